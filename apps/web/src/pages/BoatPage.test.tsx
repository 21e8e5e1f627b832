/*
 * Tests the boat page through a real router and query client, with HTTP answers supplied by msw.
 * The show helper installs the handlers, sets the permissions in the session store and renders the
 * page at an address; it returns the list of boat reads, which tests can inspect later. The cases
 * cover formatting, permission limits, navigation, failed reads and the documents tab. Permissions
 * and dialogs live in global stores, so they have to be reset between tests. Expected texts are in
 * French, hence the i18n import.
 */
import "../core/i18n";
import type { Boat } from "@quorvane/contracts";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { vi } from "vitest";
import { useDialogStore } from "../core/dialog";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../test/render";
import { BoatPage } from "./BoatPage";

// The form is its own component: here it only reports how it ends.
vi.mock("../components/boats/BoatFormModal", () => ({
  // The accessible name includes the boat's name, which lets a test prove that the page passed the
  // right boat to the form. The button calls onSaved directly and sends no request.
  BoatFormModal: ({ editBoat, onSaved }: { editBoat?: Boat; onSaved: (boat: Boat) => void }) => (
    <div role="dialog" aria-label={`form for ${editBoat?.name}`}>
      <button type="button" onClick={() => onSaved({ id: "b1", name: "Renamed" })}>
        saved
      </button>
    </div>
  ),
}));

/**
 * Values are mixed on purpose of coverage: decimals appear as strings ("85.00") and as numbers
 * (9.5), one measure is null, and the flag code is in lower case. In the load table, 0 and null
 * both occur because each must be shown as a dash. Changing a value here changes the exact texts
 * expected below.
 */
const BOAT: Boat = {
  id: "b1",
  name: "Ardent",
  boat_type: "automoteur",
  eni: "01823456",
  mmsi: "226000001",
  national_registration: "PA 1234",
  length_overall: "85.00",
  beam_overall: 9.5,
  draft_max: null,
  deadweight_tonnage: 2500,
  engine_brand: "VOLVO",
  engine_power_hp: 600,
  fuel_type: "gazole",
  construction_year: 2010,
  home_port: "Rouen",
  flag_country_code: "fr",
  inland_vessel_type: 8010,
  status: "laid_up",
  description: "Cale unique\nGrue de bord",
  cargo_capacity_table: [
    { tirant_eau_m: 2.5, vrac_t: 1200, cereales_t: 1100, farine_t: 0, ferrailles_t: null },
    { tirant_eau_m: "3.00", vrac_t: "1800.5", cereales_t: null, farine_t: null, ferrailles_t: 1500 },
  ],
};

/**
 * One scripted reply to a boat read; a reply without a body is sent as JSON null.
 */
type Answer = { status: number; body?: unknown };

/**
 * Every option has a default, so a test states only what it changes. The handlers and permissions
 * must be in place before rendering, since the page starts reading as soon as it mounts.
 */
function show({
  answers = [{ status: 200, body: BOAT }],
  permissions = ["boat:view", "boat:update"],
  address = "/armateur/bateaux/b1",
}: {
  answers?: Answer[];
  permissions?: PermissionCode[];
  address?: string;
} = {}) {
  const reads: string[] = [];
  server.use(
    http.get("*/api/boats/:id/current-position", () =>
      HttpResponse.json({
        position: null,
        source: null,
        source_priority: null,
        age_seconds: null,
        stale: true,
        ais_warnings: [],
      }),
    ),
    http.get("*/api/boats/:id/ais-static", () => HttpResponse.json(null)),
    http.get("*/api/boats/:id", ({ params }) => {
      reads.push(String(params.id));
      // Replies are used in order and the last one repeats. With two answers, reads 1, 2 and 3
      // take indexes 0, 1 and 1, so an extra read never runs past the end of the list.
      const answer = answers[Math.min(reads.length - 1, answers.length - 1)];
      return HttpResponse.json(answer.body ?? null, { status: answer.status });
    }),
  );
  // Replaces the whole permission set, so a test that passes its own list loses the default
  // "boat:view" and "boat:update".
  useSessionStore.setState({ permissions: new Set(permissions) });
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter initialEntries={[address]}>
      <Routes>
        <Route path="/armateur/bateaux/:id" element={<BoatPage />} />
        <Route path="*" element={<p>elsewhere</p>} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
    { client },
  );
  // This is the live array, not a copy: reads made after the return are added to it and can be
  // checked at the end of a test.
  return reads;
}

/** The value side of a characteristic row, by its label. */
const shownFor = (label: string) => {
  // Restricting the match to dt avoids other elements with the same text. The value is the element
  // right after it.
  const term = screen.getByText(label, { selector: "dt" });
  // French number formatting puts non-breaking spaces in values such as "2 500 t". Turning every
  // kind of space into a plain one lets the expectations be typed normally.
  return term.nextElementSibling?.textContent?.replace(/\s/g, " ");
};

// The session store outlives a test, so permissions granted by one would otherwise leak into the
// next.
beforeEach(() => useSessionStore.setState({ permissions: new Set() }));

describe("BoatPage", () => {
  it("shows the header and every characteristic of the boat", async () => {
    show();
    // Waiting for the heading means the boat has been read; the synchronous checks that follow
    // depend on it.
    expect(await screen.findByRole("heading", { level: 1, name: "Ardent" })).toBeInTheDocument();
    expect(screen.getByText("Automoteur · ENI 01823456 · MMSI 226000001 · Imm. PA 1234")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Caractéristiques" })).toHaveAttribute("aria-selected", "true");

    expect(shownFor("Longueur HT")).toBe("85 m");
    expect(shownFor("Largeur HT")).toBe("9,5 m");
    expect(shownFor("Tirant d'eau max")).toBe("non renseigné");
    expect(shownFor("Port en lourd")).toBe("2 500 t");
    expect(shownFor("Marque")).toBe("VOLVO");
    expect(shownFor("Puissance")).toBe("600 cv");
    // The fuel by its label, not its code.
    expect(shownFor("Carburant")).toBe("Gazole");
    expect(shownFor("Année de construction")).toBe("2010");
    expect(shownFor("Port d'attache")).toBe("Rouen");
    expect(shownFor("Pavillon")).toBe("France (FR)");
    expect(shownFor("Type ERI Inland (BICS)")).toBe("8010");
    expect(shownFor("Statut")).toBe("Désarmé");
    // The matcher collapses white space, so the line break in the description compares as a single
    // space.
    expect(screen.getByText(/Cale unique/)).toHaveTextContent("Cale unique Grue de bord");

    const rows = within(screen.getByRole("table"))
      .getAllByRole("row")
      .map((row) => row.textContent?.replace(/\s/g, " "));
    // Cell texts run together without separators. In the first row the flour value 0 and the scrap
    // value null give the two final dashes; in the second, "3.00" becomes "3 m" and "1800.5"
    // becomes "1 800,5 t".
    expect(rows).toEqual([
      "Tirant d'eauVracCéréalesFarineFerrailles",
      "2,5 m1 200 t1 100 t——",
      "3 m1 800,5 t——1 500 t",
    ]);
  });

  // Horsepower wins whenever it is present, even at 0: with 0 hp and 300 kW the row says "0 cv". A
  // plain truthiness test in the page would wrongly fall through to the kilowatts.
  it.each([
    ["a power of 0 horsepower", { engine_power_hp: 0, engine_power_kw: 300 }, "0 cv"],
    ["kilowatts alone", { engine_power_hp: null, engine_power_kw: 300 }, "300 kW"],
    ["no power", { engine_power_hp: null, engine_power_kw: null }, "non renseigné"],
  ])("shows %s as %s", async (_case, power, text) => {
    show({ answers: [{ status: 200, body: { ...BOAT, ...power } }] });
    await screen.findByRole("heading", { level: 1 });
    expect(shownFor("Puissance")).toBe(text);
  });

  // Parts of the line that are null or empty are dropped along with their separator. A type that
  // has no translation is shown by its raw code.
  it.each([
    [
      "a barge with its ENI only",
      { boat_type: "barge", mmsi: null, national_registration: "" },
      "Barge · ENI 01823456",
    ],
    [
      "a special boat",
      { boat_type: "special", eni: null, mmsi: null, national_registration: null },
      "Spécial",
    ],
    [
      "a type without a text",
      { boat_type: "hovercraft", eni: null, mmsi: null, national_registration: null },
      "hovercraft",
    ],
  ])("names %s: %s", async (_case, change, line) => {
    show({ answers: [{ status: 200, body: { ...BOAT, ...change } }] });
    await screen.findByRole("heading", { level: 1 });
    expect(screen.getByText(line, { selector: "p" })).toBeInTheDocument();
  });

  // An unset flag and an unset status differ: the flag is reported as not filled in, whereas a
  // null status reads "Actif".
  it.each([
    ["no table", null],
    ["an empty table", []],
  ])("hides the load table card for %s, and shows an unset flag and status as such", async (_case, table) => {
    show({
      answers: [
        {
          status: 200,
          body: { ...BOAT, cargo_capacity_table: table, flag_country_code: null, status: null },
        },
      ],
    });
    await screen.findByRole("heading", { level: 1 });
    expect(screen.queryByText("Capacités par tirant d'eau")).not.toBeInTheDocument();
    expect(screen.queryByRole("table")).not.toBeInTheDocument();
    expect(shownFor("Pavillon")).toBe("non renseigné");
    expect(shownFor("Statut")).toBe("Actif");
  });

  it("offers the edit to those who may change boats, and closes the form once saved", async () => {
    const user = userEvent.setup();
    const reads = show();
    await user.click(await screen.findByRole("button", { name: "Modifier" }));
    await user.click(within(screen.getByRole("dialog", { name: "form for Ardent" })).getByText("saved"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Exactly one read has been recorded at this point: saving closes the form without the page
    // having asked for the boat again.
    expect(reads).toEqual(["b1"]);
  });

  // The address asks for a tab the user has no right to. The page must fall back to the first tab,
  // and must not request the certificates in the background either.
  it("offers no documents tab to a user who may not read them, even from the address", async () => {
    const certificateReads: string[] = [];
    server.use(
      http.get("*/api/boats/:id/certificates", ({ request }) => {
        certificateReads.push(request.url);
        return HttpResponse.json({ data: [] });
      }),
    );
    show({ address: "/armateur/bateaux/b1?tab=certificates", permissions: ["boat:view"] });
    expect(await screen.findByRole("tab", { name: "Caractéristiques" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // Comparing the full list in order also catches a tab that appears by mistake, not just the
    // absence of the documents one.
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Caractéristiques",
      "Photos",
      "Consommation",
    ]);
    // The handler records each request it receives, so an empty array shows that hiding the tab
    // also prevented its read.
    expect(certificateReads).toEqual([]);
  });

  it("offers no edit to a viewer", async () => {
    show({ permissions: ["boat:view"] });
    await screen.findByRole("heading", { level: 1 });
    expect(screen.queryByRole("button", { name: "Modifier" })).not.toBeInTheDocument();
  });

  it("goes back to the fleet from the back button and the foot link", async () => {
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: "Retour" }));
    // The anchors matter: without the final one, the boat's own address "/armateur/bateaux/b1"
    // would match as well.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/bateaux$/);
    // The page has been left by now, so this "back" button belongs to the location probe. It
    // returns to the boat, so the second way out can be tried in the same test.
    await user.click(screen.getByRole("button", { name: "back" }));
    await user.click(await screen.findByRole("link", { name: "← Retour à la flotte" }));
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/bateaux$/);
  });

  it("says a boat that does not exist is not found", async () => {
    show({ answers: [{ status: 404, body: { error: { code: "NOT_FOUND", message: "Bateau inconnu" } } }] });
    expect(await screen.findByText("Bateau introuvable")).toBeInTheDocument();
    // The service's own message must stay hidden behind the page's text for a missing boat.
    expect(screen.queryByText("Bateau inconnu")).not.toBeInTheDocument();
  });

  it("shows any other failed read as an error with a retry", async () => {
    const user = userEvent.setup();
    // The failing answer is repeated for as many tries as the client makes by itself, so the error
    // does reach the screen. With fewer, an automatic retry would get the 200 and no alert would
    // appear; the success that follows is kept for the button.
    show({
      answers: [
        ...Array(READ_TRIES).fill({
          status: 500,
          body: { error: { code: "INTERNAL", message: "Service indisponible" } },
        }),
        { status: 200, body: BOAT },
      ],
    });
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText("Bateau introuvable")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { level: 1, name: "Ardent" })).toBeInTheDocument();
  });

  it("opens the documents tab from the address, and a refused verification says why and reads the list again", async () => {
    const user = userEvent.setup();
    // Builds a date n days from today in local time. The Date constructor carries over month ends:
    // day 31 of January plus 6 gives 37, which is 6 February. Local parts are used because
    // toISOString converts to UTC and could land on a neighbouring day.
    const day = (n: number) => {
      const d = new Date();
      const local = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
      const pad = (v: number) => String(v).padStart(2, "0");
      return `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
    };
    // Counts the reads of the certificate list, so the test can tell whether the refused
    // verification caused a new one.
    let listReads = 0;
    server.use(
      http.get("*/api/boats/:id/certificates", () => {
        listReads += 1;
        return HttpResponse.json({
          data: [
            {
              id: "c1",
              certificate_type: "agrement_adn",
              verification_status: "pending",
              expiration_date: day(6),
              // The analysis names the type by its code; the row shows the type's label.
              ai_extracted_data: { detected_type: "agrement_adn", type_confidence: 0.93 },
            },
            {
              id: "c2",
              certificate_type: "certificat_jaugeage",
              verification_status: "rejected",
              rejection_reason: "Scan illisible",
              expiration_date: day(96),
            },
          ],
        });
      }),
      http.get("*/api/certificates/types", () =>
        HttpResponse.json({
          boat: [{ value: "agrement_adn", label: "Certificat d'agrément ADN" }],
          user: [],
        }),
      ),
      http.post("*/api/boat-certificates/:id/verify", () =>
        HttpResponse.json(
          { error: { code: "FORBIDDEN", message: "Vérification réservée" } },
          { status: 403 },
        ),
      ),
    );
    // Here the user may view and verify certificates but not create them, which is what makes the
    // missing edit button below meaningful.
    show({
      address: "/armateur/bateaux/b1?tab=certificates",
      permissions: ["certificate:view", "certificate:verify"],
    });
    expect(await screen.findByRole("tab", { name: "Documents" })).toHaveAttribute("aria-selected", "true");
    const rows = await screen.findAllByTestId("certificate-row");
    // The patterns are anchored at both ends, so the type comes first and the verify button last.
    // The first type is in the mocked list and shows its label, while the second is absent from it
    // and shows its code. A date six days ahead is less than six full days away and is expected as
    // "5j"; 0.93 becomes 93%.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(
        /^Certificat d'agrément ADN.*5j.*IA : Certificat d'agrément ADN \(93%\).*Vérifier$/,
      ),
      expect.stringMatching(/^certificat_jaugeageRejeté.*3 mois.*Scan illisible.*Vérifier$/),
    ]);
    // Without "certificate:create" nothing is offered to correct.
    expect(screen.queryByRole("button", { name: "Modifier" })).not.toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Équipements" })).toHaveAttribute(
      "href",
      "/armateur/bateaux/b1/equipements",
    );
    // The count is taken just before the click, so the check holds however many reads the page
    // needed to get this far.
    const reads = listReads;
    await user.click(within(rows[0] as HTMLElement).getByRole("button", { name: "Vérifier" }));
    // The dialog is read from its store because the alert is requested there; the refusal arrives
    // after the click, hence the wait.
    await vi.waitFor(() =>
      expect(useDialogStore.getState().options).toMatchObject({
        title: "Vérification impossible",
        message: "Vérification réservée",
        variant: "error",
      }),
    );
    // The comparison is exact: the refusal must lead to one further read of the list, neither none
    // nor two.
    await vi.waitFor(() => expect(listReads).toBe(reads + 1));
    // The dialog store is global, so the alert is closed here to keep it from staying open after
    // this test.
    useDialogStore.getState().close(true);
  });
});
