import { useQuery } from "@tanstack/react-query";
import { AlertTriangle, ExternalLink, Lock } from "lucide-react";
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { formatError } from "../../core/format";
import { apiPath } from "../../core/paths";
import { boatsListQuery } from "../../features/boats/api";
import { closureNoticePdfPath, closureNoticesQuery } from "../../features/closures/api";
import { dayColumns } from "../planning/scale";
import { LegendSwatch } from "../planning/TimelineControls";
import { TimelineGrid } from "../planning/TimelineHeader";
import { useSidewaysWheel } from "../planning/useTimelineScale";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Modal } from "../ui/Modal";
import { LoadingCard } from "../ui/StatusCards";
import { cx } from "../ui/styles";
import {
  type ChomageNotice,
  CLOSURES_LAYOUT,
  closureFamilyColor,
  closuresTimeline,
  DEFAULT_FAMILIES,
  defaultCountry,
  FAMILIES_STORAGE_KEY,
  familyChips,
  familyOf,
  filterByScopeAndCountry,
  groupByWaterway,
  noticeDay,
  pdfAvisId,
  readFamilies,
  type Scope,
  safeExternalUrl,
  shortenClosureTitle,
  slotColor,
} from "./closuresModel";

function loadFamilies(): string[] {
  try {
    const text = localStorage.getItem(FAMILIES_STORAGE_KEY);
    return text === null ? DEFAULT_FAMILIES : readFamilies(JSON.parse(text));
  } catch {
    return DEFAULT_FAMILIES;
  }
}

function storeFamilies(families: string[]): void {
  try {
    localStorage.setItem(FAMILIES_STORAGE_KEY, JSON.stringify(families));
  } catch {
    // storage unavailable: the choice lasts for this visit
  }
}

const familyColor = (notice: Pick<ChomageNotice, "family">) =>
  slotColor(closureFamilyColor(familyOf(notice)));

/** Navigation closures of the waterways, as a list per waterway or as a timeline. */
export function ChomagesGantt() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const openDocument = useDocumentViewerStore((s) => s.open);
  const language = i18n.language || "fr";

  const [view, setView] = useState<"list" | "gantt">("list");
  const [scope, setScope] = useState<Scope>("org");
  const [boatId, setBoatId] = useState("");
  const [country, setCountry] = useState<string | null>(null);
  const countryTouched = useRef(false);
  const [families, setFamiliesState] = useState<string[]>(loadFamilies);
  const [detail, setDetail] = useState<ChomageNotice | null>(null);

  // The boats change seldom: five minutes without asking again.
  const boatsQuery = useQuery({ ...boatsListQuery(), staleTime: 5 * 60_000 });
  const noticesQuery = useQuery(closureNoticesQuery(language, boatId));
  const notices = useMemo(() => noticesQuery.data?.items ?? [], [noticesQuery.data]);

  useEffect(() => {
    if (countryTouched.current || country !== null || notices.length === 0) return;
    const chosen = defaultCountry(notices);
    if (chosen) setCountry(chosen);
  }, [notices, country]);

  const countries = useMemo(
    () => [...new Set(notices.map((n) => n.country_code).filter((c): c is string => Boolean(c)))].sort(),
    [notices],
  );
  const left = useMemo(() => filterByScopeAndCountry(notices, scope, country), [notices, scope, country]);
  const chips = useMemo(() => familyChips(left), [left]);
  const shown = useMemo(() => left.filter((n) => families.includes(familyOf(n))), [left, families]);
  const groups = useMemo(() => groupByWaterway(shown, language, true), [shown, language]);
  const timeline = useMemo(() => closuresTimeline(shown, language), [shown, language]);

  const dateFormat = useMemo(
    () => new Intl.DateTimeFormat(language, { day: "2-digit", month: "short", year: "numeric" }),
    [language],
  );
  // The day the notice names, as its own PDF gives it, in every zone.
  const formatDate = (text: string | null) => {
    const day = noticeDay(text);
    return day ? dateFormat.format(day) : "…";
  };

  const toggleFamily = (family: string) => {
    const next = families.includes(family) ? families.filter((f) => f !== family) : [...families, family];
    setFamiliesState(next);
    storeFamilies(next);
  };

  const source = (
    <p className="text-xs text-text-muted">
      {t(
        "chomages.source",
        "Sources : chômages VNF (Avisbat) pour la France, avis EuRIS pour les autres pays.",
      )}
    </p>
  );

  if (noticesQuery.isPending) {
    return <LoadingCard label={t("chomages.loading", "Chargement des chômages…")} />;
  }
  if (noticesQuery.data && !noticesQuery.data.enabled) {
    return (
      <Card>
        <p className="text-sm text-text-secondary">
          {t("chomages.disabled", "EuRIS non configuré — chômages indisponibles.")}
        </p>
      </Card>
    );
  }

  const boats = boatsQuery.data?.data ?? [];
  const segmented = (active: boolean) =>
    cx(
      "px-3 py-1.5 text-xs font-medium",
      active ? "bg-primary text-white" : "bg-surface text-text-secondary hover:bg-surface-hover",
    );

  return (
    <div className="space-y-3" data-help="chomages">
      <div className="flex flex-wrap items-center gap-2">
        <div className="inline-flex overflow-hidden rounded-lg border border-border">
          <button
            type="button"
            aria-pressed={view === "list"}
            className={segmented(view === "list")}
            onClick={() => setView("list")}
          >
            {t("chomages.view_list", "Liste")}
          </button>
          <button
            type="button"
            aria-pressed={view === "gantt"}
            className={segmented(view === "gantt")}
            onClick={() => setView("gantt")}
          >
            {t("chomages.view_gantt", "Frise")}
          </button>
        </div>
        <div className="inline-flex overflow-hidden rounded-lg border border-border">
          <button
            type="button"
            aria-pressed={scope === "org"}
            className={segmented(scope === "org")}
            onClick={() => setScope("org")}
          >
            {t("chomages.scope_org", "Mes voies")}
          </button>
          <button
            type="button"
            aria-pressed={scope === "all"}
            className={segmented(scope === "all")}
            onClick={() => setScope("all")}
          >
            {t("chomages.scope_all", "Toutes les voies")}
          </button>
        </div>
        {scope === "org" && boats.length > 1 && (
          <select
            className="h-8 rounded-lg border border-border bg-surface px-2 text-xs"
            title={t("chomages.boat_filter_hint", "Restreindre « mes voies » à un bateau")}
            aria-label={t("chomages.boat_filter_hint", "Restreindre « mes voies » à un bateau")}
            value={boatId}
            onChange={(e) => setBoatId(e.target.value)}
          >
            <option value="">{t("chomages.boat_all", "Tous mes bateaux")}</option>
            {boats.map((b) => (
              <option key={b.id} value={b.id}>
                {b.name || "—"}
              </option>
            ))}
          </select>
        )}
        {countries.length > 1 && (
          <select
            className="h-8 rounded-lg border border-border bg-surface px-2 text-xs"
            aria-label={t("chomages.country_all", "Tous les pays")}
            value={country ?? ""}
            onChange={(e) => {
              countryTouched.current = true;
              setCountry(e.target.value || null);
            }}
          >
            <option value="">{t("chomages.country_all", "Tous les pays")}</option>
            {countries.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        )}
        <span className="text-xs text-text-secondary">
          {t("chomages.count", "{{count}} chômage(s)", { count: shown.length })}
        </span>
      </div>

      {chips.length > 0 && (
        <div className="flex flex-wrap items-center gap-2 text-xs">
          <span className="text-text-secondary">{t("chomages.types", "Types :")}</span>
          {chips.map((chip) => {
            const selected = families.includes(chip.family);
            const colour = slotColor(closureFamilyColor(chip.family));
            return (
              <button
                key={chip.family}
                type="button"
                aria-pressed={selected}
                onClick={() => toggleFamily(chip.family)}
                className={cx(
                  "inline-flex items-center gap-1.5 rounded-full border px-2.5 py-1",
                  selected ? "text-white" : "border-border bg-surface text-text-secondary",
                )}
                style={selected ? { background: colour, borderColor: colour } : undefined}
              >
                <span
                  aria-hidden="true"
                  className="inline-block size-2 rounded-full"
                  style={{ background: colour }}
                />
                {chip.family} ({chip.count})
              </button>
            );
          })}
        </div>
      )}

      {noticesQuery.isError ? (
        <Card>
          <div role="alert" className="flex flex-wrap items-center gap-3 text-sm text-error">
            <span>{formatError(noticesQuery.error)}</span>
            <Button size="sm" variant="secondary" onClick={() => noticesQuery.refetch()}>
              {t("common.retry", "Réessayer")}
            </Button>
          </div>
        </Card>
      ) : shown.length === 0 ? (
        <Card>
          <p className="text-sm text-text-secondary">
            {t("chomages.empty", "Aucun chômage sur la période.")}
          </p>
        </Card>
      ) : view === "list" ? (
        <div className="space-y-3">
          {groups.map((group) => (
            <section key={group.waterway} className="rounded-xl border border-border bg-surface">
              <h3 className="flex items-center gap-2 border-b border-border px-3 py-2 text-sm font-semibold">
                {group.waterway} ({group.notices.length})
                {group.concernsOrg && (
                  <span className="rounded bg-primary/10 px-1.5 text-xs font-medium text-primary">
                    {t("chomages.concerns_org_badge", "Sur vos voies")}
                  </span>
                )}
              </h3>
              <ul>
                {group.notices.map((n) => (
                  <li key={n.headerId}>
                    <button
                      type="button"
                      onClick={() => setDetail(n)}
                      className="flex w-full items-start gap-2 px-3 py-2 text-left text-sm hover:bg-surface-hover"
                    >
                      <span
                        className="mt-1.5 inline-block size-2 shrink-0 rounded-full"
                        title={familyOf(n)}
                        style={{ background: familyColor(n) }}
                      />
                      {n.lock_name ? (
                        <Lock className="mt-0.5 size-4 shrink-0 text-text-muted" aria-hidden="true" />
                      ) : (
                        <AlertTriangle
                          className="mt-0.5 size-4 shrink-0 text-text-muted"
                          aria-hidden="true"
                        />
                      )}
                      <span className="min-w-0">
                        <span className="block">
                          {n.lock_name && <strong>{n.lock_name} — </strong>}
                          {shortenClosureTitle(n)}
                        </span>
                        <span className="block text-xs text-text-muted">
                          {formatDate(n.date_start)} → {formatDate(n.date_end)}
                          {n.country_code ? ` · ${n.country_code}` : ""}
                          {(n.affected_voyages?.length ?? 0) > 0
                            ? ` · ${t("chomages.affected", "Voyages impactés")} : ${n.affected_voyages?.length}`
                            : ""}
                        </span>
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
      ) : (
        <ClosuresTimelineView
          timeline={timeline}
          shown={shown}
          formatDate={formatDate}
          onOpen={setDetail}
          orgLegend={t("chomages.legend_org", "Sur vos voies")}
          waterwayLabel={t("chomages.waterway", "Voie navigable")}
        />
      )}

      {source}

      {detail && (
        <ClosureDetail
          notice={detail}
          formatDate={formatDate}
          onClose={() => setDetail(null)}
          onOpenPdf={(id, title) =>
            openDocument({
              url: closureNoticePdfPath(id, language),
              title,
              fileName: `${title}.pdf`,
            })
          }
          onOpenVoyage={(voyageId) => {
            setDetail(null);
            navigate(apiPath("/armateur/voyages", voyageId));
          }}
        />
      )}
    </div>
  );
}

function ClosuresTimelineView(props: {
  timeline: ReturnType<typeof closuresTimeline>;
  shown: readonly ChomageNotice[];
  formatDate: (text: string | null) => string;
  onOpen: (notice: ChomageNotice) => void;
  orgLegend: string;
  waterwayLabel: string;
}) {
  const { timeline } = props;
  const L = CLOSURES_LAYOUT;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useSidewaysWheel(element);

  const legend: string[] = [];
  for (const n of props.shown) if (!legend.includes(familyOf(n))) legend.push(familyOf(n));
  const width = L.labelColumn + timeline.totalDays * L.dayWidth;
  const columns = dayColumns(timeline.windowStart, timeline.totalDays, timeline.today);
  const todayX = timeline.todayColumn * L.dayWidth;
  const keyOpen = (event: KeyboardEvent, notice: ChomageNotice) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    props.onOpen(notice);
  };

  return (
    <div className="space-y-2">
      <div ref={setElement} className="overflow-x-auto rounded-xl border border-border bg-surface">
        <div className="relative" style={{ width }}>
          <div className="sticky top-0 z-10 flex bg-surface" style={{ height: L.header }}>
            <div
              className="sticky left-0 z-20 flex shrink-0 items-end border-r border-border bg-surface px-2 pb-1 text-xs font-semibold text-text-muted"
              style={{ width: L.labelColumn }}
            >
              {props.waterwayLabel}
            </div>
            <div className="relative" style={{ width: timeline.totalDays * L.dayWidth }}>
              <div className="flex" style={{ height: L.monthRow }}>
                {timeline.months.map((m) => (
                  <div
                    key={m.start}
                    className="shrink-0 overflow-hidden border-l border-border px-1 text-[11px] whitespace-nowrap text-text-secondary"
                    style={{ width: m.days * L.dayWidth }}
                  >
                    {m.label}
                  </div>
                ))}
              </div>
              <div className="flex" style={{ height: L.dayRow }}>
                {columns.map((column) => (
                  <div
                    key={column.index}
                    className={cx(
                      "flex shrink-0 items-center justify-center text-[9px] text-text-muted",
                      (column.weekday === 0 || column.weekday === 6) && "bg-surface-hover",
                      column.weekday === 1 && "border-l border-border",
                    )}
                    style={{ width: L.dayWidth }}
                  >
                    <span
                      className={
                        column.isToday
                          ? "inline-flex size-4 items-center justify-center rounded-full bg-primary text-white"
                          : ""
                      }
                    >
                      {column.date.getDate()}
                    </span>
                  </div>
                ))}
              </div>
            </div>
          </div>
          {timeline.rows.map((row, r) => (
            <div
              key={row.waterway}
              className={cx("flex", r % 2 ? "bg-surface-hover/40" : "")}
              style={{ height: row.height }}
            >
              <div
                className="sticky left-0 z-10 flex shrink-0 items-center border-r border-t border-border bg-inherit px-2 text-sm"
                style={{ width: L.labelColumn }}
              >
                {row.waterway}
              </div>
              <div
                className="relative overflow-hidden border-t border-border"
                style={{ width: timeline.totalDays * L.dayWidth }}
              >
                <TimelineGrid columns={columns} dayWidth={L.dayWidth} />
                {row.bars.map((bar) => {
                  const n = bar.notice;
                  const title = `[${familyOf(n)}] ${n.lock_name ? `${n.lock_name} — ` : ""}${n.title}\n${props.formatDate(
                    n.date_start,
                  )} → ${props.formatDate(n.date_end)}`;
                  return (
                    // biome-ignore lint/a11y/useSemanticElements: a bar of the drawing, sized by its period
                    <div
                      key={n.headerId}
                      role="button"
                      tabIndex={0}
                      title={title}
                      aria-label={title}
                      onClick={() => props.onOpen(n)}
                      onKeyDown={(e) => keyOpen(e, n)}
                      className={cx(
                        "absolute flex cursor-pointer items-center overflow-hidden rounded px-1 text-white",
                        n.concerns_org && "ring-2 ring-text",
                      )}
                      style={{
                        left: bar.start * L.dayWidth,
                        width: (bar.end - bar.start) * L.dayWidth,
                        top: L.padding + bar.lane * (L.barHeight + L.laneGap),
                        height: L.barHeight,
                        background: familyColor(n),
                      }}
                    >
                      {n.lock_name ? (
                        <Lock className="size-3.5" aria-hidden="true" />
                      ) : (
                        <AlertTriangle className="size-3.5" aria-hidden="true" />
                      )}
                    </div>
                  );
                })}
                {todayX >= 0 && todayX <= timeline.totalDays * L.dayWidth && (
                  <span
                    aria-hidden="true"
                    className="pointer-events-none absolute top-0 bottom-0 w-0.5 bg-primary"
                    style={{ left: todayX }}
                  />
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="flex flex-wrap gap-3 text-xs text-text-secondary">
        {legend.map((family) => (
          <LegendSwatch
            key={family}
            label={family}
            style={{ background: slotColor(closureFamilyColor(family)) }}
          />
        ))}
        <LegendSwatch label={props.orgLegend} swatchClassName="ring-2 ring-text" />
      </div>
    </div>
  );
}

function ClosureDetail(props: {
  notice: ChomageNotice;
  formatDate: (text: string | null) => string;
  onClose: () => void;
  onOpenPdf: (id: number, title: string) => void;
  onOpenVoyage: (id: string) => void;
}) {
  const { t } = useTranslation();
  const n = props.notice;
  const avisId = pdfAvisId(n);
  const outside = avisId === null ? safeExternalUrl(n.source_url) : null;
  const linkText = t("chomages.view_pdf", "Voir l’avis officiel (PDF)");
  const voyages = n.affected_voyages ?? [];
  return (
    <Modal
      width="lg"
      title={
        <span className="flex items-start gap-2">
          <AlertTriangle className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
          {n.title}
        </span>
      }
      onClose={props.onClose}
      actions={
        <Button size="sm" variant="ghost" onClick={props.onClose}>
          {t("common.close", "Fermer")}
        </Button>
      }
    >
      <dl className="space-y-1">
        <div>
          {t("chomages.waterway", "Voie navigable")} : {n.waterway || "—"}
          {n.country_code ? ` (${n.country_code})` : ""}
        </div>
        {n.lock_name && (
          <div>
            {t("chomages.lock", "Écluse")} : {n.lock_name}
          </div>
        )}
        <div>
          {t("chomages.period", "Période")} : {props.formatDate(n.date_start)} →{" "}
          {props.formatDate(n.date_end)}
        </div>
        {n.source_ref && (
          <div>
            {t("chomages.notice_ref", "Avis n°")} {n.source_ref}
          </div>
        )}
      </dl>
      {avisId !== null ? (
        <button
          type="button"
          className="mt-3 text-sm font-medium text-primary hover:underline"
          onClick={() => props.onOpenPdf(avisId, n.source_ref || linkText)}
        >
          {linkText}
        </button>
      ) : (
        outside && (
          <a
            href={outside}
            target="_blank"
            rel="noopener noreferrer"
            className="mt-3 inline-flex items-center gap-1 text-sm font-medium text-primary hover:underline"
          >
            {linkText}
            <ExternalLink className="size-3.5" aria-hidden="true" />
          </a>
        )
      )}
      {voyages.length > 0 && (
        <div className="mt-3">
          <h3 className="text-xs font-semibold uppercase text-text-muted">
            {t("chomages.affected", "Voyages impactés")}
          </h3>
          <div className="mt-1 flex flex-wrap gap-2">
            {voyages.map((v) => (
              <Button key={v.id} size="sm" variant="secondary" onClick={() => props.onOpenVoyage(v.id)}>
                {v.reference}
              </Button>
            ))}
          </div>
        </div>
      )}
    </Modal>
  );
}
