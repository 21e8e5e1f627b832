/*
 * Renders the strip with locks placed at chosen distances and checks what a visitor would see: row
 * positions, leg texts, the total and the boat. Distances are turned into latitudes on a single
 * meridian, so the expected percentages can be worked out by hand.
 */
import "../../core/i18n";
import type { PublicTrackingLock } from "@quorvane/contracts";
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithApp } from "../../test/render";
import { LockStripChart } from "./LockStripChart";

/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111.19 km.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Moves north from latitude 49 at a fixed longitude, so km is the distance from the first lock: 10
 * km gives about 49.09.
 */
const lock = (name: string, km: number, extra: Partial<PublicTrackingLock> = {}): PublicTrackingLock => ({
  name,
  kind: "lock",
  passed: false,
  passed_at: null,
  latitude: 49 + km / KM_PER_DEGREE,
  longitude: 2.3,
  ...extra,
});

describe("the lock strip chart", () => {
  it("draws entries at 0, 10 and 30 km on 360 px, rows at 0, 33.3 and 100 %", () => {
    renderWithApp(
      <LockStripChart
        locks={[lock("Amfreville", 0), lock("Poses", 10), lock("Méricourt", 30)]}
        position={null}
        progress={{ percentage: 50 } as never}
      />,
    );
    expect(screen.getByTestId("lock-strip")).toHaveStyle({ height: "360px" });
    const rows = screen.getAllByTestId("lock-strip-row");
    // 10 of 30 km is a third of the strip. The leg texts count from the previous row, so the last
    // one reads 30 - 10 = 20 km.
    expect(rows.map((row) => Number.parseFloat(row.style.top))).toEqual([0, expect.closeTo(33.3, 1), 100]);
    expect(rows.map((row) => row.textContent)).toEqual([
      "1Amfreville",
      "2Poses+10.0 km",
      "3Méricourt+20.0 km",
    ]);
    expect(within(rows[0] as HTMLElement).getByTitle("Amfreville")).toBeInTheDocument();
    expect(screen.getByText("30 km au total")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Position du bateau" })).toHaveStyle({ top: "50%" });
  });

  it("names a stop with its prefix and shows no boat without progress nor position", () => {
    renderWithApp(
      <LockStripChart
        locks={[lock("A", 0, { passed: true }), lock("Quai", 12, { kind: "stop" })]}
        position={null}
        progress={null}
      />,
    );
    expect(screen.getAllByTestId("lock-strip-row")[1]).toHaveTextContent("Escale · Quai+12.0 km");
    expect(screen.queryByRole("img", { name: "Position du bateau" })).not.toBeInTheDocument();
  });

  it("draws nothing when fewer than two entries have a place", () => {
    const { container } = renderWithApp(
      <LockStripChart
        locks={[lock("A", 0), { ...lock("B", 10), latitude: null }]}
        position={{ latitude: 49, longitude: 2.3 } as never}
        progress={null}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
