/*
 * Asks for the fuel level, the engine hours and, if wanted, the real time when a voyage starts or
 * ends. useReadingsForm holds the entries as typed text, which the three field components read and
 * write through one shared form object. On confirmation, checkedReadings turns the texts into
 * values and either returns them, to be passed to onResolve, or returns null and leaves the dialog
 * open. Skipping calls onResolve with null directly, without any check. The dialog does not close
 * itself: the caller does so through the open prop, and each opening resets the form.
 */
import type { TFunction } from "i18next";
import { type KeyboardEvent, type RefObject, useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { confirm } from "../../core/dialog";
import { formatNumber } from "../../core/format";
import { localInputToIso, toLocalDateTimeInput } from "../../features/voyages/dates";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";

/**
 * A null member means that this reading was not entered, which is allowed for all three. It
 * differs from a null result as a whole, which means the user skipped the dialog.
 */
export interface VoyageReadings {
  /**
   * A level in the tank even when litres used were typed: the conversion is done before the result
   * is handed back.
   */
  fuelTankLevelLiters: number | null;
  engineHours: number | null;
  /**
   * A UTC instant, or null when the catch-up box is not ticked; the choice of time is then left to
   * the caller.
   */
  actualAt: string | null;
}

export interface VoyageStartEndDialogProps {
  open: boolean;
  mode: "start" | "end";
  title: string;
  message?: string;
  defaultFuel?: number | null;
  defaultEngineHours?: number | null;
  /** A catch-up time to show ticked at opening (a failed write reopening with what was typed). */
  defaultActualAt?: string | null;
  /**
   * Lowest engine hours accepted, itself included. It is applied at an end and ignored at a start.
   */
  minEngineHours?: number | null;
  /**
   * Needed to turn litres used into an arrival level and to judge the consumption. When absent,
   * the switch to litres used is not offered.
   */
  startTankLevel?: number | null;
  /**
   * Serves the consumption estimate alone; the floor on engine hours comes from minEngineHours, so
   * a caller wanting both checks must give both.
   */
  startEngineHours?: number | null;
  /** The service's messages on a refused write, each shown at its field. */
  fieldErrors?: { fuel?: string; engineHours?: string; actualAt?: string };
  /**
   * Can be called more than once in a single opening, since the dialog stays on screen until the
   * caller sets open to false.
   */
  onResolve: (result: VoyageReadings | null) => void;
}

/** A field's refusal by the service, under the field and tied to it for assistive technology. */
function FieldError({ id, text }: { id: string; text: string | undefined }) {
  // Fields set aria-describedby under the same condition, a non-empty message, so the reference
  // never points to a paragraph that is not drawn.
  if (!text) return null;
  return (
    <p id={id} role="alert" className="text-xs text-error">
      {text}
    </p>
  );
}

/** A number field's value: empty, unreadable or negative counts as not entered. */
function readNumber(text: string): number | null {
  // Number("") is 0, so without this test an empty field would be recorded as a reading of zero.
  if (text.trim() === "") return null;
  const n = Number(text);
  // "0" gives 0 and "12.5" gives 12.5, while "-4" gives null. The caller of this function cannot
  // tell a bad entry from an empty one.
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Used in place of a truthiness test because 0 is a real reading: an empty tank or a new counter
 * must not count as unknown.
 */
const present = (n: number | null | undefined): n is number => n !== null && n !== undefined;
/**
 * 3,600,000 ms is one hour. The instant goes through its ISO form because toLocalDateTimeInput
 * takes that and returns the text a datetime-local field expects.
 */
const oneHourAgo = () => toLocalDateTimeInput(new Date(Date.now() - 3_600_000).toISOString());

const INPUT_CLASS =
  "h-11 w-full rounded-lg border border-border bg-surface px-3 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40";

/** What the dialog holds while open: the typed texts, the fuel entry mode and the catch-up time. */
function useReadingsForm({
  open,
  defaultFuel,
  defaultEngineHours,
  defaultActualAt,
}: Pick<VoyageStartEndDialogProps, "open" | "defaultFuel" | "defaultEngineHours" | "defaultActualAt">) {
  // Readings are kept as text, not numbers, so that a half-typed entry stays as it is; conversion
  // waits for readNumber. Gauge level and litres used have separate texts, so switching between
  // them loses neither.
  const [tank, setTank] = useState("");
  const [hours, setHours] = useState("");
  const [entry, setEntry] = useState<"tank" | "consumed">("tank");
  const [consumed, setConsumed] = useState("");
  const [catchUp, setCatchUp] = useState(false);
  const [catchUpAt, setCatchUpAt] = useState("");
  const [error, setError] = useState<string | null>(null);

  // Every opening starts again from what the caller offers.
  useEffect(() => {
    // Nothing is cleared at closing; the old texts remain until the next opening replaces them.
    // The effect also runs when a default changes while the dialog is open, which overwrites what
    // was typed. The defaults are plain numbers and strings, so a re-render with equal values does
    // not trigger it.
    if (!open) return;
    setTank(present(defaultFuel) ? String(defaultFuel) : "");
    setHours(present(defaultEngineHours) ? String(defaultEngineHours) : "");
    setEntry("tank");
    setConsumed("");
    setCatchUp(Boolean(defaultActualAt));
    // Prepared even when the box is unticked, so that ticking it shows a usable time at once.
    setCatchUpAt(defaultActualAt ? toLocalDateTimeInput(defaultActualAt) : oneHourAgo());
    setError(null);
  }, [open, defaultFuel, defaultEngineHours, defaultActualAt]);

  return {
    tank,
    setTank,
    hours,
    setHours,
    entry,
    setEntry,
    consumed,
    setConsumed,
    catchUp,
    setCatchUp,
    catchUpAt,
    setCatchUpAt,
    error,
    setError,
  };
}

type ReadingsForm = ReturnType<typeof useReadingsForm>;

/**
 * The readings to hand back, or null after saying why they cannot be: an arrival level needs a known
 * start level, engine hours cannot go back, an unlikely consumption is confirmed, a catch-up time is
 * a past one.
 */
async function checkedReadings(
  form: ReadingsForm,
  props: VoyageStartEndDialogProps,
  t: TFunction,
  language: string,
): Promise<VoyageReadings | null> {
  const { mode, minEngineHours, startTankLevel, startEngineHours } = props;
  const consumedValue = readNumber(form.consumed);
  let level: number | null;
  // The mode is tested along with the entry, so a start always reads the gauge text, whatever
  // entry the form holds.
  if (mode === "end" && form.entry === "consumed") {
    // An empty consumption is settled first: it gives no level and no error, even when the start
    // level is unknown.
    if (consumedValue === null) level = null;
    else if (!present(startTankLevel)) {
      // The form's entry is not reset when startTankLevel changes, so litres used can still be
      // selected once the start level is no longer known. Without a start level no arrival level
      // can be computed.
      form.setError(
        t(
          "voyage_start_end.err_no_start_level",
          "Impossible de saisir la consommation : le niveau de départ n'est pas connu pour ce voyage. Saisissez plutôt le niveau actuel à la jauge.",
        ),
      );
      return null;
    } else level = Math.max(0, startTankLevel - consumedValue);
  } else level = readNumber(form.tank);
  const engine = readNumber(form.hours);
  // Strictly below: with a floor of 1000, 999.9 is refused and 1000 passes. Hours left empty are
  // not compared, since the reading is optional.
  if (mode === "end" && present(engine) && present(minEngineHours) && engine < minEngineHours) {
    form.setError(
      t(
        "voyage_start_end.err_min_engine_hours",
        "Les heures moteur d'arrêt ({{value}} h) doivent être ≥ aux heures de démarrage ({{min}} h).",
        { value: engine, min: minEngineHours },
      ),
    );
    return null;
  }
  // The estimate needs both fuel levels and both counter values; if one is missing, the readings
  // go on without a question.
  if (
    mode === "end" &&
    present(level) &&
    present(engine) &&
    present(startTankLevel) &&
    present(startEngineHours)
  ) {
    // When litres used were typed, this comes from the level already limited to 0: 1200 L typed on
    // a start of 1000 L counts as 1000 here.
    const used = startTankLevel - level;
    const run = engine - startEngineHours;
    // The test on run comes before the division, so unchanged engine hours cannot divide by zero.
    // A higher level at arrival gives a negative use and is not questioned. The limit itself
    // passes: 1000 L in 2 hours is 500 L/h and raises nothing, 1200 L is 600 and does.
    if (used > 0 && run > 0 && used / run > 500) {
      // The readings were computed before this wait, so the values handed back are the ones the
      // question was about.
      const ok = await confirm({
        title: props.title,
        message: t(
          "voyage_start_end.consumption_warning",
          "Consommation calculée : {{lph}} L/h\n\n({{used}} L consommés sur {{hours}} h moteur)\n\nC'est anormalement élevé. Vérifie que le niveau d'arrivée saisi ({{arrival}} L) et le niveau de départ ({{start}} L) ne sont pas inversés ou mal saisis.\n\nContinuer quand même ?",
          {
            lph: formatNumber(used / run, language, 0),
            used: formatNumber(used, language, 0),
            hours: formatNumber(run, language, 1),
            arrival: formatNumber(level, language),
            start: formatNumber(startTankLevel, language),
          },
        ),
      });
      // No error is set: the dialog stays open with its entries, ready to be corrected.
      if (!ok) return null;
    }
  }
  let actualAt: string | null = null;
  // Checked last, so a wrong time is reported after the other refusals, and after the consumption
  // question if there was one. A time still held by an unticked box is ignored.
  if (form.catchUp) {
    if (form.catchUpAt.trim() === "") {
      form.setError(
        t("voyage_start_end.err_actual_at_required", "Veuillez renseigner la date/heure de rattrapage."),
      );
      return null;
    }
    // The field holds local time without a zone; the conversion gives the instant to store and
    // null when the text cannot be read as a date.
    const iso = localInputToIso(form.catchUpAt);
    if (iso === null) {
      form.setError(t("voyage_start_end.err_actual_at_invalid", "Date/heure invalide."));
      return null;
    }
    // One minute of tolerance, so that a time equal to the current minute is not refused over a
    // small clock difference. A time in the past has no lower limit here.
    if (Date.parse(iso) > Date.now() + 60_000) {
      form.setError(t("voyage_start_end.err_actual_at_future", "La date saisie est dans le futur."));
      return null;
    }
    actualAt = iso;
  }
  return { fuelTankLevelLiters: level, engineHours: engine, actualAt };
}

/** The tank and engine-hour readings of a start or an end, with an optional catch-up time. */
export function VoyageStartEndDialog(props: VoyageStartEndDialogProps) {
  const { open, mode, title, message, onResolve } = props;
  const { t, i18n } = useTranslation();
  const titleId = useId();
  const fuelRef = useRef<HTMLInputElement>(null);
  // Called before the early return below, like the other hooks, because React needs the same hooks
  // in the same order on every render. The form's state therefore outlives a closing for as long
  // as the component stays mounted.
  const form = useReadingsForm(props);

  // Focuses the fuel field at opening and again after a switch of entry mode, when the click has
  // moved the focus to the switch button. Both entry values are non-empty strings, so the test on
  // entry does not hold anything back.
  useEffect(() => {
    if (open && form.entry) fuelRef.current?.focus();
  }, [open, form.entry]);

  if (!open) return null;

  // A null from the check means that the user has been told why or has declined the question, so
  // onResolve is not called: for the caller, null would mean skipped.
  const run = async () => {
    const readings = await checkedReadings(form, props, t, i18n.language);
    if (readings) onResolve(readings);
  };

  // Escape in a field skips the readings, as "Passer" does.
  const escapeSkips = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onResolve(null);
    }
  };

  return (
    <Modal
      look="card"
      titleId={titleId}
      title={title}
      initialFocus={fuelRef}
      actions={
        <>
          <Button variant="ghost" onClick={() => onResolve(null)}>
            {t("voyage_start_end.btn_skip", "Passer")}
          </Button>
          <Button onClick={() => void run()}>
            {mode === "start" ? t("voyage_start_end.btn_start") : t("voyage_start_end.btn_end")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        {message && <p className="-mt-3 text-sm text-text-secondary">{message}</p>}
        <FuelField
          fieldId={`${titleId}-fuel`}
          fuelRef={fuelRef}
          form={form}
          props={props}
          onKeyDown={escapeSkips}
        />
        <EngineHoursField
          fieldId={`${titleId}-hours`}
          form={form}
          props={props}
          onKeyDown={(event) => {
            escapeSkips(event);
            // Enter confirms from this field and not from the fuel field, whose handler covers
            // Escape alone.
            if (event.key === "Enter") {
              event.preventDefault();
              void run();
            }
          }}
        />
        <p className="text-xs text-text-muted">
          {t(
            "voyage_start_end.fields_optional_help",
            "Les deux champs sont optionnels. La consommation réelle et le temps de fonctionnement moteur seront calculés sur les voyages renseignés.",
          )}
        </p>
        <CatchUpField fieldId={`${titleId}-at`} form={form} mode={mode} error={props.fieldErrors?.actualAt} />
        {form.error && (
          <p
            role="alert"
            className="rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error"
          >
            {form.error}
          </p>
        )}
      </div>
    </Modal>
  );
}

/**
 * The form carries the typed texts, props the limits, known start values and service messages.
 * fieldId must be unique on the page, as the label and the error paragraph are tied to it.
 */
interface FieldProps {
  fieldId: string;
  form: ReadingsForm;
  props: VoyageStartEndDialogProps;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** The tank level, or at an end with a known start level, the litres used instead. */
function FuelField({
  fieldId,
  fuelRef,
  form,
  props,
  onKeyDown,
}: FieldProps & { fuelRef: RefObject<HTMLInputElement | null> }) {
  const { t, i18n } = useTranslation();
  const { mode, startTankLevel } = props;
  // Decides which of the two texts the single input shows and writes. It repeats the condition
  // used in checkedReadings; if one changes without the other, the text on screen may not be the
  // one that is read.
  const consumedMode = mode === "end" && form.entry === "consumed";
  // Offered once a start level is known, 0 included, because litres used mean nothing without a
  // level to subtract them from.
  const withSwitch = mode === "end" && present(startTankLevel);
  // Feeds the hint under the field, which applies the same subtraction and the same floor of 0 as
  // the final check: a start of 1000 and 300 used announce 700 L before confirming.
  const consumedValue = readNumber(form.consumed);
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-center justify-between gap-2">
        <label htmlFor={fieldId} className="text-sm font-medium text-text">
          {consumedMode
            ? t("voyage_start_end.fuel_consumed_label", "Gazole consommé (litres)")
            : t("voyage_start_end.fuel_tank_label", "Niveau gazole (litres)")}
        </label>
        {withSwitch && (
          <div className="flex overflow-hidden rounded-lg border border-border text-xs">
            {(["tank", "consumed"] as const).map((value) => (
              <button
                key={value}
                type="button"
                aria-pressed={form.entry === value}
                onClick={() => form.setEntry(value)}
                className={`px-2 py-1 ${form.entry === value ? "bg-primary text-white" : "text-text-secondary"}`}
              >
                {value === "tank"
                  ? t("voyage_start_end.fuel_tank_toggle", "Niveau jauge")
                  : t("voyage_start_end.fuel_consumed_toggle", "Conso (L)")}
              </button>
            ))}
          </div>
        )}
      </div>
      <input
        id={fieldId}
        ref={fuelRef}
        type="number"
        min={0}
        step={1}
        value={consumedMode ? form.consumed : form.tank}
        placeholder={
          consumedMode
            ? t("voyage_start_end.fuel_placeholder", "Ex: 350")
            : t("voyage_start_end.engine_hours_placeholder_start", "Ex: 1200")
        }
        onChange={(event) =>
          consumedMode ? form.setConsumed(event.target.value) : form.setTank(event.target.value)
        }
        onKeyDown={onKeyDown}
        aria-invalid={props.fieldErrors?.fuel ? true : undefined}
        aria-describedby={props.fieldErrors?.fuel ? `${fieldId}-error` : undefined}
        className={INPUT_CLASS}
      />
      <FieldError id={`${fieldId}-error`} text={props.fieldErrors?.fuel} />
      {consumedMode && present(startTankLevel) && consumedValue !== null && (
        <p className="text-xs text-text-muted">
          {t(
            "voyage_start_end.arrival_level_hint",
            "→ niveau d'arrivée : {{level}} L (départ {{start}} − {{used}})",
            {
              level: formatNumber(Math.max(0, startTankLevel - consumedValue), i18n.language, 0),
              start: formatNumber(startTankLevel, i18n.language),
              used: formatNumber(consumedValue, i18n.language),
            },
          )}
        </p>
      )}
    </div>
  );
}

/** The engine-hour counter; at an end with known start hours, the floor is shown. */
function EngineHoursField({ fieldId, form, props, onKeyDown }: FieldProps) {
  const { t } = useTranslation();
  const { minEngineHours } = props;
  // Governs both the placeholder and the hint below the field. With a floor of 1000 the
  // placeholder suggests 1008.0, an example only; the refusal of lower values takes place at
  // confirmation.
  const minKnown = props.mode === "end" && present(minEngineHours);
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={fieldId} className="text-sm font-medium text-text">
        {t("voyage_start_end.engine_hours_label", "Heures moteur (compteur horaire)")}
      </label>
      <input
        id={fieldId}
        type="number"
        min={0}
        step={0.1}
        value={form.hours}
        placeholder={
          minKnown
            ? t("voyage_start_end.engine_hours_min_placeholder", "Ex : {{value}} (≥ {{min}} h)", {
                value: ((minEngineHours as number) + 8).toFixed(1),
                min: minEngineHours,
              })
            : t("voyage_start_end.engine_hours_placeholder_end", "Ex: 12483.5")
        }
        onChange={(event) => form.setHours(event.target.value)}
        onKeyDown={onKeyDown}
        aria-invalid={props.fieldErrors?.engineHours ? true : undefined}
        aria-describedby={props.fieldErrors?.engineHours ? `${fieldId}-error` : undefined}
        className={INPUT_CLASS}
      />
      <FieldError id={`${fieldId}-error`} text={props.fieldErrors?.engineHours} />
      {minKnown && (
        <p className="text-xs text-text-muted">
          {t(
            "voyage_start_end.engine_hours_start_hint",
            "Démarrage : {{min}} h — saisissez la valeur au moment de l'arrêt",
            { min: minEngineHours },
          )}
        </p>
      )}
    </div>
  );
}

/** A start or an end recorded late: the moment it really happened. */
function CatchUpField({
  fieldId,
  form,
  mode,
  error,
}: {
  fieldId: string;
  form: ReadingsForm;
  mode: "start" | "end";
  /**
   * Drawn outside the part that depends on the checkbox, so a refusal by the service stays
   * readable after the box is unticked.
   */
  error?: string;
}) {
  // Unticking hides the time but keeps its text, so ticking again brings it back. The field's max
  // is the current time at each render and guides the browser's picker; the check that counts is
  // the one in checkedReadings, with its minute of tolerance.
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-2 border-t border-border pt-3">
      <label className="flex items-center gap-2 text-sm text-text">
        <input
          type="checkbox"
          checked={form.catchUp}
          onChange={(event) => form.setCatchUp(event.target.checked)}
        />
        {t("voyage_start_end.catch_up_toggle", "Saisir une heure antérieure (rattrapage)")}
      </label>
      {form.catchUp && (
        <div className="flex flex-col gap-1.5">
          <label htmlFor={fieldId} className="text-sm font-medium text-text">
            {mode === "start"
              ? t("voyage_start_end.catch_up_start_label", "Heure réelle de départ")
              : t("voyage_start_end.catch_up_end_label", "Heure réelle d'arrivée")}
          </label>
          <input
            id={fieldId}
            type="datetime-local"
            max={toLocalDateTimeInput(new Date().toISOString())}
            value={form.catchUpAt}
            onChange={(event) => form.setCatchUpAt(event.target.value)}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${fieldId}-error` : undefined}
            className={INPUT_CLASS}
          />
        </div>
      )}
      <FieldError id={`${fieldId}-error`} text={error} />
    </div>
  );
}
