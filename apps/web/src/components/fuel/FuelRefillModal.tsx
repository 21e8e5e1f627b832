/*
 * Shows the dialog that records a new fuel refill or corrects an existing one, with one form state
 * shared by all its sections. The sections are controlled: they read that state and send patches
 * back, while the checks, the conversions and the request body come from the fuel model.
 * Submitting checks the form, builds the body, awaits the write, and then marks the photo as taken
 * before the caller is told. That order matters, because the photo hook deletes unmarked photos
 * from the device when the dialog unmounts.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { MapPin } from "lucide-react";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { capturePhoto, fileToBase64 } from "../../core/camera";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { sayNotice } from "../../core/notice";
import { deletePhoto, isIdbPhotoRef, storePhoto } from "../../core/offline/photoStore";
import { newClientId } from "../../core/offline/syncQueue";
import { boatsListQuery } from "../../features/boats/api";
import { fuelRefillQuery, refreshAfterRefillWrite, useSaveRefill } from "../../features/fuel/api";
import {
  checkRefill,
  formOfRefill,
  linkOffered,
  newRefillForm,
  REFILL_FUEL_TYPES,
  type RefillForm,
  refillBody,
  totalCostText,
  withBoat,
} from "../../features/fuel/model";
import { HelpButton } from "../help/HelpButton";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { QueryErrorState } from "../ui/QueryErrorState";
import { Select } from "../ui/Select";
import { TextArea } from "../ui/TextArea";

/**
 * With editId the dialog corrects that refill and hides boat, moment and voyage link; without it,
 * a new refill is created.
 */
export interface FuelRefillModalProps {
  /** The voyage a new refill may be linked to; its boat is `boatId`. */
  voyageId?: string;
  /**
   * Preselects the boat of a new refill, and also turns off the automatic choice of the only boat.
   * It counts as the voyage's boat just when voyageId is given too.
   */
  boatId?: string;
  /** The refill to correct. */
  editId?: string;
  /**
   * Cancelling or closing calls this. A successful save calls onSaved instead, so the caller has
   * to close the dialog there as well.
   */
  onClose: () => void;
  /** Called with the refill's id (the new one's, chosen here), once the confirmation is said. */
  onSaved: (refillId: string) => void;
}

/**
 * A rejected promise can carry any value, so one that is not an Error is shown as its string form.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * Children sit in one column on narrow screens and three from the md breakpoint; a child that
 * needs the full width sets md:col-span-3 itself, as the photo row does.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <fieldset className="flex flex-col gap-3">
      <legend className="mb-2 text-sm font-semibold text-text">{title}</legend>
      <div className="grid grid-cols-1 gap-3 md:grid-cols-3">{children}</div>
    </fieldset>
  );
}

/**
 * The receipt photo, kept in the device's offline store. Photos stored here that no write took
 * (replaced, removed, or the dialog closed) are dropped from the device.
 */
export function useReceiptPhoto(
  current: string | null,
  setPhoto: (ref: string | null) => void,
  onStart: () => void,
) {
  const { t } = useTranslation();
  const [preview, setPreview] = useState<string | null>(null);
  const [storing, setStoring] = useState(false);
  // References this dialog put on the device. A photo that came with a loaded refill is not in the
  // set, so replacing or removing it changes the form without deleting anything. Refs are used
  // rather than state so that the unmount cleanup sees the latest content.
  const stored = useRef(new Set<string>());
  // References handed over to a successful write, which neither a later replacement nor the
  // unmount may delete.
  const taken = useRef(new Set<string>());
  // Deletes a photo when it was stored here and no write took it; null and foreign references fall
  // through. A failed deletion is swallowed, as it must not disturb the user's entries.
  const dropIfUnused = (ref: string | null) => {
    if (!ref || !stored.current.has(ref) || taken.current.has(ref)) return;
    stored.current.delete(ref);
    void deletePhoto(ref).catch(() => {});
  };
  // The empty dependency list makes the cleanup run at unmount and not between renders, where it
  // would delete the photo still shown in the form.
  useEffect(
    () => () => {
      for (const ref of stored.current) if (!taken.current.has(ref)) void deletePhoto(ref).catch(() => {});
    },
    [],
  );

  // Camera and storage failures are caught separately because each has its own alert title. In
  // both cases the form keeps the photo it had, since setPhoto is reached after a successful
  // store.
  const take = async () => {
    onStart();
    let file: File | undefined;
    try {
      file = await capturePhoto();
    } catch (failure) {
      await showAlert({
        title: t("fuel_refill.err_camera_title", "Caméra indisponible"),
        message: messageOf(failure),
        variant: "error",
      });
      return;
    }
    // No file means the user cancelled the camera: the current photo and its preview stay, and
    // nothing is reported.
    if (!file) return;
    setStoring(true);
    try {
      const dataBase64 = await fileToBase64(file);
      // Some files carry no type or name, so defaults fill in. Bytes 1, 2, 3 with an empty type
      // give the preview data:image/jpeg;base64,AQID.
      const mime = file.type || "image/jpeg";
      const ref = await storePhoto({ dataBase64, mime, filename: file.name || "ticket.jpg" });
      // The reference is recorded before the form receives it, so from then on the cleanup can
      // find it.
      stored.current.add(ref);
      setPhoto(ref);
      setPreview(`data:${mime};base64,${dataBase64}`);
      // The earlier photo goes last, once its replacement is stored and set; dropping it sooner
      // would lose it if storing failed.
      dropIfUnused(current);
    } catch (failure) {
      await showAlert({
        title: t("fuel_refill.err_upload_title", "Téléversement échoué"),
        message: messageOf(failure),
        variant: "error",
      });
    } finally {
      // Runs after success and failure alike, so saving is not left blocked. After a failure it
      // waits for the alert's promise to settle first.
      setStoring(false);
    }
  };

  return {
    preview,
    storing,
    take,
    remove: () => {
      dropIfUnused(current);
      setPhoto(null);
      setPreview(null);
    },
    /** A write (sent or queued) holds this reference: the store keeps it until the write is sent. */
    markTaken: (ref: string | null) => {
      // Changes a ref, so it takes effect at once, even if the dialog unmounts right afterwards.
      // Null and references that are not in the offline store's form are skipped.
      if (isIdbPhotoRef(ref)) taken.current.add(ref);
    },
  };
}

/**
 * A photo taken in this dialog has a preview and is shown as an image. One loaded with a refill
 * has a reference but no preview, so a line of text stands in for it.
 */
function PhotoSection({ photo, hasRef }: { photo: ReturnType<typeof useReceiptPhoto>; hasRef: boolean }) {
  const { t } = useTranslation();
  return (
    <Section title={t("fuel_refill.section_photo", "Photo du ticket (optionnel)")}>
      <div className="flex flex-wrap items-center gap-3 md:col-span-3">
        <Button type="button" variant="secondary" loading={photo.storing} onClick={() => void photo.take()}>
          {`📷 ${hasRef ? t("fuel_refill.photo_change", "Changer la photo") : t("fuel_refill.photo_take", "Prendre une photo")}`}
        </Button>
        {photo.preview ? (
          <img
            src={photo.preview}
            alt={t("fuel_refill.photo_preview_alt", "Aperçu ticket")}
            className="h-20 rounded-lg object-cover"
          />
        ) : (
          hasRef && (
            <span className="text-sm text-text-muted">{t("fuel_refill.photo_alt", "Aperçu ticket")}</span>
          )
        )}
        {hasRef && (
          <Button type="button" variant="ghost" size="sm" onClick={photo.remove}>
            {t("fuel_refill.photo_remove", "Retirer")}
          </Button>
        )}
      </div>
    </Section>
  );
}

/** Boat, moment and voyage link: a new refill only; a correction sends them back as loaded. */
function WhatSection({
  form,
  boats,
  voyage,
  onBoat,
  set,
}: {
  form: RefillForm;
  boats: ReadonlyArray<{ id: string; name: string }>;
  voyage: { voyageId?: string; boatId?: string };
  /**
   * Separate from set because changing the boat can also change the voyage link: picking another
   * boat than the voyage's unticks and hides it.
   */
  onBoat: (id: string) => void;
  set: (patch: Partial<RefillForm>) => void;
}) {
  const { t } = useTranslation();
  return (
    <Section title={t("fuel_refill.section_what", "Quoi")}>
      <Select
        id="refill-boat"
        label={`${t("fuel_refill.boat_label", "Bateau")} *`}
        value={form.boatId}
        onChange={(e) => onBoat(e.target.value)}
      >
        <option value="">{t("letters.option.select", "— Sélectionner —")}</option>
        {boats.map((boat) => (
          <option key={boat.id} value={boat.id}>
            {boat.name}
          </option>
        ))}
      </Select>
      <FormField
        id="refill-datetime"
        label={t("fuel_refill.datetime_label", "Date & heure")}
        type="datetime-local"
        required
        value={form.datetime}
        onChange={(e) => set({ datetime: e.target.value })}
      />
      {linkOffered(form, voyage) && (
        <label className="flex items-center gap-2 self-end pb-3 text-sm text-text">
          <input type="checkbox" checked={form.linked} onChange={(e) => set({ linked: e.target.checked })} />
          {t("fuel_refill.linked_voyage_label", "Lier au voyage en cours")}
        </label>
      )}
    </Section>
  );
}

/** Why the refill could not be read or saved, then cancel and send. */
function ModalFoot({
  readError,
  onRetryRead,
  error,
  editing,
  busy,
  blocked,
  onClose,
}: {
  /**
   * Null means the refill was read without error; any other value shows the retry block.
   */
  readError: unknown;
  onRetryRead: () => void;
  error: string | null;
  editing: boolean;
  busy: boolean;
  /**
   * Holds the send button for reasons other than a running save: a photo is being stored, or the
   * refill to correct has not loaded yet.
   */
  blocked: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {readError !== null && (
        <QueryErrorState
          bare
          error={readError}
          message={`⚠ ${formatError(readError)}`}
          onRetry={onRetryRead}
        />
      )}
      {error && (
        <p role="alert" className="text-sm text-error">
          {`⚠ ${error}`}
        </p>
      )}
      <div className="flex justify-end gap-2">
        <Button type="button" variant="secondary" onClick={onClose}>
          {t("common.cancel", "Annuler")}
        </Button>
        {/* Held while a photo is stored, so the new photo is never dropped for the old reference. */}
        <Button type="submit" loading={busy} disabled={busy || blocked}>
          {editing ? t("common.save", "Enregistrer") : t("common.create", "Créer")}
        </Button>
      </div>
    </>
  );
}

/** Quantity, money, place and tank: the sections of both modes. */
function FigureSections({ form, set }: { form: RefillForm; set: (patch: Partial<RefillForm>) => void }) {
  const { t, i18n } = useTranslation();
  // Builds a number field bound to one key of the form, keeping the typed text as it is, so an
  // emptied field stays empty instead of becoming 0. It is called as a function, not rendered as a
  // component: a component defined here would be a new type on each render and the input would
  // lose focus while typing.
  const number = (
    id: string,
    key: "liters" | "price" | "tankBefore" | "tankAfter",
    label: string,
    step: string,
    extra: { placeholder?: string; required?: boolean } = {},
  ) => (
    <FormField
      id={`refill-${id}`}
      label={label}
      type="number"
      inputMode="decimal"
      step={step}
      value={form[key]}
      onChange={(e) => set({ [key]: e.target.value })}
      {...extra}
    />
  );

  // Derived on each render and not kept in the form, so it follows both fields. 10 litres at 1.659
  // shows "16,59 €" in French.
  const total = totalCostText(form.liters, form.price, i18n.language);
  return (
    <>
      <Section title={t("fuel_refill.section_quantity", "Quantité")}>
        {number("liters", "liters", t("fuel_refill.liters_label", "Litres"), "0.01", {
          placeholder: t("fuel_refill.liters_placeholder", "Ex: 1500"),
          required: true,
        })}
        <Select
          id="refill-fuel-type"
          label={t("fuel_refill.fuel_type_label", "Type de carburant")}
          value={form.fuelType}
          onChange={(e) => set({ fuelType: e.target.value })}
        >
          {REFILL_FUEL_TYPES.map((code) => (
            <option key={code} value={code}>
              {t(`fuel_refill.fuel_type_${code}`, code)}
            </option>
          ))}
        </Select>
        <label className="flex items-center gap-2 self-end pb-3 text-sm text-text">
          <input
            type="checkbox"
            checked={form.partial}
            onChange={(e) => set({ partial: e.target.checked })}
          />
          {t("fuel_refill.partial_label", "Complément (pas un plein complet)")}
        </label>
      </Section>
      <Section title={t("fuel_refill.section_economic", "Économique (optionnel)")}>
        {number("price", "price", t("fuel_refill.price_per_liter_label", "Prix au litre (€)"), "0.001", {
          placeholder: t("fuel_refill.price_per_liter_placeholder", "Ex: 1.65"),
        })}
        <FormField
          id="refill-total"
          label={t("fuel_refill.total_cost_label", "Coût total (calculé)")}
          value={total}
          disabled
          readOnly
        />
        <FormField
          id="refill-supplier"
          label={t("fuel_refill.supplier_label", "Fournisseur")}
          placeholder={t("fuel_refill.supplier_placeholder", "BP, Total…")}
          value={form.supplier}
          onChange={(e) => set({ supplier: e.target.value })}
        />
        <FormField
          id="refill-receipt"
          label={t("fuel_refill.receipt_number_label", "N° facture / ticket")}
          value={form.receiptNumber}
          onChange={(e) => set({ receiptNumber: e.target.value })}
        />
      </Section>
      <Section title={t("fuel_refill.section_place", "Lieu")}>
        <FormField
          id="refill-place"
          label={t("fuel_refill.place_label", "Nom du lieu")}
          icon={<MapPin className="size-4" aria-hidden="true" />}
          className="pl-9"
          placeholder={t("fuel_refill.place_placeholder", "Station BP Paris, Port commercial…")}
          value={form.place}
          onChange={(e) => set({ place: e.target.value })}
        />
      </Section>
      <Section title={t("fuel_refill.section_tank_state", "État du réservoir (optionnel)")}>
        {number("tank-before", "tankBefore", t("fuel_refill.tank_before_label", "Niveau avant (L)"), "0.01")}
        {number("tank-after", "tankAfter", t("fuel_refill.tank_after_label", "Niveau après (L)"), "0.01")}
      </Section>
    </>
  );
}

/**
 * Records a refill of fuel, or corrects one. The write goes through the offline path, so on board
 * without network it waits in the queue with the receipt photo kept on the device.
 */
export function FuelRefillModal({ voyageId, boatId, editId, onClose, onSaved }: FuelRefillModalProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const boatsRead = useQuery(boatsListQuery());
  const boats = boatsRead.data?.data ?? [];
  // Hooks must run on every render, so the query is set up for a new refill too; the next line
  // ignores its data in that case.
  const recordRead = useQuery(fuelRefillQuery(editId ?? ""));
  const record = editId ? recordRead.data : undefined;
  // Without a voyage, boatId is a mere preselection, so it is not passed on as the voyage's boat.
  const voyage = { voyageId, boatId: voyageId ? boatId : undefined };

  // The initialiser runs on the first render only and sees the boats already in the cache. A list
  // that arrives later is handled by the effect on onlyBoat.
  const [form, setForm] = useState<RefillForm>(() =>
    newRefillForm({ boatId, voyageId, boatIds: boats.map((boat) => boat.id) }),
  );
  const [error, setError] = useState<string | null>(null);
  const save = useSaveRefill();
  // Remembers that the user used the boat list, even to go back to the empty option, so the
  // automatic choice does not undo it.
  const touchedBoat = useRef(false);

  // A correction is filled once per loaded refill: a refetch never overwrites what was typed.
  const filledFor = useRef<string | null>(null);
  // Compares ids, not objects, because a refetch can bring a new object for the same refill. If
  // 420 litres were loaded, 500 typed, and a refetch then brings 999, the field still shows 500.
  useEffect(() => {
    if (!record || filledFor.current === record.id) return;
    filledFor.current = record.id;
    setForm(formOfRefill(record));
  }, [record]);

  // A new refill without a boat takes the only boat once the list arrives, unless one was chosen.
  const onlyBoat = boats.length === 1 ? boats[0]?.id : undefined;
  // Checks the boat again inside the updater, where the latest form is known, so a boat already
  // set is kept.
  useEffect(() => {
    if (editId || boatId || !onlyBoat || touchedBoat.current) return;
    setForm((current) => (current.boatId ? current : { ...current, boatId: onlyBoat }));
  }, [editId, boatId, onlyBoat]);

  // Merges into the latest form, not the one of the render that created the callback. A photo is
  // set after several awaits, and the user may have typed in the meantime.
  const set = (patch: Partial<RefillForm>) => setForm((current) => ({ ...current, ...patch }));
  const photo = useReceiptPhoto(
    form.photo,
    (ref) => set({ photo: ref }),
    () => setError(null),
  );

  // Each early return leaves the dialog open with its entries intact, and those before mutateAsync
  // send nothing.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (photo.storing) return;
    // The browser's own required check does not cover everything, so the model decides: -5 litres
    // is refused as liters_required, and 10 litres without a boat as boat_required.
    const check = checkRefill(form);
    if (check === "boat_required") {
      setError(t("fuel_refill.err_boat_required", "Bateau obligatoire"));
      return;
    }
    if (check === "liters_required") {
      setError(t("fuel_refill.err_liters_required", "Litres obligatoires (> 0)"));
      return;
    }
    // Without this return, a correction whose refill has not loaded would take the other branch
    // below and be built as a new refill.
    if (editId && !record) return;
    setError(null);
    // A new refill gets a fresh id on each submit, so a second try after a refusal does not reuse
    // the refused one. A correction is built from the form together with the loaded record.
    const body =
      editId && record
        ? refillBody(form, { kind: "edit", record })
        : refillBody(form, { kind: "create", voyageId, voyageBoatId: voyage.boatId, id: newClientId() });
    try {
      await save.mutateAsync({
        editId,
        body,
        label: editId
          ? t("fuel_refill.label_refill_edit", "Avitaillement (modif.)")
          : t("fuel_refill.label_refill", "Avitaillement"),
      });
    } catch (failure) {
      // The photo is not marked as taken here: it stays in the form for the next try, and leaves
      // the device if the dialog is closed instead.
      setError(formatError(failure));
      return;
    }
    // Must come after the write succeeded and before onSaved: the caller may unmount the dialog
    // there, and the cleanup would delete a photo the write still needs.
    photo.markTaken(form.photo);
    // Not awaited, so the confirmation does not wait for the lists to reload. An empty or null
    // boat id is passed as undefined.
    void refreshAfterRefillWrite(client, voyageId, (body.boat_id as string) || undefined);
    sayNotice(
      editId
        ? t("fuel_refill.saved_notice", "Avitaillement modifié.")
        : t("fuel_refill.created_notice", "Avitaillement enregistré."),
    );
    // A correction reports the id it was opened with, a new refill the id generated for its body.
    onSaved(editId ?? String(body.id));
  };

  const busy = save.isPending;
  return (
    <Modal
      look="form"
      width="3xl"
      title={
        editId
          ? t("fuel_refill.modal_title_edit", "Modifier l'avitaillement")
          : t("fuel_refill.modal_title_new", "Nouvel avitaillement")
      }
      titleAside={<HelpButton helpKey="nouveau-plein" />}
      onClose={onClose}
      closeLabel={t("fuel_refill.close", "Fermer")}
    >
      <form className="flex flex-col gap-5 p-6" onSubmit={(e) => void submit(e)}>
        {!editId && (
          <WhatSection
            form={form}
            boats={boats}
            voyage={voyage}
            onBoat={(id) => {
              // Set before the form changes, so the automatic choice of the only boat already
              // counts this as the user's decision.
              touchedBoat.current = true;
              setForm((current) => withBoat(current, id, voyage));
            }}
            set={set}
          />
        )}
        <FigureSections form={form} set={set} />
        <PhotoSection photo={photo} hasRef={Boolean(form.photo)} />
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-semibold text-text">
            {t("fuel_refill.section_note", "Note")}
          </legend>
          <TextArea
            id="refill-note"
            label={t("fuel_refill.section_note", "Note")}
            placeholder={t("fuel_refill.notes_placeholder", "Précisions libres…")}
            value={form.note}
            onChange={(e) => set({ note: e.target.value })}
          />
        </fieldset>
        <ModalFoot
          readError={recordRead.isError ? recordRead.error : null}
          onRetryRead={() => void recordRead.refetch()}
          error={error}
          editing={Boolean(editId)}
          busy={busy}
          blocked={photo.storing || (Boolean(editId) && !record)}
          onClose={onClose}
        />
      </form>
    </Modal>
  );
}
