import type { HelpLanguageContent } from "../../types";

/** English help of the office pages. */
export const enOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Invoices & auto-invoices",
    subtitle: "Received from the forwarder, or issued by your organisation.",
    intro:
      "The page gathers all your invoices and self-billed invoices (self-billing under article 289 of the French General Tax Code, CGI: the forwarder invoices on your behalf). Each card shows the reference, the payment status (Pending, Paid, Overdue…), the issuer and the recipient, the invoice and due dates, and the amounts before tax, VAT and including VAT.",
    zones: [
      {
        id: 1,
        label: "Title + scope",
        text: "**Invoices & auto-invoices**, with the reminder **received from the forwarder (self-billing art. 289 CGI) or issued**: one view of all the organisation's invoices, received and issued.",
      },
      {
        id: 2,
        label: "Create an invoice",
        text: "The **Create an invoice** button at the top right offers two ways in:\n• **From a PDF (AI)**: type (self-billed or standard), issuer, amounts, VAT and due date are extracted\n• **Manual entry**: the empty form, when you have no PDF",
      },
      {
        id: 3,
        label: "Reference + status",
        text: "The invoice's **reference**, then the **status badge**, then the type:\n• **Pending**: awaiting payment\n• **Paid**: paid\n• **Overdue**: late\n\nThe type tells a **received self-billed invoice**, a received standard invoice or an **issued invoice** apart.",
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
        text: "The heading **Invoice AF-XXXXXXX** (AF- for a received self-billed invoice, F- for an issued one) and the **Back to the list** link, which returns to the invoices without saving.",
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
        text: "**Invoice no.** (editable, unique), **type** (received self-billed, received standard, issued, credit note) and **status** (Pending, Paid, Overdue, Disputed…).",
      },
      {
        id: 5,
        label: "Parties",
        text: "**Issuer** (the invoicing forwarder, or your organisation when it issues), **recipient** and **linked contract**, the reference of the source contract.",
      },
      {
        id: 6,
        label: "Dates",
        text: "**Invoice date** (day of issue), **Due date** (payment deadline, usually 30 days later) and **Payment date** (filled in on settlement).",
      },
      {
        id: 7,
        label: "Amounts",
        text: "**Amount excl. tax** (€) and **VAT rate** (%) give the **VAT** (€) and the **total incl. VAT** (€), recomputed as soon as either changes; when self-billed, compare them with the contract.",
      },
    ],
    tips: [
      "**Validating a self-billed invoice**: compare the PDF with the contract (price, demurrage, tonnage), then set it to Paid on transfer.",
      "**A large gap**: status Disputed and remarks in the notes section, the accountant's official trace.",
      "**The linked contract** opens in one click, to check the price per tonne and the terms.",
      "**10-year retention**: invoices and their PDF stay archived for the legal period.",
    ],
  },
  "/armateur/contrats": {
    title: "Transport contracts",
    subtitle: "The organisation's commercial contracts, received from principals.",
    intro:
      "The page lists every transport contract received from your principals (the freight forwarders). Each card shows reference, status, self-billing, principal, route, cargo, price and assigned boat.",
    zones: [
      {
        id: 1,
        label: "Title + subtitle",
        text: "**Transport contracts**: contracts **received** from freight forwarders, not contracts the organisation issues itself.",
      },
      {
        id: 2,
        label: "Create a contract",
        text: "The **+ Create a contract** button at the top right opens two ways in:\n• **From a PDF (AI)**: principal, boat, dates, cargo, price and conditions are taken from the document\n• **Manual entry**: the empty form, without PDF\n\nA contract received by mail is also imported from the **Inbox**, with **Process with AI**.",
      },
      {
        id: 3,
        label: "Reference + status",
        text: "The **reference** in bold, then the coloured **status badge**:\n• **Planned** and **In execution**: upcoming contract, then voyage under way\n• **Completed** and **Invoiced**: carriage delivered, then invoice made out\n• **Paid** or **Cancelled**: contract settled, or dropped",
      },
      {
        id: 4,
        label: "Self-billing",
        text: "The **Self-billing** mention: the principal **issues the invoice in your name** (article 289 of the French tax code, CGI), a common practice; you have no invoice to issue.",
      },
      {
        id: 5,
        label: "Principal + route",
        text: "The principal's **company name** (a freight forwarder), then the route **departure port → arrival port**: who gave the contract, between which places.",
      },
      {
        id: 6,
        label: "Cargo detail",
        text: "The key line: **cargo type** (clinker, containers, malt, soft wheat…), **tonnage**, **price per tonne** in €/t, **assigned boat** and **loading date**.",
      },
      {
        id: 7,
        label: "Delete",
        text: "The card's action row: the PDF button opens the signed contract or the source document, and the bin icon, for those allowed, deletes the contract after a confirmation.",
      },
    ],
    tips: [
      "**A contract mail** received in the inbox is imported by the AI without retyping it.",
      "**Tap a card** to open the contract record, with its PDF and all its special conditions.",
      "**The AI finds or creates the partners** (principal, shipper, consignee) from the extracted names.",
      "**Signed contract**: its voyage is then created from **New voyage**, which takes over the contract's data.",
    ],
  },
  "/armateur/contrats/:id": {
    title: "Contract record",
    subtitle: "Editing a transport contract.",
    intro:
      "A form in sections: identity, parties, route and planned dates, cargo. Every field can be changed, and the Save button at the top right confirms the changes. Most fields were pre-filled by the AI extraction of the contract's PDF.",
    zones: [
      {
        id: 1,
        label: "Reference + back",
        text: "The title with the **contract's reference**, the **Auto-invoicing** (auto-facturation) mention when it applies, and the **Back to the list** link, which returns to the contracts without saving.",
      },
      {
        id: 2,
        label: "Save",
        text: "The **Save** button confirms every change of the form; the record stays open and confirms the save, and an invalid field is flagged.",
      },
      {
        id: 3,
        label: "Identity",
        text: "**Reference**, **status** (Planned, In execution, Completed, Invoiced, Paid, Cancelled) and **contract date**; the **In execution** status marks the voyage under way.",
      },
      {
        id: 4,
        label: "Self-billing",
        text: "Ticked, the box means that **the forwarder invoices for you** (auto-facturation): you receive **an invoice issued in your name**, to validate under Invoices, not an order to invoice.",
      },
      {
        id: 5,
        label: "Parties",
        text: "**Commissioner** (the freight forwarder, commissionnaire), **shipper** (who loads the goods) and **consignee** (who receives them), picked among the commercial partners.",
      },
      {
        id: 6,
        label: "Assigned boat",
        text: "The choice of the boat that will carry out the contract, by availability, draught and hold capacity.",
      },
      {
        id: 7,
        label: "Ports",
        text: "**Departure port** and **arrival port**, with autocompletion over the known inland ports; the route serves route planning and the lock (écluse) computation.",
      },
      {
        id: 8,
        label: "Planned dates",
        text: "Four dates: **berthing** (mise à port, the day the boat is made available), **loading**, **unloading** and expected **arrival**; they serve the laytime and demurrage computation.",
      },
    ],
    tips: [
      "**After a PDF import** the AI has filled these fields: review them before saving to correct an extraction error.",
      "**Self-billing** (auto-facturation) is the commonest practice with large forwarders: untick it only when the contract says otherwise.",
      "**Laytime** for each boat comes from its record (loading and unloading time) and feeds the demurrage computation.",
      "**Lower down**, the cargo section gives type, tonnage, price, demurrage and the fuel clause.",
    ],
  },
  "/armateur/lettres": {
    title: "Letters of voyage",
    subtitle: "The main legal document of the transport.",
    intro:
      "The letter of voyage (lettre de voiture) is the compulsory legal document of every inland-waterway transport. It is signed in stages: the shipper at loading, the carrier, then the receiver on arrival. The signature row at the bottom of each card shows the state of the file at a glance.",
    zones: [
      {
        id: 1,
        label: "Title + subtitle",
        text: "**Letters of voyage** (lettre de voiture) and the reminder **Main legal document of the transport — three-stage signatures**: the letter is compulsory and must stay on board for the whole voyage.",
      },
      {
        id: 2,
        label: "Create a letter",
        text: "The **Create a letter** button at the top right opens two ways in:\n• **From a PDF (AI)**: a received letter, analysed by the AI\n• **Manual entry**: the form; once the boat is chosen, the **Linked contract** takes over the contract's shipper and consignee\n\nA letter received by mail is also imported from the **Inbox**, with **Process with AI**.",
      },
      {
        id: 3,
        label: "Reference + status",
        text: "The letter's **reference** (often its contract's), then the status badge:\n• **Blank**: no signature yet\n• **Signed by shipper** then **Signed by receiver**: the file moves on\n• **Cancelled** or **Deleted**: the letter no longer applies",
      },
      {
        id: 4,
        label: "View PDF",
        text: "The **👁 PDF** button on the right of the card opens the letter in the document viewer: the Quorvane PDF with its signatures, or the original PDF for an imported letter.",
      },
      {
        id: 5,
        label: "Cargo + boat",
        text: "The identification line: **cargo type** (containers, malt, soft wheat…), **declared tonnage** and **boat name**; below it, **SHIPPER → RECEIVER** with the company names.",
      },
      {
        id: 6,
        label: "3 signature pills",
        text: "The signature row at the bottom of the card:\n• **Shipper**: signs at loading\n• **Carrier**: signs with the **Sign (carrier)** button of the action column\n• **Receiver**: signs at delivery\n\nA **green** pill is signed, a **grey** pill is pending; while nobody has signed, the row starts with **Blank**.",
      },
    ],
    tips: [
      "**On board all voyage**: the letter of voyage (lettre de voiture) must be shown at VNF inspections; its PDF opens on the tablet.",
      "**Draught readings** (relevés d'enfoncement) at the scales (fore, midship, aft; empty and loaded) are entered on the letter's record and give the real tonnage.",
      "**The last 3 transports** must be entered for the compatibility check (grain after scrap metal is forbidden).",
      "**Electronic signature** at the simple eIDAS level (finger-drawn signature, server time stamp, SHA-256 hash), valid in the EU.",
    ],
  },
  "/armateur/lettres/:id": {
    title: "Letter of voyage record",
    subtitle: "Editing a letter of voyage (lettre de voiture).",
    intro:
      "The record is the letter of voyage (lettre de voiture) form in sections: identity, parties, cargo, cargo history with residues and cleanliness, tonnage from draft marks, then lower down the arrival and the signatures. The official PDF is produced from these data.",
    zones: [
      {
        id: 1,
        label: "Reference",
        text: "The heading **Letter of voyage LV-XXXX** (lettre de voiture) with the letter's reference (often the linked contract's) and the **Back to the list** link, which returns to the letters without saving.",
      },
      {
        id: 2,
        label: "View PDF",
        text: "The **👁 View PDF** button opens the letter's PDF in the document viewer; it carries the signatures and the time stamp, or it is the imported document for a received letter.",
      },
      {
        id: 3,
        label: "Save",
        text: "The **Save** button confirms every change; the record stays open and confirms the save.",
      },
      {
        id: 4,
        label: "Identity",
        text: "**Reference**, **Status** (Blank, Signed by shipper, Signed by receiver, Cancelled, Deleted) and **Linked contract**, picked among the existing contracts, whose parties and cargo are taken over.",
      },
      {
        id: 5,
        label: "Parties",
        text: "**Boat**, **Shipper** and **Receiver**, picked among the business partners; they can be changed, for instance when a cargo changes receiver under way.",
      },
      {
        id: 6,
        label: "Cargo",
        text: "**Type** (soft wheat, containers, clinker…), **Declared tonnage** at loading, **Cargo no.** when one letter holds several cargoes, and free **Details** (bulk, packaging, quality).",
      },
      {
        id: 7,
        label: "Residues & cleanliness",
        text: "The **Last 3 transports** (comma-separated), compulsory to check compatibility with the new cargo, and the **Last cleaning** (dry, water, detergent, professional), which governs what may follow.",
      },
      {
        id: 8,
        label: "Tonnage from draft marks",
        text: "**Departure tonnage** and **Arrival tonnage**, read from the boat's draught scales (fore, midship, aft): the quantity really loaded against the declared one, and any shortfall.",
      },
    ],
    tips: [
      "**The final PDF** carries the signatures and **the SHA-256 hash with the server time stamp**, which makes it admissible legal proof.",
      "**Lower down**: arrival and unloading (with the receiver's reservations), the signatures, the archived PDF versions and, for those allowed to delete, a sensitive zone.",
      "**The last 3 transports** are required at VNF inspections: grain after scrap metal, or foodstuffs after chemicals, are forbidden.",
      "**Ten-year retention** is compulsory (French Transport Code, Code des transports): everything is archived with a SHA-256 integrity hash.",
    ],
  },
  "/armateur/partenaires": {
    title: "Commercial partners",
    subtitle: "Principals, shippers and consignees.",
    intro:
      "The page is the address book of your commercial partners: the freight forwarders (principals), the shippers (who load the goods) and the consignees (who receive them). Every transport contract and every letter of voyage (lettre de voiture) is linked to these partners.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Commercial partners**: your recurring commercial contacts, which pre-fill contracts, letters of voyage (lettre de voiture) and invoices.",
      },
      {
        id: 2,
        label: "New",
        text: "The **+ New** button creates a partner: company name, **type** (forwarder, shipper, consignee or mixed), SIREN, main contact, address and commercial terms.",
      },
      {
        id: 3,
        label: "Partner card",
        text: "Each card shows the company name, the **type**, the SIREN, the forwarder's licence when there is one, and the **cumulated voyages and tonnage**; the card's buttons edit, deactivate or delete the partner.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "The message **No partners registered.** invites you to start with the **+ New** button; partners are also created when a contract or PDF invoice is imported, the AI extracting the company names.",
      },
    ],
    tips: [
      "**Entering the SIREN** lets you check the company's name and address.",
      "**Tell apart** forwarders (principals) from shippers (who load) and consignees (who receive).",
      "**The cumulated voyages and tonnage** per partner help in negotiating framework-contract renewals.",
      "**Partners are offered** in the pickers of the contract, letter of voyage and invoice forms: that much less typing.",
    ],
  },
  "/armateur/equipe": {
    title: "Team",
    subtitle: "The users of your organisation.",
    intro:
      "The page lists the shipowner, managers, skippers, accountant and crew of the organisation. Here you manage their access through RBAC roles, add members and remove accounts no longer needed. Crew members without app access (apprentices, occasional deckhands, spouses) are listed too.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Team**: every user linked to the organisation, with or without app access.",
      },
      {
        id: 2,
        label: "Invite a user",
        text: "The **Invite a user** button opens a dialog that creates the member: e-mail, first and last name, and their RBAC roles.",
      },
      {
        id: 3,
        label: "User card",
        text: "A card shows the initials avatar, full name, e-mail, the **role badge**, the 2FA state, the **last login** (or “Never logged in”) and the Disabled mark where it applies.",
      },
      {
        id: 4,
        label: "Actions",
        text: "The icons of each card:\n• **Edit** (pencil): profile and RBAC roles\n• **Delete** (bin): removes the member after a confirmation",
      },
    ],
    tips: [
      "A user may have no access (`can_login` off): occasional deckhands, apprentices, spouses listed in time records.",
      "**2FA** is strongly advised for the administrator and the accountant; it is turned on from the user's profile.",
      "**RBAC roles**, with their fine-grained permissions, are configured on the roles page.",
      "**The Connections & devices tab** shows the owner and the administrator the members' open sessions.",
    ],
  },
  "/armateur/equipe-temps": {
    title: "Crew working time",
    subtitle: "Crew sessions and the total hours per member.",
    intro:
      "A consolidated view of each crew member's working time over one month: cumulated hours and sessions, then the detail per day and per boat. It serves payroll preparation and proof that rest is respected (at least 8 uninterrupted hours of rest in every 24 hours, VA-ZUD).",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Crew time statistics**: figures consolidated from the workdays that captains enter on board (the captain's today page, start-of-day action).",
      },
      {
        id: 2,
        label: "Period picker",
        text: "The **Month** analysed: pick one and every figure is recomputed.",
      },
      {
        id: 3,
        label: "Card per member",
        text: "One row per member: the name, the month's **total hours** and the number of **sessions**; opened, it details each **day** with the **boat**, the hours and the sessions.",
      },
    ],
    tips: [
      "**Workdays** come from the captain's dashboard: the **start-of-day** button on the boat's card.",
      "**Payroll**: copy the month's hours into your payroll software.",
      "**A member with long days in a row** suggests rethinking crew organisation (crew relays, enforced rest).",
      "**Workdays** also feed the logbook, Livre de bord (VA-ZUD), in its VNF regulatory section.",
    ],
  },
  "/armateur/roles": {
    title: "Roles & permissions",
    subtitle: "Fine-grained access control (RBAC).",
    intro:
      "This page configures your organisation's **RBAC roles** (Role-Based Access Control). Four roles come by default (Admin, Capitaine, Matelot, Autre), and you can create custom roles with their permissions per module.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "🛡️ **Roles & permissions**: the matrix of access granted to the organisation's users, applied per module (voyages, bateaux, invoices, crew…).",
      },
      {
        id: 2,
        label: "New role",
        text: "The **New role** button creates a custom role from a name, a description and the **ticked permissions**, module by module.",
      },
      {
        id: 3,
        label: "Role card",
        text: "A role card: its name, the **System** badge for a default role, the number of active permissions and of users holding it; tap it to open its detail.",
      },
      {
        id: 4,
        label: "Permission matrix",
        text: "A role's detail: its **permissions per module** (voyages, bateaux, invoices, team…) to switch on one by one or **All** at once, then **Save**; below, the users holding this role.",
      },
    ],
    tips: [
      "**The system roles** (Admin, Capitaine, Matelot, Autre) keep their name and cannot be deleted; their permissions stay adjustable.",
      "**The Admin role** holds every permission: one or two people at most.",
      "**Outside accountant**: a custom role that only reads invoices and reads or exports the reports.",
      "**Roles are assigned** per user from the Team page (edit button).",
    ],
  },
  "/armateur/interventions": {
    title: "Interventions",
    subtitle: "The repair and maintenance operations carried out.",
    intro:
      "The page records the technical interventions on your boats: repairs, inspections, upgrades. Each intervention gathers the parts used (taken from the inventory), the time spent and the total cost, to follow technical spending per boat.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Interventions**: the register of all preventive and corrective maintenance work done on the fleet.",
      },
      {
        id: 2,
        label: "New intervention",
        text: "The **New intervention** button records the boat, the title, the type, the equipment concerned and the planned date; the **parts used** from the inventory and the labour are added afterwards in the detail.",
      },
      {
        id: 3,
        label: "Intervention card",
        text: "Each card shows the reference and title, the status, the type, the boat, the equipment, the date and the **total cost** (parts plus labour); tap it to open the detail: parts, labour hours and cost, start or complete.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "The message **No intervention.** shows while nothing is recorded; the **New intervention** button opens the first record.",
      },
    ],
    tips: [
      "**Parts added** to an intervention are deducted from the stock automatically: no separate stock movement to enter.",
      "**Linking each intervention to a piece of equipment** of the boat (engine, bow thruster, pump) follows the costs per device.",
      "**Recurring work** (oil change, anodes, filtration) belongs in a **maintenance plan**, on the Preventive maintenance page.",
      "**The total cost** feeds the per-boat profitability view.",
    ],
  },
  "/armateur/maintenance": {
    title: "Preventive maintenance",
    subtitle: "Maintenance plans and due dates per boat.",
    intro:
      "The page manages the fleet's preventive maintenance plans: engine oil changes, anode checks, safety checks. Each plan flags its due point (a date or a number of engine hours) as it approaches, to head off breakdowns.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**📅 Preventive maintenance**: all the recurring maintenance plans defined for the boat chosen in the picker.",
      },
      {
        id: 2,
        label: "Add a plan",
        text: "The **Add a plan** button, from a template or by hand: boat, operation name, category, **frequency** (in days, months or engine hours) and optional equipment.",
      },
      {
        id: 3,
        label: "Plan card",
        text: "Each card shows the plan's name, its category and the **next due point** with its countdown, sorted into a coloured group:\n• **Upcoming** (green): the due point is far off\n• **Imminent** (orange): to schedule soon\n• **Overdue** (red): the due point has passed\n\nThe **Done** button records the work and restarts the plan.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "The message **No maintenance plan for this boat.** and the **Add a plan** button: start with the essentials, engine oil change, anode check, LNI inspection.",
      },
    ],
    tips: [
      "**Marking a plan done** records the date (and engine hours) of the work; parts and time spent are entered in an **intervention** (work order).",
      "**Frequencies in engine hours** are more precise than the calendar for a boat with irregular activity.",
      "**CSV report**: export the plans and their due points for the yard or the insurer.",
      "**For a fleet**: plan templates (for instance the oil change of a 500 hp engine) apply to several boats.",
    ],
  },
  "/armateur/certificats": {
    title: "My certificates",
    subtitle: "The vault of the organisation's documents, crew and boats.",
    intro:
      "The page gathers the documents of the whole organisation: crew certificates (boatmaster's licence, certificat de capacité; medical fitness, aptitude médicale; ADN; attestations), boat, company and voyage documents. Each document has its expiry date, and the alerts 60, 30 and 7 days before it spare you out-of-date papers at VNF inspections.",
    zones: [
      {
        id: 1,
        label: "Title + subtitle",
        text: "**Document vault** and its reminder: all the organisation's documents, crew and boats, with their due dates. A boat's documents are added from its record, certificates tab.",
      },
      {
        id: 2,
        label: "Add",
        text: "The **Add** button of the organisation tab files a company document:\n• **PDF import**: the file is attached to the document\n• **Type, number and expiry entry**: to follow the due date",
      },
      {
        id: 3,
        label: "Empty state",
        text: "The empty-table message (for instance **No crew document matches the filters.**) shows when the tab or the filters leave nothing; for the crew, start with the **boatmaster's licence** (certificat de capacité), medical fitness and ADN for dangerous goods.",
      },
    ],
    tips: [
      "**Open a document** to see its PDF in the viewer, without downloading it.",
      "**Alerts 60, 30 and 7 days** before expiry: the counters at the top of the page show what expires soon.",
      "**Documents expiring within 3 months** also appear on the Certificates to renew page, which joins boats and people.",
      "**For a crew or boat document**, open the record of the person or boat concerned.",
    ],
  },
};
