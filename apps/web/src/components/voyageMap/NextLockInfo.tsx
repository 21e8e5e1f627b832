/*
 * Shows the next lock of the voyage as a collapsible box whose details are label and value pairs.
 * NextLockInfoMount passes the box to useReactControl when there is a lock, and nextLockRows turns
 * the lock's summary into the pairs, leaving out what is unknown. The formatting functions hold no
 * state; the one piece of state is whether the box is open.
 */
import { ChevronDown, ChevronUp, DoorOpen } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { countryName } from "../../core/format";
import { chamberText, type NextLockSummary } from "../../features/voyageMap/model";
import type { ControlCorner, MapAdapter } from "./mapAdapter";
import { useReactControl } from "./reactControl";

/** A decimal comma in every language, as the box shows its figures. */
const comma = (n: number, digits: number) => n.toFixed(digits).replace(".", ",");

/**
 * Distances below one kilometre are given in whole metres, the others in kilometres with one
 * decimal: 0.45 gives "450 m", 1 gives "1,0 km" and 12.34 gives "12,3 km".
 */
export function formatLockDistance(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)} m` : `${comma(km, 1)} km`;
}

/**
 * A reduced translation signature, so that nextLockRows can run without React or i18next.
 */
type T = (key: string, fallback: string) => string;

/**
 * Builds the rows in display order. The labels also serve as React keys in NextLockInfo, so two
 * rows must not share one.
 */
export function nextLockRows(lock: NextLockSummary, t: T, language: string): [string, string][] {
  const rows: [string, string][] = [];
  // Returns a plain boolean and does not narrow the type, hence the string casts on the values it
  // has checked.
  const text = (v: string | null) => v !== null && v !== "";
  if (text(lock.waterway)) rows.push([t("next_lock_box.waterway", "Voie"), lock.waterway as string]);
  // Numbers are compared with null rather than tested for truth, so a value of 0 still gets its
  // row, here "0,0".
  if (lock.pk_km !== null) rows.push([t("next_lock_box.pk", "PK"), comma(lock.pk_km, 1)]);
  if (lock.distance_km !== null)
    rows.push([t("next_lock_box.distance", "Distance"), formatLockDistance(lock.distance_km)]);
  const chambers = chamberText(lock.chambers, lock.length_max_m, lock.width_max_m);
  if (chambers) rows.push([t("next_lock_box.chambers", "Sas"), chambers]);
  if (lock.draft_max_m !== null)
    rows.push([t("next_lock_box.draft", "Tirant d'eau max"), `${comma(lock.draft_max_m, 2)} m`]);
  if (lock.fall_max_m !== null)
    rows.push([t("next_lock_box.fall", "Chute"), `${comma(lock.fall_max_m, 2)} m`]);
  if (text(lock.vhf_channel))
    rows.push([
      t("next_lock_box.vhf", "VHF"),
      `${t("next_lock_box.vhf_channel_prefix", "Canal")} ${lock.vhf_channel}`,
    ]);
  if (text(lock.contact_phone))
    rows.push([t("next_lock_box.phone", "Téléphone"), lock.contact_phone as string]);
  // The key is built from the lock type, and the raw type is the fallback text when no translation
  // exists for it.
  if (text(lock.lock_type))
    rows.push([
      t("next_lock_box.type", "Type"),
      t(`next_lock_box.type_${lock.lock_type}`, lock.lock_type as string),
    ]);
  if (text(lock.manager)) rows.push([t("next_lock_box.manager", "Gestionnaire"), lock.manager as string]);
  if (text(lock.country_code))
    rows.push([t("next_lock_box.country", "Pays"), countryName(lock.country_code, language)]);
  return rows;
}

export function NextLockInfo({ lock }: { lock: NextLockSummary }) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  // The arrow function narrows i18next's overloaded t to the two-string form of T. An empty result
  // is handled below by a sentence in place of the list.
  const rows = nextLockRows(lock, (k, f) => t(k, f), i18n.language);
  return (
    <div
      className="max-w-[260px] rounded-lg border border-border bg-surface text-xs text-text shadow"
      data-next-lock=""
    >
      <button
        type="button"
        className="flex w-full items-center gap-2 px-2 py-1.5"
        title={t("next_lock_box.title", "Prochaine écluse à franchir")}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <DoorOpen className="size-4 shrink-0 text-primary" aria-hidden="true" />
        <span className="flex-1 truncate text-left font-medium">
          {t("next_lock_box.header", "Prochaine écluse · {{name}}", { name: lock.name })}
        </span>
        {open ? (
          <ChevronUp className="size-4" aria-hidden="true" />
        ) : (
          <ChevronDown className="size-4" aria-hidden="true" />
        )}
      </button>
      {open && (
        <div className="border-t border-border px-2 py-1.5">
          {rows.length === 0 ? (
            <p>{t("next_lock_box.no_details", "Pas de détail technique disponible pour cette écluse.")}</p>
          ) : (
            <dl>
              {rows.map(([label, value]) => (
                <div key={label} className="flex justify-between gap-3">
                  <dt className="text-text-secondary">{label}</dt>
                  <dd className="text-right font-medium">{value}</dd>
                </div>
              ))}
            </dl>
          )}
          <p className="mt-1 text-text-muted">
            {t("next_lock_box.footer", "Référentiel écluses (dimensions EuRIS).")}
          </p>
        </div>
      )}
    </div>
  );
}

export function NextLockInfoMount({
  map,
  mapReady,
  lock,
  position = "top-right",
}: {
  map: MapAdapter | null;
  mapReady: boolean;
  lock: NextLockSummary | null;
  position?: ControlCorner;
}) {
  // The flag and the content follow the same null test, so NextLockInfo is not created without a
  // lock.
  useReactControl(map, mapReady, lock !== null, position, lock ? <NextLockInfo lock={lock} /> : null);
  return null;
}
