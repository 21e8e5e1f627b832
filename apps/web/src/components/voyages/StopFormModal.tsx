/*
 * Lets the user fill in one voyage stop in a modal and passes the result on. The typed values sit
 * in one state object, seeded from the stop given; submitting checks the port, turns the values
 * into an input, and then takes one of two paths. In draft mode the input goes to the parent at
 * once under a fresh id; otherwise it is sent through the add or the edit mutation, with a waiting
 * dialog open until the promise settles. A failure leaves the form open with its values and shows
 * the error above the buttons.
 */
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { newClientId } from "../../core/offline/syncQueue";
import {
  buildStopInput,
  initialStopValues,
  STOP_TYPES,
  type StopFormValues,
  type VoyageStop,
  type VoyageStopInput,
} from "../../features/stops/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { CargoPicker } from "./CargoPicker";
import { textFieldBinder } from "./formBinding";
import { LoadingDialog } from "./LoadingDialog";
import { PortAutocomplete } from "./PortAutocomplete";
import { STOP_TYPE_LOOK, stopTypeLabel } from "./stopTypes";
import { useAddStop, useEditStop } from "./stopWrites";

/**
 * 60,000 ms is one minute, the delay the timeout message below spells out as "1 min", so the two
 * must change together. Reaching it sets an error text but does not cancel the write.
 */
export const STOP_SAVE_TIMEOUT_MS = 60_000;

/**
 * `onDraftSave` selects draft mode and `stop` selects between edit and add; `voyageId` is needed
 * as soon as a write is to be sent.
 */
export interface StopFormModalProps {
  /** Absent in draft mode. */
  voyageId?: string;
  /**
   * Null or absent means a new stop; a stop given here supplies the first values and the id to
   * edit.
   */
  stop?: VoyageStop | null;
  /**
   * Called by the modal's close and cancel actions and by the "Annuler" button, not after a save.
   */
  onClose: () => void;
  /**
   * Called once the draft is handed over, or once the write has succeeded. `onClose` does not
   * follow, so taking the form away after a save is left to the parent.
   */
  onSaved: () => void;
  /** Draft mode: receives the stop, with its id, instead of sending it. */
  onDraftSave?: (input: VoyageStopInput & { id: string }) => void;
  /** Told while the service recomputes the route after the stop was saved. */
  onRecomputing?: (on: boolean) => void;
}

/** Adds or edits one stop; drawn above the voyage form, closed only by its own buttons. */
export function StopFormModal({
  voyageId,
  stop,
  onClose,
  onSaved,
  onDraftSave,
  onRecomputing,
}: StopFormModalProps) {
  const { t } = useTranslation();
  const titleId = useId();
  // Ties the label to the textarea; a generated id cannot clash with a field of the voyage form,
  // which is in the page at the same time.
  const notesId = useId();
  // The initialiser runs at mount alone: passing another `stop` to a mounted form does not refill
  // it, so the parent has to remount it to switch stops.
  const [values, setValues] = useState<StopFormValues>(() => initialStopValues(stop));
  // One slot for the missing port, a failed write and the timeout; the latest message replaces the
  // one before, and a new submit clears it.
  const [error, setError] = useState<string | null>(null);
  // True from just before a write until it settles. It opens the waiting dialog and sets the
  // submit button to loading; draft mode leaves it false.
  const [saving, setSaving] = useState(false);
  // A ref and not state, because `submit` reads it after an await, when its own closure would
  // still hold the value of an older render.
  const alive = useRef(true);
  useEffect(
    () => () => {
      // From here on, a write that settles late neither sets state nor calls `onSaved` on a parent
      // that has already closed the form.
      alive.current = false;
    },
    [],
  );
  // Merges a patch into the latest values, so two calls in one event both count: `{ port: "Rouen",
  // eurisIsrs: null }` changes these two fields and keeps the rest.
  const set = (patch: Partial<StopFormValues>) => setValues((v) => ({ ...v, ...patch }));
  const textField = textFieldBinder(values, set);
  // Selects wording only; `submit` tests `stop` itself to pick the write.
  const editing = Boolean(stop);
  // In draft mode there is no voyage yet and neither write is ever sent.
  const addStop = useAddStop(voyageId ?? "", { onRecomputing });
  // Both hooks run at each render because React needs a fixed order of hooks; `submit` then uses
  // one of them.
  const editStop = useEditStop(voyageId ?? "", { onRecomputing });

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // The stop form lies inside the voyage form's screen: its submit must not reach that form.
    event.preventDefault();
    // React events bubble along the component tree, even out of a portal, so being drawn in
    // `document.body` does not stop this by itself.
    event.stopPropagation();
    setError(null);
    // Spaces alone count as empty. The trim serves this test; `values.port` itself goes on as
    // typed.
    if (values.port.trim() === "") {
      setError(t("voyage.stops.form.error_port_required", "Le port est obligatoire"));
      return;
    }
    const input = buildStopInput(values);
    // Tested before `voyageId`, so a parent that passes `onDraftSave` gets the draft even when a
    // voyage exists.
    if (onDraftSave) {
      // `id` comes after the spread so that it wins over any id in the input.
      onDraftSave({ ...input, id: newClientId() });
      onSaved();
      return;
    }
    // Past the draft branch a write needs a voyage; without one nothing is sent and the waiting
    // dialog stays shut.
    if (!voyageId) return;
    setSaving(true);
    try {
      // `mutateAsync` gives a promise that rejects on failure; without the await the catch below
      // would miss the error and `onSaved` would run too early.
      if (stop) await editStop.mutateAsync({ stopId: stop.id, input });
      else await addStop.mutateAsync(input);
      if (!alive.current) return;
      // Lowered before `onSaved`, so the waiting dialog does not stay open if the parent keeps the
      // form mounted.
      setSaving(false);
      onSaved();
    } catch (failure) {
      if (!alive.current) return;
      // The values are left as they are, so the user can correct them and submit again.
      setSaving(false);
      setError(formatError(failure));
    }
  };

  // Hides the cargo fields of a transit stop without clearing them: switching from a loading to
  // transit and back shows the same tonnage again. The hidden values still reach `buildStopInput`.
  const showCargo = values.stopType !== "transit";

  // The portal keeps this `<form>` out of the voyage form's DOM, since HTML does not allow one
  // form inside another.
  return createPortal(
    <Modal
      look="form"
      titleId={titleId}
      title={
        editing
          ? t("voyage.stops.form.title_edit", "Modifier l'escale")
          : t("voyage.stops.form.title_new", "Nouvelle escale")
      }
      closeLabel={t("voyage.stops.form.aria_close", "Fermer")}
      onClose={onClose}
      onCancel={onClose}
      width="xl"
      closeMark="icon"
      after={
        <LoadingDialog
          open={saving}
          title={
            editing
              ? t("voyage.stops.loading_dialog.title_edit", "Modification de l'escale en cours…")
              : t("voyage.stops.loading_dialog.title_add", "Ajout de l'escale en cours…")
          }
          message={t(
            "voyage.stops.loading_dialog.message",
            "L'itinéraire EuRIS sera recalculé en arrière-plan pour intégrer cette escale dans le parcours.",
          )}
          timeoutMs={STOP_SAVE_TIMEOUT_MS}
          onTimeout={() =>
            setError(
              t(
                "voyage.stops.loading_dialog.timeout",
                "Le serveur ne répond pas (timeout 1 min). Réessayez plus tard.",
              ),
            )
          }
        />
      }
    >
      <form onSubmit={submit} className="flex flex-col gap-4 px-6 py-5">
        <fieldset className="flex flex-col gap-1.5">
          <legend className="mb-1.5 text-sm font-medium text-text">
            {t("voyage.stops.form.field_stop_type", "Type d'escale")}
          </legend>
          <div className="grid grid-cols-3 gap-2">
            {STOP_TYPES.map((type) => {
              const look = STOP_TYPE_LOOK[type];
              // JSX takes a lower-case tag name for an HTML element, hence the capitalised
              // variable.
              const Icon = look.icon;
              const chosen = values.stopType === type;
              return (
                <button
                  key={type}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => set({ stopType: type })}
                  className={`flex items-center justify-center gap-1.5 rounded-lg border px-2 py-2 text-sm ${
                    chosen ? `border-current ${look.tone} ${look.badge}` : "border-border text-text-secondary"
                  }`}
                >
                  <Icon className="size-4" aria-hidden />
                  {stopTypeLabel(t, type)}
                </button>
              );
            })}
          </div>
        </fieldset>

        <PortAutocomplete
          label={t("voyage.stops.form.field_port_label", "Port")}
          placeholder={t("voyage.stops.form.field_port_placeholder", "Ex: Bray-Sur-Seine, Mouy-Sur-Seine")}
          required
          value={values.port}
          onChange={(text, place) => set({ port: text, eurisIsrs: place ? place.locode : null })}
        />

        <div className="grid gap-3 sm:grid-cols-2">
          <FormField
            label={t("voyage.stops.form.field_planned_at", "Date prévue")}
            type="datetime-local"
            {...textField("plannedAt")}
          />
          <FormField
            label={t("voyage.stops.form.field_actual_at", "Date effective")}
            type="datetime-local"
            {...textField("actualAt")}
          />
        </div>

        {showCargo && (
          <>
            <CargoPicker
              label={t("voyage.stops.form.field_cargo_type", "Type de cargaison")}
              placeholder={t("voyage.stops.form.field_cargo_type_placeholder", "Ex: malt, orge, ferrailles")}
              value={{ name: values.cargoType, hsCode: null, nstCode: null }}
              onChange={(cargo) => set({ cargoType: cargo.name })}
            />
            <div className="grid gap-3 sm:grid-cols-2">
              <FormField
                label={t("voyage.stops.form.field_tonnage", "Tonnage (t)")}
                placeholder={t("voyage.stops.form.field_tonnage_placeholder", "Ex: 400")}
                type="number"
                min={0}
                step={0.01}
                {...textField("tonnage")}
              />
              <FormField
                label={t("voyage.stops.form.field_containers", "Nombre de boîtes (EVP)")}
                placeholder={t(
                  "voyage.stops.form.field_containers_placeholder",
                  "Ex : 24 (laisser vide si non applicable)",
                )}
                type="number"
                min={0}
                step={1}
                {...textField("containers")}
              />
            </div>
            <FormField
              label={t("voyage.stops.form.field_cargo_desc", "Description cargaison")}
              placeholder={t(
                "voyage.stops.form.field_cargo_desc_placeholder",
                "Référence chargeur, lot, etc.",
              )}
              {...textField("cargoDescription")}
            />
            <FormField
              label={t("voyage.stops.form.field_loi_planche", "Délai de planche (heures)")}
              placeholder={t("voyage.stops.form.field_loi_planche_placeholder", "Ex: 12")}
              type="number"
              min={0}
              step={1}
              {...textField("loiPlanche")}
            />
          </>
        )}

        <div className="flex flex-col gap-1.5">
          <label htmlFor={notesId} className="text-sm font-medium text-text">
            {t("voyage.stops.form.field_notes", "Notes")}
          </label>
          <textarea
            id={notesId}
            rows={2}
            {...textField("notes")}
            className="w-full rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40"
          />
        </div>

        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}

        <div className="flex justify-end gap-2">
          <Button type="button" variant="secondary" onClick={onClose}>
            {t("voyage.stops.form.cancel", "Annuler")}
          </Button>
          <Button type="submit" loading={saving}>
            {editing
              ? t("voyage.stops.form.save_edit", "Enregistrer")
              : t("voyage.stops.form.save_add", "Ajouter")}
          </Button>
        </div>
      </form>
    </Modal>,
    document.body,
  );
}
