/*
 * Renders the filter bar of a custom report, with controls only for the fields its definition
 * offers. Edits go into a working copy made of input values, and the parent hears of them only
 * through onApply, when Apply or Reset is pressed. Apply converts the working copy to filter
 * values; Reset empties it and applies no filters. The boat, member and partner lists are queried
 * with a flag telling whether their field is offered, and until they arrive the selects hold just
 * their "all" option.
 */
import type { ReportDsl } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { RotateCcw } from "lucide-react";
import { useId, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  boatsForFilterQuery,
  partnersForFilterQuery,
  usersForFilterQuery,
} from "../../features/customReports/api";
import {
  appliedValues,
  EMPTY_WORKING,
  offeredFields,
  type ReportFilterValues,
  type WorkingValues,
  workingFrom,
} from "../../features/customReports/model";
import { Button } from "../ui/Button";

/**
 * Shared by all the inputs and selects of the bar so that they look alike.
 */
const FIELD = "rounded-lg border border-border bg-surface px-2 py-1 text-sm text-text";

/** A member as the list shows them: first and last name, else the e-mail. */
export function memberLabel(member: {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}) {
  // Trimming after the join handles a missing part: "Ana" with no last name gives "Ana", and two
  // missing names leave only the space, which becomes empty and falls through to the e-mail. With
  // no e-mail either, the label is an empty string.
  const name = `${member.first_name ?? ""} ${member.last_name ?? ""}`.trim();
  return name !== "" ? name : (member.email ?? "");
}

/**
 * Ties the label to its control through the id, so the same id must be given here and on the child
 * input or select.
 */
function Labelled({ label, id, children }: { label: string; id: string; children: React.ReactNode }) {
  return (
    <div className="flex flex-col gap-1 text-xs text-text-secondary">
      <label htmlFor={id}>{label}</label>
      {children}
    </div>
  );
}

/** The bar over a report's widgets: only the fields the report can use; nothing applies before a button. */
export function ReportFilters({
  dsl,
  initialValues,
  onApply,
}: {
  dsl: ReportDsl;
  /**
   * Read only when the bar mounts. Later changes to this prop don't reach the inputs unless the
   * parent remounts the bar, for instance with a new key.
   */
  initialValues: ReportFilterValues;
  /**
   * Receives the complete set of values each time, not just the field that changed; an empty
   * object means no filter.
   */
  onApply: (values: ReportFilterValues) => void;
}) {
  const { t } = useTranslation();
  const fields = offeredFields(dsl);
  const idBase = useId();
  // The useId prefix keeps ids apart when more than one bar is on the page; a fixed id such as
  // "from" would tie a label to the wrong input.
  const idOf = (field: string) => `${idBase}-${field}`;
  // The initialiser function runs on the first render only, so a parent that renders again doesn't
  // overwrite edits that are not yet applied.
  const [working, setWorking] = useState<WorkingValues>(() => workingFrom(initialValues));
  // The three queries are called whatever the report offers, because hooks can't be made
  // conditional. The flag passes on whether the field is offered.
  const boats = useQuery(boatsForFilterQuery(fields.includes("boat")));
  const users = useQuery(usersForFilterQuery(fields.includes("user")));
  const partners = useQuery(partnersForFilterQuery(fields.includes("partner")));
  // Must stay below the hooks above. A report with no usable field gets no bar, and so no buttons
  // either.
  if (fields.length === 0) return null;

  // Takes the key first and returns the setter for it. The update starts from the latest state and
  // replaces one key, so the other edits survive.
  const set = (key: keyof WorkingValues) => (value: string) => setWorking((w) => ({ ...w, [key]: value }));
  // Field names and working keys differ for some controls: "boat" decides whether the select
  // shows, while its value lives under boat_id. Likewise "days" goes with days_ahead and "cargo"
  // with cargo_type.
  const has = (field: (typeof fields)[number]) => fields.includes(field);

  // All inputs are controlled by the working copy and hold strings, even the day count. An empty
  // option value stands for "all". The 1 to 365 limits are only attributes of the number input,
  // and onChange stores what is typed without checking them.
  return (
    <div
      data-help="filtres-globaux"
      className="flex flex-wrap items-end gap-3 rounded-xl border border-border bg-surface p-3"
    >
      {has("from") && (
        <Labelled id={idOf("from")} label={t("reports.filter_from", "À partir du")}>
          <input
            id={idOf("from")}
            type="date"
            className={FIELD}
            value={working.from}
            onChange={(e) => set("from")(e.target.value)}
          />
        </Labelled>
      )}
      {has("to") && (
        <Labelled id={idOf("to")} label={t("reports.filter_to", "Jusqu'au")}>
          <input
            id={idOf("to")}
            type="date"
            className={FIELD}
            value={working.to}
            onChange={(e) => set("to")(e.target.value)}
          />
        </Labelled>
      )}
      {has("boat") && (
        <Labelled id={idOf("boat")} label={t("reports.filter_boat", "Bateau")}>
          <select
            id={idOf("boat")}
            className={FIELD}
            value={working.boat_id}
            onChange={(e) => set("boat_id")(e.target.value)}
          >
            <option value="">{t("reports.filter_boat_all", "Tous les bateaux")}</option>
            {(boats.data?.data ?? []).map((boat) => (
              <option key={boat.id} value={boat.id}>
                {boat.name}
              </option>
            ))}
          </select>
        </Labelled>
      )}
      {has("user") && (
        <Labelled id={idOf("user")} label={t("reports.filter_user", "Membre")}>
          <select
            id={idOf("user")}
            className={FIELD}
            value={working.user_id}
            onChange={(e) => set("user_id")(e.target.value)}
          >
            <option value="">{t("reports.filter_user_all", "Tous les membres")}</option>
            {(users.data?.data ?? []).map((member) => (
              <option key={member.id} value={member.id}>
                {memberLabel(member)}
              </option>
            ))}
          </select>
        </Labelled>
      )}
      {has("partner") && (
        <Labelled id={idOf("partner")} label={t("reports.filter_partner", "Partenaire")}>
          <select
            id={idOf("partner")}
            className={FIELD}
            value={working.partner_id}
            onChange={(e) => set("partner_id")(e.target.value)}
          >
            <option value="">{t("reports.filter_partner_all", "Tous les partenaires")}</option>
            {(partners.data?.data ?? []).map((partner) => (
              <option key={partner.id} value={partner.id}>
                {partner.name}
              </option>
            ))}
          </select>
        </Labelled>
      )}
      {has("cargo") && (
        <Labelled id={idOf("cargo")} label={t("reports.filter_cargo", "Cargaison")}>
          <input
            id={idOf("cargo")}
            type="text"
            className={FIELD}
            placeholder={t("reports.filter_cargo_placeholder", "Ex: Blé tendre")}
            value={working.cargo_type}
            onChange={(e) => set("cargo_type")(e.target.value)}
          />
        </Labelled>
      )}
      {has("days") && (
        <Labelled id={idOf("days")} label={t("reports.filter_days", "Échéance (jours)")}>
          <input
            id={idOf("days")}
            type="number"
            min={1}
            max={365}
            className={`${FIELD} w-28`}
            value={working.days_ahead}
            onChange={(e) => set("days_ahead")(e.target.value)}
          />
        </Labelled>
      )}
      <div className="ml-auto flex gap-2">
        <Button size="sm" onClick={() => onApply(appliedValues(working))}>
          {t("reports.filter_apply", "Appliquer")}
        </Button>
        <Button
          size="sm"
          variant="ghost"
          onClick={() => {
            // Clears the inputs, then applies the empty object directly. Calling
            // appliedValues(working) here would send the old filters, since working keeps its
            // value until the next render.
            setWorking(EMPTY_WORKING);
            onApply({});
          }}
        >
          <RotateCcw className="size-3.5" aria-hidden="true" />
          {t("reports.filter_reset", "Réinit.")}
        </Button>
      </div>
    </div>
  );
}
