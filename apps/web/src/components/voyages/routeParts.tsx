/*
 * Renders the small pieces of a planned route: a lock's opening hours, its water readings, and a
 * field for adding a lock by name. The first two derive everything from their props and render
 * nothing when there is nothing to say, so callers can pass missing data. Rules about hours and
 * alarm levels come from the route feature; here they are only turned into texts, colours and
 * tooltips. The manual entry keeps its draft text locally and hands a trimmed name to its owner.
 */
import { Clock, Droplet, Waves } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { shortDateTime } from "../../features/voyages/dates";
import {
  type GaugeReading,
  hasCommercialWindow,
  hoursTooltip,
  type LockHours,
  type LockReadings,
  lockHoursLabel,
  type ReadingTone,
  readingTone,
} from "../../features/voyages/route";
import { Button } from "../ui/Button";

/**
 * Typed as a full record, so adding a reading tone without a class here fails to compile.
 */
const TONE_CLASS: Readonly<Record<ReadingTone, string>> = {
  error: "text-error",
  warning: "text-warning",
  muted: "text-text-muted",
};

/** The opening-hours label of one planned lock. */
export function LockHoursBadge({ hours }: { hours?: LockHours | null }) {
  const { t } = useTranslation();
  const label = lockHoursLabel(hours);
  // The return comes after the translation hook because hooks must run in the same order on every
  // render.
  if (!hours || !label) return null;
  // Round-the-clock and closed locks get translated texts; other kinds show the text already built
  // into the label.
  const text =
    label.kind === "h24"
      ? t("voyage.route.hours.h24", "Ouvert 24h/24")
      : label.kind === "closed"
        ? t("voyage.route.hours.closed", "Fermé aujourd'hui")
        : label.text;
  return (
    <span
      title={hoursTooltip(hours, (status) => t(`voyage.route.hours.${status}`, status))}
      className={`inline-flex items-center gap-1 text-xs ${label.kind === "closed" ? "text-warning" : "text-text-muted"}`}
    >
      <Clock className="size-3.5" aria-hidden />
      {text}
      {hasCommercialWindow(hours) && (
        <span> ({t("voyage.route.hours.commercial", "service commercial")})</span>
      )}
    </span>
  );
}

/** The level and discharge readings next to one planned lock. */
export function LockGaugeReadings({ entry }: { entry?: LockReadings | null }) {
  const { t, i18n } = useTranslation();
  // One reading is enough to render; the missing one is simply left out below.
  if (!entry || (!entry.level && !entry.discharge)) return null;
  const item = (reading: GaugeReading, kind: "level" | "discharge") => {
    const Icon = kind === "level" ? Droplet : Waves;
    const label =
      kind === "level" ? t("voyage.route.hydro.level", "Niveau") : t("voyage.route.hydro.discharge", "Débit");
    // Tests for null and undefined explicitly, so a reading of 0 shows as 0 and not as a dash.
    // With one decimal at most, 12.34 reads 12.3 in English and 12,3 in French.
    const value =
      reading.value === null || reading.value === undefined
        ? "—"
        : reading.value.toLocaleString(i18n.language, { maximumFractionDigits: 1 });
    const when = reading.measuredAt ? shortDateTime(reading.measuredAt, i18n.language) : null;
    // The measuring time is added only when known, which avoids a dangling separator at the end.
    const tooltip = [
      label,
      reading.name,
      ...(when ? [t("voyage.route.hydro.measured_at", "Mesuré {{when}}", { when })] : []),
    ].join(" · ");
    return (
      <span
        key={kind}
        title={tooltip}
        data-testid={`gauge-${kind}`}
        className={`inline-flex items-center gap-1 ${TONE_CLASS[readingTone(reading.alarmStatus)]}`}
      >
        <Icon className="size-3.5" aria-label={label} />
        {value} {reading.unit ?? ""}
        {reading.stale && <span> ({t("voyage.route.hydro.stale", "donnée ancienne")})</span>}
      </span>
    );
  };
  return (
    <span className="flex flex-wrap gap-3 text-xs">
      {entry.level && item(entry.level, "level")}
      {entry.discharge && item(entry.discharge, "discharge")}
    </span>
  );
}

/** Adds a lock by name when the register search does not find it. */
export function ManualLockEntry({
  onSubmit,
  loading,
}: {
  onSubmit: (name: string) => void;
  loading: boolean;
}) {
  const { t } = useTranslation();
  const [name, setName] = useState("");
  // The same trimmed value guards the button and is submitted: spaces alone leave it disabled, and
  // " Lock " is sent as "Lock".
  const trimmed = name.trim();
  return (
    <div className="flex gap-2">
      <input
        type="text"
        value={name}
        onChange={(event) => setName(event.target.value)}
        placeholder={t("voyage.route.add_modal.manual_placeholder", "Nom de l'écluse")}
        aria-label={t("voyage.route.add_modal.manual_placeholder", "Nom de l'écluse")}
        className="h-10 min-w-0 flex-1 rounded-lg border border-border bg-surface px-3 text-sm text-text focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40"
      />
      <Button type="button" disabled={!trimmed} loading={loading} onClick={() => onSubmit(trimmed)}>
        {t("voyage.route.add_modal.manual_submit", "Ajouter")}
      </Button>
    </div>
  );
}
