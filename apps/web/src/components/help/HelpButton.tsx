import { useState } from "react";
import { useTranslation } from "react-i18next";
import { hasHelp } from "../../help/match";

/** Window event by which a dialog asks the frame to open the help of its key. */
export const OPEN_HELP_EVENT = "quorva:open-help";

export interface HelpButtonProps {
  /** The dialog's key, without "modal:". */
  helpKey: string;
  className?: string;
  /** Width and height in pixels. */
  size?: number;
}

/** The "?" beside a dialog's title; the frame's panel opens above the dialog, which stays as it is. */
export function HelpButton({ helpKey, className = "", size = 28 }: HelpButtonProps) {
  const { t } = useTranslation();
  const key = `modal:${helpKey}`;
  // Every key has a French entry when it has any, so French answers for every language.
  const [available] = useState(() => hasHelp(key));
  const circle = size - 8;
  const title = available
    ? t("help.button.title_available", "Afficher l'aide")
    : t("help.button.title_unavailable", "Aide non disponible");
  return (
    <button
      type="button"
      aria-label={t("help.panel.badge", "Aide")}
      title={title}
      data-help-available={available}
      onClick={() => window.dispatchEvent(new CustomEvent(OPEN_HELP_EVENT, { detail: { pathname: key } }))}
      style={{ width: size, height: size }}
      className={`inline-flex shrink-0 items-center justify-center rounded-full hover:bg-black/5 ${
        available ? "text-accent" : "text-text-secondary opacity-40"
      } ${className}`}
    >
      <span
        data-testid="help-button-circle"
        style={{
          width: circle,
          height: circle,
          fontSize: Math.round(circle * 0.7),
          paddingBottom: 1,
          fontFamily: "system-ui, sans-serif",
        }}
        className="inline-flex items-center justify-center rounded-full border-2 border-current leading-none font-black"
      >
        ?
      </span>
    </button>
  );
}
