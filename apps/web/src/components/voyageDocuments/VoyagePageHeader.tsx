/*
 * Wraps the shared page header in a card and fills it from the voyage, leaving navigation and the
 * optional action to the caller.
 */
import type { Voyage } from "@quorvane/contracts";
import { ArrowLeft, type LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { voyageSubtitle } from "../../features/voyageDocuments/model";
import { PageHeader } from "../ui/Page";

export interface VoyagePageHeaderProps {
  icon: LucideIcon;
  title: string;
  /**
   * May be undefined, for instance before it has loaded; the title then stands alone and there is
   * no subtitle. With a voyage, its reference follows the title after a space.
   */
  voyage: Voyage | undefined;
  onBack: () => void;
  action?: ReactNode;
  /**
   * Becomes the card's `data-help` attribute, which React leaves out when this is undefined.
   */
  help?: string;
}

/** The header card of a voyage's documents and photos pages: back, title with the reference, route. */
export function VoyagePageHeader({ icon: Icon, title, voyage, onBack, action, help }: VoyagePageHeaderProps) {
  const { t } = useTranslation();
  return (
    <section data-help={help} className="rounded-xl border border-border bg-surface p-4 shadow-sm">
      <PageHeader
        back={
          <button
            type="button"
            data-help="retour-voyage"
            aria-label={t("common.back", "Retour")}
            className="rounded-lg p-2 text-text-muted hover:bg-surface-hover"
            onClick={onBack}
          >
            <ArrowLeft className="size-5" aria-hidden="true" />
          </button>
        }
        icon={<Icon className="size-6 shrink-0 text-primary" aria-hidden="true" />}
        title={`${title}${voyage ? ` ${voyage.reference}` : ""}`}
        subtitle={voyage && voyageSubtitle(voyage)}
        actions={action}
      />
    </section>
  );
}
