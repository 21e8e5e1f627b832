/*
 * Builds the complete messaging view: a list of channels, direct conversations and contacts, and
 * the thread of the selected conversation. The selection belongs to the parent; a click reports an
 * id and the view redraws when that id comes back as a prop. The list is polled here and the
 * messages inside the thread, each at its own interval, and an open conversation with unread
 * messages is marked read. The thread turns records into system lines or bubbles and owns the
 * draft, the open reaction palette and the send error. Writes go through mutation hooks, and
 * formatting and link checks through the messaging model.
 */
import type { ChatMessage, Conversation } from "@quorvane/contracts";
import { REACTION_EMOJIS } from "@quorvane/contracts";
import { ArrowLeft, Megaphone, SendHorizontal, SmilePlus, User, Video } from "lucide-react";
import { type FormEvent, type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { ApiError, apiUrl } from "../../core/api";
import { apiPath, path } from "../../core/paths";
import { roleCodeLabel } from "../../core/roleNames";
import { scrollIntoViewSmoothly } from "../../core/scrolling";
import { useSessionStore } from "../../core/session";
import {
  useConversationMessages,
  useConversations,
  useMarkConversationRead,
  useMessagingUsers,
  useOpenDirectConversation,
  useReadStatus,
  useSendMessage,
  useToggleReaction,
} from "../../features/messaging/api";
import {
  bubbleStyle,
  conversationTitle,
  formatMessageTime,
  groupReactions,
  isUuid,
  listSections,
  personDisplayName,
  readReceipt,
  resolveMentions,
  safeRoomUrl,
} from "../../features/messaging/model";
import { DictationButton, useDictationInto } from "../assistant/DictationButton";
import { Button } from "../ui/Button";
import { QueryErrorState } from "../ui/QueryErrorState";
import { ConversationKindIcon, ConversationListItem, MentionText, ReadReceipt } from "./ChatPieces";
import { visioApi } from "./visioGlobal";

/**
 * The selection is controlled: activeConvId must follow what onSelectConversation reports, or
 * clicks have no visible effect. Null means that nothing is open, and the back button reports it.
 * The poll intervals are in milliseconds.
 */
export interface ChatViewProps {
  activeConvId: string | null;
  onSelectConversation: (id: string | null) => void;
  layout: "split" | "stack";
  pollConvMs?: number;
  pollMsgMs?: number;
}

/**
 * The link is opened by the browser itself, which cannot add an authorization header, so the token
 * travels as a query parameter. It is encoded because characters such as a plus would change
 * meaning there: a+b becomes a%2Bb. A null token leaves the parameter without a value.
 */
function attachmentHref(storageKey: string, token: string | null): string {
  return `${apiUrl(apiPath("/api/storage/file", storageKey))}?token=${encodeURIComponent(token ?? "")}`;
}

/**
 * Draws a centred line for an event rather than a person's message. A started video call is
 * recognised by its payload; any other event shows its body and time, with a link when it refers
 * to a voyage.
 */
function SystemLine({ message }: { message: ChatMessage }) {
  const { t } = useTranslation();
  const payload = message.system_payload;
  const pill = "mx-auto max-w-[90%] rounded-full bg-surface-muted px-3 py-1 text-center text-xs text-muted";
  if (payload?.event === "jitsi_started") {
    const label = (
      <>
        📹{" "}
        {payload.started_by_name
          ? t("messaging.visio_started_by", "{{name}} a démarré une visio", { name: payload.started_by_name })
          : t("messaging.visio_in_progress", "Visio en cours")}{" "}
        <span className="ml-1 rounded bg-primary px-1.5 text-white">
          {t("messaging.visio_join", "Rejoindre")}
        </span>
      </>
    );
    // The address comes from message data, so it becomes a link only if safeRoomUrl returns one.
    // Otherwise the same label is shown as plain text, and a javascript: address never reaches an
    // href.
    const room = safeRoomUrl(payload.room_url);
    return room ? (
      <a href={room} target="_blank" rel="noopener noreferrer" className={`${pill} block`}>
        {label}
      </a>
    ) : (
      <p className={pill}>{label}</p>
    );
  }
  const text = `${message.body} · ${formatMessageTime(message.created_at)}`;
  // The id goes into a route, so it has to be a UUID. A value such as ../admin fails the test and
  // the line stays plain text.
  return isUuid(message.ref_voyage_id) ? (
    <Link to={path("/armateur/voyages", message.ref_voyage_id)} className={`${pill} block hover:underline`}>
      {text}
    </Link>
  ) : (
    <p className={pill}>{text}</p>
  );
}

/**
 * Draws one message from a person with its files, text, time and reactions. It keeps no state: the
 * thread decides whether the palette is open and carries out the reaction.
 */
function MessageBubble({
  message,
  userId,
  token,
  receipt,
  paletteOpen,
  onTogglePalette,
  onReact,
}: {
  message: ChatMessage;
  userId: string | null;
  token: string | null;
  receipt: ReturnType<typeof readReceipt>;
  paletteOpen: boolean;
  onTogglePalette: () => void;
  /**
   * The flag tells whether the user has already given this emoji, so the thread's mutation can
   * remove it instead of adding it.
   */
  onReact: (emoji: string, isMine: boolean) => void;
}) {
  const { t } = useTranslation();
  const style = bubbleStyle(message, userId);
  // Kept apart from style: own decides the side, the author line and the receipt, while style
  // picks the colours and the broadcast heading. Without a signed-in user no message counts as
  // own.
  const own = !!userId && message.author_user_id === userId;
  // Turns single reactions into one entry per emoji with a count and a mine flag. Two thumbs from
  // others and a heart from the user give 👍 2, not mine, and ❤️ 1, mine.
  const groups = groupReactions(message.reactions ?? [], userId);
  // The style is used as a key, so a new style in the model needs an entry here as well.
  const tone = {
    broadcast: "bg-amber-50 text-amber-950 border border-amber-300",
    mention: "bg-amber-50 text-foreground border-l-4 border-amber-500",
    own: "bg-primary text-white",
    other: "bg-surface-muted text-foreground",
  }[style];
  // A broadcast shows its heading in place of the author's name. The reaction button is
  // transparent until the bubble is hovered, and also appears on focus so that keyboard users can
  // find it. Palette and chips lead to the same callback: choosing an emoji in the palette that
  // the user has already given passes true, exactly as a click on its pressed chip does.
  return (
    <div className={`group flex flex-col ${own ? "items-end" : "items-start"}`} data-testid="chat-message">
      <div className="relative flex max-w-[85%] items-end gap-1">
        <div className={`rounded-2xl px-3 py-2 text-sm ${tone}`}>
          {style === "broadcast" && (
            <p className="mb-1 flex items-center gap-1 text-xs font-semibold">
              <Megaphone size={12} aria-hidden="true" /> {t("messaging.fleet_announcement", "Annonce flotte")}
            </p>
          )}
          {!own && style !== "broadcast" && (
            <p className="mb-0.5 text-xs font-semibold">
              {[message.author_first_name, message.author_last_name].filter(Boolean).join(" ") || "Inconnu"}
            </p>
          )}
          {(message.attachments ?? []).map((attachment) => (
            <a
              key={attachment.storage_key}
              href={attachmentHref(attachment.storage_key, token)}
              target="_blank"
              rel="noopener noreferrer"
              className="block underline"
            >
              📎 {attachment.filename || attachment.kind}
            </a>
          ))}
          {message.body !== "" && (
            <p className="whitespace-pre-wrap break-words">
              <MentionText body={message.body} />
            </p>
          )}
          <p className="mt-0.5 flex items-center justify-end gap-1 text-[10px] opacity-75">
            {formatMessageTime(message.created_at)}
            {own && receipt && <ReadReceipt {...receipt} />}
          </p>
        </div>
        <button
          type="button"
          aria-label={t("chat.react", "Réagir")}
          title={t("chat.react", "Réagir")}
          onClick={onTogglePalette}
          className="flex size-7 shrink-0 items-center justify-center rounded-full border border-border bg-surface opacity-0 transition-opacity group-hover:opacity-100 focus:opacity-100"
        >
          <SmilePlus size={14} aria-hidden="true" />
        </button>
        {paletteOpen && (
          <div className="absolute bottom-full right-0 z-10 flex gap-1 rounded-full border border-border bg-surface px-2 py-1 shadow">
            {REACTION_EMOJIS.map((emoji) => (
              <button
                key={emoji}
                type="button"
                onClick={() =>
                  onReact(
                    emoji,
                    groups.some((group) => group.emoji === emoji && group.mine),
                  )
                }
                className="rounded px-1 text-lg hover:bg-surface-muted"
              >
                {emoji}
              </button>
            ))}
          </div>
        )}
      </div>
      {groups.length > 0 && (
        <div className="mt-1 flex gap-1">
          {groups.map((group) => (
            <button
              key={group.emoji}
              type="button"
              aria-pressed={group.mine}
              onClick={() => onReact(group.emoji, group.mine)}
              className={`rounded-full border px-2 text-xs ${group.mine ? "border-primary bg-primary/10" : "border-border"}`}
            >
              {group.emoji} {group.count}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows one conversation: header, scrolling messages and the input form. The parent can hand it
 * another conversation without remounting it, so the effects below depend on conv.id rather than
 * on mounting.
 */
function Thread({
  conv,
  layout,
  onBack,
  pollMsgMs,
}: {
  conv: Conversation;
  layout: "split" | "stack";
  onBack: () => void;
  pollMsgMs: number;
}) {
  const { t } = useTranslation();
  const userId = useSessionStore((state) => state.user?.id ?? null);
  const token = useSessionStore((state) => state.accessToken);
  const messages = useConversationMessages(conv.id, pollMsgMs);
  const readStatus = useReadStatus(conv.id);
  // Supplies the people against whom the names typed after an @ are resolved when a message is
  // sent.
  const users = useMessagingUsers(true);
  const send = useSendMessage(conv.id);
  const react = useToggleReaction(conv.id);
  const [draft, setDraft] = useState("");
  // Holds the id of the message whose palette is open, not a flag per message, so opening one
  // closes another.
  const [palette, setPalette] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Dictation reads and writes the same draft as the keyboard, so spoken text can be edited and is
  // sent by the same path.
  const dictation = useDictationInto(draft, setDraft);
  const end = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const list = messages.data?.messages ?? [];
  const members = readStatus.data?.members ?? [];

  // A conversation opened beside the list takes the keyboard to its message field, not past every
  // message; on a phone the thread fills the screen and no keyboard is raised unasked.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per conversation opened
  useEffect(() => {
    // preventScroll stops the browser from moving the page to the field; the effect below does the
    // scrolling.
    if (layout === "split") field.current?.focus({ preventScroll: true });
  }, [conv.id]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the thread follows its length and conversation
  useEffect(() => {
    // Follows the number of messages and not the list itself. A poll that returns the same 12
    // messages, or a changed reaction, leaves the reader's place alone, while a thirteenth message
    // scrolls to the end.
    scrollIntoViewSmoothly(end.current);
  }, [list.length, conv.id]);

  // Called by the form with an event and by the Enter key without one, hence the optional
  // parameter.
  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const body = draft.trim();
    // The Enter key does not pass through the button, so its disabled state is no protection here.
    // This check stops blank messages and a second send while the first is still on its way.
    if (!body || send.isPending) return;
    setError(null);
    // Cleared before the request is answered, so the user can start the next text at once. The
    // trimmed body stays in this closure, from which a failure can restore it.
    setDraft("");
    send.mutate(
      { body, mentions: resolveMentions(body, users.data?.users) },
      {
        onError: (failure) => {
          // An ApiError with a message shows the server's own words; any other failure, such as a
          // lost connection, gets the general text.
          setError(failure instanceof ApiError && failure.message ? failure.message : "Erreur d’envoi");
          // the text comes back unless the user has started another one
          setDraft((current) => (current === "" ? body : current));
        },
      },
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends and Shift+Enter keeps its usual effect of a new line. The default is prevented
    // so that the sending Enter does not also put a line break in the field.
    if (event.key === "Enter" && !event.shiftKey) {
      event.preventDefault();
      submit();
    }
  };

  // A direct call goes to the first peer, while the header names all of them. It is undefined when
  // the conversation lists none.
  const peer = conv.peers?.[0];
  // The log role lets a screen reader announce messages as they are added. The notice about an
  // empty conversation waits for a successful read, so it does not flash while loading or appear
  // after an error. The form shows one alert line, in which a send error takes precedence over a
  // dictation error.
  return (
    <div className="flex h-full min-h-0 flex-col" data-testid="chat-thread">
      <header className="flex items-center gap-2 border-b border-border px-3 py-2">
        {layout === "stack" && (
          <button
            type="button"
            onClick={onBack}
            aria-label={t("messaging.back", "retour")}
            className="rounded p-1 hover:bg-surface-muted"
          >
            <ArrowLeft size={16} aria-hidden="true" />
          </button>
        )}
        <ConversationKindIcon type={conv.conversation_type} />
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold">{conversationTitle(conv, t)}</p>
          {(conv.peers ?? []).length > 0 && (
            <p className="truncate text-xs text-muted">
              {conv.peers.map((peer) => personDisplayName(peer, t)).join(", ")}
            </p>
          )}
        </div>
        {conv.conversation_type === "dm" && (
          <button
            type="button"
            aria-label={t("messages.start_visio", "Démarrer une visio")}
            title={t("messages.start_visio", "Démarrer une visio")}
            onClick={() => {
              // Does nothing when there is no peer or when no call interface is registered at that
              // moment. The interface is looked up on each click, so one registered after this
              // render is still found.
              if (peer) visioApi()?.startCall(peer.id, personDisplayName(peer, t));
            }}
            className="rounded p-1.5 hover:bg-surface-muted"
          >
            <Video size={18} aria-hidden="true" />
          </button>
        )}
      </header>
      <div
        role="log"
        aria-label={conversationTitle(conv, t)}
        className="min-h-0 flex-1 space-y-3 overflow-y-auto px-3 py-3"
      >
        {list.length === 0 && messages.isSuccess && (
          <p className="text-center text-sm text-muted">
            {t("messages.no_messages", "Pas encore de message — démarre la conversation.")}
          </p>
        )}
        {list.map((message) =>
          message.message_type === "system" ? (
            <SystemLine key={message.id} message={message} />
          ) : (
            <MessageBubble
              key={message.id}
              message={message}
              userId={userId}
              token={token}
              receipt={readReceipt(message.created_at, members)}
              paletteOpen={palette === message.id}
              onTogglePalette={() => setPalette((open) => (open === message.id ? null : message.id))}
              onReact={(emoji, isMine) => {
                // The palette closes at once, without waiting for the server. A click on a chip
                // comes through here too and closes whichever palette is open.
                setPalette(null);
                react.mutate({ messageId: message.id, emoji, isMine });
              }}
            />
          ),
        )}
        <div ref={end} />
      </div>
      <form onSubmit={submit} className="border-t border-border px-3 py-2">
        <div className="flex items-end gap-2">
          <DictationButton
            dictation={dictation}
            idleLabel={t("messaging.dictate_message", "Dicter le message")}
            listeningLabel={t("speech.stop", "Arrêter la dictée")}
          />
          <textarea
            rows={1}
            value={draft}
            onChange={(event) => setDraft(event.target.value)}
            onKeyDown={onKeyDown}
            ref={field}
            placeholder={t("messages.input_placeholder", "Tape un message… (@prénom pour mentionner)")}
            aria-label={t("messages.input_label", "Message")}
            className="max-h-32 min-h-9 flex-1 resize-none rounded-lg border border-border bg-surface px-3 py-2 text-sm [field-sizing:content]"
          />
          <Button
            type="submit"
            disabled={draft.trim() === ""}
            loading={send.isPending}
            aria-label={t("messaging.send", "Envoyer")}
          >
            <SendHorizontal size={16} aria-hidden="true" />
          </Button>
        </div>
        {(error || dictation.error) && (
          <p role="alert" className="mt-1 text-xs text-error">
            {error || dictation.error}
          </p>
        )}
      </form>
    </div>
  );
}

/**
 * Combines the conversation list with the messaging users, works out the active conversation and
 * arranges the two panes for the layout. Unless the parent overrides the intervals, conversations
 * are polled every 5 seconds and messages every 3.
 */
export function ChatView({
  activeConvId,
  onSelectConversation,
  layout,
  pollConvMs = 5_000,
  pollMsgMs = 3_000,
}: ChatViewProps) {
  const { t } = useTranslation();
  const conversations = useConversations(true, pollConvMs);
  const users = useMessagingUsers(true);
  const openDirect = useOpenDirectConversation();
  const markRead = useMarkConversationRead();
  const all = conversations.data?.conversations ?? [];
  // Sorts conversations and users into channels, direct conversations and contacts. Missing users
  // count as an empty list, so the conversations show before the users have arrived.
  const sections = useMemo(() => listSections(all, users.data?.users ?? []), [all, users.data]);
  // Null also when an id is selected but is not in the loaded list, for instance before the first
  // answer. The thread pane then shows its prompt.
  const active = all.find((conv) => conv.id === activeConvId) ?? null;
  // The ref holds the mutate function of the latest render, so the effect below can call it
  // without listing it as a dependency and cannot run again merely because the function changed.
  const markReadRef = useRef(markRead.mutate);
  markReadRef.current = markRead.mutate;

  // Reduced to a number so that the effect compares values. Each poll may bring a new conversation
  // object, but a count that stays at 0 does not trigger it.
  const activeUnread = active?.unread_count ?? 0;
  useEffect(() => {
    // Fires on opening a conversation with unread messages, and again when a poll raises the count
    // of the one already open, for example from 0 to 2. Once the count is back to 0 it does
    // nothing.
    if (activeConvId && activeUnread > 0) markReadRef.current(activeConvId);
  }, [activeConvId, activeUnread]);

  // Guards the loading, error and nothing-found notices. If a later poll fails while rows are on
  // screen, the rows stay and no error replaces them.
  const empty = sections.channels.length + sections.direct.length + sections.contacts.length === 0;
  const heading = "px-3 pt-3 pb-1 text-[11px] font-semibold tracking-wide text-muted uppercase";
  // Built on each render and placed by the layout code at the end. Each section heading appears
  // only with at least one row under it. Contacts are people rather than conversations, so
  // clicking one first has to open a conversation, and the contact buttons are disabled while that
  // request runs so a double click does not send two.
  const listPane = (
    <nav className="h-full min-h-0 overflow-y-auto" aria-label={t("messages.title", "Messages")}>
      {empty && conversations.isPending && (
        <p className="px-3 py-4 text-sm text-muted">{t("messages.empty_list", "Chargement…")}</p>
      )}
      {empty && conversations.isError && (
        <QueryErrorState
          bare
          className="flex flex-col items-start gap-2 px-3 py-4"
          error={conversations.error}
          message={t("common.error_generic", "Une erreur est survenue")}
          onRetry={() => void conversations.refetch()}
        />
      )}
      {empty && conversations.isSuccess && (
        <p className="px-3 py-4 text-sm text-muted">
          {t("messages.no_conversations", "Aucune conversation.")}
        </p>
      )}
      {sections.channels.length > 0 && <p className={heading}>{t("messages.section_channels", "Canaux")}</p>}
      {sections.channels.map((conv) => (
        <ConversationListItem
          key={conv.id}
          conv={conv}
          isActive={conv.id === activeConvId}
          onClick={() => onSelectConversation(conv.id)}
        />
      ))}
      {sections.direct.length > 0 && (
        <p className={heading}>{t("messages.section_recent", "Discussions récentes")}</p>
      )}
      {sections.direct.map((conv) => (
        <ConversationListItem
          key={conv.id}
          conv={conv}
          isActive={conv.id === activeConvId}
          onClick={() => onSelectConversation(conv.id)}
        />
      ))}
      {sections.contacts.length > 0 && (
        <p className={heading}>{t("messages.section_contacts", "Contacts")}</p>
      )}
      {sections.contacts.map((user) => (
        <button
          key={user.id}
          type="button"
          disabled={openDirect.isPending}
          data-testid="contact-item"
          onClick={() =>
            openDirect.mutate(user.id, {
              // The conversation's id is known only from the answer, so the selection waits for
              // it. A failed request leaves the current selection as it was.
              onSuccess: (answer) => onSelectConversation(answer.conversation_id),
            })
          }
          className="flex w-full items-center gap-2 px-3 py-2 text-left text-sm hover:bg-surface-muted disabled:opacity-50"
        >
          <User size={16} aria-hidden="true" className="text-muted" />
          <span className="truncate">{personDisplayName(user, t)}</span>
          <span className="ml-auto text-xs text-muted">{user.role && roleCodeLabel(user.role, t)}</span>
        </button>
      ))}
    </nav>
  );

  // The prompt stands in for the thread when no active conversation is found. In the stack layout
  // it needs its own back button, because the list is hidden and the thread's header is not there
  // to offer one.
  const threadPane = active ? (
    <Thread conv={active} layout={layout} onBack={() => onSelectConversation(null)} pollMsgMs={pollMsgMs} />
  ) : (
    <div className="p-6 text-center text-sm text-muted">
      {layout === "stack" && (
        <button
          type="button"
          onClick={() => onSelectConversation(null)}
          aria-label={t("messaging.back", "retour")}
          className="mb-2 rounded p-1 hover:bg-surface-muted"
        >
          <ArrowLeft size={16} aria-hidden="true" />
        </button>
      )}
      <p>{t("messages.pick_conversation", "Sélectionne une conversation pour l'ouvrir.")}</p>
    </div>
  );

  if (layout === "stack") {
    // Tests the selected id and not the conversation found for it. An id that is not in the list
    // therefore leads to the prompt with its back button, and the list returns once the parent
    // sets the id to null.
    return <div className="flex h-full min-h-0 flex-col">{activeConvId ? threadPane : listPane}</div>;
  }
  // Both panes are mounted together here, so choosing a conversation changes the thread pane while
  // the list keeps its scroll position.
  return (
    // One row the height of the view: each pane scrolls inside it, none spills below.
    <div className="grid h-full min-h-0 grid-cols-1 grid-rows-[minmax(0,1fr)] sm:grid-cols-[280px_1fr]">
      <div className="min-h-0 overflow-hidden border-border sm:border-r">{listPane}</div>
      <div className="min-h-0 overflow-hidden">{threadPane}</div>
    </div>
  );
}
