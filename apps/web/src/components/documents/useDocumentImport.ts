import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router-dom";
import { formatError } from "../../core/format";
import { useSessionStore } from "../../core/session";
import { type FoundPartner as FoundPartnerAnswer, partnerKeys } from "../../features/partners/api";

/** The address parameters by which the mailbox hands one of its attachments to a list page. */
export const INBOX_EMAIL = "from_inbox_email";
export const INBOX_ATTACHMENT = "from_inbox_attachment";

export interface InboxHandoverOptions {
  /** The user may create what the attachment becomes; without it nothing is fetched. */
  canCreate: boolean;
  fetchAttachment: (emailId: string, attachmentId: string) => Promise<File | null>;
  onFile: (file: File) => void;
  /** Called as the fetch starts. */
  onStart?: () => void;
  /** Called when the attachment could not be fetched. */
  onFailure?: () => void;
  /** Parameters that fail this are ignored. */
  accepts?: (emailId: string, attachmentId: string) => boolean;
}

/**
 * The mailbox's handover: with both address parameters, the attachment is fetched once per pair
 * (re-renders and token refreshes neither fetch it again nor pay a second analysis) and handed to
 * `onFile`. Left before the answer, the same pair may be taken up by the next mount. `clear` removes
 * both parameters, replacing the history entry.
 */
export function useInboxHandover(options: InboxHandoverOptions) {
  const [searchParams, setSearchParams] = useSearchParams();
  const signedIn = useSessionStore((s) => !!s.accessToken);
  const latest = useRef(options);
  latest.current = options;
  const { canCreate } = options;
  const emailId = searchParams.get(INBOX_EMAIL);
  const attachmentId = searchParams.get(INBOX_ATTACHMENT);
  const handled = useRef<string | null>(null);
  useEffect(() => {
    if (!canCreate || !signedIn || !emailId || !attachmentId) return;
    const { accepts, fetchAttachment, onStart } = latest.current;
    if (accepts && !accepts(emailId, attachmentId)) return;
    const pair = `${emailId}\u0000${attachmentId}`;
    if (handled.current === pair) return;
    handled.current = pair;
    let live = true;
    let done = false;
    onStart?.();
    fetchAttachment(emailId, attachmentId)
      .then((file) => {
        done = true;
        if (live && file) latest.current.onFile(file);
      })
      .catch(() => {
        done = true;
        if (live) latest.current.onFailure?.();
      });
    return () => {
      live = false;
      if (!done && handled.current === pair) handled.current = null;
    };
  }, [canCreate, signedIn, emailId, attachmentId]);

  const clear = useCallback(() => {
    setSearchParams(
      (current) => {
        if (!current.has(INBOX_EMAIL) && !current.has(INBOX_ATTACHMENT)) return current;
        const next = new URLSearchParams(current);
        next.delete(INBOX_EMAIL);
        next.delete(INBOX_ATTACHMENT);
        return next;
      },
      { replace: true },
    );
  }, [setSearchParams]);

  return { emailId, clear };
}

/** The service's answer to a find-or-create of the partner a document names. */
export type FoundPartner = FoundPartnerAnswer | null;

export type ImportMode = "closed" | "choice" | "import";

export interface DocumentImportOptions<Answer, Read extends Answer> {
  /** Sends the PDF to the service's reading. */
  analyse: (file: File) => Promise<Answer>;
  /** The answer holds something to fill a form with. */
  hasExtraction: (answer: Answer) => answer is Read;
  /** Shown when it does not (with the raw answer below). */
  noExtraction: string;
  /** Builds the page's form from a read answer; its failure is shown in the import card. */
  onExtracted: (answer: Read) => Promise<void> | void;
  /** Empties the page's form as a new analysis starts. */
  onStart?: () => void;
}

/**
 * The import of a PDF on a list page: the choice, the import card's state, one analysis at a time,
 * its failure, the raw answer of an empty read and its view, and the partners it names.
 */
export function useDocumentImport<Answer, Read extends Answer>(options: DocumentImportOptions<Answer, Read>) {
  const queryClient = useQueryClient();
  const latest = useRef(options);
  latest.current = options;
  const [mode, setMode] = useState<ImportMode>("closed");
  const [analyzing, setAnalyzing] = useState(false);
  const guard = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [rawView, setRawView] = useState(false);

  const analyse = useCallback(async (file: File) => {
    if (guard.current) return;
    guard.current = true;
    const current = latest.current;
    setAnalyzing(true);
    setError(null);
    setAnswer(null);
    setRawView(false);
    current.onStart?.();
    try {
      const got = await current.analyse(file);
      setAnswer(got);
      if (!current.hasExtraction(got)) {
        setError(current.noExtraction);
        return;
      }
      await latest.current.onExtracted(got);
      setMode("closed");
    } catch (failure) {
      setError(formatError(failure));
    } finally {
      guard.current = false;
      setAnalyzing(false);
    }
  }, []);

  /**
   * The partner a document names: the one the service found or made (the partner lists read again
   * when it made one), else the fallback (a match among the partners already read).
   */
  const partnerOf = useCallback(
    async (request: () => Promise<FoundPartner>, fallback: () => string | null): Promise<string | null> => {
      const found = await request();
      if (found?.partner) {
        if (found.created) await queryClient.invalidateQueries({ queryKey: partnerKeys.all() });
        return found.partner.id;
      }
      return fallback();
    },
    [queryClient],
  );

  /** Back to no import at all: no choice open, no failure, no answer. */
  const close = useCallback(() => {
    setMode("closed");
    setError(null);
    setAnswer(null);
    setRawView(false);
  }, []);

  const rawAnswer = answer !== null && !options.hasExtraction(answer) ? answer : null;

  return {
    mode,
    setMode,
    analyzing,
    error,
    setError,
    answer,
    setAnswer,
    rawAnswer,
    rawView,
    setRawView,
    toggleRaw: () => setRawView((shown) => !shown),
    /** The create button's action: it offers the choice, and is absent while an import is open. */
    offerChoice: mode === "import" ? undefined : () => setMode("choice"),
    analyse,
    partnerOf,
    close,
  };
}
