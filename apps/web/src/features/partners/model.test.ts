/*
 * Checks the partner rules that work on plain data, without any request. They cover the bodies
 * sent on edit and creation, the partners a slot or a status filter keeps, the picker's automatic
 * choice, the rounding of tonnages, and the matching of a name from a document to a record. Most
 * cases are tables whose first entry says what is being shown.
 */
import { describe, expect, it } from "vitest";
import {
  automaticChoice,
  byStatus,
  matchPartnerByName,
  newPartnerBody,
  type PartnerEditRecord,
  partnerEditBody,
  partnerEditForm,
  slotOptions,
  wholeTonnes,
} from "./model";

/**
 * Holds filled fields as well as null ones, so the cases can go both ways: from text to null and
 * from null to text.
 */
const RECORD: PartnerEditRecord = {
  partner_type: "shipper",
  name: "Céréalis",
  trade_name: "Céréalis Négoce",
  siren: "123456789",
  email: null,
  phone: "0325000000",
  contact_name: null,
  city: "Nogent-sur-Seine",
  quay_isrs: "FRNGS000000000000001",
};

describe("the partner edit body", () => {
  // The third entry lists only what is expected beyond the type and the name, which are sent in
  // every case.
  it.each<[string, Partial<ReturnType<typeof partnerEditForm>>, Record<string, unknown>]>([
    ["nothing changed sends the type and the name only", {}, {}],
    ["a field typed back to its value sends nothing for it", { city: "Nogent-sur-Seine" }, {}],
    ["an emptied field is sent as null", { trade_name: "", phone: "" }, { trade_name: null, phone: null }],
    ["a field that was null and is filled", { email: "achat@cerealis.fr" }, { email: "achat@cerealis.fr" }],
    ["the quay cleared", { quay_isrs: null }, { quay_isrs: null }],
    ["the quay chosen again as it was", { quay_isrs: "FRNGS000000000000001" }, {}],
    ["another quay", { quay_isrs: "FRURO000000000000002" }, { quay_isrs: "FRURO000000000000002" }],
    ["a new name and type go as typed", { name: " Céréalis SA ", partner_type: "shipper_receiver" }, {}],
  ])("%s", (_case, change, extra) => {
    // The form starts as the record's own values, so a case names just the fields the user
    // touched.
    const form = { ...partnerEditForm(RECORD), ...change };
    // The type and name are expected from the form, not the record, so " Céréalis SA " keeps its
    // blanks.
    expect(partnerEditBody(RECORD, form)).toEqual({
      partner_type: form.partner_type,
      name: form.name,
      ...extra,
    });
  });

  // An absent field becomes "" in the form and is compared as "" on the record's side, so the two
  // are equal and nothing is sent.
  it("reads a missing quay and a missing text as empty, so that they are not sent", () => {
    const bare: PartnerEditRecord = { partner_type: "receiver", name: "Silo" };
    expect(partnerEditBody(bare, partnerEditForm(bare))).toEqual({ partner_type: "receiver", name: "Silo" });
  });
});

describe("the directory's creation body", () => {
  // The licence stays filled in both cases, as it would after a change of type in the form; the
  // body must decide by the type whether it goes. The five-digit `siren` passes as typed, since no
  // length is checked here.
  const typed = {
    name: " Port de Liège ",
    trade_name: "",
    siren: "12345",
    city: "Liège",
    industry: "",
    commissioner_license: "PC.12.34.56789",
  };
  it.each<[string, "shipper" | "commissioner", string | null]>([
    ["a licence typed and the type changed away from commissioner", "shipper", null],
    ["a commissioner keeps it", "commissioner", "PC.12.34.56789"],
  ])("%s", (_case, type, licence) => {
    expect(newPartnerBody({ ...typed, partner_type: type })).toEqual({
      partner_type: type,
      name: " Port de Liège ",
      trade_name: null,
      siren: "12345",
      city: "Liège",
      industry: null,
      commissioner_license: licence,
      country_code: "FR",
    });
  });
});

describe("the partners a slot offers", () => {
  // Only "r2" is inactive; the others carry no flag and count as active. "sr" fits both the
  // shipper and the receiver slot.
  const partners = [
    { id: "c1", partner_type: "commissioner", name: "Fret Rhin" },
    { id: "s1", partner_type: "shipper", name: "Céréalis" },
    { id: "sr", partner_type: "shipper_receiver", name: "Silo Rouen" },
    { id: "r1", partner_type: "receiver", name: "Ciments" },
    { id: "r2", partner_type: "receiver", name: "Ancien", is_active: false },
  ];
  // The third entry is the chosen id, "" for none. The ids are expected in the order of the list,
  // so "sr" comes before "r1".
  it.each<[string, "donor" | "shipper" | "receiver", string, string[]]>([
    ["order givers are commissioners", "donor", "", ["c1"]],
    ["shippers include who ships and receives", "shipper", "", ["s1", "sr"]],
    ["an inactive receiver is left out", "receiver", "", ["sr", "r1"]],
    ["unless it is the one chosen", "receiver", "r2", ["sr", "r1", "r2"]],
  ])("%s", (_case, slot, chosen, ids) => {
    expect(slotOptions(partners, slot, chosen).map((p) => p.id)).toEqual(ids);
  });

  // Null means that the picker makes no choice of its own. The value "gone" is not among the
  // options, yet it is kept: a single option never replaces a value already set.
  it.each<[string, boolean, string, number, string | null]>([
    ["one option, no empty entry, nothing chosen: that option", false, "", 1, "p0"],
    ["two options: nothing", false, "", 2, null],
    ["a value already set is kept", false, "gone", 1, null],
    ["with an empty entry allowed: nothing", true, "", 1, null],
    ["no option: nothing", false, "", 0, null],
  ])("automatic choice: %s", (_case, allowEmpty, value, count, expected) => {
    const options = Array.from({ length: count }, (_, i) => ({ id: `p${i}` }));
    expect(automaticChoice(allowEmpty, value, options)).toBe(expected);
  });

  it.each<["all" | "active" | "inactive", string[]]>([
    ["all", ["a", "b", "c"]],
    ["active", ["a", "c"]],
    ["inactive", ["b"]],
  ])("status %s keeps %j (a record without the flag is active)", (status, ids) => {
    // "c" has no flag and must fall under active, not drop out of both filters.
    const list = [{ id: "a", is_active: true }, { id: "b", is_active: false }, { id: "c" }];
    expect(byStatus(list, status).map((p) => p.id)).toEqual(ids);
  });

  // A half goes up, so 812.5 gives 813, while 1250.49 given as text goes down to 1250. 123456.7
  // gives 123457 with no thousands separator.
  it.each<[number | string, string]>([
    [812.5, "813"],
    ["1250.49", "1250"],
    [123456.7, "123457"],
  ])("tonnage %s reads %s t", (value, expected) => {
    expect(wholeTonnes(value)).toBe(expected);
  });
});

describe("matchPartnerByName", () => {
  // The weakest match stands first on purpose: "transports ecluse" is contained in the first name,
  // begins the second and equals the third, so a search that took the first hit of any kind would
  // pick the wrong record.
  const records = [
    { id: "contains", name: "Les Transports Écluse" },
    { id: "starts", name: "Transports Écluse & Fils S.A." },
    { id: "equal", name: "TRANSPORTS ECLUSE" },
    { id: "short", name: "AB" },
  ];
  // Accents, case and signs are levelled before comparing, so "Transports Écluse & Fils" becomes
  // "transports ecluse fils" and begins the second name. "a b" has the minimum of three characters
  // but keeps its blank, so it does not equal "ab". Empty and null names are below that minimum
  // and match nothing.
  it.each([
    ["transports écluse", "equal"],
    ["Transports Écluse & Fils", "starts"],
    ["ecluse", "contains"],
    ["Les Transports", "contains"],
    ["a b", null],
    ["", null],
    [null, null],
    ["Nothing alike", null],
  ])("%j matches %j", (name, expected) =>
    expect(matchPartnerByName(name, records)?.id ?? null).toBe(expected),
  );

  // Both names normalise to "ondine", so only their place in the list decides.
  it("takes the first record in list order among equals", () => {
    expect(
      matchPartnerByName("ondine", [
        { id: "1", name: "Ondine" },
        { id: "2", name: "ONDINE" },
      ])?.id,
    ).toBe("1");
  });
});
