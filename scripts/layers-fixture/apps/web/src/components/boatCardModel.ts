/**
 * Breaks model-file-under-components by its file name alone, matched whatever the case.
 */
export const boatTitle = (name: string) => name.toUpperCase();
