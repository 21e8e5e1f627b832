/*
 * Renders the dialogs through which a boat's crew day is started or changed, ended, and has one
 * member swapped for another. The start and replace dialogs write through their own mutations and
 * close after success; the end dialog hands place and time to its owner, who does the rest. A new
 * day takes its first ticks and boarding place from the boat's last day, a change of crew takes
 * them from the open day. What is typed or ticked lives in the dialog's own state, so it is lost
 * when the dialog unmounts and survives a failed write.
 */
import { useQuery } from "@tanstack/react-query";
import { Anchor, MapPin, UserMinus, Users } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import type { Translate } from "../../core/i18n";
import { useSessionStore } from "../../core/session";
import {
  type CrewEligibleMember,
  type CrewSession,
  type CrewSessionMember,
  eligibleMembersQuery,
  lastCrewDayQuery,
  type OpenCrewDayBody,
  useReplaceCrewMember,
} from "../../features/crewDays/api";
import {
  fromDateTimeLocalValue,
  memberDisplayName,
  membersOnBoard,
  momentToSend,
  PREFILL_WAIT_MS,
  sortEligible,
  startPrefill,
  toDateTimeLocalValue,
} from "../../features/dashboard/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { QueryErrorState } from "../ui/QueryErrorState";
import { useOpenCrewDay } from "./crewDayWrites";

export interface CrewBoat {
  id: string;
  name: string;
}

/**
 * Shared by the start and replace dialogs. Their callers reach it from a catch, before any call to
 * onClose, so the dialog is still there with its choices once the alert is dismissed.
 */
async function alertFailure(t: Translate, error: unknown): Promise<void> {
  await showAlert({
    title: t("common.error_generic", "Une erreur est survenue"),
    message: formatError(error),
    variant: "error",
  });
}

/** A failed read inside a dialog: the reason and a retry, never an empty list. */
function ReadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <QueryErrorState bare className="flex flex-wrap items-center gap-3" error={error} onRetry={onRetry} />
  );
}

/**
 * Missing roles count as none and blank names are dropped before joining, so no stray separator
 * appears: "Matelot", "" and "Pilote" give "Matelot · Pilote". With nothing left the result is an
 * empty string, which the lists test to leave the second line out.
 */
function roleNames(member: CrewEligibleMember): string {
  return (member.roles ?? [])
    .map((role) => role.name)
    .filter(Boolean)
    .join(" · ");
}

/**
 * One shape serves a new day and a change of crew, so the form can read and write either without
 * knowing which it has. Once done is true, the prefill never touches the state again.
 */
interface Prefill {
  done: boolean;
  selection: string[];
  place: string;
}

/**
 * The first selection of a new day: once both reads have answered, or 2.5 s after the last change
 * of either while one still runs. Later answers change nothing.
 */
function useStartPrefill(
  last: { isPending: boolean; data: { session: CrewSession | null } | undefined; dataUpdatedAt: number },
  members: { isPending: boolean; dataUpdatedAt: number; errorUpdatedAt: number },
  active: boolean,
): [Prefill, (update: (previous: Prefill) => Prefill) => void] {
  const [state, setState] = useState<Prefill>({ done: false, selection: [], place: "" });
  // The timer below can fire after later renders. Reading through this ref gives it the newest
  // answer rather than the one its closure was created with.
  const lastData = useRef(last.data);
  lastData.current = last.data;

  // Every answer of either read restarts the wait, hence the update times among the dependencies.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // When a crew is being changed, active is false and no timer is ever set. Once the state is
    // done, the effect stops here too, which is what makes later answers harmless.
    if (!active || state.done) return;
    // The selection is replaced outright. No tick is lost by that, because the checkbox list stays
    // hidden while either read is pending, whereas the place field can be used from the start.
    const fill = () => {
      const { selection, place } = startPrefill(lastData.current?.session);
      // A place typed while the reads ran is the user's and stays.
      setState((previous) =>
        previous.done ? previous : { done: true, selection, place: previous.place || place },
      );
    };
    // A read that failed is no longer pending either, so it counts as an answer. If the last day
    // could not be read, startPrefill is given undefined instead of a session.
    if (!last.isPending && !members.isPending) {
      fill();
      return;
    }
    // The wait counts from the latest answer, not from the opening. If the members arrive after 1
    // s while the last day is still being read, the first timer is cancelled and a new one fires
    // at 3.5 s.
    const timer = setTimeout(fill, PREFILL_WAIT_MS);
    // Runs before the effect starts again and on unmount, so at most one timer is waiting and none
    // fires for a closed dialog.
    return () => clearTimeout(timer);
  }, [
    active,
    state.done,
    last.isPending,
    members.isPending,
    last.dataUpdatedAt,
    members.dataUpdatedAt,
    members.errorUpdatedAt,
  ]);
  // The raw setter goes out so that ticks and typing land in the same state as the prefill.
  // Callers spread the previous value, which leaves done as it was: typing a place early does not
  // call off the fill.
  return [state, setState];
}

export interface CrewDayStartDialogProps {
  boat: CrewBoat;
  /** The open day whose crew is changed; absent for a new day. */
  openDay?: CrewSession | null;
  /**
   * Called on cancel as well as after a successful save; a failed save does not call it.
   */
  onClose: () => void;
  /** After a new day was started (before the dialog closes), not after a change of crew. */
  onStarted?: () => void;
}

/** Chooses the crew, the boarding place and the start of a new day, or changes the open day's crew. */
export function CrewDayStartDialog({ boat, openDay, onClose, onStarted }: CrewDayStartDialogProps) {
  const { t, i18n } = useTranslation();
  const userId = useSessionStore((s) => s.user?.id ?? null);
  // Null and undefined both mean a new day. This flag decides where the state comes from, whether
  // the last day is read and how the start time is sent.
  const editing = !!openDay;
  const members = useQuery(eligibleMembersQuery());
  // While a crew is being changed this query is disabled. Without cached data a disabled query
  // keeps reporting isPending, so the loading test below must pair it with !editing or the list
  // would never show.
  const last = useQuery({ ...lastCrewDayQuery(boat.id), enabled: !editing });
  // The same mutation starts a day and changes the open one; the two cases differ in how
  // started_at is filled in.
  const open = useOpenCrewDay(boat.id);

  // Kept without a setter, because save compares the field against it to tell whether the user
  // changed the start.
  const [initialStart] = useState(() =>
    openDay ? toDateTimeLocalValue(new Date(openDay.started_at)) : toDateTimeLocalValue(new Date()),
  );
  const [startText, setStartText] = useState(initialStart);
  const [prefill, setPrefill] = useStartPrefill(last, members, !editing);
  // Read from the open day at the first render alone. A newer openDay passed in later does not
  // overwrite the ticks in progress.
  const [edit, setEdit] = useState<Prefill>(() => ({
    done: true,
    selection: openDay ? membersOnBoard(openDay) : [],
    place: openDay?.start_location_name ?? "",
  }));
  // Hooks cannot be called conditionally, so both states exist and one of them stays idle.
  // Everything below goes through this pair.
  const current = editing ? edit : prefill;
  const setCurrent = editing ? setEdit : setPrefill;

  // Only those ticked go on board: the signed-in user too is ticked, or not, like anyone else.
  const selection = current.selection;

  // Works on the previous state rather than the rendered one, so quick presses add up. With u1 and
  // u2 ticked, pressing u1 leaves u2, and pressing it again gives u2, u1: a returning member goes
  // to the end.
  const toggle = (id: string) => {
    setCurrent((previous) => ({
      ...previous,
      selection: previous.selection.includes(id)
        ? previous.selection.filter((one) => one !== id)
        : [...previous.selection, id],
    }));
  };

  const save = async () => {
    // Taken before anything is awaited, so the moment is that of the press and not of the answer.
    const pressedAt = new Date();
    // The whole selection is sent, not the difference from before. A place of nothing but spaces
    // becomes null, and the coordinates are null because the form asks for a name alone.
    const body: OpenCrewDayBody = {
      member_user_ids: selection,
      start_location_name: current.place.trim() || null,
      start_latitude: null,
      start_longitude: null,
    };
    if (!editing) body.started_at = momentToSend(startText, pressedAt);
    else {
      // Changing the crew must not rewrite a start nobody touched, so started_at is left out when
      // the text equals the initial one, including when it was altered and put back. It is also
      // left out when the conversion yields nothing.
      const chosen = startText !== initialStart ? fromDateTimeLocalValue(startText) : null;
      if (chosen) body.started_at = chosen;
    }
    try {
      // Waiting for the write fixes the order: the day is stored, then onStarted runs for a new
      // day, then the dialog closes. A rejection skips both callbacks and goes to the alert.
      await open.mutateAsync(body);
      if (!editing) onStarted?.();
      onClose();
    } catch (error) {
      await alertFailure(t as Translate, error);
    }
  };

  // Null while the read has not answered, after it failed without data, or when the boat has no
  // earlier day. The title then has no second line.
  const lastDay = last.data?.session ?? null;
  const list = sortEligible(members.data?.data ?? [], userId, i18n.language, t as Translate);
  // Zero disables saving, which also covers the time before the prefill is done.
  const count = selection.length;
  const title = (
    <span className="flex flex-col gap-0.5">
      <span className="flex items-center gap-2">
        <Users className="size-4" aria-hidden="true" />
        {t("dashboard.crew_session.modal_title", "Équipage à bord — {{boat}}", { boat: boat.name })}
      </span>
      {!editing && lastDay && (
        <span className="text-xs font-normal text-text-muted">
          {t("dashboard.crew_session.modal_prefilled", "Pré-rempli avec la dernière équipe ({{date}})", {
            date: new Intl.DateTimeFormat(i18n.language || "fr").format(new Date(lastDay.started_at)),
          })}
        </span>
      )}
    </span>
  );

  // The list area tests its states in order: loading, failed, empty, list. The empty text
  // therefore needs a real answer with nobody in it. The place and time fields stay outside that
  // choice and remain usable throughout.
  return (
    <Modal
      title={title}
      onClose={onClose}
      onCancel={onClose}
      width="lg"
      actions={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button onClick={() => void save()} disabled={count === 0} loading={open.isPending}>
            {t("common.save", "Enregistrer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        {members.isPending || (!editing && last.isPending) ? (
          <p role="status" className="text-text-muted">
            {t("common.loading", "Chargement…")}
          </p>
        ) : members.isError ? (
          <ReadFailure error={members.error} onRetry={() => void members.refetch()} />
        ) : list.length === 0 ? (
          <p className="text-text-muted">
            {t("dashboard.crew_session.no_users_in_org", "Aucun utilisateur dans l'organisation.")}
          </p>
        ) : (
          <ul className="flex flex-col divide-y divide-border rounded-lg border border-border">
            {list.map((member) => {
              // The captain badge needs both this and showsCaptain. If u1 is captain of the open
              // day and u2 is signed in, neither row carries it, since its text says "vous".
              const self = member.id === userId;
              const roles = roleNames(member);
              // On a new day the service makes the signed-in user captain when they are on board.
              const showsCaptain = editing
                ? member.id === openDay?.captain_user_id
                : self && selection.includes(member.id);
              return (
                <li key={member.id}>
                  <label className="flex cursor-pointer items-start gap-3 px-3 py-2">
                    <input
                      type="checkbox"
                      className="mt-1"
                      checked={selection.includes(member.id)}
                      onChange={() => toggle(member.id)}
                    />
                    <span className="flex flex-col">
                      <span className="flex items-center gap-2 font-medium">
                        {memberDisplayName(member, t as Translate)}
                        {showsCaptain && self && (
                          <span className="flex items-center gap-1 text-xs text-primary">
                            <Anchor className="size-3" aria-hidden="true" />
                            {t("dashboard.crew_session.you_captain", "vous (capitaine)")}
                          </span>
                        )}
                      </span>
                      {roles && <span className="text-xs text-text-muted">{roles}</span>}
                    </span>
                  </label>
                </li>
              );
            })}
          </ul>
        )}
        <FormField
          label={t("dashboard.crew_session.boarding_location", "Lieu d'embarquement")}
          icon={<MapPin className="size-4" aria-hidden="true" />}
          placeholder={t("dashboard.crew_session.boarding_placeholder", "Conflans, quai Émile Durand, etc.")}
          value={current.place}
          onChange={(event) => {
            // Read before the updater is queued, so the updater closes over a plain string and not
            // over the input.
            const place = event.target.value;
            setCurrent((previous) => ({ ...previous, place }));
          }}
        />
        <FormField
          label={t("dashboard.crew_session.start_time", "Heure de début")}
          hint={t("dashboard.crew_session.start_time_hint", "· modifiable si vous avez démarré en retard")}
          type="datetime-local"
          max={toDateTimeLocalValue(new Date())}
          value={startText}
          onChange={(event) => setStartText(event.target.value)}
        />
        <p className="text-sm text-text-secondary" aria-live="polite">
          {count > 1
            ? t("dashboard.crew_session.members_selected_other", "{{count}} membres sélectionnés", { count })
            : t("dashboard.crew_session.members_selected_one", "{{count}} membre sélectionné", { count })}
        </p>
      </div>
    </Modal>
  );
}

export interface CrewDayEndDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * May be missing at first and arrive while the dialog is open.
   */
  defaultName?: string | null;
  onCancel: () => void;
  /** The trimmed place and the moment the day ended; settles once the owner is done. */
  onConfirm: (name: string, endedAt: string) => Promise<void>;
}

/** Asks where the crew leaves the boat and when; its owner closes it. */
export function CrewDayEndDialog({
  title,
  message,
  confirmLabel,
  defaultName,
  onCancel,
  onConfirm,
}: CrewDayEndDialogProps) {
  const { t } = useTranslation();
  const [place, setPlace] = useState(defaultName ?? "");
  // The moment of opening, which does not move on while the dialog stays open.
  const [endText, setEndText] = useState(() => toDateTimeLocalValue(new Date()));
  const [submitting, setSubmitting] = useState(false);
  const placeRef = useRef<HTMLInputElement>(null);

  // The last known place may arrive after the opening: it fills an empty field, never a typed one.
  useEffect(() => {
    // The comparison uses the text at the time of the update. An empty field becomes "Écluse 4"
    // when that name arrives, while "Port" typed in the meantime stays. The effect depends on the
    // name alone, so clearing the field later does not bring it back.
    if (defaultName) setPlace((typed) => (typed === "" ? defaultName : typed));
  }, [defaultName]);

  // The owner may settle without closing, for instance when its own question is declined. The
  // finally then makes the buttons usable again, with place and time as they were.
  const confirmEnd = async () => {
    const pressedAt = new Date();
    setSubmitting(true);
    try {
      // A blank place goes out as an empty string here, unlike the start dialog, which sends null.
      await onConfirm(place.trim(), momentToSend(endText, pressedAt));
    } finally {
      setSubmitting(false);
    }
  };

  // While the owner is working, the modal gets no onCancel and the cancel button is disabled, so
  // the dialog is not dismissed in the middle of a write.
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <MapPin className="size-4" aria-hidden="true" />
          {title}
        </span>
      }
      onCancel={submitting ? undefined : onCancel}
      initialFocus={placeRef}
      actions={
        <>
          <Button variant="secondary" onClick={onCancel} disabled={submitting}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button variant="destructive" onClick={() => void confirmEnd()} loading={submitting}>
            {confirmLabel}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        <p className="text-text-secondary">{message}</p>
        <FormField
          ref={placeRef}
          label={t("dashboard.crew_session.disembark_location", "Lieu de débarquement")}
          placeholder={t("dashboard.crew_session.disembark_placeholder", "Port, quai, écluse…")}
          value={place}
          onChange={(event) => setPlace(event.target.value)}
        />
        <FormField
          label={t("dashboard.crew_session.end_time", "Heure de fin")}
          hint={t("dashboard.crew_session.end_time_hint", "· modifiable si vous avez oublié de cliquer")}
          type="datetime-local"
          max={toDateTimeLocalValue(new Date())}
          value={endText}
          onChange={(event) => setEndText(event.target.value)}
        />
      </div>
    </Modal>
  );
}

export interface CrewMemberReplaceDialogProps {
  boat: CrewBoat;
  /**
   * Supplies the name in the title and the id that is replaced.
   */
  fromMember: CrewSessionMember;
  /** Users who cannot be chosen: everyone with an entry in the open day, gone members included. */
  currentMemberIds: readonly string[];
  onClose: () => void;
}

/** Puts another user in the place of one member of the open day. */
export function CrewMemberReplaceDialog({
  boat,
  fromMember,
  currentMemberIds,
  onClose,
}: CrewMemberReplaceDialogProps) {
  const { t } = useTranslation();
  const members = useQuery(eligibleMembersQuery());
  const replace = useReplaceCrewMember(boat.id);
  const [chosen, setChosen] = useState<string | null>(null);
  // The replaced member has an entry in the day and so drops out as well. With u1, u2 and u3
  // eligible and u1 and u2 in the day, u3 alone is offered.
  const candidates = (members.data?.data ?? []).filter((member) => !currentMemberIds.includes(member.id));

  const send = async () => {
    // The button is already disabled without a choice; this check also narrows chosen to a string
    // for the request.
    if (!chosen) return;
    try {
      // The two ids are all that is sent; the dialog asks for no time. On failure the choice stays
      // selected for another press.
      await replace.mutateAsync({
        from_user_id: fromMember.user_id,
        to_user_id: chosen,
      });
      onClose();
    } catch (error) {
      await alertFailure(t as Translate, error);
    }
  };

  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <UserMinus className="size-4" aria-hidden="true" />
          {t("dashboard.crew_session.replace_modal_title", "Remplacer {{name}}", {
            name: memberDisplayName(fromMember, t as Translate),
          })}
        </span>
      }
      onClose={onClose}
      onCancel={onClose}
      actions={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button onClick={() => void send()} disabled={!chosen} loading={replace.isPending}>
            {t("dashboard.crew_session.replace_btn", "Remplacer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="text-text-secondary">
          {t(
            "dashboard.crew_session.replace_modal_help",
            "Choisis le nouveau matelot. L'ancien sera marqué comme parti à cet instant.",
          )}
        </p>
        {members.isPending ? (
          <p role="status" className="text-text-muted">
            {t("common.loading", "Chargement…")}
          </p>
        ) : members.isError ? (
          <ReadFailure error={members.error} onRetry={() => void members.refetch()} />
        ) : candidates.length === 0 ? (
          <p className="text-text-muted">
            {t(
              "dashboard.crew_session.replace_no_candidates",
              "Aucun autre utilisateur disponible dans l'organisation.",
            )}
          </p>
        ) : (
          <ul className="flex flex-col divide-y divide-border rounded-lg border border-border">
            {candidates.map((member) => {
              const roles = roleNames(member);
              // The radios share a name built from the replaced member's id, which makes them one
              // group for the browser and the keyboard.
              return (
                <li key={member.id}>
                  <label className="flex cursor-pointer items-start gap-3 px-3 py-2">
                    <input
                      type="radio"
                      name={`replace-${fromMember.user_id}`}
                      className="mt-1"
                      checked={chosen === member.id}
                      onChange={() => setChosen(member.id)}
                    />
                    <span className="flex flex-col">
                      <span className="font-medium">{memberDisplayName(member, t as Translate)}</span>
                      {roles && <span className="text-xs text-text-muted">{roles}</span>}
                    </span>
                  </label>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </Modal>
  );
}
