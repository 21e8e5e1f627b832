/*
 * Draws the dialog in which a new letter is filled in, without keeping any of the draft itself. An
 * edit builds a new draft and hands it to onChange, and the parent must pass that draft back as a
 * prop for the change to appear. Most fields go through a small patch, while boat and contract
 * choices go through model functions that work out a whole draft. The boat comes first, because
 * the contract and voyage pickers are drawn only once it is set, and the stop pickers only once a
 * voyage is set. The draft is checked on every render, and a failed check blocks saving.
 */
import type { Partner, Voyage } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import type { ComponentProps } from "react";
import { useTranslation } from "react-i18next";
import {
  type BoatChoice,
  type ContractChoice,
  cargoNumberOf,
  changeBoat,
  chooseContract,
  type LetterDraft,
  validateLetterDraft,
} from "../../features/letters/model";
import { voyageStopsQuery } from "../../features/stops/api";
import { DraftField, FailureNote, RawAnswerView } from "../documents/ImportNotes";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { CargoPicker } from "../voyages/CargoPicker";
import { LetterHistoryFields, letterParties } from "./LetterFields";

/**
 * Shared by the selects and single-line inputs here and passed on to LetterHistoryFields. The
 * details textarea has its own classes, since the fixed h-10 height would defeat its three rows.
 */
const control = "h-10 w-full rounded-lg border border-border bg-surface px-2 text-sm text-text";

/** A field of the draft, its id made from its label. */
function Field({ label, ...rest }: Omit<ComponentProps<typeof DraftField>, "id">) {
  // Runs of characters outside a-z and 0-9 become one hyphen, accents included: "Tonnage déclaré
  // (t)" gives "letter-tonnage-d-clar-t-". The id follows the translated label, so it changes with
  // the language, and two labels that reduce to the same text would share an id. The children
  // function receives this id and must put it on its control.
  return (
    <DraftField id={`letter-${label.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`} label={label} {...rest} />
  );
}

/** The optional voyage of the chosen boat and its loading and unloading stops. */
function VoyageBox({
  draft,
  set,
  voyages,
}: {
  /**
   * Must have a boat_id, which the parent ensures by drawing this box only when one is set; the
   * voyage list is filtered on it.
   */
  draft: LetterDraft;
  /**
   * Merges several fields in one call. Choosing a voyage uses this to clear both stop ids in the
   * same patch, because a stop belongs to the voyage whose list it was picked from and would
   * otherwise stay in the draft beside a different voyage.
   */
  set: (patch: Partial<LetterDraft>) => void;
  voyages: readonly Voyage[];
}) {
  const { t } = useTranslation();
  const none = t("letters.option.none", "— Aucun —");
  // Stops are read only when a voyage is chosen. The fallback argument merely satisfies the query
  // builder while there is none, and enabled comes after the spread so that it overrides any value
  // set there.
  const stops = useQuery({ ...voyageStopsQuery(draft.voyage_id ?? ""), enabled: !!draft.voyage_id });
  // Unlike contracts, a voyage must match the boat exactly; one without a boat is not offered.
  const boatVoyages = voyages.filter((v) => v.boat_id === draft.boat_id);
  // Falls back to an empty list while there is no answer, so the filters below need no checks. A
  // stop of another type appears in neither picker but still counts towards this list's length,
  // which decides whether the note about missing stops is shown.
  const stopList = stops.data?.data ?? [];
  const loadingStops = stopList.filter((s) => s.stop_type === "loading");
  const unloadingStops = stopList.filter((s) => s.stop_type === "unloading");
  // Sequence counts from zero and is shown from one: sequence 0, port "Rouen", cargo "Blé" and
  // tonnage 0 give "#1 Rouen · Blé (0t)".
  const stopLabel = (stop: (typeof stopList)[number]) => {
    let label = `#${stop.sequence + 1} ${stop.port ?? ""}`;
    if (stop.cargo_type) label += ` · ${stop.cargo_type}`;
    // Compared with null and undefined rather than tested for truth, so that a tonnage of 0 is
    // still printed.
    if (stop.cargo_tonnage_t !== null && stop.cargo_tonnage_t !== undefined)
      label += ` (${stop.cargo_tonnage_t}t)`;
    return label;
  };
  return (
    <fieldset className="flex flex-col gap-3 rounded-lg border border-border p-3">
      <legend className="px-1 text-sm text-text-secondary">
        {t("letters.attach_to_voyage_optional", "Rattachement au voyage (optionnel)")}
      </legend>
      <Field label={t("letters.field.voyage", "Voyage")}>
        {(id) => (
          <select
            id={id}
            className={control}
            value={draft.voyage_id ?? ""}
            onChange={(e) =>
              set({ voyage_id: e.target.value || null, loading_stop_id: null, unloading_stop_id: null })
            }
          >
            <option value="">{none}</option>
            {boatVoyages.map((v) => (
              <option key={v.id} value={v.id}>
                {v.reference}
                {v.departure_port ? ` · ${v.departure_port} → ${v.arrival_port || "?"}` : ""}
              </option>
            ))}
          </select>
        )}
      </Field>
      {draft.voyage_id && (stops.isPending || stopList.length === 0) && (
        <p className="text-sm text-text-muted">
          {t(
            "letters.no_stops_defined",
            "Ce voyage n'a pas d'escales définies. La LdV sera rattachée au voyage entier.",
          )}
        </p>
      )}
      {draft.voyage_id && loadingStops.length > 0 && (
        <Field label={t("letters.field.loading_stop", "Stop de chargement")}>
          {(id) => (
            <select
              id={id}
              className={control}
              value={draft.loading_stop_id ?? ""}
              onChange={(e) => set({ loading_stop_id: e.target.value || null })}
            >
              <option value="">{t("letters.option.whole_voyage", "— Voyage entier —")}</option>
              {loadingStops.map((s) => (
                <option key={s.id} value={s.id}>
                  {stopLabel(s)}
                </option>
              ))}
            </select>
          )}
        </Field>
      )}
      {draft.voyage_id && unloadingStops.length > 0 && (
        <Field label={t("letters.field.unloading_stop", "Stop de déchargement")}>
          {(id) => (
            <select
              id={id}
              className={control}
              value={draft.unloading_stop_id ?? ""}
              onChange={(e) => set({ unloading_stop_id: e.target.value || null })}
            >
              <option value="">{t("letters.option.whole_voyage", "— Voyage entier —")}</option>
              {unloadingStops.map((s) => (
                <option key={s.id} value={s.id}>
                  {stopLabel(s)}
                </option>
              ))}
            </select>
          )}
        </Field>
      )}
    </fieldset>
  );
}

/**
 * The parent owns the draft, the raw-view switch and the saving state; this component only reports
 * what the user did.
 */
export interface NewLetterFormProps {
  draft: LetterDraft;
  onChange: (draft: LetterDraft) => void;
  boats: readonly BoatChoice[];
  /**
   * Pass the full list, not one narrowed to the current boat: the narrowing happens here, and
   * changeBoat needs the contracts of the boat being switched to. The same holds for voyages.
   */
  contracts: readonly ContractChoice[];
  partners: readonly Partner[];
  voyages: readonly Voyage[];
  /**
   * Handed to RawAnswerView as it is, and only while rawView is true.
   */
  rawAnswer: unknown;
  rawView: boolean;
  onToggleRaw: () => void;
  saving: boolean;
  /**
   * Line breaks in this text are kept on screen, so a failure may span several lines. Null means
   * there is none to report.
   */
  failure: string | null;
  /**
   * Receives no draft, so the parent saves the one it last passed in. It can be called only when
   * the check has passed and no save is running.
   */
  onSave: () => void;
  /**
   * Called by the button at the foot of the form, whereas onClose is called by the dialog's own
   * closing control. The parent may treat the two differently.
   */
  onCancel: () => void;
  onClose: () => void;
}

/** The new-letter dialog: the draft, its links to boat, contract, voyage and stops, and its checks. */
export function NewLetterForm(props: NewLetterFormProps) {
  const { draft, onChange, boats, contracts, partners, voyages } = props;
  const { t } = useTranslation();
  // Null means the draft can be saved. Otherwise this is the translated message shown above the
  // buttons, and Save stays disabled as long as it is there.
  const check = validateLetterDraft(draft, t);
  // The patch is laid over the draft of the current render. Two calls in one event would both
  // start from that same draft and the second would drop the first one's fields, so fields that
  // change together belong in one patch.
  const set = (patch: Partial<LetterDraft>) => onChange({ ...draft, ...patch });
  const none = t("letters.option.none", "— Aucun —");
  const select = t("letters.option.select", "— Sélectionner —");

  // A contract without a boat is offered for any boat. With boat "b1" chosen, contracts tied to no
  // boat, "b1" and "b2" leave the first two. The picker's handler looks the chosen id up in the
  // full list, and the "none" option finds nothing there and passes null to chooseContract.
  const boatContracts = contracts.filter((c) => !c.boat_id || c.boat_id === draft.boat_id);
  const { shippers, receivers } = letterParties(partners);

  // The title tells a draft that came from an analysis, marked by ai_analysis_id, from one typed
  // by hand. In the tonnage field 0 stands for "not filled in": clearing the box stores 0, and 0
  // is drawn as an empty box. The cargo picker works with a name and two codes, but only the name
  // is kept in the draft.
  return (
    <Modal
      title={
        draft.ai_analysis_id
          ? t("letters.extracted_to_validate", "Données extraites — à valider avant enregistrement")
          : t("letters.new_letter", "Nouvelle lettre de voiture")
      }
      onClose={props.onClose}
      closeLabel={t("common.cancel", "Annuler")}
      width="xl"
    >
      <div className="flex flex-col gap-4">
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <Field label={t("letters.field.boat", "Bateau")} required hint={draft.boat_name_hint}>
            {(id) => (
              <select
                id={id}
                className={control}
                value={draft.boat_id ?? ""}
                onChange={(e) => onChange(changeBoat(draft, e.target.value || null, contracts, voyages))}
              >
                <option value="">{select}</option>
                {boats.map((boat) => (
                  <option key={boat.id} value={boat.id}>
                    {boat.eni ? `${boat.name} (ENI ${boat.eni})` : boat.name}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label={t("letters.field.reference", "Référence lettre")} required>
            {(id) => (
              <input
                id={id}
                className={control}
                value={draft.reference}
                onChange={(e) => set({ reference: e.target.value })}
              />
            )}
          </Field>
          {draft.boat_id && (
            <Field
              label={t("letters.field.linked_contract", "Contrat lié")}
              required
              hint={draft.contract_ref_hint}
            >
              {(id) => (
                <select
                  id={id}
                  className={control}
                  value={draft.transport_contract_id ?? ""}
                  onChange={(e) =>
                    onChange(chooseContract(draft, contracts.find((c) => c.id === e.target.value) ?? null))
                  }
                >
                  <option value="">{none}</option>
                  {boatContracts.map((c) => (
                    <option key={c.id} value={c.id}>
                      {c.reference}
                    </option>
                  ))}
                </select>
              )}
            </Field>
          )}
        </div>

        {draft.boat_id && <VoyageBox draft={draft} set={set} voyages={voyages} />}

        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <Field label={t("letters.field.shipper", "Chargeur")} required hint={draft.shipper_name_hint}>
            {(id) => (
              <select
                id={id}
                className={control}
                value={draft.shipper_id ?? ""}
                onChange={(e) => set({ shipper_id: e.target.value || null })}
              >
                <option value="">{select}</option>
                {shippers.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.name}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <Field label={t("letters.field.receiver", "Destinataire")} required hint={draft.receiver_name_hint}>
            {(id) => (
              <select
                id={id}
                className={control}
                value={draft.receiver_id ?? ""}
                onChange={(e) => set({ receiver_id: e.target.value || null })}
              >
                <option value="">{select}</option>
                {receivers.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.name}
                  </option>
                ))}
              </select>
            )}
          </Field>
        </div>

        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <CargoPicker
            label={t("letters.field.cargo_type", "Type cargaison")}
            value={{ name: draft.cargo_type, hsCode: null, nstCode: null }}
            onChange={(value) => set({ cargo_type: value.name })}
          />
          <Field label={t("letters.field.cargo_tonnage", "Tonnage déclaré (t)")} required>
            {(id) => (
              <input
                id={id}
                type="number"
                step="0.01"
                className={control}
                value={draft.cargo_tonnage === 0 ? "" : String(draft.cargo_tonnage)}
                onChange={(e) => set({ cargo_tonnage: e.target.value === "" ? 0 : Number(e.target.value) })}
              />
            )}
          </Field>
          <Field label={t("letters.field.cargo_number", "N° cargaison")}>
            {(id) => (
              <input
                id={id}
                type="number"
                className={control}
                value={String(draft.cargo_number)}
                onChange={(e) => set({ cargo_number: cargoNumberOf(e.target.value) })}
              />
            )}
          </Field>
        </div>

        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <LetterHistoryFields value={draft} onChange={set} Field={Field} className={control} />
        </div>

        <Field label={t("letters.field.cargo_details", "Détails cargaison")}>
          {(id) => (
            <textarea
              id={id}
              rows={3}
              className="w-full rounded-lg border border-border bg-surface p-2 text-sm text-text"
              value={draft.cargo_details}
              onChange={(e) => set({ cargo_details: e.target.value })}
            />
          )}
        </Field>

        {check && <p className="text-sm text-warning">⚠ {check}</p>}

        <div className="flex flex-wrap items-center gap-2">
          <button type="button" className="text-sm text-text-secondary underline" onClick={props.onToggleRaw}>
            {props.rawView
              ? t("letters.hide_raw_json", "Cacher le JSON brut")
              : t("letters.show_raw_json", "Voir le JSON brut")}
          </button>
          <span className="flex-1" />
          <Button variant="secondary" onClick={props.onCancel}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button onClick={props.onSave} disabled={check !== null || props.saving} loading={props.saving}>
            {t("letters.save_letter", "Enregistrer la lettre")}
          </Button>
        </div>
        <FailureNote text={props.failure} className="whitespace-pre-line" />
        {props.rawView && <RawAnswerView answer={props.rawAnswer} />}
      </div>
    </Modal>
  );
}
