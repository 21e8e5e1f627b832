/*
 * Shows how many mails are waiting, as a link to the mailbox, and keeps the page steady around it.
 * The permission and the realtime state shape the count query, and its result selects one of three
 * outputs: a held place, a hidden marker or the link. All three carry the same data-help value, so
 * that anchor exists in each state.
 */
import { useQuery } from "@tanstack/react-query";
import { Inbox } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { useRecordsPushed } from "../../core/realtime";
import { useCan } from "../../core/session";
import { pendingCountQuery } from "../../features/mailbox/api";
import { DEPLOYMENT_ADDRESSES } from "../../locales/deployment";
import { cx } from "../ui/styles";

export const INBOX_PATH = "/armateur/boite-de-reception";

/**
 * Shared by the held place and the link. With the same padding and a size-9 block in both, the
 * swap doesn't shift what lies below.
 */
const BANNER = "flex items-center gap-3 rounded-xl border px-4 py-3 text-sm text-text";

/** The dashboard's link to the mailbox while mails wait there; nothing otherwise. */
export function InboundEmailsBanner() {
  const { t } = useTranslation();
  const can = useCan();
  // Passed into the query and also tested before the held place, so a user without the right never
  // sees the pulse.
  const allowed = can("inbound_email:view");
  const count = useQuery(pendingCountQuery(allowed, useRecordsPushed()));
  // Undefined until a count has been read, and after a first read that failed; both end in the
  // hidden marker once loading is over. A refetch keeps the previous number, so the banner doesn't
  // fall back to its held place.
  const total = count.data?.total;
  // While the count is read, the banner's place is held: the dashboard does not move down as it comes.
  if (allowed && count.isLoading)
    return (
      <div aria-hidden="true" data-help="mails-a-traiter" className={cx(BANNER, "border-border bg-surface")}>
        <span className="size-9 shrink-0 animate-pulse rounded-lg bg-surface-hover" />
      </div>
    );
  // The help zone's mark stays on the page while there is nothing to show.
  if (typeof total !== "number" || total <= 0) return <span hidden data-help="mails-a-traiter" />;
  // From here total is a number above 0; it feeds the badge and, as `count`, the translated text.
  return (
    <Link
      to={INBOX_PATH}
      data-help="mails-a-traiter"
      className={cx(BANNER, "group border-warning/40 bg-warning/10 transition-colors hover:bg-warning/20")}
    >
      <span className="relative flex size-9 shrink-0 items-center justify-center rounded-lg bg-warning/15 text-warning">
        <Inbox className="size-5" aria-hidden="true" />
        <span
          data-testid="inbox-banner-badge"
          className="absolute -top-1.5 -right-1.5 flex min-w-5 items-center justify-center rounded-full bg-warning px-1 text-[10px] font-bold text-white"
        >
          {total}
        </span>
      </span>
      <span className="flex min-w-0 flex-1 flex-wrap items-baseline gap-x-1.5">
        <strong className="font-semibold">
          {t("inbox.banner.pending", "{{count}} mail en attente", { count: total })}
        </strong>
        <span className="text-text-muted">{t("inbox.banner.in_inbox", "dans la boîte de réception")}</span>
        <span className="font-mono text-xs text-text-muted">{DEPLOYMENT_ADDRESSES.inboundEmailAddress}</span>
      </span>
      <span className="shrink-0 font-medium text-warning transition-transform group-hover:translate-x-0.5">
        {t("inbox.banner.cta", "Traiter →")}
      </span>
    </Link>
  );
}
