/*
 * Draws the mailbox page as two panes, a filtered list and the open mail, held together by three
 * pieces of state: the filter, the open mail's id and the last action error. The filter selects
 * the list query, a click on a row sets the id, and the detail pane loads that mail by id and
 * reports the user's actions back through callbacks. The page then runs the matching status
 * mutation and puts a failure into the error text passed to the detail. That text is cleared when
 * the filter or the open mail changes and before each new action.
 */
import { useQuery } from "@tanstack/react-query";
import { Inbox, Mail, Paperclip } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { PERMISSIONS } from "../../core/permissions";
import { useRecordsPushed } from "../../core/realtime";
import { useCan } from "../../core/session";
import { type InboundEmailSummary, inboxListQuery, useMailStatusAction } from "../../features/mailbox/api";
import {
  formatDateTime,
  INBOX_FILTERS,
  type InboxFilter,
  shownSenders,
  shownSubject,
} from "../../features/mailbox/model";
import { DEPLOYMENT_ADDRESSES } from "../../locales/deployment";
import { PageHeader } from "../ui/Page";
import { QueryErrorState } from "../ui/QueryErrorState";
import { cx } from "../ui/styles";
import { InboundEmailDetail } from "./InboundEmailDetail";

/**
 * Typed by InboxFilter, so a filter added to the model does not compile until it has a label here.
 * The text is the default handed to t along with the key.
 */
const FILTER_LABELS: Record<InboxFilter, { key: string; text: string }> = {
  pending: { key: "inbox.filter.pending", text: "À traiter" },
  processed: { key: "inbox.filter.processed", text: "Traités" },
  archived: { key: "inbox.filter.archived", text: "Archivés" },
  all: { key: "inbox.filter.all", text: "Tout" },
};

/**
 * Keyed by plain string, because a mail's status is not limited to these three by its use here; a
 * lookup can therefore come back undefined.
 */
const CHIPS: Record<string, { key: string; text: string; tone: string }> = {
  pending: { key: "inbox.status.pending", text: "À traiter", tone: "bg-warning/15 text-warning" },
  processed: { key: "inbox.status.processed", text: "Traité", tone: "bg-success/15 text-success" },
  archived: { key: "inbox.status.archived", text: "Archivé", tone: "bg-surface-hover text-text-muted" },
};

/**
 * A status without an entry in CHIPS is still shown, as its raw value in the muted tone, instead
 * of breaking the row.
 */
function StatusChip({ status }: { status: string }) {
  const { t } = useTranslation();
  const chip = CHIPS[status];
  return (
    <span
      className={cx(
        "shrink-0 rounded-full px-2 py-0.5 text-xs font-medium",
        chip?.tone ?? "bg-surface-hover text-text-muted",
      )}
    >
      {chip ? t(chip.key, chip.text) : status}
    </span>
  );
}

function Address() {
  return <span className="font-mono">{DEPLOYMENT_ADDRESSES.inboundEmailAddress}</span>;
}

function MailItem({ mail, open, onOpen }: { mail: InboundEmailSummary; open: boolean; onOpen: () => void }) {
  const { t, i18n } = useTranslation();
  const senders = shownSenders(mail);
  return (
    <li>
      <button
        type="button"
        onClick={onOpen}
        aria-current={open ? "true" : undefined}
        className={cx(
          "flex w-full flex-col gap-1 border-l-4 px-3 py-2 text-left hover:bg-surface-hover",
          open ? "border-primary bg-primary/5" : "border-transparent",
        )}
      >
        <span className="flex items-start justify-between gap-2 text-sm text-text">
          <span className="min-w-0">
            {t("inbox.from", "de")}{" "}
            {senders.original === null ? (
              <strong>{senders.sender}</strong>
            ) : (
              <>
                <strong>{senders.original}</strong> {t("inbox.via", "via")} {senders.sender}
              </>
            )}
          </span>
          <StatusChip status={mail.status} />
        </span>
        <span className="line-clamp-2 text-sm text-text">
          {shownSubject(mail) ?? t("inbox.no_subject", "(sans objet)")}
        </span>
        <span className="flex items-center gap-2 text-xs text-text-muted">
          {formatDateTime(mail.received_at, i18n.language)}
          {mail.attachments_count > 0 && (
            <span className="flex items-center gap-0.5">
              <Paperclip className="size-3" aria-hidden="true" />
              {mail.attachments_count}
            </span>
          )}
        </span>
      </button>
    </li>
  );
}

/** The mailbox: the status filter, the list of mails and the open mail. */
export function InboxView() {
  const { t } = useTranslation();
  const canManage = useCan()(PERMISSIONS.INBOUND_EMAIL_MANAGE);
  const [filter, setFilter] = useState<InboxFilter>("pending");
  const [openId, setOpenId] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const list = useQuery(inboxListQuery(filter, useRecordsPushed()));
  // One mutation object for each action, so that isPending tells which one is running: archiving
  // must not make the processed button look busy. It also keeps the callbacks apart, since
  // callbacks given to mutate are dropped when the same object is called again before the answer.
  const markProcessed = useMailStatusAction();
  const markPending = useMailStatusAction();
  const archive = useMailStatusAction();

  // Closes the open mail, as it may not belong to the new filter's list. Clicking the filter
  // already active does the same.
  const choose = (next: InboxFilter) => {
    setFilter(next);
    setOpenId(null);
    setActionError(null);
  };
  // An error left by an action on the previous mail must not appear above the newly opened one.
  const openMail = (id: string) => {
    setOpenId(id);
    setActionError(null);
  };
  const refused = (failure: unknown) => setActionError(formatError(failure));

  // Also empty while loading and after a failed first read, so the two branches for those cases
  // must come before the length test below, or they would show as an empty mailbox.
  const mails = list.data?.data ?? [];
  let listContent: React.ReactNode;
  // Pending means that no data has arrived yet. When a later refetch fails, the old rows are still
  // in list.data and stay on screen, because the error branch also requires that there is no data.
  if (list.isPending) {
    listContent = <p className="p-4 text-sm text-text-muted">{t("common.loading", "Chargement…")}</p>;
  } else if (list.isError && !list.data) {
    // A list that could not be read is no empty mailbox.
    listContent = (
      <QueryErrorState
        bare
        className="flex flex-col items-center gap-2 p-6"
        error={list.error}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (mails.length === 0) {
    // Only the pending filter explains where to send a document; the others just say that the
    // category is empty.
    listContent = (
      <div className="flex flex-col items-center gap-2 p-6 text-center text-sm text-text-muted">
        <Inbox className="size-10 opacity-40" aria-hidden="true" />
        {filter === "pending" ? (
          <>
            <p className="font-medium text-text">{t("inbox.empty.pending", "Aucun mail à traiter")}</p>
            <p>
              {t("inbox.empty.hint_prefix", "Envoyez ou transférez un document à")} <Address />{" "}
              {t("inbox.empty.hint_suffix", "depuis l'adresse de votre compte pour qu'il apparaisse ici.")}
            </p>
          </>
        ) : (
          <p>{t("inbox.empty.other", "Aucun mail dans cette catégorie")}</p>
        )}
      </div>
    );
  } else {
    // The open mail need not be among these rows: one marked processed under the pending filter
    // leaves the list while its detail stays open, and then no row is highlighted.
    listContent = (
      <ul className="flex flex-col divide-y divide-border">
        {mails.map((mail) => (
          <MailItem key={mail.id} mail={mail} open={mail.id === openId} onOpen={() => openMail(mail.id)} />
        ))}
      </ul>
    );
  }

  // The detail is keyed by the open id, so opening another mail mounts a new component and no
  // local state carries over from the previous one.
  return (
    <div className="flex flex-col gap-4 p-4 sm:p-6">
      <PageHeader
        icon={<Inbox className="size-6 text-primary" aria-hidden="true" />}
        title={t("inbox.title", "Boîte de réception")}
        subtitle={
          <>
            {t("inbox.subtitle_prefix", "Mails envoyés / transférés à")} <Address />{" "}
            {t("inbox.subtitle_suffix", "depuis l'adresse de votre compte Quorvane.")}
          </>
        }
      />

      <div data-help="filtres-par-statut" className="flex flex-wrap gap-2">
        {INBOX_FILTERS.map((value) => (
          <button
            key={value}
            type="button"
            aria-pressed={filter === value}
            onClick={() => choose(value)}
            className={cx(
              "rounded-lg border px-3 py-1.5 text-sm font-medium",
              filter === value
                ? "border-primary bg-primary text-white"
                : "border-border bg-surface text-text hover:bg-surface-hover",
            )}
          >
            {t(FILTER_LABELS[value].key, FILTER_LABELS[value].text)}
          </button>
        ))}
      </div>

      <div className="flex flex-col gap-4 lg:flex-row">
        <section
          data-help="liste-des-mails"
          className="overflow-y-auto rounded-xl border border-border bg-surface lg:max-h-[calc(100vh-14rem)] lg:w-[420px] lg:shrink-0"
        >
          {listContent}
        </section>
        <section className="min-w-0 flex-1 overflow-y-auto rounded-xl border border-border bg-surface lg:max-h-[calc(100vh-14rem)]">
          {openId === null ? (
            <div className="flex flex-col items-center gap-3 p-10 text-center text-sm text-text-muted">
              <Mail className="size-14 opacity-30" aria-hidden="true" />
              <p>
                {t(
                  "inbox.select_to_view",
                  "Sélectionnez un mail pour voir son contenu et ses pièces jointes.",
                )}
              </p>
            </div>
          ) : (
            <InboundEmailDetail
              key={openId}
              id={openId}
              canManage={canManage}
              actionError={actionError}
              markProcessedBusy={markProcessed.isPending}
              archiveBusy={archive.isPending}
              onMarkProcessed={() => {
                setActionError(null);
                markProcessed.mutate({ id: openId, action: "mark-processed" }, { onError: refused });
              }}
              onRestore={() => {
                // Processed and archived mails both come back through this handler; there is no
                // separate action for leaving the archive.
                setActionError(null);
                markPending.mutate({ id: openId, action: "mark-pending" }, { onError: refused });
              }}
              onArchive={() => {
                setActionError(null);
                // Remembers which mail was archived, since another may be open by the time the
                // answer arrives.
                const id = openId;
                archive.mutate(
                  { id, action: "archive" },
                  {
                    // Closes the pane only if the archived mail is still the open one. If A is
                    // archived and the user opens B before the answer, current is B and stays
                    // open.
                    onSuccess: () => setOpenId((current) => (current === id ? null : current)),
                    onError: refused,
                  },
                );
              }}
            />
          )}
        </section>
      </div>
      {/* Help zones whose element is not always on screen. */}
      <div hidden>
        <span data-help="detail-du-mail" />
        <span data-help="marquer-comme-traite" />
        <span data-help="pieces-jointes" />
        <span data-help="traiter-avec-ia" />
      </div>
    </div>
  );
}
