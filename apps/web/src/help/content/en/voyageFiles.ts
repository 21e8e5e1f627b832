/*
 * Holds help text as plain data: three page objects are built once when the module loads, then
 * gathered under route patterns in the one exported record. Each object goes from a title and
 * short introduction to numbered zones and closing tips. No function runs here, and the import is
 * type-only, so it checks the shape of the data and leaves nothing at run time. The page constants
 * must stay above the record, because a const read before its declaration throws while the module
 * loads. The ":id" in each key is literal text, so a lookup needs the route pattern and not an
 * address with a real voyage id.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * Several passages depend on each other and have to change together. Zone 2 warns that
 * recalculating replaces the whole list, so a lock added through zone 3 or moved through zone 5
 * does not outlast the next run. Zone 3 also allows an entry by name alone; such a lock has no
 * ISRS code, which is why the last tip steers readers to the search and why zone 5 offers
 * replacement only for some locks that have a code. The source marks in zone 4 follow the same
 * split: a manual or edited lock carries one, a computed lock carries none.
 */
const itinerary: PageHelp = {
  title: "Voyage itinerary",
  subtitle: "The planned locks (écluses) and their order of passage.",
  intro:
    "This page edits the voyage's itinerary: the ordered series of locks (écluses) the boat will pass, each with its planned ETA. Quorvane can compute the route automatically through EuRIS (the European network) from the ports of departure and arrival and the draught, or you compose it by hand, lock by lock (écluse par écluse).",
  zones: [
    {
      id: 1,
      label: "Voyage header",
      text: "At the top: the voyage's reference, the boat, the ports of departure and arrival joined by an arrow, and the **Back** arrow that returns to the voyage's record.",
    },
    {
      id: 2,
      label: "Recalculate via EuRIS",
      text: "The **Recalculate via EuRIS** button queries the European portal and rebuilds the whole series of locks (écluses) from the boat's characteristics (draught, dimensions) and the route. After a confirmation it replaces the existing list, manual additions included.",
    },
    {
      id: 3,
      label: "Add a lock",
      text: "The **+ Add a lock** button opens a window: a search of the EuRIS reference data by name or ISRS code (at least 3 characters), or a manual entry of the lock's (écluse) name alone, which is then added without an ISRS code or waterway. Handy for a forgotten lock or a waiting point.",
    },
    {
      id: 4,
      label: "Numbered list",
      text: "The ordered series of locks (écluses); each line shows:\n• the order **number** in the voyage\n• the **lock's name** and its official **ISRS code**\n• the **waterway** (for instance Seine or Oise), when known\n• the **planned ETA**, then the opening hours and water levels when known\n• a **source** mark: [manual add] or [edited]; a lock computed by EuRIS carries none",
    },
    {
      id: 5,
      label: "Reorder",
      text: "The arrows at the right of each lock (écluse), **up** and **down**, move it one place in the series: useful to correct a wrong order returned by EuRIS. For some locks with an ISRS code, a button replaces it with another.",
    },
    {
      id: 6,
      label: "Delete",
      text: "The bin icon removes the lock (écluse) from the itinerary after a confirmation; the voyage's progress (locks already passed) is not affected.",
    },
  ],
  tips: [
    "The EuRIS computation takes the boat's **current draught** into account: update it on the boat's record depending on whether it sails loaded or empty.",
    "When the voyage is **completed** or **cancelled**, the editor turns read-only to preserve the history.",
    "ETAs are indications: real times depend on traffic, on the opening hours of the locks (écluses) and on the notices to skippers.",
    "A lock (écluse) added by hand without an ISRS code does not count in EuRIS's aggregated statistics: prefer the search by code whenever you can.",
  ],
};

/**
 * The text rests on one distinction: contracts, letters of voyage and invoices come from their own
 * pages, while free documents are uploaded here. Take an invoice: zone 6 says it appears without
 * upload, zone 5 gives it "Open record", and the last tip says it is managed elsewhere. A weighing
 * ticket instead enters through "Add" in zone 4, opens as a file and can be deleted with the bin.
 * A fifth source would therefore touch the count in zone 3 as well as the wording of zones 2, 5
 * and 6 and that tip.
 */
const documents: PageHelp = {
  title: "Voyage documents",
  subtitle: "Every file attached to the voyage.",
  intro:
    "An aggregated view of the documents linked to the voyage: the transport contract, the letter or letters of voyage (lettre de voiture), the invoices and any free file you upload (manifest, weighing ticket, customs scan, photo of a VNF inspection…). One single place to find everything on the day of a dispute.",
  zones: [
    {
      id: 1,
      label: "Back to voyage",
      text: "The **Back** arrow returns to the voyage's record; the page opens from the shipowner's (armateur) space as well as from the boatman's (batelier).",
    },
    {
      id: 2,
      label: "Document list",
      text: "Each document is a card with its **category icon** (contract, letter of voyage, invoice or free document), its type (for instance CMR, Bon de transport, Pesage), its reference, its title, its notes and its creation date. Above it, the month filter narrows the list.",
    },
    {
      id: 3,
      label: "Aggregated categories",
      text: "Four sources are merged into the list:\n• **Contract**: the transport contract attached to the voyage\n• **Letter of voyage** (lettre de voiture): signed by the shipper and the consignee\n• **Invoice**: the forwarder's self-billed invoice or an issued invoice\n• **Free document**: anything uploaded on this page",
    },
    {
      id: 4,
      label: "Manual upload",
      text: "The **Add** button attaches a free file (PDF or image) to the voyage: you pick the **document type** in the list (manifest, customs, CMR, weighing, VNF inspection, photo, other), then a short title and notes, both optional.",
    },
    {
      id: 5,
      label: "Download / View",
      text: "The buttons at the right of each card: **Open file** shows it in the document viewer, from which you can download it; **Open record** (contract, letter of voyage or invoice) leads to its page; the bin deletes a document uploaded here.",
    },
    {
      id: 6,
      label: "Automatic generation",
      text: "The **contract**, the **letter of voyage** (lettre de voiture) and the **invoices** are created from their own pages (contracts, letters of voyage, invoices) and show up here by themselves, without any upload.",
    },
  ],
  tips: [
    "Keep documents for **at least 10 years**, a legal obligation: Quorvane never deletes a voyage document automatically.",
    "Photos taken during the voyage (loading, incidents, locks (écluses)) rather belong in the **Photos** tab, where they stay attached to the precise event.",
    "Only files uploaded here are **deleted** here, after a confirmation; contracts, letters of voyage and invoices are managed from their own pages.",
  ],
};

/**
 * Zone ids here run 1, 2, 4, 5, 6, so an id is a label and not a position: the entry at index 2
 * has id 4, and code that worked out one from the other would pick the wrong zone. In zone 5 the
 * last "\n" has no bullet after it, which puts the sentence about GPS on its own line outside the
 * list. Zones 4 and 6 describe what the viewer lacks, namely moving between photos and a share
 * button, so adding either to the page makes these texts untrue. The captions in zone 2 name the
 * event, and the closing tip about incidents relies on that.
 */
const photos: PageHelp = {
  title: "Voyage photos",
  subtitle: "The gallery of pictures taken on board.",
  intro:
    "All the photos attached to the trip's events (loading, lock (écluse), incident, unloading…). Taken with the tablet or the phone when the event is entered, they keep the state of the boat and of the cargo at each step: valuable when reservations are made on arrival or in a dispute.",
  zones: [
    {
      id: 1,
      label: "Trip header",
      text: "The header, with the way back to the trip's record, the **reference**, the **boat** and the route **port of departure → port of arrival**, to keep the context.",
    },
    {
      id: 2,
      label: "Thumbnail grid",
      text: "All photos as **thumbnails**, in the order the service gives them; the caption under each thumbnail recalls the event (and the lock), then its date and time.",
    },
    {
      id: 4,
      label: "Full-screen lightbox",
      text: "A click on a thumbnail opens the photo in **large format**; the cross at the top right, or a click anywhere on the view, closes it. To move to another photo, close it and pick another thumbnail.",
    },
    {
      id: 5,
      label: "Photo metadata",
      text: "Under the large view:\n• **Event**: the type of event the photo belongs to\n• **Lock** (écluse): its name, when relevant\n• **Date and time** of the event, then the description entered\nNo GPS position is shown.",
    },
    {
      id: 6,
      label: "Download / Share",
      text: "On the enlarged photo, the browser's context menu (right click, then **Save image**) downloads it. The page has no share button: the photo stays protected by the organisation's authentication.",
    },
  ],
  tips: [
    "**Photos taken offline** on the tablet are synchronised as soon as the network is back: they can take a few minutes to show here.",
    "**Photograph the empty boat on arrival**: a picture of the draught marks is strong evidence when reservations are made on the unloaded tonnage.",
    "The photos of an **incident** stay attached to its event: its caption finds them here at a glance.",
  ],
};

/** English help of a voyage's itinerary, documents and photos pages. */
export const enVoyageFilesHelp: HelpLanguageContent = {
  "/armateur/voyages/:id/itineraire": itinerary,
  "/armateur/voyages/:id/documents": documents,
  "/armateur/voyages/:id/photos": photos,
};
