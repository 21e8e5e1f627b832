/*
 * Lets a form choose one partner from a given list or create a missing one on the spot. The caller
 * owns the value: a pick, an automatic choice and a creation all report through onChange, and the
 * list shows whatever value comes back. Only the small dialog has state here, namely whether it is
 * open, the name and the type. Its submit sends the trimmed name, reports the new id and closes; a
 * failure raises an alert and leaves the dialog as it was.
 */
import type { PartnerType } from "@quorvane/contracts";
import { Plus } from "lucide-react";
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { useQuickCreatePartner } from "../../features/partners/api";
import { automaticChoice } from "../../features/partners/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";

export interface PartnerPickerInlineProps {
  label: string;
  /** Id of the chosen partner, "" for none. */
  value: string;
  /**
   * Gets "" when the user picks the empty entry. It may also be called without a user action, when
   * the only possible option is chosen automatically.
   */
  onChange: (id: string) => void;
  /** The partners offered, already narrowed by the caller to the slot and to active ones. */
  options: ReadonlyArray<{ id: string; name: string }>;
  /** Type of a partner created here; without it the dialog asks. */
  defaultPartnerType?: PartnerType;
  disabled?: boolean;
  /**
   * True by default. When false there is no "—" entry, and a disabled prompt stands in as long as
   * the value is not among the options.
   */
  allowEmpty?: boolean;
}

/**
 * Sets the order of the dialog's type list, not its first selection, which is shipper_receiver.
 */
const QUICK_TYPES: readonly PartnerType[] = ["commissioner", "shipper", "receiver", "shipper_receiver"];

/** The message of a failure without the field details: the alert says what went wrong in one line. */
function ownMessage(error: unknown, fallback: string): string {
  // Anything thrown that is not an Error, or an Error with an empty message, gives the fallback,
  // so the alert is not left blank.
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * One partner slot of a form: a list of the partners offered and a "+" that creates a missing one
 * from its name and selects it. Whether the user may create is the service's decision; a refusal
 * comes back in the alert.
 */
export function PartnerPickerInline({
  label,
  value,
  onChange,
  options,
  defaultPartnerType,
  disabled = false,
  allowEmpty = true,
}: PartnerPickerInlineProps) {
  const { t } = useTranslation();
  // A form may hold several pickers, so the ids of the list and of the dialog's fields are built
  // on one that is unique to this instance.
  const selectId = useId();
  const [open, setOpen] = useState(false);
  const [name, setName] = useState("");
  const [type, setType] = useState<PartnerType>(defaultPartnerType ?? "shipper_receiver");
  const nameRef = useRef<HTMLInputElement>(null);
  const create = useQuickCreatePartner();
  // Keeps the latest onChange for the effect below. Callers often pass a new arrow function on
  // each render; as a dependency it would run the effect again every time.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  // The id to take without asking, or null to leave the value alone. With no empty entry, no value
  // and p1 as the one option, it is p1.
  const chosen = automaticChoice(allowEmpty, value, options);
  // Reported from an effect because the caller's state must not be set while this component
  // renders.
  useEffect(() => {
    if (chosen !== null) onChangeRef.current(chosen);
  }, [chosen]);

  // False for "" and also for an id that has left the options; in both cases the prompt is shown
  // if there is no empty entry.
  const known = options.some((option) => option.id === value);
  // Serves cancelling and success alike, so the next opening starts with a blank name. A type the
  // user picked is kept unless the slot fixes one.
  const close = () => {
    setOpen(false);
    setName("");
    if (defaultPartnerType) setType(defaultPartnerType);
  };

  const submit = async () => {
    const trimmed = name.trim();
    // Repeats the button's own conditions because Enter reaches submit without the button. A
    // second Enter during a running creation stops here.
    if (!trimmed || create.isPending) return;
    try {
      // The slot's type wins over the state, which counts only when the dialog showed its type
      // list. mutateAsync rejects on failure, which leads to the catch.
      const partner = await create.mutateAsync({ partner_type: defaultPartnerType ?? type, name: trimmed });
      // The id is handed over at once, even though the options may not contain the new partner
      // until the caller's list has been refreshed.
      onChange(partner.id);
      close();
    } catch (error) {
      // Not awaited, as nothing follows it. close is skipped on this path, so name and type stay
      // for another try.
      void showAlert({
        title: t("partners.picker_inline.create_failed_title", "Création échouée"),
        message: ownMessage(error, t("partners.picker_inline.unknown_error", "Erreur inconnue")),
        variant: "error",
      });
    }
  };

  const onNameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Enter in a text input would otherwise submit the form around it; the key creates the partner
    // instead.
    event.preventDefault();
    void submit();
  };

  // The + shares the disabled flag with the list, so a locked slot cannot be filled through a
  // creation either. The dialog is mounted only while open, with the focus sent to the name field
  // through nameRef.
  return (
    <div className="flex items-end gap-2">
      <div className="min-w-0 flex-1">
        <Select
          id={selectId}
          label={label}
          value={value}
          disabled={disabled}
          onChange={(event) => onChange(event.target.value)}
        >
          {allowEmpty && <option value="">—</option>}
          {!allowEmpty && !known && (
            <option value="" disabled>
              {t("partners.picker_inline.choose", "— choisir —")}
            </option>
          )}
          {options.map((option) => (
            <option key={option.id} value={option.id}>
              {option.name}
            </option>
          ))}
        </Select>
      </div>
      <Button
        variant="secondary"
        size="sm"
        className="mb-0.5 h-10"
        disabled={disabled}
        title={t("partners.picker_inline.create_btn_title", "Créer un nouveau partenaire")}
        aria-label={t("partners.picker_inline.create_btn_title", "Créer un nouveau partenaire")}
        onClick={() => setOpen(true)}
      >
        <Plus className="size-4" aria-hidden="true" />
      </Button>
      {open && (
        <Modal
          title={t("partners.picker_inline.new_partner_title", "Nouveau partenaire")}
          onClose={close}
          closeLabel={t("partners.picker_inline.close", "Fermer")}
          closeMark="icon"
          width="sm"
          initialFocus={nameRef}
        >
          {/* No form of its own: the picker usually stands inside another form, which must not submit. */}
          <div className="flex flex-col gap-3">
            <FormField
              ref={nameRef}
              id={`${selectId}-quick-name`}
              label={t("partners.picker_inline.name_label", "Nom *")}
              placeholder={t("partners.picker_inline.name_placeholder", "Raison sociale")}
              value={name}
              onChange={(event) => setName(event.target.value)}
              onKeyDown={onNameKey}
            />
            {!defaultPartnerType && (
              <Select
                id={`${selectId}-quick-type`}
                label={t("partners.picker_inline.type_label", "Type")}
                value={type}
                onChange={(event) => setType(event.target.value as PartnerType)}
              >
                {QUICK_TYPES.map((code) => (
                  <option key={code} value={code}>
                    {quickTypeLabel(code, t)}
                  </option>
                ))}
              </Select>
            )}
            <p className="text-xs text-text-muted">
              {t(
                "partners.picker_inline.complete_later",
                "Vous pourrez compléter SIREN, adresse, contacts plus tard depuis la fiche partenaire.",
              )}
            </p>
            <div className="flex justify-end gap-2">
              <Button variant="ghost" onClick={close}>
                {t("partners.picker_inline.cancel", "Annuler")}
              </Button>
              <Button disabled={name.trim() === "" || create.isPending} onClick={() => void submit()}>
                {create.isPending
                  ? t("partners.picker_inline.creating", "Création…")
                  : t("partners.picker_inline.create", "Créer")}
              </Button>
            </div>
          </div>
        </Modal>
      )}
    </div>
  );
}

/**
 * Words the types for the quick dialog under its own translation keys, so a change here leaves the
 * directory's labels alone.
 */
function quickTypeLabel(code: PartnerType, t: ReturnType<typeof useTranslation>["t"]): string {
  switch (code) {
    case "commissioner":
      return t("partners.picker_inline.type_commissioner", "Commissionnaire (donneur d'ordre)");
    case "shipper":
      return t("partners.picker_inline.type_shipper", "Chargeur");
    case "receiver":
      return t("partners.picker_inline.type_receiver", "Destinataire");
    // Covers shipper_receiver, and would give any further code the same label; a new type needs
    // its own case above.
    default:
      return t("partners.picker_inline.type_shipper_receiver", "Chargeur + destinataire");
  }
}
