import type { UseQueryResult } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { type ReactNode, useId, useLayoutEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../core/api";
import { formatError, interfaceFailureText } from "../../core/format";
import { isNotFound, isRefusal } from "../../core/queryClient";
import { Button } from "./Button";
import { Card } from "./Card";
import { StateHeading } from "./Page";

/**
 * A failed read in the interface's words where the failure carries none of the service's: a refusal
 * by rights, a fault of the service (5xx, whose text is meant for its logs, not for a user), or no
 * answer at all (a lost connection, whose only text is the browser's); any other answer of the
 * service keeps its message, which names its reason.
 */
export function readFailureText(error: unknown, t: TFunction): string {
  if (error instanceof ApiError && error.status === 403)
    return t("common.read_refused", "Vous n’avez pas accès à ces données.");
  if (!(error instanceof ApiError))
    return t("common.read_failed", "Le service n’a pas pu répondre. Réessayez dans un instant.");
  return interfaceFailureText(error, t) ?? formatError(error);
}

/** For each failure text on screen, the failed read that announces it. */
const announcers = new Map<string, string>();

/**
 * Whether this failed read announces `text`: the first one drawn with that text does, the others
 * beside it show it without saying it again, so that a page whose panels all fail alike raises one
 * alert, not one per panel. A claim made by a render that is never committed is given back.
 */
function useSoleAnnouncement(text: string): boolean {
  const id = useId();
  const committed = useRef(false);
  if (!announcers.has(text)) {
    announcers.set(text, id);
    queueMicrotask(() => {
      if (!committed.current && announcers.get(text) === id) announcers.delete(text);
    });
  }
  const announces = announcers.get(text) === id;
  useLayoutEffect(() => {
    committed.current = true;
    if (!announcers.has(text)) announcers.set(text, id);
    return () => {
      committed.current = false;
      if (announcers.get(text) === id) announcers.delete(text);
    };
  }, [text, id]);
  return announces;
}

export interface QueryErrorStateProps {
  error: unknown;
  /** Another read; without it no retry is offered. */
  onRetry?: () => void;
  /** The area's own words for a missing record (404); the common "Introuvable." otherwise. */
  notFound?: string;
  /** The record is known to be missing without a 404 (no id, an answer without the record). */
  missing?: boolean;
  /** The page's own words for the failure, in place of the error's message. */
  message?: string;
  /** No other try after any refusal (4xx), which would answer the same again. */
  finalRefusals?: boolean;
  /**
   * Drawn inside the caller's own card, list or dialog instead of a card of its own; `className`
   * then lays out the text and the button (one line by default).
   */
  bare?: boolean;
  className?: string;
  /** Shown after the retry button (a way back, for instance). */
  children?: ReactNode;
  /** The text is the page's heading: a page that could not show its record is named by why. */
  heading?: boolean;
}

/**
 * A failed read: a missing record says so at once, without another try; any other failure is named
 * in the interface's words with a "Réessayer" button (never the empty-list text).
 */
export function QueryErrorState({
  error,
  onRetry,
  notFound,
  missing: knownMissing = false,
  message,
  finalRefusals = false,
  bare = false,
  className,
  children,
  heading = false,
}: QueryErrorStateProps) {
  const { t } = useTranslation();
  const missing = knownMissing || isNotFound(error);
  const retryable = onRetry !== undefined && !missing && !(finalRefusals && isRefusal(error));
  const said = missing
    ? (notFound ?? t("common.not_found", "Introuvable."))
    : (message ?? readFailureText(error, t));
  const alert = useSoleAnnouncement(said) ? "alert" : undefined;
  const tone = missing ? "text-sm text-text" : "text-sm text-error";
  const text = (inAlert: boolean) =>
    heading ? (
      // The alert sits inside the heading, which keeps its own role.
      <StateHeading className={`${tone} font-normal`}>
        <span role={inAlert ? undefined : alert}>{said}</span>
      </StateHeading>
    ) : (
      <p role={inAlert ? undefined : alert} className={tone}>
        {said}
      </p>
    );
  const retry = retryable && (
    <Button variant="secondary" size="sm" onClick={onRetry}>
      {t("common.retry", "Réessayer")}
    </Button>
  );
  if (bare) {
    // The text and its button are announced together.
    return (
      <div role={alert} className={className ?? "flex flex-wrap items-center gap-2"}>
        {text(true)}
        {retry}
        {children}
      </div>
    );
  }
  return (
    <Card className={className}>
      {text(false)}
      {(retry || children) && (
        <div className="mt-3 flex flex-wrap items-center gap-3">
          {retry}
          {children}
        </div>
      )}
    </Card>
  );
}

/**
 * A refused or failed write beside its button: the service's own reason for a refusal (a field's
 * message), the interface's words for anything else, and another try unless the service refused
 * (it would answer the same).
 */
export function WriteFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const reason = formatError(error);
  return (
    <QueryErrorState
      bare
      error={error}
      message={reason}
      notFound={reason}
      onRetry={onRetry}
      finalRefusals
      className="flex flex-wrap items-center gap-2 text-xs"
    />
  );
}

export interface QueryStateProps<T> {
  query: Pick<UseQueryResult<T>, "data" | "error" | "isPending" | "isError" | "refetch">;
  /** Shown while the first answer is awaited. */
  loading: ReactNode;
  notFound?: string;
  bare?: boolean;
  children: (data: T) => ReactNode;
}

/** A query's three states: its loading text, its failure (with another try) or its data. */
export function QueryState<T>({ query, loading, notFound, bare, children }: QueryStateProps<T>) {
  if (query.isError && query.data === undefined) {
    return (
      <QueryErrorState
        error={query.error}
        onRetry={() => void query.refetch()}
        notFound={notFound}
        bare={bare}
      />
    );
  }
  if (query.isPending || query.data === undefined) return <>{loading}</>;
  return <>{children(query.data)}</>;
}
