import type { Partner } from "@quorvane/contracts";
import { type ComponentType, type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { CLEANING_TYPES, transportsOf } from "../../features/letters/model";

/** A labelled field as the surrounding form draws it, its control given the id the label names. */
export type LetterFieldFrame = ComponentType<{ label: string; children: (id: string) => ReactNode }>;

interface CargoHistory {
  last_3_transports: string[];
  last_cleaning_type: string;
}

/**
 * The cargo's history, in the new-letter dialog and on the letter's page: the last three transports,
 * typed as one text, and the last cleaning.
 */
export function LetterHistoryFields({
  value,
  onChange,
  Field,
  className,
  disabled,
}: {
  value: CargoHistory;
  onChange: (patch: Partial<CargoHistory>) => void;
  Field: LetterFieldFrame;
  className: string;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  const [transportsText, setTransportsText] = useState(() => value.last_3_transports.join(", "));
  return (
    <>
      <Field label={t("letters.field.last_3_transports", "3 derniers transports (séparés par virgule)")}>
        {(id) => (
          <input
            id={id}
            className={className}
            disabled={disabled}
            value={transportsText}
            onChange={(e) => {
              // The typed text stays until the field is left, so a comma can be followed by more.
              setTransportsText(e.target.value);
              onChange({ last_3_transports: transportsOf(e.target.value) });
            }}
            onBlur={() => setTransportsText(value.last_3_transports.join(", "))}
          />
        )}
      </Field>
      <Field label={t("letters.field.last_cleaning", "Dernier nettoyage")}>
        {(id) => (
          <select
            id={id}
            className={className}
            disabled={disabled}
            value={value.last_cleaning_type}
            onChange={(e) => onChange({ last_cleaning_type: e.target.value })}
          >
            <option value="">—</option>
            {CLEANING_TYPES.map((c) => (
              <option key={c.code} value={c.code}>
                {t(c.key, c.fallback)}
              </option>
            ))}
          </select>
        )}
      </Field>
    </>
  );
}

/** The partners a letter may name as its shipper and as its receiver. */
export function letterParties(partners: readonly Partner[]) {
  return {
    shippers: partners.filter((p) => p.partner_type === "shipper" || p.partner_type === "shipper_receiver"),
    receivers: partners.filter((p) => p.partner_type === "receiver" || p.partner_type === "shipper_receiver"),
  };
}
