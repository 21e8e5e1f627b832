/*
 * Draws one contract as a list item and turns its raw fields into short display text. Tonnage,
 * boat and date are worked out first, then joined with the cargo and the price into a single line
 * that skips what is missing. Status and charter answer become coloured badges through a shared
 * tone table. The card keeps no state: opening, PDF and deletion go to the parent's callbacks,
 * while the donor link goes through the router.
 */
import type { TransportContract } from "@quorvane/contracts";
import { FileText, Sparkles, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { formatNumber } from "../../core/format";
import { parseLocalDay } from "../../core/localDay";
import { type BadgeTone, priceText, statusLabel, statusTone } from "../../features/contracts/model";
import { Card } from "../ui/Card";
import { CardOpener, OPENER_CARD } from "../ui/CardOpener";
import { cx } from "../ui/styles";

/**
 * Typed as a record over `BadgeTone`, so a tone added to that type fails the type check until it
 * gets its classes here.
 */
const TONE_CLASSES: Record<BadgeTone, string> = {
  neutral: "bg-surface-hover text-text-secondary",
  warning: "bg-warning/15 text-warning",
  info: "bg-info/15 text-info",
  error: "bg-error/15 text-error",
  primary: "bg-primary/15 text-primary",
  success: "bg-success/15 text-success",
};

export function ToneBadge({
  tone,
  children,
  title,
}: {
  tone: BadgeTone;
  children: React.ReactNode;
  title?: string;
}) {
  return (
    <span title={title} className={cx("rounded-full px-2 py-0.5 text-xs font-medium", TONE_CLASSES[tone])}>
      {children}
    </span>
  );
}

/**
 * Keeps the first ten characters, so a full timestamp and a bare day are read alike:
 * `2027-03-02T00:00:00Z` becomes `2027-03-02`. The day goes through `parseLocalDay`, because `new
 * Date("2027-03-02")` means midnight UTC and would print as 1 March in a time zone west of it. An
 * empty value, or one that yields no day, gives null.
 */
function contractDateText(value: string | null | undefined, language: string): string | null {
  if (!value) return null;
  const day = parseLocalDay(value.slice(0, 10));
  return day ? new Intl.DateTimeFormat(language).format(day) : null;
}

/** One contract of the list; the card opens the contract, its buttons and the donor link do not. */
export function ContractCard({
  contract,
  onOpen,
  onPdf,
  onDelete,
}: {
  contract: TransportContract;
  onOpen: () => void;
  /**
   * Without this callback the PDF button is not drawn. `pdf_url` changes the button's tooltip, not
   * whether it appears or what it calls.
   */
  onPdf?: () => void;
  onDelete?: () => void;
}) {
  const { t, i18n } = useTranslation();
  // A missing tonnage counts as 0, and both 0 and text that is no number (NaN) are left out of the
  // detail line below; `"850"` becomes 850 and is shown.
  const tonnage = Number(contract.cargo_tonnage ?? 0);
  // The contract's own boat wins over the chartered one, which gets a suffix. An empty name is
  // treated like a missing one and falls through to the next choice.
  const boat = contract.boat_name
    ? contract.boat_name
    : contract.charter_boat_name
      ? `${contract.charter_boat_name} ${t("contracts.chartered_suffix", "(affrété)")}`
      : null;
  const date = contractDateText(contract.contract_date, i18n.language);
  // The filter removes null and empty pieces before the join, so separators stand between real
  // values: with no boat and no date, the line ends after the price text with nothing trailing.
  const third = [
    contract.cargo_type,
    Number.isFinite(tonnage) && tonnage !== 0 ? `${formatNumber(tonnage, i18n.language)} t` : null,
    priceText(contract, t, i18n.language),
    boat,
    date,
  ].filter((piece): piece is string => Boolean(piece));
  // A missing status gives no badge. `accepted` and `refused` have their own tone and wording;
  // whatever else comes in is shown as pending, so a new status would read as pending until it is
  // handled here.
  const charter = contract.charter_offer_status;

  // The donor becomes a link when both its name and its id are present, and plain text with the
  // name alone; `URLSearchParams` encodes the id for the address.
  return (
    <li>
      <Card className={cx("flex items-start gap-3", OPENER_CARD)}>
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <p data-help="reference-statut" className="flex flex-wrap items-center gap-2">
            <CardOpener onOpen={onOpen}>{contract.reference}</CardOpener>
            <ToneBadge tone={statusTone(contract.status)}>{statusLabel(t, contract.status)}</ToneBadge>
            {contract.ai_analysis_id && (
              <span
                title={t("contracts.imported_ai_title", "Importé via IA")}
                className="inline-flex items-center gap-1 rounded bg-accent/15 px-1.5 py-0.5 text-xs text-accent"
              >
                <Sparkles className="size-3" aria-hidden="true" />
                {t("common.ai", "IA")}
              </span>
            )}
            {contract.is_auto_facturation && (
              <span data-help="auto-facturation" className="text-xs text-text-muted">
                {t("contracts.auto_facturation", "Auto-facturation")}
              </span>
            )}
            {charter && (
              <ToneBadge
                title={t("contracts.charter_offer_title", "Contrat proposé à un batelier affrété")}
                tone={charter === "accepted" ? "success" : charter === "refused" ? "error" : "warning"}
              >
                {charter === "accepted"
                  ? t("contracts.charter_accepted", "Affrété · accepté")
                  : charter === "refused"
                    ? t("contracts.charter_refused", "Affrété · refusé")
                    : t("contracts.charter_pending", "Affrété · en attente")}
              </ToneBadge>
            )}
          </p>
          <p data-help="donneur-d-ordre-trajet" className="text-sm text-text-secondary">
            {contract.donor_name && contract.commercial_donor_id ? (
              <Link
                to={`/armateur/partenaires?${new URLSearchParams({ focus: contract.commercial_donor_id })}`}
                className="relative text-primary underline"
              >
                {contract.donor_name}
              </Link>
            ) : (
              contract.donor_name
            )}
            {contract.donor_name ? " · " : ""}
            {contract.departure_port ?? ""} → {contract.arrival_port ?? ""}
          </p>
          <p data-help="detail-cargaison" className="text-sm text-text-muted">
            {third.join(" · ")}
          </p>
        </div>
        <div data-help="supprimer" className="relative flex shrink-0 items-center gap-1">
          {onPdf && (
            <button
              type="button"
              aria-label={t("contracts.see_pdf_aria", "Voir le PDF du contrat")}
              title={
                contract.pdf_url
                  ? t("contracts.see_signed_pdf", "Voir le contrat (PDF signé)")
                  : t("contracts.see_source_pdf", "Voir le document source")
              }
              onClick={onPdf}
              className="inline-flex items-center gap-1 rounded px-2 py-1 text-xs text-text-secondary hover:bg-surface-hover"
            >
              <FileText className="size-4" aria-hidden="true" />
              {t("common.pdf", "PDF")}
            </button>
          )}
          {onDelete && (
            <button
              type="button"
              aria-label={t("common.delete", "Supprimer")}
              title={t("contracts.delete_contract", "Supprimer le contrat")}
              onClick={onDelete}
              className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-error"
            >
              <Trash2 className="size-4" aria-hidden="true" />
            </button>
          )}
        </div>
      </Card>
    </li>
  );
}
