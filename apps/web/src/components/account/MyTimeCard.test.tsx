// @time-zones America/New_York
import "../../core/i18n";
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { formatWorkedHours, MyTimeCard, monthLabel, monthPeriod } from "./MyTimeCard";

describe("period of the card", () => {
  it.each([
    [new Date(2028, 1, 10), "2028-02-01", "2028-02-29"],
    [new Date(2027, 1, 10), "2027-02-01", "2027-02-28"],
    [new Date(2100, 1, 1), "2100-02-01", "2100-02-28"],
    [new Date(2000, 1, 1), "2000-02-01", "2000-02-29"],
    [new Date(2026, 3, 30, 23, 59), "2026-04-01", "2026-04-30"],
    [new Date(2026, 2, 1, 0, 0), "2026-03-01", "2026-03-31"],
    [new Date(2026, 11, 31, 23, 59), "2026-12-01", "2026-12-31"],
  ])("%s runs from %s to %s", (now, from, to) => {
    expect(monthPeriod(now)).toMatchObject({ from, to });
  });

  it("is the local month, even while the UTC date is still in the previous one", () => {
    vi.stubEnv("TZ", "Europe/Paris");
    try {
      // 00:30 on 1 March in Paris is 23:30 on 28 February in UTC.
      expect(monthPeriod(new Date(Date.UTC(2026, 1, 28, 23, 30)))).toMatchObject({
        year: 2026,
        month: 3,
        from: "2026-03-01",
        to: "2026-03-31",
      });
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("names the month in the interface language", () => {
    expect(monthLabel({ year: 2028, month: 2 }, "fr")).toBe("février 2028");
  });
});

describe("worked hours", () => {
  it.each([
    [0, "0 min"],
    [0.5, "30 min"],
    [0.75, "45 min"],
    [8, "8 h"],
    [7.25, "7 h 15"],
    [7.1, "7 h 06"],
    [12.5, "12 h 30"],
    [7.9999, "8 h"],
    [0.9999, "1 h"],
    [Number.NaN, "0 min"],
  ])("%d hours read %s", (hours, text) => {
    expect(formatWorkedHours(hours)).toBe(text);
  });
});

describe("my time card", () => {
  afterEach(() => vi.useRealTimers());

  function renderCard() {
    const client = createTestQueryClient();
    return renderWithApp(<MyTimeCard />, { client });
  }

  it("reads the signed-in user's current month and shows both tiles with the empty-month note", async () => {
    vi.useFakeTimers({ now: new Date(2028, 1, 14, 10, 0), toFake: ["Date"] });
    const queries: string[] = [];
    server.use(
      http.get("*/api/crew-time/stats", ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({ total_hours: 7.1, days_worked: 3, per_day: [] });
      }),
    );
    renderCard();
    expect(screen.getByText("Mon temps de travail — février 2028")).toBeInTheDocument();
    expect(await screen.findByText("7 h 06")).toBeInTheDocument();
    expect(screen.getByTestId("my-time-days")).toHaveTextContent("3");
    expect(screen.getByText("Aucune session enregistrée ce mois.")).toBeInTheDocument();
    expect(queries).toEqual(["?from=2028-02-01&to=2028-02-29"]);
  });

  it("leaves only the title after a failed read", async () => {
    const failed = vi.fn(() =>
      HttpResponse.json({ error: { code: "X", message: "Panne" } }, { status: 500 }),
    );
    server.use(http.get("*/api/crew-time/stats", failed));
    renderCard();
    await waitFor(() => expect(failed).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText("Chargement…")).toBeNull());
    expect(screen.queryByText("Panne")).toBeNull();
    expect(screen.queryByText("Total heures")).toBeNull();
    expect(screen.getByText(/^Mon temps de travail — /)).toBeInTheDocument();
  });
});
