import { useTranslation } from "react-i18next";
import { Co2SettingsCard } from "../components/organization/Co2SettingsCard";
import { Page } from "../components/ui/Page";

export function EmissionSettingsPage() {
  const { t } = useTranslation();
  return (
    <Page className="max-w-4xl">
      <h1 className="text-2xl font-semibold text-text">{t("co2.page_title", "Empreinte CO₂")}</h1>
      <Co2SettingsCard />
    </Page>
  );
}
