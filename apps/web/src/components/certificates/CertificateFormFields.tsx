/*
 * Renders the inputs of a certificate form and holds no form state of its own. Each edit builds a
 * new form object from the current one and passes it to the parent, which must give it back as a
 * prop for the input to show the change. The type list needs the most care, because a stored type
 * may be missing from the choices offered. A small helper beside the component picks the text for
 * a failed save.
 */
import { useTranslation } from "react-i18next";
import type { CertificateForm, CertificateTypeOption } from "../../features/certificates/model";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";
import { TextArea } from "../ui/TextArea";

export interface CertificateFormFieldsProps {
  form: CertificateForm;
  /**
   * Receives the whole form with the change applied, not just the changed field.
   */
  onChange: (form: CertificateForm) => void;
  /**
   * The choices offered, in the order given. While this is empty, any type already stored counts
   * as off the list.
   */
  types: readonly CertificateTypeOption[];
  /** An off-list stored type is offered as it is, with a hint (else the empty choice shows). */
  keepRawType: boolean;
}

/** The seven descriptive fields of a certificate, as both edit dialogs show them. */
export function CertificateFormFields({ form, onChange, types, keepRawType }: CertificateFormFieldsProps) {
  const { t } = useTranslation();
  // Copies the form and replaces only the named fields, so the others keep their values: changing
  // the type away from "other" hides the free label but leaves its text in the form.
  const set = (change: Partial<CertificateForm>) => onChange({ ...form, ...change });
  // An empty type means nothing chosen yet and is not off the list. With "permis_x" stored and
  // only "certificat_adn_sec" offered this is true: keepRawType then adds an option for
  // "permis_x", since a select can only show a value that has an option. Without keepRawType the
  // select shows the empty choice, but form.type stays "permis_x" until the user picks something.
  const offList = form.type !== "" && !types.some((entry) => entry.value === form.type);
  return (
    <div className="grid gap-3 sm:grid-cols-2">
      <div className="sm:col-span-2">
        <Select
          label={t("certificates.vault.edit_modal.type", "Type *")}
          value={offList && !keepRawType ? "" : form.type}
          onChange={(event) => set({ type: event.target.value })}
          required
          hint={
            offList && keepRawType
              ? t(
                  "certificates.vault.edit_modal.type_off_referential",
                  "Ce type ne figure pas dans la liste standard : il est conservé tel quel. Choisissez-en un autre pour le normaliser.",
                )
              : undefined
          }
        >
          <option value="">{t("certificates.vault.edit_modal.choose_type", "— Choisir un type —")}</option>
          {offList && keepRawType && <option value={form.type}>{form.type}</option>}
          {types.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.label}
            </option>
          ))}
        </Select>
      </div>
      {form.type === "other" && (
        <div className="sm:col-span-2">
          <FormField
            label={t("certificates.vault.edit_modal.custom_label", "Libellé libre")}
            placeholder={t(
              "certificates.vault.edit_modal.custom_label_placeholder",
              "Ex. Attestation chambre de commerce",
            )}
            value={form.customLabel}
            onChange={(event) => set({ customLabel: event.target.value })}
          />
        </div>
      )}
      <FormField
        label={t("certificates.vault.edit_modal.number", "N°")}
        placeholder={t("certificates.vault.edit_modal.number_placeholder", "Ex. PC.84.23.00634")}
        value={form.number}
        onChange={(event) => set({ number: event.target.value })}
      />
      <FormField
        label={t("certificates.vault.edit_modal.authority", "Autorité émettrice")}
        placeholder={t(
          "certificates.vault.edit_modal.authority_placeholder",
          "Ex. Préfecture, URSSAF, INSEE…",
        )}
        value={form.authority}
        onChange={(event) => set({ authority: event.target.value })}
      />
      <FormField
        type="date"
        label={t("certificates.vault.edit_modal.issued_date", "Date d'émission")}
        value={form.issuedDate}
        onChange={(event) => set({ issuedDate: event.target.value })}
      />
      <FormField
        type="date"
        label={t("certificates.vault.edit_modal.expiration_date", "Date d'expiration")}
        value={form.expirationDate}
        onChange={(event) => set({ expirationDate: event.target.value })}
      />
      <div className="sm:col-span-2">
        <TextArea
          label={t("certificates.vault.edit_modal.notes", "Notes")}
          placeholder={t(
            "certificates.vault.edit_modal.notes_placeholder",
            "Précisions internes (optionnel)",
          )}
          rows={3}
          value={form.notes}
          onChange={(event) => set({ notes: event.target.value })}
        />
      </div>
    </div>
  );
}

/** The message a failed save shows: its own, else the generic one. */
export function saveFailureText(failure: unknown, generic: string): string {
  // Both tests matter: a rejection may carry something other than an Error, and an Error may have
  // no message. Either case gives the generic text.
  return failure instanceof Error && failure.message ? failure.message : generic;
}
