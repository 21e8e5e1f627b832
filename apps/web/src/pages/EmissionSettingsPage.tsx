/*
 * Places the CO₂ settings card under a translated page title; the card gets no props, so nothing
 * is passed down.
 */
import { useTranslation } from "react-i18next";
import { Co2SettingsCard } from "../components/organization/Co2SettingsCard";
import { Page, PageHeader } from "../components/ui/Page";

export function EmissionSettingsPage() {
  const { t } = useTranslation();
  return (
    <Page className="max-w-4xl">
      <PageHeader title={t("co2.page_title", "Empreinte CO₂")} />
      <Co2SettingsCard />
    </Page>
  );
}
