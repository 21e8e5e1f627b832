import { Handshake } from "lucide-react";
import { useTranslation } from "react-i18next";
import { CharterPartnersSection } from "../components/charter/CharterPartnersSection";
import { GrantedSharesSection } from "../components/charter/GrantedSharesSection";
import { ProposedContractsSection } from "../components/charter/ProposedContractsSection";
import { ReceivedContractsSection } from "../components/charter/ReceivedContractsSection";
import { SendShareRequestSection, SentRequestsSection } from "../components/charter/SendShareRequestSection";
import { Page, PageHeader } from "../components/ui/Page";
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
      <PageHeader
        icon={<Handshake className="size-6" aria-hidden="true" />}
        title={t("charter.settings_title", "Partages affréteur")}
        subtitle={t(
          "charter.settings_subtitle",
          "Gérez les partages de suivi de bateaux entre votre organisation et vos partenaires.",
        )}
      />
      <ReceivedContractsSection />
      {charterer && <SendShareRequestSection />}
      {charterer && <CharterPartnersSection />}
      {charterer && <SentRequestsSection />}
      {charterer && <ProposedContractsSection />}
      <GrantedSharesSection />
    </Page>
  );
}
