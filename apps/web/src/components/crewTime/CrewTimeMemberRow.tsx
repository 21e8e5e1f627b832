/*
 * Shows one member's totals for a period as a line that unfolds into a table per day and boat. The
 * totals come ready-made in the member prop, so the closed line needs no request. The detail is a
 * separate component mounted only while the line is open, and its query therefore starts with the
 * first opening. It is asked for with the same period and the current boat scope, and its rows
 * pass through the scope's filter before they are drawn.
 */
import { useQuery } from "@tanstack/react-query";
import { ChevronDown, ChevronRight, Ship, User } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useScopedBoatFilter } from "../../core/hooks/useScopedBoatFilter";
import type { Translate } from "../../core/i18n";
import { type CrewTimeMemberTotals, memberCrewTimeQuery } from "../../features/crewTime/api";
import {
  daysSessionsText,
  formatCrewHours,
  localMidnight,
  memberDisplayName,
} from "../../features/crewTime/model";
import { RetryCard } from "../ui/StatusCards";

export interface CrewTimeMemberRowProps {
  /**
   * Supplies the figures of the closed line as they stand; they are not recomputed from the detail
   * rows.
   */
  member: CrewTimeMemberTotals;
  /**
   * Bounds of the period, passed unchanged to the detail query.
   */
  from: string;
  to: string;
}

/** One member's monthly totals; opening the line reads that member's per-day detail once. */
export function CrewTimeMemberRow({ member, from, to }: CrewTimeMemberRowProps) {
  const { t } = useTranslation();
  const tr = t as Translate;
  // Local to the row, so several members can be open at the same time.
  const [open, setOpen] = useState(false);
  const name = memberDisplayName(member, tr);

  // The detail sits beside the button, not inside it, so clicks in the table or on its retry don't
  // fold the line.
  return (
    <li
      data-help="carte-par-membre"
      data-testid="crew-time-member"
      className="rounded-lg border border-border"
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
        className="flex w-full items-center gap-3 p-3 text-left hover:bg-canvas"
      >
        {open ? (
          <ChevronDown className="size-4 shrink-0 text-text-muted" aria-hidden="true" />
        ) : (
          <ChevronRight className="size-4 shrink-0 text-text-muted" aria-hidden="true" />
        )}
        <User className="size-4 shrink-0 text-text-muted" aria-hidden="true" />
        <span className="min-w-0 flex-1">
          <span className="block truncate font-medium text-text">{name}</span>
          <span className="block text-xs text-text-muted">
            {daysSessionsText(member.days_worked, member.sessions_count, tr)}
          </span>
        </span>
        <span className="shrink-0 text-right">
          <span className="block font-semibold text-text" data-testid="crew-time-member-total">
            {formatCrewHours(member.total_hours, tr)}
          </span>
          <span className="block text-xs text-text-muted">{t("crew_time_stats.row.total", "total")}</span>
        </span>
      </button>
      {open && <MemberDetail userId={member.user_id} from={from} to={to} />}
    </li>
  );
}

/**
 * Mounted on opening and unmounted on closing. The query hook lives here rather than in the row,
 * so a list of closed lines sends no detail requests.
 */
function MemberDetail({ userId, from, to }: { userId: string; from: string; to: string }) {
  const { t, i18n } = useTranslation();
  const tr = t as Translate;
  const { boundBoatId, filterByBoat } = useScopedBoatFilter();
  // Period and bound boat are arguments of the query, so a change in any of them while the line is
  // open asks for the matching detail.
  const detail = useQuery(memberCrewTimeQuery(userId, from, to, boundBoatId, true));

  // Pending and error must both return before per_day is read, since detail.data exists only after
  // a successful read.
  if (detail.isPending)
    return (
      <p className="border-t border-border p-3 text-sm text-text-muted" role="status">
        {t("crew_time_stats.loading", "Chargement…")}
      </p>
    );
  if (detail.isError)
    return (
      <div className="border-t border-border p-3">
        <RetryCard error={detail.error} onRetry={() => void detail.refetch()} />
      </div>
    );

  // The scope's filter runs over the received rows as well, using each entry's boat. The emptiness
  // test comes after it, so a member whose rows are all filtered out gets the text instead of a
  // table with headings only.
  const rows = filterByBoat(detail.data.per_day, (entry) => entry.boat_id);
  if (rows.length === 0)
    return (
      <p className="border-t border-border p-3 text-sm text-text-muted">
        {t("crew_time_stats.no_details", "Aucun détail.")}
      </p>
    );

  // Built once per render and shared by all rows, in the interface language rather than the
  // browser's. It is made only when there are rows to format.
  const dayFormat = new Intl.DateTimeFormat(i18n.language, {
    weekday: "short",
    day: "numeric",
    month: "short",
  });
  // Row keys join day and boat, so two boats worked on the same day stay two distinct rows. The
  // day goes through localMidnight before formatting, because a bare date string given to Date is
  // read as UTC and would show the previous day in zones behind it.
  return (
    <div className="overflow-x-auto border-t border-border p-3">
      <table className="w-full text-sm">
        <thead>
          <tr className="text-left text-xs text-text-muted">
            <th className="py-1 font-medium">{t("crew_time_stats.detail.day", "Jour")}</th>
            <th className="py-1 font-medium">{t("crew_time_stats.detail.boat", "Bateau")}</th>
            <th className="py-1 text-right font-medium">
              {t("crew_time_stats.detail.sessions", "Sessions")}
            </th>
            <th className="py-1 text-right font-medium">{t("crew_time_stats.detail.hours", "Heures")}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((entry) => (
            <tr key={`${entry.day}-${entry.boat_id}`} className="border-t border-border">
              <td className="py-1">{dayFormat.format(localMidnight(entry.day))}</td>
              <td className="py-1">
                <span className="flex items-center gap-1.5">
                  <Ship className="size-3.5 text-text-muted" aria-hidden="true" />
                  {entry.boat_name}
                </span>
              </td>
              <td className="py-1 text-right">{entry.sessions}</td>
              <td className="py-1 text-right">{formatCrewHours(entry.hours, tr)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
