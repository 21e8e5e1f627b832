import { cx } from "../ui/styles";

export type AllToggleState = "all" | "some" | "none";

/**
 * A group's all-toggle. It has the look of a switch but the checkbox role, since a switch has no
 * mixed state and a partly granted group must say so.
 */
export function AllToggle({
  state,
  onToggle,
  ariaLabel,
  disabled = false,
}: {
  state: AllToggleState;
  onToggle: () => void;
  ariaLabel: string;
  disabled?: boolean;
}) {
  const on = state === "all";
  return (
    // biome-ignore lint/a11y/useSemanticElements: drawn as a switch, which a native checkbox cannot be
    <button
      type="button"
      role="checkbox"
      aria-checked={state === "some" ? "mixed" : on}
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onToggle}
      className={cx(
        "relative inline-flex h-5 w-9 shrink-0 items-center rounded-full border-2 transition-colors",
        "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2",
        on
          ? "border-primary-strong bg-primary"
          : state === "some"
            ? "border-transparent bg-[color-mix(in_oklab,var(--color-primary)_50%,var(--color-text-muted))]"
            : "border-transparent bg-text-muted",
        disabled ? "cursor-not-allowed opacity-50" : "cursor-pointer",
      )}
    >
      <span
        aria-hidden="true"
        className={cx(
          "inline-block size-4 rounded-full bg-white shadow transition-transform",
          on ? "translate-x-4" : state === "some" ? "translate-x-2" : "translate-x-0",
        )}
      />
    </button>
  );
}
