import { useQuery } from "@tanstack/react-query";
import { Info, MapPin, Route, Search } from "lucide-react";
import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { formatError, formatNumber } from "../../core/format";
import { lockAlternativesQuery, useReplaceLock } from "../../features/itinerary/api";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { QueryErrorState } from "../ui/QueryErrorState";

export type { LockAlternative } from "@quorvane/contracts";

export interface ReplaceLockModalProps {
  voyageId: string;
  lock: { isrs: string; name: string };
  onClose: () => void;
  onReplaced: () => void;
}

/** Replaces one planned lock by an alternative, with or without recomputing the rest of the route. */
export function ReplaceLockModal({ voyageId, lock, onClose, onReplaced }: ReplaceLockModalProps) {
  const { t, i18n } = useTranslation();
  const titleId = useId();
  const [typed, setTyped] = useState("");
  const [search, setSearch] = useState("");
  const [selected, setSelected] = useState<string | null>(null);
  const [pending, setPending] = useState<"replan" | "swap" | null>(null);

  const alternatives = useQuery(lockAlternativesQuery(voyageId, lock.isrs, search));
  const replace = useReplaceLock(voyageId);
  const listed = (alternatives.data?.data ?? []).filter((a) => a.isrs_code);

  const submit = async (mode: "replan" | "swap") => {
    if (!selected) return;
    setPending(mode);
    try {
      const answer = await replace.mutateAsync({ mode, replaceIsrs: lock.isrs, withIsrs: selected });
      const swappedOnly = mode === "swap" || (answer?.recalculated === false && answer?.swapped === true);
      await showAlert({
        title: swappedOnly
          ? t("replace_lock.swapped_title", "Écluse remplacée")
          : t("replace_lock.recalculated_title", "Itinéraire recalculé"),
        message: swappedOnly
          ? t("replace_lock.swapped_body", "L’écluse a été remplacée dans l’itinéraire (sans recalcul).")
          : t(
              "replace_lock.recalculated_body",
              "L'itinéraire a été recalculé en passant par la nouvelle écluse.",
            ),
        confirmLabel: t("common.ok", "OK"),
        variant: "success",
      });
      onReplaced();
    } catch (failure) {
      setPending(null);
      await showAlert({
        title: t("replace_lock.error_title", "Recalcul impossible"),
        message: formatError(failure),
        confirmLabel: t("common.ok", "OK"),
        variant: "error",
      });
    }
  };

  const distance = (metres: number) => `${formatNumber(metres / 1000, i18n.language, 1)} km`;

  return (
    <Modal
      look="form"
      compact
      width="lg"
      titleId={titleId}
      title={
        <span className="flex items-center gap-2">
          <Route className="size-5 text-primary" aria-hidden />
          {t("replace_lock.title", "Remplacer une écluse")}
        </span>
      }
      actions={
        <>
          <Button type="button" variant="secondary" disabled={pending !== null} onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button
            type="button"
            variant="secondary"
            title={t(
              "replace_lock.swap_hint",
              "Substitue l’écluse dans le plan sans recalculer l’itinéraire (utile si elle a déjà été franchie).",
            )}
            disabled={pending !== null || !selected}
            loading={pending === "swap"}
            onClick={() => void submit("swap")}
          >
            {t("replace_lock.swap_btn", "Remplacer sans recalcul")}
          </Button>
          <Button
            type="button"
            title={t(
              "replace_lock.recalc_notice",
              "L'itinéraire sera recalculé à partir de cette écluse jusqu'à l'arrivée.",
            )}
            disabled={pending !== null || !selected}
            loading={pending === "replan"}
            onClick={() => void submit("replan")}
          >
            {pending === "replan"
              ? t("replace_lock.recalculating", "Recalcul…")
              : t("replace_lock.replace_btn", "Remplacer et recalculer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3 px-5 py-4">
        <p className="text-sm text-text-secondary">
          {t("replace_lock.subtitle", "Remplacer « {{name}} » par une autre écluse", { name: lock.name })}
        </p>
        <form
          className="flex gap-2"
          onSubmit={(event) => {
            event.preventDefault();
            // Every search asks the service again, a blank one and a repeated one included.
            const wanted = typed.trim();
            if (wanted === search) void alternatives.refetch();
            else setSearch(wanted);
          }}
        >
          <input
            type="text"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            placeholder={t("replace_lock.search_placeholder", "Rechercher une écluse…")}
            className="h-10 min-w-0 flex-1 rounded-lg border border-border bg-surface px-3 text-sm text-text focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40"
          />
          <Button type="submit" variant="secondary" aria-label={t("common.search", "Rechercher")}>
            <Search className="size-4" aria-hidden />
          </Button>
        </form>
        <div className="max-h-[50vh] min-h-24 overflow-y-auto">
          {alternatives.isPending ? (
            <p className="flex items-center gap-2 text-sm text-text-muted">
              <span
                aria-hidden
                className="inline-block size-4 animate-spin rounded-full border-2 border-current border-t-transparent"
              />
              {t("common.loading", "Chargement…")}
            </p>
          ) : alternatives.isError ? (
            <QueryErrorState
              bare
              className="flex flex-wrap items-center gap-3"
              error={alternatives.error}
              onRetry={() => void alternatives.refetch()}
            />
          ) : listed.length === 0 ? (
            <p className="text-sm text-text-muted">
              {t("replace_lock.empty", "Aucune écluse alternative trouvée.")}
            </p>
          ) : (
            <ul className="flex flex-col gap-1.5">
              {listed.map((alt) => {
                const chosen = alt.isrs_code === selected;
                return (
                  <li key={alt.isrs_code}>
                    <button
                      type="button"
                      aria-pressed={chosen}
                      onClick={() => setSelected(alt.isrs_code ?? null)}
                      className={`w-full rounded-lg border px-3 py-2 text-left text-sm ${
                        chosen ? "border-primary bg-primary/5" : "border-border hover:bg-surface-hover"
                      }`}
                    >
                      <span className="block font-medium text-text">{alt.name}</span>
                      <span className="flex items-center gap-2 text-xs text-text-muted">
                        {alt.waterway}
                        {typeof alt.distance_m === "number" && (
                          <span className="inline-flex items-center gap-0.5">
                            <MapPin className="size-3" aria-hidden />
                            {distance(alt.distance_m)}
                          </span>
                        )}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
        <p className="flex items-start gap-2 text-xs text-text-secondary">
          <Info className="mt-0.5 size-4 shrink-0" aria-hidden />
          {t(
            "replace_lock.modes_notice",
            "Recalculer : refait l’itinéraire jusqu’à l’arrivée. Sans recalcul : substitue juste cette écluse.",
          )}
        </p>
      </div>
    </Modal>
  );
}
