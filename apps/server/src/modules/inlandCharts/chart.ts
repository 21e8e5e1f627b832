import type { Feature, FeatureCollection, Position } from "geojson";
import { WATERWAYS as WATERWAY_LIMITS } from "../voyagePage/store.ts";
import { BRIDGE_REGISTER } from "./bridges.ts";
import { direction, metresPerDegree, stretchCountries, WAY_LINES, type WayPoint } from "./geometry.ts";
import { CHART_LOCKS } from "./locks.ts";

/**
 * The simulated inland chart of one country, drawn along the seeded waterways: a deep channel with
 * shallow margins (depth areas), the fairway, the depth contours between them, the banks, the lock
 * basins from the chamber sizes, moorings at the ports, the piers of the register's bridges,
 * obstructions on the margins, red and green lateral buoys along the channel (one of them "black", as
 * real charts hold odd colours) and special buoys. Every feature names its object class in "_l".
 */

type Props = Record<string, string | number>;

const round7 = (n: number) => Math.round(n * 1e7) / 1e7;

/** A point moved along a stretch's axis and across it (metres; across is to the left of the axis). */
function at(p: { lat: number; lng: number }, dir: [number, number], along: number, across: number): Position {
  const [mx, my] = metresPerDegree(p.lat);
  const [ux, uy] = dir;
  // The left normal of (ux, uy) is (-uy, ux).
  const east = ux * along - uy * across;
  const north = uy * along + ux * across;
  return [round7(p.lng + east / mx), round7(p.lat + north / my)];
}

const feature = (geometry: Feature["geometry"], properties: Props): Feature => ({
  type: "Feature",
  geometry,
  properties,
});

/** Half widths of the channel and of the water, metres, by the waterway's locks' beam. */
function widths(waterway: string): { channel: number; water: number; depth: number } {
  const limits = WATERWAY_LIMITS[waterway];
  const wide = (limits?.beam ?? 12) >= 20;
  return {
    channel: wide ? 70 : 35,
    water: wide ? 110 : 55,
    depth: Math.round(((limits?.draught ?? 3) + 0.7) * 10) / 10,
  };
}

/** A small deterministic spread of values, so the chart varies without a random source. */
const spread = (n: number, values: readonly number[]) => values[Math.abs(Math.round(n)) % values.length];

function stretchFeatures(
  a: WayPoint,
  b: WayPoint,
  waterway: string,
  out: Feature[],
  buoys: { black: boolean },
) {
  const dir = direction(a, b);
  const [mx, my] = metresPerDegree(a.lat);
  const length = Math.hypot((b.lng - a.lng) * mx, (b.lat - a.lat) * my);
  if (length < 1) return;
  const { channel, water, depth } = widths(waterway);
  // Stretches overlap a little at their joints so that a bend leaves no gap in the water.
  const from = -Math.min(water, length / 2);
  const to = length + Math.min(water, length / 2);
  const band = (inner: number, outer: number): Position[][] => [
    [
      at(a, dir, from, inner),
      at(a, dir, to, inner),
      at(a, dir, to, outer),
      at(a, dir, from, outer),
      at(a, dir, from, inner),
    ],
  ];
  out.push(
    feature(
      { type: "Polygon", coordinates: band(-channel, channel) },
      {
        _l: "DEPARE",
        drval1: depth,
        drval2: Math.round((depth + 2.5) * 10) / 10,
      },
    ),
  );
  for (const side of [1, -1]) {
    out.push(
      feature(
        { type: "Polygon", coordinates: band(side * channel, side * water) },
        {
          _l: "DEPARE",
          drval1: 0.5,
          drval2: Math.min(2, depth),
        },
      ),
      feature(
        {
          type: "LineString",
          coordinates: [at(a, dir, from, side * channel), at(a, dir, to, side * channel)],
        },
        {
          _l: "DEPCNT",
          valdco: Math.min(2, depth),
        },
      ),
      feature(
        { type: "LineString", coordinates: [at(a, dir, from, side * water), at(a, dir, to, side * water)] },
        {
          _l: "COALNE",
        },
      ),
      feature(
        {
          type: "LineString",
          coordinates: [at(a, dir, 0, side * channel * 0.55), at(a, dir, length, side * channel * 0.55)],
        },
        { _l: "FAIRWY", name: waterway },
      ),
    );
  }
  // Lateral buoys every 1.5 km, red on the left of the axis and green on its right (the simulation
  // knows no current, so no upstream side); obstructions and special buoys now and then.
  for (let s = 750, n = 0; s < length; s += 1_500, n++) {
    const black = !buoys.black;
    buoys.black = true;
    out.push(
      feature(
        { type: "Point", coordinates: at(a, dir, s, channel) },
        {
          _l: "BOYLAT",
          buoycol: black ? "black" : "red",
          name: `${waterway} ${Math.round(a.km + (s / length) * (b.km - a.km))}`,
        },
      ),
      feature(
        { type: "Point", coordinates: at(a, dir, s + 300, -channel) },
        { _l: "BOYLAT", buoycol: "green" },
      ),
    );
    if (n % 6 === 3)
      out.push(
        feature(
          { type: "Point", coordinates: at(a, dir, s + 600, channel * 0.8) },
          { _l: "BOYSPP", buoycol: "yellow", name: "Bouée spéciale" },
        ),
      );
    if (n % 4 === 1) {
      const side = n % 8 === 1 ? 1 : -1;
      const props: Props = {
        _l: "OBSTRN",
        name: spread(n, [0, 1]) === 0 ? "Épave" : "Haut-fond rocheux",
        drval1: spread(n, [1.2, 1.8, 2.4]),
      };
      if (n % 3 === 0) props.drval2 = spread(n, [2.6, 3.1]);
      out.push(
        feature({ type: "Point", coordinates: at(a, dir, s + 200, (side * (channel + water)) / 2) }, props),
      );
    }
  }
}

/** Every feature of the chart of a country, in lon/lat. */
export function chartFeatures(country: string): FeatureCollection {
  const features: Feature[] = [];
  const buoys = { black: false };
  const placesInChart = new Set<string>();
  for (const line of WAY_LINES) {
    for (let i = 1; i < line.points.length; i++) {
      const [a, b] = [line.points[i - 1], line.points[i]];
      if (!stretchCountries(a, b).includes(country)) continue;
      stretchFeatures(a, b, line.name, features, buoys);
      for (const p of [a, b]) {
        const place = `${p.lat},${p.lng}`;
        // A port between two stretches gets its mooring once.
        const seen = placesInChart.has(place);
        placesInChart.add(place);
        if (p.point.port && !seen)
          features.push(
            feature(
              {
                type: "LineString",
                coordinates: [
                  at(p, direction(a, b), -120, widths(line.name).water - 5),
                  at(p, direction(a, b), 120, widths(line.name).water - 5),
                ],
              },
              { _l: "MORFAC", name: `Port ${p.point.port}` },
            ),
          );
      }
      // Bridge piers: one each side of the channel, on the register's bridges of this stretch.
      for (const bridge of BRIDGE_REGISTER) {
        // A bridge at a stretch's start belongs to the stretch before it (the first stretch excepted).
        const before = i > 1 ? bridge.km <= a.km : bridge.km < a.km;
        if (bridge.way !== line.code || before || bridge.km > b.km) continue;
        const { channel } = widths(line.name);
        for (const side of [1, -1])
          features.push(
            feature(
              { type: "Point", coordinates: at(bridge, bridge.dir, 0, side * (channel + 6)) },
              {
                _l: "PYLONS",
                name: bridge.name,
              },
            ),
          );
      }
    }
  }
  for (const lock of CHART_LOCKS) {
    if (!placesInChart.has(`${lock.lat},${lock.lng}`)) continue;
    // Twin chambers lie side by side, 10 m apart.
    let across = 0;
    lock.chambers.forEach((chamber, index) => {
      const half = (chamber.length_m ?? 110) / 2;
      const width = chamber.width_m ?? 12;
      const inner = index === 0 ? -width / 2 : across;
      const outer = inner + width;
      across = outer + 10;
      features.push(
        feature(
          {
            type: "Polygon",
            coordinates: [
              [
                at(lock, lock.dir, -half, inner),
                at(lock, lock.dir, half, inner),
                at(lock, lock.dir, half, outer),
                at(lock, lock.dir, -half, outer),
                at(lock, lock.dir, -half, inner),
              ],
            ],
          },
          { _l: "lokbsn", name: lock.name },
        ),
      );
    });
  }
  return { type: "FeatureCollection", features };
}
