import type { Invoice } from "@quorvane/contracts";

/** An invoice as the list reads it: a pending standard invoice of Céréalis, changed by `over`. */
export const invoiceRow = (over: Record<string, unknown> = {}) =>
  ({
    id: "i",
    reference: "F-1",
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
    pdf_url: null,
    ...over,
  }) as unknown as Invoice;
