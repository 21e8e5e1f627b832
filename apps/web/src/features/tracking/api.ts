import type { TrackingLinkInfo, TrackingLinkResult } from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const trackingKeys = {
  info: queryKeys.voyageTrackingInfo,
  partners: queryKeys.partners.all,
};

const linkPath = (voyageId: string, ...rest: string[]) =>
  apiPath("/api/voyages", voyageId, "tracking-link", ...rest);

/** The voyage's tracking link: whether there is one, its last sending and its openings. */
export const trackingInfoQuery = (voyageId: string) =>
  queryOptions({
    queryKey: trackingKeys.info(voyageId),
    queryFn: () => apiFetch<TrackingLinkInfo>(linkPath(voyageId, "info")),
  });

export interface SendTrackingLinkInput {
  /** Sent exactly as typed: the service judges the address. */
  email: string;
  alsoUpdatePartner: boolean;
  regenerateToken: boolean;
  /** The interface language, in which the service words the mail's subject (only where it announced "texts_language"). */
  language?: string;
}

/** Sends the link by e-mail (creating, resending or replacing it); the partner lists follow an address write. */
export function useSendTrackingLink(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: SendTrackingLinkInput) =>
      apiFetch<TrackingLinkResult>(linkPath(voyageId), {
        method: "POST",
        headers: input.language ? { "Accept-Language": input.language } : undefined,
        body: {
          email: input.email,
          also_update_partner: input.alsoUpdatePartner,
          regenerate_token: input.regenerateToken,
        },
      }),
    onSuccess: (_result, input) => {
      void client.invalidateQueries({ queryKey: trackingKeys.info(voyageId) });
      if (input.alsoUpdatePartner) void client.invalidateQueries({ queryKey: trackingKeys.partners() });
    },
  });
}

/** Revokes the link: the public page then answers "REVOKED" for its token. */
export function useRevokeTrackingLink(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => apiFetch<unknown>(linkPath(voyageId, "revoke"), { method: "POST" }),
    onSuccess: () => void client.invalidateQueries({ queryKey: trackingKeys.info(voyageId) }),
  });
}
