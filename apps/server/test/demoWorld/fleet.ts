/*
 * Checks that what boats carry, burn and hold in papers suits the kind of boat and its state. Most
 * of the work is done in SQL, which selects the offending rows directly; the refill rule and the
 * required-papers rule fetch wider rows and filter them against a table in code. Papers are judged
 * only for boats with a voyage in progress, on the date of now().
 */
import { REQUIRED_PAPERS } from "../../src/modules/statistics/domains.ts";
import { all, now, type Rule } from "./world.ts";

/**
 * Maps what a boat burns to the refill fuels accepted for it. A boat fuel that is not a key here
 * is not judged at all, so a new one needs an entry before the rule covers it.
 */
const REFILLS_OF: Record<string, string[]> = {
  gazole: ["gasoil_b7", "gasoil_b10", "gnr", "gasoil"],
  gtl: ["gasoil_xtl"],
};

export const FLEET: Rule[] = [
  {
    rule: "a refill carries the fuel its boat burns",
    // Grouping gives one breach per boat and wrong fuel, with the number of refills, instead of
    // one per refill.
    breaches: () =>
      all<{ boat: string; burns: string; fuel: string; n: number; first: string | null }>(
        `SELECT b.name AS boat, b.fuel_type AS burns, f.fuel_type AS fuel, count(*) AS n,
           min(v.reference) AS first
         FROM fuel_refills f JOIN boats b ON b.id = f.boat_id LEFT JOIN voyages v ON v.id = f.voyage_id
         WHERE b.fuel_type IS NOT NULL GROUP BY b.name, b.fuel_type, f.fuel_type`,
      )
        .filter((r) => REFILLS_OF[r.burns] && !REFILLS_OF[r.burns].includes(r.fuel))
        .map((r) => `${r.boat} burns ${r.burns}, yet ${r.n} refills of ${r.fuel} (first ${r.first})`),
  },
  {
    rule: "liquid bulk sails on tankers only",
    // The first half takes the cargo of the voyage itself and the second that of each barge in it,
    // with its own range of vessel types. A vessel with no type becomes 0, falls outside both
    // ranges and is reported.
    breaches: () =>
      all<{ reference: string; boat: string; cargo: string }>(
        `SELECT v.reference, b.name AS boat, v.cargo_type AS cargo FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE v.cargo_nst_code LIKE '07%' AND v.status <> 'cancelled'
           AND coalesce(b.inland_vessel_type, 0) NOT BETWEEN 8020 AND 8029
         UNION ALL
         SELECT v.reference, b.name, vb.cargo_type FROM voyage_barges vb JOIN voyages v ON v.id = vb.voyage_id
         JOIN boats b ON b.id = vb.boat_id
         WHERE vb.cargo_hs_code LIKE '2710%' AND v.status <> 'cancelled'
           AND coalesce(b.inland_vessel_type, 0) NOT BETWEEN 8160 AND 8169`,
      ).map((v) => `${v.boat} (not a tanker) carries ${v.cargo} on ${v.reference}`),
  },
  {
    rule: "a boat in maintenance does not sail",
    breaches: () =>
      all<{ boat: string; reference: string }>(
        `SELECT b.name AS boat, v.reference FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE b.status = 'maintenance' AND v.status = 'in_progress'`,
      ).map((v) => `${v.boat} is in maintenance, yet under way (${v.reference})`),
  },
  {
    rule: "a pusher has no hold, so no load table",
    breaches: () =>
      all<{ name: string }>(
        "SELECT name FROM boats WHERE boat_type = 'pousseur' AND cargo_capacity_table IS NOT NULL",
      ).map((b) => `${b.name} has a load table`),
  },
  {
    rule: "the papers of a boat under way are valid",
    // SQLite's unixepoch counts seconds, hence the division of the milliseconds. The comparison is
    // strict, so a paper is still good on its expiry date, and one without an expiry date is never
    // reported.
    breaches: () =>
      all<{ boat: string; type: string; expires: string; reference: string }>(
        `SELECT b.name AS boat, c.certificate_type AS type, c.expiration_date AS expires, v.reference
         FROM certificates c JOIN boats b ON b.id = c.boat_id
         JOIN voyages v ON v.boat_id = b.id AND v.status = 'in_progress'
         WHERE c.scope = 'boat' AND c.is_active = 1 AND c.deleted_at IS NULL
           AND c.expiration_date < date(?, 'unixepoch')`,
        Math.floor(now() / 1000),
      ).map((c) => `${c.boat} under way (${c.reference}) with its ${c.type} expired on ${c.expires}`),
  },
  {
    rule: "a boat under way holds a valid paper of each kind the compliance figures require",
    breaches: () => {
      // The same day limit as in the rule above, seen from the other side: a paper expiring today,
      // or with no expiry date, still counts, while a rejected one does not.
      const held = all<{ boat: string; reference: string; types: string | null }>(
        `SELECT b.name AS boat, v.reference, (SELECT group_concat(c.certificate_type) FROM certificates c
           WHERE c.boat_id = b.id AND c.scope = 'boat' AND c.is_active = 1 AND c.deleted_at IS NULL
             AND c.verification_status <> 'rejected'
             AND (c.expiration_date IS NULL OR c.expiration_date >= date(?, 'unixepoch'))) AS types
         FROM voyages v JOIN boats b ON b.id = v.boat_id WHERE v.status = 'in_progress'`,
        Math.floor(now() / 1000),
      );
      // The kinds arrive as one comma-separated string, null when the boat has no valid paper. It
      // is split before the test so that a kind must match in full, and a null leaves each
      // required kind reported as missing.
      return held.flatMap((h) =>
        REQUIRED_PAPERS.boat
          .filter((type) => !(h.types ?? "").split(",").includes(type))
          .map((type) => `${h.boat} under way (${h.reference}) without a valid ${type}`),
      );
    },
  },
];
