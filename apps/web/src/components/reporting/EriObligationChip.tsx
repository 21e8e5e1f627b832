/*
 * Draws the state of a voyage's declarations as clickable chips and raises an alert when an
 * authority accepts or refuses one. Both come from the same obligation query. During render the
 * model helpers choose the authorities and their wording, while an effect passes each new answer
 * to a tracker that picks out the verdicts to announce. The tracker and the queue of alerts live
 * in refs, so they survive redraws without causing any.
 */
import { useQuery } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { chipObligationQuery } from "../../features/reporting/api";
import {
  chipAuthorities,
  chipState,
  chipTooltip,
  eriChipClass,
  type Verdict,
  VerdictTracker,
} from "../../features/reporting/model";
import { cx } from "../ui/styles";

export interface EriObligationChipProps {
  voyageId: string;
  onClick?: (authorityCode: string) => void;
  /** false once the voyage is over: only the declarations that left (or must be amended) keep a chip. */
  pendingShown?: boolean;
}

/**
 * Returns the promise of the alert, which the caller chains on to hold back the next one. A status
 * other than "accepted" gets the refusal text. For an acceptance with reference U1, the message
 * reads "Numéro de déclaration : U1".
 */
function announce(verdict: Verdict, t: TFunction): Promise<void> {
  const values = { authority: verdict.brand, ref: verdict.uniref };
  if (verdict.status === "accepted") {
    return showAlert({
      variant: "success",
      title: t("eri.verdict_accepted_title", "Déclaration acceptée par {{authority}}", values),
      message: t("eri.verdict_accepted_msg", "Numéro de déclaration : {{ref}}", values),
      details: t(
        "eri.verdict_accepted_details",
        "Conservez ce numéro : c’est la référence à présenter en cas de contrôle.",
      ),
    });
  }
  return showAlert({
    variant: "error",
    title: t("eri.verdict_rejected_title", "Déclaration refusée par {{authority}}", values),
    message: t(
      "eri.verdict_rejected_msg",
      "Le message {{ref}} a été refusé. Ouvrez le journal des échanges pour en connaître le motif.",
      values,
    ),
  });
}

/** One chip per authority of the voyage's reporting obligation; announces each verdict once. */
export function EriObligationChip({ voyageId, onClick, pendingShown = true }: EriObligationChipProps) {
  const { t } = useTranslation();
  const { data } = useQuery(chipObligationQuery(voyageId));
  const tracker = useRef<VerdictTracker | null>(null);
  // Each alert waits for the previous one to be closed, so that none replaces another unseen.
  const alerts = useRef<Promise<void>>(Promise.resolve());
  // Read when a verdict is announced, so that a language switch does not announce it again.
  const translate = useRef(t);
  translate.current = t;

  useEffect(() => {
    // Created on the first run and then kept, because its memory of earlier answers is what stops
    // a verdict from being announced twice. A new tracker per answer would treat each one as the
    // first.
    tracker.current ??= new VerdictTracker();
    for (const verdict of tracker.current.take(data)) {
      // Appends to the chain instead of calling announce directly, so two verdicts in one answer
      // open one after the other. The translation is read when the alert's turn comes, so it uses
      // the language of that moment.
      alerts.current = alerts.current.then(() => announce(verdict, translate.current));
    }
  }, [data]);

  const chips = chipAuthorities(data, pendingShown);
  // Stands after the effect, so verdicts are still tracked and announced when there is no chip to
  // draw.
  if (chips.length === 0) return null;
  return (
    <div className="flex flex-wrap items-center gap-1.5" data-testid="eri-chips">
      {chips.map((entry) => {
        // The kind selects one of the three endings below: an update reminder, a sign with the
        // declaration number, or a plain status text.
        const state = chipState(t, entry);
        // May be missing when nothing has been filed with this authority. The chip is then
        // coloured as "pending" with no update needed.
        const declaration = entry.declaration;
        return (
          <button
            key={entry.authority_code}
            type="button"
            title={chipTooltip(t, entry)}
            onClick={() => onClick?.(entry.authority_code)}
            className={cx(
              "inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs font-medium",
              eriChipClass(declaration?.needs_update === true, declaration?.status ?? "pending", entry.level),
            )}
          >
            <span>{entry.display_country_flag}</span>
            <span>{entry.display_brand}</span>
            <span className="opacity-50">·</span>
            {state.kind === "update" && (
              <span>
                <span aria-hidden="true">⟳</span> {t("eri.needs_update_short", "à mettre à jour")}
              </span>
            )}
            {state.kind === "number" && (
              <span title={state.hint}>
                <span aria-hidden="true">{state.sign}</span> N° {state.uniref}
              </span>
            )}
            {state.kind === "status" && <span>{state.text}</span>}
          </button>
        );
      })}
    </div>
  );
}
