import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { BoatCreateInput, NAME_REQUIRED } from "./boats";
import { CertificateUploadMetadata } from "./certificates";
import { ContractInput } from "./contracts";
import { checkRecord, foldName, MSG } from "./conventions";
import { SupplierInput } from "./inventory";
import { ApiKeyCreateInput, OrganizationInput } from "./organization";
import { PartnerInput } from "./partners";
import { RoleCreateInput, TEAM_MESSAGES, UserCreateInput } from "./team";

type Shaped = { shape: Record<string, z.ZodType> };

/** Each name or identifier a user gives a record, with the message of an empty one and whether it is trimmed. */
const FIELDS: [string, Shaped, string, string, boolean][] = [
  ["boat", BoatCreateInput as unknown as Shaped, "name", NAME_REQUIRED, true],
  ["partner", PartnerInput as unknown as Shaped, "name", MSG.required, true],
  ["supplier", SupplierInput as unknown as Shaped, "name", MSG.required, true],
  ["role", RoleCreateInput as unknown as Shaped, "name", TEAM_MESSAGES.roleNameRequired, false],
  ["member", UserCreateInput as unknown as Shaped, "last_name", MSG.required, false],
  ["organisation", OrganizationInput as unknown as Shaped, "legal_name", MSG.required, true],
  ["API key", ApiKeyCreateInput as unknown as Shaped, "name", MSG.required, true],
  ["contract", ContractInput as unknown as Shaped, "reference", MSG.required, false],
  ["certificate", CertificateUploadMetadata as unknown as Shaped, "certificate_type", "Type requis", false],
];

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

describe("names and identifiers of characters that show nothing", () => {
  describe.each(FIELDS)("the %s's %s", (_, record, field, required, trims) => {
    const check = (value: string) => checkRecord(record.shape[field], value);

    it.each(INVISIBLE)("of %s is refused as empty", (_label, value) => {
      expect(check(value)).toEqual({ ok: false, issues: { body: [required] } });
    });

    it("keeps a name that shows, what shows nothing around it trimmed like spaces where the field trims", () => {
      const typed = "\u200b Marie\u200dGalante \ufeff";
      // Inside a name, a joiner stays: it may be part of the writing.
      expect(check(typed)).toEqual({ ok: true, value: trims ? "Marie\u200dGalante" : typed });
    });
  });

  it("compares names for duplicates without what shows nothing", () => {
    expect(foldName("Marie\u200b-Galante\u2060")).toBe(foldName(" marie-galante "));
    expect(foldName("Marie Galante")).not.toBe(foldName("MarieGalante"));
  });
});
