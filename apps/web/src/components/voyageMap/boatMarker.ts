/*
 * Keeps one boat marker on the map in step with the voyage's progress. Each pass picks a
 * placement, creates the marker or moves the existing one, derives its look from the placement and
 * the progress, and writes that look onto the same elements. BoatMarkerState carries the marker,
 * its elements and the last arrow input from pass to pass, so the caller must hand the same object
 * back for the same map, or a second marker appears. The arrow is drawn from that state and the
 * map's current projection, which lets it be redrawn after a camera change without the progress
 * data.
 */
import type { VoyageProgress, VoyageRouteMap } from "@quorvane/contracts";
import { lastPassedLock, ownPosition, type Translate, toNumber } from "../../features/voyageMap/model";
import { el, svg } from "./dom";
import type { LngLatPair, MapAdapter, MarkerHandle } from "./mapAdapter";

/** The boat on the voyage map: its marker, heading arrow, speed label and follow-mode centring. */

export const STALE_AFTER_MS = 21_600_000;

/**
 * The approximate flag is set when the position comes from a lock or the route instead of the
 * boat's own fix; boatLook then fades the marker and drops its speed and heading.
 */
export interface BoatPlacement {
  position: LngLatPair;
  approximate: boolean;
}

/**
 * Tries three sources in falling order of precision: the boat's own position, the last passed
 * lock, then the first point of the route. Positions are [longitude, latitude] pairs. Null means
 * that none of them exists and there is nothing to draw.
 */
export function boatPlacement(
  progress: VoyageProgress | undefined | null,
  routeMap: VoyageRouteMap | undefined,
): BoatPlacement | null {
  const own = ownPosition(progress);
  if (own) return { position: [own.lng, own.lat], approximate: false };
  const lock = lastPassedLock(routeMap?.locks);
  if (lock) return { position: [lock.lng, lock.lat], approximate: true };
  // Empty paths are skipped, so a route of [[], [[6.9, 47.9], …]] still gives [6.9, 47.9].
  const first = (routeMap?.route?.paths ?? []).find((p) => p.length > 0)?.[0];
  return first ? { position: [first[0], first[1]], approximate: true } : null;
}

export interface BoatLook {
  opacity: number;
  tooltip: string;
  /** "1,1 km/h" while moving, else null. */
  speedLabel: string | null;
  /** The arrow's heading, only while moving with a known heading. */
  heading: number | null;
}

/**
 * Pure function of its arguments: the time comes in as nowMs, so staleness is judged anew at each
 * call and can be tested with a fixed instant.
 */
export function boatLook(
  placement: BoatPlacement,
  progress: VoyageProgress | undefined | null,
  nowMs: number,
  t: Translate,
): BoatLook {
  const p = progress?.progress;
  // A missing or unreadable time becomes NaN, and the finite check below then leaves the position
  // counted as not stale.
  const at = p?.last_position_at ? Date.parse(p.last_position_at) : Number.NaN;
  const stale = !placement.approximate && Number.isFinite(at) && nowMs - at > STALE_AFTER_MS;
  const hint = t("voyage_map.weather_click_hint", "Cliquer pour la météo à cette position");
  const what = placement.approximate
    ? t("voyage_map.position_approx", "Position approximative (dernière étape connue, pas de GPS)")
    : stale
      ? t("voyage_map.position_stale", "Position AIS périmée")
      : t("voyage_map.position_gps", "Position GPS du bateau");
  // A reported speed is not shown beside a position that is only a lock or a route point.
  const speedMs = placement.approximate ? null : toNumber(p?.last_speed_ms);
  const kmh = speedMs === null ? null : speedMs * 3.6;
  // The unrounded value is compared: 0.27 m/s is 0.972 km/h and counts as standing still, although
  // it would print as 1,0.
  const moving = kmh !== null && kmh >= 1;
  const heading = toNumber(progress?.boat_heading_deg);
  return {
    opacity: placement.approximate || stale ? 0.6 : 1,
    tooltip: `${what} · ${hint}`,
    speedLabel: moving ? `${kmh.toFixed(1).replace(".", ",")} km/h` : null,
    heading: moving ? heading : null,
  };
}

/** The point 30 m ahead along a heading, in degrees. */
export function pointAhead([lng, lat]: LngLatPair, heading: number): LngLatPair {
  // The heading runs clockwise from north, hence the cosine for the north part and the sine for
  // the east part.
  const rad = (heading * Math.PI) / 180;
  const north = 30 * Math.cos(rad);
  const east = 30 * Math.sin(rad);
  const dLat = (north / 6_371_000) * (180 / Math.PI);
  // A degree of longitude shrinks with the cosine of the latitude, so the same 30 m spans more
  // degrees eastward: about 0.00041° at latitude 48.9, against 0.00027° northward.
  const dLng = (east / (6_371_000 * Math.cos((lat * Math.PI) / 180))) * (180 / Math.PI);
  return [lng + dLng, lat + dLat];
}

/** The arrow's screen angle, clockwise from screen up, or null when it is hidden. */
export function arrowAngle(
  map: MapAdapter,
  position: LngLatPair | null,
  heading: number | null,
): number | null {
  // The heading is compared with null because 0, due north, is a valid value that a plain truth
  // test would drop.
  if (!position || heading === null || !Number.isFinite(heading)) return null;
  // Projecting both points lets the map's own rotation and tilt enter the angle, so no separate
  // correction for its bearing is needed.
  const a = map.project(position);
  const b = map.project(pointAhead(position, heading));
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // Both points can fall on the same pixel position, and no direction can be read from that.
  if (dx === 0 && dy === 0) return null;
  // Screen y grows downward, so it is negated, and dx comes first to measure from screen up: dx =
  // 10 with dy = 0 gives 90, pointing right.
  return (Math.atan2(dx, -dy) * 180) / Math.PI;
}

/**
 * Lives as long as the marker. `marker` and `parts` are filled together in the first pass that has
 * a placement; the arrow fields are refreshed by later passes and also serve the click listener.
 */
export interface BoatMarkerState {
  marker: MarkerHandle | null;
  parts: { box: HTMLElement; arrow: HTMLElement; label: HTMLElement } | null;
  arrowPosition: LngLatPair | null;
  arrowHeading: number | null;
}

export const emptyBoatState = (): BoatMarkerState => ({
  marker: null,
  parts: null,
  arrowPosition: null,
  arrowHeading: null,
});

/**
 * Builds the elements once. Whatever changes later is written to the returned box, arrow and
 * label, which is why the arrow and the label start hidden.
 */
function buildParts(onClick: () => void) {
  const box = el("div", { position: "relative", width: "34px", height: "34px", cursor: "pointer" });
  box.dataset.boatMarker = "";
  const halo = el("div", {
    position: "absolute",
    left: "3px",
    top: "3px",
    width: "28px",
    height: "28px",
    borderRadius: "50%",
    background: "rgba(249,115,22,.55)",
    animation: "qv-boat-halo 1800ms ease-out infinite",
  });
  // A zero-sized box whose borders form a triangle. Its transform origin falls on the centre of
  // the 34 px box (left 10 + 7 = 17, top −10 + 27 = 17), so rotating it carries the tip around the
  // boat's disc. Changing the left, top or box size means changing the origin as well.
  const arrow = el("div", {
    position: "absolute",
    left: "10px",
    top: "-10px",
    width: "0",
    height: "0",
    borderLeft: "7px solid transparent",
    borderRight: "7px solid transparent",
    borderBottom: "11px solid #F97316",
    filter: "drop-shadow(0 0 1px #ffffff)",
    transformOrigin: "7px 27px",
    pointerEvents: "none",
    display: "none",
  });
  arrow.dataset.boatArrow = "";
  const body = el("div", {
    position: "absolute",
    left: "3px",
    top: "3px",
    width: "28px",
    height: "28px",
    boxSizing: "border-box",
    borderRadius: "50%",
    background: "#F97316",
    border: "3px solid #ffffff",
    boxShadow: "0 1px 4px rgba(0,0,0,.5)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    animation: "qv-boat-pulse 1600ms ease-in-out infinite",
  });
  body.append(
    svg(
      "svg",
      { viewBox: "0 0 24 24", width: 16, height: 16, fill: "none", stroke: "#ffffff", "stroke-width": 2 },
      svg("path", { d: "M2 20c2 1 4 1 6 0s4-1 6 0 4 1 6 0M4 18l-1-5h18l-2 5M12 4v9M8 8h8" }),
    ),
  );
  // Sits below the 34 px box and ignores the pointer, so a click on the label reaches what lies
  // underneath instead of the marker.
  const label = el("div", {
    position: "absolute",
    top: "38px",
    left: "50%",
    transform: "translateX(-50%)",
    whiteSpace: "nowrap",
    font: "700 11px system-ui, sans-serif",
    color: "#ffffff",
    background: "rgba(15,23,42,.85)",
    borderRadius: "4px",
    padding: "1px 4px",
    pointerEvents: "none",
    display: "none",
  });
  label.dataset.boatSpeed = "";
  box.append(halo, arrow, body, label);
  box.addEventListener("click", (event) => {
    // The chart popups under the marker must not open as well.
    event.stopPropagation();
    onClick();
  });
  return { box, arrow, label };
}

/**
 * Needs nothing but the map and the state, so it can run again whenever the camera changes the
 * projected angle. Before the marker is built it does nothing.
 */
export function drawArrow(map: MapAdapter, state: BoatMarkerState): void {
  const arrow = state.parts?.arrow;
  if (!arrow) return;
  const angle = arrowAngle(map, state.arrowPosition, state.arrowHeading);
  if (angle === null) {
    arrow.style.display = "none";
    return;
  }
  arrow.style.display = "block";
  // CSS rotates clockwise for positive angles, the same sense as arrowAngle, so the value goes in
  // unchanged.
  arrow.style.transform = `rotate(${angle}deg)`;
}

export interface BoatPassInput {
  progress: VoyageProgress | undefined | null;
  routeMap: VoyageRouteMap | undefined;
  follow: boolean;
  nowMs: number;
  t: Translate;
  /** A click on the marker, with its current position. */
  onClick: (position: LngLatPair) => void;
}

/**
 * The first pass with a placement creates the marker; later ones reuse it. Without a placement the
 * pass ends early and leaves the map, the state and a marker already drawn as they are.
 */
export function runBoatPass(map: MapAdapter, input: BoatPassInput, state: BoatMarkerState): void {
  const placement = boatPlacement(input.progress, input.routeMap);
  if (!placement) return;
  if (!state.marker || !state.parts) {
    const parts = buildParts(() => {
      // The position is read from the state at the moment of the click, so the listener attached
      // once still reports where the boat stands now.
      if (state.arrowPosition) input.onClick(state.arrowPosition);
    });
    state.parts = parts;
    state.marker = map.addMarker(placement.position, { element: parts.box });
  } else state.marker.setLngLat(placement.position);
  const look = boatLook(placement, input.progress, input.nowMs, input.t);
  const { box, label } = state.parts;
  // Set on the marker: the map library writes its own opacity over the element's at each redraw.
  state.marker.setOpacity(look.opacity);
  box.title = look.tooltip;
  label.textContent = look.speedLabel ?? "";
  label.style.display = look.speedLabel ? "block" : "none";
  // Stored before drawArrow, which reads its position and heading from the state and would
  // otherwise draw the previous pass's arrow.
  state.arrowPosition = placement.position;
  state.arrowHeading = look.heading;
  drawArrow(map, state);
  if (input.follow) map.easeTo({ center: placement.position, duration: 1000 });
}
