import type { FleetPosition } from "@quorvane/contracts";
import {
  CHARTERED_COLOUR,
  type FleetLists,
  fleetLngLat,
  fleetNumber,
  formatFleetDateTime,
  markerStyle,
  type Translate,
} from "../../features/fleet/model";
import { popupTheme } from "../../features/voyageMap/model";
import { el } from "../voyageMap/dom";
import type { Bounds, MapAdapter, MarkerHandle, PopupHandle } from "../voyageMap/mapAdapter";

/** The fleet map's markers and their popups, rebuilt wholesale; and the selection's camera. */

export interface FleetMarker {
  marker: MarkerHandle;
  popup: PopupHandle;
}

/** The markers by `boat_id`. */
export type FleetMarkerIndex = Map<string, FleetMarker>;

/** The popup: plain text nodes only, so a name holding markup shows it literally. */
export function fleetPopupContent(row: FleetPosition, stale: boolean, t: Translate): HTMLElement {
  const { fg, sub } = popupTheme();
  const grey = { color: sub };
  const owner = row.owner_org_name || "—";
  const lines: (HTMLElement | null)[] = [el("div", { fontWeight: "600" }, row.boat_name || "—")];
  if (row.is_chartered)
    lines.push(
      el(
        "div",
        { color: CHARTERED_COLOUR, fontWeight: "600", fontSize: "12px" },
        t("fleet_map.chartered_from", "Affrété · {{owner}}", { owner }),
      ),
    );
  if (row.voyage_id) {
    lines.push(el("div", grey, row.voyage_reference ?? ""));
    const progress = fleetNumber(row.progress_percentage);
    if (progress !== null)
      lines.push(
        el("div", null, t("fleet_map.progression", "Progression : {{pct}}%", { pct: Math.round(progress) })),
      );
    if (row.next_lock_name)
      lines.push(
        el("div", null, t("fleet_map.next_lock", "Prochaine : {{name}}", { name: row.next_lock_name })),
      );
    if (row.estimated_arrival_at)
      lines.push(
        el(
          "div",
          null,
          t("fleet_map.eta_label", "ETA : {{value}}", {
            value: formatFleetDateTime(row.estimated_arrival_at),
          }),
        ),
      );
  } else {
    lines.push(el("div", grey, t("fleet_map.at_rest", "Au repos")));
  }
  if (row.barges && row.barges.length > 0)
    lines.push(
      el(
        "div",
        null,
        t("convoy.convoy_n_barges", "Convoi : {{count}} barge(s)", { count: row.barges.length }),
        el("div", { ...grey, fontSize: "12px" }, row.barges.join(", ")),
      ),
    );
  if (row.last_position_at)
    lines.push(
      el(
        "div",
        grey,
        t("fleet_map.last_ais_position", "Dernière position AIS : {{value}}", {
          value: formatFleetDateTime(row.last_position_at),
        }),
        stale ? t("fleet_map.stale_marker", " (périmée)") : null,
      ),
    );
  const box = el("div", { fontFamily: "system-ui, sans-serif", fontSize: "13px", color: fg }, ...lines);
  box.setAttribute("data-fleet-popup", row.boat_id);
  return box;
}

function markerElement(row: FleetPosition, stale: boolean): HTMLElement {
  const { color, opacity } = markerStyle(row, stale);
  const node = el("div", {
    width: "18px",
    height: "18px",
    borderRadius: "50%",
    background: color,
    border: "3px solid #ffffff",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.35)",
    cursor: "pointer",
    opacity: String(opacity),
    boxSizing: "border-box",
  });
  node.setAttribute("data-fleet-marker", row.boat_id);
  node.setAttribute("data-color", color);
  node.setAttribute("role", "button");
  node.setAttribute("aria-label", row.boat_name || "—");
  return node;
}

/** Removes every marker (with its popup) and empties the index. */
export function clearFleetMarkers(index: FleetMarkerIndex): void {
  for (const { marker, popup } of index.values()) {
    popup.remove();
    marker.remove();
  }
  index.clear();
}

/**
 * Rebuilds the markers of the located then the stale rows, with closed popups, and fits the view to
 * them (80 px margin, zoom 12 at most, 500 ms); with no marker the view stays where it is.
 */
export function runFleetMarkerPass(
  map: MapAdapter,
  index: FleetMarkerIndex,
  lists: Pick<FleetLists, "located" | "stale">,
  t: Translate,
  onSelect: (boatId: string) => void,
): void {
  clearFleetMarkers(index);
  let box: Bounds | null = null;
  const place = (row: FleetPosition, stale: boolean) => {
    const at = fleetLngLat(row);
    if (!at) return;
    const element = markerElement(row, stale);
    const marker = map.addMarker(at, { element });
    // The content is written when the popup first opens: most popups of a large fleet never are.
    const content = el("div", null);
    const popup = map.bindPopup(marker, { offset: 14, closeButton: false }, content);
    popup.onOpen(() => {
      if (!content.firstChild) content.append(fleetPopupContent(row, stale, t));
    });
    // The renderer toggles the bound popup on this same click, after this listener; selecting on the
    // next turn lets the selection find the popup already open and leave it so.
    element.addEventListener("click", () => window.setTimeout(() => onSelect(row.boat_id), 0));
    index.set(row.boat_id, { marker, popup });
    box = box
      ? [
          [Math.min(box[0][0], at[0]), Math.min(box[0][1], at[1])],
          [Math.max(box[1][0], at[0]), Math.max(box[1][1], at[1])],
        ]
      : [at, at];
  };
  for (const row of lists.located) place(row, false);
  for (const row of lists.stale) place(row, true);
  if (box) map.fitBounds(box, { padding: 80, maxZoom: 12, duration: 500 });
}

/**
 * Flies to the selected boat and opens its popup. The popup is opened, not toggled: a click on the
 * marker has already opened it through the renderer, and must leave it open.
 */
export function runFleetSelectionPass(
  map: MapAdapter,
  index: FleetMarkerIndex,
  rows: readonly FleetPosition[],
  selectedId: string | null,
): void {
  if (!selectedId) return;
  const row = rows.find((r) => r.boat_id === selectedId);
  const at = row ? fleetLngLat(row) : null;
  if (!at) return;
  map.flyTo({ center: at, zoom: 13, duration: 700 });
  index.get(selectedId)?.popup.open();
}
