/*
 * Presents a secret with a copy button and, when the clipboard will not take it, falls back to
 * selecting the text on screen. The copy handler drives two flags: success switches the button
 * label for COPIED_MS, and failure raises the alert and selects the code element through its ref.
 * The notice never hides itself; the parent must stop rendering it when onClose is called.
 */
import { CheckCircle2, X } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../ui/Button";

const COPIED_MS = 2000;

/**
 * A secret handed out once, shown until the notice is closed. "Copié !" shows only after the
 * clipboard took it.
 */
export function SecretNotice({
  title,
  warning,
  secret,
  onClose,
  children,
}: {
  title: string;
  warning: string;
  secret: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const [refused, setRefused] = useState(false);
  const box = useRef<HTMLElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The cleanup reads the ref at unmount rather than at mount, so it clears the timers pushed in
  // between and no label reset runs afterwards.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const selectSecret = () => {
    const node = box.current;
    const selection = window.getSelection();
    if (!node || !selection) return;
    const range = document.createRange();
    range.selectNodeContents(node);
    // Old ranges go first, because a browser may ignore addRange while another range is still
    // selected.
    selection.removeAllRanges();
    selection.addRange(range);
  };

  const copy = async () => {
    setRefused(false);
    try {
      // Browsers leave navigator.clipboard undefined outside a secure context; throwing here sends
      // that case down the same path as a rejected write.
      if (!navigator.clipboard) throw new Error("no clipboard");
      await navigator.clipboard.writeText(secret);
      setCopied(true);
      timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
    } catch {
      // A second click can fail while the label from an earlier success is still up, so the label
      // is reset before the alert appears.
      setCopied(false);
      setRefused(true);
      selectSecret();
    }
  };

  return (
    <section className="rounded-xl border border-border border-l-4 border-l-success bg-surface p-4 shadow-sm">
      <div className="flex items-start justify-between gap-3">
        <h2 className="flex items-center gap-2 font-semibold text-text">
          <CheckCircle2 className="size-5 text-success" aria-hidden="true" />
          {title}
        </h2>
        <button
          type="button"
          onClick={onClose}
          aria-label={t("settings.users.close_aria", "Fermer")}
          className="rounded p-1 text-text-muted hover:bg-surface-hover"
        >
          <X className="size-4" aria-hidden="true" />
        </button>
      </div>
      <p className="mt-2 text-sm text-warning">{warning}</p>
      {children}
      <div className="mt-3 flex items-center gap-2">
        <code
          ref={box}
          data-testid="secret-value"
          className="flex-1 break-all rounded bg-surface-hover px-3 py-2 font-mono text-sm text-text"
        >
          {secret}
        </code>
        <Button size="sm" variant="secondary" onClick={() => void copy()}>
          {copied ? t("settings.api_keys.copied", "Copié !") : t("settings.api_keys.copy", "Copier")}
        </Button>
      </div>
      {refused && (
        <p role="alert" className="mt-2 text-sm text-error">
          {t(
            "settings.api_keys.clipboard_refused",
            "Le presse-papiers a refusé la copie : la clé est sélectionnée, copiez-la à la main.",
          )}
        </p>
      )}
    </section>
  );
}
