/*
 * Draws the crew timeline and owns the dialogs opened from it. The planning answer is split into
 * lists, grouped by member, turned into bars and laid out into rows with a height; the running
 * offsets of those heights then place the label column and the timeline alike, which keeps the two
 * aligned. Only rows and bars near the visible area are rendered. The timeline scale and the query
 * depend on each other: the scale supplies the days to read, and the loaded flag tells the scale
 * that data has arrived. One dialog state decides which dialog is shown.
 */
import { useQuery } from "@tanstack/react-query";
import { Plus } from "lucide-react";
import { useLayoutEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { localDayText } from "../../core/localDay";
import { path } from "../../core/paths";
import { useExtraAnnounced } from "../../core/realtime";
import { useCan } from "../../core/session";
import { crewPlanningQuery, useRemoveCrewAssignment } from "../../features/crewPlanning/api";
import { addDays, CREW_SCALE } from "../../features/planning/scale";
import {
  type CrewAssignment,
  type CrewPlanningMember,
  type CrewPlanningPause,
  type CrewPlanningSession,
  crewLists,
} from "../../features/planning/types";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { ErrorCard, LoadingCard } from "../ui/StatusCards";
import { CrewAssignmentModal } from "./CrewAssignmentModal";
import { CREW_PLANNED_COLOUR, CREW_WORKED_COLOUR, crewColour } from "./colours";
import {
  CREW_LAYOUT,
  type CrewBar,
  crewBarPeriod,
  formatCrewDuration,
  layoutCrewRow,
  memberBars,
  type PlacedCrewBar,
  sessionDurations,
  sessionPauses,
} from "./crewLayout";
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
import { meetsSpan, rowOffsets, useRowsInView } from "./visibleArea";

/**
 * Built once and shared, since creating a formatter is costly compared with using it. The format
 * is French whatever the interface language, and times appear in the browser's own zone.
 */
const MOMENT = new Intl.DateTimeFormat("fr-FR", {
  day: "2-digit",
  month: "short",
  hour: "2-digit",
  minute: "2-digit",
});
/**
 * A missing moment, such as the end of a running pause, becomes an ellipsis. Any other text must
 * be a readable date, because format throws on an invalid one.
 */
const frenchMoment = (text: string | null) => (text ? MOMENT.format(new Date(text)) : "…");

/**
 * A single value of this type is held at a time, so two dialogs can never be open together and
 * moving from actions to edit is one state change. The session variant carries its bar and pauses
 * as they were at the click; a later refetch does not alter them.
 */
type CrewDialog =
  | { kind: "assign"; prefillUserId: string | null }
  | { kind: "edit"; assignment: CrewAssignment }
  | { kind: "actions"; assignment: CrewAssignment }
  | { kind: "session"; bar: CrewBar & { kind: "worked" }; pauses: CrewPlanningPause[] };

/** The members' own assignments and sessions, each list in the answer's order. */
function byMember(lists: ReturnType<typeof crewLists>) {
  // Grouping in one pass spares each row a search through the full lists. A member without records
  // gets no entry, which the caller covers with empty lists. An entry whose user is not in the
  // crew list is never read, because the rows are made from the crew.
  const map = new Map<string, { assignments: CrewAssignment[]; sessions: CrewPlanningSession[] }>();
  // Returns the member's entry, creating it on first use, so both loops below can push without
  // checking and in either order.
  const of = (userId: string) => {
    let entry = map.get(userId);
    if (!entry) {
      entry = { assignments: [], sessions: [] };
      map.set(userId, entry);
    }
    return entry;
  };
  // Pushing keeps the order of the answer within each member's list.
  for (const a of lists.assignments) of(a.user_id).assignments.push(a);
  for (const s of lists.sessions) of(s.user_id).sessions.push(s);
  return map;
}

/** One row per crew member: planned assignments beside the periods worked on board. */
export function CrewPlanningGantt() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The planning is read for the days the timeline shows, and read again as the window grows; the
  // scale learns that the data is in one layout pass later, still before the first paint of the rows.
  const [loaded, setLoaded] = useState(false);
  // loaded starts false and is never set back, so the scale sees the arrival of data once and not
  // again at each later read.
  const scale = useTimelineScale(CREW_SCALE, loaded);
  // Only a service that announced it takes the days (an extra): the hosted one answers the whole history.
  const windowOffered = useExtraAnnounced("planning_window");
  // The last day is included, hence the minus one: a window starting on 1 March with 31 days asks
  // for 1 to 31 March. Without the announcement the window stays undefined and no days are passed
  // to the query.
  const crewWindow = windowOffered
    ? {
        from: localDayText(scale.windowStart),
        to: localDayText(addDays(scale.windowStart, scale.dayCount - 1)),
      }
    : undefined;
  const crewQuery = useQuery(crewPlanningQuery(120_000, crewWindow));
  // After a failed refetch the query can hold old data and an error together, so both are tested,
  // in line with the early returns below.
  const ready = crewQuery.data !== undefined && !crewQuery.isError;
  // A layout effect runs before the browser paints, so the scale can react to the data without a
  // visible jump. It only ever sets the flag; a later loading or error state does not clear it.
  useLayoutEffect(() => {
    if (ready) setLoaded(true);
  }, [ready]);
  const { today, windowStart, dayCount, dayWidth, columns, months, visibleDays } = scale;
  // Null means that no dialog is open.
  const [dialog, setDialog] = useState<CrewDialog | null>(null);
  // Both elements are kept in state instead of refs because useRowsInView has to run again once
  // they exist. On the first render neither is mounted, and the body is also absent while there
  // are no rows.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [body, setBody] = useState<HTMLDivElement | null>(null);

  // The memo keeps the lists identical between renders, on which the row memo below depends;
  // otherwise each scroll or dialog change would lay out all the rows again.
  const lists = useMemo(() => crewLists(crewQuery.data), [crewQuery.data]);
  // Lays out each member, including those without any bar, so that they still have a row to assign
  // from. The result adds the placed bars and the row height to the member. Everything the
  // positions depend on is a dependency, so a change of zoom, window or current day recomputes
  // them.
  const rows = useMemo(() => {
    const own = byMember(lists);
    return lists.crew.map((member) => {
      const mine = own.get(member.id);
      return {
        member,
        ...layoutCrewRow(memberBars(member.id, mine?.assignments ?? [], mine?.sessions ?? [], today), {
          windowStart,
          dayCount,
          dayWidth,
        }),
      };
    });
  }, [lists, today, windowStart, dayCount, dayWidth]);
  // Entry i is read below as the top of row i, and the last entry as the height of the whole body,
  // so heights of 40 and 60 must give 0, 40 and 100.
  const offsets = useMemo(() => rowOffsets(rows.map((r) => r.height)), [rows]);
  // Only the rows and days in view and a margin are drawn, each at its place in the whole drawing; the
  // rows wait for the area to be scrolled to today (a layout pass later, before the first paint).
  const inView = useRowsInView(root, body, offsets);
  // The slice restarts counting at zero, so the true index is put back for the offsets and the
  // striping. With first at 10, the third row drawn has index 12 and keeps its plain background;
  // with the slice's own index, stripes would flip during scrolling.
  const shownRows = scale.placed
    ? rows.slice(inView.first, inView.end).map((row, i) => ({ ...row, index: inView.first + i }))
    : [];
  // The visible days as pixels, in the same coordinates as a bar's left: days 10 to 40 at 20
  // pixels each give 200 to 800.
  const drawnX = { from: visibleDays.from * dayWidth, to: visibleDays.to * dayWidth };

  // The hook lives here and not in the actions dialog, so the removal is still followed if that
  // dialog is closed while it runs. The callback given to it closes the open dialog.
  const remove = useRemoveCrewAssignment(() => setDialog(null));
  // Hides the assign, edit and remove controls from a session without the right; bars and their
  // details can still be opened.
  const canChange = useCan()("voyage:update");

  // These returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The error is tested first, so a failed refresh shows the error card even
  // when older rows are still in the cache.
  if (crewQuery.isError) return <ErrorCard error={crewQuery.error} />;
  if (!crewQuery.data) {
    return <LoadingCard label={t("crew_planning.loading", "Chargement du planning équipage…")} />;
  }

  // A role without a translation is shown by its raw code, and a member without a role gets an
  // empty text.
  const roleLabel = (member: CrewPlanningMember) =>
    member.role ? t(`role.${member.role}`, member.role) : "";
  // A planned bar leads to the actions on its assignment, a worked one to the details of its
  // session. The pauses come from one list for the whole crew, so they are narrowed to this member
  // before sessionPauses picks those of the session.
  const openBar = (bar: CrewBar, member: CrewPlanningMember) => {
    if (bar.kind === "planned") setDialog({ kind: "actions", assignment: bar.record });
    else
      setDialog({
        kind: "session",
        bar,
        pauses: sessionPauses(
          bar,
          lists.pauses.filter((p) => p.user_id === member.id),
        ),
      });
  };
  const tooltip = (bar: CrewBar) =>
    `[${bar.kind === "worked" ? t("crew_planning.worked", "Effectif") : t("crew_planning.planned", "Prévu")}] ${bar.name}\n${crewBarPeriod(bar)}`;
  // The fallback covers an empty offsets array, which has no last entry.
  const bodyHeight = offsets[offsets.length - 1] ?? 0;

  return (
    <div ref={setRoot} className="space-y-3" data-help="planning-equipage">
      <div className="flex flex-wrap items-center gap-2">
        <TimelineScaleButtons scale={scale} todayLabel={t("crew_planning.today", "Aujourd'hui")} />
        <LegendSwatch
          className="text-xs text-text-secondary"
          label={t("crew_planning.planned", "Prévu")}
          style={{ background: CREW_PLANNED_COLOUR }}
        />
        <LegendSwatch
          className="text-xs text-text-secondary"
          label={
            <>
              {"✓ "}
              {t("crew_planning.worked", "Effectif")}
            </>
          }
          style={{ background: CREW_WORKED_COLOUR }}
        />
        {canChange && (
          <Button
            size="sm"
            className="ml-auto"
            onClick={() => setDialog({ kind: "assign", prefillUserId: null })}
          >
            {t("crew_planning.assign_boat", "Affecter un bateau")}
          </Button>
        )}
      </div>

      <div className="flex overflow-hidden rounded-xl border border-border bg-surface">
        <div className="w-40 shrink-0 border-r border-border md:w-52">
          <RowLabelsHeading height={CREW_LAYOUT.header}>
            {t("crew_planning.crew", "Équipage")}
          </RowLabelsHeading>
          {/* Only the rows in view and a margin are drawn, each at its place in the whole column. */}
          <div className="relative" style={{ height: bodyHeight }}>
            {shownRows.map(({ member, height, index }) => (
              <div
                key={member.id}
                className={`absolute right-0 left-0 flex items-center gap-2 border-t border-border px-3 ${index % 2 ? "bg-surface-hover/40" : ""}`}
                style={{ top: offsets[index], height }}
              >
                <RowName name={member.name} detail={roleLabel(member)} />
                {canChange && (
                  <RowActionButton
                    title={t("crew_planning.assign_this", "Affecter un bateau à ce membre")}
                    label={`${t("common.label_colon", { label: t("crew_planning.assign_this", "Affecter un bateau à ce membre") })} ${member.name || "—"}`}
                    onClick={() => setDialog({ kind: "assign", prefillUserId: member.id })}
                  >
                    <Plus className="size-4" aria-hidden="true" />
                  </RowActionButton>
                )}
              </div>
            ))}
          </div>
        </div>
        <TimelineScrollArea scale={scale} testId="crew-planning-scroll">
          <TimelineHeader
            columns={columns}
            months={months}
            dayWidth={dayWidth}
            monthBand={CREW_LAYOUT.monthBand}
            dayBand={CREW_LAYOUT.dayBand}
            hourLabels={dayWidth >= CREW_LAYOUT.hourLabelsFrom}
            visibleDays={visibleDays}
          />
          {rows.length === 0 ? (
            <p className="p-4 text-sm text-text-muted">
              {t("crew_planning.empty", "Aucune affectation d'équipage.")}
            </p>
          ) : (
            <div ref={setBody} className="relative" style={{ height: bodyHeight }}>
              <TimelineGrid
                columns={columns}
                visibleDays={visibleDays}
                dayWidth={dayWidth}
                hourLines={dayWidth >= CREW_LAYOUT.hourLinesFrom}
              />
              {shownRows.map(({ member, placed, height, index }) => (
                <div
                  key={member.id}
                  className={`absolute right-0 left-0 border-t border-border ${index % 2 ? "bg-surface-hover/30" : ""}`}
                  style={{ top: offsets[index], height }}
                >
                  <CrewBarMarks
                    placed={placed.filter((p) => meetsSpan(p.left, barExtent(p), drawnX))}
                    describe={tooltip}
                    onOpen={(bar) => openBar(bar, member)}
                  />
                </div>
              ))}
              <TodayMarker left={scale.daysBefore * dayWidth} dayWidth={dayWidth} />
            </div>
          )}
        </TimelineScrollArea>
      </div>

      {(dialog?.kind === "assign" || dialog?.kind === "edit") && (
        <CrewAssignmentModal
          prefillUserId={dialog.kind === "assign" ? dialog.prefillUserId : null}
          editAssignment={dialog.kind === "edit" ? dialog.assignment : null}
          onClose={() => setDialog(null)}
          onSaved={() => setDialog(null)}
        />
      )}
      {dialog?.kind === "actions" && (
        <AssignmentActions
          assignment={dialog.assignment}
          member={lists.crew.find((m) => m.id === dialog.assignment.user_id)}
          roleLabel={roleLabel}
          pending={remove.isPending}
          onEdit={() => setDialog({ kind: "edit", assignment: dialog.assignment })}
          canChange={canChange}
          onRemove={() =>
            remove.mutate(dialog.assignment.id, {
              // Callbacks passed to mutate run only while the component that owns the mutation is
              // mounted; here that is the whole planning, so closing the dialog does not lose the
              // alert. The alert's promise is deliberately not awaited.
              onError: (failure) =>
                void showAlert({
                  title: t("common.error", "Erreur"),
                  message: formatError(failure),
                  variant: "error",
                }),
            })
          }
          onViewBoat={() => {
            // The dialog is dismissed before the move to the boat's page. The button behind this
            // is drawn only when the assignment has a boat_id, so the path has its last part.
            setDialog(null);
            navigate(path("/armateur/bateaux", dialog.assignment.boat_id));
          }}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === "session" && (
        <CrewSessionDetail
          session={dialog.bar.record}
          start={dialog.bar.start}
          end={dialog.bar.record.end_at ? dialog.bar.end : null}
          pauses={dialog.pauses}
          onViewBoat={(boatId) => {
            // Here the id comes from the detail dialog, which calls back only for a session that
            // has a boat.
            setDialog(null);
            navigate(path("/armateur/bateaux", boatId));
          }}
          onClose={() => setDialog(null)}
        />
      )}
    </div>
  );
}

/** How far right a bar's marks reach from its left, its name included. */
const barExtent = ({ bar, width }: PlacedCrewBar) =>
  Math.max(width, [...bar.name].length * CREW_LAYOUT.charWidth + CREW_LAYOUT.nameExtra + 10);

/** The marks of one member's bars: the bar itself, a stem, a dot and the boat's name that opens it. */
function CrewBarMarks({
  placed,
  describe,
  onOpen,
}: {
  /**
   * Already placed and limited to the visible days; left and top count from the corner of the
   * member's row.
   */
  placed: PlacedCrewBar[];
  /**
   * Gives the text shown on hovering over either button of a bar.
   */
  describe: (bar: CrewBar) => string;
  /**
   * Receives the bar alone; the caller adds the member whose row it is.
   */
  onOpen: (bar: CrewBar) => void;
}) {
  // Both buttons of a bar do the same thing. The coloured one is hidden from screen readers and
  // the tab order so that each bar is announced and reached once, through its name. The stem spans
  // top + 26 to top + 34 and so meets the dot, which starts at top + 33; both are centred on left
  // + 4. The name starts at left + 10, and barExtent adds the same 10, so change the two together
  // or names may vanish near the edge of the drawn days.
  return (
    <>
      {placed.map(({ bar, left, width, top }) => {
        const colour = crewColour(bar.kind === "worked");
        // Computed once per bar, as both buttons carry it.
        const title = describe(bar);
        return (
          <div key={`${bar.kind}-${bar.id}`}>
            <button
              type="button"
              title={title}
              aria-hidden="true"
              tabIndex={-1}
              onClick={() => onOpen(bar)}
              className="absolute rounded"
              style={{ left, top, width, height: CREW_LAYOUT.barHeight, background: colour }}
            />
            <span
              aria-hidden="true"
              className="pointer-events-none absolute"
              style={{ left: left + 3, top: top + 26, width: 2, height: 8, background: colour }}
            />
            <span
              aria-hidden="true"
              className="pointer-events-none absolute rounded-full"
              style={{ left: left + 1, top: top + 33, width: 6, height: 6, background: colour }}
            />
            <button
              type="button"
              title={title}
              onClick={() => onOpen(bar)}
              className="absolute whitespace-nowrap text-[11px] leading-4 hover:underline"
              style={{ left: left + 10, top: top + 30, color: colour }}
            >
              {bar.name}
            </button>
          </div>
        );
      })}
    </>
  );
}

/**
 * Holds no state of its own: each button calls back to the planning, which owns the dialog state
 * and the removal.
 */
function AssignmentActions(props: {
  assignment: CrewAssignment;
  /**
   * Undefined when the assignment's user is not in the crew list; the boat's name is then shown
   * without a role.
   */
  member: CrewPlanningMember | undefined;
  roleLabel: (member: CrewPlanningMember) => string;
  /**
   * Puts only the remove button in its loading state; the others stay usable while the removal
   * runs.
   */
  pending: boolean;
  /** Whether the session may edit or remove assignments (the service checks it again). */
  canChange: boolean;
  /**
   * The planning answers by replacing this dialog with the edit form for the same assignment.
   */
  onEdit: () => void;
  /**
   * Starts the removal directly, with no question asked in between.
   */
  onRemove: () => void;
  onViewBoat: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // An empty role also drops the separating dot, so the line never ends in a loose separator.
  const role = props.member ? props.roleLabel(props.member) : "";
  return (
    <Modal
      title={t("crew_planning.assignment", "Affectation")}
      onClose={props.onClose}
      actions={
        <>
          {props.canChange && (
            <Button size="sm" onClick={props.onEdit}>
              {t("crew_planning.edit", "Modifier l'affectation")}
            </Button>
          )}
          {props.assignment.boat_id && (
            <Button size="sm" variant="secondary" onClick={props.onViewBoat}>
              {t("crew_planning.view_boat", "Voir le bateau")}
            </Button>
          )}
          {props.canChange && (
            <Button size="sm" variant="destructive" loading={props.pending} onClick={props.onRemove}>
              {t("crew_planning.remove", "Retirer l'affectation")}
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={props.onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
        </>
      }
    >
      <p>
        {props.assignment.boat_name || "—"}
        {role ? ` · ${role}` : ""}
      </p>
    </Modal>
  );
}

/** A worked session with its pauses and its net duration. */
export function CrewSessionDetail(props: {
  /**
   * The record supplies the boat, the role and the period as text, while the durations rest on the
   * numeric bounds below.
   */
  session: CrewPlanningSession;
  /**
   * In milliseconds since the epoch, the unit of the Date.now() value it is combined with.
   */
  start: number;
  /**
   * Null for a session still running. Its bar has a right edge all the same, so the caller checks
   * the record's end_at before passing the bar's end.
   */
  end: number | null;
  /**
   * Expected to belong to this session already; all of them are counted in the heading, listed and
   * used in the durations.
   */
  pauses: CrewPlanningPause[];
  onViewBoat: (boatId: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { session, pauses } = props;
  // The current time is read at each render and no timer runs here, so the figures of an ongoing
  // session move on only when the dialog renders again. The net duration is displayed only if some
  // time was paused.
  const d = sessionDurations(props.start, props.end, pauses, Date.now());
  return (
    <Modal
      title={`✓ ${session.boat_name || "—"}`}
      onClose={props.onClose}
      actions={
        <>
          {session.boat_id && (
            <Button size="sm" variant="secondary" onClick={() => props.onViewBoat(session.boat_id as string)}>
              {t("crew_planning.view_boat", "Voir le bateau")}
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={props.onClose}>
            {t("common.close", "Fermer")}
          </Button>
        </>
      }
    >
      <dl className="space-y-1">
        {session.role_onboard && (
          <div>
            {t("common.label_colon", { label: t("crew_planning.role", "Rôle") })} {session.role_onboard}
          </div>
        )}
        <div>
          {t("common.label_colon", { label: t("crew_planning.period", "Période") })}{" "}
          {frenchMoment(session.start_at)} →{" "}
          {session.end_at ? frenchMoment(session.end_at) : t("crew_planning.ongoing", "en cours")}
        </div>
        <div>
          {t("common.label_colon", { label: t("crew_planning.duration", "Durée") })}{" "}
          {formatCrewDuration(d.gross)}
          {d.paused > 0 ? ` · ${t("crew_planning.net", "net")} ${formatCrewDuration(d.net)}` : ""}
        </div>
      </dl>
      <h3 className="mt-3 text-xs font-semibold uppercase text-text-muted">
        {t("crew_planning.pauses", "Pauses")} ({pauses.length})
      </h3>
      {pauses.length === 0 ? (
        <p className="text-text-muted">{t("crew_planning.no_pause", "Sans pause")}</p>
      ) : (
        <ul className="max-h-40 space-y-1 overflow-y-auto">
          {pauses.map((p) => {
            // A missing bound stays null, so a pause that is still open shows an ellipsis and no
            // duration. With both bounds the difference is in milliseconds: 10:00 to 10:20 gives
            // 1,200,000.
            const s = p.started_at ? Date.parse(p.started_at) : null;
            const e = p.ended_at ? Date.parse(p.ended_at) : null;
            return (
              <li key={`${p.started_at}-${p.ended_at}`}>
                {frenchMoment(p.started_at)} → {frenchMoment(p.ended_at)}
                {s !== null && e !== null ? ` · ${formatCrewDuration(e - s)}` : ""}
              </li>
            );
          })}
        </ul>
      )}
    </Modal>
  );
}
