import type {
  AisDeclaredVoyage,
  AisStaticReport,
  BridgeClearanceCheck,
  LocodePlace,
  NearbyBoat,
  NearbySnapshot,
} from "@quorvane/contracts";
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { apiFetch, resolveApiUrl } from "../../core/api";
import { apiPath } from "../../core/paths";
import { isNativeShell } from "../../core/platform";
import { queryKeys } from "../../core/queryKeys";
import { choosePollInterval, useRecordsPushed, useSocketConnected } from "../../core/realtime";
import { useSessionStore } from "../../core/session";
import {
  applyUpdate,
  fromSnapshot,
  type NearbyBox,
  type NearbyCollection,
  nearbyBoxText,
  pruneCollection,
} from "./model";

export const NATIVE_POLL_MS = 8_000;
export const POLL_BESIDE_STREAM_MS = 12_000;
export const PRUNE_EVERY_MS = 30_000;

const EMPTY: NearbyCollection = new Map();

/** The data of a snapshot or update, when it holds a list of targets. */
function boatsOf(value: unknown): NearbyBoat[] | null {
  const boats = (value as { boats?: unknown } | null)?.boats;
  return Array.isArray(boats) ? (boats as NearbyBoat[]) : null;
}

function parseEvent(data: unknown): NearbyBoat[] | null {
  if (typeof data !== "string") return null;
  try {
    return boatsOf(JSON.parse(data));
  } catch {
    return null;
  }
}

export interface NearbyFeed {
  /** The live collection, by MMSI in insertion order. */
  boats: NearbyCollection;
  /** No snapshot of this subscription has succeeded yet and the last one failed. */
  failed: boolean;
  /** Asks for a snapshot now. */
  retry: () => void;
}

/**
 * The AIS targets of a box, kept live: snapshots (every 8 s in the phone/tablet shell, every 12 s
 * beside the stream elsewhere), the stream's snapshots and updates, and a prune of silent targets.
 * The subscription is keyed by the box's text, the flag and the token, so an equal box restarts nothing.
 */
export function useNearbyBoats({
  bbox,
  enabled = true,
}: {
  bbox: NearbyBox | null;
  enabled?: boolean;
}): NearbyFeed {
  const token = useSessionStore((s) => s.accessToken);
  const boxText = bbox ? nearbyBoxText(bbox) : null;
  const active = enabled && boxText !== null && !!token;
  const [boats, setBoats] = useState<NearbyCollection>(EMPTY);
  const [failed, setFailed] = useState(false);
  const fetchNow = useRef<() => void>(() => {});

  useEffect(() => {
    if (!active || boxText === null || !token) {
      setBoats(EMPTY);
      setFailed(false);
      fetchNow.current = () => {};
      return;
    }
    let stopped = false;
    let succeeded = false;
    let source: EventSource | null = null;
    let poll: ReturnType<typeof setInterval> | undefined;
    setFailed(false);

    const applySnapshot = (list: NearbyBoat[]) => {
      succeeded = true;
      setFailed(false);
      setBoats(fromSnapshot(list));
    };
    const fetchSnapshot = async () => {
      try {
        const answer = await apiFetch<NearbySnapshot>("/api/ais/nearby/snapshot", {
          query: { bbox: boxText },
        });
        if (stopped) return;
        const list = boatsOf(answer);
        if (list) applySnapshot(list);
        else if (!succeeded) setFailed(true);
      } catch {
        if (!stopped && !succeeded) setFailed(true);
      }
    };
    fetchNow.current = () => void fetchSnapshot();

    const prune = setInterval(
      () => setBoats((current) => pruneCollection(current, Date.now())),
      PRUNE_EVERY_MS,
    );

    if (isNativeShell()) {
      void fetchSnapshot();
      poll = setInterval(() => void fetchSnapshot(), NATIVE_POLL_MS);
    } else {
      void (async () => {
        await fetchSnapshot();
        if (stopped) return;
        if (typeof EventSource !== "undefined") {
          try {
            const url = await resolveApiUrl(
              `/api/ais/nearby/stream?${new URLSearchParams({ bbox: boxText })}`,
            );
            if (stopped) return;
            // The protocol carries the token in the stream's query; the address is never logged.
            source = new EventSource(`${url}&access_token=${encodeURIComponent(token)}`);
            // The snapshots poll only while the stream is not connected.
            source.addEventListener("open", () => {
              clearInterval(poll);
              poll = undefined;
            });
            source.addEventListener("error", () => {
              if (stopped || poll !== undefined) return;
              poll = setInterval(() => void fetchSnapshot(), POLL_BESIDE_STREAM_MS);
            });
            source.addEventListener("snapshot", (message) => {
              const list = stopped ? null : parseEvent((message as MessageEvent).data);
              if (list) applySnapshot(list);
            });
            source.addEventListener("update", (message) => {
              const list = stopped ? null : parseEvent((message as MessageEvent).data);
              if (list) setBoats((current) => applyUpdate(current, list));
            });
            // Errors are left to the reader's own reconnection; the snapshots go on meanwhile.
          } catch {
            // A stream that cannot be opened is given up; the snapshots go on.
          }
        }
        if (stopped || (source !== null && source.readyState === 1)) return;
        poll = setInterval(() => void fetchSnapshot(), POLL_BESIDE_STREAM_MS);
      })();
    }

    return () => {
      stopped = true;
      clearInterval(prune);
      clearInterval(poll);
      source?.close();
    };
  }, [active, boxText, token]);

  const retry = useCallback(() => fetchNow.current(), []);
  return { boats: active ? boats : EMPTY, failed: active && failed, retry };
}

// ---- The boat's transponder and the voyage's next bridge, for the live card ---------------------

/** The boat's latest AIS static data; null when its transponder was never heard. */
export function useBoatAisStatic(boatId: string | null | undefined) {
  return useQuery({
    queryKey: queryKeys.boatAisStatic(boatId ?? ""),
    queryFn: () => apiFetch<AisStaticReport | null>(apiPath("/api/boats", boatId ?? "", "ais-static")),
    enabled: !!boatId,
    staleTime: 300_000,
    refetchInterval: 300_000,
  });
}

/** What the boat's transponder last declared for its voyage. */
export function useBoatAisDeclaredVoyage(boatId: string | null | undefined) {
  return useQuery({
    queryKey: queryKeys.boatAisDeclared(boatId ?? ""),
    queryFn: () => apiFetch<AisDeclaredVoyage>(apiPath("/api/boats", boatId ?? "", "ais-declared-voyage")),
    enabled: !!boatId,
    staleTime: 300_000,
    refetchInterval: 300_000,
  });
}

/**
 * The next bridge on the route; polled every 30 s while the voyage is under way, unless the local
 * service announced its pushes beside a connected channel (each pushed fix then reads it again, at
 * most once a minute).
 */
export function useVoyageNextBridge(voyageId: string | null | undefined, inProgress: boolean) {
  const connected = useSocketConnected();
  const pushes = useRecordsPushed();
  return useQuery({
    queryKey: queryKeys.voyageNextBridge(voyageId ?? ""),
    queryFn: () => apiFetch<BridgeClearanceCheck>(apiPath("/api/voyages", voyageId ?? "", "next-bridge")),
    enabled: !!voyageId,
    staleTime: 20_000,
    refetchInterval: choosePollInterval(connected, inProgress ? 30_000 : false, pushes ? false : 30_000),
  });
}

/** A UN/LOCODE place: never stale. */
export const locodeQuery = (code: string) =>
  queryOptions({
    queryKey: queryKeys.locode(code),
    queryFn: () => apiFetch<LocodePlace>(apiPath("/api/locode", code)),
    staleTime: Number.POSITIVE_INFINITY,
    refetchOnWindowFocus: false,
  });
