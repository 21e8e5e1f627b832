import { createHash } from "node:crypto";
import type { Db } from "../../db.ts";
import type { ServerModule } from "../types.ts";
import { insertContract } from "./storage.ts";

/**
 * Every demo voyage executes a transport contract: a voyage the seeds left without one gets the
 * contract it carries out, written from the voyage itself (its organisation, boat, customer, route,
 * cargo and planned loading and unloading), so its documents show the contract and both tell one
 * story. A laden voyage always has a customer: one the seeds left without gets the shipper of its
 * departure town in its cargo's trade (or else the consignee of its arrival town), who is then the
 * contract's customer and the voyage's shipper, and is invoiced for it like every other customer.
 * Runs after every module that seeds voyages.
 */

const STATUS_OF_VOYAGE: Record<string, string> = {
  planned: "planned",
  in_progress: "in_execution",
  completed: "completed",
  cancelled: "cancelled",
};

interface UnlinkedVoyage {
  id: string;
  org_id: string;
  reference: string;
  status: string;
  boat_id: string | null;
  is_ballast: number;
  customer_id: string | null;
  shipper_id: string | null;
  receiver_id: string | null;
  departure_port: string | null;
  arrival_port: string | null;
  cargo_type: string | null;
  cargo_tonnage_planned: number | null;
  carried: number | null;
  cargo_nst_code: string | null;
  cargo_hs_code: string | null;
  cargo_adn_un_number: string | null;
  cargo_hazard_cones: number | null;
  emergency_phone: string | null;
  departure_planned_at: string | null;
  arrival_planned_at: string | null;
  created_at: string | null;
}

/** A fixed identifier per voyage reference, so a reseed gives the same contracts the same ids. */
const contractIdFor = (orgId: string, reference: string) => {
  const h = createHash("sha256").update(`contract:${orgId}:${reference}`).digest("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
};

/** Sales invoiced for a voyage, net of credit notes, in cents (the revenue figures' own rule). */
const INVOICED_SQL = `SELECT COALESCE(SUM(CASE WHEN invoice_type = 'credit_note' THEN -ABS(amount_ht_cents)
    WHEN invoice_type IN ('issued_to_client', 'received_auto_facturation') THEN amount_ht_cents ELSE 0 END), 0)
  FROM invoices WHERE voyage_id = ? AND deleted_at IS NULL`;

/** A steady number in [min, max] per contract, so a reseed prices a contract the same. */
const steady = (id: string, min: number, max: number) =>
  min +
  (Number.parseInt(createHash("sha256").update(`price:${id}`).digest("hex").slice(0, 8), 16) %
    (max - min + 1));

/** The trades that send each kind of cargo, read from a partner's industry. */
const TRADES: readonly [cargo: RegExp, industry: RegExp][] = [
  [/acier|tôle|ferraille|métal|métaux|bobine/i, /acier|sidérurg|métaux|métal/i],
  [/blé|maïs|orge|colza|céréal|farine|malt/i, /céréal|oléagin|malt|meuner|agro/i],
  [/sable|granulat|gravier|déblai|terre/i, /sabl|granulat|carrière|travaux|matériaux|vrac/i],
  [/ciment|béton|chaux/i, /ciment|béton|matériaux/i],
  [/conteneur/i, /conteneur|logistique|entrepos|manutention/i],
  [/engrais|potasse/i, /engrais|vrac/i],
];

interface Candidate {
  id: string;
  partner_type: string;
  city: string | null;
  industry: string | null;
}

const townOf = (name: string | null) =>
  (name ?? "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

/**
 * The customer of a laden voyage that has none: among the organisation's active partners, a shipper
 * of the departure town whose trade sends the cargo, else a consignee of the arrival town in that
 * trade, else any shipper of the departure town; the same one for every voyage of a lane and cargo.
 */
function laneCustomer(partners: readonly Candidate[], v: UnlinkedVoyage): string | null {
  const trade = TRADES.find(([cargo]) => cargo.test(v.cargo_type ?? ""));
  const inTrade = (p: Candidate) => trade?.[1].test(p.industry ?? "") === true;
  const sends = (p: Candidate) =>
    (p.partner_type === "shipper" || p.partner_type === "shipper_receiver") &&
    townOf(p.city) === townOf(v.departure_port);
  const takes = (p: Candidate) =>
    (p.partner_type === "receiver" || p.partner_type === "shipper_receiver") &&
    townOf(p.city) === townOf(v.arrival_port);
  const choices = [
    partners.filter((p) => sends(p) && inTrade(p)),
    partners.filter((p) => takes(p) && inTrade(p)),
    partners.filter(sends),
  ].find((found) => found.length > 0);
  if (!choices) return null;
  const lane = `${v.departure_port}>${v.arrival_port}>${v.cargo_type}`;
  return choices[steady(lane, 0, choices.length - 1)].id;
}

/**
 * The freight the contract of a voyage agrees: what the voyage was invoiced, per tonne of its cargo
 * (or as a flat rate for a voyage without tonnage); a voyage not invoiced yet gets a usual rate of
 * the river trade, 9 to 16 € a tonne, or a flat rate of 1,500 to 4,500 € without tonnage.
 */
export function seededFreight(
  contractId: string,
  invoicedCents: number,
  tonnage: number | null,
): { cents: number; unit: "per_ton" | "flat_rate" } {
  if (tonnage !== null && tonnage > 0)
    return {
      cents: invoicedCents > 0 ? Math.round(invoicedCents / tonnage) : steady(contractId, 900, 1600),
      unit: "per_ton",
    };
  return {
    cents: invoicedCents > 0 ? invoicedCents : steady(contractId, 1500, 4500) * 100,
    unit: "flat_rate",
  };
}

/**
 * Prices again, from what they were invoiced since, the contracts written for the given voyages (a
 * seed that invoices voyages after they were linked calls it).
 */
export function repriceVoyageContracts(db: Db, voyageIds: readonly string[]): void {
  const rows = db
    .prepare(
      `SELECT c.id, v.id AS voyage_id, COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned) AS carried
         FROM voyages v JOIN transport_contracts c ON c.id = v.transport_contract_id
        WHERE v.id IN (SELECT value FROM json_each(?)) AND c.reference = 'CT-' || v.reference`,
    )
    .all(JSON.stringify(voyageIds)) as { id: string; voyage_id: string; carried: number | null }[];
  const invoiced = db.prepare(INVOICED_SQL).pluck();
  const update = db.prepare(
    "UPDATE transport_contracts SET freight_price_eur_cents = ?, freight_price_unit = ? WHERE id = ?",
  );
  for (const row of rows) {
    const freight = seededFreight(row.id, Number(invoiced.get(row.voyage_id)), row.carried);
    update.run(freight.cents, freight.unit, row.id);
  }
}

export function linkSeededVoyages(db: Db, now: Date): void {
  const voyages = db
    .prepare(
      `SELECT id, org_id, reference, status, boat_id, is_ballast, coalesce(commercial_donor_id, shipper_id) AS customer_id,
        shipper_id, receiver_id, departure_port, arrival_port, cargo_type,
        cargo_tonnage_planned, COALESCE(cargo_tonnage_actual, cargo_tonnage_planned) AS carried, cargo_nst_code, cargo_hs_code, cargo_adn_un_number, cargo_hazard_cones,
        emergency_phone, departure_planned_at, arrival_planned_at, created_at
       FROM voyages WHERE transport_contract_id IS NULL ORDER BY org_id, reference`,
    )
    .all() as UnlinkedVoyage[];
  const link = db.prepare("UPDATE voyages SET transport_contract_id = ? WHERE id = ?");
  const ship = db.prepare("UPDATE voyages SET shipper_id = ? WHERE id = ?");
  const invoiced = db.prepare(INVOICED_SQL).pluck();
  const partnersOf = db.prepare(
    `SELECT id, partner_type, city, industry FROM partners
      WHERE org_id = ? AND is_active = 1 AND deleted_at IS NULL ORDER BY id`,
  );
  const partners = new Map<string, Candidate[]>();
  for (const v of voyages) {
    const id = contractIdFor(v.org_id, v.reference);
    let customer = v.customer_id;
    if (customer === null && v.is_ballast === 0 && v.cargo_type !== null) {
      if (!partners.has(v.org_id)) partners.set(v.org_id, partnersOf.all(v.org_id) as Candidate[]);
      customer = laneCustomer(partners.get(v.org_id) ?? [], v);
      if (customer !== null) ship.run(customer, v.id);
    }
    const freight = seededFreight(id, Number(invoiced.get(v.id)), v.carried);
    insertContract(db, {
      id,
      org_id: v.org_id,
      reference: `CT-${v.reference}`,
      status: STATUS_OF_VOYAGE[v.status] ?? "planned",
      contract_date: (v.created_at ?? now.toISOString()).slice(0, 10),
      boat_id: v.boat_id,
      donor_id: customer,
      shipper_id: v.shipper_id ?? customer,
      receiver_id: v.receiver_id,
      departure_port: v.departure_port,
      arrival_port: v.arrival_port,
      cargo_type: v.cargo_type,
      cargo_tonnage: v.cargo_tonnage_planned,
      freight_price_eur_cents: freight.cents,
      freight_price_unit: freight.unit,
      cargo_nst_code: v.cargo_nst_code,
      cargo_hs_code: v.cargo_hs_code,
      cargo_adn_un_number: v.cargo_adn_un_number,
      cargo_hazard_cones: v.cargo_hazard_cones,
      emergency_phone: v.emergency_phone,
      loading_planned_at: v.departure_planned_at,
      unloading_planned_at: v.arrival_planned_at,
      created_at: v.created_at ?? now.toISOString(),
    });
    link.run(id, v.id);
  }
}

export const voyageContractsModule: ServerModule = {
  name: "voyageContracts",
  seed(db, { now }) {
    linkSeededVoyages(db, now);
  },
};
