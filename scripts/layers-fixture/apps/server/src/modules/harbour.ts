/*
 * Expected under module-imports-private-file: quaySheet comes from quays/render.ts, not
 * quays/index.ts.
 */
import { quayName } from "../modules/quays/index.ts";
import { quaySheet } from "./quays/render.ts";

export const harbourModule = { name: "harbour", sheet: (id: string) => `${quayName(id)} ${quaySheet(id)}` };
