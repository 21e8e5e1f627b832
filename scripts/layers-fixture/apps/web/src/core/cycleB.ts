/*
 * Closes the cycle, but the breach is expected under cycleA.ts alone.
 */
import { a } from "./cycleA";

export const b = () => a;
