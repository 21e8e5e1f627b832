import type { TFunction } from "i18next";
import { sanitizeFileName } from "../../../core/files";
import { formatError } from "../../../core/format";
import type { EriDraft, EriDraftResult, EriObligation } from "../api";

/** The entries the dialog shows: all of them, or only the focused authority's. */
export function shownAuthorities(all: EriObligation[], focus: string | null): EriObligation[] {
  return focus === null ? all : all.filter((entry) => entry.authority_code === focus);
}

export interface PrepareSteps {
  draft: (authorityCode: string) => Promise<EriDraftResult>;
  markReady: (declarationId: string) => Promise<unknown>;
}

export interface PrepareOutcome {
  /** The answer that becomes the dialog's draft result; null when none came or it held no draft. */
  result: EriDraftResult | null;
  /** The authority whose draft now awaits confirmation, when mark-ready went through. */
  awaited: string | null;
  error: string | null;
}

/**
 * Prepare for one authority: build its draft, then mark it ready. The answer is kept even when
 * mark-ready is refused, so that its errors and warnings stay on screen.
 */
export async function runPrepare(
  t: TFunction,
  authorityCode: string,
  steps: PrepareSteps,
): Promise<PrepareOutcome> {
  let result: EriDraftResult | null = null;
  try {
    const answer = await steps.draft(authorityCode);
    const drafts = answer?.authorities ?? [];
    const picked = drafts.find((draft) => draft.authority_code === authorityCode) ?? drafts[0];
    if (!picked) {
      const reason =
        answer?.errors?.[0] ?? t("eri.declare_no_draft", "La déclaration n’a pas pu être générée.");
      return { result: null, awaited: null, error: reason };
    }
    result = answer;
    await steps.markReady(picked.id);
    return { result, awaited: picked.authority_code, error: null };
  } catch (failure) {
    return { result, awaited: null, error: formatError(failure) };
  }
}

/** The draft of an authority in the dialog's current result. */
export const draftOf = (result: EriDraftResult | null, authorityCode: string): EriDraft | null =>
  result?.authorities.find((draft) => draft.authority_code === authorityCode) ?? null;

/** The saved notification's file name, cleaned like every downloaded name. */
export function xmlFileName(reference: string, brand: string, uniref: string): string {
  return sanitizeFileName(`erinot-${reference}-${brand}-${uniref.slice(-10)}.xml`);
}

/** The errors that ask for the VELI fields, and whether the goods code is among them. */
export function veliNeeds(result: EriDraftResult | null): { show: boolean; needsCargo: boolean } {
  const errors = result?.errors ?? [];
  return {
    show: errors.some((error) => /^VELI\s:/.test(error)),
    needsCargo: errors.some((error) => /hs/i.test(error)),
  };
}
