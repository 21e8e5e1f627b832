import type { VoyageStop } from "@quorvane/contracts";
import type { Voyage } from "./types";

/** A loading stop at "Port <id>" with every optional field empty; `change` sets any field. */
export const voyageStop = (id: string, sequence: number, change: Partial<VoyageStop> = {}): VoyageStop => ({
  id,
  sequence,
  stop_type: "loading",
  port: `Port ${id}`,
  euris_isrs: null,
  planned_at: null,
  actual_at: null,
  cargo_type: null,
  cargo_tonnage_t: null,
  cargo_container_count: null,
  cargo_description: null,
  loi_planche_hours: null,
  notes: null,
  ...change,
});

export interface RecordedCall {
  method: string;
  path: string;
  body: unknown;
}

/** Requests as the handlers see them, in order: method, path and JSON body (null when empty). */
export function callRecorder() {
  const calls: RecordedCall[] = [];
  const record = async (request: Request) => {
    const text = await request.text();
    calls.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text ? JSON.parse(text) : null,
    });
  };
  return { calls, record };
}

/** A planned voyage of the list, Rouen to Paris on Ondine; `change` overrides any field. */
export const listedVoyage = (change: Partial<Voyage> = {}): Voyage => ({
  id: "v-1",
  reference: "V-26-0101",
  status: "planned",
  boat_id: "b-1",
  boat_name: "Ondine",
  departure_port: "Rouen",
  arrival_port: "Paris",
  departure_planned_at: "2026-05-04T06:00:00.000Z",
  created_at: "2026-04-01T09:00:00.000Z",
  ...change,
});
