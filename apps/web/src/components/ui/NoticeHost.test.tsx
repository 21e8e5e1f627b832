/*
 * Drives `NoticeHost` through the shared notice store with fake timers: `sayNotice` writes, the
 * component draws, and its effect's timer dismisses. The writes and the clock moves run inside
 * `act` so that React has redrawn before each check.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NOTICE_MS, sayNotice, useNoticeStore } from "../../core/notice";
import { renderWithApp } from "../../test/render";
import { NoticeHost } from "./NoticeHost";

afterEach(() => {
  vi.useRealTimers();
  // The store is a module-level value that outlives the render, so a notice left in it would reach
  // the next render.
  useNoticeStore.setState({ current: null });
});

describe("NoticeHost", () => {
  it("is a polite live status before any text, shows the latest confirmation and lets it go after a while", () => {
    vi.useFakeTimers();
    renderWithApp(<NoticeHost />);
    const status = screen.getByRole("status");
    expect(status).toHaveAttribute("aria-live", "polite");
    expect(status).toBeEmptyDOMElement();

    act(() => sayNotice("Voyage V-1 créé."));
    expect(status).toHaveTextContent("Voyage V-1 créé.");
    act(() => vi.advanceTimersByTime(NOTICE_MS - 1_000));
    // A second write replaces the first and gets its own full time.
    act(() => sayNotice("Facture F-2 créée."));
    expect(status).toHaveTextContent(/^Facture F-2 créée\.$/);
    // One millisecond short of the second notice's own `NOTICE_MS`; the next one empties the
    // status.
    act(() => vi.advanceTimersByTime(NOTICE_MS - 1));
    expect(status).toHaveTextContent("Facture F-2 créée.");
    act(() => vi.advanceTimersByTime(1));
    expect(status).toBeEmptyDOMElement();
  });
});
