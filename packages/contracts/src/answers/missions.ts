/** Transport services ("missions") as the service sends them: snake_case, but the figures in camelCase. */

import { z } from "zod";
import type { FuelClauseKind, MissionPriceUnit } from "../requests/missions";
import { FUEL_CLAUSE_KINDS, MISSION_PRICE_UNITS } from "../requests/missions";
import { VOYAGE_STATUSES } from "../requests/voyages";
import { decimal, listEnvelope, standInExtra } from "./common";
import { voyageAnswer } from "./voyages";

export type { FuelClauseKind, MissionPriceUnit };

/** A service's status takes a voyage's values; the service derives it, the client never writes it. */
export const missionStatus = z.enum(VOYAGE_STATUSES);
export type MissionStatus = z.infer<typeof missionStatus>;

/** Figures summed by the service over the voyages attached to a service. */
export const missionStatsAnswer = z.object({
  voyageCount: z.number(),
  /** Empty runs among them. */
  ballastCount: z.number(),
  totalTonnage: z.number(),
  totalEngineHours: z.number(),
  totalFuelLiters: z.number(),
});
export type MissionStats = z.infer<typeof missionStatsAnswer>;

/** The fuel clause of a service or a contract: "per_ton" and "amount" keep cents, "percent" a percentage. */
export const fuelClauseAnswer = z.object({
  fuel_clause_kind: z.enum(FUEL_CLAUSE_KINDS).nullable(),
  fuel_clause_amount_cents: decimal.nullable(),
  fuel_clause_percent: decimal.nullable(),
});
export type FuelClause = z.infer<typeof fuelClauseAnswer>;

/** A service's own fields and its fuel clause, without the figures the list adds. */
const missionFieldsAnswer = fuelClauseAnswer.partial().extend({
  id: z.string(),
  /** "S-YY-NNNN", made by the service. */
  reference: z.string(),
  name: z.string().nullable().optional(),
  description: z.string().nullable().optional(),
  status: missionStatus.optional(),
  start_date: z.string().nullable().optional(),
  end_date: z.string().nullable().optional(),
  departure_port: z.string().nullable().optional(),
  arrival_port: z.string().nullable().optional(),
  cargo_type: z.string().nullable().optional(),
  /** Not negative; may come as a numeric text. */
  price_eur_cents: decimal.nullable().optional(),
  price_unit: z.enum(MISSION_PRICE_UNITS).nullable().optional(),
  commercial_donor_id: z.string().nullable().optional(),
  shipper_id: z.string().nullable().optional(),
  receiver_id: z.string().nullable().optional(),
  donor_name: z.string().nullable().optional(),
  shipper_name: z.string().nullable().optional(),
  receiver_name: z.string().nullable().optional(),
  /** The stand-in's own: when the record was written. */
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});

export const missionAnswer = missionStatsAnswer.partial().extend(missionFieldsAnswer.shape);
export type Mission = z.infer<typeof missionAnswer>;

/** An item of GET /api/missions: the service with its figures. */
export const missionListItemAnswer = missionAnswer
  .extend(missionStatsAnswer.shape)
  .extend({ status: missionStatus });
export type MissionListItem = z.infer<typeof missionListItemAnswer>;

export const missionListAnswer = listEnvelope(missionListItemAnswer).extend({
  total: z.number(),
});
export type MissionListAnswer = z.infer<typeof missionListAnswer>;

/** GET /api/missions/{id}. */
export const missionDetailAnswer = z.object({
  /** The service itself: its figures come in `stats` (the stand-in repeats them here). */
  mission: missionFieldsAnswer.extend({
    status: missionStatus,
    voyageCount: standInExtra(z.number()),
    ballastCount: standInExtra(z.number()),
    totalTonnage: standInExtra(z.number()),
    totalEngineHours: standInExtra(z.number()),
    totalFuelLiters: standInExtra(z.number()),
  }),
  /** The attached voyages, earliest planned departure first. */
  voyages: z.array(voyageAnswer),
  stats: missionStatsAnswer,
});
export type MissionDetail = z.infer<typeof missionDetailAnswer>;
