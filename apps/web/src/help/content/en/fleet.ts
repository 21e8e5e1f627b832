import type { HelpLanguageContent } from "../../types";

/** English help of the dashboard, the voyages and fleet lists, the boat record and its equipment. */
export const enFleetHelp: HelpLanguageContent = {
  "/armateur": {
    title: "Dashboard",
    subtitle: "The shipowner's overview.",
    intro:
      "The page that opens at sign-in shows the day's activity at a glance: voyages in progress, documents to renew, the fleet's key figures and the crew on board, everything that needs immediate attention.",
    zones: [
      {
        id: 1,
        label: "Welcome banner",
        text: "The personal greeting **Welcome** followed by your name, then the name of your organisation (for instance **Batellerie Démo SARL**). On a device bound to a boat, the banner recalls that the view is limited to that boat.",
      },
      {
        id: 2,
        label: "Mail to process",
        text: "The clickable banner that shows up as soon as mail reaches the organisation's inbound document address: the **counter** of waiting mail on the left, the **Process →** link on the right, leading to the inbox where the attachments are analysed by the AI.",
      },
      {
        id: 3,
        label: "Statistic cards",
        text: "The main indicators, each a clickable card:\n• **My fleet**: the number of active vessels\n• **Chartered vessels**: for a charterer, the boats shared with it\n• **Voyages in progress**: the voyages under way\n• **Expiring documents**: the boat and crew documents expiring within 90 days, with the number of critical ones",
      },
      {
        id: 4,
        label: "Crew on board",
        text: "The section that lists every active boat with its declared crew. For each boat, **Start day** starts the crew's time recording, then **Pause**, **Edit crew** and **End of day**. At the top right, the **Working time** link opens the consolidated view.",
      },
    ],
    tips: [
      "Every **statistic card** is clickable and leads to the detail behind the figure.",
      "The round button of the assistant **Quori**, at the bottom of the screen, answers your questions and can act for you.",
      "The **Voyages in progress** card, at the bottom of the page, reopens any voyage under way in one tap.",
    ],
  },
  "/armateur/voyages": {
    title: "Voyages",
    subtitle: "All your voyages, planned, in progress or finished.",
    intro:
      "The list shows your whole commercial activity: past, current and coming voyages. Each row shows reference, boat, status, route and cargo. Here you filter by status or boat, create a voyage or open the record of an existing one.",
    zones: [
      {
        id: 1,
        label: "Status filters",
        text: "**All** is the default view. Then one tab per status:\n• **Planned**: coming voyages, not started yet\n• **In progress**: active voyages, boat under way\n• **Completed**: voyages closed on arrival\n• **Cancelled**: voyages cancelled before departure",
      },
      {
        id: 2,
        label: "Boat filter",
        text: "The selector beside the tabs restricts the list to one boat (for instance **Ondine** or **Rhénus**). **All boats** shows every voyage.",
      },
      {
        id: 3,
        label: "New voyage",
        text: "The blue **New voyage** button creates a voyage: boat, ports, dates, cargo and partners. When a contract already exists, its data are taken over automatically.",
      },
      {
        id: 4,
        label: "Reference and status",
        text: "Each card starts with the voyage reference (for instance **VOY-2027-0042**) and a coloured status badge, then the boat and the departure date.\nThe second line shows departure and arrival ports joined by an arrow, then cargo type and tonnage.",
      },
      {
        id: 5,
        label: "Action buttons",
        text: "The buttons at the right of each row depend on the status and on your rights:\n• **Edit**: change the voyage\n• **Route** and **Duplicate**: the itinerary, or a copy with the next reference\n• **Start voyage**: start a planned voyage\n• **End voyage**: close a voyage in progress\n• **Cancel**: cancel a planned voyage, after a confirmation",
      },
    ],
    tips: [
      "Tap a voyage's row to open its detailed record: map, locks (écluses), event journal.",
      "**New voyage** offers four ways: import a PDF read by the AI, start from a contract, start from a service, or manual entry.",
      "List order: from the latest planned departure to the oldest, whatever the status.",
      "Badge colours tell the status without a click: blue for planned, orange for in progress, green for completed, red for cancelled.",
    ],
  },
  "/armateur/bateaux": {
    title: "My fleet",
    subtitle: "Vessels operated by your organization.",
    intro:
      "The fleet is shown as cards: name, type, ENI registration, dimensions, deadweight (port en lourd), home port (port d'attache) and engine. Tap a card to open the boat's detailed record; here you add a boat or edit one.",
    zones: [
      {
        id: 1,
        label: "Title and description",
        text: "The title **My fleet** and the subtitle recalling that these are the vessels your organisation operates. The number of boats is not shown here but on the dashboard's **My fleet** card.",
      },
      {
        id: 2,
        label: "Add a boat",
        text: "The **+ Add a vessel** button at the top right offers three ways:\n• **By MMSI / ENI code**: the characteristics are fetched automatically through AIS, EuRIS and ANFR\n• **From a PDF**: the AI extracts the data of the community certificate (certificat communautaire)\n• **Enter manually**: every field typed in",
      },
      {
        id: 3,
        label: "Boat card",
        text: "Each card gathers the name with a status badge (**Active**, **Under maintenance**, **Laid up**, **Sold** or **Scrapped**), the type (motor barge, pusher…), the ENI, the dimensions (length × beam), the deadweight, the home port (with an anchor) and the engine (make and power in kW). Tap the card to open the boat's record.",
      },
      {
        id: 4,
        label: "Edit / Delete",
        text: "The two icons at the top right of each card: the pencil opens the full edit form; the bin removes the boat from your fleet (a soft delete, its history stays), after a confirmation.",
      },
    ],
    tips: [
      "Enter each boat's **engine power** (kW or hp): the AI consumption estimate becomes reliable.",
      "The **capacities by draft** give the possible load from the day's water level; they are entered in the boat's form, from its record.",
      "**Photos** in the Photos tab of the record help recognise the boat at a glance.",
      "The **home port** serves for VNF declarations and the annual stickers (vignettes).",
    ],
  },
  "/armateur/bateaux/:id": {
    title: "Boat record",
    subtitle: "The detailed characteristics of one boat.",
    intro:
      "The complete record of a boat of the fleet: identification, live position, dimensions, propulsion, operation and the table of capacities by draft. The tabs lead to its documents, photos, consumption and equipment.",
    zones: [
      {
        id: 1,
        label: "Title + ENI",
        text: "The boat's name in large type (for instance **Ondine**), then its type (motor barge, pusher, barge…) and its European **ENI** number of 8 digits, the boat's unique identifier throughout Europe.",
      },
      {
        id: 2,
        label: "Complete via MMSI/ENI",
        text: "When characteristics are missing (power, dimensions, owner), the **Complete via MMSI/ENI** button runs an automatic search through AIS, EuRIS and ANFR and fills in the missing fields. Ideal to finish a record created in haste; it shows only when the boat has an MMSI or an ENI.",
      },
      {
        id: 3,
        label: "Edit",
        text: "The **Edit** button opens the full boat editor: every field, the capacities by draft and the status.",
      },
      {
        id: 4,
        label: "AIS position",
        text: "The last known position: latitude, longitude, speed and heading.\nThe line below gives the **source** (onboard NMEA, AIS stream, tablet GPS, lock passage or planned route), its **rank out of 5**, the accuracy in metres and the age of the last report.",
      },
      {
        id: 5,
        label: "Tabs",
        text: "The navigation between the sections of the record:\n• **Characteristics**: the section shown\n• **Documents**: the boat's certificates (VNF stickers (vignettes VNF), ES-TRIN, ADN…)\n• **Photos**: the boat's gallery\n• **Consumption**: the calibrated diesel profile\n\nAt the far right, **Equipment** opens the equipment page (engines, generators, pumps, winches).",
      },
      {
        id: 6,
        label: "Dimensions",
        text: "**Length OA**, **beam OA**, **max draft** and **deadweight** (the maximum load): these values serve in contracts, letters of voyage (lettres de voiture) and to work out the possible load.",
      },
      {
        id: 7,
        label: "Engine",
        text: "Engine **Brand**, **power** in kW, **fuel** and **year built**. The power feeds the diesel consumption estimate and the CSRD report (CO₂ emissions).",
      },
      {
        id: 8,
        label: "Operation",
        text: "**Home port** (useful for VNF declarations), **flag** (FR, BE, NL…), ERI Inland type, **status** (active, under maintenance, laid up, sold, scrapped) and a free description.",
      },
      {
        id: 9,
        label: "Capacities by draft",
        text: "A table critical to the trade: the maximum payload by actual **draft** (itself limited by the day's VNF water level) and by kind of goods (**bulk**, **grain**, **flour**, **scrap metal**). Entered once from the yard's documentation, then reused in every load calculation; the table shows only when it has at least one row.",
      },
    ],
    tips: [
      "The **Complete via MMSI/ENI** button pre-fills the missing characteristics: a real time saver.",
      "The **capacities by draft** are indispensable in freight negotiations: without them the boat risks being overloaded or underloaded.",
      "The **Consumption** tab calibrates the diesel profile, for reliable estimates on new voyages.",
      "The dashboard's **Voyages in progress** card leads back to the boat's voyage in progress, when it has one.",
    ],
  },
  "/armateur/bateaux/:id/equipements": {
    title: "Boat equipment",
    subtitle: "Engines, pumps, safety… and their compatible parts.",
    intro:
      "The inventory of the equipment installed aboard: main engine, bow thruster, bilge pumps, generator, radar, VHF, AIS beacons, safety equipment. Tying each stock part and each intervention to one precise equipment lets you follow costs per device and foresee failures.",
    zones: [
      {
        id: 1,
        label: "Back to the boat",
        text: "The **Back to the boat** link leaves the equipment for the boat's main record.",
      },
      {
        id: 2,
        label: "Title + subtitle",
        text: "The heading, **Equipment** followed by the boat's name, confirms which boat you work on; the subtitle recalls the scope: engines, pumps, safety and their compatible parts.",
      },
      {
        id: 3,
        label: "New equipment",
        text: "The **+ New equipment** button declares an equipment: **name**, **category** (engine, pump, radar…), **condition**, **manufacturer**, **model** and **serial number**. Compatible stock parts are then tied to it from the equipment's details.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "While no equipment is declared, the page shows **No equipment declared for this boat.**; the **New equipment** button is the way to begin.",
      },
    ],
    tips: [
      "Start by declaring the **main engine**: preventive maintenance and interventions can then be tied to it.",
      "Tie each equipment to its **compatible parts** in the inventory, to know at once what can repair it.",
      "The **serial number** is precious for warranty claims and makers' recalls.",
      "A **maintenance cycle** (for instance an oil change every 500 h, an anode check every 6 months) makes the alerts automatic.",
    ],
  },
};
