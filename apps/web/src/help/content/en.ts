import type { HelpLanguageContent } from "../types";
import { enAnalyticsHelp } from "./en/analytics";
import { enDialogsHelp } from "./en/dialogs";
import { enOfficeHelp } from "./en/office";
import { enRecordsHelp } from "./en/records";
import { enSettingsHelp } from "./en/settings";
import { enVoyageFilesHelp } from "./en/voyageFiles";

/** English help, shipped in the English catalogue's chunk. */
export const enHelp: HelpLanguageContent = {
  "/armateur/partages": {
    title: "Charter sharing",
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
        text: "Three levels, from widest to narrowest:\n• **Whole fleet**: all the owner's boats\n• **Chosen boats**: a named selection\n• **By contract**: only the boats tied to a contract\n\nThe owner sees the scope before accepting.",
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
  "/armateur/voyages": {
    title: "Voyages",
    subtitle: "All your voyages, planned, in progress or finished.",
    intro:
      "The list shows your whole commercial activity: past, current and coming voyages. Each row shows reference, boat, status, route and cargo. Here you filter by status or boat, create a voyage or open the record of an existing one.",
    zones: [
      {
        id: 1,
        label: "Status filters",
        text: "**All** is the default view. Then one tab per status:\n• **Planned**: coming voyages, not started yet\n• **In progress**: active voyages, boat under way\n• **Completed**: closed voyages, letter of voyage (lettre de voiture) signed\n• **Cancelled**: voyages cancelled before departure",
      },
      {
        id: 2,
        label: "Boat filter",
        text: "The selector at the top right restricts the list to one boat (for instance **Ondine** or **Rhénus**). **All boats** shows every voyage.",
      },
      {
        id: 3,
        label: "New voyage",
        text: "The blue **New voyage** button creates a voyage: boat, ports, dates, cargo and partners. When a contract already exists, its data are taken over automatically.",
      },
      {
        id: 4,
        label: "Reference and status",
        text: "Each card starts with the voyage reference (for instance **VOY-2027-0042**) and a coloured status badge, then the boat with its icon.\nThe second line shows departure and arrival ports joined by an arrow, then cargo type and tonnage.",
      },
      {
        id: 5,
        label: "Action buttons",
        text: "The buttons at the right of each row depend on the status:\n• **Edit**: change the voyage\n• **Start voyage**: start a planned voyage\n• **End voyage**: close a voyage in progress\n• **Cancel**: cancel it, after a confirmation",
      },
    ],
    tips: [
      "Tap a voyage's reference to open its detailed record: map, locks (écluses), event journal.",
      "**New voyage** offers three ways: from an existing contract, from a PDF by AI extraction, or by hand.",
      "List order: voyages in progress first, then planned ones, then finished ones from newest to oldest.",
      "Badge colours tell the status without a click: blue for planned, orange for in progress, green for finished.",
    ],
  },
  ...enOfficeHelp,
  ...enRecordsHelp,
  ...enVoyageFilesHelp,
  ...enDialogsHelp,
  ...enAnalyticsHelp,
  ...enSettingsHelp,
};
