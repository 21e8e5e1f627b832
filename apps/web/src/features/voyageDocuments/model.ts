import type { VoyageDocument, VoyageDocumentType } from "@quorvane/contracts";
import { VOYAGE_DOCUMENT_TYPES } from "@quorvane/contracts";
import { statusLabel as contractStatusLabel } from "../contracts/model";
import { invoiceStatusLabel } from "../invoices/model";
import { letterStatusLabel } from "../letters/model";

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

/** The upload dialog's list and the card's kind label of each type (fixed French texts). */
export const DOCUMENT_TYPE_LABELS: Record<VoyageDocumentType, { list: string; kind: string }> = {
  cargo_manifest: { list: "Bon de transport / manifeste", kind: "Bon de transport" },
  customs: { list: "Déclaration douane", kind: "Douane" },
  cmr: { list: "CMR / lettre de voiture libre", kind: "CMR" },
  weighing: { list: "Bon de pesage", kind: "Pesage" },
  inspection: { list: "Rapport contrôle VNF", kind: "Inspection" },
  photo: { list: "Photo / scan de document", kind: "Photo" },
  other: { list: "Autre", kind: "Document" },
};

export const DOCUMENT_TYPE_CHOICES = VOYAGE_DOCUMENT_TYPES.map((value) => ({
  value,
  label: DOCUMENT_TYPE_LABELS[value].list,
}));

export type DocumentIcon = "contract" | "letter" | "invoice" | "customs" | "weighing" | "photo" | "other";

/** The kind label of a card and the icon it shares with its neighbours. */
export function documentKindLabel(doc: Pick<VoyageDocument, "source" | "document_type">): {
  label: string;
  icon: DocumentIcon;
} {
  if (doc.source === "contract") return { label: "Contrat de transport", icon: "contract" };
  if (doc.source === "letter") return { label: "Lettre de voiture", icon: "letter" };
  if (doc.source === "invoice") return { label: "Facture", icon: "invoice" };
  const type = doc.document_type as VoyageDocumentType;
  const label = Object.hasOwn(DOCUMENT_TYPE_LABELS, type) ? DOCUMENT_TYPE_LABELS[type].kind : "Document";
  const icon: DocumentIcon =
    type === "inspection"
      ? "contract"
      : type === "cmr" || type === "cargo_manifest"
        ? "letter"
        : type === "customs" || type === "weighing" || type === "photo"
          ? type
          : "other";
  return { label, icon };
}

/**
 * The status of the record a card stands for, by the label its own pages give it in the interface
 * language; a status of another source, or one no catalogue knows, shows as received.
 */
export function documentStatusLabel(
  t: Translate,
  doc: Pick<VoyageDocument, "source">,
  status: string,
): string {
  if (doc.source === "contract") return contractStatusLabel(t, status);
  if (doc.source === "letter") return letterStatusLabel(t, status);
  if (doc.source === "invoice") return invoiceStatusLabel(t, status);
  return status;
}

/** "", "900 o", "2 ko", "5.0 Mo". */
export function formatDocumentSize(bytes: number | null | undefined): string {
  if (!bytes) return "";
  if (bytes < 1024) return `${bytes} o`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(0)} ko`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} Mo`;
}

/** The months ("YYYY-MM") of the documents, newest first, once each. */
export function documentMonths(docs: readonly Pick<VoyageDocument, "created_at">[]): string[] {
  return [...new Set(docs.map((doc) => doc.created_at.slice(0, 7)))].sort().reverse();
}

export const inMonth = (doc: Pick<VoyageDocument, "created_at">, month: string) =>
  month === "" || doc.created_at.slice(0, 7) === month;

/** The month's full name and year in the language, from its first local day. */
export function monthLabel(month: string, language: string): string {
  const [year, index] = month.split("-").map(Number);
  return new Date(year, index - 1, 1).toLocaleDateString(language, { month: "long", year: "numeric" });
}

/** A file's name less its last extension: "pesage.2027-01.pdf" gives "pesage.2027-01". */
export function titleFromFileName(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/** A same-origin API path (one leading "/", not "//" or "/\"), the only address a card follows. */
export function isApiPath(url: string | null | undefined): url is string {
  return typeof url === "string" && url.startsWith("/api/") && !url.startsWith("//") && !url.includes("\\");
}

/** Whether the card's file can be opened. */
export const canOpenFile = (doc: Pick<VoyageDocument, "file_available" | "download_url">) =>
  doc.file_available && isApiPath(doc.download_url);

/** The list heading's ports: "Bateau · Départ → Arrivée". */
export function voyageSubtitle(voyage: {
  boat_name?: string | null;
  departure_port?: string | null;
  arrival_port?: string | null;
}): string {
  const route = `${voyage.departure_port ?? ""} → ${voyage.arrival_port ?? ""}`;
  return voyage.boat_name ? `${voyage.boat_name} · ${route}` : route;
}
