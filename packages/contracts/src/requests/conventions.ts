import { z } from "zod";

/**
 * The conventions every request record follows, on zod: texts with limits, numbers that also come as
 * numeric texts, UUIDs, dates that must exist on the calendar, and the French wording of each refusal.
 * The builders raise zod's own issue codes; `frenchErrorMap` words them, so a record and its messages
 * cannot drift apart.
 */

/** Field path ("stops.0.port", "body" for the record itself) -> its messages. */
export type FieldErrors = Record<string, string[]>;

export const MSG = {
  required: "Champ requis",
  text: "Texte attendu",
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
  lt: (n: number) => `Doit être strictement inférieur à ${n}`,
  boolean: "Booléen attendu",
  oneOf: (values: readonly unknown[]) => `Valeur invalide (attendu : ${values.join(", ")})`,
  date: "Date ISO 8601 attendue",
  dateWithOffset: "Date ISO 8601 avec fuseau attendue",
  dateOnly: "Date YYYY-MM-DD attendue",
  list: "Liste attendue",
  minItems: (n: number) => `Au moins ${n} élément(s)`,
  maxItems: (n: number) => `Au plus ${n} éléments`,
  object: "Objet attendu",
  format: "Format invalide",
  unknownField: "Champ non autorisé",
  characters: "Caractères non autorisés (NUL ou UTF-16 incomplet)",
  controlCharacters: "Caractères de contrôle non autorisés",
  invalid: "Valeur invalide",
  year: (min: number, max: number) => `Année entre ${min} et ${max} attendue`,
  decimals: (n: number) => `Au plus ${n} décimales`,
  /** An uploaded document beyond what the service reads (pages, pieces of text, reading time). */
  documentTooComplex: "Document trop complexe pour être lu : quelques pages de texte au plus",
  /** An uploaded image whose header declares more pixels than the service keeps. */
  imageTooLarge: (maxSide: number, maxMegapixels: number) =>
    `Image trop grande : ${maxSide} pixels de côté et ${maxMegapixels} mégapixels au plus`,
  /** A request body nested deeper than any record. */
  tooDeep: (depth: number) => `Données trop imbriquées (${depth} niveaux au plus)`,
} as const;

/**
 * The bounds every stored number keeps. A number whose record names no bound of its own still stays
 * within ±`NUMBER_LIMIT`, so that no sum or product of stored values leaves the exact range of a
 * double or of a SQLite integer; dates stay within `YEAR_MIN`..`YEAR_MAX`.
 */
export const BOUNDS = {
  NUMBER_LIMIT: 1_000_000_000_000,
  YEAR_MIN: 1900,
  YEAR_MAX: 2200,
  /** Litres in one tank, where the boat records no capacity. */
  TANK_LITERS: 1_000_000,
  /** Tonnes carried on one voyage or handled at one stop. */
  TONNAGE: 100_000,
  ENGINE_HOURS: 999_999,
  /** Quantity of one stock movement or one stock level (three decimals). */
  STOCK_QUANTITY: 1_000_000_000,
  /** Hours counted at a stop (lay time, demurrage). */
  STOP_HOURS: 100_000,
  /** Minutes of one wait: a year. */
  WAIT_MINUTES: 525_600,
  CONTAINERS: 99_999,
  /** Euros of one amount (a cost, a total, a unit price). */
  MONEY_EUROS: 1_000_000_000,
} as const;

const TYPE_MESSAGES: Record<string, string> = {
  string: MSG.text,
  number: MSG.number,
  int: MSG.integer,
  boolean: MSG.boolean,
  array: MSG.list,
  object: MSG.object,
  record: MSG.object,
};

/** Words every issue in French; messages set on a schema or an issue win over it. */
export const frenchErrorMap: z.core.$ZodErrorMap = (issue) => {
  if (issue.input === undefined || issue.input === null) {
    if (issue.code === "invalid_type" || issue.code === "invalid_value") return MSG.required;
  }
  switch (issue.code) {
    case "invalid_type":
      // Infinity and NaN are numbers to JavaScript but not to a record.
      if (typeof issue.input === "number" && (issue.expected === "number" || issue.expected === "int"))
        return MSG.number;
      return TYPE_MESSAGES[issue.expected] ?? MSG.invalid;
    case "invalid_value":
      return MSG.oneOf(issue.values);
    case "too_small": {
      const n = Number(issue.minimum);
      if (issue.origin === "array" || issue.origin === "set") return MSG.minItems(n);
      if (issue.origin === "string") return issue.exact ? MSG.exactLength(n) : MSG.minLength(n);
      return issue.inclusive === false ? MSG.gt(n) : MSG.min(n);
    }
    case "too_big": {
      const n = Number(issue.maximum);
      if (issue.origin === "array" || issue.origin === "set") return MSG.maxItems(n);
      if (issue.origin === "string") return issue.exact ? MSG.exactLength(n) : MSG.maxLength(n);
      return issue.inclusive === false ? MSG.lt(n) : MSG.max(n);
    }
    case "invalid_format":
      if (issue.format === "email") return MSG.email;
      if (issue.format === "uuid" || issue.format === "guid") return MSG.uuid;
      return MSG.format;
    case "unrecognized_keys":
      return MSG.unknownField;
    default:
      return MSG.invalid;
  }
};

/**
 * What counts as a blank in a name or an identifier: white space, and the characters that show
 * nothing — the format characters (zero-width space U+200B, the joiners U+200C and U+200D, the word
 * joiner U+2060, the byte order mark U+FEFF, the direction marks, the soft hyphen…), the Hangul fillers
 * and the braille blank. A name of such characters alone is no name; around a name they are trimmed
 * like spaces.
 */
const BLANK = "[\\s\\p{Cf}\\u115F\\u1160\\u3164\\uFFA0\\u2800]";
const EDGE_BLANKS = new RegExp(`^${BLANK}+|${BLANK}+$`, "gu");
const INNER_INVISIBLE = /[\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/gu;
/** A character that shows: at least one makes a name. */
export const VISIBLE = new RegExp(BLANK.replace("[", "[^"), "u");

/** The text without the blanks around it (`BLANK`: spaces and characters that show nothing). */
export const trimBlanks = (value: string): string => value.replace(EDGE_BLANKS, "");
/** Whether the text shows nothing: empty, or blanks alone. */
export const isBlank = (value: string): boolean => !VISIBLE.test(value);

// A NUL, or half of a surrogate pair: neither survives storage and display intact.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const hasBadCharacters = (value: string) => value.includes("\0") || LONE_SURROGATE.test(value);
/**
 * Control characters but the tab, the line feed and the carriage return: the C0 ones, DEL and the C1
 * ones. They show nothing, or steer the terminal that prints them ("\u001b[31m").
 */
const CONTROL = /(?![\t\n\r])\p{Cc}/u;

/**
 * The wording of a builder's type refusal; its other issues are worded by the map, so that the
 * messages are French even where a caller parses without `checkRecord`.
 */
const typeError =
  (message: string): z.core.$ZodErrorMap =>
  (issue) => {
    if (issue.code !== "invalid_type") return frenchErrorMap(issue);
    return issue.input === undefined || issue.input === null ? MSG.required : message;
  };

type Ctx = z.core.$RefinementCtx;

export interface TextOptions {
  min?: number;
  max?: number;
  /** Exact length (shorthand for min = max). */
  length?: number;
  pattern?: RegExp;
  patternMessage?: string;
  minMessage?: string;
  maxMessage?: string;
  trim?: boolean;
  lowercase?: boolean;
  /**
   * A text that must show something (a name, an identifier): control characters are refused, as
   * blanks alone are. Implied by the pattern `VISIBLE`, and by a trimmed text with a least length.
   */
  shows?: boolean;
}

function checkText(value: string, o: TextOptions, ctx: Ctx): void {
  if (hasBadCharacters(value)) {
    ctx.addIssue({ code: "custom", message: MSG.characters, input: value });
    return;
  }
  const { length, pattern } = o;
  // A text to fill (blanks alone refused: trimmed with a least length, or visible) must show.
  const shows = o.shows || pattern === VISIBLE || (o.trim && (o.min ?? 0) >= 1);
  if (shows && CONTROL.test(value)) {
    ctx.addIssue({ code: "custom", message: MSG.controlCharacters, input: value });
    return;
  }
  if (length !== undefined && value.length !== length) {
    const code = value.length < length ? "too_small" : "too_big";
    const bound = code === "too_small" ? { minimum: length } : { maximum: length };
    ctx.addIssue({
      code,
      origin: "string",
      exact: true,
      inclusive: true,
      ...bound,
      input: value,
      message: o.patternMessage,
    } as never);
    return;
  }
  let ok = true;
  if (o.min !== undefined && value.length < o.min) {
    ctx.addIssue({
      code: "too_small",
      origin: "string",
      minimum: o.min,
      inclusive: true,
      input: value,
      message: o.minMessage,
    });
    ok = false;
  }
  if (o.max !== undefined && value.length > o.max) {
    ctx.addIssue({
      code: "too_big",
      origin: "string",
      maximum: o.max,
      inclusive: true,
      input: value,
      message: o.maxMessage,
    });
    ok = false;
  }
  if (ok && pattern && !pattern.test(value)) {
    ctx.addIssue({
      code: "invalid_format",
      format: "regex",
      pattern: String(pattern),
      input: value,
      message: o.patternMessage,
    } as never);
  }
}

function text(opts: TextOptions = {}) {
  let s = z.string({ error: typeError(MSG.text) });
  if (opts.trim) s = s.overwrite(trimBlanks);
  if (opts.lowercase) s = s.toLowerCase();
  return s.superRefine((value, ctx) => checkText(value, opts, ctx));
}

// Deliberately plain: one "@", no blanks, a dot in the domain.
const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** An e-mail address, trimmed and lower-cased, of at most `max` characters. */
function email(opts: { max?: number } = {}) {
  const max = opts.max ?? 255;
  return z
    .string({ error: typeError(MSG.text) })
    .overwrite(trimBlanks)
    .toLowerCase()
    .superRefine((value, ctx) => {
      if (value.length > max) {
        ctx.addIssue({ code: "too_big", origin: "string", maximum: max, inclusive: true, input: value });
      } else if (hasBadCharacters(value) || !EMAIL_RE.test(value)) {
        ctx.addIssue({ code: "invalid_format", format: "email", input: value });
      }
    });
}

/** A UUID in any case, answered lower-cased. */
function uuid() {
  return z
    .string({ error: typeError(MSG.uuid) })
    .regex(UUID_RE, { error: MSG.uuid })
    .overwrite((value) => value.toLowerCase());
}

export interface NumberOptions {
  int?: boolean;
  min?: number;
  max?: number;
  /** Strictly greater than. */
  gt?: number;
  /** A position in a list (a page, an offset), never stored: a far page is an empty page, not a refusal. */
  unbounded?: boolean;
  /** Significant decimals kept by the record: a finer number is refused rather than stored rounded. */
  decimals?: number;
}

const NUMERIC_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Query strings and some forms carry numbers as text: "12", " 1250.5 ", "1e3". */
const numericText = (value: unknown) =>
  typeof value === "string" && NUMERIC_TEXT.test(value) ? Number(value) : value;

function number(opts: NumberOptions = {}) {
  const base = z.number({ error: typeError(opts.int ? MSG.integer : MSG.number) }).superRefine((n, ctx) => {
    if (opts.int && !Number.isInteger(n)) {
      ctx.addIssue({ code: "invalid_type", expected: "int", input: n, message: MSG.integer } as never);
      return;
    }
    if (opts.gt !== undefined && !(n > opts.gt)) {
      ctx.addIssue({ code: "too_small", origin: "number", minimum: opts.gt, inclusive: false, input: n });
    }
    if (opts.min !== undefined && n < opts.min) {
      ctx.addIssue({ code: "too_small", origin: "number", minimum: opts.min, inclusive: true, input: n });
    }
    if (opts.max !== undefined && n > opts.max) {
      ctx.addIssue({ code: "too_big", origin: "number", maximum: opts.max, inclusive: true, input: n });
    }
    // Without bounds of its own a number still keeps the common ones.
    if (opts.max === undefined && !opts.unbounded && n > BOUNDS.NUMBER_LIMIT) {
      ctx.addIssue({
        code: "too_big",
        origin: "number",
        maximum: BOUNDS.NUMBER_LIMIT,
        inclusive: true,
        input: n,
      });
    }
    if (opts.decimals !== undefined && decimalsOf(n) > opts.decimals) {
      ctx.addIssue({ code: "custom", message: MSG.decimals(opts.decimals), input: n });
    }
    if (opts.min === undefined && opts.gt === undefined && n < -BOUNDS.NUMBER_LIMIT) {
      ctx.addIssue({
        code: "too_small",
        origin: "number",
        minimum: -BOUNDS.NUMBER_LIMIT,
        inclusive: true,
        input: n,
      });
    }
  });
  return z.preprocess(numericText, base);
}

export interface MoneyOptions {
  min?: number;
  max?: number;
  /** Significant decimals allowed: 2 (cents) for an amount; unit prices may keep more. */
  decimals?: number;
}

/** Significant decimals of a finite number as JSON writes it ("123.456" → 3, "1e-7" → 7). */
function decimalsOf(n: number): number {
  const [mantissa, exponent] = String(n).toLowerCase().split("e");
  const fraction = (mantissa.split(".")[1] ?? "").replace(/0+$/, "").length;
  return Math.max(0, fraction - Number(exponent ?? 0));
}

/**
 * An amount in euros: at most two decimals (a cent is the smallest unit the service keeps) and
 * within ±`BOUNDS.MONEY_EUROS` unless the record names its own bounds. Every money field uses it.
 */
function money(opts: MoneyOptions = {}) {
  const decimals = opts.decimals ?? 2;
  const max = opts.max ?? BOUNDS.MONEY_EUROS;
  const min = opts.min ?? -BOUNDS.MONEY_EUROS;
  return number({ min, max }).superRefine((n, ctx) => {
    if (decimalsOf(n) > decimals) ctx.addIssue({ code: "custom", message: MSG.decimals(decimals), input: n });
  });
}

/**
 * A name: trimmed, then at least one character and at most `max`. A name of blanks alone is empty.
 * Every name a user gives a record (partner, supplier, item, equipment, category…) uses it.
 */
function name(max: number) {
  return text({ min: 1, max, trim: true, shows: true });
}

/**
 * An identifier kept as typed (a reference, a number, a person's name): blanks around it stay, but
 * blanks alone are no identifier.
 */
function filled(max: number) {
  return text({ min: 1, max, pattern: VISIBLE, patternMessage: MSG.required, shows: true });
}

/**
 * A name as it is compared for duplicates: characters that show nothing left out, spaces folded to
 * one, trimmed, case folded.
 */
export const foldName = (value: string): string =>
  value.normalize("NFC").replace(INNER_INVISIBLE, "").replace(/\s+/g, " ").trim().toLocaleLowerCase("fr");

/** Also "true" and "false", as query strings carry them. */
function boolean() {
  return z.preprocess(
    (value) => (value === "true" ? true : value === "false" ? false : value),
    z.boolean({ error: typeError(MSG.boolean) }),
  );
}

function oneOf<const V extends readonly [string, ...string[]]>(values: V) {
  return z.enum(values, { error: (issue) => (issue.input == null ? MSG.required : MSG.oneOf(values)) });
}

const DATE_PARTS =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2}):?(\d{2}))?)?$/;

/** Days of a month of the proleptic Gregorian calendar (month 1..12). */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Whether the text names a moment that exists: month 1..12, a day of that month, hours 0..23,
 * minutes and seconds 0..59, an offset of at most 23:59. Date.parse alone lets "2027-02-30" through.
 */
function existingMoment(text: string, mode: "any" | "offset" | "day"): boolean {
  const m = DATE_PARTS.exec(text);
  if (!m) return false;
  const [, y, mo, d, h, mi, s, zone, oh, om] = m;
  if (mode === "day" && h !== undefined) return false;
  if (mode === "offset" && zone === undefined) return false;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59)) return false;
  if (oh !== undefined && (Number(oh) > 23 || Number(om) > 59)) return false;
  return true;
}

/** Whether the year of a date text that exists lies within the years a record may hold. */
const yearInBounds = (text: string) => {
  const year = Number(text.slice(0, 4));
  return year >= BOUNDS.YEAR_MIN && year <= BOUNDS.YEAR_MAX;
};

function date(mode: "any" | "offset" | "day") {
  const message = mode === "day" ? MSG.dateOnly : mode === "offset" ? MSG.dateWithOffset : MSG.date;
  return z.string({ error: typeError(message) }).superRefine((value, ctx) => {
    if (!existingMoment(value, mode)) ctx.addIssue({ code: "custom", message, input: value });
    else if (!yearInBounds(value))
      ctx.addIssue({ code: "custom", message: MSG.year(BOUNDS.YEAR_MIN, BOUNDS.YEAR_MAX), input: value });
  });
}

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/;

/** A wall-clock "YYYY-MM-DDTHH:MM[:SS]" without zone, of a moment that exists. */
function localDateTime() {
  const message = "Date-heure YYYY-MM-DDTHH:MM:SS attendue";
  return z.string({ error: typeError(MSG.text) }).superRefine((value, ctx) => {
    if (!LOCAL_DATE_TIME.test(value) || !existingMoment(value, "any"))
      ctx.addIssue({ code: "custom", message, input: value });
    else if (!yearInBounds(value))
      ctx.addIssue({ code: "custom", message: MSG.year(BOUNDS.YEAR_MIN, BOUNDS.YEAR_MAX), input: value });
  });
}

function array<T extends z.ZodType>(item: T, opts: { min?: number; max?: number } = {}) {
  let s = z.array(item, { error: typeError(MSG.list) });
  if (opts.min !== undefined) s = s.min(opts.min);
  if (opts.max !== undefined) s = s.max(opts.max);
  return s;
}

function object<S extends z.ZodRawShape>(shape: S, opts: { unknownKeys?: "strip" | "reject" } = {}) {
  const error = typeError(MSG.object);
  return opts.unknownKeys === "reject" ? z.strictObject(shape, { error }) : z.object(shape, { error });
}

export const v = {
  string: text,
  email,
  uuid,
  number,
  integer: (opts?: Omit<NumberOptions, "int">) => number({ ...opts, int: true }),
  money,
  name,
  filled,
  boolean,
  enum: oneOf,
  /** ISO 8601 date or date-time. */
  date: () => date("any"),
  /** ISO 8601 date-time carrying "Z" or a numeric offset. */
  dateTimeWithOffset: () => date("offset"),
  /** "YYYY-MM-DD". */
  day: () => date("day"),
  localDateTime,
  array,
  object,
  unknown: () => z.unknown(),
};

/** Reports a rule across fields on the field it names. */
export type Sink = { issue(field: string, message: string): void };

/**
 * Adds a rule across fields to a record. It runs only when every field passed, so that it can trust
 * the field types.
 */
export function withRule<T extends z.ZodType>(schema: T, rule: (value: z.output<T>, sink: Sink) => void): T {
  return schema.superRefine(
    (value, ctx) => {
      rule(value as z.output<T>, {
        issue: (field, message) => ctx.addIssue({ code: "custom", path: [field], message, input: value }),
      });
    },
    { when: (payload) => payload.issues.length === 0 },
  ) as T;
}

type Optionalised<S extends z.ZodRawShape> = {
  [K in keyof S]: z.ZodOptional<S[K] extends z.ZodDefault<infer I> ? I : S[K]>;
};

/** The edit form of a create record's fields: each optional, and a left-out field stays out (no default). */
export function editShape<S extends z.ZodRawShape>(shape: S): Optionalised<S> {
  return Object.fromEntries(
    Object.entries(shape).map(([key, schema]) => [
      key,
      ((schema instanceof z.ZodDefault ? schema.unwrap() : schema) as z.ZodType).optional(),
    ]),
  ) as unknown as Optionalised<S>;
}

/** Path of an issue as the error envelope names it. */
const fieldPath = (path: readonly PropertyKey[]) => path.map(String).join(".");

/** The field map of a refused record: messages per field path, "body" for the record itself. */
export function toFieldErrors(error: z.ZodError): FieldErrors {
  const out: FieldErrors = {};
  const add = (path: string, message: string) => {
    const key = path === "" ? "body" : path;
    const list = out[key] ?? [];
    if (!list.includes(message)) list.push(message);
    out[key] = list;
  };
  for (const issue of error.issues) {
    const path = fieldPath(issue.path);
    if (issue.code === "unrecognized_keys") {
      for (const key of issue.keys) add(path === "" ? key : `${path}.${key}`, issue.message);
    } else {
      add(path, issue.message);
    }
  }
  return out;
}

export type CheckResult<T> = { ok: true; value: T } | { ok: false; issues: FieldErrors };

/** Checks a value against a record, worded in French; answers the cleaned value or the field map. */
export function checkRecord<T extends z.ZodType>(schema: T, value: unknown): CheckResult<z.output<T>> {
  const result = schema.safeParse(value, { error: frenchErrorMap });
  return result.success
    ? { ok: true, value: result.data }
    : { ok: false, issues: toFieldErrors(result.error) };
}

/** `page`/`pageSize` of a list query; `pageSize` defaults to `size`. */
export const pageQuery = (size = 20) => ({
  page: v.integer({ min: 1, unbounded: true }).default(1),
  pageSize: v.integer({ min: 1, max: 100 }).default(size),
});

/** Any request record, and what it answers once checked. */
export type RequestRecord = z.ZodType;
export type Parsed<S extends RequestRecord> = z.output<S>;
