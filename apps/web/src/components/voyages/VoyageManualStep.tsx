/*
 * Renders the manual entry step as one HTML form, cut into sections that share a single VoyageForm
 * object. A section reads form.values and writes back through form.set, directly or through
 * textFieldBinder, and the submit event goes to form.save. Four conditions shape the whole:
 * ballast removes the cargo, reporting and stops parts; editing switches between a saved voyage
 * and a new one; terminal and charterFrozen each lock their own set of fields. Local state is kept
 * to a minimum, so sections can be unmounted and shown again without losing what was typed.
 */
import { ChevronDown, ChevronUp } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import { estimateDraughtFromTonnage } from "../../features/voyages/draught";
import { missionCoversDate, NEW_MISSION, type VoyageFormValues } from "../../features/voyages/model";
import type { Boat } from "../../features/voyages/types";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Toggle } from "../ui/Toggle";
import { AdnCodePicker } from "./AdnCodePicker";
import { CargoPicker } from "./CargoPicker";
import { textFieldBinder } from "./formBinding";
import { PortAutocomplete } from "./PortAutocomplete";
import { StopFormModal } from "./StopFormModal";
import { stopTypeLabel } from "./stopTypes";
import type { VoyageForm } from "./useVoyageForm";
import { VoyageStopsSection } from "./VoyageStopsSection";
import { ErrorText, missionLabel } from "./voyageFormSteps";

/**
 * Shared by the boat, service and contract selects and by the text input for a new service's name,
 * so a change here touches all four. The disabled styles matter for the boat select, which can be
 * locked.
 */
const selectClass =
  "h-11 w-full rounded-lg border border-border bg-surface px-3 text-sm text-text focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40 disabled:cursor-not-allowed disabled:opacity-60";

export interface ManualStepProps {
  form: VoyageForm;
  /** Closes the form without saving (editing); creating goes back to the first step instead. */
  onCancel: () => void;
}

/** The form itself: every field of the voyage, its stops, and the save. */
export function ManualStep({ form, onCancel }: ManualStepProps) {
  const { t } = useTranslation();
  // editing decides three things below: which stops section is mounted, whether the secondary
  // button closes the modal or returns to the choice step, and the wording of the submit button.
  const { values, editing } = form;
  // The form does not set noValidate, so the browser checks native constraints, such as the
  // required boat select, before the submit event reaches form.save. Ballast unmounts the
  // reporting and stops sections, but nothing in this component clears their values, so switching
  // ballast off again brings the sections back with what the form still holds.
  return (
    <form onSubmit={(event) => void form.save(event)} className="flex flex-col gap-4">
      <ManualBanners form={form} />
      <BoatAndPortsFields form={form} />
      <TerminalNoticeAndDates form={form} />
      <CargoFields form={form} />
      <DraughtFields form={form} />
      {!values.ballast && <ReportingSection form={form} />}
      <NotesAndMissionFields form={form} />
      <ContractLinkField form={form} />
      {!values.ballast && (editing ? <EditedStops form={form} /> : <DraftStops form={form} />)}
      {form.error && <ErrorText text={form.error} />}
      <div className="flex justify-end gap-2 border-t border-border pt-4">
        {editing ? (
          <Button variant="secondary" onClick={onCancel}>
            {t("voyage_form.cancel", "Annuler")}
          </Button>
        ) : (
          <Button variant="secondary" onClick={() => form.setStep("choice")}>
            {t("voyage_form.back", "Retour")}
          </Button>
        )}
        <Button type="submit" loading={form.saving}>
          {editing ? t("voyage_form.save", "Enregistrer") : t("voyage_form.create", "Créer")}
        </Button>
      </div>
    </form>
  );
}

/**
 * The draught the boat's capacity table gives for the tonnage typed (none for ballast or without a
 * table), and whether the draught field already holds it.
 */
function draughtSuggestion(values: VoyageFormValues, boats: Boat[] | undefined) {
  // While the boats are still loading the list is undefined, so no boat is found and the
  // suggestion below stays null.
  const boat = boats?.find((b) => b.id === values.boatId);
  // The field holds text. Number turns "800" into 800, blank text into 0 and unreadable text into
  // NaN, which is why the conditions below test for all of these before the number is used.
  const tonnage = Number(values.tonnage);
  // Every condition must hold before the table is consulted: a voyage with cargo, a boat that has
  // a table, and a typed tonnage that is a finite number above zero. With "800" the estimate is
  // asked for 800 t of the current cargo type; with "", "0" or "-5" the result is null and no
  // suggestion is shown.
  const suggestion =
    !values.ballast &&
    boat?.cargo_capacity_table &&
    values.tonnage.trim() !== "" &&
    Number.isFinite(tonnage) &&
    tonnage > 0
      ? estimateDraughtFromTonnage(tonnage, values.cargoType, boat.cargo_capacity_table)
      : null;
  const draughtNow = Number(values.draught);
  // The two draughts count as equal within 0.01 m, so rounding does not keep the Apply button on
  // screen. With a suggestion of 2.104, a typed "2.10" differs by 0.004 and is taken as applied,
  // while "2.15" differs by 0.046 and is not. Blank text is ruled out first because Number would
  // read it as 0.
  const suggestionApplied =
    suggestion !== null &&
    values.draught.trim() !== "" &&
    Number.isFinite(draughtNow) &&
    Math.abs(draughtNow - suggestion) <= 0.01;
  // tonnage is returned for the text of the suggestion and can be 0 or NaN; use it only when
  // suggestion is not null.
  return { tonnage, suggestion, suggestionApplied };
}

/** What the form was filled from, and what a charter fixes. */
function ManualBanners({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  const { values, editing, charterFrozen, voyage } = form;
  // The two banners are independent. The first belongs to creation only, and the analysis id wins
  // over the contract id when both are set, so the text names the AI extraction. The second
  // depends on charterFrozen alone, and a missing charterer name is shown as empty text.
  return (
    <>
      {(values.analysisId || values.contractId) && !editing && (
        <div className="rounded-lg border border-info/40 bg-info/10 px-3 py-2 text-sm text-info">
          <p className="font-medium">
            {values.analysisId
              ? t("voyage_form.banner_ai_extracted_text", "Données extraites par l'IA")
              : t("voyage_form.banner_from_contract_text", "Pré-rempli depuis le contrat")}
          </p>
          <p>{t("voyage_form.banner_check_before_create", "Vérifiez et complétez avant de créer.")}</p>
        </div>
      )}
      {charterFrozen && (
        <div className="rounded-lg border border-accent/40 bg-accent-soft px-3 py-2 text-sm text-text">
          <p className="font-medium">
            {t("voyage_form.charter_frozen_title", "Voyage affrété · {{affreteur}}", {
              affreteur: voyage?.charter_affreteur_name ?? "",
            })}
          </p>
          <p className="text-text-secondary">
            {t(
              "voyage_form.charter_frozen_hint",
              "Le contrat, le bateau, les ports et la cargaison sont fixés par le contrat de l’affréteur. Vous pouvez modifier les dates, le tirant d’eau, les notes, le service et les escales.",
            )}
          </p>
        </div>
      )}
    </>
  );
}

/** The boat, the reference and the two ports. */
function BoatAndPortsFields({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  const { values, set, boats, boundBoatId } = form;
  const boatSelectId = useId();
  const textField = textFieldBinder(values, set);
  // Either reason is enough to lock the boat and both ports. The reference field does not use this
  // flag and stays open.
  const frozen = form.terminal || form.charterFrozen;
  // A bound boat cuts the list down to that one entry. With boats b1, b2 and b3 and boundBoatId
  // b2, only b2 is offered, the blank option is left out and the select is disabled. Until the
  // boats arrive the list is simply empty.
  const boatOptions = boundBoatId ? (boats ?? []).filter((b) => b.id === boundBoatId) : (boats ?? []);
  // Each port writes its text and its place in the same patch, so a place code cannot outlive the
  // text it came with: when onChange brings no place, or one without a source, the place becomes
  // null and only the text remains. The hint about an empty fleet waits for boatsLoaded; otherwise
  // it would flash up during loading.
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <div className="flex flex-col gap-1.5">
        <label htmlFor={boatSelectId} className="text-sm font-medium text-text">
          {t("voyage_form.boat_label_required", "Bateau *")}
        </label>
        <select
          id={boatSelectId}
          required
          disabled={frozen || Boolean(boundBoatId)}
          {...textField("boatId")}
          className={selectClass}
        >
          {!boundBoatId && (
            <option value="">{t("voyage_form.boat_select_default", "Sélectionner un bateau…")}</option>
          )}
          {boatOptions.map((b) => (
            <option key={b.id} value={b.id}>
              {b.name}
              {b.eni ? ` (${b.eni})` : ""}
            </option>
          ))}
        </select>
        {form.boatsLoaded && (boats ?? []).length === 0 && (
          <p className="text-xs text-text-muted">
            {t(
              "voyage_form.boat_empty_hint",
              "Aucun bateau dans votre flotte. Créez-en un d'abord dans Bateaux.",
            )}
          </p>
        )}
      </div>
      <FormField
        label={t("voyage_form.reference_label", "Référence *")}
        placeholder={t("voyage_form.reference_placeholder", "Ex: V-26-0574")}
        required
        {...textField("reference")}
      />
      <PortAutocomplete
        label={t("voyage_form.departure_port_label", "Port de départ")}
        placeholder={t("voyage_form.departure_port_placeholder", "Ex: Nogent-Sur-Seine, Mouy-Sur-Seine…")}
        value={values.departurePort}
        disabled={frozen}
        onChange={(text, place) =>
          set({
            departurePort: text,
            departurePlace: place?.source ? { code: place.locode, source: place.source } : null,
          })
        }
      />
      <PortAutocomplete
        label={t("voyage_form.arrival_port_label", "Port d'arrivée")}
        placeholder={t("voyage_form.arrival_port_placeholder", "Ex: Rouen, Le Havre, Gennevilliers…")}
        value={values.arrivalPort}
        disabled={frozen}
        onChange={(text, place) =>
          set({
            arrivalPort: text,
            arrivalPlace: place?.source ? { code: place.locode, source: place.source } : null,
          })
        }
      />
    </div>
  );
}

/** A finished voyage's notice, and the planned departure and arrival. */
function TerminalNoticeAndDates({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  // terminal decides whether the notice appears and voyage.status only picks its word: "cancelled"
  // gives the cancelled wording, and any other status falls through to the completed one.
  const { voyage, terminal } = form;
  const textField = textFieldBinder(form.values, form.set);
  // The dates are not tied to terminal, so they stay editable under the notice. Their messages
  // come from form.fieldErrors, under the same keys as the values they belong to.
  return (
    <>
      {terminal && (
        <p className="rounded-lg border border-warning/40 bg-warning/10 px-3 py-2 text-sm text-warning">
          {t(
            "voyage_form.terminal_warning",
            "Voyage {{status}} : le bateau, les ports et le tirant d'eau sont figés (l'itinéraire ne peut plus être recalculé).",
            {
              status:
                voyage?.status === "cancelled"
                  ? t("voyage_form.terminal_status_cancelled", "annulé")
                  : t("voyage_form.terminal_status_completed", "terminé"),
            },
          )}
        </p>
      )}

      <div className="grid gap-4 sm:grid-cols-2">
        <FormField
          type="datetime-local"
          label={t("voyage_form.departure_date_label", "Date de départ")}
          error={form.fieldErrors.departureAt}
          {...textField("departureAt")}
        />
        <FormField
          type="datetime-local"
          label={t("voyage_form.arrival_date_label", "Date d'arrivée")}
          error={form.fieldErrors.arrivalAt}
          {...textField("arrivalAt")}
        />
      </div>
    </>
  );
}

/** Ballast or cargo: the goods, their tonnage and the draught the boat's table suggests for it. */
function CargoFields({ form }: { form: VoyageForm }) {
  const { t, i18n } = useTranslation();
  const { values, set, terminal } = form;
  const textField = textFieldBinder(values, set);
  // Locks the cargo picker and the tonnage, either because the voyage is over or because the
  // charterer's contract fixes them.
  const frozen = terminal || form.charterFrozen;
  // Worked out again on each render and stored nowhere, so the suggestion follows the boat, the
  // cargo type and the tonnage as they change, and disappears as soon as one of them no longer
  // allows an estimate.
  const { tonnage, suggestion, suggestionApplied } = draughtSuggestion(values, form.boats);
  // The picker's name and two codes are written in one patch, so they always stem from the same
  // choice. The suggestion never overwrites the draught by itself: the user has to press Apply,
  // which stores it as text like the other number fields. That button tests terminal and not
  // frozen, because a chartered voyage keeps its draught editable; it goes away once the field
  // holds the suggested value.
  return (
    <>
      <div className="flex items-center justify-between gap-4 rounded-lg border border-border px-3 py-2">
        <div>
          <p className="text-sm font-medium text-text">
            {t("voyage_form.ballast_label", "Retour à vide (ballast)")}
          </p>
          <p className="text-xs text-text-muted">
            {t(
              "voyage_form.ballast_desc",
              "Voyage sans cargaison : pas de lettre de voiture ni facture, mais conso et heures moteur tracées normalement.",
            )}
          </p>
        </div>
        <Toggle
          checked={values.ballast}
          onChange={(ballast) => set({ ballast })}
          ariaLabel={t("voyage_form.return_empty_aria", "Marquer comme retour à vide")}
        />
      </div>

      {!values.ballast && (
        <>
          <CargoPicker
            label={t("voyage_form.cargo_type_label", "Type de cargaison")}
            value={{ name: values.cargoType, hsCode: values.hsCode, nstCode: values.nstCode }}
            disabled={frozen}
            onChange={(cargo) => set({ cargoType: cargo.name, hsCode: cargo.hsCode, nstCode: cargo.nstCode })}
          />
          <div className="grid gap-4 sm:grid-cols-2">
            <FormField
              type="number"
              min={0}
              step={0.01}
              label={t("voyage_form.tonnage_label", "Tonnage prévu (t)")}
              placeholder={t("voyage_form.tonnage_placeholder", "Ex: 800")}
              disabled={frozen}
              {...textField("tonnage")}
            />
            <FormField
              type="number"
              min={0}
              step={1}
              label={t("voyage_form.containers_label", "Containers (EVP)")}
              placeholder={t("voyage_form.containers_placeholder", "Ex: 24")}
              hint={t("voyage_form.containers_hint", "Laisser vide si non applicable")}
              {...textField("containers")}
            />
          </div>
          {suggestion !== null && (
            <div className="flex items-center gap-3 rounded-lg bg-info/10 px-3 py-2 text-sm text-info">
              <span>
                {t(
                  "voyage_form.draught_suggestion",
                  "Tirant d'eau suggéré pour {{tonnage}} t : {{draught}} m (selon la table de capacité du bateau)",
                  {
                    tonnage: formatNumber(tonnage, i18n.language),
                    draught: formatNumber(suggestion, i18n.language, 2),
                  },
                )}
              </span>
              {!suggestionApplied && !terminal && (
                <Button size="sm" variant="secondary" onClick={() => set({ draught: String(suggestion) })}>
                  {t("voyage_form.apply", "Appliquer")}
                </Button>
              )}
            </div>
          )}
        </>
      )}
    </>
  );
}

/** The draught and the air draught of this voyage. */
function DraughtFields({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  // Only terminal locks these two fields. charterFrozen is left out on purpose of the rule stated
  // in the charter banner, which lists the draught among the things that can still be changed.
  const { terminal } = form;
  const textField = textFieldBinder(form.values, form.set);
  // The two fields use different units: the draught is in metres, up to 10, and the air draught in
  // whole centimetres, up to 5000, which is 50 m. A draught of 2.1 m is entered as 2.10, but a
  // clearance of 6.5 m as 650.
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <FormField
        type="number"
        min={0}
        max={10}
        step={0.01}
        label={t("voyage_form.draught_actual_label", "Tirant d'eau effectif (m)")}
        placeholder={t(
          "voyage_form.draught_actual_placeholder",
          "Ex: 2.10 (laisser vide = tirant max bateau)",
        )}
        disabled={terminal}
        {...textField("draught")}
      />
      <FormField
        type="number"
        min={0}
        max={5000}
        step={1}
        label={t("voyage_form.air_draught_label", "Tirant d'air (cm)")}
        placeholder={t("voyage_form.bics_air_draught_placeholder", "Hauteur libre au-dessus de l'eau")}
        hint={t(
          "voyage_form.air_draught_hint",
          "Auto-calculé depuis la hauteur du bateau et le tirant d'eau si la fiche bateau est renseignée. À saisir si timonerie relevée ou fret en pontée.",
        )}
        disabled={terminal}
        {...textField("airDraught")}
      />
    </div>
  );
}

/** The data declared to the waterway authorities, folded unless already filled. */
function ReportingSection({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  // The open or folded state is the reportingOpen key of the form values and not local state. This
  // section is unmounted for ballast, and local state would be lost with it.
  const { values, set, terminal } = form;
  const textField = textFieldBinder(values, set);
  // The heading button needs type="button", since a button inside a form submits it by default.
  // Folding unmounts the fields while their values remain in the form. The goods code is only
  // displayed here; it is set by the cargo picker in CargoFields. The dangerous goods picker
  // writes its number, cones and name together, and the emergency phone field exists only while a
  // UN number is set.
  return (
    <section className="rounded-lg border border-border">
      <button
        type="button"
        aria-expanded={values.reportingOpen}
        onClick={() => set({ reportingOpen: !values.reportingOpen })}
        className="flex w-full items-center justify-between gap-2 px-3 py-2 text-left"
      >
        <span className="text-sm font-medium text-text">
          {t("voyage_form.bics_title", "Données BICS / ERINOT")}{" "}
          <span className="text-xs font-normal text-text-muted">
            {t("voyage_form.bics_optional", "(optionnel — requis pour déclaration aux autorités RIS)")}
          </span>
        </span>
        {values.reportingOpen ? (
          <ChevronUp size={16} aria-hidden="true" />
        ) : (
          <ChevronDown size={16} aria-hidden="true" />
        )}
      </button>
      {values.reportingOpen && (
        <div className="flex flex-col gap-4 border-t border-border px-3 py-3">
          <p className="text-sm text-text-secondary">
            {t("voyage_form.bics_nst_label", "Code marchandise NST :")}{" "}
            {values.nstCode
              ? `${values.nstCode} (${values.cargoType || "—"})`
              : t(
                  "voyage_form.bics_nst_unset",
                  "non normalisé — sélectionner une suggestion dans le champ « Type de cargaison » ci-dessus pour le renseigner",
                )}
          </p>
          <AdnCodePicker
            unNumber={values.unNumber}
            hazardCones={values.hazardCones}
            name={values.adnName}
            disabled={terminal}
            onChange={(adn) =>
              set({ unNumber: adn.unNumber, hazardCones: adn.hazardCones, adnName: adn.name })
            }
          />
          {values.unNumber && (
            <FormField
              type="tel"
              label={t("voyage_form.bics_emergency_phone_label", "Téléphone d'urgence ADN *")}
              placeholder={t("voyage_form.bics_emergency_phone_placeholder", "Ex : +33 6 12 34 56 78")}
              hint={t("voyage_form.bics_emergency_phone_hint", "Obligatoire pour cargaison dangereuse")}
              {...textField("emergencyPhone")}
            />
          )}
          <FormField
            type="number"
            min={0}
            max={254}
            step={1}
            label={t("voyage_form.bics_crew_count_label", "Équipage à bord (ce voyage)")}
            placeholder={t(
              "voyage_form.bics_crew_count_placeholder",
              "Surcharge équipage standard du bateau",
            )}
            {...textField("crewCount")}
          />
          <FormField
            label={t("voyage_form.bics_composition_label", "Composition convoi (override BICS)")}
            placeholder={t(
              "voyage_form.bics_composition_placeholder",
              "Ex : 1 automoteur seul, 1 pousseur + 2 barges",
            )}
            hint={t(
              "voyage_form.bics_composition_hint",
              "Laisser vide pour utiliser la composition AIS du bateau",
            )}
            {...textField("composition")}
          />
        </div>
      )}
    </section>
  );
}

/** Free notes, and the service the voyage belongs to (or a new one named here). */
function NotesAndMissionFields({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  const { values } = form;
  const notesId = useId();
  const missionSelectId = useId();
  // Points at the input for a new service's name, and is null while another option is selected
  // because that input is then not rendered.
  const newMissionRef = useRef<HTMLInputElement>(null);
  const textField = textFieldBinder(values, form.set);
  // Offers the services that cover the departure date, plus the one already chosen. Without the
  // second test, moving the departure from 5 June to 10 June would drop a chosen service that ends
  // on 7 June, and the select would hold a value with no matching option.
  const offeredMissions = form.missions.filter(
    (m) => missionCoversDate(m, values.departureAt) || m.id === values.missionId,
  );

  // The name input is mounted in the same commit that changes missionId, so the ref is already set
  // when this effect runs. Depending on missionId alone keeps later edits in other fields from
  // pulling the focus back here. It also runs on mount, when the step is shown again with the new
  // service option still selected.
  useEffect(() => {
    if (values.missionId === NEW_MISSION) newMissionRef.current?.focus();
  }, [values.missionId]);
  // The service select mixes three kinds of value in missionId: empty text for no service, a real
  // id, and the NEW_MISSION marker. The marker is not an id, so code reading missionId has to test
  // for it first; the name typed for the new service is kept apart in newMissionName. That input
  // has no visible label, hence the aria-label next to the placeholder.
  return (
    <>
      <div className="flex flex-col gap-1.5">
        <label htmlFor={notesId} className="text-sm font-medium text-text">
          {t("voyage_form.notes_label", "Notes")}
        </label>
        <textarea
          id={notesId}
          rows={3}
          placeholder={t("voyage_form.notes_placeholder", "Observations, consignes particulières…")}
          {...textField("notes")}
          className="w-full rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40"
        />
      </div>

      <div className="flex flex-col gap-1.5">
        <label htmlFor={missionSelectId} className="text-sm font-medium text-text">
          {t("voyage_form.mission_label", "Service")}{" "}
          <span className="text-xs font-normal text-text-muted">
            {t("voyage_form.mission_optional", "(optionnel)")}
          </span>
        </label>
        <select id={missionSelectId} {...textField("missionId")} className={selectClass}>
          <option value="">{t("voyage_form.mission_select_none", "— Aucun service —")}</option>
          {offeredMissions.map((m) => (
            <option key={m.id} value={m.id}>
              {missionLabel(m, t)}
            </option>
          ))}
          <option value={NEW_MISSION}>
            {t("voyage_form.mission_create_new", "+ Créer un nouveau service…")}
          </option>
        </select>
        {values.missionId === NEW_MISSION && (
          <input
            ref={newMissionRef}
            type="text"
            aria-label={t(
              "voyage_form.mission_new_name_placeholder",
              "Nom du service (ex : Rotation Mouy-Rouen S22)",
            )}
            placeholder={t(
              "voyage_form.mission_new_name_placeholder",
              "Nom du service (ex : Rotation Mouy-Rouen S22)",
            )}
            {...textField("newMissionName")}
            className={selectClass}
          />
        )}
        <p className="text-xs text-text-muted">
          {t(
            "voyage_form.mission_help",
            "Regroupe ce voyage avec d'autres (aller-retour, rotation hebdo, chantier…) pour voir les stats cumulées.",
          )}
        </p>
      </div>
    </>
  );
}

/** When editing: the route notice and the contract the voyage is linked to. */
function ContractLinkField({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  const { values, set, editing, charterFrozen, voyage, contracts } = form;
  const contractSelectId = useId();
  // Nothing is shown during creation. For a chartered voyage the contract is plain text built from
  // the voyage itself, with no control that could change it. Otherwise the select translates
  // between null and empty text, since an option value is a string: null is shown as "", and
  // choosing "" stores null again, not an empty id. A completed voyage keeps the select enabled
  // and adds a warning about reports already issued.
  return (
    <>
      {editing && (
        <p className="text-xs text-text-muted">
          {t(
            "voyage_form.edit_recalc_warning",
            "Si vous changez le bateau, les ports ou le tirant d'eau, l'itinéraire EuRIS (écluses planifiées) sera recalculé automatiquement.",
          )}
        </p>
      )}

      {editing && (
        <div className="flex flex-col gap-1.5">
          {charterFrozen ? (
            <>
              <span className="text-sm font-medium text-text">
                {t("voyage_form.contract_link_label", "Contrat lié")}
              </span>
              <p className="rounded-lg border border-border bg-surface-hover px-3 py-2 text-sm text-text-secondary">
                {t("voyage_form.charter_contract_readonly", "Contrat affrété {{ref}} · {{affreteur}}", {
                  ref: voyage?.charter_contract_reference ?? "",
                  affreteur: voyage?.charter_affreteur_name ?? "",
                })}
              </p>
            </>
          ) : (
            <>
              <label htmlFor={contractSelectId} className="text-sm font-medium text-text">
                {t("voyage_form.contract_link_label", "Contrat lié")}{" "}
                <span className="text-xs font-normal text-text-muted">
                  {t("voyage_form.mission_optional", "(optionnel)")}
                </span>
              </label>
              <select
                id={contractSelectId}
                value={values.contractId ?? ""}
                onChange={(event) => set({ contractId: event.target.value || null })}
                className={selectClass}
              >
                <option value="">{t("voyage_form.contract_link_none", "— Aucun contrat —")}</option>
                {contracts.map((c) => (
                  <option key={c.id} value={c.id}>
                    {c.reference}
                    {c.donor_name ? ` · ${c.donor_name}` : ""}
                    {c.cargo_type ? ` · ${c.cargo_type}` : ""}
                  </option>
                ))}
              </select>
              {voyage?.status === "completed" && (
                <p className="text-xs text-warning">
                  {"⚠ "}
                  {t(
                    "voyage_form.contract_link_completed_warning",
                    "Voyage terminé : modifier le contrat reste possible mais impacte les rapports déjà émis (facture, bilan carbone).",
                  )}
                </p>
              )}
            </>
          )}
        </div>
      )}
    </>
  );
}

/** The stops of the voyage edited, read and written at once. */
function EditedStops({ form }: { form: VoyageForm }) {
  // Renders nothing without a voyage. The section receives only the voyage id and the right to
  // edit, not the form object, so its stops do not pass through form.values; a finished voyage
  // shows them with canEdit false.
  return form.voyage && <VoyageStopsSection voyageId={form.voyage.id} canEdit={!form.terminal} />;
}

/** The stops of a voyage not created yet, sent once it is. */
function DraftStops({ form }: { form: VoyageForm }) {
  const { t } = useTranslation();
  // The list belongs to the form object and not to this component, which is unmounted when ballast
  // is switched on or the user goes back to the choice step.
  const { draftStops } = form;
  // Only tells whether the stop dialog is open; the stop being typed is not kept here.
  const [draftingStop, setDraftingStop] = useState(false);
  // Stops are keyed and removed by id, while the number shown comes from the position: removing
  // the second of three leaves the former third displayed as 2. The buttons state type="button" so
  // that adding or deleting a stop does not submit the voyage. The dialog hands a finished stop to
  // form.addDraftStop, and both its save and close callbacks just hide it.
  return (
    <div className="flex flex-col gap-2">
      <span className="text-sm font-medium text-text">
        {t("voyage_form.stops_label", "Escales (optionnel)")}
      </span>
      {draftStops.length > 0 && (
        <ul className="flex flex-col gap-1 text-sm text-text-secondary">
          {draftStops.map((stop, index) => (
            <li key={stop.id} className="flex items-center justify-between gap-2">
              <span>
                {index + 1}. {stop.port || "—"} · {stopTypeLabel(t, stop.stopType)}
                {stop.cargoType ? ` · ${stop.cargoType}` : ""}
              </span>
              <Button type="button" size="sm" variant="ghost" onClick={() => form.removeDraftStop(stop.id)}>
                {t("common.delete", "Supprimer")}
              </Button>
            </li>
          ))}
        </ul>
      )}
      <div>
        <Button type="button" size="sm" variant="secondary" onClick={() => setDraftingStop(true)}>
          {t("voyage_form.add_stop", "Ajouter une escale")}
        </Button>
      </div>
      {draftingStop && (
        <StopFormModal
          onClose={() => setDraftingStop(false)}
          onSaved={() => setDraftingStop(false)}
          onDraftSave={form.addDraftStop}
        />
      )}
    </div>
  );
}
