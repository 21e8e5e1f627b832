/*
 * Shows a modal that creates a boat, by hand or from an uploaded document, or edits an existing
 * one. One values object holds the form's contents: typing, a document's extraction and the
 * enrichment write into it, and the submit turns it into a request body. The analysis answer is
 * kept beside it because creation sends it along, while the picked registry values travel only
 * with an edit. After a successful write the saved boat goes to the caller. After a failure the
 * modal stays on its current step with the values as they were, so the user can try again.
 */
import type { Boat, BoatDocumentAnalysisResult, BoatDocumentExtraction } from "@quorvane/contracts";
import { FileText, PenLine } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatErrorBesideFields, refusedFieldMessages } from "../../core/format";
import { sayNotice } from "../../core/notice";
import {
  BoatAnalysisRefused,
  useAnalyzeBoatDocument,
  useCreateBoat,
  useUpdateBoat,
} from "../../features/boats/api";
import {
  applyExtraction,
  type BoatFormValues,
  createBody,
  editBody,
  initialFormValues,
  type PickedRegistryValues,
} from "../../features/boats/model";
import { AIAnalysisOverlay } from "../ui/AIAnalysisOverlay";
import { Button } from "../ui/Button";
import { useFieldMarks } from "../ui/focusFirstInvalid";
import { Modal } from "../ui/Modal";
import { BoatUploadStep, ExtractionSummary } from "./BoatAnalysisStep";
import { BoatCapacityEditor } from "./BoatCapacityEditor";
import { BoatEnrichmentModal } from "./BoatEnrichmentModal";
import { type BoatFieldErrors, BoatFormFields } from "./BoatFormFields";
import { applyPickedValues, formEnrichmentBoat } from "./enrichment";

/**
 * The presence of editBoat selects the mode: with it the modal updates that boat, without it the
 * modal creates one.
 */
export interface BoatFormModalProps {
  /** The boat to edit; absent when creating. */
  editBoat?: Boat;
  /**
   * Called from the modal's own close control and from the cancel button of an edit. A successful
   * save does not call it; it reports through onSaved instead.
   */
  onClose: () => void;
  /** The service's answer after a successful write; closing and refreshing are the caller's. */
  onSaved: (boat: Boat) => void;
  /** Where a new boat's form opens: the choice, or straight at the upload or the entry step. */
  initialStep?: BoatFormStep;
}

/**
 * The choice leads to either of the other two, and the upload leads to the entry after an answer
 * or when the user prefers typing. Saving is possible only from the entry step, which holds the
 * form.
 */
export type BoatFormStep = "choice" | "upload" | "entry";

/** The fields a refused save names that show its message at their control (the service's names). */
const BOAT_FIELDS_OF_REFUSALS = ["eni", "mmsi"] as const;
/** The failure text of an analysis: the service's message, "Échec analyse IA" without one. */
function analysisFailureText(failure: unknown, aiFailed: string, generic: string): string {
  // Only a null or undefined reason gives way to the AI text. This class is tested before the
  // general Error branch, so a refusal without a reason says that the analysis failed and not just
  // the generic text.
  if (failure instanceof BoatAnalysisRefused) return failure.reason ?? aiFailed;
  // An Error with an empty message counts as having none, as does a thrown value that is not an
  // Error; both end in the generic text.
  return failure instanceof Error && failure.message ? failure.message : generic;
}

/** Creates a boat by hand or from its data sheet, or edits every field of one. */
export function BoatFormModal({ editBoat, onClose, onSaved, initialStep }: BoatFormModalProps) {
  // The second argument of each t call is the French text used when the key has no translation, so
  // the two belong together when a text changes.
  const { t } = useTranslation();
  const editing = Boolean(editBoat);
  // An edit opens on the entry step whatever initialStep says, since the choice and the upload
  // only concern new boats.
  const [step, setStep] = useState<BoatFormStep>(editing ? "entry" : (initialStep ?? "choice"));
  // The function form runs on the first render only. A different editBoat passed to a mounted
  // modal therefore does not refill the fields; the caller has to mount a new one for another
  // boat.
  const [values, setValues] = useState<BoatFormValues>(() => initialFormValues(editBoat));
  const [error, setError] = useState<string | null>(null);
  // A refused save said at its fields, the first of which takes the focus; a field changed loses its mark.
  const formRef = useRef<HTMLFormElement>(null);
  // The hook gets the form's ref, so the marks belong to controls inside that form, which exists
  // only on the entry step.
  const {
    marks: fieldErrors,
    mark: setFieldErrors,
    unmark,
    clear: clearFieldErrors,
  } = useFieldMarks<keyof BoatFieldErrors>(formRef);
  // The whole answer, kept even when nothing was extracted: createBody receives it, and the
  // entry's title and its back button depend on it.
  const [analysis, setAnalysis] = useState<BoatDocumentAnalysisResult | null>(null);
  // Only the extracted part, for the summary above the fields. It stays null when the answer held
  // no extraction, and the summary is then left out.
  const [extracted, setExtracted] = useState<BoatDocumentExtraction | null>(null);
  // Found by the enrichment: sent with the next save only, dropped when the form closes.
  const [registry, setRegistry] = useState<PickedRegistryValues>({});
  const [enriching, setEnriching] = useState(false);
  const create = useCreateBoat("form");
  const update = useUpdateBoat();
  const analyze = useAnalyzeBoatDocument();
  // Only one of the two mutations is used in a given mode, so joining their flags gives the submit
  // button one loading state for both.
  const saving = create.isPending || update.isPending;

  // Each field passes only what it changed. For example change({ mmsi: "226000001" }) replaces
  // that one value, keeps the rest, and removes the mark of mmsi alone.
  const change = (changes: Partial<BoatFormValues>) => {
    // Merging into the current state, not into the values of the last render, keeps two changes
    // made in the same tick from overwriting each other.
    setValues((current) => ({ ...current, ...changes }));
    unmark(Object.keys(changes));
  };

  // Runs the analysis of a picked file and moves to the entry step only after an answer. A failure
  // leaves the user on the upload step, which displays the error.
  const onFile = async (file: File) => {
    setError(null);
    try {
      // mutateAsync rejects on failure, which is what leads into the catch below; the pending flag
      // of the same mutation drives the overlay.
      const answer = await analyze.mutateAsync(file);
      setAnalysis(answer);
      // An answer without an extraction is not treated as a failure: the entry step still opens,
      // with the values left untouched.
      if (answer.extracted) {
        const read = answer.extracted;
        setExtracted(read);
        // The extraction is combined with the current values, so what was typed before coming back
        // to the upload is handed to applyExtraction and not simply discarded here.
        setValues((current) => applyExtraction(current, read));
      }
      setStep("entry");
    } catch (failure) {
      setError(
        analysisFailureText(
          failure,
          t("boats.form.err_ai_failed", "Échec analyse IA"),
          t("boats.form.err_generic", "Erreur"),
        ),
      );
    }
  };

  // Checks the name, writes, then reports. Old messages are cleared first, so what is shown
  // afterwards belongs to this attempt.
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // modal's state.
    event.preventDefault();
    setError(null);
    clearFieldErrors();
    // Checked before the request, so an empty name is marked at its field and nothing is sent.
    if (values.name === "") {
      setFieldErrors({ name: t("boats.form.err_name_required", "Nom obligatoire") });
      return;
    }
    try {
      // The two bodies differ in what accompanies the values: the edit carries the registry picks,
      // the creation carries the analysis answer, which is null for a purely manual entry.
      const saved = editBoat
        ? await update.mutateAsync({ id: editBoat.id, body: editBody(values, registry) })
        : await create.mutateAsync(createBody(values, analysis));
      onSaved(saved);
      sayNotice(
        editBoat
          ? t("boats.saved_notice", "Bateau {{name}} enregistré.", { name: saved.name })
          : t("boats.created_notice", "Bateau {{name}} créé.", { name: saved.name }),
      );
    } catch (failure) {
      const refused = refusedFieldMessages(failure);
      // Only refusals of the listed fields are copied. If the service refuses eni and another
      // unlisted field, just eni gets a mark here.
      const atFields: BoatFieldErrors = {};
      for (const field of BOAT_FIELDS_OF_REFUSALS) if (refused[field]) atFields[field] = refused[field];
      setFieldErrors(atFields);
      // Gets the same field list as the loop above, so the general text and the marks agree on
      // which fields speak for themselves. Keep both on the one constant.
      setError(formatErrorBesideFields(failure, BOAT_FIELDS_OF_REFUSALS));
    }
  };

  // The order of the tests matters: an edit wins over the step, and the analysis only decides
  // between the two entry titles after the choice and the upload are ruled out.
  let title: string;
  if (editBoat) title = t("boats.form.title_edit", "Éditer {{name}}", { name: editBoat.name });
  else if (step === "choice") title = t("boats.form.title_add", "Ajouter un bateau");
  else if (step === "upload") title = t("boats.form.title_import", "Importer une fiche bateau");
  else if (analysis) title = t("boats.form.title_review", "Vérifier les données extraites");
  else title = t("boats.form.title_manual", "Saisie manuelle");

  // Looks at the values in the form, not at the stored boat, so typing an identifier into an
  // edited boat brings up the button before anything is saved. Identifiers made of spaces do not
  // count.
  const canEnrich = editBoat && (values.eni.trim() !== "" || values.mmsi.trim() !== "");

  // The overlay sits beside the body and follows the analysis mutation. On the entry step a
  // creation has a back button where an edit has cancel; it returns to the upload if an analysis
  // exists, otherwise to the choice. The values live above the steps, so moving between them loses
  // nothing.
  return (
    <Modal
      title={title}
      onClose={onClose}
      closeLabel={t("boats.form.close_aria", "Fermer")}
      look="form"
      width="3xl"
      after={
        <AIAnalysisOverlay
          open={analyze.isPending}
          subLabel={t(
            "boats.form.ai_overlay_sub",
            "Extraction de la fiche bateau (caractéristiques, motorisation, capacités de chargement)…",
          )}
        />
      }
    >
      {step === "choice" && (
        <ChoiceStep onImport={() => setStep("upload")} onManual={() => setStep("entry")} />
      )}
      {step === "upload" && (
        <BoatUploadStep
          error={error}
          onFile={onFile}
          onBack={() => setStep("choice")}
          onManual={() => setStep("entry")}
        />
      )}
      {step === "entry" && (
        <form ref={formRef} onSubmit={submit} className="flex flex-col gap-4 p-4">
          {canEnrich && (
            <div className="flex justify-end">
              <Button
                variant="secondary"
                size="sm"
                title={t("boats.enrich_tooltip", "Récupérer les infos manquantes via AIS + EuRIS + ANFR")}
                onClick={() => setEnriching(true)}
              >
                {t("boats.form.enrich_via", "Compléter via MMSI/ENI")}
              </Button>
            </div>
          )}
          {extracted && analysis && <ExtractionSummary extracted={extracted} />}
          <BoatFormFields values={values} editing={editing} onChange={change} fieldErrors={fieldErrors} />
          <BoatCapacityEditor
            rows={values.capacityRows}
            onChange={(capacityRows) => change({ capacityRows })}
          />
          {error && (
            <p role="alert" className="text-sm text-error">
              {error}
            </p>
          )}
          <div className="flex justify-between gap-2">
            {editing ? (
              <Button variant="secondary" onClick={onClose}>
                {t("boats.form.btn_cancel", "Annuler")}
              </Button>
            ) : (
              <Button variant="secondary" onClick={() => setStep(analysis ? "upload" : "choice")}>
                {t("boats.form.btn_back", "Retour")}
              </Button>
            )}
            <Button type="submit" loading={saving}>
              {editing ? t("boats.form.btn_save", "Enregistrer") : t("boats.form.btn_create", "Créer")}
            </Button>
          </div>
        </form>
      )}
      {enriching && editBoat && (
        <BoatEnrichmentModal
          boat={formEnrichmentBoat(values, editBoat)}
          onClose={() => setEnriching(false)}
          onValuesPicked={(picked) => {
            // One call derives both results from the same picks, so the values and the registry
            // stay in step. Nothing is saved yet; the picks reach the service with the next
            // submit.
            const next = applyPickedValues(values, registry, picked);
            setValues(next.values);
            setRegistry(next.registry);
          }}
        />
      )}
    </Modal>
  );
}

/**
 * Holds no state: each card calls back and the parent changes the step.
 */
function ChoiceStep({ onImport, onManual }: { onImport: () => void; onManual: () => void }) {
  const { t } = useTranslation();
  const card =
    "flex flex-1 flex-col items-center gap-2 rounded-xl border border-border p-6 text-center hover:bg-surface-hover";
  return (
    <div className="flex flex-col gap-3 p-4 sm:flex-row">
      <button type="button" className={card} onClick={onImport}>
        <FileText size={32} className="text-accent" aria-hidden="true" />
        <span className="font-semibold text-text">{t("boats.import_pdf_title", "Importer un PDF")}</span>
        <span className="text-sm text-text-secondary">
          {t("boats.form.ai_extract_card_title", "L'IA extrait les caractéristiques (~1 centime, 5s)")}
        </span>
      </button>
      <button type="button" className={card} onClick={onManual}>
        <PenLine size={32} className="text-text-muted" aria-hidden="true" />
        <span className="font-semibold text-text">{t("boats.manual_entry_title", "Saisie manuelle")}</span>
        <span className="text-sm text-text-secondary">
          {t("boats.manual_entry_desc", "Formulaire classique")}
        </span>
      </button>
    </div>
  );
}
