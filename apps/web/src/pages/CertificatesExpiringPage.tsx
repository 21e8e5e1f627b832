/*
 * Lists the boat and crew certificates close to expiry, in two groups, each row giving type,
 * number, date, delay and an urgency badge. One query brings both groups and another the type
 * names, and boat rows are narrowed to the boat a scoped user is bound to. Delay and urgency are
 * derived from the row here and then worded in the interface language. A row links to the place
 * where the certificate is managed, and a PDF button inside that link has to stop its own click
 * from following it.
 */
import { useQuery } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { CircleCheck, FileText, ShieldAlert } from "lucide-react";
import type { MouseEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { ToneBadge } from "../components/certificates/ToneBadge";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { path } from "../core/paths";
import {
  certificatePdfPath,
  certificateTypesQuery,
  type ExpiringCertificate,
  expiringCertificatesQuery,
} from "../features/certificates/api";
import {
  expiringRowDays,
  expiringTypeLabel,
  frenchDate,
  type RelativeExpiry,
  relativeExpiry,
  URGENCY_BADGES,
} from "../features/certificates/model";
import { isFramedAddress } from "../routes/paths";

/**
 * Tested with isFramedAddress before use: if the address is not a framed one, person rows are
 * shown without a link. All of them lead to this one page, whoever the person is.
 */
const VAULT = "/armateur/certificats";

/** A row's link: the boat's certificates tab, or the vault for a person's certificate. */
function RowLink({ to, children }: { to: string | null; children: ReactNode }) {
  const classes = "flex flex-wrap items-center gap-3 py-3 hover:bg-surface-hover";
  // A null target still renders the row, with the same layout but as a plain block, so the
  // certificate stays readable when there is nowhere to go.
  if (!to) return <div className={classes}>{children}</div>;
  return (
    <Link to={to} className={classes}>
      {children}
    </Link>
  );
}

/**
 * The "tab" parameter is the one the boat page reads when it opens. A user who is not offered the
 * certificates tab there lands on the first tab instead.
 */
function boatTab(boatId: string | null | undefined): string | null {
  // Covers null, undefined and an empty id alike, so no link is built without a boat.
  if (!boatId) return null;
  try {
    return `${path("/armateur/bateaux", boatId)}?tab=certificates`;
  } catch {
    // An id that path refuses costs this row its link; uncaught, the exception would break the
    // rendering of the whole page.
    return null;
  }
}

/** The relative expiry in the interface language: "il y a 9 j", "aujourd'hui", "dans 3 mois" in French. */
function relativeText(relative: RelativeExpiry, t: TFunction): string {
  // There is no default branch: every kind returns, so a kind added to RelativeExpiry makes the
  // compiler point here.
  switch (relative.kind) {
    case "today":
      return t("certificates.expiring.relative.today", "aujourd'hui");
    // The days are worded as an elapsed count without a sign: a row at -3 days left reads "il y a
    // 3 j".
    case "ago":
      return t("certificates.expiring.relative.ago", "il y a {{days}} j", { days: relative.days });
    case "in_days":
      return t("certificates.expiring.relative.in_days", "dans {{days}} j", { days: relative.days });
    // The value is passed as "count", the option i18next uses to choose plural forms, so a
    // language can word one month and several differently.
    case "in_months":
      return t("certificates.expiring.relative.in_months", "dans {{count}} mois", { count: relative.months });
  }
}

/** The boat and user certificates that expire within three months, with their urgency. */
export function CertificatesExpiringPage() {
  const { t } = useTranslation();
  const read = useQuery(expiringCertificatesQuery());
  const typesRead = useQuery(certificateTypesQuery());
  // Scoping touches the boat group only; the user group below is taken as received. Counts and the
  // empty card use the filtered boats, so a bound user sees totals for that boat alone.
  const scope = useScopedBoatFilter();
  const boats = scope.filterByBoat(read.data?.boats, (row) => row.boat_id);
  // Defaults to an empty array so that the length checks work before the answer arrives. The empty
  // card also asks for read.data, otherwise it would announce that nothing expires during loading.
  const users = read.data?.users ?? [];
  // The vault is linked only once it has a page.
  const vault = isFramedAddress(VAULT) ? VAULT : null;

  const openPdf = async (
    event: MouseEvent,
    scopeWord: "boat" | "user",
    row: ExpiringCertificate,
    who: string,
  ) => {
    // The button sits inside the row's link, so without these two calls a click on it would also
    // navigate. They come before the first await because the browser acts on the click as soon as
    // the handlers have returned.
    event.preventDefault();
    event.stopPropagation();
    try {
      // The file name is built from the boat's or the person's name, for example
      // "certificat-Ondine.pdf", and is cleaned first because that name is free text.
      await openFile(certificatePdfPath(scopeWord, row.id), null, {
        filename: sanitizeFileName(`certificat-${who}.pdf`),
      });
    } catch (failure) {
      // The click handler discards the promise, so a failure has to be handled here; otherwise it
      // would end as an unhandled rejection and the user would see nothing.
      await showAlert({
        title: t("certificates.open_pdf_failed", "Impossible d'ouvrir le PDF"),
        message: formatError(failure),
        variant: "error",
      });
    }
  };

  // Builds the part of the row common to both groups; the caller renders the name before it. The
  // "who" text is used only for the PDF's file name, not shown.
  const facts = (row: ExpiringCertificate, scopeWord: "boat" | "user", who: string) => {
    // Days and urgency come from this helper and not straight from the served fields. With the
    // expiry day itself counted as expired, a date 13 days ahead gives 12 days left.
    const { days, urgency } = expiringRowDays(row);
    // An urgency with no entry in the map is still shown, as its raw word on a neutral badge, so
    // an unexpected value does not break the row.
    const badge = URGENCY_BADGES[urgency];
    // The type list may still be undefined here, as rows do not wait for it; the label is worked
    // out again once it arrives. The PDF button appears only for rows that have a file.
    return (
      <>
        <span className="text-sm text-text-secondary">
          {expiringTypeLabel(row, typesRead.data, scopeWord)}
          {row.number ? t("certificates.expiring.number", " · n° {{number}}", { number: row.number }) : ""}
        </span>
        <span className="text-sm text-text-secondary">
          {/* The date keeps its French day/month/year form in every language. */}
          {t("certificates.expires_on_relative", "Expire le {{date}} ({{relative}})", {
            date: frenchDate(row.expiration_date),
            relative: relativeText(relativeExpiry(days), t),
          })}
        </span>
        <span data-help={scopeWord === "user" ? "badge-critique" : undefined}>
          <ToneBadge tone={badge?.tone ?? "neutral"}>
            {badge ? t(`certificates.expiring.urgency.${urgency}`, badge.text) : urgency}
          </ToneBadge>
        </span>
        {row.has_pdf && (
          <button
            type="button"
            title={t("certificates.view_pdf", "Voir le PDF")}
            onClick={(event) => void openPdf(event, scopeWord, row, who)}
            className="ml-auto flex items-center gap-1 rounded border border-border px-2 py-1 text-xs font-medium text-primary hover:bg-surface-hover"
          >
            <FileText className="size-3.5" aria-hidden="true" />
            PDF
          </button>
        )}
      </>
    );
  };

  // Loading, error and empty states exclude one another through read.data: the retry card needs an
  // error with no data, so a failed refetch leaves the rows already read in place. Each group
  // disappears entirely when it has no rows.
  return (
    <Page>
      <PageHeader
        help="titre-sous-titre"
        icon={<ShieldAlert className="size-7 text-primary" aria-hidden="true" />}
        title={t("pages.certificates_expiring", "Documents à renouveler")}
        subtitle={t(
          "certificates.subtitle_3months",
          "Tous les documents dont l'expiration est dans moins de 3 mois.",
        )}
      />
      {read.isPending && <LoadingCard label={t("common.loading", "Chargement…")} />}
      {read.isError && !read.data && <RetryCard error={read.error} onRetry={() => void read.refetch()} />}
      {read.data && boats.length === 0 && users.length === 0 && (
        <Card>
          <div className="flex items-center gap-3">
            <CircleCheck className="size-6 text-success" aria-hidden="true" />
            <div>
              <p className="font-medium text-text">
                {t("certificates.expiring.empty_title", "Aucun document à renouveler.")}
              </p>
              <p className="text-sm text-text-muted">
                {t(
                  "certificates.expiring.empty_subtitle",
                  "Tous vos documents expirent dans plus de 3 mois.",
                )}
              </p>
            </div>
          </div>
        </Card>
      )}
      {boats.length > 0 && (
        <div data-help="certificats-bateau">
          <Card
            title={t("certificates.expiring.boat_group", "Certificats bateau ({{count}})", {
              count: boats.length,
            })}
          >
            <ul className="flex flex-col divide-y divide-border">
              {boats.map((row) => (
                <li key={row.id} data-help="carte-bateau" data-testid="expiring-boat-row">
                  <RowLink to={boatTab(row.boat_id)}>
                    <span className="font-medium text-text">
                      {row.boat_name}
                      {row.boat_eni ? ` ENI ${row.boat_eni}` : ""}
                    </span>
                    {facts(row, "boat", row.boat_name ?? "")}
                  </RowLink>
                </li>
              ))}
            </ul>
          </Card>
        </div>
      )}
      {users.length > 0 && (
        <div data-help="certificats-utilisateur">
          <Card
            title={t("certificates.expiring.user_group", "Certificats utilisateur ({{count}})", {
              count: users.length,
            })}
          >
            <ul className="flex flex-col divide-y divide-border">
              {users.map((row) => (
                <li key={row.id} data-testid="expiring-user-row">
                  <RowLink to={vault}>
                    <span className="font-medium text-text">
                      {row.first_name} {row.last_name}
                    </span>
                    {facts(row, "user", `${row.first_name ?? ""}-${row.last_name ?? ""}`)}
                  </RowLink>
                </li>
              ))}
            </ul>
          </Card>
        </div>
      )}
    </Page>
  );
}
