/**
 * Breaks model-file-under-components from a subfolder, which shows the search goes deeper.
 */
export const boatLabel = (name: string, eni: string) => `${name} (${eni})`;
