/*
 * Checks the dashboard against mocked endpoints: the figures and their links, failed reads, the
 * voyages list, the welcome card and what each kind of user is offered. A test describes its data
 * in a small setup object; show registers the handlers from it, fills the session store and
 * renders the page under a router. Since the lower sections are drawn after the figures, a check
 * that something is absent first waits for those sections, or for content that appears with them.
 * The session store is shared by the tests and partly cleared after each one.
 */
import "../core/i18n";
import { type AccountRole, type Boat, defaultPermissions, type Voyage } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { DashboardPage, welcomeName } from "./DashboardPage";

/** Waits for the sections below the figures, drawn in the task after the page's first draw. */
const sectionsBelowDrawn = () =>
  waitFor(() => expect(document.querySelector('[data-help="equipage-a-bord"]')).not.toBeNull());

const boat = (id: string, name: string, status: string): Boat => ({ id, name, status });
/**
 * Voyage 1 has no departure port, to exercise the dash in the list. The reference keeps its width
 * only for one-digit numbers.
 */
const voyage = (n: number, is_chartered = false): Voyage => ({
  id: `v${n}`,
  reference: `V-27-000${n}`,
  status: "in_progress",
  boat_id: "b1",
  departure_port: n === 1 ? null : "Rouen",
  arrival_port: "Paris",
  is_chartered,
});

/**
 * What the server holds for one test. Fields left out stand for an empty answer, so each test
 * names only what matters to it.
 */
interface Serve {
  boats?: Boat[];
  voyages?: Voyage[];
  boatsFailOnce?: boolean;
  expiring?: { boats: { urgency: string }[]; users: { urgency: string }[] };
  chartered?: { id: string; name: string }[];
}

function serve({ boats = [], voyages = [], boatsFailOnce = false, expiring, chartered = [] }: Serve) {
  // The client tries a read READ_TRIES times before it reports an error. Failing exactly that many
  // requests makes the whole first read fail, while the read started by the retry button succeeds;
  // a single failure would be hidden by the automatic retries.
  let failures = boatsFailOnce ? READ_TRIES : 0;
  server.use(
    http.get("*/api/boats", () => {
      if (failures > 0) {
        failures -= 1;
        return HttpResponse.json({ error: { code: "INTERNAL", message: "Panne" } }, { status: 500 });
      }
      return HttpResponse.json({ data: boats });
    }),
    http.get("*/api/voyages", ({ request }) =>
      new URL(request.url).searchParams.get("status") === "in_progress"
        ? HttpResponse.json({ data: voyages })
        : HttpResponse.json({ error: { code: "BAD", message: "status attendu" } }, { status: 400 }),
    ),
    http.get("*/api/boats/:id/crew-session", () => HttpResponse.json({ session: null })),
    http.get("*/api/boats/:id/crew-session/last", () => HttpResponse.json({ session: null })),
    http.get("*/api/crew-sessions", ({ request }) =>
      HttpResponse.json({
        data: (new URL(request.url).searchParams.get("boat_ids") ?? "")
          .split(",")
          .map((boat_id) => ({ boat_id, current: null, last: null, pauses: [] })),
      }),
    ),
    http.get("*/api/support/unread", () => HttpResponse.json({ unread: 0 })),
    http.get("*/api/certificates/expiring", () => HttpResponse.json(expiring ?? { boats: [], users: [] })),
    http.get("*/api/charter/boats", () => HttpResponse.json({ boats: chartered })),
  );
}

/**
 * The session is filled before rendering because the page takes the user, permissions and
 * organisation from the store on its first render, and these decide which reads are sent at all.
 */
function show(setup: Serve, type = "armateur", role: AccountRole = "manager") {
  serve(setup);
  useSessionStore.setState({
    user: sessionUser({ role, civility: "M", firstName: "Marc", lastName: "Petit" }),
    permissions: new Set(defaultPermissions(role)),
    organization: { legal_name: "Demo Fluvial", type } as never,
    accessToken: "t",
  });
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur"]}>
      <DashboardPage />
    </MemoryRouter>,
    { client },
  );
}

/**
 * Finds a card by its label. The selector matters: "Voyages en cours" is both a card label in a
 * paragraph and the heading of the list below.
 */
const figure = (label: string) => screen.getByText(label, { selector: "p" }).parentElement as HTMLElement;

// The store outlives a test, so the token and organisation are cleared here; the user and
// permissions are set again by the next call to show.
afterEach(() => useSessionStore.setState({ accessToken: null, organization: null }));

describe("DashboardPage", () => {
  it.each([
    [{ civility: "M", firstName: "Marc", lastName: "Petit" }, "M. Marc Petit"],
    [{ civility: "Mme", firstName: "", lastName: "Roy" }, "Mme Roy"],
    [{ civility: null, firstName: "Ana", lastName: null }, "Ana"],
  ] as const)("welcomes %j as %j", (user, name) => {
    // Called without a translator, so these rows cover the civility texts used when none is given.
    expect(welcomeName(user as never)).toBe(name);
  });

  it("a failed figure shows a dash and a retry, never zero, and no welcome until it is read", async () => {
    const user = userEvent.setup();
    show({
      boatsFailOnce: true,
      boats: [boat("b1", "Ondine", "maintenance"), boat("b2", "Rhin", "laid_up")],
    });
    expect(await screen.findByRole("heading", { name: "Bienvenue M. Marc Petit" })).toBeInTheDocument();
    expect(screen.getByText("Demo Fluvial")).toBeInTheDocument();
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    // Ties the retry button to the fleet card, so a button on some other card would not satisfy
    // the test.
    expect(figure("Ma flotte")).toContainElement(retry);
    expect(figure("Ma flotte")).toHaveTextContent("—");
    expect(figure("Ma flotte")).not.toHaveTextContent("0");
    // The welcome card is one of the late sections; before they are drawn its absence would prove
    // nothing.
    await sectionsBelowDrawn();
    expect(screen.queryByText("Bienvenue sur Quorvane")).not.toBeInTheDocument();
    await user.click(retry);
    const fleet = await screen.findByRole("link", { name: /Ma flotte/ });
    expect(fleet).toHaveAttribute("href", "/armateur/bateaux");
    // Two boats are served but the figure is 1: the one in maintenance counts as active and the
    // laid-up one does not. The text runs together because value, label and subtitle are
    // neighbouring paragraphs.
    expect(fleet).toHaveTextContent("1Ma flottebateau actif");
    // The boat in maintenance has a crew row; the laid-up one has none.
    expect(await screen.findByRole("listitem", { name: "Ondine" })).toBeInTheDocument();
    expect(screen.queryByRole("listitem", { name: "Rhin" })).not.toBeInTheDocument();
  });

  it("seven voyages in progress count 7 and list the first five, each own voyage a link to its page, the chartered one to the charterer's view", async () => {
    show({
      boats: [boat("b1", "Ondine", "active")],
      voyages: [voyage(1, true), ...[2, 3, 4, 5, 6, 7].map((n) => voyage(n))],
    });
    // The subtitle appears only when the figure has been read, so finding it also waits for the
    // answer.
    const card = (await screen.findByText("voyages en mer")).closest("a") as HTMLElement;
    expect(card).toHaveAttribute("href", "/armateur/voyages?status=in_progress");
    expect(card).toHaveTextContent("7Voyages en coursvoyages en mer");
    // The list below the figures comes in the task after the first draw.
    const list = (await screen.findByRole("heading", { name: "Voyages en cours" })).closest(
      "section",
    ) as HTMLElement;
    expect(within(list).getByRole("link", { name: /Tout voir/ })).toHaveAttribute(
      "href",
      "/armateur/voyages",
    );
    // The card counts all seven, while the list stops at the fifth in the order served.
    expect(
      within(list)
        .getAllByText(/^V-27-/)
        .map((row) => row.textContent),
    ).toEqual(["V-27-0001", "V-27-0002", "V-27-0003", "V-27-0004", "V-27-0005"]);
    expect(within(list).getByText("— → Paris")).toBeInTheDocument();
    // The list's first link is "Tout voir", then one per row. Voyage 1 is chartered, so its
    // address goes through its boat b1; voyages 2 to 5 lead to the organisation's own voyage
    // pages.
    expect(
      within(list)
        .getAllByRole("link")
        .map((link) => link.getAttribute("href")),
    ).toEqual([
      "/armateur/voyages",
      "/armateur/affretes/b1/voyages/v1",
      ...[2, 3, 4, 5].map((n) => `/armateur/voyages/v${n}`),
    ]);
    await sectionsBelowDrawn();
    expect(screen.queryByText("Bienvenue sur Quorvane")).not.toBeInTheDocument();
  });

  it("welcomes an organisation with nothing yet", async () => {
    // Every field takes its default, so all reads succeed with nothing in them.
    show({});
    expect(await screen.findByText("Bienvenue sur Quorvane")).toBeInTheDocument();
    // A zero that was really read is shown as 0, and the card remains a link.
    expect(screen.getByRole("link", { name: /Voyages en cours/ })).toHaveTextContent(
      "0Voyages en coursaucun en cours",
    );
    expect(screen.getByRole("link", { name: /Ma flotte/ })).toHaveTextContent("0Ma flottebateau actif");
    expect(screen.queryByText("Équipage à bord")).not.toBeInTheDocument();
  });

  it("counts the organisation's expiring documents, on a card leading to their page", async () => {
    show({
      expiring: { boats: [{ urgency: "critical" }, { urgency: "soon" }], users: [{ urgency: "expired" }] },
    });
    // Three documents are served, two for boats and one for a user. The critical and the expired
    // one make up the 2; the one marked "soon" adds to the total only.
    const card = (await screen.findByText("dont 2 critiques")).closest("a") as HTMLElement;
    expect(card).toHaveAttribute("href", "/armateur/certificats-expirant");
    expect(card).toHaveTextContent("3Documents expirantdont 2 critiques");
    // Documents to renew are something: no welcome.
    await sectionsBelowDrawn();
    expect(screen.queryByText("Bienvenue sur Quorvane")).not.toBeInTheDocument();
  });

  it("offers an accountant no documents card and never asks for the documents it may not read", async () => {
    const asked: string[] = [];
    // Listening starts before the page is rendered, so that its first requests are recorded as
    // well.
    server.events.on("request:start", ({ request }) => {
      asked.push(new URL(request.url).pathname);
    });
    show({ boats: [boat("b1", "Ondine", "active")] }, "armateur", "accountant");
    // Waits until the boats have been read, so the checks below look at a page that has already
    // sent its requests.
    await waitFor(() => expect(figure("Ma flotte")).toHaveTextContent(/^1Ma flotte/));
    expect(screen.queryByText("Documents expirant")).not.toBeInTheDocument();
    // Shows that the recording works; without it, an empty list would satisfy the next check.
    expect(asked).toContain("/api/boats");
    expect(asked).not.toContain("/api/certificates/expiring");
    // The listener sits on the shared server and would otherwise go on recording during later
    // tests.
    server.events.removeAllListeners();
  });

  it.each([
    [
      "two shared boats",
      [
        { id: "c1", name: "Ondine" },
        { id: "c2", name: "Rhénus" },
      ],
      "2Bateaux affrétésbateaux",
    ],
    ["one shared boat", [{ id: "c1", name: "Ondine" }], "1Bateaux affrétésbateau"],
  ])(
    "counts %s on a card leading to the chartered boats, and a shared boat alone is no empty start",
    async (_label, chartered, text) => {
      // No boats or voyages are given, so the shared boats alone must be enough to keep the
      // welcome card away.
      show({ chartered }, "affreteur");
      const card = (await screen.findByText("Bateaux affrétés")).closest("a") as HTMLElement;
      expect(card).toHaveAttribute("href", "/armateur/affretes");
      expect(card).toHaveTextContent(text);
      await sectionsBelowDrawn();
      expect(screen.queryByText("Bienvenue sur Quorvane")).not.toBeInTheDocument();
      // In its place: right after the fleet.
      const cards = within(card.parentElement as HTMLElement).getAllByRole("link");
      // The cards are taken in document order, where the fleet is at 0 and this card at 1.
      expect(cards.indexOf(card)).toBe(1);
    },
  );

  // The second row does serve a shared boat, so a shipowner's page that asked for shares would
  // show the card and fail.
  it.each([
    ["a charterer without shared boats", "affreteur", []],
    // Shares are given to charterers only: a shipowner's dashboard does not ask.
    ["a shipowner", "armateur", [{ id: "c1", name: "Ondine" }]],
  ])("has no chartered card for %s", async (_label, type, chartered) => {
    show({ chartered }, type);
    // The welcome appears once the figures are read and found empty, which makes the absence check
    // that follows meaningful.
    expect(await screen.findByText("Bienvenue sur Quorvane")).toBeInTheDocument();
    expect(screen.queryByText("Bateaux affrétés")).not.toBeInTheDocument();
  });
});
