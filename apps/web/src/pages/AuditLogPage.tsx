/*
 * Draws a filtered list of audit entries, read one page at a time. The filters and the offset feed
 * a single query, so changing one of them leads to another read; the free text is held back as a
 * draft until the form is submitted. The state of that query decides what appears: a loading card,
 * an error with a retry, an empty message, or the table with its paging buttons. Unfolding an
 * entry is local state and reads nothing, since the metadata came with the row.
 */
import { useQuery } from "@tanstack/react-query";
import { ChevronLeft, ChevronRight, Filter, History, Search, User } from "lucide-react";
import { Fragment, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { DateRangeFields } from "../components/ui/DateRangeFields";
import { FormField } from "../components/ui/FormField";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { cx } from "../components/ui/styles";
import { auditLogQuery } from "../features/team/api";
import {
  AUDIT_PAGE_SIZE,
  auditActionChoices,
  auditActionLabel,
  auditDate,
  auditStatusLabel,
  auditStatusTone,
  auditTarget,
} from "../features/team/model";

/**
 * Keyed by the tones that `auditStatusTone` returns, so a new tone there needs an entry here to
 * get a class.
 */
const STATUS_CLASSES = { success: "text-success", error: "text-error", muted: "text-text-muted" } as const;

/** The organisation's trace of sensitive actions: search, filters, and 50 entries a page. */
export function AuditLogPage() {
  const { t, i18n } = useTranslation();
  // What the search field shows at each keystroke. It stays out of the query, so typing alone
  // sends nothing.
  const [typed, setTyped] = useState("");
  // The text the query uses, copied from `typed` on submit. The two differ while the user is
  // editing.
  const [applied, setApplied] = useState("");
  // Has no draft: each keystroke goes into the query, so "voyage." passes through "v", "vo" and so
  // on. Setting it leaves the offset alone, so a filter typed on the second page is sent with
  // offset 50.
  const [action, setAction] = useState("");
  // Calendar days as the date fields give them, empty when no bound is set. They go to
  // `auditLogQuery` as days; this component does not turn them into instants.
  const [fromDay, setFromDay] = useState("");
  const [toDay, setToDay] = useState("");
  // Index of the first entry shown, not a page number. It starts at 0 and moves by
  // `AUDIT_PAGE_SIZE`, so it stays a multiple of it: 0, 50, 100. The range line is derived from
  // it: offset 50 with 20 rows reads 51–70.
  const [offset, setOffset] = useState(0);
  // Holds one id instead of a set, which is why unfolding an entry folds the previous one. Paging
  // does not clear it: an id absent from the current page unfolds nothing, and its entry is open
  // again when the user pages back.
  const [unfolded, setUnfolded] = useState<string | null>(null);
  const page = useQuery(auditLogQuery({ fts: applied, action, fromDay, toDay, offset }));
  // Empty both before the first answer and for a page without entries, so the empty message below
  // also tests `page.data`; otherwise it would show while loading. Both result cards test
  // `isError` too, because a query can keep earlier data after a failed refetch, and the retry
  // card must then stand alone.
  const rows = page.data?.data ?? [];

  // Both updates land in the same render, so the new text is not asked for with the old offset.
  // Without the reset, a search made at offset 100 that has 10 matches would come back empty. When
  // the text is unchanged, submitting still returns to the first page, which is the way out of an
  // empty page, where no paging buttons are drawn.
  const apply = () => {
    setApplied(typed);
    setOffset(0);
  };

  // No total is used: a full page is taken to have a successor. With exactly 50 entries "Suivant"
  // is enabled and leads to an empty page; with 49 it is disabled. "Précédent" is disabled at
  // offset 0, and `Math.max` keeps the offset from going below 0.
  return (
    <Page>
      <PageHeader
        help="titre-et-description"
        icon={<History className="size-6" aria-hidden="true" />}
        title={t("pages.audit_log", "Journal d'audit")}
        subtitle={t(
          "audit_log.subtitle",
          "Journal de toutes les actions sensibles effectuées par les utilisateurs de votre organisation. Rétention : 3 ans.",
        )}
      />
      <Card>
        <form
          className="grid grid-cols-1 items-end gap-3 md:grid-cols-[2fr_1fr_2fr_auto]"
          onSubmit={(event) => {
            // Stops the browser from submitting the form itself, which would reload the page and
            // lose the filters. Enter in a field arrives here as well as a click on OK, because
            // that button is the form's submit button.
            event.preventDefault();
            apply();
          }}
        >
          <div data-help="recherche-plein-texte">
            <FormField
              label={t("audit_log.field.fts", "Recherche libre")}
              placeholder={t("audit_log.field.fts_placeholder", "ex: voyage, login, document...")}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
            />
          </div>
          <div data-help="filtres-action-date">
            <FormField
              label={t("audit_log.field.action", "Action")}
              placeholder={t("audit_log.field.action_placeholder", "ex: voyage.create")}
              value={action}
              list="audit-actions"
              autoComplete="off"
              spellCheck={false}
              onChange={(event) => setAction(event.target.value)}
            />
            {/* The known actions by their labels, to help choosing; any other text is sent as typed. */}
            <datalist id="audit-actions">
              {auditActionChoices(t, i18n.language).map((choice) => (
                <option key={choice.code} value={choice.code} label={choice.label} />
              ))}
            </datalist>
          </div>
          <DateRangeFields
            fromLabel={t("audit_log.field.from", "Du")}
            toLabel={t("audit_log.field.to", "Au")}
            from={fromDay}
            to={toDay}
            onFromChange={setFromDay}
            onToChange={setToDay}
            idPrefix="audit"
          />
          <Button type="submit">
            <Search className="size-4" aria-hidden="true" />
            OK
          </Button>
        </form>
      </Card>
      {/* Help anchors of elements that are not always drawn. */}
      <span hidden data-help="tableau-des-entrees" />
      <span hidden data-help="details-json" />
      <span hidden data-help="pagination" />
      {page.isPending && <LoadingCard label={t("common.loading", "Chargement…")} />}
      {page.isError && <RetryCard error={page.error} onRetry={() => void page.refetch()} />}
      {page.data && !page.isError && rows.length === 0 && (
        <Card>
          <p className="text-sm text-text-muted">
            {t("audit_log.empty", "Aucun événement sur ces critères.")}
          </p>
        </Card>
      )}
      {page.data && !page.isError && rows.length > 0 && (
        <Card>
          <div className="overflow-x-auto" data-help="tableau-des-entrees">
            <table className="w-full text-left text-sm">
              <thead className="text-xs uppercase text-text-muted">
                <tr>
                  <th className="py-2 pr-3">{t("audit_log.col.date", "Date")}</th>
                  <th className="py-2 pr-3">{t("audit_log.col.user", "Utilisateur")}</th>
                  <th className="py-2 pr-3">{t("audit_log.col.action", "Action")}</th>
                  <th className="py-2 pr-3">{t("audit_log.col.target", "Cible")}</th>
                  <th className="py-2 pr-3">{t("audit_log.col.status", "Statut")}</th>
                  <th className="py-2">{t("audit_log.col.ip", "IP")}</th>
                </tr>
              </thead>
              <tbody className="divide-y divide-border">
                {rows.map((entry) => {
                  const open = unfolded === entry.id;
                  // Replaces whatever id was unfolded, or clears it when this entry is the open
                  // one.
                  const toggle = () => setUnfolded(open ? null : entry.id);
                  // An entry can be the unfolded one and still have nothing to show. Only null and
                  // undefined count as nothing: an empty object gets its details row and prints as
                  // `{}`.
                  const details = open && entry.metadata !== null && entry.metadata !== undefined;
                  // Links the date button to the details row through `aria-controls`. The
                  // attribute is left out when that row is not drawn, as it would then name an
                  // element that does not exist.
                  const detailsId = `audit-details-${entry.id}`;
                  return (
                    <Fragment key={entry.id}>
                      {/* The whole row answers the mouse; its date is the button of the keyboard and of
                          screen readers, which says whether the details are shown. */}
                      <tr
                        data-testid="audit-row"
                        className="cursor-pointer hover:bg-surface-hover"
                        onClick={toggle}
                      >
                        <td className="py-2 pr-3 whitespace-nowrap">
                          <button
                            type="button"
                            aria-expanded={open}
                            aria-controls={details ? detailsId : undefined}
                            onClick={(event) => {
                              // The button lies inside the row, whose own click handler also
                              // toggles. Stopping the event here means one press runs `toggle`
                              // once. Enter and Space on the button arrive as clicks, so the
                              // keyboard takes this path too.
                              event.stopPropagation();
                              toggle();
                            }}
                            className="rounded text-left underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-primary"
                          >
                            {auditDate(entry.created_at)}
                          </button>
                        </td>
                        <td className="py-2 pr-3">
                          <span className="inline-flex items-center gap-1">
                            <User className="size-3.5 text-text-muted" aria-hidden="true" />
                            {entry.user_email ?? t("audit_log.system_user", "(système)")}
                          </span>
                        </td>
                        <td className="py-2 pr-3">{auditActionLabel(entry.action, t)}</td>
                        <td className="py-2 pr-3">
                          {auditTarget(entry.target_type, entry.target_id, t, entry.metadata)}
                        </td>
                        <td className={cx("py-2 pr-3", STATUS_CLASSES[auditStatusTone(entry.status)])}>
                          {auditStatusLabel(entry.status, t)}
                        </td>
                        <td className="py-2 font-mono">{entry.ip_address ?? "—"}</td>
                      </tr>
                      {details && (
                        <tr id={detailsId} data-help="details-json">
                          <td colSpan={6} className="bg-surface-hover p-2">
                            <p className="flex items-center gap-1 text-xs text-text-muted">
                              <Filter className="size-3" aria-hidden="true" />
                              Metadata
                            </p>
                            {/* Focusable, so that its wide lines scroll by the keyboard too. */}
                            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area is reached by Tab */}
                            <pre tabIndex={0} className="overflow-x-auto text-xs">
                              {JSON.stringify(entry.metadata, null, 2)}
                            </pre>
                          </td>
                        </tr>
                      )}
                    </Fragment>
                  );
                })}
              </tbody>
            </table>
          </div>
          <div data-help="pagination" className="mt-3 flex items-center justify-between gap-2 text-sm">
            <span className="text-text-secondary">
              {t("audit_log.rows_range", "Lignes {{from}}–{{to}}", {
                from: offset + 1,
                to: offset + rows.length,
              })}
            </span>
            <span className="flex gap-2">
              <Button
                size="sm"
                variant="secondary"
                disabled={offset === 0}
                onClick={() => setOffset((current) => Math.max(0, current - AUDIT_PAGE_SIZE))}
              >
                <ChevronLeft className="size-4" aria-hidden="true" />
                {t("audit_log.page_previous", "Précédent")}
              </Button>
              <Button
                size="sm"
                variant="secondary"
                disabled={rows.length !== AUDIT_PAGE_SIZE}
                onClick={() => setOffset((current) => current + AUDIT_PAGE_SIZE)}
              >
                {t("audit_log.page_next", "Suivant")}
                <ChevronRight className="size-4" aria-hidden="true" />
              </Button>
            </span>
          </div>
        </Card>
      )}
      <p className="text-xs text-text-muted">
        {t(
          "audit_log.search_hint_prefix",
          "La recherche libre trouve les événements par les noms, références et adresses qu’ils enregistrent. Astuce : tapez",
        )}{" "}
        <code>{t("audit_log.search_hint_example", '"vignette VNF"')}</code>{" "}
        {t("audit_log.search_hint_suffix", "avec guillemets pour une phrase exacte.")}
      </p>
    </Page>
  );
}
