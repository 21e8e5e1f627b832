import type { LucideIcon } from "lucide-react";

export interface IconButtonProps {
  icon: LucideIcon;
  /** Spoken name of the button. */
  label: string;
  title?: string;
  disabled?: boolean;
  onClick: () => void;
  /** Padding around the icon. */
  padding?: "p-1" | "p-1.5";
  /** The help mark of the element a help zone points at. */
  help?: string;
}

/** A small button showing one icon, for the actions of a list row. */
export function IconButton({
  icon: Icon,
  label,
  title,
  disabled,
  onClick,
  padding = "p-1",
  help,
}: IconButtonProps) {
  return (
    <button
      type="button"
      data-help={help}
      className={`rounded ${padding} text-text-muted hover:bg-surface-hover hover:text-text disabled:cursor-not-allowed disabled:opacity-40`}
      aria-label={label}
      title={title}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon className="size-4" aria-hidden />
    </button>
  );
}
