/*
 * Shows the day's puzzle with its board, timer, result and leaderboards. The day's data comes from
 * one query and feeds the game hook, which calls back into the submit mutation and returns the
 * path, verdicts, timing, refusal and result that the page draws. The page itself holds just the
 * view choices: leaderboard scope, chosen day and whether the profile dialog is open. All hooks
 * run before the two early returns, since React needs the same hooks in the same order on every
 * render.
 */
import { useQuery } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { GameBoard } from "../components/game/GameBoard";
import { GameProfileDialog } from "../components/game/GameProfileDialog";
import { LeaderboardPanel } from "../components/game/LeaderboardPanel";
import { useDailyPuzzleGame } from "../components/game/useDailyPuzzleGame";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { cx } from "../components/ui/styles";
import { type GameCell, type GameScope, gameTodayQuery, useSubmitGame } from "../features/game/api";
import { boardNumber, formatGameTime } from "../features/game/model";

/** "La Passe du jour": the day's puzzle traced on its board, the result, and the leaderboards. */
export function DailyPuzzlePage() {
  const { t } = useTranslation();
  const today = useQuery(gameTodayQuery());
  const submission = useSubmitGame();
  // TanStack Query keeps mutateAsync the same between renders but builds a new object around it,
  // so the callback below depends on the function alone and keeps its identity too.
  const { mutateAsync } = submission;
  // Turns the hook's two arguments into the request body. The move count is the number of cells in
  // the path, start included: a path of one cell is sent as moves 1.
  const submit = useCallback(
    (path: GameCell[], timeMs: number) => mutateAsync({ path, time_ms: timeMs, moves: path.length }),
    [mutateAsync],
  );
  // Runs while the day is still loading as well, and then receives undefined.
  const game = useDailyPuzzleGame(today.data, submit);
  const [scope, setScope] = useState<GameScope>("org");
  // Null means "the day of the puzzle" and not "nothing chosen". Storing no date for today lets
  // the leaderboard follow the puzzle if a later read brings a new date.
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const [profileOpen, setProfileOpen] = useState(false);
  // A result brings the leaderboard back to today.
  const [resultSeen, setResultSeen] = useState(game.result);
  // State is set during render, which React allows for a component's own state and answers by
  // rendering again at once, so the old day is not painted next to a new result. Recording the
  // result first is what ends the cycle: without it the condition would stay true and React would
  // stop with a too-many-renders error. When the result goes back to empty it is recorded, but the
  // chosen day is left as it is.
  if (game.result !== resultSeen) {
    setResultSeen(game.result);
    if (game.result) setChosenDay(null);
  }

  // Only a failure with nothing to show takes over the page; if a later refetch fails, the data
  // already read stays and the game goes on. This test must come before the next one, which is
  // also true after a failed first read and would show a loading card with no way to retry.
  if (today.isError && !today.data)
    return (
      <div className="p-4 sm:p-6">
        <RetryCard error={today.error} onRetry={() => void today.refetch()} />
      </div>
    );
  // Also holds when the answer has arrived but contains no puzzle, so the code below can rely on
  // one being present.
  if (!today.data?.puzzle)
    return (
      <div className="p-4 sm:p-6">
        <LoadingCard label={t("game.loading", "Chargement de l'énigme du jour…")} />
      </div>
    );

  const { date, puzzle, profile } = today.data;
  // With a puzzle dated 2025-03-01, a null choice gives 2025-03-01 and a choice of 2025-02-28
  // gives that day. Only the leaderboard uses it; the board stays on today's puzzle.
  const day = chosenDay ?? date;
  const result = game.result;
  // True for a reader who comes back after playing. When a result exists in this visit, the
  // overlay on the board already tells the time, so the "come back tomorrow" note is held back.
  const playedBefore = today.data.alreadyPlayed && !result;

  // The result overlay is positioned over the board, so the finished path stays drawn beneath it;
  // a result without a time reads as zero. Ranks are shown only for a first play, and the global
  // one only if the result has it. Choosing today's date in the leaderboard is stored as null, in
  // keeping with chosenDay. The profile dialog is mounted only while open, so any state of its own
  // starts afresh each time, and both saving and closing unmount it.
  return (
    <Page>
      <PageHeader
        eyebrow={t("game.eyebrow", "Quorvane · le jeu du batelier")}
        title={t("game.title", "La Passe du jour")}
        subtitle={
          <>
            {t(
              "game.sub",
              "Couvre tout le chenal, franchis les écluses ①②③ dans l'ordre, et passe les balises en laissant le",
            )}{" "}
            <strong className="text-error">{t("game.red_right", "rouge à droite")}</strong>
            {" · "}
            <strong className="text-success">{t("game.green_left", "vert à gauche")}</strong>.
          </>
        }
        actions={
          <Button variant="secondary" onClick={() => setProfileOpen(true)}>
            {profile.nickname ? `🛟 ${profile.nickname}` : `🛟 ${t("game.set_nick", "Choisir mon pseudo")}`}
          </Button>
        }
      />

      <div className="grid gap-4 lg:grid-cols-[3fr_2fr]">
        <Card>
          <div className="mb-2 flex flex-wrap items-center justify-between gap-2 text-sm">
            <span className="font-medium text-text">
              {t("game.board_label", "Bief du jour")} · #{boardNumber(puzzle.id)}
            </span>
            <span className="flex items-center gap-3 text-text-secondary">
              <span className="flex items-center gap-1">
                <span className="inline-block size-2.5 rounded-full bg-red-600" aria-hidden="true" />
                {t("game.red_right", "rouge à droite")}
              </span>
              <span className="flex items-center gap-1">
                <span className="inline-block size-2.5 rounded-full bg-green-600" aria-hidden="true" />
                {t("game.green_left", "vert à gauche")}
              </span>
            </span>
          </div>
          <div className="relative">
            <GameBoard
              puzzle={puzzle}
              path={game.path}
              verdicts={game.verdicts}
              playable={game.playable}
              onCell={game.onCell}
              label={t("game.board_label", "Bief du jour")}
            />
            {result && (
              <div
                role="status"
                data-testid="game-result"
                className="absolute inset-0 flex flex-col items-center justify-center gap-1 rounded-xl bg-slate-900/80 text-center text-white"
              >
                <p className="text-xl font-semibold">{t("game.done", "Chenal franchi")}</p>
                <p>{t("game.nice", "Belle passe, capitaine.")}</p>
                <p className="font-mono text-3xl tabular-nums">{formatGameTime(result.time_ms ?? 0)}</p>
                <p>
                  {result.alreadyPlayed
                    ? t("game.already", "Tu as déjà joué aujourd'hui.")
                    : `${t("common.label_colon", { label: t("game.org_rank", "Classement org") })} ${result.orgRank}/${result.orgTotal}${
                        result.global
                          ? ` · ${t("game.global_rank", "mondial")} ${result.global.rank}/${result.global.total}`
                          : ""
                      }`}
                </p>
              </div>
            )}
          </div>
          {game.refusal && (
            <div className="mt-3">
              <RefusalBanner text={game.refusal} />
            </div>
          )}
        </Card>

        <div className="flex flex-col gap-4">
          <Card>
            <p className="text-sm text-text-secondary">{t("game.timer", "Ton chrono")}</p>
            <p
              data-testid="game-timer"
              className={cx("font-mono text-3xl tabular-nums", game.timing ? "text-amber-500" : "text-text")}
            >
              {formatGameTime(game.timeMs)}
            </p>
            {playedBefore && (
              <p className="mt-2 text-sm text-text">
                {t("game.played_today", "Tu as déjà relevé le défi du jour")} —{" "}
                {today.data.myScore ? formatGameTime(today.data.myScore.time_ms) : ""}.{" "}
                {t("game.come_back", "Reviens demain !")}
              </p>
            )}
            {game.playable && (
              <Button className="mt-3" variant="secondary" size="sm" onClick={game.reset}>
                {t("game.reset", "Effacer le tracé")}
              </Button>
            )}
            <p className="mt-3 text-xs text-text-muted">
              {t(
                "game.hint",
                "Glisse le doigt le long du chenal pour tracer le sillage. Reviens en arrière pour effacer.",
              )}
            </p>
          </Card>
          <LeaderboardPanel
            today={date}
            day={day}
            scope={scope}
            onDay={(next) => setChosenDay(next === date ? null : next)}
            onScope={setScope}
            onChooseNickname={() => setProfileOpen(true)}
          />
        </div>
      </div>

      {profileOpen && (
        <GameProfileDialog
          profile={profile}
          onClose={() => setProfileOpen(false)}
          onSaved={() => setProfileOpen(false)}
        />
      )}
    </Page>
  );
}
