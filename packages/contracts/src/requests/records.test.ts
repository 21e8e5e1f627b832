/*
 * Exercises the request records as callers meet them: a raw body goes into `checkRecord`, and
 * either a cleaned value or a map of French messages by field comes out. Most cases are table rows
 * handled by `runTable`, grouped by concern: text limits, forbidden characters, numbers, presence,
 * dates and rules across fields. Separate tests cover what a table cannot show, such as defaults
 * that must not be shared, closed records and the error map used on plain zod schemas. The last
 * suite repeats calendar checks under two machine time zones, because a verdict must not depend on
 * where the code runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import {
  ChosenPasswordInput,
  CrewAssignmentInput,
  checkRecord,
  frenchErrorMap,
  LoginInput,
  MissionInput,
  PartnerInput,
  PartnerListQuery,
  PartnerQuickCreateInput,
  PartnerUpdateInput,
  ReservationInput,
  ReturnVoyageInput,
  StopReorderInput,
  TwoFactorVerifyInput,
  toFieldErrors,
  VoyageCancelInput,
  VoyageEventInput,
  VoyageEventUpdateInput,
  VoyageInput,
  VoyageListQuery,
  VoyageStartInput,
  VoyageStopInput,
  VoyageUpdateInput,
  v,
} from "../index";

/**
 * The hexadecimal letters matter: upper-casing this id yields a different text, so the row that
 * expects it back in lower case really tests the conversion.
 */
const BOAT = "5b0e1f7c-3a2d-4c8e-9f10-2b3c4d5e6f70";
/**
 * Supplies the two required fields of a voyage, so a row can state just the member it is about.
 * `extra` is spread last and may replace either of them.
 */
const voyage = (extra: Record<string, unknown>) => ({ boatId: BOAT, reference: "V-1", ...extra });
/**
 * Builds the exact shape of a refused result. Its `ok: false` is also what `runTable` looks for to
 * choose the strict comparison.
 */
const refusal = (issues: Record<string, string[]>) => ({ ok: false, issues });

type Case = [label: string, schema: z.ZodType, body: unknown, expected: unknown];

/** Each case names the record, the body, and either the refusal's field map or a part of the cleaned value. */
function runTable(cases: Case[]) {
  // Labels become the test names through `%s`, so a failing row can be found by its text.
  it.each(cases)("%s", (_label, schema, body, expected) => {
    const result = checkRecord(schema, body);
    // Refusals use `toEqual`: a second message, or an issue on another field, fails the row as
    // surely as a missing one does.
    if ((expected as { ok?: boolean }).ok === false) expect(result).toEqual(expected);
    else {
      // Acceptance is asserted before the value so that a failure prints the issues. A row
      // expecting `{}` checks little more than this line, since an empty object asks for no
      // particular member.
      expect(result.ok, JSON.stringify(result)).toBe(true);
      if (result.ok) expect(result.value).toMatchObject(expected as object);
    }
  });
}

describe("texts at their limits", () => {
  runTable([
    [
      "reference of 50 passes",
      VoyageInput,
      voyage({ reference: "r".repeat(50) }),
      { reference: "r".repeat(50) },
    ],
    [
      "reference of 51 is refused",
      VoyageInput,
      voyage({ reference: "r".repeat(51) }),
      refusal({ reference: ["Au plus 50 caractères"] }),
    ],
    [
      "empty reference is a missing one",
      VoyageInput,
      voyage({ reference: "" }),
      refusal({ reference: ["Champ requis"] }),
    ],
    ["reason of 500 passes", VoyageCancelInput, { reason: "x".repeat(500) }, {}],
    [
      "reason of 501 is refused",
      VoyageCancelInput,
      { reason: "x".repeat(501) },
      refusal({ reason: ["Au plus 500 caractères"] }),
    ],
    [
      "password of 11",
      ChosenPasswordInput,
      { password: "p".repeat(11) },
      refusal({ password: ["Le mot de passe doit contenir au moins 12 caractères"] }),
    ],
    ["password of 12", ChosenPasswordInput, { password: "p".repeat(12) }, {}],
    ["password of 128", ChosenPasswordInput, { password: "p".repeat(128) }, {}],
    [
      "password of 129",
      ChosenPasswordInput,
      { password: "p".repeat(129) },
      refusal({ password: ["Le mot de passe ne peut pas dépasser 128 caractères"] }),
    ],
    [
      "empty sign-in password",
      LoginInput,
      { email: "a@b.fr", password: "" },
      refusal({ password: ["Mot de passe requis"] }),
    ],
    [
      "second factor of five digits",
      TwoFactorVerifyInput,
      { tempToken: "t", code: "12345" },
      refusal({ code: ["Code à 6 chiffres"] }),
    ],
    [
      "mooring place of 1 character",
      VoyageEventInput,
      { eventType: "note", mooringLocation: "a" },
      refusal({ mooringLocation: ["Au moins 2 caractères"] }),
    ],
    [
      "country code of 3",
      PartnerInput,
      { partner_type: "shipper", name: "A", country_code: "FRA" },
      refusal({ country_code: ["Exactement 2 caractères"] }),
    ],
    [
      "SIREN of 8 digits",
      PartnerInput,
      { partner_type: "shipper", name: "A", siren: "12345678" },
      refusal({ siren: ["SIREN = 9 chiffres"] }),
    ],
    [
      "SIRET of 14 digits",
      PartnerInput,
      { partner_type: "shipper", name: "A", siret: "12345678901234" },
      { siret: "12345678901234" },
    ],
    [
      "ISRS of 19",
      PartnerInput,
      { partner_type: "shipper", name: "A", quay_isrs: "F".repeat(19) },
      refusal({ quay_isrs: ["ISRS = 20 caractères"] }),
    ],
    [
      "UN number of letters",
      VoyageInput,
      voyage({ cargoAdnUnNumber: "12a4" }),
      refusal({ cargoAdnUnNumber: ["Exactement 4 chiffres"] }),
    ],
    [
      "e-mail trimmed and lower-cased",
      LoginInput,
      { email: "  Owner@Demo.FR ", password: "x" },
      { email: "owner@demo.fr" },
    ],
    [
      "e-mail without a dotted domain",
      LoginInput,
      { email: "a@b", password: "x" },
      refusal({ email: ["Adresse e-mail invalide"] }),
    ],
    ["e-mail of 255 characters", LoginInput, { email: `${"a".repeat(250)}@b.fr`, password: "x" }, {}],
    [
      "e-mail of 256 characters",
      LoginInput,
      { email: `${"a".repeat(251)}@b.fr`, password: "x" },
      refusal({ email: ["Au plus 255 caractères"] }),
    ],
    ["a number where a text goes", VoyageInput, voyage({ notes: 5 }), refusal({ notes: ["Texte attendu"] })],
  ]);
});

describe("characters no text may carry", () => {
  // This message covers a NUL and half of a surrogate pair alike. The two halves used below, D83D
  // and DEA2, together form the ship emoji of the last row, which passes because the pair is
  // whole. An e-mail with a NUL is refused under the e-mail wording instead.
  const bad = ["Caractères non autorisés (NUL ou UTF-16 incomplet)"];
  runTable([
    ["a NUL", VoyageInput, voyage({ notes: "a\u0000b" }), refusal({ notes: bad })],
    ["a lone high surrogate", VoyageInput, voyage({ reference: "V\uD83D" }), refusal({ reference: bad })],
    [
      "a lone low surrogate",
      VoyageStopInput,
      { stopType: "loading", port: "\uDEA2 Rouen" },
      refusal({ port: bad }),
    ],
    [
      "a NUL in an e-mail",
      LoginInput,
      { email: "a\u0000@b.fr", password: "x" },
      refusal({ email: ["Adresse e-mail invalide"] }),
    ],
    ["a whole pair (an emoji) passes", VoyageInput, voyage({ notes: "🚢 ok" }), { notes: "🚢 ok" }],
  ]);
});

// Query strings and forms send numbers as text, so numeric texts are converted before the bounds
// apply: " 1250.5 " becomes 1250.5 and "1e3" becomes 1000. A word gets the message of the expected
// kind, so "douze" in an integer field asks for a whole number while "lourd" in a decimal field
// asks for a number.
describe("numbers, also as numeric texts", () => {
  // The draught rows show an open lower bound and a closed upper one: 0 is refused, 10 passes and
  // 10.01 is refused. In the row for latitude 90, longitude -180 is not compared, yet it has to be
  // valid for the row to pass.
  runTable([
    ["integer text", VoyageInput, voyage({ containerCount: "12" }), { containerCount: 12 }],
    [
      "decimal text with blanks",
      VoyageStopInput,
      { stopType: "loading", port: "P", cargoTonnageT: " 1250.5 " },
      { cargoTonnageT: 1250.5 },
    ],
    [
      "exponent text",
      VoyageStopInput,
      { stopType: "loading", port: "P", cargoTonnageT: "1e3" },
      { cargoTonnageT: 1000 },
    ],
    [
      "fraction for an integer",
      VoyageInput,
      voyage({ containerCount: "1.5" }),
      refusal({ containerCount: ["Nombre entier attendu"] }),
    ],
    [
      "word for an integer",
      VoyageInput,
      voyage({ containerCount: "douze" }),
      refusal({ containerCount: ["Nombre entier attendu"] }),
    ],
    [
      "word for a number",
      VoyageInput,
      voyage({ cargoTonnagePlanned: "lourd" }),
      refusal({ cargoTonnagePlanned: ["Nombre attendu"] }),
    ],
    ["99999 containers", VoyageInput, voyage({ containerCount: 99999 }), { containerCount: 99999 }],
    [
      "100000 containers",
      VoyageInput,
      voyage({ containerCount: 100000 }),
      refusal({ containerCount: ["Doit être inférieur ou égal à 99999"] }),
    ],
    [
      "-1 containers",
      VoyageInput,
      voyage({ containerCount: -1 }),
      refusal({ containerCount: ["Doit être supérieur ou égal à 0"] }),
    ],
    [
      "draught of 0 (strictly above)",
      VoyageInput,
      voyage({ draughtActualM: 0 }),
      refusal({ draughtActualM: ["Doit être strictement supérieur à 0"] }),
    ],
    ["draught of 10", VoyageInput, voyage({ draughtActualM: "10" }), { draughtActualM: 10 }],
    [
      "draught of 10.01",
      VoyageInput,
      voyage({ draughtActualM: 10.01 }),
      refusal({ draughtActualM: ["Doit être inférieur ou égal à 10"] }),
    ],
    [
      "latitude 90 and -90",
      VoyageStopInput,
      { stopType: "loading", port: "P", latitude: 90, longitude: -180 },
      { latitude: 90 },
    ],
    [
      "latitude 90.5",
      VoyageStopInput,
      { stopType: "loading", port: "P", latitude: 90.5 },
      refusal({ latitude: ["Doit être inférieur ou égal à 90"] }),
    ],
    [
      "negative fuel clause is allowed",
      MissionInput,
      { fuelClauseAmountCents: "-250" },
      { fuelClauseAmountCents: -250 },
    ],
    ["page 0", VoyageListQuery, { page: "0" }, refusal({ page: ["Doit être supérieur ou égal à 1"] })],
    [
      "page size 101",
      PartnerListQuery,
      { pageSize: "101" },
      refusal({ pageSize: ["Doit être inférieur ou égal à 100"] }),
    ],
  ]);
});

// Null, absence and a default are three different things here. Null is kept where a field is
// nullable and refused as missing elsewhere, and a default fills in for absence.
describe("presence: nullable, optional and defaults", () => {
  // The rows also fix how issues are keyed. An item in a list adds its zero-based index, so the
  // second id is reported as `stopIds.1`, and a body that is absent or not an object is reported
  // under `body`, having no field to name.
  runTable([
    ["null clears a nullable field", VoyageInput, voyage({ draughtActualM: null }), { draughtActualM: null }],
    [
      "null is refused where not nullable",
      VoyageInput,
      voyage({ isBallast: null }),
      refusal({ isBallast: ["Champ requis"] }),
    ],
    [
      "required fields missing",
      VoyageInput,
      {},
      refusal({ boatId: ["Champ requis"], reference: ["Champ requis"] }),
    ],
    ["UUID answered lower-cased", VoyageInput, voyage({ boatId: BOAT.toUpperCase() }), { boatId: BOAT }],
    [
      "not a UUID",
      VoyageInput,
      voyage({ boatId: "42" }),
      refusal({ boatId: ["Identifiant invalide (UUID attendu)"] }),
    ],
    [
      "partner country defaults to FR",
      PartnerInput,
      { partner_type: "shipper", name: "A" },
      { country_code: "FR" },
    ],
    [
      "quick partner country defaults to FR",
      PartnerQuickCreateInput,
      { partner_type: "receiver", name: "A" },
      { country_code: "FR" },
    ],
    ["list paging defaults to 1 and 20", VoyageListQuery, {}, { page: 1, pageSize: 20 }],
    ["partner paging defaults to 50", PartnerListQuery, {}, { page: 1, pageSize: 50 }],
    ["return voyage defaults", ReturnVoyageInput, {}, { isBallast: true, groupInMission: true }],
    ["booleans from a query", ReturnVoyageInput, { isBallast: "false" }, { isBallast: false }],
    [
      "a word for a boolean",
      ReturnVoyageInput,
      { isBallast: "oui" },
      refusal({ isBallast: ["Booléen attendu"] }),
    ],
    [
      "an unknown value",
      VoyageStopInput,
      { stopType: "dock", port: "P" },
      refusal({ stopType: ["Valeur invalide (attendu : loading, unloading, transit)"] }),
    ],
    [
      "photo list may not be null",
      VoyageEventInput,
      { eventType: "note", photoUrls: null },
      refusal({ photoUrls: ["Champ requis"] }),
    ],
    ["no stop ids", StopReorderInput, { stopIds: [] }, refusal({ stopIds: ["Au moins 1 élément(s)"] })],
    [
      "a list item names its place",
      StopReorderInput,
      { stopIds: [BOAT, "x"] },
      refusal({ "stopIds.1": ["Identifiant invalide (UUID attendu)"] }),
    ],
    ["not a list", StopReorderInput, { stopIds: BOAT }, refusal({ stopIds: ["Liste attendue"] })],
    ["not an object", VoyageInput, [], refusal({ body: ["Objet attendu"] })],
    ["no body at all", VoyageCancelInput, undefined, refusal({ body: ["Champ requis"] })],
  ]);

  it("drops unknown members, and a left-out field stays out of an edit", () => {
    // Unknown members are removed without an issue, so the result equals the voyage built without
    // the extra one.
    expect(checkRecord(VoyageInput, voyage({ hacker: true }))).toEqual({ ok: true, value: voyage({}) });
    // The partner map gives `country_code` a default for creation. If it survived in the edit
    // record, an empty edit would come back with "FR" and would overwrite the stored country.
    expect(checkRecord(PartnerUpdateInput, {})).toEqual({ ok: true, value: {} });
    expect(checkRecord(VoyageUpdateInput, {})).toEqual({ ok: true, value: {} });
  });

  // Guards against one default array being handed out twice: a change made by one request would
  // then show up in the next.
  it("gives each use of a default its own copy", () => {
    const schema = v.object({ tags: v.array(v.string()).default(() => []) });
    const first = checkRecord(schema, {});
    // Alters the list that the first check returned; the second check must still produce an empty
    // one.
    if (first.ok) first.value.tags.push("changed");
    expect(checkRecord(schema, {})).toEqual({ ok: true, value: { tags: [] } });
  });

  // With `unknownKeys: "reject"`, extra members become issues rather than being dropped. Both `b`
  // and `c` must be named, so the check may not stop at the first.
  it("names each member that a closed record refuses", () => {
    const closed = v.object({ a: v.string() }, { unknownKeys: "reject" });
    expect(checkRecord(closed, { a: "x", b: 1, c: 2 })).toEqual(
      refusal({ b: ["Champ non autorisé"], c: ["Champ non autorisé"] }),
    );
  });
});

// JavaScript's date arithmetic rolls impossible days over, turning 30 February 2027 into 2 March,
// so a date that converts to an instant has not been shown to exist. These rows require the day
// itself to be real: 29 February passes in 2028, a leap year, and fails in 2027.
describe("dates that must exist", () => {
  const at = (value: string) => voyage({ departurePlannedAt: value });
  // Wording for fields that accept a plain day as well as an instant. Fields that demand an
  // offset, a bare day or a local date-time have messages of their own, spelled out in their rows.
  const bad = ["Date ISO 8601 attendue"];
  // Four formats are told apart. The planned departure takes a day or a date-time, `actualAt`
  // needs an offset, `startDate` takes a day without a time, and the reservation takes a date-time
  // without a zone. Hour 24 is refused although ISO 8601 has used it for the end of a day, and so
  // is an offset of 24 hours.
  runTable([
    ["a plain day", VoyageInput, at("2027-03-28"), { departurePlannedAt: "2027-03-28" }],
    ["29 February of a leap year", VoyageInput, at("2028-02-29T10:00:00+01:00"), {}],
    ["29 February of a common year", VoyageInput, at("2027-02-29"), refusal({ departurePlannedAt: bad })],
    ["30 February", VoyageInput, at("2027-02-30T08:00:00Z"), refusal({ departurePlannedAt: bad })],
    ["month 13", VoyageInput, at("2027-13-01"), refusal({ departurePlannedAt: bad })],
    ["all out of range", VoyageInput, at("2027-99-99T99:99:99"), refusal({ departurePlannedAt: bad })],
    ["hour 24", VoyageInput, at("2027-03-28T24:00:00Z"), refusal({ departurePlannedAt: bad })],
    ["a word", VoyageInput, at("demain"), refusal({ departurePlannedAt: bad })],
    ["an instant with offset", VoyageStartInput, { actualAt: "2027-03-28T02:30:00+02:00" }, {}],
    [
      "an instant without offset",
      VoyageStartInput,
      { actualAt: "2027-03-28T02:30:00" },
      refusal({ actualAt: ["Date ISO 8601 avec fuseau attendue"] }),
    ],
    [
      "an offset of 24 hours",
      VoyageStartInput,
      { actualAt: "2027-03-28T02:30:00+24:00" },
      refusal({ actualAt: ["Date ISO 8601 avec fuseau attendue"] }),
    ],
    [
      "a service day of 31 April",
      MissionInput,
      { startDate: "2027-04-31" },
      refusal({ startDate: ["Date YYYY-MM-DD attendue"] }),
    ],
    [
      "a service day with a time",
      MissionInput,
      { startDate: "2027-04-30T10:00" },
      refusal({ startDate: ["Date YYYY-MM-DD attendue"] }),
    ],
    [
      "a reservation on 30 February",
      ReservationInput,
      { boat_id: BOAT, start_at: "2027-02-30T08:00", end_at: "2027-03-02T08:00" },
      refusal({ start_at: ["Date-heure YYYY-MM-DDTHH:MM:SS attendue"] }),
    ],
  ]);
});

// Rules across fields run after the fields themselves have passed. The row with reversed dates and
// a count of -1 therefore reports the count alone; the order message would appear once the count
// is corrected.
describe("rules across fields", () => {
  // The order issue is filed under the arrival, even when the departure is the value that was
  // changed.
  const order = ["La date d'arrivée doit être postérieure à la date de départ"];
  // The mooring row sends " a ", three characters long, which satisfies the field's minimum of 2.
  // The rule then trims it to one letter and refuses it with another message. That row expects
  // three issues at once, so the rule must gather them all rather than stop at the first. Equal
  // bounds pass for voyages and for crew days, where one day is a valid assignment.
  runTable([
    [
      "equal departure and arrival pass",
      VoyageInput,
      voyage({ departurePlannedAt: "2026-03-02T08:00:00Z", arrivalPlannedAt: "2026-03-02T08:00:00Z" }),
      {},
    ],
    [
      "departure a minute after arrival",
      VoyageInput,
      voyage({ departurePlannedAt: "2026-03-02T08:01:00Z", arrivalPlannedAt: "2026-03-02T08:00:00Z" }),
      refusal({ arrivalPlannedAt: order }),
    ],
    [
      "the edit keeps the order rule",
      VoyageUpdateInput,
      { departurePlannedAt: "2026-03-03", arrivalPlannedAt: "2026-03-02" },
      refusal({ arrivalPlannedAt: order }),
    ],
    [
      "the rule waits for the fields to pass",
      VoyageInput,
      voyage({ departurePlannedAt: "2026-03-03", arrivalPlannedAt: "2026-03-02", containerCount: -1 }),
      refusal({ containerCount: ["Doit être supérieur ou égal à 0"] }),
    ],
    [
      "mooring without reason, place of one letter once trimmed, more dangerous containers",
      VoyageEventInput,
      { eventType: "mooring", mooringLocation: " a ", containerCount: 1, containerCountDangerous: 2 },
      refusal({
        containerCountDangerous: ["Plus de conteneurs dangereux que de conteneurs chargés"],
        mooringReason: ["Motif d'amarrage requis"],
        mooringLocation: ["Lieu d'amarrage requis"],
      }),
    ],
    [
      "a full mooring passes",
      VoyageEventInput,
      { eventType: "mooring", mooringReason: "arret_nuit", mooringLocation: "Conflans" },
      {},
    ],
    [
      "an event edit runs none of the rules",
      VoyageEventUpdateInput,
      { containerCount: 1, mooringLocation: " ab" },
      {},
    ],
    [
      "crew assignment ending before it starts",
      CrewAssignmentInput,
      { user_id: BOAT, boat_id: BOAT, start_date: "2027-03-28", end_date: "2027-03-27" },
      refusal({ end_date: ["La fin doit être le jour du début ou après"] }),
    ],
    [
      "crew assignment of one day",
      CrewAssignmentInput,
      { user_id: BOAT, boat_id: BOAT, start_date: "2027-03-28", end_date: "2027-03-28" },
      {},
    ],
    [
      "reservation ending before it starts",
      ReservationInput,
      { boat_id: BOAT, start_at: "2027-03-28T10:00", end_at: "2027-03-28T09:59" },
      refusal({ end_at: ["La fin doit suivre le début"] }),
    ],
  ]);
});

// The map is handed to zod's own `safeParse`, bypassing `checkRecord`, which shows that the French
// wording does not depend on the project's field helpers.
describe("the French error map", () => {
  it("words zod's own schemas too, and reports a refused record on 'body'", () => {
    const result = z
      .object({ n: z.number().max(3), s: z.string().min(2) })
      .safeParse({ n: 4, s: "a" }, { error: frenchErrorMap });
    // Asserted before the guarded block, which would otherwise be skipped without failing if the
    // parse succeeded.
    expect(result.success).toBe(false);
    if (!result.success) {
      // Both fields break a bound, 4 against a maximum of 3 and one character against a minimum of
      // 2, and both must be reported.
      expect(toFieldErrors(result.error)).toEqual({
        n: ["Doit être inférieur ou égal à 3"],
        s: ["Au moins 2 caractères"],
      });
    }
    // An issue on the root value has an empty path, so there is no field name to use as a key;
    // `toFieldErrors` falls back to `body`.
    const root = z.string().safeParse(1, { error: frenchErrorMap });
    if (!root.success) expect(toFieldErrors(root.error)).toEqual({ body: ["Texte attendu"] });
  });
});

// The two zones change their clocks on different dates and lie on either side of UTC, so a check
// that quietly reads a text in local time is likely to fail in at least one of them.
describe.each(["Europe/Paris", "America/New_York"])(
  "calendar checks in %s, across a clock change",
  (zone) => {
    const previous = process.env.TZ;
    // The zone is set in a hook, after the rows have been collected. That works because the rows
    // are plain texts and the checks run inside the tests, once the hook is done.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = previous;
    });

    // On 28 March 2027 Paris skips from 02:00 to 03:00, and New York does the same on 14 March, so
    // 02:30 does not exist locally on those days. On 31 October it occurs twice in Paris. All
    // three must pass in both zones, while 32 March and 29 February 2027 must fail in both.
    it.each([
      // The texts carry no zone of the machine: a wall-clock hour skipped by a clock change is still a text the record keeps as sent.
      ["2027-03-28T02:30:00", true],
      ["2027-03-14T02:30:00", true],
      ["2027-10-31T02:30:00", true],
      ["2027-03-28", true],
      ["2027-03-32", false],
      ["2027-02-29", false],
    ])("%s passes: %s", (text, passes) => {
      const result = checkRecord(VoyageInput, voyage({ departurePlannedAt: text }));
      expect(result.ok).toBe(passes);
      // The text has to come back unchanged; a round trip through a local `Date` could move a
      // skipped hour to another one.
      if (result.ok) expect(result.value.departurePlannedAt).toBe(text);
    });

    it("keeps a plain day's order by calendar day, whatever the zone", () => {
      // In New York, 00:30Z on 28 March is still the evening of the 27th, and local midnight of
      // the 28th falls at 04:00Z. Reading either text in local time would put the arrival before
      // the departure and refuse a valid voyage.
      const sameDay = voyage({ departurePlannedAt: "2027-03-28", arrivalPlannedAt: "2027-03-28T00:30:00Z" });
      expect(checkRecord(VoyageInput, sameDay).ok).toBe(true);
      // Consecutive days, sent as bare dates, must keep their order in both zones.
      const crewDays = { user_id: BOAT, boat_id: BOAT, start_date: "2027-03-27", end_date: "2027-03-28" };
      expect(checkRecord(CrewAssignmentInput, crewDays).ok).toBe(true);
    });
  },
);
