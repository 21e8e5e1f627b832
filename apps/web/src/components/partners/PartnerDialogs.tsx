/*
 * Holds the two dialogs that create and edit a partner, and the refusal handling they share. Each
 * dialog keeps the typed values in its own form state, turns them into a request body on submit
 * and hands it to a mutation. On success it calls the parent's callback and then shows a notice;
 * on failure usePartnerRefusal splits the message between the fields and one error line. Typing in
 * a text field removes that field's mark, and an accepted submit clears the earlier refusal before
 * sending. Neither dialog closes itself after a save: the parent does that from onCreated or
 * onSaved.
 */
import type { Partner, PartnerType } from "@quorvane/contracts";
import { type FormEvent, type RefObject, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatErrorBesideFields, refusedFieldMessages } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { useCreatePartner, useUpdatePartner } from "../../features/partners/api";
import {
  type NewPartnerForm,
  newPartnerBody,
  PARTNER_TYPE_CODES,
  type PartnerEditForm,
  partnerEditBody,
  partnerEditForm,
} from "../../features/partners/model";
import { Button } from "../ui/Button";
import { ErrorLine } from "../ui/FormActions";
import { FormField } from "../ui/FormField";
import { useFieldMarks } from "../ui/focusFirstInvalid";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";
import { IsrsPicker } from "./IsrsPicker";
import { partnerTypeLabel } from "./partnerLabels";

/**
 * The dialog starts as a shipper with blank texts. The object is shared by every opening, which is
 * fine because the setters copy the form and never write into it.
 */
const EMPTY_NEW: NewPartnerForm = {
  partner_type: "shipper",
  name: "",
  trade_name: "",
  siren: "",
  city: "",
  industry: "",
  commissioner_license: "",
};

/** The partner's fields that show a refused save's message at their control, by the service's name. */
const FIELDS_AT_CONTROLS = ["name", "trade_name", "siren", "email", "phone", "contact_name", "city"] as const;
/**
 * Keys come from the list above, so adding a field there widens this type as well; Partial because
 * a refusal usually names only some of them.
 */
type PartnerFieldErrors = Partial<Record<(typeof FIELDS_AT_CONTROLS)[number], string>>;

/**
 * A refused save said at its fields: each named field is marked invalid and described by its message,
 * the first of them takes the focus, and the dialog's line says the rest (never what a field says).
 */
function usePartnerRefusal(formRef: RefObject<HTMLFormElement | null>) {
  // Text of the dialog's general line, null when there is nothing to say there.
  const [error, setError] = useState<string | null>(null);
  // The marks live in useFieldMarks, which gets the form's ref to reach the controls; the ref must
  // therefore sit on the form element that contains them.
  const {
    marks: fieldErrors,
    mark,
    unmark,
    clear: clearMarks,
  } = useFieldMarks<(typeof FIELDS_AT_CONTROLS)[number]>(formRef);
  // Passed directly as a mutation's onError. It keeps the messages of the listed fields, then
  // works out the line for the rest.
  const refused = (failure: unknown) => {
    const messages = refusedFieldMessages(failure);
    const atFields: PartnerFieldErrors = {};
    // Fields without a message get no key at all, so Object.values below holds real messages only.
    for (const field of FIELDS_AT_CONTROLS) if (messages[field]) atFields[field] = messages[field];
    const line = formatErrorBesideFields(failure, FIELDS_AT_CONTROLS);
    mark(atFields);
    // Drops the line when it only repeats a field. If siren's message and the line are both
    // "Invalid number", the field shows it and error becomes null; a line with other words is
    // kept.
    setError(Object.values(atFields).includes(line) ? null : line);
  };
  // Line and marks go together; clearing one alone would leave half of an old refusal on screen
  // during the next attempt.
  const clear = () => {
    setError(null);
    clearMarks();
  };
  // setError is handed out too, for a check made in the dialog before anything is sent.
  return { error, setError, fieldErrors, refused, clear, unmark };
}

/** A partner created from the directory; a refusal shows in the dialog and the typed values stay. */
export function NewPartnerModal({ onClose, onCreated }: { onClose: () => void; onCreated: () => void }) {
  const { t } = useTranslation();
  const [form, setForm] = useState<NewPartnerForm>(EMPTY_NEW);
  const formRef = useRef<HTMLFormElement>(null);
  const { error, setError, fieldErrors, refused, clear, unmark } = usePartnerRefusal(formRef);
  const create = useCreatePartner();
  // Takes the field first and returns the setter for its value, so each control binds its own
  // name. The updater form of setForm builds on the latest state, so two changes in one batch both
  // survive.
  const set = (field: keyof NewPartnerForm) => (value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    // A mark speaks of the value that was refused, so it goes as soon as that value is edited;
    // marks on the other fields stay.
    unmark([field]);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    clear();
    // A name of spaces alone is not empty to a required input, but "   " trims to "" and stops
    // here, before any request.
    if (form.name.trim() === "") {
      setError(t("partners.form.name_required_error", "Nom obligatoire"));
      return;
    }
    create.mutate(newPartnerBody(form), {
      onSuccess: () => {
        // The parent is told first, then the notice appears. The name is trimmed for the notice,
        // so " Fret Rhin " reads "Fret Rhin".
        onCreated();
        sayNotice(t("partners.created_notice", "Partenaire {{name}} créé.", { name: form.name.trim() }));
      },
      onError: refused,
    });
  };

  // The licence field is mounted only while the type is commissioner. Its text lives in the form
  // state, not in the input, so switching the type away and back shows it again. Industry and
  // licence take no error prop, as neither is in FIELDS_AT_CONTROLS.
  return (
    <Modal
      title={t("partners.form.new_modal_title", "Nouveau partenaire")}
      onClose={onClose}
      closeLabel={t("partners.close", "Fermer")}
      look="form"
      width="lg"
    >
      <form ref={formRef} className="flex flex-col gap-3 px-6 py-4" onSubmit={submit}>
        <Select
          id="new-partner-type"
          label={t("partners.type_label_required", "Type *")}
          value={form.partner_type}
          onChange={(event) => set("partner_type")(event.target.value as PartnerType)}
        >
          <option value="shipper">{t("partners.type_shipper", "Chargeur")}</option>
          <option value="receiver">{t("partners.type_receiver", "Destinataire")}</option>
          <option value="shipper_receiver">
            {t("partners.type_shipper_receiver", "Chargeur & destinataire")}
          </option>
          <option value="commissioner">
            {t("partners.type_commissioner_full", "Commissionnaire (donneur d'ordre)")}
          </option>
        </Select>
        <FormField
          id="new-partner-name"
          error={fieldErrors.name}
          label={t("partners.form.name_label_required", "Raison sociale *")}
          required
          value={form.name}
          onChange={(event) => set("name")(event.target.value)}
        />
        <FormField
          id="new-partner-trade-name"
          error={fieldErrors.trade_name}
          label={t("partners.form.trade_name_label", "Nom commercial")}
          value={form.trade_name}
          onChange={(event) => set("trade_name")(event.target.value)}
        />
        <FormField
          id="new-partner-siren"
          error={fieldErrors.siren}
          label="SIREN"
          placeholder={t("partners.form.siren_placeholder", "9 chiffres")}
          value={form.siren}
          onChange={(event) => set("siren")(event.target.value)}
        />
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <FormField
            id="new-partner-city"
            error={fieldErrors.city}
            label={t("partners.form.city_label", "Ville")}
            value={form.city}
            onChange={(event) => set("city")(event.target.value)}
          />
          <FormField
            id="new-partner-industry"
            label={t("partners.form.industry_label", "Secteur")}
            placeholder={t("partners.form.industry_placeholder", "Ex: céréalier")}
            value={form.industry}
            onChange={(event) => set("industry")(event.target.value)}
          />
        </div>
        {form.partner_type === "commissioner" && (
          <FormField
            id="new-partner-license"
            label={t("partners.form.license_label", "Licence commissionnaire")}
            placeholder={t("partners.form.license_placeholder", "PC.xx.xx.xxxxx")}
            value={form.commissioner_license}
            onChange={(event) => set("commissioner_license")(event.target.value)}
          />
        )}
        <ErrorLine error={error} />
        <div className="flex justify-end gap-2 pt-2">
          <Button variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button type="submit" loading={create.isPending}>
            {t("partners.form.submit_create", "Créer")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}

/** A partner's edit: only what changed is sent; a refusal stays in the dialog until replaced. */
export function EditPartnerModal({
  partner,
  onClose,
  onSaved,
}: {
  /**
   * Both the source of the first form values and the base that partnerEditBody compares the form
   * with on submit.
   */
  partner: Partner;
  onClose: () => void;
  /**
   * Called after a successful save and before the notice; onClose is not called then, so closing
   * is left to this callback.
   */
  onSaved: () => void;
}) {
  const { t } = useTranslation();
  // The initialiser runs on the first mount only. A later partner prop does not overwrite what the
  // user has typed, and showing another partner needs a fresh mount of the dialog.
  const [form, setForm] = useState<PartnerEditForm>(() => partnerEditForm(partner));
  // State without a setter: the heading keeps the name the partner had when the dialog opened,
  // even if the prop changes while it is open.
  const [title] = useState(partner.name);
  // The dialog holds the code; the field shows it until a pick gives the place's name.
  const [quayLabel, setQuayLabel] = useState(partner.quay_isrs ?? "");
  const formRef = useRef<HTMLFormElement>(null);
  const { error, fieldErrors, refused, clear, unmark } = usePartnerRefusal(formRef);
  const update = useUpdatePartner();
  const set = (field: keyof PartnerEditForm) => (value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    unmark([field]);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A blank name or a save still running ends the submit here. The guard comes before clear, so
    // a blocked submit leaves the last refusal readable.
    if (form.name.trim() === "" || update.isPending) return;
    clear();
    update.mutate(
      { id: partner.id, body: partnerEditBody(partner, form) },
      {
        onSuccess: () => {
          onSaved();
          sayNotice(
            t("partners.saved_notice", "Partenaire {{name}} enregistré.", { name: form.name.trim() }),
          );
        },
        onError: refused,
      },
    );
  };

  // Builds the props common to the plain text fields from one field name, so id, value, error and
  // setter cannot point at different fields. For "siren" the id is edit-partner-siren and the
  // value form.siren. Extra props such as type or placeholder are written after the spread. The
  // name has its own markup because it is required.
  const text = (
    field: "trade_name" | "siren" | "email" | "phone" | "contact_name" | "city",
    label: string,
  ) => ({
    id: `edit-partner-${field}`,
    label,
    value: form[field],
    error: fieldErrors[field],
    // Asks only for target.value, the one part of the event it reads, so it does not depend on a
    // particular element type.
    onChange: (event: { target: { value: string } }) => set(field)(event.target.value),
  });

  // The type list writes to the form directly instead of through set, since partner_type has no
  // mark to remove. Save is disabled while the name is blank, so here the blank name needs no
  // message of its own.
  return (
    <Modal
      title={t("partners.edit_modal_title", "Modifier {{name}}", { name: title })}
      onClose={onClose}
      closeLabel={t("partners.close", "Fermer")}
      width="lg"
    >
      <form ref={formRef} id="edit-partner-form" className="flex flex-col gap-3" onSubmit={submit}>
        <Select
          id="edit-partner-type"
          label={t("partners.type_label", "Type")}
          value={form.partner_type}
          onChange={(event) => setForm((f) => ({ ...f, partner_type: event.target.value as PartnerType }))}
        >
          {PARTNER_TYPE_CODES.map((code) => (
            <option key={code} value={code}>
              {partnerTypeLabel(code, t)}
            </option>
          ))}
        </Select>
        <FormField
          id="edit-partner-name"
          error={fieldErrors.name}
          label={t("partners.form.name_label", "Raison sociale")}
          required
          value={form.name}
          onChange={(event) => set("name")(event.target.value)}
        />
        <FormField {...text("trade_name", t("partners.form.trade_name_label", "Nom commercial"))} />
        <FormField
          {...text("siren", "SIREN")}
          placeholder={t("partners.form.siren_placeholder", "9 chiffres")}
        />
        <FormField
          {...text("email", t("partners.form.email_label", "Email"))}
          type="email"
          placeholder={t("partners.form.email_placeholder", "contact@exemple.fr")}
        />
        <FormField {...text("phone", t("partners.form.phone_label", "Téléphone"))} type="tel" />
        <FormField {...text("contact_name", t("partners.form.contact_name_label", "Nom du contact"))} />
        <FormField {...text("city", t("partners.form.city_label", "Ville"))} />
        <IsrsPicker
          label={t("partners.form.quay_isrs_label", "Quai habituel (ISRS) — pour VELI")}
          isrs={form.quay_isrs}
          displayLabel={quayLabel}
          onChange={(choice) => {
            // Label and code change together: the label is only for display, while quay_isrs in
            // the form is what partnerEditBody receives. Setting one without the other would show
            // a quay that is not the one saved.
            setQuayLabel(choice.label);
            setForm((f) => ({ ...f, quay_isrs: choice.isrs }));
          }}
        />
        <ErrorLine error={error} />
        <div className="flex justify-end gap-2 pt-2">
          <Button variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button type="submit" loading={update.isPending} disabled={form.name.trim() === ""}>
            {t("common.save", "Enregistrer")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
