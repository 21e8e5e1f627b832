import { Flame } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { pointsBounds } from "../../features/fleetStats/model";
import { Card } from "../ui/Card";
import { cx } from "../ui/styles";
import { buildBaseStyle } from "../voyageMap/baseStyle";
import type { HeatPoint } from "../voyageMap/heatLayer";
import { updateHeatLayer } from "../voyageMap/heatLayer";
import type { LngLatPair, MapAdapter } from "../voyageMap/mapAdapter";

/** Makes the renderer's map in a page element; the page gives the real one, the tests a fake. */
export type CreateMap = (
  container: HTMLElement,
  style: unknown,
  view: { center: LngLatPair; zoom: number },
) => MapAdapter;

const START: { center: LngLatPair; zoom: number } = { center: [2.5, 48.8], zoom: 5 };

/**
 * Where the fleet waited, as a heat layer on the local base map. The map lives as long as this card:
 * a period taken from the cache keeps it, a period still loading removes the card and so the map.
 */
export function FleetHeatMapCard({
  points,
  visible,
  onToggle,
  createMap,
}: {
  points: readonly HeatPoint[];
  visible: boolean;
  onToggle: () => void;
  createMap: CreateMap;
}) {
  const { t } = useTranslation();
  const node = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapAdapter | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const container = node.current;
    if (!container) return;
    const created = createMap(container, buildBaseStyle(), START);
    const offLoad = created.on("load", () => setLoaded(true));
    if (created.isLoaded()) setLoaded(true);
    setMap(created);
    return () => {
      offLoad();
      created.remove();
      setMap(null);
      setLoaded(false);
    };
  }, [createMap]);

  useEffect(() => {
    if (!map || !loaded) return;
    updateHeatLayer(map, points, visible);
    const box = pointsBounds(points);
    // The view follows the points whether the layer shows or not: switching it also refits.
    if (box) map.fitBounds(box, { padding: 80, maxZoom: 11, duration: 400 });
  }, [map, loaded, points, visible]);

  return (
    <Card>
      <div data-help="carte-de-chaleur-des-attentes">
        <div className="mb-3 flex items-center justify-between gap-3">
          <h2 className="flex items-center gap-2 text-sm font-semibold text-text">
            <Flame className="size-4 text-error" aria-hidden="true" />
            {t("fleet_stats.heatmap.title", "Carte de chaleur des attentes")}
          </h2>
          <button
            type="button"
            aria-pressed={visible}
            onClick={onToggle}
            className={cx(
              "inline-flex items-center gap-1 rounded-full border px-3 py-1 text-xs font-medium",
              visible
                ? "border-error bg-error text-white"
                : "border-border bg-surface text-text-secondary hover:bg-surface-hover",
            )}
          >
            <Flame className="size-3.5" aria-hidden="true" />
            {visible
              ? t("fleet_stats.heatmap.visible", "Visible")
              : t("fleet_stats.heatmap.hidden", "Masquée")}
          </button>
        </div>
        <div
          ref={node}
          data-testid="fleet-heat-map"
          className="h-[clamp(360px,70vh,720px)] overflow-hidden rounded-xl border border-border"
        />
        {points.length === 0 && (
          <p className="mt-2 text-sm text-text-muted">
            {t("fleet_stats.heatmap.no_data", "Aucune attente d'écluse détectée sur la période.")}
          </p>
        )}
      </div>
    </Card>
  );
}
