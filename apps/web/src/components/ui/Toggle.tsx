/*
 * Draws an on/off switch as a button with the switch role, wrapped in a label element when there
 * is visible text. It is fully controlled: a click only asks for the opposite value through
 * onChange, and the knob moves once the caller passes the new checked back. The click is stopped
 * before the disabled check, so a disabled switch also keeps it from an enclosing row.
 */
import type { MouseEvent } from "react";
import { cx } from "./styles";

export type ToggleSize = "sm" | "md" | "lg";

export interface ToggleProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  indeterminate?: boolean;
  label?: string;
  size?: ToggleSize;
  ariaLabel?: string;
}

const TRACK: Record<ToggleSize, string> = { sm: "h-4 w-7", md: "h-5 w-9", lg: "h-8 w-14" };
const KNOB: Record<ToggleSize, string> = { sm: "size-3", md: "size-4", lg: "size-6" };
/**
 * The knob's travel is the track's width less its 2px borders and the knob, so the three tables
 * must change together. For md: 36 - 4 - 16 = 16px, which is translate-x-4; for lg: 56 - 4 - 24 =
 * 28px, translate-x-7.
 */
const KNOB_ON: Record<ToggleSize, string> = { sm: "translate-x-3", md: "translate-x-4", lg: "translate-x-7" };

export function Toggle({
  checked,
  onChange,
  disabled = false,
  indeterminate = false,
  label,
  size = "md",
  ariaLabel,
}: ToggleProps) {
  // Mixed is drawn with the knob at the off end and a half-tinted track, even when checked is
  // true.
  const on = checked && !indeterminate;

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // A switch inside a clickable row or card never triggers the row.
    event.stopPropagation();
    // aria-disabled does not block clicks, so the refusal has to happen here.
    if (!disabled) onChange(!checked);
  };

  // aria-disabled rather than disabled: a disabled button would not receive the click it must stop.
  const control = (
    <button
      type="button"
      role="switch"
      aria-checked={indeterminate ? "mixed" : checked}
      aria-label={ariaLabel}
      aria-disabled={disabled || undefined}
      onClick={onClick}
      className={cx(
        "relative inline-flex shrink-0 items-center rounded-full border-2 transition-colors duration-150",
        "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2",
        TRACK[size],
        on
          ? "border-primary-strong bg-primary"
          : indeterminate
            ? "border-transparent bg-[color-mix(in_oklab,var(--color-primary)_50%,var(--color-text-muted))]"
            : "border-transparent bg-text-muted",
        disabled ? "cursor-not-allowed opacity-50" : "cursor-pointer",
      )}
    >
      <span
        aria-hidden="true"
        className={cx(
          "inline-block rounded-full bg-white shadow transition-transform duration-150",
          KNOB[size],
          on ? KNOB_ON[size] : "translate-x-0",
        )}
      />
    </button>
  );

  // Without visible text the bare button is returned, and only ariaLabel can name it.
  if (!label) return control;
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the switch button inside is the labelled control
    <label
      className={cx(
        "inline-flex items-center gap-2 text-sm text-text",
        disabled ? "cursor-not-allowed opacity-70" : "cursor-pointer",
      )}
    >
      {control}
      <span>{label}</span>
    </label>
  );
}
