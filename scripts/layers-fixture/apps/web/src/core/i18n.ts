/**
 * Gives each key back as its text; useDeleteBoat.ts imports only the type.
 */
export type Translate = (key: string) => string;
export const t: Translate = (key) => key;
