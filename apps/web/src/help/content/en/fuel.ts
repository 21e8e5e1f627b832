import type { HelpLanguageContent } from "../../types";

/** English help of the fuel refills and the fuel dashboard. */
export const enFuelHelp: HelpLanguageContent = {
  "/armateur/carburant": {
    title: "Refills",
    subtitle: "The diesel refills of your fleet.",
    intro:
      "The list holds every diesel refill of the fleet, with quantity, place, supplier and price per litre. The band at the top sums up the number of refills, the litres and the cost of the selection. Filter by boat or supplier, open the dashboard for analyses, or add a refill.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Refills**, with its fuel pictogram and its subtitle: this is the working list (entry and history of refills), distinct from the fuel dashboard, which is for analyses.",
      },
      {
        id: 2,
        label: "Dashboard",
        text: "The **Dashboard** button opens the analytic fuel view: the month's consumption and top consumers, consumption anomalies against the AI estimate, the year's totals, consumption and average price per litre by month.",
      },
      {
        id: 3,
        label: "New refill",
        text: "The **New refill** button records a refill; its form takes:\n• date and time\n• boat and supplier\n• litres, fuel type and price per litre, which gives the total cost\n• place (port or station)\n• the voyage in progress, when there is one",
      },
      {
        id: 4,
        label: "Boat filter",
        text: "The **Boat** selector narrows the list to the refills of one boat, for instance to compare the consumption of two boats of the fleet.",
      },
      {
        id: 5,
        label: "Supplier search",
        text: "The free-text **Supplier** search (for instance Reach Bunkering or Rhine Fuel Barge): the first letters are enough to filter the list.",
      },
      {
        id: 6,
        label: "Totals",
        text: "The three large counters **Refills**, **Total litres** and **Total cost** in euros, recomputed at every change of filter: the diesel spending of one boat or one supplier shows at once.",
      },
      {
        id: 7,
        label: "Refill card",
        text: "Each card shows the litres in large type with the fuel type, a line with boat, supplier and place, the date and time of the refill, and at the right the total amount and the price per litre.",
      },
      {
        id: 8,
        label: "Edit / Delete",
        text: "The two icons at the right of each card: **Edit** opens the form, **Delete** asks for a confirmation; useful after a typing error in the litres or the price.",
      },
    ],
    tips: [
      "Refills can be entered on board without a connection; they reach the server as soon as the network is back.",
      "Refills linked to a voyage feed its diesel consumed and the variance against the AI estimate: give the voyage when refuelling during a trip.",
      "Diesel invoices sent to the document inbound address arrive in the inbox, where the AI imports them as invoices; the refill itself is entered here with **New refill**.",
      "A variance above 20 % between estimated and real consumption puts the voyage among the anomalies of the fuel dashboard (leak, fouled filter, drifting injection, wrong entry).",
    ],
  },
  "/armateur/carburant/dashboard": {
    title: "Fuel dashboard",
    subtitle: "Consumption, costs and trends of your fleet.",
    intro:
      "The analytic view of fuel: the month's consumption, the top consumers, the consumption anomalies to check, the year's totals and the chart of consumption by month, to steer the diesel cost and spot drifts (leak, theft, engine fouling).",
    zones: [
      {
        id: 1,
        label: "Title + filters",
        text: "The title and the two filters at the top right: **Entire fleet** or one boat, and the **Year** (the current year by default, for instance 2026, or one of the two before). The yearly totals and the charts follow them; the two cards of the month always cover the whole fleet.",
      },
      {
        id: 2,
        label: "Month's consumption",
        text: "The fleet **Consumption** card of the current month, headed with month and year, and its three indicators:\n• **Estimated**: the voyages' estimated litres, with the variance of the refills entered\n• **Diesel cost** (Coût gasoil): in euros, with the average price per litre\n• **CO₂ emitted**: in kilograms of CO₂ equivalent\n\nBelow them, the comparison with the previous month, green for a fall and red for a rise.",
      },
      {
        id: 3,
        label: "Top consumers",
        text: "One bar per boat, row by row, for the boats that consumed most in the month, each with litres, cost and change against the previous month: to find the thirstiest boat or one whose consumption rose abnormally.",
      },
      {
        id: 4,
        label: "Consumption anomalies",
        text: "The voyages whose real consumption (from the refills entered) differs from the AI-estimated consumption by more than the threshold (±X %), marked orange or red by severity; each shows reference, boat, route, date, the deviation in percent and real against estimated. Causes to check: leak, theft, fouling, wrong entry.",
      },
      {
        id: 5,
        label: "Yearly totals",
        text: "Four counters over the chosen year:\n• **Total consumption** in litres\n• **Total cost** in euros\n• **Refills** entered\n• **Refueled voyages**: the voyages with at least one refill",
      },
      {
        id: 6,
        label: "Consumption by month",
        text: "The bar chart of consumption by month over the year, the voyages' estimate beside the refills' actual: it shows the seasons and lets a month be compared with the same month of the year before. Hovering a bar gives its detail; below it, the average price per litre by month.",
      },
    ],
    tips: [
      "The anomaly threshold is ±20 % over the last 30 days; the anomalies card shows it in its heading.",
      "Calibrating each boat's consumption profile in its record (consumption tab) reduces false anomalies.",
      "CO₂ emitted is computed with the diesel factor and the scope chosen in the organisation's emission settings (life cycle by default), as in the CSRD report.",
      "The month card's **Detail** link leads to the list of refills; each top consumer opens its boat's record on the consumption tab, and each anomaly opens its voyage.",
    ],
  },
};
