import type { FastifyInstance } from "fastify";
import type { Config } from "../config.ts";
import type { Db, Migration } from "../db.ts";
import type { TokenService } from "../lib/tokens.ts";

/** What every module's routes share. */
export interface AppContext {
  db: Db;
  config: Config;
  /** The service's clock; tests may replace it. */
  now(): Date;
  tokens: TokenService;
  /** Resolves a stored-file path inside the data folder; throws on any escape. */
  resolveDataPath(rel: string): string;
  /** Replaces every record with fresh demo data, in place (test fixtures). */
  resetDemoData(): void;
}

export interface SeedContext {
  config: Config;
  /** One instant for the whole seed, so that related records line up. */
  now: Date;
}

/**
 * One resource area of the service: its schema steps, its demo data and its routes. Modules are
 * listed once in `modules/index.ts`; their migrations and seeds run in that order.
 */
export interface ServerModule {
  name: string;
  /** Append-only: a step is identified by its position. */
  migrations?: readonly Migration[];
  /** Inserts the demo data; runs inside one transaction with every other module's seed. */
  seed?(db: Db, ctx: SeedContext): void;
  /** Adds the routes (inside its own encapsulated plugin scope). */
  register?(app: FastifyInstance, ctx: AppContext): void | Promise<void>;
  /** Forgets in-memory state when the demo data is reset in place. */
  reset?(ctx: AppContext): void;
  /** Registered only when QUORVANE_TEST_MODE=1. */
  testOnly?: boolean;
}
