import { type ReactNode, useEffect, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { I18nextProvider, useTranslation } from "react-i18next";
import type { ControlCorner, ControlLike, MapAdapter } from "./mapAdapter";

/** A map control that hosts rendered content; `update` renders again in place, keeping its state. */
export class ReactControl implements ControlLike {
  private container: HTMLElement | null = null;
  private root: Root | null = null;
  constructor(private node: ReactNode) {}

  onAdd(): HTMLElement {
    const container = document.createElement("div");
    container.className = "maplibregl-ctrl";
    Object.assign(container.style, { background: "transparent", boxShadow: "none", pointerEvents: "auto" });
    this.container = container;
    this.root = createRoot(container);
    this.root.render(this.node);
    return container;
  }

  update(node: ReactNode): void {
    this.node = node;
    this.root?.render(node);
  }

  onRemove(): void {
    const root = this.root;
    this.root = null;
    if (root) setTimeout(() => root.unmount(), 0);
    this.container?.remove();
    this.container = null;
  }
}

/**
 * Adds a control once the map is ready and `present` holds; made again only when the map, its
 * readiness, the corner or the presence changes; updated in place otherwise.
 */
export function useReactControl(
  map: MapAdapter | null,
  mapReady: boolean,
  present: boolean,
  corner: ControlCorner,
  node: ReactNode,
): void {
  const { i18n } = useTranslation();
  const control = useRef<ReactControl | null>(null);
  const wrapped = <I18nextProvider i18n={i18n}>{node}</I18nextProvider>;
  const latest = useRef(wrapped);
  latest.current = wrapped;

  useEffect(() => {
    if (!map || !mapReady || !present) return;
    const made = new ReactControl(latest.current);
    try {
      map.addControl(made, corner);
    } catch {
      return;
    }
    control.current = made;
    return () => {
      control.current = null;
      try {
        map.removeControl(made);
      } catch {
        // Refused: nothing more to do.
      }
    };
  }, [map, mapReady, present, corner]);

  useEffect(() => {
    control.current?.update(wrapped);
  });
}
