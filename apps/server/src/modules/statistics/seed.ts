import type { Db } from "../../db.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { journalAuthor } from "../voyagePage/seed.ts";

/**
 * What the statistics read and the earlier demo data lacks: loading stops with a short laytime, so
 * that the journal's handling times show demurrage, and incidents with the party responsible. Picked
 * among the completed voyages of the last months, deterministically (oldest arrival first).
 */

const HOUR = 3_600_000;

const INCIDENTS = [
  {
    party: "vnf",
    type: "Écluse en panne",
    text: "Attente de l'équipe de maintenance VNF, bassinée retardée.",
  },
  {
    party: "shipper",
    type: "Retard de chargement",
    text: "Marchandise non prête à l'heure convenue au quai.",
  },
  {
    party: "receiver",
    type: "Quai occupé",
    text: "Le destinataire n'a pas libéré le poste de déchargement.",
  },
  { party: "vnf", type: "Chômage imprévu", text: "Bief abaissé pour travaux, navigation interrompue." },
  { party: "other", type: "Crue", text: "Vitesse réduite, débit élevé sur le fleuve." },
  { party: "us", type: "Avarie moteur", text: "Filtre à gasoil colmaté, remplacé à bord." },
  { party: "freight_forwarder", type: "Documents manquants", text: "Lettre de voiture arrivée en retard." },
] as const;

export function seedStatistics(db: Db, now: Date): void {
  const since = new Date(now.getTime() - 300 * 24 * HOUR).toISOString();
  const handled = db
    .prepare(
      `SELECT v.id, v.departure_port, MIN(e.event_at) AS loading_at FROM voyages v
         JOIN voyage_events e ON e.voyage_id = v.id AND e.event_type = 'loading_start'
        WHERE v.org_id = ? AND v.status = 'completed' AND v.arrival_actual_at >= ?
          AND NOT EXISTS (SELECT 1 FROM voyage_stops s WHERE s.voyage_id = v.id)
        GROUP BY v.id ORDER BY v.arrival_actual_at, v.id LIMIT 8`,
    )
    .all(DEMO_ORG_IDS.fluvial, since) as { id: string; departure_port: string; loading_at: string }[];
  const stop = db.prepare(
    `INSERT INTO voyage_stops (id, voyage_id, position, stop_type, port, planned_at, actual_at, loi_planche_hours,
       surestaries_hours, created_at)
     VALUES (?, ?, 0, 'loading', ?, ?, ?, ?, NULL, ?)`,
  );
  const at = now.toISOString();
  handled.forEach((v, i) => {
    // Every second voyage had a tight laytime; the others keep one they met.
    const laytime = i % 2 === 0 ? 1 : 12;
    stop.run(
      `5e000000-0000-4000-8000-${String(i + 1).padStart(12, "0")}`,
      v.id,
      v.departure_port,
      v.loading_at,
      v.loading_at,
      laytime,
      at,
    );
  });

  const voyages = db
    .prepare(
      `SELECT id, boat_id, departure_actual_at, arrival_actual_at FROM voyages
        WHERE org_id = ? AND status = 'completed' AND arrival_actual_at >= ? AND departure_actual_at IS NOT NULL
        ORDER BY arrival_actual_at, id`,
    )
    .all(DEMO_ORG_IDS.fluvial, since) as {
    id: string;
    boat_id: string;
    departure_actual_at: string;
    arrival_actual_at: string;
  }[];
  if (voyages.length === 0) return;
  const event = db.prepare(
    `INSERT INTO voyage_events (id, voyage_id, created_by, event_type, event_at, incident_type, incident_party,
       description, photo_urls, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '[]', ?)`,
  );
  INCIDENTS.forEach((incident, i) => {
    const v = voyages[Math.floor(((i + 0.5) * voyages.length) / INCIDENTS.length)];
    const start = Date.parse(v.departure_actual_at);
    const span = Math.max(Date.parse(v.arrival_actual_at) - start, 2 * HOUR);
    const began = new Date(start + span / 3).toISOString();
    const ended = new Date(start + span / 3 + HOUR).toISOString();
    const id = (n: number) => `5e100000-0000-4000-8000-${String(2 * i + n).padStart(12, "0")}`;
    // Written by the boat's own captain.
    const author = journalAuthor(v.boat_id);
    event.run(id(1), v.id, author, "incident", began, incident.type, incident.party, incident.text, began);
    event.run(id(2), v.id, author, "incident_end", ended, null, null, null, ended);
  });
}
