import { borderFor, COMPACT_CONTROL, FieldFrame, fieldWiring } from "./FieldFrame";
import { cx } from "./styles";

export interface DateRangeFieldsProps {
  fromLabel: string;
  toLabel: string;
  /** Plain local dates "YYYY-MM-DD"; "" while empty. */
  from: string;
  to: string;
  onFromChange: (value: string) => void;
  onToChange: (value: string) => void;
  /** The message shown under the last day. */
  error?: string;
  disabled?: boolean;
  /** Id prefix of the two inputs, when the labels would not make unique ids. */
  idPrefix?: string;
}

/**
 * Two plain-date inputs side by side, first and last day of a period. The last day cannot be picked
 * before the first one; the values stay plain local dates, never instants.
 */
export function DateRangeFields({
  fromLabel,
  toLabel,
  from,
  to,
  onFromChange,
  onToChange,
  error,
  disabled,
  idPrefix,
}: DateRangeFieldsProps) {
  const start = fieldWiring(fromLabel, idPrefix ? `${idPrefix}-from` : undefined, undefined);
  const end = fieldWiring(toLabel, idPrefix ? `${idPrefix}-to` : undefined, error);
  return (
    <div className="grid grid-cols-2 gap-3">
      <FieldFrame label={fromLabel} controlId={start.controlId}>
        <input
          id={start.controlId}
          type="date"
          value={from}
          max={to || undefined}
          disabled={disabled}
          onChange={(e) => onFromChange(e.target.value)}
          className={cx(COMPACT_CONTROL, "h-10", borderFor(undefined))}
        />
      </FieldFrame>
      <FieldFrame label={toLabel} controlId={end.controlId} error={error}>
        <input
          id={end.controlId}
          type="date"
          value={to}
          min={from || undefined}
          disabled={disabled}
          aria-invalid={error ? "true" : "false"}
          aria-describedby={end.describedBy}
          onChange={(e) => onToChange(e.target.value)}
          className={cx(COMPACT_CONTROL, "h-10", borderFor(error))}
        />
      </FieldFrame>
    </div>
  );
}
