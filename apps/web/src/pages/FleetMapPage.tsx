/*
 * Shows the fleet's positions on a map and in a side list that share one selection. The rows read
 * from the service are split into located, stale and missing boats, which feed the counters, the
 * list and the markers. The map is created once on mount and lives outside React's rendering:
 * effects push rows and selection into it after it has loaded. A click on a marker or on a list
 * entry sets the same selected id, and the selection effect then moves the camera. The wall mode
 * receives the unsplit rows.
 */
import type { FleetPosition } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { AlertTriangle, Loader2, Monitor, Ship } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { CommandCenterOverlay } from "../components/fleet/CommandCenterOverlay";
import { FleetBoatEntry } from "../components/fleet/FleetBoatEntry";
import {
  type FleetMarkerIndex,
  runFleetMarkerPass,
  runFleetSelectionPass,
} from "../components/fleet/fleetMarkers";
import { fleetBaseStyle } from "../components/fleet/fleetStyles";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { readFailureText } from "../components/ui/QueryErrorState";
import type { MapAdapter } from "../components/voyageMap/mapAdapter";
import { createMaplibreAdapter } from "../components/voyageMap/maplibreAdapter";
import { useSocketConnected } from "../core/realtime";
import { fleetPositionsQuery } from "../features/fleet/api";
import { fleetCounters, splitFleet, type Translate } from "../features/fleet/model";

/**
 * One shared array, so that rows keeps its identity while there is no data. A fresh empty array on
 * each render would recompute the lists and run the marker pass again every time.
 */
const NO_ROWS: FleetPosition[] = [];

/** Every boat the organisation follows, on one map and in a side list; opens the wall mode. */
export function FleetMapPage() {
  const { t } = useTranslation();
  // Memoised because the marker effect depends on it: a new function on each render would rebuild
  // the markers, while a changed t rightly does.
  const tt = useCallback<Translate>((k, d, v) => t(k, d, v), [t]);
  const connected = useSocketConnected();
  const read = useQuery(fleetPositionsQuery(connected));
  const rows = read.data ?? NO_ROWS;
  // The lists are computed again when the rows change, at that moment's time; not on a timer.
  const lists = useMemo(() => splitFleet(rows, Date.now()), [rows]);
  // Holds an id and not a row, so the selection survives new rows. Choosing the boat that is
  // already selected changes no state and therefore does not move the camera again.
  const [selected, setSelected] = useState<string | null>(null);
  const [wall, setWall] = useState(false);
  // State and not a ref, because the effects below have to run again once the map exists.
  const [map, setMap] = useState<MapAdapter | null>(null);
  const [loaded, setLoaded] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  // The passes keep their markers and popups here between runs. Changing it causes no render, so
  // nothing drawn by React may depend on it.
  const markers = useRef<FleetMarkerIndex>(new Map());
  const passes = useRef(0);

  // Runs once per mount and does not retry, so the container has to be in the first render. That
  // is why the map's div is drawn even while loading or after an error.
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const created = createMaplibreAdapter(node, fleetBaseStyle(), { center: [2.5, 48.8], zoom: 5 });
    const offLoad = created.on("load", () => setLoaded(true));
    setMap(created);
    // The ref is never given another Map, so the cleanup empties the same index that the passes
    // have filled.
    const index = markers.current;
    return () => {
      // Stops listening before anything is taken down, so a late load event cannot mark a removed
      // map as ready.
      offLoad();
      for (const { marker, popup } of index.values()) {
        popup.remove();
        marker.remove();
      }
      // Popups and markers go before their map, and the index is emptied so that a second mount,
      // as under React's strict mode, does not find markers of a map that is gone.
      index.clear();
      created.remove();
      // Resets both values, so the two effects below stay idle until a new map has been created
      // and has loaded.
      setMap(null);
      setLoaded(false);
    };
  }, []);

  // Markers first, then the selection: a change of rows refits to all boats, then flies back.
  useEffect(() => {
    // Rows may arrive before or after the map is ready. Both values are dependencies, so whichever
    // comes last starts the pass.
    if (!map || !loaded) return;
    const started = performance.now();
    // The state setter goes in as the click handler of the markers; its identity is stable, so it
    // needs no place in the dependencies.
    runFleetMarkerPass(map, markers.current, lists, tt, setSelected);
    // For the bench: how long the markers and the fit took.
    passes.current += 1;
    // Written straight onto the element, because keeping these figures in state would cause
    // another render after every pass.
    container.current?.setAttribute("data-markers-ms", (performance.now() - started).toFixed(2));
    container.current?.setAttribute("data-markers", String(markers.current.size));
    container.current?.setAttribute("data-marker-passes", String(passes.current));
  }, [map, loaded, lists, tt]);

  // React runs effects in the order they are declared, so the marker index is already up to date
  // here. Rows is a dependency so that rebuilt markers get their selection back; a change of
  // selected alone runs this effect without rebuilding or refitting.
  useEffect(() => {
    if (!map || !loaded) return;
    runFleetSelectionPass(map, markers.current, rows, selected);
  }, [map, loaded, rows, selected]);

  // Rows kept from an earlier read stay listed when a later one fails, with the error card above
  // them.
  const hasRows = rows.length > 0;
  return (
    <Page className="h-[calc(100vh-4rem)]">
      <PageHeader
        help="titre-compteurs"
        icon={<Ship className="size-6 text-primary" aria-hidden="true" />}
        title={t("fleet_map.title", "Flotte (carte)")}
        actions={
          <>
            <span data-fleet-counters="" className="text-sm text-text-secondary">
              {fleetCounters(lists, tt)}
            </span>
            <button
              type="button"
              title={t("fleet_map.wall_mode_tt", "Mode mur — vue plein écran type salle de contrôle")}
              onClick={() => setWall(true)}
              className="inline-flex h-8 items-center gap-1 rounded-lg border border-border px-3 text-sm text-text hover:bg-surface-hover"
            >
              <Monitor className="size-4" aria-hidden="true" />
              {t("fleet_map.wall_mode", "Mode mur")}
            </button>
          </>
        }
      />
      {read.isPending && (
        <Card>
          <span className="flex items-center gap-2">
            <Loader2 className="size-4 animate-spin" aria-hidden="true" />
            {t("fleet_map.loading", "Chargement de la flotte…")}
          </span>
        </Card>
      )}
      {read.isError && (
        <Card>
          <span role="alert" className="flex items-center gap-2 text-error">
            <AlertTriangle className="size-4" aria-hidden="true" />
            {readFailureText(read.error, t)}
          </span>
        </Card>
      )}
      <div className="grid min-h-0 flex-1 grid-cols-1 gap-3 md:grid-cols-4">
        <div className="relative min-h-[400px] overflow-hidden rounded-lg border border-border md:col-span-3">
          <div
            ref={container}
            data-help="marqueurs-bateaux"
            data-fleet-map=""
            className="h-full min-h-[400px] w-full"
          />
          <div
            data-help="controles-zoom"
            aria-hidden="true"
            className="pointer-events-none absolute top-2 right-2 h-24 w-10 bg-transparent"
          />
        </div>
        <aside className="min-h-0 space-y-2 overflow-y-auto">
          {/* A failure is not an empty fleet: with an error and no rows, the error card says it all. */}
          {!hasRows && !read.isPending && !read.isError && (
            <p className="text-sm text-text-muted">{t("fleet_map.no_boats", "Aucun bateau à afficher.")}</p>
          )}
          <div data-help="bateaux-en-voyage" className="space-y-2">
            {lists.located.map((boat) => (
              <FleetBoatEntry
                key={boat.boat_id}
                boat={boat}
                positionState="fresh"
                selected={selected === boat.boat_id}
                onSelect={() => setSelected(boat.boat_id)}
              />
            ))}
          </div>
          {lists.stale.length > 0 && (
            <section className="space-y-2">
              <h2 className="pt-2 text-xs font-semibold uppercase tracking-wider text-text-muted">
                {t("fleet_map.list.stale_heading")}
              </h2>
              {lists.stale.map((boat) => (
                <FleetBoatEntry
                  key={boat.boat_id}
                  boat={boat}
                  positionState="stale"
                  selected={selected === boat.boat_id}
                  onSelect={() => setSelected(boat.boat_id)}
                />
              ))}
            </section>
          )}
          {lists.missing.length > 0 && (
            <section data-help="sans-position-ais" className="space-y-2">
              <h2 className="pt-2 text-xs font-semibold uppercase tracking-wider text-text-muted">
                {t("fleet_map.list.missing_heading")}
              </h2>
              {lists.missing.map((boat) => (
                <FleetBoatEntry
                  key={boat.boat_id}
                  boat={boat}
                  positionState="missing"
                  selected={false}
                  onSelect={() => {}}
                />
              ))}
            </section>
          )}
        </aside>
      </div>
      {wall && <CommandCenterOverlay boats={rows} onClose={() => setWall(false)} />}
    </Page>
  );
}
