/*
 * Draws one custom report as a card: a link to the report with its title, optional description and
 * a line on visibility and views, then a delete button if the caller supplies a handler. Nothing
 * is fetched or deleted here; the handler and its progress flag come from the parent. The
 * visibility line is exported by itself, so it can be used outside the card.
 */
import type { CustomReport } from "@quorvane/contracts";
import { Eye, FileBarChart, Globe, Lock, Pin, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../ui/Button";

/** The visibility mark and text, a dot, and the view count. */
export function ReportMeta({ report }: { report: CustomReport }) {
  const { t } = useTranslation();
  // Only "organization" counts as shared; any other visibility gets the lock and the private text.
  const shared = report.visibility === "organization";
  // The capital letter is required: JSX would take a lowercase name for an HTML tag.
  const Mark = shared ? Globe : Lock;
  return (
    <span className="flex items-center gap-1.5 text-xs text-text-muted">
      <Mark className="size-3.5" aria-hidden="true" />
      <span>
        {shared ? t("reports.shared", "Partagé avec l'organisation") : t("reports.private", "Privé")}
      </span>
      <span aria-hidden="true">·</span>
      <Eye className="size-3.5" aria-hidden="true" />
      <span>
        {report.view_count} {t("reports.views", "vues", { count: report.view_count })}
      </span>
    </span>
  );
}

/** One report of the list; the delete button only where deletion is allowed. */
export function ReportCard({
  report,
  onDelete,
  deleting = false,
}: {
  report: CustomReport;
  /**
   * Leaving it out is how a caller withholds deletion: the button is then not rendered at all,
   * rather than disabled.
   */
  onDelete?: () => void;
  deleting?: boolean;
}) {
  const { t } = useTranslation();
  // The delete button stays outside the link, so pressing it doesn't also open the report. The id
  // is encoded in the path, so a slash or question mark in it can't alter the route.
  return (
    <div
      data-help="carte-rapport"
      className="flex flex-col gap-2 rounded-xl border border-border bg-surface p-4"
    >
      <Link
        to={`/armateur/rapports/${encodeURIComponent(report.id)}`}
        className="flex flex-col gap-1 hover:text-primary"
      >
        <span className="flex items-center gap-2">
          <FileBarChart className="size-4 shrink-0 text-primary" aria-hidden="true" />
          <span className="min-w-0 flex-1 truncate font-semibold">{report.title}</span>
          {report.pinned && <Pin data-pinned className="size-3.5 text-text-muted" aria-hidden="true" />}
        </span>
        {report.description && (
          <span className="line-clamp-2 text-sm text-text-secondary">{report.description}</span>
        )}
        <ReportMeta report={report} />
      </Link>
      {onDelete && (
        <Button
          data-help="actions"
          size="sm"
          variant="ghost"
          className="self-start"
          loading={deleting}
          onClick={onDelete}
        >
          <Trash2 className="size-3.5" aria-hidden="true" />
          {t("common.delete", "Supprimer")}
        </Button>
      )}
    </div>
  );
}
