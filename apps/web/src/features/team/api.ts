import type {
  AuditLogEntry,
  BoatDevices,
  Certificate,
  GeneratedPassword,
  ListEnvelope,
  PermissionCatalogue,
  RoleCreateInput,
  RoleDetail,
  RoleList,
  RoleUpdateInput,
  User,
  UserConnection,
  UserCreateInput,
  UserUpdateInput,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";
import { type AuditCriteria, auditQuery } from "./model";

export type {
  AuditLogEntry,
  BoatDevices,
  Certificate,
  PermissionCatalogue,
  RoleDetail,
  User,
  UserConnection,
};

/** This area's entries of the key registry. */
export const teamKeys = {
  users: queryKeys.users.all,
  connections: queryKeys.users.connections,
  roles: queryKeys.roles,
  permissions: queryKeys.permissionCatalogue,
  roleDetail: queryKeys.roleDetail,
  devices: queryKeys.boatDevices,
  auditLog: queryKeys.auditLog,
  userCertificates: queryKeys.userCertificates,
  certificateVault: queryKeys.certificates.vault,
};

/** How often the connections tab reads its two lists while it is shown. */
export const CONNECTIONS_POLL_MS = 30_000;

/** The members, in the service's order; every screen that lists them shares this read. */
export const usersQuery = () =>
  queryOptions({
    queryKey: teamKeys.users(),
    queryFn: () => apiFetch<ListEnvelope<User>>("/api/users"),
  });

export const connectionsQuery = () =>
  queryOptions({
    queryKey: teamKeys.connections(),
    queryFn: () => apiFetch<ListEnvelope<UserConnection>>("/api/users/connections"),
    refetchInterval: CONNECTIONS_POLL_MS,
  });

export const boatDevicesQuery = () =>
  queryOptions({
    queryKey: teamKeys.devices(),
    queryFn: () => apiFetch<BoatDevices>("/api/devices"),
    refetchInterval: CONNECTIONS_POLL_MS,
  });

export const rolesQuery = () =>
  queryOptions({ queryKey: teamKeys.roles(), queryFn: () => apiFetch<RoleList>("/api/roles") });

export const permissionCatalogueQuery = () =>
  queryOptions({
    queryKey: teamKeys.permissions(),
    queryFn: () => apiFetch<PermissionCatalogue>("/api/permissions"),
    staleTime: Number.POSITIVE_INFINITY,
  });

export const roleDetailQuery = (id: string) =>
  queryOptions({
    queryKey: teamKeys.roleDetail(id),
    queryFn: () => apiFetch<RoleDetail>(apiPath("/api/roles", id)),
  });

export const auditLogQuery = (criteria: AuditCriteria) =>
  queryOptions({
    queryKey: teamKeys.auditLog(
      criteria.fts,
      criteria.action,
      criteria.fromDay,
      criteria.toDay,
      criteria.offset,
    ),
    queryFn: () => apiFetch<ListEnvelope<AuditLogEntry>>("/api/audit-log", { query: auditQuery(criteria) }),
  });

export const memberCertificatesQuery = (userId: string) =>
  queryOptions({
    queryKey: teamKeys.userCertificates.of(userId),
    queryFn: () => apiFetch<ListEnvelope<Certificate>>(apiPath("/api/users", userId, "certificates")),
    enabled: userId !== "",
  });

/** Every member write: the list, and with it the connections below the same key. */
function refreshUsers(client: QueryClient) {
  return client.invalidateQueries({ queryKey: teamKeys.users() });
}

// Writes that carry a password leave no trace in the mutation cache once settled.
const FORGET_AT_ONCE = { gcTime: 0 } as const;

export function useCreateUser() {
  const client = useQueryClient();
  return useMutation({
    ...FORGET_AT_ONCE,
    mutationFn: (body: UserCreateInput) => apiFetch<User>("/api/users", { method: "POST", body }),
    onSuccess: () => refreshUsers(client),
  });
}

export function useUpdateUser() {
  const client = useQueryClient();
  return useMutation({
    ...FORGET_AT_ONCE,
    mutationFn: ({ id, body }: { id: string; body: UserUpdateInput }) =>
      apiFetch(apiPath("/api/users", id), { method: "PATCH", body }),
    onSuccess: () => refreshUsers(client),
  });
}

/** Success or refusal, the list is read again, so a refused delete never leaves a stale card. */
export function useDeleteUser() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/users", id), { method: "DELETE" }),
    onSettled: () => refreshUsers(client),
  });
}

/** A password made by the service, shown once in the dialog; never cached. */
export function useGeneratePassword() {
  return useMutation({
    ...FORGET_AT_ONCE,
    mutationFn: () => apiFetch<GeneratedPassword>("/api/users/generate-password", { method: "POST" }),
  });
}

export function useCreateRole() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: RoleCreateInput) => apiFetch<{ id: string }>("/api/roles", { method: "POST", body }),
    onSuccess: () => client.invalidateQueries({ queryKey: teamKeys.roles() }),
  });
}

/**
 * A role's save: its name and description, then (only once that succeeded) its whole permission
 * set. Then the role, the list, and the session's own rights, which may have changed with it.
 */
export function useSaveRole() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({
      id,
      identity,
      permissions,
    }: {
      id: string;
      identity: RoleUpdateInput;
      permissions: string[];
    }) => {
      await apiFetch(apiPath("/api/roles", id), { method: "PATCH", body: identity });
      await apiFetch(apiPath("/api/roles", id, "permissions"), { method: "PUT", body: { permissions } });
    },
    onSuccess: async (_answer, { id }) => {
      await Promise.all([
        client.invalidateQueries({ queryKey: teamKeys.roleDetail(id) }),
        client.invalidateQueries({ queryKey: teamKeys.roles() }),
        // Members' badges name the roles too.
        client.invalidateQueries({ queryKey: teamKeys.users() }),
        useSessionStore.getState().fetchMe(),
      ]);
    },
  });
}

export function useDeleteRole() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/roles", id), { method: "DELETE" }),
    onSettled: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: teamKeys.roles() }),
        client.invalidateQueries({ queryKey: teamKeys.users() }),
      ]),
  });
}

/** After a member's certificate changed: that member's list and the organisation's vault. */
export function refreshMemberCertificates(client: QueryClient, userId: string) {
  return Promise.all([
    client.invalidateQueries({ queryKey: teamKeys.userCertificates.of(userId) }),
    client.invalidateQueries({ queryKey: teamKeys.certificateVault() }),
  ]);
}

/** Deletes a member's certificate; success or refusal, the lists are read again. */
export function useDeleteMemberCertificate(userId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/user-certificates", id), { method: "DELETE" }),
    onSettled: () => refreshMemberCertificates(client, userId),
  });
}
