/*
 * Shows the form for one catalogue item and sends it to be created or updated. All entries live in
 * a single values object, started by itemFormStart and changed field by field through a small
 * merge function. On submit, itemBody turns them into a request body or returns an error key, and
 * only a checked body reaches the save mutation. Success says a notice and then calls onSaved;
 * both kinds of failure end up in the same error line above the buttons' handler, FormActions.
 */
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { type InventoryItem, type ItemCategory, useSaveItem } from "../../features/inventory/api";
import {
  type ItemFormValues,
  type ItemLike,
  itemBody,
  itemFormStart,
  UNIT_OPTIONS,
  unitLabel,
} from "../../features/inventory/model";
import { FormActions } from "../ui/FormActions";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";
import { TextArea } from "../ui/TextArea";

export interface ItemFormModalProps {
  /**
   * Makes this an edit: its id goes with the save, and the title, button and notice change their
   * wording. Null or absent means a new item.
   */
  item?: InventoryItem | null;
  /**
   * Only feeds the starting values; it does not turn the form into an edit.
   */
  prefill?: ItemLike | null;
  /**
   * The choice stores the category id and shows its name. The dash option stores an empty string,
   * meaning no category.
   */
  categories: readonly ItemCategory[];
  /**
   * Called by the modal and by the cancel button, but not after a save: closing then is up to
   * onSaved.
   */
  onClose: () => void;
  /** Called with the item as stored, once the confirmation is said. */
  onSaved: (saved: InventoryItem) => void;
}

/** Creates or edits one catalogue item; a refused save keeps every entry and says why. */
export function ItemFormModal({ item, prefill, categories, onClose, onSaved }: ItemFormModalProps) {
  const { t } = useTranslation();
  const save = useSaveItem();
  // The initialiser runs once, on mount. A later change of item or prefill leaves the entries
  // alone, so showing another item needs a fresh mount, for instance through a new key.
  const [values, setValues] = useState<ItemFormValues>(() => itemFormStart(item, prefill));
  // Shared by the check before sending and by the failed request, so one message shows at a time.
  const [error, setError] = useState<string | null>(null);
  // Merges into the latest state rather than the rendered one, so two calls in the same event both
  // count: a name change followed by a price change keeps both.
  const set = (change: Partial<ItemFormValues>) => setValues((current) => ({ ...current, ...change }));
  const editing = Boolean(item);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Clears the message of the previous attempt first, so it does not linger while the new save
    // runs.
    setError(null);
    // The number inputs also deliver text, so itemBody is the step between typed strings and the
    // body that is sent.
    const checked = itemBody(values);
    if (!checked.ok) {
      // The error is a translation key; the French sentence is the fallback if that key has no
      // translation.
      setError(t(checked.error, "Référence et nom obligatoires"));
      return;
    }
    // On creation item is absent, so the id is undefined; this is what tells the mutation a new
    // item from an existing one.
    save.mutate(
      { id: item?.id, body: checked.body },
      {
        onSuccess: (saved) => {
          // Prefers the stored name and falls back to the typed one, trimmed, only when the answer
          // has null or no name.
          const name = saved.name ?? values.name.trim();
          sayNotice(
            editing
              ? t("inventory.catalog.saved_notice", "Article {{name}} enregistré.", { name })
              : t("inventory.catalog.created_notice", "Article {{name}} créé.", { name }),
          );
          // Comes after the notice, so the confirmation is already said if the parent unmounts
          // this form here.
          onSaved(saved);
        },
        // The values are not touched, so the user can correct one field and submit again.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  return (
    <Modal
      title={
        editing
          ? t("inventory.catalog.form.title_edit", "Éditer l'article")
          : t("inventory.catalog.form.title_new", "Nouvel article")
      }
      look="form"
      width="xl"
      onClose={onClose}
    >
      <form onSubmit={submit} className="flex flex-col gap-3 px-6 py-4" data-testid="item-form">
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <FormField
            label={t("inventory.catalog.form.field_reference", "Référence *")}
            required
            value={values.reference}
            onChange={(e) => set({ reference: e.target.value })}
          />
          <Select
            label={t("inventory.catalog.form.field_category", "Catégorie")}
            value={values.category_id}
            onChange={(e) => set({ category_id: e.target.value })}
          >
            <option value="">—</option>
            {categories.map((category) => (
              <option key={category.id} value={category.id}>
                {category.name}
              </option>
            ))}
          </Select>
        </div>
        <FormField
          label={t("inventory.catalog.form.field_name", "Désignation *")}
          required
          value={values.name}
          onChange={(e) => set({ name: e.target.value })}
        />
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <FormField
            label={t("inventory.catalog.form.field_manufacturer", "Fabricant")}
            value={values.manufacturer}
            onChange={(e) => set({ manufacturer: e.target.value })}
          />
          <FormField
            label={t("inventory.catalog.form.field_manufacturer_ref", "Réf. constructeur")}
            value={values.manufacturer_reference}
            onChange={(e) => set({ manufacturer_reference: e.target.value })}
          />
          <FormField
            label={t("inventory.catalog.form.field_barcode", "Code-barres")}
            value={values.barcode}
            onChange={(e) => set({ barcode: e.target.value })}
          />
        </div>
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
          <Select
            label={t("inventory.catalog.form.field_unit", "Unité")}
            value={values.unit_of_measure}
            onChange={(e) => set({ unit_of_measure: e.target.value })}
          >
            {UNIT_OPTIONS.map((unit) => (
              <option key={unit} value={unit}>
                {unitLabel(unit, t)}
              </option>
            ))}
          </Select>
          <FormField
            label={t("inventory.catalog.form.field_quantity", "Quantité")}
            type="number"
            step="any"
            value={values.current_quantity}
            onChange={(e) => set({ current_quantity: e.target.value })}
          />
          <FormField
            label={t("inventory.catalog.form.field_min", "Seuil mini")}
            type="number"
            step="any"
            value={values.minimum_quantity}
            onChange={(e) => set({ minimum_quantity: e.target.value })}
          />
          <FormField
            label={t("inventory.catalog.form.field_price", "Prix HT")}
            type="number"
            step="any"
            placeholder="€"
            value={values.price}
            onChange={(e) => set({ price: e.target.value })}
          />
        </div>
        <TextArea
          label={t("inventory.catalog.form.field_description", "Description")}
          rows={2}
          value={values.description}
          onChange={(e) => set({ description: e.target.value })}
        />
        <FormActions
          error={error}
          pending={save.isPending}
          onCancel={onClose}
          submitLabel={
            editing
              ? t("inventory.catalog.form.save_edit", "Enregistrer")
              : t("inventory.catalog.form.save_create", "Créer")
          }
        />
      </form>
    </Modal>
  );
}
