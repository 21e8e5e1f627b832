import type { z } from "zod";
import { editShape, v } from "./conventions";

export const MISSION_PRICE_UNITS = ["per_ton", "per_day"] as const;
/** "per_ton" (euros per tonne) and "amount" (a flat sum) keep cents in `fuelClauseAmountCents`, as contracts do. */
export const FUEL_CLAUSE_KINDS = ["per_ton", "amount", "percent"] as const;
export type MissionPriceUnit = (typeof MISSION_PRICE_UNITS)[number];
export type FuelClauseKind = (typeof FUEL_CLAUSE_KINDS)[number];

const text = (max: number) => v.string({ max }).nullable().optional();
// "YYYY-MM-DD" of a day that exists; otherwise "Date YYYY-MM-DD attendue".
const day = () => v.day().nullable().optional();

export const MISSION_FIELDS = {
  reference: v.string({ min: 1, max: 50, shows: true }).optional(),
  name: text(200),
  description: text(2000),
  startDate: day(),
  endDate: day(),
  departurePort: text(200),
  arrivalPort: text(200),
  cargoType: text(100),
  // A price is never negative (a rebate goes in the fuel clause).
  priceEurCents: v.integer({ min: 0 }).nullable().optional(),
  priceUnit: v.enum(MISSION_PRICE_UNITS).nullable().optional(),
  commercialDonorId: v.uuid().nullable().optional(),
  shipperId: v.uuid().nullable().optional(),
  receiverId: v.uuid().nullable().optional(),
  fuelClauseKind: v.enum(FUEL_CLAUSE_KINDS).nullable().optional(),
  fuelClauseAmountCents: v.integer().nullable().optional(),
  fuelClausePercent: v.number().nullable().optional(),
};

export const MissionInput = v.object(MISSION_FIELDS);
export const MissionUpdateInput = v.object(editShape(MISSION_FIELDS));

export type MissionInput = z.output<typeof MissionInput>;
export type MissionUpdateInput = z.output<typeof MissionUpdateInput>;
