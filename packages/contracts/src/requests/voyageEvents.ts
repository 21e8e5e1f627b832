/*
 * Defines what a client may send to create or edit a voyage event, and to take the watch. Creation
 * and edit share one set of field rules, spread directly into the first and passed through
 * editShape for the second, so a bound changed there moves both. The field checks look at one
 * value at a time; the function given to withRule then compares fields and files its issues in the
 * sink under the field to correct. The watch record stands apart from both.
 */
import type { z } from "zod";
import { standInExtra } from "../answers/common";
import { BOUNDS, editShape, VISIBLE, v, withRule } from "./conventions";

/**
 * The creation rule compares eventType with "mooring" literally, so that entry alone calls for a
 * reason and a place; "mooring_end" does not.
 */
export const VOYAGE_EVENT_TYPES = [
  "voyage_start",
  "voyage_end",
  "arrival",
  "lock_passage",
  "lock_in",
  "lock_out",
  "wait",
  "fuel",
  "loading",
  "loading_start",
  "loading_end",
  "unloading",
  "unloading_start",
  "unloading_end",
  "incident",
  "incident_end",
  "night_stop",
  "pause_start",
  "pause_end",
  "mooring",
  "mooring_end",
  "pilot_in",
  "pilot_out",
  "crew_change",
  "note",
] as const;
export type VoyageEventType = (typeof VOYAGE_EVENT_TYPES)[number];
export const MOORING_REASONS = [
  "mise_a_port",
  "en_attente",
  "arret_nuit",
  "panne_bateau",
  "panne_ouvrage",
  "maintenance",
  "autre",
] as const;
export const INCIDENT_PARTIES = ["vnf", "shipper", "receiver", "us", "freight_forwarder", "other"] as const;

/**
 * The mooringLocation text serves twice, for the field's pattern and for the creation rule, so the
 * client reads the same words either way.
 */
export const EVENT_MESSAGES = {
  dangerousOverCount: "Plus de conteneurs dangereux que de conteneurs chargés",
  mooringReason: "Motif d'amarrage requis",
  mooringLocation: "Lieu d'amarrage requis",
} as const;

/**
 * Each field may be left out, because which ones matter depends on the event type. Most also take
 * null; eventAt and photoUrls do not add it.
 */
export const EVENT_COMMON_FIELDS = {
  eventAt: v.date().optional(),
  latitude: v.number({ min: -90, max: 90 }).nullable().optional(),
  longitude: v.number({ min: -180, max: 180 }).nullable().optional(),
  lockId: v.uuid().nullable().optional(),
  fuelLiters: v.number({ min: 0, max: BOUNDS.TANK_LITERS }).nullable().optional(),
  cargoWeightTons: v.number({ min: 0, max: BOUNDS.TONNAGE }).nullable().optional(),
  containerCount: v.integer({ min: 0, max: BOUNDS.CONTAINERS }).nullable().optional(),
  voyageStopId: v.uuid().nullable().optional(),
  voyageBargeId: v.uuid().nullable().optional(),
  waitMinutes: v.integer({ min: 0, max: BOUNDS.WAIT_MINUTES }).nullable().optional(),
  incidentType: v.string({ max: 100 }).nullable().optional(),
  incidentParty: v.enum(INCIDENT_PARTIES).nullable().optional(),
  description: v.string({ max: 2000 }).nullable().optional(),
  mooringReason: v.enum(MOORING_REASONS).nullable().optional(),
  mooringLocation: v
    .string({ min: 2, max: 200, pattern: VISIBLE, patternMessage: EVENT_MESSAGES.mooringLocation })
    .nullable()
    .optional(),
  photoUrls: v.array(v.string({ min: 1, max: 500 })).optional(),
};

export const VoyageEventInput = withRule(
  v.object({
    id: v.uuid().optional(),
    eventType: v.enum(VOYAGE_EVENT_TYPES),
    ...EVENT_COMMON_FIELDS,
    containerCountDangerous: v.integer({ min: 0, max: BOUNDS.CONTAINERS }).nullable().optional(),
    hazardCones: v.integer({ min: 0, max: 3 }).nullable().optional(),
  }),
  (body, sink) => {
    const { containerCount, containerCountDangerous } = body;
    // The typeof tests skip a null or absent count but keep 0, which a truthiness test would drop:
    // 1 dangerous of 0 loaded is refused, 4 of 4 passes.
    if (
      typeof containerCount === "number" &&
      typeof containerCountDangerous === "number" &&
      containerCountDangerous > containerCount
    ) {
      sink.issue("containerCountDangerous", EVENT_MESSAGES.dangerousOverCount);
    }
    if (body.eventType === "mooring") {
      if (!body.mooringReason) sink.issue("mooringReason", EVENT_MESSAGES.mooringReason);
      // The field's minimum of 2 counts blanks too, so " a " passes it with 3 characters; trimmed,
      // it has 1 and is refused here.
      if (!body.mooringLocation || body.mooringLocation.trim().length < 2)
        sink.issue("mooringLocation", EVENT_MESSAGES.mooringLocation);
    }
  },
);

/** An edit: no type change and none of the creation rules; adds the engine and tank readings. */
export const VoyageEventUpdateInput = withRule(
  v.object({
    ...editShape(EVENT_COMMON_FIELDS),
    containerCountDangerous: v.integer({ min: 0, max: BOUNDS.CONTAINERS }).nullable().optional(),
    hazardCones: v.integer({ min: 0, max: 3 }).nullable().optional(),
    engineHours: v.number({ min: 0, max: BOUNDS.ENGINE_HOURS }).nullable().optional(),
    fuelTankLevelLiters: v.number({ min: 0, max: BOUNDS.TANK_LITERS }).nullable().optional(),
  }),
  (body, sink) => {
    // The service checks a count left out of the body against the stored one.
    const { containerCount, containerCountDangerous } = body;
    // Both counts must be in the same body to be compared: 3 dangerous with 2 loaded is refused,
    // while 3 dangerous sent alone passes this rule.
    if (
      typeof containerCount === "number" &&
      typeof containerCountDangerous === "number" &&
      containerCountDangerous > containerCount
    )
      sink.issue("containerCountDangerous", EVENT_MESSAGES.dangerousOverCount);
  },
);

/**
 * The type bears the schema's name, so one import gives both the check and the shape of the value
 * after it.
 */
export type VoyageEventInput = z.output<typeof VoyageEventInput>;
export type VoyageEventUpdateInput = z.output<typeof VoyageEventUpdateInput>;

/**
 * Taking the watch: the caller becomes the voyage's captain of record when the write arrives; the
 * hosted API takes no body, the local service also a moment of its own (`actualAt`).
 */
export const VoyageCrewChangeInput = v.object({
  actualAt: standInExtra(v.dateTimeWithOffset().nullable()),
});
export type VoyageCrewChangeInput = z.output<typeof VoyageCrewChangeInput>;
