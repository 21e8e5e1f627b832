/*
 * Shows the voyages as filtered rows or, in their place, a planning timeline, and opens the voyage
 * actions. `useListFilters` settles status, month and boat; these feed the list query, whose
 * answer gives the rows, the month choices and the notices. A `voyage` id in the address adds a
 * second flow: effects switch to the list, lift the filters that hide the row, fall back on the
 * voyage's own month and then scroll to it. Refs remember how far that has got, so that a
 * re-render does not start it again.
 */
import { useQuery } from "@tanstack/react-query";
import { Plus } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSearchParams } from "react-router-dom";
import { PLANNING_VIEWS, type PlanningView } from "../components/planning/views";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { QueryErrorState } from "../components/ui/QueryErrorState";
import { useVoyageActions } from "../components/voyages/useVoyageActions";
import { VoyageActionDialogs } from "../components/voyages/VoyageActionDialogs";
import { VoyageFilters } from "../components/voyages/VoyageFilters";
import { VoyageRow } from "../components/voyages/VoyageRow";
import { focusRecordIfLost } from "../core/hooks/useIntoViewOnce";
import { usePersistedState } from "../core/hooks/usePersistedState";
import { useCan } from "../core/session";
import { boatsListQuery, charteredBoatsQuery } from "../features/boats/api";
import { voyageDetailQuery, voyagesListQuery } from "../features/voyages/api";
import { type StatusFilter, voyageMonth } from "../features/voyages/model";
import { useVoyageBoatScope } from "../features/voyages/scope";
import { type BoatOption, VOYAGE_STATUSES, type VoyageStatus } from "../features/voyages/types";

export { cargoLine, voyageMonth } from "../features/voyages/model";

/**
 * The list's filters: status and month persisted, the boat following the device's own, and a status in the
 * address ("?status=") winning from the first request on.
 */
function useListFilters() {
  const [params] = useSearchParams();
  const scope = useVoyageBoatScope();
  const [storedStatus, setStatus] = usePersistedState<StatusFilter>("filters:voyages:status", "all");
  // A status in the address wins from the first request on, and is persisted once mounted.
  const [addressStatus, setAddressStatus] = useState<VoyageStatus | null>(() => {
    // The initialiser runs once, on mount. A value outside `VOYAGE_STATUSES` gives null, so an
    // unknown status in the address falls back on the stored one.
    const wanted = params.get("status");
    return wanted && (VOYAGE_STATUSES as readonly string[]).includes(wanted)
      ? (wanted as VoyageStatus)
      : null;
  });
  // The address status covers the stored one until the effect below has handed it over; from then
  // on the stored value counts.
  const status: StatusFilter = addressStatus ?? storedStatus;
  // An empty string means all months; otherwise the value has the form 2026-05.
  const [month, setMonth] = usePersistedState<string>("filters:voyages:month", "");
  const [boatFilter, setBoatFilter] = useState("");
  // The device boat last copied into the filter. It is a ref because changing it need not cause a
  // render.
  const appliedIdentity = useRef<string | null>(null);

  useEffect(() => {
    if (addressStatus === null) return;
    setStatus(addressStatus);
    // Were the address value kept, it would go on covering every status chosen later.
    setAddressStatus(null);
  }, [addressStatus, setStatus]);

  // The device's boat becomes the boat filter whenever it changes.
  useEffect(() => {
    // Comparing with the ref copies a given device boat once, so the same boat does not overwrite
    // a later choice. Without a device boat the filter stays as it is.
    if (scope.identityBoatId && scope.identityBoatId !== appliedIdentity.current) {
      appliedIdentity.current = scope.identityBoatId;
      setBoatFilter(scope.identityBoatId);
    }
  }, [scope.identityBoatId]);

  const chooseBoat = (boatId: string) => {
    setBoatFilter(boatId);
    // Marks the present device boat as dealt with, so that the effect above does not put it back
    // over this choice.
    if (scope.identityBoatId) appliedIdentity.current = scope.identityBoatId;
  };
  // `appliedIdentity` is left alone, so the device's boat does not return to the filter after a
  // clear. The callback is memoised because the page uses it as an effect dependency.
  const clear = useCallback(() => {
    setStatus("all");
    setAddressStatus(null);
    setMonth("");
    setBoatFilter("");
  }, [setStatus, setMonth]);

  // A bound boat takes precedence over the filter, but `filtered` looks at `boatFilter` alone.
  // `clear` cannot lift a bound boat, so counting it would keep `filtered` true for good, and the
  // page would never look up the month of a voyage moved to.
  return {
    scope,
    status,
    setStatus,
    month,
    setMonth,
    boatFilter,
    chooseBoat,
    effectiveBoat: scope.boundBoatId ?? boatFilter,
    fromDevice: Boolean(scope.supported && scope.identityBoatId && boatFilter === scope.identityBoatId),
    filtered: status !== "all" || month !== "" || boatFilter !== "",
    clear,
  };
}

export function VoyagesListPage() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  const can = useCan();
  const filters = useListFilters();
  const { status, month, effectiveBoat } = filters;
  const actions = useVoyageActions();
  // Kept apart from the answer so that the month choices last while another filter loads or when
  // an answer brings no months.
  const [serverMonths, setServerMonths] = useState<string[]>([]);
  const [view, setView] = useState<"list" | PlanningView>("list");

  // A move to one voyage ("?voyage=<id>") shows the list with that voyage's row in view.
  const focusId = params.get("voyage");
  const focusedRow = useRef<string | null>(null);
  useEffect(() => {
    if (!focusId) return;
    // Forgets the last row shown, so that leaving a voyage's address and coming back to the same
    // one scrolls again. This effect stands before the scrolling one, and React runs them in that
    // order.
    focusedRow.current = null;
    setView("list");
  }, [focusId]);

  const listQuery = useQuery(voyagesListQuery(status, effectiveBoat, month));
  const boatsQuery = useQuery(boatsListQuery());
  const charterQuery = useQuery(charteredBoatsQuery());

  const answer = listQuery.data;
  useEffect(() => {
    if (answer?.months && answer.months.length > 0) setServerMonths(answer.months);
  }, [answer]);

  const boatOptions: BoatOption[] = useMemo(() => {
    const own = (boatsQuery.data?.data ?? []).map((b) => ({ id: b.id, name: b.name, eni: b.eni }));
    // The own boats' ids take out chartered entries for the same boat: with b-1 in both answers
    // and b-9 only chartered, b-1 is listed once, without the chartered flag. A null or empty
    // chartered name becomes a dash.
    const ids = new Set(own.map((b) => b.id));
    const chartered = (charterQuery.data?.boats ?? [])
      .filter((b) => !ids.has(b.id))
      .map((b) => ({ id: b.id, name: b.name || "—", eni: b.eni, chartered: true }));
    return [...own, ...chartered];
  }, [boatsQuery.data, charterQuery.data]);

  const months = useMemo(() => {
    // Months named by the service win; failing those, they come from the rows of the present
    // answer. Sorting them as text works because the year comes first: 2026-03 and 2026-05,
    // reversed, put 2026-05 on top.
    if (serverMonths.length > 0) return serverMonths;
    return [...new Set((answer?.data ?? []).map(voyageMonth).filter(Boolean))].sort().reverse();
  }, [serverMonths, answer]);

  // The month is checked again here, so rows outside it are not drawn even if the answer contains
  // them. `rows` can therefore be empty while `answer.data` is not.
  const rows = (answer?.data ?? []).filter((v) => !month || voyageMonth(v) === month);

  // A voyage moved to that the filters hide lifts them, so that its row is listed; one beyond the
  // first page of the whole list is then shown within its own month (as the service files it).
  const focusHidden = Boolean(focusId && answer && !rows.some((v) => v.id === focusId));
  const { filtered, clear, setMonth } = filters;
  // For one id the steps only move forward: `filters`, then `month` once the filters are lifted,
  // then `done`. With no filter active at the start it goes straight from `filters` to `done`.
  const focusStep = useRef<{ id: string | null; step: "filters" | "month" | "done" }>({
    id: null,
    step: "filters",
  });
  // Reset during the render rather than in an effect, because the `enabled` flag just below reads
  // the step in this same pass.
  if (focusStep.current.id !== focusId) focusStep.current = { id: focusId, step: "filters" };
  // The voyage is fetched singly only when the unfiltered list lacks it. Without an id
  // `focusHidden` is false, so the query for the empty id stays disabled.
  const focusVoyage = useQuery({
    ...voyageDetailQuery(focusId ?? ""),
    enabled: focusHidden && !filtered && focusStep.current.step !== "done",
  });
  // The first seven characters of the ISO time are the month: 2026-12-26T07:00:00.000Z gives
  // 2026-12. While the voyage is loading this is empty, which keeps the effect below waiting.
  const focusMonth = (focusVoyage.data?.departure_planned_at ?? focusVoyage.data?.created_at ?? "").slice(
    0,
    7,
  );
  useEffect(() => {
    if (!focusHidden) return;
    // Each step is noted before the state change it sets off. Take a December voyage under the
    // status `completed`: the first run clears the filters, and if the whole list still lacks the
    // voyage, 2026-12 is set and the step becomes `done`. That month makes `filtered` true again,
    // and only the step stops the effect from clearing it at once.
    const track = focusStep.current;
    if (filtered && track.step === "filters") {
      track.step = "month";
      clear();
    } else if (!filtered && track.step !== "done" && focusMonth) {
      track.step = "done";
      setMonth(focusMonth);
    }
  }, [focusHidden, filtered, focusMonth, clear, setMonth]);

  // Once the voyage moved to is listed, its row comes into view, once per move.
  useEffect(() => {
    // The effect has no dependency list because the row may turn up after any render, be it a new
    // answer or a change of view; this check ends the repeats early.
    if (!focusId || focusedRow.current === focusId) return;
    // The row is drawn only once the list view is shown (a move from a timeline switches to it).
    const row = document.querySelector(`[data-voyage-id="${CSS.escape(focusId)}"]`);
    // A missing row leaves the ref untouched, so the next render tries again.
    if (!row) return;
    focusedRow.current = focusId;
    // The optional call covers environments without `scrollIntoView`, such as jsdom.
    row.scrollIntoView?.({ block: "center" });
    focusRecordIfLost(row);
  });

  // The filters live in the page, so they survive a switch to a timeline, and the dialogs stand
  // outside both views so that the header button works in either. If a month leaves no rows of an
  // answer that had some, only the month message appears; an answer without data also offers the
  // creation button to those who may create.
  return (
    <Page>
      <PageHeader
        title={t("voyages_list.title", "Voyages")}
        actions={
          can("voyage:create") && (
            <Button data-help="nouveau-voyage" onClick={actions.create}>
              <Plus size={16} aria-hidden="true" />
              {t("voyages_list.btn_new", "Nouveau voyage")}
            </Button>
          )
        }
      />

      <ViewSwitch view={view} onView={setView} />

      {view !== "list" &&
        PLANNING_VIEWS.filter((entry) => entry.view === view).map(({ view: key, component: Timeline }) => (
          <Timeline key={key} />
        ))}

      {view === "list" && (
        <>
          <VoyageFilters
            status={status}
            onStatus={filters.setStatus}
            boat={effectiveBoat}
            onBoat={filters.chooseBoat}
            boats={boatOptions}
            scope={filters.scope}
            fromDevice={filters.fromDevice}
            month={month}
            onMonth={filters.setMonth}
            months={months}
          />

          {listQuery.isPending && <Card>{t("voyages_list.loading", "Chargement…")}</Card>}
          {listQuery.isError && (
            <QueryErrorState error={listQuery.error} onRetry={() => void listQuery.refetch()} />
          )}
          {answer && answer.total !== undefined && answer.total > answer.data.length && (
            <p className="text-sm text-text-muted">
              {t(
                "voyages_list.truncated",
                "{{shown}} voyages affichés sur {{total}}. Choisissez un mois pour voir les plus anciens.",
                { shown: rows.length, total: answer.total },
              )}
            </p>
          )}
          {answer && rows.length === 0 && (
            <Card>
              <p className="text-sm text-text-muted">
                {month && answer.data.length > 0
                  ? t("voyages_list.empty_month", "Aucun voyage pour ce mois.")
                  : t(
                      "voyages_list.empty_message",
                      "Aucun voyage à afficher. Cliquez sur « Nouveau voyage » pour commencer.",
                    )}
              </p>
              {/* The next step, where the user may take it. */}
              {can("voyage:create") && !(month && answer.data.length > 0) && (
                <Button className="mt-3" variant="secondary" size="sm" onClick={actions.create}>
                  <Plus size={16} aria-hidden="true" />
                  {t("voyages_list.btn_new", "Nouveau voyage")}
                </Button>
              )}
            </Card>
          )}

          {rows.length > 0 && (
            <ul className="flex flex-col gap-2" aria-label={t("voyages_list.title", "Voyages")}>
              {rows.map((v) => (
                <VoyageRow key={v.id} voyage={v} focused={v.id === focusId} can={can} actions={actions} />
              ))}
            </ul>
          )}
        </>
      )}

      <VoyageActionDialogs actions={actions} />
    </Page>
  );
}

/** The list, or one of the planning timelines in its place. */
function ViewSwitch({
  view,
  onView,
}: {
  view: "list" | PlanningView;
  onView: (view: "list" | PlanningView) => void;
}) {
  const { t } = useTranslation();
  // `as const` keeps the added entry's `view` at the literal type "list", which `onView` requires;
  // a plain string would fail the type check.
  return (
    <fieldset className="flex flex-wrap gap-1 self-start rounded-lg border border-border p-1">
      {[{ view: "list" as const, labelKey: "voyages_list.view_list", label: "Liste" }, ...PLANNING_VIEWS].map(
        (entry) => (
          <button
            key={entry.view}
            type="button"
            aria-pressed={view === entry.view}
            onClick={() => onView(entry.view)}
            className={`rounded-md px-3 py-1 text-sm ${
              view === entry.view ? "bg-primary text-white" : "text-text-secondary hover:bg-surface-hover"
            }`}
          >
            {t(entry.labelKey, entry.label)}
          </button>
        ),
      )}
    </fieldset>
  );
}

export default VoyagesListPage;
