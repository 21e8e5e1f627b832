/*
 * Reads and writes team messaging over the REST API through TanStack Query. Query factories pair a
 * key with its fetch and timing, and the hooks around them add the polling pace, which depends on
 * the shared socket state. Writes go through mutations that invalidate the affected keys on
 * success, so screens change by reading again, not by editing cached data. The last four factories
 * serve the boat panel under separate keys, so messaging refreshes leave them alone.
 */
import type {
  Boat,
  BoatCurrentPosition,
  ConversationMessagesAnswer,
  ConversationsAnswer,
  DirectConversationAnswer,
  MarkReadAnswer,
  MessagingUsersAnswer,
  ReactionsAnswer,
  ReadStatusAnswer,
  SendMessageAnswer,
  SendMessageInput,
  UnreadCountAnswer,
  Voyage,
  VoyageListAnswer,
  VoyageProgress,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { PREFETCHED_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import { choosePollInterval, useRecordsPushed, useSocketConnected } from "../../core/realtime";

/**
 * Team messaging. Reads poll slowly while the real-time channel is up, since its "new_message"
 * frames refresh the same keys at once; every write goes out at once (no queue: a message is never
 * sent later behind the user's back).
 */

export const MESSAGING_QUERY_KEYS = {
  conversations: queryKeys.messaging.conversations,
  messages: queryKeys.messaging.messages,
  users: queryKeys.messaging.users,
  unreadCount: queryKeys.messaging.unreadCount,
  readStatus: queryKeys.messaging.readStatus,
} as const;

/**
 * Paces offered to choosePollInterval for the time the socket is connected; the callers' defaults
 * of 5 s and 3 s are the shorter ones, for when pushes cannot be relied on.
 */
const CONNECTED_CONVERSATIONS_MS = 30_000;
const CONNECTED_MESSAGES_MS = 20_000;

export const conversationsQuery = (enabled: boolean, interval: number | false) =>
  queryOptions({
    queryKey: MESSAGING_QUERY_KEYS.conversations(),
    queryFn: () => apiFetch<ConversationsAnswer>("/api/messaging/conversations"),
    enabled,
    refetchInterval: interval,
  });

export function useConversations(enabled = true, interval: number | false = 5_000) {
  const connected = useSocketConnected();
  return useQuery(
    conversationsQuery(enabled, choosePollInterval(connected, interval, CONNECTED_CONVERSATIONS_MS)),
  );
}

/**
 * Without a conversation the query is disabled and its interval is false. The empty string in the
 * path only satisfies the types, as no automatic read happens in that state.
 */
export function useConversationMessages(
  conversationId: string | null | undefined,
  interval: number | false = 3_000,
) {
  const connected = useSocketConnected();
  return useQuery({
    queryKey: MESSAGING_QUERY_KEYS.messages(conversationId),
    queryFn: () =>
      apiFetch<ConversationMessagesAnswer>(
        apiPath("/api/messaging/conversations", conversationId ?? "", "messages"),
      ),
    enabled: !!conversationId,
    refetchInterval: conversationId ? choosePollInterval(connected, interval, CONNECTED_MESSAGES_MS) : false,
  });
}

/**
 * How many messages the user has not read. Each new message is pushed on the channel, which reads the
 * count again: polled every 30 s beside it, not at all where the local service announced its pushes.
 * Fresh for a moment, so that the frame drawn after it was asked ahead reads it from the cache.
 */
export const unreadCountQuery = (enabled: boolean, interval: number | false = false) =>
  queryOptions({
    queryKey: MESSAGING_QUERY_KEYS.unreadCount(),
    queryFn: () => apiFetch<UnreadCountAnswer>("/api/messaging/unread-count"),
    enabled,
    staleTime: PREFETCHED_FRESH_MS,
    refetchInterval: interval,
  });

/**
 * Without the channel the count is polled every 10 s. The `pushes` flag is needed because a
 * connected socket alone does not prove that the service announces each change.
 */
export function useUnreadCount(enabled = true) {
  const connected = useSocketConnected();
  const pushes = useRecordsPushed();
  return useQuery(unreadCountQuery(enabled, choosePollInterval(connected, 10_000, pushes ? false : 30_000)));
}

/** The people one can write to; fresh for a moment, like the count. */
export const messagingUsersQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: MESSAGING_QUERY_KEYS.users(),
    queryFn: () => apiFetch<MessagingUsersAnswer>("/api/messaging/users"),
    enabled,
    staleTime: PREFETCHED_FRESH_MS,
  });

export function useMessagingUsers(enabled: boolean) {
  return useQuery(messagingUsersQuery(enabled));
}

/**
 * The 10 s pace ignores the socket state: a new_message frame does not invalidate the read-status
 * key, so polling is what brings in other people's reads while the conversation stays open.
 */
export function useReadStatus(conversationId: string | null | undefined) {
  return useQuery({
    queryKey: MESSAGING_QUERY_KEYS.readStatus(conversationId ?? ""),
    queryFn: () =>
      apiFetch<ReadStatusAnswer>(
        apiPath("/api/messaging/conversations", conversationId ?? "", "read-status"),
      ),
    enabled: !!conversationId,
    refetchInterval: 10_000,
  });
}

/**
 * Both lists depend on what is read or sent, so they are refreshed together. Returning the promise
 * lets a mutation's onSuccess wait for the active queries to be fetched again before the mutation
 * settles.
 */
function refreshLists(queryClient: QueryClient) {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: MESSAGING_QUERY_KEYS.conversations() }),
    queryClient.invalidateQueries({ queryKey: MESSAGING_QUERY_KEYS.unreadCount() }),
  ]);
}

/** Sends one message; without a conversation nothing is sent and the answer is null. */
export async function sendMessage(conversationId: string | null | undefined, message: SendMessageInput) {
  if (!conversationId) return null;
  // The body is rebuilt from known fields, so extra properties on `message` are not posted. An
  // empty mentions list is left out: { body: "Hi", mentions: [] } goes out as { body: "Hi" }.
  const body: SendMessageInput = { body: message.body };
  if (message.mentions && message.mentions.length > 0) body.mentions = message.mentions;
  await apiFetch<SendMessageAnswer>(apiPath("/api/messaging/conversations", conversationId, "messages"), {
    method: "POST",
    body,
  });
  return true;
}

/**
 * The open thread is read again before the lists. A null result from sendMessage still counts as
 * success, so without a conversation the lists are refreshed although nothing was posted.
 */
export function useSendMessage(conversationId: string | null | undefined) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (message: SendMessageInput) => sendMessage(conversationId, message),
    onSuccess: async () => {
      if (conversationId) {
        await queryClient.invalidateQueries({ queryKey: MESSAGING_QUERY_KEYS.messages(conversationId) });
      }
      await refreshLists(queryClient);
    },
  });
}

/**
 * The conversation is given per call, not to the hook, so one instance can mark several
 * conversations in turn.
 */
export function useMarkConversationRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (conversationId: string) =>
      apiFetch<MarkReadAnswer>(apiPath("/api/messaging/conversations", conversationId, "read"), {
        method: "POST",
      }),
    onSuccess: () => refreshLists(queryClient),
  });
}

/**
 * A direct conversation may be new to the list, so that key alone is invalidated; opening one does
 * not alter the unread count.
 */
export function useOpenDirectConversation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (userId: string) =>
      apiFetch<DirectConversationAnswer>("/api/messaging/conversations/dm", {
        method: "POST",
        body: { user_id: userId },
      }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: MESSAGING_QUERY_KEYS.conversations() }),
  });
}

export interface ReactionToggle {
  messageId: string;
  emoji: string;
  isMine: boolean;
}

/** Adds the user's reaction, or removes it when it is already the user's. */
export function toggleReaction({ messageId, emoji, isMine }: ReactionToggle) {
  // The choice rests on the caller's `isMine`, not on a fresh read. Removal names the emoji in the
  // path, while adding sends it in the body.
  return isMine
    ? apiFetch<ReactionsAnswer>(apiPath("/api/messaging/messages", messageId, "reactions", emoji), {
        method: "DELETE",
      })
    : apiFetch<ReactionsAnswer>(apiPath("/api/messaging/messages", messageId, "reactions"), {
        method: "POST",
        body: { emoji },
      });
}

/**
 * The reaction is sent even without a conversation id; the id only selects which cached thread to
 * read again.
 */
export function useToggleReaction(conversationId: string | null | undefined) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: toggleReaction,
    onSuccess: () =>
      conversationId
        ? queryClient.invalidateQueries({ queryKey: MESSAGING_QUERY_KEYS.messages(conversationId) })
        : undefined,
  });
}

// ---- The boat panel beside a crew channel: own keys, own pace, never patched by the channel ------

export const contextBoatQuery = (boatId: string) =>
  queryOptions({
    queryKey: queryKeys.messagingContext.boat(boatId),
    queryFn: () => apiFetch<Boat>(apiPath("/api/boats", boatId)),
    staleTime: 60_000,
  });

export const contextActiveVoyageQuery = (boatId: string) =>
  queryOptions({
    queryKey: queryKeys.messagingContext.activeVoyage(boatId),
    queryFn: async (): Promise<Voyage | null> => {
      const answer = await apiFetch<VoyageListAnswer>("/api/voyages", {
        query: { status: "in_progress", boatId, pageSize: 1 },
      });
      // One row is requested and the first is taken. No voyage in progress, or an answer without
      // an array, becomes null rather than undefined, which TanStack Query rejects as query data.
      return Array.isArray(answer?.data) ? (answer.data[0] ?? null) : null;
    },
    staleTime: 30_000,
    refetchInterval: 60_000,
  });

export const contextPositionQuery = (boatId: string) =>
  queryOptions({
    queryKey: queryKeys.messagingContext.position(boatId),
    // The two times do different work: a component mounting within 20 s of a read uses the cached
    // position, while a mounted one asks again every 30 s whatever the freshness.
    queryFn: () => apiFetch<BoatCurrentPosition>(apiPath("/api/boats", boatId, "current-position")),
    staleTime: 20_000,
    refetchInterval: 30_000,
  });

/**
 * Depends on the id found by the active voyage query; until there is one, this query stays
 * disabled and does not poll.
 */
export const contextProgressQuery = (voyageId: string | null | undefined) =>
  queryOptions({
    queryKey: queryKeys.messagingContext.progress(voyageId ?? ""),
    queryFn: () => apiFetch<VoyageProgress>(apiPath("/api/voyages", voyageId ?? "", "progress")),
    enabled: !!voyageId,
    staleTime: 30_000,
    refetchInterval: 60_000,
  });
