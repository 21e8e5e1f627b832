/*
 * Takes a certificate file and its details and uploads them in up to three stages. From the
 * choice, an imported file goes to the service for reading and its answer prefills the form, while
 * manual entry goes straight to an empty one. Submitting checks the file, the target and the
 * dates, looks for certificates of the same type, may ask whether to archive them, and then
 * uploads. Form, file and reading live in the modal, and the stage components work on them through
 * props and callbacks. The caller must unmount the modal when onClose or onUploaded runs.
 */
import type { CertificateScope } from "@quorvane/contracts";
import { type FormEvent, type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { confirmWithCheckbox } from "../../core/dialog";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import {
  analyzeCertificate,
  CertificateTransportError,
  scopeCertificates,
  uploadCertificate,
} from "../../features/certificates/api";
import type { CertificateTypeOption } from "../../features/certificates/model";
import {
  analysisKind,
  applyReading,
  bannerTone,
  candidateDates,
  duplicateCandidates,
  EMPTY_UPLOAD_FORM,
  fileSizeText,
  type ReadingState,
  type UploadForm,
  uploadMetadataText,
  uploadPath,
} from "../../features/certificates/model";
import { AIAnalysisOverlay } from "../ui/AIAnalysisOverlay";
import { Button } from "../ui/Button";
import { Combobox } from "../ui/Combobox";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { TextArea } from "../ui/TextArea";

/**
 * A filter for the browser's file dialog; no code here checks the type of the picked file again.
 */
const ACCEPT = "application/pdf,image/jpeg,image/png,image/webp";

/**
 * The keys are the tones looked up for the reading banner, so a new tone needs an entry here.
 */
const BANNER_CLASSES = {
  success: "border-success/40 bg-success/10 text-success",
  warning: "border-warning/40 bg-warning/10 text-warning",
  info: "border-info/40 bg-info/10 text-info",
} as const;

export interface UploadCertificateModalProps {
  scope: CertificateScope;
  /**
   * Which of the two ids is needed depends on the scope. Both are optional in the type, so a
   * missing one is found at submit, when no upload path can be built.
   */
  userId?: string;
  boatId?: string;
  types: readonly CertificateTypeOption[];
  onClose: () => void;
  /**
   * Called once the upload has succeeded. The modal does not reset itself, so the caller has to
   * close it and refresh its own list.
   */
  onUploaded: () => void;
}

/**
 * "analysing" leads to "form" whether or not the reading worked, and the back button leads from
 * "form" to "choice".
 */
type Stage = "choice" | "analysing" | "form";

/** Adds a certificate from a file, read by the service first or typed by hand; the caller closes it. */
export function UploadCertificateModal({
  scope,
  userId,
  boatId,
  types,
  onClose,
  onUploaded,
}: UploadCertificateModalProps) {
  const { t } = useTranslation();
  // Going back changes just this value. Form, file and reading are kept, so the user finds the
  // earlier entries again.
  const [stage, setStage] = useState<Stage>("choice");
  const [form, setForm] = useState<UploadForm>(EMPTY_UPLOAD_FORM);
  const [file, setFile] = useState<File | null>(null);
  // With manual entry the analysis id stays null: no banner is shown, and the upload metadata is
  // built with null in its place.
  const [reading, setReading] = useState<ReadingState>({
    analysisId: null,
    detected: null,
    confidence: null,
  });
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Merges into the latest state instead of the rendered one, so two changes in the same tick do
  // not overwrite each other.
  const set = (change: Partial<UploadForm>) => setForm((current) => ({ ...current, ...change }));

  // A transport failure gets a fixed network message; other failures go through the common error
  // formatting.
  const failureText = (failure: unknown) =>
    failure instanceof CertificateTransportError
      ? t("upload.network_error", "Erreur réseau pendant le téléversement")
      : formatError(failure);

  const read = async (picked: File) => {
    // Stored before the reading starts, so the same file is ready for the upload and need not be
    // picked again, even when the reading fails.
    setFile(picked);
    setError(null);
    setStage("analysing");
    try {
      const answer = await analyzeCertificate(
        analysisKind(scope),
        picked,
        t("certificates.upload.error_analyze", "Échec analyse"),
      );
      // Applied to the latest form, so that nothing typed while the reading ran is lost.
      setForm((current) => {
        // Yields the new form together with the facts about the reading, so the banner and the
        // prefilled fields come from the same answer.
        const next = applyReading(current, answer);
        setReading(next.reading);
        return next.form;
      });
    } catch (failure) {
      // A failed reading does not end the process: the message appears in the form, and the user
      // can fill in the fields by hand.
      setError(failureText(failure));
    }
    // Placed after the catch so that success and failure both reach it. Without it the overlay
    // would stay open after an error.
    setStage("form");
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    // The file is held in state and not in the input, so this check is made on the state. It also
    // narrows the type for the upload below.
    if (!file) return setError(t("certificates.upload.error_file_required", "Fichier requis"));
    // Without a path there is nowhere to send the file. The message then names the boat for the
    // "boat" scope and the user for the others.
    const path = uploadPath({ scope, boatId, userId });
    if (!path)
      return setError(
        scope === "boat"
          ? t("certificates.upload.error_boat_missing", "Bateau manquant")
          : t("certificates.upload.error_user_missing", "Utilisateur manquant"),
      );
    // Date inputs give year-month-day text, so comparing strings compares dates: "2029-01-02" >
    // "2029-01-01" is refused. Equal days pass, and a missing date skips the check.
    if (form.issued && form.expiry && form.issued > form.expiry)
      return setError(
        t("certificates.vault.edit_modal.error_date_order", "Date d'émission après date d'expiration"),
      );
    // Set before the first await, so the button is disabled during the duplicate check and the
    // question as well as the upload.
    setSaving(true);
    try {
      // Stays false when no certificate of this type is found, so nothing is archived without the
      // user having been asked.
      let supersede = false;
      // A failed read stops the save: it must not let a renewal in as a second active paper.
      const candidates = duplicateCandidates(
        await scopeCertificates(scope, { boatId, userId }),
        form.type,
        types,
      );
      // The type is compared as visible text, either a picked label or free typing, which is why
      // the type list goes along with it above.
      if (candidates.length > 0) {
        // When the candidates yield no date text, the question uses the wording without the expiry
        // part.
        const dates = candidateDates(candidates);
        // Waits for the user. The checkbox starts ticked, so simply continuing treats the upload
        // as a renewal.
        const answer = await confirmWithCheckbox({
          title: t("certificates.upload.existing_title", "Un certificat de ce type existe déjà"),
          message: dates
            ? t(
                "certificates.upload.existing_message_dates",
                "« {{type}} » est déjà enregistré (expiration : {{dates}}). S’il s’agit d’un renouvellement, archivez l’ancien : il restera consultable mais cessera de déclencher des alertes.",
                { type: form.type, dates },
              )
            : t(
                "certificates.upload.existing_message",
                "« {{type}} » est déjà enregistré. S’il s’agit d’un renouvellement, archivez l’ancien : il restera consultable mais cessera de déclencher des alertes.",
                { type: form.type },
              ),
          confirmLabel: t("common.continue", "Continuer"),
          checkboxLabel: t(
            "certificates.upload.supersede_label",
            "Archiver le certificat précédent (renouvellement)",
          ),
          checkboxDefault: true,
        });
        // Cancelling uploads nothing and leaves the form as it was. The finally block still runs
        // and enables the button again.
        if (!answer.confirmed) return;
        // Continuing with the box unticked uploads the new document and leaves the earlier one
        // active.
        supersede = answer.checked;
      }
      // The path, metadata and file go in one call. The supersede choice travels inside the
      // metadata, so no separate archive request is made from here.
      await uploadCertificate(
        path,
        uploadMetadataText(form, reading.analysisId, supersede),
        file,
        t("certificates.upload.error_upload", "Échec du téléversement"),
      );
      // The wording follows the same flag that was sent, so the user reads about archiving just
      // when it was asked for.
      sayNotice(
        supersede
          ? t("certificates.upload.renewed_notice", "Document ajouté, le précédent archivé.")
          : t("certificates.upload.added_notice", "Document ajouté."),
      );
      onUploaded();
    } catch (failure) {
      // Reached by a failed duplicate check as well as by a failed upload. The stage stays "form",
      // so the entries are kept for another try.
      setError(failureText(failure));
    } finally {
      // Covers success, failure and the cancelled question alike; without it the save button could
      // stay disabled.
      setSaving(false);
    }
  };

  // Builds both file inputs. With required false it is the import on the choice stage, which
  // starts a reading; with true it is the form's input, which just keeps the file.
  const picker = (required: boolean) => (
    <input
      type="file"
      accept={ACCEPT}
      required={required}
      aria-label={t("certificates.upload.field_file_label", "Fichier (PDF ou image) *")}
      data-testid={required ? "certificate-file" : "certificate-import"}
      onChange={(event) => {
        // Read before the input is cleared on the next line, since clearing empties its file list.
        const picked = event.target.files?.[0];
        // A browser fires no change event when the same file is picked twice. Clearing the value
        // lets the user remove a file and choose it again, or retry an import.
        event.target.value = "";
        if (!picked) return;
        // The form's own input does not start a reading, so adding a file late cannot alter fields
        // that were typed by hand.
        if (required) setFile(picked);
        else void read(picked);
      }}
      className="text-sm"
    />
  );

  // The form is mounted for "analysing" as well as "form", with the overlay open during the first.
  // That is why the answer has to be merged into the current form.
  return (
    <Modal
      title={t("certificates.upload.title", "Ajouter un document")}
      onClose={onClose}
      closeLabel={t("certificates.vault.edit_modal.close", "Fermer")}
      closeMark="times"
      width="xl"
    >
      <AIAnalysisOverlay
        open={stage === "analysing"}
        subLabel={t(
          "certificates.upload.analyzing_sublabel",
          "Détection du type de document + extraction du numéro, dates, autorité…",
        )}
      />
      {stage === "choice" && (
        <ChoiceStage picker={picker(false)} onManual={() => setStage("form")} onCancel={onClose} />
      )}
      {stage !== "choice" && (
        <form onSubmit={(event) => void submit(event)} className="flex flex-col gap-3">
          {reading.analysisId && <ReadingBanner reading={reading} />}
          <UploadFields
            form={form}
            set={set}
            scope={scope}
            types={types}
            file={file}
            picker={picker(true)}
            onRemoveFile={() => setFile(null)}
          />
          {error && (
            <p role="alert" className="text-sm text-error">
              {error}
            </p>
          )}
          <div className="flex flex-wrap justify-end gap-2">
            <Button variant="ghost" onClick={() => setStage("choice")}>
              {t("certificates.upload.back", "← Retour")}
            </Button>
            <Button variant="secondary" onClick={onClose}>
              {t("certificates.vault.edit_modal.cancel", "Annuler")}
            </Button>
            <Button type="submit" disabled={saving} loading={saving}>
              {t("certificates.vault.edit_modal.save", "Enregistrer")}
            </Button>
          </div>
        </form>
      )}
    </Modal>
  );
}

function ChoiceStage({
  picker,
  onManual,
  onCancel,
}: {
  /**
   * Passed in ready-made, so the choice screen needs to know nothing of files or of the reading it
   * starts.
   */
  picker: ReactNode;
  onManual: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-text">
        {t("certificates.upload.choice_question", "Comment souhaitez-vous ajouter ce document ?")}
      </p>
      <div className="flex flex-col gap-1 rounded-lg border border-border p-3">
        <span className="font-semibold text-text">
          {t("certificates.upload.choice_ai_title", "📄 Importer un PDF (Quorvane IA détecte tout)")}
        </span>
        <span className="text-sm text-text-muted">
          {t(
            "certificates.upload.choice_ai_desc",
            "L'IA reconnaît le type de document et extrait n°, dates et autorité. Vous validez avant enregistrement.",
          )}
        </span>
        {picker}
      </div>
      <button
        type="button"
        onClick={onManual}
        className="flex flex-col gap-1 rounded-lg border border-border p-3 text-left"
      >
        <span className="font-semibold text-text">
          {t("certificates.upload.choice_manual_title", "✍ Saisie manuelle")}
        </span>
        <span className="text-sm text-text-muted">
          {t(
            "certificates.upload.choice_manual_desc",
            "Si vous connaissez déjà les informations ou si l'IA ne reconnaît pas le document. Le PDF est demandé au moment de l'enregistrement.",
          )}
        </span>
      </button>
      <div className="flex justify-end">
        <Button variant="secondary" onClick={onCancel}>
          {t("certificates.vault.edit_modal.cancel", "Annuler")}
        </Button>
      </div>
    </div>
  );
}

/** What the reading found, toned by its confidence. */
function ReadingBanner({ reading }: { reading: ReadingState }) {
  const { t } = useTranslation();
  // The confidence is a fraction: 0.874 is shown as 87%. When it is null the percentage is left
  // out, but a tone is still chosen.
  const tone = bannerTone(reading.confidence);
  // Shown as soon as there is an analysis id, even if no type was detected. The second branch
  // covers that case and asks for manual entry.
  return (
    <div
      data-testid="reading-banner"
      data-tone={tone}
      className={`rounded-lg border p-2 text-sm ${BANNER_CLASSES[tone]}`}
    >
      {reading.detected ? (
        <>
          <p>
            {t("certificates.upload.ai_detected", "Détecté : {{type}}", { type: reading.detected })}
            {reading.confidence !== null &&
              ` ${t("certificates.upload.ai_confidence", "(confiance {{confidence}}%)", {
                confidence: Math.round(reading.confidence * 100),
              })}`}
          </p>
          <p>
            {t(
              "certificates.upload.ai_validate_hint",
              "Vérifiez et complétez les champs ci-dessous puis validez.",
            )}
          </p>
        </>
      ) : (
        <>
          <p>{t("certificates.upload.ai_not_identified", "Type non identifié par l'IA")}</p>
          <p>{t("certificates.upload.ai_manual_hint", "Renseignez les champs manuellement.")}</p>
        </>
      )}
    </div>
  );
}

interface UploadFieldsProps {
  form: UploadForm;
  /**
   * Takes just the changed fields, so each input can report its own value without copying the rest
   * of the form.
   */
  set: (change: Partial<UploadForm>) => void;
  scope: CertificateScope;
  types: readonly CertificateTypeOption[];
  file: File | null;
  /**
   * Shown in place of the file line while no file is held. Its required input is therefore in the
   * form exactly when a file is still missing.
   */
  picker: ReactNode;
  /**
   * Sets the held file back to null, which brings the picker back; the other fields keep their
   * values.
   */
  onRemoveFile: () => void;
}

/** The form's fields: the free type with the list's labels as suggestions, the texts, dates and file. */
function UploadFields({ form, set, scope, types, file, picker, onRemoveFile }: UploadFieldsProps) {
  const { t } = useTranslation();
  // The list's open state is kept here because the combobox is controlled: it asks for a change
  // and this component applies it.
  const [suggesting, setSuggesting] = useState(false);
  // Ignores case, so "APT" finds "Aptitude médicale". An empty field matches every label and
  // offers the whole list.
  const suggestions = types.filter((entry) => entry.label.toLowerCase().includes(form.type.toLowerCase()));
  // Picking a suggestion stores its label and not its code, so a picked type and a typed one have
  // the same form in the state.
  return (
    <>
      <Combobox<CertificateTypeOption>
        label={
          <>
            {t("certificates.vault.edit_modal.type", "Type *")}{" "}
            <span className="text-xs font-normal text-text-muted">
              {t(
                "certificates.upload.field_type_hint",
                "(saisie libre, l'IA pré-remplit si elle reconnaît le document)",
              )}
            </span>
          </>
        }
        items={suggestions}
        itemKey={(entry) => entry.value}
        itemText={(entry) => entry.label}
        renderItem={(entry) => entry.label}
        inputValue={form.type}
        onInputChange={(text) => set({ type: text })}
        onPick={(entry) => set({ type: entry.label })}
        open={suggesting}
        onOpenChange={setSuggesting}
        openOnType
        inputProps={{
          required: true,
          maxLength: 100,
          autoComplete: "off",
          placeholder: t(
            "certificates.upload.field_type_placeholder",
            "Ex: Patente de batelier, Vignette VNF 2026, Attestation médicale…",
          ),
        }}
      />
      <FormField
        label={t("certificates.upload.field_number", "Numéro")}
        value={form.number}
        onChange={(event) => set({ number: event.target.value })}
      />
      <FormField
        label={t("certificates.vault.edit_modal.authority", "Autorité émettrice")}
        value={form.authority}
        onChange={(event) => set({ authority: event.target.value })}
        placeholder={
          scope === "organization"
            ? t("certificates.vault.edit_modal.authority_placeholder", "Ex. Préfecture, URSSAF, INSEE…")
            : t("certificates.upload.field_authority_placeholder_boat", "Ex: VNF, Préfecture, CCNR")
        }
      />
      <div className="grid gap-3 sm:grid-cols-2">
        <FormField
          type="date"
          label={t("certificates.vault.edit_modal.issued_date", "Date d'émission")}
          value={form.issued}
          onChange={(event) => set({ issued: event.target.value })}
        />
        <FormField
          type="date"
          label={t("certificates.vault.edit_modal.expiration_date", "Date d'expiration")}
          value={form.expiry}
          onChange={(event) => set({ expiry: event.target.value })}
        />
      </div>
      <div className="flex flex-col gap-1 text-sm">
        <span className="font-medium text-text">
          {t("certificates.upload.field_file_label", "Fichier (PDF ou image) *")}
        </span>
        {file ? (
          <p data-testid="certificate-file-line" className="flex items-center gap-2">
            <span aria-hidden="true">📎</span>
            <span>{file.name}</span>
            <span className="text-text-muted">{fileSizeText(file.size)}</span>
            <Button size="sm" variant="ghost" onClick={onRemoveFile}>
              {t("certificates.upload.file_remove", "Retirer")}
            </Button>
          </p>
        ) : (
          picker
        )}
      </div>
      <TextArea
        label={t("certificates.vault.edit_modal.notes", "Notes")}
        rows={2}
        value={form.notes}
        onChange={(event) => set({ notes: event.target.value })}
      />
    </>
  );
}
