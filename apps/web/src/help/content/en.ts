import type { HelpLanguageContent } from "../types";
import { enAnalyticsHelp } from "./en/analytics";
import { enCharterHelp } from "./en/charter";
import { enDialogsHelp } from "./en/dialogs";
import { enFleetHelp } from "./en/fleet";
import { enFleetMapHelp } from "./en/fleetMap";
import { enFuelHelp } from "./en/fuel";
import { enOfficeHelp } from "./en/office";
import { enPublicPagesHelp } from "./en/publicPages";
import { enRecordsHelp } from "./en/records";
import { enSettingsHelp } from "./en/settings";
import { enStockHelp } from "./en/stock";
import { enVoyageFilesHelp } from "./en/voyageFiles";
import { enVoyageRecordHelp } from "./en/voyageRecord";

/** English help, shipped in its own chunk (see locales/en/help.ts). */
export const enHelp: HelpLanguageContent = {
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
  ...enCharterHelp,
  ...enVoyageRecordHelp,
  ...enFuelHelp,
};
