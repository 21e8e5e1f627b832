/*
 * Tests whether the voyages' journals tell a plausible story: how they end, how long a pilot
 * stays, where the nights are spent and how fast the boat must have gone. The rules select journal
 * entries in SQL and filter them in code, except the speed rule, which rebuilds the voyage's
 * schedule and works on its phases. A rule returns one line per breach and keeps nothing for the
 * next.
 */
import { boardVoyage, simulation } from "../../src/modules/voyagePage/voyage.ts";
import { all, HOUR, type Rule, server } from "./world.ts";

export const JOURNALS: Rule[] = [
  {
    rule: "a completed voyage ends when its journal does, or its journal records the stay",
    // Compares the arrival with the last entry other than the end itself; more than an hour
    // between them is a breach unless that entry is a mooring, which explains the stay. Voyages
    // without a `voyage_end` are not judged.
    breaches: () =>
      all<{ reference: string; arrival_actual_at: string; last: string; kind: string }>(
        `SELECT v.reference, v.arrival_actual_at, e.event_at AS last, e.event_type AS kind
         FROM voyages v JOIN voyage_events e ON e.id = (
           SELECT id FROM voyage_events x WHERE x.voyage_id = v.id AND x.event_type <> 'voyage_end'
           ORDER BY x.event_at DESC LIMIT 1)
         WHERE v.status = 'completed'
           AND EXISTS (SELECT 1 FROM voyage_events y WHERE y.voyage_id = v.id AND y.event_type = 'voyage_end')`,
      )
        .filter((v) => v.kind !== "mooring" && Date.parse(v.arrival_actual_at) - Date.parse(v.last) > HOUR)
        .map((v) => `${v.reference}: last entry (${v.kind}) ${v.last}, ended ${v.arrival_actual_at}`),
  },
  {
    rule: "a completed voyage sails at a laden barge's pace, 14 km/h at most on average through the water",
    breaches: () =>
      all<{ id: string; reference: string }>(
        "SELECT id, reference FROM voyages WHERE status = 'completed'",
      ).flatMap(({ id, reference }) => {
        const voyage = boardVoyage(server.db, id);
        const plan = voyage ? simulation(server.db, voyage)?.plan : undefined;
        if (!plan) return [];
        // Over ground a boat going down a river gains its current, one going up loses it.
        const sails = plan.phases.filter((p) => p.kind === "sail");
        // Phase bounds are in milliseconds. Only sailing counts, so time in locks or waiting does
        // not lower the average.
        const hours = sails.reduce((sum, p) => sum + (p.to - p.from) / HOUR, 0);
        // The distance the current gave the boat, taken as 0 where no current is known.
        const carried = sails.reduce((sum, p) => sum + ((p.currentKmh ?? 0) * (p.to - p.from)) / HOUR, 0);
        // With 120 km in 8 sailing hours on a 2 km/h current, 16 km come off and (120 - 16) / 8 =
        // 13 km/h passes, although the boat made 15 over ground. Rounding to a tenth comes before
        // the test, so 14.04 passes as 14.
        const speed =
          hours > 0 ? Math.round((((plan.phases.at(-1)?.kmTo ?? 0) - carried) / hours) * 10) / 10 : 0;
        return speed > 14 ? [`${reference}: ${speed} km/h through the water`] : [];
      }),
  },
  {
    rule: "a pilot is aboard for a stretch, twelve hours at most",
    // Pairs each boarding with the first `pilot_out` after it in the same voyage. A pilot with no
    // later exit has a null `left` and is not judged.
    breaches: () =>
      all<{ reference: string; boarded: string; left: string | null }>(
        `SELECT v.reference, i.event_at AS boarded, (SELECT min(o.event_at) FROM voyage_events o
           WHERE o.voyage_id = i.voyage_id AND o.event_type = 'pilot_out' AND o.event_at > i.event_at) AS left
         FROM voyage_events i JOIN voyages v ON v.id = i.voyage_id WHERE i.event_type = 'pilot_in'`,
      )
        .filter((p) => p.left !== null && Date.parse(p.left) - Date.parse(p.boarded) > 12 * HOUR)
        .map((p) => `${p.reference}: a pilot aboard from ${p.boarded} to ${p.left}`),
  },
  {
    rule: "a journal's last entries before its end are the arrival and the unloading",
    // Entries can share an instant, so `rowid` settles which one is last. Only ended journals that
    // record an arrival are tested.
    breaches: () =>
      all<{ reference: string; kind: string }>(
        `SELECT v.reference, (SELECT event_type FROM voyage_events x WHERE x.voyage_id = v.id
             AND x.event_type <> 'voyage_end' ORDER BY x.event_at DESC, x.rowid DESC LIMIT 1) AS kind
         FROM voyages v WHERE v.status = 'completed'
           AND EXISTS (SELECT 1 FROM voyage_events y WHERE y.voyage_id = v.id AND y.event_type = 'voyage_end')
           AND EXISTS (SELECT 1 FROM voyage_events z WHERE z.voyage_id = v.id AND z.event_type = 'arrival')`,
      )
        .filter((v) => !["unloading_end", "mooring", "arrival"].includes(v.kind))
        .map((v) => `${v.reference} ends on ${v.kind}`),
  },
  {
    rule: "a boat does not spend two nights running at the same waiting quay while under way",
    breaches: () => {
      const rows = all<{ reference: string; place: string }>(
        `SELECT v.reference, e.mooring_location AS place FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
         WHERE e.mooring_reason = 'arret_nuit' ORDER BY v.reference, e.event_at`,
      );
      // Comparing neighbours works because the rows are sorted by voyage and then time. Places A,
      // B, A pass; A, A gives one breach and A, A, A gives two.
      return rows
        .filter((r, i) => i > 0 && rows[i - 1].reference === r.reference && rows[i - 1].place === r.place)
        .map((r) => `${r.reference}: two nights running at ${r.place}`);
    },
  },
];

/** The refill kinds each kind of boat fuel is bought as (a boat of no or another stated fuel takes any). */
