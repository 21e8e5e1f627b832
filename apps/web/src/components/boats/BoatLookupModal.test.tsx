/*
 * Tests the boat lookup dialog from typed identifiers to the created or reopened boat, with the
 * lookup service replaced by request handlers. One helper installs the handlers and hands back a
 * log of request bodies, another renders the dialog inside a router with spies for its callbacks.
 * A test must install its answers before it searches, since the dialog polls on its own from then
 * on. The last test calls the body builder directly, without rendering.
 */
import "../../core/i18n";
import type { BoatLookupJob } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { LocationProbe } from "../../test/LocationProbe";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { BoatLookupModal, lookupCreateBody } from "./BoatLookupModal";
import { job } from "./lookupFixtures";

/** The lookup service: the start body is kept, polls answer the given jobs in turn (the last one repeats). */
function serve(answers: BoatLookupJob[]) {
  // Returned while still empty and filled by the handlers later, so tests read it after the
  // requests have happened. Polls are not logged, which makes the start the first entry and the
  // creation the second.
  const calls: { path: string; body: unknown }[] = [];
  // Local to each call of serve, so every test begins again at its first answer.
  let polls = 0;
  server.use(
    http.post("*/api/boats/lookup/start", async ({ request }) => {
      // The fixed id returned below is the one in the poll handler's path; the two must match or
      // the polls would find no handler.
      calls.push({ path: "start", body: await request.json() });
      return HttpResponse.json({ pending_id: "job-1", simulated: true });
    }),
    http.get("*/api/boats/lookup/poll/job-1", () => {
      // With two answers the index runs 0, 1, 1, 1 and so on, so extra polls are harmless. The
      // list needs at least one answer.
      const answer = answers[Math.min(polls, answers.length - 1)];
      polls += 1;
      return HttpResponse.json(answer);
    }),
    http.post("*/api/boats", async ({ request }) => {
      calls.push({ path: "create", body: await request.json() });
      // The id is what onCreated is expected to receive; the dialog does not use the name.
      return HttpResponse.json({ id: "b-new", name: "x" });
    }),
  );
  return calls;
}

/**
 * Renders with a fresh query client, so no cached result passes from one test to the next. The
 * router is required because the dialog navigates, and the probe makes the current path readable.
 */
function open() {
  const onCreated = vi.fn();
  const onClose = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/bateaux"]}>
      <BoatLookupModal onClose={onClose} onCreated={onCreated} />
      <LocationProbe />
    </MemoryRouter>,
    { client },
  );
  return { user: userEvent.setup(), onCreated, onClose };
}

/**
 * A function and not a stored element, so each use finds the button as it is at that moment.
 */
const search = () => screen.getByRole("button", { name: "Rechercher" });

describe("boat lookup", () => {
  it("takes digits only, up to the length, and searches with one complete identifier (a partial one is sent too)", async () => {
    const calls = serve([job({})]);
    const { user } = open();
    const mmsi = screen.getByLabelText("MMSI (9 chiffres)");
    await user.type(mmsi, "22a6000012345");
    // The letter is dropped and the digits 226000012345 are cut to nine, leaving 226000012.
    expect(mmsi).toHaveProperty("value", "226000012");
    await user.clear(mmsi);
    // Eight digits, one short of a complete MMSI, so the button must stay disabled.
    await user.type(mmsi, "22600001");
    expect(search()).toHaveProperty("disabled", true);
    await user.type(screen.getByLabelText("ENI (8 chiffres)"), "0123456");
    expect(search()).toHaveProperty("disabled", true);
    // Typing appends, so the seven digits become 01234567, which is complete and enables the
    // search although the MMSI is still partial.
    await user.type(screen.getByLabelText("ENI (8 chiffres)"), "7");
    expect(search()).toHaveProperty("disabled", false);
    await user.click(search());
    // The body is logged asynchronously after the click, hence the wait.
    await waitFor(() => expect(calls[0]?.body).toEqual({ mmsi: "22600001", eni: "01234567" }));
  });

  it("shows the sources' progress, then reviews and creates from the final draft", async () => {
    // The first answer is not done and keeps the progress view open; the second is done and
    // carries the draft that the review and the creation use.
    const calls = serve([
      job({ sources: [{ name: "euris", status: "skipped", latency_ms: null, reason: "ENI absent" }] }),
      job({
        done: true,
        sources: [
          { name: "aisstream", status: "success", latency_ms: 120, reason: null },
          { name: "euris", status: "skipped", latency_ms: null, reason: "ENI absent" },
        ],
        draft: { mmsi: "226000001", length_overall: 80, current_destination: "ROUEN" },
        draft_sources: { mmsi: { source: "user" }, length_overall: { source: "aisstream" } },
      }),
    ]);
    const { user, onCreated } = open();
    await user.type(screen.getByLabelText("MMSI (9 chiffres)"), "226000001");
    await user.click(search());
    expect(await screen.findByText("Recherche en cours…")).toBeTruthy();
    // During the progress a skipped source shows its bare reason; the review words the same report
    // as "ignorée (ENI absent)". The two texts tell the views apart.
    expect(await screen.findByText(/EuRIS · ENI absent/)).toBeTruthy();

    // The review needs a further poll, so this waits longer than the default of one second.
    expect(await screen.findByText("Aperçu de la fiche pré-remplie :", {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText("AIS · ✓ 120ms")).toBeTruthy();
    expect(screen.getByText("EuRIS · ignorée (ENI absent)")).toBeTruthy();
    expect(screen.getByText("80 m")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Créer le bateau" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith("b-new"));
    // The draft supplies only the MMSI and the length; the name, the type and the flag take their
    // fallbacks and the rest becomes null. The destination is previewed but must not appear here.
    expect(calls[1]?.body).toEqual({
      name: "(à compléter)",
      eni: null,
      mmsi: "226000001",
      call_sign: null,
      boat_type: "automoteur",
      construction_year: null,
      length_overall: 80,
      beam_overall: null,
      draft_max: null,
      deadweight_tonnage: null,
      flag_country_code: "FR",
      home_port: null,
      licensee_name: null,
      licensee_attribution_date: null,
    });
  });

  it("goes back to the identifiers with the job's error, values kept", async () => {
    // The job reports an error without being done, which has to end the polling and bring the
    // first step back.
    serve([job({ error: "Registre indisponible" })]);
    const { user } = open();
    await user.type(screen.getByLabelText("ENI (8 chiffres)"), "01234567");
    await user.click(search());
    expect((await screen.findByRole("alert", {}, { timeout: 3000 })).textContent).toBe(
      "Registre indisponible",
    );
    // The field was removed and rendered again in between, so this shows that the value lives in
    // the dialog and not in the input.
    expect(screen.getByLabelText("ENI (8 chiffres)")).toHaveProperty("value", "01234567");
  });

  it("offers an own boat instead of creating it", async () => {
    // Creation is refused by can_create, and the conflict names the boat to open instead.
    serve([
      job({
        done: true,
        can_create: false,
        conflicts: [{ type: "already_in_org", field: "eni", boat_id: "b-9", boat_name: "VEGA" }],
      }),
    ]);
    const { user, onClose } = open();
    await user.type(screen.getByLabelText("ENI (8 chiffres)"), "01234567");
    await user.click(search());
    await user.click(
      await screen.findByRole("button", { name: "Ouvrir la fiche existante" }, { timeout: 3000 }),
    );
    // The conflict is still readable after the click because onClose is only a spy here, so
    // nothing removes the dialog.
    expect(
      screen.getByText("Le ENI correspond à VEGA qui existe déjà dans votre organisation."),
    ).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole("button", { name: "Créer le bateau" })).toBeNull();
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByTestId("where").textContent).toBe("/armateur/bateaux/b-9");
  });

  it("keeps values the draft holds, empty ones included, and leaves out what is never sent", () => {
    // The empty name is the important case: only null or undefined may take the fallback, so ""
    // must not become "(à compléter)".
    const body = lookupCreateBody(
      { name: "", boat_type: "pousseur", flag_country_code: "BE", imo_number: "9", current_destination: "X" },
      "(à compléter)",
    );
    expect(body).toMatchObject({ name: "", boat_type: "pousseur", flag_country_code: "BE" });
    // The matching above ignores additional properties, so the absence of these two has to be
    // checked separately.
    expect(body).not.toHaveProperty("imo_number");
    expect(body).not.toHaveProperty("current_destination");
  });
});
