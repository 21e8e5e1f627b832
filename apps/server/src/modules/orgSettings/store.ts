/** What the organisation settings offer the other modules: the CO2 factors of a fuel, a boat and the organisation. */
export {
  boatCo2Factors,
  boatDirectCo2Factors,
  co2FactorSql,
  co2FuelOf,
  co2KgPerLitre,
  directCo2FactorOf,
} from "./co2.ts";
