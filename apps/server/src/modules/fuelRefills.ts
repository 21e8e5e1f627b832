/*
 * Creates the `fuel_refills` table with its indexes and serves one route, which deletes a refill
 * by id. A request goes through the permission hook, then the organisation check, then the delete.
 * By the table's foreign keys a refill goes with its organisation but outlives its voyage, with
 * `voyage_id` set to null.
 */
import { IdParams } from "@quorvane/contracts";
import { requirePermission } from "../lib/auth.ts";
import { notFound } from "../lib/errors.ts";
import { parseParams } from "../lib/records.ts";
import { requireInOrg } from "../lib/scope.ts";
import type { ServerModule } from "./types.ts";

/**
 * Fuel refills of the boats. A refill linked to a voyage is listed among the voyage's journal entries
 * (as "fuel-refill:<id>"); its own screens come later, so only its deletion is served here.
 */
export const fuelRefillsModule: ServerModule = {
  name: "fuelRefills",
  migrations: [
    `CREATE TABLE fuel_refills (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL REFERENCES boats(id),
      voyage_id TEXT REFERENCES voyages(id) ON DELETE SET NULL,
      refilled_at TEXT NOT NULL,
      liters REAL NOT NULL,
      price_per_liter_eur REAL,
      location TEXT,
      supplier TEXT,
      notes TEXT,
      created_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX fuel_refills_voyage ON fuel_refills (voyage_id, refilled_at);
    CREATE INDEX fuel_refills_boat ON fuel_refills (boat_id, refilled_at);
    CREATE INDEX fuel_refills_org ON fuel_refills (org_id)`,
  ],
  register(app, { db }) {
    app.delete(
      "/api/fuel-refills/:id",
      { onRequest: [requirePermission("fuel:delete")] },
      async (request) => {
        const { id } = parseParams(IdParams, request.params);
        // Has to come before the delete, whose SQL filters on the id alone and knows nothing of
        // the caller's organisation.
        requireInOrg(request, db, "fuel_refills", id, "Avitaillement introuvable");
        const gone = db.prepare("DELETE FROM fuel_refills WHERE id = ?").run(id);
        // No row changed means the refill went away after the check above: the caller gets the
        // not-found error, not a success.
        if (gone.changes === 0) throw notFound("Avitaillement introuvable");
        return { success: true };
      },
    );
  },
};
