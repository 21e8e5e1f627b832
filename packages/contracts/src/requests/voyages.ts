/*
 * Defines what requests about voyages and their stops may contain, and derives the TypeScript
 * types from the same records. The field shapes of a voyage and of a stop are plain objects, so
 * that the create record uses them directly and the edit record passes them through editShape; a
 * changed bound therefore reaches both. Voyages add a rule across two fields, the order of the
 * planned dates, which a field's own bounds cannot express.
 */
import type { z } from "zod";
import { standInExtra } from "../answers/common";
import { BOUNDS, editShape, pageQuery, v, withRule } from "./conventions";

/**
 * The literal tuple feeds both the type below and the status filter of VoyageListQuery, so a
 * status is added in one place.
 */
export const VOYAGE_STATUSES = ["planned", "in_progress", "completed", "cancelled"] as const;
export type VoyageStatus = (typeof VOYAGE_STATUSES)[number];
export const STOP_TYPES = ["loading", "unloading", "transit"] as const;
export const PLACE_SOURCES = ["vnf", "euris"] as const;

export const DATE_ORDER_MESSAGE = "La date d'arrivée doit être postérieure à la date de départ";
/** The most stops one voyage may have. */
export const MAX_STOPS_PER_VOYAGE = 200;

/**
 * Accepts a missing key as well as an explicit null, and keeps the two apart in the parsed value.
 */
const text = (max: number) => v.string({ max }).nullable().optional();
const uuid = () => v.uuid().nullable().optional();

/**
 * Only boatId and reference are required. isBallast may be left out but not null; the other fields
 * may be either. Planned tonnage must be above zero, whereas the actual tonnage may be 0. There is
 * no status key here: cancelling, starting and ending have records of their own.
 */
export const VOYAGE_FIELDS = {
  boatId: v.uuid(),
  reference: v.string({ min: 1, max: 50, shows: true }),
  departurePort: text(200),
  arrivalPort: text(200),
  departurePlaceCode: text(50),
  arrivalPlaceCode: text(50),
  departurePlaceSource: v.enum(PLACE_SOURCES).nullable().optional(),
  arrivalPlaceSource: v.enum(PLACE_SOURCES).nullable().optional(),
  departurePlannedAt: v.date().nullable().optional(),
  arrivalPlannedAt: v.date().nullable().optional(),
  cargoType: text(100),
  cargoTonnagePlanned: v.number({ gt: 0, max: BOUNDS.TONNAGE }).nullable().optional(),
  containerCount: v.integer({ min: 0, max: 99999 }).nullable().optional(),
  cargoDescription: text(2000),
  transportContractId: uuid(),
  commercialDonorId: uuid(),
  shipperId: uuid(),
  receiverId: uuid(),
  missionId: uuid(),
  notes: text(2000),
  draughtActualM: v.number({ gt: 0, max: 10 }).nullable().optional(),
  engineHoursStart: v.number({ min: 0, max: BOUNDS.ENGINE_HOURS }).nullable().optional(),
  engineHoursEnd: v.number({ min: 0, max: BOUNDS.ENGINE_HOURS }).nullable().optional(),
  fuelTankLevelStartLiters: v.number({ min: 0, max: BOUNDS.TANK_LITERS }).nullable().optional(),
  fuelTankLevelEndLiters: v.number({ min: 0, max: BOUNDS.TANK_LITERS }).nullable().optional(),
  cargoTonnageActual: v.number({ min: 0, max: BOUNDS.TONNAGE }).nullable().optional(),
  isBallast: v.boolean().optional(),
  cargoNstCode: text(10),
  cargoHsCode: text(10),
  cargoAdnUnNumber: v
    .string({ pattern: /^\d{4}$/, patternMessage: "Exactement 4 chiffres" })
    .nullable()
    .optional(),
  cargoHazardCones: v.integer({ min: 0, max: 3 }).nullable().optional(),
  emergencyPhone: text(40),
  crewCountActual: v.integer({ min: 0, max: 254 }).nullable().optional(),
  airDraughtCm: v.integer({ min: 0, max: 5000 }).nullable().optional(),
  compositionOverride: text(200),
  duplicateStopsFrom: uuid(),
};

/** A planned moment as a number to compare; a plain day counts as the start of that day. */
export const plannedMoment = (d: string | null | undefined) =>
  d ? Date.parse(d.length === 10 ? `${d}T00:00:00Z` : d) : null;

/**
 * Reports on the arrival field when the departure is later. Departure "2026-05-04" with arrival
 * "2026-05-04T06:00:00Z" passes, since the plain day counts as midnight UTC; departure
 * "2026-05-05" with arrival "2026-05-04" is refused. Equal moments pass. It compares only the
 * dates of the body it is given, not stored ones.
 */
function dateOrder(
  body: { departurePlannedAt?: string | null; arrivalPlannedAt?: string | null },
  sink: { issue(f: string, m: string): void },
) {
  const dep = plannedMoment(body.departurePlannedAt);
  const arr = plannedMoment(body.arrivalPlannedAt);
  // The null checks matter: null would compare as 0, so a missing arrival would look earlier than
  // a departure after 1970.
  if (dep !== null && arr !== null && dep > arr) sink.issue("arrivalPlannedAt", DATE_ORDER_MESSAGE);
}

export const VoyageInput = withRule(v.object(VOYAGE_FIELDS), dateOrder);
/**
 * Carries the same date rule as creation, so an edit that sends both dates in the wrong order is
 * refused with the same message.
 */
export const VoyageUpdateInput = withRule(v.object(editShape(VOYAGE_FIELDS)), dateOrder);
/**
 * Unlike the optional texts above, the reason must be present and not empty.
 */
export const VoyageCancelInput = v.object({ reason: v.filled(500) });
/**
 * An empty body is valid, as the readings and the time may be missing or null. The tank key is
 * fuelTankLevelLiters here and in VoyageEndInput, while VOYAGE_FIELDS has separate start and end
 * keys.
 */
export const VoyageStartInput = v.object({
  fuelTankLevelLiters: v.number({ min: 0, max: BOUNDS.TANK_LITERS }).nullable().optional(),
  engineHoursStart: v.number({ min: 0, max: BOUNDS.ENGINE_HOURS }).nullable().optional(),
  actualAt: v.dateTimeWithOffset().nullable().optional(),
});
export const VoyageEndInput = v.object({
  fuelTankLevelLiters: v.number({ min: 0, max: BOUNDS.TANK_LITERS }).nullable().optional(),
  engineHoursEnd: v.number({ min: 0, max: BOUNDS.ENGINE_HOURS }).nullable().optional(),
  actualAt: v.dateTimeWithOffset().nullable().optional(),
});
/**
 * The paging keys are spread last, so one of them would replace a filter of the same name.
 */
export const VoyageListQuery = v.object({
  status: v.enum(VOYAGE_STATUSES).optional(),
  boatId: v.uuid().optional(),
  search: v.string({ max: 100 }).optional(),
  month: v.string({ pattern: /^\d{4}-\d{2}$/, patternMessage: "Mois YYYY-MM attendu" }).optional(),
  ...pageQuery(20),
});
/**
 * The keys are in snake case, unlike those of the list query, and both may be left out.
 */
export const NextReferenceQuery = v.object({
  contract_id: v.uuid().optional(),
  mission_id: v.uuid().optional(),
});
/**
 * The boat is required here, whereas in VoyageListQuery it is an optional filter.
 */
export const ActiveVoyageQuery = v.object({ boatId: v.uuid() });

/**
 * Only stopType and port are required; the rest may be missing or null. loiPlancheHours takes
 * whole hours, surestariesHours also fractions, both up to the same bound. The stop's id is left
 * out, so that the edit record built from this shape has none.
 */
export const STOP_FIELDS = {
  stopType: v.enum(STOP_TYPES),
  port: v.filled(200),
  portId: uuid(),
  eurisIsrs: text(50),
  latitude: v.number({ min: -90, max: 90 }).nullable().optional(),
  longitude: v.number({ min: -180, max: 180 }).nullable().optional(),
  plannedAt: v.date().nullable().optional(),
  actualAt: v.date().nullable().optional(),
  cargoType: text(100),
  cargoTonnageT: v.number({ min: 0, max: 99999 }).nullable().optional(),
  cargoContainerCount: v.integer({ min: 0, max: 99999 }).nullable().optional(),
  cargoDescription: text(2000),
  partnerId: uuid(),
  transportContractId: uuid(),
  loiPlancheHours: v.integer({ min: 0, max: BOUNDS.STOP_HOURS }).nullable().optional(),
  surestariesHours: v.number({ min: 0, max: BOUNDS.STOP_HOURS }).nullable().optional(),
  notes: text(2000),
};
/** `id` is made by the client, so that a replayed write creates nothing twice. */
export const VoyageStopInput = v.object({ id: v.uuid().optional(), ...STOP_FIELDS });
export const VoyageStopUpdateInput = v.object(editShape(STOP_FIELDS));
/**
 * At least one id is needed, and the upper bound is the stop limit itself, so the order of a full
 * voyage fits in one request.
 */
export const StopReorderInput = v.object({
  stopIds: v.array(v.uuid(), { min: 1, max: MAX_STOPS_PER_VOYAGE }),
});
export const STOP_LIMIT_MESSAGE = `Un voyage compte au plus ${MAX_STOPS_PER_VOYAGE} escales`;
/**
 * The hosted API gives a voyage's stops whole; the local service also pages them, one page holding every
 * stop a voyage may have, so a reader without paging sees them all.
 */
export const StopListQuery = v.object({
  page: standInExtra(v.integer({ min: 1, unbounded: true }).default(1)),
  pageSize: standInExtra(v.integer({ min: 1, max: MAX_STOPS_PER_VOYAGE }).default(MAX_STOPS_PER_VOYAGE)),
});
/** The most journal entries of one page, oldest first: the voyage page reads a whole journal in one page. */
export const MAX_EVENTS_PAGE_SIZE = 5000;
/** The hosted API gives a journal whole; the local service pages it, and says so by the `total` of its answer. */
export const EventListQuery = v.object({
  page: standInExtra(v.integer({ min: 1, unbounded: true }).default(1)),
  pageSize: standInExtra(v.integer({ min: 1, max: MAX_EVENTS_PAGE_SIZE }).default(MAX_EVENTS_PAGE_SIZE)),
});
/**
 * An empty body parses to isBallast true and groupInMission true; a caller must send false to turn
 * either off.
 */
export const ReturnVoyageInput = v.object({
  reference: v.filled(50).optional(),
  isBallast: v.boolean().default(true),
  groupInMission: v.boolean().default(true),
  departurePlannedAt: v.date().nullable().optional(),
});

/**
 * Each type shares its record's name, so one import gives both. These are parsed values, with
 * defaults filled in: isBallast of ReturnVoyageInput is a plain boolean here, though a client may
 * omit it.
 */
export type VoyageInput = z.output<typeof VoyageInput>;
export type VoyageUpdateInput = z.output<typeof VoyageUpdateInput>;
export type VoyageCancelInput = z.output<typeof VoyageCancelInput>;
export type VoyageStartInput = z.output<typeof VoyageStartInput>;
export type VoyageEndInput = z.output<typeof VoyageEndInput>;
export type VoyageListQuery = z.output<typeof VoyageListQuery>;
export type VoyageStopInput = z.output<typeof VoyageStopInput>;
export type VoyageStopUpdateInput = z.output<typeof VoyageStopUpdateInput>;
/** Bodies as a client sends them: a voyage's create or edit, a stop (its edit with its `id`). */
export type VoyageInputBody = z.input<typeof VoyageInput>;
/**
 * The edit record has no id of its own, so the intersection adds one to the body.
 */
export type VoyageStopBody = z.input<typeof VoyageStopInput> & { id?: string };
export type StopReorderInput = z.output<typeof StopReorderInput>;
export type ReturnVoyageInput = z.output<typeof ReturnVoyageInput>;
