import {
  type ListEnvelope,
  MAX_EVENTS_PAGE_SIZE,
  type VoyageEvent,
  type VoyageEventInput,
} from "@quorvane/contracts";
import { type QueryClient, type QueryKey, queryOptions, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { eventTypeLabel } from "../../components/journal/eventTables";
import { apiFetch } from "../../core/api";
import { confirm, showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { newClientId, type OfflineMutateResult, offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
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
export type VoyageEventsAnswer = ListEnvelope<VoyageEvent>;

/** The journal is read again this often while the voyage is under way. */
export const JOURNAL_POLL_MS = 25_000;
/** Ids of journal entries that stand for a fuel refill; the rest is the refill's id. */
export const FUEL_REFILL_PREFIX = "fuel-refill:";

export const isFuelRefillEntry = (id: string): boolean => id.startsWith(FUEL_REFILL_PREFIX);

/** Pages read at most for one journal: far beyond any voyage, and a stop should the service misbehave. */
const MAX_JOURNAL_PAGES = 100;

/**
 * The whole journal, page after page: the state, the badge and the end guard are replayed from all
 * of it, and its last entry is the latest event, so a first page alone would be wrong.
 */
export async function fetchVoyageEvents(voyageId: string, signal?: AbortSignal): Promise<VoyageEventsAnswer> {
  const path = apiPath("/api/voyages", voyageId, "events");
  const data: VoyageEvent[] = [];
  // An entry written between two pages shifts the next one: what was already read is not read twice.
  const seen = new Set<string>();
  let total = 0;
  for (let page = 1; page <= MAX_JOURNAL_PAGES; page += 1) {
    const answer = await apiFetch<VoyageEventsAnswer>(path, {
      query: { page, pageSize: MAX_EVENTS_PAGE_SIZE },
    });
    const entries = answer?.data ?? [];
    for (const entry of entries) {
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      data.push(entry);
    }
    total = typeof answer?.total === "number" ? answer.total : data.length;
    if (entries.length < MAX_EVENTS_PAGE_SIZE || page * MAX_EVENTS_PAGE_SIZE >= total || signal?.aborted)
      break;
  }
  return { data, total };
}

/** A voyage's journal; polled while the voyage is in progress. */
export const voyageEventsQuery = (voyageId: string, { inProgress }: { inProgress: boolean }) =>
  queryOptions({
    queryKey: queryKeys.voyage.events(voyageId),
    queryFn: ({ signal }) => fetchVoyageEvents(voyageId, signal),
    refetchInterval: inProgress ? JOURNAL_POLL_MS : false,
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
 * A direct write from the page that the service refused: its message in an error alert, and the
 * voyage and its journal read again at once, so the optimistic change leaves the screen.
 */
async function reportRefusal(client: QueryClient, voyageId: string, title: string, error: unknown) {
  void refreshAfterJournalWrite(client, voyageId, { kind: "refused" });
  await showAlert({ title, message: formatError(error), variant: "error" }).catch(() => {});
}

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

/**
 * The capture dialog's "Valider": the resume and arrival questions, the arrival written first when
 * confirmed, then the event with its provisional journal entry. Offline, both wait in the queue in
 * this order with the same instant. `isPending` covers the event write only, not the questions.
 */
export function useRecordEvent(options: RecordEventOptions) {
  const { voyageId, from = "page" } = options;
  const { t } = useTranslation();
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

  const askResume = () =>
    confirm({
      title: t("voyage_batelier.resume_no_handling_title", "Reprendre la navigation ?"),
      message: t(
        "voyage_batelier.resume_no_handling_msg",
        "Aucune manutention (chargement/déchargement) n'a été enregistrée depuis la mise à port. Êtes-vous sûr de vouloir reprendre la navigation ?",
      ),
      variant: "warning",
      confirmLabel: t("voyage_batelier.resume_yes", "Oui, reprendre"),
      cancelLabel: t("common.no", "Non"),
    });

  const askArrival = () =>
    confirm({
      title: t("voyage_batelier.mooring_arrived_title", "Êtes-vous arrivé à destination ?"),
      message: t(
        "voyage_batelier.mooring_arrived_msg",
        "Si c'est votre arrivée à destination, on l'enregistre en même temps que l'amarrage.",
      ),
      variant: "info",
      confirmLabel: t("voyage_batelier.mooring_arrived_yes", "Oui, je suis arrivé"),
      cancelLabel: t("voyage_batelier.mooring_arrived_no", "Non, pas encore"),
    });

  const writeArrival = async (eventAt: string) => {
    await offlineMutate({
      method: "POST",
      path: apiPath("/api/voyages", voyageId, "events"),
      body: buildArrivalBody(newClientId(), eventAt),
      label: t("voyage_actions.arrival", "Arrivée"),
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
    if (prompt === "resume" && !(await askResume())) return { status: "declined" };
    if (prompt === "arrival" && (await askArrival())) {
      try {
        await writeArrival(captureInstant(form, now));
        arrivalWritten.current = true;
      } catch (failure) {
        return fail(failure);
      }
    }
    if (form.eventType === "pilot_in" && !form.pilotName?.trim()) {
      return fail(new Error(t("voyage_batelier.pilot_name_required_err", "Nom du pilote requis")));
    }
    const body: VoyageEventInput = buildEventBody(form, {
      id: newClientId(),
      now,
      incidentDefault: t("voyage_stats.incident_default", "Incident"),
    });
    const provisional = buildProvisionalEvent(body, form, now);
    setPending(true);
    try {
      const result = await offlineMutate<VoyageEvent>({
        method: "POST",
        path: apiPath("/api/voyages", voyageId, "events"),
        body,
        label: eventTypeLabel(t, form.eventType),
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
export function useRecordPilotOut(voyageId: string) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const mounted = useMounted();
  const [isPending, setPending] = useState(false);

  const recordPilotOut = async (pilotName: string | null): Promise<boolean> => {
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
        label: t("voyage_detail.label_pilot_out", "Sortie pilote"),
        optimistic: () =>
          appendToJournal(
            client,
            voyageId,
            pageEntry({ id, event_type: "pilot_out", event_at: eventAt, description: name }),
          ),
      });
      void refreshAfterJournalWrite(client, voyageId, { kind: "pilot-out" });
      return true;
    } catch (failure) {
      await reportRefusal(client, voyageId, t("common.error", "Erreur"), failure);
      return false;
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

/** Taking the watch: the caller becomes the voyage's captain of record from the moment of the action. */
export function useTakeWatch(voyageId: string) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const mounted = useMounted();
  const [isPending, setPending] = useState(false);

  const takeWatch = async (): Promise<boolean> => {
    setPending(true);
    try {
      await offlineMutate({
        method: "POST",
        path: apiPath("/api/voyages", voyageId, "crew-change"),
        body: { actualAt: new Date().toISOString() },
        label: t("voyage_batelier.crew_relay_label", "Relais équipage"),
      });
      void refreshAfterJournalWrite(client, voyageId, { kind: "crew-change" });
      return true;
    } catch (failure) {
      await reportRefusal(client, voyageId, t("common.error", "Erreur"), failure);
      return false;
    } finally {
      if (mounted.current) setPending(false);
    }
  };

  /** Asks first; nothing is sent when the user declines. */
  const confirmAndTakeWatch = async (): Promise<boolean> => {
    const accepted = await confirm({
      title: t("voyage_batelier.crew_change_title", "Prendre le quart ?"),
      message: t(
        "voyage_batelier.crew_change_message",
        "Vous devenez capitaine en titre de ce voyage à partir de maintenant.\nLes événements suivants seront attribués à votre nom.",
      ),
      variant: "info",
      confirmLabel: t("voyage_batelier.crew_change_btn", "Prendre le quart"),
    });
    return accepted ? takeWatch() : false;
  };
  return { takeWatch, confirmAndTakeWatch, isPending };
}

/** The path that deletes a journal entry: a refill through its own endpoint, an event through the journal's. */
export function journalEntryDeletePath(voyageId: string, entryId: string): string {
  return isFuelRefillEntry(entryId)
    ? apiPath("/api/fuel-refills", entryId.slice(FUEL_REFILL_PREFIX.length))
    : apiPath("/api/voyages", voyageId, "events", entryId);
}

/** Deleting journal entries, events or refills; `isDeleting` tells which entry's button to disable. */
export function useDeleteJournalEntry(voyageId: string) {
  const { t } = useTranslation();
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

  const deleteEntry = async (entryId: string): Promise<boolean> => {
    const refill = isFuelRefillEntry(entryId);
    mark(entryId, true);
    try {
      await offlineMutate({
        method: "DELETE",
        path: journalEntryDeletePath(voyageId, entryId),
        label: refill
          ? t("voyage_detail.label_delete_fuel_refill", "Suppression d'avitaillement")
          : t("voyage_detail.label_delete_event", "Suppression d'événement"),
        optimistic: () => removeFromJournal(client, voyageId, entryId),
      });
      void refreshAfterJournalWrite(client, voyageId, { kind: "delete", refill });
      return true;
    } catch (failure) {
      await reportRefusal(
        client,
        voyageId,
        t("voyage_detail.delete_event_failed", "Suppression impossible"),
        failure,
      );
      return false;
    } finally {
      if (mounted.current) mark(entryId, false);
    }
  };

  /** Asks first, naming the entry and its moment; nothing is sent when the user declines. */
  const confirmDelete = async (entry: Pick<VoyageEvent, "id" | "event_type" | "event_at">) => {
    const accepted = await confirm({
      title: t("voyage_detail.delete_event_title", "Supprimer « {{label}} » ?", {
        label: eventTypeLabel(t, entry.event_type),
      }),
      message: t(
        "voyage_detail.delete_event_message",
        "Cet événement sera retiré du journal. Le calcul du statut et des statistiques sera recalculé.",
      ),
      details: new Date(entry.event_at).toLocaleString(),
      variant: "danger",
      confirmLabel: t("voyage_detail.delete_event_confirm", "Supprimer"),
    });
    return accepted ? deleteEntry(entry.id) : false;
  };

  return { deleteEntry, confirmDelete, isDeleting: (id: string) => pending.has(id) };
}
