/*
 * Shows a dialog that proposes opening or closing the boat's crew day, based on the voyage's
 * events and the current day. The suggestion carries a mode, a time and a key. The mode selects
 * the texts, the extra queries and the write, while the key ties the edited time, the ticked crew,
 * the refusal and the dismissal to that one suggestion. Confirming or declining stores the key as
 * dismissed, which hides the dialog until a suggestion with another key comes up.
 */
import { useQuery } from "@tanstack/react-query";
import { Moon, Sunrise } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useSessionStore } from "../../core/session";
import { currentCrewDayQuery, eligibleMembersQuery, lastCrewDayQuery } from "../../features/crewDays/api";
import { computePointageSuggestion, type PointageEvent } from "../../features/crewDays/model";
import { fromDateTimeLocalValue, lastDayCrew, toDateTimeLocalValue } from "../../features/dashboard/model";
import { useCloseCrewDay, useOpenCrewDay } from "../dashboard/crewDayWrites";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";

export interface DayPointageSuggestionProps {
  boatId: string;
  events: readonly PointageEvent[] | null | undefined;
  /** The voyage is completed or cancelled: no day is started for it any more (a day still open may close). */
  voyageOver?: boolean;
}

/**
 * Proposes to open the crew day once the boat moves, or to close it once it rests, from the voyage's
 * journal; confirmed, the day is opened or closed through the offline queue. Any user of the page gets it.
 */
export function DayPointageSuggestion({ boatId, events, voyageOver = false }: DayPointageSuggestionProps) {
  const { t } = useTranslation();
  const userId = useSessionStore((s) => s.user?.id ?? null);
  const current = useQuery(currentCrewDayQuery(boatId));
  // A session that already has an end counts as no open day.
  const openDay = current.data?.session && !current.data.session.ended_at ? current.data.session : null;
  // The clock is read when the memo recomputes, not on each render, so passing time alone does not
  // change the suggestion; new events or a new answer about the day do.
  const suggestion = useMemo(() => {
    // No answer yet is not the same as no open day: without this check a start could be proposed
    // while a day is already running.
    if (!current.data) return null;
    const proposed = computePointageSuggestion(events, openDay?.started_at ?? null, new Date());
    return proposed?.mode === "start" && voyageOver ? null : proposed;
  }, [events, current.data, openDay?.started_at, voyageOver]);
  const isStart = suggestion?.mode === "start";
  // The last day and the eligible members are needed just to choose a crew, so neither is fetched
  // for an end proposal.
  const last = useQuery({ ...lastCrewDayQuery(boatId), enabled: isStart });
  const eligible = useQuery({ ...eligibleMembersQuery(), enabled: isStart });
  const openWrite = useOpenCrewDay(boatId);
  const closeWrite = useCloseCrewDay(boatId);

  // Holds the key rather than a flag, so declining one suggestion does not silence the next. It
  // lives in this component and is forgotten on unmount.
  const [dismissed, setDismissed] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The edits belong to one suggestion: a new key starts again from its proposed time.
  const key = suggestion?.key ?? null;
  const [edited, setEdited] = useState<{ key: string; text: string } | null>(null);
  const [selection, setSelection] = useState<Set<string>>(new Set());
  // Key of the suggestion whose crew has been filled in; it makes the filling happen once per
  // suggestion.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<{ key: string; text: string } | null>(null);
  // A time typed for this key wins over the proposed one, even when it was cleared: an empty text
  // stays empty and disables confirming instead of jumping back to the proposal.
  const timeText =
    suggestion === null ? "" : edited?.key === key ? edited.text : toDateTimeLocalValue(suggestion.at);
  const setTimeText = (text: string) => key !== null && setEdited({ key, text });

  const lastAnswered = last.data !== undefined;
  const lastSession = last.data?.session;
  // Ticks the starting crew once the last day has answered. Without the `filledFor` check a later
  // refetch would overwrite the user's own ticks. If that query has no data the crew stays
  // unfilled and the start cannot be confirmed.
  useEffect(() => {
    if (!isStart || key === null || filledFor === key || !lastAnswered) return;
    const ids = lastDayCrew(lastSession);
    // A last crew of ["u2"] ticks u2; an empty one ticks the signed-in user; with no user either,
    // nothing is ticked and confirming stays disabled.
    setSelection(new Set(ids.length > 0 ? ids : userId ? [userId] : []));
    setFilledFor(key);
  }, [isStart, key, filledFor, lastAnswered, lastSession, userId]);
  const filled = key !== null && filledFor === key;

  // Has to stay below the hooks, which React must call in the same order on every render.
  if (!current.data || !suggestion || suggestion.key === dismissed) return null;

  const toggle = (id: string) =>
    setSelection((chosen) => {
      // Copies the set, because React skips the update when it gets the same object back, and the
      // checkbox would not change.
      const next = new Set(chosen);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const confirm = async () => {
    const at = fromDateTimeLocalValue(timeText);
    // A text that gives no valid time sends nothing and leaves the dialog as it is.
    if (!at) return;
    setBusy(true);
    // Removes the previous refusal so that it does not stand beside a new attempt.
    setRefusal(null);
    try {
      if (isStart) await openWrite.mutateAsync({ member_user_ids: [...selection], started_at: at });
      else await closeWrite.mutateAsync({ ended_at: at });
      // Reached after a successful write alone; a refusal jumps to the catch and keeps the dialog
      // open.
      setDismissed(suggestion.key);
    } catch (error) {
      // Refused by the service: say why and keep the choices for another try.
      setRefusal({ key: suggestion.key, text: formatError(error) });
    } finally {
      // Runs after success and refusal alike, so the buttons are usable again for another try.
      setBusy(false);
    }
  };

  // Empty until the members are loaded, which also hides the group of checkboxes.
  const members = eligible.data?.data ?? [];
  // Until the last day is known the crew is not: only "Non" acts.
  const confirmDisabled = timeText === "" || (isStart && (!filled || selection.size === 0));
  // A refusal of an earlier suggestion is not shown under a new one.
  const refusalText = refusal?.key === suggestion.key ? refusal.text : null;
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          {isStart ? (
            <Sunrise className="size-5 text-warning" aria-hidden="true" />
          ) : (
            <Moon className="size-5 text-primary" aria-hidden="true" />
          )}
          {isStart
            ? t("crew.day_prompt.start_title", "Démarrer la journée ?")
            : t("crew.day_prompt.end_title", "Fin de journée ?")}
        </span>
      }
      actions={
        <>
          <Button variant="ghost" disabled={busy} onClick={() => setDismissed(suggestion.key)}>
            {t("crew.day_prompt.no", "Non")}
          </Button>
          <Button loading={busy} disabled={confirmDisabled} onClick={() => void confirm()}>
            {isStart ? t("crew.day_prompt.start", "Démarrer") : t("crew.day_prompt.close", "Clôturer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3" data-testid="day-pointage-suggestion">
        <p className="text-sm text-text">
          {isStart
            ? t(
                "crew.day_prompt.start_message",
                "Aucune journée d'équipage n'est ouverte. Confirme la date et l'heure de début :",
              )
            : t(
                "crew.day_prompt.end_message",
                "Ta journée d'équipage est ouverte. Confirme la date et l'heure de fin :",
              )}
        </p>
        <label className="flex flex-col gap-1.5 text-sm font-medium text-text">
          {isStart
            ? t("crew.day_prompt.start_time", "Heure de début")
            : t("crew.day_prompt.end_time", "Heure de fin")}
          <input
            type="datetime-local"
            value={timeText}
            onChange={(event) => setTimeText(event.target.value)}
            className="h-11 rounded-lg border border-border bg-surface px-3 text-sm text-text"
          />
        </label>
        {isStart && members.length > 0 && (
          <fieldset className="flex flex-col gap-1.5">
            <legend className="mb-1 text-sm font-medium text-text">
              {t("crew.day_prompt.crew_of_day", "Équipage du jour (repris de la veille — modifiable)")}
            </legend>
            <div className="max-h-48 overflow-y-auto rounded-lg border border-border p-2">
              {members.map((member) => {
                // Missing parts are dropped before joining, so "Ben" with an empty last name gives
                // "Ben" without a trailing space, and no name at all gives an empty string that
                // triggers the fallback label.
                const name = [member.first_name, member.last_name].filter(Boolean).join(" ").trim();
                return (
                  <label key={member.id} className="flex items-center gap-2 py-1 text-sm text-text">
                    <input
                      type="checkbox"
                      checked={selection.has(member.id)}
                      onChange={() => toggle(member.id)}
                    />
                    {name || "Membre"}
                  </label>
                );
              })}
            </div>
          </fieldset>
        )}
        {refusalText && (
          <p role="alert" className="text-sm text-error">
            {refusalText}
          </p>
        )}
      </div>
    </Modal>
  );
}
