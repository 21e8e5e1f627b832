/*
 * Draws the connections page of a team: a card of boats with their box and tablets, then a card
 * per user with that user's device sessions. Two independent queries feed it, and ConnectionsTab
 * passes their answers down as plain props, so the components below it hold no state and fetch
 * nothing. Small shared pieces such as the chip and the status badge keep the rows alike. Many
 * fields of the answers are optional, and the usual rule is to leave a chip or a line out when its
 * value is missing, with a placeholder in a few places.
 */
import type {
  BoatDeviceStatus,
  BoatDevices,
  DeviceInfo,
  DeviceSession,
  DeviceStatus,
  UserConnection,
} from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import {
  Battery,
  BatteryCharging,
  Check,
  Clock,
  Globe,
  HardDrive,
  Languages,
  type LucideIcon,
  Monitor,
  MonitorSmartphone,
  RefreshCw,
  Route,
  ShieldCheck,
  Ship,
  Signal,
  Smartphone,
  Tablet,
  Wifi,
  X,
} from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { boatDevicesQuery, connectionsQuery } from "../../features/team/api";
import {
  batteryLabel,
  describeNetwork,
  formatRelativeTime,
  formatShortDateTime,
  initials,
  type PlatformIcon,
  platformDisplay,
  storageLabel,
  summarizeUserAgent,
} from "../../features/team/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { LoadingCard, RetryCard } from "../ui/StatusCards";
import { cx } from "../ui/styles";

/**
 * Typed over the whole DeviceStatus union, so a status added to the contract fails type checking
 * until it gets an entry here. The text is the French default for its translation key.
 */
const DEVICE_STATUS_STYLES: Readonly<Record<DeviceStatus, { key: string; text: string; className: string }>> =
  {
    online: { key: "team.device_online", text: "En ligne", className: "bg-success/15 text-success" },
    stale: { key: "team.device_stale", text: "Silencieux", className: "bg-warning/15 text-warning" },
    offline: { key: "team.device_offline", text: "Hors ligne", className: "bg-error/15 text-error" },
    no_device: {
      key: "team.device_none",
      text: "Pas de Marvisto",
      className: "bg-surface-hover text-text-muted",
    },
  };

/**
 * Maps the icon name chosen by platformDisplay to a drawable component, which keeps the model free
 * of icon imports. The Record type demands an entry for every PlatformIcon.
 */
const PLATFORM_ICONS: Readonly<Record<PlatformIcon, LucideIcon>> = {
  desktop: Monitor,
  tablet: Tablet,
  phone: Smartphone,
  globe: Globe,
  device: MonitorSmartphone,
};

/**
 * A className given by the caller replaces the default colours instead of adding to them, so it
 * has to bring both a background and a text colour. Shape, padding and text size stay the same
 * either way.
 */
function Chip({ children, className, title }: { children: ReactNode; className?: string; title?: string }) {
  return (
    <span
      title={title}
      className={cx(
        "inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs",
        className ?? "bg-surface-hover text-text-secondary",
      )}
    >
      {children}
    </span>
  );
}

export function DeviceStatusBadge({ status, small = false }: { status: DeviceStatus; small?: boolean }) {
  const { t } = useTranslation();
  // The type promises a match, but the status comes from the service at run time and may be a
  // value this client does not know, so the lookup can give undefined. In that case the raw status
  // is shown untranslated in the muted style, and the row still renders.
  const known = DEVICE_STATUS_STYLES[status];
  const style = known
    ? { text: t(known.key, known.text), className: known.className }
    : { text: status, className: "bg-surface-hover text-text-muted" };
  return (
    <span
      className={cx(
        "rounded-full font-medium",
        small ? "px-1.5 text-[10px]" : "px-2 py-0.5 text-xs",
        style.className,
      )}
    >
      {style.text}
    </span>
  );
}

/**
 * The label stays the same in both states; the icon and the colours alone tell on from off, so
 * pass the name of the feature and not a sentence such as "enabled".
 */
export function FlagChip({ on, label }: { on: boolean; label: string }) {
  const Icon = on ? Check : X;
  return (
    <Chip className={on ? "bg-success/15 text-success" : "bg-surface-hover text-text-muted"}>
      <Icon className="size-3" aria-hidden="true" />
      {label}
    </Chip>
  );
}

/** The boxes and tablets of every boat; nothing while the list is empty or unreadable. */
export function BoatDevicesCard({ answer }: { answer: BoatDevices | undefined }) {
  const { t, i18n } = useTranslation();
  // The answer is undefined while the query is loading and after a first load that failed. Both
  // cases become an empty list and so draw no card; the error itself is reported by
  // ConnectionsTab, next to this card.
  const items = answer?.items ?? [];
  if (items.length === 0) return null;
  return (
    <Card>
      <h2 className="flex items-center gap-2 font-medium text-text">
        <HardDrive className="size-4" aria-hidden="true" />
        {t("team.devices_by_boat", "Boîtiers & tablettes par bateau")}
      </h2>
      <p className="mb-2 text-xs text-text-muted">
        {t(
          "team.devices_by_boat_hint",
          "État du boîtier Marvisto installé à bord (ou son absence) et des tablettes rattachées.",
        )}
      </p>
      <ul className="divide-y divide-border">
        {items.map((boat) => (
          <BoatRow
            key={boat.boat_id}
            boat={boat}
            latest={answer?.latest_version ?? null}
            language={i18n.language}
          />
        ))}
      </ul>
    </Card>
  );
}

/**
 * One boat: a line for the box, a line for its switches and queue, then one line per tablet. The
 * tablets do not depend on withBox, so a boat without a box still lists the ones attached to it.
 */
function BoatRow({
  boat,
  latest,
  language,
}: {
  boat: BoatDeviceStatus;
  /**
   * Newest known box version, or null when the answer names none, in which case the update chip is
   * not drawn.
   */
  latest: string | null;
  language: string;
}) {
  const { t } = useTranslation();
  // Both signals must agree that a box exists. If either says there is none, the version, cadence,
  // last contact, switches and queue are all left out, and the badge alone describes the box.
  const withBox = boat.has_device && boat.status !== "no_device";
  // The update chip appears on any difference between the two version strings; there is no
  // ordering of versions here. The cadence is rounded to whole seconds, so an interval_ms of 30000
  // reads 30 s and 1500 reads 2 s. Its typeof test lets a 0 through, whereas the queue length must
  // also be above zero, so an empty queue shows nothing.
  return (
    <li data-testid="boat-device" className="flex flex-col gap-1 py-2 text-sm">
      <div className="flex flex-wrap items-center gap-2">
        <Ship className="size-4 text-text-muted" aria-hidden="true" />
        <span className="font-medium text-text">{boat.boat_name ?? "—"}</span>
        <DeviceStatusBadge status={boat.status} />
        {withBox && boat.app_version && (
          <span className="inline-flex items-center gap-1 text-xs text-text-secondary">
            <HardDrive className="size-3" aria-hidden="true" />
            Marvisto v{boat.app_version}
            {latest && latest !== boat.app_version && (
              <Chip
                className="bg-warning/15 text-warning"
                title={t("team.device_update_available", "Mise à jour disponible ({{v}})", { v: latest })}
              >
                <RefreshCw className="size-3" aria-hidden="true" />
                {t("team.device_update", "MAJ")}
              </Chip>
            )}
          </span>
        )}
        {withBox && typeof boat.interval_ms === "number" && (
          <span className="inline-flex items-center gap-1 text-xs text-text-secondary">
            <Clock className="size-3" aria-hidden="true" />
            {t("team.device_cadence", "Cadence {{s}} s", { s: Math.round(boat.interval_ms / 1000) })}
          </span>
        )}
        {withBox && boat.last_seen_at && (
          <span className="text-xs text-text-muted">
            {t("team.last_seen", "Vu")} {formatRelativeTime(boat.last_seen_at, language)}
          </span>
        )}
      </div>
      {withBox && (
        <div className="ml-6 flex flex-wrap items-center gap-2">
          <FlagChip on={boat.uplink_enabled} label={t("team.device_uplink", "Remontée positions")} />
          <FlagChip on={boat.nearby_enabled} label={t("team.device_nearby", "Bateaux alentour")} />
          {typeof boat.last_queued === "number" && boat.last_queued > 0 && (
            <span className="inline-flex items-center gap-1 text-xs text-warning">
              <Clock className="size-3" aria-hidden="true" />
              {t("team.device_queued", "{{n}} en file", { n: boat.last_queued })}
            </span>
          )}
        </div>
      )}
      {(boat.tablets ?? []).map((tablet, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: tablets carry no id of their own
          key={index}
          className="ml-6 flex flex-wrap items-center gap-2 text-xs text-text-secondary"
        >
          <Tablet className="size-3.5" aria-hidden="true" />
          <span>{tablet.device_label || tablet.user_name}</span>
          <DeviceStatusBadge status={tablet.status} small />
          <span className="text-text-muted">
            · {t("team.last_seen", "Vu")} {formatRelativeTime(tablet.last_seen_at, language)}
          </span>
        </div>
      ))}
    </li>
  );
}

export function AppVersionChip({ session }: { session: DeviceSession }) {
  const { t } = useTranslation();
  // Without a version there is nothing to compare, so this returns before the outdated flag is
  // looked at.
  if (!session.app_version)
    return <span className="text-xs text-text-muted">{t("team.version_unknown", "version inconnue")}</span>;
  // Needs the flag and a version to point to. With app_version 2.2.42, outdated set and
  // latest_version 2.3.0, the chip reads v2.2.42, the refresh icon, then v2.3.0. If the flag is
  // set but latest_version is missing, the chip keeps its warning colours and drops the arrow part
  // and the tooltip. The value is the version string itself or something falsy, so use it as a
  // condition only.
  const behind = session.outdated && session.latest_version;
  return (
    <span
      title={
        behind
          ? t("team.latest_version", "Dernière : v{{version}}", { version: session.latest_version })
          : undefined
      }
      className={cx(
        "inline-flex items-center gap-1 rounded px-1.5 font-mono text-xs",
        session.outdated ? "bg-warning/15 text-warning" : "bg-surface-hover text-text-secondary",
      )}
    >
      v{session.app_version}
      {behind && (
        <>
          <RefreshCw className="size-3" aria-hidden="true" /> v{session.latest_version}
        </>
      )}
    </span>
  );
}

/**
 * Collects the chips in an array before drawing, so that the component can tell whether there is
 * anything to show. The order of the pushes is the order on screen, and each chip needs its own
 * key because React renders them from an array.
 */
export function DeviceInfoChips({ info }: { info: DeviceInfo }) {
  const { t } = useTranslation();
  const battery = batteryLabel(info);
  const network = describeNetwork(info);
  const storage = storageLabel(info);
  const chips: ReactNode[] = [];
  // The label decides whether the chip exists; the charging flag only picks its icon. A device
  // that reports charging without a usable label therefore gets no battery chip.
  if (battery) {
    const Icon = info.battery_charging ? BatteryCharging : Battery;
    chips.push(
      <Chip key="battery">
        <Icon className="size-3" aria-hidden="true" />
        {battery}
      </Chip>,
    );
  }
  if (network) {
    // Compares with the exact text that describeNetwork returns, so a change to that wording in
    // the model must be made here too. Any other text gets the signal icon. The tooltip depends on
    // the separate estimate flag and warns that the text is derived from measured throughput and
    // not from the kind of link.
    const Icon = network.text === "Wi-Fi" ? Wifi : Signal;
    chips.push(
      <Chip
        key="network"
        title={
          network.estimate
            ? t(
                "team.network_estimate_hint",
                "Estimation de débit du navigateur — ne distingue pas Wi-Fi et cellulaire",
              )
            : undefined
        }
      >
        <Icon className="size-3" aria-hidden="true" />
        {network.text}
      </Chip>,
    );
  }
  if (info.language)
    chips.push(
      <Chip key="language">
        <Languages className="size-3" aria-hidden="true" />
        {info.language}
      </Chip>,
    );
  if (info.screen)
    chips.push(
      <Chip key="screen">
        <Monitor className="size-3" aria-hidden="true" />
        {info.screen}
      </Chip>,
    );
  if (storage)
    chips.push(
      <Chip key="storage">
        <HardDrive className="size-3" aria-hidden="true" />
        {storage}
      </Chip>,
    );
  // Returns null instead of an empty wrapper, because the session row spaces its children with a
  // gap and an empty box would still leave a blank strip.
  if (chips.length === 0) return null;
  return <div className="flex flex-wrap gap-1">{chips}</div>;
}

/**
 * One signed-in session of a user. The device details are optional as a whole, so each read of
 * them tolerates their absence, and the chips at the bottom are mounted only when they exist.
 */
export function DeviceSessionRow({ session }: { session: DeviceSession }) {
  const { t, i18n } = useTranslation();
  const platform = platformDisplay(session.platform);
  const Icon = PLATFORM_ICONS[platform.icon];
  // May be undefined, or the literal "unknown", which the markup below treats like a missing name,
  // so that the platform label stands alone.
  const name = session.device_info?.device_name;
  // The second line shows a short summary of the user agent and keeps the full string in the
  // tooltip. The address is appended with its separator only when present, so no stray dot is left
  // behind.
  return (
    <li
      data-testid="device-session"
      className="flex flex-col gap-1 rounded-lg border border-border p-2 text-sm"
    >
      <div className="flex flex-wrap items-center gap-2">
        <Icon className="size-4 text-text-muted" aria-hidden="true" />
        <span className="font-medium text-text">{platform.label}</span>
        {name && name !== "unknown" && <span className="text-text-secondary">· {name}</span>}
        {session.device_info?.manufacturer && (
          <span className="text-xs text-text-muted">{session.device_info.manufacturer}</span>
        )}
        <AppVersionChip session={session} />
        {session.device_boat?.name && (
          <Chip title={t("team.device_configured_boat", "Bateau configuré sur cet appareil")}>
            <Ship className="size-3" aria-hidden="true" />
            {session.device_boat.name}
          </Chip>
        )}
      </div>
      <p className="truncate text-xs text-text-secondary" title={session.user_agent ?? undefined}>
        {summarizeUserAgent(session.user_agent)}
        {session.ip_address ? ` · ${session.ip_address}` : ""}
      </p>
      <p className="flex items-center gap-1 text-xs text-text-muted">
        <Clock className="size-3" aria-hidden="true" />
        {t("team.active", "actif")} {formatRelativeTime(session.last_used_at, i18n.language)} ·{" "}
        {t("team.session_since", "session ouverte le")}{" "}
        {formatShortDateTime(session.session_started_at, i18n.language)}
      </p>
      {session.device_info && <DeviceInfoChips info={session.device_info} />}
    </li>
  );
}

/**
 * Brings together one user's identity, online state, boat, voyage and sessions. The online flag
 * comes ready from the answer and is not worked out here from the sessions or from last_seen_at;
 * when it is false, the relative time of the last contact takes the place of the online chip.
 */
export function UserConnectionCard({ connection }: { connection: UserConnection }) {
  const { t, i18n } = useTranslation();
  const { user } = connection;
  // A missing list counts as empty: the count chip then shows 0 and the session list is not drawn.
  const devices = connection.devices ?? [];
  // An assigned boat may lack a name, and a generic word then stands in for it. The role is looked
  // up under a translation key built from its own value, with the raw value as the default, so a
  // role without a translation still shows.
  const boat = connection.assigned_boat;
  // The route is added only when both ports are known, as in "reference · departure → arrival";
  // with a single port the chip keeps to the reference, so no half-open arrow appears.
  const voyage = connection.current_voyage;
  return (
    <Card>
      <div data-testid="user-connection" className="flex flex-col gap-2">
        <div className="flex items-start gap-3">
          <span className="relative flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/15 font-semibold text-primary">
            {initials(user.first_name, user.last_name)}
            <span
              title={connection.online ? t("team.online", "En ligne") : t("team.offline", "Hors ligne")}
              className={cx(
                "absolute right-0 bottom-0 size-3 rounded-full border-2 border-surface",
                connection.online ? "bg-success" : "bg-text-muted",
              )}
            />
          </span>
          <div className="min-w-0 flex-1">
            <div className="flex flex-wrap items-center gap-1.5">
              <h3 className="truncate font-medium text-text">
                {user.first_name} {user.last_name}
              </h3>
              {connection.online ? (
                <Chip className="bg-success/15 text-success">
                  <Wifi className="size-3" aria-hidden="true" />
                  {t("team.online", "En ligne")}
                </Chip>
              ) : (
                <span className="text-xs text-text-muted">
                  {t("team.last_seen", "Vu")} {formatRelativeTime(connection.last_seen_at, i18n.language)}
                </span>
              )}
              {user.is_2fa_enabled && (
                <Chip
                  className="bg-success/15 text-success"
                  title={t("team.twofa_on", "Double authentification activée")}
                >
                  <ShieldCheck className="size-3" aria-hidden="true" />
                  2FA
                </Chip>
              )}
              <Chip title={t("team.devices_count_title", "Nombre de sessions actives")}>
                <Monitor className="size-3" aria-hidden="true" />
                {t("team.devices_count", "{{count}} sessions", { count: devices.length })}
              </Chip>
            </div>
            {user.email && <p className="text-xs text-text-muted">{user.email}</p>}
            <p className="flex flex-wrap gap-3 text-xs text-text-secondary">
              <span title={t("team.last_login_title", "Dernière connexion")}>
                {t("team.last_login", "Connexion")} :{" "}
                {formatShortDateTime(connection.last_login_at, i18n.language)}
              </span>
              <span title={t("team.last_activity_title", "Dernière activité")}>
                {t("team.last_activity", "Activité")} :{" "}
                {formatShortDateTime(connection.last_seen_at, i18n.language)}
              </span>
            </p>
          </div>
        </div>
        {(boat || voyage) && (
          <div className="flex flex-wrap gap-2">
            {boat && (
              <Chip title={t("team.assigned_boat_title", "Bateau affecté")}>
                <Ship className="size-3" aria-hidden="true" />
                {boat.name ?? t("team.boat_unknown", "Bateau")}
                {boat.role_onboard
                  ? ` · ${t(`crew_assign.role_onboard.${boat.role_onboard}`, boat.role_onboard)}`
                  : ""}
              </Chip>
            )}
            {voyage && (
              <Chip title={t("team.current_voyage_title", "Voyage en cours")}>
                <Route className="size-3" aria-hidden="true" />
                {voyage.reference}
                {voyage.departure_port && voyage.arrival_port
                  ? ` · ${voyage.departure_port} → ${voyage.arrival_port}`
                  : ""}
              </Chip>
            )}
          </div>
        )}
        {devices.length > 0 && (
          <ul className="flex flex-col gap-2">
            {devices.map((session, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: sessions carry no id in this answer
              <DeviceSessionRow key={index} session={session} />
            ))}
          </ul>
        )}
      </div>
    </Card>
  );
}

/** Who is connected on which device, and each boat's box and tablets; read every 30 s while shown. */
export function ConnectionsTab() {
  const { t } = useTranslation();
  // The two queries load and fail separately. This one governs the page: its first load holds back
  // everything else, and its fetching state drives the refresh button, which reads the connections
  // again and leaves the boat devices alone.
  const connections = useQuery(connectionsQuery());
  // Its first load shows no placeholder; the boat card simply appears once data is there.
  const devices = useQuery(boatDevicesQuery());
  // Pending means that there is neither data nor an error yet. Later refetches do not count as
  // pending, so the list stays on screen while it is being refreshed.
  if (connections.isPending) return <LoadingCard label={t("common.loading", "Chargement…")} />;
  const list = connections.data?.data ?? [];
  // Each retry card requires an error and no data, so a failed refetch leaves the last good answer
  // visible instead of replacing it, and each card repeats its own query only. The empty message
  // sits in the other branch of the connections error test, so a failed first load is not reported
  // as "no active session".
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="text-sm text-text-secondary">
          {t(
            "team.connections_subtitle",
            "Appareils avec lesquels chaque membre est connecté, version de l’application et statut en ligne.",
          )}
        </p>
        <Button
          size="sm"
          variant="secondary"
          loading={connections.isFetching}
          onClick={() => void connections.refetch()}
        >
          {!connections.isFetching && <RefreshCw className="size-3.5" aria-hidden="true" />}
          {t("common.refresh", "Actualiser")}
        </Button>
      </div>
      {devices.isError && !devices.data && (
        <RetryCard error={devices.error} onRetry={() => void devices.refetch()} />
      )}
      <BoatDevicesCard answer={devices.data} />
      {connections.isError && !connections.data ? (
        <RetryCard error={connections.error} onRetry={() => void connections.refetch()} />
      ) : (
        list.length === 0 && (
          <Card>
            <p className="text-sm text-text-muted">
              {t(
                "team.connections_empty",
                "Aucune session active. Les appareils apparaîtront après connexion des membres.",
              )}
            </p>
          </Card>
        )
      )}
      {list.map((connection) => (
        <UserConnectionCard key={connection.user.id} connection={connection} />
      ))}
    </div>
  );
}
