import type {
  SupportConversation,
  SupportMessage,
  SupportMessageBody,
  SupportUnread,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { queryKeys } from "../../core/queryKeys";

export type { SupportConversation, SupportMessage };

/** This area's entries of the key registry. */
export const supportKeys = { unread: queryKeys.supportUnread, conversation: queryKeys.supportConversation };

/** Polling interval and freshness of the unread count. */
export const SUPPORT_UNREAD_POLL_MS = 120_000;
/** The conversation is read again this often while the panel is open. */
export const SUPPORT_CONVERSATION_POLL_MS = 20_000;

/** How many support replies the user has not read; only asked while signed in, never retried. */
export const supportUnreadQuery = (signedIn: boolean) =>
  queryOptions({
    queryKey: supportKeys.unread(),
    queryFn: () => apiFetch<SupportUnread>("/api/support/unread"),
    enabled: signedIn,
    staleTime: SUPPORT_UNREAD_POLL_MS,
    refetchInterval: SUPPORT_UNREAD_POLL_MS,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
  });

/** The user's conversation with support, oldest message first. */
export const supportConversationQuery = () =>
  queryOptions({
    queryKey: supportKeys.conversation(),
    queryFn: () => apiFetch<SupportConversation>("/api/support/conversation"),
    refetchInterval: SUPPORT_CONVERSATION_POLL_MS,
    refetchIntervalInBackground: false,
  });

export type { SupportMessageBody };

/** Sends a message; the answered message is added to the cached conversation, which then counts as configured. */
export function useSendSupportMessage() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: SupportMessageBody) =>
      apiFetch<SupportMessage>("/api/support/messages", { method: "POST", body }),
    onSuccess: (message) => {
      queryClient.setQueryData<SupportConversation>(supportKeys.conversation(), (cached) => ({
        ...(cached ?? {}),
        configured: true,
        messages: [...(cached?.messages ?? []), message],
      }));
    },
  });
}
