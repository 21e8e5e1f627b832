import type { HelpLanguageContent } from "../types";
import { itAnalyticsHelp } from "./it/analytics";
import { itCharterHelp } from "./it/charter";
import { itDialogsHelp } from "./it/dialogs";
import { itFleetHelp } from "./it/fleet";
import { itFleetMapHelp } from "./it/fleetMap";
import { itFuelHelp } from "./it/fuel";
import { itOfficeHelp } from "./it/office";
import { itPublicPagesHelp } from "./it/publicPages";
import { itRecordsHelp } from "./it/records";
import { itSettingsHelp } from "./it/settings";
import { itStockHelp } from "./it/stock";
import { itVoyageFilesHelp } from "./it/voyageFiles";
import { itVoyageRecordHelp } from "./it/voyageRecord";

/** Italian help, shipped in its own chunk (see locales/it/help.ts). */
export const itHelp: HelpLanguageContent = {
  ...itOfficeHelp,
  ...itRecordsHelp,
  ...itFleetMapHelp,
  ...itPublicPagesHelp,
  ...itFleetHelp,
  ...itStockHelp,
  ...itVoyageFilesHelp,
  ...itDialogsHelp,
  ...itAnalyticsHelp,
  ...itSettingsHelp,
  ...itCharterHelp,
  ...itVoyageRecordHelp,
  ...itFuelHelp,
};
