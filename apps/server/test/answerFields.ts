import { type FieldKind, type FieldStep, fieldsOf } from "@quorvane/contracts";
import type { z } from "zod";

export type { FieldKind };

/** A field's path as the tests write it: ".member", "[]" for any item of a list, "{}" for any key of a map. */
const written = (path: FieldStep[]) =>
  path
    .map((step) => (typeof step === "string" ? `.${step}` : typeof step === "number" ? "[]" : "{}"))
    .join("");

/** The paths of the fields of `kind` a sent value holds, at any depth (see `fieldsOf`). */
export const fieldsDeep = (kind: FieldKind, record: z.ZodType, sent: unknown): string[] =>
  fieldsOf(kind, record, sent).map(written);

/** The paths of the fields a sent value holds that its record does not name, at any depth. */
export const unnamedFields = (record: z.ZodType, sent: unknown) => fieldsDeep("unnamed", record, sent);

/** The paths of the fields a sent value holds that its record marks as the stand-in's own, at any depth. */
export const standInFields = (record: z.ZodType, sent: unknown) => fieldsDeep("standIn", record, sent);
