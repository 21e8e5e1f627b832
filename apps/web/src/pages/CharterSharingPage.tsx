import { Handshake } from "lucide-react";
import { useTranslation } from "react-i18next";
import { CharterPartnersSection } from "../components/charter/CharterPartnersSection";
import { GrantedSharesSection } from "../components/charter/GrantedSharesSection";
import { ProposedContractsSection } from "../components/charter/ProposedContractsSection";
import { ReceivedContractsSection } from "../components/charter/ReceivedContractsSection";
import { SendShareRequestSection, SentRequestsSection } from "../components/charter/SendShareRequestSection";
import { Page } from "../components/ui/Page";
import { useSessionStore } from "../core/session";

/**
 * Shares between boat owners and charterers. Every organisation answers here, as an owner, the offers
 * it received and manages the shares it grants; a charterer also asks owners for shares. Requests
 * addressed to this organisation are answered in the consent dialog over every page.
 */
export function CharterSharingPage() {
  const { t } = useTranslation();
  const charterer = useSessionStore((s) => s.organization?.type) === "affreteur";
  return (
    <Page>
      <header>
        <h1 className="flex items-center gap-2 text-2xl font-semibold text-text">
          <Handshake className="size-6" aria-hidden="true" />
          {t("charter.settings_title", "Partages affréteur")}
        </h1>
        <p className="text-sm text-text-secondary">
          {t(
            "charter.settings_subtitle",
            "Gérez les partages de suivi de bateaux entre votre organisation et vos partenaires.",
          )}
        </p>
      </header>
      <ReceivedContractsSection />
      {charterer && <SendShareRequestSection />}
      {charterer && <CharterPartnersSection />}
      {charterer && <SentRequestsSection />}
      {charterer && <ProposedContractsSection />}
      <GrantedSharesSection />
    </Page>
  );
}
