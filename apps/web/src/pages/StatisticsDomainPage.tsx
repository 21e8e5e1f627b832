/*
 * Shows the tiles of one statistics domain, taking the domain from the route and the open drawer
 * from the query string. The catalogue decides which tiles appear and in what order; the service's
 * answer only supplies figures, matched by slug. A click on a tile writes its slug to the address,
 * and the page then renders with the drawer open; closing empties the query string. An unknown
 * domain leads back to the hub.
 */
import { useQuery } from "@tanstack/react-query";
import { ChevronLeft } from "lucide-react";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useParams, useSearchParams } from "react-router-dom";
import { StatDrawer } from "../components/statistics/StatDrawer";
import { StatTile } from "../components/statistics/StatTile";
import { Page, PageHeader } from "../components/ui/Page";
import { RetryCard } from "../components/ui/StatusCards";
import { useExtraAnnounced } from "../core/realtime";
import { statisticsDomainQuery } from "../features/statistics/api";
import { findStatDomain, findStatTile } from "../features/statistics/catalogue";

const HUB = "/armateur/statistiques";

/** The tiles of one domain with the service's figures; "focus" in the address opens a drawer. */
export function StatisticsDomainPage() {
  const { t, i18n } = useTranslation();
  const { domain: word } = useParams();
  const navigate = useNavigate();
  const [searchParams, setSearchParams] = useSearchParams();
  const domain = findStatDomain(word);
  // The lines under the figures in the interface language where the service offers that.
  const language = useExtraAnnounced("texts_language") ? i18n.language : undefined;
  // Hooks must run in the same order on every render, so this one stands before the early return
  // and learns from its second argument whether the domain was found.
  const query = useQuery(statisticsDomainQuery(word ?? "", domain !== undefined, language));

  useEffect(() => {
    // Replacing the history entry keeps the Back button from returning to the unknown address and
    // being redirected again.
    if (!domain) navigate(HUB, { replace: true });
  }, [domain, navigate]);
  if (!domain) return null;

  // After a failed first read this is false: the tiles then get neither figures nor a loading
  // state, and the retry card above them explains why.
  const loading = query.data === undefined && !query.isError;
  // A catalogue tile that the answer does not mention gets undefined from this map and is still
  // drawn.
  const byslug = new Map((query.data?.tiles ?? []).map((tile) => [tile.slug, tile]));
  const focused = findStatTile(domain, searchParams.get("focus"));

  return (
    <Page spacious>
      <PageHeader
        eyebrow={
          <Link
            to={HUB}
            data-help="fil-d-ariane"
            className="inline-flex items-center gap-1 text-sm text-text-secondary hover:text-primary"
          >
            <ChevronLeft className="size-4" aria-hidden="true" />
            {t("analytics.hub.title", "Statistiques")}
          </Link>
        }
        title={domain.title}
        subtitle={<span data-help="description-du-domaine">{domain.description}</span>}
      />
      {query.isError && <RetryCard error={query.error} onRetry={() => void query.refetch()} />}
      <div data-help="grille-des-tuiles" className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {domain.tiles.map((spec) => (
          <div key={spec.slug} data-help="ouvrir-une-tuile">
            <StatTile
              spec={spec}
              data={byslug.get(spec.slug)}
              loading={loading}
              onClick={() => setSearchParams({ focus: spec.slug })}
            />
          </div>
        ))}
      </div>
      <span hidden data-help="fermer" />
      {focused && (
        <StatDrawer
          spec={focused}
          data={byslug.get(focused.slug)}
          loading={loading}
          onClose={() => setSearchParams({})}
        />
      )}
    </Page>
  );
}
