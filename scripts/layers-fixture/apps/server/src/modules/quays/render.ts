/**
 * Not re-exported by quays/index.ts, so importers must name this file.
 */
export const quaySheet = (id: string) => `<h2>${id}</h2>`;
