/*
 * Drives the panel through its rendered fields while msw answers the quay search and the save, so
 * the checks bear on the requests sent and the text shown. serve() installs the handlers and
 * records what they receive, show() renders the panel and hands back the departure field, and
 * pass() moves the faked clock between two user events. The option builders are checked directly
 * at the end, without rendering.
 */
import "../../core/i18n";
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { goodsOption, quayOption, VeliConfirmPanel } from "./VeliConfirmPanel";

const QUAY = { isrs: "FRROU000000QUAI00001", name: "Quai SENALIA", commune: "Rouen", fairway_name: "Seine" };

/**
 * The handlers fill both arrays as requests arrive, so a test has to let time pass before it reads
 * them.
 */
function serve() {
  const asked: string[] = [];
  const saved: unknown[] = [];
  server.use(
    http.get("*/api/isrs/search", ({ request }) => {
      asked.push(new URL(request.url).searchParams.get("q") ?? "");
      return HttpResponse.json({ results: [QUAY] });
    }),
    http.patch("*/api/voyages/:id/eri/veli-fields", async ({ request }) => {
      saved.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
  );
  return { asked, saved };
}

function show(needsCargo = false) {
  const onSaved = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(<VeliConfirmPanel voyageId="v1" needsCargo={needsCargo} onSaved={onSaved} />, { client });
  return { onSaved, departure: screen.getByLabelText("Quai de départ (ISRS)") as HTMLInputElement };
}

/**
 * Runs inside act so that state updates set off by a timer or an answer are applied before the
 * next expectation; pass(0) still flushes work that is already due.
 */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe("remote search select", () => {
  // Only the timeout pair is faked: the debounce obeys pass() while the other clocks and
  // schedulers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("searches once per 250 ms pause with the trimmed text, never for blanks", async () => {
    const { asked } = serve();
    const { departure } = show();
    fireEvent.focus(departure);
    fireEvent.change(departure, { target: { value: "   " } });
    await pass(300);
    expect(asked).toEqual([]);
    // Each change restarts the wait. The loop lasts 300 ms in all, yet only 100 ms have gone by
    // since " Rou ", so the 150 ms added below complete its 250 ms and send one search.
    for (const text of ["R", "Ro", " Rou "]) {
      fireEvent.change(departure, { target: { value: text } });
      await pass(100);
    }
    expect(asked).toEqual([]);
    await pass(150);
    expect(asked).toEqual(["Rou"]);
  });

  it("keeps the pick after the text is edited, and saves the picked code alone", async () => {
    const { saved } = serve();
    const { departure, onSaved } = show();
    const save = screen.getByRole("button", { name: /Enregistrer et régénérer/ });
    expect(save).toBeDisabled();
    fireEvent.focus(departure);
    fireEvent.change(departure, { target: { value: "senalia" } });
    // The first wait outlasts the pause and starts the search; the second leaves room for the
    // answer to become an option.
    await pass(300);
    await pass(50);
    fireEvent.click(screen.getByRole("option"));
    expect(departure.value).toBe("Quai SENALIA");
    expect(screen.getByText("OK")).toBeInTheDocument();
    fireEvent.change(departure, { target: { value: "Quai SENALIA bis" } });
    expect(screen.getByText("OK")).toBeInTheDocument();
    expect(screen.queryByLabelText("Code marchandise (HS)")).toBeNull();
    fireEvent.click(save);
    await pass(0);
    expect(saved).toEqual([{ departure_isrs: QUAY.isrs }]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it("shows the service's message when the save is refused", async () => {
    serve();
    // A handler added later is matched first, so this refusal replaces the successful save while
    // the quay search of serve() keeps answering.
    server.use(
      http.patch("*/api/voyages/:id/eri/veli-fields", () =>
        HttpResponse.json({ error: { code: "CONFLICT", message: "Code ISRS inconnu" } }, { status: 409 }),
      ),
    );
    const { departure, onSaved } = show(true);
    expect(screen.getByLabelText("Code marchandise (HS)")).toBeInTheDocument();
    fireEvent.focus(departure);
    fireEvent.change(departure, { target: { value: "senalia" } });
    await pass(300);
    await pass(50);
    fireEvent.click(screen.getByRole("option"));
    fireEvent.click(screen.getByRole("button", { name: /Enregistrer et régénérer/ }));
    await pass(0);
    await pass(0);
    expect(screen.getByRole("alert").textContent).toContain("Code ISRS inconnu");
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe("VELI options", () => {
  // The bare item shows both fallbacks: the code serves as label, and no sub text is given.
  it.each([
    [QUAY, { code: QUAY.isrs, label: "Quai SENALIA", sub: "Rouen · Seine" }],
    [{ isrs: "FRX" }, { code: "FRX", label: "FRX" }],
  ])("quay %j", (item, option) => expect(quayOption(item)).toEqual(option));

  it.each([
    [{ code: "2523", name_fr: "Ciment" }, "2523 — Ciment"],
    [{ code: "2523" }, "2523 —"],
  ])("goods %j reads %s", (item, label) => expect(goodsOption(item)).toEqual({ code: "2523", label }));
});
