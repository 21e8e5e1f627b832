import { useScopedBoatFilter } from "../../core/hooks/useScopedBoatFilter";
import { type AnalysisBoats, useAnalysisBoats } from "../../features/analytics/boatChoices";

/**
 * The boat choice of an analysis page: "all boats" first, then the boats the page's analysis offers
 * (`boats`). On a device bound to a boat it shows that boat and cannot be changed.
 */
export function AnalysisBoatPicker({
  boats,
  value,
  onChange,
  label,
  allLabel,
  className,
}: {
  boats: AnalysisBoats;
  /** The boat that applies: the bound boat when scoped, else the chosen one ("" for all). */
  value: string;
  onChange: (boatId: string) => void;
  label: string;
  allLabel: string;
  className?: string;
}) {
  const { boundBoatId, boundBoatName } = useScopedBoatFilter();
  const choices = useAnalysisBoats(boats, { id: boundBoatId, name: boundBoatName });
  return (
    <select
      aria-label={label}
      className={className}
      value={value}
      disabled={boundBoatId !== null}
      onChange={(event) => onChange(event.target.value)}
    >
      <option value="">{allLabel}</option>
      {choices.map((boat) => (
        <option key={boat.id} value={boat.id}>
          {boat.name}
        </option>
      ))}
    </select>
  );
}
