/*
 * Shows one letter as a list row: reference and status, cargo, the two parties, signature progress
 * and the action buttons. The card holds no state of its own; the letter comes in as a prop and
 * every action goes back to the parent through callbacks. The progress line is exported separately
 * and needs only two booleans, which the card derives from the signature timestamps.
 */
import { Check, Circle } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { LETTER_STATUS_STYLES, type LetterOfVoyage, letterStatusLabel } from "../../features/letters/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { CardOpener, OPENER_CARD } from "../ui/CardOpener";
import { cx } from "../ui/styles";

/** The shipper's and the receiver's signatures of a row, done or pending. */
export function LetterSignatureProgress({ shipper, receiver }: { shipper: boolean; receiver: boolean }) {
  // Covers two signatures only; the transporter's is not part of this line.
  const { t } = useTranslation();
  // Colour and icon both change with the state, and the icon is hidden from screen readers, which
  // hear just the label.
  const chip = (done: boolean, label: string) => (
    <span
      className={cx(
        "inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs",
        done ? "bg-success/15 text-success" : "bg-surface-muted text-text-muted",
      )}
    >
      {done ? (
        <Check className="size-3" aria-hidden="true" />
      ) : (
        <Circle className="size-3" aria-hidden="true" />
      )}
      {label}
    </span>
  );
  // The "Vierge" prefix appears only while both signatures are pending; one signature is enough to
  // remove it, in whichever order they come.
  return (
    <p
      data-help="avancement-signatures"
      className="flex flex-wrap items-center gap-1.5 text-xs text-text-muted"
    >
      {!shipper && !receiver && <span>{t("letters.status_draft", "Vierge")} ·</span>}
      {chip(shipper, t("letters.role.shipper", "Chargeur"))}
      <span aria-hidden="true">→</span>
      {chip(receiver, t("letters.role.receiver", "Destinataire"))}
    </p>
  );
}

/**
 * A partner's name, linked to the partners page when the partner is known by id.
 */
function Party({ id, name }: { id: string | null; name: string | null }) {
  // Both values are needed: the id is the link's target and the name its text. An id of p1 gives
  // /armateur/partenaires?focus=p1, and URLSearchParams escapes characters that would break the
  // query.
  if (id && name)
    return (
      <Link
        to={`/armateur/partenaires?${new URLSearchParams({ focus: id }).toString()}`}
        className="relative underline"
      >
        {name}
      </Link>
    );
  // A name without an id stays plain text; a missing or empty name becomes a dash.
  return <span>{name || "—"}</span>;
}

export interface LetterCardProps {
  letter: LetterOfVoyage;
  /**
   * Reached through the reference, which is the opener of the whole card.
   */
  onOpen: () => void;
  /**
   * Called for both kinds of PDF; the card only changes the button's tooltip, depending on whether
   * the letter has an imported source document.
   */
  onPdf: () => void;
  /** The transporter's signature, when the user may sign and the letter is not signed yet. */
  onSign?: () => void;
  /**
   * While true, the sign button shows its loading state and is disabled, so a second click cannot
   * send another signature. It has no effect when onSign is absent.
   */
  signing: boolean;
}

/** One letter of the list; the row opens the letter, its action column does not. */
export function LetterCard({ letter, onOpen, onPdf, onSign, signing }: LetterCardProps) {
  const { t } = useTranslation();
  // A status without an entry in the style table keeps its label and merely loses its colours.
  const style = LETTER_STATUS_STYLES[letter.status] ?? "";
  return (
    <li>
      <Card className={cx("flex gap-3", OPENER_CARD)}>
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <p data-help="reference-statut" className="flex flex-wrap items-center gap-2">
            <CardOpener onOpen={onOpen}>{letter.reference}</CardOpener>
            <span className={cx("rounded-full px-2 py-0.5 text-xs", style)}>
              {letterStatusLabel(t, letter.status)}
            </span>
            {letter.ai_analysis_id && (
              <span
                className="rounded-full bg-accent/15 px-2 py-0.5 text-xs text-accent"
                title={t("letters.imported_ai_title", "Importée via Quorvane IA")}
              >
                {t("common.ai", "IA")}
              </span>
            )}
          </p>
          <p data-help="cargaison-bateau" className="text-sm text-text-secondary">
            {letter.cargo_type} · {String(letter.cargo_tonnage ?? "")}t · {letter.boat_name || "—"}
          </p>
          <p className="text-sm text-text-secondary">
            <Party id={letter.shipper_id} name={letter.shipper_name} /> →{" "}
            <Party id={letter.receiver_id} name={letter.receiver_name} />
          </p>
          <LetterSignatureProgress
            shipper={!!letter.shipper_signed_at}
            receiver={!!letter.receiver_signed_at}
          />
          {letter.receiver_reserves && (
            <p className="text-sm text-warning">
              {t("common.label_colon", { label: t("letters.receiver_reserves", "Réserves destinataire") })}{" "}
              {letter.receiver_reserves}
            </p>
          )}
        </div>
        <div className="relative flex flex-col items-end gap-2">
          <Button
            size="sm"
            variant="secondary"
            data-help="voir-pdf"
            aria-label={t("letters.see_pdf", "Voir PDF")}
            title={
              letter.source_document_url
                ? t("letters.pdf_source_title", "Voir le PDF original importé")
                : t("letters.pdf_generated_title", "Voir le PDF Quorvane (avec signatures)")
            }
            onClick={onPdf}
          >
            {t("common.pdf", "PDF")}
          </Button>
          {onSign && (
            <Button size="sm" variant="secondary" loading={signing} disabled={signing} onClick={onSign}>
              {t("letters.sign_transporter", "Signer (transporteur)")}
            </Button>
          )}
        </div>
      </Card>
    </li>
  );
}
