/*
 * Lists the notices of one voyage in a modal, each entry a link to that notice's detail page. The
 * dialog fetches nothing: it renders the result handed to it, and an undefined result reads like
 * an empty one. An entry is a link wrapped around a card, and following it both navigates and runs
 * the dialog's close callback. The id worked out by noticeId serves as list key, link target and
 * data attribute, so the three agree for a given notice.
 */
import type { NoticeSummary, VoyageNotices } from "@quorvane/contracts";
import { TriangleAlert } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link, useLocation } from "react-router-dom";
import { path } from "../../core/paths";
import { isOpenEnded, noticeId } from "../../features/voyagePage/model";
import { Modal } from "../ui/Modal";

/** A notice of the list, leading to its detail; the detail's Back reopens this dialog. */
function NoticeLink({
  notice,
  voyageId,
  onFollow,
}: {
  notice: NoticeSummary;
  /**
   * Travels with the link as the navigation state fromVoyageId, not in the address, so the detail
   * page can tell which voyage the reader came from.
   */
  voyageId: string;
  /**
   * Runs on the click, alongside the navigation; the dialog passes its own onClose here.
   */
  onFollow: () => void;
}) {
  const { pathname } = useLocation();
  // Keeps the reader in the address family they are in: a path starting with /batelier leads to
  // /batelier/avis, and any other path falls to /armateur/avis.
  const prefix = pathname.startsWith("/batelier") ? "/batelier" : "/armateur";
  return (
    <Link
      to={path(`${prefix}/avis`, noticeId(notice))}
      state={{ fromVoyageId: voyageId }}
      onClick={onFollow}
      className="block rounded-lg hover:bg-surface-hover"
    >
      <NoticeCard notice={notice} />
    </Link>
  );
}

/**
 * Number, country, waterways and period are each left out when absent. The end date sits inside
 * the period's span, so it shows only beside a start date, and an open-ended notice reads "Du …"
 * with no "au …".
 */
function NoticeCard({ notice }: { notice: NoticeSummary }) {
  const { t, i18n } = useTranslation();
  // Called only once the date is known to be set; the language is the interface's, not the
  // browser's.
  const day = (iso: string) => new Date(iso).toLocaleDateString(i18n.language);
  return (
    <div className="flex gap-2 rounded-lg border border-border p-3" data-notice-id={noticeId(notice)}>
      <TriangleAlert className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
      <div className="min-w-0">
        <p className="text-sm text-text">
          {notice.number && (
            <code className="mr-1.5 rounded bg-surface-hover px-1 text-xs">{notice.number}</code>
          )}
          {notice.title}
        </p>
        <p className="flex flex-wrap gap-x-3 text-xs text-text-muted">
          {notice.country && <span>{notice.country}</span>}
          {notice.fairways && notice.fairways.length > 0 && (
            <span>
              {t("voyage_batelier.notices_waterways", "Voies : {{list}}", {
                list: notice.fairways.join(", "),
              })}
            </span>
          )}
          {notice.dateStart && (
            <span>
              {t("voyage_batelier.notices_period_from", "Du {{start}}", { start: day(notice.dateStart) })}
              {notice.dateEnd &&
                !isOpenEnded(notice.dateEnd) &&
                t("voyage_batelier.notices_period_to", " au {{end}}", { end: day(notice.dateEnd) })}
            </span>
          )}
        </p>
      </div>
    </div>
  );
}

/** The notices to skippers on the voyage's waterways, as last read. */
export function NoticesDialog({
  notices,
  voyageId,
  onClose,
}: {
  notices: VoyageNotices | undefined;
  voyageId: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The number of items picks both the body (list or empty text) and the wording of the line above
  // it.
  const items = notices?.items ?? [];
  // Taken from the read itself rather than gathered from the notices, so the waterways can be
  // named even when none of them has a notice. With two waterways and no item the line ends in "0
  // avis actif": the plural text starts at 2, as French counts zero in the singular.
  const fairways = notices?.fairways ?? [];
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <TriangleAlert className="size-5 text-warning" aria-hidden="true" />
          {t("voyage_batelier.notices_dialog_title", "Avis à la batellerie")}
        </span>
      }
      onClose={onClose}
      closeLabel={t("voyage_form.modal_close_aria", "Fermer")}
      width="lg"
      actions={
        <p className="mr-auto text-xs text-text-muted">
          {t("voyage_batelier.notices_source", "Source : EuRIS · mise à jour 5 min")}
        </p>
      }
    >
      {fairways.length > 0 && (
        <p className="mb-3 text-xs text-text-muted">
          {items.length > 1
            ? t("voyage_batelier.notices_on_routes_plural", "Sur : {{fairways}} · {{count}} avis actifs", {
                fairways: fairways.join(", "),
                count: items.length,
              })
            : t("voyage_batelier.notices_on_routes", "Sur : {{fairways}} · {{count}} avis actif", {
                fairways: fairways.join(", "),
                count: items.length,
              })}
        </p>
      )}
      {items.length === 0 ? (
        <p className="py-4 text-center text-sm text-text-muted">
          {t("voyage_batelier.notices_empty", "Aucun avis actif sur les voies du trajet.")}
        </p>
      ) : (
        <ul className="flex flex-col gap-2">
          {items.map((notice) => (
            <li key={noticeId(notice)}>
              <NoticeLink notice={notice} voyageId={voyageId} onFollow={onClose} />
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}
