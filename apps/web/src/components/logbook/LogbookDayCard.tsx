/*
 * Shows one logbook day with its navigation time, operating mode, breaches and crew, and offers
 * the actions that the rights and the day's state allow together. Recomputing, changing the mode
 * and removing a line are passed to the parent through callbacks. Adding and editing are saved by
 * their own forms, and the card only remembers which form is open. Breaches are worded here in the
 * interface language when they can be read from the day, and otherwise appear in the service's own
 * words.
 */
import type { LogbookBreach, LogbookDay, OperatingMode } from "@quorvane/contracts";
import { Loader2, Pencil, RefreshCw, Trash2, TriangleAlert } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  dayBreaches,
  dayHeading,
  formatLogbookClockTime,
  formatMinutesHm,
  formatRestPeriods,
} from "../../features/logbook/model";
import { IconButton } from "../ui/IconButton";
import { LogbookAddCrewForm, LogbookEditCrewForm } from "./CrewForms";

export interface LogbookDayCardProps {
  boatId: string;
  day: LogbookDay;
  /**
   * Fills the mode list by code alone; the labels and descriptions are not shown. A day whose mode
   * is missing from this list has no matching option.
   */
  modes: readonly OperatingMode[];
  /**
   * Covers recomputing, the mode, adding and editing, while canDelete covers removal alone.
   * Neither has any effect on a signed day.
   */
  canUpdate: boolean;
  canDelete: boolean;
  /**
   * Receives the empty string when the placeholder is chosen, so the parent has to handle a
   * cleared mode as well as a code.
   */
  onModeChange: (mode: string) => void;
  /**
   * Called after an added member has been saved. An edited line has no such callback: its form
   * just closes.
   */
  onCrewAdded: () => void;
  /**
   * Receives the id of the crew line, not of the user, straight from the click. Any confirmation
   * is up to the parent.
   */
  onCrewRemoved: (crewId: string) => void;
  onRegenerate: () => void;
  /**
   * Owned by the parent: while true the recompute button is disabled and its icon spins, which
   * blocks a second click during the run.
   */
  regenerating: boolean;
}

/**
 * The small part of the translation function that the helpers below use, so they can sit outside
 * the component and receive it as an argument.
 */
type TranslateWith = (key: string, defaultValue: string, values?: Record<string, unknown>) => string;

/** A breach in the interface language, its durations as the logbook writes them in it (15h00, 15:00). */
function breachText(breach: LogbookBreach, t: TranslateWith, language: string): string {
  // Both durations are formatted before the branches, as all three texts need them. With 900
  // minutes, a limit of 840 and mode A1, the French text reads "Navigation de 15h00 au-delà des
  // 14h00 du mode A1".
  const minutes = formatMinutesHm(breach.minutes, language);
  const limit = formatMinutesHm(breach.limit, language);
  // A navigation breach belongs to the day as a whole, so it names the mode; the other two name a
  // crew member.
  if (breach.kind === "navigation")
    return t(
      "logbook_regulatory.breach.navigation",
      "Navigation de {{minutes}} au-delà des {{limit}} du mode {{mode}}",
      {
        minutes,
        limit,
        mode: breach.mode,
      },
    );
  // From here on, a kind that is not "rest" gets the work text. A new kind of breach needs its own
  // branch above, or it would be worded as too much work.
  const name = breach.name ?? t("logbook_regulatory.breach.unnamed_member", "Membre d'équipage");
  return breach.kind === "rest"
    ? t("logbook_regulatory.breach.rest", "{{name}} : repos de {{minutes}}, moins de {{limit}}", {
        name,
        minutes,
        limit,
      })
    : t("logbook_regulatory.breach.work", "{{name}} : travail de {{minutes}}, plus de {{limit}}", {
        name,
        minutes,
        limit,
      });
}

/** The day's breaches as lines to show: worded here when read from the day, else the service's texts. */
function breachLines(
  day: LogbookDay,
  t: TranslateWith,
  language: string,
): { severity: string; text: string }[] {
  // Only a missing result falls back to the service's messages. An empty array is truthy in
  // JavaScript, so it yields no lines and no fallback.
  const breaches = dayBreaches(day);
  if (!breaches)
    return day.violations.map((violation) => ({ severity: violation.severity, text: violation.message }));
  // Each breach keeps its own severity, which picks the colour: "critical" is shown as an error,
  // and other values as a warning.
  return breaches.map((breach) => ({ severity: breach.severity, text: breachText(breach, t, language) }));
}

/** One recorded day: navigation, mode, breaches and the crew with their hours. */
export function LogbookDayCard(props: LogbookDayCardProps) {
  const { boatId, day, modes, canUpdate, canDelete } = props;
  const { t, i18n } = useTranslation();
  // Opens the add form in place of its button. The form is mounted anew each time, so it starts
  // empty after a cancel or a save.
  const [adding, setAdding] = useState(false);
  // Holds the id of the line being edited, so at most one is open: choosing another closes the
  // first and drops its unsaved input. After a save the line is drawn again from the day prop,
  // which the card does not change itself.
  const [editing, setEditing] = useState<string | null>(null);
  // A signature closes the day whatever the rights. On an open day, edit and remove are offered
  // only for lines that are not live. A live line instead shows the in-progress badge while its
  // rest is null, and neither badge nor buttons once its rest is set.
  const open = !day.is_signed;
  // Keeps the calendar date of a value that may carry a time: "2025-12-15T00:00:00Z" gives
  // "2025-12-15". Cutting the text avoids the day shift that a time zone conversion could cause.
  const date = day.entry_date.slice(0, 10);
  // A code without a translation is shown unchanged.
  const functionText = (code: string) => t(`logbook_regulatory.function.${code}`, code);
  // The breach list appears only when day.violations has entries, even if its lines are then
  // worded from the day's own data. Cargo time is hidden when null or zero. The small second row
  // of a crew line needs at least one rest period, a boarding time or a leaving time, and shows
  // just the parts present.
  return (
    <article
      data-day={date}
      className="flex flex-col gap-3 rounded-xl border border-border bg-surface p-4 shadow-sm"
    >
      <header className="flex flex-wrap items-center gap-3">
        <h2 className="font-semibold text-text">{dayHeading(date, i18n.language)}</h2>
        <span className="text-sm text-text-secondary">
          {t("common.label_colon", { label: t("logbook_regulatory.navigation_label", "Navigation") })}{" "}
          {formatMinutesHm(day.navigation_minutes, i18n.language)}
        </span>
        {(day.cargo_minutes ?? 0) > 0 && (
          <span
            className="text-sm text-text-muted"
            title={t(
              "logbook_regulatory.cargo_hint",
              "Le chargement/déchargement compte comme du TRAVAIL mais pas comme de la navigation — d'où l'écart avec le temps de travail de l'équipage.",
            )}
          >
            {t("common.label_colon", { label: t("logbook_regulatory.cargo_label", "dont chgt/déchgt") })}{" "}
            {formatMinutesHm(day.cargo_minutes, i18n.language)}
          </span>
        )}
        <span className="ml-auto flex items-center gap-2">
          {canUpdate && open && (
            <button
              type="button"
              disabled={props.regenerating}
              title={t(
                "logbook_regulatory.regen_day_hint",
                "Recalculer cette journée à partir des événements du voyage",
              )}
              className="flex items-center gap-1 rounded-lg border border-border px-2 py-1 text-xs text-text hover:bg-surface-hover disabled:opacity-50"
              onClick={props.onRegenerate}
            >
              {props.regenerating ? (
                <Loader2 className="size-3 animate-spin" aria-hidden="true" />
              ) : (
                <RefreshCw className="size-3" aria-hidden="true" />
              )}
              {t("logbook_regulatory.regen_day", "Recalculer")}
            </button>
          )}
          <select
            aria-label={t("logbook_regulatory.field.operating_mode", "Mode d'exploitation")}
            className="h-8 rounded-lg border border-border bg-surface px-2 text-sm text-text disabled:opacity-60"
            value={day.operating_mode ?? ""}
            disabled={!open || !canUpdate}
            onChange={(event) => props.onModeChange(event.target.value)}
          >
            <option value="">{t("logbook_regulatory.mode_placeholder", "Mode…")}</option>
            {modes.map((mode) => (
              <option key={mode.code} value={mode.code}>
                {mode.code}
              </option>
            ))}
          </select>
        </span>
      </header>
      {day.violations.length > 0 && (
        <ul className="flex flex-col gap-1">
          {breachLines(day, t, i18n.language).map((violation, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: two members may share a name and a breach
              key={`${index}-${violation.text}`}
              data-severity={violation.severity}
              className={`flex items-center gap-2 text-sm ${violation.severity === "critical" ? "text-error" : "text-warning"}`}
            >
              <TriangleAlert className="size-4 shrink-0" aria-hidden="true" />
              {violation.text}
            </li>
          ))}
        </ul>
      )}
      <section>
        <h3 className="mb-1 text-sm font-medium text-text">
          {t("logbook_regulatory.crew_of_the_day", "Équipage du jour")}
        </h3>
        {day.crew.length === 0 ? (
          <p className="text-sm text-text-muted">{t("logbook_regulatory.no_members", "Aucun membre.")}</p>
        ) : (
          <ul className="flex flex-col gap-1">
            {day.crew.map((line) =>
              editing === line.id ? (
                <LogbookEditCrewForm
                  key={line.id}
                  boatId={boatId}
                  crew={line}
                  onClose={() => setEditing(null)}
                  onSaved={() => setEditing(null)}
                />
              ) : (
                <li key={line.id} data-crew-id={line.id} className="flex flex-col text-sm text-text">
                  <span className="flex flex-wrap items-center gap-1">
                    <span>
                      {line.crew_name ?? "—"} ({functionText(line.crew_function)})
                      {line.service_book_number
                        ? ` · ${t("logbook_regulatory.service_book", "livret {{number}}", { number: line.service_book_number })}`
                        : ""}
                    </span>
                    <span className="text-text-secondary">
                      {t("logbook_regulatory.short_work", "T")}{" "}
                      {formatMinutesHm(line.work_minutes, i18n.language)} ·{" "}
                      {t("logbook_regulatory.short_rest", "R")}{" "}
                      {formatMinutesHm(line.rest_minutes, i18n.language)}
                    </span>
                    {line.is_live && line.rest_minutes === null ? (
                      <span className="rounded-full bg-info/15 px-2 text-xs text-info">
                        {t("logbook_regulatory.in_progress", "En cours")}
                      </span>
                    ) : !line.is_live && open ? (
                      <>
                        {canUpdate && (
                          <IconButton
                            icon={Pencil}
                            label={t("logbook_regulatory.edit_hours", "Modifier les heures")}
                            onClick={() => setEditing(line.id)}
                          />
                        )}
                        {canDelete && (
                          <IconButton
                            icon={Trash2}
                            label={t("logbook_regulatory.remove", "Retirer")}
                            onClick={() => props.onCrewRemoved(line.id)}
                          />
                        )}
                      </>
                    ) : null}
                  </span>
                  {(line.rest_periods?.length || line.boarded_at || line.left_at) && (
                    <span className="text-xs text-text-muted">
                      {line.rest_periods && line.rest_periods.length > 0 && (
                        <span className="mr-3">
                          {t("logbook_regulatory.rest_periods_label", "Repos")} :{" "}
                          {formatRestPeriods(line.rest_periods, i18n.language)}
                        </span>
                      )}
                      {line.boarded_at && (
                        <span className="mr-3">
                          {t("logbook_regulatory.boarding_label", "Embarq.")}{" "}
                          {formatLogbookClockTime(line.boarded_at, i18n.language)}
                        </span>
                      )}
                      {line.left_at && (
                        <span>
                          {t("logbook_regulatory.disembark_label", "Débarq.")}{" "}
                          {formatLogbookClockTime(line.left_at, i18n.language)}
                        </span>
                      )}
                    </span>
                  )}
                </li>
              ),
            )}
          </ul>
        )}
        {canUpdate && open && !adding && (
          <button
            type="button"
            className="mt-2 text-sm text-primary hover:underline"
            onClick={() => setAdding(true)}
          >
            {t("logbook_regulatory.add_member", "Ajouter un membre")}
          </button>
        )}
        {canUpdate && open && adding && (
          <LogbookAddCrewForm
            boatId={boatId}
            entryId={day.id}
            onClose={() => setAdding(false)}
            onSaved={() => {
              // Reached only after the save has succeeded. It hides the form and then tells the
              // parent, whereas a cancel only hides it.
              setAdding(false);
              props.onCrewAdded();
            }}
          />
        )}
      </section>
    </article>
  );
}
