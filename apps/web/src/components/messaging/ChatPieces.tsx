/*
 * Holds the small display parts that the chat view is built from: the conversation row with its
 * icon and unread badge, the message text with its mentions, and the read mark. None of them keeps
 * state or fetches anything; they take values as props and leave titles, times, badge text and
 * mention splitting to the messaging model. The conversation row combines the icon and the badge,
 * and the others stand alone.
 */
import type { Conversation, ConversationType } from "@quorvane/contracts";
import { Check, CheckCheck, Ship, User, Users } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  conversationTitle,
  formatMessageTime,
  splitMentions,
  unreadBadgeText,
} from "../../features/messaging/model";

/**
 * A type other than fleet or boat gets the single-person icon, so an unknown value still draws
 * something.
 */
export function ConversationKindIcon({ type }: { type: ConversationType | string }) {
  const Icon = type === "fleet" ? Users : type === "boat" ? Ship : User;
  return <Icon size={16} aria-hidden="true" className="shrink-0 text-muted" />;
}

/**
 * The model decides what the badge says. When it returns no text the badge disappears entirely, so
 * callers can pass a null or missing count without testing it first.
 */
export function UnreadBadge({
  count,
  className = "",
}: {
  count: number | null | undefined;
  className?: string;
}) {
  const text = unreadBadgeText(count);
  if (!text) return null;
  return (
    <span
      data-testid="unread-badge"
      className={`inline-flex min-w-5 items-center justify-center rounded-full bg-red-600 px-1.5 text-[11px] font-bold text-white ${className}`}
    >
      {text}
    </span>
  );
}

/**
 * The preview is tested for truth, so an empty one gives the same italic notice as null. For an
 * inactive row aria-current is undefined, which makes React leave the attribute out.
 */
export function ConversationListItem({
  conv,
  isActive,
  onClick,
}: {
  conv: Conversation;
  isActive: boolean;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      onClick={onClick}
      aria-current={isActive ? "true" : undefined}
      data-testid="conversation-item"
      className={`flex w-full items-start gap-2 rounded-lg px-3 py-2 text-left text-sm transition-colors ${
        isActive ? "bg-primary/10" : "hover:bg-surface-muted"
      }`}
    >
      <ConversationKindIcon type={conv.conversation_type} />
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2">
          <span className="truncate font-medium">{conversationTitle(conv, t)}</span>
          <span className="ml-auto shrink-0 text-xs text-muted">
            {formatMessageTime(conv.last_message_at)}
          </span>
        </span>
        <span className="flex items-center gap-2">
          {conv.last_message_preview ? (
            <span className="truncate text-xs text-muted">{conv.last_message_preview}</span>
          ) : (
            <span className="truncate text-xs italic text-muted">
              {t("messaging.no_messages_yet", "Pas encore de message")}
            </span>
          )}
          <UnreadBadge count={conv.unread_count} className="ml-auto" />
        </span>
      </span>
    </button>
  );
}

/**
 * The body is cut into pieces that are rendered as React text children, so markup typed in a
 * message appears as plain characters.
 */
export function MentionText({ body }: { body: string }) {
  return (
    <>
      {splitMentions(body).map((piece, index) =>
        piece.mention ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one body never move
          <strong key={index} className="font-semibold text-primary">
            {piece.text}
          </strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one body never move
          <span key={index}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/**
 * The order of the tests matters: allRead wins first, then zero readers gives a single check, and
 * what remains is a partial count. With readBy 2 and total 5 the result is a double check and 2/5.
 */
export function ReadReceipt({ allRead, readBy, total }: { allRead: boolean; readBy: number; total: number }) {
  const { t } = useTranslation();
  if (allRead) {
    return (
      <CheckCheck
        size={14}
        aria-label={t("messaging.receipt_read", "lu")}
        data-testid="receipt-read"
        className="text-sky-500"
      />
    );
  }
  if (readBy === 0)
    return <Check size={14} aria-label={t("messaging.receipt_sent", "envoyé")} data-testid="receipt-sent" />;
  // The icon is hidden from assistive technology here because the numbers beside it are readable
  // text; the two icons above stand alone and carry a label instead.
  return (
    <span className="inline-flex items-center gap-0.5" data-testid="receipt-partial">
      <CheckCheck size={14} aria-hidden="true" />
      {readBy}/{total}
    </span>
  );
}
