/*
 * Draws the entry page of the statistics: one link card per catalogue domain, built from local
 * data. Each card leads to the route made from its domain's slug, and the catalogue's own texts
 * serve as fallbacks for the translations. One set of help slugs feeds both the cards and the
 * hidden markers after the grid.
 */
import { Activity, ArrowRight, ShieldCheck, Ship, TrendingUp } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Page, PageHeader } from "../components/ui/Page";
import { STAT_DOMAINS, type StatDomain } from "../features/statistics/catalogue";

/**
 * Looked up by a domain's iconName, so these keys must stay equal to the names used in the
 * catalogue.
 */
const ICONS = { TrendingUp, Activity, Ship, ShieldCheck } as const;
/**
 * A domain outside this set still gets a card, but without a data-help attribute, since React
 * omits an attribute whose value is undefined.
 */
const CARD_HELP = new Set(["commercial", "operationnel", "flotte", "conformite"]);

function DomainCard({ domain }: { domain: StatDomain }) {
  const { t } = useTranslation();
  const Icon = ICONS[domain.iconName] ?? TrendingUp;
  // Picks the wording of the counter: 2 and above take the plural, while 0 and 1 take the singular
  // as French does, so an empty domain reads "0 indicateur disponible".
  const count = domain.tiles.length;
  return (
    <Link
      to={`/armateur/statistiques/${domain.slug}`}
      data-help={CARD_HELP.has(domain.slug) ? `carte-${domain.slug}` : undefined}
      className="flex flex-col gap-3 rounded-xl border border-border bg-surface p-5 shadow-sm hover:border-primary"
    >
      <span className="flex items-center justify-between">
        <span
          className={`flex size-10 items-center justify-center rounded-lg ${
            domain.tone === "green" ? "bg-success/15 text-success" : "bg-primary/15 text-primary"
          }`}
        >
          <Icon className="size-5" aria-hidden="true" />
        </span>
        <ArrowRight className="size-4 text-text-muted" aria-hidden="true" />
      </span>
      <span className="text-lg font-semibold text-text">
        {t(`analytics.hub.domain.${domain.slug}.title`, domain.title)}
      </span>
      <span className="text-sm text-text-secondary">
        {t(`analytics.hub.domain.${domain.slug}.description`, domain.description)}
      </span>
      <span data-help="compteur-d-indicateurs" className="text-xs text-text-muted">
        {count > 1
          ? t("analytics.hub.indicators_available_other", "{{count}} indicateurs disponibles", { count })
          : t("analytics.hub.indicators_available_one", "{{count}} indicateur disponible", { count })}
      </span>
    </Link>
  );
}

/** The four statistics domains, one card each; no request. */
export function StatisticsHubPage() {
  // The hidden spans at the end of the page put every help key of the set into the document even
  // when no card carries that slug.
  const { t } = useTranslation();
  return (
    <Page spacious>
      <PageHeader
        help="en-tete"
        title={t("analytics.hub.title", "Statistiques")}
        subtitle={t(
          "analytics.hub.subtitle",
          "Quatre domaines pour piloter votre activité : performance commerciale, opérations, flotte et conformité réglementaire.",
        )}
      />
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        {STAT_DOMAINS.map((domain) => (
          <DomainCard key={domain.slug} domain={domain} />
        ))}
      </div>
      {[...CARD_HELP].map((slug) => (
        <span key={slug} hidden data-help={`carte-${slug}`} />
      ))}
    </Page>
  );
}
