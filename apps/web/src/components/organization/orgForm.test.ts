/*
 * Checks the organisation form rules as plain functions, mostly through tables of input and
 * expected output, with nothing rendered. The cases follow a value from typing, through the form,
 * to the body that is saved, then cover the logo checks and the refill after a re-read. The org
 * helper supplies the sparse record that the save and refill cases start from.
 */
import type { Organization } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  emptyOrganizationForm,
  formatIban,
  formFromOrganization,
  logoProblem,
  organizationSaveBody,
  refillForm,
  reportingIdToSend,
  typing,
} from "./orgForm";

describe("typing rules", () => {
  // Filtering has to come before cutting: "123 456 789 0" becomes 1234567890 and then its first
  // nine digits, whereas cutting first would leave just seven. The VAT row keeps its blank,
  // because upper changes case only.
  it.each([
    ["SIREN with blanks and a tenth digit", typing.digits(9), "123 456 789 0", "123456789"],
    ["SIRET pasted with dashes", typing.digits(14), "123-456-789-00012", "12345678900012"],
    ["VAT upper-cased", typing.upper, "fr12 123456789", "FR12 123456789"],
    [
      "IBAN typed in groups",
      typing.compactUpper,
      "fr76 1027 8050 1234 5678 9012 345",
      "FR7610278050123456789012345",
    ],
    ["BIC blanks removed", typing.compactUpper, "cmci fr2a", "CMCIFR2A"],
    ["country cut to two letters", typing.country, "fra", "FR"],
  ])("%s", (_name, rule, typed, stored) => {
    expect(rule(typed)).toBe(stored);
  });

  // "2.5" gives 2.5 × 100 = 250, and "-5" gives -500, raised to 0. Blanks need their own test,
  // since Number("  ") is 0 and would be stored as a real capital of zero.
  it.each([
    ["10000", 1_000_000],
    ["2.5", 250],
    ["-5", 0],
    ["", null],
    ["  ", null],
  ])("share capital %j is stored as %j cents", (typed, cents) => {
    expect(typing.capitalCents(typed)).toBe(cents);
  });

  // A space is added after each full group of four, so the eight characters of "FR76 1027" end
  // with a spare one that the final trim removes.
  it.each([
    ["FR7610278050123456789012345", "FR76 1027 8050 1234 5678 9012 345"],
    ["fr76 1027", "FR76 1027"],
    ["", ""],
    [null, ""],
  ])("IBAN %j shows as %j", (stored, shown) => {
    expect(formatIban(stored)).toBe(shown);
  });
});

/**
 * Locale and timezone are empty strings, not null, so a default applied with ?? would miss them.
 * Overrides are spread last and win.
 */
const org = (over: Partial<Organization> = {}): Organization => ({
  id: "o1",
  type: "armateur",
  legal_name: "Demo SAS",
  trade_name: null,
  legal_form: null,
  siren: null,
  siret: null,
  vat_number: null,
  ape_naf_code: null,
  main_email: null,
  billing_email: null,
  main_phone: null,
  share_capital_eur_cents: null,
  rcs_city: null,
  bank_name: null,
  bank_iban: null,
  bank_bic: null,
  brand_color: null,
  brand_logo_url: null,
  default_locale: "",
  default_timezone: "",
  address: null,
  ...over,
});

describe("save body", () => {
  it("fills the defaults of a sparse record and sends them", () => {
    const body = organizationSaveBody(formFromOrganization(org()));
    expect(body).toMatchObject({
      legal_name: "Demo SAS",
      brand_color: "#0E3F73",
      default_locale: "fr",
      default_timezone: "Europe/Paris",
      trade_name: null,
      address: { country_code: "FR", city: null },
    });
    // toMatchObject ignores extra keys, so the absence needs its own assertion.
    expect(body).not.toHaveProperty("brand_logo_url");
  });

  it("trims texts, drops blanks from SIREN and leaves out an empty legal name", () => {
    // A blank legal name drops the key, where other blank texts are sent as null.
    const form = {
      ...emptyOrganizationForm(),
      legal_name: "   ",
      siren: " 123 456 789 ",
      trade_name: "  Q  ",
    };
    const body = organizationSaveBody(form);
    expect(body).not.toHaveProperty("legal_name");
    expect(body.siren).toBe("123456789");
    expect(body.trade_name).toBe("Q");
  });

  // Null means nothing to send. A missing stored id counts as empty text, and length is not
  // checked, so "1234" goes out as it is.
  it.each([
    ["unchanged", "700123456", "700123456", null],
    ["empty", "  ", "700123456", null],
    ["new", "700987654", "700123456", "700987654"],
    ["first one", "700987654", null, "700987654"],
    ["short, sent as typed", "1234", null, "1234"],
  ])("reporting id %s", (_name, typed, stored, sent) => {
    expect(reportingIdToSend(typed, stored)).toBe(sent);
  });
});

describe("logo", () => {
  // The limit itself passes, as the comparison is strict. One byte more is refused although its
  // size still rounds to "1.00".
  it.each([
    [{ size: 1_048_576, type: "image/png" }, null],
    [
      { size: 1_048_577, type: "image/png" },
      { kind: "too_large", size: "1.00" },
    ],
    [{ size: 2_000, type: "image/gif" }, { kind: "format" }],
    [{ size: 2_000, type: "image/webp" }, null],
    [{ size: 2_000, type: "" }, { kind: "format" }],
  ])("%j is judged %j", (file, problem) => {
    expect(logoProblem(file)).toEqual(problem);
  });

  it("keeps unsaved edits when the re-read after an upload brings the new logo", () => {
    // The edited form and the answer differ in both name and logo, which shows which side each
    // field is taken from.
    const edited = { ...formFromOrganization(org()), trade_name: "En cours" };
    const answer = org({ brand_logo_url: "/logo-2.png", trade_name: "Ancien" });
    expect(refillForm(edited, answer, true)).toEqual({ ...edited, brand_logo_url: "/logo-2.png" });
    expect(refillForm(edited, answer, false).trade_name).toBe("Ancien");
  });
});
