/**
 * Callers in TypeScript must handle null, the answer when no browser is found.
 */
export declare function findChromium(): string | null;
