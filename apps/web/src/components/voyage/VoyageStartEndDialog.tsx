/*
 * Collects the readings for a voyage's start or end in a modal and hands them back through one
 * callback, either as a result object or as null when the user skips. An effect refills the local
 * state when the dialog opens, the fields edit that state as raw text, and `run` parses and checks
 * it on confirmation. A failed check stores an error and leaves the dialog as it is, so
 * `onResolve` gets only readings that passed. The component never closes itself: the parent owns
 * `open` and has to change it after the callback.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { confirm } from "../../core/dialog";
import { formatNumber } from "../../core/format";
import { localInputToIso, toLocalDateTimeInput } from "../../features/voyages/dates";
import { Button } from "../ui/Button";

/**
 * A null field means "not entered", which differs from zero: 0 litres is a real reading.
 * Confirming an empty form gives an object whose fields are all null, while skipping gives null
 * instead of an object.
 */
export interface VoyageReadings {
  fuelTankLevelLiters: number | null;
  engineHours: number | null;
  actualAt: string | null;
}

export interface VoyageStartEndDialogProps {
  /**
   * Controlled by the parent; going from false to true resets the fields from the defaults.
   */
  open: boolean;
  mode: "start" | "end";
  title: string;
  message?: string;
  defaultFuel?: number | null;
  defaultEngineHours?: number | null;
  /** A catch-up time to show ticked at opening (a failed write reopening with what was typed). */
  defaultActualAt?: string | null;
  /**
   * Lowest engine-hour value accepted at an end, also shown as a hint under the field. Without it
   * no lower bound is checked.
   */
  minEngineHours?: number | null;
  /**
   * Needed to turn a consumption into an arrival level; the gauge/consumption switch appears only
   * when it is known.
   */
  startTankLevel?: number | null;
  /**
   * Used only to work out the running hours for the consumption check; the lower bound comes from
   * `minEngineHours`, so either can be given without the other.
   */
  startEngineHours?: number | null;
  /**
   * Receives the readings on confirmation, or null when the user skips with the button or Escape.
   */
  onResolve: (result: VoyageReadings | null) => void;
}

/** A number field's value: empty, unreadable or negative counts as not entered. */
function readNumber(text: string): number | null {
  // Tested first because Number("") and Number("  ") are both 0, which would turn a blank field
  // into a reading of zero.
  if (text.trim() === "") return null;
  const n = Number(text);
  // "0" gives 0 and "12.5" gives 12.5, while "-3" gives null, the same as a blank field, so a
  // negative entry raises no error.
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * A truthiness test would drop 0, a valid level or hour count. The type guard also lets the
 * callers do arithmetic on the value without a cast.
 */
const present = (n: number | null | undefined): n is number => n !== null && n !== undefined;
/**
 * 3,600,000 ms is one hour. The result is already in the form the datetime-local input takes, so
 * it can go straight into state.
 */
const oneHourAgo = () => toLocalDateTimeInput(new Date(Date.now() - 3_600_000).toISOString());

/** The tank and engine-hour readings of a start or an end, with an optional catch-up time. */
export function VoyageStartEndDialog({
  open,
  mode,
  title,
  message,
  defaultFuel,
  defaultEngineHours,
  defaultActualAt,
  minEngineHours,
  startTankLevel,
  startEngineHours,
  onResolve,
}: VoyageStartEndDialogProps) {
  const { t, i18n } = useTranslation();
  const titleId = useId();
  const fuelRef = useRef<HTMLInputElement>(null);
  // The number fields stay as text so that a half-typed or cleared value survives; `readNumber`
  // converts them when they are needed.
  const [tank, setTank] = useState("");
  const [hours, setHours] = useState("");
  const [entry, setEntry] = useState<"tank" | "consumed">("tank");
  // Kept apart from `tank`, so switching the entry mode back and forth loses neither text.
  const [consumed, setConsumed] = useState("");
  const [catchUp, setCatchUp] = useState(false);
  const [catchUpAt, setCatchUpAt] = useState("");
  const [error, setError] = useState<string | null>(null);

  // Refills everything at each opening, so nothing typed or reported earlier carries over. The
  // dependencies are plain strings, numbers and booleans: a parent render with the same values
  // leaves the user's typing alone, whereas a changed default while open refills the form.
  useEffect(() => {
    if (!open) return;
    setTank(present(defaultFuel) ? String(defaultFuel) : "");
    setHours(present(defaultEngineHours) ? String(defaultEngineHours) : "");
    setEntry("tank");
    setConsumed("");
    setCatchUp(Boolean(defaultActualAt));
    // Filled even when the box is unticked, so that ticking it shows a usable time at once.
    setCatchUpAt(defaultActualAt ? toLocalDateTimeInput(defaultActualAt) : oneHourAgo());
    setError(null);
  }, [open, defaultFuel, defaultEngineHours, defaultActualAt]);

  // Focuses the fuel field at opening and again after a switch between gauge and consumption, when
  // the pressed button would otherwise hold the focus. Being an effect, it runs once the input has
  // been rendered.
  useEffect(() => {
    if (open && entry) fuelRef.current?.focus();
  }, [open, entry]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // open or closed.
  if (!open) return null;

  // A start always reads the gauge level, whatever `entry` holds.
  const consumedMode = mode === "end" && entry === "consumed";
  const withSwitch = mode === "end" && present(startTankLevel);
  const consumedValue = readNumber(consumed);
  // Guards the placeholder and hint that show the minimum. With a minimum of 1200 the placeholder
  // suggests 1208.0, eight hours more.
  const minKnown = mode === "end" && present(minEngineHours);

  // Works in order: fuel level, engine-hour minimum, consumption check, catch-up time. Each
  // refusal returns before `onResolve`. The values come from the render in which the user
  // confirmed, so the ones checked are the ones sent.
  const run = async () => {
    let level: number | null;
    if (consumedMode) {
      // A blank consumption leaves the level unknown; a gauge level typed earlier in the other
      // mode is not used in its place.
      if (consumedValue === null) level = null;
      else if (!present(startTankLevel)) {
        setError(
          t(
            "voyage_start_end.err_no_start_level",
            "Impossible de saisir la consommation : le niveau de départ n'est pas connu pour ce voyage. Saisissez plutôt le niveau actuel à la jauge.",
          ),
        );
        // Without a start level there is nothing to subtract from, so the entry is refused instead
        // of being dropped silently.
        return;
      } else level = Math.max(0, startTankLevel - consumedValue);
    } else level = readNumber(tank);
    const engine = readNumber(hours);
    // Both values must be known for the comparison, so blank hours pass. Equality passes too: with
    // a minimum of 1200, 1200 is accepted and 1199.9 is refused.
    if (mode === "end" && present(engine) && present(minEngineHours) && engine < minEngineHours) {
      setError(
        t(
          "voyage_start_end.err_min_engine_hours",
          "Les heures moteur d'arrêt ({{value}} h) doivent être ≥ aux heures de démarrage ({{min}} h).",
          { value: engine, min: minEngineHours },
        ),
      );
      return;
    }
    // The hourly consumption needs all four values; when one is missing the check is skipped and
    // the readings go through.
    if (
      mode === "end" &&
      present(level) &&
      present(engine) &&
      present(startTankLevel) &&
      present(startEngineHours)
    ) {
      const used = startTankLevel - level;
      const run = engine - startEngineHours;
      // A level that rose or hours that did not advance give no meaningful rate, and `run > 0`
      // also prevents a division by zero. From 2000 L to 800 L over 2 h is 600 L/h and asks for
      // confirmation; exactly 500 L/h does not.
      if (used > 0 && run > 0 && used / run > 500) {
        const ok = await confirm({
          title,
          message: t(
            "voyage_start_end.consumption_warning",
            "Consommation calculée : {{lph}} L/h\n\n({{used}} L consommés sur {{hours}} h moteur)\n\nC'est anormalement élevé. Vérifie que le niveau d'arrivée saisi ({{arrival}} L) et le niveau de départ ({{start}} L) ne sont pas inversés ou mal saisis.\n\nContinuer quand même ?",
            {
              lph: formatNumber(used / run, i18n.language, 0),
              used: formatNumber(used, i18n.language, 0),
              hours: formatNumber(run, i18n.language, 1),
              arrival: formatNumber(level, i18n.language),
              start: formatNumber(startTankLevel, i18n.language),
            },
          ),
        });
        // Declining returns to the form with the entries intact, so the user can correct them.
        if (!ok) return;
      }
    }
    // Stays null unless the box is ticked, even though `catchUpAt` usually holds a prefilled time.
    let actualAt: string | null = null;
    if (catchUp) {
      if (catchUpAt.trim() === "") {
        setError(
          t("voyage_start_end.err_actual_at_required", "Veuillez renseigner la date/heure de rattrapage."),
        );
        return;
      }
      const iso = localInputToIso(catchUpAt);
      if (iso === null) {
        setError(t("voyage_start_end.err_actual_at_invalid", "Date/heure invalide."));
        return;
      }
      // One minute of tolerance: at 14:00:00 an entry of 14:01 passes and 14:02 is refused. The
      // input's `max` does not replace this check, since a later time can still be typed.
      if (Date.parse(iso) > Date.now() + 60_000) {
        setError(t("voyage_start_end.err_actual_at_future", "La date saisie est dans le futur."));
        return;
      }
      actualAt = iso;
    }
    onResolve({ fuelTankLevelLiters: level, engineHours: engine, actualAt });
  };

  // Shared by the two number fields; Escape there does the same as the skip button and discards
  // what was typed.
  const escapeSkips = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onResolve(null);
    }
  };

  const inputClass =
    "h-11 w-full rounded-lg border border-border bg-surface px-3 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40";
  // One input serves both modes, so its label, value, placeholder and change handler must all
  // depend on `consumedMode`; otherwise text could land in the wrong state.
  const fuelLabel = consumedMode
    ? t("voyage_start_end.fuel_consumed_label", "Gazole consommé (litres)")
    : t("voyage_start_end.fuel_tank_label", "Niveau gazole (litres)");

  // The element ids derive from `titleId`, which keeps labels tied to their own inputs if several
  // dialogs exist. The arrival hint uses the same clamped subtraction as `run`: 2000 L at the
  // start and 350 L used show 1650 L, and 2500 L used shows 0.
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="flex w-full max-w-md flex-col gap-4 rounded-2xl bg-surface p-6 shadow-xl"
      >
        <div>
          <h2 id={titleId} className="text-lg font-semibold text-text">
            {title}
          </h2>
          {message && <p className="mt-1 text-sm text-text-secondary">{message}</p>}
        </div>
        <div className="flex flex-col gap-1.5">
          <div className="flex items-center justify-between gap-2">
            <label htmlFor={`${titleId}-fuel`} className="text-sm font-medium text-text">
              {fuelLabel}
            </label>
            {withSwitch && (
              <div className="flex overflow-hidden rounded-lg border border-border text-xs">
                {(["tank", "consumed"] as const).map((value) => (
                  <button
                    key={value}
                    type="button"
                    aria-pressed={entry === value}
                    onClick={() => setEntry(value)}
                    className={`px-2 py-1 ${entry === value ? "bg-primary text-white" : "text-text-secondary"}`}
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
            id={`${titleId}-fuel`}
            ref={fuelRef}
            type="number"
            min={0}
            step={1}
            value={consumedMode ? consumed : tank}
            placeholder={
              consumedMode
                ? t("voyage_start_end.fuel_placeholder", "Ex: 350")
                : t("voyage_start_end.engine_hours_placeholder_start", "Ex: 1200")
            }
            onChange={(event) =>
              consumedMode ? setConsumed(event.target.value) : setTank(event.target.value)
            }
            onKeyDown={escapeSkips}
            className={inputClass}
          />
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
        <div className="flex flex-col gap-1.5">
          <label htmlFor={`${titleId}-hours`} className="text-sm font-medium text-text">
            {t("voyage_start_end.engine_hours_label", "Heures moteur (compteur horaire)")}
          </label>
          <input
            id={`${titleId}-hours`}
            type="number"
            min={0}
            step={0.1}
            value={hours}
            placeholder={
              minKnown
                ? t("voyage_start_end.engine_hours_min_placeholder", "Ex : {{value}} (≥ {{min}} h)", {
                    value: ((minEngineHours as number) + 8).toFixed(1),
                    min: minEngineHours,
                  })
                : t("voyage_start_end.engine_hours_placeholder_end", "Ex: 12483.5")
            }
            onChange={(event) => setHours(event.target.value)}
            onKeyDown={(event) => {
              escapeSkips(event);
              // Enter confirms from this last number field only; in the fuel field it does nothing
              // here.
              if (event.key === "Enter") {
                event.preventDefault();
                void run();
              }
            }}
            className={inputClass}
          />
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
        <p className="text-xs text-text-muted">
          {t(
            "voyage_start_end.fields_optional_help",
            "Les deux champs sont optionnels. La consommation réelle et le temps de fonctionnement moteur seront calculés sur les voyages renseignés.",
          )}
        </p>
        <div className="flex flex-col gap-2 border-t border-border pt-3">
          <label className="flex items-center gap-2 text-sm text-text">
            <input type="checkbox" checked={catchUp} onChange={(event) => setCatchUp(event.target.checked)} />
            {t("voyage_start_end.catch_up_toggle", "Saisir une heure antérieure (rattrapage)")}
          </label>
          {catchUp && (
            <div className="flex flex-col gap-1.5">
              <label htmlFor={`${titleId}-at`} className="text-sm font-medium text-text">
                {mode === "start"
                  ? t("voyage_start_end.catch_up_start_label", "Heure réelle de départ")
                  : t("voyage_start_end.catch_up_end_label", "Heure réelle d'arrivée")}
              </label>
              <input
                id={`${titleId}-at`}
                type="datetime-local"
                max={toLocalDateTimeInput(new Date().toISOString())}
                value={catchUpAt}
                onChange={(event) => setCatchUpAt(event.target.value)}
                className={inputClass}
              />
            </div>
          )}
        </div>
        {error && (
          <p
            role="alert"
            className="rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error"
          >
            {error}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <Button variant="ghost" onClick={() => onResolve(null)}>
            {t("voyage_start_end.btn_skip", "Passer")}
          </Button>
          <Button onClick={() => void run()}>
            {mode === "start" ? t("voyage_start_end.btn_start") : t("voyage_start_end.btn_end")}
          </Button>
        </div>
      </div>
    </div>
  );
}
