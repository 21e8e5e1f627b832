/*
 * Reads and changes the equipment catalogue, the equipment of a boat and the stock items linked to
 * a piece of equipment. The query factories tie each address to a key of the shared registry, and
 * the mutation hooks invalidate those same keys, so a screen showing the list or detail reads it
 * again after a change. Creations refresh on success only, while deletions and links refresh
 * whatever the outcome. Assigning a type refreshes nothing by itself: its caller does that through
 * a separate hook.
 */
import type {
  BoatEquipment,
  EquipmentAssignResult,
  EquipmentDetail,
  EquipmentType,
  InventoryItem,
  ListEnvelope,
  SeedDefaultsResult,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

export type { BoatEquipment, EquipmentDetail, EquipmentType, InventoryItem };

/** This area's entries of the key registry. */
export const equipmentKeys = {
  catalog: queryKeys.equipmentCatalog,
  boat: queryKeys.boatEquipments,
  detail: queryKeys.equipmentDetail,
  itemOptions: queryKeys.items.options,
};

/**
 * The nullable fields have no optional mark, so a caller must send null explicitly for a value
 * left blank.
 */
export interface EquipmentTypeBody {
  name: string;
  category: string;
  manufacturer: string | null;
  model: string | null;
  notes: string | null;
}

export interface BoatEquipmentBody {
  name: string;
  category: string;
  manufacturer: string | null;
  model: string | null;
  serial_number: string | null;
  status: string;
}

/**
 * A factory, not a hook, so the same key and fetcher can serve a component, a prefetch or a cache
 * read.
 */
export const equipmentCatalogQuery = () =>
  queryOptions({
    queryKey: equipmentKeys.catalog(),
    queryFn: () => apiFetch<ListEnvelope<EquipmentType>>("/api/equipment-catalog"),
  });

/** A boat's equipment, also offered by the intervention and maintenance plan forms. */
export const boatEquipmentsQuery = (boatId: string) =>
  queryOptions({
    queryKey: equipmentKeys.boat(boatId),
    // With an empty boat id the query stays disabled, so a form can call this before a boat is
    // chosen without sending a request.
    queryFn: () => apiFetch<ListEnvelope<BoatEquipment>>(apiPath("/api/boats", boatId, "equipments")),
    enabled: boatId !== "",
  });

/**
 * Unlike the boat list, this has no guard against an empty id: call it only once the equipment is
 * known.
 */
export const equipmentDetailQuery = (equipmentId: string) =>
  queryOptions({
    queryKey: equipmentKeys.detail(equipmentId),
    queryFn: () => apiFetch<EquipmentDetail>(apiPath("/api/equipments", equipmentId)),
  });

/** The first 100 stock items, shared with the intervention and stock movement forms. */
export const itemOptionsQuery = () =>
  queryOptions({
    queryKey: equipmentKeys.itemOptions(),
    // Only one page is read, so an item beyond the first 100 is not among the options.
    queryFn: () => apiFetch<ListEnvelope<InventoryItem>>("/api/items", { query: { pageSize: 100 } }),
  });

/**
 * Returns the invalidation promise. The mutation callbacks pass it on, which keeps a mutation
 * pending until the mounted catalogue queries have been read again.
 */
const refreshCatalog = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: equipmentKeys.catalog() });

export function useCreateEquipmentType() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: EquipmentTypeBody) =>
      apiFetch<EquipmentType>("/api/equipment-catalog", { method: "POST", body }),
    // Refreshed on success only: a refused creation leaves the catalogue as it was.
    onSuccess: () => refreshCatalog(client),
  });
}

export function useSeedDefaults() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () =>
      apiFetch<SeedDefaultsResult>("/api/equipment-catalog/seed-defaults", { method: "POST" }),
    onSuccess: () => refreshCatalog(client),
  });
}

export function useDeleteEquipmentType() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/equipment-catalog", id), { method: "DELETE" }),
    // Runs after a failure too: if the type was already deleted elsewhere, the refused request
    // still makes the stale row disappear.
    onSettled: () => refreshCatalog(client),
  });
}

/** Assigns a type; the dialog waits for its alert before the catalogue is read again. */
export function useAssignEquipmentType() {
  // No refresh callback here, so the result can be shown before the list changes underneath. The
  // caller has to refresh the catalogue afterwards.
  return useMutation({
    mutationFn: ({ id, boatIds, status }: { id: string; boatIds: string[]; status: string }) =>
      apiFetch<EquipmentAssignResult>(apiPath("/api/equipment-catalog", id, "assign"), {
        method: "POST",
        body: { boat_ids: boatIds, status },
      }),
  });
}

/**
 * The other half of an assignment: gives the caller a function to run once its alert is closed.
 */
export function useRefreshCatalog() {
  const client = useQueryClient();
  return () => refreshCatalog(client);
}

export function useCreateBoatEquipment(boatId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: BoatEquipmentBody) =>
      apiFetch<BoatEquipment>(apiPath("/api/boats", boatId, "equipments"), { method: "POST", body }),
    // Only this boat's list is invalidated; the lists of other boats stay cached.
    onSuccess: () => client.invalidateQueries({ queryKey: equipmentKeys.boat(boatId) }),
  });
}

/** Removes a piece of equipment with its part links; the list is read again whatever the answer. */
export function useDeleteBoatEquipment(boatId: string) {
  // The boat id is not part of the request. It only names the list to read again, so it must be
  // the boat that owns the equipment.
  const client = useQueryClient();
  return useMutation({
    mutationFn: (equipmentId: string) =>
      apiFetch(apiPath("/api/equipments", equipmentId), { method: "DELETE" }),
    onSettled: () => client.invalidateQueries({ queryKey: equipmentKeys.boat(boatId) }),
  });
}

/** Links or unlinks a stock item; the detail is read again whatever the answer. */
export function useCompatibleItemLink(equipmentId: string) {
  const client = useQueryClient();
  return useMutation({
    // One mutation serves both directions, so they share one pending state: true posts the item
    // with a recommended quantity of 1, false deletes the link by item id.
    mutationFn: ({ itemId, link }: { itemId: string; link: boolean }) =>
      link
        ? apiFetch(apiPath("/api/equipments", equipmentId, "compatible-items"), {
            method: "POST",
            body: { item_id: itemId, recommended_quantity: 1 },
          })
        : apiFetch(apiPath("/api/equipments", equipmentId, "compatible-items", itemId), { method: "DELETE" }),
    onSettled: () => client.invalidateQueries({ queryKey: equipmentKeys.detail(equipmentId) }),
  });
}
