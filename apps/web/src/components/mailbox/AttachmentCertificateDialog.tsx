/*
 * Takes a mail attachment through four steps: choosing the boat or member, analysing the file,
 * checking the extracted fields, and creating the certificate. One step value decides what is
 * shown and which buttons exist. The analysis leaves the downloaded file and its analysis id in
 * state, because the save sends both with the corrected fields. A failed analysis goes back to the
 * choice and a failed save to the check, each with a message and without losing what was entered.
 */
import type { CertificateAnalysisResult } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { FileBadge } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useOwnAndCharteredBoats } from "../../features/boats/ownAndCharteredBoats";
import {
  analyzeInboxCertificate,
  downloadInboxAttachment,
  useCreateCertificateFromMail,
} from "../../features/mailbox/api";
import {
  type CertificateFields,
  certificateMetadata,
  EMPTY_CERTIFICATE_FIELDS,
  fieldsFromExtraction,
  lowConfidencePercent,
  memberName,
} from "../../features/mailbox/model";
import { usersQuery } from "../../features/team/api";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";

export interface AttachmentCertificateDialogProps {
  /**
   * Decides the list of targets, the wording, and the kind passed to both the analysis and the
   * creation.
   */
  kind: "boat" | "user";
  emailId: string;
  attachmentId: string;
  filename: string;
  onClose: () => void;
}

/**
 * The normal path runs from left to right. An error moves "analyzing" back to "pick", and "saving"
 * back to "review".
 */
type Step = "pick" | "analyzing" | "review" | "saving";

const INPUT = "rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text";

/** Each kind's choices come from their own component, so the other kind's lists are never read. */
function UserOptions() {
  // Until the list has arrived there are no options, and the select offers just its placeholder.
  const users = useQuery(usersQuery());
  return (users.data?.data ?? []).map((user) => (
    <option key={user.id} value={user.id}>
      {memberName(user)}
    </option>
  ));
}

function BoatOptions() {
  // The ENI is added when the boat has one: "Alba" with 123 reads "Alba (ENI 123)".
  const boats = useOwnAndCharteredBoats();
  return boats.data.map((boat) => (
    <option key={boat.id} value={boat.id}>
      {boat.eni ? `${boat.name} (ENI ${boat.eni})` : boat.name}
    </option>
  ));
}

/** Turns one mail attachment into a boat's or a member's certificate, the analysis filling its fields. */
export function AttachmentCertificateDialog({
  kind,
  emailId,
  attachmentId,
  filename,
  onClose,
}: AttachmentCertificateDialogProps) {
  const { t } = useTranslation();
  const create = useCreateCertificateFromMail();
  const [step, setStep] = useState<Step>("pick");
  // The id of a boat or a user, depending on kind. The empty string means none chosen and blocks
  // both the analysis and the save.
  const [target, setTarget] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  // Kept only to work out the low-confidence warning. The values the user edits live in fields.
  const [extracted, setExtracted] = useState<CertificateAnalysisResult["extracted"] | null>(null);
  // Holds the downloaded attachment so that the save sends the very file that was analysed, with
  // no second download.
  const [file, setFile] = useState<File | null>(null);
  const [analysisId, setAnalysisId] = useState<string | null>(null);
  const [fields, setFields] = useState<CertificateFields>(EMPTY_CERTIFICATE_FIELDS);
  // A call that ends after the dialog closed changes nothing.
  const open = useRef(true);
  // The effect does nothing but return its cleanup, which marks the dialog as closed. A ref is
  // used because calls already under way can read its current value, where a state variable would
  // be frozen in their closure.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const analyse = async () => {
    if (target === "") return;
    setStep("analyzing");
    setMessage(null);
    try {
      // The translated text is handed over as an argument, because the request function is called
      // outside React and has no hook to translate with.
      const downloaded = await downloadInboxAttachment(
        emailId,
        attachmentId,
        filename,
        t("inbox.error.fetch_attachment", "Impossible de récupérer la pièce jointe"),
      );
      // Checked after each await, as the dialog can close during either call. Here it also keeps
      // the analysis from starting for a dialog that is gone.
      if (!open.current) return;
      setFile(downloaded);
      const answer = await analyzeInboxCertificate(
        kind,
        downloaded,
        t("inbox.error.ai_failed", "Échec de l'analyse IA"),
      );
      if (!open.current) return;
      setAnalysisId(answer.ai_analysis_id ?? null);
      setExtracted(answer.extracted ?? null);
      // Works from the current fields and not from those captured when the analysis began. The
      // extraction may be absent, and the review step opens all the same for manual entry.
      setFields((current) => fieldsFromExtraction(current, answer.extracted));
      setStep("review");
    } catch (failure) {
      if (!open.current) return;
      setMessage(formatError(failure));
      setStep("pick");
    }
  };

  const save = () => {
    // The type is the one field required here; number, authority, dates and notes may stay empty.
    // The step test ignores another click while a save is running.
    if (!file || target === "" || fields.type === "" || step === "saving") return;
    setStep("saving");
    setMessage(null);
    // mutate reports through its callbacks and does not throw, so there is no try block as in
    // analyse. TanStack Query skips these per-call callbacks once the component has unmounted.
    create.mutate(
      {
        kind,
        targetId: target,
        metadata: certificateMetadata(fields, analysisId),
        file,
        fallback: t("inbox.error.create_failed", "Échec de la création"),
      },
      {
        onSuccess: () => onClose(),
        onError: (failure) => {
          if (!open.current) return;
          setMessage(formatError(failure));
          // The file, analysis id and fields are still in state, so the user can correct and save
          // again without a new analysis.
          setStep("review");
        },
      },
    );
  };

  // Takes the field name first and returns the change handler for it: set("number")("A12")
  // replaces number and leaves the rest. The updater form keeps quick successive edits from
  // overwriting each other.
  const set = (name: keyof CertificateFields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));
  // Null means no warning. It depends on the extraction and not on the fields, so the warning
  // stays after the type has been corrected.
  const lowPercent = lowConfidencePercent(extracted);
  // The form remains on screen during the save, with the create button disabled and relabelled.
  const reviewing = step === "review" || step === "saving";

  // Cancel is offered at every step, even during a call. It closes the dialog but does not abort
  // the request, so a creation already sent may still complete.
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <FileBadge className="size-4" aria-hidden="true" />
          {kind === "user"
            ? t("inbox.cert.title_crew", "Importer un document équipage")
            : t("inbox.cert.title_boat", "Importer un document bateau")}
        </span>
      }
      onClose={onClose}
      width="lg"
      actions={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          {step === "pick" && (
            <Button onClick={() => void analyse()} disabled={target === ""}>
              {t("inbox.cert.analyze_with_ai", "Analyser avec l'IA")}
            </Button>
          )}
          {reviewing && (
            <Button onClick={save} disabled={fields.type === "" || step === "saving"}>
              {step === "saving"
                ? t("inbox.cert.creating", "Création…")
                : t("inbox.cert.create", "Créer le document")}
            </Button>
          )}
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="text-xs text-text-muted">
          {t("inbox.cert.attachment_label", "Pièce jointe :")} <span className="font-mono">{filename}</span>
        </p>
        {message && (
          <p
            role="alert"
            className="rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error"
          >
            {message}
          </p>
        )}
        {step === "pick" && (
          <label className="flex flex-col gap-1 text-sm">
            <span className="font-medium text-text">
              {t("inbox.cert.for_target", "Pour quel {{target}} ce document ?", {
                target:
                  kind === "user"
                    ? t("inbox.cert.target_crew", "membre d'équipage")
                    : t("inbox.cert.target_boat", "bateau"),
              })}
            </span>
            <select value={target} onChange={(event) => setTarget(event.target.value)} className={INPUT}>
              <option value="">{t("inbox.cert.select_placeholder", "— Sélectionner —")}</option>
              {kind === "user" ? <UserOptions /> : <BoatOptions />}
            </select>
          </label>
        )}
        {step === "analyzing" && (
          <p className="flex items-center gap-2 text-sm text-text-muted" aria-busy="true">
            <span
              aria-hidden="true"
              className="inline-block size-4 animate-spin rounded-full border-2 border-current border-t-transparent"
            />
            {t("inbox.cert.ai_in_progress", "Analyse IA en cours…")}
          </p>
        )}
        {reviewing && (
          <div className="flex flex-col gap-3">
            {lowPercent !== null && (
              <p role="status" className="rounded-lg bg-warning/10 px-3 py-2 text-sm text-warning">
                {t(
                  "inbox.cert.low_confidence",
                  "L'IA n'est pas sûre du type ({{pct}}% confiance) — vérifie / corrige.",
                  { pct: lowPercent },
                )}
              </p>
            )}
            <Field
              label={t("inbox.cert.field_type", "Type de document *")}
              value={fields.type}
              onChange={set("type")}
            />
            <Field
              label={t("inbox.cert.field_number", "Numéro")}
              value={fields.number}
              onChange={set("number")}
            />
            <Field
              label={t("inbox.cert.field_authority", "Autorité émettrice")}
              value={fields.authority}
              onChange={set("authority")}
            />
            <div className="grid grid-cols-2 gap-3">
              <Field
                label={t("inbox.cert.field_issued", "Délivré le")}
                type="date"
                value={fields.issued}
                onChange={set("issued")}
              />
              <Field
                label={t("inbox.cert.field_expires", "Expire le")}
                type="date"
                value={fields.expires}
                onChange={set("expires")}
              />
            </div>
            <label className="flex flex-col gap-1 text-sm">
              <span className="font-medium text-text">{t("inbox.cert.field_notes", "Notes")}</span>
              <textarea
                rows={2}
                value={fields.notes}
                onChange={(event) => set("notes")(event.target.value)}
                className={INPUT}
              />
            </label>
          </div>
        )}
      </div>
    </Modal>
  );
}

/**
 * The label wraps its input, which links the two without an id.
 */
function Field({
  label,
  value,
  onChange,
  type = "text",
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * A date input exchanges its value as yyyy-mm-dd, or as the empty string when unset, whatever
   * format the browser displays.
   */
  type?: "text" | "date";
}) {
  return (
    <label className="flex flex-col gap-1 text-sm">
      <span className="font-medium text-text">{label}</span>
      <input type={type} value={value} onChange={(event) => onChange(event.target.value)} className={INPUT} />
    </label>
  );
}
