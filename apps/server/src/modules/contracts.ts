import multipart from "@fastify/multipart";
import { IdParams } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { badRequest } from "../lib/errors.ts";
import { newId, sha256 } from "../lib/ids.ts";
import { textPdf } from "../lib/pdf.ts";
import { parseParams } from "../lib/records.ts";
import { orgIdOf, requireInOrg } from "../lib/scope.ts";
import { DEMO_BOAT_IDS } from "./boats.ts";
import { DEMO_ORG_IDS } from "./organizations.ts";
import { DEMO_PARTNER_IDS } from "./partners.ts";
import type { ServerModule } from "./types.ts";

export const DEMO_CONTRACT_IDS = {
  cereales: "50000000-0000-4000-8000-000000000001",
  ciment: "50000000-0000-4000-8000-000000000002",
  gazole: "50000000-0000-4000-8000-000000000003",
  ferrailles: "50000000-0000-4000-8000-000000000004",
} as const;

interface ContractRow {
  id: string;
  org_id: string;
  reference: string;
  donor_id: string | null;
  departure_port: string | null;
  arrival_port: string | null;
  cargo_type: string | null;
  cargo_tonnage: number | null;
  loading_planned_at: string | null;
  unloading_planned_at: string | null;
  boat_id: string | null;
  cargo_nst_code: string | null;
  cargo_hs_code: string | null;
  cargo_adn_un_number: string | null;
  cargo_hazard_cones: number | null;
  emergency_phone: string | null;
  status: string;
  created_at: string;
}

const at = (now: Date, days: number, hour: number) => {
  const d = new Date(now.getTime() + days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

function demoContracts(now: Date): Omit<ContractRow, "org_id" | "created_at" | "status">[] {
  const yy = String(now.getUTCFullYear()).slice(2);
  return [
    {
      id: DEMO_CONTRACT_IDS.cereales,
      reference: `CT-${yy}-0412`,
      donor_id: DEMO_PARTNER_IDS.cerealis,
      departure_port: "Nogent-Sur-Seine",
      arrival_port: "Rouen",
      cargo_type: "Blé tendre",
      cargo_tonnage: 1200,
      loading_planned_at: at(now, 9, 6),
      unloading_planned_at: at(now, 13, 16),
      boat_id: DEMO_BOAT_IDS.ondine,
      cargo_nst_code: "011",
      cargo_hs_code: "100199",
      cargo_adn_un_number: null,
      cargo_hazard_cones: null,
      emergency_phone: null,
    },
    {
      id: DEMO_CONTRACT_IDS.ciment,
      reference: `CT-${yy}-0418`,
      donor_id: DEMO_PARTNER_IDS.cimentsSeine,
      departure_port: "Gennevilliers",
      arrival_port: "Montereau-Fault-Yonne",
      cargo_type: "Ciment Portland",
      cargo_tonnage: 250,
      loading_planned_at: at(now, 16, 7),
      unloading_planned_at: at(now, 18, 15),
      boat_id: DEMO_BOAT_IDS.vauban,
      cargo_nst_code: "092",
      cargo_hs_code: "252329",
      cargo_adn_un_number: null,
      cargo_hazard_cones: null,
      emergency_phone: null,
    },
    {
      id: DEMO_CONTRACT_IDS.gazole,
      reference: `CT-${yy}-0421`,
      donor_id: DEMO_PARTNER_IDS.petroFluvial,
      departure_port: "Rouen",
      arrival_port: "Gennevilliers",
      cargo_type: "Gazole",
      cargo_tonnage: 1100,
      loading_planned_at: at(now, 21, 5),
      unloading_planned_at: at(now, 24, 17),
      boat_id: null,
      cargo_nst_code: "072",
      cargo_hs_code: "271019",
      cargo_adn_un_number: "1202",
      cargo_hazard_cones: 0,
      emergency_phone: "+33 6 12 34 56 78",
    },
    {
      id: DEMO_CONTRACT_IDS.ferrailles,
      reference: `CT-${yy}-0425`,
      donor_id: DEMO_PARTNER_IDS.rhinLogistique,
      departure_port: "Strasbourg",
      arrival_port: "Rotterdam",
      cargo_type: "Ferrailles et déchets de fer",
      cargo_tonnage: 2600,
      loading_planned_at: at(now, 28, 6),
      unloading_planned_at: at(now, 33, 12),
      boat_id: DEMO_BOAT_IDS.rhenus,
      cargo_nst_code: "142",
      cargo_hs_code: "720449",
      cargo_adn_un_number: null,
      cargo_hazard_cones: null,
      emergency_phone: null,
    },
  ];
}

/**
 * The sample transport contract of a seeded contract as a one-page PDF. The same contract always
 * gives the same bytes (no moment in its properties), which is how the analysis recognises it.
 */
function sampleContractPdf(
  c: Pick<
    ContractRow,
    | "reference"
    | "departure_port"
    | "arrival_port"
    | "cargo_type"
    | "cargo_tonnage"
    | "loading_planned_at"
    | "unloading_planned_at"
  >,
  boat: { name: string; eni: string | null } | null,
  donor: string | null,
): Promise<Buffer> {
  return textPdf(
    "CONTRAT DE TRANSPORT FLUVIAL",
    [
      `Référence : ${c.reference}`,
      `Donneur d'ordre : ${donor ?? "—"}`,
      `Marchandise : ${c.cargo_type ?? "—"} – ${c.cargo_tonnage ?? "—"} t`,
      `Chargement : ${c.departure_port ?? "—"} le ${c.loading_planned_at?.slice(0, 10) ?? "—"}`,
      `Déchargement : ${c.arrival_port ?? "—"} le ${c.unloading_planned_at?.slice(0, 10) ?? "—"}`,
      `Bateau : ${boat ? `${boat.name} (ENI ${boat.eni ?? "—"})` : "à désigner"}`,
    ],
    { title: `Contrat de transport ${c.reference}` },
  );
}

function contractView(db: Db, row: ContractRow) {
  const donor = row.donor_id
    ? (db.prepare("SELECT name FROM partners WHERE id = ?").get(row.donor_id) as { name: string } | undefined)
    : undefined;
  const { org_id: _org, ...rest } = row;
  return { ...rest, donor_name: donor?.name ?? null };
}

function samplePdfOf(db: Db, row: ContractRow): Promise<Buffer> {
  const boat = row.boat_id
    ? (db.prepare("SELECT name, eni FROM boats WHERE id = ?").get(row.boat_id) as
        | { name: string; eni: string | null }
        | undefined)
    : undefined;
  return sampleContractPdf(row, boat ?? null, contractView(db, row).donor_name);
}

/** What the analysis reads from a recognised sample contract. */
function extractedOf(db: Db, row: ContractRow) {
  const boat = row.boat_id
    ? (db.prepare("SELECT name, eni FROM boats WHERE id = ?").get(row.boat_id) as
        | { name: string; eni: string | null }
        | undefined)
    : undefined;
  return {
    reference: row.reference,
    donor: { name: contractView(db, row).donor_name },
    cargo: { type: row.cargo_type, tonnage_t: row.cargo_tonnage },
    trip: { departure_port: row.departure_port, arrival_port: row.arrival_port },
    schedule: {
      loading: row.loading_planned_at?.slice(0, 10) ?? null,
      unloading: row.unloading_planned_at?.slice(0, 10) ?? null,
    },
    boat: { name: boat?.name ?? null, eni: boat?.eni ?? null },
  };
}

export const contractsModule: ServerModule = {
  name: "contracts",
  migrations: [
    `CREATE TABLE transport_contracts (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      donor_id TEXT,
      departure_port TEXT, arrival_port TEXT, cargo_type TEXT, cargo_tonnage REAL,
      loading_planned_at TEXT, unloading_planned_at TEXT, boat_id TEXT,
      cargo_nst_code TEXT, cargo_hs_code TEXT, cargo_adn_un_number TEXT, cargo_hazard_cones INTEGER,
      emergency_phone TEXT,
      status TEXT NOT NULL DEFAULT 'active',
      created_at TEXT NOT NULL
    );
    CREATE TABLE contract_analyses (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL,
      user_id TEXT NOT NULL,
      file_sha256 TEXT NOT NULL,
      contract_id TEXT,
      created_at TEXT NOT NULL
    )`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX transport_contracts_org ON transport_contracts (org_id);
    CREATE INDEX contract_analyses_org ON contract_analyses (org_id)`,
  ],
  seed(db, { now }) {
    const insert = db.prepare(
      `INSERT INTO transport_contracts (id, org_id, reference, donor_id, departure_port, arrival_port, cargo_type, cargo_tonnage,
        loading_planned_at, unloading_planned_at, boat_id, cargo_nst_code, cargo_hs_code, cargo_adn_un_number,
        cargo_hazard_cones, emergency_phone, created_at)
       VALUES (@id, @org_id, @reference, @donor_id, @departure_port, @arrival_port, @cargo_type, @cargo_tonnage,
        @loading_planned_at, @unloading_planned_at, @boat_id, @cargo_nst_code, @cargo_hs_code, @cargo_adn_un_number,
        @cargo_hazard_cones, @emergency_phone, @created_at)`,
    );
    for (const c of demoContracts(now))
      insert.run({ ...c, org_id: DEMO_ORG_IDS.fluvial, created_at: now.toISOString() });
  },
  async register(app, ctx) {
    await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });

    app.get("/api/contracts", { onRequest: [requirePermission("contract:view")] }, async (request) => {
      const rows = ctx.db
        .prepare("SELECT * FROM transport_contracts WHERE org_id = ? ORDER BY reference DESC")
        .all(orgIdOf(request)) as ContractRow[];
      return { data: rows.map((r) => contractView(ctx.db, r)), total: rows.length };
    });

    app.get("/api/contracts/:id", { onRequest: [requirePermission("contract:view")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      return contractView(ctx.db, requireInOrg<ContractRow>(request, ctx.db, "transport_contracts", id));
    });

    // The sample contract document of a seeded contract (the file the analysis recognises).
    app.get(
      "/api/contracts/:id/sample.pdf",
      { onRequest: [requirePermission("contract:view")] },
      async (request, reply) => {
        const { id } = parseParams(IdParams, request.params);
        const row = requireInOrg<ContractRow>(request, ctx.db, "transport_contracts", id);
        return reply
          .type("application/pdf")
          .header(
            "content-disposition",
            `attachment; filename="${row.reference.replace(/[^A-Za-z0-9-]/g, "_")}.pdf"`,
          )
          .send(await samplePdfOf(ctx.db, row));
      },
    );

    app.post(
      "/api/contracts/analyze",
      { onRequest: [requirePermission("contract:create")] },
      async (request) => {
        if (!request.isMultipart()) throw badRequest("FILE_REQUIRED", "Fichier PDF requis (champ « file »)");
        const part = await request.file();
        if (part?.fieldname !== "file" || !part)
          throw badRequest("FILE_REQUIRED", "Fichier PDF requis (champ « file »)");
        const bytes = await part.toBuffer();
        if (bytes.subarray(0, 5).toString("latin1") !== "%PDF-")
          throw badRequest("INVALID_FILE", "Le fichier n'est pas un PDF");
        const orgId = orgIdOf(request);
        const digest = sha256(bytes.toString("latin1"));
        const rows = ctx.db
          .prepare("SELECT * FROM transport_contracts WHERE org_id = ?")
          .all(orgId) as ContractRow[];
        let match: ContractRow | undefined;
        for (const r of rows)
          if (sha256((await samplePdfOf(ctx.db, r)).toString("latin1")) === digest) {
            match = r;
            break;
          }
        const id = newId();
        ctx.db
          .prepare(
            "INSERT INTO contract_analyses (id, org_id, user_id, file_sha256, contract_id, created_at) VALUES (?, ?, ?, ?, ?, ?)",
          )
          .run(id, orgId, request.auth!.userId, digest, match?.id ?? null, ctx.now().toISOString());
        return {
          ai_analysis_id: id,
          source_document_url: null,
          extracted: match ? extractedOf(ctx.db, match) : null,
        };
      },
    );
  },
};
