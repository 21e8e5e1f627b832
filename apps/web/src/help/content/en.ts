import type { HelpLanguageContent } from "../types";
import { enAnalyticsHelp } from "./en/analytics";
import { enDialogsHelp } from "./en/dialogs";
import { enFleetHelp } from "./en/fleet";
import { enFleetMapHelp } from "./en/fleetMap";
import { enOfficeHelp } from "./en/office";
import { enPublicPagesHelp } from "./en/publicPages";
import { enRecordsHelp } from "./en/records";
import { enSettingsHelp } from "./en/settings";
import { enStockHelp } from "./en/stock";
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
  ...enOfficeHelp,
  ...enRecordsHelp,
  ...enFleetMapHelp,
  ...enPublicPagesHelp,
  ...enFleetHelp,
  ...enStockHelp,
  ...enVoyageFilesHelp,
  ...enDialogsHelp,
  ...enAnalyticsHelp,
  ...enSettingsHelp,
};
