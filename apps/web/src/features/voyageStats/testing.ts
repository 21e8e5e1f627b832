import type { Voyage, VoyageEvent } from "@quorvane/contracts";

/** The French defaults with their values put in: what the catalogue gives for these keys. */
export const frenchT = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(values[name] ?? ""));

export const voyage = (fields: Partial<Voyage> = {}): Voyage => ({
  id: "v1",
  reference: "AB-12/3",
  status: "completed",
  boat_id: "b1",
  ...fields,
});

let seq = 0;
/** A journal entry of a type at an instant ("HH:MM" on 4 May 2026 in UTC, or a full instant). */
export function ev(type: string, at: string, fields: Partial<VoyageEvent> = {}): VoyageEvent {
  seq++;
  return {
    id: `e${seq}`,
    event_type: type,
    event_at: at.length === 5 ? `2026-05-04T${at}:00.000Z` : at,
    description: null,
    latitude: null,
    longitude: null,
    lock_id: null,
    lock_name: null,
    fuel_liters: null,
    cargo_weight_tons: null,
    container_count: null,
    container_count_dangerous: null,
    hazard_cones: null,
    wait_minutes: null,
    incident_type: null,
    incident_party: null,
    mooring_reason: null,
    mooring_location: null,
    photo_urls: null,
    created_by_name: null,
    voyage_stop_id: null,
    voyage_barge_id: null,
    barge_name: null,
    ...fields,
  };
}
