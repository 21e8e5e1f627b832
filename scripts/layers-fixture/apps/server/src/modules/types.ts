/**
 * A plain string alias, so the compiler accepts any text as a name.
 */
export type ModuleName = string;
