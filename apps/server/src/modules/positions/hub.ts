import type { LockProximityEvent } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import type { Fix } from "./store.ts";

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

/** Told of every fix the service takes, with the proximity events it raised (the real-time channel). */
export type FixObserver = (fix: Fix, proximity: LockProximityEvent[]) => void;

const OBSERVERS = new WeakMap<Db, Set<FixObserver>>();

export function observeFixes(db: Db, observer: FixObserver): () => void {
  let set = OBSERVERS.get(db);
  if (!set) {
    set = new Set();
    OBSERVERS.set(db, set);
  }
  set.add(observer);
  return () => set.delete(observer);
}

export function notifyFix(db: Db, fix: Fix, proximity: LockProximityEvent[]): void {
  for (const observer of OBSERVERS.get(db) ?? []) {
    try {
      observer(fix, proximity);
    } catch {
      // The fix is stored; a failing observer must not undo it.
    }
  }
}
