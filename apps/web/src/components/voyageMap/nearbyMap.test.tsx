// @time-zones America/New_York
import type { NearbyBoat } from "@quorvane/contracts";
import { fireEvent, screen } from "@testing-library/react";
import { nearbyBoatHeading, nearbyHullRing } from "../../features/voyageMap/model";
import { renderWithApp } from "../../test/render";
import { FakeMap } from "./fakeMap";
import { NearbyBoatsLayer } from "./NearbyBoatsLayer";
import { NearbyBoatsLegend } from "./NearbyBoatsLegend";

/**
 * The overrides are spread last, so a test can also null a default. Without any, the boat has a
 * course of 90 and no heading, and its direction has to come from the course.
 */
const boat = (mmsi: number, fields: Partial<NearbyBoat> = {}): NearbyBoat =>
  ({
    mmsi,
    name: `B${mmsi}`,
    lat: 48.9,
    lng: 8.1,
    sog_kn: 3,
    cog_deg: 90,
    heading_deg: null,
    length_m: 110,
    beam_m: 11.4,
    draught_m: null,
    hazard_cones: 0,
    ship_type_code: 70,
    inland_ship_type: null,
    last_position_at: new Date().toISOString(),
    ...fields,
  }) as NearbyBoat;

describe("nearby targets on the map", () => {
  // The first case yields null although the course is 90: 511 is not taken as a heading, and at
  // 0.4 kn the course does not stand in for it. The last one guards against treating 0 as missing,
  // which would give 200.
  it.each([
    ["heading 511 at 0.4 kn", { heading_deg: 511, sog_kn: 0.4 }, null],
    ["no heading, 3 kn, course 90", { heading_deg: null }, 90],
    ["heading 0", { heading_deg: 0, cog_deg: 200 }, 0],
  ])("display heading with %s", (_, fields, expected) => {
    expect(nearbyBoatHeading(boat(1, fields))).toBe(expected);
  });

  it("draws a 110 × 11.4 m hull heading north 55 m either side, with a 9.12 m bow", () => {
    const ring = nearbyHullRing(boat(1), 0) ?? [];
    // Degrees of latitude north of the boat, turned into metres: 55 m is about 0.0004976 degrees.
    const north = (lat: number) => (lat - 48.9) * 110_540;
    expect(north(ring[0][1])).toBeCloseTo(-55, 6);
    expect(north(ring[3][1])).toBeCloseTo(55, 6);
    // The bow starts 45.88 m ahead of the position; its 9.12 m are 0.8 of the 11.4 m beam. Point 3
    // is the tip, on the boat's own longitude.
    expect(north(ring[2][1])).toBeCloseTo(55 - 9.12, 6);
    expect(ring[3][0]).toBeCloseTo(8.1, 9);
  });

  // Each of the first two cases spoils one dimension and leaves the other at its default, so
  // either alone is enough to drop the hull.
  it.each([
    ["2.5 m long", { length_m: 2.5 }],
    ["0.8 m wide", { beam_m: 0.8 }],
    ["without dimensions", { length_m: null, beam_m: null }],
  ])("draws no hull for a target %s", (_, fields) => {
    expect(nearbyHullRing(boat(1, fields), 0)).toBeNull();
  });

  it("draws a circle and no hull for a target without heading, and the threat in red until it clears", () => {
    const map = new FakeMap();
    const still = boat(2, { heading_deg: 511, sog_kn: 0.4 });
    const moving = boat(3, { ship_type_code: 70 });
    const boats = new Map([
      [2, still],
      [3, moving],
    ]);
    const props = { map, mapReady: true, boats, highlightedMmsi: null };
    const { rerender } = renderWithApp(<NearbyBoatsLayer {...props} threatMmsi={3} />);
    const shape = (mmsi: number) =>
      map.markers.find((m) => m.element.dataset.mmsi === String(mmsi))?.element
        .firstElementChild as HTMLElement;
    expect(shape(2).dataset.shape).toBe("circle");
    expect(shape(3).dataset).toMatchObject({ shape: "arrow", fill: "#ef4444" });
    // Read from the source at each call, so that the checks after the rerender see the new colour.
    const hulls = () =>
      (
        map.sources.get("nearby-hulls") as unknown as {
          features: { properties: { mmsi: number; color: string } }[];
        }
      ).features;
    expect(hulls().map((f) => [f.properties.mmsi, f.properties.color])).toEqual([[3, "#ef4444"]]);
    // Bottom first: the line has to lie above its casing to be seen.
    expect(map.layerIds()).toEqual(["nearby-hull-fill", "nearby-hull-casing", "nearby-hull-line"]);
    rerender(<NearbyBoatsLayer {...props} threatMmsi={null} />);
    expect(shape(3).dataset.fill).toBe("#2979ff");
    expect(hulls()[0].properties.color).toBe("#2979ff");
    // The fake keeps removed markers in its list, so a count of 2 shows that the colour change
    // reused the markers instead of making new ones.
    expect(map.markers).toHaveLength(2);
  });

  it("removes a target that leaves, with its hull", () => {
    const map = new FakeMap();
    const props = { map, mapReady: true, highlightedMmsi: null, threatMmsi: null };
    const { rerender } = renderWithApp(<NearbyBoatsLayer {...props} boats={new Map([[3, boat(3)]])} />);
    rerender(<NearbyBoatsLayer {...props} boats={new Map()} />);
    expect(map.markers[0].removed).toBe(true);
    // The source stays on the map with an empty collection; only its features go.
    expect((map.sources.get("nearby-hulls") as unknown as { features: unknown[] }).features).toEqual([]);
  });
});

describe("nearby legend", () => {
  it("orders categories by count, ties by first occurrence", () => {
    const tanker = { ship_type_code: 80 };
    const cargo = { ship_type_code: 70 };
    // Tankers are boats 1, 4 and 7, cargo boats 2, 3 and 6: a tie at 3. Cargo reaches each count
    // above one sooner, so only the order of first appearance puts tankers ahead.
    const list = [
      boat(1, tanker),
      boat(2, cargo),
      boat(3, cargo),
      boat(4, tanker),
      boat(5, { ship_type_code: null }),
      boat(6, cargo),
      boat(7, tanker),
    ];
    const { container } = renderWithApp(<NearbyBoatsLegend boats={list} />);
    // The legend is opened first, since the category rows are read from its list.
    fireEvent.click(screen.getByRole("button", { name: /7 bateaux alentour/ }));
    const rows = [...container.querySelectorAll("li")].map((li) => [
      li.dataset.category,
      li.lastElementChild?.textContent,
    ]);
    expect(rows).toEqual([
      ["tanker", "3"],
      ["cargo", "3"],
      ["unknown", "1"],
    ]);
  });

  it("shows nothing without targets", () => {
    const { container } = renderWithApp(<NearbyBoatsLegend boats={[]} />);
    expect(container.innerHTML).toBe("");
  });
});
