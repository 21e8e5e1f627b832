import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import type { MapAdapter } from "../voyageMap/mapAdapter";
import {
  drawTrackingMap,
  type TrackingMapData,
  type TrackingMapObjects,
  trackingMapStyle,
} from "./trackingMapDraw";

export type CreateTrackingMap = (
  container: HTMLElement,
  style: unknown,
  view: { center: [number, number]; zoom: number },
) => MapAdapter;

export interface TrackingMapProps extends TrackingMapData {
  createMap: CreateTrackingMap;
}

/**
 * The voyage's map on the public page: made once per appearance of the card, centred on the boat at
 * zoom 11, then drawn in place after its load and at every change of what it shows.
 */
export function TrackingMap({
  createMap,
  position,
  trace,
  routeGeojson,
  plannedPath,
  locks,
}: TrackingMapProps) {
  const { t } = useTranslation();
  const container = useRef<HTMLElement>(null);
  const map = useRef<MapAdapter | null>(null);
  const objects = useRef<TrackingMapObjects>({ lockMarkers: [], boat: null });
  const latest = useRef<TrackingMapData>({ position, trace, routeGeojson, plannedPath, locks });
  latest.current = { position, trace, routeGeojson, plannedPath, locks };
  const createRef = useRef(createMap);

  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const { latitude, longitude } = latest.current.position;
    const made = createRef.current(node, trackingMapStyle(), { center: [longitude, latitude], zoom: 11 });
    map.current = made;
    // The shared renderer adds the full navigation control; this page keeps its zoom buttons only.
    node.querySelector(".maplibregl-ctrl-compass")?.remove();
    objects.current = { lockMarkers: [], boat: null };
    const off = made.on("load", () => drawTrackingMap(made, latest.current, objects.current));
    return () => {
      off();
      map.current = null;
      made.remove();
    };
  }, []);

  const { latitude, longitude } = position;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each of these, when it changes, is a new drawing
  useEffect(() => {
    const made = map.current;
    if (made?.isLoaded()) drawTrackingMap(made, latest.current, objects.current);
  }, [trace, routeGeojson, plannedPath, locks, latitude, longitude]);

  return (
    <section
      ref={container}
      aria-label={t("public_tracking.voyage_map_aria", "Carte du voyage")}
      className="h-80 w-full"
    />
  );
}
