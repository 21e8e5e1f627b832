import type { ReactNode } from "react";
import { fieldIdFromLabel } from "./FormField";
import { cx } from "./styles";

/** The look of a compact control (select, text area, date) inside a dialog or a filter bar. */
export const COMPACT_CONTROL =
  "w-full rounded-lg border bg-surface px-3 text-sm text-text disabled:cursor-not-allowed disabled:opacity-60 " +
  "focus:outline-none focus:ring-2 focus:ring-primary/40";

export interface FieldWiring {
  /** Id of the control: the given one, else derived from the label like `FormField`'s. */
  controlId: string;
  /** Id of the hint or error line, when there is one. */
  describedBy: string | undefined;
}

export function fieldWiring(
  label: string,
  id: string | undefined,
  description: string | undefined,
): FieldWiring {
  const controlId = id ?? fieldIdFromLabel(label);
  return { controlId, describedBy: description ? `${controlId}-desc` : undefined };
}

interface FieldFrameProps {
  label: string;
  controlId: string;
  hint?: string;
  error?: string;
  children: ReactNode;
}

/** A small caption over its control, and the error (or else the hint) line under it. */
export function FieldFrame({ label, controlId, hint, error, children }: FieldFrameProps) {
  const description = error || hint;
  return (
    <div className="block">
      <label htmlFor={controlId} className="mb-1 block text-xs font-medium text-text-secondary">
        {label}
      </label>
      {children}
      {description && (
        <p id={`${controlId}-desc`} className={cx("mt-1 text-xs", error ? "text-error" : "text-text-muted")}>
          {description}
        </p>
      )}
    </div>
  );
}

export function borderFor(error: string | undefined): string {
  return error ? "border-error" : "border-border";
}
