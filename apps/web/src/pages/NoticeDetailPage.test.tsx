/*
 * Renders the notice page in a memory router, with msw answering its HTTP reads, and checks what
 * the reader sees and where Back leads. Every test goes through renderAt, which installs the
 * answer before rendering and hands back the requested paths together with the query client. An
 * address other than the notice route falls to LocationProbe, so after a navigation the tests read
 * the new path and its state from the "where" and "state" elements. Elements are looked up by
 * their French labels.
 */
import "../core/i18n";
import type { EurisNotice } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../test/render";
import { NoticeDetailPage } from "./NoticeDetailPage";

/**
 * The values are picked for the page's branches: the French tooltip equals the title, the year
 * 9999 means no end, and the empty lists must give no card. The undefined dateIssue is dropped by
 * JSON, so the page receives no such key at all.
 */
const NOTICE: EurisNotice = {
  headerId: 123,
  sectionId: 4,
  number: "VNF-2025-0412",
  state: 80,
  state_translated: { label_fr: "Publié" },
  message_type_translated: { label_fr: "Avis de chômage" },
  title_fr: "Seine : chômage",
  tooltips_multilang: { fr: "Seine : chômage", en: "Closure" },
  limitations_translated: [{ code: "OBSTRU", label_fr: "Obstruction" }],
  dateIssue: undefined,
  dateStart: "15/03/2025 08:00",
  dateEnd: "9999-12-31T00:00:00",
  fairways: [],
  target_audiences_translated: [],
  organisation: null,
  countryCode: "FR",
  serialNumber: null,
  versionNumber: 2,
};

function renderAt(entry: { pathname: string; state?: unknown }, answer: () => Response) {
  // Filled by the handler on each request and returned by reference, so a test sees later requests
  // in it too. The pathname keeps its percent-encoding, which is what the encoding check relies
  // on.
  const asked: string[] = [];
  server.use(
    http.get("*/api/euris/notices/:id", ({ request }) => {
      asked.push(new URL(request.url).pathname);
      return answer();
    }),
  );
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter initialEntries={[entry]}>
      <Routes>
        <Route path="/armateur/avis/:fullId" element={<NoticeDetailPage />} />
        <Route path="*" element={<LocationProbe />} />
      </Routes>
    </MemoryRouter>,
    { client },
  );
  return { asked, client };
}

describe("NoticeDetailPage", () => {
  it("reads the notice once encoded, and Back reopens the voyage's notices", async () => {
    const { asked, client } = renderAt(
      { pathname: "/armateur/avis/123%7C4", state: { fromVoyageId: "v1" } },
      () => HttpResponse.json(NOTICE),
    );
    expect(await screen.findByRole("heading", { name: "Seine : chômage" })).toBeInTheDocument();
    // One request, with the bar encoded once: a second encoding would give 123%257C4. The cache
    // key on the next line holds the decoded form, 123|4.
    expect(asked).toEqual(["/api/euris/notices/123%7C4"]);
    expect(client.getQueryData(["euris-notice", "123|4"])).toBeDefined();
    expect(screen.getByText("Sans limite")).toBeInTheDocument();
    expect(screen.getByText("15 mars 2025")).toBeInTheDocument();
    // The explanation equal to the title is not repeated; there is no audience nor fairway card.
    expect(screen.getAllByText("Seine : chômage")).toHaveLength(1);
    expect(screen.queryByText("Destinataires")).toBeNull();
    expect(screen.queryByText("Voies navigables concernées")).toBeNull();
    expect(screen.getByText("Publié").className).toContain("text-success");
    expect(screen.getByText("version : 2")).toBeInTheDocument();
    expect(screen.queryByText(/serialNumber/)).toBeNull();
    expect(screen.getByRole("link", { name: "Voir sur le portail EuRIS" })).toHaveAttribute(
      "href",
      "https://www.eurisportal.eu/visuris/NoticesToSkippers?id=123%7C4",
    );
    await userEvent.click(screen.getAllByRole("button", { name: "Retour" })[0]);
    expect(screen.getByTestId("where").textContent).toBe("/armateur/voyages/v1");
    expect(screen.getByTestId("state").textContent).toBe(JSON.stringify({ openNotices: true }));
  });

  it("shows a refusal's own message under Back, which leads home without a voyage", async () => {
    renderAt({ pathname: "/armateur/avis/9" }, () =>
      HttpResponse.json({ error: { code: "NOT_FOUND", message: "Avis introuvable" } }, { status: 404 }),
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("Avis introuvable");
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByTestId("where").textContent).toBe("/armateur");
  });

  it("says a failed read in the interface's words, never the service's raw text, and reads again on retry", async () => {
    let answers = 0;
    const { asked } = renderAt({ pathname: "/armateur/avis/123" }, () => {
      answers += 1;
      // The first READ_TRIES requests fail and the one after them succeeds. The alert therefore
      // shows while the service still fails, and the read started by the click is the one that
      // gets NOTICE.
      return answers <= READ_TRIES
        ? HttpResponse.json(
            { error: { code: "INTERNAL", message: "SQLITE_BUSY: database is locked" } },
            { status: 500 },
          )
        : HttpResponse.json(NOTICE);
    });
    const alert = await screen.findByRole("alert");
    expect(alert).not.toHaveTextContent("SQLITE_BUSY");
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(asked).toHaveLength(READ_TRIES + 1));
    expect(await screen.findByRole("heading", { level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows an English explanation when there is no French one", async () => {
    // The spread replaces tooltips_multilang as a whole, so no French text is left and the English
    // one is chosen. State 60 keeps the label "Publié" but loses the success colour, which shows
    // that the colour follows the code and not the label.
    renderAt({ pathname: "/armateur/avis/123" }, () =>
      HttpResponse.json({ ...NOTICE, tooltips_multilang: { en: "Closure of the lock" }, state: 60 }),
    );
    expect(await screen.findByText("Closure of the lock")).toBeInTheDocument();
    expect(screen.getByText("Publié").className).not.toContain("text-success");
  });
});
