import { ArrowLeft, ShieldAlert, ShieldCheck } from "lucide-react";
import { useTranslation } from "react-i18next";
import { QueryErrorState } from "../ui/QueryErrorState";
import { cx } from "../ui/styles";

/** Green when the owner's insurance is valid today; anything else asks for a check. */
export function InsuranceBadge({ upToDate }: { upToDate: boolean | null | undefined }) {
  const { t } = useTranslation();
  const ok = upToDate === true;
  const Icon = ok ? ShieldCheck : ShieldAlert;
  return (
    <span
      data-help="pastille-assurance"
      className={cx(
        "inline-flex shrink-0 items-center gap-1 rounded-full px-2 py-0.5 text-xs font-medium",
        ok ? "bg-success/15 text-success" : "bg-warning/15 text-warning",
      )}
    >
      <Icon className="size-3.5" aria-hidden="true" />
      {ok ? t("charter.insurance_ok", "Assurance à jour") : t("charter.insurance_ko", "Assurance à vérifier")}
    </span>
  );
}

const OFFER_BADGES = {
  accepted: { key: "charter.offer_accepted", text: "Accepté", look: "bg-success/15 text-success" },
  refused: { key: "charter.offer_refused", text: "Refusé", look: "bg-error/15 text-error" },
  pending: { key: "charter.offer_pending", text: "En attente", look: "bg-warning/15 text-warning" },
} as const;

/**
 * An offer's state. `unknownAsPending` draws any other set value as pending (the proposed list);
 * otherwise only the three known states have a badge (the boat record).
 */
export function OfferBadge({
  status,
  unknownAsPending = false,
}: {
  status: string | null | undefined;
  unknownAsPending?: boolean;
}) {
  const { t } = useTranslation();
  const known = status === "accepted" || status === "refused" || status === "pending";
  if (!known && !(unknownAsPending && status)) return null;
  const badge = OFFER_BADGES[known ? status : "pending"];
  return (
    <span className={cx("shrink-0 rounded-full px-2 py-0.5 text-xs font-medium", badge.look)}>
      {t(badge.key, badge.text)}
    </span>
  );
}

export function BackButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="inline-flex items-center gap-1 self-start text-sm font-medium text-primary hover:underline"
    >
      <ArrowLeft className="size-4" aria-hidden="true" />
      {label}
    </button>
  );
}

/** A read that failed for another reason than a revoked share: the page's text and another try. */
export function ReadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <QueryErrorState
      bare
      className="flex flex-col items-start gap-2"
      error={null}
      message={text}
      onRetry={onRetry}
    />
  );
}

/** The placeholder of a card while its read is in flight. */
export function PulseBlock({ className }: { className?: string }) {
  return <div aria-hidden="true" className={cx("animate-pulse rounded-xl bg-surface-hover", className)} />;
}
