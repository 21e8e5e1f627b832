/*
 * Lists a voyage's completed lock detections and lets the user settle them one at a time. The rows
 * come from a query, and the two buttons start separate mutations for the same voyage. The
 * component changes no list itself: a row disappears when the query's data no longer holds it.
 */
import { useQuery } from "@tanstack/react-query";
import { Radar } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useRecordsPushed } from "../../core/realtime";
import {
  detectedEventsQuery,
  useConfirmDetection,
  useDismissDetection,
} from "../../features/lockDetections/api";
import { Button } from "../ui/Button";

/** The lock passages the service detected, waiting for the crew to confirm or ignore them. */
export function DetectedLockPassages({ voyageId }: { voyageId: string }) {
  const { t } = useTranslation();
  const read = useQuery(detectedEventsQuery(voyageId, useRecordsPushed()));
  // One mutation object serves all rows, so a pending confirmation disables Confirm on every row
  // while Ignore stays usable, and the other way round for a dismissal.
  const confirm = useConfirmDetection(voyageId);
  const dismiss = useDismissDetection(voyageId);
  // Other event types, such as "lock_entered", can be in the answer and are dropped here.
  const passages = (read.data?.data ?? []).filter((d) => d.event_type === "lock_completed");
  // Covers loading as well as an empty result. It must stay below the hooks, which React needs to
  // run in the same order on each render.
  if (passages.length === 0) return null;
  return (
    <section className="rounded-xl border border-info/40 bg-info/10 p-4" aria-labelledby="detected-passages">
      <h2 id="detected-passages" className="mb-2 flex items-center gap-2 text-sm font-semibold text-info">
        <Radar className="size-4" aria-hidden="true" />
        {t("voyage_batelier.detected_section_title", "Écluses détectées par GPS")}
      </h2>
      <ul className="flex flex-col gap-2">
        {passages.map((d) => {
          // Can be missing along with context_data. The check below tests for null and undefined,
          // so a wait of 0 still reads " · 0 min sur zone", while an unknown wait adds nothing to
          // the name.
          const minutes = d.context_data?.waiting_time_minutes;
          return (
            <li key={d.id} className="flex flex-wrap items-center justify-between gap-2 text-sm">
              <span>
                <span className="font-medium">
                  {d.lock_name || t("voyage_batelier.detected_default_name", "Écluse")}
                </span>
                {minutes !== null &&
                  minutes !== undefined &&
                  t("voyage_batelier.detected_wait_suffix", {
                    defaultValue: " · {{minutes}} min sur zone",
                    minutes,
                  })}
              </span>
              <span className="flex gap-2">
                <Button
                  size="sm"
                  disabled={confirm.isPending}
                  onClick={() =>
                    confirm.mutate({
                      detection: d,
                      label: t("voyage_detail.label_lock_passage_auto", "Passage écluse (auto)"),
                    })
                  }
                >
                  {t("voyage_batelier.detected_confirm", "Confirmer")}
                </Button>
                <Button
                  size="sm"
                  variant="ghost"
                  disabled={dismiss.isPending}
                  onClick={() => dismiss.mutate(d.id)}
                >
                  {t("voyage_batelier.detected_ignore", "Ignorer")}
                </Button>
              </span>
            </li>
          );
        })}
      </ul>
      {(confirm.isError || dismiss.isError) && (
        <p role="alert" className="mt-2 text-sm text-error">
          {formatError(confirm.error ?? dismiss.error)}
        </p>
      )}
    </section>
  );
}
