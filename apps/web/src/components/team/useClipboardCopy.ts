import { type RefObject, useCallback, useState } from "react";
import { useTranslation } from "react-i18next";

/**
 * Copies a field's text. The copied mark is set only once the clipboard took it; a refusal
 * shows in the dialog and selects the field's text so it can be copied by hand.
 */
export function useClipboardCopy(field: RefObject<HTMLInputElement | null>) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);

  const copy = useCallback(
    async (text: string): Promise<boolean> => {
      setRefused(null);
      try {
        if (!navigator.clipboard?.writeText) throw new Error("no clipboard");
        await navigator.clipboard.writeText(text);
        setCopied(true);
        return true;
      } catch {
        setCopied(false);
        // Shown in the dialog when the browser refuses the clipboard; the text is then selected by hand.
        setRefused(
          t(
            "team.copy_refused",
            "Copie refusée par le navigateur : le mot de passe est sélectionné, copiez-le avec Ctrl+C.",
          ),
        );
        field.current?.focus();
        field.current?.select();
        return false;
      }
    },
    [field, t],
  );

  const reset = useCallback(() => {
    setCopied(false);
    setRefused(null);
  }, []);

  return { copied, refused, copy, reset, setCopied };
}
