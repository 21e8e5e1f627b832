/*
 * Renders a controlled field for a fuel clause: a select for the kind and, once a kind is chosen,
 * a number input with its unit and a hint. It keeps no state of its own; each change goes up
 * through onKind or onValue, and the parent passes the new values back as props.
 */
import type { FuelClauseKind } from "@quorvane/contracts";
import { useId } from "react";
import { useTranslation } from "react-i18next";
import { COMPACT_CONTROL } from "../ui/FieldFrame";
import { cx } from "../ui/styles";

export interface FuelClauseFieldProps {
  /** "" for no clause. */
  kind: FuelClauseKind | "";
  /** The value as typed. */
  value: string;
  onKind: (kind: FuelClauseKind | "") => void;
  /**
   * Receives the input's text unparsed, for example "-12.5" as a string, so turning it into a
   * number is left to the parent.
   */
  onValue: (value: string) => void;
}

/**
 * Unit shown inside the empty input and repeated in its accessible label. The Record type makes a
 * kind without an entry here a type error.
 */
const PLACEHOLDERS: Record<FuelClauseKind, string> = { percent: "%", per_ton: "€ / t", amount: "€" };

/**
 * A fuel clause as a kind and a signed value (a negative one is a rebate). Changing the kind keeps
 * the typed value; with no clause the value is hidden and the body ignores it.
 */
export function FuelClauseField({ kind, value, onKind, onValue }: FuelClauseFieldProps) {
  const { t } = useTranslation();
  // Prefix for both control ids, so several of these fields can share a page without clashing.
  const id = useId();
  const label = t("missions.fuel_clause.label", "Clause carburant");
  return (
    <fieldset className="flex flex-col gap-1.5">
      <legend className="mb-1.5 text-sm font-medium text-text">{label}</legend>
      <div className="grid grid-cols-2 gap-3">
        <select
          id={`${id}-kind`}
          aria-label={label}
          value={kind}
          onChange={(event) => onKind(event.target.value as FuelClauseKind | "")}
          className={cx(COMPACT_CONTROL, "h-10 border-border")}
        >
          <option value="">{t("missions.fuel_clause.none", "Aucune")}</option>
          <option value="per_ton">{t("missions.fuel_clause.per_ton", "Montant par tonne (€/t)")}</option>
          <option value="amount">{t("missions.fuel_clause.amount", "Montant forfaitaire (€)")}</option>
          <option value="percent">{t("missions.fuel_clause.percent", "% du fret")}</option>
        </select>
        {kind !== "" && (
          <input
            id={`${id}-value`}
            type="number"
            step="0.01"
            aria-label={`${label} (${PLACEHOLDERS[kind]})`}
            placeholder={PLACEHOLDERS[kind]}
            value={value}
            onChange={(event) => onValue(event.target.value)}
            className={cx(COMPACT_CONTROL, "h-10 border-border")}
          />
        )}
      </div>
      {kind !== "" && (
        <p className="text-xs text-text-muted">
          {t("missions.fuel_clause.hint", "S'ajoute au prix du fret. Peut être négatif (ristourne).")}
        </p>
      )}
    </fieldset>
  );
}
