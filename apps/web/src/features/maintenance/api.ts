/*
 * Reads and writes interventions and maintenance plans over the service's HTTP interface, with
 * React Query holding the answers. The query factories pair a key from the shared registry with a
 * fetch, and the mutation hooks send one write and then invalidate the keys whose data it may have
 * changed. Steps on an intervention and writes to a plan are unions told apart by `kind`, and one
 * function for each union turns a value into its request. No mutation puts its answer into the
 * cache, so screens see a change only through those invalidations.
 */
import type {
  Intervention,
  InterventionDetail,
  InterventionList,
  InterventionPart,
  ListEnvelope,
  MaintenanceStatusEntry,
  MaintenanceTemplate,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { downloadAndSave } from "../../core/files";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { interventionListQuery } from "./model";

export type {
  Intervention,
  InterventionDetail,
  InterventionPart,
  MaintenanceStatusEntry,
  MaintenanceTemplate,
};

/** This area's entries of the key registry. */
export const maintenanceKeys = {
  interventions: queryKeys.interventions.all,
  interventionList: queryKeys.interventions.list,
  intervention: queryKeys.intervention,
  items: queryKeys.items.all,
  status: queryKeys.maintenanceStatus.boat,
  statusAll: queryKeys.maintenanceStatus.all,
  templates: queryKeys.maintenanceTemplates,
};

// ---- Interventions ----

export const interventionsQuery = (status: string, boundBoatId: string | null) =>
  queryOptions({
    queryKey: maintenanceKeys.interventionList(status, boundBoatId),
    // The key and the query string take the same two arguments, so each status and boat pair has
    // its own cache entry. With "completed" and "b1" the query is status=completed, boat_id=b1 and
    // pageSize=100.
    queryFn: () =>
      apiFetch<InterventionList>("/api/interventions", {
        query: interventionListQuery(status, boundBoatId),
      }),
  });

export const interventionQuery = (id: string) =>
  queryOptions({
    queryKey: maintenanceKeys.intervention(id),
    queryFn: () => apiFetch<InterventionDetail>(apiPath("/api/interventions", id)),
  });

export interface InterventionBody {
  type: string;
  boat_id: string;
  equipment_id: string | null;
  title: string;
  scheduled_date: string | null;
}

export function useCreateIntervention() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: InterventionBody) =>
      apiFetch<Intervention>("/api/interventions", { method: "POST", body }),
    // Runs on success only: a refused creation leaves the lists as they were. The returned promise
    // keeps the mutation pending until the active lists have been fetched again.
    onSuccess: () => client.invalidateQueries({ queryKey: maintenanceKeys.interventions() }),
  });
}

/** After any step on an intervention: the detail, the lists, then the stock items. */
async function refreshAfterStep(client: QueryClient, id: string) {
  // Each await lets the active queries under one key finish refetching before the next key is
  // invalidated. A refetch that fails does not reject here by default, so the later keys still get
  // their turn.
  await client.invalidateQueries({ queryKey: maintenanceKeys.intervention(id) });
  await client.invalidateQueries({ queryKey: maintenanceKeys.interventions() });
  await client.invalidateQueries({ queryKey: maintenanceKeys.items() });
}

export type InterventionStep =
  | { kind: "start" }
  | { kind: "add-part"; itemId: string; quantity: number }
  | { kind: "remove-part"; lineId: string }
  | {
      /**
       * These fields carry the service's own names because they are sent as they stand; renaming
       * one here changes the request.
       */
      kind: "complete";
      labor_hours: number | null;
      labor_cost_ht: number | null;
      next_maintenance_in_days: number | null;
    };

function sendStep(id: string, step: InterventionStep) {
  switch (step.kind) {
    case "start":
      return apiFetch(apiPath("/api/interventions", id), {
        method: "PATCH",
        body: { status: "in_progress" },
      });
    case "add-part":
      // The step's `itemId` and `quantity` are renamed to the request's `item_id` and
      // `quantity_used`. A blank quantity field read by `quantityOfField` arrives as 0 and is sent
      // as such.
      return apiFetch(apiPath("/api/interventions", id, "items"), {
        method: "POST",
        body: { item_id: step.itemId, quantity_used: step.quantity },
      });
    case "remove-part":
      // Removal goes by the id of the part line, not by the `itemId` given when the part was
      // added.
      return apiFetch(apiPath("/api/interventions", id, "items", step.lineId), { method: "DELETE" });
    case "complete": {
      // `kind` only selects the request, so it is taken out and the three figures form the body. A
      // figure left blank stays in it as null.
      const { kind: _kind, ...body } = step;
      return apiFetch(apiPath("/api/interventions", id, "complete"), { method: "POST", body });
    }
  }
}

/** One step in the detail; success or refusal, what it may have changed is read again. */
export function useInterventionStep(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (step: InterventionStep) => sendStep(id, step),
    // Returning the promise keeps the mutation pending until all three refreshes are done, so a
    // button disabled while pending stays so until the new state is read.
    onSettled: () => refreshAfterStep(client, id),
  });
}

// ---- Maintenance plans ----

export const maintenanceStatusQuery = (boatId: string) =>
  queryOptions({
    queryKey: maintenanceKeys.status(boatId),
    // An empty `boatId` means no boat is chosen yet; `enabled` then keeps the query from fetching
    // on its own with an incomplete path.
    queryFn: () =>
      apiFetch<ListEnvelope<MaintenanceStatusEntry>>(apiPath("/api/boats", boatId, "maintenance-status")),
    enabled: boatId !== "",
  });

export const maintenanceTemplatesQuery = () =>
  queryOptions({
    queryKey: maintenanceKeys.templates(),
    queryFn: () => apiFetch<ListEnvelope<MaintenanceTemplate>>("/api/maintenance-templates"),
  });

/**
 * The bodies are `unknown`, so the compiler does not check that a body fits its `kind`; the caller
 * must pair them.
 */
export type PlanWrite =
  | { kind: "from-template"; body: unknown }
  | { kind: "manual"; body: unknown }
  | { kind: "complete"; planId: string; body: unknown }
  | { kind: "delete"; planId: string };

function sendPlanWrite(write: PlanWrite) {
  switch (write.kind) {
    case "from-template":
      return apiFetch("/api/maintenance-plans/from-template", { method: "POST", body: write.body });
    case "manual":
      return apiFetch("/api/maintenance-plans", { method: "POST", body: write.body });
    case "complete":
      return apiFetch(apiPath("/api/maintenance-plans", write.planId, "complete"), {
        method: "POST",
        body: write.body,
      });
    case "delete":
      return apiFetch(apiPath("/api/maintenance-plans", write.planId), { method: "DELETE" });
  }
}

/** Creates, completes or deletes a plan; every boat's status is read again, also after a refusal. */
export function usePlanWrite() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: sendPlanWrite,
    // A write names at most a plan id outside its untyped body, not the boat, so the status of all
    // boats is invalidated rather than one boat's key.
    onSettled: () => client.invalidateQueries({ queryKey: maintenanceKeys.statusAll() }),
  });
}

/** The boat's maintenance report as a CSV file. */
export function downloadMaintenanceCsv(boatId: string, fileName: string): Promise<void> {
  // The suffix is added after the path is built, so `apiPath` receives the bare boat id.
  return downloadAndSave(`${apiPath("/api/reports/maintenance", boatId)}.csv`, fileName);
}
