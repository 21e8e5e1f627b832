import { describe, expect, it } from "vitest";
import type { z } from "zod";
import { ASSISTANT_MESSAGES, AssistantChatInput } from "./assistant";
import { BoatCreateInput, NAME_REQUIRED } from "./boats";
import { CertificateUploadMetadata } from "./certificates";
import { CharterContractProposal } from "./charter";
import { ContractInput } from "./contracts";
import { checkRecord, foldName, MSG } from "./conventions";
import { SupplierInput } from "./inventory";
import { ApiKeyCreateInput, OrganizationInput } from "./organization";
import { PartnerInput } from "./partners";
import { RoleCreateInput, TEAM_MESSAGES, UserCreateInput } from "./team";

type Shaped = { shape: Record<string, z.ZodType> };

/**
 * Each name or identifier a user gives a record, with the message of an empty one and whether it is
 * trimmed. The record comes after the names, so that a test's title names the field, never the record.
 */
const FIELDS: [string, string, Shaped, string, boolean][] = [
  ["boat", "name", BoatCreateInput as unknown as Shaped, NAME_REQUIRED, true],
  ["partner", "name", PartnerInput as unknown as Shaped, MSG.required, true],
  ["supplier", "name", SupplierInput as unknown as Shaped, MSG.required, true],
  ["role", "name", RoleCreateInput as unknown as Shaped, TEAM_MESSAGES.roleNameRequired, false],
  ["member", "last_name", UserCreateInput as unknown as Shaped, MSG.required, false],
  ["organisation", "legal_name", OrganizationInput as unknown as Shaped, MSG.required, true],
  ["API key", "name", ApiKeyCreateInput as unknown as Shaped, MSG.required, true],
  ["contract", "reference", ContractInput as unknown as Shaped, MSG.required, false],
  ["certificate", "certificate_type", CertificateUploadMetadata as unknown as Shaped, "Type requis", false],
  ["charterer's proposal", "reference", CharterContractProposal as unknown as Shaped, MSG.required, false],
  [
    "charterer's proposal",
    "departure_port",
    CharterContractProposal as unknown as Shaped,
    MSG.required,
    false,
  ],
  [
    "assistant question",
    "message",
    AssistantChatInput as unknown as Shaped,
    ASSISTANT_MESSAGES.emptyQuestion,
    false,
  ],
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
  describe.each(FIELDS)("the %s's %s", (_, field, record, required, trims) => {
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
