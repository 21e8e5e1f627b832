import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Copy, Flag, Pencil, Play, Plus, Route, Square, XCircle } from "lucide-react";
import { type MouseEvent, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router-dom";
import { PLANNING_VIEWS, type PlanningView } from "../components/planning/views";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { VoyageFormModal } from "../components/voyage/VoyageFormModal";
import { type VoyageReadings, VoyageStartEndDialog } from "../components/voyage/VoyageStartEndDialog";
import { showAlert } from "../core/dialog";
import { formatError, formatNumber } from "../core/format";
import { usePersistedState } from "../core/hooks/usePersistedState";
import { apiPath } from "../core/paths";
import { useSessionStore } from "../core/session";
import { boatLastReadingsQuery, boatsListQuery, charteredBoatsQuery } from "../features/boats/api";
import {
  useCancelVoyage,
  useDiscardVoyage,
  useDuplicateVoyage,
  useEndVoyage,
  useStartVoyage,
  voyageDetailQuery,
  voyageEditQuery,
  voyagesListQuery,
} from "../features/voyages/api";
import { refreshAfterVoyageWrite } from "../features/voyages/cache";
import { voyageInListPath, voyageRoutePath } from "../features/voyages/paths";
import { useVoyageBoatScope } from "../features/voyages/scope";
import { type BoatOption, VOYAGE_STATUSES, type Voyage, type VoyageStatus } from "../features/voyages/types";

type StatusFilter = "all" | VoyageStatus;

const STATUS_LABELS: Record<VoyageStatus, [string, string]> = {
  planned: ["voyages_list.status_planned", "Planifié"],
  in_progress: ["voyages_list.status_in_progress", "En cours"],
  completed: ["voyages_list.status_completed", "Terminé"],
  cancelled: ["voyages_list.status_cancelled", "Annulé"],
};

const STATUS_BADGE: Record<VoyageStatus, string> = {
  planned: "bg-info/15 text-info",
  in_progress: "bg-warning/15 text-warning",
  completed: "bg-success/15 text-success",
  cancelled: "bg-error/15 text-error",
};

/** The month a voyage is filed under: its planned departure, else its creation. */
export function voyageMonth(v: Pick<Voyage, "departure_planned_at" | "created_at">): string {
  return (v.departure_planned_at ?? v.created_at ?? "").slice(0, 7);
}

/** The second line's cargo part: " · ciment (250 t · 12 EVP)". */
export function cargoLine(
  v: Pick<Voyage, "cargo_type" | "cargo_tonnage_planned" | "container_count">,
  language: string,
): string {
  if (!v.cargo_type) return "";
  const tonnage =
    v.cargo_tonnage_planned !== null &&
    v.cargo_tonnage_planned !== undefined &&
    Number(v.cargo_tonnage_planned) !== 0;
  const count = v.container_count !== null && v.container_count !== undefined && v.container_count !== 0;
  let text = ` · ${v.cargo_type}`;
  if (tonnage) text += ` (${formatNumber(Number(v.cargo_tonnage_planned), language)} t`;
  if (count) text += `${tonnage ? " · " : " ("}${v.container_count} EVP`;
  if (tonnage || count) text += ")";
  return text;
}

interface PendingTarget {
  voyageId: string;
  boatId: string;
  /** What was typed in a dialog whose write failed, to show again. */
  retry?: VoyageReadings;
  /** When the user first confirmed a write that failed: a retry still records that moment. */
  actedAt?: string;
}

export function VoyagesListPage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [params] = useSearchParams();
  const can = useSessionStore((s) => s.can);
  useSessionStore((s) => s.permissions);
  const scope = useVoyageBoatScope();

  const [storedStatus, setStatus] = usePersistedState<StatusFilter>("filters:voyages:status", "all");
  // A status in the address wins from the first request on, and is persisted once mounted.
  const [addressStatus, setAddressStatus] = useState<VoyageStatus | null>(() => {
    const wanted = params.get("status");
    return wanted && (VOYAGE_STATUSES as readonly string[]).includes(wanted)
      ? (wanted as VoyageStatus)
      : null;
  });
  const status: StatusFilter = addressStatus ?? storedStatus;
  const [month, setMonth] = usePersistedState<string>("filters:voyages:month", "");
  const [boatFilter, setBoatFilter] = useState("");
  const appliedIdentity = useRef<string | null>(null);
  const [serverMonths, setServerMonths] = useState<string[]>([]);
  const [startTarget, setStartTarget] = useState<PendingTarget | null>(null);
  const [endTarget, setEndTarget] = useState<PendingTarget | null>(null);
  const [editTarget, setEditTarget] = useState<{ id: string; duplicate: boolean } | null>(null);
  const [creating, setCreating] = useState(false);
  const [view, setView] = useState<"list" | PlanningView>("list");
  const [pending, setPending] = useState({ start: false, end: false, cancel: false, duplicate: false });
  const startVoyage = useStartVoyage();
  const endVoyage = useEndVoyage();
  const cancelVoyage = useCancelVoyage();
  const duplicateVoyage = useDuplicateVoyage();
  const discardVoyage = useDiscardVoyage();

  // A move to one voyage ("?voyage=<id>") shows the list with that voyage's row in view.
  const focusId = params.get("voyage");
  const focusedRow = useRef<string | null>(null);
  useEffect(() => {
    if (!focusId) return;
    focusedRow.current = null;
    setView("list");
  }, [focusId]);

  useEffect(() => {
    if (addressStatus === null) return;
    setStatus(addressStatus);
    setAddressStatus(null);
  }, [addressStatus, setStatus]);

  // The device's boat becomes the boat filter whenever it changes.
  useEffect(() => {
    if (scope.identityBoatId && scope.identityBoatId !== appliedIdentity.current) {
      appliedIdentity.current = scope.identityBoatId;
      setBoatFilter(scope.identityBoatId);
    }
  }, [scope.identityBoatId]);

  const effectiveBoat = scope.boundBoatId ?? boatFilter;

  const listQuery = useQuery(voyagesListQuery(status, effectiveBoat, month));
  const boatsQuery = useQuery(boatsListQuery());
  const charterQuery = useQuery(charteredBoatsQuery());
  const readingsQuery = useQuery({
    ...boatLastReadingsQuery(startTarget?.boatId ?? ""),
    enabled: Boolean(startTarget?.boatId) && !startTarget?.retry,
  });
  const editQuery = useQuery({ ...voyageEditQuery(editTarget?.id ?? ""), enabled: Boolean(editTarget) });

  const answer = listQuery.data;
  useEffect(() => {
    if (answer?.months && answer.months.length > 0) setServerMonths(answer.months);
  }, [answer]);

  const boatOptions: BoatOption[] = useMemo(() => {
    const own = (boatsQuery.data?.data ?? []).map((b) => ({ id: b.id, name: b.name, eni: b.eni }));
    const ids = new Set(own.map((b) => b.id));
    const chartered = (charterQuery.data?.boats ?? [])
      .filter((b) => !ids.has(b.id))
      .map((b) => ({ id: b.id, name: b.name || "—", eni: b.eni, chartered: true }));
    return [...own, ...chartered];
  }, [boatsQuery.data, charterQuery.data]);

  const months = useMemo(() => {
    if (serverMonths.length > 0) return serverMonths;
    return [...new Set((answer?.data ?? []).map(voyageMonth).filter(Boolean))].sort().reverse();
  }, [serverMonths, answer]);

  const rows = (answer?.data ?? []).filter((v) => !month || voyageMonth(v) === month);

  const monthLabel = (m: string) => {
    const [y, mm] = m.split("-").map(Number);
    return new Date(y, mm - 1, 1).toLocaleDateString(i18n.language, { month: "long", year: "numeric" });
  };
  const dateLabel = (instant: string) =>
    new Date(instant).toLocaleDateString(i18n.language, {
      day: "2-digit",
      month: "2-digit",
      year: "numeric",
    });

  const failed = async (failure: unknown) => {
    await showAlert({ title: t("common.error", "Erreur"), message: formatError(failure), variant: "error" });
  };

  const duplicate = async (voyage: Voyage) => {
    setPending((p) => ({ ...p, duplicate: true }));
    try {
      const copy = await duplicateVoyage.mutateAsync(voyage.id);
      if (copy?.id) setEditTarget({ id: copy.id, duplicate: true });
    } catch (failure) {
      void failed(failure);
    } finally {
      setPending((p) => ({ ...p, duplicate: false }));
    }
  };

  const cancel = async (voyage: Voyage) => {
    setPending((p) => ({ ...p, cancel: true }));
    try {
      await cancelVoyage.mutateAsync({
        voyageId: voyage.id,
        reason: t("voyages_list.cancel_reason_default", "Annulé via UI"),
      });
    } catch (failure) {
      void failed(failure);
    } finally {
      setPending((p) => ({ ...p, cancel: false }));
    }
  };

  const resolveStart = async (result: VoyageReadings | null) => {
    const target = startTarget;
    // Without a catch-up time the start happened when the user first confirmed it, not when it is stored.
    const actedAt = target?.actedAt ?? new Date().toISOString();
    setStartTarget(null);
    if (!target || !result) return;
    setPending((p) => ({ ...p, start: true }));
    try {
      await startVoyage.mutateAsync({
        voyageId: target.voyageId,
        ...result,
        actualAt: result.actualAt ?? actedAt,
      });
      navigate(voyageInListPath(target.voyageId));
    } catch (failure) {
      await failed(failure);
      setStartTarget({ ...target, retry: result, actedAt });
    } finally {
      setPending((p) => ({ ...p, start: false }));
    }
  };

  const resolveEnd = async (result: VoyageReadings | null) => {
    const target = endTarget;
    // Without a catch-up time the end happened when the user first confirmed it, not when it is stored.
    const actedAt = target?.actedAt ?? new Date().toISOString();
    setEndTarget(null);
    if (!target || !result) return;
    setPending((p) => ({ ...p, end: true }));
    try {
      await endVoyage.mutateAsync({
        voyageId: target.voyageId,
        ...result,
        actualAt: result.actualAt ?? actedAt,
      });
    } catch (failure) {
      await failed(failure);
      setEndTarget({ ...target, retry: result, actedAt });
    } finally {
      setPending((p) => ({ ...p, end: false }));
    }
  };

  const closeEdit = async () => {
    const target = editTarget;
    setEditTarget(null);
    if (target?.duplicate) {
      try {
        await discardVoyage.mutateAsync(target.id);
      } catch {
        // the copy stays; the list shows what the service holds
      }
      await refreshAfterVoyageWrite(queryClient, { kind: "discard" });
    }
  };

  // A voyage that cannot be opened for editing is left: a copy nobody can fill in is thrown away.
  const editFailure = editTarget && editQuery.isError ? editQuery.error : null;
  useEffect(() => {
    if (!editFailure) return;
    void failed(editFailure);
    void closeEdit();
  });

  // A voyage moved to that the filters hide lifts them, so that its row is listed; one beyond the
  // first page of the whole list is then shown within its own month (as the service files it).
  const focusHidden = Boolean(focusId && answer && !rows.some((v) => v.id === focusId));
  const filtered = status !== "all" || month !== "" || boatFilter !== "";
  const focusStep = useRef<{ id: string | null; step: "filters" | "month" | "done" }>({
    id: null,
    step: "filters",
  });
  if (focusStep.current.id !== focusId) focusStep.current = { id: focusId, step: "filters" };
  const focusVoyage = useQuery({
    ...voyageDetailQuery(focusId ?? ""),
    enabled: focusHidden && !filtered && focusStep.current.step !== "done",
  });
  const focusMonth = (focusVoyage.data?.departure_planned_at ?? focusVoyage.data?.created_at ?? "").slice(
    0,
    7,
  );
  useEffect(() => {
    if (!focusHidden) return;
    const track = focusStep.current;
    if (filtered && track.step === "filters") {
      track.step = "month";
      setStatus("all");
      setAddressStatus(null);
      setMonth("");
      setBoatFilter("");
    } else if (!filtered && track.step !== "done" && focusMonth) {
      track.step = "done";
      setMonth(focusMonth);
    }
  }, [focusHidden, filtered, focusMonth, setStatus, setMonth]);

  // Once the voyage moved to is listed, its row comes into view, once per move.
  useEffect(() => {
    if (!focusId || focusedRow.current === focusId) return;
    // The row is drawn only once the list view is shown (a move from a timeline switches to it).
    const row = document.querySelector(`[data-voyage-id="${CSS.escape(focusId)}"]`);
    if (!row) return;
    focusedRow.current = focusId;
    row.scrollIntoView?.({ block: "center" });
  });

  const openVoyage = (v: Voyage) =>
    navigate(
      v.is_chartered ? apiPath("/armateur/affretes", v.boat_id, "voyages", v.id) : voyageInListPath(v.id),
    );
  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };

  const readings = startTarget?.retry
    ? { fuel: startTarget.retry.fuelTankLevelLiters, engine: startTarget.retry.engineHours }
    : {
        fuel: readingsQuery.data?.fuel_tank_level_liters ?? null,
        engine: readingsQuery.data?.engine_hours ?? null,
      };

  return (
    <div className="flex flex-col gap-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-2xl font-semibold text-text">{t("voyages_list.title", "Voyages")}</h1>
        {can("voyage:create") && (
          <Button data-help="nouveau-voyage" onClick={() => setCreating(true)}>
            <Plus size={16} aria-hidden="true" />
            {t("voyages_list.btn_new", "Nouveau voyage")}
          </Button>
        )}
      </header>

      <fieldset className="flex flex-wrap gap-1 self-start rounded-lg border border-border p-1">
        {[
          { view: "list" as const, labelKey: "voyages_list.view_list", label: "Liste" },
          ...PLANNING_VIEWS,
        ].map((entry) => (
          <button
            key={entry.view}
            type="button"
            aria-pressed={view === entry.view}
            onClick={() => setView(entry.view)}
            className={`rounded-md px-3 py-1 text-sm ${
              view === entry.view ? "bg-primary text-white" : "text-text-secondary hover:bg-surface-hover"
            }`}
          >
            {t(entry.labelKey, entry.label)}
          </button>
        ))}
      </fieldset>

      {view !== "list" &&
        PLANNING_VIEWS.filter((entry) => entry.view === view).map(({ view: key, component: Timeline }) => (
          <Timeline key={key} />
        ))}

      {view === "list" && (
        <>
          <div className="flex flex-wrap items-center gap-3">
            <fieldset data-help="filtres-par-statut" className="flex flex-wrap gap-1">
              {(["all", ...VOYAGE_STATUSES] as StatusFilter[]).map((value) => (
                <button
                  key={value}
                  type="button"
                  aria-pressed={status === value}
                  onClick={() => setStatus(value)}
                  className={`rounded-full border px-3 py-1 text-sm ${
                    status === value
                      ? "border-primary bg-primary text-white"
                      : "border-border text-text-secondary hover:bg-surface-hover"
                  }`}
                >
                  {value === "all" ? t("voyages_list.filter_all", "Tous") : t(...STATUS_LABELS[value])}
                </button>
              ))}
            </fieldset>
            <div data-help="filtre-bateau" className="flex items-center gap-2">
              <select
                aria-label={t("voyages_list.filter_all_boats", "Tous les bateaux")}
                value={effectiveBoat}
                disabled={scope.isScoped}
                onChange={(event) => {
                  setBoatFilter(event.target.value);
                  if (scope.identityBoatId) appliedIdentity.current = scope.identityBoatId;
                }}
                className="h-9 rounded-lg border border-border bg-surface px-2 text-sm text-text"
              >
                {!scope.isScoped && (
                  <option value="">{t("voyages_list.filter_all_boats", "Tous les bateaux")}</option>
                )}
                {boatOptions
                  .filter((b) => !scope.isScoped || b.id === scope.boundBoatId)
                  .map((b) => (
                    <option key={b.id} value={b.id}>
                      {b.name}
                      {b.eni ? ` (${b.eni})` : ""}
                      {b.chartered ? ` · ${t("voyages_list.chartered_suffix", "affrété")}` : ""}
                    </option>
                  ))}
              </select>
              {scope.supported && scope.identityBoatId && boatFilter === scope.identityBoatId && (
                <span
                  title={t("voyages_list.filter_my_device", "Filtre auto depuis l'identité de cet appareil")}
                  className="rounded-full bg-primary/10 px-2 py-0.5 text-xs text-primary"
                >
                  {t("voyages_list.this_device", "cet appareil")}
                </span>
              )}
            </div>
            <select
              data-help="filtre-mois"
              aria-label={t("voyages_list.filter_all_months", "Tous les mois")}
              value={month}
              onChange={(event) => setMonth(event.target.value)}
              className="h-9 rounded-lg border border-border bg-surface px-2 text-sm text-text"
            >
              <option value="">{t("voyages_list.filter_all_months", "Tous les mois")}</option>
              {months.map((m) => (
                <option key={m} value={m}>
                  {monthLabel(m)}
                </option>
              ))}
            </select>
          </div>

          {listQuery.isPending && <Card>{t("voyages_list.loading", "Chargement…")}</Card>}
          {listQuery.isError && (
            <Card>
              <p role="alert" className="text-sm text-error">
                {t("voyages_list.error_loading", "Erreur de chargement : {{message}}", {
                  message: listQuery.error.message,
                })}
              </p>
              <Button className="mt-3" variant="secondary" size="sm" onClick={() => void listQuery.refetch()}>
                {t("common.retry", "Réessayer")}
              </Button>
            </Card>
          )}
          {answer && answer.total !== undefined && answer.total > answer.data.length && (
            <p className="text-sm text-text-muted">
              {t(
                "voyages_list.truncated",
                "{{shown}} voyages affichés sur {{total}}. Choisis un mois pour voir les plus anciens.",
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
            </Card>
          )}

          {rows.length > 0 && (
            <ul className="flex flex-col gap-2" aria-label={t("voyages_list.title", "Voyages")}>
              {rows.map((v) => {
                const departure = v.departure_actual_at ?? v.departure_planned_at;
                const chartered = Boolean(v.is_chartered);
                const actions: ReactNode[] = [];
                if (chartered) {
                  actions.push(
                    <Button key="charter" size="sm" variant="secondary" onClick={stop(() => openVoyage(v))}>
                      {t("voyages_list.view_charter", "Voir le suivi")}
                    </Button>,
                  );
                } else {
                  if (can("voyage:update")) {
                    const locked = v.status === "completed" || v.status === "cancelled";
                    actions.push(
                      <Button
                        key="edit"
                        size="sm"
                        variant="secondary"
                        title={
                          locked
                            ? t("voyages_list.btn_edit_locked_tooltip", "Modifier (trajet verrouillé)")
                            : t(
                                "voyages_list.btn_edit_tooltip",
                                "Modifier les informations du voyage (recalcule EuRIS si trajet/bateau modifié)",
                              )
                        }
                        onClick={stop(() => setEditTarget({ id: v.id, duplicate: false }))}
                      >
                        <Pencil size={14} aria-hidden="true" />
                        {t("voyages_list.btn_edit", "Modifier")}
                      </Button>,
                    );
                  }
                  actions.push(
                    <Button
                      key="route"
                      size="sm"
                      variant="secondary"
                      onClick={stop(() => navigate(voyageRoutePath(v.id)))}
                    >
                      <Route size={14} aria-hidden="true" />
                      {t("voyage.route.title", "Itinéraire")}
                    </Button>,
                  );
                  if (can("voyage:create")) {
                    actions.push(
                      <Button
                        key="duplicate"
                        size="sm"
                        variant="secondary"
                        disabled={pending.duplicate}
                        title={t(
                          "voyages_list.btn_duplicate_tooltip",
                          "Dupliquer ce voyage avec une référence auto-incrémentée",
                        )}
                        onClick={stop(() => void duplicate(v))}
                      >
                        <Copy size={14} aria-hidden="true" />
                        {t("voyages_list.btn_duplicate", "Dupliquer")}
                      </Button>,
                    );
                  }
                  if (can("voyage:start") && v.status === "planned") {
                    actions.push(
                      <Button
                        key="start"
                        size="sm"
                        loading={pending.start}
                        onClick={stop(() => setStartTarget({ voyageId: v.id, boatId: v.boat_id }))}
                      >
                        <Play size={14} aria-hidden="true" />
                        {t("voyages_list.btn_start_voyage", "Démarrer le voyage")}
                      </Button>,
                    );
                  }
                  if (can("voyage:end") && v.status === "in_progress") {
                    actions.push(
                      <Button
                        key="end"
                        size="sm"
                        loading={pending.end}
                        onClick={stop(() => setEndTarget({ voyageId: v.id, boatId: v.boat_id }))}
                      >
                        <Square size={14} aria-hidden="true" />
                        {t("voyages_list.btn_end_voyage", "Terminer le voyage")}
                      </Button>,
                    );
                  }
                  if (can("voyage:cancel") && v.status === "planned") {
                    actions.push(
                      <Button
                        key="cancel"
                        size="sm"
                        variant="destructive"
                        loading={pending.cancel}
                        onClick={stop(() => void cancel(v))}
                      >
                        <XCircle size={14} aria-hidden="true" />
                        {t("voyages_list.btn_cancel_voyage", "Annuler")}
                      </Button>,
                    );
                  }
                }
                return (
                  <li key={v.id}>
                    {/* biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own, so it cannot be one */}
                    <div
                      role="button"
                      tabIndex={0}
                      data-voyage-id={v.id}
                      aria-current={v.id === focusId ? "true" : undefined}
                      onClick={() => openVoyage(v)}
                      onKeyDown={(event) => {
                        if (
                          event.target === event.currentTarget &&
                          (event.key === "Enter" || event.key === " ")
                        ) {
                          event.preventDefault();
                          openVoyage(v);
                        }
                      }}
                      className={`flex cursor-pointer flex-col gap-2 rounded-xl border bg-surface px-4 py-3 hover:border-primary sm:flex-row sm:items-center sm:justify-between ${v.id === focusId ? "border-primary ring-2 ring-primary/40" : "border-border"}`}
                    >
                      <div className="flex flex-col gap-1">
                        <div data-help="reference-et-statut" className="flex flex-wrap items-center gap-2">
                          <span className="font-semibold text-text">{v.reference}</span>
                          <span
                            className={`rounded-full px-2 py-0.5 text-xs font-medium ${STATUS_BADGE[v.status]}`}
                          >
                            {t(...STATUS_LABELS[v.status])}
                          </span>
                          {v.boat_name && <span className="text-sm text-text-secondary">{v.boat_name}</span>}
                          {departure && (
                            <span
                              title={
                                v.departure_actual_at
                                  ? t("voyages_list.departure_actual", "Départ réel")
                                  : t("voyages_list.departure_planned", "Départ prévu")
                              }
                              className="inline-flex items-center gap-1 rounded-full bg-surface-hover px-2 py-0.5 text-xs text-text-secondary"
                            >
                              <Flag size={12} aria-hidden="true" />
                              {dateLabel(departure)}
                              {!v.departure_actual_at &&
                                ` · ${t("voyages_list.departure_planned_short", "prévu")}`}
                            </span>
                          )}
                          {chartered ? (
                            <span className="rounded-full bg-violet-500/15 px-2 py-0.5 text-xs text-violet-600">
                              {t("voyages_list.chartered_from", "Affrété · {{owner}}", {
                                owner: v.owner_org_name || "—",
                              })}
                            </span>
                          ) : (
                            v.charter_affreteur_name && (
                              <span className="rounded-full bg-violet-500/15 px-2 py-0.5 text-xs text-violet-600">
                                {t("voyages_list.charter_for", "Affrété · {{affreteur}}", {
                                  affreteur: v.charter_affreteur_name,
                                })}
                              </span>
                            )
                          )}
                        </div>
                        <p className="text-sm text-text-secondary">
                          {`${v.departure_port || "—"} → ${v.arrival_port || "—"}`}
                          {cargoLine(v, i18n.language)}
                        </p>
                      </div>
                      {actions.length > 0 && (
                        <div data-help="boutons-d-action" className="flex flex-wrap gap-2">
                          {actions}
                        </div>
                      )}
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </>
      )}

      {creating && (
        <VoyageFormModal
          onClose={() => setCreating(false)}
          onCreated={() => {
            setCreating(false);
            void refreshAfterVoyageWrite(queryClient, { kind: "create", from: "list" });
          }}
        />
      )}
      {editTarget && editQuery.data && editQuery.data.id === editTarget.id && (
        <VoyageFormModal
          voyage={editQuery.data}
          fromDuplicate={editTarget.duplicate}
          onClose={() => void closeEdit()}
          onCreated={() => {
            const id = editTarget.id;
            setEditTarget(null);
            void refreshAfterVoyageWrite(queryClient, { kind: "edit", from: "list", voyageId: id });
          }}
        />
      )}
      <VoyageStartEndDialog
        open={Boolean(startTarget)}
        mode="start"
        title={t("voyages_list.start_dialog_title", "Démarrage du voyage")}
        message={t(
          "voyages_list.start_dialog_message",
          "Indique le niveau actuel du réservoir et le compteur horaire moteur pour pouvoir calculer la consommation et le temps moteur à l'arrivée. Les deux sont optionnels.",
        )}
        defaultFuel={readings.fuel}
        defaultEngineHours={readings.engine}
        defaultActualAt={startTarget?.retry?.actualAt ?? null}
        onResolve={(result) => void resolveStart(result)}
      />
      <VoyageStartEndDialog
        open={Boolean(endTarget)}
        mode="end"
        title={t("voyages_list.end_dialog_title", "Fin du voyage")}
        message={t(
          "voyages_list.end_dialog_message",
          "Saisis les valeurs actuelles à la jauge et au compteur horaire pour mesurer la consommation et le temps moteur du voyage.",
        )}
        defaultFuel={endTarget?.retry?.fuelTankLevelLiters ?? null}
        defaultEngineHours={endTarget?.retry?.engineHours ?? null}
        defaultActualAt={endTarget?.retry?.actualAt ?? null}
        minEngineHours={null}
        onResolve={(result) => void resolveEnd(result)}
      />
    </div>
  );
}

export default VoyagesListPage;
