/*
 * Gives partner types their display text, chip order and colours in one place. The label function
 * translates at call time with the caller's t, while the two tables are fixed constants. The
 * colour table is keyed by plain strings, so a reader must allow for a type it does not list.
 */
import type { PartnerType } from "@quorvane/contracts";
import type { TFunction } from "i18next";

/** The directory's and dialogs' name of a type. */
export function partnerTypeLabel(type: string, t: TFunction): string {
  switch (type) {
    case "shipper":
      return t("partners.type_shipper", "Chargeur");
    case "receiver":
      return t("partners.type_receiver", "Destinataire");
    case "shipper_receiver":
      return t("partners.type_shipper_receiver", "Chargeur & destinataire");
    case "commissioner":
      return t("partners.type_commissioner", "Commissionnaire");
    default:
      // An unlisted type is shown as its raw code, so the text is not lost.
      return type;
  }
}

/** The directory chips, in their order. */
export const DIRECTORY_CHIPS: ReadonlyArray<PartnerType | "all"> = [
  "all",
  "commissioner",
  "shipper",
  "receiver",
  "shipper_receiver",
];

/** Badge and text colour of each type. */
export const PARTNER_TYPE_TONES: Readonly<Record<string, { badge: string; text: string }>> = {
  shipper: { badge: "bg-info text-white", text: "text-info" },
  receiver: { badge: "bg-success text-white", text: "text-success" },
  shipper_receiver: { badge: "bg-primary text-white", text: "text-primary" },
  commissioner: { badge: "bg-warning text-gray-900", text: "text-warning" },
};
