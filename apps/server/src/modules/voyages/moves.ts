import type { Db } from "../../db.ts";

/** A voyage that started or ended, as the modules that follow voyages hear of it. */
export interface VoyageMove {
  move: "started" | "ended";
  voyageId: string;
  orgId: string;
  boatId: string | null;
  reference: string | null;
  /** The moment the crew gave for the move. */
  at: string;
  byUserId: string | null;
}

export type VoyageMoveObserver = (move: VoyageMove) => void;

const OBSERVERS = new WeakMap<Db, Set<VoyageMoveObserver>>();

export function observeVoyageMoves(db: Db, observer: VoyageMoveObserver): () => void {
  let set = OBSERVERS.get(db);
  if (!set) {
    set = new Set();
    OBSERVERS.set(db, set);
  }
  set.add(observer);
  return () => set.delete(observer);
}

/** Called once the move is stored; an observer's failure leaves the move as it is. */
export function notifyVoyageMove(db: Db, move: VoyageMove): void {
  for (const observer of OBSERVERS.get(db) ?? []) {
    try {
      observer(move);
    } catch {
      // The voyage moved; a follower that failed must not turn that into an error.
    }
  }
}
