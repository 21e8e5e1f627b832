/*
 * Draws a voyage as one scrolling list: departure, then locks and stops merged into route order,
 * then arrival. The merged entries choose between a lock row and a stop row, while the lock focus,
 * worked out separately, decides which lock gets the "here" badge, the "next" badge and the ref
 * used for scrolling. Water levels and opening hours are looked up by a key made from the lock's
 * name, so they can arrive after the locks without changing the entries. An effect then centres
 * the focused lock inside the list, and runs again when the focus or the number of entries, levels
 * or hours changes.
 */
import type {
  GaugeReading,
  LockHours,
  LockProgress,
  LockProgressEntry,
  VoyageStop,
} from "@quorvane/contracts";
import { Clock, Droplet, Route } from "lucide-react";
import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { scrollSmoothly } from "../../core/scrolling";
import {
  chamberSizes,
  formatPassedAt,
  formatStopMoment,
  hasCommercialWindow,
  hoursLine,
  hoursTooltip,
  levelTone,
  lockFocus,
  lockNameKey,
  mergeLocksAndStops,
  shortenLockName,
} from "../../features/voyagePage/model";
import { cx } from "../ui/styles";

export interface ItineraryTimelineProps {
  departurePort?: string | null;
  arrivalPort?: string | null;
  locks: readonly LockProgressEntry[];
  stops: readonly VoyageStop[];
  currentLockId: string | null;
  /**
   * Given apart from the locks and not recounted from them; it feeds the header's counter and the
   * colour of the arrival dot.
   */
  counters: LockProgress["counters"];
  /**
   * This alone puts the tick on the arrival label; the dot can also light up from the counters.
   */
  hasArrived: boolean;
  /**
   * When it is left out, no lock row shows the replacement button.
   */
  onReplaceLock?: (isrs: string, name: string) => void;
  /**
   * Keyed by lockNameKey(lock.name), like the hours below. A map keyed by the raw name would miss,
   * and the row would simply show no level.
   */
  hydroByName: ReadonlyMap<string, GaugeReading>;
  hoursByName: ReadonlyMap<string, LockHours>;
}

/**
 * Each label is the fallback text for its translation key. The dot class colours both the round
 * symbol and the badge, so the two stay alike.
 */
const STOP_STYLES = {
  loading: {
    tone: "text-info",
    dot: "bg-info",
    symbol: "↓",
    key: "voyage_batelier.timeline_stop_loading",
    label: "Chargement",
  },
  unloading: {
    tone: "text-success",
    dot: "bg-success",
    symbol: "↑",
    key: "voyage_batelier.timeline_stop_unloading",
    label: "Déchargement",
  },
  transit: {
    tone: "text-text-muted",
    dot: "bg-text-muted",
    symbol: "⚓",
    key: "voyage_batelier.timeline_stop_transit",
    label: "Transit",
  },
} as const;

/** The look of each kind of stop. */
export const STOP_TYPE_STYLES = STOP_STYLES;

/**
 * Indexed by the result of levelTone, so a new tone there needs an entry here. The class names are
 * written whole because Tailwind finds them by scanning the source text.
 */
const TONES = { error: "text-error", warning: "text-warning", muted: "text-text-muted" } as const;

/**
 * The shared frame of the departure, arrival and stop entries. Lock rows build their own list item
 * because they also need a ref and data attributes; a change of spacing here has to be repeated
 * there.
 */
function Row({ dot, children, faded }: { dot: React.ReactNode; children: React.ReactNode; faded?: string }) {
  return (
    <li className={cx("flex gap-3 py-2", faded)}>
      <span className="mt-1 flex w-5 shrink-0 justify-center">{dot}</span>
      <div className="min-w-0 flex-1 text-sm">{children}</div>
    </li>
  );
}

/**
 * The secondary lines under a lock's name. Each one depends on its own data and is left out when
 * that is absent, so a lock with nothing known adds no empty lines.
 */
function LockDetails({
  lock,
  level,
  hours,
}: {
  lock: LockProgressEntry;
  /**
   * The value is compared with null and undefined rather than tested for truth, so a level of 0 is
   * still shown. It is rounded to at most one decimal in the user's language: 3.14 reads 3.1 in
   * English and 3,1 in French.
   */
  level?: GaugeReading;
  hours?: LockHours;
}) {
  const { t, i18n } = useTranslation();
  const sizes = chamberSizes(lock, i18n.language);
  // Null when there are no hours or hoursLine has nothing to say. That hides the whole paragraph,
  // the commercial note included, since the note sits inside it.
  const line = hours ? hoursLine(hours) : null;
  return (
    <>
      {lock.waterway && <p className="text-xs text-text-muted">{lock.waterway}</p>}
      {level && level.value !== null && level.value !== undefined && (
        <p
          className={cx("flex items-center gap-1 text-xs", TONES[levelTone(level.alarmStatus)])}
          title={t(
            "voyage_batelier.water_level_station",
            "Niveau d'eau · station {{name}} (la plus proche de l'écluse)",
            { name: level.name },
          )}
        >
          <Droplet className="size-3" aria-hidden="true" />
          {new Intl.NumberFormat(i18n.language, { maximumFractionDigits: 1 }).format(level.value)}{" "}
          {level.unit}
        </p>
      )}
      {sizes && (
        <p
          className="text-xs text-text-muted"
          title={t("voyage_batelier.lock_chamber_size_hint", "Sas (longueur × largeur par chambre)")}
        >
          {sizes}
        </p>
      )}
      {hours && line && (
        <p
          className={cx(
            "flex items-center gap-1 text-xs",
            line.kind === "closed" ? "text-warning" : "text-text-muted",
          )}
          title={hoursTooltip(hours, (status) => t(`voyage.route.hours.${status}`, status))}
        >
          <Clock className="size-3" aria-hidden="true" />
          {line.kind === "closed"
            ? t("voyage_batelier.hours_closed", "Fermé aujourd'hui")
            : line.kind === "h24"
              ? t("voyage_batelier.hours_h24", "Ouvert 24h/24")
              : line.text}
          {hasCommercialWindow(hours) && ` (${t("voyage_batelier.hours_commercial", "service commercial")})`}
        </p>
      )}
      {lock.passed_at && (
        <p className="text-xs text-text-muted">{formatPassedAt(lock.passed_at, i18n.language)}</p>
      )}
    </>
  );
}

/**
 * One lock of the list. The parent decides whether it is current or next and passes both as flags,
 * so the row never compares itself with the other locks.
 */
function LockRow(props: {
  lock: LockProgressEntry;
  current: boolean;
  next: boolean;
  /**
   * Given to the focused lock's row only; a second row receiving the same ref would overwrite the
   * scroll target.
   */
  entryRef?: React.Ref<HTMLLIElement>;
  onReplaceLock?: (isrs: string, name: string) => void;
  level?: GaugeReading;
  hours?: LockHours;
}) {
  const { t } = useTranslation();
  const { lock, current, next, onReplaceLock } = props;
  // The same short name is displayed and handed to onReplaceLock, so what opens next can name the
  // lock as the user saw it.
  const name = shortenLockName(lock.name, lock.waterway);
  // Current is tested before passed: a lock that is both keeps the pulsing warning dot and the
  // warning text colour, and only the tick and the reduced opacity tell that it is passed.
  const dot = current
    ? "bg-warning ring-4 ring-warning/30 animate-pulse"
    : lock.passed
      ? "bg-accent"
      : "bg-border-strong";
  // For a lock not yet passed, data-passed becomes undefined and React leaves the attribute out,
  // so a selector on its mere presence matches passed locks only.
  return (
    <li
      ref={props.entryRef}
      data-lock-id={lock.id}
      data-passed={lock.passed || undefined}
      className="flex gap-3 py-2"
    >
      {/* A passed lock is told by its tick and its faded dot; its texts keep their full contrast. */}
      <span className="mt-1 flex w-5 shrink-0 justify-center">
        <span className={cx("size-3 rounded-full", dot, lock.passed && "opacity-60")} aria-hidden="true" />
      </span>
      <div className="min-w-0 flex-1 text-sm">
        <p className="flex flex-wrap items-center gap-2">
          <span
            className={cx(
              "font-medium",
              current ? "text-warning" : lock.passed ? "text-success" : "text-text",
            )}
          >
            {lock.passed && "✓ "}
            {name}
          </span>
          {current && (
            <span className="rounded bg-warning/15 px-1.5 text-xs text-warning">
              {t("voyage_batelier.timeline_here", "ici")}
            </span>
          )}
          {next && (
            <span className="rounded bg-primary/10 px-1.5 text-xs text-primary">
              {t("voyage_batelier.timeline_next", "Prochaine")}
            </span>
          )}
          {!lock.passed && lock.euris_isrs && onReplaceLock && (
            <button
              type="button"
              className="ml-auto rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
              title={t("replace_lock.title", "Remplacer une écluse")}
              aria-label={t("replace_lock.title", "Remplacer une écluse")}
              onClick={() => onReplaceLock(lock.euris_isrs ?? "", name)}
            >
              <Route className="size-4" aria-hidden="true" />
            </button>
          )}
        </p>
        <LockDetails lock={lock} level={props.level} hours={props.hours} />
      </div>
    </li>
  );
}

/**
 * One loading, unloading or transit stop. A done stop is faded, ticked and shows its actual
 * moment; otherwise the planned moment appears if there is one.
 */
function StopRow({ stop }: { stop: VoyageStop }) {
  const { t, i18n } = useTranslation();
  // A stop type that is not in the table takes the transit look instead of failing on a missing
  // entry.
  const look = STOP_STYLES[stop.stop_type] ?? STOP_STYLES.transit;
  const label = t(look.key, look.label);
  // The actual moment is the sole sign that a stop is done; a planned moment already in the past
  // does not count.
  const done = Boolean(stop.actual_at);
  const dot = (
    <span
      title={label}
      className={cx("flex size-5 items-center justify-center rounded-full text-[10px] text-white", look.dot)}
    >
      {look.symbol}
    </span>
  );
  // A tonnage of 0 still counts as cargo, hence the explicit null and undefined tests. An empty
  // cargo type with no tonnage hides the line.
  const cargo = stop.cargo_type || (stop.cargo_tonnage_t !== null && stop.cargo_tonnage_t !== undefined);
  return (
    <Row dot={dot} faded={done ? "opacity-70" : undefined}>
      <p className="flex flex-wrap items-center gap-2">
        <span className={cx("font-medium", look.tone)}>
          {done && "✓ "}
          {stop.port}
        </span>
        <span className={cx("rounded px-1.5 text-xs text-white", look.dot)}>{label}</span>
      </p>
      {cargo && (
        <p className="text-xs text-text-secondary">
          {stop.cargo_type ?? ""}
          {stop.cargo_tonnage_t !== null &&
            stop.cargo_tonnage_t !== undefined &&
            ` · ${Number(stop.cargo_tonnage_t)} t`}
        </p>
      )}
      {done ? (
        <p className="text-xs text-success">
          {t("voyage_batelier.timeline_stop_done", "Effectué {{datetime}}", {
            datetime: formatStopMoment(stop.actual_at, i18n.language),
          })}
        </p>
      ) : (
        stop.planned_at && (
          <p className="text-xs text-text-muted">
            {t("voyage_batelier.timeline_stop_planned", "Prévu {{datetime}}", {
              datetime: formatStopMoment(stop.planned_at, i18n.language),
            })}
          </p>
        )
      )}
    </Row>
  );
}

/** The list's scroll position that puts the entry in its middle (the list's own scroll, never the page's). */
export function centredScrollTop(list: HTMLElement, entry: HTMLElement): number {
  // Both tops are measured from the window, so their difference is the entry's place in the
  // visible part of the list; adding scrollTop turns it into a place in the whole content. With
  // the list at 100, the entry at 500 and 200 already scrolled, the offset is 600.
  const offset = entry.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  // Half of the free height is left above the entry: offset 600, list height 400 and entry height
  // 40 give 600 - 180 = 420. Near the top, an offset of 50 would give -130, which becomes 0.
  return Math.max(0, offset - (list.clientHeight - entry.offsetHeight) / 2);
}

/** The voyage's route: departure, planned locks and stops in route order, arrival. */
export function ItineraryTimeline(props: ItineraryTimelineProps) {
  const { t } = useTranslation();
  const { locks, stops, counters, hasArrived } = props;
  // The merge is redone only when one of the arrays is a new object, so a parent that builds them
  // on each render loses the benefit.
  const entries = useMemo(() => mergeLocksAndStops(locks, stops), [locks, stops]);
  // Recomputed on each render, which is why the effect below depends on the focusId inside it and
  // not on the object. currentId and nextId drive the badges, focusId the scrolling.
  const focus = lockFocus(locks, props.currentLockId);
  const focusRef = useRef<HTMLLIElement | null>(null);
  const listRef = useRef<HTMLOListElement | null>(null);

  // The lock the boat is at, or the next one, is brought to the middle of the list when it changes,
  // and again when the entries above it grow (their levels and hours arrive after the list).
  // Only the list scrolls: the page stays where the user has it (at its top on arrival).
  const rowsShape = `${entries.length}:${props.hydroByName.size}:${props.hoursByName.size}`;
  // React sets the refs before effects run, so the focused row can already be measured here. The
  // shape holds sizes only: going from "5:0:0" to "5:3:0" centres again, but new values in maps of
  // the same size do not, and the user's own scroll position is kept.
  useEffect(() => {
    const list = listRef.current;
    const entry = focusRef.current;
    // The ref is empty when no row matches the focused lock. The shape always contains its colons
    // and so never stops the effect; reading it makes it a real dependency of the effect.
    if (!focus.focusId || !list || !entry || !rowsShape) return;
    scrollSmoothly(list, { top: centredScrollTop(list, entry) });
  }, [focus.focusId, rowsShape]);

  // The total must be above zero, or a voyage without locks would count 0 of 0 as arrived. At 3 of
  // 3 with hasArrived false, the dot takes the accent colour while the label stays without its
  // tick.
  const arrived = hasArrived || (counters.expected_total > 0 && counters.passed === counters.expected_total);
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <div className="flex items-center justify-between pb-2">
        <h3 className="text-sm font-semibold text-text">
          {t("voyage_batelier.timeline_route_title", "Itinéraire")}
        </h3>
        <span className="text-xs text-text-muted">
          {t("voyage_batelier.timeline_lock_counter", "{{passed}}/{{total}} écluses", {
            passed: counters.passed,
            total: counters.expected_total,
          })}
        </span>
      </div>
      {/* It scrolls on its own: reachable by keyboard to scroll it with the arrow keys. */}
      <ol
        ref={listRef}
        data-testid="itinerary-list"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the keyboard focus
        tabIndex={0}
        aria-label={t("voyage_batelier.timeline_route_title", "Itinéraire")}
        className="max-h-[60vh] min-h-0 flex-1 overflow-y-auto md:max-h-none"
      >
        <Row dot={<span className="size-3 rounded-full bg-accent" aria-hidden="true" />}>
          <p className="font-medium">{t("voyage_batelier.timeline_departure", "Départ")}</p>
          <p className="text-xs text-text-secondary">{props.departurePort || "—"}</p>
        </Row>
        {entries.map((entry) =>
          entry.kind === "stop" ? (
            <StopRow key={entry.key} stop={entry.stop} />
          ) : (
            <LockRow
              key={entry.key}
              lock={entry.lock}
              current={entry.lock.id === focus.currentId}
              next={entry.lock.id === focus.nextId}
              entryRef={entry.lock.id === focus.focusId ? focusRef : undefined}
              onReplaceLock={props.onReplaceLock}
              level={props.hydroByName.get(lockNameKey(entry.lock.name))}
              hours={props.hoursByName.get(lockNameKey(entry.lock.name))}
            />
          ),
        )}
        <Row
          dot={
            <span
              className={cx("size-3 rounded-full", arrived ? "bg-accent" : "bg-border-strong")}
              aria-hidden="true"
            />
          }
        >
          <p className="font-medium">
            {hasArrived
              ? t("voyage_batelier.timeline_arrival_checked", "✓ Arrivée")
              : t("voyage_batelier.timeline_arrival", "Arrivée")}
          </p>
          <p className="text-xs text-text-secondary">{props.arrivalPort || "—"}</p>
        </Row>
      </ol>
    </div>
  );
}
