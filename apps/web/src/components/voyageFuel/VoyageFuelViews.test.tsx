/*
 * Tests the fuel tab and the consumption card through their rendered text, with the HTTP answers
 * faked by msw. Each test first calls serve to install the three voyage endpoints, then mounts a
 * component through wrap, then waits for text that depends on the answers. The estimate builder
 * supplies a complete answer of which a case changes only the fields it is about, so the expected
 * figures follow from its defaults. The i18n import runs for its side effect, and the assertions
 * read the French texts.
 */
import "../../core/i18n";
import type { ConsumptionEstimate } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { VoyageConsumptionSummary } from "./VoyageConsumptionSummary";
import { VoyageFuelTab } from "./VoyageFuelTab";

/**
 * The defaults are chosen to make sums easy to follow: 1200 L over 100 km is 12 L per km, with 500
 * L refilled on the way. The spread comes last, so an explicit null in change overrides a default
 * and does not fall back to it.
 */
const estimate = (change: Partial<ConsumptionEstimate> = {}): ConsumptionEstimate => ({
  available: true,
  estimated_liters: 1200,
  estimated_liters_min: 1100,
  estimated_liters_max: 1300,
  estimated_cost_eur: 1523.6,
  estimated_co2_kg: 3210.4,
  lph_avg: 42.25,
  total_distance_km: 100,
  direction: "downstream",
  current_knots: 1.24,
  actual_liters: 500,
  refills_count: 2,
  delta_pct: 14.9,
  refills_calibrated: 3,
  expected_accuracy_pct: 12,
  reliability: "high",
  missing_inputs: [],
  segments: [],
  bassin_code: "SEINE_AVAL",
  fuel_price_eur_per_l: 1.2,
  explanation: null,
  ...change,
});

/**
 * Answers all three endpoints even for the card, which needs just the first. "fail" turns the
 * consumption answer into a 500 while the other two still succeed; a left out trip or distance is
 * sent as null.
 */
function serve(
  consumption: ConsumptionEstimate | "fail",
  extra: { trip?: string | null; left?: string } = {},
) {
  // Handlers added with use are tried before the ones the server was set up with, and the wildcard
  // origin makes them match whatever base address the client uses.
  server.use(
    http.get("*/api/voyages/:id/consumption", () =>
      consumption === "fail"
        ? HttpResponse.json({ error: { code: "INTERNAL", message: "Panne du calcul" } }, { status: 500 })
        : HttpResponse.json(consumption),
    ),
    http.get("*/api/voyages/:id/fuel-summary", () =>
      HttpResponse.json({
        voyage_id: "v1",
        estimated_liters: extra.trip ?? null,
        total_liters_consumed: "0",
        refill_count: 0,
        total_cost_cents: 0,
      }),
    ),
    http.get("*/api/voyages/:id/progress", () =>
      HttpResponse.json({
        progress: extra.left === undefined ? null : { distance_remaining_km: extra.left },
        speed: { avg_kmh: null, max_kmh: null },
        next_lock_distance_km: null,
        boat_heading_deg: null,
      }),
    ),
  );
}

const wrap = (node: ReactNode) => {
  // A new client for each render keeps cached answers apart. All cases use the voyage id v1, so a
  // shared cache could serve one case the estimate of another.
  const client = createTestQueryClient();
  return renderWithApp(node, { client });
};

describe("fuel tab", () => {
  // The expected levels can be worked out by hand. Live balance: 3000 + 500 - 1200 = 2300 L now,
  // less 50 km at 12 L, is 1700 L on arrival. Running dry: 1000 - 950 = 50 L now, less 20 km at
  // 9.5 L, is -140 L. Without positions: 1500 - 800 = 700 L.
  it.each([
    {
      name: "live balance",
      consumption: estimate(),
      departure: 3000,
      left: "50",
      rows: {
        "Restant actuel": ["2 300 L", "text-success"],
        "Restant à l'arrivée ≈": ["1 700 L", "text-success"],
        "L/h moyenne": ["42,3 L/h", ""],
        Sens: ["Avalant ↓", ""],
      },
    },
    {
      name: "upstream",
      consumption: estimate({ direction: "upstream" }),
      departure: 3000,
      left: "50",
      rows: { Sens: ["Montant ↑", ""] },
    },
    {
      name: "running dry",
      consumption: estimate({ estimated_liters: 950, actual_liters: 0 }),
      departure: 1000,
      left: "20",
      rows: { "Restant actuel": ["50 L", "text-warning"], "Restant à l'arrivée ≈": ["-140 L", "text-error"] },
    },
    {
      name: "trip estimate without positions",
      consumption: estimate({ available: false, actual_liters: 0 }),
      departure: 1500,
      trip: "800.00",
      rows: {
        "Conso estimée (trajet)": ["\u2212 800 L", ""],
        "Restant à l'arrivée ≈": ["700 L", "text-success"],
      },
    },
  ])("$name", async ({ consumption, departure, left, trip, rows }) => {
    serve(consumption, { left, trip });
    wrap(<VoyageFuelTab voyageId="v1" voyageStatus="in_progress" departureLiters={departure} />);
    // French groups with a narrow no-break space and writes the minus as U+2212.
    const plain = (text: string | null | undefined) =>
      (text ?? "").replace(/[\u202f\u00a0]/g, " ").replace(/\u2212/g, "-");
    // Expected and actual text go through the same clean-up, so a case may be written with either
    // kind of space or minus sign.
    for (const [label, [value, tone]] of Object.entries(rows)) {
      // Looks the cell up afresh on each call, because the first render may lack the row or hold
      // an older value. The value is the last child of the label's parent row.
      const cell = () => screen.getByText(label).parentElement?.lastElementChild;
      // The rows first show dashes and change as the three requests come back in no fixed order,
      // hence the polling for the final text.
      await waitFor(() => expect(plain(cell()?.textContent)).toBe(plain(value)));
      // An empty tone means the case makes no claim about colour.
      if (tone) expect(cell()?.className).toContain(tone);
    }
  });

  it("asks for the tank level and leaves both balances neutral without it", async () => {
    serve(estimate());
    wrap(<VoyageFuelTab voyageId="v1" voyageStatus="completed" />);
    // This note appears with the live balance, so waiting for it ensures the estimate has arrived
    // before the immediate checks that follow. It also shows that a completed voyage with an
    // estimate still gets the live rows.
    expect(await screen.findByText(/Basé sur le consommé réel/)).toBeInTheDocument();
    expect(screen.getByText(/Renseigne le niveau des cuves/)).toBeInTheDocument();
    const now = screen.getByText("Restant actuel").parentElement?.lastElementChild;
    expect(now?.textContent).toBe("—");
    expect(now?.className).toContain("text-text");
  });

  it("says a failed estimate with a retry instead of an empty balance", async () => {
    serve("fail");
    wrap(<VoyageFuelTab voyageId="v1" voyageStatus="in_progress" departureLiters={1000} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Réessayer");
    // queryByText returns null where getByText would throw, which is what an absence check needs.
    expect(screen.queryByText("Restant actuel")).toBeNull();
  });
});

describe("consumption summary", () => {
  // Mounts the card, opens it and returns the page text with its special spaces made plain. The
  // tank defaults are chosen with "in", not with ??, because a case passes start: undefined to
  // mean "no reading" and that must not turn back into 1000.
  async function open(change: Partial<ConsumptionEstimate>, tanks: { start?: number; end?: number } = {}) {
    serve(estimate(change));
    wrap(
      <VoyageConsumptionSummary
        voyageId="v1"
        voyageStatus="completed"
        tankStart={"start" in tanks ? tanks.start : 1000}
        tankEnd={"end" in tanks ? tanks.end : 0}
      />,
    );
    const header = await screen.findByRole("button", { name: /Bilan consommation/ });
    // Checked before the click to pin down that the card starts folded; the click then has to
    // change the same button's state.
    expect(header).toHaveAttribute("aria-expanded", "false");
    await userEvent.setup().click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    return document.body.textContent?.replace(/[\u202f\u00a0]/g, " ") ?? "";
  }

  // With the default tanks, 1000 + 500 - 0 gives the 1 500 L burnt; with 900 and 100 and no refill
  // it is 800 L. When the answer carries its own 1450 burnt litres, that figure must appear and 1
  // 500 must not. Dropping just the upper bound must remove the whole range, and dropping both
  // basin and direction must remove the price as well.
  it.each([
    {
      name: "many refills, small gap, known basin",
      change: {},
      has: [
        "±12% • calibré sur 3 pleins",
        "1100 – 1300",
        "1 524",
        "2 pleins saisis — 500 L réels",
        "+14,9% ✓",
        "Gazole consommé (jauges) 1 500 L",
        "seine aval",
        "courant 1,2 kn",
        "⛽ 1,20 €/L",
        "42,3",
      ],
      not: [],
    },
    {
      name: "no calibration, no gap line, no range hint",
      change: {
        refills_calibrated: null,
        delta_pct: null,
        estimated_liters_max: null,
        bassin_code: null,
        direction: null,
      },
      has: ["calibré sur 0 plein"],
      not: ["pleins saisis", "1100 –", "⛽", "🌊", "✓"],
    },
    {
      name: "the refills' gap stands beside the refills, without tank readings",
      change: {},
      tanks: { start: undefined },
      has: ["2 pleins saisis — 500 L réels", "+14,9% ✓", "⛽ 1,20 €/L"],
      not: ["Gazole consommé"],
    },
    {
      name: "no refill: the litres burnt from the tank readings, with no gap the service did not send",
      change: { actual_liters: null, refills_count: 0, delta_pct: -6 },
      tanks: { start: 900, end: 100 },
      has: ["Gazole consommé (jauges) 800 L"],
      not: ["pleins saisis", "plein saisi", "-6,0%"],
    },
    {
      name: "the stand-in's litres burnt and their own gap, beside the refills' gap",
      change: { burnt_liters: 1450, burnt_vs_estimated_pct: 28.4 },
      has: ["2 pleins saisis — 500 L réels", "+14,9% ✓", "Gazole consommé (jauges) 1 450 L", "+28,4%"],
      not: ["1 500 L"],
    },
    {
      name: "direction without basin keeps the price",
      change: { bassin_code: null, direction: "upstream", current_knots: 0 },
      has: ["↑ montant", "⛽ 1,20 €/L"],
      not: ["courant"],
    },
  ])(
    "$name",
    async ({
      change,
      has,
      not,
      tanks,
    }: {
      /**
       * Typed loosely because the cases change different fields, some of them to null; the cast to
       * a partial estimate happens at the call to open.
       */
      change: object;
      has: string[];
      not: string[];
      tanks?: { start?: number; end?: number };
    }) => {
      const text = await open(change as Partial<ConsumptionEstimate>, tanks);
      // Plain substring checks on the whole page text: they prove that a piece is present, not
      // where it stands.
      for (const piece of has) expect(text).toContain(piece);
      for (const piece of not) expect(text).not.toContain(piece);
    },
  );

  it("says when positions are too few", async () => {
    serve(estimate({ available: false }));
    wrap(<VoyageConsumptionSummary voyageId="v1" voyageStatus="completed" />);
    expect(await screen.findByText(/Pas assez de positions GPS/)).toBeInTheDocument();
    // The message comes without the fold button, so there is no empty card to open.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
