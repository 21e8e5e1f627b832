/*
 * Lets the reader cross figures by one or two dimensions and take the result away as a chart, a
 * table, a CSV file, a PDF, a written reading or a saved view. One selection state drives the
 * page: the controls, a loaded view and the reset write it, and the request, the exports and the
 * saved configuration are derived from it. useExplorerAnswer turns the selection into a request
 * and yields a single answer in use, which feeds the charts, the table and the exports.
 * useLoadedView owns the state of the current view, and useSaving updates that same state after a
 * save, so it must be given the result of the former.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ArrowLeft, Save } from "lucide-react";
import { type Dispatch, type SetStateAction, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useLocation, useNavigate, useParams } from "react-router";
import { AiReadingCard } from "../components/analyticsExplorer/AiReadingCard";
import { ExplorerCharts } from "../components/analyticsExplorer/ExplorerCharts";
import { ExplorerControls } from "../components/analyticsExplorer/ExplorerControls";
import { ExplorerTable } from "../components/analyticsExplorer/ExplorerTable";
import {
  type AnswerInUse,
  buildAnalysisRequest,
  buildExploreParams,
  buildExplorePdfTable,
  type ExportContext,
  explorerCsvLines,
  explorerFileName,
  generatedAtText,
} from "../components/analyticsExplorer/exports";
import { buildPivotTable, groupDetails, groupMultiRows } from "../components/analyticsExplorer/pivot";
import { SaveViewDialog } from "../components/analyticsExplorer/SaveViewDialog";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { DocumentViewerModal } from "../components/ui/DocumentViewerModal";
import { Page, PageHeader } from "../components/ui/Page";
import { ErrorCard, LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { csvBlob } from "../core/csv";
import { showAlert } from "../core/dialog";
import { saveFile } from "../core/files";
import { formatError } from "../core/format";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { useIntlFormats } from "../core/intlFormats";
import { useMachineIdentity } from "../core/machineIdentity";
import { path } from "../core/paths";
import {
  type ExploreRequest,
  exploreMetaQuery,
  exploreMultiQuery,
  exploreQuery,
  explorerKeys,
  postExplorePdf,
  requestExploreAnalysis,
  savedViewLookupQuery,
  useSaveExploreView,
} from "../features/analyticsExplorer/api";
import {
  applyViewConfig,
  type BoatChoice,
  boatChoices,
  type CurrentView,
  changeDomain,
  chosenMeasures,
  currentViewConfig,
  detailOffered,
  type ExplorerSelection,
  explorerPeriod,
  findDomain,
  initialSelection,
  isMultiMode,
  isReady,
  resetSelection,
  viewRecordFor,
  viewToApply,
} from "../features/analyticsExplorer/model";
import type { ExploreAnalysis, SavedExploreView } from "../features/analyticsExplorer/types";
import { boatKeys, boatsWithBargesQuery, charteredBoatsQuery } from "../features/boats/api";

/**
 * A two-argument form of the translator, a key and a fallback text, so that plain functions and
 * the export context can receive it without depending on the library's own type.
 */
type Translate = (key: string, fallback: string) => string;

/**
 * The view named by the address, applied once per id: handed over by the saved-views page, or found
 * in the list read for that purpose. A later refetch of the list is not applied again.
 */
function useLoadedView(setSelection: Dispatch<SetStateAction<ExplorerSelection>>, onApplied: () => void) {
  const { viewId } = useParams();
  const location = useLocation();
  const handed = (location.state as { view?: SavedExploreView } | null)?.view;
  // A view handed over in the navigation state counts only if its id is the one in the address.
  // With "7" in the address and a handed view "5", the lookup query is enabled; with a handed "7"
  // it stays off.
  const needsList = !!viewId && handed?.id !== viewId;
  // The hook is called on each render because React needs a constant order of hooks; enabled is
  // what keeps it from reading when there is no view id or the handed view already fits.
  const list = useQuery({ ...savedViewLookupQuery(viewId ?? ""), enabled: needsList });
  const record = viewRecordFor(viewId, handed, list.data?.data);
  // The id whose configuration is already in the selection. It is set here after applying and by
  // useSaving after creating a view, and it goes to viewToApply with the record.
  const [appliedId, setAppliedId] = useState<string | null>(null);
  const [currentView, setCurrentView] = useState<CurrentView | null>(null);
  const [shared, setShared] = useState(false);

  useEffect(() => {
    // Without an id in the address the view is forgotten but the selection stays as it is.
    // Clearing appliedId also lets the same view be applied afresh if the address names it again.
    if (!viewId) {
      setAppliedId(null);
      setCurrentView(null);
      setShared(false);
      return;
    }
    const view = viewToApply(viewId, record, appliedId);
    if (!view) return;
    setAppliedId(viewId);
    // Ownership is assumed unless the record says false, while sharing needs an explicit true: a
    // record lacking both fields counts as owned and not shared.
    setCurrentView({ id: view.id, name: view.name, owner: view.is_owner !== false });
    setShared(view.is_shared === true);
    // The updater form works on the latest selection without making it a dependency of this
    // effect, which would then run again after each edit.
    setSelection((current) => applyViewConfig(current, view.config));
    onApplied();
  }, [viewId, record, appliedId, setSelection, onApplied]);

  return { viewId, list, needsList, currentView, setCurrentView, shared, setShared, setAppliedId };
}

/** The save dialog and its request: a PUT into an owned view, else a new view the address then names. */
function useSaving(
  loaded: ReturnType<typeof useLoadedView>,
  selection: ExplorerSelection,
  effectiveBoat: string,
  t: Translate,
) {
  const navigate = useNavigate();
  const saveView = useSaveExploreView();
  const [dialog, setDialog] = useState<{ copy: boolean; name: string; shared: boolean } | null>(null);
  const [saving, setSaving] = useState(false);
  const { currentView } = loaded;

  // A copy is forced when no view is current or when the view belongs to someone else, whichever
  // button was pressed. The update branch of save is therefore kept for owned views.
  const open = (copyAsked: boolean) => {
    const copy = copyAsked || !currentView || !currentView.owner;
    // For an owned view named "Marge", a copy is prefilled as "Marge (copie)" and a plain save as
    // "Marge"; with no current view the name starts empty.
    const name = currentView ? (copy ? `${currentView.name} (copie)` : currentView.name) : "";
    setDialog({ copy, name, shared: loaded.shared });
  };

  // Returns without a request when the name is blank after trimming, leaving the dialog open. The
  // dialog closes only once the request has succeeded, so a failure keeps the typed name and the
  // sharing choice for another try; the saving flag is cleared in both cases.
  const save = async () => {
    if (!dialog) return;
    const name = dialog.name.trim();
    if (!name) return;
    setSaving(true);
    try {
      // The configuration is built with the boat in force, which on a bound device is the bound
      // boat and not the one held in the selection.
      const body = { name, config: currentViewConfig(selection, effectiveBoat), is_shared: dialog.shared };
      if (!dialog.copy && currentView?.owner) {
        await saveView.mutateAsync({ id: currentView.id, body });
        // The view state is updated by hand because the address does not change after an update,
        // and the title in the header is read from this state.
        loaded.setCurrentView({ ...currentView, name });
      } else {
        const created = await saveView.mutateAsync({ id: null, body });
        // Marks the new id as applied before the address changes to it. Otherwise the effect in
        // useLoadedView would meet an id it has not applied yet and put the stored configuration
        // over the selection it was just made from.
        loaded.setAppliedId(created.id);
        loaded.setCurrentView({ id: created.id, name, owner: true });
        // The new address replaces the present history entry, so going back does not return to the
        // unsaved explorer. The state carries the created record, whose id then matches the
        // address, so the lookup query stays off.
        navigate(path("/armateur/analytics/explorer/v", created.id), {
          replace: true,
          state: { view: created },
        });
      }
      loaded.setShared(dialog.shared);
      setDialog(null);
    } catch (error) {
      await showAlert({ title: t("common.error", "Erreur"), message: formatError(error), variant: "error" });
    } finally {
      setSaving(false);
    }
  };
  return { dialog, setDialog, saving, open, save };
}

/** The PDF and the written reading of the answer in use, each one request at a time. */
function useOutputs(
  use: AnswerInUse | null,
  ctx: ExportContext,
  params: () => ReturnType<typeof buildExploreParams>,
) {
  // The PDF and the reading have separate running flags, so one can be in progress while the other
  // is asked for.
  const [pdfRunning, setPdfRunning] = useState(false);
  const [pdf, setPdf] = useState<{ blob: Blob; title: string } | null>(null);
  const [aiRunning, setAiRunning] = useState(false);
  const [aiAnswer, setAiAnswer] = useState<ExploreAnalysis | null>(null);
  const [aiError, setAiError] = useState<string | null>(null);

  const exportPdf = async () => {
    // An answer without rows makes no document: nothing is sent and the viewer stays closed.
    if (!use || use.answer.rows.length === 0) return;
    setPdfRunning(true);
    try {
      // The moment of the export, not the page's opening.
      const table = buildExplorePdfTable(use, ctx, params(), generatedAtText(new Date(), ctx.lang));
      // The blob and its title are stored together once the document has arrived. Their presence
      // opens the viewer in the page, and setting null closes it.
      setPdf({ blob: await postExplorePdf(table), title: table.title });
    } catch (error) {
      await showAlert({
        title: ctx.t("common.error", "Erreur"),
        message: formatError(error),
        variant: "error",
      });
    } finally {
      setPdfRunning(false);
    }
  };

  // A failure is kept in state for the reading card instead of being raised as an alert. Only the
  // error is cleared at the start: the last answer stays in state while a new one is awaited, and
  // after a failure it stands beside the error.
  const analyze = async () => {
    setAiRunning(true);
    setAiError(null);
    try {
      setAiAnswer(await requestExploreAnalysis(buildAnalysisRequest(use, ctx, params())));
    } catch (error) {
      setAiError(formatError(error));
    } finally {
      setAiRunning(false);
    }
  };

  // Clears both the answer and the error, since either of them may be what the card is showing.
  const closeReading = () => {
    setAiAnswer(null);
    setAiError(null);
  };
  return { pdfRunning, pdf, setPdf, exportPdf, aiRunning, aiAnswer, aiError, analyze, closeReading };
}

/**
 * Puts the entry for all boats first, then the known boats. A bound boat that is not among them is
 * added at the end, so that the value in force has an option to match: with boats "1" and "2" and
 * a binding to "3", the values are the empty one, "1", "2" and "3". A dash stands in for a missing
 * name.
 */
function boatOptionsFor(
  t: Translate,
  boats: readonly BoatChoice[],
  boundId: string | null,
  boundName: string | null,
) {
  return [
    { value: "", label: t("analytics.work_time.all_boats", "Tous les bateaux") },
    ...boats.map((b) => ({ value: b.id, label: b.name })),
    ...(boundId && !boats.some((b) => b.id === boundId) ? [{ value: boundId, label: boundName ?? "—" }] : []),
  ];
}

/** The back link, the title (the view's name once one is loaded) and the save buttons. */
function ExplorerHeader({
  currentView,
  ready,
  onSave,
}: {
  /**
   * Null until a view has been loaded or saved. It decides which buttons appear: no view gives the
   * plain save, an owned view gives both, and someone else's view gives only the copy.
   */
  currentView: CurrentView | null;
  ready: boolean;
  /**
   * Receives true from the copy button and false from the plain save; open in useSaving has the
   * last word on whether a copy is made.
   */
  onSave: (copy: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <PageHeader
      eyebrow={
        <Link
          to="/armateur/analytics/explorer"
          className="inline-flex items-center gap-1 text-sm text-accent hover:underline"
        >
          <ArrowLeft className="size-4" aria-hidden="true" />
          {t("analytics.saved_views.back", "Mes analyses")}
        </Link>
      }
      title={currentView?.name ?? t("analytics.explorer.title", "Explorateur de statistiques")}
      subtitle={
        currentView && !currentView.owner
          ? t(
              "analytics.saved_views.shared_readonly",
              "Analyse partagée — vous pouvez l’ouvrir et en faire une copie.",
            )
          : t(
              "analytics.explorer.subtitle",
              "Croise les données dans tous les sens : choisis un domaine, une mesure, une ou deux dimensions.",
            )
      }
      actions={
        <>
          {currentView && (
            <Button variant="secondary" disabled={!ready} onClick={() => onSave(true)}>
              {t("analytics.saved_views.save_as", "Enregistrer une copie")}
            </Button>
          )}
          {(!currentView || currentView.owner) && (
            <Button disabled={!ready} onClick={() => onSave(false)}>
              <Save className="size-4" aria-hidden="true" />
              {t("analytics.saved_views.save", "Enregistrer")}
            </Button>
          )}
        </>
      }
    />
  );
}

/** The answer in use: the several-measure one in multi-measure mode, else the one-measure one. */
function useExplorerAnswer(
  selection: ExplorerSelection,
  domain: ReturnType<typeof findDomain>,
  effectiveBoat: string,
  detailOn: boolean,
  identityLoading: boolean,
) {
  const multi = isMultiMode(selection);
  const ready = isReady(selection);
  const period = explorerPeriod(selection);
  // The same request object serves both queries, so a filter added here reaches the one-measure
  // and the several-measure reads alike.
  const request: ExploreRequest = {
    domain: selection.domainKey,
    measures: chosenMeasures(selection),
    dim1: selection.dim1Key,
    dim2: selection.dim2Key,
    from: period.from,
    to: period.to,
    boat: effectiveBoat,
    charge: selection.chargeFilter,
    supportsBallast: domain?.supports_ballast === true,
    detail: detailOn,
  };
  // Until the device's binding is read, an unscoped read would show the whole fleet on a bound device.
  const one = useQuery({ ...exploreQuery(request), enabled: ready && !multi && !identityLoading });
  // The multi flag splits the two queries, so at most one of them is enabled at a time, though
  // both hooks run on each render.
  const several = useQuery({ ...exploreMultiQuery(request), enabled: ready && multi && !identityLoading });
  // The query of the current mode, used for its fetching flag, its error and its refetch, whether
  // or not it has data yet.
  const active = multi ? several : one;
  // The mode is tested together with the data because a disabled query can still hold a cached
  // answer. Without that test, switching to several measures could leave the one-measure answer on
  // screen. The result is null while the current mode has no data.
  const use: AnswerInUse | null =
    multi && several.data
      ? { multi: true, answer: several.data }
      : !multi && one.data
        ? { multi: false, answer: one.data }
        : null;
  // A missing answer counts as zero rows, so true also implies that there is an answer in use.
  const hasRows = (use?.answer.rows.length ?? 0) > 0;
  return { one, several, active, use, hasRows };
}

/** The analytics explorer: any measure by one or two dimensions, drawn, tabled, exported and saved. */
export function AnalyticsExplorerPage() {
  const { t } = useTranslation();
  const t2: Translate = (key, fallback) => t(key, fallback);
  const formats = useIntlFormats();
  const lang = formats.language;
  const queryClient = useQueryClient();
  // The page's "now", taken once: it gives the default period.
  const [now] = useState(() => new Date());
  const [selection, setSelection] = useState(() => initialSelection(now));
  // Null means that no draft is held. Applying a view and resetting both clear it, since each of
  // them replaces the selection the draft was typed against.
  const [yearDraft, setYearDraft] = useState<string | null>(null);
  // Memoised because it is a dependency of the effect in useLoadedView; a new function on each
  // render would run that effect each time.
  const clearYearDraft = useMemo(() => () => setYearDraft(null), []);
  const loaded = useLoadedView(setSelection, clearYearDraft);
  const { boundBoatId, boundBoatName } = useScopedBoatFilter();
  const { loading: identityLoading } = useMachineIdentity();
  const meta = useQuery(exploreMetaQuery());
  const ownBoats = useQuery(boatsWithBargesQuery());
  const chartered = useQuery(charteredBoatsQuery());

  // Chooses the first domain once the metadata has arrived, but only if the address names no view
  // and no domain is set. With a view id the domain is left to the view's configuration, and a
  // domain already chosen is not replaced when the metadata is read again.
  useEffect(() => {
    const first = meta.data?.domains[0];
    if (loaded.viewId || selection.domainKey !== "" || !first) return;
    setSelection((current) => changeDomain(current, first, first.key));
  }, [loaded.viewId, selection.domainKey, meta.data]);

  const domain = findDomain(meta.data, selection.domainKey);
  const multi = isMultiMode(selection);
  const ready = isReady(selection);
  const dim2Chosen = selection.dim2Key !== "";
  // The boat bound to the device wins over the chosen one. This single value goes to the request,
  // the export parameters, the saved configuration and the control, so they agree.
  const effectiveBoat = boundBoatId ?? selection.boatId;
  const offered = detailOffered(domain, selection);
  // The detail is requested only while it is offered. The reader's choice remains in the
  // selection, so it takes effect again if a later combination offers the detail.
  const detailOn = offered && selection.showDetail;
  const { one, several, active, use, hasRows } = useExplorerAnswer(
    selection,
    domain,
    effectiveBoat,
    detailOn,
    identityLoading,
  );

  // Tests the second dimension of the answer rather than that of the selection, so the pivot fits
  // the rows it is built from. Without one it is null.
  const pivot = useMemo(
    () => (one.data?.dim2 ? buildPivotTable(one.data.rows, (r) => r.value) : null),
    [one.data],
  );
  // Needs a several-measure answer with at least one row and a second dimension in the selection;
  // otherwise the charts and the table receive null.
  const groups = useMemo(
    () => (several.data && dim2Chosen && several.data.rows.length > 0 ? groupMultiRows(several.data) : null),
    [several.data, dim2Chosen],
  );
  const details = useMemo(() => groupDetails(use?.answer.details), [use?.answer]);
  const boats = useMemo(
    () => boatChoices(ownBoats.data?.data, chartered.data?.boats),
    [ownBoats.data, chartered.data],
  );

  const ctx: ExportContext = {
    t: t2,
    lang,
    formatDate: (at) => formats.date(at),
    domain,
    dim2Chosen,
    detailOn,
  };
  // Passed on as a function, so the parameters are worked out when a PDF or a reading is asked for
  // and not on each render.
  const params = () => buildExploreParams(use, selection, effectiveBoat, boats, { t: t2, domain });
  const outputs = useOutputs(use, ctx, params);
  const saving = useSaving(loaded, selection, effectiveBoat, t2);

  // A failed save of the file is left to the application's handler of unhandled failures.
  const exportCsv = () => {
    if (!use) return;
    void saveFile(csvBlob(explorerCsvLines(use, ctx)), explorerFileName(selection, use.multi, "csv"));
  };
  const actions = {
    ready,
    hasRows,
    fetching: active.isFetching,
    aiRunning: outputs.aiRunning,
    pdfRunning: outputs.pdfRunning,
    onAnalyze: () => void outputs.analyze(),
    // Invalidating marks the queries under the metadata and boat list keys as stale and refetches
    // those in use. The figures go through active, so only the query of the current mode is read
    // again.
    onRefresh: () => {
      void queryClient.invalidateQueries({ queryKey: explorerKeys.meta() });
      void queryClient.invalidateQueries({ queryKey: boatKeys.list() });
      void active.refetch();
    },
    // Uses the page's opening moment again, so the default period is reckoned from the same "now".
    // The loaded view stays current, and the next save dialog opens with sharing off.
    onReset: () => {
      setSelection(resetSelection(meta.data, now));
      setYearDraft(null);
      loaded.setShared(false);
    },
    onCsv: exportCsv,
    onPdf: () => void outputs.exportPdf(),
  };

  const { currentView } = loaded;
  // True only while a first answer is being fetched. A refetch over existing data keeps the
  // figures on screen, and a query that is disabled for an incomplete selection is not fetching,
  // so it shows no loading card.
  const firstLoading = multi ? several.isFetching && !several.data : one.isLoading;
  return (
    <Page>
      <ExplorerHeader currentView={currentView} ready={ready} onSave={saving.open} />
      {meta.isError && <RetryCard error={meta.error} onRetry={() => void meta.refetch()} />}
      {ownBoats.isError && <RetryCard error={ownBoats.error} onRetry={() => void ownBoats.refetch()} />}
      {loaded.needsList && loaded.list.isError && (
        <RetryCard error={loaded.list.error} onRetry={() => void loaded.list.refetch()} />
      )}
      <ExplorerControls
        selection={selection}
        setSelection={setSelection}
        meta={meta.data}
        domain={domain}
        now={now}
        yearDraft={yearDraft}
        setYearDraft={setYearDraft}
        boatOptions={boatOptionsFor(t2, boats, boundBoatId, boundBoatName)}
        boatValue={effectiveBoat}
        boatLocked={boundBoatId !== null}
        detailOffered={offered}
        actions={actions}
      />
      {selection.domainKey === "voyages" && (
        <p className="text-xs text-text-muted">
          {t(
            "analytics.explorer.scope_hint",
            "Seuls les voyages en cours et terminés sont comptés : les voyages planifiés et annulés sont exclus (ils ne représentent pas un transport réalisé).",
          )}
        </p>
      )}
      {firstLoading && <LoadingCard label={t("analytics.cargo.loading", "Chargement…")} />}
      {active.isError && <ErrorCard error={active.error} />}
      {use && !hasRows && (
        <Card>
          <p className="text-sm text-text-secondary">{t("analytics.cargo.no_data", "Aucune donnée.")}</p>
        </Card>
      )}
      <AiReadingCard
        running={outputs.aiRunning}
        answer={outputs.aiAnswer}
        error={outputs.aiError}
        onClose={outputs.closeReading}
      />
      {use && hasRows && selection.showChart && (
        <ExplorerCharts
          use={use}
          pivot={pivot}
          dim2Chosen={dim2Chosen}
          chartTypes={selection.chartTypes}
          onChartType={(key, kind) =>
            setSelection((current) => ({ ...current, chartTypes: { ...current.chartTypes, [key]: kind } }))
          }
          t={t2}
          lang={lang}
        />
      )}
      {use && hasRows && selection.showTable && (
        <ExplorerTable
          t={t2}
          lang={lang}
          formatDate={(at) => formats.date(at)}
          details={details}
          detailOn={detailOn}
          {...(use.multi
            ? { multi: true as const, answer: use.answer, groups, domain }
            : { multi: false as const, answer: use.answer, pivot })}
        />
      )}
      {outputs.pdf && (
        <DocumentViewerModal
          blob={outputs.pdf.blob}
          title={outputs.pdf.title}
          fileName={explorerFileName(selection, multi, "pdf")}
          onClose={() => outputs.setPdf(null)}
        />
      )}
      {saving.dialog && (
        <SaveViewDialog
          update={!saving.dialog.copy}
          name={saving.dialog.name}
          shared={saving.dialog.shared}
          saving={saving.saving}
          onName={(name) => saving.setDialog((d) => (d ? { ...d, name } : d))}
          onShared={(value) => saving.setDialog((d) => (d ? { ...d, shared: value } : d))}
          onSave={() => void saving.save()}
          onCancel={() => saving.setDialog(null)}
        />
      )}
    </Page>
  );
}
