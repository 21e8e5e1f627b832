/*
 * Tests the chips drawn for a voyage's reporting obligation and the alerts raised when an
 * authority gives its verdict. Obligation answers are written straight into the query cache, and
 * the results are read from the rendered buttons and the shared dialog store. The order of answers
 * within a test matters, because the component compares each one with what it has already seen.
 * Cache notifications are made synchronous for the whole file.
 */
import "../../core/i18n";
import { notifyManager } from "@tanstack/react-query";
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { useDialogStore } from "../../core/dialog";
import type { VoyageEriObligation } from "../../features/reporting/api";
import { reportingKeys } from "../../features/reporting/api";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { EriObligationChip } from "./EriObligationChip";
import { answerOf, authority } from "./fixtures";

const VOYAGE = "v1";

/**
 * Seeds the cache before rendering so that the chips are there on the first draw. The mocked
 * service returns the same answer, so a refetch brings nothing new. The returned answer function
 * plays the part of a later reply.
 */
function show(first: VoyageEriObligation) {
  server.use(http.get("*/api/voyages/:id/eri/obligation", () => HttpResponse.json(first)));
  const client = createTestQueryClient();
  client.setQueryData(reportingKeys.obligation(VOYAGE), first);
  const onClick = vi.fn();
  renderWithApp(<EriObligationChip voyageId={VOYAGE} onClick={onClick} />, { client });
  const answer = (next: VoyageEriObligation) =>
    act(async () => {
      // The async act lets the effect and the promise chain behind the alerts settle before the
      // test goes on.
      client.setQueryData(reportingKeys.obligation(VOYAGE), next);
    });
  return { answer, onClick };
}

/**
 * Gives null when the dialog is closed, whatever options the store still holds.
 */
const alertTitle = () => (useDialogStore.getState().open ? useDialogStore.getState().options?.title : null);
const closeAlert = () =>
  act(async () => {
    // Closing lets the next queued alert open. That happens in a promise callback, hence the async
    // act around it.
    useDialogStore.getState().close(true);
  });

// The cache tells its readers of a change at once, not at the next turn of the event loop, so that what a
// test checks after an answer is what the chip made of it.
beforeAll(() => notifyManager.setScheduler((tell) => tell()));
// Puts back delivery on a later turn of the event loop, so the synchronous scheduler does not
// outlast these tests.
afterAll(() => notifyManager.setScheduler((tell) => setTimeout(tell, 0)));

describe("obligation chips", () => {
  beforeEach(() =>
    useDialogStore.setState({
      open: false,
      options: null,
      resolve: null,
      checked: false,
      lastChecked: false,
    }),
  );

  it("draws a chip per reachable authority and opens the dialog on its code", () => {
    const { onClick } = show(
      answerOf(
        authority("RWS-NL", { status: "sent", uniref: "NL1" }, { display_brand: "RWS" }),
        authority("VNF-FR", null, { display_brand: "VNF", transport_available: false }),
        authority("VW-BE", null, { display_brand: "VW", transport_available: false, level: "recommended" }),
      ),
    );
    const chips = screen.getAllByRole("button");
    // Three authorities go in and two chips come out. VW-BE and VNF-FR both lack a declaration and
    // a transport, but VW-BE is marked recommended and gets no chip. The text is flag, brand, dot
    // and state run together, so a sent declaration numbered NL1 ends in "⋯ N° NL1".
    expect(chips.map((chip) => chip.textContent)).toEqual(["🏳️RWS·⋯ N° NL1", "🏳️VNF·à émettre"]);
    fireEvent.click(chips[1] as HTMLElement);
    expect(onClick).toHaveBeenCalledWith("VNF-FR");
  });

  it("records a first answer silently, then raises each verdict once, the next after the previous is closed", async () => {
    const { answer } = show(answerOf(authority("RWS-NL", { status: "accepted", uniref: "OLD" })));
    // "OLD" is already accepted in the first answer, so it counts as known and not as news.
    expect(alertTitle()).toBeNull();
    await answer(answerOf(authority("RWS-NL", { status: "sent", uniref: "U1" })));
    expect(alertTitle()).toBeNull();
    await answer(
      answerOf(authority("RWS-NL", { status: "accepted", uniref: "U1" }, { display_brand: "RWS" })),
    );
    expect(alertTitle()).toBe("Déclaration acceptée par RWS");
    expect(useDialogStore.getState().options?.message).toBe("Numéro de déclaration : U1");
    await closeAlert();
    // The same answer again raises nothing.
    await answer(
      answerOf(authority("RWS-NL", { status: "accepted", uniref: "U1" }, { display_brand: "RWS" })),
    );
    expect(alertTitle()).toBeNull();

    // Two verdicts arrive in one answer. VW-BE was absent from the earlier answers, yet its
    // acceptance is announced: the silence covers the first answer, not the first sight of an
    // authority.
    await answer(
      answerOf(
        authority("RWS-NL", { status: "rejected", uniref: "U2" }, { display_brand: "RWS" }),
        authority(
          "VW-BE",
          { status: "accepted", uniref: "B1" },
          { display_brand: "VW", transport_available: false },
        ),
      ),
    );
    expect(alertTitle()).toBe("Déclaration refusée par RWS");
    expect(useDialogStore.getState().options?.variant).toBe("error");
    await closeAlert();
    // The second verdict had been waiting behind the first and shows up once that one is closed.
    expect(alertTitle()).toBe("Déclaration acceptée par VW");
    await closeAlert();
    expect(alertTitle()).toBeNull();
  });
});
