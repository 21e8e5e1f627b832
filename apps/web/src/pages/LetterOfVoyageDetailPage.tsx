/*
 * Shows one letter of voyage and lets a permitted user edit, sign and delete it. Once the letter
 * has been read, `LetterEditor` turns it into a form through `useEditableRecord`, and the sections
 * send partial changes back through `set`. Two states are on screen together: the inputs show the
 * form being edited, while the header, the signatures and the draught-mark tables show the letter
 * as last read. Saving, signing and deleting are separate mutations, and signing carries no form
 * values.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { RelatedDocs } from "../components/documents/RelatedDocs";
import { useLinkedChoices } from "../components/documents/useLinkedChoices";
import { DraftMarksTable } from "../components/letters/DraftMarksTable";
import { LetterHistoryFields, letterParties } from "../components/letters/LetterFields";
import { LetterPdfVersions } from "../components/letters/LetterPdfVersions";
import { PartnerPickerInline } from "../components/partners/PartnerPickerInline";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { RecordDangerZone } from "../components/ui/DangerZoneCard";
import { Page } from "../components/ui/Page";
import { CodeSelect, Labelled, RECORD_CONTROL, RecordSection } from "../components/ui/RecordForm";
import { RecordHeaderCard, type RecordSaveState } from "../components/ui/RecordHeading";
import { RecordPage } from "../components/ui/RecordReadState";
import { CargoPicker } from "../components/voyages/CargoPicker";
import { showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { useEditableRecord } from "../core/hooks/useEditableRecord";
import { sayNotice } from "../core/notice";
import { useCan, useSessionStore } from "../core/session";
import { useOwnAndCharteredBoats } from "../features/boats/ownAndCharteredBoats";
import {
  letterPdfPath,
  letterQuery,
  letterSourcePdfPath,
  useDeleteLetter,
  useSignLetterOnBoard,
  useUpdateLetter,
} from "../features/letters/api";
import {
  buildLetterPatch,
  LETTER_STATUSES,
  type LetterForm,
  type LetterOfVoyage,
  letterDetailKind,
  letterFormOf,
  READING_FIELDS,
  readingHasValues,
} from "../features/letters/model";

// The queue's label of the signature, as the refused-writes list names it.
const SIGN_LABEL = "Signature lettre (transporteur)";

/** One letter of voyage: its form, signatures, PDF, archived versions and deletion. */
export function LetterOfVoyageDetailPage() {
  const { t } = useTranslation();
  return (
    <RecordPage
      query={letterQuery}
      loading={t("letter_detail.loading", "Chargement…")}
      notFound={t("letter_detail.not_found", "Lettre de voiture introuvable.")}
    >
      {(letter) => <LetterEditor record={letter as LetterOfVoyage} />}
    </RecordPage>
  );
}

/** The title, badge and buttons, which follow the letter as last read, not the form. */
function LetterHeaderCard({
  record,
  editable,
  edit,
  signing,
  onSign,
  refusal,
}: {
  record: LetterOfVoyage;
  /**
   * Covers the form's permission alone. Signing has its own permission, checked inside, so a user
   * may be able to sign without being able to edit.
   */
  editable: boolean;
  edit: RecordSaveState;
  signing: boolean;
  onSign: () => void;
  /**
   * The service's answer to a failed signature; null hides the alert.
   */
  refusal: string | null;
}) {
  const { t } = useTranslation();
  const can = useCan();
  const id = record.id;
  // Opens the document the letter was imported from when there is one, and otherwise the PDF at
  // the letter's own path.
  const openPdf = async () => {
    // The stored address only decides which path to use: null or an empty string means there is no
    // source document. The file itself is asked for by letter id.
    const source = !!record.source_document_url;
    try {
      // The access token is read from the store at the time of the click, so a token renewed since
      // the last render is used. The reference can be edited freely, so the file name is cleaned
      // before it is used.
      await openFile(
        source ? letterSourcePdfPath(id) : letterPdfPath(id),
        useSessionStore.getState().accessToken,
        {
          filename: sanitizeFileName(`lettre-${record.reference}.pdf`),
          defaultContentType: "application/pdf",
        },
      );
    } catch (failure) {
      // The click handler does not wait for this function, so a failure has to be reported here or
      // the user would see nothing happen.
      void showAlert({
        title: t("letters.pdf.open_failed_title", "Impossible d'ouvrir le PDF"),
        message: formatError(failure),
        variant: "error",
      });
    }
  };
  // The sign button depends on `transporter_signed_at` of the letter as read, so it goes away when
  // a signed letter is read again and not at the click.
  return (
    <RecordHeaderCard
      kind={letterDetailKind(t)}
      record={record}
      editable={editable}
      edit={edit}
      actions={
        <>
          <Button variant="secondary" data-help="voir-pdf" onClick={() => void openPdf()}>
            {t("letters.see_pdf", "Voir PDF")}
          </Button>
          {can("letter:sign") && !record.transporter_signed_at && (
            <Button variant="secondary" loading={signing} onClick={onSign}>
              {t("letters.sign_transporter", "Signer (transporteur)")}
            </Button>
          )}
        </>
      }
    >
      {refusal && (
        <p role="alert" className="mt-2 text-sm text-error">
          {refusal}
        </p>
      )}
    </RecordHeaderCard>
  );
}

/** The shipper's and the receiver's signatures, as the service holds them. */
function SignaturesCard({ record }: { record: LetterOfVoyage }) {
  const { t, i18n } = useTranslation();
  // Formats an instant in the interface language and in the browser's time zone.
  const when = (instant: string) => {
    const date = new Date(instant);
    // `Intl.DateTimeFormat` throws on an invalid date, which would break the whole page, so an
    // unreadable instant is shown as it came.
    return Number.isNaN(date.getTime())
      ? instant
      : new Intl.DateTimeFormat(i18n.language, { dateStyle: "short", timeStyle: "short" }).format(date);
  };
  // Builds one sentence from up to three facts. The date decides between signed and not signed;
  // the name and the place are added on their own, each when present. With all three null, the
  // receiver's line reads as its role followed by "non signée".
  const signatureLine = (role: string, at: string | null, name: string | null, place: string | null) => {
    let line = `${t("common.label_colon", { label: role })} ${at ? t("letter_detail.signed_at", "signée le {{date}}", { date: when(at) }) : t("letter_detail.not_signed", "non signée")}`;
    if (name) line += ` · ${t("letter_detail.signed_by_name", "par {{name}}", { name })}`;
    if (place) line += ` · ${t("letter_detail.signed_location", "à {{place}}", { place })}`;
    return line;
  };
  // Both lines are plain text with no control: the carrier's signature is the one made from this
  // page, through the header's button.
  return (
    <Card>
      <h2 className="mb-2 font-semibold text-text">{t("letter_detail.section.signatures", "Signatures")}</h2>
      <p className="text-sm text-text">
        {signatureLine(
          t("letters.role.shipper", "Chargeur"),
          record.shipper_signed_at,
          record.shipper_signed_by_name,
          record.shipper_signed_location,
        )}
      </p>
      <p className="text-sm text-text">
        {signatureLine(
          t("letters.role.receiver", "Destinataire"),
          record.receiver_signed_at,
          record.receiver_signed_by_name,
          record.receiver_signed_location,
        )}
      </p>
    </Card>
  );
}

/**
 * What a section needs to edit part of the letter. The sections hold no copy of the values, so one
 * form stays the source for all of them.
 */
interface FormPart {
  form: LetterForm;
  /**
   * Takes only the fields that change; the others keep their current value.
   */
  set: (patch: Partial<LetterForm>) => void;
  /**
   * False disables the inputs but leaves their values readable.
   */
  editable: boolean;
}

/** The cargo, its history, the draught-mark tonnages and readings, and the arrival and unloading. */
function CargoToArrival({ form, set, editable, record }: FormPart & { record: LetterOfVoyage }) {
  const { t } = useTranslation();
  // Builds one labelled input bound to a form field. It is called as a function and not used as a
  // component: a component defined inside this one would be a new type on each render, and the
  // input would be remounted and lose the focus while typing.
  const text = (
    field: keyof LetterForm,
    label: string,
    options: { wide?: boolean; type?: string; step?: string } = {},
  ) => (
    <Labelled label={label} wide={options.wide}>
      {(fieldId) => (
        <input
          id={fieldId}
          className={RECORD_CONTROL}
          type={options.type ?? "text"}
          step={options.step}
          disabled={!editable}
          value={form[field] as string}
          onChange={(e) => set({ [field]: e.target.value } as Partial<LetterForm>)}
        />
      )}
    </Labelled>
  );

  // The cargo picker works with a name and two codes, but the form keeps the name alone. The codes
  // are passed as null, and whatever codes a choice brings are dropped.
  return (
    <>
      <RecordSection title={t("contract_detail.section.cargo", "Cargaison")} help="cargaison">
        <CargoPicker
          label={t("contract_detail.field.type", "Type")}
          value={{ name: form.cargo_type, hsCode: null, nstCode: null }}
          onChange={(value) => set({ cargo_type: value.name })}
          disabled={!editable}
        />
        {text("cargo_tonnage", t("letters.field.cargo_tonnage", "Tonnage déclaré (t)"), {
          type: "number",
          step: "0.01",
        })}
        {text("cargo_number", t("letters.field.cargo_number", "N° cargaison"), { type: "number" })}
        {text("cargo_details", t("letter_detail.field.details", "Détails"), { wide: true })}
      </RecordSection>

      <RecordSection
        title={t("contract_detail.section.history", "Historique cargaison (résidus, propreté)")}
        help="residus-proprete"
      >
        <LetterHistoryFields
          value={form}
          onChange={set}
          Field={Labelled}
          className={RECORD_CONTROL}
          disabled={!editable}
        />
      </RecordSection>

      <RecordSection
        title={t("letter_detail.section.draft_marks", "Tonnage par enfoncement (calcul échelles)")}
        help="tonnage-par-enfoncement"
      >
        {text(
          "tonnage_from_reading_departure",
          t("letter_detail.field.tonnage_departure", "Tonnage départ (t)"),
          {
            type: "number",
            step: "0.01",
          },
        )}
        {text(
          "tonnage_from_reading_arrival",
          t("letter_detail.field.tonnage_arrival", "Tonnage arrivée (t)"),
          {
            type: "number",
            step: "0.01",
          },
        )}
        {READING_FIELDS.map((field) => {
          // Read from the record and not from the form, so unsaved edits to the two tonnages above
          // do not alter these tables.
          const reading = record[field];
          // A reading without values is left out together with its heading, so no empty table is
          // shown.
          if (!readingHasValues(reading)) return null;
          // The field name serves both as the key and as the fallback title when no translation
          // exists for it.
          return (
            <div key={field} className="sm:col-span-2">
              <h3 className="mb-1 text-sm font-medium text-text-secondary">
                {t(`letters.merge.field.${field}`, field)}
              </h3>
              <DraftMarksTable reading={reading} />
            </div>
          );
        })}
      </RecordSection>

      <RecordSection title={t("letter_detail.section.arrival_unloading", "Arrivée & déchargement")}>
        {text("arrival_time", t("letter_detail.field.arrival_time", "Heure arrivée"), {
          type: "datetime-local",
        })}
        {text("unloading_started_at", t("letter_detail.field.unloading_started", "Début déchargement"), {
          type: "datetime-local",
        })}
        {text("unloading_ended_at", t("letter_detail.field.unloading_ended", "Fin déchargement"), {
          type: "datetime-local",
        })}
        {text("receiver_reserves", t("letters.receiver_reserves", "Réserves destinataire"), { wide: true })}
      </RecordSection>
    </>
  );
}

/**
 * Holds the state that the header and the sections share. It expects a loaded letter, and the id
 * for saving and signing comes from that letter.
 */
function LetterEditor({ record }: { record: LetterOfVoyage }) {
  const id = record.id;
  const { partners, contracts } = useLinkedChoices();
  const boats = useOwnAndCharteredBoats().data;
  const { t } = useTranslation();
  const can = useCan();
  // The label goes with the signature so that a write refused later can be named in the list of
  // refused writes.
  const sign = useSignLetterOnBoard(id, SIGN_LABEL);
  const removal = useDeleteLetter();
  const [refusal, setRefusal] = useState<string | null>(null);
  // `fill` makes the form from the letter and `patch` works out what a save sends, so a new
  // editable field has to be handled in both `letterFormOf` and `buildLetterPatch`.
  const edit = useEditableRecord({
    record,
    fill: letterFormOf,
    patch: buildLetterPatch,
    save: useUpdateLetter(id),
  });
  const { form, set } = edit;
  // One flag for every input on the page, so no section can stay editable by oversight.
  const editable = can("letter:update");

  const onSign = () => {
    // Clears the previous refusal before trying again; otherwise an old message would stand beside
    // a signature that succeeds.
    setRefusal(null);
    // Called without a value: edits that are not yet saved are not part of the signature request.
    sign.mutate(undefined, {
      onSuccess: () =>
        sayNotice(
          t("letters.signed_notice", "Lettre de voiture {{reference}} signée.", {
            reference: record.reference,
          }),
        ),
      onError: (failure) => setRefusal(formatError(failure)),
    });
  };

  // Splits the partners by role, so each picker offers the parties that fit it.
  const { shippers, receivers } = letterParties(partners);
  // Shared by the contract and boat selects for a value that is not among their options. Without
  // that extra disabled option, the browser could show another entry as chosen while the form
  // still holds the old id, for example while the lists are loading.
  const choose = t("partners.picker_inline.choose", "— choisir —");
  // The pickers for shipper and receiver do not allow an empty choice, so a party can be replaced
  // here but not removed. Each also passes its own role as the default type for a partner.
  return (
    <Page>
      <LetterHeaderCard
        record={record}
        editable={editable}
        edit={edit}
        signing={sign.isPending}
        onSign={onSign}
        refusal={refusal}
      />

      <RecordSection title={t("contract_detail.section.identity", "Identité")} help="identite">
        <Labelled label={`${t("contract_detail.field.reference", "Référence")} *`}>
          {(fieldId) => (
            <input
              id={fieldId}
              className={RECORD_CONTROL}
              disabled={!editable}
              value={form.reference}
              onChange={(e) => set({ reference: e.target.value })}
            />
          )}
        </Labelled>
        <Labelled label={t("contract_detail.field.status", "Statut")}>
          {(fieldId) => (
            <CodeSelect
              id={fieldId}
              disabled={!editable}
              value={form.status}
              codes={LETTER_STATUSES}
              optionLabel={(code) => t(`letters.status.${code}`, code)}
              onChange={(code) => set({ status: code })}
            />
          )}
        </Labelled>
        <Labelled label={t("letters.field.linked_contract", "Contrat lié")}>
          {(fieldId) => (
            <select
              id={fieldId}
              className={RECORD_CONTROL}
              disabled={!editable}
              value={form.transport_contract_id}
              onChange={(e) => set({ transport_contract_id: e.target.value })}
            >
              {/* Shown, not chosen: the letter has no contract until the user picks one. */}
              {!contracts.some((c) => c.id === form.transport_contract_id) && (
                <option value={form.transport_contract_id} disabled>
                  {choose}
                </option>
              )}
              {contracts.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.reference}
                </option>
              ))}
            </select>
          )}
        </Labelled>
      </RecordSection>

      <RelatedDocs entity="letter" id={id} />

      <RecordSection title={t("contract_detail.section.actors", "Acteurs")} help="acteurs">
        <Labelled label={t("letters.field.boat", "Bateau")}>
          {(fieldId) => (
            <select
              id={fieldId}
              className={RECORD_CONTROL}
              disabled={!editable}
              value={form.boat_id}
              onChange={(e) => set({ boat_id: e.target.value })}
            >
              {!boats.some((b) => b.id === form.boat_id) && (
                <option value={form.boat_id} disabled>
                  {choose}
                </option>
              )}
              {boats.map((b) => (
                <option key={b.id} value={b.id}>
                  {b.eni ? `${b.name} (ENI ${b.eni})` : b.name}
                </option>
              ))}
            </select>
          )}
        </Labelled>
        <PartnerPickerInline
          label={t("letters.field.shipper", "Chargeur")}
          value={form.shipper_id}
          onChange={(value) => set({ shipper_id: value })}
          options={shippers}
          defaultPartnerType="shipper"
          disabled={!editable}
          allowEmpty={false}
        />
        <PartnerPickerInline
          label={t("letters.field.receiver", "Destinataire")}
          value={form.receiver_id}
          onChange={(value) => set({ receiver_id: value })}
          options={receivers}
          defaultPartnerType="receiver"
          disabled={!editable}
          allowEmpty={false}
        />
      </RecordSection>

      <CargoToArrival form={form} set={set} editable={editable} record={record} />

      <SignaturesCard record={record} />

      <LetterPdfVersions letterId={id} />
      <RecordDangerZone kind={letterDetailKind(t)} record={record} removal={removal} />
    </Page>
  );
}
