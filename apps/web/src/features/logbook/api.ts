/*
 * Reads and writes a boat's regulatory logbook through the service, as query options and mutation
 * hooks. Reads are cached under logbookKeys, and a successful write invalidates the boat's key so
 * that its months are read again. The write hooks take the boat id for this refresh even where the
 * request path needs just a day or crew id. The monthly extract is the exception: its function
 * builds a path and fetches nothing.
 */
import type {
  DayRegenerationResult,
  ListEnvelope,
  LogbookCrewMember,
  LogbookDay,
  OperatingMode,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/**
 * invalidateQueries matches keys by prefix, so a month's key has to begin with the boat's key for
 * a write to reach it.
 */
export const logbookKeys = {
  boat: queryKeys.logbookRegulatory.boat,
  month: queryKeys.logbookRegulatory.month,
  modes: queryKeys.operatingModes,
  crewMembers: queryKeys.logbookCrewMembers,
};

export const operatingModesQuery = () =>
  queryOptions({
    queryKey: logbookKeys.modes(),
    queryFn: () => apiFetch<ListEnvelope<OperatingMode>>("/api/logbook/operating-modes"),
  });

/** The recorded days of one boat between two local days, both included. */
export const logbookMonthQuery = (boatId: string | null, from: string, to: string) =>
  queryOptions({
    queryKey: logbookKeys.month(boatId ?? "", from, to),
    // Without a boat, `enabled` keeps the query from fetching by itself; the fallback merely gives
    // the key and path a string.
    queryFn: () =>
      apiFetch<ListEnvelope<LogbookDay>>(apiPath("/api/boats", boatId ?? "", "logbook-regulatory"), {
        query: { from, to },
      }),
    enabled: boatId !== null,
  });

export const logbookCrewMembersQuery = () =>
  queryOptions({
    queryKey: logbookKeys.crewMembers(),
    queryFn: () => apiFetch<ListEnvelope<LogbookCrewMember>>("/api/logbook/crew-members"),
  });

/** The monthly extract, drawn by the service. */
export function logbookPdfPath(boatId: string, from: string, to: string): string {
  // URLSearchParams escapes the values; December 2026 ends in `?from=2026-12-01&to=2026-12-31`.
  return `${apiPath("/api/boats", boatId, "logbook-regulatory", "pdf")}?${new URLSearchParams({ from, to })}`;
}

/** Every write on a day reads all cached months of the boat again. */
function useBoatRefresh(boatId: string | null) {
  const client = useQueryClient();
  // The promise is returned, so a mutation using this as its callback stays pending until the
  // active months have been read again.
  return () => client.invalidateQueries({ queryKey: logbookKeys.boat(boatId ?? "") });
}

export interface RecordDayInput {
  date: string;
  /**
   * null goes into the body as a value and is not left out.
   */
  operatingMode: string | null;
}

/** Records a day, or sets or clears its mode. */
export function useRecordLogbookDay(boatId: string | null) {
  const refresh = useBoatRefresh(boatId);
  return useMutation({
    mutationKey: ["logbook-record-day", boatId],
    mutationFn: ({ date, operatingMode }: RecordDayInput) =>
      apiFetch<LogbookDay>(apiPath("/api/boats", boatId ?? "", "logbook-regulatory", date), {
        method: "POST",
        body: { operating_mode: operatingMode },
      }),
    onSuccess: refresh,
  });
}

export function useRegenerateLogbookDay(boatId: string | null) {
  const refresh = useBoatRefresh(boatId);
  return useMutation({
    mutationFn: (date: string) =>
      apiFetch<DayRegenerationResult>(
        apiPath("/api/boats", boatId ?? "", "logbook-regulatory", date, "regenerate"),
        { method: "POST" },
      ),
    onSuccess: refresh,
  });
}

/**
 * These names go to the service unchanged, because the hooks below spread the figures straight
 * into the body; renaming a field here changes the request.
 */
export interface CrewMinutes {
  crew_function: string;
  work_minutes: number | null;
  rest_minutes: number | null;
  navigation_minutes: number | null;
}

export function useAddLogbookCrew(boatId: string | null) {
  const refresh = useBoatRefresh(boatId);
  return useMutation({
    // The day goes into the path and the user is renamed to `user_id`; whatever else the input
    // holds is sent as the figures.
    mutationFn: ({ dayId, userId, ...minutes }: CrewMinutes & { dayId: string; userId: string }) =>
      apiFetch(apiPath("/api/logbook-entries", dayId, "crew"), {
        method: "POST",
        body: { user_id: userId, ...minutes },
      }),
    onSuccess: refresh,
  });
}

export function useUpdateLogbookCrew(boatId: string | null) {
  const refresh = useBoatRefresh(boatId);
  return useMutation({
    // Taking crewId out first keeps it in the path and out of the body.
    mutationFn: ({ crewId, ...minutes }: CrewMinutes & { crewId: string }) =>
      apiFetch(apiPath("/api/logbook-crew", crewId), { method: "PATCH", body: minutes }),
    onSuccess: refresh,
  });
}

/** Removes a crew line; the month is read again whatever the answer. */
export function useRemoveLogbookCrew(boatId: string | null) {
  const refresh = useBoatRefresh(boatId);
  return useMutation({
    mutationFn: (crewId: string) =>
      apiFetch<void>(apiPath("/api/logbook-crew", crewId), { method: "DELETE" }),
    onSettled: refresh,
  });
}
