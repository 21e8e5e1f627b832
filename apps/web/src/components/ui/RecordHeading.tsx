import { ArrowLeft, FileText } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useSmartBack } from "../../core/hooks/useSmartBack";

/** A record page's title block: the way back, the document mark, the title and what follows it. */
export function RecordHeading({
  backTo,
  help,
  title,
  children,
}: {
  /** The list the way back leads to when there is no page to go back to. */
  backTo: string;
  help: string;
  title: ReactNode;
  /** Badges and links under the title. */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const back = useSmartBack(backTo);
  return (
    <div data-help={help} className="flex items-start gap-3">
      <button
        type="button"
        aria-label={t("common.back", "Retour")}
        onClick={back}
        className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
      >
        <ArrowLeft className="size-5" aria-hidden="true" />
      </button>
      <FileText className="mt-1 size-5 text-primary" aria-hidden="true" />
      <div className="flex flex-col gap-1">
        <h1 className="text-xl font-semibold text-text">{title}</h1>
        {children}
      </div>
    </div>
  );
}
