/*
 * Checks the CSRD page through its rendered text and the requests it sends. The helper serve
 * installs the mocked endpoint and hands back the years it was asked for, show draws the page, and
 * figure finds one indicator's list item by its label. A test calls serve before show, because the
 * page starts reading as soon as it is drawn. The document viewer store outlives a render, so it
 * is emptied after each test.
 */
import "../core/i18n";
import type { CsrdPreview } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { useDocumentViewerStore } from "../core/documentViewer";
import { server } from "../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../test/render";
import { AnalyticsCsrdPage } from "./AnalyticsCsrdPage";

/**
 * The values are picked to exercise formatting: a tonnage of 0, litres and hours with a fraction,
 * and an intensity with two decimals. The year follows the clock, as does the page's first choice.
 */
const PREVIEW: CsrdPreview = {
  period_year: new Date().getFullYear(),
  organization_name: "Demo Fluvial",
  organization_siren: "852149632",
  fleet_size: 5,
  unique_crew_members: 7,
  total_voyages: 42,
  total_tonnage: 0,
  total_ton_km: 1234567,
  total_fuel_liters: 12345.6,
  fuel_is_estimated: true,
  co2_direct_emissions_kg: 33086,
  co2_avoided_vs_road_kg: 61728,
  co2_per_tkm_grams: 30.06,
  total_crew_hours: 812.5,
  safety_incidents_count: 2,
};

/**
 * Queues the answers in order, and the last one repeats for good. The list needs at least one
 * entry and is consumed as requests arrive, so pass a new array to each call.
 */
function serve(answers: (CsrdPreview | "fail")[]) {
  const years: string[] = [];
  server.use(
    http.get("*/api/analytics/csrd-preview", ({ request }) => {
      // Recorded before the answer is chosen, so failed requests count too.
      years.push(new URL(request.url).searchParams.get("year") ?? "");
      // With ["fail", PREVIEW] the first request shifts "fail" off; one entry is then left, and
      // every later request gets PREVIEW.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      // The message in this body is not what the reader sees: the failed read test expects the
      // general service error text instead.
      if (answer === "fail")
        return HttpResponse.json(
          { error: { code: "INTERNAL", message: "Lecture impossible" } },
          { status: 500 },
        );
      return HttpResponse.json(answer);
    }),
  );
  // This is the live array, still empty on return and filled as requests come in, which is why the
  // year test polls it inside waitFor.
  return years;
}

/**
 * Each call makes its own client, so an answer cached by one test cannot serve the next.
 */
function show() {
  const client = createTestQueryClient();
  return renderWithApp(<AnalyticsCsrdPage />, { client });
}

/**
 * Climbs from the label to its list item, so assertions see the value and the note together. The
 * lookup throws if the label is absent or appears twice.
 */
const figure = (label: string) => screen.getByText(label).closest("li") as HTMLElement;

// The store is module state that React cleanup does not touch; without this reset, an opened PDF
// would still be current in the next test.
afterEach(() => useDocumentViewerStore.setState({ current: null }));

describe("AnalyticsCsrdPage", () => {
  it("shows the nine figures in French formats, with the estimated notes when the fuel is estimated", async () => {
    serve([PREVIEW]);
    show();
    // The cards are drawn only once data has arrived, so waiting for this label is waiting for the
    // read. The checks after it can then be synchronous.
    await screen.findByText("Voyages réalisés");
    // Zero must appear as a figure, not as a missing value.
    expect(figure("Tonnage transporté")).toHaveTextContent("0 t");
    // French groups digits with a narrow no-break space (the matcher reads any blank as a space).
    expect(figure("Tonnes·km").textContent).toContain("1\u202f234\u202f567");
    // 12345.6 is rounded to a whole 12 346.
    expect(figure("Carburant consommé")).toHaveTextContent("12 346 L");
    expect(figure("Émissions CO₂ directes")).toHaveTextContent(
      "Scope 1 — depuis carburant · Combustion seule · estimé (aucun plein saisi)",
    );
    // 30.06 is shown to one decimal, as 30.1.
    expect(figure("Intensité carbone")).toHaveTextContent("30.1 g/t·km");
    expect(figure("Intensité carbone")).toHaveTextContent(
      "Réf. fluvial moyen : 30 g · estimé (aucun plein saisi)",
    );
    expect(figure("Carburant consommé")).toHaveTextContent("estimé (aucun plein saisi)");
    // The half rounds up: 812.5 gives 813.
    expect(figure("Heures capitaine")).toHaveTextContent("813 h");
    // Searching by class also proves that the success colour sits on the value itself.
    expect(figure("CO₂ évité vs route").querySelector(".text-success")).toHaveTextContent("61 728 kg");
    // textContent joins the term and its value with nothing between them, since the visible gap is
    // styling; hence "Organisation :Demo Fluvial".
    const lines = screen.getAllByTestId("csrd-preview-line").map((line) => line.textContent);
    expect(lines).toEqual([
      "Organisation :Demo Fluvial (SIREN 852149632)",
      `Période :Exercice ${PREVIEW.period_year}`,
      "Flotte active :5 bateau(x)",
      "Effectif mobilisé :7 personne(s)",
    ]);
  });

  it("leaves the notes of measured fuel to their fixed text, and an organisation without name to a dash", async () => {
    serve([{ ...PREVIEW, fuel_is_estimated: false, organization_name: null, organization_siren: "" }]);
    show();
    await screen.findByText("Voyages réalisés");
    expect(figure("Émissions CO₂ directes")).not.toHaveTextContent("estimé");
    expect(within(figure("Carburant consommé")).queryByText(/estimé/)).toBeNull();
    // The end anchor proves that nothing follows the fixed text, which a plain substring check
    // would let through.
    expect(figure("Intensité carbone")).toHaveTextContent(/Réf\. fluvial moyen : 30 g$/);
    expect(screen.getAllByTestId("csrd-preview-line")[0].textContent).toBe("Organisation :—");
  });

  // Counts of 1 and 3 cover the singular and the plural form of the note.
  it.each([
    [1, "dont 1 voyage estimé (sans relevés de jauge)"],
    [3, "dont 3 voyages estimés (sans relevés de jauge)"],
  ])(
    "says that %i voyages count their estimate when refills were recorded, never that none was",
    async (count, note) => {
      serve([{ ...PREVIEW, fuel_is_estimated: false, fuel_estimated_voyages: count }]);
      show();
      await screen.findByText("Voyages réalisés");
      expect(figure("Carburant consommé")).toHaveTextContent(note);
      expect(screen.queryByText(/aucun plein saisi/)).toBeNull();
    },
  );

  it("asks another year by its number, and opens the year's PDF in the viewer", async () => {
    const years = serve([PREVIEW]);
    const user = userEvent.setup();
    show();
    const button = screen.getByRole("button", { name: "Télécharger le PDF" });
    // Checked before anything is awaited, while no data is there yet.
    expect(button).toBeDisabled();
    await screen.findByText("Voyages réalisés");
    const previous = new Date().getFullYear() - 1;
    await user.selectOptions(screen.getByRole("combobox"), String(previous));
    // Comparing the whole list shows that each year was asked once and in order: if the clock says
    // 2026, it must be "2026" then "2025".
    await waitFor(() => expect(years).toEqual([String(previous + 1), String(previous)]));
    // The other year has a read of its own, and the button stays disabled until that answer
    // arrives.
    await screen.findByText("Voyages réalisés");
    await user.click(screen.getByRole("button", { name: "Télécharger le PDF" }));
    // The export ends in the viewer store, with the chosen year in the address, the title and the
    // file name.
    expect(useDocumentViewerStore.getState().current).toEqual({
      url: `/api/analytics/csrd-export?year=${previous}`,
      title: `quorvane-csrd-${previous}.pdf`,
      fileName: `quorvane-csrd-${previous}.pdf`,
    });
    expect(screen.getByRole("button", { name: "Télécharger le PDF" })).toBeEnabled();
  });

  it("shows a failed read with another try, the export staying disabled, and the year list usable", async () => {
    // As many failures as one read makes tries, so the automatic retries run out and the alert
    // appears. With one fewer, PREVIEW would be reached without a click.
    serve([...Array(READ_TRIES).fill("fail"), PREVIEW]);
    const user = userEvent.setup();
    show();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.getByRole("button", { name: "Télécharger le PDF" })).toBeDisabled();
    // The year list belongs to the header, which stays drawn when the read fails.
    expect(screen.getByRole("combobox")).toBeEnabled();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    await screen.findByText("Voyages réalisés");
    expect(screen.getByRole("button", { name: "Télécharger le PDF" })).toBeEnabled();
  });

  it.each([
    [
      "the gazole factor of the voyage statistics when the service names none",
      undefined,
      "Coefficients carbone : ADEME Base Carbone v2026 — gazole 2,68 kg CO₂/L, route 80 g/t·km, fluvial 30 g/t·km.",
    ],
    [
      "the organisation's factor when the service names it",
      3.16,
      "Coefficients carbone : gazole 3,16 kg CO₂/L (combustion seule, celle des émissions directes) ; ADEME Base Carbone v2026 — route 80 g/t·km, fluvial 30 g/t·km.",
    ],
  ])("names %s in the carbon note", async (_label, factor, note) => {
    // Without a factor the key is left out altogether, as in an answer that names none.
    serve([{ ...PREVIEW, ...(factor === undefined ? {} : { gazole_kg_per_liter: factor }) }]);
    show();
    expect(await screen.findByText(note)).toBeInTheDocument();
  });

  it("shows a dash when the service sends no intensity", async () => {
    // Destructuring drops the field, and the cast is needed because the contract type requires it.
    const { co2_per_tkm_grams: _, ...without } = PREVIEW;
    serve([without as CsrdPreview]);
    show();
    await screen.findByText("Voyages réalisés");
    expect(figure("Intensité carbone")).toHaveTextContent("—");
  });
});
