/*
 * Keeps a map's markers, popups and hull outlines in step with the collection of nearby boats. The
 * layer renders nothing itself: an effect compares the collection with a table of entries keyed by
 * MMSI, creates or updates one entry per boat, removes those that have gone, then replaces the
 * hull data in a single GeoJSON source. Each popup is a separate React root whose content is
 * rendered again on every pass. A second effect takes down the markers, popups and roots when the
 * component unmounts.
 */
import type { NearbyBoat } from "@quorvane/contracts";
import type i18next from "i18next";
import { useEffect, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { I18nextProvider, useTranslation } from "react-i18next";
import { formatCoordinates, formatNumber, formatSpeed } from "../../core/format";
import { type NearbyCollection, nearbyCategoryStyle } from "../../features/nearby/model";
import { EMPHASIS, nearbyBoatHeading, nearbyHullRing } from "../../features/voyageMap/model";
import type { MapAdapter, MarkerHandle, PopupHandle } from "./mapAdapter";

/** The AIS targets on the voyage map: one turning marker each, its popup, and hulls to scale from zoom 13. */

interface Entry {
  marker: MarkerHandle;
  popup: PopupHandle;
  /**
   * Owned by this layer: the popup's React tree hangs off its own root, so it must be unmounted by
   * hand or it would outlive its marker.
   */
  root: Root;
  /**
   * The inner element that carries colour and outline. Its parent is the element handed to the
   * map.
   */
  shape: HTMLElement;
  boat: NearbyBoat;
}

export const HULL_SOURCE = "nearby-hulls";
/**
 * The ids are written out again where the layers are added, so a change has to be made in both
 * places. The order is the drawing order, bottom to top.
 */
export const HULL_LAYERS = ["nearby-hull-fill", "nearby-hull-casing", "nearby-hull-line"] as const;

/**
 * The tip lies at the top centre, so an unrotated arrow points up and a marker rotation equal to
 * the heading aims it correctly.
 */
const ARROW_CLIP = "polygon(50% 0, 100% 50%, 80% 50%, 80% 100%, 20% 100%, 20% 50%, 0 50%)";

/** Restyles a marker's shape: an arrow with a heading, a circle without. */
export function styleShape(
  shape: HTMLElement,
  heading: number | null,
  fill: string,
  border: string,
  emphasised: boolean,
) {
  // Compared with null and not tested for truth, because a heading of 0, due north, must still
  // give an arrow.
  const arrow = heading !== null;
  // Both variants write the same set of properties. The same element is restyled when a boat gains
  // or loses its heading, so anything set for one variant has to be overwritten by the other; the
  // empty clipPath removes the arrow cut.
  Object.assign(shape.style, {
    width: arrow ? "24px" : "20px",
    height: arrow ? "24px" : "20px",
    background: fill,
    border: `2.5px solid ${border}`,
    boxSizing: "border-box",
    borderRadius: arrow ? "3px" : "50%",
    clipPath: arrow ? ARROW_CLIP : "",
    boxShadow: emphasised
      ? "0 0 0 3px #ffffff, 0 0 0 6.5px rgba(239,68,68,0.65), 0 1px 4px rgba(0,0,0,.4)"
      : "0 0 0 3px #ffffff, 0 1px 4px rgba(0,0,0,.4)",
  });
  shape.dataset.shape = arrow ? "arrow" : "circle";
  shape.dataset.fill = fill;
  // The stacking order goes on the parent because that is the element the map stacks among the
  // other markers. The empty string clears it once the boat is no longer emphasised.
  shape.parentElement?.style.setProperty("z-index", emphasised ? "1000" : "");
}

/** A nearby boat marker's name: the boat (its MMSI when it has no name) and where it is. */
function nearbyBoatLabel(boat: NearbyBoat, t: (typeof i18next)["t"], language: string): string {
  const position = formatCoordinates(boat.lat, boat.lng, language, 4);
  return boat.name
    ? t("voyage_map.marker.nearby_boat", "Bateau à proximité {{name}}, position {{position}}", {
        name: boat.name,
        position,
      })
    : t("voyage_map.marker.nearby_boat_mmsi", "Bateau à proximité MMSI {{mmsi}}, position {{position}}", {
        mmsi: boat.mmsi,
        position,
      });
}

/**
 * Puts the unmount off until the current work is done. React complains when a root is unmounted
 * synchronously while it is rendering, and both callers run inside effects.
 */
const dismantle = (root: Root) => setTimeout(() => root.unmount(), 0);

export interface NearbyLayerProps {
  map: MapAdapter | null;
  /**
   * The effect waits for this as well as for the map, since sources and layers cannot be added
   * before the style has loaded.
   */
  mapReady: boolean;
  /**
   * The full current set, not a list of changes: a boat missing from it loses its marker on the
   * next pass.
   */
  boats: NearbyCollection;
  /**
   * This and threatMmsi lead to the same emphasis, and a boat matching either one gets it. Null
   * matches no boat.
   */
  highlightedMmsi: number | null;
  threatMmsi: number | null;
}

/**
 * Place it once per map: the source and layer ids are fixed, so two instances would write to the
 * same hull source.
 */
export function NearbyBoatsLayer({ map, mapReady, boats, highlightedMmsi, threatMmsi }: NearbyLayerProps) {
  const { i18n } = useTranslation();
  // Held in a ref because it must survive renders and changing it must not cause one.
  const entries = useRef(new Map<number, Entry>());

  useEffect(() => {
    if (!map || !mapReady) return;
    const known = entries.current;
    // Rebuilt from nothing on each pass, so hulls of departed boats vanish without being tracked.
    const hulls: object[] = [];
    for (const boat of boats.values()) {
      const heading = nearbyBoatHeading(boat);
      const style = nearbyCategoryStyle(boat);
      // Emphasis replaces both category colours, and the hull uses the same pair, so marker and
      // outline match.
      const emphasised = boat.mmsi === highlightedMmsi || boat.mmsi === threatMmsi;
      const fill = emphasised ? EMPHASIS.color : style.color;
      const border = emphasised ? EMPHASIS.border : style.border;
      let entry = known.get(boat.mmsi);
      // A known boat keeps its marker, popup and root and is just moved and turned. Recreating
      // them would discard the popup on every position report.
      if (entry) {
        entry.marker.setLngLat([boat.lng, boat.lat]);
        entry.marker.setRotation(heading ?? 0);
      } else {
        // The 44 px box around a 20 or 24 px shape gives a larger target for pointer or finger
        // than what is drawn.
        const box = document.createElement("div");
        Object.assign(box.style, {
          width: "44px",
          height: "44px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        });
        box.dataset.mmsi = String(boat.mmsi);
        const shape = document.createElement("div");
        box.append(shape);
        // Aligning rotation to the map keeps the arrow on its true heading when the map itself is
        // turned.
        const marker = map.addMarker([boat.lng, boat.lat], {
          element: box,
          rotationAlignment: "map",
          label: nearbyBoatLabel(boat, i18n.t, i18n.language),
        });
        marker.setRotation(heading ?? 0);
        // A detached element that serves as both the React container and the popup's content, so
        // later renders reach the popup without binding it again.
        const content = document.createElement("div");
        const root = createRoot(content);
        const popup = map.bindPopup(marker, { offset: 24, closeButton: true, maxWidth: "300px" }, content);
        entry = { marker, popup, root, shape, boat };
        known.set(boat.mmsi, entry);
      }
      entry.boat = boat;
      // The name follows the boat as its report changes.
      entry.marker.getElement().setAttribute("aria-label", nearbyBoatLabel(boat, i18n.t, i18n.language));
      // Runs for new and known entries alike; this is where a freshly created shape gets its first
      // style.
      styleShape(entry.shape, heading, fill, border, emphasised);
      // A separate root inherits no context from the tree around this component, so the i18n
      // instance has to be provided again for the popup's translations.
      entry.root.render(
        <I18nextProvider i18n={i18n}>
          <NearbyBoatPopup boat={boat} />
        </I18nextProvider>,
      );
      // Without a ring the boat has no outline and is represented by its marker alone.
      const ring = nearbyHullRing(boat, heading);
      if (ring)
        hulls.push({
          type: "Feature",
          properties: { color: fill, border, mmsi: boat.mmsi },
          geometry: { type: "Polygon", coordinates: [ring] },
        });
    }
    // Removes entries whose boat has left the collection. Deleting the current key while iterating
    // over a Map is well defined in JavaScript and skips no other entry.
    for (const [mmsi, entry] of known) {
      if (boats.has(mmsi)) continue;
      // An exception from the map handles must not stop the pass: the root is still unmounted and
      // the entry forgotten, and the remaining boats are handled.
      try {
        entry.popup.remove();
        entry.marker.remove();
      } catch {
        // Forgotten all the same.
      }
      dismantle(entry.root);
      known.delete(mmsi);
    }
    const data = { type: "FeatureCollection", features: hulls };
    // The source and its three layers are created on the first pass; later passes just swap the
    // data, and an empty feature list clears the hulls. Layers added later lie on top, so the
    // order matters: fill, then a 4 px white casing, then a 2 px coloured line that leaves 1 px of
    // white on each side. A casing added last would cover the line.
    if (!map.hasSource(HULL_SOURCE)) {
      map.addGeoJsonSource(HULL_SOURCE, data);
      map.addLayer({
        id: "nearby-hull-fill",
        type: "fill",
        source: HULL_SOURCE,
        minzoom: 13,
        paint: { "fill-color": ["get", "color"], "fill-opacity": 0.9 },
      });
      map.addLayer({
        id: "nearby-hull-casing",
        type: "line",
        source: HULL_SOURCE,
        minzoom: 13,
        layout: { "line-join": "round" },
        paint: { "line-color": "#ffffff", "line-width": 4, "line-opacity": 0.9 },
      });
      map.addLayer({
        id: "nearby-hull-line",
        type: "line",
        source: HULL_SOURCE,
        minzoom: 13,
        layout: { "line-join": "round" },
        paint: { "line-color": ["get", "border"], "line-width": 2 },
      });
    } else map.setGeoJsonData(HULL_SOURCE, data);
  }, [map, mapReady, boats, highlightedMmsi, threatMmsi, i18n]);

  // Kept apart from the effect above, with no dependencies, so that it cleans up on unmount alone.
  // As a cleanup of the first effect it would tear down every marker and popup at each change of
  // the boats.
  useEffect(() => {
    const known = entries.current;
    return () => {
      for (const entry of known.values()) {
        try {
          entry.popup.remove();
          entry.marker.remove();
        } catch {
          // The map may already be gone.
        }
        dismantle(entry.root);
      }
      // Emptying the table lets a repeated mount, such as the one React's strict mode performs in
      // development, build new entries instead of updating removed ones.
      known.clear();
    };
  }, []);
  return null;
}

/**
 * French defaults for the navigation status codes, used when no translation is found. A code
 * without an entry is shown as its number, so 9 reads "9".
 */
const NAV_STATUS: Record<number, string> = {
  0: "En route au moteur",
  1: "À l'ancre",
  2: "Hors commande",
  3: "Manœuvre restreinte",
  4: "Contraint par tirant d'eau",
  5: "Amarré",
  6: "Échoué",
  7: "En pêche",
  8: "En route à la voile",
  15: "Indisponible",
};

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex justify-between gap-3">
      <span className="text-text-secondary">{label}</span>
      <span className="font-medium">{value}</span>
    </div>
  );
}

/**
 * Pads day, month, hour and minute: 7 becomes "07".
 */
const two = (n: number) => String(n).padStart(2, "0");

/** What is known of a target, every value as text. */
export function NearbyBoatPopup({ boat }: { boat: NearbyBoat }) {
  const { t, i18n } = useTranslation();
  // The swatch keeps the category colour even while the marker on the map wears the emphasis
  // colour.
  const style = nearbyCategoryStyle(boat);
  const speed = formatSpeed(boat.sog_kn, i18n.language) ?? "—";
  // Tests for null and undefined explicitly because 0 is a real status.
  const status =
    boat.navigation_status === null || boat.navigation_status === undefined
      ? "—"
      : t(
          `voyage_live.nav_status_${boat.navigation_status}`,
          NAV_STATUS[boat.navigation_status] ?? String(boat.navigation_status),
        );
  // A length or beam of 0 counts as unknown and does not open this block, whereas any draught
  // given does. The loaded state alone does not open it either: it is shown only beside a known
  // dimension or draught.
  const dims = (boat.length_m ?? 0) !== 0 || (boat.beam_m ?? 0) !== 0 || boat.draught_m != null;
  const voyage = !!boat.destination || !!boat.eta_inland || (boat.hazard_cones ?? 0) > 0;
  // An unreadable text still produces a Date, one whose time is NaN, so the row checks for that
  // before printing. The getters give the viewer's local time, and months count from 0, hence the
  // + 1.
  const eta = boat.eta_inland ? new Date(boat.eta_inland) : null;
  // Seconds since the last report, held at 0 when the report is stamped ahead of this device's
  // clock. It is computed during rendering, so an open popup's age moves on with the layer's next
  // pass and does not tick by itself.
  const age = Math.max(0, Math.round((Date.now() - Date.parse(boat.last_position_at)) / 1000));
  // Optional rows test with != null where 0 is meaningful, so a course of 0° is shown, while empty
  // texts and a cone count of 0 are left out. A compass heading of 360 or more gets no row.
  return (
    <div className="min-w-60 text-xs text-text">
      <div className="mb-1 flex items-center gap-2">
        <span
          className="size-3 rounded-sm"
          style={{ background: style.color, border: `1.5px solid ${style.border}` }}
        />
        <div>
          <p className="text-sm font-semibold">{boat.name || t("nearby_boats.no_name", "Bateau sans nom")}</p>
          <p className="text-text-secondary">
            {t(style.i18nKey, style.defaultLabel)}
            {boat.ais_class ? ` · AIS ${boat.ais_class}` : ""}
          </p>
        </div>
      </div>
      <Row label="MMSI" value={String(boat.mmsi)} />
      {boat.eni && <Row label="ENI" value={boat.eni} />}
      {boat.callsign && <Row label={t("nearby_boats.callsign", "Indicatif")} value={boat.callsign} />}
      <Row
        label={t("nearby_boats.position", "Position")}
        value={formatCoordinates(boat.lat, boat.lng, i18n.language, 5)}
      />
      <Row label={t("nearby_boats.speed", "Vitesse")} value={speed} />
      {boat.cog_deg != null && (
        <Row label={t("nearby_boats.cog", "Cap (route)")} value={`${Math.round(boat.cog_deg)}°`} />
      )}
      {boat.heading_deg != null && boat.heading_deg < 360 && (
        <Row label={t("nearby_boats.heading", "Cap (compas)")} value={`${Math.round(boat.heading_deg)}°`} />
      )}
      <Row label={t("nearby_boats.nav_status", "Statut")} value={status} />
      {dims && (
        <div className="mt-1 border-t border-border pt-1">
          {boat.length_m != null && (
            <Row
              label={t("nearby_boats.length", "Longueur")}
              value={`${formatNumber(boat.length_m, i18n.language, 1)} m`}
            />
          )}
          {boat.beam_m != null && (
            <Row
              label={t("nearby_boats.beam", "Largeur")}
              value={`${formatNumber(boat.beam_m, i18n.language, 1)} m`}
            />
          )}
          {boat.draught_m != null && (
            <Row
              label={t("nearby_boats.draught", "Tirant d'eau")}
              value={`${formatNumber(boat.draught_m, i18n.language, 2)} m`}
            />
          )}
          {boat.loaded != null && (
            <Row
              label={t("nearby_boats.loaded", "Chargement")}
              value={
                boat.loaded ? t("nearby_boats.loaded_yes", "Chargé") : t("nearby_boats.loaded_no", "À vide")
              }
            />
          )}
        </div>
      )}
      {voyage && (
        <div className="mt-1 border-t border-border pt-1">
          {boat.destination && (
            <Row label={t("nearby_boats.destination", "Destination")} value={boat.destination} />
          )}
          {eta && !Number.isNaN(eta.getTime()) && (
            <Row
              label="ETA"
              value={`${two(eta.getDate())}/${two(eta.getMonth() + 1)} ${two(eta.getHours())}:${two(eta.getMinutes())}`}
            />
          )}
          {(boat.hazard_cones ?? 0) > 0 && (
            <div className="flex justify-between gap-3">
              <span className="text-text-secondary">{t("nearby_boats.cones", "Cônes ADN")}</span>
              <span className="font-medium text-error">{boat.hazard_cones}</span>
            </div>
          )}
        </div>
      )}
      <p className="mt-1 text-text-muted">{t("nearby_boats.last_seen", "Vu il y a {{age}}s", { age })}</p>
    </div>
  );
}
