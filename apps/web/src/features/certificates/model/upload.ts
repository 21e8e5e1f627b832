import type { CertificateAnalysisResult, CertificateScope } from "@quorvane/contracts";
import type { CertificateTypeOption } from "./certificate";

/** The six texts of the upload form, all empty at opening. */
export interface UploadForm {
  type: string;
  number: string;
  authority: string;
  issued: string;
  expiry: string;
  notes: string;
}

export const EMPTY_UPLOAD_FORM: UploadForm = {
  type: "",
  number: "",
  authority: "",
  issued: "",
  expiry: "",
  notes: "",
};

export interface ReadingState {
  analysisId: string | null;
  /** The detected type's display name, kept for the banner whatever its confidence. */
  detected: string | null;
  confidence: number | null;
}

/** The confidence from which the detected type fills the type field. */
export const TYPE_CONFIDENCE_MIN = 0.5;

/**
 * The form after a successful reading: the type only when named with enough confidence, the other
 * fields only with a non-empty value, so that nothing typed earlier is lost to an empty reading.
 */
export function applyReading(
  form: UploadForm,
  answer: CertificateAnalysisResult,
): { form: UploadForm; reading: ReadingState } {
  const extracted = answer.extracted;
  if (!extracted)
    return { form, reading: { analysisId: answer.ai_analysis_id, detected: null, confidence: null } };
  const detected = extracted.detected_type_label || extracted.detected_type || null;
  const confidence = typeof extracted.type_confidence === "number" ? extracted.type_confidence : null;
  const take = (value: string | null | undefined, current: string) => (value ? value : current);
  return {
    form: {
      type: detected && confidence !== null && confidence >= TYPE_CONFIDENCE_MIN ? detected : form.type,
      number: take(extracted.number, form.number),
      authority: take(extracted.issuing_authority, form.authority),
      issued: take(extracted.issued_date, form.issued),
      expiry: take(extracted.expiration_date, form.expiry),
      notes: take(extracted.notes, form.notes),
    },
    reading: { analysisId: answer.ai_analysis_id, detected, confidence },
  };
}

export type BannerTone = "success" | "warning" | "info";

export function bannerTone(confidence: number | null): BannerTone {
  if (confidence === null) return "info";
  if (confidence >= 0.7) return "success";
  if (confidence >= 0.4) return "warning";
  return "info";
}

/** The part "metadata": its members in their order, only the empty text turned into null. */
export function uploadMetadataText(form: UploadForm, analysisId: string | null, supersede: boolean): string {
  const orNull = (text: string) => (text === "" ? null : text);
  return JSON.stringify({
    certificate_type: form.type,
    number: orNull(form.number),
    issuing_authority: orNull(form.authority),
    issued_date: orNull(form.issued),
    expiration_date: orNull(form.expiry),
    notes: orNull(form.notes),
    analyze_with_ai: false,
    ai_analysis_id: analysisId,
    supersede_existing: supersede,
  });
}

export interface DuplicateCandidate {
  certificate_type: string;
  custom_type_label?: string | null;
  expiration_date?: string | null;
  is_active?: boolean;
}

/**
 * The active papers of the collection that the typed type renews: the same stored type, the same
 * free label, or a coded type whose label is the text. Exact: case and blanks count.
 */
export function duplicateCandidates<C extends DuplicateCandidate>(
  records: readonly C[],
  typed: string,
  types: readonly CertificateTypeOption[],
): C[] {
  const label = (code: string) => types.find((entry) => entry.value === code)?.label;
  return records.filter(
    (record) =>
      record.is_active === true &&
      (record.certificate_type === typed ||
        record.custom_type_label === typed ||
        label(record.certificate_type) === typed),
  );
}

/** The expiry dates of the candidates in the device's own locale, undated ones left out. */
export function candidateDates(candidates: readonly DuplicateCandidate[], locale?: string): string {
  return candidates
    .map((c) => c.expiration_date?.slice(0, 10))
    .filter((day): day is string => !!day && /^\d{4}-\d{2}-\d{2}$/.test(day))
    .map((day) => {
      const [y, m, d] = day.split("-").map(Number);
      return new Date(y, m - 1, d).toLocaleDateString(locale);
    })
    .join(", ");
}

export interface ScopeTarget {
  scope: CertificateScope;
  boatId?: string;
  userId?: string;
}

/** The reading's kind of each scope. */
export function analysisKind(scope: CertificateScope): "boat" | "user" | "organization" {
  return scope === "me" ? "user" : scope;
}

/** Where a scope uploads; null when the boat or person it needs is missing. */
export function uploadPath({ scope, boatId, userId }: ScopeTarget): string | null {
  if (scope === "organization") return "/api/organization-certificates/upload";
  if (scope === "boat") return boatId ? `/api/boats/${encodeURIComponent(boatId)}/certificates` : null;
  return userId ? `/api/users/${encodeURIComponent(userId)}/certificates` : null;
}

/** The file line's size: the byte count ÷ 1024, rounded. */
export function fileSizeText(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}
