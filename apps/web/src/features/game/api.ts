import type {
  GameGlobalLeaderboard,
  GameOrgLeaderboard,
  GameProfile,
  GameProfileBody,
  GameSubmitBody,
  GameSubmitResult,
  GameToday,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { queryKeys } from "../../core/queryKeys";

export type {
  GameCell,
  GameGate,
  GameGlobalLeaderboard,
  GameOrgLeaderboard,
  GameProfile,
  GamePuzzle,
  GameSubmitResult,
  GameToday,
} from "@quorvane/contracts";

export type GameScope = "org" | "global";

/** This area's entries of the key registry. */
export const gameKeys = queryKeys.game;

/**
 * The day's puzzle. Read once per visit of the page and dropped when it closes: a refetch mid-game
 * (focus, reconnection) must not replace the puzzle under the player's finger, and the next visit
 * must never start from an older day's answer.
 */
export const gameTodayQuery = () =>
  queryOptions({
    queryKey: gameKeys.today(),
    queryFn: () => apiFetch<GameToday>("/api/game/today"),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

interface LeaderboardOf {
  org: GameOrgLeaderboard;
  global: GameGlobalLeaderboard;
}

/** One leaderboard of one day; each scope and day is its own entry, so a late answer never lands on another. */
export const gameLeaderboardQuery = <S extends GameScope>(scope: S, date: string | null, enabled = true) =>
  queryOptions({
    queryKey: gameKeys.leaderboard(scope, date ?? ""),
    queryFn: () => apiFetch<LeaderboardOf[S]>("/api/game/leaderboard", { query: { scope, date } }),
    enabled: enabled && date !== null,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });

/** Sends the finished path; the leaderboards are read again, since the player may now be on them. */
export function useSubmitGame() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: GameSubmitBody) =>
      apiFetch<GameSubmitResult>("/api/game/submit", { method: "POST", body }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: gameKeys.leaderboards() }),
  });
}

/** Saves the nickname and the global choice; the leaderboards are read again (the global one names `me`). */
export function useSaveGameProfile() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: GameProfileBody) =>
      apiFetch<GameProfile>("/api/game/profile", { method: "PUT", body }),
    onSuccess: (profile) => {
      queryClient.setQueryData<GameToday>(gameKeys.today(), (today) =>
        today ? { ...today, profile } : today,
      );
      return queryClient.invalidateQueries({ queryKey: gameKeys.leaderboards() });
    },
  });
}
