import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import type {
  EriDeclaration,
  EriDraftResult,
  EriExchangeMessages,
  EriFetchInboundResult,
  EriMessagePayload,
  VeliFields,
  VoyageEriDeclarations,
  VoyageEriObligation,
} from "./types";

export type * from "./types";

/** This area's entries of the key registry. */
export const reportingKeys = {
  obligation: queryKeys.voyage.eriObligation,
  history: queryKeys.voyageEri.voyage,
  allHistories: queryKeys.voyageEri.all,
  exchanges: queryKeys.eriExchanges.declaration,
  allExchanges: queryKeys.eriExchanges.all,
  payload: queryKeys.eriExchangePayload,
  remoteSelect: queryKeys.remoteSelect,
};

const CHIP_FRESH_MS = 60_000;
const CHIP_POLL_SENT_MS = 30_000;
const CHIP_POLL_SETTLED_MS = 60_000;
const DIALOG_POLL_MS = 5_000;

type ObligationEntry = VoyageEriObligation["authorities"][number];

/** A notification filed by hand on the authority's portal: "sent" is its last state, no answer comes. */
const filedByHand = (entry: ObligationEntry) =>
  entry.transport_available === false && entry.declaration?.status === "sent";

/** Sent by the service and still waiting for the authority's verdict. */
const awaitsVerdict = (entry: ObligationEntry) => entry.declaration?.status === "sent" && !filedByHand(entry);

/** The chips' polling: 30 s while a notification awaits its verdict, 60 s while one stands settled, else none. */
export function chipPollInterval(answer: VoyageEriObligation | undefined): number | false {
  const entries = answer?.authorities ?? [];
  if (entries.some(awaitsVerdict)) return CHIP_POLL_SENT_MS;
  const settled = entries.some(
    (entry) =>
      entry.declaration &&
      (entry.declaration.status === "accepted" ||
        entry.declaration.status === "ready_to_send" ||
        filedByHand(entry)) &&
      entry.declaration.needs_update !== true,
  );
  return settled ? CHIP_POLL_SETTLED_MS : false;
}

/** The dialog's polling: every 5 s while a notification sent by the service has no acknowledgement yet. */
export function dialogPollInterval(answer: VoyageEriObligation | undefined): number | false {
  const waiting = (answer?.authorities ?? []).some(
    (entry) => awaitsVerdict(entry) && !entry.declaration?.acknowledged_at,
  );
  return waiting ? DIALOG_POLL_MS : false;
}

const readObligation = (voyageId: string) =>
  apiFetch<VoyageEriObligation>(apiPath("/api/voyages", voyageId, "eri", "obligation"));

/** The obligation as the header chips read it. */
export const chipObligationQuery = (voyageId: string) =>
  queryOptions({
    queryKey: reportingKeys.obligation(voyageId),
    queryFn: () => readObligation(voyageId),
    staleTime: CHIP_FRESH_MS,
    refetchInterval: (query) => chipPollInterval(query.state.data),
    refetchIntervalInBackground: false,
    // Read again on focus only while a verdict is awaited, and only once the answer is a minute old.
    refetchOnWindowFocus: (query) => (query.state.data?.authorities ?? []).some(awaitsVerdict),
  });

/** The same obligation as the reporting dialog observes it, with its own faster polling. */
export const dialogObligationQuery = (voyageId: string) =>
  queryOptions({
    queryKey: reportingKeys.obligation(voyageId),
    queryFn: () => readObligation(voyageId),
    refetchInterval: (query) => dialogPollInterval(query.state.data),
  });

/** Every notification of the voyage, every authority and version. */
export const historyQuery = (voyageId: string) =>
  queryOptions({
    queryKey: reportingKeys.history(voyageId),
    queryFn: () => apiFetch<VoyageEriDeclarations>(apiPath("/api/voyages", voyageId, "eri")),
    staleTime: 5_000,
  });

/** The messages exchanged about one notification; read again each time the log is shown. */
export const exchangesQuery = (declarationId: string) =>
  queryOptions({
    queryKey: reportingKeys.exchanges(declarationId),
    queryFn: () => apiFetch<EriExchangeMessages>(apiPath("/api/eri/declarations", declarationId, "messages")),
    staleTime: 0,
  });

/** The raw texts of one message. */
export const payloadQuery = (messageId: string) =>
  queryOptions({
    queryKey: reportingKeys.payload(messageId),
    queryFn: () => apiFetch<EriMessagePayload>(apiPath("/api/eri/messages", messageId, "payload")),
  });

/** A remote select's search, by its request path (already holding its encoded query). */
export const remoteSelectQuery = (path: string) =>
  queryOptions({
    queryKey: reportingKeys.remoteSelect(path),
    queryFn: () => apiFetch<{ results?: unknown[] }>(path),
    staleTime: 60_000,
  });

/** The stored declaration with its XML, read outside the cache by the XML panel. */
export const readDeclaration = (declarationId: string) =>
  apiFetch<EriDeclaration>(apiPath("/api/eri/declarations", declarationId));

export const requestDraft = (voyageId: string, authorityCode: string | null) =>
  apiFetch<EriDraftResult>(apiPath("/api/voyages", voyageId, "eri", "draft"), {
    method: "POST",
    ...(authorityCode ? { body: { authority_code: authorityCode } } : {}),
  });

export const markReady = (declarationId: string) =>
  apiFetch<unknown>(apiPath("/api/eri/declarations", declarationId, "mark-ready"), { method: "POST" });

export const sendDeclaration = (declarationId: string) =>
  apiFetch<unknown>(apiPath("/api/eri/declarations", declarationId, "send"), { method: "POST" });

/** The keys a preparation or a sending refreshes, whether it succeeded or not. */
export function useRefreshReporting(voyageId: string) {
  const client = useQueryClient();
  return (withExchanges = false) =>
    Promise.all([
      client.invalidateQueries({ queryKey: reportingKeys.history(voyageId) }),
      client.invalidateQueries({ queryKey: reportingKeys.obligation(voyageId) }),
      ...(withExchanges ? [client.invalidateQueries({ queryKey: reportingKeys.allExchanges() })] : []),
    ]);
}

/** Records that the user filed the declaration by hand on the authority's portal. */
export function useMarkSent(voyageId: string) {
  const refresh = useRefreshReporting(voyageId);
  return useMutation({
    mutationFn: (declarationId: string) =>
      apiFetch<unknown>(apiPath("/api/eri/declarations", declarationId, "mark-sent"), { method: "POST" }),
    onSuccess: () => refresh(),
  });
}

/** Makes the service collect the answers waiting at the authorities. */
export function useFetchInbound(declarationId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => apiFetch<EriFetchInboundResult>("/api/eri/fetch-inbound", { method: "POST" }),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: reportingKeys.exchanges(declarationId) }),
        client.invalidateQueries({ queryKey: reportingKeys.allHistories() }),
      ]),
  });
}

/** Stores the picked VELI fields on the voyage. */
export function useSaveVeliFields(voyageId: string) {
  return useMutation({
    mutationFn: (body: VeliFields) =>
      apiFetch<unknown>(apiPath("/api/voyages", voyageId, "eri", "veli-fields"), { method: "PATCH", body }),
  });
}
