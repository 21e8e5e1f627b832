/*
 * Breaks component-imports-routes; the joined list holds "/" twice, duplicates kept.
 */
import { FRAMED_PATHS } from "../routes/paths";
import { ROUTES } from "../routes/table";

export const both = [...ROUTES, ...FRAMED_PATHS];
