import { useTranslation } from "react-i18next";
import * as stops from "../../features/stops/api";

/** The stop writes as the screens use them: each waits in the offline queue under a label in the interface language. */

export function useAddStop(voyageId: string, options: stops.StopWriteOptions = {}) {
  const { t } = useTranslation();
  return stops.useAddStop(voyageId, t("voyage.stops.mutation_label.add", "Ajout escale"), options);
}

export function useEditStop(voyageId: string, options: stops.StopWriteOptions = {}) {
  const { t } = useTranslation();
  return stops.useEditStop(voyageId, t("voyage.stops.mutation_label.edit", "Escale (modif.)"), options);
}

export function useDeleteStop(voyageId: string, options: stops.StopWriteOptions = {}) {
  const { t } = useTranslation();
  return stops.useDeleteStop(
    voyageId,
    t("voyage.stops.mutation_label.delete", "Suppression escale"),
    options,
  );
}

/** Puts the stops in the order of `stopIds`, every stop of the voyage named once. */
export function useReorderStops(voyageId: string, options: stops.StopWriteOptions = {}) {
  const { t } = useTranslation();
  return stops.useReorderStops(
    voyageId,
    t("voyage.stops.mutation_label.reorder", "Réordonnancement escales"),
    options,
  );
}
