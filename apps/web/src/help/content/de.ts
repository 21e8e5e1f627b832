import type { HelpLanguageContent } from "../types";
import { deAnalyticsHelp } from "./de/analytics";
import { deCharterHelp } from "./de/charter";
import { deDialogsHelp } from "./de/dialogs";
import { deFleetHelp } from "./de/fleet";
import { deFleetMapHelp } from "./de/fleetMap";
import { deFuelHelp } from "./de/fuel";
import { deOfficeHelp } from "./de/office";
import { dePublicPagesHelp } from "./de/publicPages";
import { deRecordsHelp } from "./de/records";
import { deSettingsHelp } from "./de/settings";
import { deStockHelp } from "./de/stock";
import { deVoyageFilesHelp } from "./de/voyageFiles";
import { deVoyageRecordHelp } from "./de/voyageRecord";

/** German help, shipped in its own chunk (see locales/de/help.ts). */
export const deHelp: HelpLanguageContent = {
  ...deOfficeHelp,
  ...deRecordsHelp,
  ...deFleetMapHelp,
  ...dePublicPagesHelp,
  ...deFleetHelp,
  ...deStockHelp,
  ...deVoyageFilesHelp,
  ...deDialogsHelp,
  ...deAnalyticsHelp,
  ...deSettingsHelp,
  ...deCharterHelp,
  ...deVoyageRecordHelp,
  ...deFuelHelp,
};
