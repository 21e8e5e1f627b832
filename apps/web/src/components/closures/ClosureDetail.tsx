/*
 * Shows one notice in a dialog and leaves closing, opening the PDF and opening a voyage to the
 * parent's callbacks. The official text is offered in one of two forms: a button when the notice
 * yields a number for the service's own PDF, otherwise a link when its address is acceptable. With
 * neither, the dialog simply has no such entry. Optional details such as the lock, the reference
 * and the affected voyages take no room when absent.
 */
import { AlertTriangle, ExternalLink } from "lucide-react";
import { useTranslation } from "react-i18next";
import { type ChomageNotice, pdfAvisId, safeExternalUrl } from "../../features/closures/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";

/** One notice in a dialog: waterway, lock, period, its official text and the voyages it affects. */
export function ClosureDetail(props: {
  notice: ChomageNotice;
  /**
   * Must accept null, because the notice's dates are passed on unchecked.
   */
  formatDate: (text: string | null) => string;
  onClose: () => void;
  onOpenPdf: (id: number, title: string) => void;
  onOpenVoyage: (id: string) => void;
}) {
  const { t } = useTranslation();
  const n = props.notice;
  const avisId = pdfAvisId(n);
  const outside = avisId === null ? safeExternalUrl(n.source_url) : null;
  // Labels the button and the link alike, and also serves as the document's title when the notice
  // has no source_ref.
  const linkText = t("chomages.view_pdf", "Voir l’avis officiel (PDF)");
  // A missing list is treated as an empty one, which leaves out the heading as well as the
  // buttons.
  const voyages = n.affected_voyages ?? [];
  return (
    <Modal
      width="lg"
      title={
        <span className="flex items-start gap-2">
          <AlertTriangle className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
          {n.title}
        </span>
      }
      onClose={props.onClose}
      actions={
        <Button size="sm" variant="ghost" onClick={props.onClose}>
          {t("common.close", "Fermer")}
        </Button>
      }
    >
      <dl className="space-y-1">
        <div>
          {t("common.label_colon", { label: t("chomages.waterway", "Voie navigable") })} {n.waterway || "—"}
          {n.country_code ? ` (${n.country_code})` : ""}
        </div>
        {n.lock_name && (
          <div>
            {t("common.label_colon", { label: t("chomages.lock", "Écluse") })} {n.lock_name}
          </div>
        )}
        <div>
          {t("common.label_colon", { label: t("chomages.period", "Période") })}{" "}
          {props.formatDate(n.date_start)} → {props.formatDate(n.date_end)}
        </div>
        {n.source_ref && (
          <div>
            {t("chomages.notice_ref", "Avis n°")} {n.source_ref}
          </div>
        )}
      </dl>
      {avisId !== null ? (
        <button
          type="button"
          className="mt-3 text-sm font-medium text-primary hover:underline"
          onClick={() => props.onOpenPdf(avisId, n.source_ref || linkText)}
        >
          {linkText}
        </button>
      ) : (
        outside && (
          <a
            href={outside}
            target="_blank"
            rel="noopener noreferrer"
            className="mt-3 inline-flex items-center gap-1 text-sm font-medium text-primary hover:underline"
          >
            {linkText}
            <ExternalLink className="size-3.5" aria-hidden="true" />
          </a>
        )
      )}
      {voyages.length > 0 && (
        <div className="mt-3">
          <h3 className="text-xs font-semibold uppercase text-text-muted">
            {t("chomages.affected", "Voyages impactés")}
          </h3>
          <div className="mt-1 flex flex-wrap gap-2">
            {voyages.map((v) => (
              <Button key={v.id} size="sm" variant="secondary" onClick={() => props.onOpenVoyage(v.id)}>
                {v.reference}
              </Button>
            ))}
          </div>
        </div>
      )}
    </Modal>
  );
}
