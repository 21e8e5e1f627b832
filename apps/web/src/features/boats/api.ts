import type {
  AisStaticReport,
  Boat,
  BoatCreateBody,
  BoatCurrentPosition,
  BoatDocumentAnalysisResult,
  BoatLastReadings,
  BoatLookupJob,
  BoatLookupStartAnswer,
  BoatPhoto,
  BoatPhotosAnswer,
  BoatPositionFix,
  BoatUpdateBody,
  CharteredBoatsAnswer,
  ConsumptionProfile,
  InlandShipTypesAnswer,
  ListEnvelope,
  PositionSource,
  RecalibrationResult,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { ApiError, apiFetch, apiTransferJson, serverMessage } from "../../core/api";
import { apiPath } from "../../core/paths";
import { FIRST_READ_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import { choosePollInterval, useRecordsPushed, useSocketConnected } from "../../core/realtime";
import { useSessionStore } from "../../core/session";

/** This area's entries of the key registry. */
export const boatKeys = {
  list: queryKeys.boats,
  fleet: queryKeys.fleet,
  one: queryKeys.boat,
  inlandShipTypes: queryKeys.inlandShipTypes,
  charterList: queryKeys.charter.boats,
  lastReadings: queryKeys.boatLastReadings,
  withBarges: queryKeys.boatsWithBarges,
};

/** The organisation's own boats: the one read of "/api/boats", whoever shows them. */
export const boatsListQuery = () =>
  queryOptions({
    queryKey: boatKeys.list(),
    queryFn: () => apiFetch<ListEnvelope<Boat>>("/api/boats"),
    staleTime: FIRST_READ_FRESH_MS,
  });

/**
 * The boats with the barges, for the analysis pages' boat choice. Under its own key below ["boats"],
 * so the plain list never holds barges, and a refresh of ["boats"] reads both again.
 */
export const boatsWithBargesQuery = () =>
  queryOptions({
    queryKey: boatKeys.withBarges(),
    queryFn: () => apiFetch<ListEnvelope<Boat>>("/api/boats", { query: { include_barges: true } }),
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

/** The boats other organisations share with this one. */
export const charteredBoatsQuery = () =>
  queryOptions({
    queryKey: boatKeys.charterList(),
    queryFn: () => apiFetch<CharteredBoatsAnswer>("/api/charter/boats"),
    staleTime: 30_000,
  });

/** The tank level and engine hours last recorded on a boat, to prefill a start. */
export const boatLastReadingsQuery = (boatId: string) =>
  queryOptions({
    queryKey: boatKeys.lastReadings(boatId),
    queryFn: () => apiFetch<BoatLastReadings>(apiPath("/api/boats", boatId, "last-readings")),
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
 * Sends a data sheet to be read. A refusal is `BoatAnalysisRefused` with the service's reason when it
 * gave one (an error page gives none); a transport failure throws as it came.
 */
export async function analyzeBoatDocument(file: File): Promise<BoatDocumentAnalysisResult> {
  const form = new FormData();
  form.append("file", file);
  try {
    return await apiTransferJson<BoatDocumentAnalysisResult>("/api/boats/analyze", { body: form });
  } catch (error) {
    if (error instanceof ApiError) throw new BoatAnalysisRefused(serverMessage(error));
    throw error;
  }
}

/** The analysis as a mutation, for the form's upload step. */
export function useAnalyzeBoatDocument() {
  return useMutation({ mutationFn: analyzeBoatDocument });
}

// ---- The boat page's live and outside data ----------------------------------------------------

/** The French label of each position source, best first; the screens show it in the interface language. */
export const POSITION_SOURCE_LABELS: Readonly<Record<PositionSource, string>> = {
  nmea_wifi: "NMEA Wi-Fi (transpondeur bord)",
  aisstream: "AIS public (aisstream.io)",
  tablet_gps: "GPS de la tablette",
  lock_passage: "Dernier passage écluse",
  planned_route: "Estimation sur route planifiée",
};

/**
 * A boat's current position: every 15 s, every 60 s while the real-time channel is connected; where
 * the local service announced its pushes, only every 5 minutes (what ages a position the boat stopped
 * sending).
 */
const POSITION_CHECK_PUSHED_MS = 5 * 60_000;

export function useBoatPosition(boatId: string | null | undefined) {
  const connected = useSocketConnected();
  const pushes = useRecordsPushed();
  return useQuery({
    queryKey: queryKeys.boatCurrentPosition(boatId ?? ""),
    queryFn: () => apiFetch<BoatCurrentPosition>(apiPath("/api/boats", boatId ?? "", "current-position")),
    enabled: !!boatId,
    staleTime: 5_000,
    refetchInterval: choosePollInterval(connected, 15_000, pushes ? POSITION_CHECK_PUSHED_MS : 60_000),
  });
}

/** A pushed fix laid over the cached position: the source, its rank and accuracy stay those read. */
export function patchLivePosition(
  previous: BoatCurrentPosition | undefined,
  fix: Pick<BoatPositionFix, "latitude" | "longitude" | "speed_knots" | "course_deg" | "received_at"> &
    Partial<BoatPositionFix>,
): BoatCurrentPosition | undefined {
  if (!previous) return previous;
  const accuracy = previous.position?.accuracy_m ?? null;
  return {
    ...previous,
    position: {
      heading_deg: null,
      navigation_status: null,
      voyage_id: null,
      ...previous.position,
      ...fix,
      accuracy_m: accuracy,
    },
    stale: false,
    age_seconds: 0,
  };
}

/** The latest AIS static report, for the health panel (null when the transponder was never heard). */
export const boatAisHealthQuery = (boatId: string) =>
  queryOptions({
    queryKey: queryKeys.boatAisHealth(boatId),
    queryFn: () => apiFetch<AisStaticReport | null>(apiPath("/api/boats", boatId, "ais-static")),
  });

/** The boat's photos in the order shown. */
export const boatPhotosQuery = (boatId: string) =>
  queryOptions({
    queryKey: queryKeys.boatPhotos(boatId),
    queryFn: () => apiFetch<BoatPhotosAnswer>(apiPath("/api/boats", boatId, "photos")),
  });

/** The service refused a photo; its message, else "HTTP " and the status. */
export class BoatPhotoRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BoatPhotoRefused";
  }
}

/** Sends one photo as the part "file"; a refusal is `BoatPhotoRefused`. */
export async function uploadBoatPhoto(boatId: string, file: File): Promise<BoatPhoto> {
  const form = new FormData();
  form.append("file", file);
  try {
    return await apiTransferJson<BoatPhoto>(apiPath("/api/boats", boatId, "photos"), { body: form });
  } catch (error) {
    if (error instanceof ApiError) throw new BoatPhotoRefused(serverMessage(error) ?? `HTTP ${error.status}`);
    throw error;
  }
}

/** Refreshes the gallery after any photo write, refused ones included (the list may have moved on). */
function refreshPhotos(queryClient: QueryClient, boatId: string) {
  return queryClient.invalidateQueries({ queryKey: queryKeys.boatPhotos(boatId) });
}

export function useUploadBoatPhoto(boatId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (file: File) => uploadBoatPhoto(boatId, file),
    onSuccess: () => refreshPhotos(queryClient, boatId),
  });
}

export function useUpdateBoatPhoto(boatId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ photoId, body }: { photoId: string; body: { is_cover?: true; caption?: string } }) =>
      apiFetch<BoatPhoto>(apiPath("/api/boats", boatId, "photos", photoId), { method: "PATCH", body }),
    onSettled: () => refreshPhotos(queryClient, boatId),
  });
}

export function useDeleteBoatPhoto(boatId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (photoId: string) =>
      apiFetch(apiPath("/api/boats", boatId, "photos", photoId), { method: "DELETE" }),
    onSettled: () => refreshPhotos(queryClient, boatId),
  });
}

/** The boat's consumption model as the service keeps it. */
export const consumptionProfileQuery = (boatId: string) =>
  queryOptions({
    queryKey: queryKeys.boatConsumptionProfile(boatId),
    queryFn: () => apiFetch<ConsumptionProfile>(apiPath("/api/boats", boatId, "consumption-profile")),
  });

export function useRecalibrateConsumption(boatId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () =>
      apiFetch<RecalibrationResult>(apiPath("/api/boats", boatId, "consumption", "recalibrate"), {
        method: "POST",
      }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.boatConsumptionProfile(boatId) }),
  });
}

/**
 * Writes the values the enrichment picked. On success the boat and every list are read again, before
 * the caller is told (the dialog's owner closes it).
 */
export function useApplyBoatEnrichment() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: string; body: BoatUpdateBody }) =>
      apiFetch<Boat>(apiPath("/api/boats", id), { method: "PATCH", body }),
    onSuccess: (_answer, { id }) => refreshAfterBoatWrite(queryClient, id),
  });
}
