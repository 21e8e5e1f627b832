import type { Voyage } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { type ReactNode, useMemo } from "react";
import { useBoatPosition } from "../../features/boats/api";
import { useNearbyBoats } from "../../features/nearby/api";
import { type NearbyBox, nearbyBoxAround } from "../../features/nearby/model";
import { voyageProgressQuery } from "../../features/voyagePage/api";
import { NearbyBoatsPanel } from "./NearbyBoatsPanel";

/** The whole world: for a voyage without a boat, or a boat without a known position. */
const WORLD: NearbyBox = { minLat: -85, maxLat: 85, minLng: -180, maxLng: 180 };

export interface VoyageNearbyTab {
  count: number;
  panel: ReactNode;
}

/** The voyage page's nearby tab: the targets heard by the voyage's boat (all of them without a boat). */
export function useVoyageNearbyTab(voyage: Voyage): VoyageNearbyTab {
  const boatId = voyage.boat_id ?? null;
  // The area around the boat's last position (read by the panel too), once that read is over.
  const position = useBoatPosition(boatId);
  const fix = position.data?.position;
  const latitude = fix?.latitude;
  const longitude = fix?.longitude;
  const settled = !boatId || position.data !== undefined || position.isError;
  const bbox = useMemo(
    () => (latitude !== undefined && longitude !== undefined ? nearbyBoxAround(latitude, longitude) : WORLD),
    [latitude, longitude],
  );
  const feed = useNearbyBoats({ bbox: settled ? bbox : null, enabled: settled });
  // The page polls the progress; this reads the same entry, whose fix competes with the boat's own.
  const progress = useQuery({ ...voyageProgressQuery(voyage.id, false) }).data;
  const boats = useMemo(
    () => [...feed.boats.values()].filter((b) => !boatId || b.source_boat_id === boatId),
    [feed.boats, boatId],
  );
  return {
    count: boats.length,
    panel: (
      <NearbyBoatsPanel
        boats={boats}
        myBoatId={boatId}
        ownProgress={progress}
        feedFailed={feed.failed}
        onRetry={feed.retry}
      />
    ),
  };
}
