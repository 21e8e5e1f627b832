import { type PermissionCode, seesEveryBoat } from "@quorvane/contracts";

/**
 * A right: resource word, ":" and action word ("voyage:view"), one of the codes the service knows
 * (a mistyped code does not compile). Granted only when it is in the session's set; no wildcard, no
 * implication between codes.
 */
export type { PermissionCode };

/** The owner or an administrator sees every boat, also on a device bound to one. */
export { seesEveryBoat };

/** Action codes that pages test before showing an action control. */
export const PERMISSIONS = Object.freeze({
  VOYAGE_CREATE: "voyage:create",
  VOYAGE_UPDATE: "voyage:update",
  VOYAGE_START: "voyage:start",
  VOYAGE_END: "voyage:end",
  VOYAGE_CANCEL: "voyage:cancel",
  VOYAGE_EVENT_CREATE: "voyage_event:create",
  VOYAGE_PLANNED_LOCK_MANAGE: "voyage_planned_lock:manage",
  BOAT_CREATE: "boat:create",
  BOAT_UPDATE: "boat:update",
  BOAT_DELETE: "boat:delete",
  CONTRACT_CREATE: "contract:create",
  CONTRACT_UPDATE: "contract:update",
  CONTRACT_DELETE: "contract:delete",
  INVOICE_CREATE: "invoice:create",
  INVOICE_UPDATE: "invoice:update",
  INVOICE_DELETE: "invoice:delete",
  INVOICE_MARK_PAID: "invoice:mark_paid",
  LETTER_CREATE: "letter:create",
  LETTER_UPDATE: "letter:update",
  LETTER_DELETE: "letter:delete",
  LETTER_SIGN: "letter:sign",
  CERTIFICATE_CREATE: "certificate:create",
  CERTIFICATE_DELETE: "certificate:delete",
  CERTIFICATE_VERIFY: "certificate:verify",
  PARTNER_CREATE: "partner:create",
  PARTNER_UPDATE: "partner:update",
  PARTNER_DELETE: "partner:delete",
  FUEL_CREATE: "fuel:create",
  FUEL_UPDATE: "fuel:update",
  FUEL_DELETE: "fuel:delete",
  USER_CREATE: "user:create",
  USER_UPDATE: "user:update",
  USER_DELETE: "user:delete",
  ROLE_MANAGE: "role:manage",
  ORGANIZATION_UPDATE: "organization:update",
  MISSION_CREATE: "mission:create",
  MISSION_UPDATE: "mission:update",
  MISSION_DELETE: "mission:delete",
  API_KEY_MANAGE: "api_key:manage",
  WEBHOOK_MANAGE: "webhook:manage",
  CUSTOM_REPORT_CREATE: "custom_report:create",
  CUSTOM_REPORT_DELETE: "custom_report:delete",
  INVENTORY_CREATE: "inventory:create",
  INVENTORY_UPDATE: "inventory:update",
  INVENTORY_DELETE: "inventory:delete",
  MAINTENANCE_CREATE: "maintenance:create",
  MAINTENANCE_UPDATE: "maintenance:update",
  MAINTENANCE_DELETE: "maintenance:delete",
  INTERVENTION_CREATE: "intervention:create",
  INTERVENTION_UPDATE: "intervention:update",
  SUPPLY_INVOICE_CREATE: "supply_invoice:create",
  SUPPLY_INVOICE_DELETE: "supply_invoice:delete",
  LOGBOOK_REGULATORY_CREATE: "logbook_regulatory:create",
  LOGBOOK_REGULATORY_UPDATE: "logbook_regulatory:update",
  LOGBOOK_REGULATORY_DELETE: "logbook_regulatory:delete",
  INBOUND_EMAIL_MANAGE: "inbound_email:manage",
} as const satisfies Record<string, PermissionCode>);
