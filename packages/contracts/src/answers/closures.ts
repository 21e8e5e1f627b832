/** The navigation closures answer. */
import { z } from "zod";

/**
 * Null passes but a missing key is refused; `family` adds `.optional()` because it may be left
 * out.
 */
const maybe = () => z.string().nullable();

/** One notice of the closures answer. */
export const chomageNoticeAnswer = z.object({
  headerId: z.union([z.string(), z.number()]),
  title: z.string(),
  waterway: maybe(),
  family: maybe().optional(),
  lock_name: maybe(),
  date_start: maybe(),
  date_end: maybe(),
  country_code: maybe(),
  concerns_org: z.boolean(),
  affected_voyages: z
    .array(z.object({ id: z.string(), reference: z.string() }))
    .nullable()
    .optional(),
  source_avis_id: z.number().nullable(),
  source_url: maybe(),
  source_ref: maybe(),
});
export type ChomageNotice = z.infer<typeof chomageNoticeAnswer>;

/**
 * `items` is not tied to `enabled`: an answer with `enabled` true and no `items` parses too, so a
 * reader has to handle the missing list.
 */
export const chomagesAnswer = z.object({
  enabled: z.boolean(),
  items: z.array(chomageNoticeAnswer).optional(),
});
export type ChomagesAnswer = z.infer<typeof chomagesAnswer>;
