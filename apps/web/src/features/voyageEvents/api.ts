import {
  MAX_EVENTS_PAGE_SIZE,
  type VoyageEvent,
  type VoyageEventInput,
  type VoyageEventsAnswer,
} from "@quorvane/contracts";
import { type QueryClient, type QueryKey, queryOptions, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { apiFetch } from "../../core/api";
import { formatError } from "../../core/format";
import { newClientId, type OfflineMutateResult, offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { PREFETCHED_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import { onChangedRecords } from "../../core/realtimeChannel";
import {
  buildArrivalBody,
  buildEventBody,
  buildProvisionalEvent,
  type CaptureForm,
  type CaptureSituation,
  captureInstant,
  capturePrompt,
  insertProvisional,
} from "./capture";

/** The cached journal of a voyage: the service's answer, entries oldest first. */
export type { VoyageEventsAnswer };

/** The journal is read again this often while the voyage is under way. */
export const JOURNAL_POLL_MS = 25_000;
/** Ids of journal entries that stand for a fuel refill; the rest is the refill's id. */
export const FUEL_REFILL_PREFIX = "fuel-refill:";

export const isFuelRefillEntry = (id: string): boolean => id.startsWith(FUEL_REFILL_PREFIX);

/** Pages read at most for one journal: far beyond any voyage, and a stop should the service misbehave. */
const MAX_JOURNAL_PAGES = 100;

/**
 * The whole journal: the state, the badge and the end guard are replayed from all of it, and its
 * last entry is the latest event, so a first page alone would be wrong. It is asked as the hosted API
 * has it, without parameters, and answered whole; only when an answer says it holds a first page
 * (the local service's `total`) are the next pages asked for.
 */
export async function fetchVoyageEvents(voyageId: string, signal?: AbortSignal): Promise<VoyageEventsAnswer> {
  const path = apiPath("/api/voyages", voyageId, "events");
  const data: VoyageEvent[] = [];
  // An entry written between two pages shifts the next one: what was already read is not read twice.
  const seen = new Set<string>();
  let total = 0;
  for (let page = 1; page <= MAX_JOURNAL_PAGES; page += 1) {
    const answer = await apiFetch<VoyageEventsAnswer>(
      path,
      page === 1 ? undefined : { query: { page, pageSize: MAX_EVENTS_PAGE_SIZE } },
    );
    const entries = answer?.data ?? [];
    for (const entry of entries) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      data.push(entry);
    }
    // Without `total` the answer is the whole journal, as the hosted API gives it.
    if (typeof answer?.total !== "number") return { data, total: data.length };
    total = answer.total;
    if (entries.length < MAX_EVENTS_PAGE_SIZE || page * MAX_EVENTS_PAGE_SIZE >= total || signal?.aborted)
      break;
  }
  return { data, total };
}

/**
 * A voyage's journal; polled while the voyage is in progress, unless the real-time channel tells of
 * its changes (`pushed`).
 */
export const voyageEventsQuery = (
  voyageId: string,
  { inProgress, pushed = false }: { inProgress: boolean; pushed?: boolean },
) =>
  queryOptions({
    queryKey: queryKeys.voyage.events(voyageId),
    queryFn: ({ signal }) => fetchVoyageEvents(voyageId, signal),
    refetchInterval: inProgress && !pushed ? JOURNAL_POLL_MS : false,
    staleTime: PREFETCHED_FRESH_MS,
  });

// A journal entry written elsewhere, told by the channel where the service announced it.
onChangedRecords("voyage_events", {
  keysOf: ({ voyageId }) => [voyageId ? queryKeys.voyage.events(voyageId) : ["voyage-events"]],
  all: [["voyage-events"]],
});

// ---- the cached journal ----

/**
 * Changes the cached journal in place, creating it when none is cached. A read under way is
 * cancelled first, so that its older answer cannot put back what was just changed.
 */
export function updateCachedJournal(
  client: QueryClient,
  voyageId: string,
  change: (events: VoyageEvent[]) => VoyageEvent[],
): void {
  const queryKey = queryKeys.voyage.events(voyageId);
  void client.cancelQueries({ queryKey });
  client.setQueryData<VoyageEventsAnswer>(queryKey, (old) => ({ ...old, data: change(old?.data ?? []) }));
}

/** The provisional entry of a capture, in instant order (a start first, an end last). */
export const insertIntoJournal = (client: QueryClient, voyageId: string, entry: VoyageEvent) =>
  updateCachedJournal(client, voyageId, (events) => insertProvisional(events, entry));

/** The page's provisional entries go at the end, unsorted. */
export const appendToJournal = (client: QueryClient, voyageId: string, entry: VoyageEvent) =>
  updateCachedJournal(client, voyageId, (events) => [...events, entry]);

export const removeFromJournal = (client: QueryClient, voyageId: string, entryId: string) =>
  updateCachedJournal(client, voyageId, (events) => events.filter((event) => event.id !== entryId));

// ---- keys each write makes stale ----

/** The journal's writes, and who made a capture: the voyage page or the lock watcher. */
export type JournalWrite =
  | { kind: "capture"; from: "page" | "watcher" }
  | { kind: "arrival" }
  | { kind: "pilot-out" | "crew-change" }
  | { kind: "delete"; refill: boolean }
  | { kind: "refused" };

export function keysAfterJournalWrite(voyageId: string, write: JournalWrite): QueryKey[] {
  const keys = queryKeys.voyage;
  switch (write.kind) {
    case "capture":
      return write.from === "page"
        ? [keys.events(voyageId), keys.detail(voyageId), keys.lockProgress(voyageId)]
        : [
            keys.lockProgress(voyageId),
            keys.progress(voyageId),
            keys.events(voyageId),
            ["voyage-trace", voyageId],
          ];
    case "arrival":
    case "refused":
      return [keys.events(voyageId), keys.detail(voyageId)];
    case "delete":
      return [
        keys.events(voyageId),
        keys.fuelSummary(voyageId),
        ...(write.refill ? [queryKeys.fuelRefills()] : []),
      ];
    default:
      return [keys.events(voyageId)];
  }
}

export async function refreshAfterJournalWrite(
  client: QueryClient,
  voyageId: string,
  write: JournalWrite,
): Promise<void> {
  await Promise.all(
    keysAfterJournalWrite(voyageId, write).map((queryKey) => client.invalidateQueries({ queryKey })),
  );
}

/**
 * A direct write from the page that the service refused: the voyage and its journal are read again at
 * once, so the optimistic change leaves the screen; the caller shows the message.
 */
function refused(client: QueryClient, voyageId: string, error: unknown): WriteOutcome {
  void refreshAfterJournalWrite(client, voyageId, { kind: "refused" });
  return { status: "refused", error: formatError(error) };
}

/** How a direct write of the page ended: sent or queued, or refused with the service's message. */
export type WriteOutcome = { status: "sent" } | { status: "refused"; error: string };

/** Keeps a component's busy flags from being set after it is gone. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

// ---- recording a captured event ----

export type RecordOutcome =
  /** Sent or queued: the caller closes its dialog. */
  | { status: "recorded"; result: OfflineMutateResult<VoyageEvent> }
  /** The user answered no to the resume question: nothing was written. */
  | { status: "declined" }
  /** Refused or not kept: `error` is on the error line, the form keeps its values. */
  | { status: "failed"; error: string };

export interface RecordEventOptions extends CaptureSituation {
  voyageId: string;
  /** Who opened the dialog, for the keys refreshed once the event is sent or queued. */
  from?: "page" | "watcher";
}

/** The texts a capture needs, in the interface language: the queue's labels and the form's own. */
export interface CaptureTexts {
  /** Label of the arrival written with a mooring. */
  arrivalLabel: string;
  /** Label of the event in the write queue. */
  eventLabel: (eventType: string) => string;
  pilotNameRequired: string;
  incidentDefault: string;
}

export interface CaptureWriteOptions extends RecordEventOptions {
  /** Asks the user the capture's question; true when answered yes. */
  ask: (prompt: "resume" | "arrival") => Promise<boolean>;
  texts: () => CaptureTexts;
}

/**
 * The capture dialog's "Valider": the resume and arrival questions, the arrival written first when
 * confirmed, then the event with its provisional journal entry. Offline, both wait in the queue in
 * this order with the same instant. `isPending` covers the event write only, not the questions.
 */
export function useCaptureWrite(options: CaptureWriteOptions) {
  const { voyageId, from = "page" } = options;
  const client = useQueryClient();
  const mounted = useMounted();
  const [isPending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const situation: CaptureSituation = {
    hasArrived: options.hasArrived ?? true,
    currentMooringReason: options.currentMooringReason ?? null,
    hasManutentionSinceMooring: options.hasManutentionSinceMooring ?? true,
  };
  const situationRef = useRef(situation);
  situationRef.current = situation;
  const askRef = useRef(options.ask);
  askRef.current = options.ask;
  const textsRef = useRef(options.texts);
  textsRef.current = options.texts;
  // Once this dialog wrote the arrival, a retry after a refused mooring must not write it again.
  const arrivalWritten = useRef(false);

  const fail = useCallback(
    (failure: unknown): RecordOutcome => {
      const message = formatError(failure);
      if (mounted.current) setError(message);
      return { status: "failed", error: message };
    },
    [mounted],
  );

  const writeArrival = async (eventAt: string, label: string) => {
    await offlineMutate({
      method: "POST",
      path: apiPath("/api/voyages", voyageId, "events"),
      body: buildArrivalBody(newClientId(), eventAt),
      label,
    });
    void refreshAfterJournalWrite(client, voyageId, { kind: "arrival" });
  };

  const record = async (form: CaptureForm): Promise<RecordOutcome> => {
    setError(null);
    // The moment of the action: the time of the event, and of its arrival, when the user gave none.
    const now = new Date();
    const prompt = capturePrompt(form.eventType, {
      ...situationRef.current,
      hasArrived: situationRef.current.hasArrived || arrivalWritten.current,
    });
    if (prompt === "resume" && !(await askRef.current("resume"))) return { status: "declined" };
    if (prompt === "arrival" && (await askRef.current("arrival"))) {
      try {
        await writeArrival(captureInstant(form, now), textsRef.current().arrivalLabel);
        arrivalWritten.current = true;
      } catch (failure) {
        return fail(failure);
      }
    }
    const texts = textsRef.current();
    if (form.eventType === "pilot_in" && !form.pilotName?.trim()) {
      return fail(new Error(texts.pilotNameRequired));
    }
    const body: VoyageEventInput = buildEventBody(form, {
      id: newClientId(),
      now,
      incidentDefault: texts.incidentDefault,
    });
    const provisional = buildProvisionalEvent(body, form, now);
    setPending(true);
    try {
      const result = await offlineMutate<VoyageEvent>({
        method: "POST",
        path: apiPath("/api/voyages", voyageId, "events"),
        body,
        label: texts.eventLabel(form.eventType),
        optimistic: () => insertIntoJournal(client, voyageId, provisional),
      });
      void refreshAfterJournalWrite(client, voyageId, { kind: "capture", from });
      return { status: "recorded", result };
    } catch (failure) {
      return fail(failure);
    } finally {
      if (mounted.current) setPending(false);
    }
  };

  return { record, isPending, error, clearError: () => setError(null) };
}

// ---- the page's direct event writes ----

/** The pilot leaves: written at the moment of the action, with the current pilot's name when known. */
export function usePilotOutWrite(voyageId: string) {
  const client = useQueryClient();
  const mounted = useMounted();
  const [isPending, setPending] = useState(false);

  const recordPilotOut = async (pilotName: string | null, label: string): Promise<WriteOutcome> => {
    const id = newClientId();
    const eventAt = new Date().toISOString();
    const name = pilotName?.trim() || null;
    const body = { id, eventType: "pilot_out", eventAt, ...(name ? { description: name } : {}) };
    setPending(true);
    try {
      await offlineMutate({
        method: "POST",
        path: apiPath("/api/voyages", voyageId, "events"),
        body,
        label,
        optimistic: () =>
          appendToJournal(
            client,
            voyageId,
            pageEntry({ id, event_type: "pilot_out", event_at: eventAt, description: name }),
          ),
      });
      void refreshAfterJournalWrite(client, voyageId, { kind: "pilot-out" });
      return { status: "sent" };
    } catch (failure) {
      return refused(client, voyageId, failure);
    } finally {
      if (mounted.current) setPending(false);
    }
  };
  return { recordPilotOut, isPending };
}

/** A provisional entry of the page: the fields it sets, every other one null. */
export function pageEntry(
  fields: Pick<VoyageEvent, "id" | "event_type" | "event_at" | "description">,
): VoyageEvent {
  return {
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

/**
 * Taking the watch: the caller becomes the voyage's captain of record. The write has no body, so the
 * service times it when it arrives (a watch taken offline counts from the moment it is sent).
 */
export function useTakeWatchWrite(voyageId: string) {
  const client = useQueryClient();
  const mounted = useMounted();
  const [isPending, setPending] = useState(false);

  const takeWatch = async (label: string): Promise<WriteOutcome> => {
    setPending(true);
    try {
      await offlineMutate({
        method: "POST",
        path: apiPath("/api/voyages", voyageId, "crew-change"),
        label,
      });
      void refreshAfterJournalWrite(client, voyageId, { kind: "crew-change" });
      return { status: "sent" };
    } catch (failure) {
      return refused(client, voyageId, failure);
    } finally {
      if (mounted.current) setPending(false);
    }
  };
  return { takeWatch, isPending };
}

/** The path that deletes a journal entry: a refill through its own endpoint, an event through the journal's. */
export function journalEntryDeletePath(voyageId: string, entryId: string): string {
  return isFuelRefillEntry(entryId)
    ? apiPath("/api/fuel-refills", entryId.slice(FUEL_REFILL_PREFIX.length))
    : apiPath("/api/voyages", voyageId, "events", entryId);
}

/** Deleting journal entries, events or refills; `isDeleting` tells which entry's button to disable. */
export function useJournalEntryDelete(voyageId: string) {
  const client = useQueryClient();
  const mounted = useMounted();
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  const mark = (id: string, on: boolean) =>
    setPending((old) => {
      const next = new Set(old);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  /** `label` names the write in the queue; a refill's id says it is one (`isFuelRefillEntry`). */
  const deleteEntry = async (entryId: string, label: string): Promise<WriteOutcome> => {
    const refill = isFuelRefillEntry(entryId);
    mark(entryId, true);
    try {
      await offlineMutate({
        method: "DELETE",
        path: journalEntryDeletePath(voyageId, entryId),
        label,
        optimistic: () => removeFromJournal(client, voyageId, entryId),
      });
      void refreshAfterJournalWrite(client, voyageId, { kind: "delete", refill });
      return { status: "sent" };
    } catch (failure) {
      return refused(client, voyageId, failure);
    } finally {
      if (mounted.current) mark(entryId, false);
    }
  };

  return { deleteEntry, isDeleting: (id: string) => pending.has(id) };
}

export { LOADING_COMPLETE_MARKER } from "./state";
