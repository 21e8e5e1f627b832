import { useTranslation } from "react-i18next";

/**
 * Says that a list holds only the records of the boat this device is bound to. A page whose note
 * stays in French in every language gives its own words.
 */
export function ScopedBoatNote({
  boatName,
  words,
}: {
  boatName: string | null | undefined;
  words?: { before: string; after: string };
}) {
  const { t } = useTranslation();
  const before = words?.before ?? t("letters.scope_filter_prefix", "Liste filtrée sur le bateau");
  const after = words?.after ?? t("letters.scope_filter_suffix", "(configuration de cet appareil)");
  return (
    <p className="flex items-center gap-2 text-sm text-text-secondary">
      <span className="size-2 rounded-full bg-primary" aria-hidden="true" />
      {before} <strong>{boatName ?? ""}</strong> {after}
    </p>
  );
}
