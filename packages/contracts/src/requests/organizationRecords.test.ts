/*
 * Feeds small bodies to checkRecord and looks at three things: whether the body passes, which
 * field a refusal is filed under, and how the kept value was normalised. Organisation cases lay
 * one override over a minimal valid body, so a refusal can be traced to that override. Settings
 * cases pair a schema with a whole body and a plain yes or no. The bodies are checked directly,
 * with no server or stored data involved.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import { Co2SettingsInput, EriAccountInput, OrganizationInput, WebhookCreateInput } from "./organization";

/**
 * `legal_name` is the one member the organisation record insists on, so this body passes by
 * itself. If another field became required, the rows that expect acceptance would fail together.
 */
const base = { legal_name: "Demo SAS" };

describe("organisation record", () => {
  // In each row, null means the body passes and a string is the key an issue must carry. The two
  // IBANs differ in their last digit, which stands before the six digits that FR76 becomes
  // (152776). Adding 1 there adds 1,000,000, or 27 modulo 97, so the remainder moves from 1 to 28
  // and the check fails.
  it.each([
    [{ siren: "123456789" }, null],
    [{ siren: "123 456 789" }, null],
    [{ siren: "1234567890" }, "siren"],
    [{ siret: "12345678900012" }, null],
    [{ siret: "123" }, "siret"],
    [{ vat_number: "fr12 123456789" }, null],
    [{ vat_number: "12" }, "vat_number"],
    [{ ape_naf_code: "5040z" }, null],
    [{ ape_naf_code: "ZZZ" }, "ape_naf_code"],
    [{ bank_iban: "FR76 3000 4008 2100 0104 5678 973" }, null],
    [{ bank_iban: "FR7630004008210001045678974" }, "bank_iban"],
    [{ bank_bic: "BNPAFRPP" }, null],
    [{ bank_bic: "BNPAFRPPXXX" }, null],
    [{ bank_bic: "BNPAFR" }, "bank_bic"],
    [{ main_email: "a@b.fr" }, null],
    [{ main_email: "pas-une-adresse" }, "main_email"],
    [{ main_email: "" }, null],
    [{ brand_color: "#0E3F73" }, null],
    [{ brand_color: "blue" }, "brand_color"],
    [{ address: { country_code: "fr" } }, null],
    [{ address: { country_code: "FRA" } }, "address.country_code"],
    [{ default_timezone: "Mars/Olympus" }, "default_timezone"],
    [{ share_capital_eur_cents: -1 }, "share_capital_eur_cents"],
    [{ legal_name: "   " }, "legal_name"],
  ])("%j refused on %s", (over, field) => {
    // The spread is shallow and `over` comes last, so the blank `legal_name` row replaces the
    // valid name instead of being hidden by it.
    const result = checkRecord(OrganizationInput, { ...base, ...over });
    // The serialised result serves as the failure message, so a row refused by surprise shows its
    // issues.
    if (field === null) expect(result.ok, JSON.stringify(result)).toBe(true);
    else {
      expect(result.ok).toBe(false);
      // Nested fields appear as one dotted key, such as `address.country_code`. `toContain` asks
      // for this key among those reported and leaves the message wording untested.
      if (!result.ok) expect(Object.keys(result.issues)).toContain(field);
    }
  });

  it("stores the IBAN without blanks, upper-cased, and empty texts as null", () => {
    const result = checkRecord(OrganizationInput, {
      ...base,
      bank_iban: "fr76 3000 4008 2100 0104 5678 973",
      trade_name: " ",
    });
    // A refusal makes this expression `false`, which cannot match the object, so the test fails
    // rather than skipping the comparison.
    expect(result.ok && result.value).toMatchObject({
      bank_iban: "FR7630004008210001045678973",
      trade_name: null,
    });
  });
});

describe("settings records", () => {
  // The factor rows sit on either side of an inclusive bound: 10 passes and 10.01 does not. The
  // last row keeps the test event out of subscriptions, as `ping.test` is not in the list of
  // business events.
  it.each([
    [EriAccountInput, { reporting_id: "700123456" }, true],
    [EriAccountInput, { reporting_id: "70012345" }, false],
    [
      Co2SettingsInput,
      {
        scope: "combustion",
        factors: [{ fuel_type: "gazole", combustion_kg_per_l: 10, lifecycle_kg_per_l: 0 }],
      },
      true,
    ],
    [
      Co2SettingsInput,
      {
        scope: "combustion",
        factors: [{ fuel_type: "gazole", combustion_kg_per_l: 10.01, lifecycle_kg_per_l: 0 }],
      },
      false,
    ],
    [Co2SettingsInput, { scope: "tank" }, false],
    [WebhookCreateInput, { url: "https://x.fr", events: ["voyage.closed"] }, true],
    [WebhookCreateInput, { url: "https://x.fr", events: [] }, false],
    [WebhookCreateInput, { url: "https://x.fr", events: ["ping.test"] }, false],
  ] as const)("%#", (schema, value, ok) => {
    // Just the verdict is compared, so a refusal for some other field would also satisfy a `false`
    // row; keep the rest of such a body valid.
    expect(checkRecord(schema, value).ok).toBe(ok);
  });
});
