import type { HelpLanguageContent } from "../types";
import { nlAnalyticsHelp } from "./nl/analytics";
import { nlCharterHelp } from "./nl/charter";
import { nlDialogsHelp } from "./nl/dialogs";
import { nlFleetHelp } from "./nl/fleet";
import { nlFleetMapHelp } from "./nl/fleetMap";
import { nlFuelHelp } from "./nl/fuel";
import { nlOfficeHelp } from "./nl/office";
import { nlPublicPagesHelp } from "./nl/publicPages";
import { nlRecordsHelp } from "./nl/records";
import { nlSettingsHelp } from "./nl/settings";
import { nlStockHelp } from "./nl/stock";
import { nlVoyageFilesHelp } from "./nl/voyageFiles";
import { nlVoyageRecordHelp } from "./nl/voyageRecord";

/** Dutch help, shipped in its own chunk (see locales/nl/help.ts). */
export const nlHelp: HelpLanguageContent = {
  ...nlOfficeHelp,
  ...nlRecordsHelp,
  ...nlFleetMapHelp,
  ...nlPublicPagesHelp,
  ...nlFleetHelp,
  ...nlStockHelp,
  ...nlVoyageFilesHelp,
  ...nlDialogsHelp,
  ...nlAnalyticsHelp,
  ...nlSettingsHelp,
  ...nlCharterHelp,
  ...nlVoyageRecordHelp,
  ...nlFuelHelp,
};
