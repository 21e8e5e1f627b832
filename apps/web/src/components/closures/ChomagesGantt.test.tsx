// @time-zones America/New_York
import "../../core/i18n";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { addLocalDays, localDayText } from "../../core/localDay";
import type { ChomageNotice } from "../../features/closures/model";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { ChomagesGantt } from "./ChomagesGantt";

/**
 * The counter runs on through all the tests, so a notice's number depends on what was built before
 * it. Tests look notices up by the titles they set, not by this number.
 */
let id = 0;
/**
 * Builds a French notice of the Chômages family that concerns the organisation. A test names only
 * the fields it is about, and those override the defaults because they are spread last.
 */
const notice = (change: Partial<ChomageNotice>): ChomageNotice => ({
  headerId: ++id,
  title: `Avis ${id}`,
  waterway: "Seine",
  family: "Chômages",
  lock_name: null,
  date_start: "2026-03-01T00:00:00Z",
  date_end: "2026-03-05T23:00:00Z",
  country_code: "FR",
  concerns_org: true,
  affected_voyages: [],
  source_avis_id: null,
  source_url: null,
  source_ref: null,
  ...change,
});

/**
 * Answers the page's two reads, with no boats and with whatever the callback returns. The callback
 * runs at each request, so a test can change the answer between two reads. The returned array is
 * live: it gains one query string per notices request, which lets a test check both the parameters
 * and the number of reads.
 */
function serve(answer: () => Response) {
  const queries: string[] = [];
  server.use(
    http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
    http.get("*/api/chomages", ({ request }) => {
      queries.push(new URL(request.url).search);
      return answer();
    }),
  );
  return queries;
}

function open() {
  renderWithApp(
    // As in the application's frame, the content scrolls rather than the window.
    <div data-testid="page" style={{ overflowY: "auto" }}>
      <ChomagesGantt />
    </div>,
    { route: "/" },
  );
}

describe("ChomagesGantt", () => {
  it("shows a failed read as an error with a retry, never as an empty period", async () => {
    // Read inside the callback at each request, so setting it to false makes the retry succeed
    // without new handlers.
    let fail = true;
    serve(() =>
      fail
        ? HttpResponse.json({ error: { code: "UPSTREAM", message: "EuRIS ne répond pas" } }, { status: 502 })
        : HttpResponse.json({ enabled: true, items: [notice({ title: "Seine, Andrésy : chômage" })] }),
    );
    open();
    // The service's reason: the source behind it does not answer.
    expect(await screen.findByRole("alert")).toHaveTextContent("EuRIS ne répond pas");
    expect(screen.queryByText("Aucun chômage sur la période.")).not.toBeInTheDocument();
    fail = false;
    await userEvent.setup().click(screen.getByRole("button", { name: "Réessayer" }));
    // The list shows the title without its leading waterway: "Seine, Andrésy : chômage" is looked
    // up as "Andrésy : chômage".
    expect(await screen.findByText("Andrésy : chômage")).toBeInTheDocument();
  });

  it("keeps notices without a country under the chosen country and follows outside links only in http(s)", async () => {
    serve(() =>
      HttpResponse.json({
        enabled: true,
        items: [
          notice({ title: "Seine : crue", country_code: "FR" }),
          notice({ title: "Rhein : Sperrung", waterway: "Rhein", country_code: "DE", concerns_org: false }),
          notice({
            title: "Exercice général",
            waterway: "",
            country_code: null,
            source_url: "javascript:alert(1)",
          }),
          notice({ title: "Seine : travaux", source_url: "https://www.vnf.fr/notice/7" }),
        ],
      }),
    );
    open();
    const user = userEvent.setup();
    expect(await screen.findByText("crue")).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Tous les pays" })).toHaveValue("FR");
    expect(screen.queryByText(/Sperrung/)).not.toBeInTheDocument();
    expect(screen.getByText("Exercice général")).toBeInTheDocument();
    // Two French notices and the one without a country make three; the German one is not counted.
    expect(screen.getByText("3 chômage(s)")).toBeInTheDocument();

    await user.click(screen.getByText("Exercice général"));
    let dialog = screen.getByRole("dialog");
    // A javascript: address gives neither a link nor a PDF button, so the text they share must be
    // absent from the dialog.
    expect(within(dialog).queryByText("Voir l’avis officiel (PDF)")).not.toBeInTheDocument();
    await user.click(within(dialog).getAllByRole("button", { name: "Fermer" })[0]);

    await user.click(screen.getByText("travaux"));
    // The first dialog was closed, so its element is stale and the new one has to be looked up
    // again.
    dialog = screen.getByRole("dialog");
    const link = within(dialog).getByRole("link", { name: /Voir l’avis officiel/ });
    expect(link).toHaveAttribute("href", "https://www.vnf.fr/notice/7");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
  });

  it("opens the service's PDF of a number found in the address, and remembers the families", async () => {
    const queries = serve(() =>
      HttpResponse.json({
        enabled: true,
        items: [
          notice({
            title: "Seine : fête",
            family: "Manifestations",
            source_url: "https://x.test/avis/31517",
            source_ref: "PAR-17",
          }),
          notice({ title: "Seine : portes", lock_name: "Écluse de Méricourt" }),
        ],
      }),
    );
    open();
    const user = userEvent.setup();
    expect(await screen.findByText("portes")).toBeInTheDocument();
    // The first read carries the language alone; the country and the families are not part of the
    // request.
    expect(queries[0]).toBe("?lang=fr");
    // The Manifestations family is not shown at first, yet its chip still counts the notice, which
    // is how the user can bring it back.
    expect(screen.queryByText("fête")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /Manifestations \(1\)/ }));
    // The choice is stored as a JSON array holding the whole selection, with the family already
    // shown as well as the one just added.
    expect(JSON.parse(localStorage.getItem("chomages.families") ?? "null")).toEqual([
      "Chômages",
      "Manifestations",
    ]);

    await user.click(screen.getByText("fête"));
    await user.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: "Voir l’avis officiel (PDF)" }),
    );
    // The notice has no source_avis_id, so 31517 comes from the end of its source_url. Its
    // source_ref gives both the title and the file name.
    expect(useDocumentViewerStore.getState().current).toEqual({
      url: "/api/chomages/avis/31517/pdf?lang=fr",
      title: "PAR-17",
      fileName: "PAR-17.pdf",
    });
  });

  it("reads the notices once for the list and the timeline, which draws every notice shown", async () => {
    const queries = serve(() =>
      HttpResponse.json({ enabled: true, items: [notice({ title: "Seine : écluse" })] }),
    );
    open();
    const user = userEvent.setup();
    expect(await screen.findByText("écluse")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Frise" }));
    expect(screen.getByRole("button", { name: /écluse/ })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Liste" }));
    expect(await screen.findByText("écluse")).toBeInTheDocument();
    // One entry after going to the timeline and back proves that both views draw from the same
    // read.
    expect(queries).toEqual(["?lang=fr"]);
  });

  it("draws each notice on the timeline from its first day, opens it from its bar, and scrolls sideways under a wheel", async () => {
    // Dates are counted from the current local day, so the expected positions hold on whatever day
    // the test runs.
    const inDays = (days: number) => localDayText(addLocalDays(new Date(), days));
    serve(() =>
      HttpResponse.json({
        enabled: true,
        // Closed from the third to the fifth day after today, both included.
        items: [notice({ title: "Seine : barrage", date_start: inDays(3), date_end: inDays(5) })],
      }),
    );
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Frise" }));
    const bar = screen.getByRole("button", { name: /barrage/ });
    // The window opens a week before today, 16 px a day.
    expect(bar.style.left).toBe(`${(7 + 3) * 16}px`);
    // Both end days count: days 3, 4 and 5 make three days, hence 48 px and not the 32 px of a
    // plain difference.
    expect(bar.style.width).toBe(`${3 * 16}px`);

    const area = bar.closest(".overflow-x-auto") as HTMLElement;
    let left = 0;
    // Replaces the element's own scroll position with a variable, so the test sees exactly what
    // the component writes without depending on a real layout.
    Object.defineProperty(area, "scrollLeft", {
      configurable: true,
      get: () => left,
      set: (value: number) => {
        left = value;
      },
    });
    // The event must be cancelable, otherwise preventDefault would have no effect and
    // defaultPrevented would stay false.
    const wheel = new WheelEvent("wheel", { deltaY: 90, deltaX: 0, cancelable: true });
    area.dispatchEvent(wheel);
    // The vertical wheel movement is used up by the timeline: the default scroll is cancelled and
    // the 90 px go to the left offset instead.
    expect(wheel.defaultPrevented).toBe(true);
    expect(left).toBe(90);

    await user.click(bar);
    expect(within(screen.getByRole("dialog")).getByText("Seine : barrage")).toBeInTheDocument();
  });

  it("draws only the waterways and bars in view, each on its days, and the others as the page scrolls", async () => {
    // A browser whose timeline area is 1000 px wide; it observes sizes but never moves by itself.
    const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
    // Set on the prototype because the timeline's element does not exist yet. Only elements with
    // the scrolling class report a width, and configurable allows the property to be deleted at
    // the end.
    Object.defineProperty(proto, "clientWidth", {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains("overflow-x-auto") ? 1000 : 0;
      },
    });
    // This observer never calls back, so the timeline has to take its width from clientWidth by
    // itself.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
    try {
      const inDays = (days: number) => localDayText(addLocalDays(new Date(), days));
      // Eighty rows of 48 px make 3840 px, five times the window's height. Padding the numbers to
      // three digits keeps alphabetical and numeric order the same, from "Voie 000" to "Voie 079".
      const waterways = Array.from({ length: 80 }, (_, i) => `Voie ${String(i).padStart(3, "0")}`);
      serve(() =>
        HttpResponse.json({
          enabled: true,
          items: waterways.flatMap((waterway) => [
            notice({ title: `${waterway} : proche`, waterway, date_start: inDays(2), date_end: inDays(4) }),
            notice({
              title: `${waterway} : lointain`,
              waterway,
              date_start: inDays(300),
              date_end: inDays(301),
            }),
          ]),
        }),
      );
      open();
      const user = userEvent.setup();
      await user.click(await screen.findByRole("button", { name: "Frise" }));
      // Rows of 48 px under a window 768 px high, 16 px a day from a week before today.
      await waitFor(() => expect(screen.queryByText("Voie 060")).not.toBeInTheDocument());
      const near = screen.getByRole("button", { name: /Voie 000 : proche/ });
      expect(near.style.left).toBe(`${(7 + 2) * 16}px`);
      expect(screen.queryByRole("button", { name: /Voie 000 : lointain/ })).not.toBeInTheDocument();
      expect(screen.getByText("Voie 010")).toBeInTheDocument();

      const page = screen.getByTestId("page");
      await act(async () => {
        // Scrolls by 60 rows, 2880 px. The position is given by a getter because the test fires
        // the scroll event itself; act lets React finish the resulting render before the checks.
        Object.defineProperty(page, "scrollTop", { configurable: true, get: () => 60 * 48 });
        fireEvent.scroll(page);
      });
      expect(screen.getByText("Voie 060")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: /Voie 060 : proche/ }).style.left).toBe(`${(7 + 2) * 16}px`);
      expect(screen.queryByText("Voie 000")).not.toBeInTheDocument();
    } finally {
      // The prototype and the globals outlive this test, so they are restored even when an
      // expectation fails. Deleting the added property uncovers the inherited clientWidth again.
      delete proto.clientWidth;
      vi.unstubAllGlobals();
    }
  });
});
