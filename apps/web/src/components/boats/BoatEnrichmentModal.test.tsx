/*
 * Drives the enrichment modal in a rendered app while MSW answers its HTTP calls, so the real
 * lookup, polling and write code runs. A test first calls `serve` to queue the poll answers and
 * get the list of recorded writes, then `open` to mount the modal and get its user and spies. What
 * the modal sends is judged from that list, and what it shows from the French texts and roles on
 * screen.
 */
import "../../core/i18n";
import type { Boat, BoatLookupJob } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { BoatEnrichmentModal } from "./BoatEnrichmentModal";
import { job } from "./lookupFixtures";

/**
 * The gaps and values here decide which rows appear: `call_sign` is null and so counts as empty,
 * `beam_overall` is 9 and can differ, and `construction_year` is absent.
 */
const BOAT = {
  id: "b1",
  name: "Ondine",
  mmsi: "226012340",
  eni: null,
  call_sign: null,
  beam_overall: 9,
} as Boat;
/**
 * Against `BOAT` this gives three rows: the call sign and the year fill empty fields and start
 * ticked, while beam 9.5 against 9 starts unticked. "ondine" equals "Ondine" apart from case and
 * gives none.
 */
const DRAFT = { call_sign: "FAB1234", beam_overall: 9.5, construction_year: 1998, name: "ondine" };
const SUCCESS = [{ name: "aisstream", status: "success", latency_ms: 120, reason: null }];

/** Polls answer the jobs in turn, the last one repeating; writes are recorded. */
/** Serves the answers in turn; polls after the first wait for `held` when given. */
function serve(answers: BoatLookupJob[], held?: Promise<void>) {
  // Returned by reference, so a test that keeps the array sees requests recorded after `serve` has
  // returned.
  const calls: { path: string; body: unknown }[] = [];
  let polls = 0;
  server.use(
    http.post("*/api/boats/lookup/start", async ({ request }) => {
      calls.push({ path: "start", body: await request.json() });
      return HttpResponse.json({ pending_id: "job-1" });
    }),
    http.get("*/api/boats/lookup/poll/job-1", async () => {
      // The index stops at the last answer: with three answers, polls 0, 1, 2, 3 read indexes 0,
      // 1, 2, 2. It is taken before the wait below, so a held poll keeps its own answer.
      const answer = answers[Math.min(polls, answers.length - 1)];
      polls += 1;
      if (polls > 1 && held) await held;
      return HttpResponse.json(answer);
    }),
    http.patch("*/api/boats/b1", async ({ request }) => {
      calls.push({ path: "patch", body: await request.json() });
      return HttpResponse.json({ ...BOAT });
    }),
  );
  return calls;
}

/**
 * `props` is spread last, so a test can replace the boat or add `onValuesPicked`. The client is
 * returned to let a test ask whether a request is under way.
 */
function open(props: Partial<Parameters<typeof BoatEnrichmentModal>[0]> = {}) {
  const onClose = vi.fn();
  const onApplied = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(<BoatEnrichmentModal boat={BOAT} onClose={onClose} onApplied={onApplied} {...props} />, {
    client,
  });
  return { user: userEvent.setup(), onClose, onApplied, client };
}

/**
 * Matched by its first word because the rest of the label changes with the number of ticks. It is
 * a function so that the button is looked up afresh at each use.
 */
const applyButton = () => screen.getByRole("button", { name: /^Appliquer/ });

describe("boat enrichment", () => {
  it("resets the ticks at every answer while polling, then keeps the user's and writes exactly them", async () => {
    // The next answers wait until the user has unticked, so the untick is seen before an answer resets it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const calls = serve(
      [
        job({ sources: SUCCESS, draft: DRAFT }),
        job({ sources: SUCCESS, draft: DRAFT }),
        job({ done: true, sources: SUCCESS, draft: DRAFT }),
      ],
      held,
    );
    const { user, onApplied } = open();
    const callSign = await screen.findByRole("checkbox", { name: "Indicatif radio" });
    // The stored MMSI is sent alone: `eni` is null in `BOAT`, so its key is absent from the body.
    expect(calls[0]).toEqual({ path: "start", body: { mmsi: "226012340" } });
    // Empty fields ticked, the differing beam not; the name equal but for case gives no row.
    expect(screen.queryByRole("checkbox", { name: "Nom officiel" })).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Largeur" })).not.toBeChecked();
    await user.click(callSign);
    expect(callSign).not.toBeChecked();
    release();
    // The second answer ticks the box again through `preselect`. The wait exceeds Testing
    // Library's default of one second because another poll must come in first.
    await waitFor(() => expect(screen.getByRole("checkbox", { name: "Indicatif radio" })).toBeChecked(), {
      timeout: 2000,
    });
    // The searching line goes once polling is done. Ticks changed before that point could still be
    // reset by an answer, so the user's real choices are made after it.
    await waitFor(() => expect(screen.queryByText(/Recherche en cours/)).toBeNull(), { timeout: 2000 });
    expect(applyButton()).toHaveTextContent("Appliquer 2 champs");
    await user.click(screen.getByRole("checkbox", { name: "Année construction" }));
    expect(applyButton()).toHaveTextContent("Appliquer 1 champ");
    await user.click(screen.getByRole("checkbox", { name: "Largeur" }));
    await user.click(applyButton());
    await waitFor(() => expect(onApplied).toHaveBeenCalled());
    // Starting from call sign and year, the year was unticked and the beam ticked, which leaves
    // exactly these two keys in the body.
    expect(calls.at(-1)).toEqual({ path: "patch", body: { call_sign: "FAB1234", beam_overall: 9.5 } });
  });

  it("disables the apply with nothing ticked, and hands the picked values over without writing", async () => {
    // One finished answer ends the lookup. The call sign starts ticked and the beam does not, so a
    // single click brings the count to 0.
    const calls = serve([
      job({ done: true, sources: SUCCESS, draft: { call_sign: "FAB1234", beam_overall: 9.5 } }),
    ]);
    const onValuesPicked = vi.fn();
    const { user, onClose } = open({ onValuesPicked });
    const callSign = await screen.findByRole("checkbox", { name: "Indicatif radio" });
    await waitFor(() => expect(screen.queryByText(/Recherche en cours/)).toBeNull());
    await user.click(callSign);
    expect(applyButton()).toHaveTextContent("Appliquer 0 champ");
    expect(applyButton()).toBeDisabled();
    await user.click(callSign);
    await user.click(applyButton());
    expect(onValuesPicked).toHaveBeenCalledWith({ call_sign: "FAB1234" });
    expect(onClose).toHaveBeenCalled();
    // The start request is the sole call recorded: with `onValuesPicked` given, no patch goes out.
    expect(calls.map((c) => c.path)).toEqual(["start"]);
  });

  it("says when everything found already matches, and offers no apply", async () => {
    // " ONDINE" matches "Ondine" once blanks and case are set aside, and 9 equals 9, so no row is
    // left. The successful aisstream source is what selects the "already matches" text.
    serve([job({ done: true, sources: SUCCESS, draft: { name: " ONDINE", beam_overall: 9 } })]);
    open();
    expect(await screen.findByText(/Rien à enrichir/)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Appliquer/ })).toBeNull();
  });

  it("says a boat no register knows is unknown, not up to date, whatever the echo of the typed codes", async () => {
    // The "user" entry succeeded, yet it is not a register. The draft name equals the stored one,
    // so there are no rows and the message depends wholly on which sources count as having found
    // the boat.
    const echoOnly = [
      { name: "user", status: "success", latency_ms: 0, reason: null },
      { name: "aisstream", status: "error", latency_ms: 300, reason: null },
      { name: "euris", status: "skipped", latency_ms: 0, reason: "absent" },
    ];
    serve([
      job({
        done: true,
        sources: echoOnly,
        draft: { name: "Ondine" },
        warnings: ["Aucune source n'a trouvé ce bateau : la fiche sera à compléter."],
      }),
    ]);
    open();
    expect(await screen.findByText(/Aucune source n'a renvoyé d'information/)).toBeInTheDocument();
    expect(screen.getByText(/Aucune source n'a trouvé ce bateau/)).toBeInTheDocument();
    expect(screen.queryByText(/Rien à enrichir/)).toBeNull();
  });

  it("sends nothing for a boat without MMSI or ENI", async () => {
    const calls = serve([job()]);
    // `eni` is already null in `BOAT`, so clearing the MMSI leaves no code to look up with.
    const { client } = open({ boat: { ...BOAT, mmsi: null } });
    expect(screen.getByText(/ni MMSI ni ENI/)).toBeInTheDocument();
    // Mounted, the modal has started whatever it would send: nothing is under way.
    expect(client.isFetching() + client.isMutating()).toBe(0);
    expect(calls).toEqual([]);
  });
});
