/*
 * Shows a form for one crew assignment and sends it as a creation or a change. The props seed the
 * form state once, at mounting, while two queries fill the member and boat lists. When the chosen
 * member is found in the crew list, an effect proposes a role on board, unless the user has
 * already picked one. Saving sends the body, marks the affected queries stale, waits for their
 * refresh and then calls onSaved. The dialog never closes itself, and a caller must mount it
 * afresh to show another assignment.
 */
import type { RoleOnboard } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { localDayOf, localDayText } from "../../core/localDay";
import { boatsListQuery } from "../../features/boats/api";
import {
  crewPlanningQuery,
  keysAfterAssignmentSave,
  useSaveCrewAssignment,
} from "../../features/crewPlanning/api";
import {
  type CrewAssignment,
  type CrewAssignmentInput,
  crewLists,
  ROLES_ONBOARD,
} from "../../features/planning/types";
import { Button } from "../ui/Button";
import { DateRangeFields } from "../ui/DateRangeFields";
import { Modal } from "../ui/Modal";
import { assignmentValid, roleOnboardFromRole } from "./crewRules";
import { DIALOG_FIELD, DialogField, RecordSelect } from "./DialogField";

/**
 * The prefills are starting values for a creation. A prefilled member or boat also locks its
 * select, so the user cannot move away from it.
 */
export interface CrewAssignmentModalProps {
  prefillUserId?: string | null;
  prefillBoatId?: string | null;
  prefillStart?: string;
  prefillEnd?: string;
  /** Its presence makes the dialog an edit of that assignment. */
  editAssignment?: CrewAssignment | null;
  /**
   * Called by the cancel button and handed to the modal frame; nothing is saved on this path.
   */
  onClose: () => void;
  /**
   * Called only after a successful write and the refresh that follows; the parent is expected to
   * close the dialog here.
   */
  onSaved: () => void;
}

/** Creates or edits one planned assignment of a crew member to a boat. */
export function CrewAssignmentModal({
  prefillUserId,
  prefillBoatId,
  prefillStart,
  prefillEnd,
  editAssignment,
  onClose,
  onSaved,
}: CrewAssignmentModalProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const editing = Boolean(editAssignment);

  const crewQuery = useQuery(crewPlanningQuery());
  const boatsQuery = useQuery(boatsListQuery());
  const saveAssignment = useSaveCrewAssignment();
  // The answer is undefined while loading, and crewLists must still give an array then, because
  // the lookups below run on every render.
  const { crew } = crewLists(crewQuery.data);
  const boats = (boatsQuery.data?.data ?? []).filter((boat) => boat.boat_type !== "barge");

  // An empty string stands for no choice in member, boat and end. The initialisers run once, so a
  // later change of props does not overwrite what the user has entered.
  const [member, setMember] = useState(() => editAssignment?.user_id ?? prefillUserId ?? "");
  const [boat, setBoat] = useState(() => editAssignment?.boat_id ?? prefillBoatId ?? "");
  const [role, setRole] = useState(() => editAssignment?.role_onboard ?? "conducteur_titulaire");
  // An edit takes both dates from the record and ignores the prefilled ones. A creation without a
  // prefilled start begins today, in local time.
  const [start, setStart] = useState(() =>
    editAssignment ? localDayOf(editAssignment.start_at) : (prefillStart ?? localDayText()),
  );
  const [end, setEnd] = useState(() =>
    editAssignment ? localDayOf(editAssignment.end_at) : (prefillEnd ?? ""),
  );
  const [primary, setPrimary] = useState(() => editAssignment?.is_primary ?? false);
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The member's default role, once per chosen member, and never over a role picked by hand.
  const roleTouched = useRef(false);
  // Remembers just the last member handled: going from u-man to u-cap and back applies the default
  // again, while a refetch for the same member does not.
  const defaultedFor = useRef<string | null>(null);
  const memberRole = crew.find((m) => m.id === member)?.role;
  // Kept apart from memberRole, which is undefined while the list loads and so cannot tell an
  // absent member from one without a role.
  const memberKnown = crew.some((m) => m.id === member);
  // Waits until the member is in the loaded list; marking the member earlier would use up the one
  // chance to apply the default. An edit leaves at once, so the recorded role stays.
  useEffect(() => {
    if (editing || !member || !memberKnown || defaultedFor.current === member) return;
    defaultedFor.current = member;
    if (!roleTouched.current) setRole(roleOnboardFromRole(memberRole));
  }, [editing, member, memberKnown, memberRole]);

  // Drives the save button only; save does not check the form again.
  const valid = assignmentValid({ member, boat, start, end });

  // Sends the form, then refreshes, then reports. The pending flag spans both waits, so the button
  // keeps its loading state until the plannings have been read again.
  const save = async () => {
    setPending(true);
    setError(null);
    // An edit leaves user_id out altogether, so it cannot ask for a change of member. An empty end
    // is sent as null, meaning an assignment without an end date.
    const body: CrewAssignmentInput = {
      ...(editing ? {} : { user_id: member }),
      boat_id: boat,
      // The picker offers the record's roles only; the service's record refuses any other.
      role_onboard: (role || null) as RoleOnboard | null,
      start_date: start,
      end_date: end || null,
      is_primary: primary,
    };
    try {
      await saveAssignment.mutateAsync({ id: editAssignment?.id, body });
    } catch (failure) {
      // Anything thrown that is not an Error, or has no message, falls back to the general text.
      // The early return leaves the dialog open with the entries intact and skips the refresh.
      const message = failure instanceof Error && failure.message ? formatError(failure) : "";
      setError(message || t("crew_assign.error", "Échec de l’enregistrement."));
      setPending(false);
      return;
    }
    // invalidateQueries resolves once the active queries have refetched, so the planning behind
    // the dialog is up to date before onSaved runs. By default a failed refetch does not reject
    // here, so it does not hide a successful save.
    await Promise.all(
      keysAfterAssignmentSave().map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    );
    setPending(false);
    onSaved();
  };

  const pick = t("crew_assign.pick", "— Choisir —");
  return (
    <Modal
      title={
        editing
          ? t("crew_assign.title_edit", "Modifier l'affectation")
          : t("crew_assign.title", "Affecter un équipage à un bateau")
      }
      onClose={onClose}
      actions={
        <>
          <Button size="sm" variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button size="sm" disabled={!valid} loading={pending} onClick={save}>
            {t("common.save", "Enregistrer")}
          </Button>
        </>
      }
    >
      <div className="space-y-3">
        <DialogField label={t("crew_assign.member", "Membre d'équipage")}>
          <RecordSelect
            records={crew}
            value={member}
            placeholder={pick}
            disabled={editing || Boolean(prefillUserId)}
            onChange={setMember}
          />
        </DialogField>
        <DialogField label={t("crew_assign.boat", "Bateau")}>
          <RecordSelect
            records={boats}
            value={boat}
            placeholder={pick}
            disabled={Boolean(prefillBoatId)}
            onChange={setBoat}
          />
        </DialogField>
        <DialogField label={t("crew_assign.role", "Rôle à bord")}>
          <select
            className={DIALOG_FIELD}
            value={role}
            onChange={(e) => {
              // Set before the state so that the effect respects this choice from the next render
              // on. It is never reset while the dialog is mounted.
              roleTouched.current = true;
              setRole(e.target.value);
            }}
          >
            {ROLES_ONBOARD.map((code) => (
              <option key={code} value={code}>
                {t(`crew_assign.role_onboard.${code}`, code)}
              </option>
            ))}
          </select>
        </DialogField>
        <DateRangeFields
          idPrefix="crew-assignment"
          fromLabel={t("crew_assign.start", "Début")}
          toLabel={t("crew_assign.end", "Fin (optionnel)")}
          from={start}
          to={end}
          onFromChange={setStart}
          onToChange={setEnd}
        />
        <label className="flex items-center gap-2">
          <input type="checkbox" checked={primary} onChange={(e) => setPrimary(e.target.checked)} />
          {t("crew_assign.primary", "Affectation principale (titulaire)")}
        </label>
        {error && !pending && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}
