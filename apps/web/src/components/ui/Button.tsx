/*
 * Draws a native button whose look is picked from shared style tables by variant and size. Other
 * attributes pass straight to the element, while type, disabled state and classes are computed
 * here.
 */
import type { ComponentPropsWithRef } from "react";
import {
  BUTTON_BASE,
  BUTTON_SIZES,
  BUTTON_VARIANTS,
  type ButtonSize,
  type ButtonVariant,
  cx,
} from "./styles";

export interface ButtonProps extends ComponentPropsWithRef<"button"> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
}

export function Button({
  variant = "primary",
  size = "md",
  loading = false,
  disabled,
  className = "",
  type,
  children,
  ...rest
}: ButtonProps) {
  // The computed attributes follow the spread so that they override it. HTML would treat a button
  // without a type as a submit button.
  return (
    <button
      {...rest}
      type={type ?? "button"}
      disabled={loading || disabled}
      className={cx(BUTTON_BASE, BUTTON_VARIANTS[variant], BUTTON_SIZES[size], className)}
    >
      {loading && (
        <span
          aria-hidden="true"
          className="inline-block size-4 shrink-0 animate-spin rounded-full border-2 border-current border-t-transparent"
        />
      )}
      {children}
    </button>
  );
}
