/*
 * Keeps the state of sending one document by e-mail and carries out the sending. `send` reads the
 * fields as they stood at the last render, checks the recipients, and hands file and fields to the
 * documents API. The outcome lands in `result`, or in `error` as text ready to show.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../../core/api";
import { isValidEmailAddress, splitRecipients } from "../../../core/documentViewerRules";
import { formatError } from "../../../core/format";
import { isNativeShell } from "../../../core/platform";
import { type DocumentEmailResult, sendDocumentEmail } from "../../../features/documents/api";

/** The e-mail pane's state: kept while the pane is closed and opened again, reset for a new file. */
export function useDocumentEmail() {
  const { t } = useTranslation();
  const [panelOpen, setPanelOpen] = useState(false);
  const [recipients, setRecipients] = useState("");
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<DocumentEmailResult | null>(null);

  /** A new file: pane closed, fields empty but the subject, which starts as `subjectDefault`. */
  const reset = (subjectDefault: string) => {
    setPanelOpen(false);
    setResult(null);
    setError(null);
    setRecipients("");
    setMessage("");
    setSubject(subjectDefault);
  };

  // Both checks return before `sending` is raised, so a refused form never shows as under way and
  // leaves the fields as typed.
  const send = async (file: Blob, fileName: string) => {
    setError(null);
    const addresses = splitRecipients(recipients);
    if (addresses.length === 0) {
      setError(t("send_document.no_recipient", "Sélectionnez au moins un destinataire."));
      return;
    }
    // One bad address stops the whole send: of three addresses with one invalid, none gets the
    // mail, and the message names that one.
    const invalid = addresses.filter((address) => !isValidEmailAddress(address));
    if (invalid.length > 0) {
      setError(t("send_document.invalid_emails", "Adresse(s) invalide(s) : ") + invalid.join(", "));
      return;
    }
    setSending(true);
    try {
      setResult(
        await sendDocumentEmail({
          file,
          fileName,
          recipients: addresses,
          subject,
          message,
          native: isNativeShell(),
        }),
      );
    } catch (failure) {
      setError(
        failure instanceof ApiError
          ? formatError(failure)
          : t("send_document.send_error", "Échec de l'envoi."),
      );
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the pane stuck
      // as sending.
      setSending(false);
    }
  };

  return {
    panelOpen,
    setPanelOpen,
    recipients,
    setRecipients,
    subject,
    setSubject,
    message,
    setMessage,
    sending,
    error,
    result,
    reset,
    send,
  };
}

export type DocumentEmail = ReturnType<typeof useDocumentEmail>;
