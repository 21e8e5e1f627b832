import type { Db } from "../../db.ts";

/** Listeners of the position stream, per boat, for one running service (one database). */
export type StreamListener = (event: "position" | "lock_proximity", data: unknown) => void;

const HUBS = new WeakMap<Db, Map<string, Set<StreamListener>>>();

function hub(db: Db): Map<string, Set<StreamListener>> {
  let found = HUBS.get(db);
  if (!found) {
    found = new Map();
    HUBS.set(db, found);
  }
  return found;
}

/** Adds a listener of one boat; answers its removal. */
export function listen(db: Db, boatId: string, listener: StreamListener): () => void {
  const boats = hub(db);
  const set = boats.get(boatId) ?? new Set<StreamListener>();
  set.add(listener);
  boats.set(boatId, set);
  return () => {
    set.delete(listener);
    if (set.size === 0) boats.delete(boatId);
  };
}

export function publish(db: Db, boatId: string, event: "position" | "lock_proximity", data: unknown): void {
  for (const listener of hub(db).get(boatId) ?? []) {
    try {
      listener(event, data);
    } catch {
      // A closed connection must not stop the others.
    }
  }
}
