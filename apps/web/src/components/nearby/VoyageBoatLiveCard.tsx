/*
 * Draws a live summary of one boat on a voyage from several independent queries. The freshest of
 * the voyage's progress and the boat's current position becomes a single fix, and age,
 * coordinates, speed, course and source are all taken from it, so they describe the same moment.
 * The navigation status and the transponder warning come from the current position alone, even
 * when the progress supplies the fix. Static and declared AIS data fill the lower grid. Missing
 * answers become dashes, so the card can be drawn before any query has finished.
 */
import type { VoyageStatus } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Anchor, Compass, Hash, MapPin, Navigation, Radio, Ship } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatNumber, formatSpeed } from "../../core/format";
import { useRecordsPushed, useSocketConnected } from "../../core/realtime";
import { useBoatPosition } from "../../features/boats/api";
import { useBoatAisDeclaredVoyage, useBoatAisStatic, useVoyageNextBridge } from "../../features/nearby/api";
import {
  aisNavigationStatusText,
  bridgeRemark,
  bridgeVerdictClass,
  declaredEtaText,
  fixFromCurrent,
  fixFromProgress,
  freshestFix,
  positionAgeDotClass,
  positionAgeText,
} from "../../features/nearby/model";
import { mapProgressQuery } from "../../features/voyageMap/api";
import { voyageLiveParts } from "../../features/voyagePage/model";
import { positionSourceLabel } from "../boats/boatPosition";
import { Card } from "../ui/Card";
import { cx } from "../ui/styles";
import { AisDestinationDecoded } from "./AisDestinationDecoded";

/**
 * The hint is shown in brackets after the value, and full makes the field span both columns of the
 * grid. A value may be any node, but only a plain string is repeated as a tooltip, where the full
 * text can be read when the line is truncated.
 */
export interface LiveCardFieldProps {
  label: string;
  value: ReactNode;
  hint?: string;
  icon?: ReactNode;
  mono?: boolean;
  full?: boolean;
}

/** One labelled value of the card's grids. */
export function LiveCardField({ label, value, hint, icon, mono, full }: LiveCardFieldProps) {
  return (
    <div className={cx("min-w-0", full && "col-span-2")}>
      <p className="flex items-center gap-1 text-xs text-text-muted">
        {icon}
        {label}
      </p>
      <div
        className={cx("truncate text-sm", mono && "font-mono text-xs")}
        title={typeof value === "string" ? value : undefined}
      >
        {value}
        {hint && <span className="text-xs text-text-muted"> ({hint})</span>}
      </div>
    </div>
  );
}

/**
 * Formats a number with a set count of decimals, or gives null for a missing or non-finite one, so
 * callers can choose their own fallback. Zero is kept: 0 with 2 digits gives "0,00" in French.
 * Testing for falsiness instead would turn a draught of 0 into a dash.
 */
const fixed = (n: number | null | undefined, digits: number, language: string): string | null =>
  n === null || n === undefined || !Number.isFinite(Number(n))
    ? null
    : formatNumber(Number(n), language, digits);

/**
 * Both ids may be null, for a voyage without a boat or a card without a voyage. The `string & {}`
 * part accepts any status text while editors still suggest the known ones.
 */
export interface VoyageBoatLiveCardProps {
  boatId: string | null;
  voyageId: string | null;
  voyageStatus: VoyageStatus | (string & {});
}

/** How old the boat's latest position is, the next bridge, the position and what the transponder declares. */
export function VoyageBoatLiveCard({ boatId, voyageId, voyageStatus }: VoyageBoatLiveCardProps) {
  const { t, i18n } = useTranslation();
  // Hooks must run on every render, so they are called even with a null id. Each result is
  // undefined until its data arrives, which is why everything derived from them below uses
  // optional access.
  const position = useBoatPosition(boatId).data;
  const aisStatic = useBoatAisStatic(boatId).data;
  const declared = useBoatAisDeclaredVoyage(boatId).data;
  // A bridge read while under way stays cached after the end: it is shown only while under way.
  const underWay = voyageLiveParts(voyageStatus).nextBridge;
  // Undefined while the query has no data, and null when the answer names no bridge; both hide the
  // bridge block.
  const bridgeAnswer = useVoyageNextBridge(voyageId, underWay).data?.next_bridge;
  const bridge = underWay ? bridgeAnswer : undefined;
  // The boat's own position as the map and the nearby panel place it: the freshest fix of the
  // voyage's progress and the boat's current position. While the channel pushes the fixes, they read
  // the progress again; it polls only while the channel is down.
  const progress = useQuery({
    ...mapProgressQuery(voyageId ?? "", useSocketConnected(), useRecordsPushed()),
    enabled: !!voyageId && voyageStatus === "in_progress",
  }).data;
  // Null when neither source has a usable fix. Take any new position value from this object rather
  // than from the raw answers, or the card may mix two moments.
  const own = freshestFix(fixFromProgress(progress), fixFromCurrent(position));
  // Read once per render, so the coloured dot and the age text are measured against the same
  // instant.
  const nowMs = Date.now();
  // A fix stamped ahead of the browser's clock counts as 0 s old instead of a negative age. Null,
  // for no fix at all, is kept apart from 0 so the dot can look different.
  const ageSeconds = own ? Math.max(0, Math.round((nowMs - own.atMs) / 1000)) : null;
  const dash = t("voyage_live.dash", "—");
  // The raw current position, which can be older than the chosen fix. It supplies the navigation
  // status, which the progress does not replace, and tells where the course came from.
  const p = position?.position ?? null;
  // Only this warning code raises the alert; other codes in the list are ignored here. Its
  // speed_kmh fills the message, so 11.1 reads "navigue à 11.1 km/h".
  const stale = position?.ais_warnings?.find((w) => w.code === "transponder_status_stale");
  // Separates a measured or recorded position from the progress. It must be false without a fix,
  // since both the course hint and the source label depend on it.
  const fromCurrent = own !== null && own.source !== "progress";
  // A course of 0 is due north and must be shown, so later tests compare with null.
  const course = own?.course_deg ?? null;
  // An estimate's course is the route's, not a transponder's or a receiver's.
  const courseHint =
    fromCurrent && p && !own?.estimate
      ? p.heading_deg !== null && p.heading_deg !== undefined
        ? t("voyage_live.hint_ais", "AIS")
        : p.course_deg !== null && p.course_deg !== undefined
          ? t("voyage_live.hint_gps", "GPS")
          : undefined
      : undefined;
  // The draught declared for this voyage takes precedence over the static one and is marked with
  // the "voyage" hint. With 0 declared and 2.5 static the card shows "0,00 m"; the static value is
  // used only when the declared one is missing.
  const declaredDraught = fixed(declared?.draught_meters, 2, i18n.language);
  const staticDraught = fixed(aisStatic?.draught_meters, 2, i18n.language);
  // The voyage's progress is the service's estimate along the planned route.
  const sourceKey = own ? (fromCurrent ? own.source : "planned_route") : null;
  // A progress fix is turned into "planned_route" before the lookup and so reads "Estimation sur
  // route planifiée"; any other fix keeps its own source. Without a fix the field falls back to
  // the dash.
  const source = sourceKey ? positionSourceLabel(sourceKey, t) : null;
  const eta = declared?.eta_declared ? declaredEtaText(declared.eta_declared, i18n.language) : null;
  // The wording depends on both verdict and margin: "blocked" with -35 gives "trop haut de 35 cm".
  // When there is no remark, the separator before it is left out too.
  const remark = bridge ? bridgeRemark(bridge.verdict, bridge.margin_cm, t) : null;
  // Small icons are hidden from screen readers because the label beside them already says the
  // same. Typing the parameter as `typeof Ship` accepts the other icons of the library, which
  // share that type.
  const icon = (Icon: typeof Ship) => <Icon className="size-3" aria-hidden="true" />;

  // Zero is a valid value throughout the markup: a bridge at 0 km still shows its distance and 0
  // cones prints "0", because the tests are against null and undefined. The clearance arrives in
  // centimetres and is divided by 100, so 525 gives 5,25 m. The distance uses its own formatter
  // with at most one decimal, so 12.34 becomes 12,3 and 12 stays without a decimal. The hint about
  // the air draught appears only for an "unknown" verdict.
  return (
    <Card>
      <div data-help="suivi-bateau-ais" className="mb-3 flex items-center justify-between gap-2">
        <h2 className="flex items-center gap-2 text-sm font-semibold">
          <Ship className="size-4" aria-hidden="true" />
          {t("voyage_live.section_title", "Suivi bateau")}
        </h2>
        <span className="flex items-center gap-1.5 text-xs text-text-muted">
          <span
            data-testid="position-age-dot"
            className={cx("size-2 rounded-full", positionAgeDotClass(ageSeconds))}
          />
          {own
            ? positionAgeText(new Date(own.atMs).toISOString(), nowMs, t)
            : t("voyage_live.no_data", "aucune donnée")}
        </span>
      </div>

      {stale && (
        <div
          role="alert"
          className="mb-3 rounded-md border border-warning bg-warning/10 p-2 text-xs text-warning"
        >
          <p className="font-semibold">
            {t("voyage_live.transponder_warning_title", "⚠️ Statut transpondeur incohérent")}
          </p>
          <p>
            {t(
              "voyage_live.transponder_warning_body",
              "Le transpondeur AIS rapporte « amarré » alors que le bateau navigue à {{speed}} km/h. Vérifie le statut sur le pupitre de bord (passer en « Underway »).",
              { speed: stale.speed_kmh },
            )}
          </p>
        </div>
      )}

      {bridge && (
        <div className={cx("mb-3 rounded-md border p-2 text-xs", bridgeVerdictClass(bridge.verdict))}>
          <p className="flex items-center justify-between gap-2 uppercase tracking-wide">
            <span className="flex items-center gap-1">
              {icon(Navigation)}
              {t("voyage_live.next_bridge.title", "Prochain pont")}
            </span>
            {bridge.distance_km !== null && bridge.distance_km !== undefined && (
              <span>
                {t("voyage_live.next_bridge.in_km", "dans {{km}} km", {
                  km: new Intl.NumberFormat(i18n.language, { maximumFractionDigits: 1 }).format(
                    bridge.distance_km,
                  ),
                })}
              </span>
            )}
          </p>
          <p className="truncate text-sm font-medium" title={bridge.name}>
            {bridge.name}
          </p>
          <p>
            {t("voyage_live.next_bridge.clearance", "Hauteur libre {{m}} m", {
              m: formatNumber(bridge.clearance_cm / 100, i18n.language, 2),
            })}
            {remark && (
              <>
                {" · "}
                <span className={remark.strong ? "font-bold" : "text-text-muted"}>{remark.text}</span>
              </>
            )}
          </p>
          {bridge.verdict === "unknown" && (
            <p className="italic text-text-muted">
              {t(
                "voyage_live.next_bridge.unknown_hint",
                "Renseigne le tirant d'air (ou la hauteur du bateau) pour l'alerte",
              )}
            </p>
          )}
        </div>
      )}

      <div className="grid grid-cols-2 gap-2">
        <LiveCardField
          label={t("voyage_live.latitude", "Latitude")}
          value={fixed(own?.lat, 5, i18n.language) ?? dash}
          mono
        />
        <LiveCardField
          label={t("voyage_live.longitude", "Longitude")}
          value={fixed(own?.lng, 5, i18n.language) ?? dash}
          mono
        />
        <LiveCardField
          label={t("voyage_live.speed", "Vitesse")}
          value={(own && formatSpeed(own.sog_kn, i18n.language)) ?? dash}
        />
        <LiveCardField
          label={t("voyage_live.course", "Cap")}
          value={course === null ? dash : `${Math.round(course)} °`}
          hint={course === null ? undefined : courseHint}
        />
        <LiveCardField
          label={t("voyage_live.source", "Source")}
          value={source ?? dash}
          icon={icon(Radio)}
          full
        />
      </div>
      <hr className="my-3 border-border" />
      <div className="grid grid-cols-2 gap-2">
        <LiveCardField
          label={t("voyage_live.ais_status", "Statut AIS")}
          value={aisNavigationStatusText(p?.navigation_status ?? null, t)}
          icon={icon(Anchor)}
          full
        />
        <LiveCardField
          label={t("voyage_live.draught", "Tirant d'eau")}
          value={
            declaredDraught !== null
              ? `${declaredDraught} m`
              : staticDraught !== null
                ? `${staticDraught} m`
                : dash
          }
          hint={declaredDraught !== null ? t("voyage_live.hint_voyage", "voyage") : undefined}
        />
        <LiveCardField
          label={t("voyage_live.length", "Longueur")}
          value={
            fixed(aisStatic?.length_meters, 0, i18n.language) !== null
              ? `${fixed(aisStatic?.length_meters, 0, i18n.language)} m`
              : dash
          }
        />
        <LiveCardField
          label={t("voyage_live.ais_destination", "Destination AIS")}
          value={<AisDestinationDecoded raw={declared?.destination_text ?? null} />}
          icon={icon(MapPin)}
          full
        />
        <LiveCardField
          label={t("voyage_live.eta_declared", "ETA déclarée")}
          value={eta ?? dash}
          icon={icon(Compass)}
          full
        />
        <LiveCardField
          label={t("voyage_live.mmsi", "MMSI")}
          value={aisStatic?.mmsi ?? dash}
          icon={icon(Hash)}
        />
        <LiveCardField
          label={t("voyage_live.hazard_cones", "Cônes ADN")}
          value={
            aisStatic?.hazard_cones === null || aisStatic?.hazard_cones === undefined
              ? dash
              : String(aisStatic.hazard_cones)
          }
        />
      </div>
    </Card>
  );
}
