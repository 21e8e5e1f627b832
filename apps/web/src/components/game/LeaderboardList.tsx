/*
 * Lays out prepared leaderboard lines without sorting or ranking them; order, rank and time text
 * come from the caller.
 */
import { cx } from "../ui/styles";

export interface LeaderboardLine {
  rank: number;
  name: string;
  /**
   * Already formatted text, shown as it is.
   */
  time: string;
  isMe: boolean;
}

/** Ranked lines best first, the leader crowned and the reader's own line outlined; the empty text alone when none. */
export function LeaderboardList({
  lines,
  emptyText,
}: {
  lines: readonly LeaderboardLine[];
  emptyText: string;
}) {
  // An empty array yields a paragraph and no list element, so the leaderboard test id is absent
  // then.
  if (lines.length === 0) return <p className="py-3 text-sm text-text-muted">{emptyText}</p>;
  // The key joins rank and name, so two players with the same name stay distinct as long as their
  // ranks differ.
  return (
    <ol className="flex flex-col gap-1" data-testid="leaderboard">
      {lines.map((line) => (
        <li
          key={`${line.rank}-${line.name}`}
          data-me={line.isMe ? "true" : undefined}
          className={cx(
            "flex items-center gap-3 rounded-lg px-3 py-1.5 text-sm",
            line.isMe ? "outline-2 outline-primary" : "",
          )}
        >
          <span
            className={cx(
              "w-6 text-center font-semibold",
              line.rank === 1 ? "text-amber-500" : "text-text-muted",
            )}
          >
            {line.rank === 1 ? "♛" : line.rank}
          </span>
          <span className="min-w-0 flex-1 truncate text-text">{line.name}</span>
          <span className="font-mono tabular-nums text-text-secondary">{line.time}</span>
        </li>
      ))}
    </ol>
  );
}
