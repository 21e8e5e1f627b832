/*
 * Builds the landing page from up to four reads: boats, voyages in progress, expiring documents
 * and chartered boats. Permissions and the organisation's type decide which of them are sent;
 * dashboardFigures then turns the query states into figures that are pending, failed or ready, and
 * also supplies the lists and the welcome flag used lower down. The figures are drawn first, as
 * cards that can each be retried alone, and the heavier sections follow in a later task. Links are
 * made only to addresses that have a page in the frame.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowRight, Handshake, Navigation, ShieldAlert, Ship, Sparkles } from "lucide-react";
import type { ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { CrewSessionCard } from "../components/dashboard/CrewSessionCard";
import { MachineIdentityCard } from "../components/dashboard/MachineIdentityCard";
import { ChatwootButton } from "../components/dashboard/SupportPanel";
import { civilityText } from "../components/layouts/profileText";
import { InboundEmailsBanner } from "../components/mailbox/InboundEmailsBanner";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { cx } from "../components/ui/styles";
import { useAfterFirstDraw } from "../core/hooks/useAfterFirstDraw";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { type SessionUser, useCan, useSessionStore } from "../core/session";
import { boatsListQuery, charteredBoatsQuery } from "../features/boats/api";
import { expiringCertificatesQuery } from "../features/certificates/api";
import { voyagesInProgressQuery } from "../features/dashboard/api";
import {
  dashboardFigures,
  expiringSubtitle,
  type FigureRead,
  voyageTarget,
} from "../features/dashboard/model";
import { isFramedAddress } from "../routes/paths";

type StatColour = "primary" | "accent" | "success" | "error" | "highlight";

/**
 * The Record type makes the compiler demand an entry for every colour. The class names are written
 * out in full because Tailwind collects them by scanning the source text and would miss names put
 * together at run time.
 */
const TINTS: Record<StatColour, string> = {
  primary: "bg-primary/10 text-primary",
  accent: "bg-accent/10 text-accent",
  success: "bg-success/10 text-success",
  error: "bg-error/10 text-error",
  highlight: "bg-warning/10 text-warning",
};

/** Whether an address with its query has a page in the frame. */
function routed(address: string): boolean {
  // Only the path is looked up: "/armateur/voyages?status=in_progress" is tested as
  // "/armateur/voyages". Split gives at least one part for any string, so the fallback is there
  // for the type checker.
  return isFramedAddress(address.split("?")[0] ?? address);
}

/**
 * The subtitle and colour are passed in whatever the state of the figure; the card decides when
 * the subtitle may be seen.
 */
interface StatCardProps {
  to: string;
  icon: ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" }>;
  label: string;
  figure: FigureRead;
  subtitle: string;
  colour: StatColour;
  onRetry: () => void;
}

/** One figure; the whole card is a link while its target page exists and the figure was read. */
function StatCard({ to, icon: Icon, label, figure, subtitle, colour, onRetry }: StatCardProps) {
  const { t } = useTranslation();
  // Built once and put in whichever of the three frames below applies, so a card looks the same as
  // a link, as plain text or with a retry button. Any state other than ready shows a dash. The "||
  // undefined" drops the aria-hidden attribute altogether once the figure is ready, instead of
  // writing it as false, and the no-break space gives the empty subtitle line its height.
  const content = (
    <>
      <div className="flex items-start justify-between">
        <span className={cx("flex size-10 items-center justify-center rounded-lg", TINTS[colour])}>
          <Icon className="size-5" aria-hidden="true" />
        </span>
        <ArrowRight
          className="size-4 text-text-muted opacity-0 transition-opacity group-hover:opacity-100"
          aria-hidden="true"
        />
      </div>
      <p className="mt-3 text-3xl font-bold text-text" aria-busy={figure.state === "pending"}>
        {figure.state === "ready" ? figure.value : "—"}
      </p>
      <p className="text-sm font-medium text-text">{label}</p>
      {/* Held while the figure is read, so that the card keeps its height as the figure comes in. */}
      <p className="text-xs text-text-muted" aria-hidden={figure.state !== "ready" || undefined}>
        {figure.state === "ready" ? subtitle : "\u00a0"}
      </p>
    </>
  );
  const frame =
    "group block rounded-xl border border-border bg-surface p-4 transition-shadow hover:shadow-lg";
  // Tested before the link is made, because a button inside a link would be invalid HTML and a
  // click on it could also navigate away.
  if (figure.state === "failed") {
    // A figure that could not be read is no zero: it says so and offers another read.
    return (
      <div className={frame}>
        {content}
        <button type="button" onClick={onRetry} className="mt-1 text-xs font-medium text-primary underline">
          {t("common.retry", "Réessayer")}
        </button>
      </div>
    );
  }
  // An address without a page in the frame leaves the figure readable but not clickable.
  if (!routed(to)) return <div className={frame}>{content}</div>;
  return (
    <Link to={to} className={frame}>
      {content}
    </Link>
  );
}

/** "M." for the stored "M"; other civilities as stored; empty parts left out. */
export function welcomeName(
  user: Pick<SessionUser, "civility" | "firstName" | "lastName"> | null,
  t?: (key: string, defaultValue: string) => string,
): string {
  // No user gives an empty string, so callers need no check of their own.
  if (!user) return "";
  const civility = civilityText(user.civility, t);
  // Empty parts are removed before joining, so no double or leading space is left: "Mme", "" and
  // "Roy" give "Mme Roy", and a null civility with "Ana" gives "Ana". Blank strings count as
  // empty, and the parts kept are trimmed.
  return [civility, user.firstName, user.lastName]
    .filter((part): part is string => typeof part === "string" && part.trim() !== "")
    .map((part) => part.trim())
    .join(" ");
}

/** The landing page: fleet figures, device binding, each boat's crew day and the voyages in progress. */
export function DashboardPage() {
  const { t } = useTranslation();
  // Selecting single fields means the page renders again only when one of them changes, not on
  // every change in the session.
  const user = useSessionStore((s) => s.user);
  const organization = useSessionStore((s) => s.organization);
  // Says whether this device is bound to one boat, and gives the filter that narrows lists to it.
  const scope = useScopedBoatFilter();
  const can = useCan();
  // A figure the user may not read is neither asked for nor shown.
  const seesBoats = can("boat:view");
  const seesVoyages = can("voyage:view");
  const seesCertificates = can("certificate:view");
  // The hooks are called whatever the permissions, as React requires; "enabled" is what stops the
  // request. The spread comes first so that this flag has the last word over the shared query
  // options.
  const boats = useQuery({ ...boatsListQuery(), enabled: seesBoats });
  // The bound boat's id goes into the voyages query itself, while the boats list is read with no
  // such argument and the boat filter is handed to dashboardFigures.
  const voyages = useQuery({ ...voyagesInProgressQuery(scope.boundBoatId), enabled: seesVoyages });
  const expiringRead = useQuery({ ...expiringCertificatesQuery(), enabled: seesCertificates });
  // Only a charterer is given shares: any other organisation has no chartered boats to count.
  const charterer = organization?.type === "affreteur";
  // While the organisation is not known this is false, and the read starts by itself once a
  // charterer's organisation is in the store.
  const chartered = useQuery({ ...charteredBoatsQuery(), enabled: charterer });
  // What lies below the figures is drawn in the task after them.
  const below = useAfterFirstDraw();
  // A disabled query without data is reported as pending by TanStack Query, which cannot be told
  // apart from a read under way. Passing undefined for the two optional reads makes clear that
  // they were not asked for. The filter and the scoped flag let the figures be narrowed to the
  // bound boat.
  const figures = dashboardFigures(
    {
      boats,
      voyages,
      expiring: seesCertificates ? expiringRead : undefined,
      chartered: charterer ? chartered : undefined,
    },
    scope.filterByBoat,
    scope.isScoped,
  );
  // Until the count is ready it is taken as 0. The resulting text stays hidden in that state,
  // because StatCard prints a subtitle only for a ready figure, but the colour already tints the
  // icon.
  const expiring = expiringSubtitle(
    figures.expiring.state === "ready" ? figures.expiring.value : 0,
    figures.expiringCritical,
    t,
  );

  // The fleet, voyages and documents cards are shown in all states as soon as the user has the
  // permission, so a failure can be retried. The chartered card differs: it appears only when read
  // and above zero, so it neither holds a place while loading nor reports a failure. The voyages
  // list likewise needs a ready, non-zero figure. Everything guarded by "below" is missing from
  // the first draw, which tests have to wait for.
  return (
    <Page>
      <PageHeader
        help="bandeau-de-bienvenue"
        eyebrow={t("dashboard.title_armateur", "Tableau de bord armateur")}
        title={
          user ? t("dashboard.welcome", "Bienvenue {{fullName}}", { fullName: welcomeName(user, t) }) : ""
        }
        actions={<ChatwootButton variant="neutral" />}
      >
        <div className="mt-1 flex flex-wrap items-center gap-2 text-sm text-text-secondary">
          {scope.isScoped && scope.boundBoatName && (
            <span className="flex items-center gap-1.5">
              <Ship className="size-4" aria-hidden="true" />
              {t(
                "dashboard.scoped_to_boat",
                "Cet appareil est rattaché à {{boat}} — vue limitée à ce bateau",
                {
                  boat: scope.boundBoatName,
                },
              )}
            </span>
          )}
          {organization?.legal_name && (
            <span className="flex items-center gap-1.5">
              <span aria-hidden="true" className="size-1.5 rounded-full bg-text-muted" />
              {organization.legal_name}
            </span>
          )}
        </div>
      </PageHeader>

      <InboundEmailsBanner />

      <section data-help="cartes-statistiques" className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
        {seesBoats && (
          <StatCard
            to="/armateur/bateaux"
            icon={Ship}
            label={t("dashboard.fleet", "Ma flotte")}
            figure={figures.fleet}
            subtitle={t("dashboard.cards.fleet_active", {
              count: figures.fleet.state === "ready" ? figures.fleet.value : 0,
            })}
            colour="primary"
            onRetry={() => void boats.refetch()}
          />
        )}
        {figures.chartered.state === "ready" && figures.chartered.value > 0 && (
          <StatCard
            to="/armateur/affretes"
            icon={Handshake}
            label={t("dashboard.chartered_fleet", "Bateaux affrétés")}
            figure={figures.chartered}
            subtitle={t("dashboard.cards.chartered", { count: figures.chartered.value })}
            colour="accent"
            onRetry={() => void chartered.refetch()}
          />
        )}
        {seesVoyages && (
          <StatCard
            to="/armateur/voyages?status=in_progress"
            icon={Navigation}
            label={t("dashboard.voyages_in_progress", "Voyages en cours")}
            figure={figures.voyages}
            subtitle={
              figures.voyages.state !== "ready" || figures.voyages.value === 0
                ? t("dashboard.cards.voyages_none")
                : t("dashboard.cards.voyages_at_sea", { count: figures.voyages.value })
            }
            colour="accent"
            onRetry={() => void voyages.refetch()}
          />
        )}
        {seesCertificates && (
          <StatCard
            to="/armateur/certificats-expirant"
            icon={ShieldAlert}
            label={t("dashboard.expiring_certificates", "Documents expirant")}
            figure={figures.expiring}
            subtitle={expiring.text}
            colour={expiring.colour}
            onRetry={() => void expiringRead.refetch()}
          />
        )}
      </section>

      {below && <MachineIdentityCard />}

      {below && (
        <div data-help="equipage-a-bord">
          <CrewSessionCard boats={figures.activeFleet} />
        </div>
      )}

      {below && figures.voyages.state === "ready" && figures.voyages.value > 0 && (
        <Card
          title={t("dashboard.voyages_in_progress", "Voyages en cours")}
          action={
            routed("/armateur/voyages") ? (
              <Link
                to="/armateur/voyages"
                className="flex items-center gap-1 text-sm font-medium text-primary"
              >
                {t("dashboard.cards.see_all")} <ArrowRight className="size-4" aria-hidden="true" />
              </Link>
            ) : undefined
          }
        >
          <ul className="flex flex-col divide-y divide-border">
            {figures.listedVoyages.map((voyage) => {
              // The address depends on the voyage: an own voyage v2 leads to /armateur/voyages/v2,
              // a chartered v1 on boat b1 to /armateur/affretes/b1/voyages/v1.
              const target = voyageTarget(voyage);
              // Kept apart from the link so that the same content serves both cases below. A port
              // that is null or an empty string is shown as a dash, as in "— → Paris".
              const row = (
                <span className="flex items-center gap-3 py-2">
                  <Navigation className="size-4 text-accent" aria-hidden="true" />
                  <span className="flex flex-col">
                    <span className="font-medium text-text">{voyage.reference}</span>
                    <span className="text-xs text-text-muted">
                      {voyage.departure_port || "—"} → {voyage.arrival_port || "—"}
                    </span>
                  </span>
                </span>
              );
              // The row becomes a link only if the voyage has a target and that target has a page
              // in the frame; otherwise it is listed as plain text, so no voyage disappears from
              // the list for want of a page.
              return (
                <li key={voyage.id}>
                  {target && routed(target) ? (
                    <Link to={target} className="block hover:bg-surface-hover">
                      {row}
                    </Link>
                  ) : (
                    row
                  )}
                </li>
              );
            })}
          </ul>
        </Card>
      )}

      {below && figures.showWelcome && (
        <Card variant="accent">
          <div className="flex items-start gap-3">
            <Sparkles className="size-5 text-accent" aria-hidden="true" />
            <div>
              <h2 className="font-semibold text-text">
                {t("armateur_dashboard.welcome_title", "Bienvenue sur Quorvane")}
              </h2>
              <p className="text-sm text-text-secondary">
                {t(
                  "dashboard.empty_state",
                  "Cette section sera enrichie au fil des prochains lots du projet.",
                )}{" "}
                {t(
                  "armateur_dashboard.welcome_hint",
                  "Commencez par importer un contrat de transport — l'IA fait le reste.",
                )}
              </p>
            </div>
          </div>
        </Card>
      )}
    </Page>
  );
}
