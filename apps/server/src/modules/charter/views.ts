/*
 * Serves a charterer's read routes over the boats, voyages and traces that owners share with it,
 * and the two routes by which it offers a contract for such a boat. A request passes a permission
 * check, then its boat or voyage is resolved through the visibility functions, and only what they
 * return is read in detail and copied into the answer. The detailed voyage answer combines the
 * board voyage with lock progress, live progress while under way and the end of the track once
 * completed. The offer routes run their permission and coverage checks inside the handler, then
 * check and write in one transaction.
 */
import {
  type CharterBoatDetail,
  CharterBoatParams,
  type CharterBoatsAnswer,
  CharterBoatVoyageParams,
  CharterContractProposal,
  type CharterFreight,
  CharterOwnerParams,
  type CharterPartnerBoatsAnswer,
  type CharterPartnersAnswer,
  CharterSendContractInput,
  type CharterVoyage,
  type CharterVoyageDetail,
  type CharterVoyageLocateAnswer,
  CharterVoyageParams,
  type CharterVoyageSummary,
  type CharterVoyageTrace,
  eurosToCents,
  isPaperExpired,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { conflict, forbidden, notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { daysUntilExpiration } from "../certificates/store.ts";
import { insertContract } from "../contracts/index.ts";
import { currentPosition } from "../positions/store.ts";
import type { AppContext } from "../types.ts";
import { type BoardVoyage, boardVoyage, lockProgress, voyageProgress } from "../voyagePage/store.ts";
import { voyageTrack } from "../voyageStats/gps.ts";
import {
  type CoveredBoat,
  coveredBoat,
  coveredBoatsOf,
  isCharterer,
  partnerShares,
  type VisibleVoyage,
  visibleVoyage,
  visibleVoyages,
} from "./visibility.ts";

/**
 * The charterer's views of what owners share with it, and its offers for their boats. Every answer
 * is built field by field from the coverage of the share: nothing of the owner's running (crew,
 * customers, notes, fuel, invoices) and nothing of another charterer's contracts ever reaches it.
 */

const BOAT_GONE = "Bateau introuvable";
/**
 * The same answer covers a voyage that does not exist, one the charterer may not follow, and one
 * that sails on another boat than the path names.
 */
const VOYAGE_GONE = "Voyage introuvable";
const OWNER_GONE = "Armateur introuvable";
const CONTRACT_GONE = "Contrat introuvable";
const NOT_CHARTERER = "Réservé aux organisations d’affréteurs";
const NOT_SHARED = "Ce bateau ne vous est pas partagé";
const ALREADY_OFFERED = "Ce contrat est déjà proposé ou accepté.";

/**
 * Rounds to `digits` decimals by scaling up, rounding and scaling back: with 6 digits, 48.8566141
 * becomes 48856614.1, then 48856614, then 48.856614.
 */
const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * Whether a valid insurance certificate of the boat covers today, by the same days-left rule as the
 * certificate pages: a certificate expiring today is already expired.
 */
export function insuranceUpToDate(db: Db, boatId: string, now: Date): boolean {
  // Deleted, inactive and rejected certificates are left out here, so the test below has only
  // dates to judge. A certificate still awaiting verification counts, since only the status
  // 'rejected' is excluded.
  const rows = db
    .prepare(
      `SELECT expiration_date FROM certificates
        WHERE scope = 'boat' AND boat_id = ? AND certificate_type = 'attestation_assurance'
          AND deleted_at IS NULL AND is_active = 1 AND verification_status <> 'rejected'`,
    )
    .all(boatId) as { expiration_date: string | null }[];
  // One valid certificate is enough, even beside expired ones. A certificate without an expiration
  // date counts as valid, and a boat with no matching row gives false.
  return rows.some(
    (r) => r.expiration_date === null || !isPaperExpired(daysUntilExpiration(r.expiration_date, now)),
  );
}

/**
 * The columns of `boats` that may reach a charterer. A column added here and in the query stays
 * private until a route copies it into its answer, because rows are not passed on whole.
 */
interface BoatRow {
  id: string;
  name: string | null;
  eni: string | null;
  mmsi: string | null;
  length_overall: number | null;
  deadweight_tonnage: number | null;
}

/**
 * Expects the id of an existing boat: the result is cast without a test for a missing row. The
 * callers take their ids from the coverage, not straight from the request.
 */
const boatRow = (db: Db, id: string) =>
  db
    .prepare("SELECT id, name, eni, mmsi, length_overall, deadweight_tonnage FROM boats WHERE id = ?")
    .get(id) as BoatRow;

/** Where the boat is: the best position the service has (speed in knots, as positions carry it). */
function positionOf(db: Db, boatId: string, now: Date) {
  // A boat without a position gives null in each field, so the keys are present in the answer
  // either way. The `??` keeps a real 0, such as the speed of a moored boat, which `||` would turn
  // into null.
  const p = currentPosition(db, boatId, now).position;
  return {
    latitude: p?.latitude ?? null,
    longitude: p?.longitude ?? null,
    speed_knots: p?.speed_knots ?? null,
    heading: p?.heading_deg ?? null,
    position_at: p?.received_at ?? null,
  };
}

/** Percentage done: the simulated track's while under way, all of it once completed. */
function progressOf(db: Db, voyage: BoardVoyage, now: Date): number | null {
  // The status decides before any computation: completed is 100 whatever was recorded, and a
  // voyage neither completed nor under way has null rather than 0.
  if (voyage.status === "completed") return 100;
  if (voyage.status !== "in_progress") return null;
  const done = voyageProgress(db, voyage, now).progress?.progress_percentage;
  // The loose comparison catches both null and undefined, so a progress of 0 is still reported as
  // 0.
  return done == null ? null : Number(done);
}

/**
 * The short form used in a boat's voyage list. The tonnage actually loaded wins over the planned
 * one as soon as it is recorded: 950 loaded against 1000 planned gives 950, and a recorded 0 is
 * kept too.
 */
function summaryOf(db: Db, voyage: BoardVoyage, now: Date): CharterVoyageSummary {
  return {
    id: voyage.id,
    reference: voyage.reference,
    departure_port: voyage.departure_port,
    arrival_port: voyage.arrival_port,
    status: voyage.status,
    cargo_type: voyage.cargo_type,
    tonnage: voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned,
    progress: progressOf(db, voyage, now),
  };
}

/** The voyage as the charterer follows it: route progress, locks from the journal, last position. */
export function charterVoyageOf(db: Db, voyage: BoardVoyage, now: Date): CharterVoyage {
  // Locks are read whatever the status, so a planned voyage already shows its route with its lock
  // count.
  const locks = lockProgress(db, voyage);
  // `live` and `track` exclude each other by status: the first is filled only under way, the
  // second only once completed. A planned voyage has neither, so its last position and estimated
  // arrival are null.
  const live = voyage.status === "in_progress" ? voyageProgress(db, voyage, now).progress : null;
  const track = voyage.status === "completed" ? voyageTrack(db, voyage, now) : [];
  // The last point of the track stands for the final position; `at(-1)` gives undefined on an
  // empty track, and the position then falls back to null.
  const end = track.at(-1);
  // The first lock in route order not yet passed. Limiting it to voyages under way keeps a
  // completed voyage with an unrecorded lock from announcing a next one.
  const next = voyage.status === "in_progress" ? locks.locks.find((l) => !l.passed) : undefined;
  // `planned_locks` is numbered from 1 by its place in the list, so three locks read 1, 2, 3. The
  // last position prefers the live one and uses the end of the track, rounded to six decimals,
  // only when that is absent.
  return {
    reference: voyage.reference,
    boat_name: voyage.boat_name,
    status: voyage.status,
    departure_port: voyage.departure_port,
    arrival_port: voyage.arrival_port,
    progress: progressOf(db, voyage, now),
    estimated_arrival_at: live?.estimated_arrival_at ?? null,
    arrival_planned_at: voyage.arrival_planned_at,
    total_locks: locks.locks.length,
    locks_passed: locks.counters.passed,
    next_lock_name: next?.name ?? null,
    cargo_type: voyage.cargo_type,
    tonnage: voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned,
    planned_locks: locks.locks.map((l, index) => ({
      sequence_order: index + 1,
      lock_name: l.name,
      latitude: l.latitude ?? null,
      longitude: l.longitude ?? null,
    })),
    last_lat: live?.last_latitude ?? (end ? round(end.lat, 6) : null),
    last_lng: live?.last_longitude ?? (end ? round(end.lon, 6) : null),
  };
}

/** The freight of the charterer's own contract that the voyage runs. */
function freightOf(db: Db, contractId: string, affreteurOrgId: string): CharterFreight | null {
  // The organisation is part of the condition, so a contract id alone is not enough to read a
  // price: a contract held by someone else gives no row, hence no freight.
  const row = db
    .prepare(
      "SELECT freight_price_eur_cents, freight_price_unit FROM transport_contracts WHERE id = ? AND org_id = ?",
    )
    .get(contractId, affreteurOrgId) as
    | { freight_price_eur_cents: number | null; freight_price_unit: string | null }
    | undefined;
  // A missing row and a contract without a price both give null. A price of 0 passes and is shown
  // as a freight of 0 cents, which is also what a proposal sent without a price stores.
  if (row?.freight_price_eur_cents == null) return null;
  return { amount_eur_cents: row.freight_price_eur_cents, unit: row.freight_price_unit ?? "flat_rate" };
}

/**
 * Runs as an `onRequest` hook, before the handler and before any lookup. The offer routes do not
 * use it, as each needs its own permission, and the locate route asks for `voyage:view` instead.
 */
const VIEW = { onRequest: [requirePermission("boat:view")] };

export function registerCharterViewRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerBoatReads(app, ctx);
  registerOfferRoutes(app, ctx);
  registerPartnerRoutes(app, ctx);
}

/** The shared boats, a boat's record, its voyages and their trace. */
function registerBoatReads(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /** The covered boat of the path, else the 404 of an unknown boat. */
  const sharedBoatOf = (request: FastifyRequest): CoveredBoat => {
    const { orgId } = requireAuth(request);
    const { boatId } = parseParams(CharterBoatParams, request.params);
    // The lookup goes through the coverage, so a boat that exists but is not shared gives the same
    // 404 as an unknown one, and the answer does not reveal that it exists.
    const boat = coveredBoat(db, orgId, boatId);
    if (!boat) throw notFound(BOAT_GONE);
    return boat;
  };

  /** The voyage of the path, on its boat, that the charterer may follow; else 404. */
  const sharedVoyageOf = (request: FastifyRequest): { voyage: BoardVoyage; seen: VisibleVoyage } => {
    const { orgId } = requireAuth(request);
    const { boatId, voyageId } = parseParams(CharterBoatVoyageParams, request.params);
    // Visibility is settled first; the full voyage is loaded only when it is granted.
    const seen = visibleVoyage(db, orgId, voyageId);
    // The voyage must sail on the boat in the path. Voyage V of boat A asked for under boat B is a
    // 404, even when the charterer may follow both boats.
    const voyage = seen && seen.boat_id === boatId ? boardVoyage(db, voyageId) : undefined;
    if (!seen || !voyage) throw notFound(VOYAGE_GONE);
    return { voyage, seen };
  };

  app.get("/api/charter/boats", VIEW, async (request) => {
    const { orgId } = requireAuth(request);
    // Read once for the whole list, so every boat's position and insurance are judged at the same
    // instant.
    const now = ctx.now();
    const answer: CharterBoatsAnswer = {
      boats: coveredBoatsOf(db, orgId).map((b) => {
        const row = boatRow(db, b.id);
        const at = positionOf(db, b.id, now);
        return {
          id: b.id,
          name: row.name,
          eni: row.eni,
          owner_org_name: b.owner_org_name,
          latitude: at.latitude,
          longitude: at.longitude,
          speed_knots: at.speed_knots,
          insurance_up_to_date: insuranceUpToDate(db, b.id, now),
        };
      }),
    };
    return answer;
  });

  app.get("/api/charter/boats/:boatId", VIEW, async (request) => {
    const boat = sharedBoatOf(request);
    const { orgId } = requireAuth(request);
    const now = ctx.now();
    const row = boatRow(db, boat.id);
    // `visibleVoyages` works on all the covered boats, so the list is narrowed to this boat here.
    // Its order is kept: latest planned departure first, with the creation date standing in when
    // none is planned.
    const voyages = visibleVoyages(db, orgId)
      .filter((v) => v.boat_id === boat.id)
      .flatMap((v) => {
        const voyage = boardVoyage(db, v.id);
        // Returning an empty array lets `flatMap` drop a voyage that the board lookup does not
        // find, instead of leaving a hole in the list.
        return voyage ? [summaryOf(db, voyage, now)] : [];
      });
    const answer: CharterBoatDetail = {
      boat: {
        name: row.name,
        owner_org_name: boat.owner_org_name,
        eni: row.eni,
        insurance_up_to_date: insuranceUpToDate(db, boat.id, now),
        mmsi: row.mmsi,
        length_m: row.length_overall,
        dwt: row.deadweight_tonnage,
        ...positionOf(db, boat.id, now),
      },
      voyages,
    };
    return answer;
  });

  app.get("/api/charter/boats/:boatId/voyages/:voyageId", VIEW, async (request) => {
    const { orgId } = requireAuth(request);
    // `seen` carries the contract that made the voyage visible, and the freight is read from that
    // contract.
    const { voyage, seen } = sharedVoyageOf(request);
    const answer: CharterVoyageDetail = {
      voyage: charterVoyageOf(db, voyage, ctx.now()),
      freight: freightOf(db, seen.contract_id, orgId),
    };
    return answer;
  });

  app.get("/api/charter/boats/:boatId/voyages/:voyageId/trace", VIEW, async (request) => {
    const { voyage } = sharedVoyageOf(request);
    // Only the coordinates leave: other fields of a track point are dropped, and `lon` is renamed
    // `lng`.
    const answer: CharterVoyageTrace = {
      points: voyageTrack(db, voyage, ctx.now()).map((p) => ({ lat: p.lat, lng: p.lon })),
    };
    return answer;
  });
}

/** The charterer's offers to an owner for one of the boats its shares cover. */
function registerOfferRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /**
   * The checks of an offer: the caller's right, a charterer, and a boat its shares cover. The right
   * is checked first so that a viewer learns nothing of which boats are shared.
   */
  const offerTarget = (request: FastifyRequest, permission: string): { orgId: string; boatId: string } => {
    const auth = requireAuth(request);
    // Tested here and not in a hook, so one helper serves both routes with the permission each
    // names. The order of the checks decides which refusal the caller sees: permission, then kind
    // of organisation, then the boat.
    if (!auth.permissions.has(permission))
      throw forbidden("FORBIDDEN", undefined, { required: [permission] });
    // `coveredBoat` would find nothing for another kind of organisation anyway; testing it apart
    // gives that case its own error code.
    if (!isCharterer(db, auth.orgId)) throw forbidden("NOT_A_CHARTERER", NOT_CHARTERER);
    const { boatId } = parseParams(CharterBoatParams, request.params);
    if (!coveredBoat(db, auth.orgId, boatId)) throw forbidden("NOT_SHARED", NOT_SHARED);
    return { orgId: auth.orgId, boatId };
  };

  app.post("/api/charter/boats/:boatId/propose-contract", async (request, reply) => {
    const { orgId, boatId } = offerTarget(request, "contract:create");
    // Parsed after the checks, so a caller without the right gets the 403 even when its body is
    // invalid.
    const body = parseBody(CharterContractProposal, request.body);
    const { userId } = requireAuth(request);
    const id = newId();
    const at = ctx.now().toISOString();
    // The reference check and the insert share one transaction, so no other write can take the
    // reference between them. Throwing the conflict rolls it back.
    db.transaction(() => {
      // References are compared without outer blanks and without case: " CT-12 " clashes with
      // "ct-12". SQLite's `lower` folds ASCII letters only, so "É1" and "é1" remain distinct. A
      // deleted contract frees its reference.
      const taken = db
        .prepare(
          `SELECT reference FROM transport_contracts WHERE org_id = ? AND deleted_at IS NULL
            AND lower(trim(reference)) = lower(trim(?)) LIMIT 1`,
        )
        .get(orgId, body.reference) as { reference: string } | undefined;
      if (taken) throw conflict("CONTRACT_EXISTS", `Le contrat ${taken.reference} existe déjà`);
      // The contract belongs to the charterer while the boat is the owner's. It starts as a
      // pending offer, and `visibleVoyages` asks for an accepted one, so proposing a contract
      // opens no voyage to the charterer by itself.
      insertContract(db, {
        id,
        org_id: orgId,
        reference: body.reference.trim(),
        status: "planned",
        contract_date: body.contract_date ?? null,
        departure_port: body.departure_port.trim(),
        arrival_port: body.arrival_port.trim(),
        cargo_type: body.cargo_type.trim(),
        cargo_tonnage: body.cargo_tonnage ?? null,
        loading_planned_at: body.loading_planned_at ?? null,
        unloading_planned_at: body.unloading_planned_at ?? null,
        boat_id: boatId,
        charter_offer_status: "pending",
        // From the decimal text of the euros, halves upwards: 12.345 € is 1235 cents.
        freight_price_eur_cents: eurosToCents(body.freight_price_eur ?? 0),
        freight_price_unit: body.freight_price_unit,
        created_by: userId,
        created_at: at,
        updated_at: at,
      });
    })();
    return reply.code(201).send({ ok: true, contract_id: id });
  });

  app.post("/api/charter/boats/:boatId/send-contract", async (request) => {
    const { orgId, boatId } = offerTarget(request, "contract:update");
    const { contract_id } = parseBody(CharterSendContractInput, request.body);
    // Status check and update share a transaction, so two sends of the same contract cannot both
    // find it free.
    db.transaction(() => {
      const row = db
        .prepare(
          "SELECT charter_offer_status FROM transport_contracts WHERE id = ? AND org_id = ? AND deleted_at IS NULL",
        )
        .get(contract_id, orgId) as { charter_offer_status: string | null } | undefined;
      // Another organisation's contract reads as none.
      if (!row) throw notFound(CONTRACT_GONE);
      // A contract can be sent when it was never offered (null) or when the last offer was
      // refused; any other state, such as pending or accepted, is a conflict.
      if (row.charter_offer_status !== null && row.charter_offer_status !== "refused")
        throw conflict("ALREADY_OFFERED", ALREADY_OFFERED);
      // The boat is overwritten, so a contract refused for one boat can be offered for another.
      // The id alone suffices in the condition because the read above has established the
      // ownership within the same transaction.
      db.prepare(
        "UPDATE transport_contracts SET boat_id = ?, charter_offer_status = 'pending', updated_at = ? WHERE id = ?",
      ).run(boatId, ctx.now().toISOString(), contract_id);
    })();
    return { ok: true };
  });
}

/** The owners that share with the charterer, their boats, and where a shared voyage sails. */
function registerPartnerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/charter/partners", VIEW, async (request) => {
    const { orgId } = requireAuth(request);
    // An organisation that is not a charterer gets an empty list here rather than an error, unlike
    // on the offer routes.
    const answer: CharterPartnersAnswer = {
      partners: isCharterer(db, orgId)
        ? partnerShares(db, orgId).map((s) => ({
            share_id: s.share_id,
            owner_org_id: s.owner_org_id,
            owner_org_name: s.owner_org_name,
            scope_type: s.scope_type,
          }))
        : [],
    };
    return answer;
  });

  app.get("/api/charter/partners/:ownerOrgId/boats", VIEW, async (request) => {
    const { orgId } = requireAuth(request);
    const { ownerOrgId } = parseParams(CharterOwnerParams, request.params);
    // The share is tested, not the boats: an owner whose share currently covers no boat answers
    // with an empty list, while an owner without a share is a 404.
    const shared =
      isCharterer(db, orgId) && partnerShares(db, orgId).some((s) => s.owner_org_id === ownerOrgId);
    if (!shared) throw notFound(OWNER_GONE);
    const answer: CharterPartnerBoatsAnswer = {
      boats: coveredBoatsOf(db, orgId)
        .filter((b) => b.owner_org_id === ownerOrgId)
        .map((b) => {
          const row = boatRow(db, b.id);
          return { boat_id: b.id, name: row.name, eni: row.eni };
        }),
    };
    return answer;
  });

  app.get(
    "/api/charter/voyages/:voyageId/locate",
    { onRequest: [requirePermission("voyage:view")] },
    async (request) => {
      const { orgId } = requireAuth(request);
      const { voyageId } = parseParams(CharterVoyageParams, request.params);
      const seen = visibleVoyage(db, orgId, voyageId);
      if (!seen) throw notFound(VOYAGE_GONE);
      // Gives the boat id that the voyage routes need in their path, for a caller that knows only
      // the voyage.
      const answer: CharterVoyageLocateAnswer = { boat_id: seen.boat_id };
      return answer;
    },
  );
}
