/*
 * Runs the dialog that records one voyage event and gathers its inputs into a single `CaptureForm`
 * on submit. The state lives in three hooks, for the lock, the cargo and the remaining fields;
 * they run for every event type, and the type decides which inputs are drawn. `form()` takes a
 * snapshot of them, `recording.record` handles it, and `onCreated` is called only when the outcome
 * is "recorded". After another outcome the dialog keeps its values. Initial values are set on
 * mount, so a new event needs a freshly mounted dialog.
 */
import type { LockProgressEntry, VoyageEvent } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { OfflineMutateResult } from "../../core/offline/syncQueue";
import { type CapturedPhoto, type CaptureForm, isUuid } from "../../features/voyageEvents/capture";
import { eventTypeLabel } from "../../features/voyageEvents/eventTables";
import { useVoyageStops, voyageBargesQuery } from "../../features/voyageEvents/lookups";
import {
  defaultUnitId,
  isCargoType,
  isLockType,
  singleStopIdForEvent,
  unitChoiceApplies,
  unitEntries,
} from "../../features/voyageEvents/model";
import { toLocalDateTimeInput } from "../../features/voyages/dates";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { ModalLayer } from "../ui/Modal";
import { TextArea } from "../ui/TextArea";
import { CargoFields, type CargoValues, EMPTY_CARGO } from "./CargoFields";
import { useRecordEvent } from "./journalWrites";
import { LockPicker, type LockPickerState, useLockPicker } from "./LockPicker";
import { IncidentFields, MooringFields } from "./MooringFields";
import { PhotosField } from "./PhotosField";

export interface EventActionModalProps {
  voyageId: string;
  eventType: string;
  /**
   * Handed to the lock picker as the initial choice. With null the picker decides: a `lock_in`
   * takes the next lock not yet passed, a `lock_out` starts with none.
   */
  preselectedLockId?: string | null;
  /** The locks of the planned route in route order; empty until the page has read them. */
  itineraryLocks?: readonly LockProgressEntry[];
  /**
   * This and the two mooring facts below go to `useRecordEvent` and change nothing in what the
   * dialog draws. Left out, they count as true, null and true.
   */
  hasArrived?: boolean;
  currentMooringReason?: string | null;
  hasManutentionSinceMooring?: boolean;
  onClose: () => void;
  /** Told once the event was sent or queued; the caller then removes the dialog. */
  onCreated: (result: OfflineMutateResult<VoyageEvent>) => void;
}

/**
 * One shared array for the default of `itineraryLocks`. A literal `[]` in the parameter list would
 * be a new reference at each render and would look like a changed route to code that compares by
 * reference.
 */
const NO_LOCKS: LockProgressEntry[] = [];

/** The lock the event names: the one chosen, else the name typed when nothing could be chosen. */
function chosenOrTypedLock(lock: LockPickerState): CaptureForm["lock"] {
  // A route lock may carry an id that is not a UUID. It is then passed by name with an empty id:
  // "FRPAR-LOCK-7" named "Écluse 7" gives `{ id: "", name: "Écluse 7" }`. The raw id serves as the
  // name only when no name is known.
  if (lock.chosenId && !isUuid(lock.chosenId)) return { id: "", name: lock.chosenName ?? lock.chosenId };
  if (lock.chosenId) return { id: lock.chosenId, name: lock.chosenName };
  // Reached only without a choice, so a chosen lock wins over typed text. With neither, the event
  // names no lock.
  return lock.typedName ? { id: "", name: lock.typedName } : null;
}

/**
 * The convoy unit and the stop a cargo event concerns, each chosen for the crew once, when its
 * answer first arrives; afterwards only the crew changes them.
 */
function useCargoChoices(voyageId: string, eventType: string) {
  const cargo = isCargoType(eventType);
  const [values, setValues] = useState<CargoValues>(EMPTY_CARGO);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render both survive.
  const change = (update: Partial<CargoValues>) => setValues((old) => ({ ...old, ...update }));
  // For other event types the barges are not requested.
  const convoyRead = useQuery({ ...voyageBargesQuery(voyageId), enabled: cargo });
  // A disabled query can still return cached data, hence the second test of `cargo`. The result is
  // null until the answer is read and when no unit choice applies; it controls both the select and
  // `unitApplies` in the form.
  const convoy = cargo && convoyRead.data && unitChoiceApplies(convoyRead.data) ? convoyRead.data : null;
  const stops = useVoyageStops(voyageId, cargo);

  // A ref survives renders without causing one. A refetch can bring a new data object and run the
  // effect again; this flag then keeps the crew's own choice from being overwritten.
  const unitChosen = useRef(false);
  useEffect(() => {
    // Without an answer the flag stays unset, so the effect tries again when data arrives.
    if (unitChosen.current || !convoyRead.data) return;
    // Set before the convoy test: the first answer settles the matter even if it offers no unit
    // choice.
    unitChosen.current = true;
    if (!convoy) return;
    // Only the id is kept, so the own hold needs no label here. With the own hold loaded and "DF
    // Barge 1" empty, a `loading_end` selects that barge, while an `unloading_end` selects the
    // first unit, the own hold.
    const unit = defaultUnitId(unitEntries(convoy, ""), eventType);
    setValues((old) => ({ ...old, unit }));
  }, [convoyRead.data, convoy, eventType]);

  const stopChosen = useRef(false);
  useEffect(() => {
    // An empty list can mean "not read yet" as well as "no stops", so it does not use up the
    // single automatic choice.
    if (stopChosen.current || stops.length === 0) return;
    stopChosen.current = true;
    // A stop is taken only when it is the one match: for an `unloading_end`, one unloading stop is
    // selected, while two leave the choice on "Aucune".
    const stop = singleStopIdForEvent(stops, eventType);
    setValues((old) => ({ ...old, stop }));
  }, [stops, eventType]);

  return { values, change, convoy, stops };
}

/** The form values of one opening; each opening of the dialog starts again from these. */
function useCaptureValues(eventType: string) {
  // The initialiser function runs on the first render only, so the shown time does not move while
  // the crew types.
  const [time, setTypedTime] = useState(() => toLocalDateTimeInput(new Date().toISOString()));
  // Until the crew changes it, the field only shows "now": the event then takes the instant of
  // "Valider" itself. Reading the shown minute back would lose the seconds and, in the hour that
  // repeats when clocks go back, could name the wrong one of the two.
  const [timeGiven, setTimeGiven] = useState(false);
  // The only time setter handed out, so text and flag cannot drift apart. Even an edit that
  // restores the minute first shown counts as given.
  const setTime = (text: string) => {
    setTypedTime(text);
    setTimeGiven(true);
  };
  // Number inputs are kept as typed text, here and for the fuel; no conversion happens in this
  // hook.
  const [wait, setWait] = useState("");
  const [fuel, setFuel] = useState("");
  const [loadingComplete, setLoadingComplete] = useState(false);
  const [incidentType, setIncidentType] = useState("");
  const [party, setParty] = useState("");
  const [pilotName, setPilotName] = useState("");
  // Preset, so a mooring submitted without touching the reason carries "en_attente".
  const [mooringReason, setMooringReason] = useState("en_attente");
  const [mooringPlace, setMooringPlace] = useState("");
  const [note, setNote] = useState("");
  const [photos, setPhotos] = useState<CapturedPhoto[]>([]);
  return {
    eventType,
    time,
    timeGiven,
    setTime,
    wait,
    setWait,
    fuel,
    setFuel,
    loadingComplete,
    setLoadingComplete,
    incidentType,
    setIncidentType,
    party,
    setParty,
    pilotName,
    setPilotName,
    mooringReason,
    setMooringReason,
    mooringPlace,
    setMooringPlace,
    note,
    setNote,
    photos,
    setPhotos,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches `TypeFields` without a second
 * declaration.
 */
type CaptureValues = ReturnType<typeof useCaptureValues>;

/** The fields that belong to the event type only (lock, cargo and the dialog's common fields aside). */
function TypeFields({ values }: { values: CaptureValues }) {
  const { t } = useTranslation();
  // Fields of the other types are not drawn, so their values keep the defaults they had on mount.
  switch (values.eventType) {
    case "wait":
      return (
        <FormField
          label={t("voyage_batelier.wait_label", "Durée d'attente (minutes)")}
          placeholder={t("voyage_batelier.wait_placeholder", "Ex: 45")}
          type="number"
          min={0}
          step={1}
          inputMode="numeric"
          value={values.wait}
          onChange={(event) => values.setWait(event.target.value)}
        />
      );
    case "fuel":
      return (
        <FormField
          label={t("voyage_batelier.fuel_label", "Litres de carburant")}
          placeholder={t("voyage_batelier.fuel_placeholder", "Ex: 1500")}
          type="number"
          min={0}
          step={0.01}
          inputMode="decimal"
          value={values.fuel}
          onChange={(event) => values.setFuel(event.target.value)}
        />
      );
    case "incident":
      return (
        <IncidentFields
          incidentType={values.incidentType}
          party={values.party}
          onIncidentType={values.setIncidentType}
          onParty={values.setParty}
        />
      );
    case "pilot_in":
      return (
        <FormField
          label={t("voyage_batelier.pilot_name_label", "Nom du pilote *")}
          placeholder={t("voyage_batelier.pilot_name_placeholder", "Ex: Jean Dupont")}
          required
          value={values.pilotName}
          onChange={(event) => values.setPilotName(event.target.value)}
        />
      );
    case "mooring":
      return (
        <MooringFields
          reason={values.mooringReason}
          place={values.mooringPlace}
          onReason={values.setMooringReason}
          onPlace={values.setMooringPlace}
        />
      );
    // Types without fields of their own end here, such as `note`. The checkbox of `loading_end` is
    // drawn by the dialog itself.
    default:
      return null;
  }
}

/**
 * Drawn for `loading_end` only. For other types the value therefore stays false, though the form
 * always includes it. The label wraps the input, so a press on the text toggles it too.
 */
function LoadingComplete({ checked, onChange }: { checked: boolean; onChange: (on: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <label className="flex items-start gap-3 rounded-lg border border-border p-3">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        className="mt-1 size-4"
      />
      <span className="flex flex-col gap-1">
        <strong className="text-sm text-text">
          {t("voyage_batelier.loading_complete_q", "Le chargement est complètement terminé ?")}
        </strong>
        <span className="text-xs text-text-muted">
          {t(
            "voyage_batelier.loading_complete_hint",
            "Coche si plus aucun chargement n'est prévu sur ce voyage. Servira plus tard à déclencher la déclaration VELI et la signature de la lettre de voiture.",
          )}
        </span>
      </span>
    </label>
  );
}

/**
 * The dialog in which the crew records one event of a voyage. It never closes itself: the caller
 * removes it after `onClose` or `onCreated`; neither Escape nor a press outside closes it, so a
 * half-typed entry is not lost by a slip of the hand.
 */
export function EventActionModal({
  voyageId,
  eventType,
  preselectedLockId = null,
  itineraryLocks = NO_LOCKS,
  hasArrived = true,
  currentMooringReason = null,
  hasManutentionSinceMooring = true,
  onClose,
  onCreated,
}: EventActionModalProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const lockType = isLockType(eventType);
  const cargoType = isCargoType(eventType);
  const values = useCaptureValues(eventType);
  // Called for every type because hooks may not be conditional; `lockType` tells the picker
  // whether it is in use. Its state is held here so that the title, the picker and the form read
  // the same choice.
  const lock = useLockPicker(eventType, itineraryLocks, preselectedLockId, lockType);
  const cargo = useCargoChoices(voyageId, eventType);
  const recording = useRecordEvent({
    voyageId,
    hasArrived,
    currentMooringReason,
    hasManutentionSinceMooring,
  });
  // A ref changes at once, whereas `isPending` reaches the button only with a later render. Two
  // quick submits in between would otherwise both record the event.
  const submitting = useRef(false);

  const label = eventTypeLabel(t, eventType);
  // Follows the choice, as in "Entrée écluse · Écluse 3". A name that was only typed does not
  // appear in the title.
  const title = lockType && lock.chosenName ? `${label} · ${lock.chosenName}` : label;
  const noteRequired = eventType === "note";

  // Texts are passed on without filtering by visibility: after containers go from "5" to "0", a
  // hidden dangerous count of "2" is still included here, and the write leaves it out.
  // `unitApplies` is sent separately because `unit` can be empty with or without a convoy.
  const form = (): CaptureForm => ({
    eventType,
    time: values.timeGiven ? values.time : undefined,
    lock: lockType ? chosenOrTypedLock(lock) : null,
    wait: values.wait,
    fuel: values.fuel,
    unitApplies: cargo.convoy !== null,
    unit: cargo.values.unit,
    tonnage: cargo.values.tonnage,
    stop: cargo.values.stop,
    containers: cargo.values.containers,
    dangerousContainers: cargo.values.dangerous,
    cones: cargo.values.cones,
    loadingComplete: values.loadingComplete,
    incidentType: values.incidentType,
    party: values.party,
    pilotName: values.pilotName,
    mooringReason: values.mooringReason,
    mooringPlace: values.mooringPlace,
    note: values.note,
    photos: values.photos,
  });

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (submitting.current) return;
    submitting.current = true;
    try {
      // The snapshot is taken before the wait, so edits made while the write is running do not
      // alter what is recorded.
      const outcome = await recording.record(form());
      // Any other outcome leaves the dialog open with its values, so the crew can correct them and
      // submit again; a refusal's message shows on the error line.
      if (outcome.status === "recorded") onCreated(outcome.result);
    } finally {
      // Released even if `record` throws; otherwise later presses of "Valider" would be ignored
      // until the dialog is mounted again.
      submitting.current = false;
    }
  };

  // The height is capped and the header does not shrink, while `min-h-0` lets the form shrink and
  // scroll, so the close mark stays in reach on small screens. `PhotosField` gets `clearError` as
  // `onStart`, which removes an earlier error when a photo is started.
  return (
    <ModalLayer
      aria-labelledby={titleId}
      className="flex items-end justify-center backdrop:bg-black/50 md:items-center md:p-4"
    >
      <div className="flex max-h-[95vh] w-full flex-col rounded-t-2xl bg-surface shadow-xl md:max-w-lg md:rounded-2xl">
        <header className="flex shrink-0 items-center justify-between gap-3 border-b border-border px-5 py-3">
          <h2 id={titleId} className="text-lg font-semibold text-text">
            {title}
          </h2>
          <button
            type="button"
            onClick={onClose}
            aria-label={t("voyage_batelier.event_modal_close_aria", "Fermer")}
            className="rounded-lg px-2 text-2xl leading-none text-text-muted hover:text-text"
          >
            ×
          </button>
        </header>
        <form
          onSubmit={(event) => void submit(event)}
          className="flex min-h-0 flex-col gap-4 overflow-y-auto px-5 py-4"
        >
          <FormField
            label={t("voyage_batelier.event_at_label", "Date & heure de l'événement")}
            hint={t(
              "voyage_batelier.event_at_hint",
              "Par défaut : maintenant. Modifiable si tu saisis un événement oublié.",
            )}
            type="datetime-local"
            value={values.time}
            onChange={(event) => values.setTime(event.target.value)}
          />
          {lockType && <LockPicker state={lock} />}
          <TypeFields values={values} />
          {cargoType && (
            <CargoFields
              eventType={eventType}
              values={cargo.values}
              onChange={cargo.change}
              convoy={cargo.convoy}
              stops={cargo.stops}
            />
          )}
          {eventType === "loading_end" && (
            <LoadingComplete checked={values.loadingComplete} onChange={values.setLoadingComplete} />
          )}
          <TextArea
            label={
              noteRequired || eventType === "incident"
                ? t("voyage_batelier.note_label_required", "Note *")
                : t("voyage_batelier.note_label_optional", "Note (optionnel)")
            }
            placeholder={t("voyage_batelier.note_placeholder", "Précisions libres")}
            rows={3}
            required={noteRequired}
            value={values.note}
            onChange={(event) => values.setNote(event.target.value)}
          />
          <PhotosField photos={values.photos} onChange={values.setPhotos} onStart={recording.clearError} />
          {recording.error && (
            <p role="alert" className="text-sm text-error">
              {recording.error}
            </p>
          )}
          <Button type="submit" size="lg" loading={recording.isPending}>
            {t("voyage_batelier.submit", "Valider")}
          </Button>
        </form>
      </div>
    </ModalLayer>
  );
}
