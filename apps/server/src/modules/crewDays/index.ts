import type { ServerModule } from "../types.ts";
import { registerCrewDayRoutes } from "./routes.ts";
import { seedCrewDays } from "./seed.ts";
import { CREW_DAYS_MIGRATIONS } from "./storage.ts";

/** Crew workdays of each boat: who is on board since when, pauses, replacements, and the worked time. */
export const crewDaysModule: ServerModule = {
  name: "crew-days",
  migrations: CREW_DAYS_MIGRATIONS,
  seed(db, { now }) {
    seedCrewDays(db, now);
  },
  register: registerCrewDayRoutes,
};

export { CREW_DAYS_WINDOW_DAYS, DEMO_CREWS } from "./seed.ts";
export { crewDaysByMember, crewDaysOf, crewPlanningWork } from "./storage.ts";
