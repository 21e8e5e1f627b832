import { MapPinOff } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { buildBaseStyle } from "../voyageMap/baseStyle";
import type { LngLatPair, MapAdapter } from "../voyageMap/mapAdapter";
import {
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  type DrawState,
  drawVoyage,
  type MapVoyage,
  mapContent,
  mapShown,
} from "./charterVoyageMapPass";

/** Makes the renderer's map in a page element; the page gives the real one, the tests a fake. */
export type CreateMap = (
  container: HTMLElement,
  style: unknown,
  view: { center: LngLatPair; zoom: number },
) => MapAdapter;

/**
 * The shared voyage on the local base map. The map is made once there is something to show, made
 * again centred on a new position, and removed when the page goes or nothing is left to show.
 */
export function CharterVoyageMap({
  voyage,
  trace,
  createMap,
}: {
  voyage: MapVoyage;
  trace: readonly { lat: number | string; lng: number | string }[];
  createMap: CreateMap;
}) {
  const { t } = useTranslation();
  const content = useMemo(() => mapContent(voyage, trace), [voyage, trace]);
  const shown = mapShown(content);
  const node = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawState>({ markers: [] });
  const [map, setMap] = useState<MapAdapter | null>(null);
  const [loaded, setLoaded] = useState(false);
  const lastLng = content.last?.[0];
  const lastLat = content.last?.[1];

  useEffect(() => {
    const container = node.current;
    if (!shown || !container) return;
    const center: LngLatPair =
      lastLng !== undefined && lastLat !== undefined ? [lastLng, lastLat] : DEFAULT_CENTER;
    const created = createMap(container, buildBaseStyle(), { center, zoom: DEFAULT_ZOOM });
    const offLoad = created.on("load", () => setLoaded(true));
    setMap(created);
    const state = drawn.current;
    return () => {
      offLoad();
      for (const marker of state.markers) marker.remove();
      state.markers = [];
      created.remove();
      setMap(null);
      setLoaded(false);
    };
  }, [shown, lastLng, lastLat, createMap]);

  useEffect(() => {
    if (map && loaded) drawVoyage(map, drawn.current, content);
  }, [map, loaded, content]);

  if (!shown)
    return (
      <div
        data-help="carte"
        className="flex h-[340px] flex-col items-center justify-center gap-2 rounded-xl border border-border bg-surface-hover text-sm text-text-muted"
      >
        <MapPinOff className="size-6" aria-hidden="true" />
        {t("charter.no_position", "Aucune position AIS disponible pour ce voyage.")}
      </div>
    );
  return (
    <div
      ref={node}
      data-help="carte"
      data-testid="charter-voyage-map"
      className="h-[340px] overflow-hidden rounded-xl border border-border"
    />
  );
}
