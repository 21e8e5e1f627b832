/*
 * Finds, among the nearby boats, the one that will pass close to the own boat soonest, and words
 * the warning. `findCollisionThreat` checks the own fix first, then runs `computeCpa` on each
 * moving target and keeps the earliest that passes the limits. The resulting threat feeds the
 * urgency test and the message; nothing is kept between calls.
 */
import type { NearbyBoat } from "@quorvane/contracts";
import { computeCpa, isFixFresh, type NearbyCollection, type OwnFix } from "../../nearby/model";
import type { Translate } from "./map";

/** The collision alert: the target that will pass closest soonest, and the words that warn of it. */

export interface CollisionThreat {
  mmsi: number;
  name: string;
  cpa_m: number;
  tcpa_s: number;
  /**
   * Degrees clockwise from the own bow, 90 being starboard; null leaves the side out of the
   * message.
   */
  relative_bearing_deg: number | null;
}

const MIN_SOG_KN = 0.8;

/** None from an own fix older than the alert's age limit: a stale position alarms no one. */
export function findCollisionThreat(
  own: OwnFix | null,
  targets: NearbyCollection | readonly NearbyBoat[],
  nowMs: number,
): CollisionThreat | null {
  // The freshness check also rules out a null `own`, so its fields can be read from here on.
  if (!isFixFresh(own, nowMs) || own.sog_kn === null) return null;
  const ownKn = own.sog_kn;
  if (ownKn < MIN_SOG_KN) return null;
  const ownInput = { lat: own.lat, lng: own.lng, sog_kn: ownKn, course_deg: own.course_deg };
  let threat: CollisionThreat | null = null;
  const list = Array.isArray(targets) ? targets : [...(targets as NearbyCollection).values()];
  for (const boat of list) {
    if (boat.sog_kn === null || boat.sog_kn === undefined || boat.sog_kn < MIN_SOG_KN) continue;
    // A heading of 360 or more, such as 511 for "none", gives way to the course over ground.
    const targetCourse =
      boat.heading_deg !== null && boat.heading_deg !== undefined && boat.heading_deg < 360
        ? boat.heading_deg
        : boat.cog_deg;
    const cpa = computeCpa(ownInput, {
      lat: boat.lat,
      lng: boat.lng,
      sog_kn: boat.sog_kn,
      course_deg: targetCourse,
    });
    if (cpa.category !== "approaching" && cpa.category !== "crossing") continue;
    // The negated comparisons also drop NaN. Exactly 150 m is out, exactly 360 s is in.
    if (!(cpa.cpa_m < 150) || cpa.tcpa_s === null || !(cpa.tcpa_s > 0 && cpa.tcpa_s <= 360)) continue;
    // Time alone decides: 140 m in 90 s beats 10 m in 200 s. On a tie the earlier in the list
    // stays.
    if (threat && threat.tcpa_s <= cpa.tcpa_s) continue;
    threat = {
      mmsi: boat.mmsi,
      name: boat.name ? boat.name : `MMSI ${boat.mmsi}`,
      cpa_m: cpa.cpa_m,
      tcpa_s: cpa.tcpa_s,
      relative_bearing_deg: cpa.relative_bearing_deg,
    };
  }
  return threat;
}

export const ALERT_AMBER = "#f59e0b";
export const ALERT_ERROR = "var(--color-error)";

export const alertIsUrgent = (threat: CollisionThreat) => threat.tcpa_s <= 120 || threat.cpa_m < 60;

export function alertWhen(tcpa: number): string {
  return tcpa >= 60 ? `${Math.round(tcpa / 60)} min` : `${Math.round(tcpa)} s`;
}

export function alertSide(bearing: number | null, t: Translate): string {
  if (bearing === null || !Number.isFinite(bearing)) return "";
  // `%` keeps the sign in JavaScript, so −30 needs the added turn to become 330.
  const b = ((bearing % 360) + 360) % 360;
  if (b >= 315 || b < 45) return ` · ${t("voyage_map.side_ahead", "par l'avant")}`;
  if (b < 135) return ` · ${t("voyage_map.side_starboard", "par tribord")}`;
  if (b < 225) return ` · ${t("voyage_map.side_astern", "par l'arrière")}`;
  return ` · ${t("voyage_map.side_port", "par bâbord")}`;
}

export function alertMessage(threat: CollisionThreat, t: Translate): string {
  // `side` brings its own separator or is empty, so the template puts none before it.
  return t("voyage_map.collision_alert", "Risque de collision : {{name}} · ~{{d}} m dans ~{{when}}{{side}}", {
    name: threat.name,
    d: Math.round(threat.cpa_m),
    when: alertWhen(threat.tcpa_s),
    side: alertSide(threat.relative_bearing_deg, t),
  });
}
