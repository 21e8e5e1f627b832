/*
 * Shows one day's leaderboard with arrows for the day and tabs for the scope. Day and scope belong
 * to the parent: a click calls onDay or onScope, and the new props choose the query to read. The
 * chosen query's result then becomes a retry card, the organisation list, the nickname prompt or
 * the global list, with rows mapped to LeaderboardLine on the way.
 */
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { ChevronLeft, ChevronRight, Trophy } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { type GameScope, gameLeaderboardQuery } from "../../features/game/api";
import { dayButtons, dayLabel, formatGameTime, shiftDay } from "../../features/game/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RetryCard } from "../ui/StatusCards";
import { cx } from "../ui/styles";
import { type LeaderboardLine, LeaderboardList } from "./LeaderboardList";

export interface LeaderboardPanelProps {
  /** The puzzle's day, which the page treats as today. */
  today: string;
  /** The day shown. */
  day: string;
  /**
   * Selects both the query whose result is shown and the highlighted tab.
   */
  scope: GameScope;
  onDay: (day: string) => void;
  onScope: (scope: GameScope) => void;
  onChooseNickname: () => void;
}

/**
 * The organisation's and the global leaderboard of one day, today or up to 30 days back. Each scope
 * and day is its own read: an answer for a day or scope no longer shown never replaces what is shown,
 * and each list keeps its last answer until the next one arrives.
 */
export function LeaderboardPanel({
  today,
  day,
  scope,
  onDay,
  onScope,
  onChooseNickname,
}: LeaderboardPanelProps) {
  const { t, i18n } = useTranslation();
  // Both queries are set up on every render because hooks cannot be called conditionally; the last
  // argument tells gameLeaderboardQuery whether this scope is the one shown. keepPreviousData
  // fills in the old rows while a new day's key loads.
  const org = useQuery({
    ...gameLeaderboardQuery("org", day, scope === "org"),
    placeholderData: keepPreviousData,
  });
  const global = useQuery({
    ...gameLeaderboardQuery("global", day, scope === "global"),
    placeholderData: keepPreviousData,
  });
  // Decides which arrows are enabled, so the click handlers below do no range check of their own.
  const bounds = dayButtons(day, today);
  const isToday = day === today;
  // Errors are taken from the visible scope, so a failure in the other one stays out of sight
  // until its tab is chosen.
  const shown = scope === "org" ? org : global;

  let list: ReactNode;
  // Tested before the data, so a failed read shows the retry card even when earlier rows are still
  // held.
  if (shown.isError) {
    list = <RetryCard error={shown.error} onRetry={() => void shown.refetch()} />;
  } else if (scope === "org") {
    // Rank is the position in the answer: index 0 becomes 1, and equal times still get different
    // ranks. The order is the server's and is not checked here.
    const lines: LeaderboardLine[] = (org.data?.rows ?? []).map((row, i) => ({
      rank: i + 1,
      name: row.name,
      time: formatGameTime(row.time_ms),
      isMe: row.is_me,
    }));
    list = (
      <LeaderboardList
        lines={lines}
        emptyText={
          isToday
            ? t("game.empty_org", "Personne n'a encore joué dans ton organisation aujourd'hui.")
            : t("game.empty_org_day", "Personne n'a joué dans ton organisation ce jour-là.")
        }
      />
    );
  } else if (!global.data || global.data.me === null) {
    // With me null there is no nickname to match against the rows, so a prompt takes the place of
    // the list.
    list = (
      <div className="flex flex-col items-start gap-2 py-2">
        <p className="text-sm text-text-secondary">
          {t("game.global_optin_needed", "Active un pseudo pour apparaître au classement mondial.")}
        </p>
        <Button size="sm" variant="secondary" onClick={onChooseNickname}>
          {t("game.set_nick", "Choisir mon pseudo")}
        </Button>
      </div>
    );
  } else {
    // Unlike the organisation rows, these are matched to the reader by nickname, which relies on
    // nicknames being unique.
    const me = global.data.me;
    const lines: LeaderboardLine[] = global.data.rows.map((row, i) => ({
      rank: i + 1,
      name: row.nickname,
      time: formatGameTime(row.time_ms),
      isMe: row.nickname === me,
    }));
    list = (
      <LeaderboardList
        lines={lines}
        emptyText={
          isToday
            ? t("game.empty_global", "Sois le premier à finir aujourd'hui !")
            : t("game.empty_global_day", "Aucun classement mondial pour ce jour.")
        }
      />
    );
  }

  // Called twice below, once for each scope. Clicking the tab already selected calls onScope again
  // with the same value.
  const tab = (value: GameScope, text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={scope === value}
      onClick={() => onScope(value)}
      className={cx(
        "flex-1 rounded-md px-3 py-1.5 text-sm font-medium",
        scope === value ? "bg-primary text-white" : "text-text-secondary hover:bg-surface-hover",
      )}
    >
      {text}
    </button>
  );

  return (
    <Card>
      <h2 className="mb-3 flex items-center gap-2 font-semibold text-text">
        <Trophy className="size-4 text-amber-500" aria-hidden="true" />
        {t("game.leaderboard", "Classement")}
      </h2>
      <div className="mb-3 flex items-center justify-between gap-2">
        <button
          type="button"
          aria-label={t("game.prev_day", "Jour précédent")}
          disabled={!bounds.previous}
          onClick={() => onDay(shiftDay(day, -1))}
          className="rounded p-1 text-text-secondary hover:bg-surface-hover disabled:opacity-40"
        >
          <ChevronLeft className="size-4" aria-hidden="true" />
        </button>
        <span className="text-sm font-medium text-text" data-testid="leaderboard-day">
          {dayLabel(day, today, i18n.language, t("game.today", "Aujourd'hui"))}
        </span>
        <button
          type="button"
          aria-label={t("game.next_day", "Jour suivant")}
          disabled={!bounds.next}
          onClick={() => onDay(shiftDay(day, 1))}
          className="rounded p-1 text-text-secondary hover:bg-surface-hover disabled:opacity-40"
        >
          <ChevronRight className="size-4" aria-hidden="true" />
        </button>
      </div>
      <div role="tablist" className="mb-3 flex gap-1 rounded-lg bg-surface-hover p-1">
        {tab("org", t("game.org", "Mon organisation"))}
        {tab("global", t("game.global", "Mondial"))}
      </div>
      {list}
    </Card>
  );
}
