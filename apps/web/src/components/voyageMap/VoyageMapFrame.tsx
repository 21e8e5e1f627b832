/*
 * Draws the parts that surround the voyage map, from props alone: none of these components keeps
 * state, and every click goes back to the parent through a callback. The parent therefore owns the
 * follow mode, the open menu, the layer flags and the visibility of the alert text. Figures,
 * urgency and messages come from the voyage map model, while this code decides which items appear
 * and how they look. The header and the layer menu are linked through layout, because the menu is
 * positioned against the nearest positioned ancestor.
 */
import type { GaugeStation, VoyageRouteMap } from "@quorvane/contracts";
import {
  AlertTriangle,
  ArrowDownToLine,
  ArrowLeft,
  Box,
  Bridge,
  Check,
  Crosshair,
  Flame,
  Gauge,
  Layers,
  Loader2,
  Milestone,
  RefreshCw,
  Satellite,
  X,
} from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatError, formatNumber } from "../../core/format";
import type { StatusBarModel } from "../../features/voyageMap/model";
import {
  ALERT_AMBER,
  ALERT_ERROR,
  alertIsUrgent,
  alertMessage,
  type CollisionThreat,
  formatDateTimeShort,
  formatPositionAge,
  type VoyageMapPrefs,
} from "../../features/voyageMap/model";
import { PageHeader } from "../ui/Page";
import { cx } from "../ui/styles";
import { type ChartedDepth, depthText } from "./chartLayers";

/** The voyage map's header, layer menu, status bar, notices and collision alert. */

const CONTROL =
  "inline-flex h-8 items-center gap-1 rounded-lg border border-border px-3 text-xs text-text hover:bg-surface-hover disabled:opacity-50";
/**
 * Added to CONTROL for a button that is switched on. It names its own hover background because
 * CONTROL already sets one, meant for the off state.
 */
const ON = "border-primary bg-primary text-white hover:bg-primary";

/**
 * The header is fully controlled: follow and menuOpen only set the look and the aria state of
 * their buttons, and the callbacks carry no value, so the parent works out the next state itself.
 */
export interface HeaderProps {
  /**
   * While undefined, the header still renders with its title, refresh and layers buttons; the
   * reference, the subtitle and the follow button are left out.
   */
  routeMap: VoyageRouteMap | undefined;
  /**
   * Disables the refresh button and spins its icon, so a second refresh cannot be started from
   * here while one is running.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onBack: () => void;
  /**
   * Shown only for a voyage whose status is "in_progress", since the follow button is absent
   * otherwise, even when this is true.
   */
  follow: boolean;
  onFollow: () => void;
  menuOpen: boolean;
  onMenu: () => void;
  /** Locks of the voyage whose gates are not charted. */
  locksWithoutGates?: readonly string[];
  /**
   * Rendered last inside the action row, which is positioned as relative. An absolutely placed
   * child such as LayerMenu thus opens right below that row, aligned to its right edge.
   */
  children?: ReactNode;
}

/**
 * Puts the page header together from optional pieces. A missing port becomes an empty string
 * beside the arrow, and a missing boat name drops its separator too. The disclaimer has no
 * condition and stays visible in every state, whereas the line on missing gates needs a non-empty
 * list and joins the names in the order given.
 */
export function VoyageMapHeader(props: HeaderProps) {
  const { t } = useTranslation();
  // Undefined until the route map carries a voyage, which is why the reads below use optional
  // chaining or test it first.
  const voyage = props.routeMap?.voyage;
  return (
    <PageHeader
      back={
        <button
          type="button"
          aria-label={t("voyage.route.back_aria", "Retour au voyage")}
          className={CONTROL}
          onClick={props.onBack}
        >
          <ArrowLeft className="size-4" aria-hidden="true" />
        </button>
      }
      title={
        // The title wraps rather than being cut: on a narrow phone its end is the voyage's reference.
        <span className="break-words">
          {t("voyage_map.route_title", "Carte du trajet")} {voyage?.reference ? `· ${voyage.reference}` : ""}
        </span>
      }
      subtitle={
        voyage && (
          <>
            {voyage.boat_name ? `${voyage.boat_name} · ` : ""}
            {voyage.departure_port ?? ""} → {voyage.arrival_port ?? ""}
          </>
        )
      }
      actions={
        <div data-help="distance-rafraichir" className="relative flex flex-wrap items-center gap-2">
          <button
            type="button"
            className={CONTROL}
            title={t("voyage_map.refresh_tooltip", "Rafraîchir la position et la progression")}
            aria-label={t("voyage_map.refresh_aria", "Rafraîchir")}
            disabled={props.refreshing}
            onClick={props.onRefresh}
          >
            <RefreshCw className={cx("size-4", props.refreshing && "animate-spin")} aria-hidden="true" />
            {t("voyage_map.refresh_btn", "Rafraîchir")}
          </button>
          {voyage?.status === "in_progress" && (
            <button
              type="button"
              className={cx(CONTROL, props.follow && ON)}
              title={t(
                "voyage_map.follow_tooltip",
                "Centrer en continu sur le bateau (le zoom reste inchangé)",
              )}
              aria-pressed={props.follow}
              onClick={props.onFollow}
            >
              <Crosshair className="size-4" aria-hidden="true" />
              {t("voyage_map.follow_btn", "Suivre")}
            </button>
          )}
          <button
            type="button"
            className={cx(CONTROL, props.menuOpen && ON)}
            title={t("voyage_map.layers_tooltip", "Choisir les calques affichés")}
            aria-expanded={props.menuOpen}
            onClick={props.onMenu}
          >
            <Layers className="size-4" aria-hidden="true" />
            {t("voyage_map.layers_btn", "Calques")}
          </button>
          {props.children}
        </div>
      }
    >
      <p className="flex items-center gap-1 text-xs font-bold text-error">
        <AlertTriangle className="size-3.5" aria-hidden="true" />
        {t(
          "voyage_map.disclaimer",
          "Carte à titre informatif — ne remplace pas le système de navigation du bord.",
        )}
      </p>
      {props.locksWithoutGates && props.locksWithoutGates.length > 0 && (
        <p data-gates-missing="" className="flex items-center gap-1 text-xs text-text-muted">
          <AlertTriangle className="size-3.5 text-warning" aria-hidden="true" />
          {t("voyage_map.gates_missing", "Portes non cartographiées (IENC) : {{names}}", {
            names: props.locksWithoutGates.join(", "),
          })}
        </p>
      )}
    </PageHeader>
  );
}

/** The flags this menu flips; heat is the one not stored. */
export type MenuFlag = "pk" | "bridges" | "satellite" | "view3d" | "gauges" | "heat";

/**
 * The menu receives the current flags and the availability of data separately: a flag may be on
 * while its row is hidden.
 */
export interface LayerMenuProps {
  /**
   * Heat is taken out of the picked preferences and added by hand, since it is not among the
   * stored ones. The result has a boolean for each MenuFlag, which lets the rows look up their
   * state by flag.
   */
  flags: Pick<VoyageMapPrefs, Exclude<MenuFlag, "heat">> & { heat: boolean };
  /** The gauges row needs a station, the heat row a waiting point. */
  hasStations: boolean;
  hasStops: boolean;
  /**
   * Receives the name of the clicked flag, not its new value; the parent flips it.
   */
  onToggle: (flag: MenuFlag) => void;
  onClose: () => void;
}

/**
 * The order here is the order on screen, and the tests pick rows by position. The type does not
 * require all flags to be listed, so a new MenuFlag also needs an entry here to become reachable.
 */
const LAYER_ROWS: { flag: MenuFlag; key: string; text: string; icon: typeof Layers }[] = [
  { flag: "pk", key: "voyage_map.pk_btn", text: "PK", icon: Milestone },
  { flag: "bridges", key: "voyage_map.bridges_btn", text: "Ponts", icon: Bridge },
  { flag: "satellite", key: "voyage_map.satellite_btn", text: "Satellite", icon: Satellite },
  { flag: "view3d", key: "voyage_map.threed_btn", text: "Vue 3D", icon: Box },
  { flag: "gauges", key: "voyage_map.gauges_btn", text: "Niveaux d'eau", icon: Gauge },
  { flag: "heat", key: "voyage_map.heat_btn", text: "Chaleur", icon: Flame },
];

/**
 * A transparent button fills the viewport beneath the panel, at z-40 against z-50, so a click
 * outside closes the menu. It is kept out of the tab order and hidden from assistive technology
 * because the panel has its own close button. Clicking a row does not close the menu, so several
 * layers can be changed in one go. With stations but no stops, the filter leaves five of the six
 * rows.
 */
export function LayerMenu(props: LayerMenuProps) {
  const { t } = useTranslation();
  return (
    <>
      <button
        type="button"
        aria-hidden="true"
        tabIndex={-1}
        className="fixed inset-0 z-40 cursor-default bg-transparent"
        onClick={props.onClose}
      />
      <div className="absolute top-full right-0 z-50 mt-1 w-56 rounded-lg border border-border bg-surface p-2 shadow-lg">
        <div className="mb-1 flex items-center justify-between">
          <span className="text-xs font-semibold uppercase tracking-wide text-text-muted">
            {t("voyage_map.layers_btn", "Calques")}
          </span>
          <button type="button" aria-label={t("common.close", "Fermer")} onClick={props.onClose}>
            <X className="size-4" aria-hidden="true" />
          </button>
        </div>
        {LAYER_ROWS.filter(
          (row) => (row.flag !== "gauges" || props.hasStations) && (row.flag !== "heat" || props.hasStops),
        ).map(({ flag, key, text, icon: Icon }) => {
          // Drives both the aria-pressed state and the drawn check box, which is a plain span and
          // not an input, so the whole row is the click target.
          const on = props.flags[flag];
          return (
            <button
              key={flag}
              type="button"
              aria-pressed={on}
              className="flex w-full items-center gap-2 rounded px-2 py-1.5 text-sm hover:bg-surface-hover"
              onClick={() => props.onToggle(flag)}
            >
              <Icon className="size-4" aria-hidden="true" />
              <span className="flex-1 text-left">{t(key, text)}</span>
              <span
                className={cx(
                  "flex size-4 items-center justify-center rounded border",
                  on ? "border-primary bg-primary text-white" : "border-border",
                )}
              >
                {on && <Check className="size-3" aria-hidden="true" />}
              </span>
            </button>
          );
        })}
      </div>
    </>
  );
}

export interface StatusBarProps {
  model: StatusBarModel;
  /**
   * The gauge to show and its distance in metres. The tooltip rounds that to whole kilometres:
   * 12400 reads as 12 km.
   */
  level: { station: GaugeStation; meters: number } | null;
  /**
   * Null and undefined both hide the depth item; otherwise depthText writes the figure or the
   * range.
   */
  depth?: ChartedDepth | null;
}

/**
 * Lists the voyage's figures and skips those that are unknown. Kilometres are compared with null,
 * so 0 km travelled is still shown. The position item needs both a time and an age; its age is
 * raised to at least 0, so a position stamped 5 seconds ahead of the clock counts as 0 ms old. A
 * late position turns bold and gains a warning icon, and an estimated one gets a different
 * sentence.
 */
export function VoyageMapStatusBar({ model, level, depth }: StatusBarProps) {
  const { t, i18n } = useTranslation();
  // Wraps t in the plain key, default and values signature that is handed to formatPositionAge.
  const tt = (k: string, d: string, v?: Record<string, unknown>) => t(k, d, v);
  return (
    <div
      data-help="stats-voyage"
      className="flex flex-wrap items-center gap-x-4 gap-y-1 rounded-lg border border-border px-3 py-2 text-xs"
    >
      <span className="font-semibold">{model.percent}</span>
      <span>
        {t("voyage_map.locks_progress", "Écluses {{passed}}/{{total}}", {
          passed: model.passed,
          total: model.total,
        })}
      </span>
      {model.traveledKm !== null && (
        <span>{t("voyage_map.traveled_km", "Parcouru {{km}} km", { km: model.traveledKm })}</span>
      )}
      {model.remainingKm !== null && (
        <span>{t("voyage_map.remaining_km", "Restant {{km}} km", { km: model.remainingKm })}</span>
      )}
      {model.eta && (
        <span>{t("voyage_map.eta_prefix", "ETA {{when}}", { when: formatDateTimeShort(model.eta) })}</span>
      )}
      {model.positionAt && model.ageMs !== null && (
        <span
          data-late={model.late ? "true" : "false"}
          className={cx("flex items-center gap-1", model.late ? "font-bold text-warning" : "text-text-muted")}
          title={t("voyage_map.last_ais_at", "Dernière position AIS : {{when}}", {
            when: formatDateTimeShort(model.positionAt),
          })}
        >
          {model.late && <AlertTriangle className="size-3.5" aria-hidden="true" />}
          {model.estimated
            ? t("voyage_map.estimated_ago", "Position estimée d’après un relevé d’il y a {{ago}}", {
                ago: formatPositionAge(Math.max(0, model.ageMs), tt),
              })
            : t("voyage_map.last_ais_ago", "Position AIS il y a {{ago}}", {
                ago: formatPositionAge(Math.max(0, model.ageMs), tt),
              })}
        </span>
      )}
      {level && (
        <span
          className="flex items-center gap-1 font-bold text-info"
          title={t("voyage_map.water_level_tooltip", "Niveau d’eau — station {{name}} ({{km}} km)", {
            name: level.station.name,
            km: Math.round(level.meters / 1000),
          })}
        >
          <Gauge className="size-3.5" aria-hidden="true" />
          {t("voyage_map.water_level", "Niveau {{v}} {{u}}", {
            v: formatNumber(level.station.value ?? 0, i18n.language, 2),
            u: level.station.unit || "m",
          })}
          <span className="font-normal text-text-muted">· {level.station.name}</span>
        </span>
      )}
      {depth && (
        <span
          data-charted-depth=""
          className="flex items-center gap-1 text-info"
          title={t(
            "voyage_map.depth_tooltip",
            "Profondeur chartée sous le bateau (carte IENC, à titre indicatif)",
          )}
        >
          <ArrowDownToLine className="size-3.5" aria-hidden="true" />
          {depthText(depth)}
        </span>
      )}
    </div>
  );
}

/**
 * The notices are independent of each other, so a loading line and an error can be on screen
 * together.
 */
export interface NoticesProps {
  loading: boolean;
  /**
   * Typed unknown, so it is tested with a ternary that yields null: an unknown value used with &&
   * could itself end up as the rendered child, which React's types refuse.
   */
  error: unknown;
  routeMap: VoyageRouteMap | undefined;
  /**
   * When true, the "map unavailable" notice is withheld even though the route map is not ok,
   * because there is still a trace to draw.
   */
  traceDrawable: boolean;
}

/**
 * The warning needs a route map that has arrived with ok false and no drawable trace. Its text is
 * the map's own reason, and since the test is ||, an empty reason also falls back to the general
 * sentence.
 */
export function VoyageMapNotices({ loading, error, routeMap, traceDrawable }: NoticesProps) {
  const { t } = useTranslation();
  return (
    <>
      {loading && (
        <p className="flex items-center gap-2 rounded-lg border border-border px-3 py-2 text-sm text-text-muted">
          <Loader2 className="size-4 animate-spin" aria-hidden="true" />
          {t("voyage_map.loading_route", "Calcul de l'itinéraire EuRIS…")}
        </p>
      )}
      {error ? (
        <p
          role="alert"
          className="flex items-center gap-2 rounded-lg border border-error px-3 py-2 text-sm text-error"
        >
          <AlertTriangle className="size-4" aria-hidden="true" />
          {t("voyage_map.error_prefix", "Erreur :")} {formatError(error)}
        </p>
      ) : null}
      {routeMap && !routeMap.ok && !traceDrawable && (
        <p className="flex items-center gap-2 rounded-lg border border-warning px-3 py-2 text-sm text-warning">
          <AlertTriangle className="size-4" aria-hidden="true" />
          {routeMap.reason || t("voyage_map.map_unavailable", "Carte indisponible")}
        </p>
      )}
    </>
  );
}

/**
 * Floats over the right edge of the map at mid-height. The wrapper ignores pointer events so that
 * the map beneath can still be dragged through its empty area; the text and the button switch them
 * back on for themselves.
 */
export function CollisionAlert({
  threat,
  shown,
  onToggle,
}: {
  threat: CollisionThreat;
  /**
   * Governs the text alone. The button stays in place either way, so a hidden message can be
   * brought back.
   */
  shown: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  // Also used as the button's accessible name and tooltip, which keeps the warning readable while
  // the text is hidden.
  const message = alertMessage(threat, (k, d, v) => t(k, d, v));
  // One colour for the text, its border and the button, so they cannot disagree about the urgency.
  // It is applied as an inline style because it is chosen at run time from the model's constants.
  const colour = alertIsUrgent(threat) ? ALERT_ERROR : ALERT_AMBER;
  return (
    <div className="pointer-events-none absolute top-1/2 right-2 z-10 flex -translate-y-1/2 items-center justify-end gap-2">
      {shown && (
        <p
          data-collision-text=""
          className="pointer-events-auto max-w-[220px] rounded-lg border bg-surface px-2 py-1 text-xs font-bold shadow"
          style={{ color: colour, borderColor: colour }}
        >
          {message}
        </p>
      )}
      <button
        type="button"
        data-collision-alert=""
        data-colour={colour}
        aria-label={message}
        title={message}
        onClick={onToggle}
        className="pointer-events-auto flex size-11 animate-pulse items-center justify-center rounded-lg shadow-lg"
        style={{ background: colour }}
      >
        <AlertTriangle className="text-white" size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
