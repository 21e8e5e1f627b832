/*
 * Shows a confirmation dialog fed by two independent reads for one voyage: the notices on its
 * route and its loading figures. `LoadingAssistModal` runs both and chooses what the payload box
 * holds: a spinner, a line saying the draught is unknown, or `Payload`. `Navigability` gets the
 * notices and draws nothing until they are there and enabled. Both sections state their conclusion
 * in the same `Badge`. The dialog keeps no state of its own and leaves the decision to the owner's
 * two callbacks.
 */
import type { VoyageLoadingInfo, VoyageNotices } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Loader2, TriangleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import {
  noticesStatus,
  voyageLoadingInfoQuery,
  voyageNoticesQuery,
} from "../../features/voyageEvents/lookups";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { cx } from "../ui/styles";
import {
  draughtSourceLabel,
  formatDraught,
  formatTonnes,
  loadingVerdict,
  noticeTone,
  type VerdictTone,
} from "./loadingAssist";

/**
 * There is no open flag: the owner mounts the dialog to show it and has to unmount it after either
 * callback, as nothing here closes it.
 */
export interface LoadingAssistModalProps {
  voyageId: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A full record, so a tone added to `VerdictTone` does not compile until it has classes here.
 */
const TONE_BADGE: Record<VerdictTone, string> = {
  success: "border-success/40 bg-success/10 text-success",
  warning: "border-warning/40 bg-warning/10 text-warning",
  error: "border-error/40 bg-error/10 text-error",
};

/**
 * Has `muted` besides the verdict tones: the dot of a notice may be muted, a badge may not.
 */
const TONE_DOT: Record<VerdictTone | "muted", string> = {
  success: "bg-success",
  warning: "bg-warning",
  error: "bg-error",
  muted: "bg-text-muted",
};

/**
 * The list is cut, not sorted: of six notices the first four in the answer are drawn.
 */
const NOTICES_SHOWN = 4;

/**
 * `warns` is passed apart from the tone because the two do not always go together: an unknown
 * verdict has the success tone with the triangle. The icon is hidden from screen readers, so the
 * text must carry the meaning alone.
 */
function Badge({ tone, warns, children }: { tone: VerdictTone; warns: boolean; children: string }) {
  return (
    <span
      className={cx(
        "inline-flex items-center gap-1.5 rounded-full border px-2.5 py-1 text-xs font-medium",
        TONE_BADGE[tone],
      )}
      data-tone={tone}
    >
      {warns && (
        <TriangleAlert className="size-3.5 shrink-0" aria-hidden="true" data-testid="verdict-warning" />
      )}
      {children}
    </span>
  );
}

/** Whether the route is open today, with the first notices on it; nothing while notices are off. */
function Navigability({ notices }: { notices: VoyageNotices | undefined }) {
  const { t } = useTranslation();
  // Covers no answer yet, a failed first read, and an answer whose `enabled` is false or absent.
  // The section is left out in each case, so a failure here shows no message.
  if (!notices?.enabled) return null;
  const status = noticesStatus(notices);
  // Only `blocked` and `restricted` are singled out; any other status ends in the open badge,
  // without the warning mark. `as const` keeps each tone a literal, which the type of `Badge`
  // requires.
  const badge =
    status === "blocked"
      ? { tone: "error" as const, text: t("loading_assist.nav_blocked", "Trajet bloqué") }
      : status === "restricted"
        ? { tone: "warning" as const, text: t("loading_assist.nav_restricted", "Navigation restreinte") }
        : { tone: "success" as const, text: t("loading_assist.nav_open", "Trajet ouvert") };
  return (
    <section className="flex flex-col gap-2">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <span className="text-sm font-medium text-text">
          {t("loading_assist.navigability", "Navigabilité du trajet")}
        </span>
        <Badge tone={badge.tone} warns={status === "blocked" || status === "restricted"}>
          {badge.text}
        </Badge>
      </div>
      {(notices.items ?? []).length > 0 && (
        <ul className="flex flex-col gap-1">
          {(notices.items ?? []).slice(0, NOTICES_SHOWN).map((notice) => (
            <li
              key={`${notice.headerId}:${notice.sectionId ?? ""}`}
              className="flex items-start gap-2 text-xs text-text-secondary"
            >
              <span
                aria-hidden="true"
                className={cx("mt-1 size-2 shrink-0 rounded-full", TONE_DOT[noticeTone(notice.severity)])}
              />
              {notice.title}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Today's draught, where it comes from, the maximum it allows and the ordered tonnage against it. */
function Payload({ info }: { info: VoyageLoadingInfo }) {
  const { t } = useTranslation();
  // The cast relies on the caller, which mounts this component only when the draught is neither
  // null nor undefined. Mounted without that check, it would pass a missing value to
  // `formatDraught`.
  const draught = info.authorized_draught_m as number;
  // The EuRIS figure is noted only beside a draught from elsewhere, since with the source `euris`
  // the main line already gives it. For example, 2.8 m from EuRIS with the source `voyage` shows
  // the note.
  const eurisNote =
    info.euris_draught_m !== null && info.euris_draught_m !== undefined && info.draught_source !== "euris";
  // The 0 only satisfies the type, as the note is not drawn without an EuRIS draught. A null or
  // empty class becomes a dash, giving `CEMT —`.
  const noteValues = { draught: formatDraught(info.euris_draught_m ?? 0), cemt: info.euris_cemt || "—" };
  // Worked out in any case, but drawn only when both the maximum and the order are known. Zero
  // counts as known, because the checks below look for null and undefined alone.
  const verdict = loadingVerdict(info);
  return (
    <div className="flex flex-col gap-1.5 text-sm text-text">
      <p>
        {t("common.label_colon", { label: t("loading_assist.draught", "Tirant autorisé") })}{" "}
        {formatDraught(draught)} m ({draughtSourceLabel(info.draught_source, t)})
      </p>
      {eurisNote && (
        <p className="text-xs text-text-muted">
          {info.euris_suspect
            ? t(
                "loading_assist.euris_suspect",
                "EuRIS indique {{draught}} m (CEMT {{cemt}}) — indicatif, peu fiable en France.",
                noteValues,
              )
            : t(
                "loading_assist.euris_indicative",
                "EuRIS indique {{draught}} m (CEMT {{cemt}}) — indicatif.",
                noteValues,
              )}
        </p>
      )}
      {info.max_payload_t === null || info.max_payload_t === undefined ? (
        <p className="text-warning">
          {t("loading_assist.capacity_incomplete", "⚠ Table de capacité incomplète — charge non calculable.")}
        </p>
      ) : (
        <p className="font-medium">
          {t("common.label_colon", { label: t("loading_assist.max", "Charge max") })}{" "}
          {formatTonnes(info.max_payload_t)} t{info.cargo_type ? ` · ${info.cargo_type}` : ""}
        </p>
      )}
      {info.max_payload_t !== null &&
        info.max_payload_t !== undefined &&
        info.ordered_tonnage_t !== null &&
        info.ordered_tonnage_t !== undefined && (
          <div>
            <Badge tone={verdict.tone} warns={verdict.warns}>
              {t(verdict.key, verdict.fallback, {
                ordered: formatTonnes(info.ordered_tonnage_t),
                max: formatTonnes(info.max_payload_t),
              })}
            </Badge>
          </div>
        )}
    </div>
  );
}

/**
 * Shown before the crew records the start of loading: it only informs, so both buttons stay
 * available whatever the reads answer, and a failed read never stops the crew from going on.
 */
export function LoadingAssistModal({ voyageId, onCancel, onConfirm }: LoadingAssistModalProps) {
  const { t } = useTranslation();
  // Two separate queries, so a delay or failure in one does not hold back the section of the
  // other.
  const notices = useQuery(voyageNoticesQuery(voyageId));
  const loading = useQuery(voyageLoadingInfoQuery(voyageId));
  const info = loading.data;

  // `isPending` holds only while there is no data at all, so a later refetch keeps the figures on
  // screen and does not bring the spinner back.
  let payload: ReactNode;
  // Offline the read waits (paused): that is no reading under way, the draught is just not known.
  if (loading.isPending && loading.fetchStatus === "fetching") {
    payload = (
      <p className="flex items-center gap-2 text-sm text-text-secondary">
        <Loader2 className="size-4 animate-spin" aria-hidden="true" />
        {t("common.loading", "Chargement…")}
      </p>
    );
  } else if (!info || info.authorized_draught_m === null || info.authorized_draught_m === undefined) {
    // One message for several cases: offline with nothing cached, a failed first read, an empty
    // answer, or an answer without a draught. The maximum and the order are then left out too,
    // even if the answer has them.
    payload = (
      <p className="text-sm text-text-secondary">
        {t("loading_assist.draught_unavailable", "Tirant d’eau du jour indisponible.")}
      </p>
    );
  } else {
    // The draught is known from here on, 0 included, which is what `Payload` counts on.
    payload = <Payload info={info} />;
  }

  return (
    <Modal
      title={t("loading_assist.title", "Avant de charger")}
      actions={
        <>
          <Button variant="secondary" onClick={onCancel}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button onClick={onConfirm}>{t("loading_assist.start", "Démarrer le chargement")}</Button>
        </>
      }
    >
      <div className="flex flex-col gap-4">
        <Navigability notices={notices.data} />
        <section className="flex flex-col gap-2 rounded-lg border border-border p-3">
          <span className="text-xs font-medium uppercase tracking-wide text-text-muted">
            {t("loading_assist.payload", "Charge utile aujourd’hui")}
          </span>
          {payload}
        </section>
      </div>
    </Modal>
  );
}
