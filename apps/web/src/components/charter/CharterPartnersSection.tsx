/*
 * Reads the shares granted to this charterer and draws a row for each, with its scope code turned
 * into words. Clicking a row's button stores that partner in state, which opens the single dialog
 * serving the whole list; null closes it. An empty list draws nothing, not even the title.
 */
import type { CharterPartner } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Handshake } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useCan } from "../../core/session";
import { charterPartnersQuery } from "../../features/charter/api";
import { Button } from "../ui/Button";
import { PartnerProposeContractModal } from "./ProposeContractModal";
import { SectionReadError } from "./SectionReadError";

/** The partner's granted scope, shortly: anything but "fleet" and "boats" reads as by contract. */
function partnerScope(t: ReturnType<typeof useTranslation>["t"], scope: string | null | undefined) {
  if (scope === "fleet") return t("charter.scope_fleet_all", "Toute la flotte");
  if (scope === "boats") return t("charter.scope_boats", "Bateaux choisis");
  return t("charter.scope_contract", "Par contrat");
}

/** The owners that share with this charterer, each with its scope and an offer of a contract. */
export function CharterPartnersSection() {
  const { t } = useTranslation();
  const read = useQuery(charterPartnersQuery());
  const [open, setOpen] = useState<CharterPartner | null>(null);
  const can = useCan();
  // Either permission is enough. With neither, the rows stay readable and only their button goes.
  const canOffer = can("contract:create") || can("contract:update");
  const title = t("charter.partners_title", "Bateliers partenaires");
  // Data already read wins over an error: when a later refetch fails, isError is true but the list
  // stays on screen. The error block is for a failure with nothing to show.
  if (read.isError && !read.data)
    return <SectionReadError title={title} error={read.error} onRetry={() => void read.refetch()} />;
  // During the first read the data is undefined and becomes an empty list, so the section stays
  // hidden until partners arrive.
  const partners = read.data?.partners ?? [];
  if (partners.length === 0) return null;
  // The name falls back through ||, so an empty string gets the general label just as null does.
  return (
    <section data-help="bateliers-partenaires" className="flex flex-col gap-2" aria-label={title}>
      <h2 className="flex items-center gap-2 text-base font-semibold text-text">
        <Handshake className="size-4" aria-hidden="true" />
        {title}
      </h2>
      <ul className="divide-y divide-border rounded-xl border border-border bg-surface">
        {partners.map((partner) => (
          <li key={partner.share_id} className="flex flex-wrap items-center gap-3 px-4 py-3">
            <div className="min-w-0 flex-1">
              <p className="font-medium text-text">
                {partner.owner_org_name || t("charter.partner_org_fallback", "Organisation partenaire")}
              </p>
              <p className="text-sm text-text-secondary">
                {t("common.label_colon", { label: t("charter.shared_scope", "Périmètre") })}{" "}
                {partnerScope(t, partner.scope_type)}
              </p>
            </div>
            {canOffer && (
              <Button size="sm" onClick={() => setOpen(partner)}>
                {t("charter.propose_contract", "Proposer un contrat")}
              </Button>
            )}
          </li>
        ))}
      </ul>
      {open && <PartnerProposeContractModal partner={open} onClose={() => setOpen(null)} />}
    </section>
  );
}
