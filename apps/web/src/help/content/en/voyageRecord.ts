import type { HelpLanguageContent } from "../../types";

/** English help of the inbox, the voyage page and its map, conditions and statistics. */
export const enVoyageRecordHelp: HelpLanguageContent = {
  "/armateur/boite-de-reception": {
    title: "Inbox",
    subtitle: "Importing the documents your organisation receives by e-mail.",
    intro:
      "Send or forward any e-mail that holds documents (contracts, letters of voyage, invoices, certificates) to **the document inbound address** shown at the top of this page, from your own account's address. A few minutes later the attachments appear here, ready to be processed by AI, which creates the matching records in Quorvane.",
    zones: [
      {
        id: 1,
        label: "Status filters",
        text: "Four filters:\n• **Pending**: mails awaiting action\n• **Processed**: mails already imported (a contract, letter or invoice was created from them)\n• **Archived**: mails set aside by hand\n• **All**: the whole history",
      },
      {
        id: 2,
        label: "Mail list",
        text: "Each card shows the sender, the subject, the date and the number of attachments (paper clip). For a forwarded mail, Quorvane finds the first sender by itself. Tap a card to open its detail on the right.",
      },
      {
        id: 3,
        label: "Mail detail",
        text: "The whole mail: subject, body and the list of attachments. Each PDF or image attachment has, on its right:\n• **Open**: download or display it\n• **Process with AI**: start the extraction, told in zone 5",
      },
      {
        id: 4,
        label: "Mark as processed",
        text: "Once the document is imported, or when you decide not to process it, **Mark as processed** moves the mail out of the **Pending** tab; it stays visible under **Processed**. **Archive** files a mail away without counting it as processed.",
      },
      {
        id: 5,
        label: "Process with AI",
        text: "**Process with AI** starts the AI extraction of the attachment (PDF or photo):\n• **Transport contract**: the contracts page opens with its form prefilled\n• **Letter of voyage**: the letters page, prefilled\n• **Invoice**: the invoices page, prefilled\n• **Crew document** or **Boat document**: a dialog where you pick the holder and create the certificate\n\nOnce the record is created, the mail is marked processed and linked to it.",
        frenchZone: 6,
      },
    ],
    tips: [
      "A yellow banner shows on the dashboard as soon as a new mail arrives.",
      "A mail sent now shows here within a few minutes: no need to send it again if it takes a moment.",
      "The AI accepts PDF, JPEG, PNG, WebP and GIF attachments; a mail is at most 25 MB and carries at most 20 attachments.",
      "Only mails sent from your own account's address are accepted: this is the spam filter.",
    ],
  },
  "/armateur/voyages/:id": {
    title: "Voyage record",
    subtitle: "The detailed follow-up of a planned, in-progress or completed voyage.",
    intro:
      "The full view of one voyage: ports, cargo, boat, planned locks (écluses), live AIS position, recorded events, and a button that shares the tracking with your client. What it shows depends on the voyage's status (planned, in progress, completed) and on your rights (shipowner or captain).",
    zones: [
      {
        id: 1,
        label: "Voyage header",
        text: "The voyage reference, the status badge and its four states (planned, in progress, completed, cancelled), the route from departure port to arrival port, the cargo type and tonnage; on a second line the assigned boat and the departure and arrival dates.",
      },
      {
        id: 2,
        label: "Action buttons",
        text: "One button per related page, plus tracking sharing:\n• **Conditions**: the weather and discharges of the route\n• **Map**: the live route and locks (écluses)\n• **Stats**: speed, consumption, events\n• **Photos**: the voyage's gallery\n• **Documents**: the voyage's documents\n• **Route**: editing the planned locks\n• **Share tracking**: opens a dialog that e-mails the receiver a public tracking link for the voyage; when a link already exists, it shows its last sending and how often it was viewed, and lets you regenerate it (the old link stops working) or revoke it (**Send the link**, **Revoke the link**)\n\nBeside them: **Edit**, **Duplicate** and the notices to skippers on the route.",
      },
      {
        id: 3,
        label: "Create return",
        text: "**Create return** creates, after a confirmation, the return voyage: ports swapped, same boat. The button shows when both ports are known and the voyage is not cancelled; it helps avoid sailing back empty by starting the next voyage quickly.",
      },
      {
        id: 4,
        label: "Boat tracking (AIS)",
        text: "The **Boat tracking** panel on the right: the boat's live position (latitude, longitude, speed, heading), its source (AIS or GPS), the AIS status, the draught, the next bridge and the age of the last position; it is updated with every position received.",
      },
      {
        id: 5,
        label: "Event journal",
        text: "The **Journal** at the bottom left: every event recorded during the voyage (lock entries and exits, diesel refills, stops, incidents), with the **Fuel**, **Convoy** and **Nearby** tabs. On a voyage in progress the captain records new events above it; without that right, the journal is read-only.",
      },
      {
        id: 6,
        label: "Route / locks",
        text: "The **Route** panel at the bottom right: the planned locks (écluses) with their state (passed, next, to come), today's opening hours and a counter of locks passed out of locks planned. On a voyage in progress, the passages detected from the boat's positions show under the event capture.",
      },
    ],
    tips: [
      "On a voyage in progress the **End voyage** button at the top right joins the others: the captain closes the voyage with it.",
      "The **Share tracking** link opens a public page that needs no account or sign-in: live map, ETA and locks, without sensitive data (price, crew, internal notes). If the e-mail could not be sent, the dialog still shows the link: copy it and send it yourself.",
      "When the page says **Not enough GPS positions to estimate the consumption of this voyage.**, the boat sends too few AIS reports: check the transponder and the MMSI.",
      "On the captain's tablet an event can be recorded offline; it is synchronised when the network returns.",
    ],
  },
  "/armateur/voyages/:id/carte": {
    title: "Voyage map",
    subtitle: "The live route and the locks.",
    intro:
      "The interactive map of the voyage: the planned route, the track already sailed, the boat's current AIS position and the planned locks (écluses) along the route. Progress, remaining distance and ETA are computed live.",
    zones: [
      {
        id: 1,
        label: "Voyage stats",
        text: "The banner at the top: progress in **percent**, **locks passed out of the total**, kilometres **travelled** and **remaining**, the **ETA** (estimated time of arrival) and the age of the last AIS position; recomputed with every position received.",
      },
      {
        id: 2,
        label: "Distance + Refresh",
        text: "The map's controls: **Refresh** forces a new computation of position and progress when the map seems frozen, **Follow** (voyage in progress) keeps the boat centred, **Layers** chooses what is shown.",
      },
      {
        id: 3,
        label: "Boat position",
        text: "The marker is the boat's current AIS position, with a heading arrow and its **speed** while it moves. The planned route is drawn in orange and the track sailed in green; the locks (écluses) are dots: grey passed, green for the next one, dark blue to come. A two-finger pinch zooms.",
      },
    ],
    tips: [
      "A two-finger gesture on the map zooms smoothly, faster than the **+** and **−** buttons.",
      "The **Layers** button adds or removes what the map lays over the route, to keep the map readable.",
      "When the marker does not move, look at the age of the last AIS position, in the banner or in the **Boat tracking** panel of the voyage record.",
      "A charterer follows the map on its side: once the share is accepted, its tracking page shows the same voyage read-only, without access to your account.",
    ],
  },
  "/armateur/voyages/:id/conditions": {
    title: "Voyage conditions",
    subtitle: "Forecast river discharge and weather.",
    intro:
      "The voyage's navigation conditions along its planned route: the weather at the boat's position and at the locks (écluses), the river discharge at the locks, and the tide. Without a planned route, the lock views stay empty.",
    zones: [
      {
        id: 1,
        label: "Title + route",
        text: "The title **Conditions · VOY-XXXX** with the voyage reference, and the route from departure port to arrival port; the back arrow returns to the voyage record.",
      },
      {
        id: 2,
        label: "River discharge tab",
        text: "The **Lock discharge** tab: for each lock (écluse) of the route, today's discharge in m³/s, its trend (**Rising**, **Falling**, **Stable**) and the 7-day curve, with the source and date of the data.",
      },
      {
        id: 3,
        label: "Weather tab",
        text: "Two weather tabs: **Position weather**, open from the start, at the boat's current position, and **Lock weather**, at the locks of the route. Temperature and feels-like, wind and gusts, rain, cloud cover, humidity and fog risk, from a free public service that needs no API key.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "Without a route, the **Lock discharge** tab shows **No planned route for this voyage — cannot compute the forecast flow.**; it stays empty until the EuRIS lock calculation has been run from the voyage record.",
      },
    ],
    tips: [
      "To fill the page, open the voyage record, **Route** button, and run the EuRIS calculation: it builds the list of locks (écluses) on the route, after which discharge and weather can be fetched.",
      "The data are read again at every opening: opened during the voyage, the page shows the current situation.",
      "Compare the discharge and its trend with the boat's **draught**, shown in the Boat tracking panel of the voyage record, to anticipate low water (basses eaux).",
      "A **Rising** discharge on the route: warn the captain and consider postponing the voyage or changing the route.",
    ],
  },
  "/armateur/voyages/:id/stats": {
    title: "Voyage statistics",
    subtitle: "The consolidated key figures of one finished voyage.",
    intro:
      "For one voyage the page gives the total duration, the time under way, the locks (écluses) passed, the diesel consumed, the carbon intensity, the stacked bar of how the time was spent, the moorings in detail, the locks in detail and the watch time of each captain.",
    zones: [
      {
        id: 1,
        label: "Title + actions",
        text: "The heading: the title with the voyage reference, then the boat and the route; at the right, the **✓ Voyage completed** or **● In progress · partial values** badge, and the **Export PDF** button, which produces a summary report of the voyage.",
      },
      {
        id: 2,
        label: "Total duration",
        text: "The whole duration of the voyage in days and hours, from its official start to its official end, with the departure date below; all time counts (navigation, waiting, moorings, loading).",
      },
      {
        id: 3,
        label: "Effective navigation",
        text: "The time the boat was really moving (AIS speed above a threshold) and, below it, that time as a percentage of the total, read as efficiency: at **22 %**, the rest of the time went to waiting, locks and moorings.",
      },
      {
        id: 4,
        label: "Locks",
        text: "Locks (écluses) passed out of locks planned and, below it, the average time per lock (time in the lock chamber, sas, plus approach); locks are detected automatically from AIS positions and the lock reference of the French waterway authority (VNF).",
      },
      {
        id: 5,
        label: "Diesel consumed",
        text: "The litres of diesel used on the voyage, **Tank gauge measure**: departure level plus refills made minus arrival level. Without those readings the card becomes **Estimated fuel**, an estimate flagged below it, or **Not set**.",
      },
      {
        id: 6,
        label: "Consumption L/100 km",
        text: "Litres per **100 km** travelled, the key figure for comparing a boat's performance between voyages; the line below gives the total distance in km.",
      },
      {
        id: 7,
        label: "Carbon intensity",
        text: "Grams of CO₂ per tonne-kilometre carried, the standard carbon-intensity indicator of the CSRD report, with its formula: the **organisation's CO₂ factor** for the boat's fuel (emission settings, life cycle by default), in grams per litre, × litres ÷ (tonnage × km); the line below gives the factor applied.",
      },
      {
        id: 8,
        label: "Time split",
        text: "The coloured stacked bar and its six categories: navigation (blue), locks (yellow), loading (light blue), unloading (teal), moorings (violet), waiting (red); below the bar, the time of each category, to see where the time went.",
      },
      {
        id: 9,
        label: "Moorings",
        text: "The table of moorings by reason (night stop, waiting for a lock, waiting for a load, crew rest, incident…), giving for each reason the number of stops, their total duration and their share of the voyage.",
      },
      {
        id: 10,
        label: "Lock detail",
        text: "The list of locks (écluses) passed with the entry time and the time spent in the lock chamber (sas), to find the locks that cost time and plan later voyages away from busy hours.",
      },
    ],
    tips: [
      "The percentage of effective navigation measures productivity: under **30 %**, much idle time is worth analysing.",
      "The grams of CO₂ per tonne-kilometre serve the yearly CSRD report, being the main indicator of the European directive on sustainability reporting.",
      "The PDF export condenses the whole page into one or two pages, suited to sending to the freight forwarder (commissionnaire) or the end customer.",
      "Lower on the page there is the watch time of each captain, useful for payroll and for keeping to rest times.",
    ],
  },
};
