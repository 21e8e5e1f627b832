import { AlertCircle } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { cx } from "../ui/styles";

/** Why a read or a save was refused, with its mark; nothing while there is no reason. */
export function FailureNote({ text, className }: { text: string | null | undefined; className?: string }) {
  if (!text) return null;
  return (
    <p role="alert" className={cx("flex items-start gap-2 text-sm text-error", className)}>
      <AlertCircle className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
      {text}
    </p>
  );
}

/** A document analysis' whole answer, as the service gave it; nothing without an answer. */
export function RawAnswerView({ answer, className }: { answer: unknown; className?: string }) {
  if (answer === null || answer === undefined) return null;
  return (
    <pre className={cx("max-h-64 overflow-auto rounded-lg bg-surface-muted p-2 text-xs", className)}>
      {JSON.stringify(answer, null, 2)}
    </pre>
  );
}

/**
 * A field of a new record's draft: its label, a star when required, and what the analysis read for
 * it when that could not be matched ("détecté : …"); the control is given `id`.
 */
export function DraftField({
  id,
  label,
  required,
  hint,
  children,
}: {
  id: string;
  label: string;
  required?: boolean;
  hint?: string | null;
  children: ReactNode | ((id: string) => ReactNode);
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="text-sm font-medium text-text">
        {label}
        {required && <span className="text-error"> *</span>}
        {hint ? ` (${t("common.label_colon", { label: t("letters.detected", "détecté") })} ${hint})` : ""}
      </label>
      {typeof children === "function" ? children(id) : children}
    </div>
  );
}
