/*
 * Takes one recorded voyage event through a correction: the event becomes a form of plain strings,
 * the form is checked, then turned into a request body, and the body is laid over the cached
 * entry. The event's type picks an edit group, and that group decides which fields are checked,
 * sent and overlaid. Numbers are parsed by one shared helper in both the check and the body, so
 * both read the same text alike. Building the body refuses nothing itself: unreadable text simply
 * becomes null there, so the check has to come first.
 */
import type { VoyageEvent } from "@quorvane/contracts";
import { type CapturedPhoto, localTimeToInstant } from "../voyageEvents/model";

export type EditGroup = "readings" | "lock" | "wait" | "fuel" | "cargo" | "incident" | "mooring" | "other";

const GROUPS: Record<string, EditGroup> = {
  voyage_start: "readings",
  voyage_end: "readings",
  lock_in: "lock",
  lock_out: "lock",
  lock_passage: "lock",
  wait: "wait",
  fuel: "fuel",
  loading: "cargo",
  loading_start: "cargo",
  loading_end: "cargo",
  unloading: "cargo",
  unloading_start: "cargo",
  unloading_end: "cargo",
  incident: "incident",
  incident_end: "incident",
  mooring: "mooring",
};

/**
 * A type absent from the table falls into "other", which still lets the time, the note and the
 * photos be corrected.
 */
export const editGroup = (type: string): EditGroup => GROUPS[type] ?? "other";

/**
 * Holds both ends of the voyage; the form shows only the pair that matches the event's type.
 */
export interface EditReadings {
  engineHoursStart: number | null;
  engineHoursEnd: number | null;
  fuelStart: number | null;
  fuelEnd: number | null;
}

/**
 * Numbers stay as typed text until they are checked or sent, so a half-typed "12," is not lost. An
 * empty string stands for null.
 */
export interface EditForm {
  time: string;
  note: string;
  wait: string;
  fuel: string;
  tonnage: string;
  containers: string;
  dangerous: string;
  cones: string;
  incidentType: string;
  incidentParty: string;
  mooringReason: string;
  mooringLocation: string;
  engineHours: string;
  tankLevel: string;
  /** The chosen lock; empty keeps the event's own. */
  lockId: string;
  stop: string;
  /** The barge's id; empty for the boat's own hold. */
  unit: string;
  /** In order; photos taken in the dialog carry their preview. */
  photos: CapturedPhoto[];
}

/** The form's text fields, the ones an input edits directly. */
export type EditTextField = Exclude<keyof EditForm, "photos">;

const pad = (n: number) => String(n).padStart(2, "0");

/** An instant as the device's local "YYYY-MM-DDTHH:mm". */
export function localMinute(iso: string): string {
  // The getters read the device's zone, and getMonth counts from 0, hence the + 1. Seconds and
  // milliseconds are dropped, so this text alone cannot restore the recorded instant.
  const d = new Date(iso);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Tests for null and undefined rather than falsiness, so a recorded 0 shows as "0" and not as an
 * empty field.
 */
const text = (v: number | string | null | undefined) => (v === null || v === undefined ? "" : String(v));

export function initialEditForm(event: VoyageEvent, readings: EditReadings): EditForm {
  // An event that is neither a start nor an end gets empty readings, whatever `readings` holds.
  const start = event.event_type === "voyage_start";
  const end = event.event_type === "voyage_end";
  return {
    time: localMinute(event.event_at),
    note: event.description ?? "",
    wait: text(event.wait_minutes),
    fuel: text(event.fuel_liters),
    tonnage: text(event.cargo_weight_tons),
    containers: text(event.container_count),
    dangerous: text(event.container_count_dangerous),
    cones: text(event.hazard_cones),
    incidentType: event.incident_type ?? "",
    incidentParty: event.incident_party ?? "",
    mooringReason: event.mooring_reason ?? "",
    mooringLocation: event.mooring_location ?? "",
    engineHours: text(start ? readings.engineHoursStart : end ? readings.engineHoursEnd : null),
    tankLevel: text(start ? readings.fuelStart : end ? readings.fuelEnd : null),
    lockId: event.lock_id ?? "",
    stop: event.voyage_stop_id ?? "",
    unit: event.voyage_barge_id ?? "",
    photos: (event.photo_urls ?? []).map((ref) => ({ ref })),
  };
}

/**
 * Accepts a decimal comma: "12,5" gives 12.5. Only the first comma is replaced, so "1,234,5" is
 * not a number and gives null. Empty text gives null too; a caller that must tell the two apart
 * has to look at the text itself.
 */
const num = (v: string): number | null => {
  if (v.trim() === "") return null;
  const n = Number(v.replace(",", "."));
  return Number.isFinite(n) ? n : null;
};
const trimmed = (v: string): string | null => (v.trim() === "" ? null : v.trim());

/** The first field whose value breaks its limit, with the limit's kind; null when all hold. */
export function editViolation(
  group: EditGroup,
  form: EditForm,
): { field: EditTextField; kind: "required" | "min" | "max" | "whole" } | null {
  if (!localTimeToInstant(form.time)) return { field: "time", kind: "required" };
  // The flag beside each field asks for a whole number. Fields outside the event's group are not
  // checked, as they are not shown in its body either.
  const checks: [EditTextField, boolean][] = [];
  if (group === "readings") checks.push(["engineHours", false], ["tankLevel", false]);
  if (group === "wait") checks.push(["wait", true]);
  if (group === "fuel") checks.push(["fuel", false]);
  if (group === "cargo") checks.push(["tonnage", false], ["containers", true]);
  for (const [field, whole] of checks) {
    const v = num(form[field]);
    // Text that is filled in but unreadable is reported as "min", the same kind as a negative
    // number; an empty field passes.
    if (form[field].trim() !== "" && v === null) return { field, kind: "min" };
    if (v !== null && v < 0) return { field, kind: "min" };
    if (v !== null && whole && !Number.isInteger(v)) return { field, kind: "whole" };
  }
  // The loop has already returned on a negative or fractional container count, so here it is a
  // whole number above 0. With 10 containers, 12 dangerous ones give "max", while -1 or 1.5 gives
  // "min".
  if (group === "cargo" && (num(form.containers) ?? 0) > 0) {
    const dangerous = num(form.dangerous);
    if (dangerous !== null && (dangerous < 0 || !Number.isInteger(dangerous)))
      return { field: "dangerous", kind: "min" };
    if (dangerous !== null && dangerous > (num(form.containers) ?? 0))
      return { field: "dangerous", kind: "max" };
  }
  return null;
}

/**
 * The correction's body. While the container count is not above 0 the dangerous count and the
 * cones are hidden, and sent as null as the capture does: a hidden leftover would be refused.
 */
export function buildEventPatch(
  event: VoyageEvent,
  form: EditForm,
  { unitShown = false }: { unitShown?: boolean } = {},
): Record<string, unknown> {
  const group = editGroup(event.event_type);
  // An untouched time keeps the recorded instant to the millisecond, so the journal's order holds.
  const eventAt =
    form.time === localMinute(event.event_at)
      ? event.event_at
      : (localTimeToInstant(form.time) ?? event.event_at);
  const body: Record<string, unknown> = { eventAt };
  // Readings events send their two gauges and no description key; every other group sends the
  // note, null when blank.
  if (group === "readings") {
    body.engineHours = num(form.engineHours);
    body.fuelTankLevelLiters = num(form.tankLevel);
  } else body.description = trimmed(form.note);
  // A lock passage cannot be cleared of its lock here: an empty choice falls back to the event's
  // own id.
  if (group === "lock") body.lockId = form.lockId || event.lock_id;
  if (group === "wait") body.waitMinutes = num(form.wait);
  if (group === "fuel") body.fuelLiters = num(form.fuel);
  const cargoShown = group === "cargo" && (num(form.containers) ?? 0) > 0;
  if (group === "cargo") {
    body.cargoWeightTons = num(form.tonnage);
    body.containerCount = num(form.containers);
    body.voyageStopId = trimmed(form.stop);
    // The key is left out when the unit was not shown. When it was, an empty choice is sent as
    // null, which means the boat's own hold.
    if (unitShown) body.voyageBargeId = trimmed(form.unit);
  }
  body.containerCountDangerous = cargoShown ? num(form.dangerous) : null;
  // Cones need a dangerous count above 0 as well. Containers "5" with dangerous "0" send 0 and
  // null; containers "0" with dangerous "3" send null for both.
  body.hazardCones = cargoShown && (num(form.dangerous) ?? 0) > 0 ? num(form.cones) : null;
  if (group === "incident") {
    body.incidentType = trimmed(form.incidentType);
    body.incidentParty = trimmed(form.incidentParty);
  }
  if (group === "mooring") {
    body.mooringReason = trimmed(form.mooringReason);
    body.mooringLocation = trimmed(form.mooringLocation);
  }
  body.photoUrls = form.photos.map((photo) => photo.ref);
  return body;
}

/** The cached journal entry as corrected, until the next read. */
export function patchedEntry(
  event: VoyageEvent,
  body: Record<string, unknown>,
  photos: readonly CapturedPhoto[] = [],
): VoyageEvent {
  const group = editGroup(event.event_type);
  // New photos show at once through their previews.
  const previews = new Map(photos.flatMap((p) => (p.preview ? [[p.ref, p.preview] as const] : [])));
  // A body without a photo list leaves the entry's photos as they were.
  const refs = Array.isArray(body.photoUrls) ? (body.photoUrls as string[]) : (event.photo_urls ?? []);
  // The entry holds fuel and cargo weight as decimal text while the body holds numbers, so 12.5
  // goes back to "12.5".
  const decimal = (v: unknown) => (v === null || v === undefined ? null : String(v));
  // The event is spread first so that the later keys win; each group's keys are added only for
  // that group, otherwise a missing body value would overwrite a recorded one with undefined.
  return {
    ...event,
    event_at: String(body.eventAt),
    photo_urls: refs.map((ref) => previews.get(ref) ?? ref),
    ...(group === "lock" ? { lock_id: (body.lockId as string | null) ?? null } : {}),
    ...(group === "readings" ? {} : { description: (body.description as string | null) ?? null }),
    ...(group === "wait" ? { wait_minutes: body.waitMinutes as number | null } : {}),
    ...(group === "fuel" ? { fuel_liters: decimal(body.fuelLiters) } : {}),
    ...(group === "cargo"
      ? {
          cargo_weight_tons: decimal(body.cargoWeightTons),
          container_count: body.containerCount as number | null,
        }
      : {}),
    ...(group === "incident"
      ? {
          incident_type: body.incidentType as string | null,
          incident_party: body.incidentParty as string | null,
        }
      : {}),
    ...(group === "mooring"
      ? {
          mooring_reason: body.mooringReason as string | null,
          mooring_location: body.mooringLocation as string | null,
        }
      : {}),
  };
}
