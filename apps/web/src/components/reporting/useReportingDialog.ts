/*
 * Holds the state of the reporting dialog and runs its requests. generate and prepare fill result
 * with drafts, and declare then looks up the draft to send in that result, so a draft must have
 * been obtained first. Each operation that talks to the service refreshes the voyage's reporting
 * data when it ends, while state is set after a wait only if the dialog is still open. Generation
 * failures have their own message, apart from those of the other actions.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { saveFile } from "../../core/files";
import { formatError } from "../../core/format";
import {
  type EriDraftResult,
  type EriObligation,
  markReady,
  requestDraft,
  sendDeclaration,
  useRefreshReporting,
} from "../../features/reporting/api";
import { draftOf, runPrepare, xmlFileName } from "../../features/reporting/model";

const COPIED_MS = 2_000;

/** The reporting dialog's state and its operations: Generate, Prepare, Send, Copy and Download. */
export function useReportingDialog(
  voyageId: string,
  voyageReference: string,
  focusAuthorityCode: string | null,
) {
  const { t } = useTranslation();
  const refresh = useRefreshReporting(voyageId);

  const [result, setResult] = useState<EriDraftResult | null>(null);
  const [awaited, setAwaited] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [copied, setCopied] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const [generationError, setGenerationError] = useState<string | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [declaring, setDeclaring] = useState(false);
  // Nothing of a request still running at closing is shown any more.
  const mounted = useRef(true);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  useEffect(() => {
    // Set again here and not just at creation: when React runs the effect's cleanup and then the
    // effect once more, as Strict Mode does in development, the ref would otherwise stay false and
    // later answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const timer of timers.current) clearTimeout(timer);
    };
  }, []);

  // The previous result stays in place while the request runs and also when it fails; only a
  // successful answer replaces it.
  const generate = async () => {
    setGenerating(true);
    setGenerationError(null);
    try {
      const answer = await requestDraft(voyageId, focusAuthorityCode);
      if (mounted.current) {
        setResult(answer);
        // The last action's refusal was about the draft this one replaces: the errors shown are
        // those of the current draft (a fixed quay no longer shows "non prête").
        setActionError(null);
      }
      // Runs even if the dialog closed meanwhile, because the data it refreshes is not the
      // dialog's own.
      await refresh();
    } catch (failure) {
      if (mounted.current)
        setGenerationError(
          failure instanceof Error && failure.message ? formatError(failure) : t("eri.unknown", "inconnue"),
        );
    } finally {
      if (mounted.current) setGenerating(false);
    }
  };

  // runPrepare gets the draft and ready calls as functions and reports back in one outcome. A
  // result or awaited value it does not give leaves the current one untouched, whereas its error
  // is always copied, so null clears the message.
  const prepare = async (authorityCode: string) => {
    setActionError(null);
    setPreparing(true);
    const outcome = await runPrepare(t, authorityCode, {
      draft: (code) => requestDraft(voyageId, code),
      markReady,
    });
    if (mounted.current) {
      if (outcome.result) setResult(outcome.result);
      if (outcome.awaited) setAwaited(outcome.awaited);
      setActionError(outcome.error);
      setPreparing(false);
    }
    await refresh();
  };

  const declare = async (entry: EriObligation) => {
    setActionError(null);
    // The draft comes from the last result, not from the entry's own declaration; without one
    // nothing is sent and the user gets a message.
    const draft = draftOf(result, entry.authority_code);
    if (!draft) {
      setActionError(t("eri.declare_no_draft", "La déclaration n’a pas pu être générée."));
      return;
    }
    // Only an explicit false takes this branch; an entry that leaves the field undefined goes on
    // to be sent.
    if (entry.transport_available === false) {
      // Nothing is transmitted: the user files the prepared file on the authority's portal.
      setAwaited(null);
      await refresh(true);
      return;
    }
    setDeclaring(true);
    try {
      await sendDeclaration(draft.id);
      if (mounted.current) setAwaited(null);
    } catch (failure) {
      if (mounted.current) setActionError(formatError(failure));
    } finally {
      if (mounted.current) setDeclaring(false);
      // In finally, so the refresh follows a refused sending as well as a successful one.
      await refresh(true);
    }
  };

  const copy = async (authorityCode: string, text: string) => {
    // "Copié" only once the clipboard took the text; a refusal leaves "Copier".
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      return;
    }
    // The clipboard write may finish after closing, and a timer added then would miss the cleanup
    // that clears the others.
    if (!mounted.current) return;
    setCopied(authorityCode);
    timers.current.push(setTimeout(() => mounted.current && setCopied(null), COPIED_MS));
  };

  const download = (brand: string, xml: string, uniref: string) =>
    saveFile(new Blob([xml], { type: "application/xml" }), xmlFileName(voyageReference, brand, uniref));

  return {
    result,
    awaited,
    actionError,
    expanded,
    setExpanded,
    copied,
    generating,
    generationError,
    preparing,
    declaring,
    generate,
    prepare,
    declare,
    copy,
    download,
  };
}
