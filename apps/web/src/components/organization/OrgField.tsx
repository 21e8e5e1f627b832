/*
 * Provides the building blocks of the organisation form: a labelled input, a titled card around a
 * group of inputs, and the grid classes that lay them out. The input is controlled, so its text
 * changes only when the parent passes a new value back.
 */
import type { ReactNode } from "react";
import { cx } from "../ui/styles";

const INPUT =
  "h-10 w-full rounded-lg border border-border bg-surface px-3 text-sm text-text placeholder:text-text-muted focus:outline-none focus:ring-2 focus:ring-primary/40 disabled:opacity-70";

/**
 * Properties that OrgField doesn't pick out by name, such as value, type, maxLength, min and step,
 * are spread onto the input as they are. A new native attribute therefore needs only a line here.
 */
export interface OrgFieldProps {
  /**
   * Links the label to its input, so it must be unique on the page.
   */
  id: string;
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  type?: string;
  inputMode?: "numeric" | "text" | "email" | "tel";
  maxLength?: number;
  mono?: boolean;
  readOnly?: boolean;
  /**
   * Spans both columns of the TWO_COLUMNS grid from the md width up; below that there is a single
   * column.
   */
  wide?: boolean;
  min?: number;
  step?: number;
}

/** One labelled box of the organisation form, its hint under it. */
export function OrgField({ id, label, hint, onChange, mono, readOnly, wide, ...input }: OrgFieldProps) {
  return (
    <div className={cx("flex flex-col gap-1", wide ? "md:col-span-2" : "")}>
      <label htmlFor={id} className="text-sm font-medium text-text">
        {label}
      </label>
      <input
        id={id}
        {...input}
        readOnly={readOnly}
        onChange={(event) => onChange(event.target.value)}
        className={cx(INPUT, mono ? "font-mono" : "")}
      />
      {hint && <p className="text-xs text-text-muted">{hint}</p>}
    </div>
  );
}

/** A section card of the organisation page: icon, title, subtitle, then its fields. */
export function OrgSection({
  icon,
  title,
  subtitle,
  help,
  children,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  help?: string;
  children: ReactNode;
}) {
  return (
    <section className="rounded-xl border border-border bg-surface p-4 shadow-sm" data-help={help}>
      <header className="mb-3 flex items-start gap-2">
        <span className="mt-0.5 text-primary" aria-hidden="true">
          {icon}
        </span>
        <div>
          <h2 className="text-base font-semibold text-text">{title}</h2>
          <p className="text-sm text-text-secondary">{subtitle}</p>
        </div>
      </header>
      {children}
    </section>
  );
}

export const TWO_COLUMNS = "grid grid-cols-1 gap-3 md:grid-cols-2";
