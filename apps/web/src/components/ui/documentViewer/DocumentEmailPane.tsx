/*
 * Shows either the form for mailing the viewed file or the report of a finished sending, depending
 * on whether the email state holds a result. That state comes from the caller and is shared by
 * both views: the inputs write each keystroke into it through its setters, and closing or
 * cancelling sets its panel flag to false. Sending itself is left to the onSend callback, and its
 * outcome comes back through the sending, error and result fields.
 */
import { Check, Loader2, Send } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { DocumentEmailResult } from "../../../features/documents/api";
import { Button } from "../Button";
import type { DocumentEmail } from "./useDocumentEmail";

/**
 * Shared by the single-line inputs; the message box has its own classes because the fixed height
 * would stop it from growing.
 */
const FIELD = "h-9 w-full rounded-lg border border-border bg-surface px-3 text-text";

/**
 * A sending can succeed in part, so the count is shown in every case and the failed entries are
 * added below it. With 3 in total, 2 sent and 1 failed, it reads "2/3" followed by the failed one.
 */
function SentReport({ result, onClose }: { result: DocumentEmailResult; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="space-y-2">
      <p className="flex items-center gap-2 text-success">
        <Check size={16} aria-hidden="true" />
        {t("send_document.sent_count", "{{sent}}/{{total}} email(s) envoyé(s).", {
          sent: result.sent,
          total: result.total,
        })}
      </p>
      {result.failed.length > 0 && (
        <p className="text-error">
          {t("send_document.failed", "Échec : ")}
          {result.failed.join(", ")}
        </p>
      )}
      <div className="flex justify-end">
        <Button variant="ghost" size="sm" onClick={onClose}>
          {t("common.close", "Fermer")}
        </Button>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own, so what was typed does not depend on this form staying mounted. While
 * a sending runs, both buttons are disabled, so it can be neither started twice nor cancelled from
 * here; the inputs stay editable.
 */
function EmailForm({
  email,
  senderEmail,
  onSend,
}: {
  email: DocumentEmail;
  /**
   * An empty string leaves out the sender line; it does not block the sending.
   */
  senderEmail: string;
  /**
   * Receives no arguments, so the caller has to take the recipients, subject and message from the
   * shared email state.
   */
  onSend: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="space-y-3">
      {senderEmail && (
        <p className="text-text-secondary">
          {t("common.label_colon", { label: t("send_document.sender", "Expéditeur") })} {senderEmail}
        </p>
      )}
      <label className="block">
        <span className="mb-1 block font-medium text-text">
          {t("send_document.other_addresses", "Autres adresses (séparées par des virgules)")}
        </span>
        <input
          type="text"
          value={email.recipients}
          onChange={(event) => email.setRecipients(event.target.value)}
          placeholder={t("send_document.other_addresses_placeholder", "client@exemple.fr, ...")}
          className={FIELD}
        />
      </label>
      <label className="block">
        <span className="mb-1 block font-medium text-text">{t("send_document.subject", "Objet")}</span>
        <input
          type="text"
          value={email.subject}
          onChange={(event) => email.setSubject(event.target.value)}
          className={FIELD}
        />
      </label>
      <label className="block">
        <span className="mb-1 block font-medium text-text">
          {t("send_document.message", "Message (optionnel)")}
        </span>
        <textarea
          rows={3}
          value={email.message}
          onChange={(event) => email.setMessage(event.target.value)}
          placeholder={t("send_document.message_placeholder", "Bonjour,\n\nVeuillez trouver ci-joint…")}
          className="w-full resize-y rounded-lg border border-border bg-surface px-3 py-2 text-text"
        />
      </label>
      {email.error && (
        <p role="alert" className="text-error">
          {email.error}
        </p>
      )}
      <div className="flex justify-end gap-2">
        <Button variant="ghost" size="sm" disabled={email.sending} onClick={() => email.setPanelOpen(false)}>
          {t("common.cancel", "Annuler")}
        </Button>
        <Button size="sm" disabled={email.sending} onClick={onSend}>
          {email.sending ? (
            <Loader2 size={14} className="animate-spin" aria-hidden="true" />
          ) : (
            <Send size={14} aria-hidden="true" />
          )}
          {t("send_document.send", "Envoyer")}
        </Button>
      </div>
    </div>
  );
}

/** The pane under the toolbar that mails the file through the service, then tells how it went. */
export function DocumentEmailPane(props: { email: DocumentEmail; senderEmail: string; onSend: () => void }) {
  // A result replaces the form even when it lists failures. An error is shown inside the form, so
  // the fields stay there to be corrected and sent again.
  const { email } = props;
  return (
    <div className="max-h-[60vh] overflow-y-auto border-b border-border px-4 py-3 text-sm">
      {email.result ? (
        <SentReport result={email.result} onClose={() => email.setPanelOpen(false)} />
      ) : (
        <EmailForm {...props} />
      )}
    </div>
  );
}
