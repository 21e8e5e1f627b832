/*
 * Turns ready-made waterway groups into sections of clickable notice rows. The groups are drawn in
 * the order given, and nothing here filters or sorts them. The parent's date formatter and open
 * callback pass through the list unchanged to the rows, and a click hands the whole notice back to
 * the parent. No selection is remembered here.
 */
import { AlertTriangle, Lock } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  type ChomageNotice,
  familyColor,
  familyOf,
  type groupByWaterway,
  shortenClosureTitle,
} from "../../features/closures/model";

/**
 * Taken from the return type of the grouping function, so a change to the group's shape there
 * shows up here as a type error.
 */
type WaterwayGroup = ReturnType<typeof groupByWaterway>[number];

/**
 * The whole row is one native button, so keyboard opening comes from the browser. A notice with a
 * lock name gets the padlock and the name in bold, any other the warning triangle.
 */
function NoticeRow(props: {
  notice: ChomageNotice;
  formatDate: (text: string | null) => string;
  onOpen: (notice: ChomageNotice) => void;
}) {
  const { t } = useTranslation();
  const n = props.notice;
  // A missing list of voyages counts as 0, and 0 hides the affected part of the line altogether.
  const affected = n.affected_voyages?.length ?? 0;
  return (
    <li>
      <button
        type="button"
        onClick={() => props.onOpen(n)}
        className="flex w-full items-start gap-2 px-3 py-2 text-left text-sm hover:bg-surface-hover"
      >
        <span
          className="mt-1.5 inline-block size-2 shrink-0 rounded-full"
          title={familyOf(n)}
          style={{ background: familyColor(n) }}
        />
        {n.lock_name ? (
          <Lock className="mt-0.5 size-4 shrink-0 text-text-muted" aria-hidden="true" />
        ) : (
          <AlertTriangle className="mt-0.5 size-4 shrink-0 text-text-muted" aria-hidden="true" />
        )}
        <span className="min-w-0">
          <span className="block">
            {n.lock_name && <strong>{n.lock_name} — </strong>}
            {shortenClosureTitle(n)}
          </span>
          <span className="block text-xs text-text-muted">
            {props.formatDate(n.date_start)} → {props.formatDate(n.date_end)}
            {n.country_code ? ` · ${n.country_code}` : ""}
            {affected > 0
              ? ` · ${t("common.label_colon", { label: t("chomages.affected", "Voyages impactés") })} ${affected}`
              : ""}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The closures as a list: one section per waterway, the organisation's own waterways marked. */
export function ClosuresList(props: {
  /**
   * The waterway serves as React key for its section, so it must not occur twice in the groups.
   */
  groups: readonly WaterwayGroup[];
  formatDate: (text: string | null) => string;
  onOpen: (notice: ChomageNotice) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="space-y-3">
      {props.groups.map((group) => (
        <section key={group.waterway} className="rounded-xl border border-border bg-surface">
          <h3 className="flex items-center gap-2 border-b border-border px-3 py-2 text-sm font-semibold">
            {group.waterway} ({group.notices.length})
            {group.concernsOrg && (
              <span className="rounded bg-primary/10 px-1.5 text-xs font-medium text-primary">
                {t("chomages.concerns_org_badge", "Sur vos voies")}
              </span>
            )}
          </h3>
          <ul>
            {group.notices.map((n) => (
              <NoticeRow key={n.headerId} notice={n} formatDate={props.formatDate} onOpen={props.onOpen} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
