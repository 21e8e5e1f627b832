/**
 * berths/seed.ts derives one berth from each letter, "A" giving "A1".
 */
export const DEMO_QUAYS = ["A", "B"];
