// @time-zones America/New_York
import { LetterInput } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  buildLetterPatch,
  changeBoat,
  checkLetterDraft,
  chooseContract,
  draftFromExtraction,
  formatMergeValue,
  fromLocalMinute,
  hasExtraction,
  ingestFields,
  type LetterDraft,
  type LetterForm,
  type LetterOfVoyage,
  type LetterPdfVersion,
  lateContractMatch,
  letterFilterChoices,
  letterFormOf,
  manualDraft,
  normalizeReference,
  shownLetters,
  toLocalMinute,
  validateLetterDraft,
  versionDetails,
  versionDigest,
  versionKindLabel,
} from "./model";

/**
 * Stands in for the translator: it ignores the key and fills the {{name}} slots of the fallback, a
 * missing value becoming blank. The French texts expected below are therefore the fallbacks passed
 * by the model, and rewording one there breaks a test here.
 */
const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(values?.[name] ?? ""));

// Blanks are removed, not turned into hyphens: "  sfc-2026 0931 " ends as SFC-20260931, which is a
// different reference from SFC-2026-0931. Inner tabs go the same way, and a missing reference
// becomes an empty text instead of failing.
describe("normalizeReference", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["  sfc-2026 0931 ", "SFC-20260931"],
    ["Sfc-2026-\t0931", "SFC-2026-0931"],
  ])("%j gives %j", (input, expected) => expect(normalizeReference(input)).toBe(expected));
});

describe("the draft an analysed document gives", () => {
  // The second contract is a near miss: with its blanks removed it reads SFC20260931, without the
  // hyphens of the first, so the two must not be taken for each other. It also lacks the party and
  // cargo fields, which a contract may do.
  const contracts = [
    {
      id: "c1",
      reference: "SFC-2026-0931",
      boat_id: "b-contract",
      shipper_id: "s-c",
      receiver_id: "r-c",
      cargo_type: "Blé",
    },
    { id: "c2", reference: "sfc 2026 0931", boat_id: null },
  ];
  // The third boat is named by no document below, so getting b-contract proves that it came
  // through the contract. Its null ENI also has to be passed over when boats are compared by
  // number.
  const boats = [
    { id: "b-eni", name: "Capella", eni: "01845678" },
    { id: "b-name", name: "Ondine", eni: "01823456" },
    { id: "b-contract", name: "Vauban", eni: null },
  ];
  const answer = (extracted: object) => ({ ai_analysis_id: "an", source_document_url: "/api/x", extracted });
  const none = { shipperId: null, receiverId: null };

  // In the first row the two clues disagree on purpose: the ENI belongs to Capella and the name to
  // Ondine, and the number decides. In the third row 999 belongs to no boat, so the name gets its
  // turn instead of the search ending with null.
  it.each([
    ["the ENI wins over the name", { boat: { eni: "01845678", name: "Ondine" } }, "b-eni"],
    ["a name in other case and accents", { boat: { name: "ONDÍNE" } }, "b-name"],
    ["an unknown ENI falls back to the name", { boat: { eni: "999", name: "ondine" } }, "b-name"],
    [
      "the contract's boat when the document names none",
      { contract_reference: "sfc-2026-0931" },
      "b-contract",
    ],
    ["nothing at all", {}, null],
  ])("boat: %s", (_label, extracted, boat) => {
    expect(draftFromExtraction(answer(extracted), { contracts, boats }, none).boat_id).toBe(boat);
  });

  // The second row carries no contract_reference, so the letter's own reference is tried against
  // the contracts instead.
  it.each([
    ["contract reference in other case and blanks", { contract_reference: " sfc-2026-0931" }, "c1"],
    ["the letter's own reference", { reference: "SFC-2026-0931" }, "c1"],
    ["no reference", {}, null],
  ])("contract: %s", (_label, extracted, contract) => {
    expect(draftFromExtraction(answer(extracted), { contracts, boats }, none).transport_contract_id).toBe(
      contract,
    );
  });

  // The shipper was found beforehand, so s-found beats the contract's s-c, while the null receiver
  // is filled with r-c. The document gives no cargo type, so the contract's is taken. A cargo
  // number of 0 is raised to 1, and a tonnage that was not read starts at 0, which the validation
  // later refuses.
  it("keeps found partners first, the contract's next, and fills the defaults", () => {
    const draft = draftFromExtraction(
      answer({ contract_reference: "SFC-2026-0931", shipper: { siren: "123" }, cargo: { cargo_number: 0 } }),
      { contracts, boats },
      { shipperId: "s-found", receiverId: null },
    );
    expect(draft).toMatchObject({
      shipper_id: "s-found",
      receiver_id: "r-c",
      cargo_type: "Blé",
      cargo_number: 1,
      cargo_tonnage: 0,
      ai_analysis_id: "an",
      source_document_url: "/api/x",
      contract_ref_hint: "SFC-2026-0931",
      shipper_name_hint: null,
    });
  });

  // What counts is that an extraction object is present, not that something was read: an empty
  // object passes, null does not.
  it.each([
    [{}, false],
    [{ extracted: null }, false],
    [{ extracted: {} }, true],
  ])("%j has an extraction: %s", (value, expected) => expect(hasExtraction(value)).toBe(expected));

  // Covers contracts that become available after the draft was made. The kept hint is compared in
  // normalised form, so "sfc-2026- 0931" still finds c1. The cargo type stays empty here, unlike
  // in a draft built from the extraction with the contracts at hand.
  it("a late contract match takes the contract and only the missing parties", () => {
    const draft: LetterDraft = { ...manualDraft(), contract_ref_hint: "sfc-2026- 0931", shipper_id: "mine" };
    // toBe compares identity: without a match the same draft object comes back, not a copy.
    expect(lateContractMatch(draft, [])).toBe(draft);
    expect(lateContractMatch(draft, contracts)).toMatchObject({
      transport_contract_id: "c1",
      boat_id: "b-contract",
      shipper_id: "mine",
      receiver_id: "r-c",
      cargo_type: "",
    });
    // A contract already on the draft blocks the late match, even though the hint would find c1.
    const chosen = { ...draft, transport_contract_id: "other" };
    expect(lateContractMatch(chosen, contracts)).toBe(chosen);
  });
});

describe("validateLetterDraft", () => {
  // A draft that passes, from which most rows below spoil one field. The ids have the form of
  // UUIDs because the service's record checks the draft too, after the form's own questions.
  const complete: LetterDraft = {
    ...manualDraft(),
    reference: "L-1",
    transport_contract_id: "00000000-0000-4000-8000-00000000000c",
    boat_id: "00000000-0000-4000-8000-00000000000b",
    shipper_id: "00000000-0000-4000-8000-000000000005",
    receiver_id: "00000000-0000-4000-8000-000000000007",
    cargo_type: "Blé",
    cargo_tonnage: 10,
  };
  // A draft with several gaps gets one message, the first in the order of the form's questions: a
  // new manual draft lacks nearly everything but is told about its reference. A reference made of
  // blanks passes, whereas a blank cargo type counts as missing. The lengths sit one past the
  // limit, 101 for 100 and 2001 for 2000. toEqual is needed because one expected value is a
  // matcher, which toBe would compare by identity.
  it.each([
    ["a new manual draft", manualDraft(), "Référence manquante"],
    ["a reference only", { ...manualDraft(), reference: "L" }, "Contrat de transport non sélectionné"],
    ["no boat", { ...complete, boat_id: null }, "Bateau non sélectionné"],
    ["no shipper", { ...complete, shipper_id: null }, "Chargeur non sélectionné"],
    ["no receiver", { ...complete, receiver_id: null }, "Destinataire non sélectionné"],
    ["no cargo", { ...complete, cargo_type: " " }, "Type de cargaison manquant"],
    ["zero tonnage", { ...complete, cargo_tonnage: 0 }, "Tonnage manquant ou invalide"],
    ["negative tonnage", { ...complete, cargo_tonnage: -1 }, "Tonnage manquant ou invalide"],
    ["blank reference passes", { ...complete, reference: "  " }, null],
    ["complete", complete, null],
    // What the form does not ask itself, the service's record says, under the field's label.
    [
      "a reference past the record's length",
      { ...complete, reference: "L".repeat(101) },
      "Référence lettre : Au plus 100 caractères",
    ],
    [
      "details past the record's length",
      { ...complete, cargo_details: "x".repeat(2001) },
      "Détails cargaison : Au plus 2000 caractères",
    ],
    [
      "too large a tonnage",
      { ...complete, cargo_tonnage: 100_001 },
      expect.stringMatching(/^Tonnage déclaré \(t\) : /),
    ],
  ])("%s", (_label, draft, message) => expect(validateLetterDraft(draft, t)).toEqual(message));

  // Emptied details go out as null, not as an empty text.
  it("gives the body the service accepts, the one the list page sends", () => {
    const checked = checkLetterDraft({ ...complete, cargo_details: "" }, t);
    expect(checked).toEqual({
      ok: true,
      body: expect.objectContaining({ reference: "L-1", cargo_details: null }),
    });
    // Parsing the body again with the contract's own schema ties the test to what the service
    // accepts. The null branch satisfies the type and would fail the parse if the check had
    // refused the draft.
    expect(LetterInput.safeParse(checked.ok ? checked.body : null).success).toBe(true);
  });
});

describe("changing the boat or the contract of a draft", () => {
  const contracts = [
    { id: "c-a", reference: "A", boat_id: "a", shipper_id: "s-a", receiver_id: "r-a" },
    { id: "c-none", reference: "N", boat_id: null },
  ];
  const voyages = [{ id: "v-a", boat_id: "a" }];
  // Contract and voyage both belong to boat a, so the rows below show whether they survive a
  // change of boat.
  const start: LetterDraft = {
    ...manualDraft(),
    boat_id: "a",
    transport_contract_id: "c-a",
    voyage_id: "v-a",
    loading_stop_id: "l",
    unloading_stop_id: "u",
    shipper_id: "s-a",
    cargo_type: "Blé",
  };
  it.each([
    ["same boat keeps all", "a", "c-a", "v-a", "l"],
    ["another boat clears contract and voyage", "b", null, null, null],
    ["no boat clears them", null, null, null, null],
  ])("%s", (_label, boat, contract, voyage, stop) => {
    // The lists are passed in because the draft holds ids alone: the boat of its contract and of
    // its voyage has to be looked up there. The stops go with the voyage they belong to.
    const next = changeBoat(start, boat, contracts, voyages);
    expect([next.transport_contract_id, next.voyage_id, next.loading_stop_id]).toEqual([
      contract,
      voyage,
      stop,
    ]);
    // Parties and cargo are kept in each row, even when the contract is cleared.
    expect([next.shipper_id, next.cargo_type]).toEqual(["s-a", "Blé"]);
  });

  // The boat passed is the one the draft already has, yet the contract goes: its boat is null,
  // which does not equal "a".
  it("a contract without a boat is cleared by any boat change", () => {
    expect(
      changeBoat({ ...start, transport_contract_id: "c-none" }, "a", contracts, voyages)
        .transport_contract_id,
    ).toBe(null);
  });

  // The typed shipper stays although the contract names s-a; the receiver was missing and becomes
  // r-a.
  it("a chosen contract fills only the missing parties", () => {
    const next = chooseContract({ ...manualDraft(), shipper_id: "mine" }, contracts[0]);
    expect([next.transport_contract_id, next.shipper_id, next.receiver_id]).toEqual(["c-a", "mine", "r-a"]);
  });
});

// The kind says how to read a value, and a value of another shape is shown as it stands: a text
// given as a list stays "plain", and an unreadable date is kept instead of becoming an invalid
// one. In a list, blanks, null, 0 and false are dropped. In an object, null and blank entries
// disappear along with their names, while "3,4" keeps its comma.
describe("formatMergeValue", () => {
  it.each([
    [null, "text", ""],
    ["   ", "text", ""],
    [undefined, "date", ""],
    ["not a date", "date", "not a date"],
    [["Blé", "", null, 0, false, "Maïs"], "list", "Blé, Maïs"],
    ["plain", "list", "plain"],
    [
      { avant_gauche: 1.2, avant_droite: null, milieu_gauche: " ", total: "3,4" },
      "json",
      "avant_gauche: 1.2 · total: 3,4",
    ],
    ["raw", "json", "raw"],
    [12.5, "number", "12.5"],
  ])("%j as %s gives %j", (value, kind, expected) =>
    expect(formatMergeValue(value, kind, "fr")).toBe(expected),
  );

  // The hour is worked out from the same instant with local getters, so the test holds in
  // whichever zone it runs. The day can be written out because 08:30 UTC is 10:30 in Paris and
  // 04:30 in New York, both on the 29th.
  it("writes a date in local time of the interface language", () => {
    const text = formatMergeValue("2026-03-29T08:30:00Z", "date", "fr");
    const local = new Date("2026-03-29T08:30:00Z");
    expect(text).toContain(String(local.getHours()).padStart(2, "0"));
    expect(text).toContain("29/03/2026");
  });

  // The display format must not leak into what is sent: the date stays the received ISO text and
  // the object stays an object. receiver_reserves has no tick at all, which counts as unticked.
  it("sends the ticked incoming values as received", () => {
    const fields = [
      {
        key: "arrival_time",
        kind: "date",
        existing: null,
        incoming: "2026-03-29T08:30:00Z",
        conflict: false,
        recommend: true,
      },
      {
        key: "enforcements_arrival_loaded",
        kind: "json",
        existing: null,
        incoming: { total: 2 },
        conflict: false,
        recommend: true,
      },
      {
        key: "receiver_reserves",
        kind: "text",
        existing: "a",
        incoming: "b",
        conflict: true,
        recommend: false,
      },
    ];
    expect(ingestFields(fields, { arrival_time: true, enforcements_arrival_loaded: true })).toEqual({
      arrival_time: "2026-03-29T08:30:00Z",
      enforcements_arrival_loaded: { total: 2 },
    });
  });
});

/**
 * The arrival time carries seconds and milliseconds on purpose, since the form shows minutes. The
 * cast is there because this is a subset of the letter's fields.
 */
const letter = (over: Partial<LetterOfVoyage> = {}): LetterOfVoyage =>
  ({
    id: "l1",
    reference: "L-1",
    status: "draft",
    transport_contract_id: "c1",
    boat_id: "b1",
    boat_name: "Ondine",
    shipper_id: "s1",
    shipper_name: "Céréales",
    receiver_id: "r1",
    cargo_type: "Blé",
    cargo_number: 3,
    cargo_tonnage: 1200.5,
    cargo_details: null,
    last_3_transports: ["Maïs"],
    last_cleaning_type: null,
    receiver_reserves: null,
    tonnage_from_reading_departure: null,
    tonnage_from_reading_arrival: null,
    arrival_time: "2026-03-29T08:30:47.123Z",
    unloading_started_at: null,
    unloading_ended_at: null,
    created_at: "2026-03-02T10:00:00Z",
    ...over,
  }) as LetterOfVoyage;

describe("the detail page's save body", () => {
  const base = letterFormOf(letter());
  // The unedited form serves as both starting point and comparison, so a result holds what the
  // patch changed and nothing else.
  const edit = (patch: Partial<LetterForm>) => buildLetterPatch({ ...base, ...patch }, base);
  // Values are compared after conversion, not as typed: "1200.50" equals the stored 1200.5 and is
  // not sent. An emptied text or time becomes null, but an emptied or zero cargo number becomes 1,
  // which differs from the stored 3 and is therefore sent. The untouched arrival time is left out;
  // sending its minute form would cut 08:30:47.123 down to 08:30:00.
  it.each([
    ["nothing changed (stored seconds untouched)", {}, {}],
    ["an emptied reference", { reference: "" }, { reference: null }],
    ["an emptied cargo number gives 1", { cargo_number: "" }, { cargo_number: 1 }],
    ["a zero cargo number gives 1", { cargo_number: "0" }, { cargo_number: 1 }],
    ["a tonnage typed with a comma", { cargo_tonnage: "1300,25" }, { cargo_tonnage: 1300.25 }],
    ["the same tonnage typed again", { cargo_tonnage: "1200.50" }, {}],
    ["a new status", { status: "cancelled" }, { status: "cancelled" }],
    ["an emptied time", { arrival_time: "" }, { arrival_time: null }],
    ["another list", { last_3_transports: ["Maïs", "Orge"] }, { last_3_transports: ["Maïs", "Orge"] }],
  ])("%s", (_label, patch, expected) => expect(edit(patch)).toEqual(expected));

  // Emptying the field means 1, which is what is stored, so no change remains even though the
  // texts "1" and "" differ.
  it("a stored number of 1 is not sent again for an emptied field", () => {
    const one = letterFormOf(letter({ cargo_number: 1 }));
    expect(one.cargo_number).toBe("1");
    expect(buildLetterPatch({ ...one, cargo_number: "" }, one)).toEqual({});
  });

  // Measured against the first letter, the patch would also contain the reference L-2 and the
  // cargo type Orge.
  it("compares with the letter the form was filled from, not another one", () => {
    const second = letterFormOf(letter({ id: "l2", reference: "L-2", cargo_type: "Orge" }));
    expect(buildLetterPatch({ ...second, cargo_details: "sacs" }, second)).toEqual({ cargo_details: "sacs" });
  });
});

// Run in Paris and in New York: both cross a clock change on these days.
describe("times shown and read back as local time", () => {
  // Months count from 0, so 2 is March. 03:15 comes just after the skipped hour, in Paris on 29
  // March and in New York on 8 March, where an offset taken from before the change would be one
  // hour off. The autumn rows use noon, clear of the repeated hour in which a local time names two
  // instants.
  it.each([
    ["2026-03-29T00:30", 2026, 2, 29, 0, 30],
    ["2026-03-29T03:15", 2026, 2, 29, 3, 15],
    ["2026-03-08T03:15", 2026, 2, 8, 3, 15],
    ["2026-10-25T12:00", 2026, 9, 25, 12, 0],
    ["2026-11-01T12:00", 2026, 10, 1, 12, 0],
  ])("%s is read as that local moment", (typed, y, m, d, h, min) => {
    expect(fromLocalMinute(typed)).toBe(new Date(y, m, d, h, min).toISOString());
    // The way back must give the typed text exactly, or a form filled and left alone would look
    // edited.
    expect(toLocalMinute(fromLocalMinute(typed))).toBe(typed);
  });

  it.each([[""], ["garbage"]])("%j reads as nothing", (typed) => expect(fromLocalMinute(typed)).toBe(null));

  it("a changed time goes out as the UTC instant of the local time typed", () => {
    const base = letterFormOf(letter());
    expect(base.arrival_time).toBe(toLocalMinute("2026-03-29T08:30:47.123Z"));
    // In New York 07:05 on that day is 11:05 UTC, in Paris 05:05 UTC. The arrival time is absent
    // because it was not edited.
    expect(buildLetterPatch({ ...base, unloading_started_at: "2026-03-30T07:05" }, base)).toEqual({
      unloading_started_at: new Date(2026, 2, 30, 7, 5).toISOString(),
    });
  });
});

describe("the list's filters", () => {
  // The second letter has a boat without a name and the third a shipper without one and a status
  // outside the known codes. The creation times are far enough from midnight to fall in the same
  // month in both time zones.
  const letters = [
    letter({ id: "a", status: "draft", created_at: "2026-03-02T10:00:00Z" }),
    letter({
      id: "b",
      status: "signed_by_receiver",
      boat_id: "b2",
      boat_name: null,
      created_at: "2026-04-01T09:00:00Z",
    }),
    letter({
      id: "c",
      status: "odd_code",
      shipper_id: "s2",
      shipper_name: null,
      created_at: "2026-04-10T09:00:00Z",
    }),
  ];
  // An empty filter lets everything through, and a value that no letter has gives an empty list
  // instead of being ignored.
  it.each([
    [{ boat: "", shipper: "", month: "", status: "" }, ["a", "b", "c"]],
    [{ boat: "b2", shipper: "", month: "", status: "" }, ["b"]],
    [{ boat: "", shipper: "s2", month: "", status: "" }, ["c"]],
    [{ boat: "", shipper: "", month: "2026-04", status: "" }, ["b", "c"]],
    [{ boat: "", shipper: "", month: "", status: "odd_code" }, ["c"]],
    [{ boat: "", shipper: "", month: "", status: "gone" }, []],
  ])("%j keeps %j", (filters, ids) => expect(shownLetters(letters, filters).map((l) => l.id)).toEqual(ids));

  // Months run from newest to oldest. Boats follow their labels, not their ids: b2 comes first
  // because "Bateau affrété" sorts before "Ondine", and b1 is offered once although two letters
  // use it. A shipper without a name shows its id instead.
  it("offers raw status codes and names a nameless boat", () => {
    const choices = letterFilterChoices(letters, t, "fr");
    expect(choices.statuses).toEqual(["draft", "odd_code", "signed_by_receiver"]);
    expect(choices.months).toEqual(["2026-04", "2026-03"]);
    expect(choices.boats).toEqual([
      { value: "b2", label: "Bateau affrété" },
      { value: "b1", label: "Ondine" },
    ]);
    expect(choices.shippers.map((c) => c.label)).toEqual(["Céréales", "s2"]);
  });
});

describe("version rows", () => {
  const version = (over: Partial<LetterPdfVersion>): LetterPdfVersion => ({
    id: "v",
    version_number: 2,
    version_kind: "transporter_signed",
    created_at: "2026-03-29T08:30:00Z",
    generated_by_name: null,
    pdf_size_bytes: null,
    pdf_sha256: null,
    download_url: "/api/x",
    ...over,
  });
  // Built with the formatter instead of written out, so the expected text follows the time zone of
  // the run.
  const date = new Intl.DateTimeFormat("fr", { dateStyle: "short", timeStyle: "short" }).format(
    new Date("2026-03-29T08:30:00Z"),
  );
  // Sizes are shown as whole numbers: 512 bytes give 1 ko and 1536 give 2. A size of 0 is still
  // shown, so a missing size has to be told apart by null and not by being falsy. The author comes
  // before the size.
  it.each([
    [{}, date],
    [{ pdf_size_bytes: 512 }, `${date} · 1 ko`],
    [{ pdf_size_bytes: 1536 }, `${date} · 2 ko`],
    [{ pdf_size_bytes: 0, generated_by_name: "Marc" }, `${date} · par Marc · 0 ko`],
  ])("%j shows %j", (over, expected) => expect(versionDetails(version(over), t, "fr")).toBe(expected));

  // The digest is cut to its first 16 characters with an ellipsis; without one the result is null,
  // not an empty label.
  it.each([
    [null, null],
    ["0123456789abcdef0123", "SHA-256 0123456789abcdef…"],
  ])("digest %j", (sha, expected) => expect(versionDigest(version({ pdf_sha256: sha }))).toBe(expected));

  // This translator finds no entry and returns the fallback, so the fallback handed to it has to
  // be the kind itself.
  it("a kind the catalogue lacks shows as itself", () => {
    expect(versionKindLabel((_k, fallback) => fallback, "brand_new")).toBe("brand_new");
  });
});
