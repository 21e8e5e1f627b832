/**
 * The connections a member holds open (event streams today), so that ending the member's sessions
 * closes them at once rather than at their next heartbeat.
 */
const byUser = new Map<string, Set<() => void>>();

/** Registers an open channel; answers the function that forgets it (call it when it closes). */
export function openChannel(userId: string, close: () => void): () => void {
  let set = byUser.get(userId);
  if (!set) {
    set = new Set();
    byUser.set(userId, set);
  }
  set.add(close);
  return () => {
    const current = byUser.get(userId);
    current?.delete(close);
    if (current?.size === 0) byUser.delete(userId);
  };
}

/** Closes every open channel of a member; answers how many were open. */
export function closeUserChannels(userId: string): number {
  const set = byUser.get(userId);
  if (!set) return 0;
  byUser.delete(userId);
  for (const close of set) close();
  return set.size;
}
