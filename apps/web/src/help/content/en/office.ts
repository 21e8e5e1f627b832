import type { HelpLanguageContent } from "../../types";

/** English help of the office pages. */
export const enOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Invoices & auto-invoices",
    subtitle: "Received from the forwarder, or issued by your organisation.",
    intro:
      "The page gathers all your invoices and self-billed invoices (self-billing under article 289 of the French General Tax Code, CGI: the forwarder invoices on your behalf). Each card shows the reference, the payment status (pending, paid, overdue), the issuer and the recipient, the invoice and due dates, and the amounts before tax, VAT and including VAT.",
    zones: [
      {
        id: 1,
        label: "Title + scope",
        text: "**Invoices & auto-invoices**, with the reminder **received from the forwarder (self-billing art. 289 CGI) or issued**: one view of all the organisation's invoices, received and issued.",
      },
      {
        id: 2,
        label: "Create an invoice",
        text: "The **Create an invoice** button at the top right offers two ways in:\n• **PDF import by AI analysis**: type (self-billed or standard), issuer, amounts, VAT and due date are extracted\n• **Manual entry**: the empty form, when you have no PDF",
      },
      {
        id: 3,
        label: "Reference + status",
        text: "The invoice's **reference**, then the **status badge**, then the type:\n• **pending**: awaiting payment\n• **paid**: paid\n• **overdue**: late\n\nThe type tells a **received self-billed invoice**, a received standard invoice or an **issued invoice** apart.",
      },
      {
        id: 4,
        label: "Issuer + dates",
        text: "The line **Issuer: COMPANY NAME · Recipient: COMPANY NAME** (the forwarder when self-billed); just below, outside this zone, **Invoice of DD/MM/YYYY · Due DD/MM/YYYY** with the days left, or the delay in red.",
      },
      {
        id: 5,
        label: "Amounts incl. VAT + excl. VAT/VAT",
        text: "On the right, the **total including VAT** in large type with the € sign, then **excl. VAT + VAT rate**: what is expected or owed.",
      },
      {
        id: 6,
        label: "Paid mark",
        text: "The action row under the amounts: the **PDF** button when the invoice has one and, while it is unpaid, the **Paid** button that marks it paid in one tap. Tap the card to open the record and change the status by hand.",
      },
    ],
    tips: [
      "**Tap a card** to open the record: the invoice PDF, its fields and the link to the source contract.",
      "**Self-billed invoices** are the commonest in inland shipping (article 289 CGI): check them, then mark them paid or set them as disputed.",
      "**Usual due date**: 30 days after the invoice date; the days left or late show under each card.",
      "The **filters** by type, month and status narrow the list; **Reset** clears them all.",
    ],
  },
  "/armateur/factures/:id": {
    title: "Invoice record",
    subtitle: "Editing an invoice or a self-billed invoice.",
    intro:
      "The record is a form in sections: identity, parties, dates, amounts and notes. It serves to validate a received self-billed invoice, change its status and look at its PDF.",
    zones: [
      {
        id: 1,
        label: "Reference",
        text: "The heading **Invoice AF-XXXXXXX** (AF- for a received self-billed invoice, F- for an issued one) and the **Back to list** link, which returns to the invoices without saving.",
      },
      {
        id: 2,
        label: "PDF preview",
        text: "The **PDF preview** button opens the invoice's PDF in the document viewer, from which you can download or share it.",
      },
      {
        id: 3,
        label: "Save",
        text: "The green **Save** button confirms every change; the record stays open and confirms the save.",
      },
      {
        id: 4,
        label: "Identity",
        text: "**Invoice number** (editable, unique), **type** (received self-billed, received standard, issued, credit note) and **status** (Pending, Paid, Overdue, Disputed).",
      },
      {
        id: 5,
        label: "Parties",
        text: "**Issuer** (the invoicing forwarder, or your organisation when it issues), **recipient** and **linked contract**, the reference of the source contract.",
      },
      {
        id: 6,
        label: "Dates",
        text: "**Invoice date** (day of issue), **due date** (payment deadline, usually 30 days later) and **payment date** (filled in on settlement).",
      },
      {
        id: 7,
        label: "Amounts",
        text: "**Amount excl. VAT** (€) and **VAT rate** (%) give the **VAT** (€) and the **total incl. VAT** (€), recomputed as soon as either changes; when self-billed, compare them with the contract.",
      },
    ],
    tips: [
      "**Validating a self-billed invoice**: compare the PDF with the contract (price, demurrage, tonnage), then set it to Paid on transfer.",
      "**A large gap**: status Disputed and remarks in the notes section, the accountant's official trace.",
      "**The linked contract** opens in one click, to check the price per tonne and the terms.",
      "**10-year retention**: invoices and their PDF stay archived for the legal period.",
    ],
  },
};
