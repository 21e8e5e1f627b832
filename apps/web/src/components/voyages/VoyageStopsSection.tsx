/*
 * Lists a voyage's stops and lets an editor sort, move, add, change and delete them. The stops
 * come from one query, are sorted on the client for display, and are changed through mutation
 * hooks or the form modal. Moving works on the displayed order, so it is allowed only while that
 * order is the voyage's own. The reorder and delete hooks and the modal all report to the same
 * recomputing flag, which shows a notice above the list. Refused writes from the list end in an
 * alert.
 */
import { useQuery } from "@tanstack/react-query";
import { ChevronDown, ChevronUp, Pencil, Plus, Trash2 } from "lucide-react";
import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { confirm, showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { voyageStopsQuery } from "../../features/stops/api";
import {
  STOP_SORT_MODES,
  type StopSortMode,
  sortStops,
  stopCargoLine,
  type VoyageStop,
} from "../../features/stops/model";
import { shortDateTime } from "../../features/voyages/dates";
import { moveOnePlace } from "../../features/voyages/order";
import { Button } from "../ui/Button";
import { IconButton } from "../ui/IconButton";
import { QueryErrorState } from "../ui/QueryErrorState";
import { StopFormModal } from "./StopFormModal";
import { STOP_TYPE_LOOK, stopTypeLabel } from "./stopTypes";
import { useDeleteStop, useReorderStops } from "./stopWrites";

/**
 * canEdit hides the add button and the row buttons when false. The sort select does not depend on
 * it: a reader can still sort a list of two or more stops.
 */
export interface VoyageStopsSectionProps {
  voyageId: string;
  canEdit: boolean;
}

/**
 * Fallback labels for the translation keys built from the mode, such as
 * voyage.stops.sort.date_planned. The Record type makes the compiler ask for a label when a sort
 * mode is added.
 */
const SORT_DEFAULTS: Readonly<Record<StopSortMode, string>> = {
  sequence: "Ordre du voyage",
  date_planned: "Date prévue",
  type: "Type (chargements / transits / déchargements)",
};

/** The stops of an existing voyage inside the voyage form: sort, move, add, edit, delete. */
export function VoyageStopsSection({ voyageId, canEdit }: VoyageStopsSectionProps) {
  const { t, i18n } = useTranslation();
  const sortId = useId();
  const [sortMode, setSortMode] = useState<StopSortMode>("sequence");
  // Holds three states in one value: null means the form is closed, { stop: null } means it is
  // open for a new stop, and { stop } means it is open on an existing one. Testing target.stop
  // alone would confuse the first two.
  const [target, setTarget] = useState<{ stop: VoyageStop | null } | null>(null);
  const [recomputing, setRecomputing] = useState(false);
  // True from the sending of a new order until it has been settled. Each move sends the full list
  // of ids worked out from the rows on screen, so a second move started meanwhile could be based
  // on an outdated order.
  const [reordering, setReordering] = useState(false);

  const stopsQuery = useQuery(voyageStopsQuery(voyageId));
  const reorderStops = useReorderStops(voyageId, { onRecomputing: setRecomputing });
  const deleteStop = useDeleteStop(voyageId, { onRecomputing: setRecomputing });
  // Before the first answer this is an empty array, so an empty result does not by itself mean
  // that the voyage has no stops; the rendering below checks the query state first.
  const stops = sortStops(stopsQuery.data?.data ?? [], sortMode);
  // The ids sent by a move follow the displayed rows. Under a date or type sort, moving one stop
  // would save that whole sorted order as the voyage's.
  const canReorder = canEdit && sortMode === "sequence";

  // The write has read the stops again by the time it is refused.
  const refused = async (failure: unknown) => {
    // Callers await this, so in a refused move the buttons stay disabled until the alert's promise
    // settles. The failure arrives as unknown, and formatError turns it into text.
    await showAlert({ title: t("common.error", "Erreur"), message: formatError(failure), variant: "error" });
  };

  // Swaps one stop with its neighbour and sends the complete new order. With stops a, b, c, index
  // 1 and direction -1 give b, a, c. The index refers to the sorted list on screen, which matches
  // the voyage order whenever canReorder holds.
  const move = async (index: number, direction: -1 | 1) => {
    const ids = moveOnePlace(stops, index, direction);
    // A falsy result from moveOnePlace means there is nothing to send. The canReorder test repeats
    // the buttons' disabled state, so the rule does not rest on the markup alone.
    if (!ids || !canReorder) return;
    setReordering(true);
    try {
      await reorderStops.mutateAsync(ids);
    } catch (failure) {
      // a refused reorder leaves the list as the service has it
      await refused(failure);
    } finally {
      // Runs after success and refusal alike; without it one failed move would leave the arrows
      // disabled until the section is mounted again.
      setReordering(false);
    }
  };

  // Asks first, then deletes by id. The row is not taken out here: it goes when the query's data
  // changes, so a refused delete leaves it in place.
  const remove = async (stop: VoyageStop) => {
    const yes = await confirm({
      title: t("voyage.stops.confirm_delete.title", "Supprimer cette escale ?"),
      message: t(
        "voyage.stops.confirm_delete.message",
        "{{type}} à {{port}}. Cette action est irréversible.",
        {
          type: stopTypeLabel(t, stop.stop_type),
          port: stop.port,
        },
      ),
      variant: "danger",
      confirmLabel: t("voyage.stops.confirm_delete.confirm_label", "Supprimer"),
    });
    // Declining ends here, before any request is made.
    if (!yes) return;
    try {
      await deleteStop.mutateAsync(stop.id);
      // Reached only when the mutation resolves. The port is read from the stop captured at the
      // click, so the text does not depend on the row still being listed.
      sayNotice(t("voyage.stops.deleted_notice", "Escale de {{port}} supprimée.", { port: stop.port }));
    } catch (failure) {
      await refused(failure);
    }
  };

  const when = (instant: string) => shortDateTime(instant, i18n.language);
  // The reason for a blocked move takes precedence over the direction. canReorder is also false
  // without edit rights, but the arrows are not rendered then, so the sort mode is the right
  // explanation wherever this text appears. At either end of the list an arrow is disabled yet
  // keeps its normal direction text.
  const tooltip = (direction: "up" | "down") =>
    canReorder
      ? direction === "up"
        ? t("voyage.stops.reorder_tooltip.up", "Monter dans le voyage")
        : t("voyage.stops.reorder_tooltip.down", "Descendre dans le voyage")
      : t(
          "voyage.stops.reorder_tooltip.unavailable",
          "Réordonnement dispo uniquement en tri « Ordre du voyage »",
        );

  // The order of the checks matters. An error replaces the list only when there is no data, so a
  // failed refetch keeps the stops already read. Pending comes before the length test, otherwise
  // the empty text would flash during loading. The add button states type="button" because a
  // button inside a form submits it by default.
  return (
    <section className="rounded-lg border border-border" data-testid="voyage-stops">
      <header className="flex flex-wrap items-center justify-between gap-2 border-b border-border px-4 py-3">
        <div>
          <h3 className="text-sm font-semibold text-text">{t("voyage.stops.section_title", "Escales")}</h3>
          <p className="text-xs text-text-muted">
            {t(
              "voyage.stops.section_subtitle",
              "Chargements, déchargements et transits intermédiaires du voyage",
            )}
          </p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          {stops.length > 1 && (
            <label htmlFor={sortId} className="flex items-center gap-1.5 text-xs text-text-secondary">
              {t("voyage.stops.sort_label", "Tri :")}
              <select
                id={sortId}
                value={sortMode}
                onChange={(event) => setSortMode(event.target.value as StopSortMode)}
                className="h-8 rounded-lg border border-border bg-surface px-2 text-xs text-text"
              >
                {STOP_SORT_MODES.map((mode) => (
                  <option key={mode} value={mode}>
                    {t(`voyage.stops.sort.${mode}`, SORT_DEFAULTS[mode])}
                  </option>
                ))}
              </select>
            </label>
          )}
          {canEdit && (
            <Button type="button" size="sm" variant="secondary" onClick={() => setTarget({ stop: null })}>
              <Plus className="size-4" aria-hidden />
              {t("voyage.stops.add_button", "Ajouter une escale")}
            </Button>
          )}
        </div>
      </header>

      {recomputing && (
        <p role="status" className="flex items-center gap-2 bg-info/10 px-4 py-2 text-xs text-info">
          <span className="inline-block animate-spin" aria-hidden>
            ⏳
          </span>
          {t(
            "voyage.stops.recalc_pending",
            "Recalcul du trajet EuRIS en cours (les écluses planifiées seront mises à jour automatiquement dans quelques secondes)",
          )}
        </p>
      )}

      {stopsQuery.isError && !stopsQuery.data ? (
        <QueryErrorState
          bare
          className="flex flex-wrap items-center gap-3 px-4 py-3"
          error={stopsQuery.error}
          onRetry={() => void stopsQuery.refetch()}
        />
      ) : stopsQuery.isPending ? (
        <p className="px-4 py-3 text-sm text-text-muted">{t("certificates.vault.loading", "Chargement…")}</p>
      ) : stops.length === 0 ? (
        <p className="px-4 py-3 text-sm text-text-muted">
          {t(
            "voyage.stops.empty",
            "Aucune escale intermédiaire. Cliquez sur « Ajouter une escale » pour modéliser un chargement fractionné, un déchargement partiel ou un arrêt technique.",
          )}
        </p>
      ) : (
        <ol className="divide-y divide-border">
          {stops.map((stop, index) => {
            // A stop type with no entry in the table borrows the transit look, so the row still
            // renders instead of failing on look.icon.
            const look = STOP_TYPE_LOOK[stop.stop_type] ?? STOP_TYPE_LOOK.transit;
            // JSX treats a capitalised name as a component; a lower-case one would be taken for an
            // HTML tag.
            const Icon = look.icon;
            const label = stopTypeLabel(t, stop.stop_type);
            // The unit is passed in already translated, and the language goes with it for
            // formatting. An empty result leaves out the cargo paragraph below.
            const cargo = stopCargoLine(
              stop,
              t("voyage.stops.form.containers_unit", "boîtes"),
              i18n.language,
            );
            // The number shown is the position in the current sort, not the stored sequence: a
            // stop that is second in the voyage reads #1 if it has the earliest planned date and
            // the date sort is on. The key is the stop's id, so React keeps each row with its stop
            // when the order changes. The arrows are disabled at the ends, at index 0 for up and
            // at length - 1 for down.
            return (
              <li key={stop.id} className="flex items-start gap-3 px-4 py-3" data-testid="voyage-stop">
                <div className="flex w-10 shrink-0 flex-col items-center gap-1 text-xs text-text-muted">
                  <span>#{index + 1}</span>
                  <span title={label} className={look.tone}>
                    <Icon className="size-4" aria-hidden />
                  </span>
                </div>
                <div className="min-w-0 flex-1 text-sm">
                  <p className="flex flex-wrap items-center gap-2 font-medium text-text">
                    <span>{stop.port}</span>
                    <span className={`rounded-full px-2 py-0.5 text-xs ${look.badge}`}>{label}</span>
                  </p>
                  {cargo && <p className="text-text-secondary">{cargo}</p>}
                  {stop.planned_at && (
                    <p className="text-xs text-text-muted">
                      {t("voyage.stops.planned_prefix", "Prévu :")} {when(stop.planned_at)}
                    </p>
                  )}
                  {stop.actual_at && (
                    <p className="text-xs text-success">
                      {t("voyage.stops.actual_prefix", "Effectué :")} {when(stop.actual_at)}
                    </p>
                  )}
                  {stop.notes && <p className="text-xs italic text-text-muted">{stop.notes}</p>}
                </div>
                {canEdit && (
                  <div className="flex flex-col items-center">
                    <IconButton
                      icon={ChevronUp}
                      label={t("voyage.stops.aria.move_up", "Monter")}
                      title={tooltip("up")}
                      disabled={!canReorder || reordering || index === 0}
                      onClick={() => void move(index, -1)}
                    />
                    <IconButton
                      icon={Pencil}
                      label={t("voyage.stops.aria.edit", "Modifier l'escale")}
                      onClick={() => setTarget({ stop })}
                    />
                    <IconButton
                      icon={Trash2}
                      label={t("voyage.stops.aria.delete", "Supprimer l'escale")}
                      onClick={() => void remove(stop)}
                    />
                    <IconButton
                      icon={ChevronDown}
                      label={t("voyage.stops.aria.move_down", "Descendre")}
                      title={tooltip("down")}
                      disabled={!canReorder || reordering || index === stops.length - 1}
                      onClick={() => void move(index, 1)}
                    />
                  </div>
                )}
              </li>
            );
          })}
        </ol>
      )}

      {target && (
        <StopFormModal
          voyageId={voyageId}
          stop={target.stop}
          onClose={() => setTarget(null)}
          onSaved={() => setTarget(null)}
          onRecomputing={setRecomputing}
        />
      )}
    </section>
  );
}
