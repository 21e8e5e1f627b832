/*
 * Reads one month of work hours for one boat or for all of them, and shows the same answer as
 * totals, bars, a table and a CSV export. The month and the boat are the inputs: together they
 * form the query, and changing either leads to another read. A boat bound to the device takes
 * precedence over the one picked, and nothing is read until that binding is known. The month
 * exists twice in state, once as typed and once as last valid, so that editing the field does not
 * disturb the data on screen. Table and export share their column labels and rows.
 */
import { useQuery } from "@tanstack/react-query";
import { Anchor, Clock, Download, Users } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { AnalysisBoatPicker } from "../components/analytics/AnalysisBoatPicker";
import { KpiCard } from "../components/analytics/AnalyticsBlocks";
import { barPercent, monthKeyOf, monthPeriod } from "../components/analytics/periods";
import {
  formatHours,
  workFunctionLabel,
  workTimeCsvName,
  workTimeCsvText,
} from "../components/analytics/workTimeCsv";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { ScrollArea } from "../components/ui/ScrollArea";
import { ErrorCard, LoadingCard } from "../components/ui/StatusCards";
import { saveFile } from "../core/files";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { useIntlFormats } from "../core/intlFormats";
import { useMachineIdentity } from "../core/machineIdentity";
import { workTimeQuery } from "../features/analytics/api";

/**
 * Shared by the month field and the boat picker so that the two line up in the header.
 */
const CONTROL = "h-10 rounded-md border border-border bg-surface px-3 text-sm text-text";

/** A month of the crew's hours per person and function, to prepare payslips, and its CSV file. */
export function AnalyticsWorkTimePage() {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  // Ties the hour format to the current language, so totals, bars and table cells are written
  // alike.
  const hours = (value: number) => formatHours(value, formats.language);
  const { boundBoatId } = useScopedBoatFilter();
  // Until the device's binding is read, an unscoped read would show the whole fleet on a bound device.
  const { loading: identityLoading } = useMachineIdentity();
  // The initializer is a function, so today's month is computed once at mount and not on each
  // render. This state is exactly what the field shows, valid or not.
  const [monthText, setMonthText] = useState(() => monthKeyOf(new Date()));
  // An emptied or half-typed month keeps the last complete one.
  const [month, setMonth] = useState(monthText);
  // The empty string stands for all boats, the picker's first state.
  const [chosenBoat, setChosenBoat] = useState("");
  // Only null or undefined lets the picked boat through. On a bound device the picker can still
  // call its setter, but the value read here remains the bound boat.
  const boat = boundBoatId ?? chosenBoat;
  // Null when the month cannot be turned into a period, which the query below has to allow for.
  const period = monthPeriod(month);
  // The empty strings only satisfy the argument types when there is no period; `enabled` is false
  // in that case, so they are never fetched on mount or on a change. `enabled` has to follow the
  // spread, or a value coming from workTimeQuery would override it. While the query is disabled
  // and holds no data, the page shows its loading card.
  const read = useQuery({
    ...workTimeQuery(period?.from ?? "", period?.to ?? "", boat),
    enabled: period !== null && !identityLoading,
  });
  const data = read.data;
  // The fallback keeps the code below free of null checks: with no answer yet, the export button
  // is disabled and the maximum is computed over nothing.
  const people = data?.people ?? [];
  // The longest bar sets the scale for the others: with 120, 80 and 40 hours the reference is 120.
  // The leading 0 matters for an empty list, where Math.max without arguments would return
  // -Infinity.
  const largest = Math.max(0, ...people.map((p) => p.work_hours));
  // These labels head both the table and the CSV file. Their order must match the order of the
  // cells in the table body, and since each label is also the React key of its header cell, no two
  // may be the same. Moving or adding a column means changing the cells and the CSV text together
  // with this list.
  const columns = [
    t("analytics.work_time.col.name", "Personne"),
    t("analytics.work_time.col.function", "Fonction"),
    t("analytics.work_time.col.days", "Jours"),
    t("analytics.work_time.col.work", "Travail"),
    t("analytics.work_time.col.navigation", "Navigation"),
    t("analytics.work_time.col.rest", "Repos"),
  ];

  // The text is stored on each change, otherwise the controlled field would refuse the edit. The
  // month moves only when the text gives a period: going from "2025-03" to an emptied field leaves
  // `month` at "2025-03", and the figures stay in place.
  const onMonth = (text: string) => {
    setMonthText(text);
    if (monthPeriod(text)) setMonth(text);
  };
  // A failed save is left to the application's handler of unhandled failures, which shows it.
  const exportCsv = () => {
    // Built from the rows already in memory, so exporting sends no new read and the file follows
    // the boat and month on display. The header labels are in the user's language.
    const blob = new Blob([workTimeCsvText(columns, people)], { type: "text/csv;charset=utf-8" });
    // Named after the month that was queried and not the text in the field, which may be empty at
    // that moment. The promise is discarded on purpose, so a rejection stays unhandled.
    void saveFile(blob, workTimeCsvName(month));
  };

  // The order of the cases below matters. An error is tested first, so a failed refresh replaces
  // figures that were already loaded; missing data then means loading, which also covers the time
  // when the query is disabled. The totals come from the answer and are not summed from the rows.
  // A person can have a row per function, so rows are keyed by user id, or by name when there is
  // no id, together with the function; the id alone would collide.
  return (
    <Page>
      <PageHeader
        title={t("analytics.work_time.title", "Temps de travail")}
        subtitle={t(
          "analytics.work_time.subtitle",
          "Heures par personne (livre de bord) — préparation des fiches de paie.",
        )}
        actions={
          <>
            <div className="flex flex-wrap items-center gap-2">
              <input
                type="month"
                aria-label={t("analytics.explorer.period", "Période")}
                className={CONTROL}
                value={monthText}
                onChange={(event) => onMonth(event.target.value)}
              />
              {/* Work time is recorded on the organisation's own boats only. */}
              <AnalysisBoatPicker
                boats="own"
                label={t("analytics.work_time.all_boats", "Tous les bateaux")}
                allLabel={t("analytics.work_time.all_boats", "Tous les bateaux")}
                className={CONTROL}
                value={boat}
                onChange={setChosenBoat}
              />
              <Button variant="secondary" size="sm" disabled={people.length === 0} onClick={exportCsv}>
                <Download className="size-4" aria-hidden="true" />
                {t("analytics.work_time.export_csv", "Exporter CSV")}
              </Button>
            </div>
          </>
        }
      />

      {read.isError ? (
        <ErrorCard error={read.error} />
      ) : !data ? (
        <LoadingCard label={t("analytics.cargo.loading", "Chargement…")} />
      ) : (
        <>
          {(data.open_sessions ?? []).length > 0 && (
            <div className="rounded-lg border border-warning/40 bg-warning/10 p-3 text-sm" role="status">
              <p className="font-medium text-warning">
                {t(
                  "analytics.work_time.open_sessions_title",
                  "Sessions de pointage en cours (heures non encore comptées)",
                )}
              </p>
              <ul className="mt-1">
                {(data.open_sessions ?? []).map((s) => (
                  <li key={s.boat_name}>
                    {t(
                      "analytics.work_time.open_sessions_line",
                      "{{boat}} : {{count}} session(s) ouverte(s) depuis {{since}}",
                      {
                        boat: s.boat_name,
                        count: s.count,
                        since: formats.dateTime(new Date(s.oldest_started_at)),
                      },
                    )}
                  </li>
                ))}
              </ul>
            </div>
          )}
          <div className="grid grid-cols-3 gap-3">
            <KpiCard
              icon={<Users className="size-3.5" aria-hidden="true" />}
              label={t("analytics.work_time.kpi.people", "Personnes")}
              value={formats.number(data.totals.people_count, { maximumFractionDigits: 0 })}
            />
            <KpiCard
              icon={<Clock className="size-3.5" aria-hidden="true" />}
              label={t("analytics.work_time.kpi.work", "Heures travaillées")}
              value={hours(data.totals.work_hours)}
            />
            <KpiCard
              icon={<Anchor className="size-3.5" aria-hidden="true" />}
              label={t("analytics.work_time.kpi.navigation", "Navigation")}
              value={hours(data.totals.navigation_hours)}
            />
          </div>
          <Card title={t("analytics.work_time.chart_title", "Heures travaillées par personne")}>
            {people.length === 0 ? (
              <p className="text-sm text-text-muted">
                {t("analytics.work_time.no_data", "Aucune heure saisie sur la période.")}
              </p>
            ) : (
              <ul className="flex flex-col gap-2">
                {people.map((p) => (
                  <li
                    key={`${p.user_id ?? p.name}|${p.function}`}
                    className="flex items-center gap-3 text-sm"
                    title={`${p.name} · ${workFunctionLabel(p.function, t)}`}
                  >
                    <span className="w-48 shrink-0 truncate text-text">
                      {`${p.name} · `}
                      <span className="text-text-muted">{workFunctionLabel(p.function, t)}</span>
                    </span>
                    <span className="h-2.5 flex-1 overflow-hidden rounded-full bg-surface-muted">
                      <span
                        data-testid="work-bar"
                        className="block h-full rounded-full bg-accent"
                        style={{ width: `${barPercent(p.work_hours, largest, 2)}%` }}
                      />
                    </span>
                    <span className="shrink-0 text-text-secondary">{hours(p.work_hours)}</span>
                  </li>
                ))}
              </ul>
            )}
          </Card>
          <Card title={t("analytics.work_time.table_title", "Détail par personne")}>
            <ScrollArea label={t("analytics.work_time.table_title", "Détail par personne")}>
              <table className="w-full text-sm">
                <thead className="text-left text-xs text-text-secondary">
                  <tr>
                    {columns.map((c) => (
                      <th key={c} className="px-2 py-2 font-medium">
                        {c}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {people.map((p) => (
                    <tr key={`${p.user_id ?? p.name}|${p.function}`} className="border-t border-border">
                      <td className="px-2 py-2 text-text">{p.name}</td>
                      <td className="px-2 py-2">{workFunctionLabel(p.function, t)}</td>
                      <td className="px-2 py-2">{p.days}</td>
                      <td className="px-2 py-2">{hours(p.work_hours)}</td>
                      <td className="px-2 py-2">{hours(p.navigation_hours)}</td>
                      <td className="px-2 py-2">{hours(p.rest_hours)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </ScrollArea>
            <p className="mt-2 text-xs text-text-muted">
              {t(
                "analytics.work_time.footer_note",
                "Heures issues du livre de bord VA-ZUD. Vérifiez avant d’établir les fiches de paie.",
              )}
            </p>
          </Card>
        </>
      )}
    </Page>
  );
}
