/*
 * Edits one stored certificate in a dialog. The certificate is turned into form state at mount,
 * the fields change that state, and on submit it is checked, converted to a request body and sent
 * to the endpoint the opener chose. Success is reported through a notice and onSaved, while a
 * failed check or request ends as an alert in the still open form. The dialog does not hide
 * itself, so the opener has to unmount it in both callbacks.
 */
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { sayNotice } from "../../core/notice";
import { type Certificate, useUpdateCertificate } from "../../features/certificates/api";
import {
  attachmentScope,
  type CertificateScope,
  type CertificateTypeOption,
  checkForm,
  formFromCertificate,
  updateBody,
} from "../../features/certificates/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { CertificateAttachments } from "./CertificateAttachments";
import { CertificateFormFields, saveFailureText } from "./CertificateFormFields";

export interface EditCertificateModalProps {
  types: readonly CertificateTypeOption[];
  editing: Certificate;
  /**
   * Used twice: as the target of the update and, when no scope is given, as the source of the
   * attachments' scope.
   */
  endpoint: string;
  scope?: CertificateScope;
  /** False for one's own certificate: an off-list type starts on the empty choice, a listed one must be picked. */
  keepRawType?: boolean;
  /** False where attachments are not handled (one's own certificates in the profile). */
  withAttachments?: boolean;
  onClose: () => void;
  onSaved: () => void;
}

/** Corrects a certificate's descriptive fields and keeps its attachments; the opener closes it. */
export function EditCertificateModal({
  types,
  editing,
  endpoint,
  scope,
  keepRawType = true,
  withAttachments = true,
  onClose,
  onSaved,
}: EditCertificateModalProps) {
  const { t } = useTranslation();
  // Filled once: a later change of the prop is not taken over.
  const [form, setForm] = useState(() => {
    // With keepRawType false, a type missing from the list, such as "ancien_code", becomes "" so
    // that the user has to choose again. With it true the code is kept and goes back as it was.
    const filled = formFromCertificate(editing);
    if (keepRawType || types.some((entry) => entry.value === filled.type)) return filled;
    return { ...filled, type: "" };
  });
  const [error, setError] = useState<string | null>(null);
  const update = useUpdateCertificate();
  const generic = t("certificates.vault.edit_modal.error_generic", "Erreur");

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setError(null);
    // Either problem returns before the mutation, so no request leaves with a missing type or
    // reversed dates.
    const check = checkForm(form);
    if (check === "type_required")
      return setError(t("certificates.vault.edit_modal.error_type_required", "Type requis"));
    if (check === "date_order")
      return setError(
        t("certificates.vault.edit_modal.error_date_order", "Date d'émission après date d'expiration"),
      );
    update.mutate(
      { endpoint, id: editing.id, body: updateBody(form) },
      {
        onSuccess: () => {
          sayNotice(t("certificates.vault.edit_modal.saved_notice", "Document enregistré."));
          onSaved();
        },
        // The form state is not touched here, so what was typed is still there for another try.
        onError: (failure) => setError(saveFailureText(failure, generic)),
      },
    );
  };

  return (
    <Modal
      title={t("certificates.vault.edit_modal.title", "Modifier le document")}
      onClose={onClose}
      closeLabel={t("certificates.vault.edit_modal.close", "Fermer")}
      width="xl"
    >
      <form onSubmit={submit} className="flex flex-col gap-4">
        <CertificateFormFields form={form} onChange={setForm} types={types} keepRawType={keepRawType} />
        {withAttachments && (
          <CertificateAttachments scope={scope ?? attachmentScope(endpoint)} certificateId={editing.id} />
        )}
        {error && (
          <p role="alert" className="rounded-lg border border-error/40 bg-error/10 p-2 text-sm text-error">
            {error}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <Button variant="secondary" onClick={onClose}>
            {t("certificates.vault.edit_modal.cancel", "Annuler")}
          </Button>
          <Button type="submit" disabled={update.isPending}>
            {update.isPending
              ? t("certificates.vault.edit_modal.saving", "Enregistrement…")
              : t("certificates.vault.edit_modal.save", "Enregistrer")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
