/*
 * Exercises the wait overlay closed, open with default and caller texts, and over time. Fake
 * timers replace the clock around each test, so minutes of waiting are stepped through by hand and
 * the counter is read back as displayed text.
 */
import "../../core/i18n";
import { act, screen } from "@testing-library/react";
import { renderWithApp } from "../../test/render";
import { AIAnalysisOverlay } from "./AIAnalysisOverlay";
import { LAYERS } from "./layers";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const elapsed = () => screen.getByTestId("ai-overlay-elapsed").textContent;
/**
 * `act` makes React apply the updates the ticks caused before the next expectation reads the text.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("AIAnalysisOverlay", () => {
  it("draws nothing while closed", () => {
    renderWithApp(<AIAnalysisOverlay open={false} />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the default texts and sits below the viewer and the dialogs", () => {
    renderWithApp(<AIAnalysisOverlay open />);
    const layer = screen.getByRole("dialog", { name: "Quorvane IA analyse votre document" });
    expect(layer).toHaveAttribute("aria-modal", "true");
    expect(layer).toHaveAttribute("aria-live", "polite");
    expect(screen.getByText("Extraction automatique des informations…")).toBeInTheDocument();
    // An inline style value reads back as a string, hence the conversion before comparing.
    expect(Number(layer.style.zIndex)).toBe(LAYERS.analysisOverlay);
    expect(LAYERS.analysisOverlay).toBeLessThan(LAYERS.documentViewer);
  });

  it("uses the caller's texts", () => {
    renderWithApp(<AIAnalysisOverlay open label="Lecture du contrat" subLabel="Parties et prix" />);
    expect(screen.getByRole("heading", { level: 2, name: "Lecture du contrat" })).toBeInTheDocument();
    expect(screen.getByText("Parties et prix")).toBeInTheDocument();
  });

  it("counts seconds, switches to minutes at 60 s and starts again from 0 when reopened", () => {
    const { rerender } = renderWithApp(<AIAnalysisOverlay open />);
    expect(elapsed()).toBe("0s écoulées");
    wait(59_000);
    expect(elapsed()).toBe("59s écoulées");
    wait(1_000);
    expect(elapsed()).toBe("1m 0s écoulées");
    // 60 s are already counted, so 65 more make 125: 2 full minutes and 5 s left over.
    wait(65_000);
    expect(elapsed()).toBe("2m 5s écoulées");

    // The same instance is rerendered, not mounted anew, so the 0 after reopening proves the count
    // is reset and the 5 s spent closed are left out.
    rerender(<AIAnalysisOverlay open={false} />);
    wait(5_000);
    rerender(<AIAnalysisOverlay open />);
    expect(elapsed()).toBe("0s écoulées");
    wait(3_000);
    expect(elapsed()).toBe("3s écoulées");
  });
});
