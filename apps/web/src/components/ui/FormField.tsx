/*
 * Draws a labelled input with an optional icon, one line of description and, for passwords, a
 * button that shows the typed text. One id links the parts: the label points at it, and the
 * description's id is built from it. The only state is whether a password is shown; the value and
 * its events stay with the caller through the remaining props.
 */
import { Eye, EyeOff } from "lucide-react";
import { type ComponentPropsWithRef, type ReactNode, useState } from "react";
import { useTexts } from "../../core/texts";
import { cx } from "./styles";

export interface FormFieldProps extends Omit<ComponentPropsWithRef<"input">, "children"> {
  label: string;
  hint?: string;
  error?: string;
  icon?: ReactNode;
}

/** The input id a label gives: "field-" and the label in lower case, each run of blanks made one "-". */
export function fieldIdFromLabel(label: string): string {
  // Equal labels give equal ids, so two fields with the same label on one page need explicit ids.
  // Blanks at the ends count too: " Code" gives "field--code".
  return `field-${label.toLowerCase().replace(/\s+/g, "-")}`;
}

/**
 * The remaining props are spread after the id, type and aria attributes, so a caller can override
 * the aria wiring, but before className, so the caller's classes are added to the field's own
 * instead of replacing them.
 */
export function FormField({
  label,
  hint,
  error,
  icon,
  id,
  type,
  className = "",
  ref,
  ...rest
}: FormFieldProps) {
  const { t } = useTexts();
  const [visible, setVisible] = useState(false);
  const inputId = id ?? fieldIdFromLabel(label);
  const descriptionId = `${inputId}-desc`;
  // With || an empty error falls back to the hint, in step with the truthiness tests on error that
  // set aria-invalid and the colours.
  const description = error || hint;
  const isPassword = type === "password";
  // Names what a press will do, not the present state: while the password is shown, the label
  // offers to hide it.
  const toggleLabel = visible
    ? t("common.hide_password", "Masquer le mot de passe")
    : t("common.show_password", "Afficher le mot de passe");

  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={inputId} className="text-sm font-medium text-text">
        {label}
      </label>
      <div className="relative">
        {icon && (
          <span className="pointer-events-none absolute inset-y-0 left-3 flex items-center text-text-muted">
            {icon}
          </span>
        )}
        <input
          id={inputId}
          type={isPassword ? (visible ? "text" : "password") : type}
          aria-invalid={error ? "true" : "false"}
          aria-describedby={description ? descriptionId : undefined}
          ref={ref}
          {...rest}
          className={cx(
            "h-11 w-full rounded-lg border bg-surface px-3 text-sm text-text placeholder:text-text-muted",
            "transition-colors duration-150 focus:outline-none focus:ring-2 focus:ring-primary/40",
            "disabled:cursor-not-allowed disabled:opacity-60",
            error ? "border-error focus:border-error" : "border-border focus:border-primary",
            icon ? "pl-10" : undefined,
            isPassword ? "pr-10" : undefined,
            className,
          )}
        />
        {isPassword && (
          <button
            type="button"
            tabIndex={-1}
            aria-label={toggleLabel}
            title={toggleLabel}
            onClick={() => setVisible((shown) => !shown)}
            className="absolute inset-y-0 right-0 flex w-10 items-center justify-center text-text-muted hover:text-text"
          >
            {visible ? <EyeOff size={16} aria-hidden="true" /> : <Eye size={16} aria-hidden="true" />}
          </button>
        )}
      </div>
      {description && (
        <p id={descriptionId} className={cx("text-xs", error ? "text-error" : "text-text-muted")}>
          {description}
        </p>
      )}
    </div>
  );
}
