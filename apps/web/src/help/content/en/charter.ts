import type { HelpLanguageContent } from "../../types";

/** English help of the charter pages and the equipment catalogue. */
export const enCharterHelp: HelpLanguageContent = {
  "/armateur/affretes": {
    title: "Chartered vessels",
    subtitle: "The vessels that your partner owners share with you.",
    intro:
      "Here you are the CHARTERER: the page lists the vessels that an owner has explicitly opened to you. Access is read-only and limited to the vessel and its voyages under YOUR contracts, never the rest of the owner's activity.",
    zones: [
      {
        id: 1,
        label: "Vessel list",
        text: "One card per vessel: its name, its **ENI** number and the organisation that shares it. Tap a card to open the vessel's record.",
      },
      {
        id: 2,
        label: "AIS position",
        text: "Coordinates and speed show while the vessel's transponder transmits; a missing position does not mean a vessel at rest, VHF coverage has gaps, especially inland.",
      },
      {
        id: 3,
        label: "Insurance badge",
        text: "The insurance badge has two states: **Insurance up to date** in green, **Insurance to be checked** in orange. It comes from the vessel's certificates and tells you whether you can entrust a cargo to it with confidence.",
      },
    ],
    tips: [
      "The owner's internal data (crew, notes, voyages outside your contracts) never reach you: the server filters them, not just the screen.",
      "An empty list means that no owner shares a vessel with you yet: send a request from the **Charter shares** page.",
      "The owner can revoke a share at any time; the vessel then leaves this list.",
    ],
  },
  "/armateur/affretes/:boatId": {
    title: "Chartered vessel record",
    subtitle: "The vessel's characteristics, and the contracts and voyages tied to your contracts.",
    intro:
      "The record details a vessel that an owner shares with you and is the starting point of a contract offer. It is limited to what concerns you: voyages outside your contracts stay hidden.",
    zones: [
      {
        id: 1,
        label: "Identity and characteristics",
        text: "Name, **ENI** number, MMSI, length and deadweight: enough to judge whether the vessel suits a cargo before any offer.",
      },
      {
        id: 2,
        label: "Position and compliance",
        text: "The last AIS position with its date, speed and heading, and, at the top of the record, the **Insurance** badge; the date matters as much as the position: an old position no longer tells where the vessel is.",
      },
      {
        id: 3,
        label: "Offer a contract",
        text: "Two ways to offer: **Existing contract**, to attach a contract you have already entered, or **New contract**, a form (reference, cargo, ports, tonnage, date, freight price and its unit, per tonne or flat rate). The owner receives the offer and decides.",
      },
      {
        id: 4,
        label: "Your contracts for this vessel",
        text: "The contracts offered and their outcome: **Accepted**, **Declined** or **Pending**. Nothing binds you before the owner's decision.",
      },
      {
        id: 5,
        label: "Your voyages with this vessel",
        text: "The voyages that came from accepted contracts; each opens its tracking: position, locks passed, ETA.",
      },
    ],
    tips: [
      "A vessel that becomes inaccessible is most often the sign of a revoked share.",
      "The freight price entered is that of YOUR contract; the owner keeps his own view of the agreement.",
      "An offer reserves nothing: only its acceptance binds both parties.",
    ],
  },
  "/armateur/affretes/:boatId/voyages/:voyageId": {
    title: "Chartered voyage tracking",
    subtitle: "Where your goods stand, read-only.",
    intro:
      "The tracking of a voyage run under one of your contracts: map, vessel position, locks passed, ETA and cargo. You watch without acting: data entry is the owner's.",
    zones: [
      {
        id: 1,
        label: "Map",
        text: "The map shows the live AIS position, the track sailed and the locks (écluses) of the route: this is where you locate your goods.",
      },
      {
        id: 2,
        label: "Route (locks)",
        text: "The list of locks (écluses) with the **passed / total** counter and the **next** lock highlighted; on inland waterways locks are the true measure of progress, one lock costing hours at times.",
      },
      {
        id: 3,
        label: "Cargo and freight",
        text: "Goods type, tonnage and the **freight of YOUR contract**: the price that you agreed, not another principal's.",
      },
      {
        id: 4,
        label: "Times and ETA",
        text: "The estimated time of arrival computed by the service, or else the planned arrival; the bar under the route gives progress in percent. The page does not show the actual departure time.",
      },
    ],
    tips: [
      "The owner's internal data (crew, consumption, notes) are never shown here: the server filters them at the source.",
      "A missing position comes from AIS reception on that stretch; the locks passed remain a reliable marker.",
      "The voyage becomes inaccessible when the share is revoked or the contract closed.",
    ],
  },
  "/armateur/partages": {
    title: "Charter shares",
    subtitle: "Who sees your boats, and which boats you follow.",
    intro:
      "This screen has two faces. As a CHARTERER, you look for an owner and ask him to share his boats. As an OWNER, you see the shares you granted and can revoke them.",
    zones: [
      {
        id: 1,
        label: "Find an owner",
        text: "Look the owner up by his **company registration number**: an official identifier rather than an approximate name, so that no share is requested at random.",
      },
      {
        id: 2,
        label: "Sharing scope",
        text: "Three levels, from widest to narrowest:\n• **Entire fleet**: all the owner's boats\n• **Selected vessels**: a named selection\n• **By contract**: only the boats tied to a contract\n\nThe owner sees the scope before accepting.",
      },
      {
        id: 3,
        label: "Sent requests",
        text: "Your **pending** requests with their state. Nothing of the owner's fleet is visible before his answer.",
      },
      {
        id: 4,
        label: "Partner owners",
        text: "The active shares, from which you can **offer a contract** directly: reference, cargo, ports, tonnage, freight price and its unit.",
      },
      {
        id: 5,
        label: "Revoke (owner side)",
        text: "On every granted share the owner finds the **Revoke** button: the partner loses access to the boats and their voyages at once.",
      },
    ],
    tips: [
      "Sharing rests on **consent**, never imposed: a request has no effect until the owner accepts it.",
      "The red badge on the menu counts the contracts or requests awaiting your decision.",
      "Revoking deletes nothing: past contracts and voyages remain, only live access ends.",
    ],
  },
  "/armateur/equipements": {
    title: "Equipment catalog",
    subtitle: "The equipment types of your fleet, defined once.",
    intro:
      "The catalog lists equipment TYPES, kept apart from the boats: extinguisher, liferaft, lifejacket, pump. A type is defined once and then assigned to the boats concerned, which spares entering the same characteristics again fleet by fleet.",
    zones: [
      {
        id: 1,
        label: "Load common equipment",
        text: "One click loads the types most common on board: the quickest start when the catalog is empty. The button only shows while it is.",
      },
      {
        id: 2,
        label: "New type",
        text: "Creates a custom type with its name, **category**, **manufacturer**, **model** and notes, for equipment particular to your organisation's boats.",
      },
      {
        id: 3,
        label: "Assignment counter",
        text: "The counter reads **On N boat(s)** or **Not assigned**; an unassigned type is of no use until it is attached to a boat: a step is left to do.",
      },
      {
        id: 4,
        label: "Assign to boats",
        text: "Assigns the type to one or several boats at once, with an initial status; each unit then gets its own inspection due date on the boat's page.",
      },
    ],
    tips: [
      "TYPE and unit are not the same: inspection dates and serial numbers are kept on each boat's page.",
      "Deleting a type leaves the boats already equipped unchanged.",
      "A well-kept catalog feeds the maintenance alerts: equipment that is not recorded cannot be watched.",
    ],
  },
};
