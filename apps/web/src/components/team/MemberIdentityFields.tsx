/*
 * Lays out the identity part of a member form and holds no state of its own: the values come in
 * through form, and each edit goes out through onChange as a patch naming one field. The caller
 * merges the patch and passes the new form back; until it does, the inputs go on showing the old
 * value.
 */
import { CREW_GRADES } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import type { MemberForm } from "../../features/team/model";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";

/** Civility, grade, service book and the two names, as both member dialogs lay them out. */
export function MemberIdentityFields({
  form,
  onChange,
}: {
  /**
   * An empty string in civility or grade means no choice and matches the dash option of each list.
   */
  form: MemberForm;
  /**
   * Called on each keystroke or choice with the changed field alone, such as { grade: "" } when
   * the grade is cleared, so the caller has to spread it over the current form or the other fields
   * are lost.
   */
  onChange: (patch: Partial<MemberForm>) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <Select
          label={t("settings.profile.field_civility", "Civilité")}
          value={form.civility}
          onChange={(event) => onChange({ civility: event.target.value as MemberForm["civility"] })}
        >
          <option value="">—</option>
          <option value="M">{t("settings.profile.civility_m", "M.")}</option>
          <option value="Mme">{t("settings.profile.civility_mme", "Mme")}</option>
          <option value="Mx">{t("settings.profile.civility_mx", "Mx")}</option>
        </Select>
        <Select
          label={t("settings.profile.grade_label", "Grade (livre de bord)")}
          value={form.grade}
          onChange={(event) => onChange({ grade: event.target.value })}
        >
          <option value="">—</option>
          {CREW_GRADES.map((grade) => (
            <option key={grade.code} value={grade.code}>
              {grade.label}
            </option>
          ))}
        </Select>
        <FormField
          label={t("settings.profile.service_book_label", "N° livret de service")}
          value={form.serviceBook}
          onChange={(event) => onChange({ serviceBook: event.target.value })}
        />
      </div>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <FormField
          label={t("settings.users.first_name_required", "Prénom *")}
          required
          value={form.firstName}
          onChange={(event) => onChange({ firstName: event.target.value })}
        />
        <FormField
          label={t("settings.users.last_name_required", "Nom *")}
          required
          value={form.lastName}
          onChange={(event) => onChange({ lastName: event.target.value })}
        />
      </div>
    </>
  );
}
