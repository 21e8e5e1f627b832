import type { z } from "zod";
import { standInExtra } from "../answers/common";
import { v } from "./conventions";

/** GET /api/isrs/search: a country (two letters) and the text to find in names, communes, fairways or codes. */
export const IsrsSearchQuery = v.object({
  country: v
    .string({ pattern: /^[A-Za-z]{2}$/, patternMessage: "Code pays de 2 lettres attendu" })
    .optional(),
  q: v.string({ max: 100 }).optional(),
  // The stand-in's own bound on the results; the hosted search takes only the country and the text.
  limit: standInExtra(v.integer({ min: 1, max: 50 }).default(20)),
});
export type IsrsSearchQuery = z.output<typeof IsrsSearchQuery>;
