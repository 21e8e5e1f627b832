import type { HelpLanguageContent } from "../types";
import { esAnalyticsHelp } from "./es/analytics";
import { esCharterHelp } from "./es/charter";
import { esDialogsHelp } from "./es/dialogs";
import { esFleetHelp } from "./es/fleet";
import { esFleetMapHelp } from "./es/fleetMap";
import { esFuelHelp } from "./es/fuel";
import { esOfficeHelp } from "./es/office";
import { esPublicPagesHelp } from "./es/publicPages";
import { esRecordsHelp } from "./es/records";
import { esSettingsHelp } from "./es/settings";
import { esStockHelp } from "./es/stock";
import { esVoyageFilesHelp } from "./es/voyageFiles";
import { esVoyageRecordHelp } from "./es/voyageRecord";

/** Spanish help, shipped in its own chunk (see locales/es/help.ts). */
export const esHelp: HelpLanguageContent = {
  ...esOfficeHelp,
  ...esRecordsHelp,
  ...esFleetMapHelp,
  ...esPublicPagesHelp,
  ...esFleetHelp,
  ...esStockHelp,
  ...esVoyageFilesHelp,
  ...esDialogsHelp,
  ...esAnalyticsHelp,
  ...esSettingsHelp,
  ...esCharterHelp,
  ...esVoyageRecordHelp,
  ...esFuelHelp,
};
