/*
 * Creates or edits a supplier from one form. The starting values come from the given supplier or
 * from defaults, and supplierBody turns them into a request body or an error key on submit. A
 * checked body goes to the save mutation; its result is confirmed by a notice and handed to
 * onSaved. Categories are a list of codes switched on and off by buttons, kept in the same values
 * object as the text fields.
 */
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { type Supplier, useSaveSupplier } from "../../features/inventory/api";
import {
  SUPPLIER_CATEGORIES,
  SUPPLIER_CATEGORY_FRENCH,
  type SupplierFormValues,
  supplierBody,
} from "../../features/inventory/model";
import { FormActions } from "../ui/FormActions";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";

export function SupplierFormModal({
  supplier,
  onClose,
  onSaved,
}: {
  /**
   * Its presence alone decides between edit and creation, both for the wording and for the id that
   * is sent.
   */
  supplier?: Supplier | null;
  onClose: () => void;
  /** Called with the supplier as stored, once the confirmation is said. */
  onSaved: (saved: Supplier) => void;
}) {
  const { t } = useTranslation();
  const save = useSaveSupplier();
  // Runs on the values of the first render only, so another supplier needs a fresh mount. The
  // default of 30 days applies to null or undefined alone: a stored 0 stays "0". The categories
  // are copied, so the form has its own array.
  const [values, setValues] = useState<SupplierFormValues>({
    name: supplier?.name ?? "",
    city: supplier?.city ?? "",
    email: supplier?.email ?? "",
    phone: supplier?.phone ?? "",
    siret: supplier?.siret ?? "",
    payment_terms: String(supplier?.default_payment_terms_days ?? 30),
    categories: supplier?.categories ? [...supplier.categories] : [],
  });
  const [error, setError] = useState<string | null>(null);
  // Merges a partial change into the latest state and leaves the other fields as they are.
  const set = (change: Partial<SupplierFormValues>) => setValues((current) => ({ ...current, ...change }));

  // Removes the code if it is present, otherwise appends it: from ["a", "b"], toggling "a" gives
  // ["b"], and toggling it again gives ["b", "a"]. Both branches build a new array, as React needs
  // to notice the change. Codes without a button below stay in the list untouched.
  const toggle = (code: string) =>
    set({
      categories: values.categories.includes(code)
        ? values.categories.filter((entry) => entry !== code)
        : [...values.categories, code],
    });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Drops the message of the last attempt before the new check.
    setError(null);
    // Payment terms are still text here; supplierBody gets the values exactly as entered.
    const checked = supplierBody(values);
    if (!checked.ok) {
      setError(t(checked.error, "Nom obligatoire"));
      return;
    }
    // A new supplier has no id, so undefined is sent in its place.
    save.mutate(
      { id: supplier?.id, body: checked.body },
      {
        onSuccess: (saved) => {
          // The typed name, trimmed, stands in only if the stored supplier comes back without one.
          const name = saved.name ?? values.name.trim();
          sayNotice(
            supplier
              ? t("suppliers.saved_notice", "Fournisseur {{name}} enregistré.", { name })
              : t("suppliers.created_notice", "Fournisseur {{name}} créé.", { name }),
          );
          // Called last, so the notice is out before the parent closes or replaces the form.
          onSaved(saved);
        },
        // The request was refused or failed; the entries stay and the reason appears above the
        // actions.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  return (
    <Modal
      title={
        supplier
          ? t("suppliers.edit_supplier", "Éditer le fournisseur")
          : t("suppliers.new_supplier", "Nouveau fournisseur")
      }
      look="form"
      onClose={onClose}
    >
      <form onSubmit={submit} className="flex flex-col gap-3 px-6 py-4" data-testid="supplier-form">
        <FormField
          label={t("suppliers.field.name", "Nom *")}
          required
          value={values.name}
          onChange={(e) => set({ name: e.target.value })}
        />
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <FormField
            label={t("suppliers.field.city", "Ville")}
            value={values.city}
            onChange={(e) => set({ city: e.target.value })}
          />
          <FormField
            label={t("suppliers.field.siret", "SIRET")}
            placeholder={t("suppliers.field.siret_placeholder", "14 chiffres")}
            value={values.siret}
            onChange={(e) => set({ siret: e.target.value })}
          />
          <FormField
            label={t("suppliers.field.email", "Email")}
            type="email"
            value={values.email}
            onChange={(e) => set({ email: e.target.value })}
          />
          <FormField
            label={t("suppliers.field.phone", "Téléphone")}
            value={values.phone}
            onChange={(e) => set({ phone: e.target.value })}
          />
        </div>
        <FormField
          label={t("suppliers.field.payment_terms", "Délai de paiement (jours)")}
          type="number"
          value={values.payment_terms}
          onChange={(e) => set({ payment_terms: e.target.value })}
        />
        <fieldset>
          <legend className="mb-1 text-sm font-medium text-text">
            {t("suppliers.field.categories", "Catégories")}
          </legend>
          <div className="flex flex-wrap gap-2">
            {SUPPLIER_CATEGORIES.map((code) => {
              // Drives both the colours and aria-pressed, so assistive technology hears the same
              // state that is seen.
              const chosen = values.categories.includes(code);
              // The explicit type "button" matters: inside a form a button submits by default, so
              // each toggle would save the supplier. The label falls back from the translation to
              // the French name, then to the bare code.
              return (
                <button
                  key={code}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => toggle(code)}
                  className={`rounded-full border px-3 py-1 text-xs ${chosen ? "border-primary bg-primary text-white" : "border-border text-text-secondary"}`}
                >
                  {t(`suppliers.category.${code}`, SUPPLIER_CATEGORY_FRENCH[code] ?? code)}
                </button>
              );
            })}
          </div>
        </fieldset>
        <FormActions
          error={error}
          pending={save.isPending}
          onCancel={onClose}
          submitLabel={supplier ? t("common.save", "Enregistrer") : t("common.create", "Créer")}
        />
      </form>
    </Modal>
  );
}
