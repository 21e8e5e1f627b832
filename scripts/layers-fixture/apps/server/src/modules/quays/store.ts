/**
 * "A" gives "Quai A"; quays/index.ts re-exports it for other modules.
 */
export const quayName = (id: string) => `Quai ${id}`;
