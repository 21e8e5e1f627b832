// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import {
  buildEventBody,
  buildProvisionalEvent,
  type CaptureForm,
  capturePrompt,
  insertProvisional,
  localTimeToInstant,
  sortJournal,
} from "./capture";

// The moment "Valider" is pressed, on the day Paris moves its clocks forward.
const NOW = new Date(2026, 2, 29, 10, 15, 30);
/**
 * Both tables of rows share this context, so the id and the instant are fixed and whole objects
 * can be compared. `now` fills in for a missing or emptied time, and `incidentDefault` replaces an
 * incident type that is blank once trimmed, as in the row where the type is a single space.
 */
const context = { id: "11111111-2222-4333-8444-555555555555", now: NOW, incidentDefault: "Incident" };
/**
 * The hex letters are capitals on purpose of the check: a case-sensitive UUID test would treat
 * this id as an itinerary one and move the lock's name into the description. The rows expect it
 * back unchanged, so it is not lowercased either.
 */
const CATALOGUE_LOCK = "0F3C2B1A-9D8E-4F7A-8B6C-5D4E3F2A1B0C";

describe("the body of a captured event", () => {
  // Each row holds a title, the form, and only the fields that differ from the bare id, type and
  // time. Fields left in the form for another type are dropped: the fuel typed on a note, the stop
  // on a loading start. A typed 0 is kept while an empty field is omitted: containers "0" gives
  // `containerCount: 0` with neither dangerous count nor cones, and with 2 dangerous containers,
  // cones "0" is sent as 0 but cones "" is left out.
  it.each<[string, CaptureForm, Record<string, unknown>]>([
    [
      "a note at a typed time",
      { eventType: "note", time: "2026-03-29T08:40", note: "Vu un héron", fuel: "12" },
      { eventAt: new Date(2026, 2, 29, 8, 40).toISOString(), description: "Vu un héron" },
    ],
    [
      "a note whose time was emptied: the moment of the action",
      { eventType: "note", time: "", note: "x" },
      { eventAt: NOW.toISOString(), description: "x" },
    ],
    ["a blank note", { eventType: "note", time: "", note: "   " }, { eventAt: NOW.toISOString() }],
    [
      "an itinerary lock whose id is not a UUID, with a note",
      { eventType: "lock_in", lock: { id: "FRSUR0001", name: "Suresnes" }, note: "attente 20 min" },
      { description: "Suresnes — attente 20 min" },
    ],
    [
      "an itinerary lock whose id is not a UUID, without a note",
      { eventType: "lock_passage", lock: { id: "FRSUR0001", name: "Suresnes" }, note: "" },
      { description: "Suresnes" },
    ],
    [
      "a catalogue lock, in capitals",
      { eventType: "lock_out", lock: { id: CATALOGUE_LOCK, name: "Andrésy" }, note: "RAS" },
      { lockId: CATALOGUE_LOCK, description: "RAS" },
    ],
    [
      "a lock whose name is lost and whose id is not a UUID",
      { eventType: "lock_out", lock: { id: "FRSUR0001", name: null }, note: "sortie" },
      { description: "sortie" },
    ],
    [
      "a UUID lock on a type without a lock",
      { eventType: "note", lock: { id: CATALOGUE_LOCK, name: "A" }, note: "n" },
      { description: "n" },
    ],
    [
      "a pilot with a note: the name alone",
      { eventType: "pilot_in", pilotName: "  Jan de Vries ", note: "monté à Rouen" },
      { description: "Jan de Vries" },
    ],
    [
      "a complete loading without a note, on the own hold of a convoy",
      { eventType: "loading_end", loadingComplete: true, note: "", unitApplies: true, unit: "", stop: "" },
      { description: "[Chargement complet]", voyageStopId: null, voyageBargeId: null },
    ],
    [
      "a complete loading with a note, tonnage and a barge",
      {
        eventType: "loading_end",
        loadingComplete: true,
        note: "800 t",
        tonnage: "812.5",
        unitApplies: true,
        unit: "b-2",
        stop: "s-1",
      },
      {
        description: "[Chargement complet] · 800 t",
        cargoWeightTons: 812.5,
        voyageStopId: "s-1",
        voyageBargeId: "b-2",
      },
    ],
    [
      "a loading end not ticked complete",
      { eventType: "loading_end", loadingComplete: false, note: "pause" },
      { description: "pause", voyageStopId: null },
    ],
    [
      "no containers: the dangerous count left typed in the hidden field is not sent",
      { eventType: "unloading_end", containers: "0", dangerousContainers: "3", cones: "2" },
      { containerCount: 0, voyageStopId: null },
    ],
    [
      "dangerous containers without cones given",
      { eventType: "unloading", containers: "24", dangerousContainers: "2", cones: "" },
      { containerCount: 24, containerCountDangerous: 2, voyageStopId: null },
    ],
    [
      "dangerous containers with « Aucun cône »",
      { eventType: "loading", containers: "24", dangerousContainers: "2", cones: "0" },
      { containerCount: 24, containerCountDangerous: 2, hazardCones: 0, voyageStopId: null },
    ],
    [
      "no dangerous containers: the cones are not sent",
      { eventType: "loading", containers: "24", dangerousContainers: "0", cones: "3" },
      { containerCount: 24, containerCountDangerous: 0, voyageStopId: null },
    ],
    [
      "a loading start carries no quantities",
      { eventType: "loading_start", tonnage: "800", stop: "s-1" },
      {},
    ],
    ["a wait of 0", { eventType: "wait", wait: "0" }, { waitMinutes: 0 }],
    ["a fuel intake", { eventType: "fuel", fuel: "1500.25" }, { fuelLiters: 1500.25 }],
    [
      "an incident without a type",
      { eventType: "incident", incidentType: " ", party: "vnf" },
      { incidentType: "Incident", incidentParty: "vnf" },
    ],
    [
      "an incident without a party",
      { eventType: "incident", incidentType: "Choc", party: "" },
      { incidentType: "Choc" },
    ],
    [
      "a mooring",
      { eventType: "mooring", mooringReason: "mise_a_port", mooringPlace: "  Bray-sur-Seine ", note: "" },
      { mooringReason: "mise_a_port", mooringLocation: "Bray-sur-Seine" },
    ],
    [
      "photos, in the form's order",
      {
        eventType: "note",
        note: "coque",
        photos: [{ ref: "idb://a", preview: "data:image/jpeg;base64,AA" }, { ref: "idb://b" }],
      },
      { description: "coque", photoUrls: ["idb://a", "idb://b"] },
    ],
  ])("%s", (_, form, expected) => {
    // `toEqual` fails on an unexpected field and tells null from a missing key, so `voyageStopId:
    // null` must really be in the body of a loading or unloading without a stop. The row is spread
    // last so that it can replace the default time: the note typed at 08:40 overrides the 10:15:30
    // of `NOW`.
    expect(buildEventBody(form, context)).toEqual({
      id: context.id,
      eventType: form.eventType,
      eventAt: NOW.toISOString(),
      ...expected,
    });
  });
});

describe("the provisional journal entry", () => {
  it.each<[string, CaptureForm, Record<string, unknown>]>([
    [
      "a lock outside the catalogue keeps its name",
      { eventType: "lock_in", time: "", lock: { id: "FRSUR0001", name: "Suresnes" }, note: "n" },
      { lock_id: null, lock_name: "Suresnes", description: "Suresnes — n", event_at: NOW.toISOString() },
    ],
    [
      "a catalogue lock",
      { eventType: "lock_in", lock: { id: CATALOGUE_LOCK, name: "Andrésy" } },
      { lock_id: CATALOGUE_LOCK, lock_name: "Andrésy", description: null },
    ],
    [
      "a mooring offline is a stop for its reason",
      { eventType: "mooring", mooringReason: "mise_a_port", mooringPlace: "Rouen" },
      { mooring_reason: "mise_a_port", mooring_location: "Rouen", lock_name: null },
    ],
    [
      "quantities as the service writes them",
      {
        eventType: "unloading_end",
        tonnage: "800.5",
        containers: "12",
        dangerousContainers: "1",
        cones: "2",
        stop: "s-1",
      },
      {
        cargo_weight_tons: "800.5",
        container_count: 12,
        container_count_dangerous: 1,
        hazard_cones: 2,
        voyage_stop_id: "s-1",
      },
    ],
    ["a fuel intake", { eventType: "fuel", fuel: "300" }, { fuel_liters: "300", cargo_weight_tons: null }],
    [
      "photos show their previews and keep their references",
      {
        eventType: "note",
        photos: [
          { ref: "idb://a", preview: "data:image/png;base64,AA" },
          { ref: "idb://b", preview: null },
        ],
      },
      { photo_urls: ["data:image/png;base64,AA", "idb://b"], photo_refs: ["idb://a", "idb://b"] },
    ],
    ["no photo", { eventType: "note", photos: [] }, { photo_urls: null }],
  ])("%s", (_, form, expected) => {
    // Same order as in the capture hook: the body first, then the entry made from it, with one
    // `now` for both. The entry carries the body's id and instant, so what the journal shows
    // matches what is sent.
    const entry = buildProvisionalEvent(buildEventBody(form, context), form, NOW);
    // `toMatchObject` ignores fields the row does not name, which lets a row state just what it is
    // about. The author's name and the latitude are expected null throughout, since a capture
    // supplies neither.
    expect(entry).toMatchObject({
      id: context.id,
      event_type: form.eventType,
      created_by_name: null,
      latitude: null,
      ...expected,
    });
    // The loose match above would let a stray `photo_refs` through, so its absence is checked
    // apart. This also covers the empty photo list, which must give null URLs and no references
    // key.
    if (!("photo_refs" in expected)) expect(entry).not.toHaveProperty("photo_refs");
  });
});

describe("the questions asked before the write", () => {
  // The resume question needs three things together: a mooring end, the reason "mise_a_port", and
  // handling known to be missing. An empty situation must ask nothing, so an unknown `hasArrived`
  // or `hasManutentionSinceMooring` may not be read as false; otherwise the watcher's captures
  // would be stopped by questions.
  it.each([
    [
      "a mooring end after a port call without handling",
      "mooring_end",
      { currentMooringReason: "mise_a_port", hasManutentionSinceMooring: false },
      "resume",
    ],
    [
      "a mooring end after a port call with handling",
      "mooring_end",
      { currentMooringReason: "mise_a_port", hasManutentionSinceMooring: true },
      null,
    ],
    [
      "a mooring end after a wait",
      "mooring_end",
      { currentMooringReason: "en_attente", hasManutentionSinceMooring: false },
      null,
    ],
    ["a mooring end from the watcher, which tells nothing", "mooring_end", {}, null],
    ["a mooring before any arrival", "mooring", { hasArrived: false }, "arrival"],
    ["a mooring after the arrival", "mooring", { hasArrived: true }, null],
    ["a mooring from the watcher", "mooring", {}, null],
    ["a note before any arrival", "note", { hasArrived: false }, null],
  ] as const)("%s", (_, type, situation, prompt) => {
    // `toBe(null)` rejects undefined, so "no question" has to be an explicit null.
    expect(capturePrompt(type, situation)).toBe(prompt);
  });
});

describe("the journal's order when an entry is inserted", () => {
  // Ordering depends on these fields alone: the instant first, then the rank of the type, with the
  // id used to read the result.
  const at = (id: string, event_type: string, event_at: string) => ({ id, event_type, event_at });
  const ids = (events: { id: string }[]) => events.map((event) => event.id);

  // At equal instants a voyage start ranks first, a voyage end last, and the other types tie, the
  // new entry going after those already there. Instants must be compared as moments, not text:
  // 12:00+02:00 is 10:00Z, so the mooring ties with the arrival and lands between it and the end,
  // whereas a text comparison would put it first. An undefined journal counts as empty.
  it.each([
    [
      "a note at the instant of the voyage end goes before it",
      [at("end", "voyage_end", "2026-03-29T10:00:00Z")],
      at("new", "note", "2026-03-29T10:00:00Z"),
      ["new", "end"],
    ],
    [
      "a note at the instant of another note follows it",
      [at("old", "note", "2026-03-29T10:00:00Z")],
      at("new", "note", "2026-03-29T10:00:00Z"),
      ["old", "new"],
    ],
    [
      "a start at the instant of a note goes first",
      [at("n", "note", "2026-03-29T10:00:00Z")],
      at("start", "voyage_start", "2026-03-29T10:00:00Z"),
      ["start", "n"],
    ],
    [
      "one instant written with two offsets is a tie",
      [at("a", "arrival", "2026-03-29T12:00:00+02:00"), at("end", "voyage_end", "2026-03-29T12:00:00+02:00")],
      at("m", "mooring", "2026-03-29T10:00:00.000Z"),
      ["a", "m", "end"],
    ],
    [
      "an event dated in the past goes among the older ones",
      [at("s", "voyage_start", "2026-03-29T06:00:00Z"), at("l", "lock_in", "2026-03-29T09:00:00Z")],
      at("forgotten", "note", "2026-03-29T07:30:00Z"),
      ["s", "forgotten", "l"],
    ],
    ["into a journal not read yet", undefined, at("only", "note", "2026-03-29T10:00:00Z"), ["only"]],
  ])("%s", (_, events, entry, order) => {
    expect(ids(insertProvisional(events, entry))).toEqual(order);
  });

  // The sort has to be stable. The list begins with the end and finishes with the start, so both
  // must move, while "x" and "y" share a rank and keep their relative places.
  it("keeps the service's order among equal instants and ranks", () => {
    const same = "2026-03-29T10:00:00Z";
    const list = [
      at("e", "voyage_end", same),
      at("x", "arrival", same),
      at("y", "mooring", same),
      at("s", "voyage_start", same),
    ];
    expect(ids(sortJournal(list))).toEqual(["s", "x", "y", "e"]);
  });
});

describe("a typed local time as the instant sent", () => {
  // The zone of the test run picks the rows below. The same typed text gives different instants:
  // 03:30 on 29 March is 01:30Z in Paris (+02:00) but 07:30Z in New York (-04:00).
  const zone = process.env.TZ ?? "";
  // Expected instants per zone: Paris moves from +01:00 to +02:00 on 29 March 2026 at 02:00 local,
  // New York from -05:00 to -04:00 on 8 March 2026 and back on 1 November 2026.
  const cases: Record<string, [string, string | null][]> = {
    "Europe/Paris": [
      ["2026-03-29T01:30", "2026-03-29T00:30:00.000Z"],
      ["2026-03-29T03:30", "2026-03-29T01:30:00.000Z"],
      ["2026-10-25T12:00", "2026-10-25T11:00:00.000Z"],
      ["2026-03-08T12:00", "2026-03-08T11:00:00.000Z"],
    ],
    "America/New_York": [
      ["2026-03-07T12:00", "2026-03-07T17:00:00.000Z"],
      ["2026-03-08T12:00", "2026-03-08T16:00:00.000Z"],
      ["2026-03-29T03:30", "2026-03-29T07:30:00.000Z"],
      ["2026-11-01T12:00", "2026-11-01T17:00:00.000Z"],
    ],
  };
  // These must give null in whatever zone. `Date` built from parts would roll them over instead of
  // refusing: 30 February becomes 2 March, 24:00 the next midnight, 10:60 becomes 11:00, and an
  // event would be recorded at a time nobody typed.
  const malformed: [string, string | null][] = [
    ["", null],
    ["2026-02-30T10:00", null],
    ["2026-03-29T24:00", null],
    ["2026-03-29T10:60", null],
    ["29/03/2026 10:00", null],
  ];

  // With a zone that has no entry in `cases`, the malformed rows still run.
  it.each([...(cases[zone] ?? []), ...malformed])(`in ${zone}, %j is %s`, (typed, instant) => {
    expect(localTimeToInstant(typed)).toBe(instant);
  });

  // No expected instant is written here, so the check does not depend on the table above. The
  // times avoid the hour Paris skips in March and the one it repeats in October: a skipped time
  // cannot read back as typed, and a repeated one stands for two instants.
  it("reads back as the typed wall time on either side of the clock change", () => {
    for (const typed of ["2026-03-28T23:59", "2026-03-29T04:00", "2026-10-25T01:00", "2026-10-25T04:00"]) {
      // A null result becomes an invalid date, whose parts are NaN, so the comparison fails
      // instead of passing unnoticed.
      const back = new Date(localTimeToInstant(typed) ?? "");
      // The local getters are needed because `toISOString` would give UTC; months count from 0,
      // hence the added 1.
      const wall = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, "0")}-${String(back.getDate()).padStart(2, "0")}T${String(back.getHours()).padStart(2, "0")}:${String(back.getMinutes()).padStart(2, "0")}`;
      expect(wall).toBe(typed);
    }
  });
});
