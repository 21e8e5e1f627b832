import { useQuery } from "@tanstack/react-query";
import { UserPlus } from "lucide-react";
import { type CSSProperties, Fragment, memo, useLayoutEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { localDayText } from "../../core/localDay";
import { useExtraAnnounced } from "../../core/realtime";
import { useCan } from "../../core/session";
import { crewPlanningQuery, useRemoveCrewAssignment } from "../../features/crewPlanning/api";
import {
  fleetPlanningQuery,
  useConvertReservation,
  useDeleteReservation,
  useReserveBoat,
} from "../../features/fleetPlanning/api";
import { addDays, type DayRange, FLEET_SCALE } from "../../features/planning/scale";
import {
  type CrewAssignment,
  crewLists,
  type PlanningBoat,
  type PlanningItem,
} from "../../features/planning/types";
import { voyagePagePath } from "../../features/voyages/paths";
import { Button } from "../ui/Button";
import { ErrorCard, LoadingCard } from "../ui/StatusCards";
import { cx } from "../ui/styles";
import { BarIcon } from "./BarIcon";
import { CrewAssignmentModal } from "./CrewAssignmentModal";
import { CREW_PLANNED_COLOUR, CREW_WORKED_COLOUR, crewColour } from "./colours";
import {
  AssignmentDialog,
  BoatReservationModal,
  CrewMultiAssignModal,
  PlanningItemDialog,
  ReservationDialog,
} from "./FleetPlanningDialogs";
import {
  type barGeometry,
  barHead,
  barRoute,
  barsInView,
  barTextMode,
  besideTexts,
  boatRowHeight,
  type CrewBand,
  type CrewBar,
  type CrewEntry,
  conflictSet,
  crewBandAt,
  crewBarsInView,
  crewEntriesByBoat,
  crewLabelForms,
  crewLabelText,
  crewLineText,
  crewOnBoard,
  crewSpans,
  crewStretches,
  FLEET_LAYOUT,
  fittedText,
  indexPlaced,
  itemTooltip,
  type PlacedIndex,
  type PlacedItem,
  placeItems,
  sailingSet,
  shortName,
} from "./fleetLayout";
import {
  LegendSwatch,
  RowActionButton,
  RowLabelsHeading,
  RowName,
  TimelineScaleButtons,
  TimelineScrollArea,
  TodayMarker,
} from "./TimelineControls";
import { TimelineGrid, TimelineHeader } from "./TimelineHeader";
import { useTimelineScale } from "./useTimelineScale";
import { rowOffsets, useRowsInView } from "./visibleArea";

const RESERVATION_STRIPES: CSSProperties = {
  backgroundImage:
    "repeating-linear-gradient(45deg, var(--color-surface-hover) 0 5px, var(--color-canvas) 5px 10px)",
};

/** The look of a bar: kind first, then status. */
export function planningBarClass(item: Pick<PlanningItem, "kind" | "status">): string {
  if (item.kind === "reservation") return "border-2 border-border-strong text-text-secondary";
  if (item.kind === "contract") return "border border-dashed border-primary bg-primary/10 text-text";
  switch (item.status) {
    case "in_progress":
      return "bg-warning text-white";
    case "completed":
      return "bg-success text-white";
    case "planned":
      return "bg-info text-white";
    default:
      return "bg-surface-hover text-text-secondary";
  }
}

type OpenDialog =
  | { kind: "crew"; prefillBoatId?: string; edit?: CrewAssignment }
  | { kind: "reserve" }
  | { kind: "item"; item: PlanningItem; boatId: string }
  | { kind: "reservation"; item: PlanningItem }
  | { kind: "assignment"; assignment: CrewAssignment }
  | { kind: "multi"; boatId: string; start: string; end: string };

type SetDialog = (dialog: OpenDialog | null) => void;

/** The crew said on a voyage's bar: the names in full and short, and the tooltip's line. */
export interface BarCrew {
  full: string;
  short: string;
  line: string;
}

/**
 * The crew on board of each boat, drawn as a band of stretch bars under its bars, and per voyage the
 * members on board over its days.
 */
function useCrewBands(
  lists: ReturnType<typeof crewLists>,
  boats: PlanningBoat[],
  placements: ReturnType<typeof placeItems>,
  scale: ReturnType<typeof useTimelineScale>,
) {
  const { t } = useTranslation();
  const { windowStart, dayCount, dayWidth, today } = scale;
  // The entries and their texts do not change with the zoom; only their places do.
  const crew = useMemo(() => {
    const members = new Map(lists.crew.map((m) => [m.id, m]));
    const roleLabel = (role: string) => t(`role.${role}`, role);
    const stretches = new Map(
      [...crewEntriesByBoat(lists.assignments, lists.sessions)].map(([boatId, entries]) => [
        boatId,
        crewStretches(entries, today),
      ]),
    );
    const texts = new Map<CrewEntry, { text: string; forms: string[] }>();
    for (const list of stretches.values())
      for (const { entry } of list) {
        const member = members.get(entry.record.user_id);
        texts.set(entry, {
          text: crewLabelText(entry, member, roleLabel),
          forms: crewLabelForms(entry, member, roleLabel),
        });
      }
    return { members, stretches, texts };
  }, [lists, t, today]);
  // Who is on board of each voyage: it changes with the data, not with the window or the zoom.
  const onBoard = useMemo(() => {
    const result = new Map<string, BarCrew>();
    for (const [boatId, placement] of placements) {
      const found = crewOnBoard(placement.placed, crew.stretches.get(boatId) ?? []);
      for (const [itemId, userIds] of found) {
        const names = userIds.map((id) => crew.members.get(id)?.name || "—");
        const full = names.join(", ");
        result.set(itemId, {
          full,
          short: names.map(shortName).join(", "),
          line: t("fleet_planning.crew_on_board", "Équipage à bord : {{names}}", { names: full }),
        });
      }
    }
    return result;
  }, [crew, placements, t]);
  // Where each stretch starts on the window is worked out once per window; a zoom only scales it.
  const spans = useMemo(
    () =>
      new Map(
        boats.map((boat) => [
          boat.id,
          crewSpans(crew.stretches.get(boat.id) ?? [], { windowStart, dayCount }),
        ]),
      ),
    [crew, boats, windowStart, dayCount],
  );
  const bands = useMemo(
    () =>
      new Map(
        boats.map((boat) => [
          boat.id,
          crewBandAt(
            spans.get(boat.id) ?? [],
            placements.get(boat.id)?.laneCount ?? 1,
            dayWidth,
            (entry) => crew.texts.get(entry) ?? { text: "", forms: [""] },
          ),
        ]),
      ),
    [crew, spans, boats, placements, dayWidth],
  );
  return { bands, onBoard };
}

/** One row per boat on a day axis: voyages, upcoming contracts, reservations and the crew on board. */
export function FleetPlanningGantt() {
  const { t } = useTranslation();
  const canCreateVoyage = useCan()("voyage:create");
  const canUpdateVoyage = useCan()("voyage:update");

  // The planning is read for the days the timeline shows, and read again as the window grows; the scale
  // learns that the data is in one layout pass later, still before the first paint of the timeline.
  const [ready, setReady] = useState(false);
  const scale = useTimelineScale(FLEET_SCALE, ready);
  // Only a service that announced it takes the days (an extra): the hosted one answers the whole history.
  const windowOffered = useExtraAnnounced("planning_window");
  const planningWindow = windowOffered
    ? {
        from: localDayText(scale.windowStart),
        to: localDayText(addDays(scale.windowStart, scale.dayCount - 1)),
      }
    : undefined;
  const planningQuery = useQuery(fleetPlanningQuery(60_000, planningWindow));
  // The crew on board is read for the same days, not over the whole history.
  const crewQuery = useQuery(crewPlanningQuery(120_000, planningWindow));
  const loaded = planningQuery.data !== undefined && !planningQuery.isError;
  useLayoutEffect(() => {
    if (loaded) setReady(true);
  }, [loaded]);
  const { today, dayWidth, columns, months } = scale;
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const boats = useMemo(() => planningQuery.data?.data?.boats ?? [], [planningQuery.data]);
  const items = useMemo(() => planningQuery.data?.data?.items ?? [], [planningQuery.data]);
  const placements = useMemo(() => placeItems(boats, items, today), [boats, items, today]);
  // Per boat, its items by time: each redraw finds the bars in view by binary search.
  const indexes = useMemo(
    () => new Map([...placements].map(([boatId, placement]) => [boatId, indexPlaced(placement.placed)])),
    [placements],
  );
  const conflicts = useMemo(() => conflictSet(placements), [placements]);
  const sailing = useMemo(() => sailingSet(items), [items]);
  const lists = useMemo(() => crewLists(crewQuery.data), [crewQuery.data]);
  const { bands, onBoard } = useCrewBands(lists, boats, placements, scale);

  const rowHeights = useMemo(
    () =>
      boats.map((boat) =>
        boatRowHeight(
          placements.get(boat.id)?.laneCount ?? 1,
          bands.get(boat.id) ?? { bandTop: 0, bandHeight: 0 },
        ),
      ),
    [boats, placements, bands],
  );
  const tops = useMemo(() => rowOffsets(rowHeights), [rowHeights]);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const rows = useRowsInView(root, body, tops);

  if (planningQuery.isError) return <ErrorCard error={planningQuery.error} />;
  if (!planningQuery.data)
    return <LoadingCard label={t("fleet_planning.loading", "Chargement du planning…")} />;

  const bodyHeight = tops[tops.length - 1] ?? 0;
  // Before the area is scrolled to today, the days drawn are not yet those in view: the rows wait for
  // that (a layout pass later, before the first paint) rather than being drawn twice.
  const shownBoats = scale.placed ? boats.slice(rows.first, rows.end) : [];

  return (
    <div ref={setRoot} className="space-y-3" data-help="planning-flotte">
      <div className="flex flex-wrap items-center gap-2">
        <TimelineScaleButtons scale={scale} todayLabel={t("fleet_planning.today", "Aujourd'hui")} />
        <span className="hidden text-xs text-text-muted md:inline">
          {t("fleet_planning.hint", "Molette ou glissez la barre pour parcourir le temps")}
        </span>
        <div className="ml-auto flex gap-2">
          {canUpdateVoyage && (
            <Button size="sm" variant="secondary" onClick={() => setDialog({ kind: "crew" })}>
              {t("fleet_planning.assign_crew", "Affecter l'équipage")}
            </Button>
          )}
          {canCreateVoyage && (
            <Button size="sm" onClick={() => setDialog({ kind: "reserve" })}>
              {t("fleet_planning.reserve_boat", "Réserver un bateau")}
            </Button>
          )}
        </div>
      </div>

      <FleetLegend />

      <div className="flex overflow-hidden rounded-xl border border-border bg-surface">
        <div className="w-36 shrink-0 border-r border-border md:w-52">
          <RowLabelsHeading height={FLEET_LAYOUT.header}>
            {t("fleet_planning.fleet", "Flotte")}
          </RowLabelsHeading>
          {/* Only the rows in view are drawn; the space above them keeps them level with their bars. */}
          <div style={{ height: tops[rows.first] ?? 0 }} aria-hidden="true" />
          {shownBoats.map((boat, i) => (
            <BoatLabel
              key={boat.id}
              boat={boat}
              height={rowHeights[rows.first + i] ?? 0}
              sailing={sailing.has(boat.id)}
              onAssign={() => setDialog({ kind: "crew", prefillBoatId: boat.id })}
            />
          ))}
        </div>

        <TimelineScrollArea scale={scale} testId="fleet-planning-scroll">
          <TimelineHeader
            columns={columns}
            months={months}
            dayWidth={dayWidth}
            monthBand={26}
            dayBand={40}
            visibleDays={scale.visibleDays}
          />
          {boats.length === 0 ? (
            // Held at the left of the visible part: the area opens scrolled to today, far to the right.
            <p className="sticky left-0 w-fit p-4 text-sm text-text-muted">
              {t("fleet_planning.no_boat", "Aucun bateau.")}
            </p>
          ) : (
            <div ref={setBody} className="relative" style={{ height: bodyHeight }}>
              <TimelineGrid columns={columns} dayWidth={dayWidth} visibleDays={scale.visibleDays} />
              {shownBoats.map((boat, i) => (
                <BoatTimelineRow
                  key={boat.id}
                  boatId={boat.id}
                  top={tops[rows.first + i] ?? 0}
                  height={rowHeights[rows.first + i] ?? 0}
                  index={indexes.get(boat.id)}
                  band={bands.get(boat.id)}
                  onBoard={onBoard}
                  conflicts={conflicts}
                  windowStart={scale.windowStart}
                  dayCount={scale.dayCount}
                  dayWidth={dayWidth}
                  days={scale.visibleDays}
                  setDialog={setDialog}
                />
              ))}
              <TodayMarker left={scale.daysBefore * dayWidth} dayWidth={dayWidth} />
            </div>
          )}
        </TimelineScrollArea>
      </div>

      <FleetDialogs
        dialog={dialog}
        setDialog={setDialog}
        boats={boats}
        lists={lists}
        canCreateVoyage={canCreateVoyage}
        canUpdateVoyage={canUpdateVoyage}
      />
    </div>
  );
}

function FleetLegend() {
  const { t } = useTranslation();
  return (
    <div className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-text-secondary">
      <LegendSwatch label={t("fleet_planning.leg_planned", "Planifié")} swatchClassName="bg-info" />
      <LegendSwatch label={t("fleet_planning.leg_in_progress", "En cours")} swatchClassName="bg-warning" />
      <LegendSwatch label={t("fleet_planning.leg_done", "Terminé")} swatchClassName="bg-success" />
      <LegendSwatch
        label={t("fleet_planning.leg_contract", "Contrat à venir")}
        swatchClassName="border border-dashed border-primary bg-primary/10"
      />
      <LegendSwatch
        label={t("fleet_planning.leg_reserved", "Réservé")}
        swatchClassName="border-2 border-border-strong"
        style={RESERVATION_STRIPES}
      />
      <LegendSwatch
        label={t("fleet_planning.leg_conflict", "Conflit (chevauchement)")}
        swatchClassName="ring-2 ring-error"
      />
      <LegendSwatch
        label={t("fleet_planning.leg_crew_planned", "Équipage prévu")}
        style={{ background: CREW_PLANNED_COLOUR }}
      />
      <LegendSwatch
        label={t("fleet_planning.leg_crew_worked", "Équipage effectif (✓)")}
        style={{ background: CREW_WORKED_COLOUR }}
      />
    </div>
  );
}

function BoatLabel({
  boat,
  height,
  sailing,
  onAssign,
}: {
  boat: PlanningBoat;
  height: number;
  sailing: boolean;
  onAssign: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex items-center gap-2 border-t border-border px-3" style={{ height }}>
      {sailing && (
        <span
          className="inline-block size-2 shrink-0 animate-pulse rounded-full bg-success"
          title={t("fleet_planning.sailing", "En navigation")}
        />
      )}
      <RowName name={boat.name} detail={boat.eni} />
      <RowActionButton
        title={t("fleet_planning.assign_crew_boat", "Affecter un équipage à ce bateau")}
        label={t("fleet_planning.assign_crew_boat", "Affecter un équipage à ce bateau")}
        onClick={onAssign}
      >
        <UserPlus className="size-4" aria-hidden="true" />
      </RowActionButton>
    </div>
  );
}

/** One boat's row of the timeline: its bars in view, then its crew band of stretch bars. */
const BoatTimelineRow = memo(function BoatTimelineRow({
  boatId,
  top,
  height,
  index,
  band,
  onBoard,
  conflicts,
  windowStart,
  dayCount,
  dayWidth,
  days,
  setDialog,
}: {
  boatId: string;
  top: number;
  height: number;
  index: PlacedIndex | undefined;
  band: CrewBand | undefined;
  onBoard: Map<string, BarCrew>;
  conflicts: Set<string>;
  windowStart: number;
  dayCount: number;
  dayWidth: number;
  days: DayRange;
  setDialog: SetDialog;
}) {
  const bars = useMemo(
    () => (index ? barsInView(index, days, { windowStart, dayCount, dayWidth }) : []),
    [index, days, windowStart, dayCount, dayWidth],
  );
  const crewBars = useMemo(() => (band ? crewBarsInView(band, days, dayWidth) : []), [band, days, dayWidth]);
  const beside = useMemo(() => besideTexts(bars, dayCount * dayWidth), [bars, dayCount, dayWidth]);
  const texts = useTooltipTexts();
  const openBar = (item: PlanningItem) =>
    setDialog(item.kind === "reservation" ? { kind: "reservation", item } : { kind: "item", item, boatId });
  return (
    // Each row, and each bar in it, is laid out on its own: a zoom or a scroll that moves bars does not
    // lay out the rest of the page again.
    <div
      className="absolute right-0 left-0 border-t border-border"
      style={{ top, height, contain: "strict" }}
    >
      {bars.map((bar) => {
        const { placed, box } = bar;
        const room = beside.get(bar);
        return (
          <Fragment key={`${placed.item.kind}-${placed.item.id}`}>
            <PlanningBar
              placed={placed}
              box={box}
              conflict={conflicts.has(placed.item.id)}
              crew={onBoard.get(placed.item.id)}
              texts={texts}
              onOpen={() => openBar(placed.item)}
            />
            {/* Zoomed out, a bar too narrow for its reference has its text beside it, on its lane;
                the bar's own accessible name already holds it. */}
            {room && (
              <span
                aria-hidden="true"
                data-testid="bar-text-beside"
                className="pointer-events-none absolute truncate text-[11px] leading-tight text-text-secondary"
                style={{
                  left: room.left,
                  top: box.top,
                  maxWidth: room.width,
                  height: FLEET_LAYOUT.barHeight,
                }}
              >
                <span className="font-semibold text-text">{placed.item.reference}</span>
                <br />
                {barRoute(placed.item)}
              </span>
            )}
          </Fragment>
        );
      })}
      {crewBars.map((bar) => (
        <CrewStretchBar key={`${bar.entry.kind}-${bar.entry.record.id}`} bar={bar} setDialog={setDialog} />
      ))}
    </div>
  );
});

type TooltipTexts = Parameters<typeof itemTooltip>[2];

/** The texts of the bars' tooltips, looked up once for all the bars. */
function useTooltipTexts(): TooltipTexts {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      convoy: (count: number) => t("fleet_planning.convoy_barges", "convoi {{count}} barge(s)", { count }),
      overlap: t("fleet_planning.overlap", "Chevauchement"),
    }),
    [t],
  );
}

function PlanningBar({
  placed,
  box,
  conflict,
  crew,
  texts,
  onOpen,
}: {
  placed: PlacedItem;
  box: NonNullable<ReturnType<typeof barGeometry>>;
  conflict: boolean;
  crew: BarCrew | undefined;
  texts: TooltipTexts;
  onOpen: () => void;
}) {
  const { item } = placed;
  // A zoom moves the bar, not its texts: they are written once per item.
  const title = useMemo(
    () => itemTooltip(placed, conflict, texts, crew?.line),
    [placed, conflict, texts, crew],
  );
  const name = useMemo(
    () => `${barHead(item)} · ${barRoute(item)}${crew ? ` · ${crew.line}` : ""}`,
    [item, crew],
  );
  const mode = barTextMode(box.width);
  const crewText = mode === "full" ? crewLineText(barHead(item), crew, box.width) : "";
  return (
    <button
      type="button"
      title={title}
      aria-label={name}
      onClick={onOpen}
      data-planning-bar={mode}
      className={cx(
        // Clipped without being a scroll area of its own, so that its text can stay at the visible
        // start of a bar begun left of the area.
        "absolute flex items-center gap-1 overflow-clip rounded text-left text-[11px] leading-tight",
        mode === "compact" ? "px-1" : "px-1.5",
        planningBarClass(item),
        conflict && "ring-2 ring-error",
      )}
      style={{
        left: box.left,
        width: box.width,
        top: box.top,
        height: FLEET_LAYOUT.barHeight,
        // Not paint: the conflict ring is drawn outside the bar.
        contain: "size layout style",
        ...(item.kind === "reservation" ? RESERVATION_STRIPES : {}),
      }}
    >
      <PlanningBarContent item={item} mode={mode} crew={crewText} />
    </button>
  );
}

/**
 * What a bar says, by its width. Wide, its icon and two lines, one block of text cut short on each
 * line: the reference in bold and the crew on board, then the route in the bar's colour at 90 %.
 * Narrower, one compact line: the reference alone, without the icon. Too narrow even for that, the
 * icon only (the texts are in its accessible name, and beside it when there is room).
 */
const PlanningBarContent = memo(function PlanningBarContent({
  item,
  mode,
  crew,
}: {
  item: PlanningItem;
  mode: ReturnType<typeof barTextMode>;
  crew: string;
}) {
  if (mode === "beside") return <BarIcon kind={item.kind} />;
  if (mode === "compact")
    return (
      <span aria-hidden="true" className="sticky left-0 block min-w-0 truncate text-[10px] font-semibold">
        {item.reference}
      </span>
    );
  return (
    <>
      <BarIcon kind={item.kind} />
      <span aria-hidden="true" className="sticky left-0 block min-w-0 truncate leading-3">
        <span className="font-semibold">{barHead(item)}</span>
        {crew && ` · ${crew}`}
        <br />
        <span className="text-current/90">{barRoute(item)}</span>
      </span>
    </>
  );
});

/**
 * A crew stretch as a slim bar across its days, in the crew colour: its label inside it once, held at
 * the visible start while the area is scrolled past the stretch's start, cut at the bar's end. A
 * planned stretch opens its assignment; a worked one is only read.
 */
const CrewStretchBar = memo(function CrewStretchBar({
  bar,
  setDialog,
}: {
  bar: CrewBar;
  setDialog: SetDialog;
}) {
  const { t } = useTranslation();
  const colour = crewColour(bar.worked);
  const tag = bar.worked
    ? t("fleet_planning.tag_worked", "Réalisé")
    : t("fleet_planning.tag_planned", "Prévu");
  const { entry } = bar;
  return (
    <button
      type="button"
      data-crew-stretch={entry.kind}
      disabled={bar.worked}
      aria-label={bar.text}
      title={`[${tag}] ${bar.text}`}
      onClick={() => entry.kind === "planned" && setDialog({ kind: "assignment", assignment: entry.record })}
      className="absolute flex items-center overflow-clip rounded-sm border-l-2 text-left text-[10px] leading-3 text-text hover:underline disabled:hover:no-underline"
      style={{
        left: bar.left,
        top: bar.top,
        width: bar.width,
        height: FLEET_LAYOUT.crewBarHeight,
        borderColor: colour,
        background: `color-mix(in srgb, ${colour} 24%, var(--color-surface))`,
        contain: "size layout style",
      }}
    >
      <span aria-hidden="true" className="sticky left-0 block min-w-0 truncate px-px">
        {fittedText(bar.forms, bar.width - CREW_BAR_INSET)}
      </span>
    </button>
  );
});

/** The room a crew bar's text loses to its stripe and padding, px. */
const CREW_BAR_INSET = 4;

/** The dialog open over the planning, with the writes it makes. */
function FleetDialogs({
  dialog,
  setDialog,
  boats,
  lists,
  canCreateVoyage,
  canUpdateVoyage,
}: {
  dialog: OpenDialog | null;
  setDialog: SetDialog;
  boats: PlanningBoat[];
  lists: ReturnType<typeof crewLists>;
  canCreateVoyage: boolean;
  canUpdateVoyage: boolean;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // A refused write keeps its dialog open and says why.
  const failed = (failure: unknown) =>
    void showAlert({ title: t("common.error", "Erreur"), message: formatError(failure), variant: "error" });
  const reserve = useReserveBoat();
  const removeReservation = useDeleteReservation();
  const convert = useConvertReservation();
  const closeOnSuccess = { onSuccess: () => setDialog(null), onError: failed };
  const removeAssignment = useRemoveCrewAssignment(() => setDialog(null));
  const removeAssignmentFrom = (id: string) => removeAssignment.mutate(id, { onError: failed });

  return (
    <>
      {dialog?.kind === "crew" && (
        <CrewAssignmentModal
          prefillBoatId={dialog.prefillBoatId ?? null}
          editAssignment={dialog.edit ?? null}
          onClose={() => setDialog(null)}
          onSaved={() => setDialog(null)}
        />
      )}
      {dialog?.kind === "reserve" && (
        <BoatReservationModal
          boats={boats}
          pending={reserve.isPending}
          onClose={() => setDialog(null)}
          onSubmit={(input) => reserve.mutate(input, closeOnSuccess)}
        />
      )}
      {dialog?.kind === "item" && (
        <PlanningItemDialog
          item={dialog.item}
          boatId={dialog.boatId}
          {...lists}
          onClose={() => setDialog(null)}
          onNavigate={(path) => {
            setDialog(null);
            navigate(path);
          }}
          onAssignCrew={(period) => setDialog({ kind: "multi", boatId: dialog.boatId, ...period })}
        />
      )}
      {dialog?.kind === "reservation" && (
        <ReservationDialog
          item={dialog.item}
          canConvert={canCreateVoyage}
          convertPending={convert.isPending}
          deletePending={removeReservation.isPending}
          onConvert={() =>
            convert.mutate(dialog.item.id, {
              onSuccess: (answer) => {
                setDialog(null);
                navigate(voyagePagePath(answer.voyage_id));
              },
              onError: failed,
            })
          }
          canDelete={canCreateVoyage}
          onDelete={() => removeReservation.mutate(dialog.item.id, closeOnSuccess)}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === "assignment" && (
        <AssignmentDialog
          assignment={dialog.assignment}
          crew={lists.crew}
          removePending={removeAssignment.isPending}
          onEdit={() => setDialog({ kind: "crew", edit: dialog.assignment })}
          canChange={canUpdateVoyage}
          onRemove={() => removeAssignmentFrom(dialog.assignment.id)}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === "multi" && (
        <CrewMultiAssignModal
          {...lists}
          boatId={dialog.boatId}
          start={dialog.start}
          end={dialog.end}
          onClose={() => setDialog(null)}
        />
      )}
    </>
  );
}
