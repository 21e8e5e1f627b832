import type { ServerModule } from "../types.ts";
import { registerCharterRoutes } from "./routes.ts";
import { seedCharter } from "./seed.ts";

/**
 * Charter: read-only tracking shares between boat owners and charterers, the requests that ask for
 * them and the contract offers that charterers make for an owner's boats. Runs after the voyages:
 * a voyage made from an offer carries the offer it came from.
 */
export const charterModule: ServerModule = {
  name: "charter",
  migrations: [
    `CREATE TABLE charter_share_requests (
       id TEXT PRIMARY KEY,
       affreteur_org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       owner_org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       owner_org_name TEXT,
       requested_scope TEXT NOT NULL CHECK (requested_scope IN ('contract', 'boats', 'fleet')),
       message TEXT,
       status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'refused')),
       created_at TEXT NOT NULL,
       answered_at TEXT,
       answered_by TEXT
     );
     CREATE INDEX charter_requests_owner ON charter_share_requests (owner_org_id, status, created_at);
     CREATE INDEX charter_requests_affreteur ON charter_share_requests (affreteur_org_id, created_at);
     CREATE UNIQUE INDEX charter_requests_one_pending ON charter_share_requests (affreteur_org_id, owner_org_id)
       WHERE status = 'pending';
     CREATE TABLE charter_shares (
       id TEXT PRIMARY KEY,
       owner_org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       affreteur_org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       scope_type TEXT NOT NULL CHECK (scope_type IN ('contract', 'boats', 'fleet')),
       scope_boat_ids TEXT,
       source_contract_id TEXT,
       created_at TEXT NOT NULL,
       revoked_at TEXT
     );
     CREATE UNIQUE INDEX charter_shares_one_active ON charter_shares (owner_org_id, affreteur_org_id)
       WHERE revoked_at IS NULL;
     CREATE INDEX charter_shares_affreteur ON charter_shares (affreteur_org_id, revoked_at);
     ALTER TABLE voyages ADD COLUMN charter_contract_id TEXT;
     ALTER TABLE voyages ADD COLUMN charter_affreteur_name TEXT;
     ALTER TABLE voyages ADD COLUMN charter_contract_reference TEXT;
     CREATE UNIQUE INDEX voyages_charter_live ON voyages (charter_contract_id)
       WHERE charter_contract_id IS NOT NULL AND status <> 'cancelled';
     CREATE INDEX transport_contracts_boat ON transport_contracts (boat_id, charter_offer_status);`,
  ],
  seed: seedCharter,
  register: registerCharterRoutes,
};
