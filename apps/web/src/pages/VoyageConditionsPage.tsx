/*
 * Shows the conditions of one voyage in four tabs fed by two independent queries. The conditions
 * answer supplies the header's reference and ports, the lock discharge tab and the lock weather
 * tab; the forecast answer serves only the position weather tab, and the tide tab takes nothing
 * from either. Since each query has its own error and retry, a failed forecast leaves the
 * discharge figures usable, and the reverse.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowLeft, Cloud, Droplets, Loader2, Waves, Wind } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { LockDischargePanel } from "../components/conditions/DischargePanel";
import { TidePanel } from "../components/conditions/TidePanel";
import { LockWeatherPanel, PositionWeatherPanel } from "../components/conditions/WeatherPanels";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { RetryCard } from "../components/ui/StatusCards";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { path } from "../core/paths";
import { voyageConditionsQuery, weatherForecastQuery } from "../features/conditions/api";

type Tab = "weather" | "hydro" | "lockweather" | "tide";

export function VoyageConditionsPage() {
  const { id = "" } = useParams();
  const { t } = useTranslation();
  // Without an id in the address neither query is sent. A disabled query still reports
  // `isPending`, with `fetchStatus` "idle", so the loading card below tests both; on `isPending`
  // alone it would spin forever.
  const enabled = id !== "";
  const conditionsRead = useQuery({ ...voyageConditionsQuery(id), enabled });
  // Both reads sit at page level and start at mount whatever tab is open, so switching tabs only
  // changes what is drawn.
  const weatherRead = useQuery({ ...weatherForecastQuery(id), enabled });
  const [tab, setTab] = useState<Tab>("weather");
  const back = useSmartBack(path("/armateur/voyages", id));
  // Undefined until the first answer: the title is then just "Conditions", and becomes "Conditions
  // · VOY-7" once a reference is known. A failed refetch keeps the earlier data, so the discharge
  // tab can show the retry card above the last report, while the position weather tab shows its
  // retry card only when it has no forecast at all.
  const conditions = conditionsRead.data;
  // Built during render because the labels depend on the current language. The array order is the
  // button order, and each key is the value `tab` is compared with, so a new entry also needs its
  // own branch in the panels below.
  const tabs: { key: Tab; Icon: typeof Cloud; label: string }[] = [
    { key: "weather", Icon: Cloud, label: t("voyage_conditions.tab_position_weather", "Météo Position") },
    { key: "hydro", Icon: Droplets, label: t("voyage_conditions.tab_lock_discharge", "Débit écluse") },
    { key: "lockweather", Icon: Wind, label: t("voyage_conditions.tab_lock_weather", "Météo écluse") },
    { key: "tide", Icon: Waves, label: t("voyage_conditions.tab_tide", "Marée") },
  ];
  return (
    <Page>
      <PageHeader
        help="titre-trajet"
        back={
          <button
            type="button"
            onClick={back}
            aria-label={t("voyage_conditions.back", "Retour au voyage")}
            className="rounded-lg p-1.5 text-text-secondary hover:bg-surface-hover"
          >
            <ArrowLeft className="size-5" aria-hidden="true" />
          </button>
        }
        title={`${t("voyage_conditions.title", "Conditions")}${conditions?.voyage.reference ? ` · ${conditions.voyage.reference}` : ""}`}
        subtitle={conditions && `${conditions.voyage.departure_port} → ${conditions.voyage.arrival_port}`}
      />
      <div className="flex gap-2 overflow-x-auto" role="toolbar">
        {tabs.map(({ key, Icon, label }) => (
          <button
            key={key}
            data-help={
              key === "hydro" ? "onglet-debit-fluvial" : key === "weather" ? "onglet-meteo" : undefined
            }
            type="button"
            aria-pressed={tab === key}
            onClick={() => setTab(key)}
            className={`inline-flex shrink-0 items-center gap-1.5 rounded-lg border px-3 py-1.5 text-sm ${
              tab === key ? "border-primary bg-primary/10 text-primary" : "border-border text-text-secondary"
            }`}
          >
            <Icon className="size-4" aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>
      {tab === "weather" &&
        (weatherRead.error && !weatherRead.data ? (
          <RetryCard error={weatherRead.error} onRetry={() => void weatherRead.refetch()} />
        ) : (
          <PositionWeatherPanel forecast={weatherRead.data} />
        ))}
      {tab === "hydro" && (
        <>
          {conditionsRead.isPending && conditionsRead.fetchStatus !== "idle" && (
            <Card>
              <p className="flex items-center gap-2 text-sm text-text-secondary">
                <Loader2 className="size-4 animate-spin" aria-hidden="true" />
                {t("voyage_conditions.loading_conditions", "Chargement des conditions…")}
              </p>
            </Card>
          )}
          {conditionsRead.error && (
            <RetryCard error={conditionsRead.error} onRetry={() => void conditionsRead.refetch()} />
          )}
          {conditions && <LockDischargePanel report={conditions.hydro} />}
        </>
      )}
      {tab === "lockweather" && conditions && <LockWeatherPanel report={conditions.weather} />}
      {tab === "tide" && <TidePanel />}
    </Page>
  );
}
