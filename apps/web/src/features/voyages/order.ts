/**
 * The ids in their new order after moving the entry at `index` one place (`-1` up, `+1` down), or
 * null when the move would leave the list.
 */
export function moveOnePlace(
  entries: readonly { id: string }[],
  index: number,
  direction: -1 | 1,
): string[] | null {
  const target = index + direction;
  if (index < 0 || index >= entries.length || target < 0 || target >= entries.length) return null;
  const ids = entries.map((e) => e.id);
  [ids[index], ids[target]] = [ids[target], ids[index]];
  return ids;
}
