/*
 * Renders the editable body of a contract page in two groups of cards: identity, linked documents
 * and actors first, then route, cargo, price, history and notes. The sections own no state: values
 * come in through the props, and each control hands its change back as a small patch or through a
 * setter. Numbers and the list of last transports travel twice, as the raw text shown in the input
 * and as the parsed value put in the form. Nothing is saved here; the parent keeps the draft and
 * returns the field errors of a refused save.
 */
import { CONTRACT_STATUSES, type Partner, type TransportContract } from "@quorvane/contracts";
import type { Dispatch, ReactNode, SetStateAction } from "react";
import { useTranslation } from "react-i18next";
import type { BoatOption } from "../../features/boats/ownAndCharteredBoats";
import { type ContractEditForm, type FuelKind, lastTransportsOf } from "../../features/contracts/model";
import { slotOptions } from "../../features/partners/model";
import { RelatedDocs } from "../documents/RelatedDocs";
import { PartnerPickerInline } from "../partners/PartnerPickerInline";
import { Card } from "../ui/Card";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";
import { CargoPicker } from "../voyages/CargoPicker";

/**
 * Each row holds the form field, the translation key and the French fallback, in the order shown
 * on the page. `as const` keeps the field names as literal types, so `form[field]` stays
 * type-checked, and a row added here reaches both the page and `CONTRACT_DAY_FIELDS`.
 */
const DAY_FIELDS = [
  ["mise_a_port_planned_at", "contract_detail.field.mise_a_port", "Mise à port"],
  ["loading_planned_at", "contracts.field.loading", "Chargement"],
  ["unloading_planned_at", "contracts.field.unloading", "Déchargement"],
  ["arrivee_planned_at", "contract_detail.field.arrival_planned", "Arrivée"],
] as const;
/** The service's names of the day fields, whose controls show their own refusal. */
export const CONTRACT_DAY_FIELDS: readonly string[] = DAY_FIELDS.map(([field]) => field);
/**
 * The first item is the code written to the form; the other two only make its label, so a change
 * of wording leaves stored values alone.
 */
const CLEANING = [
  ["sec", "letters.cleaning.dry", "Sec"],
  ["eau", "letters.cleaning.water", "Eau"],
  ["detergent", "letters.cleaning.detergent", "Détergent"],
  ["professionnel", "letters.cleaning.professional", "Professionnel"],
] as const;
const textareaClass =
  "min-h-[100px] w-full rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text disabled:opacity-60";

function Section({ title, help, children }: { title: string; help?: string; children: ReactNode }) {
  // `help` becomes a `data-help` attribute on the wrapper; when it is undefined, React leaves the
  // attribute out.
  return (
    <div data-help={help}>
      <Card title={title}>
        <div className="flex flex-col gap-3">{children}</div>
      </Card>
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  // One column on narrow screens and three from the `md` width up. Further children wrap, so the
  // four day fields take two lines there.
  return <div className="grid grid-cols-1 gap-3 md:grid-cols-3">{children}</div>;
}

/**
 * What the user typed in the three number inputs, kept apart from the parsed numbers in the form.
 * With `1.50` typed, the text stays `1.50` while the form holds 1.5; showing the parsed number
 * instead could rewrite the input during typing.
 */
export interface NumberTexts {
  freight: string;
  rate: string;
  tonnage: string;
}

/** What the sections of the contract page edit, and how. */
export interface EditSectionsProps {
  id: string;
  /**
   * The contract as loaded, read here only to decide how the boat is shown; the values being
   * edited come from `form`.
   */
  record: TransportContract;
  form: ContractEditForm;
  /**
   * Receives only the fields that changed, so the parent has to merge the patch into its draft
   * rather than replace it.
   */
  set: (patch: Partial<ContractEditForm>) => void;
  editable: boolean;
  partners: readonly Partner[];
  boats: readonly BoatOption[];
  /**
   * An empty string means no fuel clause and hides the value input.
   */
  fuelKind: FuelKind;
  setFuelKind: (kind: FuelKind) => void;
  /**
   * Kept as text, and not parsed in these sections; the parent has to turn it into a number
   * together with `fuelKind`.
   */
  fuelValue: string;
  setFuelValue: (value: string) => void;
  transportsText: string;
  setTransportsText: (text: string) => void;
  numberTexts: NumberTexts;
  /**
   * Takes an updater function as well as a value, which the number inputs use to change one text
   * and keep the other two.
   */
  setNumberTexts: Dispatch<SetStateAction<NumberTexts>>;
  /** The messages of the last refused save, by the service's field name. */
  fieldErrors?: Readonly<Record<string, string>>;
}

/** Identity, the linked records and the actors with the boat. */
export function IdentityAndActors({ id, record, form, set, editable, partners, boats }: EditSectionsProps) {
  const { t } = useTranslation();
  // Each picker has its own options, worked out from the same partner list, the slot and the id
  // now chosen there. An unset id is passed as an empty string.
  const donors = slotOptions(partners, "donor", form.commercial_donor_id ?? "");
  const shippers = slotOptions(partners, "shipper", form.shipper_id ?? "");
  const receivers = slotOptions(partners, "receiver", form.receiver_id ?? "");
  // When the form holds a boat id that is not among the options, a hidden, disabled entry carries
  // it. Without that entry React would select the first enabled option, and the page would show
  // the boat as unassigned while the form still held the id.
  const boatKnown = boats.some((boat) => boat.id === form.boat_id);
  // Tested on the record and not on the form, so editing cannot switch the control midway. A
  // contract with a charter name and a `boat_id` absent from `boats` shows plain text; if that id
  // is in the list, the select appears despite the charter name.
  const charteredReadOnly =
    Boolean(record.charter_boat_name) && !boats.some((boat) => boat.id === record.boat_id);
  // The cast is needed because `includes` on a list of literal types accepts only those literals,
  // while the form may hold another string. Such a status stays visible through a hidden, disabled
  // option: it can be replaced, but not picked again afterwards.
  const statusKnown = (CONTRACT_STATUSES as readonly string[]).includes(form.status ?? "");
  // The contract date is cut to its first ten characters because a date input accepts only the
  // `YYYY-MM-DD` form and would show a longer timestamp as blank. The auto-invoicing box compares
  // with `false`, so a null or missing flag appears ticked, and only an explicit false clears it.
  return (
    <>
      <Section title={t("contract_detail.section.identity", "Identité")} help="identite">
        <Row>
          <FormField
            id="contract-reference"
            label={t("contract_detail.field.reference", "Référence")}
            required
            disabled={!editable}
            value={form.reference ?? ""}
            onChange={(event) => set({ reference: event.target.value })}
          />
          <Select
            id="contract-status"
            label={t("contract_detail.field.status", "Statut")}
            disabled={!editable}
            value={statusKnown ? (form.status ?? "") : (form.status ?? "draft")}
            onChange={(event) => set({ status: event.target.value })}
          >
            {!statusKnown && (
              <option value={form.status ?? "draft"} disabled hidden>
                {form.status ?? "—"}
              </option>
            )}
            {CONTRACT_STATUSES.map((code) => (
              <option key={code} value={code}>
                {t(`contracts.status.${code}`, code)}
              </option>
            ))}
          </Select>
          <FormField
            id="contract-date"
            label={t("contract_detail.field.contract_date", "Date du contrat")}
            type="date"
            disabled={!editable}
            value={(form.contract_date ?? "").slice(0, 10)}
            onChange={(event) => set({ contract_date: event.target.value })}
          />
        </Row>
        <label data-help="auto-facturation" className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            disabled={!editable}
            checked={form.is_auto_facturation !== false}
            onChange={(event) => set({ is_auto_facturation: event.target.checked })}
          />
          {t(
            "contract_detail.field.auto_facturation_explainer",
            "Auto-facturation (le commissionnaire facture pour nous)",
          )}
        </label>
      </Section>

      <RelatedDocs entity="contract" id={id} />

      <Section title={t("contract_detail.section.actors", "Acteurs")} help="acteurs">
        <Row>
          <PartnerPickerInline
            label={t("contract_detail.field.donor", "Donneur d'ordre (commissionnaire)")}
            value={form.commercial_donor_id ?? ""}
            onChange={(value) => set({ commercial_donor_id: value })}
            options={donors}
            defaultPartnerType="commissioner"
            disabled={!editable}
          />
          <PartnerPickerInline
            label={t("letters.field.shipper", "Chargeur")}
            value={form.shipper_id ?? ""}
            onChange={(value) => set({ shipper_id: value })}
            options={shippers}
            defaultPartnerType="shipper"
            disabled={!editable}
          />
          <PartnerPickerInline
            label={t("letters.field.receiver", "Destinataire")}
            value={form.receiver_id ?? ""}
            onChange={(value) => set({ receiver_id: value })}
            options={receivers}
            defaultPartnerType="receiver"
            disabled={!editable}
          />
        </Row>
        <Row>
          <div data-help="bateau-affecte">
            {charteredReadOnly ? (
              <div className="flex flex-col gap-1.5">
                <span className="text-sm font-medium text-text">{t("letters.field.boat", "Bateau")}</span>
                <span className="rounded-lg border border-border bg-surface-hover px-3 py-2 text-sm">
                  {record.charter_boat_name} {t("contract_detail.chartered_boat", "(bateau affrété)")}
                </span>
              </div>
            ) : (
              <Select
                id="contract-boat"
                label={t("letters.field.boat", "Bateau")}
                disabled={!editable}
                value={form.boat_id ?? ""}
                onChange={(event) => set({ boat_id: event.target.value })}
              >
                <option value="">{t("contract_detail.option.boat_unassigned", "— Non assigné —")}</option>
                {form.boat_id && !boatKnown && (
                  <option value={form.boat_id} disabled hidden>
                    —
                  </option>
                )}
                {boats.map((boat) => (
                  <option key={boat.id} value={boat.id}>
                    {boat.name}
                  </option>
                ))}
              </Select>
            )}
          </div>
        </Row>
      </Section>
    </>
  );
}

/** Route and dates, cargo, price and conditions, cargo history and notes. */
export function TermsSections({
  form,
  set,
  editable,
  fuelKind,
  setFuelKind,
  fuelValue,
  setFuelValue,
  transportsText,
  setTransportsText,
  numberTexts,
  setNumberTexts,
  fieldErrors,
}: EditSectionsProps) {
  const { t } = useTranslation();
  // A contract without a unit is shown as priced per ton; the form itself changes only when the
  // user picks a unit.
  const unit = form.freight_price_unit ?? "per_ton";
  // Any other unit is shown through a hidden, disabled option, so opening the page does not
  // silently display one of the two listed units in its place.
  const unitKnown = unit === "per_ton" || unit === "flat_rate";
  // The same number means a share of the freight, euros per ton or a fixed sum depending on the
  // kind, so the label has to follow it. The last branch also covers the empty kind, for which the
  // field is not rendered.
  const fuelLabel =
    fuelKind === "percent"
      ? t("contract_detail.fuel_clause.value_pct", "Valeur (% du fret, signé)")
      : fuelKind === "per_ton"
        ? t("contract_detail.fuel_clause.value_per_ton", "Valeur (€/t, signé)")
        : t("contract_detail.fuel_clause.value_eur", "Valeur (€, signé)");
  // The day inputs look up their messages in `fieldErrors` by form field name, so those names must
  // match the service's. The cargo picker sends its name and both codes in one patch, which keeps
  // the codes from outliving the cargo they belong to. Changing the fuel kind leaves `fuelValue`
  // as it is, so the number typed before is still there under the new label.
  return (
    <>
      <Section title={t("contract_detail.section.route_dates", "Trajet & dates planifiées")}>
        <div data-help="ports">
          <Row>
            <FormField
              id="contract-departure-port"
              label={t("contract_detail.field.departure_port", "Port de départ")}
              required
              disabled={!editable}
              value={form.departure_port ?? ""}
              onChange={(event) => set({ departure_port: event.target.value })}
            />
            <FormField
              id="contract-arrival-port"
              label={t("contract_detail.field.arrival_port", "Port d'arrivée")}
              required
              disabled={!editable}
              value={form.arrival_port ?? ""}
              onChange={(event) => set({ arrival_port: event.target.value })}
            />
          </Row>
        </div>
        <div data-help="dates-planifiees">
          <Row>
            {DAY_FIELDS.map(([field, key, fallback]) => (
              <FormField
                key={field}
                id={`contract-${field}`}
                label={t(key, fallback)}
                type="date"
                disabled={!editable}
                value={String(form[field] ?? "").slice(0, 10)}
                error={fieldErrors?.[field]}
                onChange={(event) => set({ [field]: event.target.value })}
              />
            ))}
          </Row>
        </div>
      </Section>

      <Section title={t("contract_detail.section.cargo", "Cargaison")}>
        <Row>
          <CargoPicker
            label={t("contract_detail.field.type", "Type")}
            disabled={!editable}
            value={{
              name: form.cargo_type ?? "",
              hsCode: form.cargo_hs_code ?? null,
              nstCode: form.cargo_nst_code ?? null,
            }}
            onChange={(cargo) =>
              set({ cargo_type: cargo.name, cargo_hs_code: cargo.hsCode, cargo_nst_code: cargo.nstCode })
            }
          />
          <FormField
            id="contract-tonnage"
            label={t("contracts.field.tonnage", "Tonnage (t)")}
            type="number"
            step="0.01"
            disabled={!editable}
            value={numberTexts.tonnage}
            onChange={(event) => {
              // Read out first, because the updater below may run after this handler and should
              // use the text of this very event.
              const text = event.target.value;
              setNumberTexts((current) => ({ ...current, tonnage: text }));
              // An empty input becomes null, since `Number("")` is 0 and would record a tonnage of
              // zero. A number input also reports an empty string for text it cannot read, such as
              // a lone minus sign, so that gives null as well.
              set({ cargo_tonnage: text === "" ? null : Number(text) });
            }}
          />
        </Row>
        <FormField
          id="contract-description"
          label={t("contract_detail.field.description", "Description")}
          disabled={!editable}
          value={form.cargo_description ?? ""}
          onChange={(event) => set({ cargo_description: event.target.value })}
        />
      </Section>

      <Section title={t("contract_detail.section.price_conditions", "Prix & conditions")}>
        <Row>
          <FormField
            id="contract-freight"
            label={t("contract_detail.field.freight_price", "Prix du fret (€)")}
            type="number"
            step="0.01"
            disabled={!editable}
            value={numberTexts.freight}
            onChange={(event) => {
              const text = event.target.value;
              setNumberTexts((current) => ({ ...current, freight: text }));
              // Text and number are set in the same handler to stay in step: typing `12.50` stores
              // that text and a price of 12.5, and clearing the field stores an empty text and a
              // null price.
              set({ freight_price_eur: text === "" ? null : Number(text) });
            }}
          />
          <Select
            id="contract-unit"
            label={t("contract_detail.field.unit", "Unité")}
            disabled={!editable}
            value={unit}
            onChange={(event) => set({ freight_price_unit: event.target.value })}
          >
            {!unitKnown && (
              <option value={unit} disabled hidden>
                {unit}
              </option>
            )}
            <option value="per_ton">{t("contract_detail.unit.per_ton", "€/tonne")}</option>
            <option value="flat_rate">{t("contracts.unit.flat_rate", "Forfait")}</option>
          </Select>
          <FormField
            id="contract-surestaries"
            label={t("contract_detail.field.surestaries", "Surestaries (€/h)")}
            type="number"
            step="0.01"
            disabled={!editable}
            value={numberTexts.rate}
            onChange={(event) => {
              const text = event.target.value;
              setNumberTexts((current) => ({ ...current, rate: text }));
              // Null here means that no hourly rate is given, which differs from a typed `0`,
              // stored as the number 0.
              set({ surestaries_rate_eur_per_hour: text === "" ? null : Number(text) });
            }}
          />
        </Row>
        <Row>
          <Select
            id="contract-fuel-kind"
            label={t("contract_detail.field.fuel_clause_kind", "Clause carburant")}
            disabled={!editable}
            value={fuelKind}
            onChange={(event) => setFuelKind(event.target.value as FuelKind)}
          >
            <option value="">{t("contract_detail.fuel_clause.none", "Aucune")}</option>
            <option value="per_ton">{t("missions.fuel_clause.per_ton", "Montant par tonne (€/t)")}</option>
            <option value="amount">{t("missions.fuel_clause.amount", "Montant forfaitaire (€)")}</option>
            <option value="percent">{t("contract_detail.fuel_clause.percent", "% du fret")}</option>
          </Select>
          {fuelKind !== "" && (
            <FormField
              id="contract-fuel-value"
              label={fuelLabel}
              type="number"
              step="0.01"
              disabled={!editable}
              value={fuelValue}
              onChange={(event) => setFuelValue(event.target.value)}
            />
          )}
        </Row>
      </Section>

      <Section title={t("contract_detail.section.history", "Historique cargaison (résidus, propreté)")}>
        <Row>
          <FormField
            id="contract-last-transports"
            label={t("letters.field.last_3_transports", "3 derniers transports (séparés par virgule)")}
            disabled={!editable}
            value={transportsText}
            onChange={(event) => {
              // The input shows this raw text and not the parsed list joined again, which could
              // change what is being typed, for instance around a comma just entered.
              setTransportsText(event.target.value);
              // Parsed again from the whole text at each keystroke, so the form's list follows the
              // input without waiting for the field to lose focus.
              set({ last_3_transports: lastTransportsOf(event.target.value) });
            }}
          />
          <Select
            id="contract-last-cleaning"
            label={t("letters.field.last_cleaning", "Dernier nettoyage")}
            disabled={!editable}
            value={form.last_cleaning_type ?? ""}
            onChange={(event) =>
              set({ last_cleaning_type: event.target.value === "" ? null : event.target.value })
            }
          >
            <option value="">—</option>
            {CLEANING.map(([code, key, fallback]) => (
              <option key={code} value={code}>
                {t(key, fallback)}
              </option>
            ))}
          </Select>
        </Row>
      </Section>

      <Section title={t("contract_detail.section.notes", "Notes")}>
        <textarea
          aria-label={t("contract_detail.section.notes", "Notes")}
          className={textareaClass}
          disabled={!editable}
          placeholder={t(
            "contract_detail.field.notes_placeholder",
            "Remarques internes, instructions particulières, suivi…",
          )}
          value={form.notes ?? ""}
          onChange={(event) => set({ notes: event.target.value })}
        />
      </Section>
    </>
  );
}
