import { AI_PROCESSABLE_MIME_TYPES, ATTACHABLE_MIME_TYPES } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { formatNumber } from "../../core/format";

/** The mailbox's status filter, in the order of its buttons. */
export const INBOX_FILTERS = ["pending", "processed", "archived", "all"] as const;
export type InboxFilter = (typeof INBOX_FILTERS)[number];

/** The records an import makes of an attachment, each with its page, in the menu's order. */
export const INBOX_RESOURCE_TYPES = [
  {
    type: "transport_contract",
    labelKey: "inbox.resource_type.transport_contract",
    label: "Contrat de transport",
    page: "/armateur/contrats",
  },
  {
    type: "letter_of_voyage",
    labelKey: "inbox.resource_type.letter_of_voyage",
    label: "Lettre de voiture",
    page: "/armateur/lettres",
  },
  { type: "invoice", labelKey: "inbox.resource_type.invoice", label: "Facture", page: "/armateur/factures" },
] as const;

/** French labels of the kinds of record a mail can be filed into; another value is shown raw. */
const RESOURCE_LABELS: Readonly<Record<string, string>> = {
  transport_contract: "Contrat de transport",
  letter_of_voyage: "Lettre de voiture",
  invoice: "Facture",
  voyage: "Voyage",
  boat: "Bateau",
  user: "Utilisateur",
  boat_certificate: "Document bateau",
  user_certificate: "Document utilisateur",
  mission: "Service",
  commercial_partner: "Partenaire commercial",
};

export function resourceTypeLabel(t: TFunction, type: string): string {
  const french = RESOURCE_LABELS[type];
  return french === undefined ? type : t(`inbox.resource_type.${type}`, french);
}

/** What the list and the detail read of a mail to name it. */
export interface MailHeading {
  subject: string | null;
  sender_name: string | null;
  sender_email: string;
  is_forwarded: boolean;
  original_sender_name: string | null;
  original_sender_email: string | null;
  original_subject: string | null;
}

const present = (value: string | null | undefined): value is string =>
  typeof value === "string" && value !== "";

/** A forward's subject wins; null when the mail has none at all ("(sans objet)"). */
export function shownSubject(mail: MailHeading): string | null {
  if (mail.is_forwarded && present(mail.original_subject)) return mail.original_subject;
  return present(mail.subject) ? mail.subject : null;
}

export interface ShownSenders {
  /** Who sent the mail to the service (for a forward, the person who forwarded it). */
  sender: string;
  /** The forwarded mail's sender; null for a mail shown as direct. */
  original: string | null;
}

/** A forward is shown as one only when the original address is known. */
export function shownSenders(mail: MailHeading): ShownSenders {
  const sender = present(mail.sender_name) ? mail.sender_name : mail.sender_email;
  if (!mail.is_forwarded || !present(mail.original_sender_email)) return { sender, original: null };
  return {
    sender,
    original: present(mail.original_sender_name) ? mail.original_sender_name : mail.original_sender_email,
  };
}

export type MailAction = "mark_processed" | "archive" | "mark_pending" | "restore";

/** The detail's buttons, top to bottom; none without the right to manage mails. */
export function mailActions(status: string, canManage: boolean): MailAction[] {
  if (!canManage) return [];
  if (status === "pending") return ["mark_processed", "archive"];
  if (status === "processed") return ["mark_pending", "archive"];
  if (status === "archived") return ["restore"];
  return ["archive"];
}

export interface AttachmentOffers {
  open: true;
  attach: boolean;
  process: boolean;
}

/** Opening is always offered; filing and processing need the right and a type that allows them. */
export function attachmentOffers(mimeType: string, canManage: boolean): AttachmentOffers {
  return {
    open: true,
    attach: canManage && (ATTACHABLE_MIME_TYPES as readonly string[]).includes(mimeType),
    process: canManage && (AI_PROCESSABLE_MIME_TYPES as readonly string[]).includes(mimeType),
  };
}

export type FileTone = "error" | "info" | "neutral";

export function fileTone(mimeType: string): FileTone {
  if (mimeType === "application/pdf") return "error";
  return mimeType.startsWith("image/") ? "info" : "neutral";
}

/** The import page's address: the mail first, the attachment second, ids as they are. */
export function importAddress(page: string, emailId: string, attachmentId: string): string {
  return `${page}?from_inbox_email=${emailId}&from_inbox_attachment=${attachmentId}`;
}

/** Bytes, "Ko" or "Mo" with one decimal as the language writes it ("1,5 Mo" in French), 1024 as the step. */
export function formatFileSize(bytes: number, t: TFunction, language: string): string {
  if (bytes < 1024) return `${bytes} ${t("common.unit_byte", "o")}`;
  if (bytes < 1024 * 1024)
    return `${formatNumber(bytes / 1024, language, 1)} ${t("common.unit_kbyte", "Ko")}`;
  return `${formatNumber(bytes / 1024 / 1024, language, 1)} ${t("common.unit_mbyte", "Mo")}`;
}

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** An instant in local time: two-digit day, short month, year, two-digit hour and minute. */
export function formatDateTime(iso: string, language: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  let format = dateTimeFormats.get(language);
  if (!format) {
    const options: Intl.DateTimeFormatOptions = {
      day: "2-digit",
      month: "short",
      year: "numeric",
      hour: "2-digit",
      minute: "2-digit",
    };
    try {
      format = new Intl.DateTimeFormat(language, options);
    } catch {
      format = new Intl.DateTimeFormat("fr", options);
    }
    dateTimeFormats.set(language, format);
  }
  return format.format(date);
}

// ---- The spoken notice of new mail ----

export interface PendingCount {
  total?: unknown;
  data?: readonly { sender_name?: string | null; sender_email?: string | null }[];
}

export interface WatchStep {
  /** The total to keep for the next answer (unchanged when the answer carries none). */
  stored: number | null;
  /** What to say: nothing, a notice naming the sender, or one without a name. */
  notice: { name: string } | { name: null } | null;
}

/**
 * One answer seen by the watcher: the first answer only sets the baseline, and a growth gives one
 * notice naming whoever sent the newest mail to the service.
 */
export function watchPendingCount(previous: number | null, answer: PendingCount | undefined): WatchStep {
  const total = answer?.total;
  if (typeof total !== "number" || Number.isNaN(total)) return { stored: previous, notice: null };
  if (previous === null || total <= previous) return { stored: total, notice: null };
  const first = answer?.data?.[0];
  const name = present(first?.sender_name)
    ? first.sender_name
    : present(first?.sender_email)
      ? first.sender_email
      : null;
  return { stored: total, notice: { name } };
}

// ---- The attach dialog's candidates ----

export type AttachTarget = "voyage" | "boat" | "user";

export interface Candidate {
  id: string;
  label: string;
  detail: string | null;
}

/** The trimmed, lower-cased search text must sit inside the parts joined by blanks. */
function matches(search: string, parts: readonly (string | null | undefined)[]): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === "") return true;
  return parts
    .map((part) => part ?? "")
    .join(" ")
    .toLowerCase()
    .includes(needle);
}

export interface BoatLike {
  id: string;
  name: string;
  eni?: string | null;
  mmsi?: string | null;
}

export interface UserLike {
  id: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

export interface VoyageLike {
  id: string;
  reference: string;
  departure_port?: string | null;
  arrival_port?: string | null;
  status: string;
}

export function boatCandidates(boats: readonly BoatLike[], search: string): Candidate[] {
  return boats
    .filter((boat) => matches(search, [boat.name, boat.eni, boat.mmsi]))
    .map((boat) => {
      const detail = [
        present(boat.eni) ? `ENI ${boat.eni}` : null,
        present(boat.mmsi) ? `MMSI ${boat.mmsi}` : null,
      ]
        .filter(present)
        .join(" · ");
      return { id: boat.id, label: boat.name, detail: detail === "" ? null : detail };
    });
}

/** First and last name, those present; else the address. */
export function memberName(user: UserLike): string {
  const name = [user.first_name, user.last_name].filter(present).join(" ");
  return name !== "" ? name : (user.email ?? "");
}

export function userCandidates(users: readonly UserLike[], search: string): Candidate[] {
  return users
    .filter((user) => matches(search, [user.first_name, user.last_name, user.email]))
    .map((user) => ({
      id: user.id,
      label: memberName(user),
      detail: present(user.email) ? user.email : null,
    }));
}

/** Voyages are filtered by the service; the ports, else the status code, make the second line. */
export function voyageCandidates(voyages: readonly VoyageLike[], t: TFunction): Candidate[] {
  return voyages.map((voyage) => {
    const ports = [voyage.departure_port, voyage.arrival_port].filter(present).join(" → ");
    return {
      id: voyage.id,
      label: `${t("inbox.label.voyage", "Voyage")} ${voyage.reference}`,
      detail: ports !== "" ? ports : voyage.status,
    };
  });
}

/** The attach call's title: blanks only send null. */
export function attachTitle(title: string): string | null {
  const trimmed = title.trim();
  return trimmed === "" ? null : trimmed;
}

// ---- The certificate dialog's reading of an analysis ----

export interface CertificateFields {
  type: string;
  number: string;
  authority: string;
  issued: string;
  expires: string;
  notes: string;
}

export const EMPTY_CERTIFICATE_FIELDS: CertificateFields = {
  type: "",
  number: "",
  authority: "",
  issued: "",
  expires: "",
  notes: "",
};

export interface ExtractionLike {
  detected_type?: string | null;
  detected_type_label?: string | null;
  type_confidence?: number | null;
  number?: string | null;
  issuing_authority?: string | null;
  issued_date?: string | null;
  expiration_date?: string | null;
  notes?: string | null;
}

/** Below this confidence the detected type is not trusted: the field stays empty and a warning shows. */
export const TYPE_CONFIDENCE_THRESHOLD = 0.5;

/** The confidence as a whole percentage when it calls for the warning, else null. */
export function lowConfidencePercent(extracted: ExtractionLike | null | undefined): number | null {
  if (!extracted) return null;
  const confidence = extracted.type_confidence;
  if (typeof confidence !== "number" || confidence >= TYPE_CONFIDENCE_THRESHOLD) return null;
  return Math.round(confidence * 100);
}

/** The fields after an analysis: what it read fills them, what it did not keeps what they hold. */
export function fieldsFromExtraction(
  fields: CertificateFields,
  extracted: ExtractionLike | null | undefined,
): CertificateFields {
  if (!extracted) return fields;
  const next = { ...fields };
  const confidence = extracted.type_confidence;
  if (typeof confidence === "number" && confidence >= TYPE_CONFIDENCE_THRESHOLD) {
    const type = present(extracted.detected_type_label)
      ? extracted.detected_type_label
      : extracted.detected_type;
    if (present(type)) next.type = type;
  }
  if (present(extracted.number)) next.number = extracted.number;
  if (present(extracted.issuing_authority)) next.authority = extracted.issuing_authority;
  if (present(extracted.issued_date)) next.issued = extracted.issued_date;
  if (present(extracted.expiration_date)) next.expires = extracted.expiration_date;
  if (present(extracted.notes)) next.notes = extracted.notes;
  return next;
}

/** The "metadata" part of a certificate made from a mail: empty fields as null, never re-analysed. */
export function certificateMetadata(fields: CertificateFields, analysisId: string | null): string {
  const orNull = (value: string) => (value === "" ? null : value);
  return JSON.stringify({
    certificate_type: fields.type,
    number: orNull(fields.number),
    issuing_authority: orNull(fields.authority),
    issued_date: orNull(fields.issued),
    expiration_date: orNull(fields.expires),
    notes: orNull(fields.notes),
    analyze_with_ai: false,
    ai_analysis_id: analysisId,
  });
}
