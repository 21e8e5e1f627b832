/*
 * Draws one partner as a list item: a type icon, the name, the details that hold a value, and a
 * column of up to three buttons. The component keeps no state of its own and sends no request; a
 * click goes straight to a callback from the parent, and the new look comes with the next partner
 * prop. Activity and type are worked out first, then drive the colours, the icon and the wording
 * of the switch. The root is an li, so the parent has to supply the list element.
 */
import type { Partner } from "@quorvane/contracts";
import { Building2, Pencil, Power, Trash2, Truck, Warehouse } from "lucide-react";
import { useTranslation } from "react-i18next";
import { isActivePartner, wholeTonnes } from "../../features/partners/model";
import { Card } from "../ui/Card";
import { cx } from "../ui/styles";
import { PARTNER_TYPE_TONES, partnerTypeLabel } from "./partnerLabels";

export interface PartnerCardProps {
  partner: Partner;
  /**
   * The three callbacks double as permissions: a button is rendered only when its callback is
   * given, so the parent hides an action by leaving it out.
   */
  onEdit?: () => void;
  /**
   * Called without an argument for both directions, so the parent has to read the partner's
   * present state to know which way to switch.
   */
  onToggleActive?: () => void;
  /** While one activation runs, every switch waits. */
  toggleDisabled?: boolean;
  onDelete?: () => void;
}

/**
 * Both shipping types share the truck, so the icon alone does not tell shipper from
 * shipper_receiver; the badge colour and the type label do.
 */
const TYPE_ICONS = { shipper: Truck, shipper_receiver: Truck, receiver: Warehouse, commissioner: Building2 };

/** One partner of the directory, with the actions the user may take. */
export function PartnerCard({ partner, onEdit, onToggleActive, toggleDisabled, onDelete }: PartnerCardProps) {
  const { t } = useTranslation();
  const active = isActivePartner(partner);
  // A type missing from the table gives undefined here, and the neutral pair steps in so that
  // tone.badge and tone.text can be read below without a check.
  const tone = PARTNER_TYPE_TONES[partner.partner_type] ?? {
    badge: "bg-surface-hover text-text",
    text: "text-text",
  };
  // An unlisted type falls back to the building, the same icon a commissioner has.
  const Icon = TYPE_ICONS[partner.partner_type] ?? Building2;
  // The wording names what a click will do, not the present state: an active partner gets the
  // deactivate text, an inactive one the activate text.
  const switchLabel = active ? t("partners.deactivate", "Désactiver") : t("partners.activate", "Activer");
  const switchTitle = active
    ? t("partners.deactivate", "Rendre inactif (retiré des listes déroulantes)")
    : t("partners.activate", "Réactiver ce partenaire");

  // Optional details are left out when empty, and the trade name also when it equals the name, so
  // the same text is not shown twice. The tonnage line tests total_voyages > 0 rather than the
  // bare number, because React would print a plain 0. toggleDisabled reaches the switch alone;
  // edit and delete stay usable meanwhile.
  return (
    <li>
      <Card className="h-full">
        <div className="flex items-start gap-3">
          <span className={cx("flex size-9 shrink-0 items-center justify-center rounded-lg", tone.badge)}>
            <Icon className="size-5" aria-hidden="true" />
          </span>
          <div className="min-w-0 flex-1" data-help="carte-partenaire">
            <p className="flex flex-wrap items-center gap-2">
              <span className={cx("font-semibold", active ? "text-text" : "text-text-muted line-through")}>
                {partner.name}
              </span>
              {!active && (
                <span className="rounded bg-error px-1.5 py-0.5 text-xs font-medium text-white">
                  {t("partners.inactive", "Inactif")}
                </span>
              )}
            </p>
            {partner.trade_name && partner.trade_name !== partner.name && (
              <p className="text-sm text-text-secondary">{partner.trade_name}</p>
            )}
            <p className="mt-1 flex flex-wrap gap-x-3 gap-y-1 text-xs">
              <span className={tone.text}>{partnerTypeLabel(partner.partner_type, t)}</span>
              {partner.siren && <span className="text-text-secondary">SIREN {partner.siren}</span>}
              {partner.commissioner_license && (
                <span
                  className="text-text-secondary"
                  title={t("partners.license_label_title", "Licence commissionnaire")}
                >
                  {partner.commissioner_license}
                </span>
              )}
              {partner.city && <span className="text-text-secondary">{partner.city}</span>}
              {partner.industry && <span className="text-text-muted">{partner.industry}</span>}
            </p>
            {partner.total_voyages > 0 && (
              <p className="mt-1 text-xs text-text-secondary">
                {t("partners.tonnage_cumulative", "{{count}} voyages · {{tonnage}} t cumulées", {
                  count: partner.total_voyages,
                  tonnage: wholeTonnes(partner.total_tonnage),
                })}
              </p>
            )}
          </div>
          <div className="flex shrink-0 flex-col gap-1">
            {onEdit && (
              <button
                type="button"
                aria-label={t("partners.edit", "Modifier")}
                title={t("partners.edit", "Modifier")}
                onClick={onEdit}
                className="rounded p-1.5 text-text-muted hover:bg-surface-hover hover:text-text"
              >
                <Pencil className="size-4" aria-hidden="true" />
              </button>
            )}
            {onToggleActive && (
              <button
                type="button"
                aria-label={switchLabel}
                title={switchTitle}
                disabled={toggleDisabled}
                onClick={onToggleActive}
                className={cx(
                  "rounded p-1.5 hover:bg-surface-hover disabled:cursor-not-allowed disabled:opacity-40",
                  active ? "text-text-muted hover:text-text" : "text-error",
                )}
              >
                <Power className="size-4" aria-hidden="true" />
              </button>
            )}
            {onDelete && (
              <button
                type="button"
                aria-label={t("common.delete", "Supprimer")}
                title={t("common.delete", "Supprimer")}
                onClick={onDelete}
                className="rounded p-1.5 text-text-muted hover:bg-surface-hover hover:text-error"
              >
                <Trash2 className="size-4" aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
      </Card>
    </li>
  );
}
