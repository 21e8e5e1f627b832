import type { ServerModule } from "../types.ts";
import { registerConditionsRoutes, registerConditionsTestRoutes, resetConditionsSwitch } from "./routes.ts";

/**
 * The navigation conditions of a voyage, simulated and deterministic by place, day and hour: the
 * weather at the boat and at each planned lock, the discharge at each planned lock and the tides
 * at the estuary gauges.
 */
export const conditionsModule: ServerModule = {
  name: "conditions",
  register: registerConditionsRoutes,
};

/** The switch that puts each outside source into its error variant (browser tests). */
export const conditionsTestingModule: ServerModule = {
  name: "conditionsTesting",
  testOnly: true,
  register: registerConditionsTestRoutes,
  reset: resetConditionsSwitch,
};
