/*
 * Draws one label and value pair of a description list, with a muted placeholder when there is no
 * value; the `dt` and `dd` it renders need a `dl` around them.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

export interface BoatFieldRowProps {
  label: string;
  /** Null, absent and "" read "non renseigné"; anything else, 0 included, is shown. */
  value?: string | number | null;
  /**
   * Drawn after a present value only; a missing value shows the placeholder without its unit.
   */
  unit?: string;
  icon?: ReactNode;
}

/** One characteristic of the boat page. */
export function BoatFieldRow({ label, value, unit, icon }: BoatFieldRowProps) {
  const { t } = useTranslation();
  // Compared strictly rather than by truthiness, so 0 with unit "t" reads "0 t" and not as
  // missing.
  const missing = value === null || value === undefined || value === "";
  return (
    <div className="flex items-baseline justify-between gap-3 py-1.5 text-sm">
      <dt className={`flex items-center gap-1.5 ${missing ? "text-text-muted" : "text-text-secondary"}`}>
        {icon}
        {label}
      </dt>
      <dd className="text-right text-text">
        {missing ? (
          <em className="text-text-muted">{t("boat_detail.not_set", "non renseigné")}</em>
        ) : (
          <>
            {value}
            {unit && (
              <>
                {" "}
                <span className="text-xs text-text-muted">{unit}</span>
              </>
            )}
          </>
        )}
      </dd>
    </div>
  );
}
