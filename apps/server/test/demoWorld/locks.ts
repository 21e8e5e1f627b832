/*
 * Tests the lock data and what the app shows of it: kilometre points, codes, opening hours,
 * telephone numbers and passage times. Some rules read the `locks` table directly, while others go
 * through the app's own functions for distances, hours and a voyage's lock progress, so they test
 * the result a user would get. Each rule runs on its own and returns one line per breach.
 */
import { lockHours } from "../../src/modules/itinerary/conditions.ts";
import { distanceKm } from "../../src/modules/locks/network.ts";
import { hectometre } from "../../src/modules/locks/waterways.ts";
import { lockProgress } from "../../src/modules/voyagePage/records.ts";
import { boardVoyage } from "../../src/modules/voyagePage/voyage.ts";
import { all, type Rule, server } from "./world.ts";

/**
 * Matched against `locks.name` as a whole, accents included; a name that matches no lock is
 * silently left untested.
 */
const ROUND_THE_CLOCK = [
  "Écluse d'Amfreville-sous-les-Monts",
  "Écluse d'Andrésy",
  "Écluse de Suresnes",
  "Écluse de Chatou",
  "Écluse de Kembs",
  "Écluse de Gambsheim",
  "Schleuse Iffezheim",
  "Schleuse Koblenz",
  "Volkeraksluizen",
  "Prinses Beatrixsluis",
  "Sluis Wijnegem",
];

/** The first digit of a French number in a few regions: Normandy, Paris, the Oise's Picardy, Alsace. */
const REGION_DIGITS: Readonly<Record<string, string>> = {
  "Écluse d'Amfreville-sous-les-Monts": "2",
  "Écluse de Notre-Dame-de-la-Garenne": "2",
  "Écluse de Suresnes": "1",
  "Écluse d'Andrésy": "1",
  "Écluse de Creil": "3",
  "Écluse de Venette": "3",
  "Écluse de Kembs": "3",
};

export const LOCKS: Rule[] = [
  {
    rule: "the Seine's kilometre points grow downstream, towards the sea",
    breaches: () => {
      const seaward = all<{ name: string; isrs: string; km: number }>(
        "SELECT name, isrs, km FROM locks WHERE waterway = 'Seine'",
      )
        .map((lock) => ({ ...lock, toSea: distanceKm(`L:${lock.isrs}`, "P:FRLEH") ?? Number.NaN }))
        .sort((a, b) => b.toSea - a.toSea);
      // The locks stand farthest from the sea first, so each must have a smaller kilometre point
      // than the next: 100 then 150 passes, while 150 then 100, or two equal points, is reported.
      // The last lock has no neighbour to compare with.
      return seaward.flatMap((lock, i) => {
        const next = seaward[i + 1];
        return next && !(next.km > lock.km)
          ? [`${lock.name} at km ${lock.km} lies upstream of ${next.name} at km ${next.km}`]
          : [];
      });
    },
  },
  {
    rule: "a lock's ISRS code ends with the hectometre of its kilometre point",
    breaches: () =>
      all<{ name: string; isrs: string; km: number }>("SELECT name, isrs, km FROM locks")
        .filter((lock) => !lock.isrs.endsWith(hectometre(lock.km)))
        .map((lock) => `${lock.name}: ${lock.isrs} at km ${lock.km}`),
  },
  {
    rule: "a lock that works round the clock is shown so, every day",
    // Three sample days stand for the year, among them Christmas Eve and 14 July. A lock for which
    // no hours are returned is reported too, since the missing flag counts as false.
    breaches: () =>
      all<{ name: string; isrs: string }>("SELECT name, isrs FROM locks").flatMap((lock) =>
        ROUND_THE_CLOCK.includes(lock.name)
          ? ["2026-12-24", "2027-03-28", "2027-07-14"]
              .filter((day) => !lockHours(lock.isrs, day)?.is_24h)
              .map((day) => `${lock.name} on ${day}: ${JSON.stringify(lockHours(lock.isrs, day))}`)
          : [],
      ),
  },
  {
    rule: "a lock's telephone number is a French number of ten digits, with its region's first digit",
    breaches: () =>
      all<{ id: string }>("SELECT id FROM voyages WHERE status IN ('in_progress', 'completed')").flatMap(
        ({ id }) => {
          const voyage = boardVoyage(server.db, id);
          if (!voyage) return [];
          // An undefined number is skipped, but a null one becomes an empty text, fails the
          // pattern and is reported. The pattern wants +33, one digit from 1 to 9 and four pairs;
          // locks listed in `REGION_DIGITS` must also have their region's digit. A lock can be
          // reported once for each voyage that passes it.
          return lockProgress(server.db, voyage)
            .locks.filter(
              (l) =>
                l.contact_phone !== undefined &&
                (!/^\+33 [1-9]( \d\d){4}$/.test(l.contact_phone ?? "") ||
                  (REGION_DIGITS[l.name] !== undefined &&
                    !l.contact_phone?.startsWith(`+33 ${REGION_DIGITS[l.name]} `))),
            )
            .map((l) => `${l.name}: ${l.contact_phone}`);
        },
      ),
  },
  {
    rule: "a lock passage takes the time of its lock, not one time for all",
    // Julian days times 1,440 gives minutes, so 0.0125 of a day is 18. Fewer than three distinct
    // rounded durations over all voyages is a breach, and so is finding no passage at all.
    breaches: () => {
      const durations = all<{ minutes: number }>(
        `SELECT DISTINCT round((julianday(o.event_at) - julianday(i.event_at)) * 1440) AS minutes
         FROM voyage_events i JOIN voyage_events o ON o.voyage_id = i.voyage_id AND o.lock_id = i.lock_id
           AND o.event_type = 'lock_out' AND o.event_at > i.event_at
         WHERE i.event_type = 'lock_in'`,
      );
      return durations.length < 3
        ? [`every lock passage takes ${durations.map((d) => d.minutes).join(" or ")} min`]
        : [];
    },
  },
];
