/*
 * Draws the public view of one tracked voyage from the token in its address. The token goes to
 * usePublicTracking, and trackingView sorts the resulting state into loading, error or content.
 * The content is a column of cards that read from one record and keep no copy of it, so a
 * refreshed record redraws them together. Parts the record lacks, such as a position or locks,
 * leave their card out. A network error that comes while there is content to show becomes a line
 * in the footer and leaves the cards standing.
 */
import type { PublicVoyageTracking } from "@quorvane/contracts";
import { AlertCircle, Anchor, Check, Gauge, Lock, MapPin, Ship, TrendingUp } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { LockStripChart } from "../components/tracking/LockStripChart";
import { type CreateTrackingMap, TrackingMap } from "../components/tracking/TrackingMap";
import { trackingView, usePublicTracking } from "../components/tracking/usePublicTracking";
import { cx } from "../components/ui/styles";
import { createMaplibreAdapter } from "../components/voyageMap/maplibreAdapter";
import { formatSpeed } from "../core/format";
import {
  formatTrackingDate,
  lockCounts,
  positionText,
  progressFigures,
  trackingStatusBadge,
} from "../features/tracking/model";

/** A frame as high as the window that centres its content, one narrow column on the page background. */
export function CenteredShell({ children }: { children: ReactNode }) {
  // The height is a minimum, so content taller than the window lengthens the page instead of being
  // cut off. The loading text and the error screen share this frame.
  return (
    <div className="flex min-h-screen items-center justify-center bg-canvas p-4">
      <div className="w-full max-w-md">{children}</div>
    </div>
  );
}

/** A figure over its label, centred. */
export function TrackingStat({ label, value }: { label: string; value: string }) {
  // Both strings arrive ready to show: the caller translates the label and formats the value, so a
  // missing figure has to be turned into text before it gets here.
  return (
    <div className="text-center">
      <p className="text-sm font-semibold text-text">{value}</p>
      <p className="text-[10px] uppercase tracking-wide text-text-muted">{label}</p>
    </div>
  );
}

/**
 * Shared frame of the route, schedule, progress and locks cards. MapCard draws its own section
 * without this padding, which lets the map reach the border.
 */
function Card({ children }: { children: ReactNode }) {
  return <section className="rounded-xl border border-border bg-surface p-4 shadow-sm">{children}</section>;
}

/**
 * The icon may be left out: React draws nothing for undefined, and the flex gap applies only
 * between items, so the title then starts flush left.
 */
function CardTitle({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <h2 className="mb-3 flex items-center gap-2 text-sm font-semibold text-text">
      {icon}
      {children}
    </h2>
  );
}

/**
 * Indexed further down to get the types of a position and of a single lock, so those props follow
 * the contract without being declared again.
 */
type Tracking = PublicVoyageTracking;

/**
 * The label and the colours of the status come together from trackingStatusBadge, so the two can't
 * drift apart here.
 */
function HeaderBand({ record }: { record: Tracking }) {
  const { t } = useTranslation();
  const badge = trackingStatusBadge(record.status, t);
  return (
    <header className="bg-primary px-4 py-5 text-white">
      <div className="mx-auto max-w-2xl">
        <p className="text-xs uppercase tracking-widest opacity-90">{record.carrier.name}</p>
        <h1 className="mt-1 flex items-center gap-2 text-xl font-semibold">
          <Ship className="size-5" aria-hidden="true" />
          {record.boat.name}
        </h1>
        <p className="mt-1 text-sm">
          {t("public_tracking.voyage_label", "Voyage {{ref}}", { ref: record.reference })}
          {" · "}
          <span
            data-testid="tracking-status"
            className={cx("rounded-full px-2 py-0.5 text-xs font-medium", badge.className)}
          >
            {badge.label}
          </span>
        </p>
      </div>
    </header>
  );
}

/**
 * A port that is null or an empty string shows as a dash, since the fallback uses || and not ??.
 * Tonnage is compared with null instead, so a load of 0 still prints " · 0 t", while null prints
 * the cargo type alone.
 */
function RouteCard({ record }: { record: Tracking }) {
  const { t } = useTranslation();
  return (
    <Card>
      <CardTitle>{t("public_tracking.section_route", "Trajet")}</CardTitle>
      <p className="flex flex-wrap items-center gap-1.5 text-sm text-text">
        <MapPin className="size-4 text-text-muted" aria-hidden="true" />
        {record.route.departure_port || "—"}
        <span className="text-text-muted">→</span>
        {record.route.arrival_port || "—"}
      </p>
      {record.cargo && (
        <p className="mt-2 text-sm text-text-secondary">
          {t("public_tracking.cargo_label", "Cargaison :")} <b className="text-text">{record.cargo.type}</b>
          {record.cargo.tonnage !== null && ` · ${record.cargo.tonnage} t`}
        </p>
      )}
    </Card>
  );
}

/**
 * Departure and planned arrival keep their rows even without a date; the actual arrival gets its
 * green row only once the record holds one.
 */
function ScheduleCard({ record }: { record: Tracking }) {
  const { t } = useTranslation();
  // A missing date becomes an empty string, which leaves its wording to formatTrackingDate. The
  // labels also serve as React keys below, so the two translations must differ in every language.
  const rows: [string, string][] = [
    [t("public_tracking.departure_actual", "Départ effectif"), record.timeline.departure_actual_at ?? ""],
    [t("public_tracking.arrival_planned", "Arrivée prévue"), record.timeline.arrival_planned_at ?? ""],
  ];
  return (
    <Card>
      <CardTitle>{t("public_tracking.section_schedule", "Horaires")}</CardTitle>
      <dl className="flex flex-col gap-1.5 text-sm">
        {rows.map(([label, value]) => (
          <div key={label} className="flex justify-between gap-3">
            <dt className="text-text-secondary">{label}</dt>
            <dd className="text-text">{formatTrackingDate(value)}</dd>
          </div>
        ))}
        {record.timeline.arrival_actual_at && (
          <div className="flex justify-between gap-3 text-success">
            <dt className="flex items-center gap-1">
              <Check className="size-4" aria-hidden="true" />
              {t("public_tracking.arrival_actual", "Arrivée effective")}
            </dt>
            <dd className="font-semibold">{formatTrackingDate(record.timeline.arrival_actual_at)}</dd>
          </div>
        )}
      </dl>
    </Card>
  );
}

/**
 * Needs only a position to draw. The trace is fetched state that may be absent, in which case the
 * map gets an empty trace and null for both the route and the planned path.
 */
function MapCard({
  record,
  position,
  trace,
  createMap,
}: {
  record: Tracking;
  /**
   * The caller must have checked the position first, as TrackingScreen does; nothing in here
   * handles a null one.
   */
  position: NonNullable<Tracking["position"]>;
  /**
   * Read off the hook's return type, so this prop stays in step with what the hook delivers, its
   * empty case included.
   */
  trace: ReturnType<typeof usePublicTracking>["trace"];
  /**
   * Passed down from the page and handed on untouched, so this card and TrackingScreen don't
   * depend on a particular map library.
   */
  createMap: CreateTrackingMap;
}) {
  const { t, i18n } = useTranslation();
  // When formatSpeed gives back nothing to show, the gauge and its figure are both left out, and
  // the line goes straight from the coordinates to the time of reception.
  const speed = formatSpeed(position.speed_knots, i18n.language);
  return (
    <section className="overflow-hidden rounded-xl border border-border bg-surface shadow-sm">
      <TrackingMap
        createMap={createMap}
        position={position}
        trace={trace?.trace ?? []}
        routeGeojson={trace?.route_geojson ?? null}
        plannedPath={trace?.planned_path ?? null}
        locks={record.locks}
      />
      <p className="flex flex-wrap items-center gap-2 border-t border-border px-4 py-2 text-xs text-text-secondary">
        <span className="font-mono">{positionText(position.latitude, position.longitude)}</span>
        {speed && (
          <span className="inline-flex items-center gap-1">
            <Gauge className="size-3.5" aria-hidden="true" />
            {speed}
          </span>
        )}
        <span aria-hidden="true">·</span>
        <span>
          {t("public_tracking.received_at", "Reçue {{when}}", {
            when: formatTrackingDate(position.recorded_at),
          })}
        </span>
      </p>
    </section>
  );
}

/**
 * Can be mounted without any progress data, because TrackingScreen also shows it for a voyage in
 * progress. The four figures are then still drawn, with whatever texts progressFigures gives for a
 * missing progress.
 */
function ProgressCard({ record }: { record: Tracking }) {
  const { t } = useTranslation();
  // A bar of null hides the track entirely, while 0 draws it empty. The number is used directly as
  // a percentage width: 42 becomes "42%".
  const figures = progressFigures(record.progress);
  return (
    <Card>
      <CardTitle icon={<TrendingUp className="size-4 text-primary" aria-hidden="true" />}>
        {t("public_tracking.section_progress", "Avancement")}
      </CardTitle>
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        <TrackingStat label={t("public_tracking.travelled", "Parcouru")} value={figures.travelled} />
        <TrackingStat label={t("public_tracking.remaining", "Restant")} value={figures.remaining} />
        <TrackingStat label={t("public_tracking.percentage", "Progression")} value={figures.percentage} />
        <TrackingStat label={t("public_tracking.eta_label", "ETA")} value={figures.eta} />
      </div>
      {figures.bar !== null && (
        <div className="mt-3 h-1.5 overflow-hidden rounded-full bg-surface-hover">
          <div
            data-testid="progress-bar"
            className="h-full bg-primary"
            style={{ width: `${figures.bar}%` }}
          />
        </div>
      )}
      {record.progress?.next_lock_name && (
        <p className="mt-3 text-sm text-text-secondary">
          {t("public_tracking.next_lock", "Prochaine écluse :")}{" "}
          <b className="text-text">{record.progress.next_lock_name}</b>
        </p>
      )}
    </Card>
  );
}

/**
 * Being passed outranks being a stop: a passed stop gets the green check and the struck-through
 * name, not the anchor, but keeps its stop prefix. The second line shows the passing date when
 * passed, or the upcoming text when not; a passed entry without a date has no second line.
 */
function SingleLock({ lock }: { lock: Tracking["locks"][number] }) {
  const { t } = useTranslation();
  const stop = lock.kind === "stop";
  return (
    <ul className="flex flex-col gap-2">
      <li className="flex items-center gap-3">
        <span
          className={cx(
            "flex size-7 shrink-0 items-center justify-center rounded-full border",
            lock.passed
              ? "border-success bg-success text-white"
              : stop
                ? "border-warning bg-warning/10 text-warning"
                : "border-primary bg-primary/10 text-primary",
          )}
        >
          {lock.passed ? (
            <Check className="size-4" aria-hidden="true" />
          ) : stop ? (
            <Anchor className="size-4" aria-hidden="true" />
          ) : (
            <Lock className="size-4" aria-hidden="true" />
          )}
        </span>
        <span className="min-w-0">
          <span className={cx("block text-sm", lock.passed ? "text-text-muted line-through" : "text-text")}>
            {stop && <span className="text-warning">{t("public_tracking.stop_prefix", "Escale · ")}</span>}
            {lock.name}
          </span>
          {lock.passed && lock.passed_at && (
            <span className="block text-xs text-text-muted">
              {t("public_tracking.cleared_on", "Franchie le {{date}}", {
                date: formatTrackingDate(lock.passed_at),
              })}
            </span>
          )}
          {!lock.passed && (
            <span className="block text-xs text-text-muted">
              {stop
                ? t("public_tracking.stop_upcoming", "Escale à venir")
                : t("voyage_map.lock_upcoming", "À venir")}
            </span>
          )}
        </span>
      </li>
    </ul>
  );
}

/**
 * Two or more entries go to the strip chart, and a single one is drawn by SingleLock. The position
 * and progress are handed to the chart as they are, null included.
 */
function LocksCard({ record }: { record: Tracking }) {
  const { t } = useTranslation();
  // Feeds both the title and the closing line: 2 passed out of 5 reads "Écluses (2/5)", and
  // allPassed adds the green sentence at the bottom.
  const counts = lockCounts(record.locks);
  // The remaining distance hangs on the estimated arrival: without an estimate the whole line
  // goes, even if a distance is known. With one, the distance is rounded to whole kilometres, so
  // 12.6 reads "reste 13 km", and a null distance drops only that part.
  const progress = record.progress;
  return (
    <Card>
      <CardTitle icon={<Lock className="size-4 text-primary" aria-hidden="true" />}>
        {t("public_tracking.section_locks", "Écluses ({{passed}}/{{total}})", {
          passed: counts.passed,
          total: counts.total,
        })}
      </CardTitle>
      {record.locks.length >= 2 ? (
        <LockStripChart locks={record.locks} position={record.position} progress={progress} />
      ) : (
        record.locks[0] && <SingleLock lock={record.locks[0]} />
      )}
      {progress?.estimated_arrival_at && (
        <p className="mt-3 text-center text-sm text-text-secondary">
          {t("public_tracking.eta", "ETA :")}{" "}
          <b className="text-text">{formatTrackingDate(progress.estimated_arrival_at)}</b>
          {progress.distance_remaining_km !== null &&
            ` · ${t("public_tracking.remaining_km", "reste {{km}} km", { km: Math.round(progress.distance_remaining_km) })}`}
        </p>
      )}
      {counts.allPassed && (
        <p className="mt-2 text-center text-sm text-success">
          {t("public_tracking.all_locks_passed", "Toutes les écluses franchies")}
        </p>
      )}
    </Card>
  );
}

/**
 * Takes the place of the whole page, so it brings its own centred frame. The code picks the title,
 * the colour and the advice; the message is shown as received.
 */
function ErrorScreen({ code, message }: { code: string; message: string }) {
  const { t } = useTranslation();
  // These two codes get the warning colour and the advice to contact the carrier; other codes get
  // the error colour and the message alone. The advice text begins with its own full stop, so
  // "Lien expiré" becomes "Lien expiré. Contactez le transporteur…".
  const inactive = code === "EXPIRED" || code === "REVOKED";
  return (
    <CenteredShell>
      <div className="flex flex-col items-center gap-3 text-center">
        <AlertCircle className={cx("size-10", inactive ? "text-warning" : "text-error")} aria-hidden="true" />
        <h1 className="text-lg font-semibold text-text">
          {inactive
            ? t("public_tracking.title_expired", "Lien inactif")
            : t("public_tracking.title_invalid", "Lien invalide")}
        </h1>
        <p className="text-sm text-text-secondary">
          {inactive
            ? `${message}${t("public_tracking.expired_extra", ". Contactez le transporteur pour obtenir un nouveau lien.")}`
            : message}
        </p>
      </div>
    </CenteredShell>
  );
}

/** One token's screen; a new token mounts a new one, so nothing of the previous link survives. */
export function TrackingScreen({ token, createMap }: { token: string; createMap: CreateTrackingMap }) {
  // The hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const { t } = useTranslation();
  const state = usePublicTracking(token);
  const view = trackingView(state);
  if (view === "loading")
    return (
      <CenteredShell>
        <p className="text-center text-sm text-text-muted">
          {t("public_tracking.loading", "Chargement du suivi…")}
        </p>
      </CenteredShell>
    );
  // The second test also narrows the type, so the code and message can be read without a null
  // check. An empty message falls back to the network error text.
  if (view === "error" && state.error)
    return (
      <ErrorScreen
        code={state.error.code}
        message={state.error.message || t("public_tracking.err_network", "Erreur réseau")}
      />
    );
  const record = state.record;
  // Past this point the record is known to exist, which is what lets the cards take it as a
  // required prop.
  if (!record) return null;
  // Tested only after the error screen has been ruled out, so it marks a network failure alongside
  // a record that is still shown. An error with another code adds no line to the footer.
  const blip = state.error?.code === "NETWORK";
  // Each condition below guards what its card relies on: the map needs a position, and the locks
  // card at least one entry. The progress card is looser, because the status "in_progress" is
  // enough to show it before there are figures.
  return (
    <div className="min-h-screen bg-canvas">
      <HeaderBand record={record} />
      <main className="mx-auto flex max-w-2xl flex-col gap-4 p-4">
        <RouteCard record={record} />
        <ScheduleCard record={record} />
        {record.position && (
          <MapCard record={record} position={record.position} trace={state.trace} createMap={createMap} />
        )}
        {(record.progress || record.status === "in_progress") && <ProgressCard record={record} />}
        {record.locks.length > 0 && <LocksCard record={record} />}
        <footer className="py-4 text-center text-xs text-text-muted">
          <p>
            {t("public_tracking.auto_refresh", "Mise à jour automatique toutes les 30 secondes")}
            {state.refreshing && t("public_tracking.refreshing_dot", " · actualisation…")}
          </p>
          {blip && (
            <p role="status" className="mt-1 font-medium text-error">
              {t("public_tracking.err_network", "Erreur réseau")}
            </p>
          )}
          <p className="mt-1">
            {t("public_tracking.powered_by", "Suivi propulsé par")} <b>Quorvane</b>
          </p>
        </footer>
      </main>
    </div>
  );
}

/** The page a tracking link opens, without an account: "/suivi/:token". */
export function PublicTrackingPage() {
  // The key is what separates one link from the next: without it React would keep the same
  // TrackingScreen, with its hook state, when only the token in the address changes. The empty
  // default keeps the token a string for the hook.
  const { token = "" } = useParams();
  return <TrackingScreen key={token} token={token} createMap={createMaplibreAdapter} />;
}
