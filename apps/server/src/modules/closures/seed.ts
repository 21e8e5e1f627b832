import type { Db } from "../../db.ts";
import { WATERWAYS } from "../locks/waterways.ts";

// ---- Demo notices --------------------------------------------------------------------------

interface DemoNotice {
  title: string;
  waterway: string;
  family: string;
  lock_name: string | null;
  from: number | null;
  to: number | null;
  country_code: string | null;
  avis_id: number | null;
  expose_avis_id: boolean;
  source_url: string | null;
  source_ref: string | null;
  body: string;
}

const dayIso = (now: Date, days: number, hour: number) => {
  const d = new Date(now.getTime() + days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/** The Seine's locks counted from the estuary upstream: 0 is Amfreville. */
function seineLock(index: number): string | null {
  const seine = WATERWAYS.find((way) => way.name === "Seine");
  const locks = (seine?.points ?? [])
    .filter((p) => p.lock)
    .map((p) => p.lock?.name ?? "")
    .reverse();
  return locks.length > 0 ? locks[Math.min(index, locks.length - 1)] : null;
}

/** The first planned voyage of the demo data that passes a lock: the closure of that lock impacts it. */
function plannedVoyageWithLock(
  db: Db,
): { start: string; lock: string; waterway: string; isrs: string } | undefined {
  return db
    .prepare(
      `SELECT v.departure_planned_at AS start, l.lock_name AS lock, l.waterway, l.lock_isrs AS isrs
         FROM voyages v JOIN voyage_planned_locks l ON l.voyage_id = v.id
        WHERE v.status = 'planned' AND v.departure_planned_at IS NOT NULL AND v.departure_planned_at > ?
        ORDER BY v.departure_planned_at, l.sequence LIMIT 1`,
    )
    .get(new Date(0).toISOString()) as
    | { start: string; lock: string; waterway: string; isrs: string }
    | undefined;
}

export function demoNotices(
  db: Db,
  now: Date,
): (Omit<DemoNotice, "from" | "to"> & { date_start: string | null; date_end: string | null })[] {
  const impacted = plannedVoyageWithLock(db);
  const start = impacted ? Date.parse(impacted.start) : now.getTime() + 6 * 86_400_000;
  const offset = Math.round((start - now.getTime()) / 86_400_000);
  const notices: DemoNotice[] = [
    {
      title: `${impacted?.waterway ?? "Seine"} : chômage pour remplacement des portes aval`,
      waterway: impacted?.waterway ?? "Seine",
      family: "Chômages",
      lock_name: impacted?.lock ?? seineLock(2),
      from: offset - 1,
      to: offset + 2,
      // An ISRS code begins with the country of the lock.
      country_code: impacted?.isrs.slice(0, 2) ?? "FR",
      avis_id: 24101,
      expose_avis_id: true,
      source_url: "https://www.vnf.fr/avisbat/avis/24101",
      source_ref: "VNF-2026-0412",
      body: "La navigation est interrompue à l'écluse pendant toute la durée des travaux. Les bateaux attendent en amont ou en aval du garage ; aucun éclusage n'est assuré.",
    },
    {
      title: `Seine, ${seineLock(4) ?? "Écluse de Bougival"} : travaux de maintenance du bajoyer`,
      waterway: "Seine",
      family: "Travaux",
      lock_name: seineLock(4),
      from: -20,
      to: -12,
      country_code: "FR",
      avis_id: 24087,
      expose_avis_id: true,
      source_url: null,
      source_ref: "SEI-2026-0398",
      body: "Éclusages limités à une bassinée par heure ; prévoir des temps d'attente.",
    },
    {
      title: "Seine, traversée de Paris : restrictions de navigation pendant une manifestation nautique",
      waterway: "Seine",
      family: "Manifestations",
      lock_name: null,
      from: 25,
      to: 26,
      country_code: "FR",
      avis_id: 31517,
      expose_avis_id: false,
      source_url: "https://www.vnf.fr/avisbat/avis/31517",
      source_ref: "PAR-2026-0117",
      body: "Navigation interdite entre le pont d'Austerlitz et le pont d'Iéna de 8 h à 18 h.",
    },
    {
      title: "Oise : crue, vitesse limitée et navigation interdite au-delà de la cote d'alerte",
      waterway: "Oise",
      family: "Événements climatiques ou naturels",
      lock_name: null,
      from: -2,
      to: null,
      country_code: "FR",
      avis_id: null,
      expose_avis_id: false,
      source_url: "https://www.vnf.fr/vnf/avis-batellerie/oise-crue",
      source_ref: null,
      body: "",
    },
    {
      title: "Neckar, Schleuse Heidelberg : Sperrung der linken Kammer",
      waterway: "Neckar",
      family: "Chômages",
      lock_name: "Schleuse Heidelberg",
      from: 8,
      to: 15,
      country_code: "DE",
      avis_id: 52044,
      expose_avis_id: true,
      source_url: "https://www.elwis.de/DE/dynamisch/mvp/52044",
      source_ref: "WSA-OR-2026-044",
      body: "Schifffahrt über die rechte Kammer; Wartezeiten möglich.",
    },
    {
      title: "Neckar : Niedrigwasser, Abladetiefe beachten",
      waterway: "Neckar",
      family: "Information",
      lock_name: null,
      from: -5,
      to: 40,
      country_code: "DE",
      avis_id: null,
      expose_avis_id: false,
      source_url: "javascript:alert(1)",
      source_ref: null,
      body: "",
    },
    {
      title: "Albertkanaal, sluis Wijnegem : onderhoudswerken",
      waterway: "Albertkanaal",
      family: "Travaux",
      lock_name: "Sluis Wijnegem",
      from: 3,
      to: 9,
      country_code: "BE",
      avis_id: 60012,
      expose_avis_id: true,
      source_url: null,
      source_ref: "DVW-2026-012",
      body: "Eén sluiskolk buiten dienst.",
    },
    {
      title: "Avis général : exercice de sécurité sur le réseau",
      waterway: "",
      family: "Exploitation",
      lock_name: null,
      from: 12,
      to: 12,
      country_code: null,
      avis_id: null,
      expose_avis_id: false,
      source_url: null,
      source_ref: null,
      body: "",
    },
  ];
  return notices.map(({ from, to, ...rest }) => ({
    ...rest,
    date_start: from === null ? null : dayIso(now, from, 0),
    date_end: to === null ? null : dayIso(now, to, 23),
  }));
}
