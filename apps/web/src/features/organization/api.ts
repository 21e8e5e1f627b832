/*
 * Reads and writes an organisation's own settings over HTTP, from its record and emission factors
 * to its API keys, webhooks, data export and account deletion. Reads are query options that pair a
 * key from the shared registry with a fetch. Writes that change cached data are mutation hooks
 * which invalidate the matching key, so screens show what the service then answers instead of a
 * local patch. The logo upload and the exports are plain functions outside the query cache, so
 * they refresh no cached data.
 */
import type {
  AccountDeletionRequestAnswer,
  ApiKey,
  Co2Settings,
  EriAccount,
  ListEnvelope,
  Organization,
  Webhook,
  WebhookDelivery,
  WebhookList,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { ApiError, apiFetch, apiTransferJson, serverMessage } from "../../core/api";
import { downloadFile } from "../../core/files";
import { localDayText } from "../../core/localDay";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const organizationKeys = {
  record: queryKeys.myOrganization,
  eriAccount: queryKeys.eriAccount,
  deletionRequest: queryKeys.accountDeletionRequest,
  co2: queryKeys.co2Settings,
  apiKeys: queryKeys.apiKeys,
  webhooks: queryKeys.webhooks,
  webhookDeliveries: queryKeys.webhookDeliveries,
};

export const myOrganizationQuery = () =>
  queryOptions({
    queryKey: organizationKeys.record(),
    queryFn: () => apiFetch<Organization>("/api/me/organization"),
  });

export const eriAccountQuery = () =>
  queryOptions({
    queryKey: organizationKeys.eriAccount(),
    queryFn: () => apiFetch<EriAccount>("/api/eri/account"),
  });

/** The record's PUT, then the reporting id's PATCH only once the PUT was stored. */
export async function saveOrganization({
  body,
  reportingId,
}: {
  body: Record<string, unknown>;
  /**
   * Null sends no PATCH at all; an empty string is not null and is sent.
   */
  reportingId: string | null;
}): Promise<void> {
  // A refused PUT throws here, which is what keeps the PATCH from going out. The two writes are
  // not one transaction: when the PATCH fails, the promise rejects with the record already stored.
  await apiFetch("/api/me/organization", { method: "PUT", body });
  if (reportingId !== null)
    await apiFetch("/api/eri/account", { method: "PATCH", body: { reporting_id: reportingId } });
}

export function useSaveOrganization() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: saveOrganization,
    // Runs after both requests have succeeded. The ERI account is read again even when no
    // reporting id was sent. `void` drops the promises, so the mutation settles without waiting
    // for the new reads, unlike the hooks below that return theirs.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: organizationKeys.record() });
      void client.invalidateQueries({ queryKey: organizationKeys.eriAccount() });
    },
  });
}

/** The logo as a multipart upload; a refusal fails with the service's message, else `texts.failed`. */
export async function uploadOrganizationLogo(
  file: File,
  texts: { failed: (status: number) => string },
): Promise<{ brand_logo_url: string }> {
  const form = new FormData();
  form.append("file", file);
  try {
    return await apiTransferJson<{ brand_logo_url: string }>("/api/me/organization/logo", { body: form });
  } catch (error) {
    // `||` also lets an empty message fall through to the caller's text, which receives the
    // status. The result is a plain Error with a message ready to show; anything that is not an
    // ApiError, such as a programming error, goes on unchanged.
    if (error instanceof ApiError) throw new Error(serverMessage(error) || texts.failed(error.status));
    throw error;
  }
}

/**
 * An answer counts as fresh for one minute, so a component mounted again within that time does not
 * ask anew. The two deletion writes still refresh it at once, because invalidation overrides
 * `staleTime`.
 */
export const deletionRequestQuery = () =>
  queryOptions({
    queryKey: organizationKeys.deletionRequest(),
    queryFn: () => apiFetch<AccountDeletionRequestAnswer>("/api/account/deletion-request"),
    staleTime: 60_000,
  });

/**
 * Asking for the deletion and cancelling it share one path and differ by the method alone, so both
 * get the same refresh.
 */
function useDeletionWrite(method: "POST" | "DELETE") {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => apiFetch("/api/account/deletion-request", { method, body: {} }),
    // Runs after a failure too, since a refused write can mean that the state on screen is out of
    // date. Returning the promise keeps the mutation pending until the new read is done.
    onSettled: () => client.invalidateQueries({ queryKey: organizationKeys.deletionRequest() }),
  });
}
export const useRequestDeletion = () => useDeletionWrite("POST");
export const useCancelDeletion = () => useDeletionWrite("DELETE");

/** The JSON export's file name carries the local day on which it was made. */
export const exportJsonName = (now: Date = new Date()) => `quorvane-export-${localDayText(now)}.json`;
/**
 * The name is worked out at each call, not when the module loads, so a page left open past
 * midnight still gets the right day: on 15 January 2027 it is quorvane-export-2027-01-15.json.
 */
export const exportDataJson = () => downloadFile("/api/account/gdpr-export", exportJsonName());
export const exportDataPdf = () =>
  downloadFile("/api/account/gdpr-export.pdf", "quorvane-export-recapitulatif.pdf");

export const co2SettingsQuery = () =>
  queryOptions({
    queryKey: organizationKeys.co2(),
    queryFn: () => apiFetch<Co2Settings>("/api/org/co2-settings"),
  });

export function useSaveCo2Settings() {
  const client = useQueryClient();
  return useMutation({
    // Each factor row is rebuilt from its three writable fields, so extra ones that the read rows
    // carry, such as `is_override`, are not sent back. The PUT holds all rows of the settings
    // given, not just the edited one.
    mutationFn: (settings: Co2Settings) =>
      apiFetch("/api/org/co2-settings", {
        method: "PUT",
        body: {
          scope: settings.scope,
          factors: settings.factors.map((f) => ({
            fuel_type: f.fuel_type,
            combustion_kg_per_l: f.combustion_kg_per_l,
            lifecycle_kg_per_l: f.lifecycle_kg_per_l,
          })),
        },
      }),
    // The returned promise is awaited by the mutation, so it stays pending until the mounted
    // settings query has been read again.
    onSuccess: () => client.invalidateQueries({ queryKey: organizationKeys.co2() }),
  });
}

export const apiKeysQuery = () =>
  queryOptions({
    queryKey: organizationKeys.apiKeys(),
    queryFn: () => apiFetch<ListEnvelope<ApiKey>>("/api/account/api-keys"),
  });

/**
 * The creation answer holds the key in clear: the mutation keeps nothing once it settles (`gcTime`
 * 0, and the page resets it as soon as it holds the key), and no query ever holds it.
 */
export function useCreateApiKey() {
  const client = useQueryClient();
  return useMutation({
    gcTime: 0,
    // `expires_at` is an ISO instant, as `apiKeyCreateBody` makes it, and is left out for a key
    // without a chosen day.
    mutationFn: (body: { name: string; expires_at?: string }) =>
      apiFetch<{ data: ApiKey }>("/api/account/api-keys", { method: "POST", body }),
    // The new key reaches the list through a fresh read. Writing this answer into the cached list
    // instead would put the clear key there.
    onSuccess: () => client.invalidateQueries({ queryKey: organizationKeys.apiKeys() }),
  });
}

export function useRevokeApiKey() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/account/api-keys", id), { method: "DELETE" }),
    onSuccess: () => client.invalidateQueries({ queryKey: organizationKeys.apiKeys() }),
  });
}

export const webhooksQuery = () =>
  queryOptions({
    queryKey: organizationKeys.webhooks(),
    queryFn: () => apiFetch<WebhookList>("/api/account/webhooks"),
  });

/** Read at once and every 5 s while the panel is open. */
export const webhookDeliveriesQuery = (id: string) =>
  queryOptions({
    queryKey: organizationKeys.webhookDeliveries(id),
    // The id goes into the key as well as the path, so the deliveries of two webhooks never share
    // a cache entry.
    queryFn: () =>
      apiFetch<ListEnvelope<WebhookDelivery>>(apiPath("/api/account/webhooks", id, "deliveries")),
    refetchInterval: 5000,
  });

/** As for keys: the answer holds the signing secret, so the mutation keeps nothing once settled. */
export function useCreateWebhook() {
  const client = useQueryClient();
  return useMutation({
    gcTime: 0,
    mutationFn: (body: { url: string; events: string[]; description?: string }) =>
      apiFetch<{ data: Webhook }>("/api/account/webhooks", { method: "POST", body }),
    onSuccess: () => client.invalidateQueries({ queryKey: organizationKeys.webhooks() }),
  });
}

export function useToggleWebhook() {
  const client = useQueryClient();
  return useMutation({
    // The caller passes the state it wants, not a request to flip, so sending the same call twice
    // asks for the same result.
    mutationFn: ({ id, isActive }: { id: string; isActive: boolean }) =>
      apiFetch(apiPath("/api/account/webhooks", id), { method: "PATCH", body: { is_active: isActive } }),
    onSuccess: () => client.invalidateQueries({ queryKey: organizationKeys.webhooks() }),
  });
}

export function useDeleteWebhook() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/account/webhooks", id), { method: "DELETE" }),
    onSuccess: () => client.invalidateQueries({ queryKey: organizationKeys.webhooks() }),
  });
}

/**
 * Nothing is invalidated here: an open deliveries panel polls by itself and needs no push from
 * this hook.
 */
export function useTestWebhook() {
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/account/webhooks", id, "test"), { method: "POST" }),
  });
}
