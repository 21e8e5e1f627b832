/**
 * The map passes speak to this small surface rather than to the renderer itself: the page wraps the
 * real map in it (see maplibreAdapter), the unit tests a recording fake (there is no WebGL in jsdom).
 */

export type LngLatPair = [number, number];
/** A GeoJSON object (feature or collection). */
export type GeoData = { type: string } & Record<string, unknown>;
export type Bounds = [LngLatPair, LngLatPair];

/** A layer as the renderer's style knows it; kept loose so that the passes own their paint. */
export interface LayerSpec {
  id: string;
  type: "fill" | "line" | "circle" | "heatmap" | "background";
  source?: string;
  "source-layer"?: string;
  minzoom?: number;
  maxzoom?: number;
  filter?: unknown;
  layout?: Record<string, unknown>;
  paint?: Record<string, unknown>;
}

export interface CameraOptions {
  center?: LngLatPair;
  zoom?: number;
  bearing?: number;
  pitch?: number;
  duration?: number;
  /** Never set by the application: a visitor who asks for reduced motion has the camera jump, not fly. */
  essential?: boolean;
  /** Screen offset of the target from the centre, in pixels. */
  offset?: [number, number];
  /** Progress of the move over time (0 to 1); the renderer's own when absent. */
  easing?: (t: number) => number;
}

export interface FitOptions {
  padding: number;
  duration: number;
  maxZoom?: number;
  easing?: (t: number) => number;
}

/** Points of a GeoJSON source gathered into clusters by the renderer. */
export interface ClusterOptions {
  radius: number;
  /** Last zoom at which points are clustered. */
  maxZoom: number;
}

export interface MarkerHandle {
  setLngLat(position: LngLatPair): void;
  setRotation(degrees: number): void;
  /** The marker's opacity, kept by the map, which sets it again on the element as it redraws. */
  setOpacity(opacity: number): void;
  getElement(): HTMLElement;
  remove(): void;
}

export interface MarkerOptions {
  element: HTMLElement;
  /** Turns with the map (north of the map rather than of the screen). */
  rotationAlignment?: "map" | "viewport";
  /** Which part of the element stands on the position; the centre unless given. */
  anchor?: "center" | "bottom";
  /** Screen shift of the element, in pixels (negative y raises it). */
  offset?: [number, number];
  /**
   * What the marker is and where, in the interface language: the name a screen reader gives it. A
   * marker with a popup is a button in the Tab order while it stands in the view.
   */
  label?: string;
  /**
   * One of a view's many labels (kilometre marks, bridge heights): it comes onto the page with a batch
   * of them a frame, so that hundreds do not all arrive in the frame that also draws the map.
   */
  batched?: boolean;
}

export interface PopupHandle {
  setContent(node: Node): void;
  remove(): void;
  isOpen(): boolean;
  /** Shows the popup (at its marker for a bound one); nothing when it is open. */
  open(): void;
  onOpen(listener: () => void): void;
  onClose(listener: () => void): void;
}

export interface PopupOptions {
  offset?: number;
  closeButton?: boolean;
  maxWidth?: string;
}

export interface ControlLike {
  onAdd(): HTMLElement;
  onRemove(): void;
}

export type ControlCorner = "top-left" | "top-right" | "bottom-left" | "bottom-right";

export type MapEvent = "load" | "moveend" | "move" | "idle" | "click";

export type PointerEventName = "click" | "mousemove";

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Where the pointer was, on the screen and on the earth. */
export interface MapPointerEvent {
  point: ScreenPoint;
  lngLat: LngLatPair;
}

/** A feature as the renderer drew it: its layer, its properties and its geometry in degrees. */
export interface RenderedFeature {
  layerId: string;
  properties: Record<string, unknown>;
  geometry: { type: string; coordinates: unknown };
}

export interface MapAdapter {
  hasSource(id: string): boolean;
  addGeoJsonSource(id: string, data: GeoData, cluster?: ClusterOptions): void;
  setGeoJsonData(id: string, data: GeoData): void;
  removeSource(id: string): void;
  hasLayer(id: string): boolean;
  addLayer(layer: LayerSpec, beforeId?: string): void;
  removeLayer(id: string): void;
  /** Without `beforeId`, to the top of the stack. */
  moveLayer(id: string, beforeId?: string): void;
  /** Layer ids, bottom first. */
  layerIds(): string[];
  setVisible(id: string, visible: boolean): void;
  setPaintProperty(layerId: string, name: string, value: unknown): void;
  /** A vector tile source read from a TileJSON address (such as "pmtiles://…"). */
  addVectorSource(id: string, url: string): void;
  /**
   * Features drawn by the given layers: at a screen point, inside a screen box given by two corners, or
   * anywhere in view without a geometry. Layers that are not on the map are left out.
   */
  queryRenderedFeatures(
    geometry: ScreenPoint | [ScreenPoint, ScreenPoint] | null,
    layers: string[],
  ): RenderedFeature[];
  setCursor(cursor: string): void;
  /** The "load" event has fired (the style and its first sources are in). */
  isLoaded(): boolean;

  /** A camera animation or a gesture is under way. */
  isMoving(): boolean;
  getBearing(): number;
  getPitch(): number;
  getZoom(): number;
  getCenter(): { lng: number; lat: number };
  getBounds(): { west: number; south: number; east: number; north: number };
  /** Height of the map's canvas area in pixels. */
  height(): number;
  project(position: LngLatPair): { x: number; y: number };
  jumpTo(options: CameraOptions): void;
  easeTo(options: CameraOptions): void;
  flyTo(options: CameraOptions): void;
  fitBounds(bounds: Bounds, options: FitOptions): void;
  /** Reads the container's size again. */
  resize(): void;

  addMarker(position: LngLatPair, options: MarkerOptions): MarkerHandle;
  openPopup(position: LngLatPair, options: PopupOptions, content: Node): PopupHandle;
  /** A popup that a click on the marker opens. */
  bindPopup(marker: MarkerHandle, options: PopupOptions, content: Node): PopupHandle;
  addControl(control: ControlLike, corner: ControlCorner): void;
  removeControl(control: ControlLike): void;

  on(event: MapEvent, listener: () => void): () => void;
  onPointer(event: PointerEventName, listener: (event: MapPointerEvent) => void): () => void;
  remove(): void;
}
