/*
 * Lets the user correct a recorded voyage event in a modal form. The event type is mapped to a
 * group, and the group decides which fields appear, which lookups run and how the form is checked.
 * The values live in one form object, mostly as text, filled once from the event and the readings.
 * Submitting checks that object, builds a patch from it and the original event, and sends the
 * patch together with the corrected entry. Success calls onSaved; a failure is shown in the
 * dialog, which stays open with what was typed.
 */
import { INCIDENT_PARTIES, MOORING_REASONS, type VoyageEvent } from "@quorvane/contracts";
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useCorrectEvent } from "../../features/eventEdit/api";
import {
  buildEventPatch,
  type EditForm,
  type EditReadings,
  type EditTextField,
  editGroup,
  editViolation,
  initialEditForm,
  patchedEntry,
} from "../../features/eventEdit/model";
import type { CapturedPhoto } from "../../features/voyageEvents/capture";
import { eventTypeLabel, incidentPartyKey, mooringReasonKey } from "../../features/voyageEvents/eventTables";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";
import { TextArea } from "../ui/TextArea";
import { PhotosField } from "../voyageEvents/PhotosField";
import { EditLockChoice, EditStopChoice, EditUnitChoice, useEditConvoy, useEditStops } from "./EditChoices";

export interface EventEditDialogProps {
  event: VoyageEvent;
  voyageId: string;
  readings: EditReadings;
  onClose: () => void;
  /**
   * Called once the correction's promise has resolved. Closing is left to the parent: the dialog
   * does not call onClose after saving.
   */
  onSaved: () => void;
}

/**
 * Ties a form field to its input's DOM id. The submit handler finds the input of a violation
 * through it, so a field that editViolation can name must be rendered with this id.
 */
const fieldId = (name: EditTextField) => `event-edit-${name}`;

/** Corrects a recorded entry: its time, its type's values and its note, or a start's or end's readings. */
export function EventEditDialog({ event, voyageId, readings, onClose, onSaved }: EventEditDialogProps) {
  const { t } = useTranslation();
  // Derived from the event's type, which cannot be changed here, so the set of fields is fixed for
  // a given event.
  const group = editGroup(event.event_type);
  // The initialiser runs on the first render only. A later change of event or readings does not
  // refill the form, which keeps a background refresh from overwriting what the user has typed;
  // another event needs a fresh mount.
  const [form, setForm] = useState<EditForm>(() => initialEditForm(event, readings));
  const [error, setError] = useState<string | null>(null);
  const correct = useCorrectEvent(voyageId, event.id);
  // Merges into the current state and not into the form seen at render, so two changes made before
  // the next render both survive.
  const set = (change: Partial<EditForm>) => setForm((current) => ({ ...current, ...change }));
  // Hooks may not be called conditionally, so both lookups are called for each group and receive
  // the cargo test as a flag.
  const convoy = useEditConvoy(voyageId, group === "cargo");
  const stops = useEditStops(voyageId, group === "cargo");
  // Takes a list or an updater function. The updater receives the photos held at that moment, so a
  // photo that is ready late is added to the current list, and fields edited meanwhile keep their
  // values.
  const setPhotos = (change: CapturedPhoto[] | ((old: CapturedPhoto[]) => CapturedPhoto[])) =>
    setForm((current) => ({
      ...current,
      photos: typeof change === "function" ? change(current.photos) : change,
    }));
  // An empty text counts as 0 containers. The number also caps the dangerous-goods field through
  // its max.
  const containers = Number(form.containers || 0);
  // The cargo fields open in steps: containers "3" shows the dangerous count, and dangerous "1"
  // then shows the cones. Emptying containers hides both again, but their texts stay in the form
  // and return if a count is typed once more.
  const showsDangerous = group === "cargo" && containers > 0;
  const showsCones = showsDangerous && Number(form.dangerous || 0) > 0;

  // The old error is cleared first, then the form is checked, and the patch is built only from a
  // form that passed. Returning early on a violation means nothing is sent.
  const submit = async (submitted: FormEvent) => {
    submitted.preventDefault();
    setError(null);
    // The form has noValidate, so the browser does not stop a submit by itself. This check
    // decides, and the browser is then asked to show its own message on the field concerned.
    const violation = editViolation(group, form);
    if (violation) {
      const input = document.getElementById(fieldId(violation.field));
      // Only input elements are asked for their message here; another kind of element is just
      // focused, and a field that is not on screen is passed over.
      if (input instanceof HTMLInputElement) input.reportValidity();
      input?.focus();
      return;
    }
    // Whether the unit menu was on screen is passed along because the form's unit value alone
    // cannot tell it. Convoy is also null while its answer is still being read.
    const body = buildEventPatch(event, form, { unitShown: convoy !== null });
    try {
      // mutateAsync rejects when the correction fails, so onSaved below is not reached in that
      // case.
      await correct.mutateAsync({
        body,
        corrected: patchedEntry(event, body, form.photos),
        readings: group === "readings",
        label: t("events.edit.label", "Modification d'un événement"),
      });
      onSaved();
    } catch (failure) {
      // The form state is left untouched, so the user can submit the same values again. Starting a
      // photo also clears this message.
      setError(formatError(failure));
    }
  };

  // Builds one numeric field bound to the form. It is called as a function and not used as a
  // component: a component defined inside the dialog would be a new type on each render, and React
  // would remount the input and lose the focus after each key. The value stays text, so an empty
  // field remains distinct from 0. Step, min and max take effect when submit asks the input to
  // report its validity.
  const number = (name: EditTextField, label: string, step: string, extra: { max?: number } = {}) => (
    <FormField
      id={fieldId(name)}
      label={label}
      type="number"
      inputMode="decimal"
      min={0}
      step={step}
      max={extra.max}
      value={form[name]}
      onChange={(e) => set({ [name]: e.target.value })}
    />
  );

  // Time and photos are offered for each group. The note is left out for readings, and the
  // remaining blocks depend on the group, so an event of a group without a block of its own shows
  // just time, note and photos.
  return (
    <Modal
      title={`${t("events.edit.title", "Modifier l'événement")} · ${eventTypeLabel(t, event.event_type)}`}
      onClose={onClose}
      closeLabel={t("common.cancel", "Annuler")}
    >
      <form className="flex flex-col gap-3" onSubmit={(e) => void submit(e)} noValidate>
        <FormField
          id={fieldId("time")}
          label={t("voyage_detail.row_date_time", "Date & heure")}
          type="datetime-local"
          required
          value={form.time}
          onChange={(e) => set({ time: e.target.value })}
        />
        {group === "readings" && (
          <>
            {number(
              "engineHours",
              t("voyage_start_end.engine_hours_label", "Heures moteur (compteur horaire)"),
              "0.1",
            )}
            {number("tankLevel", t("voyage_start_end.fuel_tank_label", "Niveau gazole (litres)"), "1")}
          </>
        )}
        {group === "lock" && (
          <EditLockChoice
            lockId={form.lockId}
            fallbackName={event.lock_name}
            onChoose={(lockId) => set({ lockId })}
          />
        )}
        {group === "wait" && number("wait", t("events.add.wait.label", "Durée d'attente (minutes)"), "1")}
        {group === "fuel" && number("fuel", t("events.add.fuel.label", "Litres de carburant"), "0.01")}
        {group === "cargo" && (
          <>
            {convoy && (
              <EditUnitChoice convoy={convoy} value={form.unit} onChange={(unit) => set({ unit })} />
            )}
            {number("tonnage", t("events.add.tonnage.label", "Tonnage (tonnes)"), "0.01")}
            {stops.length > 0 && (
              <EditStopChoice stops={stops} value={form.stop} onChange={(stop) => set({ stop })} />
            )}
            <FormField
              id={fieldId("containers")}
              label={t("events.add.containers.label", "Nombre de boîtes (EVP)")}
              type="number"
              min={0}
              step="1"
              placeholder={t("events.add.containers.placeholder", "Laisser vide si non applicable")}
              value={form.containers}
              onChange={(e) => set({ containers: e.target.value })}
            />
            {showsDangerous && (
              <FormField
                id={fieldId("dangerous")}
                label={t("events.add.containers_dangerous.label", "Dont conteneurs de matières dangereuses")}
                type="number"
                min={0}
                max={containers}
                step="1"
                placeholder="0"
                value={form.dangerous}
                onChange={(e) => set({ dangerous: e.target.value })}
              />
            )}
            {showsCones && (
              <Select
                label={t("events.add.hazard_cones.label", "Signalisation (cônes bleus)")}
                hint={t(
                  "events.add.hazard_cones.hint",
                  "Indiqué sur les documents de transport — dépend de la classe ADN, pas du nombre de conteneurs.",
                )}
                value={form.cones}
                onChange={(e) => set({ cones: e.target.value })}
              >
                <option value="">{t("events.add.hazard_cones.choose", "À préciser…")}</option>
                <option value="0">{t("events.add.hazard_cones.none", "Aucun cône")}</option>
                {[1, 2, 3].map((n) => (
                  <option key={n} value={String(n)}>
                    {n}
                  </option>
                ))}
              </Select>
            )}
          </>
        )}
        {group === "incident" && (
          <>
            <FormField
              label={t("events.add.incident.label", "Type d'incident")}
              value={form.incidentType}
              onChange={(e) => set({ incidentType: e.target.value })}
            />
            <Select
              label={t("voyage_detail.row_incident_party", "Partie en cause")}
              value={form.incidentParty}
              onChange={(e) => set({ incidentParty: e.target.value })}
            >
              <option value="">—</option>
              {INCIDENT_PARTIES.map((party) => (
                <option key={party} value={party}>
                  {t(incidentPartyKey(party), party)}
                </option>
              ))}
            </Select>
          </>
        )}
        {group === "mooring" && (
          <>
            <Select
              label={t("voyage_detail.row_mooring_reason", "Motif d'amarrage")}
              value={form.mooringReason}
              onChange={(e) => set({ mooringReason: e.target.value })}
            >
              <option value="">—</option>
              {MOORING_REASONS.map((reason) => (
                <option key={reason} value={reason}>
                  {t(mooringReasonKey(reason), reason)}
                </option>
              ))}
            </Select>
            <FormField
              label={t("voyage_detail.row_location", "Lieu")}
              value={form.mooringLocation}
              onChange={(e) => set({ mooringLocation: e.target.value })}
            />
          </>
        )}
        {group !== "readings" && (
          <TextArea
            label={t("events.add.note.label_optional", "Note (optionnel)")}
            rows={3}
            value={form.note}
            onChange={(e) => set({ note: e.target.value })}
          />
        )}
        <PhotosField photos={form.photos} onChange={setPhotos} onStart={() => setError(null)} />
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <Button type="button" variant="secondary" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button type="submit" disabled={correct.isPending} aria-busy={correct.isPending}>
            {t("common.save", "Enregistrer")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
