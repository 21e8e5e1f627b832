/**
 * The connections a member holds open (event streams, the real-time channel), so that ending the
 * member's sessions closes them at once rather than at their next heartbeat.
 */
interface OpenChannel {
  close: () => void;
  /** The session the connection signed in with, when known. */
  sessionId: string | null;
}

const byUser = new Map<string, Set<OpenChannel>>();

/** Registers an open channel; answers the function that forgets it (call it when it closes). */
export function openChannel(userId: string, close: () => void, sessionId: string | null = null): () => void {
  let set = byUser.get(userId);
  if (!set) {
    set = new Set();
    byUser.set(userId, set);
  }
  const entry: OpenChannel = { close, sessionId };
  set.add(entry);
  return () => {
    const current = byUser.get(userId);
    current?.delete(entry);
    if (current?.size === 0) byUser.delete(userId);
  };
}

/**
 * Closes every open channel of a member, but those of `keepSessionId` (the session that changed its
 * own password stays); answers how many were closed.
 */
export function closeUserChannels(userId: string, keepSessionId?: string): number {
  const set = byUser.get(userId);
  if (!set) return 0;
  const closing = [...set].filter(
    (entry) => keepSessionId === undefined || entry.sessionId !== keepSessionId,
  );
  for (const entry of closing) set.delete(entry);
  if (set.size === 0) byUser.delete(userId);
  for (const entry of closing) entry.close();
  return closing.length;
}

/** Closes the channels opened with one session (signing out). */
export function closeSessionChannels(userId: string, sessionId: string): number {
  const set = byUser.get(userId);
  if (!set) return 0;
  const closing = [...set].filter((entry) => entry.sessionId === sessionId);
  for (const entry of closing) set.delete(entry);
  if (set.size === 0) byUser.delete(userId);
  for (const entry of closing) entry.close();
  return closing.length;
}
