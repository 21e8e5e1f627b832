/** The team: members, roles and their permissions, connections and devices, and the audit log. */

import { z } from "zod";
import { ACCOUNT_ROLES } from "../permissions";
import { standInExtra } from "./common";

/** A role as a member record names it. */
export const userRoleSummaryAnswer = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
});
export type UserRoleSummary = z.infer<typeof userRoleSummaryAnswer>;

/** One member of the organisation, as GET /api/users lists it. */
export const userAnswer = z.object({
  id: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  civility: z.enum(["M", "Mme", "Mx"]).nullable(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  mobile: z.string().nullable(),
  grade: z.string().nullable(),
  service_book_number: z.string().nullable(),
  is_active: z.boolean(),
  is_2fa_enabled: z.boolean(),
  /** False for a passive crew member, who is listed but never signs in. */
  can_login: z.boolean(),
  last_login_at: z.string().nullable(),
  role: z.enum(ACCOUNT_ROLES),
  roles: z.array(userRoleSummaryAnswer),
});
export type User = z.infer<typeof userAnswer>;

/** Answer of POST /api/users/generate-password. Shown once; never stored or cached. */
export const generatedPasswordAnswer = z.object({
  password: z.string(),
});
export type GeneratedPassword = z.infer<typeof generatedPasswordAnswer>;

/** One RBAC role of the organisation (GET /api/roles answers `{ roles }`). */
export const roleAnswer = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  description: z.string().nullable(),
  is_system: z.boolean(),
  perm_count: z.number(),
  user_count: z.number(),
});
export type Role = z.infer<typeof roleAnswer>;

export const roleListAnswer = z.object({
  roles: z.array(roleAnswer),
});
export type RoleList = z.infer<typeof roleListAnswer>;

/** GET /api/roles/{id}. */
export const roleDetailAnswer = z.object({
  role: roleAnswer,
  permissions: z.array(z.string()),
  users: z.array(
    z.object({
      id: z.string(),
      first_name: z.string(),
      last_name: z.string(),
    }),
  ),
});
export type RoleDetail = z.infer<typeof roleDetailAnswer>;

/** One entry of the permission catalogue. */
export const permissionCatalogueEntryAnswer = z.object({
  code: z.string(),
  action: z.string(),
  description: z.string().nullable(),
});
export type PermissionCatalogueEntry = z.infer<typeof permissionCatalogueEntryAnswer>;

/** One resource of the catalogue, with its entries in the editor's order. */
export const permissionGroupAnswer = z.object({
  resource: z.string(),
  permissions: z.array(permissionCatalogueEntryAnswer),
});
export type PermissionGroup = z.infer<typeof permissionGroupAnswer>;

/** GET /api/permissions. */
export const permissionCatalogueAnswer = z.object({
  grouped: z.array(permissionGroupAnswer),
});
export type PermissionCatalogue = z.infer<typeof permissionCatalogueAnswer>;

/** The device report last sent from one device (the body of PATCH /api/me/device-info). */
export const deviceInfoAnswer = z.object({
  language: z.string().optional(),
  timezone: z.string().optional(),
  screen: z.string().optional(),
  battery_level: z.number().optional(),
  battery_charging: z.boolean().optional(),
  network_effective: z.string().optional(),
  network_type: z.string().optional(),
  manufacturer: z.string().nullable().optional(),
  device_name: z.string().nullable().optional(),
  os_version: z.string().nullable().optional(),
  webview_version: z.string().nullable().optional(),
  storage_quota_mb: z.number().optional(),
  storage_used_mb: z.number().optional(),
});
export type DeviceInfo = z.infer<typeof deviceInfoAnswer>;

/** The answer of PATCH /api/me/device-info, which the client does not read: the report was kept. */
export const deviceInfoReceiptAnswer = z.object({ success: z.literal(true) });

/** One live session of a member on one device. */
export const deviceSessionAnswer = z.object({
  platform: z.string(),
  device_info: deviceInfoAnswer.nullable(),
  app_version: z.string().nullable(),
  outdated: z.boolean(),
  latest_version: z.string().nullable(),
  device_boat: z
    .object({
      name: z.string().nullable(),
    })
    .nullable(),
  user_agent: z.string().nullable(),
  ip_address: z.string().nullable(),
  last_used_at: z.string(),
  session_started_at: z.string().nullable(),
});
export type DeviceSession = z.infer<typeof deviceSessionAnswer>;

/** One member's connections (GET /api/users/connections lists them in `data`). */
export const userConnectionAnswer = z.object({
  user: z.object({
    id: z.string(),
    first_name: z.string(),
    last_name: z.string(),
    email: z.string().nullable(),
    is_2fa_enabled: z.boolean(),
  }),
  online: z.boolean(),
  last_seen_at: z.string().nullable(),
  last_login_at: z.string().nullable(),
  devices: z.array(deviceSessionAnswer),
  assigned_boat: z
    .object({
      name: z.string().nullable(),
      role_onboard: z.string().nullable(),
    })
    .nullable(),
  current_voyage: z
    .object({
      reference: z.string(),
      departure_port: z.string(),
      arrival_port: z.string(),
    })
    .nullable(),
});

/** GET /api/users/connections: every member, unpaged. */
export const userConnectionListAnswer = z.object({ data: z.array(userConnectionAnswer) });
export type UserConnection = z.infer<typeof userConnectionAnswer>;

/** State of a boat's box or of a tablet, decided by the service. */
export const deviceStatus = z.enum(["online", "stale", "offline", "no_device"]);
export type DeviceStatus = z.infer<typeof deviceStatus>;

export const tabletStatusAnswer = z.object({
  device_label: z.string().nullable(),
  user_name: z.string().nullable(),
  status: deviceStatus,
  last_seen_at: z.string(),
});
export type TabletStatus = z.infer<typeof tabletStatusAnswer>;

/** The on-board box and the tablets of one boat. */
export const boatDeviceStatusAnswer = z.object({
  boat_id: z.string(),
  boat_name: z.string().nullable(),
  status: deviceStatus,
  has_device: z.boolean(),
  app_version: z.string().nullable(),
  interval_ms: z.number().nullable(),
  last_seen_at: z.string().nullable(),
  uplink_enabled: z.boolean(),
  nearby_enabled: z.boolean(),
  last_queued: z.number().nullable(),
  tablets: z.array(tabletStatusAnswer),
});
export type BoatDeviceStatus = z.infer<typeof boatDeviceStatusAnswer>;

/** GET /api/devices. The boxes' state is simulated by the local service. */
export const boatDevicesAnswer = z.object({
  items: z.array(boatDeviceStatusAnswer),
  latest_version: z.string().nullable(),
  simulated: standInExtra(z.literal(true)),
});
export type BoatDevices = z.infer<typeof boatDevicesAnswer>;

/**
 * The actions the service writes to the audit log, by code: the log names each by its label in the
 * interface language and offers them as its action filter.
 */
export const AUDIT_ACTIONS = [
  "login",
  "logout",
  "session.revoke",
  "user.create",
  "user.update",
  "user.deactivate",
  "user.delete",
  "user.password_change",
  "user.password_reset",
  "role.create",
  "role.update",
  "role.permissions_update",
  "role.delete",
  "organization.update",
  "organization.logo_upload",
  "organization.deletion_request",
  "organization.deletion_cancel",
  "eri_account.update",
  "co2_settings.update",
  "gdpr.export",
  "api_key.create",
  "api_key.revoke",
  "webhook.create",
  "webhook.suspend",
  "webhook.resume",
  "webhook.test",
  "webhook.delete",
  "boat.create",
  "boat.update",
  "boat.delete",
  "voyage.create",
  "voyage.update",
  "voyage.start",
  "voyage.end",
  "voyage.cancel",
  "voyage.delete",
  "certificate.create",
  "invoice.create",
  "invoice.update",
  "invoice.mark_paid",
  "invoice.delete",
  "document_email",
] as const;
export type AuditAction = (typeof AUDIT_ACTIONS)[number];

/** One line of the audit log (GET /api/audit-log lists them in `data`, newest first). */
export const auditLogEntryAnswer = z.object({
  id: z.string(),
  created_at: z.string(),
  user_email: z.string().nullable(),
  action: z.string(),
  target_type: z.string().nullable(),
  target_id: z.string().nullable(),
  status: z.string().nullable(),
  ip_address: z.string().nullable(),
  metadata: z.unknown(),
});
export type AuditLogEntry = z.infer<typeof auditLogEntryAnswer>;
