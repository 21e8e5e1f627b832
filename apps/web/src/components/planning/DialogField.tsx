import type { ReactNode } from "react";

/** The look of an input or a select inside a planning dialog. */
export const DIALOG_FIELD =
  "h-10 w-full rounded-lg border border-border bg-surface px-3 text-sm text-text disabled:opacity-60";

/** A small caption over its control, the whole block being the control's label. */
export function DialogField({ label, children }: { label: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control comes in as the child
    <label className="block">
      <span className="mb-1 block text-xs font-medium text-text-secondary">{label}</span>
      {children}
    </label>
  );
}

export interface RecordSelectProps {
  records: readonly { id: string; name: string | null }[];
  value: string;
  onChange: (id: string) => void;
  /** The text of a first, empty choice; none without it. */
  placeholder?: string;
  disabled?: boolean;
}

/** A choice among named records; a record without a name shows "—". */
export function RecordSelect({ records, value, onChange, placeholder, disabled }: RecordSelectProps) {
  return (
    <select
      className={DIALOG_FIELD}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
    >
      {placeholder !== undefined && <option value="">{placeholder}</option>}
      {records.map((record) => (
        <option key={record.id} value={record.id}>
          {record.name || "—"}
        </option>
      ))}
    </select>
  );
}
