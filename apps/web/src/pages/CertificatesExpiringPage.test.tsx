/*
 * Checks the page of expiring certificates against mocked service answers, in French, German and
 * Spanish. Fixture dates are computed from today so that the expected delays hold on whatever day
 * the tests run. The helper installs the mocked answers and the session before rendering, and the
 * language is put back to French after each test.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import { changeLanguage } from "../core/i18n";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { CertificatesExpiringPage } from "./CertificatesExpiringPage";

/** A plain date n local days from today, as the service stores expiries. */
function day(n: number): string {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: 25 January plus 13 gives
  // day 38, hence 7 February. Local parts are used throughout, since a UTC conversion could shift
  // the date by one.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Turns "2025-03-08" into "08/03/2025", the form expected in all three languages.
 */
const frenchDay = (text: string) => text.split("-").reverse().join("/");

// The expiry day itself is expired: a date n + 1 days ahead leaves n days.
const row = (id: string, expires: string) => ({
  id,
  certificate_type: "certificat_adn_sec",
  certificate_type_label: "ADN sec",
  number: `N-${id}`,
  expiration_date: expires,
  days_until_expiration: 0,
  urgency: "ok",
  has_pdf: false,
});
const BOATS = [
  // Expired two days ago: -3 days left, told "3 days ago" as the vault's "Expiré (3 j)".
  { ...row("b1", day(-2)), boat_id: "boat-1", boat_name: "Ondine", boat_eni: "01234567" },
  { ...row("b2", day(13)), boat_id: "boat-1", boat_name: "Ondine", boat_eni: null },
];
/**
 * 76 days ahead leaves 75, which the page is expected to tell in months, as 3. The rows' own
 * days_until_expiration of 0 and urgency "ok" contradict the expected texts, so the tests pass
 * only if the page works from the date.
 */
const USERS = [{ ...row("u1", day(76)), first_name: "Léa", last_name: "Marin" }];

/**
 * Handlers and session are set before rendering because the queries start on mount.
 */
function show(boats: unknown[] = BOATS) {
  server.use(
    http.get("*/api/certificates/expiring", () => HttpResponse.json({ boats, users: USERS })),
    http.get("*/api/certificates/types", () =>
      HttpResponse.json({
        boat: [{ value: "certificat_adn_sec", label: "ADN sec" }],
        user: [],
        organization: [],
      }),
    ),
  );
  useSessionStore.setState({ user: sessionUser({ role: "org_owner" }) });
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter>
      <CertificatesExpiringPage />
    </MemoryRouter>,
    { client },
  );
}

afterEach(async () => {
  // Without this, the second test would inherit Spanish from the last table case and miss its
  // "n°".
  await act(() => changeLanguage("fr"));
});

describe("CertificatesExpiringPage", () => {
  it.each([
    [
      "fr",
      ["Certificats bateau (2)", "Certificats utilisateur (1)"],
      ["ADN sec · n° N-b1", "Expire le {b1} (il y a 3 j)", "Expiré"],
      ["Expire le {b2} (dans 12 j)", "À renouveler"],
      ["Expire le {u1} (dans 3 mois)", "Bientôt"],
    ],
    [
      "de",
      ["Schiffszertifikate (2)", "Benutzerzertifikate (1)"],
      ["ADN sec · Nr. N-b1", "Läuft ab am {b1} (vor 3 T)", "Abgelaufen"],
      ["Läuft ab am {b2} (in 12 T)", "Zu erneuern"],
      ["Läuft ab am {u1} (in 3 Monaten)", "Bald"],
    ],
    [
      "es",
      ["Certificados del barco (2)", "Certificados de usuario (1)"],
      ["ADN sec · n.º N-b1", "Caduca el {b1} (hace 3 d)", "Vencido"],
      ["Caduca el {b2} (en 12 d)", "Por renovar"],
      ["Caduca el {u1} (en 3 meses)", "Pronto"],
    ],
  ])(
    "writes its groups, rows and badges in the interface language (%s), dates in French form",
    async (language, titles, ...rows) => {
      await act(() => changeLanguage(language));
      show();
      const dates: Record<string, string> = {
        b1: frenchDay(BOATS[0].expiration_date),
        b2: frenchDay(BOATS[1].expiration_date),
        u1: frenchDay(USERS[0].expiration_date),
      };
      // Boats and users come in the same answer, so waiting for the boat rows is enough. The order
      // b1, b2, u1 must match the order of the text groups in the table.
      const shown = [
        ...(await screen.findAllByTestId("expiring-boat-row")),
        ...screen.getAllByTestId("expiring-user-row"),
      ];
      for (const title of titles) expect(screen.getByText(title)).toBeInTheDocument();
      rows.forEach((texts, index) => {
        // Placeholders such as {b1} become that row's French date, which cannot be written into
        // the table as it changes daily.
        for (const text of texts)
          expect(shown[index]).toHaveTextContent(text.replace(/\{(\w+)\}/, (_, id) => dates[id]));
      });
    },
  );

  it("names a row's type by the types list when the answer gives only the code", async () => {
    show(BOATS.map(({ certificate_type_label: _label, ...hosted }) => hosted));
    const [first] = await screen.findAllByTestId("expiring-boat-row");
    // The types list arrives by a separate request, possibly after the row is on screen, so the
    // text is polled.
    await expect.poll(() => first.textContent).toContain("ADN sec · n° N-b1");
    expect(first).not.toHaveTextContent("certificat_adn_sec");
  });
});
