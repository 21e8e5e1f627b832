import type { HelpLanguageContent } from "../../types";

/** English help of the records pages: certificates, logbook, settings, analytics, reports, services. */
export const enRecordsHelp: HelpLanguageContent = {
  "/armateur/certificats-expirant": {
    title: "Certificates to renew",
    subtitle: "Every certificate whose expiry is less than 3 months away.",
    intro:
      "The page gathers the organisation's certificates to renew: boat certificates (stickers, ES-TRIN, ADN) and user certificates (boatmaster's licence (certificat de capacité), medical fitness), with a threshold of 3 months. You see at a glance what expires or has expired, and how urgent it is.",
    zones: [
      {
        id: 1,
        label: "Title + subtitle",
        text: "🛡️ **Certificates to renew**, with its red alert icon; the subtitle recalls the threshold: **expiry within 3 months**.",
      },
      {
        id: 2,
        label: "Boat certificates",
        text: "The boat certificates section, heading in capitals with its **count**. For each certificate: **boat name and ENI**, **type**, **expiry date** and **status badge** (expired in red, to renew in yellow).",
      },
      {
        id: 3,
        label: "Boat card",
        text: "A boat card, for instance **Ondine · ENI 01234567**, type **ES-TRIN**, expiry with its countdown (**1 day ago**, **in 20 days**). Tap the card or its arrow to open the certificate.",
      },
      {
        id: 4,
        label: "User certificates",
        text: "The user certificates section, heading in capitals with its **count**: the personal certificates of the organisation's members (boatmaster's licence (certificat de capacité), medical, ADN), with **person's name**, **type** and **expiry date**.",
      },
      {
        id: 5,
        label: "Critical badge",
        text: "The colour badges of user certificates:\n• **Expired, red**: already expired, an offence at an inspection\n• **Critical, red**: less than 7 days left, act at once\n• **To renew, yellow**: between 7 days and 3 months left",
      },
    ],
    tips: [
      "**Tap a card** to open the certificate's record and renew it: new document attached, new expiry date.",
      "A boat's certificates are also managed from its **boat record**, a person's from their **user record**.",
      "The **3-month** threshold is the same for every certificate type.",
      "A view worth opening **at the start of each month** to plan renewals: occupational doctor, boatmen's school, approved body.",
    ],
  },
  "/armateur/livre-de-bord": {
    title: "Regulatory logbook (VA-ZUD)",
    subtitle: "The regulatory part of the logbook: crew, working and rest times, operating mode.",
    intro:
      "This page keeps the **regulatory VA-ZUD section** of the logbook (livre de bord): each day's operating mode, the crew and the working and rest times. It is **assisted keeping that does not replace the official paper logbook**: it helps prepare it and archive the supporting records.",
    zones: [
      {
        id: 1,
        label: "Title + legal scope",
        text: "📖 **Regulatory logbook** (livre de bord) and its subtitle **regulatory VA-ZUD section**: **assisted keeping**; Quorvane helps prepare the entries, the signed official paper logbook stays compulsory on board.",
      },
      {
        id: 2,
        label: "PDF extract",
        text: "The **📥 PDF extract** button produces the month's PDF of the days entered (date, operating mode, crew, working and rest times), for the labour inspectorate or the payroll accountant.",
      },
      {
        id: 3,
        label: "Boat + month selector",
        text: "The **boat selector**, the **previous month** and **next month** arrows around the **current month**, and on the right the sort order: **newest first** or **oldest first**.",
      },
      {
        id: 4,
        label: "Record a day",
        text: "The **RECORD A DAY** form: **Date** and **Operating mode** under VA-ZUD; mode A1 allows at most **14 h of navigation in 24 h**, A2 18 h, B 24 h non-stop. Crew and boat decide the mode.",
      },
      {
        id: 5,
        label: "Save the day",
        text: "The **+ Save day** button records the entry; a day's **Recalculate** button then takes its navigation time from the events of the voyage covering it.",
      },
      {
        id: 7,
        label: "Empty state",
        text: "**No days recorded for this period.** Days are never created automatically (unlike the voyage journal (journal du voyage)): recording them is a voluntary, regulatory entry.",
      },
    ],
    tips: [
      "The VA-ZUD logbook (livre de bord) is **compulsory on board** and inspections demand the paper version: Quorvane helps prepare it but **does not legally replace it**.",
      "The **modes A1, A2 and B** depend on the crew's composition and the boat's size class; the CCNR/VNF directive gives the details.",
      "Record each navigation day **the same evening** rather than catching up at the end of the month.",
      "The **monthly PDF extract** serves at labour-inspection checks, as proof that rest times were respected.",
    ],
  },
  "/armateur/mon-organisation": {
    title: "My organisation",
    subtitle: "Your organisation's settings and preferences.",
    intro:
      "Your organisation's general configuration: administrative information (company name, SIREN, address), preferences, theme (colours, logo) and declarations.",
    zones: [
      {
        id: 1,
        label: "Organisation identity",
        text: "**Legal name**, legal form, **SIREN**, SIRET and **intra-community VAT number**, all editable and carried onto every invoice and letter of voyage (lettre de voiture) issued; the **billing address** is set in the address card beside it.",
      },
      {
        id: 2,
        label: "Contact details",
        text: "**Main email**, **Billing email** (when it differs from the main one) and **Phone**: where your clients and the service reach you.",
      },
      {
        id: 4,
        label: "Theme & branding",
        text: "**Trade name**, **brand colour** and **logo** (PNG, JPEG or WebP, at most 1 MiB): your clients find this identity on the shared voyage-tracking portals, a light white-label.",
      },
    ],
    tips: [
      "Administrative changes (company name, SIREN) are recorded in the **audit log**, which helps compliance.",
      "For **invoices**, check the SIREN and VAT number after any change: they appear on every document issued.",
      "The **theme** also applies to the **generated PDFs**, such as letters of voyage (lettres de voiture) and the logbook, and to links shared with shippers.",
    ],
  },
  "/armateur/analytics/rentabilite": {
    title: "Customer profitability",
    subtitle: "The margin per client over the period.",
    intro:
      "Profitability per client (the commissioning shipper), with voyages, tonnage, tonne-kilometres, revenue, fuel cost and gross margin. It shows which contracts pay and which to renegotiate.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Profitability per customer**: which clients earn money and which cost it, analysed per commercial partner over the chosen period.",
      },
      {
        id: 2,
        label: "Period selector",
        text: "The period choices: **last 12 months / current year / current month / previous month**; every figure is recomputed automatically.",
      },
      {
        id: 3,
        label: "Table per client",
        text: "One row per client (commissioning shipper): voyages, tonnage, tonne-kilometres, **revenue**, **fuel cost**, **margin** and **€ per tonne-kilometre**; a click on a header sorts.",
      },
    ],
    tips: [
      "**A margin under 10 %** on a client is a warning: renegotiate or decline the next contract.",
      "The margin here is **gross**: invoiced revenue minus fuel cost; maintenance, parts and crew are not deducted.",
      "Sort by **€ per tonne-kilometre** to compare clients whose routes differ in length.",
      "The view supports the year-end choice to **renew or decline** a shipper's framework contract.",
    ],
  },
  "/armateur/analytics/cargaisons": {
    title: "Cargo analysis",
    subtitle: "The breakdown by type of goods.",
    intro:
      "Transports are analysed by **type of goods**: tonnage, tonne-kilometres, main clients and the month-by-month trend. You see whether cereals, containers, clinker or scrap weigh most and steer commercial development.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Cargo analysis**: the period's activity broken down by **type of goods** carried.",
      },
      {
        id: 2,
        label: "Period selector",
        text: "The period: **last 12 months** by default, **current year** or **previous year**; every indicator is recomputed.",
      },
      {
        id: 3,
        label: "Breakdown by type",
        text: "The **share of each cargo type** in the tonnage, beside the top clients by tonnage: it shows dependence on a single type of goods, a commercial risk.",
      },
      {
        id: 4,
        label: "Detailed table",
        text: "The **monthly trend** of activity over the period, month by month, to spot slack seasons and peaks.",
      },
    ],
    tips: [
      "The cargoes that weigh most deserve **commercial effort**: prospecting and careful pricing.",
      "Low-value but high-volume cargoes **fill empty return runs**; they are no investment target.",
      "**One cargo type above 60 %** of the tonnage exposes the business to a market reversal.",
      "A boat's **last 3 cargoes** (see its letters of voyage (lettres de voiture)) govern the next one's compatibility: a strict VNF rule (no cereals after scrap).",
    ],
  },
  "/armateur/analytics/csrd": {
    title: "CSRD report",
    subtitle: "Sustainability indicators under the European directive (CSRD).",
    intro:
      "The **CSRD** indicators of inland-waterway transport: total CO₂ emitted, carbon intensity in grams per tonne-kilometre, cumulated distance and CO₂ avoided against road. They serve annual reporting and tenders that now require environmental indicators.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**CSRD report**: sustainability indicators complying with European directive 2022/2464, transposed into national law since 2024.",
      },
      {
        id: 2,
        label: "Year / period",
        text: "Choosing the **report year** (the current year or one of the three before it) and downloading the PDF; the official report covers a full calendar year.",
      },
      {
        id: 3,
        label: "Total CO₂ emitted",
        text: "The period's **direct emissions**, in kilograms: litres of diesel × the CO₂ factor per litre from the organisation's emission settings, for its scope (life cycle by default), summed over all voyages.",
      },
      {
        id: 4,
        label: "Carbon intensity",
        text: "**Grams of CO₂ per tonne-kilometre** carried, inland transport's key indicator: around 30, against about 80 by road.",
      },
      {
        id: 5,
        label: "Mode comparison",
        text: "The **CO₂ avoided against road** for the same tonne-kilometres: a sales argument, as your shippers can report the gain in their own CSRD report.",
      },
    ],
    tips: [
      "**Mandatory from 250 employees** and €50 M turnover; shippers also demand it from their subcontractors.",
      "Reliable figures need **every diesel refill entered** in the refuelling records.",
      "**Download the PDF** to attach it to tenders or to the annual management report.",
      "**Carbon intensity** is the most watched indicator: the lower, the more competitive against road and rail.",
    ],
  },
  "/armateur/rapports": {
    title: "My reports",
    subtitle: "Custom reports created with the assistant.",
    intro:
      "The library of the **custom reports** you created with the assistant Quori, and of those your colleagues share with the organisation. Each report opens as a statistics page recomputed on demand.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**My reports**: every custom report saved in the organisation, apart from the standard analyses (profitability, cargo, CSRD).",
      },
      {
        id: 2,
        label: "New report",
        text: "To create a report, open the **assistant Quori** (its bubble at the bottom right) and describe what you want, for instance “margin per boat and per client over 6 months” or “top 10 locks (écluses) that take longest to pass”; Quori builds and saves it.",
      },
      {
        id: 3,
        label: "Report card",
        text: "Each card shows the report's name, its description, whether it is private or shared with the organisation, and its view count; tap it to open the report.",
      },
      {
        id: 4,
        label: "Actions",
        text: "On your own reports:\n• **Delete**: removes the report at once, without a confirmation",
      },
    ],
    tips: [
      "The most useful reports are the **recurring ones**: monthly margin, consumption per boat, most penalising locks (écluses).",
      "**Creating with Quori** takes natural language: no SQL and no pivot table.",
      "A report **shared with the organisation** appears to your colleagues below their own reports, read-only.",
    ],
  },
  "/armateur/missions": {
    title: "Services",
    subtitle: "Your transport services and the voyages tied to them.",
    intro:
      "The page follows your **services**: transport jobs described by a route, goods and a price, for which you then create the voyages. Each service has a status (planned, in progress, completed, cancelled) and can be filtered by shipper, month or status.",
    zones: [
      {
        id: 1,
        label: "Title",
        text: "**Services**: the organisation's transport jobs, with their route, goods and voyages.",
      },
      {
        id: 2,
        label: "New service",
        text: "The **New service** button opens the request: name, commissioning party, shipper, consignee, departure and arrival places, type of goods, price and its unit, description.",
      },
      {
        id: 3,
        label: "Service card",
        text: "Each card shows the reference, the **status badge**, the name, the route, the goods and the **price**; below, voyages, tonnage, engine hours and diesel of the voyages tied to it.",
      },
      {
        id: 4,
        label: "Empty state",
        text: "**No service.** Create one with **New service** to describe a job (route, goods, price), then generate its voyages.",
      },
    ],
    tips: [
      "A service groups **all the voyages of one job**: a tonnage contract is followed at a glance.",
      "Use the **filters** shipper, month and status, then **Reset** to return to the full list.",
      "The share of **empty runs** of a service shows on its card: a profitability hint.",
      "From a service's record, **Create a voyage** takes over its route and goods.",
    ],
  },
  "/armateur/missions/:id": {
    title: "Service record",
    subtitle: "The detail of a transport service.",
    intro:
      "The record gathers the service's information, its parties (commissioning party, shipper, consignee), its figures and the list of its voyages. The whole story of a job reads in one place.",
    zones: [
      {
        id: 1,
        label: "Reference",
        text: "The **service reference** as the heading; the **All services** link goes back to the list.",
      },
      {
        id: 2,
        label: "Status",
        text: "The **current status** badge: planned, in progress, completed or cancelled.",
      },
      {
        id: 3,
        label: "General information",
        text: "Name, route, type of goods, price, fuel clause, commissioning party, shipper, consignee and description; the Edit button changes them.",
      },
    ],
    tips: [
      "**Create a voyage** from the record takes over the service's route and goods.",
      "The service's figures (voyages, empty runs among them, cumulated tonnage, engine hours, diesel used) add up **all its voyages**.",
      "The **fuel clause** recalls how the price follows the cost of diesel.",
      "The **Service voyages** list opens each voyage tied to it on its record.",
    ],
  },
  "/profil": {
    title: "My profile",
    subtitle: "Personal information and security.",
    intro:
      "Your profile manages your personal information, your password, two-factor authentication (2FA), the interface language and your notification preferences. It differs from **My organisation**, which holds the settings common to the whole company.",
    zones: [
      {
        id: 1,
        label: "Personal information",
        text: "**Title**, **first name**, **last name**, **telephone**, **mobile**: all editable; the **e-mail** is shown read-only, it is your sign-in name.",
      },
      {
        id: 2,
        label: "Password",
        text: "The **Change my password** section: current password, then the new one and its confirmation; it is hashed with **Argon2id** on the server, never sent in clear beyond the TLS transport.",
      },
      {
        id: 3,
        label: "2FA (TOTP)",
        text: "Turn on **two-factor authentication** by TOTP: a QR code is generated for an authenticator app to scan; **strongly recommended** for administrators and the accountant.",
      },
    ],
    tips: [
      "**Holders of an administrator role** should turn 2FA on at once: a major protection against intrusions with stolen credentials.",
      "**Push notifications** arrive even with the app closed, through the phone's push service; useful for urgent voyage alerts.",
      "For a **change of e-mail address**, ask an administrator of your organisation: the profile shows it without changing it.",
      "**Password recovery** sends a link valid for 1 hour to your e-mail address; the spam folder is worth a look.",
    ],
  },
  "/armateur/parametres/webhooks": {
    title: "Webhooks",
    subtitle: "Outgoing notifications to your own tools.",
    intro:
      "Webhooks let Quorvane **warn** one of your external systems when a business event occurs: a voyage closed, an invoice paid, a letter of voyage (lettre de voiture) signed… Unlike API keys, here Quorvane pushes the data to the receiver, as a signed HTTP POST.",
    zones: [
      {
        id: 1,
        label: "Presentation",
        text: "The introduction banner explains the principle and recalls the HMAC signature header **X-Quorvane-Signature**, which your receiving endpoint must verify to be sure a message really comes from Quorvane.",
      },
      {
        id: 2,
        label: "Create a webhook",
        text: "The **+ Create a webhook** button: enter the receiving URL (https://… recommended), tick the events to receive (voyage.closed, letter.signed, invoice.paid…) and add a short description. The **HMAC secret** is generated and shown **only once**.",
      },
      {
        id: 3,
        label: "Webhook list",
        text: "Each card shows:\n• the **target URL**\n• the **list of subscribed events**\n• the **last success** and the **last failure**, each with its date\n• the Enable / Disable button, which suspends a webhook without deleting it",
      },
      {
        id: 4,
        label: "Test the sending",
        text: "The **Test** button sends a dummy event, ping.test, to the configured URL and so checks that the endpoint answers with a 2xx status; useful when setting up and after an infrastructure change. It stays greyed out while the webhook is disabled.",
      },
      {
        id: 5,
        label: "Delivery history",
        text: "The **Deliveries** button unfolds the **Last 50 deliveries**, each with its event, its status (delivered with the HTTP status, abandoned, or pending), its number of attempts and its date; the list reloads by itself while open. It is the tool to diagnose an endpoint that no longer receives anything.",
      },
      {
        id: 6,
        label: "Delete",
        text: "The bin icon deletes the webhook after a confirmation; its delivery history goes with it, so disable it instead to keep it.",
      },
    ],
    tips: [
      "Always verify the **HMAC signature** on the receiving side; otherwise anyone guessing the URL could inject false events.",
      "Quorvane retries by itself after a failure (a 5xx answer or a timeout), at growing intervals, for ~24 h, then gives up.",
      "When the endpoint answers with a 4xx status the event is **not** sent again: a 4xx counts as a final refusal.",
    ],
  },
  "/armateur/equipe/:userId": {
    title: "User record",
    subtitle: "A crew member's profile and documents.",
    intro:
      "The complete record of a crew member: identity, access roles and personal documents (boatmaster's licence (patente), ADN certificate, service certificate, first aid). It is the place to check that diplomas and authorisations are up to date, ready for an inspection.",
    zones: [
      {
        id: 1,
        label: "Back to Team",
        text: "The **Team** link, at the top left after a chevron, goes back to the members list.",
      },
      {
        id: 2,
        label: "Identity",
        text: "The identity card: first name, last name, role, e-mail address (a link to write) and telephone; these details serve for invitations, expiry reminders and alerts from the field.",
      },
      {
        id: 3,
        label: "2FA badge and status",
        text: "Under the name, visual indicators:\n• **Role**: the member's base role\n• **Inactive**: a red badge when the account is deactivated\n• **2FA**: a green badge with a shield when two-factor authentication is on",
      },
      {
        id: 4,
        label: "RBAC roles",
        text: "The roles given to the member (for instance Admin, Captain, Deckhand, Accountant), each opening a set of permissions; the role's technical name shows on hover.",
      },
      {
        id: 5,
        label: "Personal certificates",
        text: "The table of the member's **documents** with type, **number**, **authority**, issue date, **expiry date** and **status**: green beyond 60 days, orange from 31 to 60 days, red at 30 days or less and once expired; each row offers Edit and Delete.",
      },
      {
        id: 6,
        label: "Add a certificate",
        text: "The **+ Add** button, at the head of the documents card, offers two modes:\n• **📄 Import a PDF**: drop the PDF, and the AI model Claude extracts the type, the number and the dates\n• **✍ Manual entry**: you fill in the form yourself",
      },
    ],
    tips: [
      "Keep boatmaster's licences (patentes) and ADN certificates up to date: a VNF inspection always checks the licence (patente) of the person at the helm.",
      "Expired documents stay visible (in red); they are never deleted automatically.",
      "RBAC roles are set up on the **Roles & permissions** page, where the organisation can create roles of its own.",
    ],
  },
  "/armateur/parametres/api-keys": {
    title: "API keys",
    subtitle: "Programmatic access to your organisation on Quorvane.",
    intro:
      "API keys let your organisation's outside tools (ERP, accounting software, spreadsheet, in-house scripts) read your data in Quorvane without going through the interface. You generate a key, use it in the HTTP header `X-API-Key` and revoke it in one click if it leaks.",
    zones: [
      {
        id: 1,
        label: "Presentation",
        text: "The introduction banner recalls the header to use, **X-API-Key**, and the prefix of the public routes, **/api/v1/***.",
      },
      {
        id: 2,
        label: "Create a key",
        text: "The blue **+ Create a key** button: enter a name (for instance “Monthly accounting export”) and an optional expiry date; the key is generated on the server, read-only for now.",
      },
      {
        id: 3,
        label: "Key list",
        text: "The table of the organisation's keys, active and revoked:\n• **Name and prefix**: the prefix shows the key's first 8 characters, for instance `qvr_a1B2…`\n• **Scopes**: the access perimeter, today reading (read)\n• **Last used**: date and time, or “—” if never\n• **Expires**: date and time, or “—” without expiry; the Status column says Active or Revoked",
      },
      {
        id: 4,
        label: "Revocation",
        text: "The bin icon at the end of a row revokes the key for good, after a confirmation; it stops working at once and nothing can undo it: create a new key if needed.",
      },
      {
        id: 5,
        label: "Creation dialog",
        text: "The creation dialog asks for the name and the expiry. Once the key is created it shows in clear **ONLY ONCE** in a box on the page; its **Copy** button lets you store it in a secrets manager. It cannot be found again later: only its prefix stays visible.",
      },
    ],
    tips: [
      "One key per use: a separate key for each tool, so that a leak means revoking that key alone.",
      "Always set an **expiry date**: one more safeguard, above all for temporary integrations.",
      "A key unused for 90 days is worth revoking: it is surely no longer of use.",
      "Every action made through the API is traced in the **audit log**.",
    ],
  },
  "/armateur/parametres/audit-log": {
    title: "Audit log",
    subtitle: "Traceability of sensitive actions.",
    intro:
      "A detailed log of all the sensitive actions done in the organisation: sign-ins, changes to boats, signatures of letters of voyage (lettre de voiture), revocations of API keys, data exports. It is your evidence in an inspection, a dispute or a GDPR request.",
    zones: [
      {
        id: 1,
        label: "Title and description",
        text: "The header recalls that the page lists the time-stamped actions of **all** the organisation's users, kept for 3 years; it is reserved to the **owner** and the **administrators**.",
      },
      {
        id: 2,
        label: "Full-text search",
        text: "The **Free search** field looks through the action, the target type and the metadata of the entries; the **Enter** key applies it. It also serves to find one user's actions, as there is no dedicated filter.",
      },
      {
        id: 3,
        label: "Action / date filters",
        text: "Additional filters:\n• **Action**: the type of action (chosen from the list by its name, for instance Sign-in, Voyage started or Invoice marked as paid)\n• **From** and **To**: the bounds of the period\nSearch and filters combine to target very finely.",
      },
      {
        id: 4,
        label: "Entries table",
        text: "Each line holds:\n• **Date**: date and time, to the second\n• **User**: their e-mail, or (system)\n• **Action**: its name, for instance Boat updated\n• **Target**: the entity concerned and its id\n• **Status**: Succeeded / Failed, in colour\n• **IP**: the address the action was made from",
      },
      {
        id: 5,
        label: "JSON details",
        text: "A click on a line unfolds its **raw metadata**, in JSON: the full context, such as the changed values or, on a failure, the reason of the refusal. A second click folds it again.",
      },
      {
        id: 6,
        label: "Pagination",
        text: "The previous and next buttons at the bottom, beside the lines shown; entries come 50 at a time, from newest to oldest.",
      },
    ],
    tips: [
      "**Retention: 3 years**, and no user can delete an entry: a useful trace under the Code des transports and the GDPR.",
      "When a compromise is suspected, search for the user's e-mail and filter on the Sign-in action to spot an unusual IP address.",
      "Actions made with an API key show here too, with the key's name in the metadata.",
    ],
  },
  "/armateur/avis/:fullId": {
    title: "Notices to skippers",
    subtitle: "The detail of an official notice published through EuRIS / VNF.",
    intro:
      "The complete record of a notice to skippers (avis à la batellerie): its validity period, the navigation constraints, the waterways concerned and the recipients it is aimed at. It is the official version published by the authority (VNF, Rijkswaterstaat), with its title and labels in French.",
    zones: [
      {
        id: 1,
        label: "Back",
        text: "The **Back** button returns to the voyage's record when the notice was opened from a voyage, and the voyage's notices list opens again by itself; otherwise it leads to the dashboard.",
      },
      {
        id: 2,
        label: "Title and badges",
        text: "At the top: the notice's **reference** (its official number), its **status** (active or inactive) and its **message type** (notice, alert, restriction…), then the title in French; an additional text shows below when it differs from the title.",
      },
      {
        id: 3,
        label: "Constraints / Limitations",
        text: "The restrictions the notice imposes (reduced draught (tirant d'eau réduit), speed limit, passage forbidden, changed air draught); each constraint carries its official **RIS code**, shown on hover, for traceability.",
      },
      {
        id: 4,
        label: "Validity period",
        text: "Three dates are shown:\n• **Issued on**: the date of publication by the authority\n• **Start**: the date of entry into force\n• **End**: the date of lifting; the mention **No end date** marks an open notice, often a flood, low water or a prolonged closure (chômage) of the waterway",
      },
      {
        id: 5,
        label: "Waterways concerned",
        text: "The waterways affected by the notice, for instance the Seine, the Rhône or the Canal du Nord.",
      },
      {
        id: 6,
        label: "Recipients and issuing authority",
        text: "The audience the notice is aimed at (boatmen (bateliers), managers, authorities); below, the **Issuer** card names the body (a regional directorate of VNF, Rijkswaterstaat) and the **View on the EuRIS portal** link opens the notice on the official portal.",
      },
    ],
    tips: [
      "Notices with **No end date** must be watched: come back regularly to see whether they are still in force.",
      "RIS codes are European standards: they let any European inland-navigation software read a constraint in the same way.",
      "The **Metadata** card gives the notice's technical identifiers (header, section, number, version, RIS index) to quote to the authority.",
    ],
  },
  "/armateur/statistiques": {
    title: "Statistics",
    subtitle: "The entry point to the Quorvane indicators.",
    intro:
      "The central hub of the statistics of your waterway activity, in four domains: commercial (revenue, clients), operational (punctuality, demurrage), fleet (use of the boats) and compliance (certificates). Choosing a domain leads to its detail.",
    zones: [
      {
        id: 1,
        label: "Header",
        text: "The title **Statistics** and its tagline: this is the entry page, and navigation goes through the cards.",
      },
      {
        id: 2,
        label: "Commercial card",
        text: "The **Commercial performance** domain, with the trend icon: revenue per client, average price per tonne, empty return runs; everything about money and business.",
      },
      {
        id: 3,
        label: "Operational card",
        text: "The **Operational performance** domain, with the activity icon: punctuality actual against planned, cumulated demurrage, incidents by responsibility; time that turns into euros.",
      },
      {
        id: 4,
        label: "Fleet card",
        text: "The **Fleet utilisation** domain, with the boat icon: utilisation rate, cumulated engine hours, comparison between boats.",
      },
      {
        id: 5,
        label: "Compliance card",
        text: "The **Regulatory coverage** domain, with the shield icon: crew and boat certificates, alerts at 60, 30 and 7 days, coverage rate; it guards against fines.",
      },
      {
        id: 6,
        label: "Indicator count",
        text: "At the bottom of each card, the **number of available indicators** of the domain: you know beforehand how many tiles lie behind the card.",
      },
    ],
    tips: [
      "Each domain grows from release to release; for a missing indicator, ask Quori, who can build a custom report in the meantime.",
      "The figures rest on the organisation's real voyages, invoices and certificates: the more complete the entries, the more precise they are.",
      "Reports built with Quori are found in **My reports**, beside these standard statistics.",
    ],
  },
  "/armateur/statistiques/:domain": {
    title: "Statistics — domain",
    subtitle: "The dashboard of one analytics domain.",
    intro:
      "The page of one statistics domain (commercial, operational, fleet or compliance): all the domain's tiles stand in a grid, and each opens a full-screen detail view with one click.",
    zones: [
      {
        id: 1,
        label: "Breadcrumb",
        text: "The **Statistics** link at the top left returns to the hub of the 4 domains; the domain's title stands just below it, in large type.",
      },
      {
        id: 2,
        label: "Domain description",
        text: "A short sentence recalls what the domain covers and what you look for there, for instance where money is made and lost, or which boat works and which sleeps.",
      },
      {
        id: 3,
        label: "Tile grid",
        text: "Each **tile** is one business indicator: it shows the current value (KPI) and a trend arrow (up, down, flat); its display follows its kind: counter, series, ranking, ratio.",
      },
      {
        id: 4,
        label: "Open a tile",
        text: "Tapping a tile opens a **full-screen panel** (drawer), with:\n• the trend as a chart\n• the breakdown and the ranking, when the tile has them\n• the underlying detailed table",
      },
      {
        id: 6,
        label: "Close",
        text: "The cross at the top right of the panel, or a click outside it, closes the detail view and returns to the tile grid.",
      },
    ],
    tips: [
      "Tiles are computed when the page opens; reload it to force a new computation.",
      "An **empty** tile means there is no data over the period: wait until more voyages have been entered.",
      "The address keeps the open tile: copy it to share a detail view with a colleague directly.",
    ],
  },
  "/armateur/rapports/:id": {
    title: "Custom report",
    subtitle: "The detail and display of a report generated by Quori.",
    intro:
      "The page details a report created by chatting with Quori, for instance “make me a report of the quarter's voyages per client”. It gives the report's widgets computed live (charts, tables, KPIs) and adjustable filters.",
    zones: [
      {
        id: 1,
        label: "Back to the list",
        text: "The button at the top, **All my reports**, returns to the list **My reports**.",
      },
      {
        id: 2,
        label: "Title and creator",
        text: "The report's title, its short description and its visibility (**Private**: you alone; **Shared**: the whole organisation), with a view counter. The original creator stays attached to the report.",
      },
      {
        id: 3,
        label: "Global filters",
        text: "The filter bar above the widgets, depending on the report: period (from, until), boat, member, partner, cargo. The default values come from the report; **Apply** recomputes the widgets for an ad-hoc exploration, without changing the report for the others.",
      },
      {
        id: 4,
        label: "Widgets",
        text: "The **widgets** (KPI cards, bar, line or pie charts, tables) are laid out according to the report's definition; they are recomputed when you apply filters.",
      },
    ],
    tips: [
      "To **change** a report, go back to Quori, which understands changes asked in natural language: “redo the same report filtered on Julien”.",
      "Applied filters change only your view: the saved report keeps its default values.",
      "A report shared with the organisation opens the same way for your colleagues, with the current data.",
    ],
  },
};
