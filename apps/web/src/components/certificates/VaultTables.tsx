/*
 * Draws the lists of the certificate vault: three tables for crew, boat and organisation papers,
 * and a grid of cards for voyage documents. The tables turn their rows into finished table rows
 * and hand them to one shared frame, which adds the headings, the scroll area and the message for
 * an empty list. Expiry dates go through a single chain, from days left to band to badge tone, so
 * the status column is worked out alike in the three tables. Nothing is fetched or stored here:
 * rows come in through props and are drawn in the order given, and clicks go back to the caller
 * with the whole row.
 */
import type {
  Certificate,
  VaultBoatCertificate,
  VaultUserCertificate,
  VaultVoyageDocument,
} from "@quorvane/contracts";
import { daysSinceExpiry } from "@quorvane/contracts";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { localDayOf, parseLocalDay } from "../../core/localDay";
import type { CertificateTypeOption } from "../../features/certificates/model";
import {
  BAND_TONES,
  orgTypeName,
  vaultBand,
  vaultDaysLeft,
  voyageLink,
} from "../../features/certificates/model";
import { Button } from "../ui/Button";
import { ScrollArea } from "../ui/ScrollArea";
import { ToneBadge } from "./ToneBadge";

/** A day in the interface language's short form, French when none is set. */
export function useShortDate() {
  const { i18n } = useTranslation();
  // Returns a formatter rather than a text, so a component calls the hook once and can then format
  // a date for each row inside a map, where a hook call would break React's rules.
  return (text: string | null | undefined) => {
    const day = parseLocalDay(localDayOf(text ?? ""));
    // A text that gives no day becomes null, which leaves the fallback to the caller: a dash in
    // most cells, "sans expiration" for organisation papers, nothing on a voyage card.
    return day ? day.toLocaleDateString(i18n.language || "fr") : null;
  };
}

/**
 * Shows how far a paper is from its expiry date. Text and colour both derive from the same day
 * count, so they cannot disagree about the day they were computed on.
 */
export function VaultBadge({ expiration }: { expiration: string | null | undefined }) {
  const { t } = useTranslation();
  const days = vaultDaysLeft(expiration);
  const band = vaultBand(days);
  // The null case has to come first, because the comparison below needs a number. Zero is not
  // below zero, so a paper with 0 days left reads "0 j" as remaining, while -3 takes the expired
  // wording with its count from daysSinceExpiry.
  const text =
    days === null
      ? t("certificates.vault.urgency.no_date", "Sans date")
      : days < 0
        ? t("certificates.vault.urgency.expired_days", "Expiré ({{days}} j)", { days: daysSinceExpiry(days) })
        : t("certificates.vault.urgency.remaining_days", "{{days}} j", { days });
  return <ToneBadge tone={BAND_TONES[band]}>{text}</ToneBadge>;
}

/**
 * Common frame of the three tables. It knows nothing about certificates: the caller builds the
 * rows, with their own keys, and must give each one as many cells as there are headings.
 */
function Table({
  label,
  heads,
  empty,
  rows,
}: {
  label: string;
  /**
   * Translated headings, also used as React keys, so two columns of one table must not share a
   * label. Their number sets the width of the empty message's cell: seven headings give a colSpan
   * of 7.
   */
  heads: string[];
  empty: string;
  rows: ReactNode[];
}) {
  return (
    <ScrollArea label={label}>
      <table className="w-full text-left text-sm">
        <thead className="text-xs uppercase text-text-muted">
          <tr>
            {heads.map((head) => (
              <th key={head} className="py-2 pr-3">
                {head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-border">
          {rows.length > 0 ? (
            rows
          ) : (
            <tr>
              <td colSpan={heads.length} data-help="etat-vide" className="py-3 text-text-muted">
                {empty}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </ScrollArea>
  );
}

/**
 * Callbacks shared by the row buttons. The type parameter keeps the table's own row type, so a
 * crew table's handler receives a crew certificate and not just the common fields.
 */
interface RowActions<T> {
  onOpen: (row: T) => void;
  /** Absent where the session may not correct these papers: no button is offered. */
  onEdit?: (row: T) => void;
}

/**
 * Last cell of a row, to be placed directly inside a tr since it renders its own td. The open
 * button depends on the row having a PDF, the edit button on the caller passing onEdit, and extra
 * comes after both.
 */
function Actions<T extends Certificate>({
  row,
  onOpen,
  onEdit,
  extra,
}: RowActions<T> & { row: T; extra?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <td className="py-2 text-right">
      <span className="inline-flex gap-1">
        {row.has_pdf && (
          <Button size="sm" variant="ghost" onClick={() => onOpen(row)}>
            {t("certificates.vault.open", "Ouvrir")}
          </Button>
        )}
        {onEdit && (
          <Button size="sm" variant="secondary" onClick={() => onEdit(row)}>
            {t("certificates.vault.edit", "Éditer")}
          </Button>
        )}
        {extra}
      </span>
    </td>
  );
}

/**
 * The rest parameter gathers onOpen and onEdit and passes them on untouched to the actions cell,
 * so leaving out onEdit here removes the edit button from every row. The role cell uses the raw
 * role as the default text, which keeps a role without a translation readable. An empty number
 * shows a dash like a missing one, because the test is on truthiness.
 */
export function CrewTable({
  rows,
  types,
  ...actions
}: RowActions<VaultUserCertificate> & {
  rows: VaultUserCertificate[];
  types: readonly CertificateTypeOption[];
}) {
  const { t } = useTranslation();
  const date = useShortDate();
  return (
    <Table
      label={t("certificates.vault.tabs.crew", "Équipage")}
      heads={[
        t("certificates.vault.cols.person", "Personne"),
        t("certificates.vault.cols.role", "Rôle"),
        t("certificates.vault.cols.certificate", "Document"),
        t("certificates.vault.cols.number", "N°"),
        t("certificates.vault.cols.expiration", "Expiration"),
        t("certificates.vault.cols.status", "Statut"),
        t("certificates.vault.cols.actions", "Actions"),
      ]}
      empty={t("certificates.vault.empty_crew", "Aucun document équipage ne correspond aux filtres.")}
      rows={rows.map((row) => (
        <tr key={row.id} data-testid="vault-row">
          {/* The holder's link waits for the members list. */}
          <td className="py-2 pr-3 text-text">{`${row.user_first_name} ${row.user_last_name}`}</td>
          <td className="py-2 pr-3">{t(`certificates.vault.roles.${row.user_role}`, row.user_role)}</td>
          <td className="py-2 pr-3">{orgTypeName(types, row)}</td>
          <td className="py-2 pr-3 font-mono">{row.number || "—"}</td>
          <td className="py-2 pr-3">{date(row.expiration_date) ?? "—"}</td>
          <td className="py-2 pr-3">
            <VaultBadge expiration={row.expiration_date} />
          </td>
          <Actions row={row} {...actions} />
        </tr>
      ))}
    />
  );
}

/**
 * Same layout as the crew table, with the boat's name and ENI in place of the person and role. The
 * boat id is encoded before it enters the link, so a character such as a slash cannot change the
 * route.
 */
export function BoatsTable({
  rows,
  types,
  ...actions
}: RowActions<VaultBoatCertificate> & {
  rows: VaultBoatCertificate[];
  types: readonly CertificateTypeOption[];
}) {
  const { t } = useTranslation();
  const date = useShortDate();
  return (
    <Table
      label={t("certificates.vault.tabs.boats", "Bateaux")}
      heads={[
        t("certificates.vault.cols.boat", "Bateau"),
        t("certificates.vault.cols.eni", "ENI"),
        t("certificates.vault.cols.certificate", "Document"),
        t("certificates.vault.cols.number", "N°"),
        t("certificates.vault.cols.expiration", "Expiration"),
        t("certificates.vault.cols.status", "Statut"),
        t("certificates.vault.cols.actions", "Actions"),
      ]}
      empty={t("certificates.vault.empty_boats", "Aucun document bateau ne correspond aux filtres.")}
      rows={rows.map((row) => (
        <tr key={row.id} data-testid="vault-row">
          <td className="py-2 pr-3">
            <Link
              className="text-primary hover:underline"
              to={`/armateur/bateaux/${encodeURIComponent(row.boat_id)}`}
            >
              {row.boat_name}
            </Link>
          </td>
          <td className="py-2 pr-3 font-mono">{row.boat_eni || "—"}</td>
          <td className="py-2 pr-3">{orgTypeName(types, row)}</td>
          <td className="py-2 pr-3 font-mono">{row.number || "—"}</td>
          <td className="py-2 pr-3">{date(row.expiration_date) ?? "—"}</td>
          <td className="py-2 pr-3">
            <VaultBadge expiration={row.expiration_date} />
          </td>
          <Actions row={row} {...actions} />
        </tr>
      ))}
    />
  );
}

/**
 * onDelete is taken out of the rest parameter because the actions cell has no such prop; it
 * travels as the extra button instead, and without it nothing is added. A missing expiry date
 * reads "sans expiration" here rather than a dash, while a missing issue date keeps the dash.
 */
export function OrgTable({
  rows,
  types,
  onDelete,
  ...actions
}: RowActions<Certificate> & {
  rows: Certificate[];
  types: readonly CertificateTypeOption[];
  onDelete?: (row: Certificate) => void;
}) {
  const { t } = useTranslation();
  const date = useShortDate();
  return (
    <Table
      label={t("certificates.vault.tabs.organization", "Organisation")}
      heads={[
        t("certificates.vault.cols.type", "Type"),
        t("certificates.vault.cols.number", "N°"),
        t("certificates.vault.cols.authority", "Autorité"),
        t("certificates.vault.cols.issued", "Émis le"),
        t("certificates.vault.cols.expiration", "Expiration"),
        t("certificates.vault.cols.status", "Statut"),
        t("certificates.vault.cols.actions", "Actions"),
      ]}
      empty={t(
        "certificates.vault.empty_org",
        "Aucun document enregistré pour l'organisation. Cliquez sur « Ajouter » pour commencer.",
      )}
      rows={rows.map((row) => (
        <tr key={row.id} data-testid="vault-row">
          <td className="py-2 pr-3 text-text">{orgTypeName(types, row)}</td>
          <td className="py-2 pr-3 font-mono">{row.number || "—"}</td>
          <td className="py-2 pr-3">{row.issuing_authority || "—"}</td>
          <td className="py-2 pr-3">{date(row.issued_date) ?? "—"}</td>
          <td className="py-2 pr-3">
            {date(row.expiration_date) ?? (
              <span className="text-text-muted">
                {t("certificates.vault.no_expiration", "sans expiration")}
              </span>
            )}
          </td>
          <td className="py-2 pr-3">
            <VaultBadge expiration={row.expiration_date} />
          </td>
          <Actions
            row={row}
            {...actions}
            extra={
              onDelete && (
                <Button size="sm" variant="destructive" onClick={() => onDelete(row)}>
                  {t("certificates.vault.delete", "Supprimer")}
                </Button>
              )
            }
          />
        </tr>
      ))}
    />
  );
}

export function VoyageCards({
  docs,
  onOpen,
}: {
  docs: VaultVoyageDocument[];
  onOpen: (doc: VaultVoyageDocument) => void;
}) {
  const { t } = useTranslation();
  const date = useShortDate();
  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render, whether the list is empty or not.
  if (docs.length === 0)
    return (
      <p className="text-sm text-text-muted">
        {t("certificates.vault.voyages_empty", "Aucun document de voyage.")}
      </p>
    );
  return (
    <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
      {docs.map((doc) => {
        // The voyage link is optional: without one the card starts at the document's name. With
        // one, its text is the voyage reference, or the voyage id when the reference is null.
        const link = voyageLink(doc);
        const name = doc.title || doc.file_name || "";
        // The key joins document type and id, so documents of two types that carry the same id
        // still get distinct keys. The name and the button below it both open the same document.
        return (
          <div
            key={`${doc.document_type}-${doc.id}`}
            data-testid="vault-voyage"
            className="flex flex-col gap-1 rounded-lg border border-border p-3 text-sm"
          >
            {link && (
              <Link className="text-primary hover:underline" to={link}>
                {doc.voyage_reference ?? doc.voyage_id}
              </Link>
            )}
            <button
              type="button"
              className="text-left font-semibold text-text hover:underline"
              onClick={() => onOpen(doc)}
            >
              {name}
            </button>
            <span className="text-text-muted">{date(doc.created_at)}</span>
            <div>
              <Button size="sm" variant="ghost" onClick={() => onOpen(doc)}>
                {t("certificates.vault.open", "Ouvrir")}
              </Button>
            </div>
          </div>
        );
      })}
    </div>
  );
}
