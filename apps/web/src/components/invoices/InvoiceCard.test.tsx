import "../../core/i18n";
import type { Invoice } from "@quorvane/contracts";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { InvoiceCard } from "./InvoiceCard";

const INVOICE = {
  id: "i1",
  reference: "AF-1",
  invoice_type: "received_standard",
  status: "pending",
  issuer_id: "p1",
  recipient_id: null,
  issuer_name: "Céréalis",
  recipient_name: null,
  transport_contract_id: null,
  voyage_id: null,
  boat_id: null,
  invoice_date: "2027-01-10",
  due_date: "2099-01-10",
  paid_date: null,
  amount_ht_eur_cents: 12345,
  amount_tva_eur_cents: 2469,
  amount_ttc_eur_cents: "14814",
  tva_rate: "20",
  notes: null,
  ai_analysis_id: null,
  source_document_url: null,
  pdf_url: "/api/invoices/i1/pdf",
} as unknown as Invoice;

function showCard() {
  const handlers = { onOpen: vi.fn(), onPdf: vi.fn(), onMarkPaid: vi.fn() };
  render(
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

    opener.focus();
    await user.keyboard("{Enter}");
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
