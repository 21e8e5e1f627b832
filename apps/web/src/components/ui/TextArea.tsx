/*
 * Draws a native textarea in the shared field frame, wired to its label and its hint or error in
 * the same way as Select.
 */
import type { ComponentPropsWithRef } from "react";
import { borderFor, COMPACT_CONTROL, FieldFrame, fieldWiring } from "./FieldFrame";
import { cx } from "./styles";

/**
 * Other textarea attributes are spread after the computed ones, so a caller's aria-invalid would
 * win, while className is merged with the field's own classes.
 */
export interface TextAreaProps extends ComponentPropsWithRef<"textarea"> {
  label: string;
  hint?: string;
  error?: string;
}

/** A labelled multi-line text; `maxLength` and `rows` pass through to the element. */
export function TextArea({ label, hint, error, id, className, rows = 3, ...rest }: TextAreaProps) {
  const { controlId, describedBy } = fieldWiring(label, id, error || hint);
  return (
    <FieldFrame label={label} controlId={controlId} hint={hint} error={error}>
      <textarea
        id={controlId}
        rows={rows}
        aria-invalid={error ? "true" : "false"}
        aria-describedby={describedBy}
        {...rest}
        className={cx(COMPACT_CONTROL, "py-2", borderFor(error), className)}
      />
    </FieldFrame>
  );
}
