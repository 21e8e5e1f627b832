// @time-zones America/New_York
import "../../test/frenchCatalogue";
import { describe, expect, it } from "vitest";
import { ApiError } from "../../core/api";
import { i18nReady, t } from "../../core/i18n";
import {
  boatChoices,
  buildContractInput,
  buildContractPatch,
  type ContractEditForm,
  type ContractFormValues,
  changeFieldLabel,
  contractExistsConflict,
  createCheckMessage,
  type EditableContract,
  editStateOf,
  emptyContractForm,
  type FuelKind,
  formatChangeValue,
  formFromExtraction,
  type ListedContract,
  lastTransportsOf,
  matchBoat,
  monthChoices,
  monthLabel,
  priceText,
  sameOriginPath,
  scopedContracts,
  shownContracts,
  statusChoices,
  statusLabel,
  statusTone,
} from "./model";

// The translation catalogue loads asynchronously. Waiting here, before any describe block runs,
// means that t already answers with the French texts these cases expect.
await i18nReady;

/**
 * French currency formatting puts a no-break space before the euro sign. Written as an escape, it
 * stays visible in the expected texts and cannot be mistaken for a plain space.
 */
const NBSP = "\u00a0";

/**
 * A form that passes the create checks. Each case below overlays only the fields it is about, so a
 * failure points at that change. The fixed day keeps the form the same whenever the tests run.
 */
const filled: ContractFormValues = {
  ...emptyContractForm("review", new Date(2027, 0, 5)),
  reference: "CT-1",
  donorId: "donor-1",
  cargoName: "Blé",
  departurePort: "Rouen",
  arrivalPort: "Paris",
  freightPrice: "12.5",
};

describe("the create checks", () => {
  // A null expectation means that the form may be sent. Only truly empty texts count as missing: a
  // reference of two blanks passes, so the check must not trim. The labels are compared literally,
  // including their asterisks and the typographic apostrophe in the arrival port.
  it.each<[string, Partial<ContractFormValues>, string | null]>([
    ["a complete form passes", {}, null],
    [
      "six empty fields are named in the form's order",
      { reference: "", donorId: "", cargoName: "", departurePort: "", arrivalPort: "", freightPrice: "" },
      "Champs obligatoires manquants : Référence contrat *, Donneur d'ordre *, Cargaison *, Port de départ, Port d’arrivée, Prix du fret",
    ],
    [
      "the arrival alone, with its typographic apostrophe",
      { arrivalPort: "" },
      "Champs obligatoires manquants : Port d’arrivée",
    ],
    ["blanks count as filled", { reference: "  ", cargoName: " ", freightPrice: " " }, null],
    ["Moi-même stands for the donor", { donorId: "", donorSelf: true }, null],
    ["no donor and no Moi-même", { donorId: "" }, "Champs obligatoires manquants : Donneur d'ordre *"],
  ])("%s", (_case, change, expected) => {
    expect(createCheckMessage({ ...filled, ...change }, t)).toBe(expected);
  });
});

describe("the create body", () => {
  const analysis = { ai_analysis_id: "an-1", source_document_url: "/api/storage/local/x.pdf" };
  // The form holds texts and the body holds numbers or null. A tonnage of "0" must arrive as 0 and
  // only an empty one as null, so a plain truthiness test after conversion would break the case.
  // The price keeps its third decimal: "12.345" is sent as 12.345.
  it.each<[string, Partial<ContractFormValues>, boolean, Record<string, unknown>]>([
    [
      "Moi-même with a donor still chosen sends no donor",
      { donorSelf: true },
      false,
      { commercial_donor_id: null },
    ],
    ["a chosen donor is sent", {}, false, { commercial_donor_id: "donor-1" }],
    ["a tonnage of 0 is 0", { tonnage: "0" }, false, { cargo_tonnage: 0 }],
    ["an empty tonnage is null", { tonnage: "" }, false, { cargo_tonnage: null }],
    ["the price unrounded, in euros", { freightPrice: "12.345" }, false, { freight_price_eur: 12.345 }],
    ["the reference untrimmed", { reference: " CT-1 " }, false, { reference: " CT-1 " }],
    ["empty days and telephone are null", {}, false, { loading_planned_at: null, emergency_phone: null }],
    [
      "a telephone typed under a UN number later cleared is still sent",
      { emergencyPhone: "+33 6 00 00 00 00", adnUnNumber: null },
      false,
      { emergency_phone: "+33 6 00 00 00 00", cargo_adn_un_number: null },
    ],
    ["a confirmed distinct contract", {}, true, { force_create: true }],
  ])("%s", (_case, change, force, expected) => {
    const body = buildContractInput({ ...filled, ...change }, analysis, force);
    // toMatchObject compares only the members a case names, so the rest of the body is left open
    // here. The analysis id is therefore checked separately for each case.
    expect(body).toMatchObject(expected);
    expect(body.ai_analysis_id).toBe("an-1");
    // An unconfirmed create must leave the member out altogether; sending false would fail this
    // check.
    if (!force) expect(body).not.toHaveProperty("force_create");
  });

  it("without an analysis sends null for its two members", () => {
    expect(buildContractInput(filled, null)).toMatchObject({
      ai_analysis_id: null,
      source_document_url: null,
    });
  });
});

describe("formatChangeValue", () => {
  // Cents are divided by 100 whether they come as a number or a text: 1250 reads 12,50 and "990"
  // reads 9,90. Only a bare, existing calendar day is rewritten as day/month/year. A value with a
  // time, or a day such as 30 February, comes back unchanged, as do cents that are no number.
  it.each<[string, string, unknown, string]>([
    ["cents as a number", "freight_price_eur_cents", 1250, `12,50${NBSP}€`],
    ["cents as a text", "freight_price_eur_cents", "990", `9,90${NBSP}€`],
    ["demurrage cents", "surestaries_rate_eur_cents", 5000, `50,00${NBSP}€`],
    ["a fuel clause's negative cents", "fuel_clause_amount_cents", -12, `-0,12${NBSP}€`],
    ["a day at midnight UTC, shown as that day in any zone", "contract_date", "2027-03-31", "31/03/2027"],
    ["the day of a clock change", "loading_planned_at", "2027-03-28", "28/03/2027"],
    [
      "a day with a time stays as it came",
      "loading_planned_at",
      "2027-03-28T06:00:00Z",
      "2027-03-28T06:00:00Z",
    ],
    ["an impossible day stays as it came", "contract_date", "2027-02-30", "2027-02-30"],
    ["a unit is its code", "freight_price_unit", "flat_rate", "flat_rate"],
    ["null", "freight_price_eur_cents", null, "—"],
    ["an empty text", "cargo_type", "", "—"],
    ["cents that spell no number stay", "freight_price_eur_cents", "abc", "abc"],
  ])("%s", (_case, field, value, expected) => {
    expect(formatChangeValue(field, value, "fr")).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ["self-billing turned on", 1, "oui"],
    ["self-billing turned off", 0, "non"],
    ["self-billing unknown", null, "—"],
  ])("shows %s in words, never as its stored number", (_case, value, expected) => {
    const t = (key: string, fallback: string) =>
      ({ "common.yes": "oui", "common.no": "non" })[key] ?? fallback;
    expect(formatChangeValue("is_auto_facturation", value, "fr", t)).toBe(expected);
    expect(changeFieldLabel(t, "is_auto_facturation")).toBe("Auto-facturation");
  });
});

describe("the conflict of a create", () => {
  const changes = [{ field: "freight_price_eur_cents", before: 950, after: 990 }];
  // Both the 409 status and the contract_exists kind are needed; either one alone gives null, as
  // does a failure that is no ApiError. A recognised conflict is normalised: the numeric id 7
  // becomes "7", a missing reference becomes an empty text and missing changes become an empty
  // list.
  it.each<[string, unknown, ReturnType<typeof contractExistsConflict>]>([
    [
      "a 409 contract_exists",
      new ApiError(409, {
        code: "CONFLICT",
        message: "exists",
        details: { kind: "contract_exists", contract_id: 7, reference: "CT-1", changes },
      }),
      { contractId: "7", reference: "CT-1", changes },
    ],
    [
      "without changes, an empty list",
      new ApiError(409, {
        code: "CONFLICT",
        message: "x",
        details: { kind: "contract_exists", contract_id: "c" },
      }),
      { contractId: "c", reference: "", changes: [] },
    ],
    [
      "a 409 of another kind is an error",
      new ApiError(409, { code: "CONFLICT", message: "x", details: { kind: "other" } }),
      null,
    ],
    ["a 409 without details", new ApiError(409, { code: "CONFLICT", message: "x" }), null],
    [
      "another status",
      new ApiError(400, { code: "X", message: "x", details: { kind: "contract_exists" } }),
      null,
    ],
    ["a transport failure", new Error("network"), null],
  ])("%s", (_case, failure, expected) => {
    expect(contractExistsConflict(failure)).toEqual(expected);
  });
});

describe("filling the form from an extraction", () => {
  // One form serves all the cases below, so formFromExtraction has to return its result without
  // writing into this object; otherwise values from one case could reach the next.
  const start = emptyContractForm("upload");
  // Extracted numbers become the texts that the form's inputs hold, so 850.5 turns into "850.5".
  // An extracted price per kilometre switches the unit to per tonne; that case checks the unit
  // alone and not the amount.
  it.each<[string, Parameters<typeof formFromExtraction>[1], Partial<ContractFormValues>]>([
    [
      "the terms found",
      {
        reference: "CT-9",
        contract_date: "2027-03-02",
        cargo: { type: "Maïs", tonnage_t: 850.5 },
        trip: { departure_port: "Rouen", arrival_port: "Gennevilliers" },
        schedule: { loading: "2027-03-10", unloading: "2027-03-12" },
        pricing: { freight_price_eur: 9.5, freight_price_unit: "flat_rate" },
        is_auto_facturation: false,
      },
      {
        reference: "CT-9",
        contractDate: "2027-03-02",
        cargoName: "Maïs",
        tonnage: "850.5",
        departurePort: "Rouen",
        arrivalPort: "Gennevilliers",
        loadingDay: "2027-03-10",
        unloadingDay: "2027-03-12",
        freightPrice: "9.5",
        unit: "flat_rate",
        autoFacturation: false,
      },
    ],
    [
      "per_km becomes per_ton",
      { pricing: { freight_price_eur: 1, freight_price_unit: "per_km" } },
      { unit: "per_ton" },
    ],
    ["nothing found leaves empty texts", {}, { reference: "", tonnage: "", freightPrice: "" }],
  ])("%s", (_case, extracted, expected) => {
    expect(formFromExtraction(start, extracted)).toMatchObject(expected);
  });

  // 00:30 in Paris on 1 April is still 31 March in UTC, and 31 March evening in New York.
  it.each<[string, Date]>([
    ["just after midnight", new Date(2027, 3, 1, 0, 30)],
    ["the night of the clock change", new Date(2027, 2, 28, 0, 30)],
    ["late in the evening", new Date(2027, 2, 27, 23, 30)],
  ])("an undated document and the manual way take today's local day: %s", (_case, now) => {
    // The expected day is built from the local getters, with 1 added because months count from 0.
    // Taking it from toISOString would give the UTC day: 23:30 on 27 March in New York is already
    // 28 March there.
    const expected = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
    expect(formFromExtraction(start, {}, now).contractDate).toBe(expected);
    expect(emptyContractForm("review", now).contractDate).toBe(expected);
    // An upload form stays undated even when a day is passed in. Today's date is filled in only
    // once an extraction has brought no contract date, as checked above.
    expect(emptyContractForm("upload", now).contractDate).toBe("");
  });

  // Matching ignores case. The name "ondine" fits both b1 and b3, and the first in list order
  // wins. A missing or unmatched name must give null itself, since toBe tells it apart from
  // undefined.
  it.each<[string, string | null, string | null]>([
    ["a name in capitals", "SAINT-LAURENT", "b2"],
    ["the first of two equal names", "ondine", "b1"],
    ["no match", "Margriet", null],
    ["no name", null, null],
  ])("boat matching: %s", (_case, name, expected) => {
    const options = [
      { id: "b1", name: "Ondine" },
      { id: "b2", name: "Saint-Laurent" },
      { id: "b3", name: "Ondine" },
    ];
    expect(matchBoat(options, name)).toBe(expected);
  });
});

describe("the list", () => {
  // Builds a listed contract from an id, which doubles as its reference. The overrides are spread
  // last, so a case can replace the planned status.
  const c = (id: string, more: Partial<ListedContract>): ListedContract => ({
    id,
    reference: id,
    status: "planned",
    ...more,
  });
  // The four rows differ on purpose: a has a named boat, b only a chartered name, c no boat and a
  // date with a time, and d a boat without any name and no date. The list tests below depend on
  // these gaps.
  const list = [
    c("a", { boat_id: "b1", boat_name: "Ondine", contract_date: "2026-03-02", status: "paid" }),
    c("b", { boat_id: "b2", charter_boat_name: "Rheinfels", contract_date: "2026-01-20" }),
    c("c", { boat_id: null, contract_date: "2026-03-28T10:00:00Z", status: "completed" }),
    c("d", { boat_id: "b3", contract_date: null }),
  ];

  // Rows a and c both fall in March 2026 but give one entry, even though one date is a bare day
  // and the other an instant.
  it("gives months newest first, undated contracts adding none", () => {
    expect(monthChoices(list)).toEqual(["2026-03", "2026-01"]);
  });

  // A device bound to b1 keeps c because that contract has no boat; b and d belong to other boats
  // and drop out.
  it.each<[string, string | null, string[]]>([
    ["an unbound device sees all", null, ["a", "b", "c", "d"]],
    ["a bound device sees its boat and those without a boat", "b1", ["a", "c"]],
  ])("%s", (_case, bound, ids) => {
    expect(scopedContracts(list, bound).map((x) => x.id)).toEqual(ids);
  });

  // The order follows the labels and not the ids, which is why b3 comes first. Row c has no boat
  // and adds no choice.
  it("labels boats by name, chartered name, else the unknown chartered boat, by label", () => {
    expect(boatChoices(list, t, "fr")).toEqual([
      { id: "b3", label: "Bateau affrété" },
      { id: "b1", label: "Ondine" },
      { id: "b2", label: "Rheinfels" },
    ]);
  });

  // Rows b and d are both planned, yet the status appears once.
  it("gives statuses by code", () => {
    expect(statusChoices(list)).toEqual(["completed", "paid", "planned"]);
  });

  // An empty text switches a filter off, and the active filters must all match. A boat id that no
  // longer occurs gives an empty list; it is not treated as no filter.
  it.each<[string, { boat: string; month: string; status: string }, string[]]>([
    ["no filter", { boat: "", month: "", status: "" }, ["a", "b", "c", "d"]],
    ["a month hides undated contracts", { boat: "", month: "2026-03", status: "" }, ["a", "c"]],
    ["every filter at once", { boat: "b1", month: "2026-03", status: "paid" }, ["a"]],
    ["a stale filter matches nothing", { boat: "gone", month: "", status: "" }, []],
  ])("filters: %s", (_case, filters, ids) => {
    expect(shownContracts(list, filters).map((x) => x.id)).toEqual(ids);
  });

  // The language decides the separators only: 950 cents read 9,50 in French and German and 11.50
  // shows the English form, while "forfait" stays as it is. French groups thousands with a narrow
  // no-break space, written as an escape. A text such as "1005" is converted first, and a missing
  // price reads as zero.
  it.each<[string, number | string | null, string | null, string, string]>([
    ["per tonne", 950, "per_ton", "fr", "9,50 €/t"],
    ["per tonne", 1150, "per_ton", "en", "11.50 €/t"],
    ["per km", 950, "per_km", "de", "9,50 €/km"],
    ["no unit reads per km", 950, null, "fr", "9,50 €/km"],
    ["flat rate", 120000, "flat_rate", "fr", "1\u202f200,00 € forfait"],
    ["flat rate", 120000, "flat_rate", "en", "1,200.00 € forfait"],
    ["cents as a text", "1005", "per_ton", "fr", "10,05 €/t"],
    ["no price", null, "per_ton", "fr", "0,00 €/t"],
  ])("price text: %s in %s", (_case, cents, unit, language, expected) => {
    expect(priceText(c("x", { freight_price_eur_cents: cents, freight_price_unit: unit }), t, language)).toBe(
      expected,
    );
  });

  // A status without an entry of its own, here archived, is shown by its bare code in the neutral
  // tone.
  it.each<[string, string, string]>([
    ["planned", "Prévu", "neutral"],
    ["in_execution", "En exécution", "warning"],
    ["completed", "Réalisé", "info"],
    ["cancelled", "Annulé", "error"],
    ["invoiced", "Facturé", "primary"],
    ["paid", "Payé", "success"],
    ["archived", "archived", "neutral"],
  ])("status %s", (code, label, tone) => {
    expect(statusLabel(t, code)).toBe(label);
    expect(statusTone(code)).toBe(tone);
  });

  // Parsed as a date, "2026-03" would mean midnight UTC on 1 March, which is still 28 February in
  // New York. Building the first day in local time keeps the name right in either zone.
  it("names a month from its first local day", () => {
    expect(monthLabel("2026-03", "fr")).toBe("mars 2026");
  });
});

describe("buildContractPatch", () => {
  // The stored record mixes forms that the edit form shows differently: amounts in cents, days as
  // full instants, and a fuel clause whose unused amount is null. The patch cases compare the form
  // with these values.
  const contract: EditableContract = {
    reference: "CT-1",
    status: "planned",
    commercial_donor_id: "d1",
    cargo_type: "Blé",
    cargo_tonnage: 1200,
    notes: "Quai 4",
    contract_date: "2027-03-28T00:00:00.000Z",
    loading_planned_at: "2027-03-30T06:00:00.000Z",
    freight_price_eur_cents: 950,
    surestaries_rate_eur_cents: 5000,
    last_3_transports: ["Blé", "Maïs"],
    fuel_clause_kind: "percent",
    fuel_clause_amount_cents: null,
    fuel_clause_percent: 3.5,
  };
  // Read once for its fuel clause, "percent" with "3.5", which patchOf takes as its defaults.
  const state = editStateOf(contract);

  // Reads the form from the base contract, lays the change over it and compares the two again, so
  // a patch member can come only from the change or from the fuel arguments.
  const patchOf = (
    change: Partial<ContractEditForm>,
    fuelKind: FuelKind = state.fuelKind,
    fuelValue = state.fuelValue,
    base: EditableContract = contract,
  ) => buildContractPatch({ ...editStateOf(base).form, ...change }, fuelKind, fuelValue, base);

  // An undefined kind or value makes patchOf use the stored clause, while an empty text means that
  // the user cleared it. A changed clause sends its three members together, with the unused ones
  // null. Amounts round halves upward: 0.125 gives 13 cents and -0.125 gives -12. In floating
  // point 1.005 * 100 falls just under 100.5 and would round to 100, so the text has to be read
  // digit by digit or equivalently to reach 101.
  it.each<
    [string, Partial<ContractEditForm>, FuelKind | undefined, string | undefined, Record<string, unknown>]
  >([
    ["the form as read", {}, undefined, undefined, {}],
    ["a stored instant whose day is shown", { loading_planned_at: "2027-03-30" }, undefined, undefined, {}],
    [
      "another day at midnight UTC",
      { loading_planned_at: "2027-03-31" },
      undefined,
      undefined,
      { loading_planned_at: "2027-03-31T00:00:00.000Z" },
    ],
    ["an emptied day", { contract_date: "" }, undefined, undefined, { contract_date: null }],
    ["texts differing by blanks", { reference: " CT-1 ", notes: "Quai 4  " }, undefined, undefined, {}],
    ["an emptied text", { notes: "" }, undefined, undefined, { notes: null }],
    [
      "a changed text goes untrimmed",
      { cargo_type: " Orge " },
      undefined,
      undefined,
      { cargo_type: " Orge " },
    ],
    ["tonnage 1200 typed over 1200", { cargo_tonnage: 1200 }, undefined, undefined, {}],
    ["an emptied tonnage", { cargo_tonnage: null }, undefined, undefined, { cargo_tonnage: null }],
    [
      "a new freight price in euros",
      { freight_price_eur: 9.9 },
      undefined,
      undefined,
      { freight_price_eur: 9.9 },
    ],
    ["no freight price sends none", { freight_price_eur: null }, undefined, undefined, {}],
    [
      "an emptied demurrage rate",
      { surestaries_rate_eur_per_hour: null },
      undefined,
      undefined,
      { surestaries_rate_eur_per_hour: null },
    ],
    [
      "reordered transports",
      { last_3_transports: ["Maïs", "Blé"] },
      undefined,
      undefined,
      { last_3_transports: ["Maïs", "Blé"] },
    ],
    [
      "an emptied transports list",
      { last_3_transports: [] },
      undefined,
      undefined,
      { last_3_transports: [] },
    ],
    ["an unchanged percentage", {}, "percent", "3.5", {}],
    [
      "per_ton 2.50",
      {},
      "per_ton",
      "2.50",
      { fuel_clause_kind: "per_ton", fuel_clause_amount_cents: 250, fuel_clause_percent: null },
    ],
    [
      "0.125 rounds half up",
      {},
      "amount",
      "0.125",
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: 13, fuel_clause_percent: null },
    ],
    [
      "-0.125 rounds half upwards",
      {},
      "amount",
      "-0.125",
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: -12, fuel_clause_percent: null },
    ],
    [
      "1.005 from its text, not a float",
      {},
      "per_ton",
      "1.005",
      { fuel_clause_kind: "per_ton", fuel_clause_amount_cents: 101, fuel_clause_percent: null },
    ],
    [
      "no kind over a stored clause",
      {},
      "",
      "3.5",
      { fuel_clause_kind: null, fuel_clause_amount_cents: null, fuel_clause_percent: null },
    ],
    [
      "an emptied rate value",
      {},
      "percent",
      "",
      { fuel_clause_kind: "percent", fuel_clause_amount_cents: null, fuel_clause_percent: null },
    ],
  ])("%s", (_case, change, kind, value, expected) => {
    // toEqual also fails on extra members, so an unchanged field that slips into the patch is
    // caught. An empty object means that there is nothing to save.
    expect(patchOf(change, kind, value)).toEqual(expected);
  });

  // Stored and typed values are compared after the same conversion. The text "1200" equals the
  // number 1200, and a null price that the form shows as 0 is not a change, so opening and saving
  // such a contract sends nothing.
  it.each<[string, EditableContract, Partial<ContractEditForm>, Record<string, unknown>]>([
    ["a stored rate of 0 cents is no rate", { surestaries_rate_eur_cents: 0 }, {}, {}],
    ["a tonnage stored as a text", { cargo_tonnage: "1200" }, { cargo_tonnage: 1200 }, {}],
    ["a null price reads 0", { freight_price_eur_cents: null }, {}, {}],
    ["missing texts stay missing", { notes: null }, { notes: "" }, {}],
  ])("%s", (_case, base, change, expected) => {
    // The empty fuel arguments are passed explicitly because these contracts have no clause. The
    // defaults of patchOf come from the other contract and would add a percentage to each patch.
    expect(patchOf(change, "", "", base)).toEqual(expected);
  });
});

describe("the edit form of a contract", () => {
  // The kind decides which stored figure is read. Per tonne, 250 cents become "2.5" without a
  // trailing zero; with no kind the same 250 is ignored and both parts are empty.
  it.each<[string, EditableContract, Partial<ReturnType<typeof editStateOf>>]>([
    [
      "per tonne cents read as a decimal",
      { fuel_clause_kind: "per_ton", fuel_clause_amount_cents: 250 },
      { fuelKind: "per_ton", fuelValue: "2.5" },
    ],
    [
      "a percentage",
      { fuel_clause_kind: "percent", fuel_clause_percent: "3.5" },
      { fuelKind: "percent", fuelValue: "3.5" },
    ],
    ["no clause", { fuel_clause_kind: null, fuel_clause_amount_cents: 250 }, { fuelKind: "", fuelValue: "" }],
    [
      "a null stored figure",
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: null },
      { fuelValue: "" },
    ],
    ["the transports joined", { last_3_transports: ["Blé", "Maïs"] }, { lastTransportsText: "Blé, Maïs" }],
  ])("%s", (_case, contract, expected) => {
    expect(editStateOf(contract)).toMatchObject(expected);
  });

  // The two amounts treat absence differently: a missing freight price shows as 0, whereas a
  // demurrage rate of 0 cents shows as no rate. Cents stored as a text convert as well, so "950"
  // gives 9.5.
  it.each<[string, EditableContract, number | null | undefined, number | null | undefined]>([
    [
      "null price shows 0, zero rate none",
      { freight_price_eur_cents: null, surestaries_rate_eur_cents: 0 },
      0,
      null,
    ],
    ["cents as euros", { freight_price_eur_cents: "950", surestaries_rate_eur_cents: 4550 }, 9.5, 45.5],
  ])("%s", (_case, contract, freight, rate) => {
    const { form } = editStateOf(contract);
    expect(form.freight_price_eur).toBe(freight);
    expect(form.surestaries_rate_eur_per_hour).toBe(rate);
  });

  // The text is split at commas, each part is trimmed and empty parts are dropped, so a trailing
  // comma typed on the way to the next cargo adds no blank entry. An empty text gives an empty
  // list and not a list with one empty name.
  it.each<[string, string[]]>([
    ["Blé, Maïs", ["Blé", "Maïs"]],
    ["Blé,", ["Blé"]],
    ["", []],
    [" , Orge ,, ", ["Orge"]],
  ])("last transports %j", (text, expected) => {
    expect(lastTransportsOf(text)).toEqual(expected);
  });
});

describe("server file addresses", () => {
  // Only a path with a single leading slash is returned. Browsers read two slashes as the start of
  // a host name and treat a backslash like a slash, so both of those forms would leave the page's
  // origin. A relative path without a leading slash is turned down too.
  it.each<[string | null, string | null]>([
    ["/api/contracts/1/pdf", "/api/contracts/1/pdf"],
    ["//evil.example/x.pdf", null],
    ["/\\evil.example/x.pdf", null],
    ["https://evil.example/x.pdf", null],
    ["api/x.pdf", null],
    [null, null],
  ])("%j", (address, expected) => {
    expect(sameOriginPath(address)).toBe(expected);
  });
});
