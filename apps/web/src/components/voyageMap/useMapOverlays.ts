import type { GaugeStation, VoyageRouteMap } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { inLaterTask } from "../../core/frames";
import { chartSourceUrl, loadCountryChart, openChartStore } from "../../features/inlandCharts/chartArchive";
import {
  airDraughtQuery,
  bridgesQuery,
  distanceMarksQuery,
  lockGatesQuery,
  mapGpsStatisticsQuery,
} from "../../features/voyageMap/api";
import type { LngLat, Translate, VoyageMapPrefs } from "../../features/voyageMap/model";
import {
  type ChartedDepth,
  type ChartMountState,
  chartedDepthAt,
  chooseChartCountry,
  runChartMount,
  subscribeChartPopups,
} from "./chartLayers";
import { updateHeatLayer } from "./heatLayer";
import type { MapAdapter } from "./mapAdapter";
import {
  clearMarkers,
  locksWithoutGates,
  type MapViewBounds,
  type MarkerSet,
  queryBox,
  runBridgesPass,
  runGatesPass,
  runGaugesPass,
  runPkPass,
} from "./overlays";

/** The voyage map's overlays and inland chart, as passes over the map run when their inputs change. */

export interface OverlayInputs {
  voyageId: string;
  map: MapAdapter | null;
  mapReady: boolean;
  view: MapViewBounds | null;
  prefs: VoyageMapPrefs;
  heat: boolean;
  stations: readonly GaugeStation[] | undefined;
  routeMap: VoyageRouteMap | undefined;
  own: LngLat | null;
  t: Translate;
}

export function useMapOverlays(input: OverlayInputs) {
  const { voyageId, map, mapReady, view, prefs, heat, stations, routeMap, own, t } = input;
  const box = useMemo(() => queryBox(view), [view]);
  const gates = useQuery({ ...lockGatesQuery(voyageId), enabled: !!voyageId }).data;
  const gps = useQuery({ ...mapGpsStatisticsQuery(voyageId), enabled: !!voyageId }).data;
  const marks = useQuery({
    ...distanceMarksQuery(box ?? { text: "", cLng: 0, cLat: 0 }),
    enabled: prefs.pk && !!box,
    // The marks of the last box stay drawn while the new box's answer comes.
    placeholderData: (previous) => previous,
  }).data;
  const bridges = useQuery({
    ...bridgesQuery(box ?? { text: "", cLng: 0, cLat: 0 }),
    enabled: prefs.bridges && !!box,
    placeholderData: (previous) => previous,
  }).data;
  const airDraught = useQuery({ ...airDraughtQuery(voyageId), enabled: prefs.bridges && !!voyageId }).data;

  const [chartedDepth, setChartedDepth] = useState<ChartedDepth | null>(null);
  const labels = useRef({ pk: { markers: [] } as MarkerSet, bridges: { markers: [] } as MarkerSet });
  const gauges = useRef<MarkerSet>({ markers: [] });
  const chart = useRef<ChartMountState>({ current: null });
  // The chart is read from the device as soon as the map can take it; the database opens meanwhile.
  useEffect(openChartStore, []);

  // Depth under the boat: now, and after every time the map settles.
  useEffect(() => {
    if (!map || !mapReady) return;
    const measure = () => setChartedDepth(chartedDepthAt(map, own));
    measure();
    return map.on("idle", measure);
  }, [map, mapReady, own]);

  useEffect(() => {
    if (!map || !mapReady) return;
    runGatesPass(map, gates?.data);
  }, [map, mapReady, gates]);

  // The labels and the heat layer each hold a slow tablet's thread a while: run together in one effects
  // pass they made one long task, so each pass runs in a task of its own.
  const stops = gps?.stops;
  useEffect(() => {
    if (!map || !mapReady) return;
    return inLaterTask(() =>
      updateHeatLayer(
        map,
        (stops ?? []).map((s) => ({ lat: s.lat, lng: s.lng, weight: s.minutes })),
        heat,
      ),
    );
  }, [map, mapReady, stops, heat]);

  // The labels follow the zoom: the view is an input too.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view only asks for another pass
  useEffect(() => {
    if (!map || !mapReady) return;
    return inLaterTask(() => runPkPass(map, { on: prefs.pk, marks: marks?.marks }, labels.current.pk));
  }, [map, mapReady, prefs.pk, marks, view]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view only asks for another pass
  useEffect(() => {
    if (!map || !mapReady) return;
    return inLaterTask(() =>
      runBridgesPass(
        map,
        {
          on: prefs.bridges,
          bridges: bridges?.bridges,
          airDraughtCm: airDraught?.air_draught_cm,
          airDraughtMaxCm: airDraught?.air_draught_max_cm,
          t,
        },
        labels.current.bridges,
      ),
    );
  }, [map, mapReady, prefs.bridges, bridges, airDraught, t, view]);

  const country = chooseChartCountry(routeMap);
  useEffect(() => {
    if (!map || !mapReady) return;
    let alive = true;
    void runChartMount(map, country, chart.current, {
      load: loadCountryChart,
      sourceUrl: chartSourceUrl,
      alive: () => alive,
    });
    return () => {
      alive = false;
    };
  }, [map, mapReady, country]);

  useEffect(() => {
    if (!map || !mapReady) return;
    return subscribeChartPopups(map);
  }, [map, mapReady]);

  useEffect(() => {
    if (!map || !mapReady) return;
    runGaugesPass(map, { on: prefs.gauges, stations, t }, gauges.current);
  }, [map, mapReady, prefs.gauges, stations, t]);

  // Every marker goes with the map.
  useEffect(() => {
    if (!map) return;
    const sets = labels.current;
    const gaugeSet = gauges.current;
    const mounted = chart.current;
    return () => {
      clearMarkers(sets.pk);
      clearMarkers(sets.bridges);
      clearMarkers(gaugeSet);
      mounted.current = null;
    };
  }, [map]);

  return {
    chartedDepth,
    locksWithoutGates: useMemo(() => locksWithoutGates(gates?.data), [gates]),
    hasStops: (stops?.length ?? 0) > 0,
  };
}
