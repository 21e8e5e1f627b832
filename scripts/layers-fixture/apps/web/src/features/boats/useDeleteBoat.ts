import { confirm } from "../../core/dialog";
import type { Translate } from "../../core/i18n";

// The typed translate function passed in is allowed; asking through the dialog service is not.
export const deleteBoat = async (t: Translate) => confirm(t("boats.delete"));
