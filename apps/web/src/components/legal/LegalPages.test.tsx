/*
 * Checks the three legal pages through a small in-memory router that holds only their routes. A
 * probe component beside the routes copies the current path into a module variable, which lets a
 * test tell a router navigation from a plain link. The footer year is checked under a fixed date.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { LegalNoticePage } from "../../pages/LegalNoticePage";
import { PrivacyPolicyPage } from "../../pages/PrivacyPolicyPage";
import { TermsPage } from "../../pages/TermsPage";
import { renderWithApp } from "../../test/render";

/**
 * Shared by the tests of this file and overwritten at each render of the probe, so it is
 * meaningful only after renderAt.
 */
let where = "";
function Where() {
  where = useLocation().pathname;
  return null;
}

/**
 * The probe sits outside Routes, so it renders for whatever path is current.
 */
function renderAt(path: string) {
  return renderWithApp(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/confidentialite" element={<PrivacyPolicyPage />} />
        <Route path="/mentions-legales" element={<LegalNoticePage />} />
        <Route path="/cgv" element={<TermsPage />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

describe("legal pages", () => {
  it.each([
    [
      "/confidentialite",
      "Politique de confidentialité",
      "RGPD",
      9,
      "1. Qui est responsable de vos données ?",
    ],
    ["/mentions-legales", "Mentions légales", "Mentions légales", 6, "Loi applicable et juridiction"],
    ["/cgv", "Conditions Générales de Vente", "CGV", 6, "3. Données du Client"],
  ])("%s shows its title, revision date and sections", (path, title, eyebrow, sections, oneSection) => {
    renderAt(path);
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    // Several matches are expected: on the legal notice the same words are eyebrow, title and
    // footer link, and a single-match query would throw.
    expect(screen.getAllByText(eyebrow).length).toBeGreaterThan(0);
    expect(screen.getByText("Dernière mise à jour : 3 juillet 2026")).toBeInTheDocument();
    expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(sections);
    expect(screen.getByRole("heading", { level: 2, name: oneSection })).toBeInTheDocument();
  });

  it("dates the footer with the device's year", () => {
    // Only Date is faked; real timers keep running for the libraries. Midday on 1 May falls in
    // 2031 in every time zone.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2031-05-01T12:00:00Z"));
    try {
      renderAt("/mentions-legales");
      expect(screen.getByText(/© 2031 Quorvane/)).toBeInTheDocument();
    } finally {
      // Runs even when the expectation fails, so the faked date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it("the terms' client-data link loads the page anew; the footer links stay in the client", async () => {
    // The test document cannot load another page; it says so on the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderAt("/cgv");
    // String names match whole and case-sensitively, so this finds the link in the text and not
    // the footer's "Confidentialité".
    const plain = screen.getByRole("link", { name: "politique de confidentialité" });
    expect(plain).toHaveAttribute("href", "/confidentialite");
    await userEvent.click(plain);
    // The path is unchanged because a plain anchor bypasses the router.
    expect(where).toBe("/cgv");
    await userEvent.click(screen.getByRole("link", { name: "Confidentialité" }));
    expect(where).toBe("/confidentialite");
    expect(
      screen.getByRole("heading", { level: 1, name: "Politique de confidentialité" }),
    ).toBeInTheDocument();
  });
});
