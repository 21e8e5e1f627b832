/*
 * Draws the explorer's control card in three lines: what to measure, over which period and boats,
 * and what to display or export. The selection belongs to the parent; each control writes back
 * through `setSelection`, using an updater that starts from the current state, and the new
 * selection then comes down again as props. Text typed in the year box is held apart as a draft
 * until it is a usable year. Fetching, analysis and exports are not done here: the buttons call
 * the callbacks in `actions`, whose flags also decide when they are disabled.
 */
import { Download, FileText, Plus, RefreshCw, RotateCcw, Sparkles, X } from "lucide-react";
import type { Dispatch, SetStateAction } from "react";
import { useTranslation } from "react-i18next";
import {
  changeDomain,
  type ExplorerSelection,
  FIRST_YEAR,
  findDomain,
  furtherMeasureChoices,
  isUsableYear,
  measureToAdd,
} from "../../features/analyticsExplorer/model";
import type { ExploreDomain, ExploreMeta } from "../../features/analyticsExplorer/types";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { ExplorerSelect, type SelectOption } from "./charts";
import { dimensionLabel, domainLabel, measureLabel } from "./format";

/**
 * Shared by the month and year inputs, which swap places in the same spot when the period changes.
 */
const INPUT = "h-9 rounded-md border border-border bg-surface px-2 text-sm text-text";

/**
 * The type of a React state setter, so the controls can pass an updater function instead of a
 * finished selection.
 */
type SetSelection = Dispatch<SetStateAction<ExplorerSelection>>;
type Translate = (key: string, fallback: string) => string;

/** Domain, measures and dimensions. */
function WhatLine({
  selection,
  setSelection,
  meta,
  domain,
}: {
  selection: ExplorerSelection;
  setSelection: SetSelection;
  /**
   * Undefined is accepted: the domain list is then simply empty.
   */
  meta: ExploreMeta | undefined;
  /**
   * When undefined, the measure and dimension lists are empty, yet the line still renders.
   */
  domain: ExploreDomain | undefined;
}) {
  const { t } = useTranslation();
  // Narrows i18next's `t` to the two-string form that the label helpers take.
  const t2: Translate = (key, fallback) => t(key, fallback);
  // Merges into the state current at the time of the update, not the `selection` of this render,
  // so two changes made close together don't overwrite each other. Changing the domain goes
  // through `changeDomain` instead, because it concerns more than one field.
  const set = (patch: Partial<ExplorerSelection>) => setSelection((current) => ({ ...current, ...patch }));
  // Serves both dimension pickers. The second one filters out the dimension already chosen in the
  // first, so the list doesn't offer crossing a dimension with itself.
  const dimOptions = (domain?.dims ?? []).map((d) => ({ value: d.key, label: dimensionLabel(t2, d) }));
  // The measure that the add button would append. When there is none, the button isn't rendered,
  // so a click always has a key to add.
  const nextMeasure = measureToAdd(domain, selection);
  // Also the base of the further measures' labels. The main measure has no number and the extra
  // ones count from 2: index 0 in `extraMetricKeys` reads "Mesure 2". Removing one therefore
  // renumbers those after it.
  const measureText = t("analytics.explorer.measure_label", "Mesure");
  return (
    <div className="flex flex-wrap items-end gap-3">
      <ExplorerSelect
        label={t("analytics.explorer.domain_label", "Domaine")}
        value={selection.domainKey}
        options={(meta?.domains ?? []).map((d) => ({ value: d.key, label: domainLabel(t2, d) }))}
        onChange={(key) => setSelection((current) => changeDomain(current, findDomain(meta, key), key))}
      />
      <ExplorerSelect
        label={measureText}
        value={selection.metricKey}
        options={(domain?.metrics ?? []).map((m) => ({ value: m.key, label: measureLabel(t2, m) }))}
        onChange={(key) => set({ metricKey: key })}
      />
      {selection.extraMetricKeys.map((key, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a further measure is known by its place
        <div key={index} className="flex items-end gap-1">
          <ExplorerSelect
            label={`${measureText} ${index + 2}`}
            value={key}
            options={furtherMeasureChoices(domain, selection, index).map((m) => ({
              value: m.key,
              label: measureLabel(t2, m),
            }))}
            onChange={(chosen) =>
              setSelection((current) => ({
                ...current,
                extraMetricKeys: current.extraMetricKeys.map((k, i) => (i === index ? chosen : k)),
              }))
            }
          />
          <button
            type="button"
            className="mb-1 rounded p-1 text-text-muted hover:bg-surface-hover"
            title={t("analytics.explorer.remove_measure", "Retirer cette mesure")}
            aria-label={t("analytics.explorer.remove_measure", "Retirer cette mesure")}
            onClick={() =>
              setSelection((current) => ({
                ...current,
                extraMetricKeys: current.extraMetricKeys.filter((_, i) => i !== index),
              }))
            }
          >
            <X className="size-4" aria-hidden="true" />
          </button>
        </div>
      ))}
      {nextMeasure && (
        <Button
          variant="secondary"
          size="sm"
          title={t("analytics.explorer.add_measure", "Ajouter une mesure (colonne)")}
          onClick={() =>
            setSelection((current) => ({
              ...current,
              extraMetricKeys: [...current.extraMetricKeys, nextMeasure],
            }))
          }
        >
          <Plus className="size-4" aria-hidden="true" />
          {t("analytics.explorer.add_measure_short", "Mesure")}
        </Button>
      )}
      <ExplorerSelect
        label={t("analytics.explorer.dim1_label", "Regrouper par")}
        value={selection.dim1Key}
        options={dimOptions}
        onChange={(key) => set({ dim1Key: key })}
      />
      <ExplorerSelect
        label={t("analytics.explorer.dim2_label", "Croiser avec")}
        value={selection.dim2Key}
        options={[
          { value: "", label: t("analytics.explorer.no_cross", "— Aucun —") },
          ...dimOptions.filter((d) => d.value !== selection.dim1Key),
        ]}
        onChange={(key) => set({ dim2Key: key })}
      />
    </div>
  );
}

/** Period, boat and load filter. */
function WhenLine({
  selection,
  setSelection,
  domain,
  now,
  yearDraft,
  setYearDraft,
  boatOptions,
  boatValue,
  boatLocked,
}: {
  selection: ExplorerSelection;
  setSelection: SetSelection;
  /**
   * The load filter appears only if the domain has `supports_ballast`. Hiding it leaves
   * `chargeFilter` in the selection untouched.
   */
  domain: ExploreDomain | undefined;
  /**
   * Passed in rather than read from the clock here, so the year list, the input's maximum and the
   * validity check all work from the same date.
   */
  now: Date;
  /**
   * Null means there is no unfinished typing and the box shows the selected year. An empty text is
   * a real draft, which lets the user clear the box without the old year jumping back in.
   */
  yearDraft: string | null;
  setYearDraft: (text: string | null) => void;
  boatOptions: readonly SelectOption[];
  /**
   * The picker displays this value, not `selection.boatId`, although a change is written to
   * `boatId`. The parent can thus show a boat other than the stored one.
   */
  boatValue: string;
  /**
   * Disables the boat picker, while its value stays visible.
   */
  boatLocked: boolean;
}) {
  const { t } = useTranslation();
  // Each kind of period has its own field, and switching granularity changes only `granularity`. A
  // quarter picked earlier is still there after a detour through months; year, semester and
  // quarter share the one `yearValue`.
  const set = (patch: Partial<ExplorerSelection>) => setSelection((current) => ({ ...current, ...patch }));
  const years: number[] = [];
  // Newest first, starting with next year: if `now` is in 2025, the suggestions run from 2026 down
  // to `FIRST_YEAR`. They only help with typing, since a datalist doesn't restrict what can be
  // entered.
  for (let y = now.getFullYear() + 1; y >= FIRST_YEAR; y--) years.push(y);
  return (
    <div className="flex flex-wrap items-end gap-3">
      <ExplorerSelect
        label={t("analytics.explorer.period", "Période")}
        value={selection.granularity}
        options={[
          { value: "year", label: t("analytics.revenue_boat.by_year", "Par année") },
          { value: "semester", label: t("analytics.explorer.by_semester", "Par semestre") },
          { value: "quarter", label: t("analytics.explorer.by_quarter", "Par trimestre") },
          { value: "month", label: t("analytics.revenue_boat.by_month", "Par mois") },
        ]}
        onChange={(value) => set({ granularity: value as ExplorerSelection["granularity"] })}
      />
      {selection.granularity === "month" ? (
        <input
          type="month"
          aria-label={t("analytics.revenue_boat.by_month", "Par mois")}
          className={INPUT}
          value={selection.monthValue}
          onChange={(event) => {
            // A cleared month input reports an empty text, which fails this pattern, so the last
            // full month such as "2025-03" stays selected.
            if (/^\d{4}-\d{2}$/.test(event.target.value)) set({ monthValue: event.target.value });
          }}
        />
      ) : (
        <>
          <input
            type="number"
            aria-label={t("analytics.revenue_boat.by_year", "Par année")}
            className={`${INPUT} w-24`}
            list="explorer-years"
            min={FIRST_YEAR}
            max={now.getFullYear() + 1}
            value={yearDraft ?? String(selection.yearValue)}
            onChange={(event) => {
              const text = event.target.value;
              // An empty or out-of-range year keeps the last valid one.
              const year = Number(text);
              // The blank test has to come first, because `Number("")` is 0 and not NaN, so an
              // empty box would otherwise be checked as the year 0.
              if (text.trim() !== "" && isUsableYear(year, now)) {
                set({ yearValue: year });
                // Dropping the draft makes the box follow the selection again. In the other branch
                // the text is kept so typing can go on, and leaving the field discards it, which
                // brings back the last valid year.
                setYearDraft(null);
              } else setYearDraft(text);
            }}
            onBlur={() => setYearDraft(null)}
          />
          <datalist id="explorer-years">
            {years.map((y) => (
              <option key={y} value={y} />
            ))}
          </datalist>
        </>
      )}
      {selection.granularity === "quarter" && (
        <ExplorerSelect
          className="min-w-20"
          label={t("analytics.explorer.by_quarter", "Par trimestre")}
          value={String(selection.quarterValue)}
          options={[1, 2, 3, 4].map((q) => ({ value: String(q), label: `T${q}` }))}
          onChange={(value) => set({ quarterValue: Number(value) })}
        />
      )}
      {selection.granularity === "semester" && (
        <ExplorerSelect
          className="min-w-20"
          label={t("analytics.explorer.by_semester", "Par semestre")}
          value={String(selection.semesterValue)}
          options={[1, 2].map((s) => ({ value: String(s), label: `S${s}` }))}
          onChange={(value) => set({ semesterValue: Number(value) })}
        />
      )}
      <ExplorerSelect
        label={t("analytics.work_time.all_boats", "Tous les bateaux")}
        value={boatValue}
        options={boatOptions}
        disabled={boatLocked}
        onChange={(value) => set({ boatId: value })}
      />
      {domain?.supports_ballast && (
        <ExplorerSelect
          label={t("analytics.explorer.charge_label", "Charge")}
          value={selection.chargeFilter}
          options={[
            { value: "all", label: t("analytics.explorer.charge_all", "Tous") },
            { value: "loaded", label: t("analytics.explorer.charge_loaded", "Chargés") },
            { value: "ballast", label: t("analytics.explorer.charge_ballast", "À vide") },
          ]}
          onChange={(value) => set({ chargeFilter: value as ExplorerSelection["chargeFilter"] })}
        />
      )}
    </div>
  );
}

/**
 * The parent's side of the toolbar: flags that describe its current work, and one callback per
 * button. Reset is the only button that no flag disables.
 */
export interface ExplorerActions {
  /**
   * Concerns refresh alone; the analysis and the exports depend on `hasRows` instead.
   */
  ready: boolean;
  /**
   * Analysis, CSV and PDF all need figures to work on, so they are disabled while this is false.
   */
  hasRows: boolean;
  /**
   * Blocks a second refresh while one is under way and spins its icon. It doesn't disable the
   * exports.
   */
  fetching: boolean;
  /**
   * Disables the analysis button for the length of a run, so a second one can't be started from
   * here.
   */
  aiRunning: boolean;
  /**
   * Holds back only the PDF button; the CSV export has no running state.
   */
  pdfRunning: boolean;
  onAnalyze: () => void;
  onRefresh: () => void;
  onReset: () => void;
  onCsv: () => void;
  onPdf: () => void;
}

/** What is shown, the detail tick, and the five actions. */
function ShowLine({
  selection,
  setSelection,
  detailOffered,
  actions,
}: {
  selection: ExplorerSelection;
  setSelection: SetSelection;
  /**
   * Controls whether the detail tick is drawn, not whether it is set: `showDetail` keeps its value
   * while the tick is hidden, so code that uses it must check separately that detail applies.
   */
  detailOffered: boolean;
  actions: ExplorerActions;
}) {
  const { t } = useTranslation();
  // The chart and table ticks are independent fields, so both can be on, or both off.
  const set = (patch: Partial<ExplorerSelection>) => setSelection((current) => ({ ...current, ...patch }));
  return (
    <div className="flex flex-wrap items-center gap-4 text-sm text-text">
      <label className="flex items-center gap-2">
        <input
          type="checkbox"
          checked={selection.showChart}
          onChange={(e) => set({ showChart: e.target.checked })}
        />
        {t("analytics.explorer.show_chart", "Graphique")}
        <span className="text-xs text-text-muted">
          ({t("analytics.explorer.chart_type_per_chart", "type réglable sur chaque graphique")})
        </span>
      </label>
      <label className="flex items-center gap-2">
        <input
          type="checkbox"
          checked={selection.showTable}
          onChange={(e) => set({ showTable: e.target.checked })}
        />
        {t("analytics.explorer.show_table", "Tableau")}
      </label>
      {detailOffered && (
        <label
          className="flex items-center gap-2"
          title={t(
            "analytics.explorer.detail_hint",
            "Affiche, sous chaque ligne, le détail des voyages (tableau uniquement)",
          )}
        >
          <input
            type="checkbox"
            checked={selection.showDetail}
            onChange={(e) => set({ showDetail: e.target.checked })}
          />
          {t("analytics.explorer.detail_by_voyage", "Détail par voyage")}
        </label>
      )}
      <div className="ml-auto flex flex-wrap gap-2">
        <Button
          variant="secondary"
          size="sm"
          title={t("analytics.explorer.analyze_hint", "Analyse ce graphique avec Quori IA")}
          disabled={actions.aiRunning || !actions.hasRows}
          onClick={actions.onAnalyze}
        >
          <Sparkles className={`size-4 ${actions.aiRunning ? "animate-pulse" : ""}`} aria-hidden="true" />
          {t("analytics.explorer.analyze", "Analyser")}
        </Button>
        <Button
          variant="secondary"
          size="sm"
          title={t("analytics.explorer.refresh", "Rafraîchir")}
          disabled={!actions.ready || actions.fetching}
          onClick={actions.onRefresh}
        >
          <RefreshCw className={`size-4 ${actions.fetching ? "animate-spin" : ""}`} aria-hidden="true" />
          {t("analytics.explorer.refresh", "Rafraîchir")}
        </Button>
        <Button
          variant="secondary"
          size="sm"
          title={t("analytics.explorer.reset", "Réinitialiser")}
          onClick={actions.onReset}
        >
          <RotateCcw className="size-4" aria-hidden="true" />
          {t("analytics.explorer.reset", "Réinitialiser")}
        </Button>
        <Button variant="secondary" size="sm" disabled={!actions.hasRows} onClick={actions.onCsv}>
          <Download className="size-4" aria-hidden="true" />
          {t("analytics.work_time.export_csv", "Exporter CSV")}
        </Button>
        <Button
          variant="secondary"
          size="sm"
          title={t("analytics.explorer.export_pdf", "PDF")}
          disabled={actions.pdfRunning || !actions.hasRows}
          onClick={actions.onPdf}
        >
          <FileText className={`size-4 ${actions.pdfRunning ? "animate-pulse" : ""}`} aria-hidden="true" />
          {t("analytics.explorer.export_pdf", "PDF")}
        </Button>
      </div>
    </div>
  );
}

/**
 * Everything the three lines need, gathered in one object. State and its setters come from the
 * parent, so this card can be unmounted without losing a selection or a year being typed.
 */
export interface ExplorerControlsProps {
  selection: ExplorerSelection;
  setSelection: SetSelection;
  meta: ExploreMeta | undefined;
  /**
   * Expected to be the entry of `meta` that matches `selection.domainKey`. It is handed in already
   * looked up, and both the measure line and the period line use it.
   */
  domain: ExploreDomain | undefined;
  now: Date;
  yearDraft: string | null;
  setYearDraft: (text: string | null) => void;
  boatOptions: readonly SelectOption[];
  boatValue: string;
  boatLocked: boolean;
  detailOffered: boolean;
  actions: ExplorerActions;
}

/** The card of controls, in the three lines of the screen. */
export function ExplorerControls(props: ExplorerControlsProps) {
  // Only the values used by more than one line are unpacked; the others are forwarded straight
  // from `props` to the single line that needs them.
  const { selection, setSelection, domain } = props;
  return (
    <Card>
      <div className="flex flex-col gap-3">
        <WhatLine selection={selection} setSelection={setSelection} meta={props.meta} domain={domain} />
        <WhenLine
          selection={selection}
          setSelection={setSelection}
          domain={domain}
          now={props.now}
          yearDraft={props.yearDraft}
          setYearDraft={props.setYearDraft}
          boatOptions={props.boatOptions}
          boatValue={props.boatValue}
          boatLocked={props.boatLocked}
        />
        <ShowLine
          selection={selection}
          setSelection={setSelection}
          detailOffered={props.detailOffered}
          actions={props.actions}
        />
      </div>
    </Card>
  );
}
