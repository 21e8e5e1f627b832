/*
 * Turns one document into a list item and decides from its source and metadata which facts and
 * actions to show. The model helpers supply the kind, the status text and whether a file can be
 * opened. Nothing is opened or deleted here: each button passes the document to the parent's
 * callback.
 */
import type { VoyageDocument } from "@quorvane/contracts";
import {
  ClipboardCheck,
  ExternalLink,
  FileText,
  Image,
  Landmark,
  type LucideIcon,
  Receipt,
  Scale,
  ScrollText,
  Trash2,
} from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  canOpenFile,
  type DocumentIcon,
  documentKindLabel,
  documentStatusLabel,
  formatDocumentSize,
} from "../../features/voyageDocuments/model";
import { IconButton } from "../ui/IconButton";

/**
 * The Record type makes the compiler demand an entry for each `DocumentIcon`, so a new icon name
 * cannot be left without a picture.
 */
const ICONS: Record<DocumentIcon, LucideIcon> = {
  contract: ClipboardCheck,
  letter: ScrollText,
  invoice: Receipt,
  customs: Landmark,
  weighing: Scale,
  photo: Image,
  other: FileText,
};

/**
 * Built once at module level instead of per card. Both formatters are fixed to French, whatever
 * the interface language.
 */
const euros = new Intl.NumberFormat("fr-FR", { style: "currency", currency: "EUR" });
const shortDateTime = new Intl.DateTimeFormat("fr-FR", { dateStyle: "short", timeStyle: "short" });

export interface DocumentCardProps {
  doc: VoyageDocument;
  onOpenFile: (doc: VoyageDocument) => void;
  /**
   * Opens the record behind the document, as opposed to its file.
   */
  onOpenRecord: (doc: VoyageDocument) => void;
  onDelete: (doc: VoyageDocument) => void;
}

/** One document of the voyage: its kind, title, notes, facts and actions. */
export function DocumentCard({ doc, onOpenFile, onOpenRecord, onDelete }: DocumentCardProps) {
  const { t } = useTranslation();
  const kind = documentKindLabel(doc);
  const Icon = ICONS[kind.icon];
  // Decides both whether the title is a button and whether the file icon appears, so the two stay
  // in step.
  const openable = canOpenFile(doc);
  // May be absent, and its facts are tested one by one with `typeof`, so a missing or oddly typed
  // value hides only its own fact. An amount of 0 is still shown.
  const meta = doc.meta;
  // These three sources can lead to a record page; the button is still withheld when
  // `meta.is_charter` is true.
  const isRecord = doc.source === "contract" || doc.source === "letter" || doc.source === "invoice";
  const openFileLabel = t("voyage_documents.open_file", "Ouvrir le fichier");
  // An unreadable date gives NaN as its time, and the card then prints the raw string, because
  // formatting an invalid date would throw a RangeError.
  const created = new Date(doc.created_at);
  // Amounts arrive in cents, so 123456 is divided by 100 and shown as 1234.56 euros in French
  // notation. A size that formats to an empty string is left out. Only a "voyage_document" source
  // gets the delete button, so it never appears beside the record button.
  return (
    <li
      className="flex gap-3 rounded-xl border border-border bg-surface p-4 shadow-sm"
      data-document-id={doc.id}
    >
      <Icon className="mt-0.5 size-5 shrink-0 text-primary" aria-hidden="true" />
      <div className="min-w-0 flex-1">
        <p className="text-xs font-semibold tracking-wide text-text-muted uppercase">
          {kind.label}
          {doc.reference && <span className="normal-case"> · {doc.reference}</span>}
        </p>
        {openable ? (
          <button
            type="button"
            className="text-left font-medium text-text hover:underline"
            title={openFileLabel}
            onClick={() => onOpenFile(doc)}
          >
            {doc.title}
          </button>
        ) : (
          <p className="font-medium text-text">{doc.title}</p>
        )}
        {doc.notes && <p className="line-clamp-2 text-sm text-text-secondary">{doc.notes}</p>}
        {meta && (
          <p className="flex flex-wrap gap-x-3 text-xs text-text-muted">
            {typeof meta.status === "string" && (
              <span>
                {t("voyage_documents.meta_status", "Statut : {{status}}", {
                  status: documentStatusLabel(t, doc, meta.status),
                })}
              </span>
            )}
            {typeof meta.amount_ttc_eur_cents === "number" && (
              <span>
                {t("voyage_documents.meta_amount", "{{amount}} TTC", {
                  amount: euros.format(meta.amount_ttc_eur_cents / 100),
                })}
              </span>
            )}
            {typeof meta.file_size === "number" && formatDocumentSize(meta.file_size) !== "" && (
              <span>{formatDocumentSize(meta.file_size)}</span>
            )}
            {typeof meta.uploaded_by === "string" && meta.uploaded_by !== "" && (
              <span>{t("voyage_documents.meta_by", "Par {{name}}", { name: meta.uploaded_by })}</span>
            )}
          </p>
        )}
        <p className="text-xs text-text-muted">
          {Number.isNaN(created.getTime()) ? doc.created_at : shortDateTime.format(created)}
        </p>
      </div>
      <div className="flex shrink-0 items-start gap-1" data-help="telecharger-voir">
        {isRecord && meta?.is_charter !== true && (
          <IconButton
            icon={ExternalLink}
            label={t("voyage_documents.open_record", "Ouvrir la fiche")}
            title={t("voyage_documents.open_record", "Ouvrir la fiche")}
            onClick={() => onOpenRecord(doc)}
          />
        )}
        {openable && (
          <IconButton
            icon={FileText}
            label={openFileLabel}
            title={openFileLabel}
            onClick={() => onOpenFile(doc)}
          />
        )}
        {doc.source === "voyage_document" && (
          <IconButton
            icon={Trash2}
            label={t("common.delete", "Supprimer")}
            title={t("common.delete", "Supprimer")}
            onClick={() => onDelete(doc)}
          />
        )}
      </div>
    </li>
  );
}
