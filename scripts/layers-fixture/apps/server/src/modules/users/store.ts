/**
 * crew.ts reaches this one function by two paths, index and store.
 */
export const userName = (id: string) => `Matelot ${id}`;
