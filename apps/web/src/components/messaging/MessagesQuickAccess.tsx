import { MessageSquare } from "lucide-react";
import { useCallback, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { announceChange } from "../../core/announce";
import { useCan, useSessionStore } from "../../core/session";
import { useSpeechOutput } from "../../core/shell/speech";
import { useMessagingUsers, useUnreadCount } from "../../features/messaging/api";
import { type CallSignal, type NewMessageNotice, useMessagingSocket } from "../../features/messaging/channel";
import { personDisplayName } from "../../features/messaging/model";
import { IncomingCallToast, VisioModal } from "./CallDialogs";
import { UnreadBadge } from "./ChatPieces";
import { MessagesDrawer } from "./MessagesDrawer";
import { useMessagesDrawerStore } from "./messagesDrawerStore";
import { useVideoCall } from "./useVideoCall";

const BAR_BUTTON = "rounded-lg text-white/80 transition-colors hover:bg-white/10 hover:text-white";

const BUTTON_LOOKS = {
  floating: "size-10 rounded-full border border-border bg-surface text-primary shadow-lg",
  bar: `size-10 ${BAR_BUTTON}`,
  sidebar: `size-8 ${BAR_BUTTON}`,
} as const;

/**
 * The messaging button of the frame, with the unread count beside it: "floating" in the column of
 * floating buttons of narrow screens, "sidebar" in the side bar's head, "bar" in the quick-access bar. The frame
 * places it where it covers nothing; a click opens the drawer that `MessagesQuickAccess` draws.
 */
export function MessagesButton({
  look,
  className = "",
}: {
  look: keyof typeof BUTTON_LOOKS;
  className?: string;
}) {
  const { t } = useTranslation();
  const allowed = useCan()("messaging:use");
  const unread = useUnreadCount(allowed);
  const setOpen = useMessagesDrawerStore((state) => state.setOpen);
  if (!allowed) return null;
  const box = BUTTON_LOOKS[look];
  return (
    // The unread badge sits beside the button rather than in it, so the button shows no text its name lacks.
    <span className={`relative shrink-0 ${className}`}>
      <button
        type="button"
        onClick={() => setOpen(true)}
        aria-label={t("messages.open_drawer", "Ouvrir la messagerie")}
        title={t("messages.open_drawer_tt", "Messagerie (Ctrl+Maj+M)")}
        className={`flex items-center justify-center ${box}`}
      >
        <MessageSquare size={18} aria-hidden="true" />
      </button>
      <UnreadBadge
        count={unread.data?.unread_count}
        className="pointer-events-none absolute -top-1 -right-1"
      />
    </span>
  );
}

/** A message told of by the channel is not told again by the count that follows it for this long. */
const TOLD_BY_CHANNEL_MS = 5_000;

/**
 * Tells screen readers of messages come in that the channel did not tell of (no channel, or a notice
 * without its sender): when the unread count grows. The first count only sets the baseline.
 */
function useUnreadGrowthAnnouncement(allowed: boolean, toldAt: { current: number }) {
  const { t } = useTranslation();
  const unread = useUnreadCount(allowed).data?.unread_count;
  const seen = useRef<number | null>(null);
  useEffect(() => {
    if (unread === undefined) return;
    const before = seen.current;
    seen.current = unread;
    if (before === null || unread <= before || Date.now() - toldAt.current < TOLD_BY_CHANNEL_MS) return;
    announceChange(
      t("messaging.unread_announce", {
        count: unread,
        defaultValue: "Nouveau message. {{count}} message non lu.",
        defaultValue_other: "Nouveau message. {{count}} messages non lus.",
      }),
    );
  }, [unread, t, toldAt]);
}

/** The messaging part of every signed-in page: owns the real-time channel, the drawer and the call machine. */
export function MessagesQuickAccess() {
  const { t } = useTranslation();
  const userId = useSessionStore((state) => state.user?.id ?? null);
  const can = useCan();
  const allowed = can("messaging:use");
  const users = useMessagingUsers(allowed);
  const { announce } = useSpeechOutput();
  const open = useMessagesDrawerStore((state) => state.open);
  const setOpen = useMessagesDrawerStore((state) => state.setOpen);
  const toggle = useMessagesDrawerStore((state) => state.toggle);
  const announced = useRef(new Set<string>());
  const toldAt = useRef(0);
  useUnreadGrowthAnnouncement(allowed, toldAt);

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
    const told = t("messaging.voice_new_message", "Nouveau message de {{name}}.", {
      name: notice.sender_name,
    });
    toldAt.current = Date.now();
    // Screen readers hear who wrote; the text itself is read where the conversation shows it.
    announceChange(told);
    void announce(
      notice.preview
        ? t("messaging.voice_new_message_preview", "Nouveau message de {{name}}. {{preview}}", {
            name: notice.sender_name,
            preview: notice.preview,
          })
        : told,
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
        toggle();
      } else if (event.key === "Escape") {
        setOpen(false);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [toggle, setOpen]);
  // The drawer does not outlive the frame: the next sign-in starts with it closed.
  useEffect(() => () => setOpen(false), [setOpen]);

  if (!allowed) return null;
  // The open drawer makes the rest of the window inert: the call's prompt and screen then stand in it.
  const callLayers = (
    <>
      <IncomingCallToast api={call} />
      <VisioModal api={call} />
    </>
  );
  return (
    <>
      <MessagesDrawer open={open} onClose={() => setOpen(false)}>
        {open && callLayers}
      </MessagesDrawer>
      {!open && callLayers}
    </>
  );
}
