/**
 * The fleet: each organisation's boats, their identifiers, dimensions, engine and load table, and the
 * demo fleet. Other modules use it through this file only.
 */
export {
  type BoatRow,
  boatHolding,
  boatsModule,
  type CapacityRow,
  DEMO_BOAT_IDS,
  demoBunkerFuel,
  findBoatInOrg,
  LISTED_BOAT_SQL,
} from "./store.ts";
