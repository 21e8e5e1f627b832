import { isStandInExtra } from "@quorvane/contracts";
import { z } from "zod";
import { defOf } from "../src/lib/hostedAnswers.ts";

/** Which fields of a sent value a walk reports: those its record does not name, or those it marks as the stand-in's. */
export type FieldKind = "unnamed" | "standIn";

/**
 * The paths of the fields of `kind` a sent value holds, at any depth: through nested records, lists,
 * maps, nullable and optional fields, either side of a join, and the option of a union the value fits
 * (or, where none does, the option that finds the fewest).
 */
export function fieldsDeep(kind: FieldKind, record: z.ZodType, sent: unknown, at = ""): string[] {
  const def = defOf(record);
  switch (def.type) {
    case "optional":
    case "nullable":
      return sent == null ? [] : fieldsDeep(kind, def.innerType as z.ZodType, sent, at);
    case "array":
      return Array.isArray(sent)
        ? sent.flatMap((item) => fieldsDeep(kind, def.element as z.ZodType, item, `${at}[]`))
        : [];
    case "record":
      return sent && typeof sent === "object"
        ? Object.values(sent).flatMap((item) => fieldsDeep(kind, def.valueType as z.ZodType, item, `${at}{}`))
        : [];
    case "union": {
      const options = def.options ?? [];
      const fits = options.find((option) => option.safeParse(sent).success);
      if (fits) return fieldsDeep(kind, fits, sent, at);
      return options
        .map((option) => fieldsDeep(kind, option, sent, at))
        .reduce((best, next) => (next.length < best.length ? next : best), [] as string[]);
    }
    case "intersection": {
      const [left, right] = [def.left as z.ZodType, def.right as z.ZodType];
      // A side that is not an object of its own (a record of another area passed through) names all.
      if (defOf(left).type !== "object" || defOf(right).type !== "object") return [];
      const joined = z.object({ ...(left as z.ZodObject).shape, ...(right as z.ZodObject).shape });
      return fieldsDeep(kind, joined, sent, at);
    }
    case "object": {
      if (!sent || typeof sent !== "object" || Array.isArray(sent)) return [];
      const shape = (record as z.ZodObject).shape as Record<string, z.ZodType>;
      const open = def.catchall !== undefined && defOf(def.catchall).type === "unknown";
      return Object.entries(sent).flatMap(([key, value]) => {
        const path = `${at}.${key}`;
        if (!(key in shape)) return kind === "unnamed" && !open ? [path] : [];
        if (kind === "standIn" && isStandInExtra(shape[key])) return [path];
        return fieldsDeep(kind, shape[key], value, path);
      });
    }
    default:
      return [];
  }
}

/** The paths of the fields a sent value holds that its record does not name, at any depth. */
export const unnamedFields = (record: z.ZodType, sent: unknown) => fieldsDeep("unnamed", record, sent);

/** The paths of the fields a sent value holds that its record marks as the stand-in's own, at any depth. */
export const standInFields = (record: z.ZodType, sent: unknown) => fieldsDeep("standIn", record, sent);
