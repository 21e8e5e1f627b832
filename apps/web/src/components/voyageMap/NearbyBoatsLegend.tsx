/*
 * Counts the boats around by category and shows the totals in a small collapsible box placed on
 * the map. The mount component draws nothing in its own place: it hands the box to useReactControl
 * with the map and a corner. The box gets its rows from legendRows and their colours and labels
 * from NEARBY_CATEGORY_STYLES, so both must agree on the categories.
 */
import type { NearbyBoat } from "@quorvane/contracts";
import { ChevronDown, ChevronUp, Radio } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { NEARBY_CATEGORY_STYLES } from "../../features/nearby/model";
import { legendRows } from "../../features/voyageMap/model";
import type { ControlCorner, MapAdapter } from "./mapAdapter";
import { useReactControl } from "./reactControl";

/** How many targets of each category are around, in a box that opens on its header. */
export function NearbyBoatsLegend({ boats }: { boats: readonly NearbyBoat[] }) {
  const { t } = useTranslation();
  // Both hooks run before the early return for an empty list, because React needs the same hook
  // order on each render. While the component stays mounted, an opened box is therefore open again
  // when boats reappear.
  const [open, setOpen] = useState(false);
  if (boats.length === 0) return null;
  const rows = legendRows(boats);
  return (
    <div className="max-w-64 rounded-lg border border-border bg-surface text-xs text-text shadow">
      <button
        type="button"
        className="flex w-full items-center gap-2 px-2 py-1.5"
        title={t("nearby_boats.legend_title", "Bateaux capturés par le transpondeur AIS du bord")}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <Radio className="size-4 animate-pulse text-success" aria-hidden="true" />
        <span className="flex-1 text-left font-medium">
          {t("nearby_boats.legend_header", "{{count}} bateaux alentour", { count: boats.length })}
        </span>
        {open ? (
          <ChevronUp className="size-4" aria-hidden="true" />
        ) : (
          <ChevronDown className="size-4" aria-hidden="true" />
        )}
      </button>
      {open && (
        <div className="border-t border-border px-2 py-1.5">
          <ul>
            {rows.map(({ category, count }) => {
              // Keyed by category, so a category returned by legendRows without a style entry
              // would make the reads of style.color and style.border throw.
              const style = NEARBY_CATEGORY_STYLES[category];
              return (
                <li key={category} className="flex items-center gap-2" data-category={category}>
                  <span
                    className="size-3 rounded-sm"
                    style={{ background: style.color, border: `1.5px solid ${style.border}` }}
                  />
                  <span className="flex-1">{t(style.i18nKey, style.defaultLabel)}</span>
                  <span className="tabular-nums">{count}</span>
                </li>
              );
            })}
          </ul>
          <p className="mt-1 text-text-muted">
            {t(
              "nearby_boats.legend_footer",
              "Source : AIS du transpondeur bord. Mise à jour temps réel, données non stockées.",
            )}
          </p>
        </div>
      )}
    </div>
  );
}

export function NearbyBoatsLegendMount({
  map,
  mapReady,
  boats,
  position = "top-left",
}: {
  map: MapAdapter | null;
  mapReady: boolean;
  boats: readonly NearbyBoat[];
  position?: ControlCorner;
}) {
  // The third argument is a constant true, since the legend itself renders null when there are no
  // boats.
  useReactControl(map, mapReady, true, position, <NearbyBoatsLegend boats={boats} />);
  return null;
}
