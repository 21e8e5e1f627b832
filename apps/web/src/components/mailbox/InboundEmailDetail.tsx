/*
 * Reads one mail by id and lays it out, leaving every change of its status to the parent's
 * callbacks. The query result passes two early returns, loading then missing, so the code after
 * them can count on a mail. Status and right go through mailActions, whose list is turned into
 * buttons by a local function. Attachments are handed to InboundAttachmentRow, which does its own
 * work with the mail's id.
 */
import { useQuery } from "@tanstack/react-query";
import { CheckCircle2, Paperclip } from "lucide-react";
import { useTranslation } from "react-i18next";
import { inboundEmailQuery } from "../../features/mailbox/api";
import {
  formatDateTime,
  type MailAction,
  mailActions,
  resourceTypeLabel,
  shownSenders,
  shownSubject,
} from "../../features/mailbox/model";
import { Button } from "../ui/Button";
import { InboundAttachmentRow } from "./InboundAttachmentRow";

/**
 * The parent owns the moves of the mail: it runs them, says which are under way and supplies the
 * error text. This component keeps no state of its own.
 */
export interface InboundEmailDetailProps {
  id: string;
  /**
   * Governs the whole action column, error message included, and is passed on to each attachment
   * row.
   */
  canManage: boolean;
  onArchive: () => void;
  /**
   * Serves two actions, "mark_pending" and "restore", which differ in wording only.
   */
  onRestore: () => void;
  onMarkProcessed: () => void;
  /**
   * Disables the archive button alone; the other actions stay clickable meanwhile.
   */
  archiveBusy: boolean;
  markProcessedBusy: boolean;
  /** The message of the last refused move of this mail, shown above its actions. */
  actionError?: string | null;
}

/** The open mail: who sent it, its actions, its attachments, its body as plain text, where it was filed. */
export function InboundEmailDetail({
  id,
  canManage,
  onArchive,
  onRestore,
  onMarkProcessed,
  archiveBusy,
  markProcessedBusy,
  actionError,
}: InboundEmailDetailProps) {
  const { t, i18n } = useTranslation();
  const read = useQuery(inboundEmailQuery(id));
  // Pending means that no result has come yet. A later background refetch keeps the mail on screen
  // instead of returning to this line.
  if (read.isPending)
    return <p className="p-4 text-sm text-text-muted">{t("common.loading", "Chargement…")}</p>;
  // Still undefined if the read ended without data, a failed first read included. If a refetch
  // fails, React Query keeps the earlier data and the mail stays shown.
  const mail = read.data;
  if (!mail) return <p className="p-4 text-sm text-error">{t("inbox.not_found", "Mail introuvable")}</p>;

  // The translated placeholder steps in when shownSubject gives null or undefined.
  const subject = shownSubject(mail) ?? t("inbox.no_subject", "(sans objet)");
  // `original` is null when there is a single sender to show. Otherwise the original sender comes
  // first in bold, with `sender` in brackets as the one who forwarded.
  const senders = shownSenders(mail);
  const received = t("inbox.received_on", "Reçu le {{date}}", {
    date: formatDateTime(mail.received_at, i18n.language),
  });
  // Needs both the forwarded flag and a date; with either missing it is null and the header shows
  // the reception date alone, without the separator.
  const original =
    mail.is_forwarded && mail.original_received_at
      ? t("inbox.original_dated", "Mail original du {{date}}", {
          date: formatDateTime(mail.original_received_at, i18n.language),
        })
      : null;

  // Used directly as the map callback, so each button carries its action as React key and the
  // order on screen is that of mailActions. Each case returns its own button: an action added to
  // MailAction needs a case here, or nothing is drawn for it.
  const button = (action: MailAction) => {
    switch (action) {
      case "mark_processed":
        return (
          <Button
            key={action}
            size="sm"
            data-help="marquer-comme-traite"
            title={t(
              "inbox.mark_processed_title",
              "Marquer ce mail comme traité — il disparaît de la liste « À traiter »",
            )}
            disabled={markProcessedBusy}
            onClick={onMarkProcessed}
          >
            {t("inbox.mark_processed", "Marquer comme traité")}
          </Button>
        );
      case "archive":
        return (
          <Button key={action} size="sm" variant="secondary" disabled={archiveBusy} onClick={onArchive}>
            {t("inbox.archive", "Archiver")}
          </Button>
        );
      // Same callback as "restore" below, with a label and a tooltip that speak of the list of
      // mails still to handle.
      case "mark_pending":
        return (
          <Button
            key={action}
            size="sm"
            variant="secondary"
            title={t("inbox.restore_to_pending", "Rétablir dans la liste à traiter")}
            onClick={onRestore}
          >
            {t("inbox.mark_pending", "Marquer à traiter")}
          </Button>
        );
      case "restore":
        return (
          <Button key={action} size="sm" variant="secondary" onClick={onRestore}>
            {t("inbox.restore", "Rétablir")}
          </Button>
        );
    }
  };

  // Sections without content are left out: 0 attachments give no heading, and an absent body no
  // empty frame. The closing note needs the "processed" status, a resource type and a resource id
  // together, so a mail marked processed with no resource linked shows none.
  return (
    <article data-help="detail-du-mail" className="flex flex-col gap-4 p-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0 flex-1">
          <h2 className="text-lg font-semibold break-words text-text">{subject}</h2>
          <p className="text-sm text-text">
            {t("inbox.from", "de")}{" "}
            {senders.original === null ? (
              <strong>{senders.sender}</strong>
            ) : (
              <>
                <strong>{senders.original}</strong> ({t("inbox.forwarded_by", "transféré par")}{" "}
                {senders.sender})
              </>
            )}
          </p>
          <p className="text-xs text-text-muted">
            {received}
            {original !== null && ` · ${original}`}
          </p>
        </div>
        {canManage && (
          <div className="flex flex-col items-stretch gap-2">
            {mailActions(mail.status, canManage).map(button)}
            {actionError && (
              <p role="alert" className="max-w-56 text-xs text-error">
                {actionError}
              </p>
            )}
          </div>
        )}
      </header>

      {mail.attachments.length > 0 && (
        <section className="flex flex-col gap-2">
          <h3 className="flex items-center gap-1.5 text-sm font-semibold text-text">
            <Paperclip className="size-4" aria-hidden="true" />
            {t("inbox.attachments", "Pièces jointes ({{count}})", { count: mail.attachments.length })}
          </h3>
          <ul className="flex flex-col gap-2">
            {mail.attachments.map((attachment) => (
              <InboundAttachmentRow
                key={attachment.id}
                attachment={attachment}
                emailId={mail.id}
                canManage={canManage}
              />
            ))}
          </ul>
        </section>
      )}

      {mail.body_text && (
        <section className="flex flex-col gap-2">
          <h3 className="text-sm font-semibold text-text">{t("inbox.content", "Contenu")}</h3>
          {/* The body is text: React writes it as such, markup included. */}
          <pre className="rounded-lg bg-surface-hover p-3 font-sans text-sm break-words whitespace-pre-wrap text-text">
            {mail.body_text}
          </pre>
        </section>
      )}

      {mail.status === "processed" && mail.processed_resource_type && mail.processed_resource_id && (
        <p
          role="note"
          className="flex items-center gap-2 rounded-lg bg-success/10 px-3 py-2 text-sm text-success"
        >
          <CheckCircle2 className="size-4" aria-hidden="true" />
          <span>
            {t("inbox.associated_with", "Ce mail a été associé à un")}{" "}
            <strong>{resourceTypeLabel(t, mail.processed_resource_type)}</strong>.
          </span>
        </p>
      )}
    </article>
  );
}
