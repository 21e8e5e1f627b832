// @time-zones America/New_York
import type { VoyageEvent } from "@quorvane/contracts";
import { buildEventPatch, editViolation, initialEditForm, localMinute, patchedEntry } from "./model";

/**
 * In Paris this is 01:59:42 and in New York 20:59:42 the day before. The seconds and milliseconds
 * matter: a form that holds only minutes would lose them.
 */
const AT = "2027-03-28T00:59:42.123Z"; // the last minute before Paris moves its clocks forward
/**
 * Carries values for every group at once, whatever its type, so a field sent by the wrong group
 * shows up. Decimals are texts here, as in "850.5", while the correction body holds numbers. The 2
 * dangerous containers behind a count of 0 are a deliberate leftover.
 */
const event = (change: Partial<VoyageEvent>): VoyageEvent => ({
  id: "e1",
  event_type: "note",
  event_at: AT,
  description: "remarque",
  latitude: null,
  longitude: null,
  lock_id: "11111111-1111-4111-8111-111111111111",
  lock_name: "Andrésy",
  fuel_liters: "300.00",
  cargo_weight_tons: "850.5",
  container_count: 0,
  container_count_dangerous: 2,
  hazard_cones: 1,
  wait_minutes: 15,
  incident_type: "Choc quai",
  incident_party: "vnf",
  mooring_reason: "arret_nuit",
  mooring_location: "Conflans",
  photo_urls: ["local://org/p1.jpg"],
  created_by_name: null,
  voyage_stop_id: "s1",
  voyage_barge_id: null,
  barge_name: null,
  ...change,
});
/**
 * Start and end differ, so a form that picked the wrong pair would be noticed: a voyage start
 * expects 1200.5 and 3000, a voyage end 1230.
 */
const READINGS = { engineHoursStart: 1200.5, engineHoursEnd: 1230, fuelStart: 3000, fuelEnd: 2100 };

/**
 * Builds the body from the untouched form plus the fields a case changes, so each row lists only
 * what the user typed.
 */
const patch = (change: Partial<VoyageEvent>, form: object = {}) => {
  const e = event(change);
  return buildEventPatch(e, { ...initialEditForm(e, READINGS), ...form });
};

// A null and a missing field are different results here: null is sent as a value, while a missing
// field is not part of the correction at all. Clearing the wait gives waitMinutes null, but a fuel
// entry must not mention waitMinutes.
describe("correction body by group", () => {
  it.each([
    {
      type: "voyage_end",
      form: { tankLevel: "" },
      want: {
        engineHours: 1230,
        fuelTankLevelLiters: null,
        containerCountDangerous: null,
        hazardCones: null,
      },
      absent: ["description", "lockId"],
    },
    {
      type: "voyage_start",
      form: {},
      want: { engineHours: 1200.5, fuelTankLevelLiters: 3000 },
      absent: ["description"],
    },
    {
      type: "lock_out",
      form: { note: "  " },
      want: { lockId: "11111111-1111-4111-8111-111111111111", description: null },
      absent: ["engineHours", "fuelLiters"],
    },
    { type: "wait", form: { wait: "" }, want: { waitMinutes: null, description: "remarque" }, absent: [] },
    { type: "fuel", form: { fuel: "412,5" }, want: { fuelLiters: 412.5 }, absent: ["waitMinutes"] },
    {
      type: "loading_end",
      form: {},
      // Hidden behind a count of 0: sent as null, not the leftovers the service would refuse.
      want: {
        cargoWeightTons: 850.5,
        containerCount: 0,
        containerCountDangerous: null,
        hazardCones: null,
        voyageStopId: "s1",
      },
      absent: [],
    },
    {
      type: "unloading",
      form: { containers: "4", dangerous: "2", cones: "2" },
      want: { containerCount: 4, containerCountDangerous: 2, hazardCones: 2 },
      absent: [],
    },
    {
      type: "incident_end",
      form: { incidentParty: "" },
      want: { incidentType: "Choc quai", incidentParty: null },
      absent: ["mooringReason"],
    },
    {
      type: "mooring",
      form: { mooringLocation: " Quai de Nogent " },
      want: { mooringReason: "arret_nuit", mooringLocation: "Quai de Nogent" },
      absent: ["incidentType"],
    },
    {
      type: "mooring_end",
      form: {},
      want: { description: "remarque", photoUrls: ["local://org/p1.jpg"] },
      absent: ["mooringReason", "waitMinutes", "cargoWeightTons"],
    },
  ])("$type", ({ type, form, want, absent }) => {
    // The event type alone decides which group of fields goes into the body.
    const body = patch({ event_type: type }, form);
    expect(body).toMatchObject(want);
    // The partial match above ignores extra fields, so unwanted ones need their own check. A field
    // sent as null would fail it too.
    for (const field of absent) expect(body).not.toHaveProperty(field);
  });
});

describe("correction time", () => {
  it("keeps the recorded instant when the time is untouched", () => {
    // Rebuilding the instant from the form's minute would give 00:59:00.000 and could reorder
    // entries of the same minute.
    expect(patch({}).eventAt).toBe(AT);
  });

  // The offset must be that of the typed time, not of the recorded event. In Paris 03:10 falls
  // after the change, so it is 01:10 UTC; the event's own UTC+1 would give 02:10. The second row
  // falls before the change: 23:05 at UTC+1 is 22:05 UTC.
  it.each([
    // After the change Paris is at UTC+2, New York at UTC-4 (both past their clock change).
    { time: "2027-03-28T03:10", paris: "2027-03-28T01:10:00.000Z", newYork: "2027-03-28T07:10:00.000Z" },
    { time: "2027-03-27T23:05", paris: "2027-03-27T22:05:00.000Z", newYork: "2027-03-28T03:05:00.000Z" },
  ])("a typed $time is that local minute", ({ time, paris, newYork }) => {
    // The same rows run under several time zones, and any zone other than Paris is held to the New
    // York values.
    expect(patch({}, { time }).eventAt).toBe(process.env.TZ === "Europe/Paris" ? paris : newYork);
  });

  it("offers the local minute of the instant", () => {
    // The seconds are cut, not rounded: 42 seconds past 01:59 still reads 01:59.
    expect(localMinute(AT)).toBe(process.env.TZ === "Europe/Paris" ? "2027-03-28T01:59" : "2027-03-27T20:59");
  });
});

describe("correction limits", () => {
  // One broken value per row: an empty time, a negative or fractional wait, 4 dangerous containers
  // out of 3, a negative meter reading.
  it.each([
    { type: "note", form: { time: "" }, field: "time" },
    { type: "wait", form: { wait: "-1" }, field: "wait" },
    { type: "wait", form: { wait: "2.5" }, field: "wait" },
    { type: "loading", form: { containers: "3", dangerous: "4" }, field: "dangerous" },
    { type: "voyage_end", form: { engineHours: "-0.1" }, field: "engineHours" },
  ])("$type $form -> $field", ({ type, form, field }) => {
    const e = event({ event_type: type });
    // The check takes the field group, not the event type, so the group is spelled out here for
    // the types used above.
    const result = editViolation(
      type === "voyage_end" ? "readings" : type === "wait" ? "wait" : type === "loading" ? "cargo" : "other",
      { ...initialEditForm(e, READINGS), ...form },
    );
    // Without a violation the result is null and this reads undefined, so a missed limit fails the
    // test.
    expect(result?.field).toBe(field);
  });

  // With 0 containers the dangerous count is not shown, so the user could not correct an error on
  // it. The 9 does no harm, since the body sends null in that case.
  it("checks no hidden field: a dangerous count behind 0 containers passes", () => {
    const e = event({ event_type: "loading" });
    expect(
      editViolation("cargo", { ...initialEditForm(e, READINGS), containers: "0", dangerous: "9" }),
    ).toBeNull();
  });
});

describe("provisional correction", () => {
  it("shows the new values at once and leaves a start's note alone", () => {
    const fuel = event({ event_type: "fuel" });
    // The body holds the number 412.5; the provisional entry turns it back into text, the form in
    // which recorded entries carry their decimals.
    const body = buildEventPatch(fuel, { ...initialEditForm(fuel, READINGS), fuel: "412.5", note: "plein" });
    expect(patchedEntry(fuel, body)).toMatchObject({ fuel_liters: "412.5", description: "plein" });
    const start = event({ event_type: "voyage_start" });
    // A start's body has no description, and a missing field must leave the recorded note in
    // place, not blank it.
    expect(patchedEntry(start, buildEventPatch(start, initialEditForm(start, READINGS))).description).toBe(
      "remarque",
    );
  });
});

describe("correction of the lock, the unit, the stop and the photos", () => {
  // Columns: name, event type, form changes, options, fields expected, fields that must be absent.
  it.each([
    ["a chosen lock", "lock_in", { lockId: "L2" }, {}, { lockId: "L2" }, []],
    [
      "no lock chosen keeps the event's",
      "lock_passage",
      { lockId: "" },
      {},
      { lockId: "11111111-1111-4111-8111-111111111111" },
      [],
    ],
    [
      "a chosen barge, with the unit choice shown",
      "loading",
      { unit: "b2", stop: "" },
      { unitShown: true },
      { voyageBargeId: "b2", voyageStopId: null },
      [],
    ],
    [
      "the own hold sends no barge",
      "unloading",
      { unit: "" },
      { unitShown: true },
      { voyageBargeId: null },
      [],
    ],
    ["no unit choice: no barge sent", "loading", { unit: "b2" }, {}, {}, ["voyageBargeId"]],
    ["a lock is not sent outside the lock group", "loading", { lockId: "L2" }, {}, {}, ["lockId"]],
  ] as const)("%s", (_name, type, form, options, want, absent) => {
    const e = event({ event_type: type });
    // The unit goes out only when its choice was shown. Without that option a chosen "b2" is
    // dropped, while an empty choice that was shown is sent as null, meaning the own hold.
    const body = buildEventPatch(e, { ...initialEditForm(e, READINGS), ...form }, options);
    expect(body).toMatchObject(want);
    for (const field of absent) expect(body).not.toHaveProperty(field);
  });

  it("sends the photos in order and shows new ones at once through their previews", () => {
    const e = event({ event_type: "note" });
    // The first photo is already recorded and has no preview; the second is new and known only by
    // its local reference.
    const photos = [{ ref: "local://org/p1.jpg" }, { ref: "idb://k2", preview: "data:image/jpeg;base64,AA" }];
    const body = buildEventPatch(e, { ...initialEditForm(e, READINGS), photos });
    // The body carries references only; the preview data never goes into the correction.
    expect(body.photoUrls).toEqual(["local://org/p1.jpg", "idb://k2"]);
    // For display, a preview replaces its reference where there is one, and the order is kept.
    expect(patchedEntry(e, body, photos).photo_urls).toEqual([
      "local://org/p1.jpg",
      "data:image/jpeg;base64,AA",
    ]);
  });

  it("starts from the event's lock, stop, unit and photos", () => {
    // The default event has no barge, so one is set here to prove that the unit is read from it.
    const e = event({ voyage_barge_id: "b1" });
    expect(initialEditForm(e, READINGS)).toMatchObject({
      lockId: "11111111-1111-4111-8111-111111111111",
      stop: "s1",
      unit: "b1",
      photos: [{ ref: "local://org/p1.jpg" }],
    });
  });
});
