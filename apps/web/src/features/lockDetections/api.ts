import type { DetectedEventsAnswer, DetectedVesselEvent, VoyageEvent } from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { onChangedRecords } from "../../core/realtimeChannel";
import { pageEntry, updateCachedJournal } from "../voyageEvents/api";
import { insertProvisional } from "../voyageEvents/model";

export const lockDetectionKeys = {
  list: queryKeys.detectedEvents,
  events: queryKeys.voyage.events,
};

/** The pending detections; polled unless the real-time channel tells of their changes (`pushed`). */
export const detectedEventsQuery = (voyageId: string, pushed = false) =>
  queryOptions({
    queryKey: lockDetectionKeys.list(voyageId),
    queryFn: () =>
      apiFetch<DetectedEventsAnswer>(apiPath("/api/voyages", voyageId, "detected-events"), {
        query: { pending: "true" },
      }),
    enabled: Boolean(voyageId),
    refetchInterval: pushed ? false : 20_000,
  });

// A detection raised or settled elsewhere, told by the channel where the service announced it.
onChangedRecords("detected_events", {
  keysOf: ({ voyageId }) => [voyageId ? lockDetectionKeys.list(voyageId) : ["detected-events"]],
  all: [["detected-events"]],
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** 32-bit FNV-1a of a text, from a given seed. */
function fnv1a(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/**
 * The journal event id of a detection: always the same for the same detection, so that a detection
 * confirmed twice (offline, or on two devices) is recorded once by the service.
 */
export function detectionEventId(detectionId: string): string {
  const text = `lock_passage:${detectionId}`;
  const hex = [0x811c9dc5, 0x050c5d1f, 0x1b873593, 0x68e31da4]
    .map((seed) => fnv1a(text, seed).toString(16).padStart(8, "0"))
    .join("")
    .split("");
  hex[12] = "8"; // version 8: a custom, name-derived id
  hex[16] = ((Number.parseInt(hex[16] ?? "0", 16) & 0x3) | 0x8).toString(16);
  const s = hex.join("");
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

const coordinate = (value: number | string | null | undefined): number | undefined => {
  if (value === null || value === undefined || value === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
};

/** The "lock_passage" event a confirmed detection becomes. */
export function detectionEventBody(detection: DetectedVesselEvent) {
  const latitude = coordinate(detection.latitude);
  const longitude = coordinate(detection.longitude);
  return {
    id: detectionEventId(detection.id),
    eventType: "lock_passage",
    eventAt: detection.event_timestamp,
    ...(detection.lock_id && UUID.test(detection.lock_id) ? { lockId: detection.lock_id } : {}),
    ...(detection.lock_name ? { description: detection.lock_name } : {}),
    ...(latitude !== undefined ? { latitude } : {}),
    ...(longitude !== undefined ? { longitude } : {}),
  };
}

/** The journal entry a confirmation shows at once, before the queue is sent (offline above all). */
export function provisionalPassage(detection: DetectedVesselEvent): VoyageEvent {
  const body = detectionEventBody(detection);
  return {
    ...pageEntry({
      id: body.id,
      event_type: "lock_passage",
      event_at: body.eventAt,
      description: body.description ?? null,
    }),
    lock_id: body.lockId ?? null,
    lock_name: detection.lock_name ?? null,
    latitude: body.latitude ?? null,
    longitude: body.longitude ?? null,
  };
}

const vesselEventPath = (detectionId: string) => apiPath("/api/vessel-events", detectionId);

/**
 * Confirms a detection: the event, then the validation, both through the write queue, so that a
 * confirmation made offline still validates the detection when the queue is sent.
 */
export function useConfirmDetection(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    networkMode: "always",
    mutationFn: async ({ detection, label }: { detection: DetectedVesselEvent; label: string }) => {
      await offlineMutate({
        method: "POST",
        path: apiPath("/api/voyages", voyageId, "events"),
        label,
        body: detectionEventBody(detection),
        // Confirmed twice (the same id), the journal still shows one entry.
        optimistic: () => {
          const entry = provisionalPassage(detection);
          updateCachedJournal(client, voyageId, (events) =>
            events.some((event) => event.id === entry.id) ? events : insertProvisional(events, entry),
          );
        },
      });
      try {
        await offlineMutate({
          method: "PATCH",
          path: vesselEventPath(detection.id),
          label,
          body: { validated_by_user: true },
        });
      } catch {
        // The event is recorded; a refused validation only leaves the detection listed again.
      }
    },
    onSettled: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: lockDetectionKeys.list(voyageId) }),
        client.invalidateQueries({ queryKey: lockDetectionKeys.events(voyageId) }),
      ]),
  });
}

/** Ignores a detection; refused or not, the list is read again so the screen shows the truth. */
export function useDismissDetection(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (detectionId: string) =>
      apiFetch(vesselEventPath(detectionId), { method: "PATCH", body: { dismissed: true } }),
    onSettled: () => client.invalidateQueries({ queryKey: lockDetectionKeys.list(voyageId) }),
  });
}
