import type { GeoData, LayerSpec } from "./mapAdapter";

/**
 * The renderer builds a drawing program the first time a layer of a new kind draws, and a software
 * GPU (a tablet without one, a headless browser) builds it while the frame waits. A map whose sources
 * all arrive at once built four or five programs in one frame, which froze a slow tablet for up to a
 * quarter of a second. Layers of a kind not drawn yet are therefore held back and shown one kind per
 * frame, once their data is in; layers of a kind already drawn show at once.
 */

/** Operators whose value depends on the feature: a property using one is read per vertex, in its own program. */
const FEATURE_OPERATORS = new Set([
  "get",
  "has",
  "properties",
  "feature-state",
  "geometry-type",
  "id",
  "line-progress",
  "heatmap-density",
  "accumulated",
]);

function uses(value: unknown, operators: ReadonlySet<string>): boolean {
  if (!Array.isArray(value)) return false;
  if (typeof value[0] === "string" && operators.has(value[0])) return true;
  return value.some((part) => uses(part, operators));
}

const ZOOM = new Set(["zoom"]);

/** Paint properties that swap the program itself rather than one of its inputs. */
const PROGRAM_SWITCHES = ["line-dasharray", "line-pattern", "line-gradient", "fill-pattern"];

/** Which program a layer draws with: its type, the properties read per feature and the program switches. */
export function programKey(layer: Pick<LayerSpec, "type" | "paint">): string {
  const paint = layer.paint ?? {};
  // A value read per feature that also follows the zoom is interpolated between two zooms, in a
  // program of its own.
  const perFeature = Object.keys(paint)
    .filter((name) => uses(paint[name], FEATURE_OPERATORS))
    .map((name) => (uses(paint[name], ZOOM) ? `${name}@zoom` : name))
    .sort();
  const switches = PROGRAM_SWITCHES.filter((name) => paint[name] !== undefined);
  if (layer.type === "fill" && paint["fill-antialias"] === false) switches.push("no-outline");
  return [layer.type, perFeature.join(","), switches.join(",")].join("|");
}

/** How many features a GeoJSON source holds; null when it is an address the renderer reads itself. */
export function featureCount(data: GeoData | string): number | null {
  if (typeof data === "string") return null;
  if (data.type === "FeatureCollection") return Array.isArray(data.features) ? data.features.length : 0;
  return 1;
}

/** The opacities that, all at zero, make the renderer skip a layer without building its program. */
const OPACITIES: Partial<Record<LayerSpec["type"], string[]>> = {
  background: ["background-opacity"],
  fill: ["fill-opacity"],
  line: ["line-opacity"],
  circle: ["circle-opacity", "circle-stroke-opacity"],
};

/** What the staging needs of the renderer. */
export interface StagingMap {
  zoom(): number;
  /** The source has every tile of the view cut from its present data. */
  sourceLoaded(source: string): boolean;
  /** The layer has features in the view (held or not, the renderer finds them). */
  inView(id: string): boolean;
  setPaint(id: string, name: string, value: unknown): void;
}

interface Held {
  key: string;
  layer: LayerSpec;
  visible: boolean;
}

/**
 * A held layer stays on the map, its data loaded as any other's, with its opacities at zero, at which
 * the renderer skips it; shown, it takes its own opacities back, at once.
 */
export class ProgramStaging {
  private readonly drawn = new Set<string>();
  private readonly held = new Map<string, Held>();
  /** Features per GeoJSON source; a source absent here is read by the renderer (tiles, an address). */
  private readonly counts = new Map<string, number>();
  /** Sources with a tile of their present data loaded. */
  private readonly tiled = new Set<string>();
  /**
   * Held layers found with no feature in the view: asked again once the view has settled or the
   * source has new tiles, not at every frame of a move.
   */
  private readonly outside = new Set<string>();

  constructor(private readonly map: StagingMap) {}

  /** A layer about to be added: as given when its kind is drawn already, otherwise held. */
  admit(layer: LayerSpec): LayerSpec {
    const opacities = OPACITIES[layer.type];
    const key = programKey(layer);
    if (!opacities || this.drawn.has(key)) return layer;
    if (this.drawn.size === 0 && this.held.size === 0) {
      // The first layer of a map (its background) has nothing to wait for.
      this.drawn.add(key);
      return layer;
    }
    this.held.set(layer.id, { key, layer, visible: layer.layout?.visibility !== "none" });
    // A layer added to a source has its data only once the source's tiles are read again.
    if (layer.source !== undefined) this.tiled.delete(layer.source);
    const paint: Record<string, unknown> = { ...layer.paint };
    for (const name of opacities) {
      paint[name] = 0;
      paint[`${name}-transition`] = { duration: 0, delay: 0 };
    }
    return { ...layer, paint };
  }

  visibility(id: string, visible: boolean): void {
    const held = this.held.get(id);
    if (held) held.visible = visible;
  }

  /**
   * A paint property set by the application: an opacity of a held layer is kept for when it shows
   * (true), anything else goes to the renderer (false).
   */
  keepsPaint(id: string, name: string, value: unknown): boolean {
    const held = this.held.get(id);
    if (!held || !OPACITIES[held.layer.type]?.includes(name)) return false;
    held.layer = { ...held.layer, paint: { ...held.layer.paint, [name]: value } };
    return true;
  }

  removed(id: string): void {
    this.held.delete(id);
    this.outside.delete(id);
  }

  /** New data for a GeoJSON source (an object, or an address the renderer reads). */
  sourceData(source: string, data: GeoData | string): void {
    const count = featureCount(data);
    if (count === null) this.counts.delete(source);
    else this.counts.set(source, count);
    this.tiled.delete(source);
    this.lookAgain(source);
  }

  sourceRemoved(source: string): void {
    this.counts.delete(source);
    this.tiled.delete(source);
  }

  /** The renderer has loaded a tile of the source. */
  tileLoaded(source: string): void {
    this.tiled.add(source);
    this.lookAgain(source);
  }

  /** The view has settled after a move. */
  viewMoved(): void {
    this.outside.clear();
  }

  private lookAgain(source: string): void {
    for (const id of this.outside) if (this.held.get(id)?.layer.source === source) this.outside.delete(id);
  }

  private inView(id: string): boolean {
    if (this.outside.has(id)) return false;
    if (this.map.inView(id)) return true;
    this.outside.add(id);
    return false;
  }

  /** Drawn in the coming frame if shown now: visible, at a zoom where it draws, with its data in. */
  private drawable(held: Held): boolean {
    if (!held.visible) return false;
    const { source, minzoom, maxzoom } = held.layer;
    const zoom = this.map.zoom();
    if (minzoom !== undefined && zoom < minzoom) return false;
    if (maxzoom !== undefined && zoom >= maxzoom) return false;
    if (source === undefined) return true;
    const count = this.counts.get(source);
    if (count === undefined) return this.tiled.has(source);
    // A GeoJSON source is cut into tiles for each zoom it reaches: tiles of a zoom below a layer's
    // own leave it out, so it waits for the view's tiles rather than for the first one. Its features
    // may also all lie outside the view, where a layer shown would build nothing until they came in,
    // with whatever else came in then.
    return count > 0 && this.tiled.has(source) && this.map.sourceLoaded(source) && this.inView(held.layer.id);
  }

  /**
   * After each frame: shows the held layers of one kind, the first whose data is in, so that the next
   * frame builds one program (a fill builds two, itself and its outline). Returns that kind, or null.
   */
  frameDrawn(): string | null {
    let key: string | null = null;
    for (const held of this.held.values()) {
      if (this.drawable(held)) {
        key = held.key;
        break;
      }
    }
    if (key === null) return null;
    this.drawn.add(key);
    for (const [id, held] of this.held) {
      if (held.key !== key) continue;
      this.held.delete(id);
      for (const name of OPACITIES[held.layer.type] ?? [])
        this.map.setPaint(id, name, held.layer.paint?.[name] ?? null);
    }
    return key;
  }

  /** Layers held back, for the tests. */
  heldIds(): string[] {
    return [...this.held.keys()];
  }
}

/** The renderer's events that the staging follows. */
export interface StagingEvents {
  on(event: "sourcedata", listener: (event: { tile?: unknown; sourceId?: string }) => void): unknown;
  on(event: "render" | "moveend", listener: () => void): unknown;
}

/** Feeds the staging from the renderer: its tiles as they load, its frames, the end of its moves. */
export function followRenderer(staging: ProgramStaging, renderer: StagingEvents): void {
  renderer.on("sourcedata", (event) => {
    if (event.tile && event.sourceId) staging.tileLoaded(event.sourceId);
  });
  renderer.on("render", () => void staging.frameDrawn());
  renderer.on("moveend", () => staging.viewMoved());
}
