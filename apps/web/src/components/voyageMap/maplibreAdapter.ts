import * as maplibregl from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import "maplibre-gl/dist/maplibre-gl.css";
import { t } from "../../core/i18n";
import { chartProtocol } from "../../features/inlandCharts/chartArchive";
import type { LayerSpec, MapAdapter, MarkerHandle, PopupHandle } from "./mapAdapter";
import { markerFrames } from "./markerFrames";
import { followRenderer, ProgramStaging } from "./programStaging";

/** The renderer behind the adapter; only the voyage map's chunk imports this file. */

maplibregl.setWorkerUrl(workerUrl);
// Inland chart archives are read from memory through this one handler (see chartArchive).
maplibregl.addProtocol("pmtiles", chartProtocol.tile);

type Any = Parameters<maplibregl.Map["addLayer"]>[0];

/** The renderer's own control texts (tooltips and accessible names), in the interface language. */
export function mapControlTexts(): Record<string, string> {
  return {
    "NavigationControl.ZoomIn": t("ui.map.zoom_in"),
    "NavigationControl.ZoomOut": t("ui.map.zoom_out"),
    "NavigationControl.ResetBearing": t("ui.map.reset_bearing"),
    "AttributionControl.ToggleAttribution": t("ui.map.toggle_attribution"),
    "AttributionControl.MapFeedback": t("ui.map.map_feedback"),
    "Map.Title": t("ui.map.map_title"),
    "Marker.Title": t("ui.map.marker_title"),
    "Popup.Close": t("ui.map.popup_close"),
  };
}

/**
 * A popup opened from its marker by the keyboard (Enter or Space on the focused marker) takes the
 * keyboard, as a dialog named like its marker, so that what it says is read; closed, it gives the
 * keyboard back to its marker.
 */
function followKeyboard(popup: maplibregl.Popup, button: HTMLElement): void {
  let fromKeyboard = false;
  popup.on("open", () => {
    const box = popup.getElement();
    // The renderer may already have moved the keyboard to the popup's first control.
    fromKeyboard = document.activeElement === button || box.contains(document.activeElement);
    if (!fromKeyboard) return;
    box.setAttribute("role", "dialog");
    const name = button.getAttribute("aria-label");
    if (name) box.setAttribute("aria-label", name);
    const content = box.querySelector<HTMLElement>(".maplibregl-popup-content");
    const target = box.querySelector<HTMLElement>(".maplibregl-popup-close-button") ?? content;
    if (target === content) content?.setAttribute("tabindex", "-1");
    target?.focus({ preventScroll: true });
    // Escape closes it, with or without a close button to reach.
    box.addEventListener("keydown", (event) => {
      if (event.key === "Escape") popup.remove();
    });
  });
  popup.on("close", () => {
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (fromKeyboard && lost && button.isConnected) button.focus({ preventScroll: true });
    fromKeyboard = false;
  });
}

/** The renderer's map, its layers of a kind not drawn yet held back by a staging that it feeds. */
function stagedMap(
  container: HTMLElement,
  style: unknown,
  view: { center: [number, number]; zoom: number },
): { map: maplibregl.Map; staging: ProgramStaging } {
  // The staging sees the style's layers before the renderer exists, so it reaches the map late.
  let staged: maplibregl.Map | null = null;
  const staging = new ProgramStaging({
    zoom: () => staged?.getZoom() ?? view.zoom,
    sourceLoaded: (id) => staged?.getSource(id) !== undefined && staged.isSourceLoaded(id),
    inView: (id) => (staged?.queryRenderedFeatures({ layers: [id] }).length ?? 0) > 0,
    setPaint: (id, name, value) => void staged?.setPaintProperty(id, name as never, value as never),
  });
  const layers = (style as { layers?: LayerSpec[] }).layers;
  const map = new maplibregl.Map({
    container,
    style: (layers
      ? { ...(style as object), layers: layers.map((layer) => staging.admit(layer)) }
      : style) as maplibregl.StyleSpecification,
    center: view.center,
    zoom: view.zoom,
    attributionControl: { compact: true },
    locale: mapControlTexts(),
    // Labels and tiles appear at once: each fade asked for a frame after another for a third of a
    // second, which a slow tablet's drawing could not keep up with.
    fadeDuration: 0,
  });
  staged = map;
  followRenderer(staging, map);
  return { map, staging };
}

/** The GeoJSON sources, whose data the staging follows. */
function sourceCommands(
  map: maplibregl.Map,
  staging: ProgramStaging,
): Pick<MapAdapter, "hasSource" | "addGeoJsonSource" | "setGeoJsonData" | "removeSource"> {
  return {
    hasSource: (id) => map.getSource(id) !== undefined,
    addGeoJsonSource(id, data, cluster) {
      staging.sourceData(id, data);
      map.addSource(id, {
        type: "geojson",
        data: data as never,
        ...(cluster ? { cluster: true, clusterRadius: cluster.radius, clusterMaxZoom: cluster.maxZoom } : {}),
      });
    },
    setGeoJsonData(id, data) {
      const source = map.getSource(id) as maplibregl.GeoJSONSource | undefined;
      if (!source) return;
      staging.sourceData(id, data);
      source.setData(data as never);
    },
    removeSource(id) {
      staging.sourceRemoved(id);
      map.removeSource(id);
    },
  };
}

/** The layers, which the staging holds back until their kind has been drawn. */
function layerCommands(
  map: maplibregl.Map,
  staging: ProgramStaging,
): Pick<MapAdapter, "addLayer" | "removeLayer" | "setVisible" | "setPaintProperty"> {
  return {
    addLayer(layer, beforeId) {
      // The renderer refuses an id already there, and says so; the staging keeps the layer it has.
      if (map.getLayer(layer.id) !== undefined) return void map.addLayer(layer as unknown as Any, beforeId);
      map.addLayer(staging.admit(layer) as unknown as Any, beforeId);
      // Nor is a layer it refused for another reason (a style error) held for showing.
      if (map.getLayer(layer.id) === undefined) staging.removed(layer.id);
    },
    removeLayer(id) {
      staging.removed(id);
      map.removeLayer(id);
    },
    setVisible(id, visible) {
      staging.visibility(id, visible);
      map.setLayoutProperty(id, "visibility", visible ? "visible" : "none");
    },
    setPaintProperty(id, name, value) {
      if (!staging.keepsPaint(id, name, value)) map.setPaintProperty(id, name as never, value as never);
    },
  };
}

export function createMaplibreAdapter(
  container: HTMLElement,
  style: unknown,
  view: { center: [number, number]; zoom: number },
  options: { navigation?: boolean } = {},
): MapAdapter {
  const { map, staging } = stagedMap(container, style, view);
  if (options.navigation !== false) map.addControl(new maplibregl.NavigationControl(), "top-right");

  const onPage = markerFrames<maplibregl.Marker>(
    (marker) => void marker.addTo(map),
    (callback) => void requestAnimationFrame(callback),
  );
  const wrapPopup = (popup: maplibregl.Popup, marker?: maplibregl.Marker): PopupHandle => ({
    setContent: (node) => void popup.setDOMContent(node),
    remove: () => void popup.remove(),
    isOpen: () => popup.isOpen(),
    open() {
      if (popup.isOpen()) return;
      if (marker) {
        onPage.now(marker);
        marker.togglePopup();
      } else popup.addTo(map);
    },
    onOpen: (listener) => void popup.on("open", listener),
    onClose: (listener) => void popup.on("close", listener),
  });
  const markers = new WeakMap<MarkerHandle, maplibregl.Marker>();
  // Markers that open a popup are buttons; those outside the view leave the Tab order, so that Tab
  // never walks through places the user cannot see. The order follows the view as the map moves.
  const buttons = new Set<maplibregl.Marker>();
  // Judged on the screen, not by the view's bounds, which a tilted map makes wider than what it shows.
  // The frame's size is kept until the map is resized: read between two changes of the Tab order (a
  // boat moving, the end of a move), it made the browser lay the page out again for every marker.
  let kept: { width: number; height: number } | null = null;
  map.on("resize", () => {
    kept = null;
  });
  const frameSize = () => {
    if (kept) return kept;
    const frame = map.getContainer();
    kept = { width: frame.clientWidth, height: frame.clientHeight };
    return kept;
  };
  const placeInTabOrder = (marker: maplibregl.Marker, size = frameSize()) => {
    const { x, y } = map.project(marker.getLngLat());
    const shown = x >= 0 && y >= 0 && x <= size.width && y <= size.height;
    const tabIndex = shown ? 0 : -1;
    const element = marker.getElement();
    if (element.tabIndex !== tabIndex) element.tabIndex = tabIndex;
  };
  map.on("moveend", () => {
    const shown = frameSize();
    for (const marker of buttons) placeInTabOrder(marker, shown);
  });
  // The renderer's own isStyleLoaded() turns false again while a source loads; "load" fires once.
  let loaded = false;
  map.once("load", () => {
    loaded = true;
  });

  const adapter: MapAdapter = {
    ...sourceCommands(map, staging),
    hasLayer: (id) => map.getLayer(id) !== undefined,
    ...layerCommands(map, staging),
    moveLayer: (id, beforeId) => void map.moveLayer(id, beforeId),
    layerIds: () => map.getStyle().layers.map((l: { id: string }) => l.id),
    addVectorSource: (id, url) => void map.addSource(id, { type: "vector", url }),
    queryRenderedFeatures(geometry, layers) {
      const present = layers.filter((id) => map.getLayer(id) !== undefined);
      if (present.length === 0) return [];
      const found = geometry
        ? map.queryRenderedFeatures(
            Array.isArray(geometry)
              ? [
                  [geometry[0].x, geometry[0].y],
                  [geometry[1].x, geometry[1].y],
                ]
              : [geometry.x, geometry.y],
            { layers: present },
          )
        : map.queryRenderedFeatures({ layers: present });
      return found.map((f) => ({
        layerId: f.layer.id,
        properties: (f.properties ?? {}) as Record<string, unknown>,
        geometry: f.geometry as { type: string; coordinates: unknown },
      }));
    },
    setCursor(cursor) {
      map.getCanvas().style.cursor = cursor;
    },
    isLoaded: () => loaded,
    isMoving: () => map.isMoving(),
    getBearing: () => map.getBearing(),
    getPitch: () => map.getPitch(),
    getZoom: () => map.getZoom(),
    getCenter: () => map.getCenter(),
    getBounds: () => {
      const b = map.getBounds();
      return { west: b.getWest(), south: b.getSouth(), east: b.getEast(), north: b.getNorth() };
    },
    height: () => map.getContainer().clientHeight,
    project: (p) => map.project(p),
    jumpTo: (o) => void map.jumpTo(o),
    easeTo: (o) => void map.easeTo(o),
    flyTo: (o) => void map.flyTo(o),
    fitBounds: (bounds, o) => void map.fitBounds(bounds, o),
    resize: () => void map.resize(),
    addMarker(position, options) {
      const marker = new maplibregl.Marker({
        element: options.element,
        rotationAlignment: options.rotationAlignment ?? "auto",
        anchor: options.anchor ?? "center",
        offset: options.offset,
      }).setLngLat(position);
      if (options.batched) onPage.add(marker);
      else marker.addTo(map);
      if (options.label) marker.getElement().setAttribute("aria-label", options.label);
      const handle: MarkerHandle = {
        setLngLat: (p) => {
          marker.setLngLat(p);
          if (buttons.has(marker)) placeInTabOrder(marker);
        },
        setRotation: (d) => void marker.setRotation(d),
        setOpacity: (o) => void marker.setOpacity(String(o)),
        getElement: () => marker.getElement(),
        remove: () => {
          buttons.delete(marker);
          onPage.cancel(marker);
          marker.remove();
        },
      };
      markers.set(handle, marker);
      return handle;
    },
    openPopup(position, options, content) {
      const popup = new maplibregl.Popup({
        offset: options.offset,
        closeButton: options.closeButton,
        maxWidth: options.maxWidth,
      })
        .setLngLat(position)
        .setDOMContent(content)
        .addTo(map);
      return wrapPopup(popup);
    },
    bindPopup(handle, options, content) {
      const popup = new maplibregl.Popup({
        offset: options.offset,
        closeButton: options.closeButton,
        maxWidth: options.maxWidth,
      }).setDOMContent(content);
      const marker = markers.get(handle);
      if (marker) {
        marker.setPopup(popup);
        // A button with its name; one drawn without a name keeps the renderer's plain focusable element.
        if (marker.getElement().hasAttribute("aria-label"))
          marker.getElement().setAttribute("role", "button");
        buttons.add(marker);
        placeInTabOrder(marker);
        followKeyboard(popup, marker.getElement());
      }
      return wrapPopup(popup, marker);
    },
    addControl: (control, corner) => void map.addControl(control, corner),
    removeControl: (control) => void map.removeControl(control),
    on(event, listener) {
      map.on(event, listener);
      return () => void map.off(event, listener);
    },
    onPointer(event, listener) {
      const handler = (e: maplibregl.MapMouseEvent) =>
        listener({ point: { x: e.point.x, y: e.point.y }, lngLat: [e.lngLat.lng, e.lngLat.lat] });
      map.on(event, handler);
      return () => void map.off(event, handler);
    },
    remove() {
      onPage.stop();
      map.remove();
    },
  };
  return adapter;
}
