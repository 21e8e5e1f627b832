import type { Db } from "../../db.ts";
import { addDays, addMonths } from "../../lib/calendarDays.ts";
import { newId } from "../../lib/ids.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_USER_IDS } from "../users/index.ts";

interface DemoCertificate {
  boat?: string;
  user?: string;
  organization?: true;
  type: string;
  custom?: string;
  number?: string;
  authority?: string;
  /** Days left on the list's count (null: no expiry). */
  daysLeft: number | null;
  /** Years before the expiry at which it was issued. */
  validYears?: number;
  status?: "verified" | "rejected";
  rejection?: string;
  ai?: { detected_type: string; type_confidence: number };
  pdf?: boolean;
  notes?: string;
  /** Archived by a renewal: readable, no longer active. */
  archived?: true;
}

/** A boat's verified papers: kind, number, authority, days left and years of validity. */
function underWayPapers(
  boat: string,
  papers: readonly [type: string, number: string, authority: string, daysLeft: number, validYears: number][],
): DemoCertificate[] {
  return papers.map(([type, number, authority, daysLeft, validYears]) => ({
    boat,
    type,
    number,
    authority,
    daysLeft,
    validYears,
    status: "verified",
  }));
}

/** The boat paper seeded as expired; it belongs to a boat that is not under way (see the fleet seed). */
export const EXPIRED_GAUGING_NUMBER = "JAU-RN-44812";

const CERTIFICATES: readonly DemoCertificate[] = [
  {
    boat: DEMO_BOAT_IDS.ondine,
    type: "certificat_communautaire",
    number: "F-PA-2019-00834",
    authority: "Commission de visite de Paris",
    daysLeft: 730,
    validYears: 7,
    status: "verified",
    pdf: true,
  },
  {
    boat: DEMO_BOAT_IDS.ondine,
    type: "certificat_jaugeage",
    number: EXPIRED_GAUGING_NUMBER,
    authority: "Bureau de jaugeage de Rouen",
    daysLeft: -10,
    validYears: 10,
    pdf: true,
  },
  {
    boat: DEMO_BOAT_IDS.vauban,
    type: "agrement_adn",
    number: "ADN-2021-3310",
    authority: "Bureau Veritas",
    daysLeft: 5,
    validYears: 5,
    ai: { detected_type: "agrement_adn", type_confidence: 0.93 },
    pdf: true,
  },
  {
    boat: DEMO_BOAT_IDS.rhenus,
    type: "certificat_visite_rhin",
    number: "RH-STR-09-1187",
    authority: "Commission centrale pour la navigation du Rhin",
    daysLeft: 25,
    validYears: 5,
    status: "rejected",
    rejection: "Scan illisible : la page des signatures manque.",
  },
  {
    boat: DEMO_BOAT_IDS.hercule,
    type: "licence_station_radio",
    number: "ATIS-9221",
    authority: "ANFR",
    daysLeft: 60,
    validYears: 10,
    pdf: true,
  },
  {
    boat: DEMO_BOAT_IDS.oiseau,
    type: "visite_coque_2019",
    authority: "Chantier naval de Conflans",
    daysLeft: 400,
    validYears: 5,
    notes: "Type de l'ancien registre, à normaliser.",
  },
  // The rest of the papers of the boats under way, valid well beyond the lists of papers due.
  ...underWayPapers(DEMO_BOAT_IDS.ondine, [
    ["certificat_jaugeage", "JAU-RN-51207", "Bureau de jaugeage de Rouen", 2900, 15],
    ["licence_station_radio", "ATIS-8740", "ANFR", 1400, 10],
  ]),
  ...underWayPapers(DEMO_BOAT_IDS.vauban, [
    ["certificat_communautaire", "F-LI-2022-00412", "Commission de visite de Lille", 1250, 7],
    ["certificat_jaugeage", "JAU-LI-30918", "Bureau de jaugeage de Lille", 2300, 15],
    ["licence_station_radio", "ATIS-9107", "ANFR", 2100, 10],
    ["attestation_assurance", "MFA-2026-04702", "Mutuelle Fluviale d’Assurances", 230, 1],
  ]),
  ...underWayPapers(DEMO_BOAT_IDS.rhenus, [
    ["certificat_communautaire", "F-ST-2021-01163", "Commission de visite de Strasbourg", 900, 7],
    ["certificat_jaugeage", "JAU-ST-27754", "Bureau de jaugeage de Strasbourg", 3100, 15],
    ["licence_station_radio", "ATIS-8263", "ANFR", 1700, 10],
  ]),
  ...underWayPapers(DEMO_BOAT_IDS.hercule, [
    ["certificat_communautaire", "F-PA-2020-00657", "Commission de visite de Paris", 560, 7],
    // A pusher carries no cargo: it is gauged for its displacement.
    ["certificat_jaugeage", "JAU-RN-40311", "Bureau de jaugeage de Rouen", 1900, 15],
    ["attestation_assurance", "MFA-2026-04938", "Mutuelle Fluviale d’Assurances", 260, 1],
  ]),
  ...underWayPapers(DEMO_BOAT_IDS.oiseau, [
    ["certificat_communautaire", "F-PA-2023-00219", "Commission de visite de Paris", 1600, 7],
    ["certificat_jaugeage", "JAU-RN-35526", "Bureau de jaugeage de Rouen", 1100, 15],
    ["licence_station_radio", "ATIS-7915", "ANFR", 2600, 10],
    ["attestation_assurance", "MFA-2026-05216", "Mutuelle Fluviale d’Assurances", 310, 1],
  ]),
  {
    user: DEMO_USER_IDS.batelier,
    type: "patente_nationale_fr",
    number: "PC.84.23.00634",
    authority: "DDT du Val-d'Oise",
    daysLeft: 1500,
    validYears: 10,
    status: "verified",
    pdf: true,
  },
  {
    user: DEMO_USER_IDS.batelier,
    type: "aptitude_medicale",
    authority: "Dr Martin, médecin agréé",
    daysLeft: 20,
    validYears: 2,
    pdf: true,
  },
  {
    user: DEMO_USER_IDS.batelier,
    type: "certificat_adn_sec",
    number: "ADN-E-77120",
    authority: "Institut du transport fluvial",
    daysLeft: -3,
    validYears: 5,
  },
  {
    user: DEMO_USER_IDS.manager,
    type: "aptitude_medicale",
    authority: "Service de santé au travail",
    daysLeft: 45,
    validYears: 2,
  },
  {
    user: DEMO_USER_IDS.manager,
    type: "other",
    custom: "Formation premiers secours",
    number: "PSC1-2024-118",
    authority: "Croix-Rouge française",
    daysLeft: null,
  },
  {
    organization: true,
    type: "kbis",
    number: "RCS Paris 812 345 678",
    authority: "Greffe du tribunal de commerce de Paris",
    daysLeft: 45,
    validYears: 0.25,
    pdf: true,
  },
  {
    organization: true,
    type: "attestation_urssaf",
    number: "URSSAF-IDF-2026-55810",
    authority: "URSSAF Île-de-France",
    daysLeft: -10,
    validYears: 0.5,
    pdf: true,
  },
  {
    organization: true,
    type: "assurance_rc_pro",
    number: "RCP-2026-00417",
    authority: "Mutuelle fluviale de France",
    daysLeft: 274,
    validYears: 1,
    pdf: true,
  },
  {
    organization: true,
    type: "assurance_rc_pro",
    number: "RCP-2025-00391",
    authority: "Mutuelle fluviale de France",
    daysLeft: -91,
    validYears: 1,
    archived: true,
  },
  {
    organization: true,
    type: "inscription_registre_transport",
    number: "TF-75-001842",
    authority: "DRIEAT Île-de-France",
    daysLeft: null,
  },
];

/**
 * The demo papers: boat certificates expired 10 days ago and due in 5, 25 and 60 days and in 2 years,
 * every paper the boats under way must hold, valid, the crew's own documents, the organisation's papers (one expired, one renewed, one undated). The expiry is set a day later than the
 * count, so that the whole-day count (from midnight UTC) reads the intended number through the day.
 */
export function seedCertificates(db: Db, now: Date): void {
  const today = parisDay(now);
  const insert = db.prepare(
    `INSERT INTO certificates (id, org_id, scope, boat_id, user_id, certificate_type, custom_type_label, number,
       issuing_authority, issued_date, expiration_date, notes, verification_status, verified_at, verified_by,
       rejection_reason, ai_analysis_id, ai_extracted_data, pdf_storage_key, is_active, created_by, created_at,
       updated_at)
     VALUES (@id, @org_id, @scope, @boat_id, @user_id, @certificate_type, @custom_type_label, @number,
       @issuing_authority, @issued_date, @expiration_date, @notes, @verification_status, @verified_at, @verified_by,
       @rejection_reason, @ai_analysis_id, @ai_extracted_data, @pdf_storage_key, @is_active, @created_by, @created_at, @updated_at)`,
  );
  const stamp = now.toISOString();
  for (const c of CERTIFICATES) {
    const id = newId();
    const expiry = c.daysLeft === null ? null : addDays(today, c.daysLeft + 1);
    const issued =
      expiry && c.validYears ? addMonths(expiry, -Math.round(c.validYears * 12)) : addDays(today, -400);
    insert.run({
      id,
      org_id: DEMO_ORG_IDS.fluvial,
      scope: c.boat ? "boat" : c.user ? "user" : "organization",
      boat_id: c.boat ?? null,
      user_id: c.user ?? null,
      certificate_type: c.type,
      custom_type_label: c.custom ?? null,
      number: c.number ?? null,
      issuing_authority: c.authority ?? null,
      issued_date: issued,
      expiration_date: expiry,
      notes: c.notes ?? null,
      verification_status: c.status ?? "pending",
      verified_at: c.status === "verified" ? stamp : null,
      verified_by: c.status === "verified" ? DEMO_USER_IDS.manager : null,
      rejection_reason: c.rejection ?? null,
      ai_analysis_id: c.ai ? newId() : null,
      ai_extracted_data: c.ai ? JSON.stringify(c.ai) : null,
      // Drawn on request from the record by the PDF module.
      pdf_storage_key: c.pdf ? `generated://certificates/${id}.pdf` : null,
      is_active: c.archived ? 0 : 1,
      created_by: DEMO_USER_IDS.manager,
      created_at: stamp,
      updated_at: stamp,
    });
  }
}
