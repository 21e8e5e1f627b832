/*
 * Lets the crew choose the lock of an event, from the voyage's itinerary or by searching a
 * catalogue. useLockPicker holds the choice, the search text and the display switches, and
 * LockPicker draws the state it is handed, so whoever calls the hook can also read the chosen id
 * or the typed name. The two parts are exclusive: showsRoute decides which one is drawn and also
 * whether the catalogue is queried. Both write the same chosen id, so a new choice replaces the
 * previous one whichever list it came from.
 */
import type { LockOption, LockProgressEntry } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { isUuid } from "../../features/voyageEvents/capture";
import { LOCK_SEARCH_MIN, locksSearchQuery } from "../../features/voyageEvents/lookups";
import {
  chosenLockName,
  defaultLockId,
  type LockListView,
  lockListView,
  looksAhead,
} from "../../features/voyageEvents/model";
import { FormField } from "../ui/FormField";
import { cx } from "../ui/styles";

/**
 * One shared array, so a route that has not arrived yet keeps the same reference from render to
 * render.
 */
const NO_LOCKS: LockProgressEntry[] = [];

export interface LockPickerState {
  eventType: string;
  itinerary: readonly LockProgressEntry[];
  view: LockListView;
  /**
   * Normally a lock's id, but it can hold a plain name when the preselected lock was announced
   * that way; chosenName sorts the two out.
   */
  chosenId: string | null;
  chosenName: string | null;
  choose: (id: string) => void;
  search: string;
  setSearch: (text: string) => void;
  searchMode: boolean;
  setSearchMode: (on: boolean) => void;
  /** Back to the route: the search ends and is emptied, the choice stays. */
  backToRoute: () => void;
  setShowPassed: (on: boolean) => void;
  showsRoute: boolean;
  catalogue: LockOption[];
  /**
   * The lock as typed, when the catalogue offers nothing to choose (no answer offline, a failed
   * search, no match): the event then names it like a lock outside the route.
   */
  typedName: string | null;
}

/**
 * What the lock picker holds for one opening of the capture dialog. The default lock is worked out
 * once, at opening: itinerary locks that arrive later do not move the crew's choice.
 */
export function useLockPicker(
  eventType: string,
  itineraryLocks: readonly LockProgressEntry[] | undefined,
  preselectedLockId: string | null | undefined,
  active: boolean,
): LockPickerState {
  const itinerary = itineraryLocks ?? NO_LOCKS;
  // The function form runs on the first render alone, so later changes of the arguments leave the
  // choice as it is. A picker mounted while inactive starts with null and stays there until choose
  // is called; getting a new default takes a new mount.
  const [chosenId, setChosenId] = useState<string | null>(() =>
    active ? defaultLockId(preselectedLockId, eventType, itinerary) : null,
  );
  const [search, setSearchText] = useState("");
  const [searchMode, setSearchMode] = useState(false);
  const [showPassed, setShowPassed] = useState(false);

  const typed = search.trim();
  // The length test matters when the itinerary arrives late. A crew that began searching because
  // there was no route keeps the search on screen once the trimmed text reaches LOCK_SEARCH_MIN,
  // while a shorter text gives way to the route.
  const showsRoute = itinerary.length > 0 && typed.length < LOCK_SEARCH_MIN && !searchMode;
  // enabled follows the spread, so it replaces any value set by locksSearchQuery. The catalogue is
  // not asked while the route is on screen or the picker is inactive.
  const locks = useQuery({ ...locksSearchQuery(search), enabled: active && !showsRoute });
  // Without an answer there is no data, so a pending, failed or offline search reads here as an
  // empty catalogue, just like a search with no match.
  const catalogue = locks.data?.data ?? [];

  // chosenName falls back to the chosen value itself unless that is a UUID, so a raw UUID is not
  // shown as a name. typedName needs the search on screen, nothing chosen and an empty catalogue:
  // "  Bray " then gives "Bray", and blanks alone give null.
  return {
    eventType,
    itinerary,
    view: lockListView(itinerary, eventType, showPassed),
    chosenId,
    // A lock announced by the service off the planned route comes by its name, not an id.
    chosenName: chosenLockName(chosenId, itinerary, locks.data?.data) ?? (isUuid(chosenId) ? null : chosenId),
    choose: setChosenId,
    search,
    // Another text is another search: what was chosen from the previous answer no longer stands.
    setSearch: (text) => {
      setSearchText(text);
      // Clearing the choice also lets typedName come into play, since it stays null while
      // something is chosen.
      setChosenId(null);
    },
    searchMode,
    setSearchMode,
    backToRoute: () => {
      // Both resets are needed: with the mode switched off alone, a text of LOCK_SEARCH_MIN
      // characters or more would keep the search on screen. The raw setter is used for the text
      // because the returned setSearch would drop the choice.
      setSearchMode(false);
      setSearchText("");
    },
    setShowPassed,
    showsRoute,
    catalogue,
    typedName: !chosenId && !showsRoute && catalogue.length === 0 && typed ? typed : null,
  };
}

function LinkButton({ onClick, children }: { onClick: () => void; children: string }) {
  // An explicit button type keeps a click from submitting a form around the picker.
  return (
    <button
      type="button"
      onClick={onClick}
      className="self-start text-xs font-medium text-primary hover:underline"
    >
      {children}
    </button>
  );
}

/**
 * One selectable row, shared by the route and the catalogue lists. The choice reaches assistive
 * technology through aria-pressed, while the mark is decorative and hidden from it. data-passed
 * becomes undefined for a lock still ahead, which leaves the attribute off the element.
 */
function LockRow({
  name,
  waterway,
  mark,
  passed,
  chosen,
  onChoose,
}: {
  name: string;
  waterway?: string | null;
  mark: string;
  passed: boolean;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        onClick={onChoose}
        aria-pressed={chosen}
        data-passed={passed || undefined}
        className={cx(
          "flex w-full items-center gap-2 rounded-lg border px-3 py-2 text-left text-sm",
          chosen
            ? "border-primary bg-primary/10 text-text"
            : "border-border bg-surface hover:bg-surface-hover",
          passed && "opacity-60",
        )}
      >
        <span aria-hidden="true" className="w-4 shrink-0 text-center text-text-muted">
          {mark}
        </span>
        <span className="flex min-w-0 flex-col">
          <span className="truncate font-medium">{name}</span>
          {/* A blank between the two, so the row is read "name waterway" rather than run together. */}
          {waterway && " "}
          {waterway && <span className="truncate text-xs text-text-muted">{waterway}</span>}
        </span>
      </button>
    </li>
  );
}

function RoutePart({ state }: { state: LockPickerState }) {
  const { t } = useTranslation();
  const { view, eventType } = state;
  const count = view.locks.length;
  // Needs at least one passed lock, so neither the summary nor the link below speaks of zero
  // hidden locks.
  const hiddenPassed = view.hidingPassed && view.passedCount > 0;
  const passed = view.passedCount;
  // Compared by reference when the rows are drawn. A passed lock gets its tick before this
  // comparison is made, so the arrow appears on the first row when that lock is still ahead; with
  // three locks ahead, the marks are an arrow and two blanks.
  const first = view.locks[0];
  // Singular and plural are picked here through separate keys, and zero takes the singular as in
  // French: "0 restante", "2 restantes". The link that hides passed locks again is limited to
  // event types for which looksAhead holds.
  return (
    <div className="flex flex-col gap-2">
      <div className="flex flex-wrap items-baseline justify-between gap-2">
        <span className="text-sm font-medium text-text">
          {looksAhead(eventType)
            ? t("voyage_batelier.lock_next_label", "Prochaine écluse")
            : t("voyage_batelier.lock_itinerary_label", "Écluses de l'itinéraire")}
        </span>
        <span className="text-xs text-text-muted">
          {count > 1
            ? t("voyage_batelier.lock_remaining_other", "{{count}} restantes", { count })
            : t("voyage_batelier.lock_remaining_one", "{{count}} restante", { count })}
          {hiddenPassed &&
            (passed > 1
              ? t("voyage_batelier.lock_passed_hidden_other", " · {{count}} franchies masquées", {
                  count: passed,
                })
              : t("voyage_batelier.lock_passed_hidden_one", " · {{count}} franchie masquée", {
                  count: passed,
                }))}
        </span>
      </div>
      {count === 0 ? (
        <div className="flex flex-col gap-1 rounded-lg border border-border p-3 text-sm text-text-secondary">
          <p>
            {t(
              "voyage_batelier.lock_itinerary_all_passed",
              "Toutes les écluses de l'itinéraire ont été franchies.",
            )}
          </p>
          {view.hidingPassed && (
            <LinkButton onClick={() => state.setShowPassed(true)}>
              {t("voyage_batelier.lock_show_passed", "Afficher les franchies")}
            </LinkButton>
          )}
        </div>
      ) : (
        <ul className="flex max-h-56 flex-col gap-1 overflow-y-auto">
          {view.locks.map((lock) => (
            <LockRow
              key={lock.id}
              name={lock.name}
              waterway={lock.waterway}
              mark={lock.passed ? "✓" : lock === first ? "→" : ""}
              passed={lock.passed}
              chosen={lock.id === state.chosenId}
              onChoose={() => state.choose(lock.id)}
            />
          ))}
        </ul>
      )}
      {hiddenPassed && (
        <LinkButton onClick={() => state.setShowPassed(true)}>
          {passed > 1
            ? t("voyage_batelier.lock_show_passed_count_other", "↶ Afficher les {{count}} déjà franchies", {
                count: passed,
              })
            : t("voyage_batelier.lock_show_passed_count_one", "↶ Afficher la {{count}} déjà franchie", {
                count: passed,
              })}
        </LinkButton>
      )}
      {looksAhead(eventType) && !view.hidingPassed && passed > 0 && (
        <LinkButton onClick={() => state.setShowPassed(false)}>
          {t("voyage_batelier.lock_hide_passed", "Masquer les franchies")}
        </LinkButton>
      )}
      <LinkButton onClick={() => state.setSearchMode(true)}>
        {t("voyage_batelier.lock_search_outside", "Chercher hors itinéraire…")}
      </LinkButton>
    </div>
  );
}

/**
 * The text lives in the hook, so an edit goes through setSearch and drops the current choice. An
 * empty catalogue draws no list and no message. The way back is offered when the voyage has a
 * route to return to.
 */
function SearchPart({ state }: { state: LockPickerState }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-2">
      <FormField
        label={t("voyage_batelier.lock_search_label", "Rechercher une écluse")}
        placeholder={t("voyage_batelier.lock_search_placeholder", "Nom ou voie (Seine, Oise...)")}
        value={state.search}
        onChange={(event) => state.setSearch(event.target.value)}
        autoComplete="off"
      />
      {state.catalogue.length > 0 && (
        <ul className="flex max-h-56 flex-col gap-1 overflow-y-auto">
          {state.catalogue.map((lock) => (
            <LockRow
              key={lock.id}
              name={lock.name}
              waterway={lock.waterway}
              mark=""
              passed={false}
              chosen={lock.id === state.chosenId}
              onChoose={() => state.choose(lock.id)}
            />
          ))}
        </ul>
      )}
      {state.itinerary.length > 0 && (
        <LinkButton onClick={state.backToRoute}>
          {t("voyage_batelier.lock_back_to_route", "← Revenir à l'itinéraire du voyage")}
        </LinkButton>
      )}
    </div>
  );
}

/** The lock of a lock event: from the voyage's route, or searched in the catalogue. */
export function LockPicker({ state }: { state: LockPickerState }) {
  // The confirmation sits outside both parts, so it can appear under the route and the search
  // alike. It needs a name as well as a choice: a UUID with no name found shows nothing.
  return (
    <div className="flex flex-col gap-2">
      {state.showsRoute ? <RoutePart state={state} /> : <SearchPart state={state} />}
      {state.chosenId && state.chosenName && (
        <p className="text-sm font-medium text-success">✓ {state.chosenName}</p>
      )}
    </div>
  );
}
