import { describe, expect, it } from "vitest";
import { z } from "zod";
import { defOf, unwrapped } from "../recordFields";
import { checkRecord, foldName, MSG } from "./conventions";
import * as requests from "./index";

/*
 * Every text a user must fill in a request record (one that refuses "" and takes a name) is checked
 * here, at any depth of the record: a new record or field is in the rows without being named. Only
 * the texts taken exactly as sent, which no one reads as a name, are left out, each with its reason.
 */
const TAKEN_AS_SENT: Record<string, string> = {
  password: "a password is what its owner typed",
  currentPassword: "a password is what its owner typed",
  newPassword: "a password is what its owner typed",
  initial_password: "a password is what its owner typed",
  new_password: "a password is what its owner typed",
  tempToken: "a token the service gave",
  token: "a token the service gave",
  access_token: "a token the service gave",
  secret: "the second factor's secret, in base 32",
  to: "addresses, each checked as one",
  recipient: "an address searched for",
  attachment_base64: "a file in base64",
  source_document_url: "an address the service gave",
  bbox: "four numbers",
  id: "an id the service gave",
  file: "a file name of the service",
  template_id: "a template's key",
  call_id: "a call's key",
  isrs: "a lock's ISRS code",
  replaceIsrs: "a lock's ISRS code",
  withIsrs: "a lock's ISRS code",
  domain: "a key of the explorer",
  dim1: "a key of the explorer",
  dim2: "a key of the explorer",
  metric: "a key of the explorer",
  metrics: "keys of the explorer",
  channel: "a key of the release channels",
  kind: "a key of the outbox",
  authority_code: "a key of the declaring authorities",
  default_timezone: "a key of the time-zone database",
};

/** The record an object record's wrappers (optional, pipe, rule…) stand for, with its fields; null for others. */
function shapeOf(record: z.ZodType): Record<string, z.ZodType> | null {
  for (let at: z.ZodType | null = record; at; at = unwrapped(at)) {
    const def = defOf(at);
    if (def.type === "object") return def.shape ?? null;
    if (def.type === "array") return shapeOf(def.element as z.ZodType);
  }
  return null;
}

const takes = (record: z.ZodType, value: unknown) => record.safeParse(value).success;

/** Each text to fill of the records, named by its record and path, with the record of the field. */
function textsToFill(): [string, z.ZodType][] {
  const found: [string, z.ZodType][] = [];
  const walk = (path: string, record: z.ZodType, depth: number) => {
    const shape = shapeOf(record);
    if (!shape || depth > 4) return;
    for (const [key, field] of Object.entries(shape)) {
      if (key in TAKEN_AS_SENT) continue;
      if (!takes(field, "") && takes(field, "Marie Galante")) found.push([`${path}.${key}`, field]);
      else walk(`${path}.${key}`, field, depth + 1);
    }
  };
  for (const [name, record] of Object.entries(requests))
    if (record instanceof z.ZodType) walk(name, record, 0);
  return found;
}

const FIELDS = textsToFill();

/** Texts that show nothing: each is as empty as "". */
const INVISIBLE = [
  ["a zero-width space", "\u200b"],
  ["the joiners", "\u200c\u200d"],
  ["a word joiner between spaces", " \u2060 "],
  ["a byte order mark", "\ufeff"],
  ["direction marks and a soft hyphen", "\u200e\u200f\u00ad"],
  ["a Hangul filler and a braille blank", "\u3164\u2800"],
  ["no-break and ideographic spaces", "\u00a0\u3000"],
];

/** Texts that steer a terminal or show nothing, around a name that shows. */
const CONTROLS = [
  ["a colour sequence after a bell", "Marie\u0001\u0007\u001b[31m"],
  ["a backspace", "Marie\bGalante"],
  ["a delete", "Marie\u007fGalante"],
  ["a C1 control", "Marie\u0085Galante"],
];

describe("names and identifiers of characters that show nothing", () => {
  it("are found in the records", () => {
    expect(FIELDS.map(([path]) => path)).toEqual(
      expect.arrayContaining([
        "BoatCreateInput.name",
        "CharterContractProposal.cargo_type",
        "LetterInput.cargo_type",
      ]),
    );
  });

  describe.each(FIELDS)("%s", (_, record) => {
    const check = (value: string) => checkRecord(record, value);

    // A text that keeps blanks as typed (a reference, as its form sends it) keeps these too.
    it.each(takes(record, "  ") ? [] : INVISIBLE)("of %s is refused as empty", (_label, value) => {
      // With the message of an empty text, or of one of blanks where the field tells them apart.
      expect([check(""), check("  ")]).toContainEqual(check(value));
    });

    it.each(CONTROLS)("with %s is refused", (_label, value) => {
      expect(check(value)).toEqual({ ok: false, issues: { body: [MSG.controlCharacters] } });
    });

    it("keeps a name that shows, what shows nothing around it trimmed like spaces where the field trims", () => {
      const typed = "\u200b Marie\u200dGalante \ufeff";
      // Inside a name, a joiner stays: it may be part of the writing.
      expect(check(typed)).toEqual({ ok: true, value: expect.toBeOneOf([typed, "Marie\u200dGalante"]) });
    });

    it("keeps the tabs and line breaks of a text of several lines", () => {
      const kept = check("Marie\tGalante\r\nLa Désirade");
      expect(kept.ok ? [] : kept.issues.body).not.toContain(MSG.controlCharacters);
    });
  });

  it("compares names for duplicates without what shows nothing", () => {
    expect(foldName("Marie\u200b-Galante\u2060")).toBe(foldName(" marie-galante "));
    expect(foldName("Marie Galante")).not.toBe(foldName("MarieGalante"));
  });
});
