import type { UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { isNotFound, isRefusal } from "../../core/queryClient";
import { Button } from "./Button";
import { Card } from "./Card";

export interface QueryErrorStateProps {
  error: unknown;
  onRetry: () => void;
  /** The area's own words for a missing record (404); the common "Introuvable." otherwise. */
  notFound?: string;
  /** No other try after any refusal (4xx), which would answer the same again. */
  finalRefusals?: boolean;
  /** Drawn inside the caller's own card or dialog instead of a card of its own. */
  bare?: boolean;
  className?: string;
  /** Shown after the retry button (a way back, for instance). */
  children?: ReactNode;
}

/**
 * A failed read: a missing record says so at once, without another try; any other failure is named
 * in the interface's words with a "Réessayer" button (never the empty-list text).
 */
export function QueryErrorState({
  error,
  onRetry,
  notFound,
  finalRefusals = false,
  bare = false,
  className,
  children,
}: QueryErrorStateProps) {
  const { t } = useTranslation();
  const missing = isNotFound(error);
  const retryable = !missing && !(finalRefusals && isRefusal(error));
  const content = (
    <>
      {missing ? (
        <p className="text-sm text-text">{notFound ?? t("common.not_found", "Introuvable.")}</p>
      ) : (
        <p role="alert" className="text-sm text-error">
          {formatError(error)}
        </p>
      )}
      {(retryable || children) && (
        <div className="mt-3 flex flex-wrap items-center gap-3">
          {retryable && (
            <Button variant="secondary" size="sm" onClick={onRetry}>
              {t("common.retry", "Réessayer")}
            </Button>
          )}
          {children}
        </div>
      )}
    </>
  );
  if (bare) return <div className={className}>{content}</div>;
  return <Card className={className}>{content}</Card>;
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
