/*
 * Shows a boat's current position in a card, with its source, rank and age. `useBoatPosition`
 * reads the fix and `positionLines` turns it into display text in the interface language; the card
 * only arranges those lines. While loading, after an error and when there are no lines to show, a
 * different card takes its place.
 */
import { AlertTriangle, Landmark, MapPin, Radio, Route, Tablet, Wifi } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useBoatPosition } from "../../features/boats/api";
import { Card } from "../ui/Card";
import { RetryCard } from "../ui/StatusCards";
import { positionLines } from "./boatPosition";

/**
 * Icons by the raw `source` value of the reading. A source without an entry here still gets an
 * icon, the `MapPin` chosen further down.
 */
const POSITION_SOURCE_ICONS = {
  nmea_wifi: Wifi,
  aisstream: Radio,
  tablet_gps: Tablet,
  lock_passage: Landmark,
  planned_route: Route,
} as const;

/** Where the boat is now, from which source, how good that source is and how old the fix is. */
export function BoatPositionCard({ boatId }: { boatId: string }) {
  const { t, i18n } = useTranslation();
  const read = useBoatPosition(boatId);

  if (read.isPending) return <Card>{t("boats.position.loading", "Chargement de la position…")}</Card>;
  if (read.isError) return <RetryCard error={read.error} onRetry={() => void read.refetch()} />;
  // The language goes in along with `t`, so the texts are rebuilt when the user switches language.
  const lines = positionLines(read.data, t, i18n.language);
  // A read can succeed and still give no lines. That is the unknown position, explained with a
  // hint on what to check, and not an error with a retry.
  if (!lines) {
    return (
      <Card>
        <div className="flex items-start gap-3">
          <AlertTriangle className="mt-0.5 size-5 text-warning" aria-hidden="true" />
          <div>
            <p className="font-semibold text-text">
              {t("boats.position.unknown_title", "Position inconnue")}
            </p>
            <p className="text-sm text-text-secondary">
              {t(
                "boats.position.unknown_help",
                "Aucune source disponible. Vérifie que le MMSI est renseigné et que le transpondeur émet, ou active la lecture NMEA Wi-Fi en éditant la fiche bateau.",
              )}
            </p>
          </div>
        </div>
      </Card>
    );
  }
  // The raw code picks the icon, while `lines.source` is the text shown beside it. A missing
  // source becomes an empty string, which has no entry in the table.
  const source = read.data?.source ?? "";
  // `Object.hasOwn` looks at the table's own keys only; a plain lookup or `in` would also find
  // inherited names such as "toString". Thus "tablet_gps" gives `Tablet` and an unlisted value
  // gives `MapPin`.
  const SourceIcon = Object.hasOwn(POSITION_SOURCE_ICONS, source)
    ? POSITION_SOURCE_ICONS[source as keyof typeof POSITION_SOURCE_ICONS]
    : MapPin;
  // One element used for both separators; the second is drawn only together with the age, so no
  // dot is left hanging at the end.
  const dot = <span className="text-text-muted">·</span>;
  return (
    <Card>
      <div data-testid="boat-position" className="flex items-start gap-3">
        <MapPin className="mt-0.5 size-5 text-primary" aria-hidden="true" />
        <div className="min-w-0">
          <p className="text-text">
            <span className="font-mono">{lines.coords}</span>
            {lines.speed && <span> {lines.speed}</span>}
            {lines.course && <span> {lines.course}</span>}
          </p>
          <p className="flex flex-wrap items-center gap-1.5 text-xs text-text-secondary">
            <SourceIcon className="size-3.5" aria-hidden="true" />
            <strong>{lines.source}</strong>
            {dot}
            <span>{lines.rank}</span>
            {lines.age && (
              <>
                {dot}
                <span>{lines.age}</span>
              </>
            )}
          </p>
        </div>
      </div>
    </Card>
  );
}
