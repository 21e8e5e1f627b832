/*
 * Draws the screens that stand before the manual voyage form, with the buttons and texts they
 * share. The choice, PDF and contract steps keep no state of their own: they read one `VoyageForm`
 * and press its functions. `setStep` only changes the screen, while `analyse` and `pickContract`
 * fill the values and then move on to "manual" themselves. The service step takes plain props
 * instead, so its caller supplies the list, the departure date and what a pick or a return does.
 */
import { FileText, FileUp, Layers, PenLine } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import { formatMissionWindow, missionCoversDate } from "../../features/voyages/model";
import type { Mission } from "../../features/voyages/types";
import { Button } from "../ui/Button";
import type { VoyageForm } from "./useVoyageForm";

/** The first step: where the new voyage's data comes from. */
export function ChoiceStep({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  // Moving to "contract" also turns on the contracts query in `useVoyageForm`, which stays off in
  // create mode until that step is reached.
  const { setStep } = form;
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      <ChoiceButton
        icon={<FileUp size={20} />}
        title={t("voyage_form.choice_pdf_title", "Importer un PDF")}
        line={t("voyage_form.choice_pdf_desc", "L'IA pré-remplit depuis un contrat")}
        onClick={() => setStep("pdf")}
      />
      <ChoiceButton
        icon={<FileText size={20} />}
        title={t("voyage_form.choice_contract_title", "Depuis un contrat")}
        line={t("voyage_form.choice_contract_desc", "Choisir un contrat déjà importé")}
        onClick={() => setStep("contract")}
      />
      <ChoiceButton
        icon={<Layers size={20} />}
        title={t("voyage_form.choice_service_title", "Depuis un service")}
        line={t("voyage_form.choice_service_desc", "Reprend un service et rattache le voyage")}
        onClick={() => setStep("service")}
      />
      <ChoiceButton
        icon={<PenLine size={20} />}
        title={t("voyage_form.choice_manual_title", "Saisie manuelle")}
        line={t("voyage_form.choice_manual_desc", "Formulaire classique")}
        onClick={() => setStep("manual")}
      />
    </div>
  );
}

/** A contract PDF for the service to read; the form opens filled with what it found. */
export function PdfStep({ form }: { form: VoyageForm }) {
  // `analyse` leaves this step only when it succeeds. After a failure the step stays in place with
  // `form.error` shown, and another file can be picked.
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-text-secondary">
        {t(
          "voyage_form.pdf_intro",
          "Quorvane IA extrait référence, ports, cargaison, dates et bateau (auto-match par nom).",
        )}
      </p>
      <label className="flex cursor-pointer flex-col items-center gap-2 rounded-xl border-2 border-dashed border-border p-8 text-sm text-text-secondary hover:border-primary">
        <FileUp size={24} aria-hidden="true" />
        {t("voyage_form.pdf_pick_label", "Choisir un PDF de contrat")}
        <input
          type="file"
          accept="application/pdf"
          className="sr-only"
          onChange={(event) => {
            // Taken before the input is emptied on the next line, since emptying it also empties
            // its file list. The `File` held here stays usable.
            const file = event.target.files?.[0];
            // Without this, picking the same file again after a failed analysis would fire no
            // change event and nothing would happen.
            event.target.value = "";
            // No file means there is nothing to analyse. The promise can be dropped because
            // `analyse` catches its own failures and puts them in `form.error`.
            if (file) void form.analyse(file);
          }}
        />
      </label>
      {form.error && <ErrorText text={form.error} />}
      <BackButton onClick={() => form.setStep("choice")} />
    </div>
  );
}

/** The contracts already imported, one to fill the form from. */
export function ContractStep({ form }: { form: VoyageForm }) {
  // The language is needed for the tonnage, which is written with the separators of the language
  // in use. A tonnage of 0 is shown as well: only null and undefined leave the brackets out.
  const { t, i18n } = useTranslation();
  // An empty list here may also mean that the read is still running or has failed, so the "no
  // contract" text waits for `contractsLoaded`. While `picking` is true every card is disabled, so
  // a second press cannot ask for another reference before the first one is answered.
  const { contracts } = form;
  return (
    <div className="flex flex-col gap-3">
      <p className="text-sm text-text-secondary">
        {t("voyage_form.contract_intro", "Choisissez un contrat existant pour pré-remplir le voyage.")}
      </p>
      {form.contractsLoaded && contracts.length === 0 && (
        <p className="text-sm text-text-muted">
          {t(
            "voyage_form.contract_empty",
            "Aucun contrat à disposition. Importez d'abord un contrat dans la section Contrats.",
          )}
        </p>
      )}
      {contracts.map((c) => (
        <PickCard
          key={c.id}
          disabled={form.picking}
          onClick={() => void form.pickContract(c)}
          title={
            <>
              {c.reference}
              {c.donor_name ? ` · ${c.donor_name}` : ""}
            </>
          }
          detail={
            <>
              {`${c.departure_port ?? ""} → ${c.arrival_port ?? ""} · ${c.cargo_type ?? ""}`}
              {c.cargo_tonnage !== null && c.cargo_tonnage !== undefined
                ? ` (${formatNumber(Number(c.cargo_tonnage), i18n.language)}t)`
                : ""}
            </>
          }
        />
      ))}
      <BackButton onClick={() => form.setStep("choice")} />
    </div>
  );
}

/**
 * `type="button"` matters: a button without it would submit a form it stands in. The icon is
 * hidden from screen readers because the title and line already say what the choice does.
 */
function ChoiceButton({
  icon,
  title,
  line,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex items-start gap-3 rounded-xl border border-border p-4 text-left hover:border-primary hover:bg-surface-hover"
    >
      <span className="mt-0.5 text-primary" aria-hidden="true">
        {icon}
      </span>
      <span className="flex flex-col gap-0.5">
        <span className="text-sm font-semibold text-text">{title}</span>
        <span className="text-xs text-text-muted">{line}</span>
      </span>
    </button>
  );
}

/** One contract or service to start the voyage from. */
function PickCard({
  title,
  detail,
  disabled,
  onClick,
}: {
  title: ReactNode;
  /**
   * A null detail leaves the second line out. A fragment counts as present even when its texts are
   * empty, so a caller that wants no line must pass null, as the service step does.
   */
  detail: ReactNode;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      className="flex flex-col items-start gap-0.5 rounded-xl border border-border px-4 py-3 text-left hover:border-primary hover:bg-surface-hover"
    >
      <span className="text-sm font-medium text-text">{title}</span>
      {detail && <span className="text-xs text-text-muted">{detail}</span>}
    </button>
  );
}

/**
 * Where it leads is the caller's choice: the PDF and contract steps return to "choice", the
 * service step calls its `onBack`.
 */
export function BackButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <div>
      <Button variant="secondary" onClick={onClick}>
        {t("voyage_form.back", "Retour")}
      </Button>
    </div>
  );
}

/**
 * `role="alert"` has screen readers read the text as it appears, so callers mount this only when
 * there is an error to tell.
 */
export function ErrorText({ text }: { text: string }) {
  return (
    <p role="alert" className="rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error">
      {text}
    </p>
  );
}

/**
 * Joins the known parts with " · " and leaves out the missing ones. With the fallback texts,
 * reference "S-12", name "Nord", no window and 3 voyages give "S-12 · Nord · 3 voyages". `t` is
 * passed in because this is a plain function, not a component or a hook.
 */
export function missionLabel(m: Mission, t: ReturnType<typeof useTranslation>["t"]): string {
  let text = m.reference;
  if (m.name) text += ` · ${m.name}`;
  const window = formatMissionWindow(m);
  if (window) text += ` · ${window}`;
  // A missing count reads as 0. Both 0 and 1 take the singular text, so the label ends in "0
  // voyage" or "1 voyage", and the plural starts at 2.
  const count = m.voyageCount ?? 0;
  text += ` · ${
    count > 1
      ? t("voyage_form.mission_voyages_count_plural", "{{count}} voyages", { count })
      : t("voyage_form.mission_voyages_count", "{{count}} voyage", { count })
  }`;
  return text;
}

export function ServiceStep({
  missions,
  departureAt,
  disabled,
  onPick,
  onBack,
}: {
  missions: Mission[];
  departureAt: string;
  disabled: boolean;
  onPick: (m: Mission) => void;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  // The whole `missions` list is still needed below: when nothing is offered, its length tells "no
  // service exists" from "none is valid on the chosen date".
  const offered = missions.filter((m) => missionCoversDate(m, departureAt));
  return (
    <div className="flex flex-col gap-3">
      <p className="text-sm text-text-secondary">
        {t(
          "voyage_form.service_intro",
          "Choisissez un service pour pré-remplir le voyage (trajet, marchandise) et le rattacher à ce service.",
        )}
      </p>
      {offered.length === 0 && (
        <p className="text-sm text-text-muted">
          {missions.length === 0
            ? t("voyage_form.service_empty", "Aucun service. Créez-en un d'abord dans la section Services.")
            : t("voyage_form.service_none_for_date", "Aucun service valide à la date de départ choisie.")}
        </p>
      )}
      {offered.map((m) => {
        const window = formatMissionWindow(m);
        // Used only as a yes or no: one known value is enough to show the line, with a dash for a
        // missing port. An arrival at "Brest" alone gives "— → Brest"; with none of the three the
        // detail is null and the card has one line.
        const route = m.departure_port || m.arrival_port || m.cargo_type;
        return (
          <PickCard
            key={m.id}
            disabled={disabled}
            onClick={() => onPick(m)}
            title={
              <>
                {m.reference}
                {m.name ? ` · ${m.name}` : ""}
                {window ? ` · ${window}` : ""}
              </>
            }
            detail={
              route ? (
                <>
                  {`${m.departure_port || "—"} → ${m.arrival_port || "—"}`}
                  {m.cargo_type ? ` · ${m.cargo_type}` : ""}
                </>
              ) : null
            }
          />
        );
      })}
      <BackButton onClick={onBack} />
    </div>
  );
}
