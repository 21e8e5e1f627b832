/** The team: members, roles and their permissions, connections and devices, and the audit log. */
import type { AccountRole } from "../permissions";

/** A role as a member record names it. */
export interface UserRoleSummary {
  id: string;
  name: string;
  slug: string;
}

/** One member of the organisation, as GET /api/users lists it. */
export interface User {
  id: string;
  first_name: string;
  last_name: string;
  civility: "M" | "Mme" | "Mx" | null;
  email: string | null;
  phone: string | null;
  mobile: string | null;
  grade: string | null;
  service_book_number: string | null;
  is_active: boolean;
  is_2fa_enabled: boolean;
  /** False for a passive crew member, who is listed but never signs in. */
  can_login: boolean;
  last_login_at: string | null;
  role: AccountRole;
  roles: UserRoleSummary[];
}

/** Answer of POST /api/users/generate-password. Shown once; never stored or cached. */
export interface GeneratedPassword {
  password: string;
}

/** One RBAC role of the organisation (GET /api/roles answers `{ roles }`). */
export interface Role {
  id: string;
  name: string;
  slug: string;
  description: string | null;
  is_system: boolean;
  perm_count: number;
  user_count: number;
}

export interface RoleList {
  roles: Role[];
}

/** GET /api/roles/{id}. */
export interface RoleDetail {
  role: Role;
  permissions: string[];
  users: { id: string; first_name: string; last_name: string }[];
}

/** One entry of the permission catalogue. */
export interface PermissionCatalogueEntry {
  code: string;
  action: string;
  description: string | null;
}

/** One resource of the catalogue, with its entries in the editor's order. */
export interface PermissionGroup {
  resource: string;
  permissions: PermissionCatalogueEntry[];
}

/** GET /api/permissions. */
export interface PermissionCatalogue {
  grouped: PermissionGroup[];
}

/** The device report last sent from one device (the body of PATCH /api/me/device-info). */
export interface DeviceInfo {
  language?: string;
  timezone?: string;
  screen?: string;
  battery_level?: number;
  battery_charging?: boolean;
  network_effective?: string;
  network_type?: string;
  manufacturer?: string | null;
  device_name?: string | null;
  os_version?: string | null;
  webview_version?: string | null;
  storage_quota_mb?: number;
  storage_used_mb?: number;
}

/** One live session of a member on one device. */
export interface DeviceSession {
  platform: string;
  device_info: DeviceInfo | null;
  app_version: string | null;
  outdated: boolean;
  latest_version: string | null;
  device_boat: { name: string | null } | null;
  user_agent: string | null;
  ip_address: string | null;
  last_used_at: string;
  session_started_at: string | null;
}

/** One member's connections (GET /api/users/connections lists them in `data`). */
export interface UserConnection {
  user: {
    id: string;
    first_name: string;
    last_name: string;
    email: string | null;
    is_2fa_enabled: boolean;
  };
  online: boolean;
  last_seen_at: string | null;
  last_login_at: string | null;
  devices: DeviceSession[];
  assigned_boat: { name: string | null; role_onboard: string | null } | null;
  current_voyage: { reference: string; departure_port: string; arrival_port: string } | null;
}

/** State of a boat's box or of a tablet, decided by the service. */
export type DeviceStatus = "online" | "stale" | "offline" | "no_device";

export interface TabletStatus {
  device_label: string | null;
  user_name: string | null;
  status: DeviceStatus;
  last_seen_at: string;
}

/** The on-board box and the tablets of one boat. */
export interface BoatDeviceStatus {
  boat_id: string;
  boat_name: string | null;
  status: DeviceStatus;
  has_device: boolean;
  app_version: string | null;
  interval_ms: number | null;
  last_seen_at: string | null;
  uplink_enabled: boolean;
  nearby_enabled: boolean;
  last_queued: number | null;
  tablets: TabletStatus[];
}

/** GET /api/devices. The boxes' state is simulated by the local service. */
export interface BoatDevices {
  items: BoatDeviceStatus[];
  latest_version: string | null;
  simulated: true;
}

/** One line of the audit log (GET /api/audit-log lists them in `data`, newest first). */
export interface AuditLogEntry {
  id: string;
  created_at: string;
  user_email: string | null;
  action: string;
  target_type: string | null;
  target_id: string | null;
  status: string | null;
  ip_address: string | null;
  metadata: unknown;
}
