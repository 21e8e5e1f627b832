import { MessageSquare } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { CallSignal } from "../../core/realtimeChannel";
import { type NewMessageNotice, useMessagingSocket } from "../../core/realtimeChannel";
import { useCan, useSessionStore } from "../../core/session";
import { useSpeechOutput } from "../../core/shell/speech";
import { useMessagingUsers, useUnreadCount } from "../../features/messaging/api";
import { personDisplayName } from "../../features/messaging/model";
import { IncomingCallToast, VisioModal } from "./CallDialogs";
import { UnreadBadge } from "./ChatPieces";
import { MessagesDrawer } from "./MessagesDrawer";
import { useVideoCall } from "./useVideoCall";

/** The messaging shortcut of every signed-in page: owns the real-time channel and the call machine. */
export function MessagesQuickAccess() {
  const { t } = useTranslation();
  const userId = useSessionStore((state) => state.user?.id ?? null);
  const can = useCan();
  const allowed = can("messaging:use");
  const unread = useUnreadCount(allowed);
  const users = useMessagingUsers(allowed);
  const { announce } = useSpeechOutput();
  const [open, setOpen] = useState(false);
  const announced = useRef(new Set<string>());

  const peerNameOf = useCallback(
    (id: string) => {
      const user = users.data?.users.find((candidate) => candidate.id === id);
      return user ? personDisplayName(user) : "Quelqu’un";
    },
    [users.data],
  );

  const sendRef = useRef<(signal: CallSignal) => void>(() => {});
  const allowedRef = useRef(allowed);
  allowedRef.current = allowed;
  const call = useVideoCall(
    (signal) => sendRef.current(signal),
    peerNameOf,
    () => allowedRef.current,
  );

  const announceNewMessage = (notice: NewMessageNotice) => {
    if (!notice.sender_name || notice.sender_user_id === userId) return;
    if (notice.message_id) {
      if (announced.current.has(notice.message_id)) return;
      announced.current.add(notice.message_id);
    }
    announce(
      notice.preview
        ? t("messaging.voice_new_message_preview", "Nouveau message de {{name}}. {{preview}}", {
            name: notice.sender_name,
            preview: notice.preview,
          })
        : t("messaging.voice_new_message", "Nouveau message de {{name}}.", { name: notice.sender_name }),
    );
  };

  const { sendSignal } = useMessagingSocket(true, call.handleIncomingSignal, announceNewMessage);
  sendRef.current = sendSignal;

  const startCall = call.startCall;
  const startRef = useRef(startCall);
  startRef.current = startCall;
  useEffect(() => {
    window.__quorvaVisio = { startCall: (peer, name) => startRef.current(peer, name) };
    return () => {
      delete window.__quorvaVisio;
    };
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if ((event.ctrlKey || event.metaKey) && event.shiftKey && event.key.toLowerCase() === "m") {
        event.preventDefault();
        setOpen((value) => !value);
      } else if (event.key === "Escape") {
        setOpen(false);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  if (!allowed) return null;
  return (
    <>
      {/* The unread badge sits beside the button rather than in it, so the button shows no text its name lacks. */}
      <div className="fixed top-[6.5rem] left-2 z-40">
        <button
          type="button"
          onClick={() => setOpen(true)}
          aria-label={t("messages.open_drawer", "Ouvrir la messagerie")}
          title={t("messages.open_drawer_tt", "Messagerie (Ctrl+Maj+M)")}
          className="flex size-10 items-center justify-center rounded-full border border-border bg-surface text-primary shadow-lg"
        >
          <MessageSquare size={18} aria-hidden="true" />
        </button>
        <UnreadBadge
          count={unread.data?.unread_count}
          className="pointer-events-none absolute -top-1 -right-1"
        />
      </div>
      <MessagesDrawer open={open} onClose={() => setOpen(false)} />
      <IncomingCallToast api={call} />
      <VisioModal api={call} />
    </>
  );
}
