/**
 * Holds the Tailwind class strings of buttons, cards and the filter select, and the function that
 * joins them. The base strings carry what the variants share, such as layout, focus ring and
 * disabled look; variants add colours and borders, sizes add height and padding. The records are
 * typed by the unions, so a new variant or size without its string fails to compile.
 */
export type ButtonVariant = "primary" | "accent" | "secondary" | "ghost" | "destructive";
export type ButtonSize = "sm" | "md" | "lg";
export type CardVariant = "default" | "elevated" | "accent";

export const BUTTON_BASE =
  "inline-flex items-center justify-center gap-2 whitespace-nowrap rounded-lg font-medium select-none " +
  "transition-all duration-150 active:scale-[0.98] " +
  "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 " +
  "focus-visible:ring-offset-canvas " +
  "disabled:cursor-not-allowed disabled:opacity-50 disabled:active:scale-100";

export const BUTTON_VARIANTS: Record<ButtonVariant, string> = {
  primary: "bg-primary text-white shadow-md hover:bg-primary-strong hover:shadow-lg",
  accent: "bg-accent text-white shadow-md hover:bg-accent-soft hover:text-primary",
  secondary: "border border-border bg-surface text-text hover:border-border-strong hover:bg-surface-hover",
  ghost: "bg-transparent text-text-secondary hover:bg-surface-hover hover:text-text",
  destructive: "bg-error text-white hover:opacity-90 focus-visible:ring-error",
};

/**
 * With a coarse pointer the two smaller sizes grow to 44px each way at Tailwind's default spacing,
 * for touch; `lg` is 48px high already.
 */
export const BUTTON_SIZES: Record<ButtonSize, string> = {
  sm: "h-8 px-3 text-xs pointer-coarse:min-h-11 pointer-coarse:min-w-11",
  md: "h-10 px-4 text-sm pointer-coarse:min-h-11 pointer-coarse:min-w-11",
  lg: "h-12 px-6 text-base font-semibold",
};

export const CARD_BASE = "rounded-xl p-4 transition-shadow duration-150 hover:shadow-lg";

export const CARD_VARIANTS: Record<CardVariant, string> = {
  default: "border border-border bg-surface shadow-sm",
  elevated: "border border-border bg-surface-raised shadow-md",
  accent: "border border-border border-l-4 border-l-accent bg-surface shadow-sm",
};

/** Joins class names, skipping empty ones. */
export function cx(...classes: Array<string | false | null | undefined>): string {
  // Strings are joined as they stand and conflicting classes are not resolved: cx("a", false, "b")
  // gives "a b".
  return classes.filter(Boolean).join(" ");
}

/** The compact select of a list's filter bar. */
export const FILTER_SELECT_CLASS = "h-9 rounded-lg border border-border bg-surface px-2 text-sm text-text";
