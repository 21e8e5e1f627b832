/**
 * Shapes shared by many answers, as zod records with their types inferred from them. An answer
 * record drops a field it does not name and never refuses one; a field that only the local
 * stand-in sends, and the hosted service does not, is declared with `standInExtra`.
 */
import { z } from "zod";

/** A decimal may come as a JSON number or as a decimal text. */
export const decimal = z.union([z.number(), z.string()]);
export type Decimal = z.infer<typeof decimal>;

/** A code of a known list that may also hold a stored value outside it (shown as its code). */
export const openCode = <T extends string>() =>
  z.custom<T | (string & {})>((value) => typeof value === "string");

/** What a field's metadata says of a field only the stand-in sends. */
export const STAND_IN_EXTRA = { standIn: true } as const;

/**
 * A field the local stand-in adds to an answer and the hosted service does not send: always
 * optional, so the client keeps its own behaviour without it, and marked, so a reader sees it.
 */
export const standInExtra = <T extends z.ZodType>(field: T) => field.optional().meta(STAND_IN_EXTRA);

/** Whether a record's field is one only the stand-in sends. */
export const isStandInExtra = (field: z.ZodType): boolean => field.meta()?.standIn === true;

/** The names of a record's fields that only the stand-in sends. */
export const standInExtrasOf = (record: z.ZodObject): string[] =>
  Object.entries(record.shape)
    .filter(([, field]) => isStandInExtra(field as z.ZodType))
    .map(([name]) => name);

/** `{data}` of a list; `total` is there only where a list is paged. */
export const listEnvelope = <T extends z.ZodType>(item: T) =>
  z.object({ data: z.array(item), total: z.number().optional() });

/** `{data}` of a list the hosted service gives whole; the stand-in adds its length in `total`. */
export const unpagedList = <T extends z.ZodType>(item: T) =>
  z.object({ data: z.array(item), total: standInExtra(z.number()) });

export interface ListEnvelope<T> {
  data: T[];
  total?: number;
}
