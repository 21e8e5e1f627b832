/*
 * Checks the convoy helpers of the model as pure functions: no component is rendered and no
 * request is sent. Rows and convoys come from the `barge` and `convoyOf` fixtures, and a case
 * passes only the fields that matter to it. Most groups are tables whose first column is the
 * test's name, so a new rule is usually one more row. The form cases follow the path of a real
 * edit: a row becomes form values, the values are patched, and the resulting request body is
 * compared.
 */
import { barge, convoyOf } from "../../components/convoys/fixtures";
import {
  bargeBody,
  bargeChoices,
  canSaveBarge,
  canTransfer,
  convoyTonnage,
  formatTonnage,
  type HireStored,
  hireBody,
  hireLocal,
  hireSavable,
  hireVisible,
  initialBargeForm,
  isDeclared,
  isPusherConvoy,
  ownerTag,
  portsText,
  simulateAllText,
  singleNoteShown,
  transferBody,
  typeVeliNumber,
  veliModeOf,
  veliTag,
} from "./model";

/**
 * The narrow no-break space that French number formatting puts between thousands. It looks like an
 * ordinary space in an editor, so it is named here and the expected texts below are typed with
 * plain spaces.
 */
const NNBSP = "\u202f";

describe("convoy tonnage", () => {
  // The second case mixes a decimal text with a number: 812.5 + 400 must give 1212.5, where
  // joining the values as texts would not. With the pusher's own hold, 10 + 5.25 = 15.25, which is
  // shown rounded to one decimal as 15,3.
  it.each<[string, Parameters<typeof convoyTonnage>[0], string]>([
    ["no rows", convoyOf([]), "0 t"],
    [
      "decimal texts and numbers",
      convoyOf([barge({ cargo_tonnage: "812.5" }), barge({ cargo_tonnage: 400 })]),
      "1 212,5 t",
    ],
    [
      "rows without tonnage count 0",
      convoyOf([barge({ cargo_tonnage: null }), barge({ cargo_tonnage: "" })]),
      "0 t",
    ],
    [
      "a dropped row still counts",
      convoyOf([barge({ cargo_tonnage: 50, decoupled_at: "2027-01-01T00:00:00Z" })]),
      "50 t",
    ],
    [
      "own tonnage counted for a pousseur",
      convoyOf([barge({ cargo_tonnage: 10 })], { own_cargo_tonnage: "5.25" }),
      "15,3 t",
    ],
    ["a whole value shows no decimal", convoyOf([barge({ cargo_tonnage: "1000.0" })]), "1 000 t"],
  ])("%s", (_label, list, expected) => {
    // Only a space followed by a digit is a thousands separator, so the plain space before "t" is
    // left alone. "1 212,5 t" thus gets one narrow space, after the first 1.
    expect(formatTonnage(convoyTonnage(list))).toBe(expected.replace(/ (?=\d)/g, NNBSP));
  });
});

describe("row tags", () => {
  // A row without an owner gives no tag even when an owner name is stored: the name is only a
  // suffix and never creates the tag. A lessor without a name keeps the bare word, with no
  // separator left hanging.
  it.each<[string, Parameters<typeof ownerTag>[0], string | null]>([
    ["own", { barge_owner: "own", external_owner_name: null }, null],
    ["no owner", { barge_owner: null, external_owner_name: "X" }, null],
    ["the customer's", { barge_owner: "client", external_owner_name: "Ciments" }, "Client · Ciments"],
    ["a lessor's", { barge_owner: "renter", external_owner_name: null }, "Loueur"],
  ])("owner: %s", (_label, row, expected) => {
    const tag = ownerTag(row);
    expect(tag ? `${tag.defaultText}${tag.suffix}` : null).toBe(expected);
  });

  // The order of the checks shows in these rows: a convoy where VELI does not apply hides even a
  // stored number, and the customer's sending is settled before the number is looked at. "N1"
  // therefore reads as the customer's in the second row, while "T-1" reads as our own.
  it.each<[string, boolean, boolean, string | null, string | null]>([
    ["no VELI where it does not apply", false, true, "N1", null],
    ["sent by the customer with a number", true, true, "N1", "convoy.veli_by_client · N° N1 success"],
    ["sent by the customer without a number", true, true, null, "convoy.veli_by_client success"],
    ["our number", true, false, "T-1", "convoy.veli_sent · N° T-1 success"],
    ["to send", true, false, null, "convoy.veli_to_send warning"],
  ])("VELI: %s", (_label, applies, byClient, number, expected) => {
    const tag = veliTag({ veli_sent_by_client: byClient, veli_number: number }, applies);
    // Key, suffix and tone are folded into one text so that a single comparison covers all three;
    // the French default text is not checked here.
    expect(tag ? `${tag.key}${tag.suffix} ${tag.tone}` : null).toBe(expected);
  });

  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ["Gennevilliers", null, "↳ Gennevilliers"],
    [null, "Limay", "dépôt Limay"],
    ["Gennevilliers", "Limay", "↳ Gennevilliers dépôt Limay"],
  ])("ports %s → %s", (coupled, decoupled, expected) => {
    // The word for the drop is handed in by the caller, so the model holds no translation of it.
    // With one port missing, no stray space may remain at either end.
    expect(portsText({ coupled_port: coupled, decoupled_port: decoupled }, "dépôt")).toBe(expected);
  });

  it("offers no transfer on a dropped barge", () => {
    expect(canTransfer({ decoupled_at: null })).toBe(true);
    expect(canTransfer({ decoupled_at: "2027-01-01T10:00:00Z" })).toBe(false);
  });
});

describe("barge form", () => {
  const choices = [
    { id: "own-1", name: "DF Barge 1", eni: "0190" },
    { id: "own-2", name: "DF Barge 2", eni: null },
  ];

  // A new barge may only take one not yet used, so with own-1 in the convoy just own-2 is left.
  // While editing, both stay on offer although both are used, since otherwise the row's own barge
  // would vanish from its list.
  it("offers the unused barges for a new one and opens on an outside barge when none is left", () => {
    expect(bargeChoices(choices, ["own-1"], false).map((b) => b.id)).toEqual(["own-2"]);
    expect(bargeChoices(choices, ["own-1", "own-2"], true)).toHaveLength(2);
    const none = initialBargeForm(null, [], 4);
    expect([none.kind, none.bargeId, none.position]).toEqual(["external", "", "4"]);
    // Each kind is judged by its own field: an own barge needs a chosen id, an outside one a name
    // that is more than spaces. The three lines change one value at a time from the same empty
    // form.
    expect(canSaveBarge({ ...none, kind: "own" })).toBe(false);
    expect(canSaveBarge({ ...none, extName: "  " })).toBe(false);
    expect(canSaveBarge({ ...none, extName: "Belle-Île" })).toBe(true);
  });

  // The row has no `barge_id`, which alone makes it an outside barge. Any owner other than
  // "renter", null included, opens the form as the customer's.
  it("reads an outside row: renter only when the row says so", () => {
    const form = initialBargeForm(
      barge({ barge_id: null, barge_owner: "renter", external_tonnage: "1800.5" }),
      choices,
      2,
    );
    expect([form.kind, form.ownerKind, form.extTonnage]).toEqual(["external", "renter", "1800.5"]);
    expect(initialBargeForm(barge({ barge_id: null, barge_owner: null }), choices, 2).ownerKind).toBe(
      "client",
    );
  });

  // Each row names a patch laid over the form and the part of the body it must produce. The cones
  // cases guard the difference between 0, a real choice that is sent as 0, and null, which means
  // nothing was chosen; a test on truthiness would merge the two.
  it.each<[string, Partial<ReturnType<typeof initialBargeForm>>, Record<string, unknown>]>([
    ["an empty position is null", { position: "" }, { position_in_convoy: null }],
    [
      "a typed cargo has a null HS code",
      { cargoName: " Sable ", cargoHs: null },
      { cargo_type: "Sable", cargo_hs_code: null },
    ],
    [
      "0 cones stay 0",
      { unNumber: "1203", cones: 0 },
      { cargo_adn_un_number: "1203", cargo_hazard_cones: 0 },
    ],
    ["no cone chosen is null", { cones: null }, { cargo_hazard_cones: null }],
    ["no contract is null", { contractId: "" }, { transport_contract_id: null }],
    [
      "blank ports are null",
      { coupledPort: " ", decoupledPort: "Limay " },
      { coupled_port: null, decoupled_port: "Limay" },
    ],
    [
      "hidden dangerous goods are kept when the VELI box is ticked",
      { veliByClient: true, unNumber: "1202", substance: "Gazole" },
      { cargo_adn_un_number: "1202", cargo_description: "Gazole", veli_sent_by_client: true },
    ],
  ])("%s", (_label, patch, expected) => {
    const values = { ...initialBargeForm(barge(), choices, 2), ...patch };
    const body = bargeBody(values);
    expect(body).toMatchObject(expected);
    // The partial match above ignores extra fields, so absence needs its own checks. The form does
    // not edit these two values, and the body must leave them out rather than send them as null.
    expect(body).not.toHaveProperty("cargo_tonnage");
    expect(body).not.toHaveProperty("cargo_nst_code");
  });

  // Lengths are typed as text: "76.5" must leave as the number 76.5, and an empty beam as null,
  // not 0. An own barge must not carry any outside name at all, which is why absence is checked
  // rather than null.
  it("sends an outside barge's own fields, numbers as numbers, and an own barge without them", () => {
    const outside = {
      ...initialBargeForm(null, [], 1),
      extName: " Belle-Île ",
      extEni: "",
      extLength: "76.5",
      extBeam: "",
      ownerKind: "renter" as const,
    };
    expect(bargeBody(outside)).toMatchObject({
      barge_id: null,
      barge_owner: "renter",
      external_name: "Belle-Île",
      external_eni: null,
      external_length_m: 76.5,
      external_beam_m: null,
    });
    const own = bargeBody(initialBargeForm(barge(), choices, 2));
    expect(own).toMatchObject({ barge_id: "own-1", barge_owner: "own" });
    expect(own).not.toHaveProperty("external_name");
  });

  // The edit column is a function instead of a patch because the second case depends on order: the
  // number is typed while the box is ticked, which marks it as the customer's, and only then is
  // the box unticked.
  it.each<
    [
      string,
      Partial<Parameters<typeof barge>[0]>,
      (v: ReturnType<typeof initialBargeForm>) => ReturnType<typeof initialBargeForm>,
      string | null,
    ]
  >([
    [
      "the customer's number, unticked, is dropped",
      { veli_sent_by_client: true, veli_number: "CS-1" },
      (v) => ({ ...v, veliByClient: false }),
      null,
    ],
    [
      "a number typed while ticked, unticked, is dropped",
      {},
      (v) => ({ ...typeVeliNumber({ ...v, veliByClient: true }, "TYPED"), veliByClient: false }),
      null,
    ],
    [
      "our own sending's number survives an edit",
      { veli_number: "TEST-VELI-000042" },
      (v) => v,
      "TEST-VELI-000042",
    ],
    [
      "the customer's number stays while ticked",
      { veli_sent_by_client: true, veli_number: "CS-1" },
      (v) => v,
      "CS-1",
    ],
  ])("%s", (_label, row, edit, expected) => {
    // The row goes through the whole path, from stored row to form, edit and body, because the
    // mark that decides whether a number is dropped is set on the way and is not part of the body.
    const values = edit(initialBargeForm(barge(row), choices, 2));
    expect(bargeBody(values).veli_number).toBe(expected);
  });
});

describe("outside pusher hire", () => {
  const stored = {
    is_chartered: false,
    charter_partner_id: null,
    charter_boat_name: null,
    charter_boat_eni: null,
  };
  const hired = {
    is_chartered: true,
    charter_partner_id: "p1",
    charter_boat_name: "Goliath",
    charter_boat_eni: "0182",
  };

  // The patch is laid over the stored hire, so an empty patch means an untouched form. "0182 "
  // with its trailing space equals the stored "0182" once trimmed, and three spaces equal a stored
  // null, so neither counts as a change.
  it.each<[string, HireStored, Partial<ReturnType<typeof hireLocal>>, boolean]>([
    ["nothing changed", stored, {}, false],
    ["ticked", stored, { ticked: true }, true],
    ["blank name on a null name is no change", hired, { name: "Goliath", eni: "0182 " }, false],
    ["spaces only are empty", { ...hired, charter_boat_name: null }, { name: "   " }, false],
    ["unticking a hired convoy", hired, { ticked: false }, true],
    ["another partner", hired, { partnerId: "" }, true],
  ])("savable: %s", (_label, base, patch, expected) => {
    expect(hireSavable({ ...hireLocal(base), ...patch }, base)).toBe(expected);
  });

  it("sends nulls when unticked or blank, and is hidden from a reader of an unhired convoy", () => {
    expect(hireBody({ ticked: true, partnerId: "", name: " Samson ", eni: "" })).toEqual({
      is_chartered: true,
      charter_partner_id: null,
      charter_boat_name: "Samson",
      charter_boat_eni: null,
    });
    // The partner, name and registration are still held in the form when the box is unticked; the
    // body must clear them all the same, so that no detail of the old hire is kept.
    expect(hireBody({ ...hireLocal(hired), ticked: false })).toEqual({
      is_chartered: false,
      charter_partner_id: null,
      charter_boat_name: null,
      charter_boat_eni: null,
    });
    // Someone who may not edit sees the section only when there is a hire to read; someone who may
    // edit sees it even when empty.
    expect([hireVisible(false, stored), hireVisible(false, hired), hireVisible(true, stored)]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe("relay transfer and VELI section", () => {
  it("sends a blank port as null", () => {
    expect(transferBody("v2", "   ")).toEqual({ target_voyage_id: "v2", port: null });
    expect(transferBody("v2", " Conflans ")).toEqual({ target_voyage_id: "v2", port: "Conflans" });
  });

  // Both conditions are needed: a pusher type and at least one row. While the convoy is not loaded
  // the list is undefined, which must answer false and not throw.
  it.each<[string, Parameters<typeof isPusherConvoy>[0], boolean]>([
    ["a pusher with barges", convoyOf([barge()]), true],
    ["a self-propelled pusher with barges", convoyOf([barge()], { boat_type: "automoteur_pousseur" }), true],
    ["a pusher without barge", convoyOf([]), false],
    ["a motor vessel", convoyOf([barge()], { boat_type: "automoteur" }), false],
    ["no answer", undefined, false],
  ])("pusher convoy: %s", (_label, list, expected) => {
    expect(isPusherConvoy(list)).toBe(expected);
  });

  it("reads the mode, the declared rule and the simulate-all text", () => {
    expect([veliModeOf({}), veliModeOf({ veli_mode: "convoy" }), veliModeOf(undefined)]).toEqual([
      "per_barge",
      "convoy",
      "per_barge",
    ]);
    // An empty number counts as no declaration, while the customer's sending counts even without a
    // number.
    expect(
      [
        { veli_sent_by_client: true, veli_number: null },
        { veli_sent_by_client: false, veli_number: "N" },
        { veli_sent_by_client: false, veli_number: "" },
      ].map(isDeclared),
    ).toEqual([true, true, false]);
    // Index 1 is the default text of the pair; index 0 is its translation key. The first call
    // passes "convoy" on purpose: without a pusher convoy the mode has no influence.
    expect([
      simulateAllText(false, "convoy")[1],
      simulateAllText(true, "convoy")[1],
      simulateAllText(true, "per_barge")[1],
    ]).toEqual(["Simuler l’envoi (numéro test)", "Simuler l’envoi du convoi", "Tout simuler"]);
  });

  // The pusher row has a missing declaration and would show the note otherwise, so it proves that
  // the pusher check wins.
  it.each<[string, { declaration: { status: string } | null }[], boolean, boolean]>([
    ["nothing shown", [], false, false],
    ["a pusher convoy", [{ declaration: null }], true, false],
    ["a declaration to make", [{ declaration: null }], false, true],
    ["a draft", [{ declaration: { status: "draft" } }], false, true],
    [
      "all sent or accepted",
      [{ declaration: { status: "sent" } }, { declaration: { status: "accepted" } }],
      false,
      false,
    ],
  ])("single note: %s", (_label, shown, pusher, expected) => {
    // The rows hold only the declaration's status, less than the full type asks for, hence the
    // cast.
    expect(singleNoteShown(shown as never, pusher)).toBe(expected);
  });
});
