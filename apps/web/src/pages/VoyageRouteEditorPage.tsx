/*
 * Lets an authorised user correct the planned locks of one voyage: recalculate, add, move, remove
 * or replace. One hook gathers four reads, and a second holds the edit actions with the dialog and
 * progress state; the page creates both once and hands them down, so header, list and dialogs work
 * on the same state. The controls appear only when the voyage has been read, is neither completed
 * nor cancelled, and the user holds the managing permission. Refused recalculations, moves and
 * removals refresh the route before showing the error, whereas a refused addition leaves its
 * dialog open.
 */
import type { PlannedLockInput } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ArrowLeft, ChevronDown, ChevronUp, Plus, RefreshCw, Replace, Search, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { FormField } from "../components/ui/FormField";
import { IconButton } from "../components/ui/IconButton";
import { Modal } from "../components/ui/Modal";
import { Page, PageHeader } from "../components/ui/Page";
import { QueryErrorState } from "../components/ui/QueryErrorState";
import { ReplaceLockModal } from "../components/voyages/ReplaceLockModal";
import { LockGaugeReadings, LockHoursBadge, ManualLockEntry } from "../components/voyages/routeParts";
import { SEARCH_DELAY_MS, useDebounced } from "../components/voyages/useDebounced";
import { confirm, showAlert } from "../core/dialog";
import { formatError } from "../core/format";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { path } from "../core/paths";
import { PERMISSIONS } from "../core/permissions";
import { useCan } from "../core/session";
import {
  eurisLocksSearchQuery,
  hydrometeoQuery,
  lockHoursQuery,
  plannedLocksQuery,
  useAddPlannedLock,
  useRecalculateRoute,
  useRemovePlannedLock,
  useReorderPlannedLocks,
} from "../features/itinerary/api";
import { voyageDetailQuery } from "../features/voyages/api";
import { shortDateTime } from "../features/voyages/dates";
import { moveOnePlace } from "../features/voyages/order";
import {
  bySequence,
  isReplaceableLock,
  type LockHours,
  type PlannedLock,
  refreshAfterRouteEdit,
} from "../features/voyages/route";
import { isFramedAddress } from "../routes/paths";

/**
 * Five minutes, or 300,000 ms, during which cached gauge readings are reused without a new request
 * when the page is mounted again.
 */
const HYDRO_FRESH_MS = 5 * 60_000;
/**
 * Thirty minutes, longer than for the gauges, before cached opening hours count as stale.
 */
const HOURS_FRESH_MS = 30 * 60_000;
/**
 * Minimum number of characters for a search. It is applied to the trimmed, settled text for the
 * request but to the raw text for the hint.
 */
const SEARCH_MIN = 3;

/** What the route page reads of one voyage: the voyage, its planned locks, their gauges and opening hours. */
function useRouteReads(id: string) {
  // The enabled flag follows the spread so that it overrides one from the shared query options.
  // With an empty id none of the four reads is sent.
  const voyageQuery = useQuery({ ...voyageDetailQuery(id), enabled: Boolean(id) });
  const routeQuery = useQuery({ ...plannedLocksQuery(id), enabled: Boolean(id) });
  const hydroQuery = useQuery({ ...hydrometeoQuery(id), enabled: Boolean(id), staleTime: HYDRO_FRESH_MS });
  const hoursQuery = useQuery({ ...lockHoursQuery(id), enabled: Boolean(id), staleTime: HOURS_FRESH_MS });
  // Entries without hours are dropped before indexing, so a lookup by sequence number finds either
  // a record with hours or nothing. The type predicate carries that guarantee to the callers,
  // which is why it must match the filter's condition.
  const hoursBySeq = bySequence(
    (hoursQuery.data?.per_lock ?? []).filter(
      (e): e is { sequence_order: number; lock_name: string; hours: LockHours } => Boolean(e.hours),
    ),
  );
  // Keyed by the lock's number in the route, like the hours. After a renumbering, hours and gauges
  // must be read again together with the locks, or they would appear beside the wrong lock.
  const readingsBySeq = bySequence(hydroQuery.data?.perLock);
  // Until the route has arrived, entries is an empty list; the page therefore checks for failure
  // and pending before it reports an empty route.
  return { voyageQuery, routeQuery, entries: routeQuery.data?.data ?? [], hoursBySeq, readingsBySeq };
}

/** The office's corrections of a planned route, each confirmed where it cannot be undone. */
function useRouteEdits(id: string, entries: PlannedLock[]) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [adding, setAdding] = useState(false);
  // The search text lives here rather than in the dialog, so it survives closing the dialog; only
  // a successful addition clears it.
  const [search, setSearch] = useState("");
  // Holds the code and name of the lock whose replacement was confirmed. A non-null value opens
  // the replacement dialog.
  const [toReplace, setToReplace] = useState<{ isrs: string; name: string } | null>(null);
  // The progress flags are kept by hand, beside the mutations, so each action decides when its
  // controls become usable again.
  const [recalculating, setRecalculating] = useState(false);
  const [addPending, setAddPending] = useState(false);
  const [reordering, setReordering] = useState(false);
  const recalculation = useRecalculateRoute(id);
  const addition = useAddPlannedLock(id);
  const reorder = useReorderPlannedLocks(id);
  const removal = useRemovePlannedLock(id);

  // a refused edit shows the route as the service has it, then says why
  const refreshAndReport = async (failure: unknown) => {
    // The refresh is awaited first, so the list behind the message already shows the service's
    // state when the reason appears.
    await refreshAfterRouteEdit(queryClient, id);
    await showAlert({ title: t("common.error", "Erreur"), message: formatError(failure), variant: "error" });
  };

  // Asks first, because the calculated route replaces the present one, including corrections made
  // by hand. There are three endings: full success with a count, an answer whose ok is false, and
  // a rejected request that goes to the catch branch.
  const recalculate = async () => {
    const yes = await confirm({
      title: t("voyage.route.recalc_confirm.title", "Recalculer l'itinéraire ?"),
      message: t(
        "voyage.route.recalc_confirm.message",
        "Cela remplace l'itinéraire actuel par celui calculé par EuRIS avec les dimensions du bateau et le tirant effectif.",
      ),
      variant: "warning",
      confirmLabel: t("voyage.route.recalc_confirm.confirm", "Recalculer"),
    });
    // Declining ends here, before any state changes or any request is sent.
    if (!yes) return;
    setRecalculating(true);
    try {
      const answer = await recalculation.mutateAsync(undefined);
      // Cleared before the result dialog rather than in a finally block: the alert is awaited, and
      // the button would otherwise go on showing its spinner behind it.
      setRecalculating(false);
      if (answer.ok)
        await showAlert({
          title: t("voyage.route.alert.recalc_success_title", "Itinéraire recalculé"),
          message: t(
            "voyage.route.alert.recalc_success_message",
            "{{count}} écluses planifiées depuis EuRIS.",
            {
              count: answer.inserted_count,
            },
          ),
          variant: "success",
        });
      else
        await showAlert({
          title: t("voyage.route.alert.recalc_partial_title", "Recalcul partiel"),
          message: answer.error_message || t("voyage.route.alert.recalc_failed", "Échec du recalcul"),
          variant: "warning",
        });
    } catch (failure) {
      // Needed here too, since a rejected request skips the reset above.
      setRecalculating(false);
      await refreshAndReport(failure);
    }
  };

  // Serves both the search results and the manual entry. On failure the dialog and its text stay,
  // so the user can try again without typing the search afresh, and the route is not refreshed as
  // it is after other refused edits.
  const addLock = async (body: PlannedLockInput) => {
    setAddPending(true);
    try {
      await addition.mutateAsync(body);
      // Runs only once the service has accepted the lock; a rejection jumps to the catch branch
      // and leaves the dialog open.
      setAdding(false);
      setSearch("");
    } catch (failure) {
      await showAlert({
        title: t("voyage.route.alert.add_failed_title", "Ajout échoué"),
        message: formatError(failure),
        variant: "error",
      });
    } finally {
      // Releases the dialog's buttons on both paths. After a failure that happens only once the
      // awaited alert has settled.
      setAddPending(false);
    }
  };

  // Swaps one entry with its neighbour and sends the complete new order. For pl-1, pl-2, pl-3,
  // index 2 with direction -1 sends pl-1, pl-3, pl-2.
  const move = async (index: number, direction: -1 | 1) => {
    const ordered = moveOnePlace(entries, index, direction);
    // No new order came back for this move, so there is nothing to send.
    if (!ordered) return;
    // Disables the arrows of all rows until this request ends. A second move started meanwhile
    // would be computed from the old list and could undo the first.
    setReordering(true);
    try {
      await reorder.mutateAsync(ordered);
    } catch (failure) {
      await refreshAndReport(failure);
    } finally {
      setReordering(false);
    }
  };

  // Removal is confirmed with the lock's name in the title, so a press on the wrong row can be
  // noticed. The row is not taken out locally; it goes when the route is read again.
  const remove = async (entry: PlannedLock) => {
    const yes = await confirm({
      title: t("voyage.route.remove_confirm.title", "Retirer {{name}} ?", { name: entry.lock_name }),
      message: t("voyage.route.remove_confirm.message", "L'écluse sera retirée de l'itinéraire planifié."),
      variant: "danger",
      confirmLabel: t("voyage.route.remove_confirm.confirm", "Retirer"),
    });
    if (!yes) return;
    try {
      // The id identifies the lock, not its sequence number, because numbers shift when another
      // lock is removed.
      await removal.mutateAsync(entry.id);
    } catch (failure) {
      await refreshAndReport(failure);
    }
  };

  // Only asks and records the choice; the replacement itself is done by ReplaceLockModal, which
  // the page mounts once toReplace is set.
  const askReplace = async (entry: PlannedLock) => {
    const yes = await confirm({
      title: t("replace_lock.confirm_title", "Modifier cette écluse ?"),
      message: t(
        "replace_lock.confirm_body",
        "Voulez-vous remplacer « {{name}} » et recalculer l'itinéraire ?",
        {
          name: entry.lock_name,
        },
      ),
      confirmLabel: t("replace_lock.confirm_ok", "Oui, modifier"),
      cancelLabel: t("common.cancel", "Annuler"),
    });
    // Copies the two values the dialog needs, so a refresh of the route while it is open does not
    // change what it is about to replace.
    if (yes) setToReplace({ isrs: entry.lock_isrs, name: entry.lock_name });
  };

  return {
    adding,
    setAdding,
    search,
    setSearch,
    toReplace,
    setToReplace,
    recalculating,
    addPending,
    reordering,
    recalculate,
    addLock,
    move,
    remove,
    askReplace,
  };
}

/**
 * Derived from the hook's return value, so the components that receive it are checked against what
 * the hook really provides.
 */
type RouteEdits = ReturnType<typeof useRouteEdits>;

/** The planned locks of one voyage, in route order, and the office's corrections of that plan. */
export function VoyageRouteEditorPage() {
  const { t } = useTranslation();
  const { id = "" } = useParams();
  // useCan returns a checking function, which is called here straight away with the one permission
  // that governs all the edits on this page.
  const canManage = useCan()(PERMISSIONS.VOYAGE_PLANNED_LOCK_MANAGE);
  const reads = useRouteReads(id);
  const { voyageQuery, routeQuery, entries } = reads;
  // Receives the list currently on screen, because a move computes its new order from exactly
  // those entries.
  const edits = useRouteEdits(id, entries);

  const voyage = voyageQuery.data;
  const status = voyage?.status;
  // An unread voyage has an undefined status and so is not frozen; the separate check on voyage
  // below keeps the controls hidden in that case.
  const frozen = status === "completed" || status === "cancelled";
  // Nothing is offered on a voyage that could not be read.
  const editable = voyage !== undefined && !frozen && canManage;

  // The voyage's failure comes first, so a voyage that cannot be found is reported as such even if
  // its locks were read. Retry refetches only the query chosen here. Gauges and hours are left
  // out: if they fail, the list is still shown without their details.
  const failure = voyageQuery.isError ? voyageQuery : routeQuery.isError ? routeQuery : null;

  // Failure is tested before pending, so a refused voyage is reported at once even while the route
  // is still loading. Pending comes before the empty check, or a route on its way would be
  // announced as having no locks.
  return (
    <Page className="w-full max-w-4xl">
      <RouteHeader id={id} voyage={voyage} editable={editable} edits={edits} />

      {frozen && (
        <p
          role="status"
          className="rounded-lg border border-warning/40 bg-warning/10 px-3 py-2 text-sm text-warning"
        >
          {t(
            "voyage.route.locked_banner",
            "Ce voyage est {{status}} : son itinéraire est figé et ne peut plus être modifié.",
            {
              status:
                status === "cancelled"
                  ? t("voyage.route.locked_status.cancelled", "annulé")
                  : t("voyage.route.locked_status.completed", "terminé"),
            },
          )}
        </p>
      )}

      {failure ? (
        <QueryErrorState
          error={failure.error}
          notFound={t("voyage_detail.not_found", "Voyage introuvable.")}
          onRetry={() => void failure.refetch()}
        />
      ) : routeQuery.isPending ? (
        <Card>
          <p className="text-sm text-text-muted">{t("certificates.vault.loading", "Chargement…")}</p>
        </Card>
      ) : entries.length === 0 ? (
        <Card>
          <p className="text-sm text-text-muted">
            {t(
              "voyage.route.empty",
              "Aucune écluse planifiée. Cliquez sur « Recalculer EuRIS » pour générer automatiquement, ou ajoutez manuellement.",
            )}
          </p>
        </Card>
      ) : (
        <PlannedLockList reads={reads} editable={editable} edits={edits} />
      )}

      {edits.adding && (
        <AddLockDialog
          search={edits.search}
          onSearch={edits.setSearch}
          pending={edits.addPending}
          onAdd={(body) => void edits.addLock(body)}
          onClose={() => edits.setAdding(false)}
        />
      )}
      {edits.toReplace && id && (
        <ReplaceLockModal
          voyageId={id}
          lock={edits.toReplace}
          onClose={() => edits.setToReplace(null)}
          onReplaced={() => edits.setToReplace(null)}
        />
      )}
    </Page>
  );
}

/** The voyage named with its way back, and the route actions when it may be edited. */
function RouteHeader({
  id,
  voyage,
  editable,
  edits,
}: {
  id: string;
  /**
   * Undefined until the voyage has been read. The header is rendered anyway, with the bare title
   * and no subtitle, so the way back is available during loading and after a failure.
   */
  voyage: ReturnType<typeof useRouteReads>["voyageQuery"]["data"];
  /**
   * Already combines reading, status and permission, so the header makes no check of its own.
   */
  editable: boolean;
  edits: RouteEdits;
}) {
  const { t } = useTranslation();
  // Without an id there is no voyage page to return to, and the list address is used directly.
  const voyagePage = id ? path("/armateur/voyages", id) : "/armateur/voyages";
  // Going back leads to the voyage's page, or to the list for a page this client does not answer.
  const back = useSmartBack(isFramedAddress(voyagePage) ? voyagePage : "/armateur/voyages");
  // A missing reference, boat name or port is left out or becomes empty text, so the word
  // "undefined" cannot show up in the title or subtitle. The recalculation button follows the flag
  // from the edit hook, which covers only the request and not the confirmation before it.
  return (
    <PageHeader
      help="bandeau-voyage"
      back={
        <button
          type="button"
          onClick={back}
          aria-label={t("voyage.route.back_aria", "Retour au voyage")}
          className="rounded-lg p-2 text-text-muted hover:bg-surface-hover hover:text-text"
        >
          <ArrowLeft className="size-5" aria-hidden />
        </button>
      }
      title={`${t("voyage.route.title", "Itinéraire")}${voyage?.reference ? ` · ${voyage.reference}` : ""}`}
      subtitle={
        voyage && (
          <>
            {voyage.boat_name ? `${voyage.boat_name} · ` : ""}
            {voyage.departure_port ?? ""} → {voyage.arrival_port ?? ""}
          </>
        )
      }
      actions={
        editable && (
          <>
            <Button
              variant="secondary"
              data-help="recalculer-via-euris"
              loading={edits.recalculating}
              onClick={() => void edits.recalculate()}
            >
              <RefreshCw className="size-4" aria-hidden />
              {t("voyage.route.recalc_button", "Recalculer via EuRIS")}
            </Button>
            <Button data-help="ajouter-une-ecluse" onClick={() => edits.setAdding(true)}>
              <Plus className="size-4" aria-hidden />
              {t("voyage.route.add_lock_button", "Ajouter une écluse")}
            </Button>
          </>
        )
      }
    />
  );
}

/** The planned locks in route order, each with its hours and gauges, and its edit buttons when allowed. */
function PlannedLockList({
  reads,
  editable,
  edits,
}: {
  /**
   * The complete result of the reading hook, so that locks, hours and gauges come from the same
   * render.
   */
  reads: ReturnType<typeof useRouteReads>;
  editable: boolean;
  edits: RouteEdits;
}) {
  const { t } = useTranslation();
  // Hours and gauges are maps keyed by sequence number, and a lock without an entry simply yields
  // undefined.
  const { entries, hoursBySeq, readingsBySeq } = reads;
  // Two numbers are in play. The sequence number is displayed and joins a lock to its hours and
  // gauges, while the array index drives the moves. For three locks, index 2 is the last row and
  // its downward arrow is disabled, whatever sequence number it carries. Rows are keyed by id, so
  // React keeps each row with its lock when the order changes.
  return (
    <Card>
      <p className="mb-3 text-sm text-text-secondary">
        {entries.length === 1
          ? t("voyage.route.count_one", "{{count}} écluse prévue", { count: 1 })
          : t("voyage.route.count_other", "{{count}} écluses prévues", { count: entries.length })}
        {editable && ` · ${t("voyage.route.reorder_hint", "réordonner avec ↑↓")}`}
      </p>
      <ol data-help="liste-numerotee" className="flex flex-col divide-y divide-border">
        {entries.map((entry, index) => (
          <li key={entry.id} data-testid="planned-lock" className="flex items-start gap-3 py-2.5">
            <span className="mt-0.5 flex size-7 shrink-0 items-center justify-center rounded-full bg-primary/10 text-xs font-semibold text-primary">
              {entry.sequence_order}
            </span>
            <div className="min-w-0 flex-1">
              <PlannedLockLines entry={entry} />
              <p>
                <LockHoursBadge hours={hoursBySeq.get(entry.sequence_order)?.hours} />
              </p>
              <LockGaugeReadings entry={readingsBySeq.get(entry.sequence_order)} />
            </div>
            {editable && (
              <PlannedLockButtons
                entry={entry}
                index={index}
                last={index === entries.length - 1}
                edits={edits}
              />
            )}
          </li>
        ))}
      </ol>
    </Card>
  );
}

/**
 * Puts the name on one line and the optional details on the next. Each detail brings its own
 * separator, so an absent code or arrival time leaves no stray dot behind. Two source values,
 * manual_add and manual_edit, add a marker; other values show none.
 */
function PlannedLockLines({ entry }: { entry: PlannedLock }) {
  const { t, i18n } = useTranslation();
  // Formats the arrival time in the interface language rather than a fixed one, so it follows a
  // change of language.
  const eta = (instant: string) => shortDateTime(instant, i18n.language);
  return (
    <>
      <p className="text-sm font-medium text-text">{entry.lock_name}</p>
      <p className="text-xs text-text-muted">
        {entry.waterway ?? ""}
        {entry.lock_isrs ? ` · ISRS ${entry.lock_isrs}` : ""}
        {entry.eta_planned ? ` · ${t("voyage.route.eta_prefix", "ETA")} ${eta(entry.eta_planned)}` : ""}
        {entry.source === "manual_add" && (
          <span className="ml-1 text-info">{t("voyage.route.source_manual_add", "[ajout manuel]")}</span>
        )}
        {entry.source === "manual_edit" && (
          <span className="ml-1 text-info">{t("voyage.route.source_manual_edit", "[modifiée]")}</span>
        )}
      </p>
    </>
  );
}

/**
 * Arrows are disabled at the ends of the list and while a reordering is in progress; as that flag
 * is shared, one move locks the arrows of the other rows too. The replacement is offered only
 * where the lock's code qualifies, so a hand-typed lock with an empty code does not get it.
 */
function PlannedLockButtons({
  entry,
  index,
  last,
  edits,
}: {
  entry: PlannedLock;
  /**
   * Position in the displayed array, counted from zero, as the move action expects; it is not the
   * sequence number.
   */
  index: number;
  /**
   * Passed in because a row cannot tell from its own index how long the list is.
   */
  last: boolean;
  edits: RouteEdits;
}) {
  const { t } = useTranslation();
  return (
    <div data-help="reorganiser" className="flex shrink-0 items-center">
      <IconButton
        icon={ChevronUp}
        label={t("voyage.route.aria.move_up", "Monter")}
        disabled={edits.reordering || index === 0}
        onClick={() => void edits.move(index, -1)}
        padding="p-1.5"
      />
      <IconButton
        icon={ChevronDown}
        label={t("voyage.route.aria.move_down", "Descendre")}
        disabled={edits.reordering || last}
        onClick={() => void edits.move(index, 1)}
        padding="p-1.5"
      />
      {isReplaceableLock(entry.lock_isrs) && (
        <IconButton
          icon={Replace}
          label={t("replace_lock.title", "Remplacer une écluse")}
          title={t("replace_lock.title", "Remplacer une écluse")}
          onClick={() => void edits.askReplace(entry)}
          padding="p-1.5"
        />
      )}
      <IconButton
        icon={Trash2}
        label={t("voyage.route.aria.remove", "Retirer")}
        help="supprimer"
        onClick={() => void edits.remove(entry)}
        padding="p-1.5"
      />
    </div>
  );
}

/**
 * Offers two ways to add a lock: choosing a search result, which brings its code and waterway, or
 * typing a name, which brings neither. Both call onAdd, and the dialog never closes itself after
 * an addition; the parent unmounts it once the service has accepted.
 */
function AddLockDialog({
  search,
  onSearch,
  pending,
  onAdd,
  onClose,
}: {
  /**
   * The raw text, owned by the parent. The field shows it without delay, while the search waits
   * for the debounced copy.
   */
  search: string;
  onSearch: (text: string) => void;
  /**
   * Blocks the result buttons while an addition is running, so a second press cannot add another
   * lock in the meantime.
   */
  pending: boolean;
  onAdd: (body: PlannedLockInput) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // Trails the typed text by the delay, so fast typing produces one request for the final text
  // instead of one per key.
  const settled = useDebounced(search, SEARCH_DELAY_MS);
  // Spaces do not count: three blanks have length 3 but trim to 0, so no request is sent. "Sur" is
  // just long enough.
  const searchable = settled.trim().length >= SEARCH_MIN;
  const results = useQuery({ ...eurisLocksSearchQuery(settled), enabled: searchable });
  // Shows at most the first 15 results. The condition empties the list when the text is too short,
  // even if the query still has data to offer.
  const locks = searchable ? (results.data?.locks ?? []).slice(0, 15) : [];

  // The messages follow two clocks. The hint reacts to the raw text at once, while progress,
  // results and the no-result text depend on the settled text. The no-result message also requires
  // the raw text to be long enough, so it cannot appear together with the hint while the user is
  // deleting characters.
  return (
    <Modal
      look="form"
      titleId="add-lock-title"
      title={t("voyage.route.add_modal.title", "Ajouter une écluse")}
      closeLabel={t("voyage.route.add_modal.close", "Fermer")}
      onClose={onClose}
      width="lg"
      compact
    >
      <div className="flex flex-col gap-3 px-5 py-4">
        <FormField
          label={t("voyage.route.add_modal.search_label", "Rechercher (référentiel EuRIS)")}
          placeholder={t("voyage.route.add_modal.search_placeholder", "Ex: Champagne, Marcilly, Suresnes…")}
          icon={<Search className="size-4" aria-hidden />}
          autoFocus
          value={search}
          onChange={(event) => onSearch(event.target.value)}
        />
        {searchable && results.isFetching && (
          <p className="text-sm text-text-muted">{t("voyage.route.add_modal.searching", "Recherche…")}</p>
        )}
        {search.length < SEARCH_MIN && (
          <p className="text-sm text-text-muted">
            {t("voyage.route.add_modal.min_chars", "Tapez au moins 3 caractères pour chercher.")}
          </p>
        )}
        {results.data && locks.length === 0 && search.length >= SEARCH_MIN && searchable && (
          <p className="text-sm text-text-muted">
            {t("voyage.route.add_modal.no_results", "Aucune écluse trouvée.")}
          </p>
        )}
        {locks.length > 0 && (
          <ul className="flex max-h-72 flex-col gap-1 overflow-y-auto">
            {locks.map((lock) => (
              <li key={lock.locode}>
                <button
                  type="button"
                  disabled={pending}
                  onClick={() =>
                    onAdd({
                      lock_isrs: lock.locode,
                      lock_name: lock.objectName,
                      waterway: lock.waterwayName,
                    })
                  }
                  className="w-full rounded-lg border border-border px-3 py-2 text-left text-sm hover:bg-surface-hover disabled:opacity-50"
                >
                  <span className="block font-medium text-text">{lock.objectName}</span>
                  <span className="text-xs text-text-muted">
                    {lock.waterwayName ? `${lock.waterwayName} · ` : ""}
                    {lock.locode}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
        <details className="rounded-lg border border-border px-3 py-2">
          <summary className="cursor-pointer text-sm text-text-secondary">
            {t("voyage.route.add_modal.manual_summary", "Écluse non listée ? Saisir manuellement")}
          </summary>
          <div className="mt-2">
            <ManualLockEntry
              loading={pending}
              onSubmit={(name) => onAdd({ lock_isrs: "", lock_name: name, waterway: null })}
            />
          </div>
        </details>
      </div>
      <footer className="flex justify-end border-t border-border px-5 py-3">
        <Button variant="secondary" onClick={onClose}>
          {t("voyage.route.add_modal.close", "Fermer")}
        </Button>
      </footer>
    </Modal>
  );
}
