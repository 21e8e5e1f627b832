import type {
  Boat,
  BoatCreateBody,
  BoatDocumentAnalysisResult,
  BoatLastReadings,
  BoatLookupJob,
  BoatLookupStartAnswer,
  BoatUpdateBody,
  CharteredBoatsAnswer,
  InlandShipTypesAnswer,
  ListEnvelope,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch, apiUrl } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";

/** This area's entries of the key registry. */
export const boatKeys = {
  list: queryKeys.boats,
  fleet: queryKeys.fleet,
  one: queryKeys.boat,
  inlandShipTypes: queryKeys.inlandShipTypes,
  charterList: queryKeys.charter.boats,
  lastReadings: queryKeys.boatLastReadings,
};

/** The organisation's own boats: the one read of "/api/boats", whoever shows them. */
export const boatsListQuery = () =>
  queryOptions({
    queryKey: boatKeys.list(),
    queryFn: () => apiFetch<ListEnvelope<Boat>>("/api/boats"),
  });

/**
 * The fleet page's list, barges included, under the bound boat's id so that a scoped and an
 * unscoped answer never share an entry. Scoping itself is a display filter of the page.
 */
export const fleetListQuery = (boundBoatId: string | null) =>
  queryOptions({
    queryKey: boatKeys.fleet(boundBoatId),
    queryFn: () => apiFetch<ListEnvelope<Boat>>("/api/boats", { query: { include_barges: true } }),
  });

/** One boat of the organisation. */
export const boatQuery = (id: string) =>
  queryOptions({
    queryKey: boatKeys.one(id),
    queryFn: () => apiFetch<Boat>(apiPath("/api/boats", id)),
  });

/** The ERI inland ship types: a fixed list, read once while the application runs. */
export const inlandShipTypesQuery = () =>
  queryOptions({
    queryKey: boatKeys.inlandShipTypes(),
    queryFn: () => apiFetch<InlandShipTypesAnswer>("/api/srs/shiptype/inland"),
    staleTime: Number.POSITIVE_INFINITY,
  });

/** The boats other organisations share with this one; a refusal is not retried. */
export const charteredBoatsQuery = () =>
  queryOptions({
    queryKey: boatKeys.charterList(),
    queryFn: () => apiFetch<CharteredBoatsAnswer>("/api/charter/boats"),
    staleTime: 30_000,
    retry: false,
  });

/** The tank level and engine hours last recorded on a boat, to prefill a start. */
export const boatLastReadingsQuery = (boatId: string) =>
  queryOptions({
    queryKey: boatKeys.lastReadings(boatId),
    queryFn: () => apiFetch<BoatLastReadings>(apiPath("/api/boats", boatId, "last-readings")),
    retry: false,
  });

// ---- Writes ----------------------------------------------------------------------------------

/**
 * What a boat write makes stale: every list, and the boat itself with its sub-keys. Not awaited, so
 * the dialog that wrote can close while the lists are read again.
 */
function refreshAfterBoatWrite(queryClient: QueryClient, boatId?: string): void {
  void queryClient.invalidateQueries({ queryKey: boatKeys.list() });
  if (boatId) void queryClient.invalidateQueries({ queryKey: boatKeys.one(boatId) });
}

/**
 * Creates a boat. The boat form sends "?include_barges=true" (its answer may be a barge), the
 * register lookup the plain address; both refresh the lists before the caller sees the answer.
 */
export function useCreateBoat(from: "form" | "lookup" = "form") {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: BoatCreateBody) =>
      apiFetch<Boat>("/api/boats", {
        method: "POST",
        body,
        query: from === "form" ? { include_barges: true } : undefined,
      }),
    onSuccess: () => refreshAfterBoatWrite(queryClient),
  });
}

/** Changes the fields present in `body` only. */
export function useUpdateBoat() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: string; body: BoatUpdateBody }) =>
      apiFetch<Boat>(apiPath("/api/boats", id), { method: "PATCH", body }),
    onSuccess: (_answer, { id }) => refreshAfterBoatWrite(queryClient, id),
  });
}

/**
 * Removes a boat from the fleet. Only a success refreshes anything (a refused delete leaves the card
 * where it is); the profile is read again since it may name the boat.
 */
export function useDeleteBoat() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/boats", id), { method: "DELETE" }),
    onSuccess: (_answer, id) => {
      queryClient.removeQueries({ queryKey: boatKeys.one(id) });
      refreshAfterBoatWrite(queryClient);
      void useSessionStore
        .getState()
        .fetchMe()
        .catch(() => undefined);
    },
  });
}

// ---- Register lookup -------------------------------------------------------------------------

/** Identifiers as typed (trimmed); an empty one is left out of the body. */
export interface BoatLookupQuery {
  mmsi?: string;
  eni?: string;
}

/** Starts a register lookup; the answer names the job to poll. */
export function useStartBoatLookup() {
  return useMutation({
    mutationFn: ({ mmsi, eni }: BoatLookupQuery) => {
      const body: BoatLookupQuery = {};
      if (mmsi?.trim()) body.mmsi = mmsi.trim();
      if (eni?.trim()) body.eni = eni.trim();
      return apiFetch<BoatLookupStartAnswer>("/api/boats/lookup/start", { method: "POST", body });
    },
  });
}

/** One poll of a lookup job: the whole job as it stands. Polls may overlap; the caller orders them. */
export function pollBoatLookup(pendingId: string): Promise<BoatLookupJob> {
  return apiFetch<BoatLookupJob>(apiPath("/api/boats/lookup/poll", pendingId));
}

// ---- Data sheet analysis ---------------------------------------------------------------------

/** The service refused the sheet; `reason` is its own message when its answer gave one. */
export class BoatAnalysisRefused extends Error {
  constructor(readonly reason: string | null) {
    super(reason ?? "boat analysis refused");
    this.name = "BoatAnalysisRefused";
  }
}

/**
 * Sends a data sheet to be read. Straight to the API origin with the bearer only (no other API
 * header, no refresh, no retry), as every multipart upload. A refusal whose body is not JSON throws
 * the parse failure itself; a transport failure throws as fetch does.
 */
export async function analyzeBoatDocument(file: File): Promise<BoatDocumentAnalysisResult> {
  const form = new FormData();
  form.append("file", file);
  const token = useSessionStore.getState().accessToken;
  const response = await fetch(apiUrl("/api/boats/analyze"), {
    method: "POST",
    body: form,
    headers: { Authorization: `Bearer ${token ?? ""}` },
    credentials: "include",
  });
  if (!response.ok) {
    const body = (await response.json()) as { error?: { message?: unknown } } | null;
    const message = body?.error?.message;
    throw new BoatAnalysisRefused(typeof message === "string" && message ? message : null);
  }
  return (await response.json()) as BoatDocumentAnalysisResult;
}

/** The analysis as a mutation, for the form's upload step. */
export function useAnalyzeBoatDocument() {
  return useMutation({ mutationFn: analyzeBoatDocument });
}
