/*
 * Pins how a detected lock passage becomes a journal event: which optional members its body
 * carries, and how its id derives from the detection's.
 */
import type { DetectedVesselEvent } from "@quorvane/contracts";
import { detectionEventBody, detectionEventId } from "./api";

const D = "6f1c2a9e-0b3d-4e5f-8a7b-1c2d3e4f5a6b";
/**
 * Upper case, so the matched-lock case also shows that the UUID check ignores case and the id is
 * sent as written.
 */
const LOCK = "A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D";

/**
 * Overrides are spread last, so a null replaces the default. Latitude is text on purpose:
 * "48.8712" must come out as the number 48.8712.
 */
const detection = (change: Partial<DetectedVesselEvent>): DetectedVesselEvent => ({
  id: D,
  voyage_id: "v",
  event_type: "lock_completed",
  event_timestamp: "2027-03-28T01:30:00.000Z",
  lock_id: LOCK,
  lock_name: "Écluse de Suresnes",
  latitude: "48.8712",
  longitude: 2.2231,
  context_data: { waiting_time_minutes: 25 },
  validated_by_user: false,
  dismissed: false,
  created_at: "2027-03-28T01:31:00.000Z",
  ...change,
});

describe("confirmed detection body", () => {
  it.each([
    {
      name: "a matched lock with its place",
      change: {},
      extra: { lockId: LOCK, description: "Écluse de Suresnes", latitude: 48.8712, longitude: 2.2231 },
    },
    {
      name: "a lock id that is a name sends no lockId",
      change: { lock_id: "Suresnes" },
      extra: { description: "Écluse de Suresnes", latitude: 48.8712, longitude: 2.2231 },
    },
    {
      name: "no name, no description; zero and empty coordinates are absent",
      change: { lock_name: null, lock_id: null, latitude: 0, longitude: "" },
      extra: {},
    },
  ])("$name", ({ change, extra }) => {
    // `toEqual` treats an undefined member as absent; the id's own form is checked separately
    // below.
    expect(detectionEventBody(detection(change))).toEqual({
      id: detectionEventId(D),
      eventType: "lock_passage",
      eventAt: "2027-03-28T01:30:00.000Z",
      ...extra,
    });
  });
});

describe("event id of a detection", () => {
  // Version digit fixed at 8; the variant digit keeps its low two bits, so 6 becomes a.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // The first differs from D only in its last character; "x" shows that any text gives a
  // well-formed id.
  const others = ["6f1c2a9e-0b3d-4e5f-8a7b-1c2d3e4f5a6c", "00000000-0000-4000-8000-000000000000", "x"];

  it("is the same UUID for the same detection, another for any other, never the detection's own", () => {
    const id = detectionEventId(D);
    expect(id).toMatch(UUID);
    expect(detectionEventId(D)).toBe(id);
    expect(id).not.toBe(D);
    const ids = new Set([id, ...others.map(detectionEventId)]);
    expect(ids.size).toBe(others.length + 1);
    for (const other of ids) expect(other).toMatch(UUID);
  });
});
