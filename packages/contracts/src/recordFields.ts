import { z } from "zod";
import { isStandInExtra } from "./answers/common";

/**
 * What a record says of its own fields, walked through zod's definitions: which fields of a value it
 * does not name, and which it marks as the local stand-in's. The service strips and refuses by it; the
 * tests of both apps check answers and fixtures with it.
 */

/** What a zod record says of itself: its kind and the records it is made of. */
export interface RecordDef {
  type: string;
  innerType?: z.ZodType;
  element?: z.ZodType;
  options?: z.ZodType[];
  left?: z.ZodType;
  right?: z.ZodType;
  valueType?: z.ZodType;
  shape?: Record<string, z.ZodType>;
  items?: z.ZodType[];
  in?: z.ZodType;
  getter?: () => z.ZodType;
  catchall?: z.ZodType;
}
export const defOf = (record: z.ZodType) => (record as unknown as { _zod: { def: RecordDef } })._zod.def;

/** The record a wrapper (optional, nullable, default, lazy, pipe…) stands for; null for any other. */
export function unwrapped(record: z.ZodType): z.ZodType | null {
  const def = defOf(record);
  switch (def.type) {
    case "optional":
    case "nullable":
    case "default":
    case "prefault":
    case "catch":
    case "readonly":
    case "nonoptional":
      return def.innerType as z.ZodType;
    case "lazy":
      return (def.getter as () => z.ZodType)();
    case "pipe":
      return def.in as z.ZodType;
    default:
      return null;
  }
}

/** Which fields of a value a walk reports: those its record does not name, or those it marks as the stand-in's. */
export type FieldKind = "unnamed" | "standIn";

/** One step of a field's path: a member's name, an index in a list, or a key of a map. */
export type FieldStep = string | number | { entry: string };

/**
 * The paths of the fields of `kind` a value holds, at any depth: through nested records, lists, maps,
 * nullable, optional and defaulted fields, transforms, either side of a join, and the option of a union
 * the value fits (or, where none does, the option that finds the fewest). An object record that takes
 * any member (`catchall(z.unknown())`) names every one.
 */
export function fieldsOf(
  kind: FieldKind,
  record: z.ZodType,
  value: unknown,
  at: FieldStep[] = [],
): FieldStep[][] {
  const inner = unwrapped(record);
  if (inner) return value == null ? [] : fieldsOf(kind, inner, value, at);
  const def = defOf(record);
  switch (def.type) {
    case "array":
      return Array.isArray(value)
        ? value.flatMap((item, index) => fieldsOf(kind, def.element as z.ZodType, item, [...at, index]))
        : [];
    case "record":
      return value && typeof value === "object"
        ? Object.entries(value).flatMap(([key, item]) =>
            fieldsOf(kind, def.valueType as z.ZodType, item, [...at, { entry: key }]),
          )
        : [];
    case "union": {
      const options = def.options ?? [];
      const fits = options.find((option) => option.safeParse(value).success);
      if (fits) return fieldsOf(kind, fits, value, at);
      // No option fits: read the value by the options that take its kind (an object for an object…),
      // and keep the report of the one that finds the fewest, the first on a tie.
      const reports = options
        .filter((option) => !refusesKind(option, value))
        .map((option) => fieldsOf(kind, option, value, at));
      if (reports.length === 0) return [];
      return reports.reduce((best, next) => (next.length < best.length ? next : best));
    }
    case "intersection": {
      const [left, right] = [def.left as z.ZodType, def.right as z.ZodType];
      // A side that is not an object of its own (a record of another area passed through) names all.
      if (defOf(left).type !== "object" || defOf(right).type !== "object") return [];
      const joined = z.object({ ...(left as z.ZodObject).shape, ...(right as z.ZodObject).shape });
      return fieldsOf(kind, joined, value, at);
    }
    case "object": {
      if (!value || typeof value !== "object" || Array.isArray(value)) return [];
      const shape = def.shape as Record<string, z.ZodType>;
      const open = def.catchall !== undefined && defOf(def.catchall).type === "unknown";
      return Object.entries(value).flatMap(([key, item]) => {
        const path = [...at, key];
        if (!(key in shape)) return kind === "unnamed" && !open ? [path] : [];
        if (kind === "standIn" && isStandInExtra(shape[key])) return [path];
        return fieldsOf(kind, shape[key], item, path);
      });
    }
    default:
      return [];
  }
}

/** Whether a record refuses a value for its kind itself (a list where it takes an object, a text…). */
function refusesKind(record: z.ZodType, value: unknown): boolean {
  const result = record.safeParse(value);
  return (
    !result.success &&
    result.error.issues.some((issue) => issue.path.length === 0 && issue.code === "invalid_type")
  );
}

/**
 * Every field path a record lets the hosted service send, written as the tests write them (".data",
 * ".data[].id", ".byKey{}.name"): the fields it names and does not mark as the stand-in's, at any
 * depth, through wrappers, lists, maps, every option of a union and both sides of a join. A record
 * that calls itself is followed a few levels down.
 */
export function hostedPathsOf(record: z.ZodType, at = "", depth = 0): string[] {
  if (depth > 16) return [];
  const inner = unwrapped(record);
  if (inner) return hostedPathsOf(inner, at, depth + 1);
  const def = defOf(record);
  const found = (() => {
    switch (def.type) {
      case "array":
        return hostedPathsOf(def.element as z.ZodType, `${at}[]`, depth + 1);
      case "record":
        return hostedPathsOf(def.valueType as z.ZodType, `${at}{}`, depth + 1);
      case "union":
        return (def.options ?? []).flatMap((option) => hostedPathsOf(option, at, depth + 1));
      case "intersection": {
        const [left, right] = [def.left as z.ZodType, def.right as z.ZodType];
        if (defOf(left).type === "object" && defOf(right).type === "object") {
          const joined = z.object({ ...(left as z.ZodObject).shape, ...(right as z.ZodObject).shape });
          return hostedPathsOf(joined, at, depth + 1);
        }
        return [...hostedPathsOf(left, at, depth + 1), ...hostedPathsOf(right, at, depth + 1)];
      }
      case "object":
        return Object.entries(def.shape ?? {}).flatMap(([name, field]) =>
          isStandInExtra(field) ? [] : [`${at}.${name}`, ...hostedPathsOf(field, `${at}.${name}`, depth + 1)],
        );
      default:
        return [];
    }
  })();
  return [...new Set(found)];
}
