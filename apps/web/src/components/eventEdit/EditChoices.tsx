/*
 * Supplies the choices of the event edit dialog that depend on data read from the server: the
 * lock, the convoy unit and the port of call. The components hold no chosen value; they show the
 * one passed in and report a new one through their callback. The two hooks are separate from the
 * components because the dialog needs their results first, to decide whether the unit and stop
 * menus appear at all. Both take a cargo flag, so the dialog can call them for any event type.
 */
import type { VoyageBargesAnswer, VoyageStop } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { locksSearchQuery, useVoyageStops, voyageBargesQuery } from "../../features/voyageEvents/lookups";
import { unitChoiceApplies, unitEntries } from "../../features/voyageEvents/model";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";
import { cx } from "../ui/styles";

/** The lock of a lock event: a search of the register; a chosen lock cannot be cleared. */
export function EditLockChoice({
  lockId,
  fallbackName,
  onChoose,
}: {
  lockId: string;
  /** The event's own lock name, shown while the list does not hold the chosen lock. */
  fallbackName: string | null;
  onChoose: (id: string) => void;
}) {
  const { t } = useTranslation();
  // The search text is local to this field and is not part of the edited form; typing here leaves
  // lockId as it was until a lock is pressed.
  const [search, setSearch] = useState("");
  // A search whose answer has not arrived counts as an empty list, which hides the result box.
  const locks = useQuery(locksSearchQuery(search)).data?.data ?? [];
  const name = locks.find((lock) => lock.id === lockId)?.name ?? fallbackName ?? "";
  return (
    <div className="flex flex-col gap-2">
      <FormField
        label={t("events.add.lock.search_label", "Rechercher une écluse")}
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      {locks.length > 0 && (
        <ul className="max-h-48 overflow-y-auto rounded-lg border border-border">
          {locks.map((lock) => (
            <li key={lock.id}>
              <button
                type="button"
                aria-pressed={lock.id === lockId}
                onClick={() => onChoose(lock.id)}
                className={cx(
                  "w-full px-3 py-2 text-left text-sm hover:bg-surface-hover",
                  lock.id === lockId && "bg-primary/10 font-semibold text-primary",
                )}
              >
                {lock.name}
                {lock.waterway && <span className="ml-2 text-xs text-text-muted">{lock.waterway}</span>}
              </button>
            </li>
          ))}
        </ul>
      )}
      {lockId && (
        <p className="text-sm text-success">
          {t("events.add.lock.selected", "✓ Écluse sélectionnée : {{name}}", { name })}
        </p>
      )}
    </div>
  );
}

/** The convoy answer when the unit choice applies to it; reads only for a cargo event. */
export function useEditConvoy(voyageId: string, cargo: boolean): VoyageBargesAnswer | null {
  // The hook must run on each render, so the read is switched off with enabled and not by skipping
  // the call.
  const convoy = useQuery({ ...voyageBargesQuery(voyageId), enabled: cargo }).data;
  // A disabled query can still return an answer already in the cache, hence the second test of
  // cargo. Null tells the dialog to leave out the unit menu, whether the answer is pending or the
  // choice does not apply.
  return cargo && convoy && unitChoiceApplies(convoy) ? convoy : null;
}

/**
 * An entry with an empty id gets "own" as its React key, while its option value stays "", so that
 * is what onChange reports for it.
 */
export function EditUnitChoice({
  convoy,
  value,
  onChange,
}: {
  convoy: VoyageBargesAnswer;
  value: string;
  onChange: (unit: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <Select
      label={t("convoy.unit_label", "Unité concernée")}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    >
      {unitEntries(convoy, t("convoy.unit_own", "Automoteur (cale propre)")).map((entry) => (
        <option key={entry.id || "own"} value={entry.id}>
          {entry.text}
        </option>
      ))}
    </Select>
  );
}

export function useEditStops(voyageId: string, cargo: boolean): VoyageStop[] {
  return useVoyageStops(voyageId, cargo);
}

/**
 * The first option has the value "" and stands for no particular stop. The dialog renders this
 * menu only when there is at least one stop to offer.
 */
export function EditStopChoice({
  stops,
  value,
  onChange,
}: {
  stops: readonly VoyageStop[];
  value: string;
  onChange: (stop: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <Select
      label={t("events.add.stop.label", "Escale concernée")}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="">{t("events.add.stop.none", "Aucune (ports du voyage)")}</option>
      {stops.map((stop) => (
        <option key={stop.id} value={stop.id}>
          {stop.port}
        </option>
      ))}
    </Select>
  );
}
