/*
 * Shows a boat's crew days in a modal and lets a user with the right correct their times in place.
 * The modal reads the history and picks one body: loading, error with retry, empty text or the
 * list. The list resolves user ids to names and opens one day at a time, with the open id held by
 * the modal. Each correctable time goes through the inline editor, which turns the local input
 * into an ISO instant and hands it, with a target saying which record it belongs to, to the
 * correction hook. A rejected correction comes back to the editor that sent it and is shown there.
 */
import { useQuery } from "@tanstack/react-query";
import { Check, ChevronDown, ChevronRight, History, MapPin, Pencil, X } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../core/api";
import { interfaceFailureText } from "../../core/format";
import type { Translate } from "../../core/i18n";
import { useCan } from "../../core/session";
import {
  type CrewPause,
  type CrewSession,
  crewHistoryQuery,
  type TimeCorrection,
  useCorrectCrewTime,
} from "../../features/crewHistory/api";
import {
  countText,
  formatHistoryDuration,
  formatHistoryMoment,
  nameTable,
} from "../../features/crewHistory/model";
import { fromDateTimeLocalValue, toDateTimeLocalValue } from "../../features/dashboard/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { RetryCard } from "../ui/StatusCards";

export interface InlineTimeEditorProps {
  /**
   * The instant that seeds the input when editing starts; null opens an empty input.
   */
  value: string | null;
  /**
   * What is shown outside editing. It is passed separately from value, so the caller decides the
   * format.
   */
  text: string;
  /**
   * When false the component renders the text alone, with no pencil.
   */
  canEdit: boolean;
  /**
   * Must reject when the correction is refused: the editor treats a resolved promise as success
   * and closes.
   */
  onSave: (iso: string) => Promise<void>;
}

/** A time that a user with the right may correct in place; a refusal keeps the input as typed. */
export function InlineTimeEditor({ value, text, canEdit, onSave }: InlineTimeEditorProps) {
  const { t } = useTranslation();
  const [editing, setEditing] = useState(false);
  // Holds the datetime-local form, local time without a zone such as 2026-03-02T08:30, not the ISO
  // value. It becomes an instant only in save.
  const [input, setInput] = useState("");
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // These early returns must stay below the useState calls, since React needs the same hooks in
  // the same order on every render.
  if (!canEdit) return <span>{text}</span>;
  if (!editing)
    return (
      <span className="inline-flex items-center gap-1">
        {text}
        <button
          type="button"
          title={t("crew_session_history.edit_time", "Modifier l’horaire")}
          aria-label={t("crew_session_history.edit_time", "Modifier l’horaire")}
          className="rounded p-0.5 text-text-muted hover:bg-surface-hover hover:text-text"
          onClick={() => {
            // Opening starts afresh: the old error is cleared and the input is seeded from the
            // current value. This is why Cancel can simply close, as an abandoned draft is
            // overwritten next time.
            setError(null);
            setInput(value ? toDateTimeLocalValue(new Date(value)) : "");
            setEditing(true);
          }}
        >
          <Pencil className="size-3" aria-hidden="true" />
        </button>
      </span>
    );

  // Checks the input, converts it, then waits for onSave. Both early returns sit inside the try,
  // so finally still clears the saving flag for them and the buttons become usable again.
  const save = async () => {
    setSaving(true);
    setError(null);
    try {
      // Tested before the conversion so that an emptied field gets its own message instead of the
      // general one. No request is sent.
      if (input.trim() === "") {
        setError(t("crew_session_history.time_required", "Horaire requis"));
        return;
      }
      // The input is read in the browser's local time, so 08:30 typed in a zone one hour ahead of
      // UTC is sent as 07:30Z. A falsy result means the text could not be converted.
      const iso = fromDateTimeLocalValue(input);
      if (!iso) {
        setError(t("common.error", "Erreur"));
        return;
      }
      // The order matters: editing ends only once the save has resolved. If it rejects, the next
      // line is skipped, so the field stays open with the typed value and the message beside it.
      await onSave(iso);
      setEditing(false);
    } catch (failure) {
      // a refusal shows the service's own sentence, without the field list
      setError(
        interfaceFailureText(failure) ??
          (failure instanceof ApiError ? failure.message : t("common.error", "Erreur")),
      );
    } finally {
      // Runs on success, on refusal and on the early returns. Without it a refused time would
      // leave both buttons disabled.
      setSaving(false);
    }
  };

  return (
    <span className="inline-flex flex-wrap items-center gap-1">
      <input
        type="datetime-local"
        aria-label={t("crew_session_history.edit_time", "Modifier l’horaire")}
        value={input}
        onChange={(event) => setInput(event.target.value)}
        className="h-8 rounded border border-border bg-surface px-2 text-sm"
      />
      <Button
        size="sm"
        variant="ghost"
        loading={saving}
        disabled={saving}
        title={t("common.save", "Enregistrer")}
        aria-label={t("common.save", "Enregistrer")}
        onClick={() => void save()}
      >
        {!saving && <Check className="size-4" aria-hidden="true" />}
      </Button>
      <Button
        size="sm"
        variant="ghost"
        disabled={saving}
        title={t("common.cancel", "Annuler")}
        aria-label={t("common.cancel", "Annuler")}
        onClick={() => setEditing(false)}
      >
        <X className="size-4" aria-hidden="true" />
      </Button>
      {error && (
        <span role="alert" className="text-xs text-error">
          {error}
        </span>
      )}
    </span>
  );
}

/**
 * The boat's id selects the history and the corrections, its name is only for the title, and
 * onClose serves both the modal frame and the footer button.
 */
export interface CrewSessionHistoryModalProps {
  boatId: string;
  boatName: string;
  onClose: () => void;
}

/** The boat's latest crew days, with members, replacements and pauses, and their time corrections. */
export function CrewSessionHistoryModal({ boatId, boatName, onClose }: CrewSessionHistoryModalProps) {
  const { t } = useTranslation();
  const history = useQuery(crewHistoryQuery(boatId));
  // Id of the one open day, or null when all are closed. A single id rather than a set is what
  // closes the previous day when another is opened.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Empty while loading and after a failed first read too, so an empty array alone doesn't mean
  // that the boat has no sessions.
  const days = history.data?.data ?? [];

  // The order of the branches carries meaning: pending and error are ruled out before the length
  // is tested, otherwise a failed read would claim that no session was recorded.
  let body: ReactNode;
  if (history.isPending)
    body = <p className="text-sm text-text-muted">{t("crew_session_history.loading", "Chargement…")}</p>;
  else if (history.isError) body = <RetryCard error={history.error} onRetry={() => void history.refetch()} />;
  else if (days.length === 0)
    body = (
      <p className="text-sm text-text-muted">
        {t("crew_session_history.empty", "Aucune session d'équipage enregistrée.")}
      </p>
    );
  else
    body = (
      <HistoryList
        boatId={boatId}
        days={days}
        expanded={expanded}
        onToggle={(id) => setExpanded((open) => (open === id ? null : id))}
      />
    );

  // The frame, title and close button are the same for every body, so the modal can be closed
  // while loading or after an error. Only the inner block scrolls, which keeps the title and
  // button in view on long histories.
  return (
    <Modal
      width="lg"
      title={
        <span className="flex items-center gap-2">
          <History className="size-5 text-primary" aria-hidden="true" />
          {t("crew_session_history.title", "Historique d'équipage — {{boat}}", { boat: boatName })}
        </span>
      }
      onClose={onClose}
      actions={
        <Button variant="secondary" onClick={onClose}>
          {t("crew_session_history.close", "Fermer")}
        </Button>
      }
    >
      <div className="max-h-[70vh] overflow-y-auto">{body}</div>
    </Modal>
  );
}

/**
 * Draws the days that were read. It holds no open state itself: a click reports the day's id, and
 * the parent decides whether that opens or closes it.
 */
function HistoryList({
  boatId,
  days,
  expanded,
  onToggle,
}: {
  boatId: string;
  /**
   * Listed in the order received; nothing here sorts the days, their members or their pauses.
   */
  days: readonly (CrewSession & { pauses: CrewPause[] })[];
  expanded: string | null;
  onToggle: (id: string) => void;
}) {
  const { t, i18n } = useTranslation();
  const tr = t as Translate;
  // The right is asked once for the list and passed to each editor, so all times shown are either
  // correctable or plain text together.
  const canEdit = useCan()("voyage_event:create");
  const correct = useCorrectCrewTime(boatId);
  // Built from all days rather than one, because a replacement may be a member of another day
  // only. A lookup can still miss, and each use below settles what is shown then.
  const names = nameTable(days, tr);
  // One instant for the whole render, so running sessions and pauses are measured against the same
  // moment. There is no timer: a running duration moves on only when the list renders again.
  const now = new Date();
  const moment = (iso: string) => formatHistoryMoment(iso, i18n.language);
  // A plain function that returns an element, not a component. Defined as a component here it
  // would be a new type at each render, and React would remount the editors and lose what was
  // being typed. The target travels with the save, so the editor never learns whether it changes a
  // day, a member or a pause.
  const editor = (value: string, target: TimeCorrection) => (
    <InlineTimeEditor
      value={value}
      text={moment(value)}
      canEdit={canEdit}
      onSave={(at) => correct(target, at)}
    />
  );

  return (
    <ul className="flex flex-col gap-2">
      {days.map((day) => {
        // The parent holds one id at most, so this is true for at most one day.
        const open = expanded === day.id;
        // Splits the members by left_at: those without one are on board, the others go to the
        // replaced or departed section. With Ana, Ben and Léo, where the last two have left, this
        // gives one and two. The summary still counts all three.
        const onBoard = day.members.filter((member) => !member.left_at);
        const left = day.members.filter((member) => member.left_at);
        // Falls back to an empty list when the day carries no pauses, so the length tests and the
        // map below need no further check.
        const pauses = day.pauses ?? [];
        // The toggle button and the details are siblings inside the item. The pencils in the
        // details are buttons too, and a button can't be nested in another; kept apart, a click on
        // a pencil doesn't close the day.
        return (
          <li key={day.id} className="rounded-lg border border-border" data-testid="crew-history-day">
            <button
              type="button"
              aria-expanded={open}
              onClick={() => onToggle(day.id)}
              className="flex w-full items-start gap-2 p-3 text-left hover:bg-canvas"
            >
              {open ? (
                <ChevronDown className="mt-0.5 size-4 text-text-muted" aria-hidden="true" />
              ) : (
                <ChevronRight className="mt-0.5 size-4 text-text-muted" aria-hidden="true" />
              )}
              <span className="min-w-0 flex-1">
                <span className="flex flex-wrap items-center gap-2 text-sm font-medium text-text">
                  {moment(day.started_at)} · {formatHistoryDuration(day.started_at, day.ended_at, now, tr)}
                  {!day.ended_at && (
                    <span className="rounded-full bg-success/15 px-2 py-0.5 text-xs text-success">
                      {t("crew_session_history.in_progress", "En cours")}
                    </span>
                  )}
                  {day.end_reason === "crew_relay" && (
                    <span className="rounded-full bg-info/15 px-2 py-0.5 text-xs text-info">
                      {t("crew_session_history.relay", "Relais")}
                    </span>
                  )}
                </span>
                <span className="block text-xs text-text-muted">
                  {t("crew_session_history.captain_label", "Capitaine : {{name}}", {
                    name: names.get(day.captain_user_id) ?? "—",
                  })}
                  {" · "}
                  {countText(tr, i18n.language, "members_count", day.members.length)}
                  {pauses.length > 0 && ` · ${countText(tr, i18n.language, "pauses_count", pauses.length)}`}
                </span>
              </span>
              <span className="shrink-0 text-right text-xs text-text-muted">
                {day.start_location_name && (
                  <span className="flex items-center gap-1">
                    <MapPin className="size-3" aria-hidden="true" />
                    {day.start_location_name}
                  </span>
                )}
                {day.end_location_name && day.end_location_name !== day.start_location_name && (
                  <span className="flex items-center gap-1">
                    <MapPin className="size-3" aria-hidden="true" />→ {day.end_location_name}
                  </span>
                )}
              </span>
            </button>
            {open && (
              <div className="flex flex-col gap-3 border-t border-border p-3 text-sm text-text">
                <section>
                  <h3 className="text-xs font-semibold uppercase text-text-muted">
                    {t("crew_session_history.times_section", "Horaires de session")}
                  </h3>
                  <p>
                    {t("crew_session_history.start_label", "Début")} :{" "}
                    {editor(day.started_at, { kind: "day", sessionId: day.id, field: "started_at" })}
                  </p>
                  {day.ended_at && (
                    <p>
                      {t("crew_session_history.end_label", "Fin")} :{" "}
                      {editor(day.ended_at, { kind: "day", sessionId: day.id, field: "ended_at" })}
                    </p>
                  )}
                </section>
                {onBoard.length > 0 && (
                  <section>
                    <h3 className="text-xs font-semibold uppercase text-text-muted">
                      {t("crew_session_history.members_section", "Membres")}
                    </h3>
                    <ul>
                      {onBoard.map((member) => (
                        <li key={member.user_id}>
                          {names.get(member.user_id)}
                          {member.user_id === day.captain_user_id &&
                            ` · ${t("crew_session_history.captain_short", "capitaine")}`}
                          {member.joined_at && (
                            <>
                              {" · "}
                              {t("crew_session_history.embarked_label", "embarqué")}{" "}
                              {editor(member.joined_at, {
                                kind: "member",
                                sessionId: day.id,
                                userId: member.user_id,
                              })}
                            </>
                          )}
                        </li>
                      ))}
                    </ul>
                  </section>
                )}
                {left.length > 0 && (
                  <section>
                    <h3 className="text-xs font-semibold uppercase text-text-muted">
                      {t("crew_session_history.replaced_section", "Remplacés / partis")}
                    </h3>
                    <ul>
                      {left.map((member) => {
                        // Stays undefined both when nobody took over and when the replacement is
                        // on none of the days read. In either case the line shows the departure
                        // without a replacement.
                        const by = member.replaced_by_user_id
                          ? names.get(member.replaced_by_user_id)
                          : undefined;
                        // Times of departed members are plain text: only the embarkation of
                        // members still on board gets an editor. The range needs both ends, so it
                        // is left out when joined_at is absent.
                        return (
                          <li key={member.user_id}>
                            {names.get(member.user_id)}
                            {member.joined_at &&
                              member.left_at &&
                              ` · ${moment(member.joined_at)} → ${moment(member.left_at)}`}
                            {by &&
                              ` → ${t("crew_session_history.replaced_by", "remplacé par {{name}}", { name: by })}`}
                          </li>
                        );
                      })}
                    </ul>
                  </section>
                )}
                {pauses.length > 0 && (
                  <section>
                    <h3 className="text-xs font-semibold uppercase text-text-muted">
                      {t("crew_session_history.pauses_section", "Pauses")}
                    </h3>
                    <ul>
                      {pauses.map((pause) => (
                        <li key={pause.id} data-testid="crew-history-pause">
                          {pause.member_user_id === null
                            ? t("crew_session_history.team", "Équipe")
                            : (names.get(pause.member_user_id) ??
                              t("crew_session_history.unknown_member", "Membre inconnu"))}
                          {" · "}
                          {editor(pause.started_at, {
                            kind: "pause",
                            pauseId: pause.id,
                            field: "started_at",
                          })}
                          {" → "}
                          {pause.ended_at
                            ? editor(pause.ended_at, { kind: "pause", pauseId: pause.id, field: "ended_at" })
                            : t("crew_session_history.ongoing_short", "en cours")}
                          {" · "}
                          {formatHistoryDuration(pause.started_at, pause.ended_at, now, tr)}
                          {pause.reason && ` (${pause.reason})`}
                        </li>
                      ))}
                    </ul>
                  </section>
                )}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
