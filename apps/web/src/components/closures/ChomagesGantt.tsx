/*
 * Reads the closure notices through useClosuresFilters and shows them as a list or a timeline,
 * under a filter bar and with a dialog for the opened notice. The same filters object goes to the
 * bar and to the body, so the count, the choices and the notices drawn agree. The opened notice is
 * local state, set from either view through onOpen and cleared by the dialog. A pending read or a
 * disabled service replaces the whole page, whereas a failed read or an empty period leaves the
 * filter bar in place.
 */
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { closureNoticePdfPath } from "../../features/closures/api";
import { type ChomageNotice, noticeDay } from "../../features/closures/model";
import { voyagePagePath } from "../../features/voyages/paths";
import { Card } from "../ui/Card";
import { QueryErrorState } from "../ui/QueryErrorState";
import { LoadingCard } from "../ui/StatusCards";
import { ClosureDetail } from "./ClosureDetail";
import { ClosuresFilterBar } from "./ClosuresFilters";
import { ClosuresList } from "./ClosuresList";
import { ClosuresTimelineView } from "./ClosuresTimelineView";
import { type ClosuresFilters, useClosuresFilters } from "./useClosuresFilters";

/** The day a notice names, as its own PDF gives it, in every zone. */
function useNoticeDate(language: string) {
  // Building a formatter is costly compared with using it, so one is kept until the language
  // changes.
  const dateFormat = useMemo(
    () => new Intl.DateTimeFormat(language, { day: "2-digit", month: "short", year: "numeric" }),
    [language],
  );
  return (text: string | null) => {
    const day = noticeDay(text);
    // A missing or unreadable day becomes an ellipsis, so a period without an end reads like "01
    // mars 2026 → …" in French.
    return day ? dateFormat.format(day) : "…";
  };
}

/** What lies under the filters: the read's failure, the empty period, or the list or timeline. */
function ClosuresBody(props: {
  filters: ClosuresFilters;
  formatDate: (text: string | null) => string;
  onOpen: (notice: ChomageNotice) => void;
}) {
  const { t } = useTranslation();
  const { filters } = props;
  const { noticesQuery } = filters;
  // Tested before the empty case: a failed read may leave nothing to show, and that must not pass
  // for a period without closures.
  if (noticesQuery.isError) {
    return <QueryErrorState error={noticesQuery.error} onRetry={() => void noticesQuery.refetch()} />;
  }
  // Looks at the notices left after the filters, so this text also appears when the choices hide
  // all that was read.
  if (filters.shown.length === 0) {
    return (
      <Card>
        <p className="text-sm text-text-secondary">{t("chomages.empty", "Aucun chômage sur la période.")}</p>
      </Card>
    );
  }
  if (filters.view === "list") {
    return <ClosuresList groups={filters.groups} formatDate={props.formatDate} onOpen={props.onOpen} />;
  }
  return (
    <ClosuresTimelineView
      timeline={filters.timeline}
      shown={filters.shown}
      formatDate={props.formatDate}
      onOpen={props.onOpen}
      orgLegend={t("chomages.legend_org", "Sur vos voies")}
      waterwayLabel={t("chomages.waterway", "Voie navigable")}
    />
  );
}

/** Navigation closures of the waterways, as a list per waterway or as a timeline. */
export function ChomagesGantt() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const openDocument = useDocumentViewerStore((s) => s.open);
  // One language serves the filters hook, the dates and the PDF address; French stands in while
  // i18n has none.
  const language = i18n.language || "fr";
  const filters = useClosuresFilters(language);
  const formatDate = useNoticeDate(language);
  const [detail, setDetail] = useState<ChomageNotice | null>(null);
  const { noticesQuery } = filters;

  // The early returns come after the hooks above, since React needs the same hooks in the same
  // order at each render.
  if (noticesQuery.isPending) {
    return <LoadingCard label={t("chomages.loading", "Chargement des chômages…")} />;
  }
  // After a failed first read there is no data, so this test is passed over and ClosuresBody shows
  // the error.
  if (noticesQuery.data && !noticesQuery.data.enabled) {
    return (
      <Card>
        <p className="text-sm text-text-secondary">
          {t("chomages.disabled", "EuRIS non configuré — chômages indisponibles.")}
        </p>
      </Card>
    );
  }

  return (
    <div className="space-y-3" data-help="chomages">
      <ClosuresFilterBar filters={filters} />
      <ClosuresBody filters={filters} formatDate={formatDate} onOpen={setDetail} />
      <p className="text-xs text-text-muted">
        {t(
          "chomages.source",
          "Sources : chômages VNF (Avisbat) pour la France, avis EuRIS pour les autres pays.",
        )}
      </p>
      {detail && (
        <ClosureDetail
          notice={detail}
          formatDate={formatDate}
          onClose={() => setDetail(null)}
          onOpenPdf={(id, title) =>
            openDocument({ url: closureNoticePdfPath(id, language), title, fileName: `${title}.pdf` })
          }
          onOpenVoyage={(voyageId) => {
            // The dialog is closed first, so it does not depend on the navigation unmounting this
            // page.
            setDetail(null);
            navigate(voyagePagePath(voyageId));
          }}
        />
      )}
    </div>
  );
}
