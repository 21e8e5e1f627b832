/*
 * Turns untrusted input into typed, cleaned values by walking a tree of schema objects. Callers
 * build the tree with `v` and hand it to `parse` or `safeParse`, which start `run` at the root
 * with an empty path and a fresh issue map. `run` settles missing and null values from the
 * presence flags, then passes the rest to the subclass's `check`; arrays and objects call `run`
 * again on their children with a longer path. Failure travels up as the INVALID symbol while the
 * messages gather in the shared map. Schemas keep no state between runs and their modifiers return
 * copies, so one schema can be reused freely.
 */
import { type FieldErrors, validationError } from "./errors.ts";

/**
 * Small schema checker for request bodies and queries. A failed check collects French messages per
 * field path ("stops.0.port") and `parse` throws one VALIDATION_ERROR carrying all of them.
 */

const INVALID: unique symbol = Symbol("invalid");
/**
 * A symbol marks failure because undefined, null, false and "" can all be valid results; compare
 * with `=== INVALID`, not by truthiness.
 */
type Invalid = typeof INVALID;

export const MSG = {
  required: "Champ requis",
  text: "Texte attendu",
  // A minimum of 1 reads as "required", because an empty text is then the same mistake as a
  // missing one.
  minLength: (n: number) => (n === 1 ? "Champ requis" : `Au moins ${n} caractères`),
  maxLength: (n: number) => `Au plus ${n} caractères`,
  exactLength: (n: number) => `Exactement ${n} caractères`,
  email: "Adresse e-mail invalide",
  uuid: "Identifiant invalide (UUID attendu)",
  number: "Nombre attendu",
  integer: "Nombre entier attendu",
  min: (n: number) => `Doit être supérieur ou égal à ${n}`,
  max: (n: number) => `Doit être inférieur ou égal à ${n}`,
  gt: (n: number) => `Doit être strictement supérieur à ${n}`,
  boolean: "Booléen attendu",
  oneOf: (values: readonly string[]) => `Valeur invalide (attendu : ${values.join(", ")})`,
  date: "Date ISO 8601 attendue",
  dateWithOffset: "Date ISO 8601 avec fuseau attendue",
  dateOnly: "Date YYYY-MM-DD attendue",
  list: "Liste attendue",
  minItems: (n: number) => `Au moins ${n} élément(s)`,
  maxItems: (n: number) => `Au plus ${n} éléments`,
  object: "Objet attendu",
  format: "Format invalide",
  unknownField: "Champ non autorisé",
} as const;

export interface IssueSink {
  issue(path: string, message: string): void;
}

/**
 * Files a message under its path; the root has an empty path and is filed under "body". A message
 * already listed for that path is not added twice.
 */
function push(issues: FieldErrors, path: string, message: string): void {
  const key = path === "" ? "body" : path;
  const list = issues[key] ?? [];
  if (!list.includes(message)) list.push(message);
  issues[key] = list;
}

/**
 * Builds the dotted path: join("", "stops") gives "stops", then join("stops", 0) gives "stops.0".
 */
const join = (path: string, key: string | number) => (path === "" ? String(key) : `${path}.${key}`);

interface Presence {
  optional: boolean;
  nullable: boolean;
  hasDefault: boolean;
  defaultValue?: unknown;
}

/**
 * Base of every checker. `run` is the entry point for parents and for `parse`; subclasses supply
 * only `check`, and so need no handling of missing or null values.
 */
export abstract class Schema<T> {
  /**
   * Exists for the type system only: `declare` creates no property, so there is nothing to read
   * here at run time.
   */
  declare readonly _output: T;
  /**
   * Replaced as a whole by `with`, never changed in place, since copies may share the same object.
   */
  protected presence: Presence = { optional: false, nullable: false, hasDefault: false };

  /**
   * Receives neither undefined nor null. An implementation that returns INVALID must also push an
   * issue, or the caller gets a failure without any message.
   */
  protected abstract check(value: unknown, path: string, issues: FieldErrors): T | Invalid;

  /** @internal */
  run(value: unknown, path: string, issues: FieldErrors): T | Invalid {
    if (value === undefined) {
      // The default is tested before `optional`, so it wins when both are set. It is cloned so
      // that a caller changing the result cannot alter the default of later runs, and it is
      // returned without passing through `check`.
      if (this.presence.hasDefault) return structuredClone(this.presence.defaultValue) as T;
      if (this.presence.optional) return undefined as T;
      push(issues, path, MSG.required);
      return INVALID;
    }
    // A default does not stand in for null: unless the field is nullable, null is reported as
    // missing.
    if (value === null) {
      if (this.presence.nullable) return null as T;
      push(issues, path, MSG.required);
      return INVALID;
    }
    return this.check(value, path, issues);
  }

  /**
   * Copies through the prototype instead of the constructor, so it works for each subclass
   * whatever its constructor takes. The copy is shallow: options and rule lists are shared with
   * the original and must not be mutated.
   */
  private with(change: Partial<Presence>): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(copy, this);
    copy.presence = { ...this.presence, ...change };
    return copy;
  }

  /** The field may be left out (and then stays out: any default is dropped). */
  optional(): Schema<T | undefined> {
    // The declared result is a plain Schema, so on an object `refine` and `partial` have to be
    // called before this or the other presence modifiers.
    return this.with({ optional: true, hasDefault: false, defaultValue: undefined });
  }
  /** The field may be null (which clears it). */
  nullable(): Schema<T | null> {
    return this.with({ nullable: true });
  }
  /** Left out means `value`. */
  default(value: T): Schema<T> {
    // Order matters: `.default(x).optional()` loses the default, while `.optional().default(x)`
    // keeps it.
    return this.with({ hasDefault: true, defaultValue: value });
  }
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

interface TextOptions {
  min?: number;
  max?: number;
  /** Exact length (shorthand for min = max). */
  length?: number;
  /**
   * Must not carry the `g` or `y` flag: `test` would then remember its position and answer
   * differently from one value to the next.
   */
  pattern?: RegExp;
  /**
   * Also replaces the message for a wrong exact length, so one wording can describe the whole
   * format.
   */
  patternMessage?: string;
  minMessage?: string;
  maxMessage?: string;
  trim?: boolean;
  lowercase?: boolean;
}

class TextSchema extends Schema<string> {
  constructor(private readonly opts: TextOptions = {}) {
    super();
  }
  protected check(value: unknown, path: string, issues: FieldErrors): string | Invalid {
    if (typeof value !== "string") {
      push(issues, path, MSG.text);
      return INVALID;
    }
    // Cleaning comes first, so limits and pattern apply to the text that is returned: with `trim`
    // and min 3, "  ab " counts as 2 characters and fails.
    let out = this.opts.trim ? value.trim() : value;
    if (this.opts.lowercase) out = out.toLowerCase();
    const { length, pattern } = this.opts;
    const min = length ?? this.opts.min;
    const max = length ?? this.opts.max;
    let ok = true;
    if (length !== undefined && out.length !== length) {
      push(issues, path, this.opts.patternMessage ?? MSG.exactLength(length));
      return INVALID;
    }
    if (min !== undefined && out.length < min) {
      push(issues, path, this.opts.minMessage ?? MSG.minLength(min));
      ok = false;
    }
    if (max !== undefined && out.length > max) {
      push(issues, path, this.opts.maxMessage ?? MSG.maxLength(max));
      ok = false;
    }
    // The pattern is tried only on text of acceptable length, so a length error is not doubled by
    // a format error.
    if (ok && pattern && !pattern.test(out)) {
      push(issues, path, this.opts.patternMessage ?? MSG.format);
      ok = false;
    }
    return ok ? out : INVALID;
  }
}

// Deliberately plain: one "@", no blanks, a dot in the domain.
const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Group 1 captures the zone, which DateSchema reads to require an offset. It stays undefined for a
 * bare date or a time without a zone.
 */
const ISO_DATE_RE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const DATE_ONLY_RE = /^\d{4}-\d{2}-\d{2}$/;

class EmailSchema extends Schema<string> {
  constructor(private readonly max: number) {
    super();
  }
  protected check(value: unknown, path: string, issues: FieldErrors): string | Invalid {
    if (typeof value !== "string") {
      push(issues, path, MSG.text);
      return INVALID;
    }
    const out = value.trim().toLowerCase();
    if (out.length > this.max) {
      push(issues, path, MSG.maxLength(this.max));
      return INVALID;
    }
    if (!EMAIL_RE.test(out)) {
      push(issues, path, MSG.email);
      return INVALID;
    }
    return out;
  }
}

/**
 * Accepts either letter case and answers lower case, so equal identifiers compare equal as text.
 */
class UuidSchema extends Schema<string> {
  protected check(value: unknown, path: string, issues: FieldErrors): string | Invalid {
    if (typeof value !== "string" || !UUID_RE.test(value)) {
      push(issues, path, MSG.uuid);
      return INVALID;
    }
    return value.toLowerCase();
  }
}

interface NumberOptions {
  int?: boolean;
  min?: number;
  max?: number;
  /** Strictly greater than. */
  gt?: number;
}

class NumberSchema extends Schema<number> {
  constructor(private readonly opts: NumberOptions = {}) {
    super();
  }
  protected check(value: unknown, path: string, issues: FieldErrors): number | Invalid {
    let n: number;
    // Numbers may arrive as text, as in query strings. The pattern keeps out what `Number` would
    // quietly accept, such as "" (0) or "0x10" (16); "1e3" passes as 1000.
    if (typeof value === "number") n = value;
    else if (typeof value === "string" && /^\s*-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value))
      n = Number(value);
    else {
      push(issues, path, this.opts.int ? MSG.integer : MSG.number);
      return INVALID;
    }
    // Text can fit the pattern and still overflow: "1e999" becomes Infinity and is refused here.
    if (!Number.isFinite(n)) {
      push(issues, path, MSG.number);
      return INVALID;
    }
    if (this.opts.int && !Number.isInteger(n)) {
      push(issues, path, MSG.integer);
      return INVALID;
    }
    const { min, max, gt } = this.opts;
    let ok = true;
    // Each bound reports separately: 0 against gt 0 and min 1 yields both messages.
    if (gt !== undefined && !(n > gt)) {
      push(issues, path, MSG.gt(gt));
      ok = false;
    }
    if (min !== undefined && n < min) {
      push(issues, path, MSG.min(min));
      ok = false;
    }
    if (max !== undefined && n > max) {
      push(issues, path, MSG.max(max));
      ok = false;
    }
    return ok ? n : INVALID;
  }
}

class BooleanSchema extends Schema<boolean> {
  protected check(value: unknown, path: string, issues: FieldErrors): boolean | Invalid {
    if (typeof value === "boolean") return value;
    // Query strings carry booleans as text.
    if (value === "true") return true;
    if (value === "false") return false;
    push(issues, path, MSG.boolean);
    return INVALID;
  }
}

class EnumSchema<V extends string> extends Schema<V> {
  constructor(private readonly values: readonly V[]) {
    super();
  }
  protected check(value: unknown, path: string, issues: FieldErrors): V | Invalid {
    if (typeof value === "string" && (this.values as readonly string[]).includes(value)) return value as V;
    push(issues, path, MSG.oneOf(this.values));
    return INVALID;
  }
}

class DateSchema extends Schema<string> {
  constructor(private readonly mode: "any" | "offset" | "day") {
    super();
  }
  protected check(value: unknown, path: string, issues: FieldErrors): string | Invalid {
    const message =
      this.mode === "day" ? MSG.dateOnly : this.mode === "offset" ? MSG.dateWithOffset : MSG.date;
    if (typeof value !== "string") {
      push(issues, path, message);
      return INVALID;
    }
    const m = (this.mode === "day" ? DATE_ONLY_RE : ISO_DATE_RE).exec(value);
    const withOffset = this.mode !== "offset" || (m?.[1] !== undefined && m[1] !== "");
    // The pattern checks only the shape; parsing rejects values such as "2024-13-01". A bare date
    // is parsed as midnight UTC, but the caller gets the original text back, not a normalised
    // form.
    if (!m || !withOffset || Number.isNaN(Date.parse(value.length === 10 ? `${value}T00:00:00Z` : value))) {
      push(issues, path, message);
      return INVALID;
    }
    return value;
  }
}

class ArraySchema<T> extends Schema<T[]> {
  constructor(
    private readonly item: Schema<T>,
    private readonly opts: { min?: number; max?: number } = {},
  ) {
    super();
  }
  protected check(value: unknown, path: string, issues: FieldErrors): T[] | Invalid {
    if (!Array.isArray(value)) {
      push(issues, path, MSG.list);
      return INVALID;
    }
    // A list of the wrong size is refused before its entries are looked at, so an overlong one
    // costs no further checks.
    if (this.opts.min !== undefined && value.length < this.opts.min) {
      push(issues, path, MSG.minItems(this.opts.min));
      return INVALID;
    }
    if (this.opts.max !== undefined && value.length > this.opts.max) {
      push(issues, path, MSG.maxItems(this.opts.max));
      return INVALID;
    }
    const out: T[] = [];
    let ok = true;
    // Continues past a bad entry so that every entry's issues are reported; the shortened `out` is
    // then discarded.
    value.forEach((entry, i) => {
      const parsed = this.item.run(entry, join(path, i), issues);
      if (parsed === INVALID) ok = false;
      else out.push(parsed);
    });
    return ok ? out : INVALID;
  }
}

type Shape = Record<string, Schema<unknown>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/**
 * A key counts as optional when its type admits undefined, which includes `v.unknown()` fields.
 */
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends Infer<S[K]> ? K : never }[keyof S];
type RequiredKeys<S extends Shape> = Exclude<keyof S, OptionalKeys<S>>;
export type InferShape<S extends Shape> = Simplify<
  { [K in RequiredKeys<S>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Infer<S[K]> }
>;

/**
 * Reports through the sink, with paths relative to the object being checked; a return value is
 * ignored.
 */
type Refinement<T> = (value: T, sink: IssueSink) => void;

/**
 * Rules out null and arrays only; a Date or other class instance still passes.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

class ObjectSchema<S extends Shape> extends Schema<InferShape<S>> {
  private refinements: Refinement<InferShape<S>>[] = [];

  constructor(
    readonly shape: S,
    private readonly unknownKeys: "strip" | "reject" = "strip",
  ) {
    super();
  }

  /** A rule across fields; runs once every field passed. */
  refine(rule: Refinement<InferShape<S>>): ObjectSchema<S> {
    const copy = new ObjectSchema(this.shape, this.unknownKeys);
    copy.presence = this.presence;
    copy.refinements = [...this.refinements, rule];
    return copy;
  }

  /** The same fields, each one optional (edit records); the rules are kept. */
  partial(): ObjectSchema<{ [K in keyof S]: Schema<Infer<S[K]> | undefined> }> {
    // Going through `optional()` also drops each field's default, so an edit does not fill in
    // fields the caller left out. Nested objects keep their own required fields.
    const shape = Object.fromEntries(Object.entries(this.shape).map(([k, s]) => [k, s.optional()]));
    const copy = new ObjectSchema(
      shape as { [K in keyof S]: Schema<Infer<S[K]> | undefined> },
      this.unknownKeys,
    );
    // The kept rules were typed for the full object but may now see missing fields, so they must
    // cope with undefined.
    copy.refinements = this.refinements as unknown as typeof copy.refinements;
    return copy;
  }

  protected check(value: unknown, path: string, issues: FieldErrors): InferShape<S> | Invalid {
    if (!isPlainObject(value)) {
      push(issues, path, MSG.object);
      return INVALID;
    }
    const out: Record<string, unknown> = {};
    let ok = true;
    for (const [key, schema] of Object.entries(this.shape)) {
      // Reads own properties only, so a field named like "constructor" is not satisfied by the
      // prototype.
      const parsed = schema.run(Object.hasOwn(value, key) ? value[key] : undefined, join(path, key), issues);
      if (parsed === INVALID) ok = false;
      else if (parsed !== undefined) out[key] = parsed;
    }
    // In "strip" mode nothing needs doing: `out` was filled from the shape alone, so extra keys
    // are already left behind.
    if (this.unknownKeys === "reject") {
      for (const key of Object.keys(value)) {
        if (!Object.hasOwn(this.shape, key)) {
          push(issues, join(path, key), MSG.unknownField);
          ok = false;
        }
      }
    }
    if (!ok) return INVALID;
    const result = out as InferShape<S>;
    let refined = true;
    // All rules run even after one has reported, so their issues arrive together.
    for (const rule of this.refinements) {
      rule(result, {
        issue: (field, message) => {
          push(issues, join(path, field), message);
          refined = false;
        },
      });
    }
    return refined ? result : INVALID;
  }
}

class UnknownSchema extends Schema<unknown> {
  protected check(value: unknown): unknown {
    return value;
  }
}

export const v = {
  string: (opts?: TextOptions) => new TextSchema(opts),
  email: (opts: { max?: number } = {}) => new EmailSchema(opts.max ?? 255),
  uuid: () => new UuidSchema(),
  number: (opts?: NumberOptions) => new NumberSchema(opts),
  // `int` is spread last so that options cannot switch it off.
  integer: (opts?: Omit<NumberOptions, "int">) => new NumberSchema({ ...opts, int: true }),
  boolean: () => new BooleanSchema(),
  enum: <const V extends string>(values: readonly V[]) => new EnumSchema<V>(values),
  /** ISO 8601 date or date-time. */
  date: () => new DateSchema("any"),
  /** ISO 8601 date-time carrying "Z" or a numeric offset. */
  dateTimeWithOffset: () => new DateSchema("offset"),
  /** "YYYY-MM-DD". */
  day: () => new DateSchema("day"),
  array: <T>(item: Schema<T>, opts?: { min?: number; max?: number }) => new ArraySchema(item, opts),
  object: <S extends Shape>(shape: S, opts: { unknownKeys?: "strip" | "reject" } = {}) =>
    new ObjectSchema(shape, opts.unknownKeys ?? "strip"),
  unknown: () => new UnknownSchema(),
};

/**
 * Lets other modules name the type of an object schema, as the class itself is not exported.
 */
export type ObjectSchemaOf<S extends Shape> = ObjectSchema<S>;

/** Checks `value` against `schema`; answers the cleaned value or throws VALIDATION_ERROR. */
export function parse<T>(schema: Schema<T>, value: unknown): T {
  const issues: FieldErrors = {};
  const out = schema.run(value, "", issues);
  if (out === INVALID) throw validationError(issues);
  return out;
}

/** Same as `parse`, without throwing. */
export function safeParse<T>(
  schema: Schema<T>,
  value: unknown,
): { ok: true; value: T } | { ok: false; issues: FieldErrors } {
  const issues: FieldErrors = {};
  const out = schema.run(value, "", issues);
  return out === INVALID ? { ok: false, issues } : { ok: true, value: out };
}
