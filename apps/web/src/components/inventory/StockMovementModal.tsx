/*
 * Records a single stock movement for an item, either fixed by the caller or chosen from a list.
 * The entries live in one values object, and the movement type in it decides the direction and
 * whether price and supplier are shown. On submit, movementBody checks the entries and builds the
 * body, which the mutation then sends. The recorded movement that comes back supplies the notice's
 * item name and stock, and is passed on to onSaved.
 */
import { useQuery } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError, formatNumber } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { boatsListQuery } from "../../features/boats/api";
import {
  itemOptionsQuery,
  type StockMovementResult,
  supplierOptionsQuery,
  useRecordMovement,
} from "../../features/inventory/api";
import {
  isInboundMovement,
  MOVEMENT_TYPES,
  type MovementFormValues,
  movementBody,
  toNumber,
} from "../../features/inventory/model";
import { FormActions } from "../ui/FormActions";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";

export interface StockMovementModalProps {
  /**
   * When given, its reference and name replace the item selector and its id is the starting
   * item_id, so the user cannot pick another item.
   */
  fixedItem?: { id: string; name: string; reference: string } | null;
  /**
   * The type selected at the start, "purchase_in" if absent. The user can still change it.
   */
  defaultType?: string;
  /**
   * Not called after a successful save; the parent closes the form in onSaved if it wants to.
   */
  onClose: () => void;
  /** Called with the recorded movement, once the confirmation is said. */
  onSaved: (recorded: StockMovementResult) => void;
}

/** Records one entry or exit of an item; the direction comes from the type, the quantity is positive. */
export function StockMovementModal({ fixedItem, defaultType, onClose, onSaved }: StockMovementModalProps) {
  const { t, i18n } = useTranslation();
  // The item list serves only the selector, so the query stays off when the item is fixed.
  const items = useQuery({ ...itemOptionsQuery(), enabled: !fixedItem });
  // Asked for whatever the type is, so the list may already be loaded when the user switches to an
  // entry.
  const suppliers = useQuery(supplierOptionsQuery());
  const boats = useQuery(boatsListQuery());
  const record = useRecordMovement();
  // Read from the props on mount only; later prop changes do not reset the form. The fields hold
  // text, numbers included, so the quantity starts as "1". An empty item_id matches the "choose"
  // option, and empty supplier and boat ids match the dash.
  const [values, setValues] = useState<MovementFormValues>({
    item_id: fixedItem?.id ?? "",
    movement_type: defaultType ?? "purchase_in",
    quantity: "1",
    unit_price: "",
    supplier_id: "",
    boat_id: "",
    notes: "",
  });
  const [error, setError] = useState<string | null>(null);
  // Builds on the latest state, so several changes within one event do not overwrite each other.
  const set = (change: Partial<MovementFormValues>) => setValues((current) => ({ ...current, ...change }));
  // Follows the chosen type on each render. Switching to an exit hides price and supplier but
  // leaves their entries in the values, so they are back when the user returns to an entry.
  const inbound = isInboundMovement(values.movement_type);

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page.
    event.preventDefault();
    setError(null);
    // Receives all the values, including those of fields now hidden, and gives either a body to
    // send or an error key.
    const checked = movementBody(values);
    if (!checked.ok) {
      // The key itself is translated in both branches; the comparison only picks the matching
      // French fallback. Every key other than the missing item gets the quantity sentence.
      setError(
        checked.error === "inventory.movements.form.error_item"
          ? t(checked.error, "Article obligatoire")
          : t(checked.error, "Quantité positive obligatoire"),
      );
      // Nothing has been sent at this point, and the entries remain for correction.
      return;
    }
    // The callbacks belong to this one call, so they use the translation and language of the
    // render in which the user submitted.
    record.mutate(checked.body, {
      onSuccess: (recorded) => {
        // The stock after the movement is the local service's own; without it the notice gives no figure.
        const stock = toNumber(recorded.item_current_quantity);
        // The test is for null and not for falsiness, because 0 is a real stock. Taking out the
        // last piece gives "0 en stock", while an unknown stock gives the notice without a figure.
        sayNotice(
          stock === null
            ? t("inventory.movements.recorded_notice_plain", "Mouvement enregistré : {{name}}.", {
                name: recorded.item_name,
              })
            : t(
                "inventory.movements.recorded_notice",
                "Mouvement enregistré : {{name}}, {{quantity}} en stock.",
                {
                  name: recorded.item_name,
                  quantity: formatNumber(stock, i18n.language),
                },
              ),
        );
        // The notice comes first, since the parent may unmount this form in here.
        onSaved(recorded);
      },
      // Goes to the same line as the check's message; the next submit clears it.
      onError: (failure) => setError(formatError(failure)),
    });
  };

  // While a list is loading or has failed, its data is undefined and the selector shows just its
  // empty option. The type options are split by their inbound flag into two groups, so each type
  // appears exactly once.
  return (
    <Modal title={t("inventory.movements.form.title", "Nouveau mouvement")} look="form" onClose={onClose}>
      <form onSubmit={submit} className="flex flex-col gap-3 px-6 py-4" data-testid="movement-form">
        {fixedItem ? (
          <p className="text-sm">
            {t("inventory.movements.form.item_label", "Article :")}{" "}
            <strong>{`${fixedItem.reference} — ${fixedItem.name}`}</strong>
          </p>
        ) : (
          <Select
            label={t("inventory.movements.form.field_item", "Article *")}
            value={values.item_id}
            onChange={(e) => set({ item_id: e.target.value })}
          >
            <option value="">{t("inventory.movements.form.option_choose", "— Choisir —")}</option>
            {(items.data?.data ?? []).map((item) => (
              <option key={item.id} value={item.id}>
                {`${item.reference} — ${item.name}`}
              </option>
            ))}
          </Select>
        )}
        <Select
          label={t("inventory.movements.form.field_type", "Type de mouvement *")}
          value={values.movement_type}
          onChange={(e) => set({ movement_type: e.target.value })}
        >
          <optgroup label={t("inventory.movements.form.group_inbound", "Entrées")}>
            {MOVEMENT_TYPES.filter((entry) => entry.inbound).map((entry) => (
              <option key={entry.value} value={entry.value}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </optgroup>
          <optgroup label={t("inventory.movements.form.group_outbound", "Sorties")}>
            {MOVEMENT_TYPES.filter((entry) => !entry.inbound).map((entry) => (
              <option key={entry.value} value={entry.value}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </optgroup>
        </Select>
        <FormField
          label={t("inventory.movements.form.field_quantity", "Quantité *")}
          type="number"
          step="any"
          value={values.quantity}
          onChange={(e) => set({ quantity: e.target.value })}
        />
        {inbound && (
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
            <FormField
              label={t("inventory.movements.form.field_unit_price", "Prix unitaire HT")}
              type="number"
              step="any"
              placeholder="€"
              value={values.unit_price}
              onChange={(e) => set({ unit_price: e.target.value })}
            />
            <Select
              label={t("inventory.movements.form.field_supplier", "Fournisseur")}
              value={values.supplier_id}
              onChange={(e) => set({ supplier_id: e.target.value })}
            >
              <option value="">{t("inventory.movements.form.option_none", "—")}</option>
              {(suppliers.data?.data ?? []).map((supplier) => (
                <option key={supplier.id} value={supplier.id}>
                  {supplier.name}
                </option>
              ))}
            </Select>
          </div>
        )}
        <Select
          label={t("inventory.movements.form.field_boat_optional", "Bateau (optionnel)")}
          value={values.boat_id}
          onChange={(e) => set({ boat_id: e.target.value })}
        >
          <option value="">{t("inventory.movements.form.option_none", "—")}</option>
          {(boats.data?.data ?? []).map((boat) => (
            <option key={boat.id} value={boat.id}>
              {boat.name}
            </option>
          ))}
        </Select>
        <FormField
          label={t("inventory.movements.form.field_note", "Note")}
          value={values.notes}
          onChange={(e) => set({ notes: e.target.value })}
        />
        <FormActions
          error={error}
          pending={record.isPending}
          onCancel={onClose}
          submitLabel={t("inventory.movements.form.save", "Enregistrer")}
        />
      </form>
    </Modal>
  );
}
