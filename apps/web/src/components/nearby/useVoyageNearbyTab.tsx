import type { Voyage } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { type ReactNode, useMemo } from "react";
import { useNearbyBoats } from "../../features/nearby/api";
import type { NearbyBox } from "../../features/nearby/model";
import { voyageProgressQuery } from "../../features/voyagePage/api";
import { NearbyBoatsPanel } from "./NearbyBoatsPanel";

/** The whole world: the page keeps the targets its own boat hears, wherever it is. */
const WORLD: NearbyBox = { minLat: -85, maxLat: 85, minLng: -180, maxLng: 180 };

export interface VoyageNearbyTab {
  count: number;
  panel: ReactNode;
}

/** The voyage page's nearby tab: the targets heard by the voyage's boat (all of them without a boat). */
export function useVoyageNearbyTab(voyage: Voyage): VoyageNearbyTab {
  const feed = useNearbyBoats({ bbox: WORLD, enabled: true });
  // The page polls the progress; this reads the same entry, whose fix competes with the boat's own.
  const progress = useQuery({ ...voyageProgressQuery(voyage.id, false) }).data;
  const boatId = voyage.boat_id ?? null;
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
