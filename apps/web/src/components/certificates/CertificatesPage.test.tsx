/*
 * Checks a boat's certificate page against a mocked service: its wording in three languages, and
 * its recovery after a failed read. The helper that shows the page installs the mock answers and
 * the session's permissions before rendering, then returns a counter of list reads. Expiry dates
 * are computed from today, so the expected badges hold on whatever day the tests run. The
 * interface language is shared between tests and is put back to French after each one.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { changeLanguage } from "../../core/i18n";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { CertificatesPage } from "./CertificatesPage";

/** A plain date n local days from today, as the service stores expiries. */
function day(n: number): string {
  const now = new Date();
  // The Date constructor carries days over month and year ends: 30 January plus 6 becomes 5
  // February. Working on calendar parts also keeps clock changes from shifting the day.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, "0");
  // Uses local getters because toISOString converts to UTC and could give the day before or after.
  // Months count from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The same day in the French day/month/year form. */
const frenchDay = (text: string) => text.split("-").reverse().join("/");

/**
 * Only the first certificate's type is listed here; it supplies the "ADN sec" label expected in
 * the AI line.
 */
const TYPES = { boat: [{ value: "certificat_adn_sec", label: "ADN sec" }], user: [], organization: [] };

// The expiry day itself is expired: a date n + 1 days ahead leaves n days.
const CERTIFICATES = [
  {
    id: "c1",
    certificate_type: "certificat_adn_sec",
    number: "ADN-7",
    expiration_date: day(96),
    verification_status: "verified",
    ai_analysis_id: "a1",
    pdf_storage_key: "boats/b1/c1.pdf",
    ai_extracted_data: { detected_type: "certificat_adn_sec", type_confidence: 0.874 },
  },
  { id: "c2", certificate_type: "permis_x", expiration_date: day(6), verification_status: "rejected" },
  { id: "c3", certificate_type: "permis_y", expiration_date: day(-2), verification_status: "pending" },
];

/**
 * Answers are functions so that each read gets a fresh response, as a response body can be read
 * only once.
 */
function show(answers: Array<() => Response>) {
  let reads = 0;
  server.use(
    http.get("*/api/boats/b1/certificates", () => {
      // Reads beyond the end of the list repeat the last answer, so a refetch never runs out of
      // answers.
      const answer = answers[Math.min(reads, answers.length - 1)];
      reads += 1;
      return answer();
    }),
    http.get("*/api/certificates/types", () => HttpResponse.json(TYPES)),
  );
  // The add, verify, edit and delete buttons depend on these permissions, which must be in place
  // for the page to draw them.
  useSessionStore.setState({
    user: sessionUser(),
    permissions: new Set(["certificate:create", "certificate:verify", "certificate:delete"]),
  } as never);
  const client = createTestQueryClient();
  renderWithApp(<CertificatesPage scope="boat" boatId="b1" embedded />, { client });
  // A function rather than a number, since the count goes on growing after the page is shown.
  return () => reads;
}

const listed = () => HttpResponse.json({ data: CERTIFICATES });

afterEach(async () => {
  await act(() => changeLanguage("fr"));
});

describe("CertificatesPage", () => {
  it.each([
    [
      "fr",
      ["Vérifié", "N° ADN-7", "Expire le", "3 mois", "IA : ADN sec (87%)", "Rejeté", "5j", "Expiré"],
      ["Ajouter un certificat", "Vérifier", "Modifier", "Supprimer", "Voir le PDF"],
      "Analysé par IA",
    ],
    [
      "de",
      [
        "Geprüft",
        "Nr. ADN-7",
        "Läuft ab am",
        "3 Monate",
        "KI: ADN sec (87%)",
        "Abgelehnt",
        "5 T",
        "Abgelaufen",
      ],
      ["Zertifikat hinzufügen", "Prüfen", "Bearbeiten", "Löschen", "PDF ansehen"],
      "Von KI analysiert",
    ],
    [
      "en",
      ["Verified", "No. ADN-7", "Expires on", "3 months", "AI: ADN sec (87%)", "Rejected", "5d", "Expired"],
      ["Add a certificate", "Verify", "Edit", "Delete", "View the PDF"],
      "Analyzed by AI",
    ],
  ])(
    "writes its rows, badges and buttons in the interface language (%s)",
    async (language, texts, buttons, tip) => {
      await act(() => changeLanguage(language));
      show([listed]);
      const rows = await screen.findAllByTestId("certificate-row");
      expect(rows).toHaveLength(3);
      // The rows are joined, so a text may stand in any of them. Day 96 leaves 95 days, shown as 3
      // months; 0.874 becomes 87%; day 6 leaves 5 days; day -2 is expired.
      for (const text of texts) expect(rows.map((row) => row.textContent).join(" | ")).toContain(text);
      // At least one match is enough, as some buttons repeat on each row while the PDF button
      // appears only on the first.
      for (const name of buttons) expect(screen.getAllByRole("button", { name }).length).toBeGreaterThan(0);
      // Expects exactly one match: only the first certificate has an AI analysis id.
      expect(screen.getByTitle(tip)).toBeInTheDocument();
      // The expiry date keeps the French day/month/year form whatever the language.
      expect(rows[0]).toHaveTextContent(frenchDay(CERTIFICATES[0].expiration_date));
    },
  );

  it("tells a failed read in the interface's words and reads again on Réessayer", async () => {
    const user = userEvent.setup();
    const failed = () =>
      HttpResponse.json(
        { error: { code: "INTERNAL", message: "SQLITE_BUSY: database is locked" } },
        { status: 500 },
      );
    // A read is tried READ_TRIES times before the page reports failure, so that many failures come
    // first and the next answer serves the manual retry.
    const reads = show([...Array(READ_TRIES).fill(failed), listed]);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText(/SQLITE_BUSY/)).not.toBeInTheDocument();
    // A failed read must not pass for a boat without certificates.
    expect(screen.queryByText("Aucun document enregistré.")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findAllByTestId("certificate-row")).toHaveLength(3);
    // All the automatic tries plus the single read started by the click.
    expect(reads()).toBe(READ_TRIES + 1);
  });
});
