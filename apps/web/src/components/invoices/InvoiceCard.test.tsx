/*
 * Renders invoice cards and checks two things: that opening, viewing the PDF and marking as paid
 * stay separate controls for mouse and keyboard, and that the status and the issuer are worded in
 * the interface language. The first test takes its spies and its list item from the shared helper.
 * The second renders the card itself, because it needs the render handle to show the same invoice
 * again with another status.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { changeLanguage, i18nReady } from "../../core/i18n";
import { invoiceRow } from "../../test/invoiceRow";
import { renderWithApp } from "../../test/render";
import { InvoiceCard } from "./InvoiceCard";

const INVOICE = invoiceRow({ id: "i1", reference: "AF-1", pdf_url: "/api/invoices/i1/pdf" });

function showCard() {
  const handlers = { onOpen: vi.fn(), onPdf: vi.fn(), onMarkPaid: vi.fn() };
  renderWithApp(
    <ul>
      <InvoiceCard invoice={INVOICE} marking={false} {...handlers} />
    </ul>,
  );
  return { ...handlers, item: screen.getByRole("listitem") };
}

describe("InvoiceCard", () => {
  it("opens through one control named by the reference, its actions beside it and not inside", async () => {
    const user = userEvent.setup();
    const { onOpen, onPdf, onMarkPaid, item } = showCard();
    const opener = within(item).getByRole("button", { name: "AF-1" });
    const controls = within(item).getAllByRole("button");
    expect(controls.filter((control) => control.contains(opener) && control !== opener)).toEqual([]);
    expect(opener.querySelector("button")).toBeNull();

    // The keyboard reaches the opener once, then each action once.
    const reached: (string | null)[] = [];
    // One Tab per button found. The opener, the PDF button and the payment button make three, so
    // three Tabs must give three different texts; a control reached twice would leave the set
    // smaller than the list.
    for (const _ of controls) {
      await user.tab();
      reached.push(document.activeElement?.textContent ?? null);
    }
    expect(reached[0]).toBe("AF-1");
    expect(new Set(reached).size).toBe(controls.length);

    await user.click(screen.getByRole("button", { name: "Voir PDF" }));
    expect(onPdf).toHaveBeenCalledTimes(1);
    await user.click(within(item).getByRole("button", { name: /payée/i }));
    expect(onMarkPaid).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();

    // Comes after the check that neither action click reached onOpen, so the single call expected
    // below can come from Enter alone.
    opener.focus();
    await user.keyboard("{Enter}");
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["fr", "En attente", "Émetteur : Céréalis", "partially_paid", "Partiellement payée"],
    ["en", "Pending", "Issuer: Céréalis", "partially_paid", "Partially paid"],
    ["de", "Ausstehend", "Aussteller: Céréalis", "partially_paid", "Teilweise bezahlt"],
  ])(
    "labels the status and the issuer in %s, never by the code",
    async (language, pending, issuer, code, partial) => {
      await i18nReady;
      try {
        await act(() => changeLanguage(language));
        const { rerender } = renderWithApp(
          <ul>
            <InvoiceCard invoice={INVOICE} marking={false} onOpen={vi.fn()} onPdf={vi.fn()} />
          </ul>,
        );
        expect(screen.getByText(pending, { exact: true })).toBeInTheDocument();
        expect(screen.getByText(issuer, { exact: false })).toBeInTheDocument();
        // The exact match is case-sensitive, so the English label "Pending" does not count as the
        // code "pending".
        expect(screen.queryByText("pending", { exact: true })).toBeNull();
        rerender(
          <ul>
            <InvoiceCard
              invoice={{ ...INVOICE, status: code }}
              marking={false}
              onOpen={vi.fn()}
              onPdf={vi.fn()}
            />
          </ul>,
        );
        expect(screen.getByText(partial, { exact: true })).toBeInTheDocument();
      } finally {
        // The language outlives a test; the finally block puts French back even when an
        // expectation fails, so later cases do not start in German.
        await act(() => changeLanguage("fr"));
      }
    },
  );
});
