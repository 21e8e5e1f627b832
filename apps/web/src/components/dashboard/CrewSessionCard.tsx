/*
 * Draws one card with a row per boat: its crew day, and the editors' ways to start, pause, re-crew
 * and end it. The card settles how the days are read, either in one read of every boat or boat by
 * boat, and tells the rows through `seeded` when they may ask for themselves. Each row passes its
 * three reads to `crewRowView`, and the view it gets back decides which body, badge and buttons
 * appear. Writes go through mutations or dialogs opened by row state, and a failed mutation sent
 * from here ends in an alert.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Anchor, Clock, Coffee, MapPin, Pause, Play, Ship, TriangleAlert, UserRoundCog } from "lucide-react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { announceChange } from "../../core/announce";
import { confirm, showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import type { Translate } from "../../core/i18n";
import { isExtraAnnounced, useRecordsPushed } from "../../core/realtime";
import { useSessionStore } from "../../core/session";
import {
  askBoatCrewDay,
  BOATS_CREW_DAYS_FRESH_MS,
  boatsCrewDaysQuery,
  type CrewSession,
  type CrewSessionMember,
  crewPausesQuery,
  currentCrewDayQuery,
  lastCrewDayQuery,
  lastKnownLocationQuery,
  usePauseWrite,
} from "../../features/crewDays/api";
import {
  crewRowView,
  formatCrewMoment,
  isCrewEditor,
  memberDisplayName,
} from "../../features/dashboard/model";
import { CrewHistoryButton } from "../crewHistory/CrewHistoryButton";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { QueryErrorState } from "../ui/QueryErrorState";
import { cx } from "../ui/styles";
import {
  type CrewBoat,
  CrewDayEndDialog,
  CrewDayStartDialog,
  CrewMemberReplaceDialog,
} from "./CrewDayDialogs";
import { useCloseCrewDay } from "./crewDayWrites";

/**
 * Resolves only after `showAlert` does. Callers that wait for it, such as the `finally` in
 * `CrewMemberPauseAction`, therefore go on once the alert is over, not while it is still up.
 */
async function alertFailure(t: Translate, error: unknown): Promise<void> {
  await showAlert({
    title: t("common.error_generic", "Une erreur est survenue"),
    message: formatError(error),
    variant: "error",
  });
}

/**
 * A mounted action stands for one press. The values describe the press, so a later press needs a
 * new mount under another key, not new props on the same one.
 */
export interface CrewMemberPauseActionProps {
  boatId: string;
  memberId: string;
  isResuming: boolean;
  openPauseId: string | null;
  onClose: () => void;
}

/**
 * Sends one member's pause or resume once it is mounted, then reports the end. The guard holds
 * across StrictMode's second run of effects, so one press is one request.
 */
export function CrewMemberPauseAction({
  boatId,
  memberId,
  isResuming,
  openPauseId,
  onClose,
}: CrewMemberPauseActionProps) {
  const { t } = useTranslation();
  const write = usePauseWrite(boatId);
  // Refs outlive renders without causing one. `sent` marks the request as gone, while `finish` and
  // `mutate` are rewritten at each render to point at the latest callbacks. The effect can then
  // leave both callbacks out of its dependencies: the row passes a new `onClose` arrow each time
  // it draws, which would otherwise run the effect again.
  const sent = useRef(false);
  const finish = useRef(onClose);
  finish.current = onClose;
  const mutate = useRef(write.mutateAsync);
  mutate.current = write.mutateAsync;

  useEffect(() => {
    // Also stops a second request when a dependency changes, for instance `t` after a language
    // switch while the first request is still running.
    if (sent.current) return;
    sent.current = true;
    // A resume needs both the flag and the id of the pause to end: `isResuming` true with "p7"
    // sends an "end" for "p7". With the flag false or the id null, a "start" for `memberId` is
    // sent instead.
    const request =
      isResuming && openPauseId
        ? mutate.current({ action: "end", pause_id: openPauseId })
        : mutate.current({ action: "start", member_user_id: memberId });
    // `catch` returns the alert's promise, so `finally` waits for it. `finish` runs after success
    // and failure alike, which clears the row's `pending` and gives the member's break button
    // back. The ref is read at that moment, so the newest `onClose` is the one called.
    request.catch((error: unknown) => alertFailure(t as Translate, error)).finally(() => finish.current());
  }, [isResuming, openPauseId, memberId, t]);
  return null;
}

/**
 * `captain`, `gone` and `onBreak` are independent flags and may be true together; the chip settles
 * which one shows.
 */
interface MemberChipProps {
  member: CrewSessionMember;
  captain: boolean;
  /** Replaced during the day: still listed, no longer on board. */
  gone?: boolean;
  onBreak: boolean;
  /** Break and replace buttons; absent for viewers and for the captain. */
  actions?: { pauseDisabled: boolean; onPause: () => void; onReplace: () => void };
}

/**
 * The captain is tested before the break in the title, the colours and the icon, so a captain with
 * an open pause still looks like a captain. `gone` only adds the strike and the fading on top of
 * whichever colours apply. The name is appended to both buttons' labels because every chip repeats
 * the same two icons, and a screen reader could not tell them apart otherwise.
 */
function MemberChip({ member, captain, gone = false, onBreak, actions }: MemberChipProps) {
  const { t } = useTranslation();
  const name = memberDisplayName(member, t as Translate);
  return (
    <li
      title={
        captain
          ? t("dashboard.crew_session.captain_label", "Capitaine")
          : onBreak
            ? t("dashboard.crew_session.on_break_label", "En pause")
            : undefined
      }
      className={cx(
        "flex items-center gap-1.5 rounded-full border px-3 py-1 text-sm",
        gone && "line-through opacity-60",
        captain
          ? "border-primary bg-primary/10 font-semibold text-primary"
          : onBreak
            ? "border-warning bg-warning/10 text-warning"
            : "border-border bg-surface text-text",
      )}
    >
      {captain && <Anchor className="size-3.5" aria-hidden="true" />}
      {!captain && onBreak && <Coffee className="size-3.5" aria-hidden="true" />}
      <span>{name}</span>
      {actions && (
        <span className="ml-1 flex items-center gap-0.5">
          <button
            type="button"
            className="rounded p-0.5 hover:bg-surface-hover disabled:opacity-50"
            disabled={actions.pauseDisabled}
            onClick={actions.onPause}
            title={
              onBreak
                ? t("dashboard.crew_session.resume_work", "Reprendre le travail")
                : t("dashboard.crew_session.set_on_break", "Mettre en pause")
            }
            aria-label={`${
              onBreak
                ? t("dashboard.crew_session.resume_btn", "Reprendre")
                : t("dashboard.crew_session.set_on_break", "Mettre en pause")
            } — ${name}`}
          >
            {onBreak ? (
              <Play className="size-3.5" aria-hidden="true" />
            ) : (
              <Pause className="size-3.5" aria-hidden="true" />
            )}
          </button>
          <button
            type="button"
            className="rounded p-0.5 hover:bg-surface-hover"
            onClick={actions.onReplace}
            title={t("dashboard.crew_session.replace_member", "Remplacer ce matelot")}
            aria-label={`${t("dashboard.crew_session.replace_member", "Remplacer ce matelot")} — ${name}`}
          >
            <UserRoundCog className="size-3.5" aria-hidden="true" />
          </button>
        </span>
      )}
    </li>
  );
}

/**
 * What the press meant when it was made. The pause's id is copied here, so a refresh of the pauses
 * during the request cannot change which pause is being ended.
 */
interface PendingPause {
  memberId: string;
  isResuming: boolean;
  openPauseId: string | null;
  /** When the break button was pressed; each press mounts its own action, so it sends once. */
  pressedAt: string;
}

/**
 * `onClose` closes the day, not the warning: the row passes a callback that opens the end dialog.
 * The warning has no dismissal of its own and stays as long as `view.stale` is true.
 */
function StaleWarning({ hours, onClose }: { hours: number; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-wrap items-center gap-3 rounded-lg border border-warning bg-warning/10 p-3">
      <TriangleAlert className="size-4 text-warning" aria-hidden="true" />
      <div className="flex-1">
        <p className="text-sm font-semibold text-text">
          {t("dashboard.crew_session.stale_title", "Journée non clôturée depuis {{hours}} h", { hours })}
        </p>
        <p className="text-xs text-text-secondary">
          {t(
            "dashboard.crew_session.stale_hint",
            "Oubli probable de « Fin de journée » — clôture-la pour des heures justes.",
          )}
        </p>
      </div>
      <Button size="sm" variant="destructive" onClick={onClose}>
        {t("dashboard.crew_session.stale_close_btn", "Clôturer")}
      </Button>
    </div>
  );
}

/** The last day, closed: when it ended and its team, without buttons. */
function ClosedDay({ day, now }: { day: CrewSession; now: Date }) {
  // The chips get no `actions` and `onBreak` is fixed at false, so a closed day never shows a
  // break, whatever the pauses read returned. `now` comes from the row, so its moments are worded
  // against the same instant.
  const { t, i18n } = useTranslation();
  return (
    <div className="flex flex-col gap-2">
      <p className="flex items-center gap-1.5 text-sm text-text-secondary">
        <Clock className="size-3.5" aria-hidden="true" />
        {t("dashboard.crew_session.day_ended_at", "Journée terminée {{when}}", {
          when: formatCrewMoment(day.ended_at ?? "", i18n.language, now, t as Translate),
        })}
        {" · "}
        {t("dashboard.crew_session.last_team", "dernière équipe :")}
      </p>
      <ul className="flex flex-wrap gap-2">
        {day.members.map((member) => (
          <MemberChip
            key={member.user_id}
            member={member}
            captain={member.user_id === day.captain_user_id}
            onBreak={false}
          />
        ))}
      </ul>
    </div>
  );
}

export interface BoatCrewSessionRowProps {
  boat: CrewBoat;
  canEdit: boolean;
  /** False while the card's read of every boat is on its way: the row then asks nothing itself. */
  seeded?: boolean;
}

const ROW_FAILURE = "flex flex-wrap items-center gap-3";
/**
 * A row's day, at least as tall as a day's line and its team's chips (a text line, the gap and a chip),
 * whatever it turns out to be once read: the rows below stay where they were drawn.
 */
const DAY_BODY = "flex min-h-[calc(3.5rem+2px)] flex-col gap-2";

/**
 * One boat's day reads, filled in by the card's read of every boat; asked here only once that one is
 * over (or failed).
 */
function useBoatCrewDay(boatId: string, seeded: boolean) {
  // Spread after each query's own options, so these two win. While `seeded` is false the queries
  // ask nothing but still show what the card's read puts in the cache. Once it turns true, the
  // stale time keeps freshly filled entries from being asked for again at once.
  const fresh = { enabled: seeded, staleTime: BOATS_CREW_DAYS_FRESH_MS };
  const current = useQuery({ ...currentCrewDayQuery(boatId), ...fresh });
  const last = useQuery({ ...lastCrewDayQuery(boatId), ...fresh });
  // No data yet, a failed first read and a day without a session all count as not open.
  const dayIsOpen = !!current.data?.session;
  const pausesRead = crewPausesQuery(boatId, dayIsOpen, useRecordsPushed());
  // `enabled` is combined by hand instead of spreading `fresh`: the spread would replace the
  // query's own condition with `seeded` alone, and pauses could then be asked for when that
  // condition says no.
  const pauses = useQuery({
    ...pausesRead,
    enabled: pausesRead.enabled && seeded,
    staleTime: fresh.staleTime,
  });
  return { current, last, pauses, dayIsOpen };
}

/**
 * A day just started: its button is gone with the dialog, so the keyboard goes to the boat's heading
 * and the start is said.
 */
function useFocusAfterStart(dialogOpen: boolean) {
  const { t } = useTranslation();
  // Set by the dialog's `onStarted` and read when the dialog closes. It has to be set before the
  // effect for that closing runs, since changing a ref does not run the effect again.
  const started = useRef(false);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    // While the dialog is open, or after it was closed without a start, nothing moves or is said.
    if (dialogOpen || !started.current) return;
    // Cleared before the focus moves, so one start is announced once, even if `t` changes later
    // and runs the effect again.
    started.current = false;
    heading.current?.focus();
    announceChange(t("dashboard.crew_session.day_started", "Journée démarrée"));
  }, [dialogOpen, t]);
  return { started, heading };
}

/** One boat's crew day: who is on board since when, the pauses, the last team, and the editors' actions. */
export function BoatCrewSessionRow({ boat, canEdit, seeded = true }: BoatCrewSessionRowProps) {
  const { t, i18n } = useTranslation();
  // All three reads come back as whole query results, because errors and refetches are needed
  // below as well as the data.
  const { current, last, pauses, dayIsOpen } = useBoatCrewDay(boat.id, seeded);
  const teamPause = usePauseWrite(boat.id);
  const close = useCloseCrewDay(boat.id);

  // One dialog serves both the start and the crew edit: the two buttons set the same flag, and
  // `openDay` (null or the open session) tells the dialog which case it is in.
  const [crewDialog, setCrewDialog] = useState(false);
  const { started, heading } = useFocusAfterStart(crewDialog);
  // Opened from the end button and from the stale warning. While it is false, the last known place
  // is not requested for this row.
  const [endDialog, setEndDialog] = useState(false);
  // The place proposed for the end of the day is read when that end is asked, filled in as it arrives.
  const location = useQuery(lastKnownLocationQuery(boat.id, dayIsOpen && endDialog));
  const [pending, setPending] = useState<PendingPause | null>(null);
  // Holds the member to be replaced. The dialog also requires `open`, so it disappears if the day
  // is no longer open on a later read.
  const [replacing, setReplacing] = useState<CrewSessionMember | null>(null);

  // The row works from this view instead of testing the queries itself; `canEdit` goes in too, as
  // the view also says which actions to offer.
  const view = crewRowView({ current, last, pauses }, canEdit);
  // The body has a single kind, so at most one of `open` and `closed` is set. Both are null for
  // "loading", "error" and "none".
  const open: CrewSession | null = view.body.kind === "open" ? view.body.session : null;
  const closed: CrewSession | null = view.body.kind === "closed" ? view.body.last : null;
  // Taken anew at each render, with no timer here: the wording of the moments moves only when the
  // row is drawn again.
  const now = new Date();

  // The pause in the view decides the direction: a team pause with id "p3" is ended by that id,
  // and none starts a new one. A team start carries no `member_user_id`, which is what sets it
  // apart from the start sent by `CrewMemberPauseAction`. The reason is sent as translated text,
  // in the language the user has at that moment.
  const toggleTeamPause = async () => {
    try {
      if (view.pauses.team) await teamPause.mutateAsync({ action: "end", pause_id: view.pauses.team.id });
      else
        await teamPause.mutateAsync({
          action: "start",
          reason: t("dashboard.crew_session.team_pause_reason", "Pause équipe"),
        });
    } catch (error) {
      await alertFailure(t as Translate, error);
    }
  };

  // Second step of ending a day: the end dialog hands over place and time, then this asks for a
  // confirmation. The end dialog stays mounted meanwhile, so after a refusal or a failed write the
  // user is back in it and can try again.
  const confirmClose = async (name: string, endedAt: string) => {
    const accepted = await confirm({
      title: t("dashboard.crew_session.end_day_confirm_title", "Terminer la journée ?"),
      message: t(
        "dashboard.crew_session.end_day_confirm_message",
        "Le temps de travail de tous les membres sera figé. Vous pourrez démarrer une nouvelle journée à tout moment.",
      ),
      confirmLabel: t("dashboard.crew_session.end_day_confirm_action", "Terminer"),
      variant: "warning",
    });
    if (!accepted) return;
    try {
      // An empty name is left out of the request instead of being sent as an empty string: "Quai
      // 3" sends the time and the place, "" sends the time alone. The dialog is closed only after
      // the write succeeds; an exception skips that line.
      await close.mutateAsync(name ? { ended_at: endedAt, end_location_name: name } : { ended_at: endedAt });
      setEndDialog(false);
    } catch (error) {
      await alertFailure(t as Translate, error);
    }
  };

  // One message stands for up to three failures, with the current day first, then the last day,
  // then the pauses. If `last` and `pauses` both failed, the error of `last` is shown.
  const readError = current.error ?? last.error ?? pauses.error;
  // Asks again for each read that failed, not only the one whose message is shown, so a single
  // press can recover them all. Reads that succeeded are left alone.
  const retry = () => {
    if (current.isError) void current.refetch();
    if (last.isError) void last.refetch();
    if (pauses.isError) void pauses.refetch();
  };

  return (
    <li className="flex flex-col gap-2 py-3" data-testid={`crew-row-${boat.id}`} aria-label={boat.name}>
      <div className="flex flex-wrap items-center gap-2">
        <Ship className="size-4 text-text-muted" aria-hidden="true" />
        <h3 ref={heading} tabIndex={-1} className="font-semibold text-text outline-none">
          {boat.name}
        </h3>
        {view.pauses.team && (
          <span className="rounded-full bg-warning/15 px-2 py-0.5 text-xs font-medium text-warning">
            {t("dashboard.crew_session.team_pause_badge", "Pause équipe")}
          </span>
        )}
        {canEdit && (
          <div className="ml-auto flex flex-wrap items-center gap-2">
            {view.actions.pause && (
              <Button
                size="sm"
                variant={view.pauses.team ? "primary" : "secondary"}
                loading={teamPause.isPending}
                onClick={() => void toggleTeamPause()}
              >
                {view.pauses.team
                  ? t("dashboard.crew_session.resume_btn", "Reprendre")
                  : t("dashboard.crew_session.pause_btn", "Pause")}
              </Button>
            )}
            {view.actions.editCrew && (
              <Button size="sm" variant="secondary" onClick={() => setCrewDialog(true)}>
                {t("dashboard.crew_session.edit_crew_btn", "Modifier l'équipage")}
              </Button>
            )}
            {view.actions.end && (
              <Button
                size="sm"
                variant="destructive"
                loading={close.isPending}
                onClick={() => setEndDialog(true)}
              >
                {t("dashboard.crew_session.end_day_btn", "Fin de journée")}
              </Button>
            )}
            {view.actions.start && (
              <Button size="sm" onClick={() => setCrewDialog(true)}>
                {t("dashboard.crew_session.start_day_btn", "Démarrer la journée")}
              </Button>
            )}
            <CrewHistoryButton boatId={boat.id} boatName={boat.name} />
          </div>
        )}
      </div>

      {view.stale && <StaleWarning hours={view.hours} onClose={() => setEndDialog(true)} />}

      <div className={DAY_BODY}>
        {view.body.kind === "loading" && (
          <>
            <p role="status" className="text-sm text-text-muted">
              {t("common.loading", "Chargement…")}
            </p>
            <ul aria-hidden="true" className="flex flex-wrap gap-2">
              <li className="w-32 animate-pulse rounded-full border border-border bg-surface-hover px-3 py-1 text-sm">
                {"\u00a0"}
              </li>
            </ul>
          </>
        )}
        {(view.body.kind === "error" || view.pausesFailed) && (
          <QueryErrorState bare className={ROW_FAILURE} error={readError} onRetry={retry} />
        )}
        {view.body.kind === "none" && (
          <p className="text-sm text-text-muted">
            {canEdit
              ? t(
                  "dashboard.crew_session.no_crew_editable",
                  "Aucun équipage déclaré. Cliquez sur Démarrer pour le saisir.",
                )
              : t("dashboard.crew_session.no_crew_readonly", "Aucun équipage déclaré.")}
          </p>
        )}
        {closed && <ClosedDay day={closed} now={now} />}
        {open && (
          <div className="flex flex-col gap-2">
            <p className="flex flex-wrap items-center gap-1.5 text-sm text-text-secondary">
              <Clock className="size-3.5" aria-hidden="true" />
              {t("dashboard.crew_session.since", "Depuis {{when}}", {
                when: formatCrewMoment(open.started_at, i18n.language, now, t as Translate),
              })}
              {open.start_location_name && (
                <>
                  {" · "}
                  <MapPin className="size-3.5" aria-hidden="true" />
                  {open.start_location_name}
                </>
              )}
            </p>
            {view.long && (
              <p className="text-sm font-medium text-warning">
                {t(
                  "dashboard.crew_session.open_too_long",
                  "Session ouverte depuis {{hours}} h — pensez à la clôturer.",
                  {
                    hours: view.hours,
                  },
                )}
              </p>
            )}
            <ul className="flex flex-wrap gap-2">
              {open.members.map((member) => {
                // Compared with the open day's captain, whose chip gets no buttons: `actions` is
                // given only to editors' chips for members who are neither captain nor gone.
                const captain = member.user_id === open.captain_user_id;
                // Drives both the chip's look and the direction of its button. When the pauses
                // could not be read, a missing entry proves nothing, which is why the button is
                // disabled on `pausesFailed`: a press might start a second break.
                const memberPause = view.pauses.byMember.get(member.user_id) ?? null;
                return (
                  <MemberChip
                    key={member.user_id}
                    member={member}
                    captain={captain}
                    gone={!!member.left_at}
                    onBreak={!!memberPause}
                    actions={
                      canEdit && !captain && !member.left_at
                        ? {
                            pauseDisabled: view.pausesFailed || pending?.memberId === member.user_id,
                            // Nothing is sent here: setting `pending` mounts
                            // `CrewMemberPauseAction`, which sends on mount. The button is
                            // disabled while `pending` names this member, and the time serves as
                            // the key, so pressing again later mounts a new action with its own
                            // guard.
                            onPause: () =>
                              setPending({
                                memberId: member.user_id,
                                isResuming: !!memberPause,
                                openPauseId: memberPause?.id ?? null,
                                pressedAt: new Date().toISOString(),
                              }),
                            // Only picks the member. The dialog also receives the ids of everyone
                            // in `open.members`, including those with a `left_at`.
                            onReplace: () => setReplacing(member),
                          }
                        : undefined
                    }
                  />
                );
              })}
            </ul>
          </div>
        )}
      </div>

      {pending && (
        <CrewMemberPauseAction
          key={pending.pressedAt}
          boatId={boat.id}
          memberId={pending.memberId}
          isResuming={pending.isResuming}
          openPauseId={pending.openPauseId}
          onClose={() => setPending(null)}
        />
      )}
      {crewDialog && (
        <CrewDayStartDialog
          boat={boat}
          openDay={open}
          onClose={() => setCrewDialog(false)}
          onStarted={() => {
            // A ref and not state, as nothing has to be redrawn for it; `useFocusAfterStart` reads
            // it when `crewDialog` goes back to false.
            started.current = true;
          }}
        />
      )}
      {endDialog && (
        <CrewDayEndDialog
          title={t("dashboard.crew_session.end_day_modal_title", "Fin de journée")}
          message={t(
            "dashboard.crew_session.end_day_modal_message",
            "Indique le lieu où se trouve le bateau (port, quai, écluse…).",
          )}
          confirmLabel={t("dashboard.crew_session.end_day_confirm_btn", "Terminer la journée")}
          defaultName={location.data?.location_name ?? null}
          onCancel={() => setEndDialog(false)}
          onConfirm={confirmClose}
        />
      )}
      {replacing && open && (
        <CrewMemberReplaceDialog
          boat={boat}
          fromMember={replacing}
          currentMemberIds={open.members.map((member) => member.user_id)}
          onClose={() => setReplacing(null)}
        />
      )}
    </li>
  );
}

export interface CrewSessionCardProps {
  boats: readonly CrewBoat[];
}

/** "Équipage à bord": one row per boat; nothing at all without boats. */
export function CrewSessionCard({ boats }: CrewSessionCardProps) {
  const { t } = useTranslation();
  // Null when nobody is signed in. The selector returns a plain value, so the card is redrawn when
  // the role changes, not at each change of the store.
  const role = useSessionStore((s) => s.user?.role ?? null);
  const canEdit = isCrewEditor(role);
  const queryClient = useQueryClient();
  // Keeps the same array as long as `boats` is the same. The layout effect depends on it, and a
  // new array at each render would make it ask for every boat again.
  const boatIds = useMemo(() => boats.map((boat) => boat.id), [boats]);
  // The read of every boat at once where the service had offered it when the card was drawn; else each
  // row reads its own at once. The offer comes on the channel, which the hosted service never sends
  // it on: the rows never wait for it, and one that comes later serves the card's next showing.
  const [batchOffered] = useState(() => isExtraAnnounced("crew_sessions_batch"));
  // Called even without the offer, because hooks must run in the same order at each render; the
  // flag goes into the query's options instead.
  const batch = useQuery(boatsCrewDaysQuery(queryClient, boatIds, batchOffered));
  // Without the offer this is true from the first render. With it, it stays false while the batch
  // is pending and turns true on success or on failure, so a failed batch leaves the rows to read
  // for themselves.
  const seeded = !batchOffered || !batch.isPending;
  // Without it, every row's reads go out side by side as the card is committed.
  useLayoutEffect(() => {
    // With the offer, the batch covers these boats, and asking per boat would double the requests.
    if (batchOffered) return;
    for (const boatId of boatIds) askBoatCrewDay(queryClient, boatId);
  }, [batchOffered, boatIds, queryClient]);
  // Has to stay below the hooks: returning earlier would change their number between an empty and
  // a filled list, which React does not allow.
  if (boats.length === 0) return null;
  return (
    <Card
      title={t("dashboard.crew_session.card_title", "Équipage à bord")}
      action={
        canEdit ? (
          <Link to="/armateur/equipe-temps" className="text-xs font-medium text-primary hover:underline">
            {t("dashboard.crew_session.work_time_link", "Temps de travail")}
          </Link>
        ) : undefined
      }
    >
      <ul className="flex flex-col divide-y divide-border">
        {boats.map((boat) => (
          <BoatCrewSessionRow key={boat.id} boat={boat} canEdit={canEdit} seeded={seeded} />
        ))}
      </ul>
    </Card>
  );
}
