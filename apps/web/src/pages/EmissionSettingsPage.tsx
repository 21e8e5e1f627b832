import { useTranslation } from "react-i18next";
import { Co2SettingsCard } from "../components/organization/Co2SettingsCard";

export function EmissionSettingsPage() {
  const { t } = useTranslation();
  return (
    <div className="mx-auto flex max-w-4xl flex-col gap-4">
      <h1 className="text-2xl font-semibold text-text">{t("co2.page_title", "Empreinte CO₂")}</h1>
      <Co2SettingsCard />
    </div>
  );
}
