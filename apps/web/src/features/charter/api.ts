import type {
  CharterBoatDetail,
  CharterContractProposalInput,
  CharterCreateVoyageAnswer,
  CharterDecision,
  CharterInvolvedAnswer,
  CharterLookupAnswer,
  CharterPartnerBoatsAnswer,
  CharterPartnersAnswer,
  CharterRequestsAnswer,
  CharterScopeType,
  CharterShare,
  CharterShareRequestInput,
  CharterSharesAnswer,
  CharterVoyageDetail,
  CharterVoyageLocateAnswer,
  CharterVoyageTrace,
  IncomingCharterContractsAnswer,
  ReceivedCharterContractsAnswer,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { charteredBoatsQuery } from "../boats/api";
import { contractsQuery } from "../contracts/api";

/**
 * Charter sharing between boat owners and charterers. Every read lives in the query cache only (the
 * persisted copy leaves "charter" keys out), and every write goes out at once: a share is never
 * granted or answered from a queue, so offline a write simply fails.
 */

/** This area's entries of the key registry. */
export const charterKeys = {
  all: queryKeys.charter.all,
  involved: queryKeys.charter.involved,
  requestsSent: queryKeys.charter.requestsSent,
  requestsIncoming: queryKeys.charter.requestsIncoming,
  contractsIncoming: queryKeys.charter.contractsIncoming,
  contractsReceived: queryKeys.charter.contractsReceived,
  shares: queryKeys.charter.shares,
  voyages: queryKeys.voyages.all,
  boats: queryKeys.charter.boats,
  boat: queryKeys.charter.boat,
  boatVoyage: queryKeys.charter.boatVoyage,
  voyageTrace: queryKeys.charter.voyageTrace,
  partners: queryKeys.charter.partners,
  partnerBoats: queryKeys.charter.partnerBoats,
  voyageLocation: queryKeys.charter.voyageLocation,
  contracts: queryKeys.contracts,
};

const FRESH_MS = 30_000;

const read = <T>(path: string) => apiFetch<T>(path);

/** Share requests this organisation (a charterer) sent, in every state. */
export const sentCharterRequestsQuery = () =>
  queryOptions({
    queryKey: charterKeys.requestsSent(),
    queryFn: () => read<CharterRequestsAnswer>("/api/charter/requests"),
    staleTime: FRESH_MS,
  });

/** Share requests that await this organisation's answer. */
export const incomingCharterRequestsQuery = (enabled = true) =>
  queryOptions({
    queryKey: charterKeys.requestsIncoming(),
    queryFn: () => read<CharterRequestsAnswer>("/api/charter/incoming-requests"),
    staleTime: FRESH_MS,
    enabled,
  });

/** Contract offers that await this organisation's answer. */
export const incomingCharterContractsQuery = (enabled = true) =>
  queryOptions({
    queryKey: charterKeys.contractsIncoming(),
    queryFn: () => read<IncomingCharterContractsAnswer>("/api/charter/incoming-contracts"),
    staleTime: FRESH_MS,
    enabled,
  });

/** Every offer this organisation received, with its state. */
export const receivedCharterContractsQuery = (enabled = true) =>
  queryOptions({
    queryKey: charterKeys.contractsReceived(),
    queryFn: () => read<ReceivedCharterContractsAnswer>("/api/charter/received-contracts"),
    staleTime: FRESH_MS,
    enabled,
  });

/** Whether the organisation takes part in charter sharing (it opens the sharing page to owners). */
export const charterInvolvementQuery = (enabled = true) =>
  queryOptions({
    queryKey: charterKeys.involved(),
    queryFn: () => read<CharterInvolvedAnswer>("/api/charter/involved"),
    staleTime: 60_000,
    enabled,
  });

/** The shares this organisation grants. */
export const charterSharesQuery = () =>
  queryOptions({
    queryKey: charterKeys.shares(),
    queryFn: () => read<CharterSharesAnswer>("/api/charter/shares"),
    staleTime: FRESH_MS,
  });

/** The PDF of a received offer, as the document viewer reads it. */
export const receivedContractPdfPath = (contractId: string) =>
  apiPath("/api/charter/received-contracts", contractId, "pdf");

/**
 * Marks the keys stale and waits for the screens' reads to come back, so that a write stays "in
 * flight" until the lists show its effect: an answered item cannot be answered twice meanwhile.
 */
function refresh(queryClient: QueryClient, keys: ReadonlyArray<readonly unknown[]>) {
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

// ---- Charterer side --------------------------------------------------------------------------------

/** Finds owner organisations by SIREN or name; refreshes nothing. */
export function useCharterLookup() {
  return useMutation({
    mutationFn: (query: string) =>
      apiFetch<CharterLookupAnswer>("/api/charter/lookup", { method: "POST", body: { query } }),
  });
}

export type CharterRequestBody = CharterShareRequestInput;

export function useSendCharterRequest() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CharterRequestBody) =>
      apiFetch<unknown>("/api/charter/requests", { method: "POST", body }),
    onSuccess: () => refresh(queryClient, [charterKeys.requestsSent()]),
  });
}

// ---- Owner side ------------------------------------------------------------------------------------

export interface CharterRequestAnswer {
  id: string;
  decision: CharterDecision;
  /** The scope granted; sent with an acceptance only. */
  scope_type?: CharterScopeType;
  /** The boats a "boats" scope shares, where the service announced it takes them with the answer. */
  scope_boat_ids?: readonly string[];
}

/**
 * The body of an answer to a request: the id travels in the path, the scope only with "accept", and
 * the chosen boats only with a "boats" scope whose boats were given.
 */
export function requestAnswerBody({ decision, scope_type, scope_boat_ids }: CharterRequestAnswer) {
  if (decision !== "accept" || !scope_type) return { decision };
  return scope_type === "boats" && scope_boat_ids
    ? { decision, scope_type, scope_boat_ids: [...scope_boat_ids] }
    : { decision, scope_type };
}

export function useRespondToCharterRequest() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (answer: CharterRequestAnswer) =>
      apiFetch<unknown>(apiPath("/api/charter/incoming-requests", answer.id, "respond"), {
        method: "POST",
        body: requestAnswerBody(answer),
      }),
    // An accepted request may make the organisation a charter party: its menu entry follows.
    onSuccess: () =>
      refresh(queryClient, [charterKeys.requestsIncoming(), charterKeys.shares(), charterKeys.involved()]),
  });
}

/** Accepts or refuses an offer; used by the consent dialog and the sharing page alike. */
export function useRespondToCharterContract() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, decision }: { id: string; decision: CharterDecision }) =>
      apiFetch<unknown>(apiPath("/api/charter/incoming-contracts", id, "respond"), {
        method: "POST",
        body: { decision },
      }),
    onSuccess: () =>
      refresh(queryClient, [
        charterKeys.contractsIncoming(),
        charterKeys.contractsReceived(),
        charterKeys.shares(),
        charterKeys.involved(),
      ]),
  });
}

/** Withdraws an acceptance that has no voyage yet. */
export function useUnacceptCharterContract() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ contractId }: { contractId: string }) =>
      apiFetch<unknown>(apiPath("/api/charter/received-contracts", contractId, "unaccept"), {
        method: "POST",
      }),
    onSuccess: () => refresh(queryClient, [charterKeys.contractsReceived(), charterKeys.shares()]),
  });
}

/** The owner's voyage of an accepted offer: made once, then the same one on every call. */
export function useCreateVoyageFromCharterContract() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ contractId }: { contractId: string }) =>
      apiFetch<CharterCreateVoyageAnswer>(
        apiPath("/api/charter/received-contracts", contractId, "create-voyage"),
        {
          method: "POST",
        },
      ),
    onSuccess: () => {
      // The page is left for the voyage at once: the lists are refreshed behind it.
      void refresh(queryClient, [charterKeys.voyages(), charterKeys.contractsReceived()]);
    },
  });
}

export function useRevokeCharterShare() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (share: Pick<CharterShare, "id">) =>
      apiFetch<unknown>(apiPath("/api/charter/shares", share.id, "revoke"), { method: "POST" }),
    onSuccess: () => refresh(queryClient, [charterKeys.shares()]),
  });
}

export interface CharterScopeChange {
  id: string;
  scope_type: CharterScopeType;
  scope_boat_ids?: readonly string[];
}

/** The body of a scope change: the chosen boats travel with "boats" only. */
export function scopeChangeBody({ scope_type, scope_boat_ids }: CharterScopeChange) {
  return scope_type === "boats"
    ? { scope_type, scope_boat_ids: [...(scope_boat_ids ?? [])] }
    : { scope_type };
}

export function useSetCharterShareScope() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (change: CharterScopeChange) =>
      apiFetch<unknown>(apiPath("/api/charter/shares", change.id, "scope"), {
        method: "POST",
        body: scopeChangeBody(change),
      }),
    onSuccess: () => refresh(queryClient, [charterKeys.shares()]),
  });
}

// ---- Charterer's views -----------------------------------------------------------------------------

/** The boats shared with this organisation: the same cached copy as the boat pickers read. */
export const charterBoatsQuery = charteredBoatsQuery;

/** One shared boat with the voyages of the charterer's contracts; a boat no longer shared answers 404. */
export const charterBoatQuery = (boatId: string) =>
  queryOptions({
    queryKey: charterKeys.boat(boatId),
    queryFn: () => read<CharterBoatDetail>(apiPath("/api/charter/boats", boatId)),
    staleTime: FRESH_MS,
    enabled: boatId !== "",
  });

export const charterBoatVoyageQuery = (boatId: string, voyageId: string) =>
  queryOptions({
    queryKey: charterKeys.boatVoyage(boatId, voyageId),
    queryFn: () => read<CharterVoyageDetail>(apiPath("/api/charter/boats", boatId, "voyages", voyageId)),
    staleTime: FRESH_MS,
    enabled: boatId !== "" && voyageId !== "",
  });

export const charterVoyageTraceQuery = (boatId: string, voyageId: string) =>
  queryOptions({
    queryKey: charterKeys.voyageTrace(boatId, voyageId),
    queryFn: () =>
      read<CharterVoyageTrace>(apiPath("/api/charter/boats", boatId, "voyages", voyageId, "trace")),
    staleTime: FRESH_MS,
    enabled: boatId !== "" && voyageId !== "",
  });

/** The owners that share with this charterer. */
export const charterPartnersQuery = (enabled = true) =>
  queryOptions({
    queryKey: charterKeys.partners(),
    queryFn: () => read<CharterPartnersAnswer>("/api/charter/partners"),
    staleTime: FRESH_MS,
    enabled,
  });

/** The boats of one partner owner that a contract may be offered for. */
export const charterPartnerBoatsQuery = (ownerOrgId: string) =>
  queryOptions({
    queryKey: charterKeys.partnerBoats(ownerOrgId),
    queryFn: () => read<CharterPartnerBoatsAnswer>(apiPath("/api/charter/partners", ownerOrgId, "boats")),
    staleTime: FRESH_MS,
    enabled: ownerOrgId !== "",
  });

/**
 * The organisation's contracts, as the proposal dialogs and the proposed list read them. The list is
 * kept in the persisted cache, so it is read again at every mount: an owner's answer given meanwhile
 * shows after a reload rather than half a minute later.
 */
export const charterContractsQuery = (enabled = true) => queryOptions({ ...contractsQuery(), enabled });

/**
 * The shared boat that carries a voyage the organisation cannot open as its own; read afresh each
 * time (a refusal means there is none).
 */
export const charterVoyageLocationQuery = (voyageId: string, enabled: boolean) =>
  queryOptions({
    queryKey: charterKeys.voyageLocation(voyageId),
    queryFn: () => read<CharterVoyageLocateAnswer>(apiPath("/api/charter/voyages", voyageId, "locate")),
    staleTime: 0,
    gcTime: 0,
    enabled: enabled && voyageId !== "",
  });

/** After an offer for a boat: its record with every voyage and trace under it, and the contracts. */
const offerRefreshes = (boatId: string) => [charterKeys.boat(boatId), charterKeys.contracts()];

/** Sends one of the charterer's contracts to the owner of `boatId` (a fixed boat or the one chosen). */
export function useSendContractToCharterBoat(boatId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ contract_id }: { contract_id: string }) =>
      apiFetch<unknown>(apiPath("/api/charter/boats", boatId, "send-contract"), {
        method: "POST",
        body: { contract_id },
      }),
    onSuccess: () => refresh(queryClient, offerRefreshes(boatId)),
  });
}

/** Proposes a new contract to the owner of `boatId`. */
export function useProposeCharterContract(boatId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (proposal: CharterContractProposalInput) =>
      apiFetch<unknown>(apiPath("/api/charter/boats", boatId, "propose-contract"), {
        method: "POST",
        body: proposal,
      }),
    onSuccess: () => refresh(queryClient, offerRefreshes(boatId)),
  });
}
