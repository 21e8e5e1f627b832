/*
 * Draws the dashboard's support button with its unread count, and the chat panel the button opens.
 * The button owns the open state, and the panel is mounted only while open, so its draft text and
 * photo last for one opening. In the panel, a query supplies the messages while typed text and one
 * held photo go out together through a mutation. Closing the panel makes the unread count stale,
 * which has the button read it again. The photo preview is an object URL that the panel has to
 * release itself.
 */
import type { SupportImageMime } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Camera, LifeBuoy, Send, X } from "lucide-react";
import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../core/api";
import { capturePhoto, fileToBase64 } from "../../core/camera";
import { formatError } from "../../core/format";
import { askAtCommit } from "../../core/queryClient";
import { scrollIntoViewSmoothly } from "../../core/scrolling";
import { useSessionStore } from "../../core/session";
import {
  composerKeyAction,
  photoRefusal,
  supportImageAddress,
  unreadBadge,
} from "../../features/dashboard/model";
import {
  type SupportMessage,
  type SupportMessageBody,
  supportConversationQuery,
  supportKeys,
  supportUnreadQuery,
  useSendSupportMessage,
} from "../../features/support/api";
import { Button } from "../ui/Button";
import { QueryErrorState } from "../ui/QueryErrorState";
import { cx } from "../ui/styles";

const PHOTO_QUALITY = 70;

/** The number of unread support replies; 0 before any answer, the last one after a failure. */
export function useSupportUnreadCount(): number {
  const signedIn = useSessionStore((s) => !!s.accessToken);
  const queryClient = useQueryClient();
  // Asked as the button is committed, beside the frame's reads, rather than after the first paint.
  useLayoutEffect(() => {
    // Runs again when signedIn changes, so a session that gains its token after the first render
    // still asks for the count.
    if (signedIn) askAtCommit(queryClient, supportUnreadQuery(true));
  }, [queryClient, signedIn]);
  const unread = useQuery(supportUnreadQuery(signedIn));
  // The fallback covers only the time without data. After a failed re-read the query keeps its
  // earlier data, so the badge does not drop to 0.
  return unread.data?.unread ?? 0;
}

/**
 * One message of the conversation. Author name, text, images and time are each left out when they
 * are missing or cannot be used, so a message with only a picture shows no empty paragraph.
 */
function MessageBubble({ message, language }: { message: SupportMessage; language: string }) {
  const { t } = useTranslation();
  // Whatever does not come from support counts as the user's own: it sits on the right in the
  // primary colour and shows no author name.
  const own = !message.fromSupport;
  // May be an invalid date if the text cannot be parsed. The time is drawn only after a NaN test,
  // because formatting an invalid date throws and would take down the whole list.
  const sentAt = new Date(message.sentAt);
  return (
    <li className={cx("flex", own ? "justify-end" : "justify-start")}>
      <div
        className={cx(
          "flex max-w-[85%] flex-col gap-1 rounded-2xl px-3 py-2 text-sm",
          own ? "bg-primary text-white" : "bg-surface-hover text-text",
        )}
      >
        {!own && message.authorName && <span className="text-xs font-semibold">{message.authorName}</span>}
        {message.content && <p className="whitespace-pre-wrap break-words">{message.content}</p>}
        {(message.images ?? []).map((image) => {
          // An image for which no address comes back is skipped, and the rest of the message still
          // shows.
          const address = supportImageAddress(image);
          if (!address) return null;
          return (
            <a key={image} href={address} target="_blank" rel="noopener noreferrer">
              <img
                src={address}
                alt={t("support.attached_image", "Image jointe")}
                className="max-h-48 rounded-lg"
              />
            </a>
          );
        })}
        {!Number.isNaN(sentAt.getTime()) && (
          <span className="self-end text-[11px] opacity-75">
            {new Intl.DateTimeFormat(language || "fr", { hour: "2-digit", minute: "2-digit" }).format(sentAt)}
          </span>
        )}
      </div>
    </li>
  );
}

/**
 * The picked file with the object URL of its preview. The browser keeps the file's data reachable
 * until that URL is revoked, so each way of letting go of a photo has to revoke it: replacing it,
 * removing it, sending it or closing the panel.
 */
interface HeldPhoto {
  file: File;
  preview: string;
}

/** The conversation with support: a floating panel, the page behind it keeps working. */
export function SupportPanel({ onClose }: { onClose: () => void }) {
  const { t, i18n } = useTranslation();
  const titleId = useId();
  const conversation = useQuery(supportConversationQuery());
  const send = useSendSupportMessage();
  const [text, setText] = useState("");
  const [photo, setPhoto] = useState<HeldPhoto | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const endRef = useRef<HTMLLIElement>(null);
  const photoRef = useRef<HeldPhoto | null>(null);
  // Refreshed at each render for the unmount cleanup below. That effect runs once, so its closure
  // would otherwise see only the first render's photo, which is null, and a photo attached later
  // would never be released.
  photoRef.current = photo;

  const messages = conversation.data?.messages ?? [];
  const count = messages.length;
  // Depends on the number of messages, not on the list: the first load and a new message scroll to
  // the end, while a re-read with the same count leaves the reader's position alone. At 0 the end
  // marker is not rendered, so there is nothing to scroll to.
  useEffect(() => {
    if (count > 0) scrollIntoViewSmoothly(endRef.current, { block: "end" });
  }, [count]);
  // The preview's memory goes with the panel.
  useEffect(
    () => () => {
      if (photoRef.current) URL.revokeObjectURL(photoRef.current.preview);
    },
    [],
  );

  // Serves both the remove button and a successful send. The URL is revoked before the state
  // forgets it, since afterwards nothing here would hold it.
  const dropPhoto = () => {
    if (photo) URL.revokeObjectURL(photo.preview);
    setPhoto(null);
  };
  const attach = async () => {
    const file = await capturePhoto({ quality: PHOTO_QUALITY });
    // Without a file, the photo already held and any message on show stay as they were.
    if (!file) return;
    // A picture the service would refuse is not held: the typed text stays, the reason shows.
    const refusal = photoRefusal(file);
    // Set in both cases: a refusal shows its reason, and null clears the message of an earlier
    // failure. A refused picture does not displace the photo already held.
    setFailure(refusal);
    if (refusal) return;
    // The updater form is used because the capture was awaited: the photo in this closure may be
    // out of date by now, while previous is the one really held and the one whose URL must be
    // released.
    setPhoto((previous) => {
      if (previous) URL.revokeObjectURL(previous.preview);
      return { file, preview: URL.createObjectURL(file) };
    });
  };

  // Sends the text and photo as one message. The draft is cleared only after the service has
  // accepted it, so a failed send leaves both in place for another try.
  const submit = async () => {
    const content = text.trim();
    // The same test as on the send button, repeated because Enter arrives here without passing
    // through the button. "   " without a photo sends nothing, a photo without text is enough, and
    // a second Enter during a send is ignored.
    if ((content === "" && !photo) || send.isPending) return;
    setFailure(null);
    try {
      // The content may be an empty string when only a photo is sent. The image field is added
      // only for a held photo, so a text message goes out without it.
      const body: SupportMessageBody = { content };
      if (photo) {
        body.image = {
          filename: photo.file.name || "photo.jpg",
          // Any other type is refused by the service with the field's message.
          mime: (photo.file.type || "image/jpeg") as SupportImageMime,
          dataBase64: await fileToBase64(photo.file),
        };
      }
      // mutateAsync rejects on failure, which skips the clearing below and goes to the catch.
      // Reading the photo as base64 happens inside the same try, so a failure there is reported
      // too.
      await send.mutateAsync(body);
      setText("");
      dropPhoto();
    } catch (error) {
      // A refusal tells the service's reason (a picture too large, not an image); otherwise the connection.
      setFailure(
        error instanceof ApiError
          ? formatError(error)
          : t("support.send_failed", "Message non envoyé. Vérifiez votre connexion et réessayez."),
      );
    }
  };

  // Enter sends and Shift with Enter breaks the line. The composing flag is handed over as well,
  // so that an Enter that confirms a character being composed with an input method can be told
  // apart from one meant to send.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (
      composerKeyAction({
        key: event.key,
        shiftKey: event.shiftKey,
        isComposing: event.nativeEvent.isComposing,
      }) !== "send"
    )
      return;
    // Reached only for a send. It keeps the browser from also adding a line break to the field;
    // other keys have returned above and keep their normal effect.
    event.preventDefault();
    void submit();
  };

  const availability = conversation.data?.availability;
  // Null when no reopening time is given. A time that cannot be parsed is caught by the NaN test
  // where it is drawn, and the notice then says only that support is closed.
  const nextOpen = availability?.nextOpenAt ? new Date(availability.nextOpenAt) : null;
  // Only an explicit false counts as not configured. Before the first answer, or after a failed
  // first read, the value is undefined and the composer stays available, so a message can be
  // written even though the conversation could not be read.
  const configured = conversation.data?.configured !== false;

  // The states of the message area are tested separately, not as one chain: after a failed re-read
  // the error with its retry appears above the messages already held. The "not configured" and
  // "empty" texts both wait for data, so neither shows while the first read is running or after it
  // has failed.
  return (
    <div
      role="dialog"
      aria-labelledby={titleId}
      className="fixed inset-0 z-50 flex flex-col overflow-hidden bg-surface shadow-2xl sm:inset-auto sm:right-4 sm:bottom-4 sm:h-[620px] sm:w-[420px] sm:rounded-2xl sm:border sm:border-border"
    >
      <header className="flex items-start gap-3 bg-primary px-4 py-3 text-white">
        <LifeBuoy className="mt-0.5 size-5" aria-hidden="true" />
        <div className="flex-1">
          <h2 id={titleId} className="font-semibold">
            {t("support.panel_title", "Support Quorvane")}
          </h2>
          <p className="text-xs opacity-90">
            {t("support.panel_subtitle", "Une question ? Écrivez-nous, nous répondons ici.")}
          </p>
        </div>
        <button
          type="button"
          onClick={onClose}
          aria-label={t("common.close", "Fermer")}
          className="rounded p-1 hover:bg-white/15"
        >
          <X className="size-4" aria-hidden="true" />
        </button>
      </header>

      {availability && availability.open === false && (
        <p className="border-b border-warning bg-warning/10 px-4 py-2 text-xs text-text">
          {t(
            "support.closed",
            "Le support est fermé. Écrivez quand même : nous répondrons à la réouverture.",
          )}
          {nextOpen && !Number.isNaN(nextOpen.getTime()) && (
            <>
              {" "}
              {t("support.reopens_at", "Réouverture {{when}}.", {
                when: new Intl.DateTimeFormat(i18n.language || "fr", {
                  weekday: "long",
                  hour: "2-digit",
                  minute: "2-digit",
                }).format(nextOpen),
              })}
            </>
          )}
        </p>
      )}

      <div className="min-h-0 flex-1 overflow-y-auto px-4 py-3">
        {conversation.isPending && !conversation.isError && (
          <p role="status" className="text-sm text-text-muted">
            {t("common.loading", "Chargement…")}
          </p>
        )}
        {conversation.isError && (
          <QueryErrorState
            bare
            className="mb-3 flex flex-wrap items-center gap-3"
            error={conversation.error}
            onRetry={() => void conversation.refetch()}
          />
        )}
        {conversation.data && !configured && (
          <p className="text-sm text-text-muted">
            {t("support.not_configured", "Le support en ligne n’est pas disponible pour le moment.")}
          </p>
        )}
        {conversation.data && configured && count === 0 && (
          <p className="text-sm text-text-muted">
            {t("support.empty", "Décrivez votre question. Un membre de l’équipe Quorvane vous répondra ici.")}
          </p>
        )}
        {count > 0 && (
          <ul className="flex flex-col gap-2" aria-live="polite">
            {messages.map((message) => (
              <MessageBubble key={message.id} message={message} language={i18n.language} />
            ))}
            <li ref={endRef} aria-hidden="true" />
          </ul>
        )}
      </div>

      {configured && (
        <div className="flex flex-col gap-2 border-t border-border px-3 py-3">
          {photo && (
            <div className="flex items-center gap-2">
              <img
                src={photo.preview}
                alt={t("support.photo_preview", "Photo à envoyer")}
                className="size-12 rounded object-cover"
              />
              <span className="flex-1 truncate text-xs text-text-secondary">{photo.file.name}</span>
              <button
                type="button"
                onClick={dropPhoto}
                aria-label={t("support.remove_photo", "Retirer la photo")}
                className="rounded p-1 text-text-muted hover:bg-surface-hover"
              >
                <X className="size-4" aria-hidden="true" />
              </button>
            </div>
          )}
          <div className="flex items-end gap-2">
            <button
              type="button"
              onClick={() => void attach()}
              title={t("support.add_photo", "Joindre une photo")}
              aria-label={t("support.add_photo", "Joindre une photo")}
              className="rounded-lg p-2 text-text-muted hover:bg-surface-hover"
            >
              <Camera className="size-5" aria-hidden="true" />
            </button>
            <textarea
              rows={2}
              value={text}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={onKeyDown}
              placeholder={t("support.placeholder", "Votre message…")}
              aria-label={t("support.placeholder", "Votre message…")}
              className="min-w-0 flex-1 resize-none rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text focus:outline-none focus:ring-2 focus:ring-primary/40"
            />
            <Button
              aria-label={t("support.send", "Envoyer")}
              disabled={(text.trim() === "" && !photo) || send.isPending}
              loading={send.isPending}
              onClick={() => void submit()}
            >
              <Send className="size-4" aria-hidden="true" />
            </Button>
          </div>
          {failure && (
            <p role="alert" className="text-xs text-error">
              {failure}
            </p>
          )}
        </div>
      )}
    </div>
  );
}

export interface ChatwootButtonProps {
  className?: string;
  /** "hero": light on the dark header; anything else a neutral bordered look. */
  variant?: string;
}

/** The support button of the dashboard's header, with the count of unread replies. */
export function ChatwootButton({ className = "", variant = "hero" }: ChatwootButtonProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const unread = useSupportUnreadCount();
  const [open, setOpen] = useState(false);
  // 12 unread replies give "9+", 1 gives "1", and 0 gives no badge. The full number is still told
  // by the label.
  const badge = unreadBadge(unread);
  // count also selects the plural form: 1 takes the singular default and 12 takes the _other one.
  // The badge is hidden from assistive technology, so this label is where a screen reader learns
  // the number.
  const label =
    unread > 0
      ? t("support.contact_support_unread", {
          count: unread,
          defaultValue: "Contacter le support — {{count}} réponse non lue",
          defaultValue_other: "Contacter le support — {{count}} réponses non lues",
        })
      : t("support.contact_support", "Contacter le support");

  // The button keeps its unread query in use, so invalidating it starts a new read at once.
  // Without this the old count would stay on the badge until the query was next refreshed.
  const close = () => {
    setOpen(false);
    void queryClient.invalidateQueries({ queryKey: supportKeys.unread() });
  };

  // The panel is rendered only while open. Closing it unmounts it, which runs the cleanup that
  // releases a held photo's preview, and the next opening starts with an empty composer.
  return (
    <>
      {/* The badge sits beside the button, not in it: the button shows only the label its name holds. */}
      <span className="relative inline-flex">
        <button
          type="button"
          onClick={() => setOpen(true)}
          title={t("support.contact_support_title", "Discuter en direct avec l'équipe Quorvane")}
          aria-label={label}
          className={cx(
            "inline-flex items-center gap-2 rounded-lg px-3 py-2 text-sm font-medium",
            variant === "hero"
              ? "bg-white/15 text-white hover:bg-white/25"
              : "border border-border bg-surface text-text hover:bg-surface-hover",
            className,
          )}
        >
          <LifeBuoy className="size-4" aria-hidden="true" />
          {t("support.button_label", "Support")}
        </button>
        {badge && (
          <span
            aria-hidden="true"
            className="pointer-events-none absolute -top-1.5 -right-1.5 min-w-5 rounded-full bg-error px-1 text-center text-[11px] font-bold text-white"
          >
            {badge}
          </span>
        )}
      </span>
      {open && <SupportPanel onClose={close} />}
    </>
  );
}
