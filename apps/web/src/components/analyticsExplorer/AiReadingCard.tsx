/*
 * Shows a panel for a written analysis that the parent starts, stores and clears. The component
 * keeps no state of its own: the three inputs decide which parts appear, and they are tested
 * independently, so an answer still held during a new run stays visible under the loading line.
 * Findings and suggestions get their lists only when they have entries, and the disclaimer
 * accompanies every answer.
 */
import { Sparkles } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { ExploreAnalysis } from "../../features/analyticsExplorer/types";

/** The written reading of the figures shown: while it runs, its error, or its answer (plain texts only). */
export function AiReadingCard({
  running,
  answer,
  error,
  onClose,
}: {
  /**
   * Pulses the icon and hides the close button, so the panel can't be dismissed from here until
   * the run ends.
   */
  running: boolean;
  /**
   * Its strings are rendered as React text children, so markup inside them would appear as literal
   * characters.
   */
  answer: ExploreAnalysis | null;
  /**
   * Shown as received, in a paragraph with the alert role so that screen readers announce it.
   */
  error: string | null;
  /**
   * The panel doesn't hide itself; it disappears once the parent has cleared both the answer and
   * the error.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // Nothing running and nothing to show means no section at all, rather than an empty frame.
  if (!running && !answer && !error) return null;
  return (
    <section
      className="rounded-xl border border-accent/40 bg-accent-soft/40 p-4"
      data-testid="explorer-reading"
    >
      <div className="mb-2 flex items-center gap-2">
        <Sparkles className={`size-4 text-accent ${running ? "animate-pulse" : ""}`} aria-hidden="true" />
        <h2 className="text-sm font-semibold text-text">
          {t("analytics.explorer.analyze_title", "Analyse Quori IA")}
        </h2>
        {!running && (
          <button
            type="button"
            className="ml-auto rounded px-2 text-text-muted hover:bg-surface-hover"
            aria-label={t("common.close", "Fermer")}
            onClick={onClose}
          >
            ✕
          </button>
        )}
      </div>
      {running && (
        <p className="text-sm text-text-secondary">
          {t("analytics.explorer.analyze_loading", "Quori analyse ce graphique…")}
        </p>
      )}
      {error && (
        <p role="alert" className="text-sm text-error">
          {error}
        </p>
      )}
      {answer && (
        <div className="flex flex-col gap-2 text-sm text-text">
          <p>{answer.summary}</p>
          {answer.findings.length > 0 && (
            <ul className="list-disc pl-5">
              {answer.findings.map((finding, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the reading's lines in their order
                <li key={i}>{finding}</li>
              ))}
            </ul>
          )}
          {answer.suggestions.length > 0 && (
            <div>
              <h3 className="text-xs font-semibold text-text-secondary">
                {t("analytics.explorer.analyze_suggestions", "À explorer ensuite")}
              </h3>
              <ul>
                {answer.suggestions.map((suggestion, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the reading's lines in their order
                  <li key={i}>→ {suggestion}</li>
                ))}
              </ul>
            </div>
          )}
          <p className="text-xs text-text-muted">
            {t(
              "analytics.explorer.analyze_disclaimer",
              "Généré par IA à partir des données affichées — à vérifier.",
            )}
          </p>
        </div>
      )}
    </section>
  );
}
