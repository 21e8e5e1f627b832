import type { AppContext, ServerModule } from "../types.ts";
import { cancelRouteRecomputes } from "./planning.ts";
import { registerVoyageRouteRoutes } from "./routes.ts";

// Still named "route", as when it was one file: the migration log records each step under this name.
export const routeModule: ServerModule = {
  name: "route",
  migrations: [
    `ALTER TABLE voyage_planned_locks ADD COLUMN eta_planned TEXT;
     ALTER TABLE voyage_planned_locks ADD COLUMN source TEXT NOT NULL DEFAULT 'euris';`,
  ],
  reset(ctx: AppContext) {
    cancelRouteRecomputes(ctx.db);
  },
  register: registerVoyageRouteRoutes,
};
