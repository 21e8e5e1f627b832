import type { HelpLanguageContent } from "../../types";

/** English help of the stock pages. */
export const enStockHelp: HelpLanguageContent = {
  "/armateur/inventaire": {
    title: "Inventory",
    subtitle: "The catalogue of parts and consumables on board.",
    intro:
      "The catalogue of the spare parts, equipment and consumables kept on board. Every item has a minimum threshold that raises a replenishment alert.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Inventory**: the catalogue of every item the organisation manages on board and in its stores.",
      },
      {
        id: 2,
        label: "New item",
        text: "The **New item** button adds a part: reference, name, category, manufacturer, barcode, unit (piece, litre, metre…), quantity, min threshold and price excl. tax.",
      },
      {
        id: 3,
        label: "Item card",
        text: "Each card shows the name, the reference, the category, the **current stock** and the **min threshold**, with an orange **Low stock** badge when stock falls below the threshold.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "The empty catalogue shows **No items. Create your first part or import a CSV.**: start by importing your existing catalogue with **Import CSV**.",
      },
    ],
    tips: [
      "**Import your catalogue** from a CSV file to save time at the start.",
      "Tie parts to the **boat's equipment** (Compatible parts, on the Equipment page) to know what repairs what.",
      "Scanned **supply invoices** add the parts read from them to the stock.",
      "The **Low stock** filter keeps only the items below their threshold.",
    ],
  },
  "/armateur/inventaire/dashboard": {
    title: "Inventory dashboard",
    subtitle: "An overview of stock and spending.",
    intro:
      "The analytic view of the inventory: purchases per month over 12 months, stock value by category and the most consumed items over 90 days. It serves to steer orders and to spot spending items that need attention.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Inventory dashboard**: a consolidated view to steer stock and purchases across the fleet.",
      },
      {
        id: 2,
        label: "Purchases per month (12 months)",
        text: "The line of **monthly purchases** over the last 12 months: it shows seasonality (large purchases before the high season) and helps foresee the next quarter's spending.",
      },
      {
        id: 3,
        label: "Value by category",
        text: "The **total stock value** by item category (engine parts, hydraulics, electrical, safety, consumables…); **No data.** means nothing is inventoried yet.",
      },
      {
        id: 4,
        label: "Top 5 consumed items (90 days)",
        text: "The **five items most issued** over the last 90 days, with their cumulated quantities: to negotiate bulk prices on fast movers or to spot abnormal consumption.",
      },
    ],
    tips: [
      "**Monthly purchases** rising without pause may signal a leak, a theft or a badly set reorder threshold.",
      "The **stock value** should stay stable; a sharp rise means dormant stock to look into.",
      "The **Stock movements** page lists every entry and exit with its date.",
      "An item's **minimum threshold** is what puts it among the stock alerts.",
    ],
  },
  "/armateur/mouvements-stock": {
    title: "Stock movements",
    subtitle: "The entries into and exits from the inventory.",
    intro:
      "The chronological journal of inventory movements: entries (purchases, returns, transfers), exits (parts fitted or consumed, breakage) and corrections (physical stocktake). Each movement is dated and may carry a supplier, a boat and a note.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Stock movements**: the history of every entry into and exit from the inventory catalogue.",
      },
      {
        id: 2,
        label: "New movement",
        text: "**New movement** records an entry or an exit:\n• **Movement type**: an entry (purchase, transfer, return), an exit (use, transfer, supplier return, breakage) or a correction + or −\n• **Item**, **quantity** and **boat** (optional)\n• **Unit price excl. tax** and **supplier**, to value an entry\n• a free **Note**",
      },
      {
        id: 3,
        label: "Chronological list",
        text: "Each movement shows its direction (green arrow for an entry, red for an exit), the item, the type, the supplier, the boat, the date and the signed quantity; newest first.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "No movement yet: the page shows **No movement recorded.**; the **New movement** button starts tracing the stock.",
      },
    ],
    tips: [
      "The **All types** filter keeps one movement type only, for instance the exits for breakage.",
      "Scanned **supply invoices** create entries that only need validating: that much typing saved.",
      "Do the **physical stocktake** with Correction + or Correction − movements, each with a note explaining the gap.",
      "A movement is **never deleted**: a mistake is put right by a correction movement, and the journal stays complete.",
    ],
  },
  "/armateur/fournisseurs": {
    title: "Suppliers",
    subtitle: "The organisation's suppliers of parts, fuel and services.",
    intro:
      "The supplier directory by category: marine parts, fuel, maintenance, electrical, hydraulics, safety. It gathers in one place each supplier's contact details and commercial terms.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Suppliers**: the directory of all your regular suppliers, for purchases of parts and services.",
      },
      {
        id: 2,
        label: "New supplier",
        text: "The **New supplier** button opens the form: name, city, company registration number (**SIRET**), e-mail and phone, payment terms in days and categories.",
      },
      {
        id: 3,
        label: "Supplier card",
        text: "Each card shows the name, the city, the phone, the **payment terms** and the categories, with the icons to edit or delete the supplier.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "The empty list shows **No suppliers.**: start with **New supplier**, or let scanned supply invoices create their suppliers (found by name or created).",
      },
    ],
    tips: [
      "The **payment terms** shown on each card help plan payments.",
      "**Supply invoices** are linked to their supplier automatically.",
      "The **categories** (marine parts, fuel, maintenance…) help find the right supplier quickly.",
      "An entry **stock movement** can name its supplier, to know where each part comes from.",
    ],
  },
  "/armateur/factures-appro": {
    title: "Supply invoices",
    subtitle: "Scan an invoice, AI extracts everything and feeds the stock.",
    intro:
      "Supplier invoices for your supplies: spare parts, consumables, equipment. You scan or import the invoice, the AI extracts the supplier, the lines and the amounts, then feeds the **inventory** with no further entry.",
    zones: [
      {
        id: 1,
        label: "Title + promise",
        text: "**Supply invoices** and **Scan an invoice, AI extracts everything and feeds the stock**: no manual entry, you scan, the AI sorts and counts.",
      },
      {
        id: 2,
        label: "Scan an invoice",
        text: "The **Scan an invoice** button at the top right opens the file choice: a photo (taken with the camera on a tablet or phone) or a PDF, several at once. Then the AI:\n• finds the supplier or creates it\n• extracts the lines (reference, name, quantity, unit price excl. tax)\n• reads the number, the date and the total incl. tax\n• after your check, adds the parts to the inventory",
      },
      {
        id: 3,
        label: "Empty state",
        text: "While no invoice has been scanned, the page shows **No invoices. Scan your first one — AI does the rest.**; the top-right button is the way to start.",
      },
    ],
    tips: [
      "**Scan with the tablet** on the pontoon at delivery: no paper invoice lost, stock fed at once.",
      "Each extracted part **enters the inventory** with its reference, quantity, unit price and supplier, with no typing.",
      "Tie parts to the **boat's equipment** (engine, pump, radar…) from the Equipment page, to know what repairs what.",
      "The assistant's **round button**, at the bottom of the screen, answers your questions on the stock and its alerts.",
    ],
  },
  "/armateur/alertes-stock": {
    title: "Stock alerts",
    subtitle: "Low stock, maintenance and smart suggestions.",
    intro:
      "The alerts of your inventory and fleet, among them the items **fallen below their minimum threshold**, maintenance due and order suggestions. The page helps anticipate stock-outs and plan orders.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Alerts**: what needs your attention first, starting with the items whose stock has fallen below the minimum threshold.",
      },
      {
        id: 2,
        label: "Item card in alert",
        text: "Each card shows the alert's **title** (for instance low stock and the item), its message (current stock, reference, threshold), the suggested action and the **Mark as handled** and **Dismiss** buttons.",
      },
      {
        id: 3,
        label: "Urgency level",
        text: "The coloured badge tells the alert's severity:\n• **Critical** (red): for instance an item out of stock, at 0\n• **High** (orange): for instance stock below the threshold\n• **Medium** (blue): to watch\n• **Low** (grey): for information",
      },
      {
        id: 4,
        label: "Empty state",
        text: "**No alerts**: everything stands above its threshold, a sign that orders are well anticipated.",
      },
    ],
    tips: [
      "**Tune the min thresholds** item by item to the real turnover; the default is often too low.",
      "The **Analyze with AI** button adds suggestions, marked with an AI badge.",
      "The **Active** and **All** filters show the current alerts, or also those already handled or dismissed.",
      "The assistant **Quori** knows the active alerts too: ask it for instance which items are out of stock.",
    ],
  },
};
