/*
 * Pairs the name with its routes; no breach is expected here.
 */
import { berthRoutes } from "./routes.ts";

export const berthsModule = { name: "berths", register: berthRoutes };
