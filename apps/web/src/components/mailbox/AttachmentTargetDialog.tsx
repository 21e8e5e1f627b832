/*
 * Turns a click in a searchable list into one attach request for an attachment of a mail. The
 * chosen target and the search text feed useCandidates, which reads the matching list and hands
 * back its entries with their loading and failure state. Title and document type are held beside
 * them and read when an entry is picked: there is no separate confirm step, so they have to be set
 * before that click. A success closes the dialog through the parent's callback; a failure leaves
 * it open with a message and the entered values intact.
 */
import type { VoyageDocumentType } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Paperclip } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import {
  attachBoatsQuery,
  attachUsersQuery,
  attachVoyagesQuery,
  useAttachAttachment,
} from "../../features/mailbox/api";
import {
  type AttachTarget,
  attachTitle,
  boatCandidates,
  type Candidate,
  userCandidates,
  voyageCandidates,
} from "../../features/mailbox/model";
import { DOCUMENT_TYPE_CHOICES } from "../../features/voyageDocuments/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { QueryErrorState } from "../ui/QueryErrorState";
import { cx } from "../ui/styles";

/**
 * emailId and attachmentId go together to the attach mutation; the dialog reads neither the mail
 * nor the attachment itself.
 */
export interface AttachmentTargetDialogProps {
  emailId: string;
  attachmentId: string;
  /**
   * Shown in the dialog's heading and used as the starting value of the editable title.
   */
  filename: string;
  /**
   * Called by the cancel button and after a successful attach. The parent has to unmount the
   * dialog in it, as no open or closed state is kept here.
   */
  onClose: () => void;
}

/**
 * The order here is the order of the buttons. `key` is the translation key and `label` the French
 * text given to t as its default.
 */
const TARGETS: readonly { value: AttachTarget; key: string; label: string }[] = [
  { value: "voyage", key: "inbox.associable.voyage.label", label: "Un voyage" },
  { value: "boat", key: "inbox.associable.boat.label", label: "Un bateau" },
  { value: "user", key: "inbox.associable.user.label", label: "Un utilisateur" },
];

/**
 * One shape for the three lists, so that the dialog renders them without knowing which query is
 * behind.
 */
interface CandidateRead {
  candidates: Candidate[];
  /**
   * True during any fetch of the chosen list, a refetch included, so entries already read can be
   * on screen at the same time.
   */
  loading: boolean;
  /**
   * Never true together with `loading`: a retry replaces the error by the loading line until it
   * ends.
   */
  failed: boolean;
  retry: () => void;
}

/** Only the chosen target's list is read; boats and members are filtered here, voyages by the service. */
function useCandidates(target: AttachTarget, search: string): CandidateRead {
  const { t } = useTranslation();
  // Hooks have to run in the same order on each render, so the three queries are always declared
  // and `enabled` decides which one may fetch by itself.
  const voyages = useQuery({ ...attachVoyagesQuery(search), enabled: target === "voyage" });
  const boats = useQuery({ ...attachBoatsQuery(), enabled: target === "boat" });
  const users = useQuery({ ...attachUsersQuery(), enabled: target === "user" });
  // This choice has to follow the same target order as the candidates below, or the loading and
  // error state would describe another list than the one shown.
  const read = target === "voyage" ? voyages : target === "boat" ? boats : users;
  // Until data has arrived the list falls back to an empty array. Empty candidates alone therefore
  // don't mean that nothing matched; the caller checks `loading` and `failed` first.
  const candidates =
    target === "voyage"
      ? voyageCandidates(voyages.data?.data ?? [], t)
      : target === "boat"
        ? boatCandidates(boats.data?.data ?? [], search)
        : userCandidates(users.data?.data ?? [], search);
  return {
    candidates,
    loading: read.isFetching,
    failed: read.isError && !read.isFetching,
    // `void` drops the promise of refetch, which keeps the `() => void` signature. The call
    // reloads the list of the current target only.
    retry: () => void read.refetch(),
  };
}

/** Files one attachment on a voyage, a boat or a member, without analysis. */
export function AttachmentTargetDialog({
  emailId,
  attachmentId,
  filename,
  onClose,
}: AttachmentTargetDialogProps) {
  const { t } = useTranslation();
  const [target, setTarget] = useState<AttachTarget>("voyage");
  const [search, setSearch] = useState("");
  // Starts at "other", so a type is sent even when the select was never touched. The value is kept
  // while the target changes and the select is hidden.
  const [documentType, setDocumentType] = useState<VoyageDocumentType>("other");
  // The filename is only the initial value: edits are kept across renders, and a later change of
  // the prop would not replace them.
  const [title, setTitle] = useState(filename);
  // Null while there is nothing to report. A failure stays on screen until the next pick clears
  // it.
  const [message, setMessage] = useState<string | null>(null);
  const attach = useAttachAttachment(emailId, attachmentId);
  const busy = attach.isPending;
  const read = useCandidates(target, search);

  // The search text is emptied with the target, since words typed to find a voyage would otherwise
  // filter the boats or members. Title and document type are left alone.
  const choose = (next: AttachTarget) => {
    setTarget(next);
    setSearch("");
  };

  // Sends the request straight from the clicked entry. While one is pending the call returns at
  // once, backing up the disabled buttons, so a second click can't attach the file twice.
  const pick = (candidate: Candidate) => {
    if (busy) return;
    setMessage(null);
    // Callbacks given to mutate, unlike those given to useMutation, are skipped by React Query if
    // the component unmounts before the answer, so neither one touches a dialog that is gone.
    attach.mutate(
      {
        target_type: target,
        target_id: candidate.id,
        document_type: documentType,
        title: attachTitle(title),
      },
      { onSuccess: () => onClose(), onError: (failure) => setMessage(formatError(failure)) },
    );
  };

  // The list area tells its cases apart: fetching shows the loading line, a failed read the error
  // with its retry, and a finished read with 0 candidates the empty text. Candidates are drawn
  // independently of these, so data kept from an earlier read stays clickable during a refetch.
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <Paperclip className="size-4" aria-hidden="true" />
          {t("inbox.attach.title", "Joindre « {{file}} »", { file: filename })}
        </span>
      }
      width="lg"
      actions={
        <Button variant="secondary" onClick={onClose} disabled={busy}>
          {t("common.cancel", "Annuler")}
        </Button>
      }
    >
      <div className="flex flex-col gap-3">
        <div className="flex flex-wrap gap-2">
          {TARGETS.map((entry) => (
            <button
              key={entry.value}
              type="button"
              aria-pressed={target === entry.value}
              onClick={() => choose(entry.value)}
              className={cx(
                "rounded-lg border px-3 py-1.5 text-sm font-medium",
                target === entry.value
                  ? "border-primary bg-primary/10 text-primary"
                  : "border-border text-text hover:bg-surface-hover",
              )}
            >
              {t(entry.key, entry.label)}
            </button>
          ))}
        </div>
        <label className="flex flex-col gap-1 text-sm">
          <span className="font-medium text-text">{t("inbox.attach.doc_title", "Titre du document")}</span>
          <input
            type="text"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            className="rounded-lg border border-border bg-surface px-3 py-2 text-text"
          />
        </label>
        {target === "voyage" && (
          <label className="flex flex-col gap-1 text-sm">
            <span className="font-medium text-text">{t("inbox.attach.doc_type", "Type de document")}</span>
            <select
              value={documentType}
              onChange={(event) => setDocumentType(event.target.value as VoyageDocumentType)}
              className="rounded-lg border border-border bg-surface px-3 py-2 text-text"
            >
              {DOCUMENT_TYPE_CHOICES.map((choice) => (
                <option key={choice.value} value={choice.value}>
                  {choice.label}
                </option>
              ))}
            </select>
          </label>
        )}
        <input
          type="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={t("inbox.attach.search", "Rechercher un voyage…")}
          aria-label={t("inbox.attach.search", "Rechercher un voyage…")}
          className="rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text"
        />
        {message && (
          <p role="alert" className="text-sm text-error">
            {message}
          </p>
        )}
        <div className="flex max-h-72 flex-col gap-1 overflow-y-auto">
          {read.loading && <p className="text-sm text-text-muted">{t("common.loading", "Chargement…")}</p>}
          {read.failed ? (
            // A list that could not be read is not an empty one.
            <QueryErrorState bare error={null} message={t("common.error", "Erreur")} onRetry={read.retry} />
          ) : (
            !read.loading &&
            read.candidates.length === 0 && (
              <p className="text-sm text-text-muted">{t("inbox.attach.empty", "Aucun voyage")}</p>
            )
          )}
          {read.candidates.map((candidate) => (
            <button
              key={candidate.id}
              type="button"
              disabled={busy}
              onClick={() => pick(candidate)}
              className="flex flex-col items-start rounded-lg border border-border px-3 py-2 text-left text-sm hover:bg-surface-hover disabled:opacity-50"
            >
              <span className="font-medium text-text">{candidate.label}</span>
              {candidate.detail && <span className="text-xs text-text-muted">{candidate.detail}</span>}
            </button>
          ))}
        </div>
      </div>
    </Modal>
  );
}
