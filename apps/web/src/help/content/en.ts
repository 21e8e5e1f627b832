import type { HelpLanguageContent } from "../types";
import { enCharterHelp } from "./en/charter";
import { enFuelHelp } from "./en/fuel";
import { enOfficeHelp } from "./en/office";
import { enRecordsHelp } from "./en/records";
import { enVoyageRecordHelp } from "./en/voyageRecord";

/** English help, shipped in the English catalogue's chunk. */
export const enHelp: HelpLanguageContent = {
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
  ...enCharterHelp,
  ...enVoyageRecordHelp,
  ...enFuelHelp,
};
