import { type ReactNode, useId } from "react";
import { Card } from "./Card";

/** The control of a record page's form field. */
export const RECORD_CONTROL =
  "h-10 w-full rounded-lg border border-border bg-surface px-2 text-sm text-text disabled:opacity-60";

/** One titled card of a record page's form, its fields in two or three columns on wide screens. */
export function RecordSection({
  title,
  help,
  columns = 2,
  children,
}: {
  title: string;
  help?: string;
  columns?: 2 | 3;
  children: ReactNode;
}) {
  return (
    <Card>
      <h2 data-help={help} className="mb-3 font-semibold text-text">
        {title}
      </h2>
      <div
        className={
          columns === 3 ? "grid grid-cols-1 gap-3 md:grid-cols-3" : "grid grid-cols-1 gap-3 sm:grid-cols-2"
        }
      >
        {children}
      </div>
    </Card>
  );
}

/** A field of a record page: its label and its control, which is given the id the label names. */
export function Labelled({
  id: givenId,
  label,
  wide = false,
  children,
}: {
  /** The control's id when the page names it; one made for the field otherwise. */
  id?: string;
  label: string;
  /** Across both columns. */
  wide?: boolean;
  children: ReactNode | ((id: string) => ReactNode);
}) {
  const madeId = useId();
  const id = givenId ?? madeId;
  return (
    <div className={wide ? "flex flex-col gap-1 sm:col-span-2" : "flex flex-col gap-1"}>
      <label htmlFor={id} className="text-sm font-medium text-text">
        {label}
      </label>
      {typeof children === "function" ? children(id) : children}
    </div>
  );
}

/** A select over a fixed list of codes, each labelled by `optionLabel`. */
export function CodeSelect({
  id,
  value,
  codes,
  optionLabel,
  onChange,
  disabled,
}: {
  id: string;
  value: string;
  codes: readonly string[];
  optionLabel: (code: string) => string;
  onChange: (code: string) => void;
  disabled?: boolean;
}) {
  return (
    <select
      id={id}
      className={RECORD_CONTROL}
      disabled={disabled}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      {codes.map((code) => (
        <option key={code} value={code}>
          {optionLabel(code)}
        </option>
      ))}
    </select>
  );
}
