/*
 * Draws a native select in the shared field frame, with its label and its hint or error tied to it
 * by ids from fieldWiring.
 */
import type { ComponentPropsWithRef } from "react";
import { borderFor, COMPACT_CONTROL, FieldFrame, fieldWiring } from "./FieldFrame";
import { cx } from "./styles";

export interface SelectProps extends ComponentPropsWithRef<"select"> {
  label: string;
  hint?: string;
  error?: string;
}

/** A labelled choice list; the options come in as children. */
export function Select({ label, hint, error, id, className, children, ...rest }: SelectProps) {
  // The error goes before the hint; an empty error string counts as none, so the hint is used
  // then.
  const { controlId, describedBy } = fieldWiring(label, id, error || hint);
  return (
    <FieldFrame label={label} controlId={controlId} hint={hint} error={error}>
      <select
        id={controlId}
        aria-invalid={error ? "true" : "false"}
        aria-describedby={describedBy}
        {...rest}
        className={cx(COMPACT_CONTROL, "h-10", borderFor(error), className)}
      >
        {children}
      </select>
    </FieldFrame>
  );
}
