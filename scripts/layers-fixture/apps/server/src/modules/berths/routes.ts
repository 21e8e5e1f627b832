/*
 * Breaks module-imports-private-file: goes past quays/index.ts to its inner files.
 */
import { quaySheet } from "../quays/render.ts";
import { quayName } from "../quays/store.ts";

export const berthRoutes = (id: string) => `${quayName(id)} ${quaySheet(id)}`;
