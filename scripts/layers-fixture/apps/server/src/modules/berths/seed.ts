/*
 * Builds "A1" and "B1"; this seed-to-seed import must go unreported.
 */
import { DEMO_QUAYS } from "../quays/seed.ts";

export const DEMO_BERTHS = DEMO_QUAYS.map((quay) => `${quay}1`);
