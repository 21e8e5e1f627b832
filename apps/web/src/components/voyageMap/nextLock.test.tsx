/*
 * Checks what is told about the next lock at two levels: the label and value rows built from a
 * summary, then the box mounted as a control on a fake map. Summaries start with a name and nulls,
 * so the rows expected come from the fields a case sets.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { NextLockSummary } from "../../features/voyageMap/model";
import { renderWithApp } from "../../test/render";
import { FakeMap } from "./fakeMap";
import { NextLockInfoMount, nextLockRows } from "./NextLockInfo";

const summary = (fields: Partial<NextLockSummary>): NextLockSummary => ({
  name: "Iffezheim",
  waterway: null,
  pk_km: null,
  distance_km: null,
  chambers: null,
  length_max_m: null,
  width_max_m: null,
  draft_max_m: null,
  fall_max_m: null,
  vhf_channel: null,
  contact_phone: null,
  lock_type: null,
  manager: null,
  country_code: null,
  ...fields,
});

/**
 * Returns the fallback text, so the expected labels are the French ones given in the code.
 */
const t = (_key: string, text: string) => text;

describe("next-lock rows", () => {
  // The whole list is compared, so an unwanted row fails too: the empty waterway gives none. The
  // chamber of length 0 is passed over, and 85.4 by 11.6 rounds to 85×12.
  it.each([
    [{ distance_km: 0.4 }, [["Distance", "400 m"]]],
    [{ distance_km: 12.345 }, [["Distance", "12,3 km"]]],
    [{ pk_km: 153.27 }, [["PK", "153,3"]]],
    [
      {
        chambers: [
          { length_m: 0, width_m: 12 },
          { length_m: 85.4, width_m: 11.6 },
        ],
      },
      [["Sas", "85×12 m"]],
    ],
    [{ length_max_m: 190.2, width_max_m: 11.8 }, [["Sas", "190 × 12 m"]]],
    [
      { draft_max_m: 3, vhf_channel: "18", waterway: "" },
      [
        ["Tirant d'eau max", "3,00 m"],
        ["VHF", "Canal 18"],
      ],
    ],
    [{ lock_type: "porte_garde" }, [["Type", "porte_garde"]]],
    [{ country_code: "de" }, [["Pays", "Allemagne"]]],
  ])("%j", (fields, expected) => {
    expect(nextLockRows(summary(fields), t, "fr")).toEqual(expected);
  });
});

it("names a kind of lock by its code in the interface language, and shows any other text as it came", () => {
  // Knows two keys only. "ecluse" finds its entry; "Écluse à sas" has none and comes back as the
  // fallback.
  const english = (key: string, text: string) =>
    ({ "next_lock_box.type": "Type", "next_lock_box.type_ecluse": "Lock" })[key] ?? text;
  expect(nextLockRows(summary({ lock_type: "ecluse" }), english, "en")).toEqual([["Type", "Lock"]]);
  expect(nextLockRows(summary({ lock_type: "Écluse à sas" }), english, "en")).toEqual([
    ["Type", "Écluse à sas"],
  ]);
});

describe("next-lock box on the map", () => {
  it("keeps its open state when the next lock changes, and goes when there is none", async () => {
    const map = new FakeMap();
    const props = { map, mapReady: true, position: "top-left" as const };
    const { rerender } = renderWithApp(<NextLockInfoMount {...props} lock={summary({})} />);
    const box = () => within(map.controls[0].container);
    // Lets pending effects and promises settle before the box is queried.
    await act(async () => {});
    fireEvent.click(box().getByRole("button", { name: /Iffezheim/ }));
    expect(box().getByText("Pas de détail technique disponible pour cette écluse.")).toBeTruthy();
    rerender(<NextLockInfoMount {...props} lock={summary({ name: "Gambsheim", distance_km: 2 })} />);
    await act(async () => {});
    // Still one control, and no second click before the distance is looked for: the box was
    // updated in place and stayed open.
    expect(map.controls).toHaveLength(1);
    expect(box().getByText("Prochaine écluse · Gambsheim")).toBeTruthy();
    expect(box().getByText("2,0 km")).toBeTruthy();
    expect(map.controls[0].corner).toBe("top-left");
    rerender(<NextLockInfoMount {...props} lock={null} />);
    expect(map.controls).toHaveLength(0);
    expect(screen.queryByText(/Gambsheim/)).toBeNull();
  });

  it("shows nothing when the map refuses the control", () => {
    const map = new FakeMap();
    // The refusal must not break the rendering either: an error thrown here would fail the test.
    map.refuseControls = true;
    renderWithApp(<NextLockInfoMount map={map} mapReady lock={summary({})} />);
    expect(map.controls).toEqual([]);
  });
});
