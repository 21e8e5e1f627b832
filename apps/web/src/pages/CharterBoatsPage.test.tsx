/*
 * Checks the chartered boats list against mocked service answers: what a card says for complete
 * and partial boats, where it leads, and how an empty answer differs from a failed one. Each case
 * hands show a function that answers the request, and show renders the page in a memory router
 * with a location probe. The cases then wait for a card, the empty sentence or the error before
 * they assert.
 */
import "../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { expectHelpMarks } from "../test/helpMarks";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { READ_TRIES, renderWithApp } from "../test/render";
import { CharterBoatsPage } from "./CharterBoatsPage";

/**
 * A complete boat; the given fields are spread last and replace the defaults.
 */
const boat = (change: Record<string, unknown>) => ({
  id: "b1",
  name: "Ondine",
  eni: "01234567",
  owner_org_name: "Demo Fluvial",
  latitude: 48.12345,
  longitude: 2.5,
  speed_knots: 7.4,
  insurance_up_to_date: true,
  ...change,
});

/**
 * The answer is a function run for each request, not a fixed response, which lets a test fail the
 * first tries and succeed later.
 */
function show(answer: () => Response) {
  server.use(http.get("*/api/charter/boats", answer));
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/affretes"]}>
      <Routes>
        <Route path="/armateur/affretes" element={<CharterBoatsPage />} />
        <Route path="*" element={null} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
  );
}

const EMPTY = /Aucun bateau affrété pour le moment/;

describe("the chartered boats list", () => {
  // Coordinates have three decimals here: 48.12345 and 2.5 give "48.123, 2.500". An empty ENI
  // drops its label as well, and a speed of 0 drops the "kn". A missing longitude drops the whole
  // position, speed included, though the speed is still 7.4. Insurance that is null or false reads
  // the same: to be checked.
  it.each([
    [boat({}), ["Ondine", "ENI 01234567", "Demo Fluvial", "48.123, 2.500 · 7,4 kn", "Assurance à jour"], []],
    [
      boat({ name: null, eni: "", owner_org_name: null, speed_knots: 0, insurance_up_to_date: null }),
      ["Bateau sans nom", "Partagé par —", "48.123, 2.500", "Assurance à vérifier"],
      ["ENI", "kn"],
    ],
    [boat({ longitude: null, insurance_up_to_date: false }), ["Assurance à vérifier"], ["48.123", "kn"]],
  ])("draws the card of %j", async (given, shown, absent) => {
    show(() => HttpResponse.json({ boats: [given] }));
    // The card is found by its sharing line because the boat's name can be missing.
    const card = await screen.findByRole("button", { name: /Partagé par/ });
    // Runs of whitespace become one plain space. In JavaScript \s also matches no-break spaces, so
    // formatted numbers compare with the text typed above.
    const text = (card.textContent ?? "").replace(/\s+/g, " ");
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it("opens a boat's record from its card", async () => {
    show(() => HttpResponse.json({ boats: [boat({ id: "b-42" })] }));
    await userEvent.click(await screen.findByRole("button", { name: /Ondine/ }));
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur/affretes/b-42");
  });

  // A body without the boats key counts as an empty list, not as a failure.
  it.each([
    ["an empty list", () => HttpResponse.json({ boats: [] })],
    ["an answer without a list", () => HttpResponse.json({})],
  ])("shows the empty state for %s", async (_label, answer) => {
    show(answer);
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
  });

  it("says a failed read failed, with a retry, never the empty state", async () => {
    // The counter must equal the tries of one read. With fewer failures an automatic retry would
    // succeed and the error would never show; with more, the click on the retry button would meet
    // another 500.
    let failures = READ_TRIES;
    show(() => {
      if (failures === 0) return HttpResponse.json({ boats: [boat({})] });
      failures -= 1;
      return HttpResponse.json({ error: { code: "INTERNAL", message: "x" } }, { status: 500 });
    });
    expect(await screen.findByText("Impossible de charger les bateaux affrétés.")).toBeInTheDocument();
    expect(screen.queryByText(EMPTY)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: /Ondine/ })).toBeInTheDocument();
  });

  // Without a position zone 2 is missing, and without a boat there is no zone at all.
  it.each([
    ["a boat with its position", [boat({})], [1, 2, 3]],
    ["a boat without a position", [boat({ latitude: null })], [1, 3]],
    ["no boat", [], []],
  ])("marks the help zones shown for %s", async (_label, boats, zones) => {
    show(() => HttpResponse.json({ boats }));
    // Marks exist only once the read has finished, so each case waits for what it will draw: a
    // card, or the empty sentence.
    if (boats.length > 0) await screen.findByRole("button", { name: /Partagé par/ });
    else await screen.findByText(EMPTY);
    expectHelpMarks("/armateur/affretes", zones);
  });
});
