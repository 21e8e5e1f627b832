import { useCallback, useEffect, useRef } from "react";
import { queryKeys } from "../../core/queryKeys";
import {
  type ChannelFrame,
  type ChannelReads,
  onChannelMessage,
  useRealtimeChannel,
} from "../../core/realtimeChannel";

/** What the new-message listener receives; `message_id` is "" when the frame has none. */
export interface NewMessageNotice {
  conversation_id: string;
  message_id: string;
  sender_user_id?: string;
  sender_name?: string;
  preview?: string;
}

/** A call signal as received: the service sets `from_user_id` from the sender's socket. */
export interface ReceivedCallSignal {
  from_user_id: string;
  call_id: string;
  signal_type: string;
  payload?: unknown;
}

/** A call signal as sent. */
export interface CallSignal {
  to_user_id: string;
  call_id: string;
  signal_type: string;
  payload?: unknown;
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/** A new message: the conversations, the unread count and that conversation's messages are read again. */
export const messagingChannelReads: ChannelReads = {
  messages: {
    new_message: (frame, { queryClient }) => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.messaging.conversations() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.messaging.unreadCount() });
      const conversationId = frame.conversation_id;
      if (typeof conversationId !== "string" || conversationId === "") return;
      void queryClient.invalidateQueries({ queryKey: queryKeys.messaging.messages(conversationId) });
    },
  },
  reopened: [queryKeys.messaging.unreadCount()],
};

/** The notice a new-message frame gives its listener; null without a conversation. */
export function newMessageNotice(frame: ChannelFrame): NewMessageNotice | null {
  const conversationId = frame.conversation_id;
  if (typeof conversationId !== "string" || conversationId === "") return null;
  const notice: NewMessageNotice = {
    conversation_id: conversationId,
    message_id: textOrUndefined(frame.message_id) ?? "",
  };
  for (const name of ["sender_user_id", "sender_name", "preview"] as const) {
    const value = textOrUndefined(frame[name]);
    if (value !== undefined) notice[name] = value;
  }
  return notice;
}

/** The call signal a frame carries; null when it lacks its sender, call or signal type. */
export function receivedCallSignal(frame: ChannelFrame): ReceivedCallSignal | null {
  const { from_user_id, call_id, signal_type } = frame;
  if (typeof from_user_id !== "string" || typeof call_id !== "string" || typeof signal_type !== "string")
    return null;
  if (!from_user_id || !call_id || !signal_type) return null;
  return { from_user_id, call_id, signal_type, payload: frame.payload };
}

/**
 * The real-time channel as messaging uses it: open while `enabled`; new messages and call signals go to
 * the latest listeners; signals are sent on it. Its one owner is the messages quick access.
 */
export function useMessagingSocket(
  enabled: boolean,
  onSignal: (signal: ReceivedCallSignal) => void,
  onNewMessage: (notice: NewMessageNotice) => void,
): { sendSignal: (signal: CallSignal) => void } {
  const listeners = useRef({ onSignal, onNewMessage });
  listeners.current = { onSignal, onNewMessage };

  useEffect(() => {
    const stops = [
      onChannelMessage("new_message", (frame) => {
        const notice = newMessageNotice(frame);
        if (notice) listeners.current.onNewMessage(notice);
      }),
      onChannelMessage("webrtc_signal", (frame) => {
        const signal = receivedCallSignal(frame);
        if (signal) listeners.current.onSignal(signal);
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  const { send } = useRealtimeChannel(enabled);
  const sendSignal = useCallback((signal: CallSignal) => send({ type: "webrtc_signal", ...signal }), [send]);
  return { sendSignal };
}
