/*
 * Shows the modal in which a voyage is created step by step or edited. One useVoyageForm object
 * supplies the step, the values and the progress flags; it is created here and handed to the step
 * on show, so what it keeps outlasts the unmounting of a step. form.step picks the body, while
 * form.analysing and form.saving open the two waiting layers placed after it. Two focus helpers
 * share the body ref: one acts on a change of step, the other on a refused save.
 */
import { useEffect, useId, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { VoyagePrefill } from "../../features/voyages/model";
import type { Voyage } from "../../features/voyages/types";
import { HelpButton } from "../help/HelpButton";
import { AIAnalysisOverlay } from "../ui/AIAnalysisOverlay";
import { useFocusOnRefusal } from "../ui/focusFirstInvalid";
import { Modal } from "../ui/Modal";
import { LoadingDialog } from "./LoadingDialog";
import { useVoyageForm, type VoyageForm } from "./useVoyageForm";
import { ManualStep } from "./VoyageManualStep";
import { ChoiceStep, ContractStep, PdfStep, ServiceStep } from "./voyageFormSteps";

export type { VoyageFormStep } from "./useVoyageForm";

export interface VoyageFormModalProps {
  /**
   * Serves both the modal's close control and the Cancel button that ManualStep shows while
   * editing.
   */
  onClose: () => void;
  onCreated: (voyage: Voyage) => void;
  voyage?: Voyage | null;
  prefill?: VoyagePrefill | null;
  /**
   * Only changes the title, and only while form.editing is true; a creation ignores it.
   */
  fromDuplicate?: boolean;
}

/**
 * 120,000 ms is the 2 minutes quoted in the timeout message below, so the number and the
 * translated texts have to change together.
 */
const SAVE_TIMEOUT_MS = 120_000;

/** The title of the step shown, or of the edit. */
function formTitle(form: VoyageForm, fromDuplicate: boolean, t: ReturnType<typeof useTranslation>["t"]) {
  if (form.editing)
    return fromDuplicate
      ? t("voyage_form.title_duplicate", "Duplication du voyage")
      : t("voyage_form.title_edit", "Modifier le voyage");
  switch (form.step) {
    case "choice":
      return t("voyage_form.title_new_choice", "Nouveau voyage");
    case "pdf":
      return t("voyage_form.title_new_pdf", "Importer depuis un PDF");
    case "contract":
      return t("voyage_form.title_new_contract", "Depuis un contrat existant");
    case "service":
      return t("voyage_form.title_new_service", "Depuis un service");
    // Reached by the manual step. An analysis or contract id in the values means the fields came
    // filled in, so the title asks for a check; with neither it announces a manual entry.
    default:
      return form.values.analysisId || form.values.contractId
        ? t("voyage_form.title_new_manual_check", "Vérifier les données")
        : t("voyage_form.title_new_manual_blank", "Saisie manuelle");
  }
}

/** The one screen that creates and edits voyages, as a modal over its caller. */
export function VoyageFormModal({
  onClose,
  onCreated,
  voyage,
  prefill,
  fromDuplicate,
}: VoyageFormModalProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const form = useVoyageForm({ voyage, prefill, onCreated });
  const editing = form.editing;
  const body = useRef<HTMLDivElement>(null);
  // Holds the step last handled, starting with the one the modal opens on. Opened on "choice", the
  // first effect run finds no change and leaves the focus alone; moving to "pdf" stores "pdf" and
  // goes on to the focus search.
  const firstStep = useRef(form.step);

  // The button of a step goes with it: the next step's first control takes the focus, so that it
  // never falls out of the dialog.
  useEffect(() => {
    if (form.step === firstStep.current) return;
    firstStep.current = form.step;
    const active = document.activeElement;
    // Focus already inside the new step is kept: a child's effects run before this one, so the
    // manual step may have placed it on the new service's name. If the clicked button was removed,
    // the browser reports the body element instead and the search below goes on.
    if (active && active !== document.body && active.isConnected && body.current?.contains(active)) return;
    // querySelector returns the first match in document order, whatever the order of the selector
    // list. Searching from the body ref leaves the modal's title bar out.
    body.current
      ?.querySelector<HTMLElement>(
        "input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea, button:not([disabled])",
      )
      ?.focus();
  }, [form.step]);
  // A refused save is met at the field it names, not at the button that sent it.
  useFocusOnRefusal(body, form.refusal);
  const title = formTitle(form, Boolean(fromDuplicate), t);

  return (
    <Modal
      look="form"
      titleId={titleId}
      title={title}
      titleAside={<HelpButton helpKey="nouveau-voyage" />}
      closeLabel={t("voyage_form.modal_close_aria", "Fermer")}
      onClose={onClose}
      width="3xl"
      after={
        <>
          <AIAnalysisOverlay
            open={form.analysing}
            subLabel={t(
              "voyage_form.ai_overlay_sub",
              "Extraction du voyage depuis le contrat PDF (référence, ports, cargaison, dates, bateau)…",
            )}
          />
          <LoadingDialog
            open={form.saving}
            title={
              editing
                ? t("voyage_form.editing_voyage", "Modification du voyage en cours…")
                : t("voyage_form.creating_voyage", "Création du voyage en cours…")
            }
            message={
              editing
                ? t(
                    "voyage_form.editing_voyage_desc",
                    "Si le trajet a changé, l'itinéraire EuRIS (écluses planifiées) est en cours de recalcul. Cela peut prendre quelques secondes par segment.",
                  )
                : t(
                    "voyage_form.creating_voyage_desc",
                    "Le voyage est en cours de création et l'itinéraire EuRIS est calculé. Cela peut prendre quelques secondes selon le trajet.",
                  )
            }
            timeoutMs={SAVE_TIMEOUT_MS}
            onTimeout={() =>
              form.setError(
                t(
                  "voyage_form.err_timeout",
                  "Le serveur ne répond pas (timeout 2 min). Réessayez ou contactez l'administrateur.",
                ),
              )
            }
          />
        </>
      }
    >
      <div ref={body} className="px-6 py-5">
        {form.step === "choice" && <ChoiceStep form={form} />}
        {form.step === "pdf" && <PdfStep form={form} />}
        {form.step === "contract" && <ContractStep form={form} />}
        {form.step === "service" && (
          <ServiceStep
            missions={form.missions}
            departureAt={form.values.departureAt}
            disabled={form.picking}
            onPick={(m) => void form.pickMission(m)}
            onBack={() => form.setStep("choice")}
          />
        )}
        {form.step === "manual" && <ManualStep form={form} onCancel={onClose} />}
      </div>
    </Modal>
  );
}
