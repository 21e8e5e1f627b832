/*
 * Stands in for the real map in unit tests by holding its state in plain public fields. Commands
 * change those fields and, for sources, layers and the camera, also append to a record that tests
 * can compare in order. Tests drive the other direction: they fill `rendered` for feature queries
 * and call fire, pointer, click or redraw to play the part of the browser and renderer. Several
 * commands throw on misuse, such as a duplicate id or a source still in use, so a wrong order of
 * calls fails the test.
 */
import type {
  Bounds,
  CameraOptions,
  ClusterOptions,
  ControlCorner,
  ControlLike,
  FitOptions,
  GeoData,
  LayerSpec,
  LngLatPair,
  MapAdapter,
  MapEvent,
  MapPointerEvent,
  MarkerHandle,
  MarkerOptions,
  PointerEventName,
  PopupHandle,
  PopupOptions,
  RenderedFeature,
  ScreenPoint,
} from "./mapAdapter";

/** For the unit tests: a map that keeps its sources, layers, markers and popups and records every command. */

export interface FakeMarker extends MarkerHandle {
  options: MarkerOptions;
  position: LngLatPair;
  rotation: number;
  /** The opacity the marker keeps, which a redraw writes on its element, as the map library does. */
  opacity: string;
  removed: boolean;
  element: HTMLElement;
  popup?: FakePopup;
  click(): void;
}

export interface FakePopup extends PopupHandle {
  position: LngLatPair | null;
  options: PopupOptions;
  content: Node;
  removed: boolean;
  close(): void;
}

export type CameraCall =
  | { kind: "jumpTo" | "easeTo" | "flyTo"; options: CameraOptions }
  | {
      kind: "fitBounds";
      bounds: Bounds;
      options: FitOptions;
    };

export class FakeMap implements MapAdapter {
  /**
   * GeoJSON and vector sources share this map and so one set of ids; hasSource and the duplicate
   * checks work for both.
   */
  sources = new Map<string, GeoData>();
  /**
   * Bottom layer first, so the index in this array is the drawing order that beforeId works on.
   */
  layers: LayerSpec[] = [];
  /**
   * Holds only ids passed to setVisible; a layer that was never switched has no entry here, which
   * differs from being hidden.
   */
  visible = new Map<string, boolean>();
  /** Every source or layer command in order, as "addLayer route-line" and so on. */
  log: string[] = [];
  camera: CameraCall[] = [];
  markers: FakeMarker[] = [];
  popups: FakePopup[] = [];
  controls: { control: ControlLike; corner: ControlCorner; container: HTMLElement }[] = [];
  listeners = new Map<MapEvent, Set<() => void>>();
  bearing = 0;
  pitch = 0;
  zoom = 6;
  center = { lng: 2.5, lat: 48.8 };
  bounds = { west: 2, south: 48, east: 3, north: 49 };
  mapHeight = 600;
  /** Projection to the screen; the default is north-up, one pixel per 1e-5°. */
  projector: (p: LngLatPair) => { x: number; y: number } = ([lng, lat]) => ({ x: lng * 1e5, y: -lat * 1e5 });
  refuseControls = false;
  moving = false;
  removed = false;
  /** Set by `fire("load")`; a test may set it beforehand for a map that loaded earlier. */
  loaded = false;
  paint = new Map<string, Record<string, unknown>>();
  vectorSources = new Map<string, string>();
  cursor = "";
  /** What the renderer has "drawn", each feature at a screen point; queries filter these. */
  rendered: (RenderedFeature & { screen: ScreenPoint })[] = [];
  pointerListeners = new Map<PointerEventName, Set<(e: MapPointerEvent) => void>>();

  hasSource(id: string) {
    return this.sources.has(id);
  }
  /** The clustering asked for each GeoJSON source that has one. */
  clusters = new Map<string, ClusterOptions>();
  resizes = 0;
  addGeoJsonSource(id: string, data: GeoData, cluster?: ClusterOptions) {
    // A caller that doesn't check hasSource first fails here instead of silently replacing the
    // data.
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, data);
    if (cluster) this.clusters.set(id, cluster);
    this.log.push(`addSource ${id}`);
  }
  setGeoJsonData(id: string, data: GeoData) {
    if (!this.sources.has(id)) throw new Error(`no source ${id}`);
    this.sources.set(id, data);
    this.log.push(`setData ${id}`);
  }
  removeSource(id: string) {
    // This makes the order in removeChart matter: layers first, then their source.
    if (this.layers.some((l) => l.source === id)) throw new Error(`source ${id} in use`);
    this.sources.delete(id);
    this.log.push(`removeSource ${id}`);
  }
  hasLayer(id: string) {
    return this.layers.some((l) => l.id === id);
  }
  addLayer(layer: LayerSpec, beforeId?: string) {
    if (this.hasLayer(layer.id)) throw new Error(`layer ${layer.id} exists`);
    if (layer.source && !this.sources.has(layer.source) && !layer["source-layer"])
      throw new Error(`no source ${layer.source}`);
    // An anchor that isn't on the map gives -1, and the layer then goes on top. The log still
    // names the requested anchor.
    const at = beforeId ? this.layers.findIndex((l) => l.id === beforeId) : -1;
    if (at >= 0) this.layers.splice(at, 0, layer);
    else this.layers.push(layer);
    this.log.push(beforeId ? `addLayer ${layer.id} before ${beforeId}` : `addLayer ${layer.id}`);
  }
  removeLayer(id: string) {
    this.layers = this.layers.filter((l) => l.id !== id);
    this.log.push(`removeLayer ${id}`);
  }
  moveLayer(id: string, beforeId?: string) {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer) throw new Error(`no layer ${id}`);
    // The layer is taken out before the anchor's index is looked up, since its removal can shift
    // that index. Moving a before c in [a, b, c] finds c at 1 in [b, c] and gives [b, a, c].
    this.layers = this.layers.filter((l) => l.id !== id);
    const at = beforeId ? this.layers.findIndex((l) => l.id === beforeId) : -1;
    if (at >= 0) this.layers.splice(at, 0, layer);
    else this.layers.push(layer);
    this.log.push(beforeId ? `moveLayer ${id} before ${beforeId}` : `moveLayer ${id}`);
  }
  layerIds() {
    return this.layers.map((l) => l.id);
  }
  setVisible(id: string, visible: boolean) {
    this.visible.set(id, visible);
  }
  setPaintProperty(layerId: string, name: string, value: unknown) {
    const layer = this.layers.find((l) => l.id === layerId);
    if (!layer) throw new Error(`no layer ${layerId}`);
    // Replaces the paint object instead of writing into it: addChart passes on the paint objects
    // of CHART_LAYER_STYLES, and changing one in place would leak into other maps and tests.
    layer.paint = { ...layer.paint, [name]: value };
    this.paint.set(layerId, { ...this.paint.get(layerId), [name]: value });
  }
  addVectorSource(id: string, url: string) {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, { type: "vector", url });
    this.vectorSources.set(id, url);
    this.log.push(`addSource ${id}`);
  }
  queryRenderedFeatures(geometry: ScreenPoint | [ScreenPoint, ScreenPoint] | null, layers: string[]) {
    // Layer ids that aren't on the map are ignored, so a query before the chart is mounted returns
    // an empty list.
    const present = layers.filter((id) => this.hasLayer(id));
    const inside = ({ x, y }: ScreenPoint) => {
      if (!geometry) return true;
      // A point query hits features less than one pixel away on both axes: a click at x 100 finds
      // 100.5 but not 101. A box query includes its borders and accepts its corners in either
      // order.
      if (!Array.isArray(geometry)) return Math.abs(x - geometry.x) < 1 && Math.abs(y - geometry.y) < 1;
      const [a, b] = geometry;
      return (
        x >= Math.min(a.x, b.x) &&
        x <= Math.max(a.x, b.x) &&
        y >= Math.min(a.y, b.y) &&
        y <= Math.max(a.y, b.y)
      );
    };
    // Results keep the order of `rendered`, so a test decides which feature comes first. The
    // screen position is dropped because it isn't part of a RenderedFeature.
    return this.rendered
      .filter((f) => present.includes(f.layerId) && inside(f.screen))
      .map(({ screen: _screen, ...f }) => f);
  }
  setCursor(cursor: string) {
    this.cursor = cursor;
  }
  isLoaded() {
    return this.loaded;
  }
  isMoving() {
    return this.moving;
  }
  getBearing() {
    return this.bearing;
  }
  getPitch() {
    return this.pitch;
  }
  getZoom() {
    return this.zoom;
  }
  getCenter() {
    return this.center;
  }
  getBounds() {
    return this.bounds;
  }
  height() {
    return this.mapHeight;
  }
  project(p: LngLatPair) {
    return this.projector(p);
  }
  private move(options: CameraOptions) {
    // Testing for undefined lets a bearing, pitch or zoom of 0 take effect, while an omitted
    // option keeps its present value.
    if (options.bearing !== undefined) this.bearing = options.bearing;
    if (options.pitch !== undefined) this.pitch = options.pitch;
    if (options.zoom !== undefined) this.zoom = options.zoom;
    if (options.center) this.center = { lng: options.center[0], lat: options.center[1] };
  }
  jumpTo(options: CameraOptions) {
    this.camera.push({ kind: "jumpTo", options });
    this.move(options);
  }
  /**
   * The camera arrives at once, without animation, and `moving` isn't touched; a test that needs a
   * moving map sets that field itself.
   */
  easeTo(options: CameraOptions) {
    this.camera.push({ kind: "easeTo", options });
    this.move(options);
  }
  flyTo(options: CameraOptions) {
    this.camera.push({ kind: "flyTo", options });
    this.move(options);
  }
  fitBounds(bounds: Bounds, options: FitOptions) {
    // Only recorded: centre, zoom and bounds keep their values, so tests check the call and not a
    // resulting view.
    this.camera.push({ kind: "fitBounds", bounds, options });
  }
  resize() {
    this.resizes += 1;
  }
  /** A redraw of the map: as the map library does, each marker's element takes the opacity it keeps. */
  redraw() {
    // An opacity written straight on the element is lost here; one given through setOpacity
    // survives, since that also updates the kept value.
    for (const marker of this.markers) marker.element.style.opacity = marker.opacity;
  }
  addMarker(position: LngLatPair, options: MarkerOptions): FakeMarker {
    // The methods write to this same object, so a test holding the returned marker sees each
    // change in its fields.
    const marker: FakeMarker = {
      options,
      position,
      rotation: 0,
      opacity: "1",
      removed: false,
      element: options.element,
      setLngLat(p) {
        marker.position = p;
      },
      setRotation(d) {
        marker.rotation = d;
      },
      setOpacity(o) {
        marker.opacity = String(o);
        options.element.style.opacity = marker.opacity;
      },
      getElement: () => options.element,
      remove() {
        // The marker stays in `markers` with this flag set, so a test can still inspect it; its
        // popup is closed along with it.
        marker.removed = true;
        marker.popup?.remove();
      },
      click() {
        // A real bubbling DOM event runs first, so listeners on the element or its ancestors react
        // before the popup opens. A popup that is already open stays open.
        options.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
        marker.popup?.open();
      },
    };
    this.markers.push(marker);
    return marker;
  }
  private makePopup(position: LngLatPair | null, options: PopupOptions, content: Node): FakePopup {
    const closers: (() => void)[] = [];
    const openers: (() => void)[] = [];
    const popup: FakePopup = {
      position,
      options,
      content,
      removed: false,
      setContent(node) {
        popup.content = node;
      },
      remove() {
        // Close listeners run once per closing: a second remove, or a close after it, does nothing
        // until the popup is opened again.
        if (popup.removed) return;
        popup.removed = true;
        for (const c of closers) c();
      },
      isOpen: () => !popup.removed,
      open() {
        // `removed` doubles as the closed state, so opening clears it and runs the open listeners
        // only on a change from closed to open.
        if (!popup.removed) return;
        popup.removed = false;
        for (const o of openers) o();
      },
      onOpen(listener) {
        openers.push(listener);
      },
      onClose(listener) {
        closers.push(listener);
      },
      close() {
        popup.remove();
      },
    };
    this.popups.push(popup);
    return popup;
  }
  openPopup(position: LngLatPair, options: PopupOptions, content: Node) {
    // Such a popup starts open, so an onOpen listener added afterwards first runs when it is
    // closed and reopened.
    return this.makePopup(position, options, content);
  }
  bindPopup(marker: MarkerHandle, options: PopupOptions, content: Node) {
    const popup = this.makePopup(null, options, content);
    // A bound popup starts closed. Setting the flag directly avoids remove(), which is meant for
    // closing a popup that was open.
    popup.removed = true;
    (marker as FakeMarker).popup = popup;
    return popup;
  }
  addControl(control: ControlLike, corner: ControlCorner) {
    // Thrown before onAdd runs, so a refused control builds no container and isn't listed.
    if (this.refuseControls) throw new Error("refused");
    this.controls.push({ control, corner, container: control.onAdd() });
  }
  removeControl(control: ControlLike) {
    control.onRemove();
    this.controls = this.controls.filter((c) => c.control !== control);
  }
  on(event: MapEvent, listener: () => void) {
    const set = this.listeners.get(event) ?? new Set();
    // A set keeps one entry for a listener registered twice for the same event, and a single
    // unsubscribe then removes it.
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }
  onPointer(event: PointerEventName, listener: (e: MapPointerEvent) => void) {
    const set = this.pointerListeners.get(event) ?? new Set();
    set.add(listener);
    this.pointerListeners.set(event, set);
    return () => set.delete(listener);
  }
  pointer(event: PointerEventName, e: MapPointerEvent) {
    // Runs over a copy, so a listener added while the event is handled waits for the next one.
    for (const l of [...(this.pointerListeners.get(event) ?? [])]) l(e);
  }
  fire(event: MapEvent) {
    // Set before the listeners run: updateHeatLayer calls itself again from its load listener and
    // would only subscribe once more if isLoaded were still false.
    if (event === "load") this.loaded = true;
    for (const l of [...(this.listeners.get(event) ?? [])]) l();
  }
  remove() {
    this.removed = true;
  }
}
