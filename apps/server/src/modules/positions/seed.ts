/*
 * Derives starting rows of vessel_events from the simulated plans of voyages under way, without
 * storing fixes or running the proximity rule. The detection queries read these rows like those a
 * lock departure records.
 */
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import type { SeedContext } from "../types.ts";
import { boardVoyage, sailedUntil, simulation } from "../voyagePage/store.ts";

/**
 * Each voyage under way that has passed a lock holds the detection of the last one, waiting for the
 * crew.
 */
export function seedDetections(db: Db, ctx: SeedContext): void {
  const voyages = db.prepare("SELECT id FROM voyages WHERE status = 'in_progress'").all() as { id: string }[];
  const insert = db.prepare(
    `INSERT INTO vessel_events (id, org_id, voyage_id, boat_id, event_type, event_timestamp, lock_id, lock_name,
       latitude, longitude, context_data, created_at)
     VALUES (?, ?, ?, ?, 'lock_completed', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const lockId = db.prepare("SELECT id FROM locks WHERE isrs = ?");
  for (const { id } of voyages) {
    const voyage = boardVoyage(db, id);
    const sim = voyage ? simulation(db, voyage) : null;
    if (!voyage || !sim?.plan || sim.route.locks.length === 0) continue;
    // Nothing is detected after the boat's last report.
    const now = sailedUntil(voyage, ctx.now);
    // A lock still being passed does not count: with lock phases ending at 10:00 and 11:30, a boat
    // last heard at 11:00 yields the first.
    const done = sim.plan.phases.filter((p) => p.kind === "lock" && p.to <= now).pop();
    // Compared with undefined because index 0 is a valid lock.
    if (done?.lock === undefined) continue;
    const lock = sim.route.locks[done.lock];
    const catalogue = lockId.get(lock.isrs) as { id: string } | undefined;
    // The omitted validated_by_user and dismissed default to 0, which makes the row pending. A
    // phase from 10:00 to 10:25 gives 25 minutes.
    insert.run(
      newId(),
      voyage.org_id,
      voyage.id,
      voyage.boat_id,
      new Date(done.from).toISOString(),
      catalogue?.id ?? null,
      lock.name,
      lock.latitude,
      lock.longitude,
      JSON.stringify({
        waiting_time_minutes: Math.round((done.to - done.from) / 60_000),
        lock_isrs: lock.isrs,
      }),
      ctx.now.toISOString(),
    );
  }
}
