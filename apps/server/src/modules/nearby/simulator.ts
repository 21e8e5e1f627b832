import type { NearbyBbox, NearbyBoat, TestNearbyTarget } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { currentPosition } from "../positions/store.ts";
import { VESSEL_REGISTER } from "./register.ts";

/**
 * The AIS simulator: there is no receiver here, so around each boat of the organisation with a
 * position the service sails 5 to 9 vessels of its register along the boat's waterway (the line of
 * its heading), each reporting every 10 s. Everything follows from the clock, so two answers at the
 * same instant agree. Tests may replace a boat's targets by a list placed relative to it.
 */

const EARTH_R = 6_371_000;
const KN = 0.514444;
/** A target's report older than this leaves the answers. */
export const SILENT_AFTER_MS = 5 * 60_000;
/** The stretch of waterway the targets sail over, centred on the boat (metres). */
const STRETCH_M = 6_000;
const REPORT_EVERY_S = 10;
/** The one vessel that goes silent: heard 20 min, then not for 10. */
const SILENT_CYCLE_S = 30 * 60;
const HEARD_S = 20 * 60;

/** Test mode: scripted targets per boat, replacing the simulated ones. */
const scripted = new Map<string, TestNearbyTarget[]>();
/** Test mode: the simulator's own clock, when a test moved it. */
let clockOverride: Date | null = null;

export function setScriptedTargets(boatId: string, targets: TestNearbyTarget[]): void {
  scripted.set(boatId, targets);
}
export function setSimulatorClock(at: Date | null): void {
  clockOverride = at;
}
export function simulatorNow(serviceNow: Date): Date {
  return clockOverride ?? serviceNow;
}
export function resetSimulator(): void {
  scripted.clear();
  clockOverride = null;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/** The point `ahead` metres along `headingDeg` and `starboard` metres to its right. */
export function offsetPoint(
  lat: number,
  lng: number,
  headingDeg: number,
  ahead: number,
  starboard: number,
): { lat: number; lng: number } {
  const h = (headingDeg * Math.PI) / 180;
  const east = ahead * Math.sin(h) + starboard * Math.cos(h);
  const north = ahead * Math.cos(h) - starboard * Math.sin(h);
  const dLat = north / EARTH_R;
  const dLng = east / (EARTH_R * Math.cos((lat * Math.PI) / 180));
  return { lat: lat + (dLat * 180) / Math.PI, lng: lng + (dLng * 180) / Math.PI };
}

interface Reference {
  lat: number;
  lng: number;
  heading: number;
}

function simulatedTargets(boatId: string, boatIndex: number, ref: Reference, now: Date): NearbyBoat[] {
  const seed = hash(boatId);
  const count = 5 + (seed % 5);
  const t = now.getTime() / 1000;
  const out: NearbyBoat[] = [];
  for (let i = 0; i < count; i++) {
    const vessel = VESSEL_REGISTER[(seed + i) % VESSEL_REGISTER.length];
    const phase = hash(`${boatId}:${i}`);
    const dir = i % 2 === 0 ? 1 : -1;
    const silentOne = vessel === VESSEL_REGISTER[VESSEL_REGISTER.length - 1];
    // The instant of the vessel's last report: its 10 s beat, frozen while it is silent.
    let reportS =
      Math.floor((t - (phase % REPORT_EVERY_S)) / REPORT_EVERY_S) * REPORT_EVERY_S + (phase % REPORT_EVERY_S);
    if (silentOne) {
      const inCycle = mod(reportS + (phase % SILENT_CYCLE_S), SILENT_CYCLE_S);
      if (inCycle > HEARD_S) reportS -= inCycle - HEARD_S;
    }
    if ((t - reportS) * 1000 > SILENT_AFTER_MS) continue;
    const speedMs = vessel.speed_kn * KN;
    const start = phase % STRETCH_M;
    const along = mod(start + dir * speedMs * reportS, STRETCH_M) - STRETCH_M / 2;
    const moored = vessel.speed_kn === 0;
    const lateral = moored ? 45 : dir * 25;
    const at = offsetPoint(ref.lat, ref.lng, ref.heading, along, lateral);
    const course = moored ? ref.heading : mod(ref.heading + (dir > 0 ? 0 : 180), 360);
    const heading = vessel.ship_type_code === 52 ? 511 : Math.round(course);
    out.push({
      source_boat_id: boatId,
      mmsi: vessel.mid * 1_000_000 + mod(vessel.suffix + boatIndex * 7, 1_000_000),
      name: vessel.name,
      eni: vessel.eni,
      callsign: vessel.callsign,
      ais_class: "A",
      lat: round(at.lat, 6),
      lng: round(at.lng, 6),
      sog_kn: moored ? 0 : round(vessel.speed_kn + (phase % 5) / 10, 1),
      cog_deg: round(course, 1),
      heading_deg: heading,
      navigation_status: moored ? 5 : 0,
      length_m: vessel.length_m,
      beam_m: vessel.beam_m,
      draught_m: vessel.draught_m,
      loaded: vessel.loaded,
      destination: vessel.destination,
      eta_inland: vessel.destination
        ? new Date((Math.floor(t / 3600) + 3 + (phase % 20)) * 3_600_000).toISOString()
        : null,
      hazard_cones: vessel.hazard_cones,
      inland_ship_type: vessel.inland_ship_type,
      ship_type_code: vessel.ship_type_code,
      last_position_at: new Date(reportS * 1000).toISOString(),
      simulated: true,
    });
  }
  return out;
}

function scriptedTargets(boatId: string, list: TestNearbyTarget[], ref: Reference, now: Date): NearbyBoat[] {
  return list.map((target) => {
    const at = offsetPoint(ref.lat, ref.lng, ref.heading, target.ahead_m, target.starboard_m);
    const course = mod(ref.heading + target.relative_course_deg, 360);
    return {
      source_boat_id: boatId,
      mmsi: target.mmsi,
      name: target.name ?? null,
      eni: null,
      callsign: null,
      ais_class: "A",
      lat: round(at.lat, 7),
      lng: round(at.lng, 7),
      sog_kn: target.sog_kn,
      cog_deg: course,
      heading_deg: course,
      navigation_status: target.sog_kn > 0 ? 0 : 5,
      length_m: null,
      beam_m: null,
      draught_m: null,
      loaded: null,
      destination: null,
      eta_inland: null,
      hazard_cones: 0,
      inland_ship_type: null,
      ship_type_code: target.ship_type_code ?? 79,
      last_position_at: now.toISOString(),
      simulated: true,
    };
  });
}

const inBox = (b: NearbyBoat, box: NearbyBbox) =>
  b.lat >= box.minLat && b.lat <= box.maxLat && b.lng >= box.minLng && b.lng <= box.maxLng;

/** Every target the organisation's transponders hear now inside the box. */
export function nearbyTargets(db: Db, orgId: string, box: NearbyBbox, now: Date): NearbyBoat[] {
  // Every boat of the service in one order, so that no two boats hear the same MMSI.
  const boats = db
    .prepare("SELECT id, org_id FROM boats WHERE deleted_at IS NULL AND boat_type <> 'barge' ORDER BY id")
    .all() as { id: string; org_id: string }[];
  const out: NearbyBoat[] = [];
  boats.forEach((boat, index) => {
    if (boat.org_id !== orgId) return;
    const position = currentPosition(db, boat.id, now).position;
    if (!position) return;
    const ref = {
      lat: position.latitude,
      lng: position.longitude,
      heading: position.heading_deg ?? position.course_deg ?? 0,
    };
    const list = scripted.get(boat.id);
    const targets = list
      ? scriptedTargets(boat.id, list, ref, now)
      : simulatedTargets(boat.id, index, ref, now);
    for (const target of targets) if (inBox(target, box)) out.push(target);
  });
  return out;
}
