/*
 * Breaks no-cycles with cycleB.ts; each reads the other only when called.
 */
import { b } from "./cycleB";

export const a = () => b;
