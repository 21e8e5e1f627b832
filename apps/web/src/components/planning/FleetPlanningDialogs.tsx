/*
 * Draws the dialogs opened from the fleet planning: the details of a voyage, contract, reservation
 * or crew assignment, and the forms that book a boat or put several members on board. Most of them
 * only read their props and report clicks through callbacks, leaving the writes, the pending flags
 * and the closing after a write to the caller. The multiple assignment is the exception: it sends
 * its own requests, then has the crew planning read again. Who is on board, which role is sent and
 * whether a booking is valid are worked out in crewRules. Periods travel as day texts, an empty
 * end standing for an open period.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { localDayOf, localDayText } from "../../core/localDay";
import { path } from "../../core/paths";
import { crewPlanningKeys, useSaveCrewAssignment } from "../../features/crewPlanning/api";
import type {
  CrewAssignment,
  CrewPlanningMember,
  CrewPlanningSession,
  PlanningBoat,
  PlanningItem,
  ReservationInput,
} from "../../features/planning/types";
import { voyagePagePath } from "../../features/voyages/paths";
import { Button } from "../ui/Button";
import { DateRangeFields } from "../ui/DateRangeFields";
import { Modal } from "../ui/Modal";
import { crewColour } from "./colours";
import { alreadyOnBoard, itemCrew, multiAssignmentBody, reservationInput } from "./crewRules";
import { DIALOG_FIELD, DialogField, RecordSelect } from "./DialogField";

/**
 * Tests for truth rather than null, so an empty text also shows the dash.
 */
const orDash = (text: string | null | undefined) => (text ? text : "—");

/**
 * The crew planning's three lists, needed together by the dialogs that work out who is on board.
 */
interface CrewListsProps {
  crew: readonly CrewPlanningMember[];
  assignments: readonly CrewAssignment[];
  sessions: readonly CrewPlanningSession[];
}

export interface ItemDialogProps extends CrewListsProps {
  item: PlanningItem;
  /**
   * The boat link and the crew lookup use this id, not the item's own boat_id.
   */
  boatId: string;
  onClose: () => void;
  /** Closes the dialog, then goes to the address. */
  onNavigate: (path: string) => void;
  /**
   * Receives calendar days, already converted from the item's instants to local ones.
   */
  onAssignCrew: (period: { start: string; end: string }) => void;
}

/** A voyage or contract bar: who is on board, links to its pages, assigning crew for its period. */
export function PlanningItemDialog({
  item,
  boatId,
  crew,
  assignments,
  sessions,
  onClose,
  onNavigate,
  onAssignCrew,
}: ItemDialogProps) {
  const { t, i18n } = useTranslation();
  // The clock is read when the list is computed, not at each render: the reading is kept until one
  // of the listed inputs changes. The language is among them because itemCrew takes it.
  const lines = useMemo(
    () => itemCrew(item, boatId, { crew, assignments, sessions }, Date.now(), i18n.language),
    [item, boatId, crew, assignments, sessions, i18n.language],
  );
  // The contract and service links depend on their ids, not on the kind of item, so a voyage can
  // show all of them. The ids are cast because the check made around a button does not carry into
  // its click handler. The coloured dot is hidden from screen readers, so the tick before the name
  // is what tells them a member has worked.
  return (
    <Modal
      title={item.reference}
      onClose={onClose}
      actions={
        <>
          {item.kind === "voyage" && (
            <Button size="sm" onClick={() => onNavigate(voyagePagePath(item.id))}>
              {t("fleet_planning.view_voyage", "Voir le voyage")}
            </Button>
          )}
          {item.transport_contract_id && (
            <Button
              size="sm"
              variant="secondary"
              onClick={() => onNavigate(path("/armateur/contrats", item.transport_contract_id as string))}
            >
              {t("fleet_planning.view_contract", "Voir le contrat")}
            </Button>
          )}
          {item.mission_id && (
            <Button
              size="sm"
              variant="secondary"
              onClick={() => onNavigate(path("/armateur/missions", item.mission_id as string))}
            >
              {t("fleet_planning.view_service", "Voir le service")}
            </Button>
          )}
          <Button size="sm" variant="secondary" onClick={() => onNavigate(path("/armateur/bateaux", boatId))}>
            {t("fleet_planning.view_boat", "Voir le bateau")}
          </Button>
          <Button
            size="sm"
            variant="secondary"
            onClick={() =>
              onAssignCrew({
                start: localDayOf(item.start_at),
                end: localDayOf(item.end_at),
              })
            }
          >
            {t("fleet_planning.assign_crew", "Affecter l'équipage")}
          </Button>
          <Button size="sm" variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
        </>
      }
    >
      <p className="text-text-secondary">
        {orDash(item.departure_port)} → {orDash(item.arrival_port)}
      </p>
      {lines.length === 0 ? (
        <p className="mt-3 text-text-muted">{t("fleet_planning.crew_none", "Aucun équipage affecté.")}</p>
      ) : (
        <div className="mt-3">
          <h3 className="text-xs font-semibold uppercase text-text-muted">
            {t("fleet_planning.crew_on_voyage", "Équipage affecté")}
          </h3>
          <ul className="mt-1 space-y-1">
            {lines.map((line) => (
              <li key={line.userId} className="flex items-center gap-2">
                <span
                  aria-hidden="true"
                  className="inline-block size-2 rounded-full"
                  style={{ background: crewColour(line.worked) }}
                />
                {line.worked ? `✓ ${line.name}` : line.name}
              </li>
            ))}
          </ul>
        </div>
      )}
    </Modal>
  );
}

/**
 * The dialog does not close itself after a conversion or a deletion. The caller does, which lets
 * it stay open with its content when the service refuses.
 */
export interface ReservationDialogProps {
  item: PlanningItem;
  /** Whether the session may turn it into a voyage (the service checks it again). */
  canConvert: boolean;
  /** Whether the session may delete it (the service checks it again). */
  canDelete: boolean;
  /**
   * Two flags rather than one, so the spinner shows on the button whose request is running.
   */
  convertPending: boolean;
  deletePending: boolean;
  onConvert: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/**
 * Without either right, only the text and the cancel button remain.
 */
export function ReservationDialog(props: ReservationDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal
      title={t("fleet_planning.prebooking", "Pré-réservation")}
      onClose={props.onClose}
      actions={
        <>
          {props.canConvert && (
            <Button size="sm" loading={props.convertPending} onClick={props.onConvert}>
              {t("fleet_planning.convert_voyage", "Convertir en voyage")}
            </Button>
          )}
          {props.canDelete && (
            <Button size="sm" variant="destructive" loading={props.deletePending} onClick={props.onDelete}>
              {t("fleet_planning.delete", "Supprimer")}
            </Button>
          )}
          <Button size="sm" variant="ghost" onClick={props.onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
        </>
      }
    >
      <p className="font-medium">{props.item.reference}</p>
      <p className="mt-3 text-xs text-text-muted">
        {t(
          "fleet_planning.prebooking_hint",
          "À l'import d'un contrat sur ce bateau et cette période, la réservation est rattachée automatiquement.",
        )}
      </p>
    </Modal>
  );
}

/**
 * Editing and removing are only reported; the caller opens the form or sends the request.
 */
export interface AssignmentDialogProps {
  assignment: CrewAssignment;
  crew: readonly CrewPlanningMember[];
  removePending: boolean;
  /** Whether the session may edit or remove it (the service checks it again). */
  canChange: boolean;
  onEdit: () => void;
  onRemove: () => void;
  onClose: () => void;
}

export function AssignmentDialog({
  assignment,
  crew,
  removePending,
  canChange,
  onEdit,
  onRemove,
  onClose,
}: AssignmentDialogProps) {
  const { t } = useTranslation();
  // The assignment carries only the member's id. A member absent from the list and one without a
  // name both give the dash.
  const name = orDash(crew.find((m) => m.id === assignment.user_id)?.name);
  return (
    <Modal
      title={t("fleet_planning.crew_assignment", "Affectation équipage")}
      onClose={onClose}
      actions={
        <>
          {canChange && (
            <>
              <Button size="sm" onClick={onEdit}>
                {t("fleet_planning.edit_assignment", "Modifier l'affectation")}
              </Button>
              <Button size="sm" variant="destructive" loading={removePending} onClick={onRemove}>
                {t("fleet_planning.remove_assignment", "Retirer l'affectation")}
              </Button>
            </>
          )}
          <Button size="sm" variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
        </>
      }
    >
      <p>
        {name}
        {assignment.role_onboard ? ` · ${assignment.role_onboard}` : ""}
      </p>
    </Modal>
  );
}

export interface BoatReservationModalProps {
  boats: readonly PlanningBoat[];
  pending: boolean;
  onClose: () => void;
  /**
   * Called only with a complete input, so the caller need not check it again.
   */
  onSubmit: (input: ReservationInput) => void;
}

/**
 * Keeps the four fields as typed and derives the reservation from them at each render, so no
 * separate validity state has to be kept in step.
 */
export function BoatReservationModal({ boats, pending, onClose, onSubmit }: BoatReservationModalProps) {
  const { t } = useTranslation();
  // Read once, when the dialog opens. Without boats the id is empty, no input can be built and the
  // button stays disabled.
  const [boatId, setBoatId] = useState(() => boats[0]?.id ?? "");
  // Both ends start on the current local day, which is already a valid booking of one day.
  const [from, setFrom] = useState(() => localDayText());
  const [to, setTo] = useState(() => localDayText());
  const [label, setLabel] = useState("");
  // Falsy while the fields make no valid booking. The same value disables the button and is what
  // gets sent, so the two cannot disagree: 5 to 4 March gives nothing, 5 to 5 March gives that
  // whole day.
  const input = reservationInput(boatId, from, to, label);
  return (
    <Modal
      title={t("fleet_planning.reserve_boat", "Réserver un bateau")}
      onClose={onClose}
      actions={
        <>
          <Button size="sm" variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button size="sm" disabled={!input} loading={pending} onClick={() => input && onSubmit(input)}>
            {t("fleet_planning.reserve", "Réserver")}
          </Button>
        </>
      }
    >
      <div className="space-y-3">
        <DialogField label={t("fleet_planning.boat", "Bateau")}>
          <RecordSelect records={boats} value={boatId} onChange={setBoatId} />
        </DialogField>
        <DateRangeFields
          idPrefix="reservation"
          fromLabel={t("fleet_planning.from", "Du")}
          toLabel={t("fleet_planning.to", "Au")}
          from={from}
          to={to}
          onFromChange={setFrom}
          onToChange={setTo}
        />
        <DialogField label={t("fleet_planning.label_optional", "Libellé (optionnel)")}>
          <input
            className={DIALOG_FIELD}
            value={label}
            placeholder={t("fleet_planning.label_placeholder", "ex. Pressenti Sablières Martin Rouen")}
            onChange={(e) => setLabel(e.target.value)}
          />
        </DialogField>
      </div>
    </Modal>
  );
}

export interface CrewMultiAssignModalProps extends CrewListsProps {
  boatId: string;
  /**
   * May be empty; the current local day is then used.
   */
  start: string;
  /**
   * Empty for an open period, shown as "en cours" and sent as null.
   */
  end: string;
  onClose: () => void;
}

/** Assigns several members at once to one boat for one period. */
export function CrewMultiAssignModal({
  crew,
  assignments,
  sessions,
  boatId,
  start,
  end,
  onClose,
}: CrewMultiAssignModalProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const save = useSaveCrewAssignment();
  // A list rather than a set, because the order of ticking is the order of the requests and
  // decides which failure is shown.
  const [ticked, setTicked] = useState<string[]>([]);
  // Covers the whole batch: the mutation's own pending state follows only its latest call, so it
  // could end while earlier requests still run.
  const [pending, setPending] = useState(false);
  // Fixed when the dialog opens, so the period shown, the marks and the requests keep the same
  // first day even if midnight passes meanwhile.
  const [startDate] = useState(() => start || localDayText());
  // Maps a member's id to "worked" or to another mark for a planned one; a member who is free in
  // the period has no entry. New lists from the caller bring new marks.
  const marks = useMemo(
    () => alreadyOnBoard(assignments, sessions, boatId, startDate, end),
    [assignments, sessions, boatId, startDate, end],
  );

  // A new tick goes to the end: with u3 and u2 ticked, clicking u3 leaves u2, and clicking it
  // again gives u2, u3.
  const toggle = (id: string) =>
    setTicked((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  // Sends one request per ticked member, all at once, then has the planning read again whatever
  // the outcome. It closes the dialog if all went through; otherwise it keeps the refused members
  // ticked and shows one alert.
  const assign = async () => {
    setPending(true);
    // Results come back in the order of this list, not in the order of the answers, so results[i]
    // belongs to order[i]; the unticking below relies on that.
    const order = [...ticked];
    // With Promise.all the first refusal would end the wait while other requests were still
    // running, and the members already assigned would not be known.
    const results = await Promise.allSettled(
      order.map((userId) =>
        save.mutateAsync({ body: multiAssignmentBody(userId, boatId, startDate, end, crew) }),
      ),
    );
    setPending(false);
    // The first failure in the order of ticking, not in time. When several are refused, only this
    // one is shown.
    const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    // Done after a failure too, since other members may have been saved. Awaited, so the re-read
    // of the planning on screen settles before the dialog closes or the alert opens.
    await queryClient.invalidateQueries({ queryKey: crewPlanningKeys.all() });
    if (!failure) {
      onClose();
      return;
    }
    // The members that went through are assigned now: untick them so a new try sends only the others.
    const done = new Set(order.filter((_, i) => results[i].status === "fulfilled"));
    // With u3, u2 and u1 sent and u2 refused, done holds u3 and u1, and only u2 stays ticked.
    // Filtering the current list rather than the sent one keeps any tick changed in the meantime.
    setTicked((list) => list.filter((id) => !done.has(id)));
    // Comes last because it waits for the user's answer; the ticks behind the alert are already up
    // to date by then.
    await showAlert({
      title: t("common.error", "Erreur"),
      message: formatError(failure.reason),
      variant: "error",
    });
  };

  // The button needs at least one tick, and its count follows the ticks, so after a partial
  // failure it shows how many members are left to send.
  return (
    <Modal
      title={t("fleet_planning.assign_crew", "Affecter l'équipage")}
      onClose={onClose}
      actions={
        <>
          <Button size="sm" variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button size="sm" disabled={ticked.length === 0} loading={pending} onClick={assign}>
            {t("fleet_planning.assign_n", "Affecter ({{count}})", { count: ticked.length })}
          </Button>
        </>
      }
    >
      <p className="text-text-secondary">
        {startDate} → {end || t("fleet_planning.open_period", "en cours")}
      </p>
      {crew.length === 0 ? (
        <p className="mt-3 text-text-muted">{t("fleet_planning.no_member", "Aucun membre.")}</p>
      ) : (
        <ul className="mt-3 max-h-72 space-y-1 overflow-y-auto">
          {crew.map((member) => {
            // One mark drives three things: the dimmed row, the disabled box and the small text
            // telling work already done from work planned.
            const mark = marks.get(member.id);
            return (
              <li key={member.id} className={mark ? "opacity-50" : ""}>
                <label className="flex items-center gap-2 py-1">
                  <input
                    type="checkbox"
                    checked={ticked.includes(member.id)}
                    disabled={Boolean(mark)}
                    onChange={() => toggle(member.id)}
                  />
                  <span>{orDash(member.name)}</span>
                  {mark && (
                    <span className="rounded bg-surface-hover px-1.5 text-xs text-text-secondary">
                      {"✓ "}
                      {mark === "worked"
                        ? t("fleet_planning.already_worked", "déjà effectué")
                        : t("fleet_planning.already_planned", "déjà planifié")}
                    </span>
                  )}
                </label>
              </li>
            );
          })}
        </ul>
      )}
    </Modal>
  );
}
