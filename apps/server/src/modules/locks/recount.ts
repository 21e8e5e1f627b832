import type { Db } from "../../db.ts";
import { recodeColumns } from "../../lib/recode.ts";
import { lockUuid } from "./catalogue.ts";
import { formerSeineKm, hectometre, SEINE_CODES, WATERWAYS } from "./waterways.ts";

/**
 * The Seine's locks once had kilometres that grew upstream from Le Havre, and their ISRS codes (and so
 * their catalogue ids) carried those kilometres. A database written then gets the downstream count:
 * each lock its kilometre, code and id, and every stored reference to its code or id the new one.
 */
export function recountSeineLocks(db: Db): void {
  const codes = new Map<string, string>();
  const ids = new Map<string, string>();
  const move = db.prepare("UPDATE locks SET isrs = ?, id = ?, km = ? WHERE isrs = ?");
  for (const way of WATERWAYS) {
    if (!SEINE_CODES.has(way.code)) continue;
    for (const point of way.points) {
      if (!point.lock) continue;
      const code = point.lock.isrs;
      const former = `${code.slice(0, -5)}${hectometre(formerSeineKm(point.km))}`;
      codes.set(former, code);
      ids.set(lockUuid(former), lockUuid(code));
      move.run(code, lockUuid(code), point.km, former);
    }
  }
  recodeColumns(db, codes, /isrs/i);
  recodeColumns(db, ids, /lock_id$/i);
}
