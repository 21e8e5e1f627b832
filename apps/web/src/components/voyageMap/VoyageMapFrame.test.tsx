/*
 * Checks the header, the layer menu and the status bar of the voyage map by rendering them with
 * fixed props. Elements are found through data attributes and aria-pressed, so renaming those in
 * the components breaks these tests. Labels are compared with the French texts.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_MAP_PREFS, statusBarModel } from "../../features/voyageMap/model";
import { renderWithApp } from "../../test/render";
import { LayerMenu, VoyageMapHeader, VoyageMapStatusBar } from "./VoyageMapFrame";

/**
 * Without a route map the header has no voyage data, which leaves the list of locks as the one
 * input that varies.
 */
const header = (locksWithoutGates: string[]) =>
  renderWithApp(
    <VoyageMapHeader
      routeMap={undefined}
      refreshing={false}
      onRefresh={() => {}}
      onBack={() => {}}
      follow={false}
      onFollow={() => {}}
      menuOpen={false}
      onMenu={() => {}}
      locksWithoutGates={locksWithoutGates}
    />,
  );

describe("voyage map header", () => {
  it("names the locks without charted gates in the answer's order", () => {
    const { container } = header(["A", "B", "C"]);
    // The pattern is anchored at the end, so it checks the order and the separator while leaving
    // the wording before the colon free.
    expect(container.querySelector("[data-gates-missing]")?.textContent).toMatch(/ : A, B, C$/);
  });

  it("has no such line when every lock is charted", () => {
    const { container } = header([]);
    expect(container.querySelector("[data-gates-missing]")).toBeNull();
  });
});

describe("layer menu", () => {
  // An undefined pressed option filters nothing, so the attribute test does the selection: it
  // drops the close button, which has no aria-pressed.
  const rows = () =>
    screen.getAllByRole("button", { pressed: undefined }).filter((b) => b.hasAttribute("aria-pressed"));

  // Four rows have no condition: PK, bridges, satellite and 3D. Stations add the gauges row, and
  // waiting points add the heat row.
  it.each([
    ["no station, no waiting point", false, false, 4],
    ["stations", true, false, 5],
    ["stations and waiting points", true, true, 6],
  ])("with %s holds %s rows", (_label, hasStations, hasStops, count) => {
    renderWithApp(
      <LayerMenu
        flags={{ ...DEFAULT_MAP_PREFS, heat: false }}
        hasStations={hasStations}
        hasStops={hasStops}
        onToggle={() => {}}
        onClose={() => {}}
      />,
    );
    expect(rows()).toHaveLength(count);
  });

  it("starts with PK and bridges, both on by default, and flips the heat flag on a click", () => {
    const onToggle = vi.fn();
    renderWithApp(
      <LayerMenu
        flags={{ ...DEFAULT_MAP_PREFS, heat: false }}
        hasStations
        hasStops
        onToggle={onToggle}
        onClose={() => {}}
      />,
    );
    // The gaps skip satellite, 3D and gauges. Heat is sixth only because both stations and stops
    // are given.
    const [pk, bridges, , , , heat] = rows();
    expect([pk.textContent, bridges.textContent]).toEqual(["PK", "Ponts"]);
    expect([pk, bridges, heat].map((b) => b.getAttribute("aria-pressed"))).toEqual(["true", "true", "false"]);
    fireEvent.click(heat);
    // The menu reports the flag's name and leaves the change to its parent.
    expect(onToggle).toHaveBeenCalledWith("heat");
  });
});

describe("charted depth in the status bar", () => {
  const model = statusBarModel({ progress: { progress_percentage: 40 } } as never, "in_progress", Date.now());

  // One null side gives a single figure, and two figures give a range joined by an en dash.
  it.each([
    [{ d1: 2.5, d2: null }, "2.5 m"],
    [{ d1: null, d2: 4 }, "4 m"],
    [{ d1: 2, d2: 3.5 }, "2–3.5 m"],
  ])("%o reads %s", (depth, text) => {
    const { container } = renderWithApp(
      <VoyageMapStatusBar model={model as never} level={null} depth={depth} />,
    );
    expect(container.querySelector("[data-charted-depth]")?.textContent).toBe(text);
  });

  it("shows no depth item without a depth", () => {
    const { container } = renderWithApp(
      <VoyageMapStatusBar model={model as never} level={null} depth={null} />,
    );
    expect(container.querySelector("[data-charted-depth]")).toBeNull();
  });
});
