/*
 * Checks what the day card shows and which actions it offers, for a signed day and for an open
 * one. Two builders supply complete records that a case overrides in part. The i18n module is
 * imported for its side effect, as the assertions look for French text.
 */
import "../../core/i18n";
import type { LogbookCrewEntry, LogbookDay } from "@quorvane/contracts";
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithApp } from "../../test/render";
import { LogbookDayCard } from "./LogbookDayCard";

/**
 * By default a line is not live, so on an open day it has its buttons. Its 500 and 600 minutes are
 * the 8h20 and 10h00 expected below.
 */
const line = (change: Partial<LogbookCrewEntry>): LogbookCrewEntry => ({
  id: "c1",
  user_id: null,
  crew_name: "Jo Martin",
  crew_function: "matelot",
  service_book_number: null,
  work_minutes: 500,
  rest_minutes: 600,
  navigation_minutes: null,
  rest_periods: null,
  boarded_at: null,
  left_at: null,
  is_live: false,
  ...change,
});

const day = (change: Partial<LogbookDay>): LogbookDay => ({
  id: "d1",
  boat_id: "b1",
  entry_date: "2025-12-15",
  operating_mode: "A1",
  navigation_minutes: 900,
  cargo_minutes: 0,
  is_signed: false,
  violations: [],
  crew: [],
  ...change,
});

/**
 * Both rights are granted, so a missing button is due to the day or the line and not to
 * permissions.
 */
function renderCard(shown: LogbookDay) {
  renderWithApp(
    <LogbookDayCard
      boatId="b1"
      day={shown}
      modes={[{ code: "A1", label: "A1", description: "" }]}
      canUpdate
      canDelete
      onModeChange={vi.fn()}
      onCrewAdded={vi.fn()}
      onCrewRemoved={vi.fn()}
      onRegenerate={vi.fn()}
      regenerating={false}
    />,
  );
}

describe("LogbookDayCard", () => {
  it("closes a signed day: no recompute, no crew buttons, no new member, the mode fixed", () => {
    // The crew line is needed: with an empty crew the edit and remove buttons would be absent
    // anyway and prove nothing.
    renderCard(day({ is_signed: true, crew: [line({})] }));
    expect(screen.queryByRole("button", { name: "Recalculer" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Modifier les heures" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Retirer" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Ajouter un membre" })).toBeNull();
    expect(screen.getByLabelText("Mode d'exploitation")).toBeDisabled();
  });

  it("shows lines as the service keeps them", () => {
    // The three lines cover the three outcomes: live without rest shows the badge, live with rest
    // shows neither badge nor buttons, and a line that is not live shows the buttons.
    renderCard(
      day({
        violations: [
          { severity: "critical", message: "Navigation trop longue" },
          { severity: "warning", message: "Repos court" },
        ],
        crew: [
          line({ id: "live", crew_name: "En route", is_live: true, rest_minutes: null }),
          line({ id: "done", crew_name: "Fini", is_live: true }),
          line({
            id: "own",
            crew_function: "pilote",
            service_book_number: "LSB-1",
            rest_periods: [{ from_min: 1320, to_min: 1440 }],
          }),
        ],
      }),
    );
    expect(screen.getByText("Navigation trop longue").className).toContain("text-error");
    expect(screen.getByText("Repos court").className).toContain("text-warning");
    expect(screen.getByText("En cours")).toBeInTheDocument();
    // Only the line the crew keep has buttons.
    expect(screen.getAllByRole("button", { name: "Modifier les heures" })).toHaveLength(1);
    expect(screen.getByText(/Jo Martin \(pilote\) · livret LSB-1/)).toBeInTheDocument();
    // Two of the lines carry these same hours, so a single-match query would throw.
    expect(screen.getAllByText(/T 8h20 · R 10h00/).length).toBeGreaterThan(0);
    // 1320 / 60 is 22 and 1440 / 60 is 24: a period ending at midnight reads 24h00, not 0h00.
    expect(screen.getByText(/22h00→24h00/)).toBeInTheDocument();
    expect(screen.getByText(/Lundi 15 décembre 2025/)).toBeInTheDocument();
    expect(screen.getByText(/Navigation : 15h00/)).toBeInTheDocument();
  });
});
