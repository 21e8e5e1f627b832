import { authModule } from "./auth.ts";
import { coreModule } from "./core.ts";
import { devicesModule } from "./devices.ts";
import { healthModule } from "./health.ts";
import { meModule } from "./me.ts";
import { organizationsModule } from "./organizations.ts";
import { rolesModule } from "./roles.ts";
import { testingModule } from "./testing.ts";
import type { ServerModule } from "./types.ts";
import { usersModule } from "./users.ts";

/**
 * Every resource area of the service, in order: migrations and seeds run top to bottom, so a module
 * comes after the modules whose tables and demo records it uses. A new area adds one line here.
 */
export const MODULES: readonly ServerModule[] = [
  coreModule,
  healthModule,
  organizationsModule,
  usersModule,
  rolesModule,
  authModule,
  meModule,
  devicesModule,
  testingModule,
];

export type { AppContext, SeedContext, ServerModule } from "./types.ts";
