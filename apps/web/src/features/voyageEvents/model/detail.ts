/*
 * Turns one journal entry into the title and the labelled rows of its detail view. `detailRows`
 * takes the lock from `detailTitle`, which reads it through `entryText`, so the title and the lock
 * row agree. Apart from the date, a row appears only when its value counts as present, and that
 * test differs by field: texts must be non-empty, some numbers may be 0 and others may not. Labels
 * and units go through `t` with a French default, and nothing is kept between calls.
 */
import type { VoyageEvent } from "@quorvane/contracts";
import { formatCoordinates } from "../../../core/format";
import type { Translate } from "../../../core/i18n";
import { entryText } from "../../voyagePage/model";
import { eventTypeLabel, incidentPartyKey, mooringReasonKey } from "../eventTables";

/**
 * Both texts are ready for display, already translated and formatted.
 */
export interface DetailRow {
  label: string;
  value: string;
}

/**
 * Only null, undefined and the empty text count as absent, so a decimal text such as "0.00" still
 * gets its row.
 */
const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== "";

/** A coordinate, or nothing: a number 0 and an empty text count as absent. */
function coordinate(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  // Coordinates may come as text: "48.85661" becomes a number here, and text that is not a number
  // becomes NaN, which the next line turns into undefined.
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The title of the entry: its type and, for a lock entry, the lock. */
export function detailTitle(
  t: Translate,
  event: VoyageEvent,
): { label: string; lockName: string | null; title: string } {
  const label = eventTypeLabel(t, event.event_type);
  // An empty name becomes null, so the title never ends in a bare separator.
  const lockName = entryText(event).lockName || null;
  return { label, lockName, title: lockName ? `${label} · ${lockName}` : label };
}

/** Every value the entry holds, in reading order; `locale` undefined is the platform's own. */
export function detailRows(t: Translate, event: VoyageEvent, locale?: string): DetailRow[] {
  const rows: DetailRow[] = [];
  // Rows are shown in the order of these calls, so moving a block below moves its row.
  const add = (label: string, value: string) => rows.push({ label, value });
  // No time zone is passed, so the moment reads in the device's own zone and may fall on another
  // day than in UTC.
  add(
    t("voyage_detail.row_date_time", "Date & heure"),
    new Date(event.event_at).toLocaleString(locale, { dateStyle: "full", timeStyle: "short" }),
  );
  if (filled(event.created_by_name)) add(t("voyage_detail.row_saved_by", "Saisi par"), event.created_by_name);
  // Taken from the title rather than from `lock_name`, so a lock named only in the description
  // gets its row too.
  const { lockName } = detailTitle(t, event);
  if (lockName) add(t("voyage_detail.row_lock", "Écluse"), lockName);
  // The stored reason is also the default text, so one without a translation shows as it is.
  if (filled(event.mooring_reason))
    add(
      t("voyage_detail.row_mooring_reason", "Motif d'amarrage"),
      t(mooringReasonKey(event.mooring_reason), event.mooring_reason),
    );
  if (filled(event.mooring_location)) add(t("voyage_detail.row_location", "Lieu"), event.mooring_location);
  if (filled(event.incident_type))
    add(t("voyage_detail.row_incident_type", "Type d'incident"), event.incident_type);
  if (filled(event.incident_party))
    add(
      t("voyage_detail.row_incident_party", "Partie en cause"),
      t(incidentPartyKey(event.incident_party), event.incident_party),
    );
  // The amount is inserted as received: "1200.00" reads "1200.00 L", without the locale's decimal
  // sign.
  if (filled(event.fuel_liters))
    add(
      t("voyage_detail.row_fuel", "Carburant"),
      t("voyage_detail.row_fuel_unit_l", { defaultValue: "{{value}} L", value: event.fuel_liters }),
    );
  if (filled(event.cargo_weight_tons))
    add(
      t("voyage_detail.row_tonnage", "Tonnage"),
      t("voyage_detail.row_tonnage_unit_t", { defaultValue: "{{value}} t", value: event.cargo_weight_tons }),
    );
  // Compared with null rather than tested for truth, so that 0 is shown. The plural starts above
  // 1, as in French: 0 gives "0 boîte" and 12 gives "12 boîtes".
  if (event.container_count !== null && event.container_count !== undefined)
    add(
      t("voyage_detail.row_containers", "Boîtes"),
      event.container_count > 1
        ? t("voyage_detail.row_containers_unit_plural", {
            defaultValue: "{{count}} boîtes",
            count: event.container_count,
          })
        : t("voyage_detail.row_containers_unit", {
            defaultValue: "{{count}} boîte",
            count: event.container_count,
          }),
    );
  if ((event.container_count_dangerous ?? 0) > 0)
    add(
      t("voyage_detail.row_containers_dangerous", "Conteneurs de matières dangereuses"),
      String(event.container_count_dangerous),
    );
  // Zero cones is an answer in itself and reads "Aucun cône"; null means that none was recorded
  // and leaves the row out.
  if (event.hazard_cones !== null && event.hazard_cones !== undefined)
    add(
      t("voyage_detail.row_hazard_cones", "Signalisation"),
      event.hazard_cones > 0
        ? t("voyage_batelier.hazard_cones", {
            defaultValue: "{{count}} cône bleu",
            count: event.hazard_cones,
          })
        : t("events.add.hazard_cones.none", "Aucun cône"),
    );
  if (event.wait_minutes !== null && event.wait_minutes !== undefined)
    add(
      t("voyage_detail.row_wait", "Attente"),
      t("voyage_detail.row_wait_unit_min", { defaultValue: "{{value}} min", value: event.wait_minutes }),
    );
  const lat = coordinate(event.latitude);
  const lng = coordinate(event.longitude);
  // Half a position is not shown: both coordinates must be present. They are written with 5
  // decimals, so 2.3522219 reads "2,35222" in French, which is also the fallback when no locale is
  // given.
  if (lat !== undefined && lng !== undefined)
    add(t("voyage_detail.row_gps_position", "Position GPS"), formatCoordinates(lat, lng, locale ?? "fr", 5));
  // Shown whole, even when the lock row above was drawn from it.
  if (filled(event.description)) add(t("voyage_detail.row_description", "Description"), event.description);
  return rows;
}

/** "Voir 1 photo", "Voir 3 photos": the same words in every language. */
export const photosButtonText = (count: number) => `Voir ${count} photo${count > 1 ? "s" : ""}`;
