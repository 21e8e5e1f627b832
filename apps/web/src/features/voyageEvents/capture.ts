import type { VoyageEvent, VoyageEventInput } from "@quorvane/contracts";
import { LOADING_COMPLETE_MARKER } from "./state";

/**
 * What the capture dialog's values become: the write body, its description and the provisional
 * journal entry shown until the service's list replaces it. Pure, so each rule is tested alone.
 */

export const LOCK_TYPES: ReadonlySet<string> = new Set(["lock_in", "lock_out", "lock_passage"]);
export const CARGO_TYPES: ReadonlySet<string> = new Set([
  "loading",
  "unloading",
  "loading_end",
  "unloading_end",
]);

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The catalogue's lock ids are UUIDs; an itinerary lock may carry another kind of id. */
export function isUuid(value: string | null | undefined): value is string {
  return typeof value === "string" && UUID.test(value);
}

/** A photo of the form: its stored reference ("idb://…") and the preview the dialog holds, if any. */
export interface CapturedPhoto {
  ref: string;
  preview?: string | null;
}

/** The dialog's values, as typed; a value the type does not show may be left out. */
export interface CaptureForm {
  eventType: string;
  /** Local date and time "YYYY-MM-DDTHH:mm"; empty when the user cleared it. */
  time?: string;
  /** The chosen lock and its name when known. */
  lock?: { id: string; name?: string | null } | null;
  wait?: string;
  fuel?: string;
  /** Whether the unit choice applies (a convoy); `unit` is then a barge id, "" for the own hold. */
  unitApplies?: boolean;
  unit?: string;
  tonnage?: string;
  stop?: string;
  containers?: string;
  dangerousContainers?: string;
  /** "" for "À préciser…", else "0" to "3". */
  cones?: string;
  loadingComplete?: boolean;
  incidentType?: string;
  party?: string;
  pilotName?: string;
  mooringReason?: string;
  mooringPlace?: string;
  note?: string;
  photos?: readonly CapturedPhoto[];
}

/** What the builders need besides the form: the instant of the action and the texts of the language. */
export interface CaptureContext {
  id: string;
  /** The moment "Valider" was pressed: the event's time when the user gave none. */
  now: Date;
  /** Text of "voyage_stats.incident_default". */
  incidentDefault: string;
}

const filled = (value: string | undefined): value is string => value !== undefined && value.trim() !== "";

/**
 * "YYYY-MM-DDTHH:mm" read as a local date and time of the device, as an ISO instant in UTC;
 * null when empty or not a date and time.
 */
export function localTimeToInstant(value: string | undefined): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value?.trim() ?? "");
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // No rollover: 31 February or 25 h is not a time the user meant.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (Number.isNaN(date.getTime())) return null;
  return date.toISOString();
}

/** The instant the event is recorded at: the typed time, else the moment of the action. */
export function captureInstant(form: Pick<CaptureForm, "time">, now: Date): string {
  return localTimeToInstant(form.time) ?? now.toISOString();
}

/** The note, the lock name, the pilot's name and the loading-complete marker, in that order. */
export function composeDescription(form: CaptureForm): string {
  let description = form.note ?? "";
  const lock = form.lock;
  if (LOCK_TYPES.has(form.eventType) && lock && !isUuid(lock.id) && lock.name) {
    description = filled(description) ? `${lock.name} — ${description}` : lock.name;
  }
  if (form.eventType === "pilot_in") description = form.pilotName?.trim() ?? "";
  if (form.eventType === "loading_end" && form.loadingComplete) {
    description = filled(description)
      ? `${LOADING_COMPLETE_MARKER} · ${description}`
      : LOADING_COMPLETE_MARKER;
  }
  return filled(description) ? description : "";
}

function cargoFields(form: CaptureForm): Partial<VoyageEventInput> {
  const fields: Partial<VoyageEventInput> = {};
  if (filled(form.tonnage)) fields.cargoWeightTons = Number(form.tonnage);
  if (filled(form.containers)) {
    fields.containerCount = Number(form.containers);
    // The dangerous count and the cones are shown only above 0: a hidden value is not sent.
    if (fields.containerCount > 0 && filled(form.dangerousContainers)) {
      fields.containerCountDangerous = Number(form.dangerousContainers);
      if (fields.containerCountDangerous > 0 && filled(form.cones)) fields.hazardCones = Number(form.cones);
    }
  }
  fields.voyageStopId = form.stop || null;
  if (form.unitApplies) fields.voyageBargeId = form.unit || null;
  return fields;
}

/** The write body of a captured event; fields the type does not carry are left out. */
export function buildEventBody(form: CaptureForm, context: CaptureContext): VoyageEventInput {
  const type = form.eventType;
  const body: Record<string, unknown> = {
    id: context.id,
    eventType: type,
    eventAt: captureInstant(form, context.now),
  };
  if (type === "wait" && filled(form.wait)) body.waitMinutes = Number(form.wait);
  if (type === "fuel" && filled(form.fuel)) body.fuelLiters = Number(form.fuel);
  if (CARGO_TYPES.has(type)) Object.assign(body, cargoFields(form));
  if (type === "incident") {
    body.incidentType = filled(form.incidentType) ? form.incidentType : context.incidentDefault;
    if (form.party) body.incidentParty = form.party;
  }
  if (type === "mooring") {
    body.mooringReason = form.mooringReason;
    body.mooringLocation = form.mooringPlace?.trim() ?? "";
  }
  if (LOCK_TYPES.has(type) && isUuid(form.lock?.id)) body.lockId = form.lock.id;
  const description = composeDescription(form);
  if (description) body.description = description;
  const photos = form.photos ?? [];
  if (photos.length > 0) body.photoUrls = photos.map((photo) => photo.ref);
  return body as VoyageEventInput;
}

/** A journal entry made on the device; `photo_refs` keeps the stored references its previews stand for. */
export type ProvisionalEvent = VoyageEvent & { photo_refs?: string[] };

const asText = (value: number | null | undefined): string | null =>
  typeof value === "number" ? String(value) : null;

/** The entry shown in the journal until the service's list replaces it. */
export function buildProvisionalEvent(
  body: VoyageEventInput,
  form: CaptureForm,
  now: Date,
): ProvisionalEvent {
  const photos = form.photos ?? [];
  return {
    id: body.id ?? "",
    event_type: body.eventType,
    event_at: body.eventAt ?? now.toISOString(),
    description: body.description ?? null,
    latitude: null,
    longitude: null,
    lock_id: body.lockId ?? null,
    lock_name: (LOCK_TYPES.has(body.eventType) && form.lock?.name) || null,
    fuel_liters: asText(body.fuelLiters),
    cargo_weight_tons: asText(body.cargoWeightTons),
    container_count: body.containerCount ?? null,
    container_count_dangerous: body.containerCountDangerous ?? null,
    hazard_cones: body.hazardCones ?? null,
    wait_minutes: body.waitMinutes ?? null,
    incident_type: body.incidentType ?? null,
    incident_party: body.incidentParty ?? null,
    mooring_reason: body.mooringReason ?? null,
    mooring_location: body.mooringLocation ?? null,
    photo_urls: photos.length > 0 ? photos.map((photo) => photo.preview || photo.ref) : null,
    ...(photos.length > 0 ? { photo_refs: photos.map((photo) => photo.ref) } : {}),
    created_by_name: null,
    voyage_stop_id: body.voyageStopId ?? null,
    voyage_barge_id: body.voyageBargeId ?? null,
    barge_name: null,
  };
}

/** The body of the arrival written with a mooring: the mooring's own instant. */
export function buildArrivalBody(id: string, eventAt: string): VoyageEventInput {
  return { id, eventType: "arrival", eventAt } as VoyageEventInput;
}

/** Among entries of one instant a voyage start goes first and a voyage end last. */
function rank(type: string): number {
  if (type === "voyage_start") return -1;
  if (type === "voyage_end") return 1;
  return 0;
}

function instantOf(value: string): number {
  const time = Date.parse(value);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/** Sorted by instant, oldest first; ties keep their order but for the start and the end. Stable. */
export function sortJournal<E extends Pick<VoyageEvent, "event_at" | "event_type">>(
  events: readonly E[],
): E[] {
  return events
    .map((event, index) => ({ event, index, at: instantOf(event.event_at), rank: rank(event.event_type) }))
    .sort((a, b) => (a.at === b.at ? 0 : a.at < b.at ? -1 : 1) || a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.event);
}

/** The list with the provisional entry added after the entries of its instant and rank. */
export function insertProvisional<E extends Pick<VoyageEvent, "event_at" | "event_type">>(
  events: readonly E[] | undefined,
  entry: E,
): E[] {
  return sortJournal([...(events ?? []), entry]);
}

/** What the dialog knows of the voyage's state when it opens (the watcher passes none of it). */
export interface CaptureSituation {
  /** The voyage already holds an arrival; yes when not told. */
  hasArrived?: boolean;
  currentMooringReason?: string | null;
  /** A loading or unloading start or end is dated after the latest mooring; yes when not told. */
  hasManutentionSinceMooring?: boolean;
}

/**
 * The question asked before the write, if any: resuming after a port call without cargo handling,
 * or whether a mooring is the arrival at destination.
 */
export function capturePrompt(eventType: string, situation: CaptureSituation): "resume" | "arrival" | null {
  if (
    eventType === "mooring_end" &&
    situation.currentMooringReason === "mise_a_port" &&
    situation.hasManutentionSinceMooring === false
  )
    return "resume";
  if (eventType === "mooring" && situation.hasArrived === false) return "arrival";
  return null;
}
