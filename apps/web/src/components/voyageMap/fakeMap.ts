import type {
  Bounds,
  CameraOptions,
  ControlCorner,
  ControlLike,
  GeoData,
  LayerSpec,
  LngLatPair,
  MapAdapter,
  MapEvent,
  MarkerHandle,
  MarkerOptions,
  PopupHandle,
  PopupOptions,
} from "./mapAdapter";

/** For the unit tests: a map that keeps its sources, layers, markers and popups and records every command. */

export interface FakeMarker extends MarkerHandle {
  position: LngLatPair;
  rotation: number;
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
      options: { padding: number; duration: number; maxZoom?: number };
    };

export class FakeMap implements MapAdapter {
  sources = new Map<string, GeoData>();
  layers: LayerSpec[] = [];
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

  hasSource(id: string) {
    return this.sources.has(id);
  }
  addGeoJsonSource(id: string, data: GeoData) {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, data);
    this.log.push(`addSource ${id}`);
  }
  setGeoJsonData(id: string, data: GeoData) {
    if (!this.sources.has(id)) throw new Error(`no source ${id}`);
    this.sources.set(id, data);
    this.log.push(`setData ${id}`);
  }
  removeSource(id: string) {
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
    if (options.bearing !== undefined) this.bearing = options.bearing;
    if (options.pitch !== undefined) this.pitch = options.pitch;
    if (options.zoom !== undefined) this.zoom = options.zoom;
    if (options.center) this.center = { lng: options.center[0], lat: options.center[1] };
  }
  jumpTo(options: CameraOptions) {
    this.camera.push({ kind: "jumpTo", options });
    this.move(options);
  }
  easeTo(options: CameraOptions) {
    this.camera.push({ kind: "easeTo", options });
    this.move(options);
  }
  flyTo(options: CameraOptions) {
    this.camera.push({ kind: "flyTo", options });
    this.move(options);
  }
  fitBounds(bounds: Bounds, options: { padding: number; duration: number; maxZoom?: number }) {
    this.camera.push({ kind: "fitBounds", bounds, options });
  }
  addMarker(position: LngLatPair, options: MarkerOptions): FakeMarker {
    const marker: FakeMarker = {
      position,
      rotation: 0,
      removed: false,
      element: options.element,
      setLngLat(p) {
        marker.position = p;
      },
      setRotation(d) {
        marker.rotation = d;
      },
      getElement: () => options.element,
      remove() {
        marker.removed = true;
        marker.popup?.remove();
      },
      click() {
        options.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
        if (marker.popup) marker.popup.removed = false;
      },
    };
    this.markers.push(marker);
    return marker;
  }
  private makePopup(position: LngLatPair | null, options: PopupOptions, content: Node): FakePopup {
    const closers: (() => void)[] = [];
    const popup: FakePopup = {
      position,
      options,
      content,
      removed: false,
      setContent(node) {
        popup.content = node;
      },
      remove() {
        if (popup.removed) return;
        popup.removed = true;
        for (const c of closers) c();
      },
      isOpen: () => !popup.removed,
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
    return this.makePopup(position, options, content);
  }
  bindPopup(marker: MarkerHandle, options: PopupOptions, content: Node) {
    const popup = this.makePopup(null, options, content);
    popup.removed = true;
    (marker as FakeMarker).popup = popup;
    return popup;
  }
  addControl(control: ControlLike, corner: ControlCorner) {
    if (this.refuseControls) throw new Error("refused");
    this.controls.push({ control, corner, container: control.onAdd() });
  }
  removeControl(control: ControlLike) {
    control.onRemove();
    this.controls = this.controls.filter((c) => c.control !== control);
  }
  on(event: MapEvent, listener: () => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }
  fire(event: MapEvent) {
    for (const l of [...(this.listeners.get(event) ?? [])]) l();
  }
  remove() {
    this.removed = true;
  }
}
