/*
 * Covers the window with a dark live display of the fleet: key figures, a clustered map with drawn
 * labels, a clock and a ticker of voyages. The boats come in as a prop and feed the figures, the
 * ticker and the map. The map lives outside React: one effect creates it on mount and removes it
 * on unmount, and another sends it the boats once it has loaded. Label drawing goes straight into
 * an overlay element, so map movement causes no React render.
 */
import type { FleetPosition } from "@quorvane/contracts";
import { X } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { FLEET_STATE_STYLES, tickerEntries, wallFigures } from "../../features/fleet/model";
import type { MapAdapter } from "../voyageMap/mapAdapter";
import { createMaplibreAdapter } from "../voyageMap/maplibreAdapter";
import { wallBaseStyle } from "./fleetStyles";
import { drawWallLabelsOn, setUpWallLayers, updateWallData } from "./wallMap";
import "./fleet.css";

export interface CommandCenterOverlayProps {
  boats: readonly FleetPosition[];
  onClose: () => void;
}

/**
 * Built once at module level, as the clock formats each second. No time zone is given, so the
 * times are the viewer's local ones.
 */
const CLOCK_FR = new Intl.DateTimeFormat("fr-FR", { hour: "2-digit", minute: "2-digit", second: "2-digit" });
const DATE_FR = new Intl.DateTimeFormat("fr-FR", { weekday: "short", day: "2-digit", month: "short" });

/**
 * The label is repeated in data-kpi so that a tile can be found by its name, as the tests do.
 */
export function CommandCenterKpi({ label, value, accent }: { label: string; value: number; accent: string }) {
  return (
    <div
      data-kpi={label}
      className="min-w-[120px] shrink-0 rounded-lg border px-3 py-2"
      style={{ background: "#111827", borderColor: "#1f2937" }}
    >
      <div className="text-3xl font-bold tabular-nums" style={{ color: accent }}>
        {value}
      </div>
      <div className="text-[10px] uppercase tracking-wider" style={{ color: "#9CA3AF" }}>
        {label}
      </div>
    </div>
  );
}

/** The control-room display of the fleet: fed by the fleet map's rows, it fetches nothing itself. */
export function CommandCenterOverlay({ boats, onClose }: CommandCenterOverlayProps) {
  const [now, setNow] = useState(() => new Date());
  const [loaded, setLoaded] = useState(false);
  // Kept in state and not in a ref, so that setting it makes the data effect run again.
  const [map, setMap] = useState<MapAdapter | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  // A ref, because counting updates in state would cause a further render each time.
  const updates = useRef(0);
  // Holds the newest onClose. The key listener is registered once, on mount, and would otherwise
  // keep calling the callback of the first render.
  const close = useRef(onClose);
  close.current = onClose;

  // Full screen when the browser allows it, Escape to leave, the clock.
  useEffect(() => {
    try {
      // The request can fail in two ways: a thrown error, caught below, or a rejected promise,
      // swallowed here. The optional calls cover browsers that lack the method.
      void document.documentElement.requestFullscreen?.()?.catch(() => {});
    } catch {
      // refused: the layer still covers the window
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close.current();
    };
    window.addEventListener("keydown", onKey);
    // Each tick renders the component again, but the figures, the ticker and the map update depend
    // on boats and are not redone for it.
    const timer = window.setInterval(() => setNow(new Date()), 1_000);
    return () => {
      window.removeEventListener("keydown", onKey);
      window.clearInterval(timer);
      try {
        // Leaves full screen only if an element still holds it, since the user may have left it
        // already with the browser's own key.
        if (document.fullscreenElement) void document.exitFullscreen?.()?.catch(() => {});
      } catch {
        // already left
      }
    };
  }, []);

  // The empty dependency list gives one map per mount; new boats go to the existing map through
  // the next effect, so the user's view is not reset.
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const created = createMaplibreAdapter(
      node,
      wallBaseStyle(),
      { center: [2.5, 48.8], zoom: 5 },
      { navigation: false },
    );
    // Shared by the move, moveend and idle events, so labels follow the map while it moves and are
    // drawn again once it has settled. Before the map has loaded there is nothing to label and the
    // call does nothing.
    const redraw = () => {
      if (overlay.current && created.isLoaded()) drawWallLabelsOn(created, overlay.current);
    };
    let resize: number | undefined;
    const offs = [
      created.on("load", () => {
        // The layers go in before loaded turns true, because that flag is what lets the data
        // effect write to the map.
        setUpWallLayers(created);
        setLoaded(true);
        // Put off to a later task, so the map measures its container after the current work is
        // done. The timer's id is kept so that an unmount in between cancels it and resize is not
        // called on a removed map.
        resize = window.setTimeout(() => created.resize(), 0);
      }),
      created.on("move", redraw),
      created.on("moveend", redraw),
      created.on("idle", redraw),
      created.onPointer("mousemove", (event) => {
        // Just clusters give the pointer cursor; an empty string restores the map's default.
        const over = created.queryRenderedFeatures(event.point, ["clusters"]).length > 0;
        created.setCursor(over ? "pointer" : "");
      }),
    ];
    setMap(created);
    return () => {
      // Listeners and the pending resize go first, so neither can act on the map once it is
      // removed. Clearing the state afterwards keeps the data effect from using the old map.
      for (const off of offs) off();
      window.clearTimeout(resize);
      created.remove();
      setMap(null);
      setLoaded(false);
    };
  }, []);

  // Runs when the map has loaded and again for each new boats array. The comparison is by
  // identity, so a parent that builds a new array on each render would trigger an update each
  // time. The returned function cancels what the previous update left pending before the next one
  // starts.
  useEffect(() => {
    if (!map || !loaded) return;
    const started = performance.now();
    const cancel = updateWallData(map, boats, Date.now(), overlay.current);
    // For the bench: how long the data update and the labels took.
    updates.current += 1;
    // Written straight to the DOM, so measuring adds no render. The time covers the synchronous
    // part of the update, not the map's later drawing.
    container.current?.setAttribute("data-update-ms", (performance.now() - started).toFixed(2));
    container.current?.setAttribute("data-updates", String(updates.current));
    return cancel;
  }, [map, loaded, boats]);

  // The current time is read when boats changes, not on each clock tick, so the figure for
  // outdated positions moves with new data.
  const figures = useMemo(() => wallFigures(boats, Date.now()), [boats]);
  const ticker = useMemo(() => tickerEntries(boats), [boats]);

  // The ticker's texts are rendered twice in a row, so 3 voyages give 6 entries; the second copy
  // is hidden from screen readers, which would otherwise read each voyage twice. The label overlay
  // ignores the pointer, so dragging and hovering reach the map beneath it.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="CENTRE DE CONTRÔLE · FLOTTE"
      data-wall-mode=""
      className="fixed inset-0 flex flex-col"
      style={{ zIndex: 100, background: "#070b12", color: "#E5E7EB" }}
    >
      <header className="flex items-center justify-between gap-3 px-4 py-2">
        <div className="flex items-center gap-2">
          <span
            className="size-2.5 rounded-full"
            style={{ background: "#22D3EE", boxShadow: "0 0 8px #22D3EE" }}
            aria-hidden="true"
          />
          <h2 className="text-sm font-semibold tracking-widest">CENTRE DE CONTRÔLE · FLOTTE</h2>
        </div>
        <div className="flex items-center gap-4">
          <span data-wall-clock="" className="text-lg tabular-nums" style={{ color: "#67E8F9" }}>
            {CLOCK_FR.format(now)}
          </span>
          <span className="hidden text-sm sm:inline" style={{ color: "#9CA3AF" }}>
            {DATE_FR.format(now)}
          </span>
          <button
            type="button"
            onClick={onClose}
            className="inline-flex items-center gap-1 rounded-md border px-2 py-1 text-sm"
            style={{ borderColor: "#1f2937" }}
          >
            <X className="size-4" aria-hidden="true" />
            Quitter
          </button>
        </div>
      </header>
      <div className="flex min-h-0 flex-1 flex-col gap-3 px-4 pb-2 md:flex-row">
        <div className="flex gap-2 overflow-x-auto md:w-[240px] md:shrink-0 md:flex-col md:overflow-visible">
          <CommandCenterKpi label="En navigation" value={figures.onVoyage} accent="#22D3EE" />
          <CommandCenterKpi label="Au repos" value={figures.atRest} accent="#A78BFA" />
          <CommandCenterKpi label="Localisés (AIS)" value={figures.located} accent="#34D399" />
          <CommandCenterKpi label="Km restants" value={figures.remainingKm} accent="#67E8F9" />
          <CommandCenterKpi label="Position périmée" value={figures.stale} accent="#CBD5E1" />
          <CommandCenterKpi label="Sans AIS" value={figures.missing} accent="#F59E0B" />
        </div>
        <div className="relative min-h-[300px] flex-1 overflow-hidden rounded-lg">
          <div ref={container} data-wall-map="" className="h-full w-full" />
          <div
            ref={overlay}
            data-wall-labels=""
            className="pointer-events-none absolute inset-0 overflow-hidden"
          />
          <ul
            className="absolute bottom-3 left-3 space-y-1 rounded-md px-3 py-2 text-xs"
            style={{ background: "rgba(7, 11, 18, 0.75)" }}
          >
            {FLEET_STATE_STYLES.map((state) => (
              <li key={state.key} className="flex items-center gap-2">
                <span
                  className="inline-block size-2.5 rounded-full"
                  style={{ background: state.color, boxShadow: `0 0 6px ${state.color}` }}
                  aria-hidden="true"
                />
                {state.label}
              </li>
            ))}
          </ul>
        </div>
      </div>
      <footer className="h-9 shrink-0 overflow-hidden border-t text-sm" style={{ borderColor: "#1f2937" }}>
        {ticker.length === 0 ? (
          <div className="flex h-full items-center px-4" style={{ color: "#6B7280" }}>
            Aucun voyage en cours
          </div>
        ) : (
          <div
            data-wall-ticker=""
            className="qv-wall-ticker flex h-full w-max items-center whitespace-nowrap"
          >
            {[0, 1].map((copy) =>
              ticker.map((text, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: the two copies repeat the same texts
                  key={`${copy}-${i}`}
                  aria-hidden={copy === 1 ? "true" : undefined}
                  className="px-6"
                >
                  <span style={{ color: "#22D3EE" }}>▸</span> <span style={{ color: "#CBD5E1" }}>{text}</span>
                </span>
              )),
            )}
          </div>
        )}
      </footer>
    </div>
  );
}
