import type { NearbyBoat } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams, useSearchParams } from "react-router-dom";
import { applyBaseMap, buildBaseStyle } from "../components/voyageMap/baseStyle";
import { drawArrow, emptyBoatState, runBoatPass } from "../components/voyageMap/boatMarker";
import { runCameraPass } from "../components/voyageMap/cameraPass";
import type { MapAdapter } from "../components/voyageMap/mapAdapter";
import { createMaplibreAdapter } from "../components/voyageMap/maplibreAdapter";
import { NearbyBoatsLayer } from "../components/voyageMap/NearbyBoatsLayer";
import { NearbyBoatsLegendMount } from "../components/voyageMap/NearbyBoatsLegend";
import { NextLockInfoMount } from "../components/voyageMap/NextLockInfo";
import type { MapViewBounds } from "../components/voyageMap/overlays";
import {
  type RoutePassState,
  removeLockMarkers,
  runRoutePass,
  runTracePass,
} from "../components/voyageMap/routeLayers";
import { useMapOverlays } from "../components/voyageMap/useMapOverlays";
import {
  CollisionAlert,
  LayerMenu,
  VoyageMapHeader,
  VoyageMapNotices,
  VoyageMapStatusBar,
} from "../components/voyageMap/VoyageMapFrame";
import { afterNextPaint } from "../core/frames";
import { useKeepAwake } from "../core/hooks/useKeepAwake";
import { path } from "../core/paths";
import { useRecordsPushed, useSocketConnected } from "../core/realtime";
import {
  chamberTexts,
  type FocusTarget,
  findCollisionThreat,
  type LngLat,
  nearestLevelStation,
  nextLockSummary,
  parseFocus,
  parseFocusMmsi,
  readMapPrefs,
  readSavedCamera,
  routePath,
  saveCamera,
  saveMapPrefs,
  statusBarModel,
  traceSegments,
  type VoyageMapPrefs,
  withoutFocus,
} from "../features/voyageMap/model";
import "../components/voyageMap/voyageMap.css";
import { Page } from "../components/ui/Page";
import { openBoatWeather, type WeatherPopupState } from "../components/voyageMap/weatherPopup";
import { useBoatPosition } from "../features/boats/api";
import { useNearbyBoats } from "../features/nearby/api";
import { fixFromCurrent, fixFromProgress, freshestFix } from "../features/nearby/model";
import {
  fetchPointWeather,
  mapGpsStatisticsQuery,
  mapHydrometeoQuery,
  mapLockProgressQuery,
  mapProgressQuery,
  routeMapQuery,
  traceQuery,
  useRefreshVoyageMap,
} from "../features/voyageMap/api";
import { voyageDetailQuery } from "../features/voyages/api";

const NUDGES_MS = [400, 1_000, 2_000, 3_500, 5_500];

/** One voyage on its map: route, locks, trace, the boat, the targets around and the collision alert. */
export function VoyageMapPage() {
  const { id = "" } = useParams();
  const { t } = useTranslation();
  const tt = useCallback((k: string, d: string, v?: Record<string, unknown>) => t(k, d, v), [t]);
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const connected = useSocketConnected();

  const { prefs, heat, menuOpen, setMenuOpen, toggle, toggleLayer } = useLayerFlags();
  const [alertShown, setAlertShown] = useState(false);
  const [focus, setFocus] = useState<FocusTarget | null>(() => parseFocus(params));
  const [highlightedMmsi] = useState<number | null>(() => parseFocusMmsi(params));
  const [nudge, setNudge] = useState(0);
  const container = useRef<HTMLDivElement>(null);
  const focusRef = useRef(focus);
  focusRef.current = focus;
  const passes = useRef<Passes>({
    route: { cameraPlaced: false, lockMarkers: [] },
    camera: { lastHeading: null },
    boat: emptyBoatState(),
    weather: { current: null },
  });

  const { map, mapReady, view } = useMapInstance(container, id, focusRef, passes.current);
  const ownRef = useRef<LngLat | null>(null);
  const data = useVoyageMapData(id, connected, view, mapReady);
  const {
    routeMapRead,
    routeMap,
    progress,
    trace,
    heading,
    nearby,
    own,
    chambers,
    nextLock,
    segments,
    level,
    threat,
  } = data;
  ownRef.current = own;
  const stations = data.hydroRead.data?.stations;
  // Route, trace and boat are drawn first; the overlays and the boats around join a painted frame
  // later, so that neither the first frame nor one task holds all of their drawing.
  const overlaysReady = useOnceFramePainted(mapReady);
  const overlays = useMapOverlays({
    voyageId: id,
    map,
    mapReady: overlaysReady,
    view,
    prefs,
    heat,
    stations,
    routeMap,
    own,
    t: tt,
  });
  const { refresh, refreshing } = useRefreshVoyageMap(id);
  const boatList = useMemo<NearbyBoat[]>(() => [...nearby.boats.values()], [nearby.boats]);
  const status = useStatusBar(progress, routeMap?.voyage.status, data.ownFix);

  // Base map switch.
  useEffect(() => {
    if (!map || !mapReady) return;
    applyBaseMap(map, prefs.satellite);
    container.current?.setAttribute("data-base", prefs.satellite ? "sat" : "osm");
  }, [map, mapReady, prefs.satellite]);

  // Camera pass.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the nudge counter only asks for another pass
  useEffect(() => {
    if (!map || !mapReady) return;
    runCameraPass(
      map,
      { view3d: prefs.view3d, follow: prefs.follow, own, boatHeading: heading, segments },
      passes.current.camera,
    );
  }, [map, mapReady, prefs.view3d, prefs.follow, own, heading, segments, routeMap, nudge]);

  useCameraNudges(mapReady, setNudge, container);

  // Focus request: taken from the address, then the four parameters leave it without a history entry.
  useEffect(() => {
    const next = parseFocus(params);
    if (!next) return;
    setFocus(next);
    setParams(withoutFocus(params), { replace: true });
  }, [params, setParams]);

  // Focus flight.
  useEffect(() => {
    if (!map || !mapReady || !focus) return;
    passes.current.route.cameraPlaced = true;
    map.flyTo({ center: [focus.lng, focus.lat], zoom: focus.zoom, duration: 1200 });
  }, [map, mapReady, focus]);

  // Route pass.
  useEffect(() => {
    if (!map || !mapReady) return;
    runRoutePass(
      map,
      { routeMap, chambers, own: ownRef.current, focus: focusRef.current, t: tt },
      passes.current.route,
    );
    if (routeMap?.ok && map.hasLayer("route-line")) container.current?.setAttribute("data-route", "drawn");
  }, [map, mapReady, routeMap, chambers, tt]);

  // Trace and boat pass, trace first.
  const onBoatClick = useCallback(
    (position: [number, number]) => {
      if (!map) return;
      openBoatWeather(
        map,
        position,
        (lat, lng) => fetchPointWeather(id, lat, lng),
        tt,
        passes.current.weather,
      );
    },
    [map, id, tt],
  );
  const boatClick = useRef(onBoatClick);
  boatClick.current = onBoatClick;
  useEffect(() => {
    if (!map || !mapReady) return;
    runTracePass(map, { trace, focus: focusRef.current }, passes.current.route);
    if (map.hasLayer("trace-line")) container.current?.setAttribute("data-trace", "drawn");
    runBoatPass(
      map,
      {
        progress,
        routeMap,
        follow: prefs.follow,
        nowMs: Date.now(),
        t: tt,
        onClick: (position) => boatClick.current(position),
      },
      passes.current.boat,
    );
  }, [map, mapReady, trace, progress, routeMap, prefs.follow, tt]);

  // The arrow follows every move of the map.
  useEffect(() => {
    if (!map || !mapReady) return;
    return map.on("move", () => drawArrow(map, passes.current.boat));
  }, [map, mapReady]);

  const traceDrawable = segments.length > 0;
  return (
    <Page className="h-[calc(100dvh-4rem)]">
      <VoyageMapHeader
        routeMap={routeMap}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        onBack={() => navigate(path("/armateur/voyages", id))}
        follow={prefs.follow}
        onFollow={() => toggle("follow")}
        menuOpen={menuOpen}
        onMenu={() => setMenuOpen((o) => !o)}
        locksWithoutGates={overlays.locksWithoutGates}
      >
        {menuOpen && (
          <LayerMenu
            flags={{ ...prefs, heat }}
            hasStations={(stations?.length ?? 0) > 0}
            hasStops={overlays.hasStops}
            onToggle={toggleLayer}
            onClose={() => setMenuOpen(false)}
          />
        )}
      </VoyageMapHeader>
      {status && <VoyageMapStatusBar model={status} level={level} depth={overlays.chartedDepth} />}
      <VoyageMapNotices
        loading={routeMapRead.isPending && routeMapRead.fetchStatus === "fetching"}
        error={routeMapRead.error}
        routeMap={routeMap}
        traceDrawable={traceDrawable}
      />
      <div className="relative min-h-[400px] flex-1 overflow-hidden rounded-lg border border-border">
        {/* Placed inline: the renderer's own stylesheet makes its container relative. */}
        <div
          ref={container}
          data-help="position-du-bateau"
          data-voyage-map=""
          style={{ position: "absolute", inset: 0 }}
        />
        {threat && (
          <CollisionAlert threat={threat} shown={alertShown} onToggle={() => setAlertShown((s) => !s)} />
        )}
      </div>
      <NearbyBoatsLayer
        map={map}
        mapReady={overlaysReady}
        boats={nearby.boats}
        highlightedMmsi={highlightedMmsi}
        threatMmsi={threat?.mmsi ?? null}
      />
      <NearbyBoatsLegendMount map={map} mapReady={overlaysReady} boats={boatList} position="top-left" />
      <NextLockInfoMount map={map} mapReady={overlaysReady} lock={nextLock} position="top-left" />
    </Page>
  );
}

/** True from the first painted frame after `ready` turned true, until it turns false again. */
function useOnceFramePainted(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready) {
      setPainted(false);
      return;
    }
    return afterNextPaint(() => setPainted(true));
  }, [ready]);
  return ready && painted;
}

/** Camera nudges while the first answers arrive. */
function useCameraNudges(
  mapReady: boolean,
  setNudge: (bump: (n: number) => number) => void,
  container: RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    if (!mapReady) return;
    const timers = NUDGES_MS.map((ms, index) =>
      setTimeout(() => {
        setNudge((n) => n + 1);
        // After the last nudge the camera moves only by hand; its time is for the browser tests.
        if (index === NUDGES_MS.length - 1)
          container.current?.setAttribute("data-nudged-at", String(performance.now()));
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, [mapReady, setNudge, container]);
}

/** The status bar's figures; the position's age moves on between answers. */
function useStatusBar(
  progress: Parameters<typeof statusBarModel>[0],
  voyageStatus: Parameters<typeof statusBarModel>[1],
  ownFix: { atMs: number; estimate: boolean } | null,
) {
  const ownFixAt = ownFix?.atMs ?? null;
  const ownFixEstimated = ownFix?.estimate ?? false;
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return useMemo(
    () => statusBarModel(progress, voyageStatus, now, ownFixAt, ownFixEstimated),
    [progress, voyageStatus, now, ownFixAt, ownFixEstimated],
  );
}

/** The six stored layer flags, the heat flag (not stored) and the layer menu's open state. */
function useLayerFlags() {
  const [prefs, setPrefs] = useState<VoyageMapPrefs>(readMapPrefs);
  const [heat, setHeat] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Written at every change, and at mount too, which completes a partial entry.
  useEffect(() => saveMapPrefs(prefs), [prefs]);
  const toggle = useCallback(
    (flag: keyof VoyageMapPrefs) => setPrefs((p) => ({ ...p, [flag]: !p[flag] })),
    [],
  );
  const toggleLayer = useCallback(
    (flag: keyof VoyageMapPrefs | "heat") => (flag === "heat" ? setHeat((h) => !h) : toggle(flag)),
    [toggle],
  );
  return { prefs, heat, menuOpen, setMenuOpen, toggle, toggleLayer };
}

type Passes = {
  route: RoutePassState;
  camera: { lastHeading: number | null };
  boat: ReturnType<typeof emptyBoatState>;
  weather: WeatherPopupState;
};

/** The map, made once per page: the saved camera at load, and the view and camera kept after every move. */
function useMapInstance(
  container: RefObject<HTMLDivElement | null>,
  id: string,
  focusRef: RefObject<FocusTarget | null>,
  passes: Passes,
) {
  const [map, setMap] = useState<MapAdapter | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [view, setView] = useState<MapViewBounds | null>(null);
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const mountMap = (node: HTMLDivElement): (() => void) => {
      const created = createMaplibreAdapter(node, buildBaseStyle(undefined, readMapPrefs().satellite), {
        center: [2.5, 48.8],
        zoom: 6,
      });
      const state = passes;
      const readView = () => {
        const b = created.getBounds();
        const c = created.getCenter();
        setView({
          minLng: b.west,
          minLat: b.south,
          maxLng: b.east,
          maxLat: b.north,
          cLng: c.lng,
          cLat: c.lat,
        });
        saveCamera(id, {
          lng: c.lng,
          lat: c.lat,
          zoom: created.getZoom(),
          pitch: created.getPitch(),
          bearing: created.getBearing(),
        });
      };
      const offLoad = created.on("load", () => {
        const saved = readSavedCamera(id);
        if (saved && !focusRef.current) {
          created.jumpTo({ center: [saved.lng, saved.lat], zoom: saved.zoom, pitch: saved.pitch ?? 0 });
          state.route.cameraPlaced = true;
        }
        setMapReady(true);
        readView();
      });
      // A resize before "load" (the header growing a line) also ends a "move": the camera kept from the
      // last visit must not be overwritten by the initial view before it is restored.
      const offMove = created.on("moveend", () => {
        if (created.isLoaded()) readView();
      });
      // When the renderer last settled, and its layers bottom first: for the bench and the browser tests.
      const offIdle = created.on("idle", () => {
        node.setAttribute("data-idle-at", String(performance.now()));
        node.setAttribute("data-layers", created.layerIds().join(" "));
      });
      setMap(created);
      return () => {
        offLoad();
        offMove();
        offIdle();
        removeLockMarkers(state.route);
        state.weather.current?.remove();
        created.remove();
        setMap(null);
        setMapReady(false);
      };
    };
    // The renderer is made once the page around it is painted: making it holds the thread a while on
    // a slow tablet, and apart from the page's own first draw neither holds it as long.
    let undo: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      undo = mountMap(node);
    });
    return () => {
      cancel();
      undo?.();
    };
  }, [id, container, focusRef, passes]);

  return { map, mapReady, view };
}

/** The page's reads and what is derived from them. */
function useVoyageMapData(id: string, connected: boolean, view: MapViewBounds | null, mapReady: boolean) {
  const pushes = useRecordsPushed();
  const routeMapRead = useQuery({ ...routeMapQuery(id), enabled: !!id });
  const progressRead = useQuery({ ...mapProgressQuery(id, connected, pushes), enabled: !!id });
  const lockProgressRead = useQuery({ ...mapLockProgressQuery(id), enabled: !!id });
  const traceRead = useQuery({ ...traceQuery(id, connected, pushes), enabled: !!id });
  const gpsRead = useQuery({ ...mapGpsStatisticsQuery(id), enabled: !!id });
  const hydroRead = useQuery({ ...mapHydrometeoQuery(id), enabled: !!id });
  const routeMap = routeMapRead.data;
  const progress = progressRead.data;
  const trace = traceRead.data;
  const heading = progress?.boat_heading_deg ?? null;
  const nearby = useNearbyBoats({ bbox: view, enabled: mapReady });

  useKeepAwake(routeMap?.voyage.status === "in_progress");

  // The boat's own position: the freshest of the voyage's progress and the boat's current position.
  const boatId = useQuery({ ...voyageDetailQuery(id), enabled: !!id }).data?.boat_id ?? null;
  const boatPosition = useBoatPosition(boatId).data;
  const ownFix = useMemo(
    () => freshestFix(fixFromProgress(progress), fixFromCurrent(boatPosition)),
    [progress, boatPosition],
  );
  const own = useMemo<LngLat | null>(() => (ownFix ? { lat: ownFix.lat, lng: ownFix.lng } : null), [ownFix]);
  const chambers = useMemo(() => chamberTexts(lockProgressRead.data?.locks), [lockProgressRead.data]);
  const nextLock = useMemo(
    () => nextLockSummary(lockProgressRead.data?.locks, own),
    [lockProgressRead.data, own],
  );
  const segments = useMemo(() => traceSegments(trace), [trace]);
  const level = useMemo(() => {
    const first = routePath(routeMap)[0];
    const reference = own ?? (first ? { lng: first[0], lat: first[1] } : null);
    return nearestLevelStation(hydroRead.data?.stations, reference);
  }, [hydroRead.data, own, routeMap]);
  // The targets' feed moves on every few seconds, and the fix's age is judged at each of its answers.
  const threat = useMemo(() => findCollisionThreat(ownFix, nearby.boats, Date.now()), [ownFix, nearby.boats]);
  return {
    routeMapRead,
    hydroRead,
    gpsRead,
    routeMap,
    progress,
    trace,
    heading,
    nearby,
    own,
    ownFix,
    chambers,
    nextLock,
    segments,
    level,
    threat,
  };
}
