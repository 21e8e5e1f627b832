/*
 * Holds the English help texts of the analytics pages as plain data, with no logic of its own. The
 * exported object is keyed by route pattern, where a part such as ":viewId" stands for a variable
 * segment, so a key has to keep the exact spelling of its route. The object is spread into enHelp
 * in en.ts, where a key repeated in a later spread silently replaces the earlier entry. Zones are
 * empty on these pages, so the detail sits in the tips, whose double asterisks are markup inside
 * the string. The figures and rules quoted there are prose and do not follow a change in the
 * pages.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * Kept apart from the export because three routes use it: the explorer itself, its "new" page and
 * a view opened by id. They hold the same object, not copies, so an edit here reaches all three; a
 * page that needs its own wording needs its own object. It must stay above enAnalyticsHelp, which
 * reads it while the module loads; a const read before its declaration throws. The chart tip names
 * eight types without a crossing and five more once a second dimension is chosen, thirteen in all,
 * with the default moving from bars to stacked bars.
 */
const explorer: PageHelp = {
  title: "Statistics explorer",
  subtitle: "Build your own analyses.",
  intro:
    "A free analysis tool: you choose one or more measures (revenue, tonnage, consumption, CO₂, number of voyages…) and cross them by dimension (boat, customer, cargo, month, port…). The result shows as charts and tables, and analyses are saved to be reopened with one click.",
  zones: [],
  tips: [
    "**New analysis**: pick a measure and a dimension, then refine (a second dimension to cross with, the filters, the period); the table and the charts update live.",
    "**Chart type per chart**: bars (the default without a crossing), columns, line, area, pie, donut, treemap and radar; once a second dimension is chosen, also stacked bars (then the default), grouped bars, 100% stacked bars, stacked area and heatmap. The choice is made directly on each chart.",
    "**Detail per voyage**: a tick box that shows, under each row, the voyages that make up the figure, also with several measures or with a crossing.",
    "**Export**: CSV (the raw data; on the desktop the file goes to the Downloads folder) and a laid-out PDF.",
    "**Analyze**, with the icon of the assistant Quori: asks the assistant for a concise business reading of the chart on screen.",
    "**Save** files an analysis in the list; it can be shared with the whole organisation, and a click on its card reopens it.",
  ],
};

/** English help of the revenue-per-boat, explorer and work-time pages. */
export const enAnalyticsHelp: HelpLanguageContent = {
  "/armateur/analytics/ca-bateau": {
    title: "Revenue per boat",
    subtitle: "The turnover of each boat.",
    intro:
      "A view of the revenue (freight plus fuel clause, excluding VAT) that each boat of the fleet generated over the chosen period: it shows which boat earns the most and follows the commercial activity.",
    zones: [],
    tips: [
      "**Filters at the top**: the granularity (by month or by year), then the month, or the calendar year from 1 January to 31 December, and the boat; every indicator is computed again by itself.",
      "The **KPIs** show the revenue achieved, the tonnage carried and the number of voyages over the period, for the whole fleet or for one boat.",
      "**Revenue per boat**, a bar chart, compares the boats at a glance; **Detail per boat**, a table, gives the voyages, the tonnage and the revenue excluding VAT line by line.",
      "The revenue comes from the **invoices linked to the voyages** (issued invoices and received self-billed invoices, less credit notes, excluding VAT): a voyage without an invoice counts as zero euros, so link each invoice to its voyage.",
      "For the analysis of margins (revenue minus costs), open **Customer profitability**: this page shows revenue only.",
    ],
  },
  "/armateur/analytics/explorer": explorer,
  "/armateur/analytics/explorer/new": explorer,
  "/armateur/analytics/explorer/v/:viewId": explorer,
  "/armateur/analytics/temps-travail": {
    title: "Working time",
    subtitle: "Hours of work, navigation and rest per person.",
    intro:
      "The summary of the working, navigation and rest time of each crew member over the month: useful to follow the staff and to comply with the rules on working and rest time (the VA-ZUD section).",
    zones: [],
    tips: [
      "**Month selector** at the top, with the boat filter: every total is computed again for the chosen month.",
      "Each row is one person, with their role, the **days worked**, the **working hours**, the **navigation hours** and the **rest hours**, accumulated.",
      "The hours come from the **crew time-keeping**: only closed crew days count; a session still open is flagged at the top of the page and not counted yet.",
      "**Export CSV**, saved in the Downloads folder on the desktop, for payroll or for the archive.",
      "For the regulatory day-by-day detail, open the **Regulatory logbook**, its VA-ZUD extract: this page is the accumulated view per person.",
    ],
  },
};
