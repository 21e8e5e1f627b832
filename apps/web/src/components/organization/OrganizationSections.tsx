/*
 * Lays out the organisation form as cards: brand and legal identity, electronic reporting, then
 * contact, address and bank details. The form's values live in the parent, and the sections only
 * display them and send edits back through callbacks. useFieldBinders turns a form key into the
 * value, onChange and readOnly that an OrgField needs, with an optional rule that reworks the
 * typed text before it is stored. Fields whose shown text differs from the stored value are bound
 * by hand instead.
 */
import type { EriAccount } from "@quorvane/contracts";
import { Building2, Landmark, Mail, MapPin, Palette, Radio } from "lucide-react";
import { useTranslation } from "react-i18next";
import { LogoBlock } from "./LogoBlock";
import { OrgField, OrgSection, TWO_COLUMNS } from "./OrgField";
import { DEFAULT_BRAND_COLOR, formatIban, type OrganizationForm, typing } from "./orgForm";

/**
 * Derived from the form type, so the address keys accepted below follow any change made there.
 */
type Address = OrganizationForm["address"];

/**
 * Shared by the section components, so a parent can spread one object into each of them.
 */
export interface SectionProps {
  form: OrganizationForm;
  /**
   * K ties the value to the key, so a direct call such as edit("brand_color", …) is checked
   * against that field's own type.
   */
  edit: <K extends keyof OrganizationForm>(key: K, value: OrganizationForm[K]) => void;
  /**
   * Address lines sit one level deeper in the form, so they have their own callback, which takes
   * one key and its new text.
   */
  editAddress: (key: keyof Address, value: string) => void;
  canUpdate: boolean;
  logo: { uploading: boolean; error: string | null; onFile: (file: File) => void };
}

/**
 * Calls useTranslation, so it is a hook itself and has to run unconditionally at the top of a
 * component. It builds fresh helpers on each render, and their closures read the form of that
 * render.
 */
function useFieldBinders({ form, edit, editAddress, canUpdate }: SectionProps) {
  const { t } = useTranslation();
  // Prefixes the translation key: "vat_label" looks up settings.organization.vat_label, and the
  // French fallback serves when that key has no translation.
  const L = (key: string, fallback: string) => t(`settings.organization.${key}`, fallback);
  // Builds the element id, "city" giving org-city. The ids don't always match the form keys:
  // org-bic edits bank_bic and org-street_1 edits street_line_1. Keep them distinct across the
  // sections, since these can stand on one page and labels find their inputs by id.
  const f = (key: string) => `org-${key}`;
  const ro = !canUpdate;
  // Binds a top-level field. A null or undefined value becomes "", which keeps the input
  // controlled. Without a rule the typed text is stored unchanged.
  const text = (key: keyof OrganizationForm, rule: (s: string) => string = (s) => s) => ({
    value: String(form[key] ?? ""),
    // The rule runs on every change, before the value reaches the form, so the box shows the
    // reworked text on the next render. The cast to never switches off the check that a string
    // fits the key: text("address") or text("share_capital_eur_cents") would compile, yet store a
    // string where an object or a number belongs. Use text for string fields only.
    onChange: (s: string) => edit(key, rule(s) as never),
    readOnly: ro,
  });
  // The same binding for an address line. The value is passed on as it stands, with no conversion
  // of null, and editAddress takes a plain string, so no cast is needed.
  const addr = (key: keyof Address, rule: (s: string) => string = (s) => s) => ({
    value: form.address[key],
    onChange: (s: string) => editAddress(key, rule(s)),
    readOnly: ro,
  });

  return { t, L, f, ro, text, addr };
}

/**
 * Two inputs edit brand_color. The text box stores exactly what is typed, while the picker stores
 * its choice in upper case, #0e3f73 becoming #0E3F73. A colour input accepts only a # and six hex
 * digits, so for a half-typed "#0E3F" the picker shows DEFAULT_BRAND_COLOR while the form keeps
 * the typed text. The picker is locked with disabled because readOnly has no effect on colour
 * inputs.
 */
export function BrandAndLegalSections(props: SectionProps) {
  const { form, edit, canUpdate, logo } = props;
  const { L, f, ro, text } = useFieldBinders(props);
  const { uploading, error: uploadError } = logo;
  const onLogo = logo.onFile;
  // The share capital is bound by hand because the form holds cents and the box shows euros:
  // 1000000 is shown as "10000", 0 as "0" and null as an empty box. Typed text goes through
  // typing.capitalCents on its way back. In the other fields the spread of text(…) comes last and
  // supplies value, onChange and readOnly, so setting one of these before it would be overridden.
  return (
    <>
      <OrgSection
        icon={<Palette className="size-5" />}
        title={L("brand_title", "Marque")}
        subtitle={L("brand_subtitle", "Identité visuelle Quorvane affichée sur les documents et le portail.")}
        help="theme-branding"
      >
        <div className="flex flex-col gap-4 md:flex-row">
          <LogoBlock
            url={form.brand_logo_url}
            canUpdate={canUpdate}
            uploading={uploading}
            error={uploadError}
            onFile={onLogo}
          />
          <div className="flex flex-1 flex-col gap-3">
            <OrgField
              id={f("trade_name")}
              label={L("trade_name_label", "Nom commercial")}
              placeholder={L("trade_name_placeholder", "ex. QuorvaTrans")}
              {...text("trade_name")}
            />
            <div className="flex flex-col gap-1">
              <label htmlFor={f("brand_color")} className="text-sm font-medium text-text">
                {L("brand_color_label", "Couleur de marque")}
              </label>
              <div className="flex items-center gap-2">
                <input
                  type="color"
                  aria-label={L("brand_color_label", "Couleur de marque")}
                  value={/^#[0-9a-fA-F]{6}$/.test(form.brand_color) ? form.brand_color : DEFAULT_BRAND_COLOR}
                  disabled={ro}
                  onChange={(event) => edit("brand_color", event.target.value.toUpperCase())}
                  className="h-10 w-14 rounded border border-border"
                />
                <input
                  id={f("brand_color")}
                  value={form.brand_color}
                  placeholder="#0E3F73"
                  readOnly={ro}
                  onChange={(event) => edit("brand_color", event.target.value)}
                  className="h-10 w-32 rounded-lg border border-border bg-surface px-3 font-mono text-sm"
                />
              </div>
              <p className="text-xs text-text-muted">
                {L("brand_color_hint", "Utilisée pour les en-têtes de factures et boutons d'accent.")}
              </p>
            </div>
          </div>
        </div>
      </OrgSection>

      <OrgSection
        icon={<Building2 className="size-5" />}
        title={L("legal_title", "Identité légale")}
        subtitle={L("legal_subtitle", "Mentions obligatoires sur tes factures.")}
        help="identite-de-l-organisation"
      >
        <div className={TWO_COLUMNS}>
          <OrgField
            id={f("legal_name")}
            label={L("legal_name_label", "Raison sociale *")}
            placeholder={L("legal_name_placeholder", "ex. QUORVATRANS SARL")}
            {...text("legal_name")}
          />
          <OrgField
            id={f("legal_form")}
            label={L("legal_form_label", "Forme juridique")}
            hint={L("legal_form_hint", "SARL, SAS, EURL, EI…")}
            placeholder="SARL"
            {...text("legal_form")}
          />
          <OrgField
            id={f("siren")}
            label={L("siren_label", "SIREN")}
            hint={L("siren_hint", "9 chiffres")}
            placeholder="123456789"
            inputMode="numeric"
            {...text("siren", typing.digits(9))}
          />
          <OrgField
            id={f("siret")}
            label={L("siret_label", "SIRET")}
            hint={L("siret_hint", "14 chiffres (siège)")}
            placeholder="12345678900012"
            inputMode="numeric"
            {...text("siret", typing.digits(14))}
          />
          <OrgField
            id={f("vat_number")}
            label={L("vat_label", "N° TVA intracom")}
            hint={L("vat_hint", "ex. FR12 123456789")}
            placeholder="FR12123456789"
            {...text("vat_number", typing.upper)}
          />
          <OrgField
            id={f("ape_naf_code")}
            label={L("ape_label", "Code APE/NAF")}
            hint={L("ape_hint", "ex. 5040Z (transport fluvial)")}
            placeholder="5040Z"
            {...text("ape_naf_code", typing.upper)}
          />
          <OrgField
            id={f("share_capital")}
            label={L("share_capital_label", "Capital social (€)")}
            hint={L("share_capital_hint", "Mention obligatoire pour SAS/SARL")}
            placeholder="10000"
            type="number"
            min={0}
            step={1}
            value={form.share_capital_eur_cents === null ? "" : String(form.share_capital_eur_cents / 100)}
            onChange={(s) => edit("share_capital_eur_cents", typing.capitalCents(s))}
            readOnly={ro}
          />
          <OrgField
            id={f("rcs_city")}
            label={L("rcs_label", "Ville RCS")}
            hint={L("rcs_hint", "Ville d'immatriculation au RCS")}
            placeholder={L("rcs_placeholder", "Bordeaux")}
            {...text("rcs_city")}
          />
        </div>
      </OrgSection>
    </>
  );
}

/**
 * Uses only the label, id and read-only helpers, since the reporting ID is not part of the form.
 * Edits to it go to onReportingId instead of edit, so a parent that saves the form has to handle
 * this value separately.
 */
export function EriSection(
  props: SectionProps & {
    reportingId: string;
    /**
     * Gets the raw text of the box; no typing rule is applied here, although the hint speaks of
     * nine digits.
     */
    onReportingId: (s: string) => void;
    /**
     * Undefined, or an account that isn't configured, hides the status block and leaves the input
     * alone in the card.
     */
    account: EriAccount | undefined;
  },
) {
  const { L, f, ro } = useFieldBinders(props);
  const { reportingId, account } = props;
  // The status line joins the state and the receiver, such as "Activée · " followed by the
  // receiver, or by a dash when it is null or undefined. The state is display only: nothing in
  // this card switches it.
  return (
    <OrgSection
      icon={<Radio className="size-5" />}
      title={L("eri_title", "Déclarations électroniques")}
      subtitle={L("eri_subtitle", "Identifiant de déclarant délivré par Rijkswaterstaat.")}
      help="declarations-electroniques"
    >
      <div className={TWO_COLUMNS}>
        <OrgField
          id={f("reporting_id")}
          label={L("eri_reporting_id_label", "Reporting ID")}
          hint={L("eri_reporting_id_hint", "Neuf chiffres, propres à votre organisation.")}
          placeholder="700000000"
          inputMode="numeric"
          value={reportingId}
          onChange={props.onReportingId}
          readOnly={ro}
        />
        {account?.configured && (
          <div className="flex flex-col gap-1">
            <span className="text-sm font-medium text-text">{L("eri_status_label", "Émission")}</span>
            <p className="text-sm" data-testid="eri-status">
              <span className={account.enabled ? "text-success" : "text-text-muted"}>
                {account.enabled ? L("eri_on", "Activée") : L("eri_off", "Désactivée")}
              </span>
              {` · ${account.receiver ?? "—"}`}
            </p>
            <p className="text-xs text-text-muted">
              {L("eri_status_hint", "Désactivée, les déclarations sont préparées mais jamais transmises.")}
            </p>
          </div>
        )}
      </div>
    </OrgSection>
  );
}

/**
 * Contact fields go through text and address lines through addr, so the two kinds of edit reach
 * different callbacks. canUpdate still governs all of them, by way of the readOnly that the
 * helpers add.
 */
export function ContactAddressBankSections(props: SectionProps) {
  const { form, edit } = props;
  const { L, f, ro, text, addr } = useFieldBinders(props);
  // The IBAN is bound by hand because the box shows formatIban's result rather than the stored
  // text. What comes back from the box therefore carries that formatting, and typing.compactUpper
  // has to run before edit. For the country, maxLength stops typing at two characters and
  // typing.country then reworks the text, so both limits need changing together.
  return (
    <>
      <OrgSection
        icon={<Mail className="size-5" />}
        title={L("contact_title", "Contact")}
        subtitle={L(
          "contact_subtitle",
          "Adresses email et téléphone publiés sur tes factures et le portail.",
        )}
        help="coordonnees"
      >
        <div className={TWO_COLUMNS}>
          <OrgField
            id={f("main_email")}
            type="email"
            label={L("main_email_label", "Email principal")}
            placeholder={L("main_email_placeholder", "contact@exemple.fr")}
            {...text("main_email")}
          />
          <OrgField
            id={f("billing_email")}
            type="email"
            label={L("billing_email_label", "Email facturation")}
            hint={L("billing_email_hint", "Si différent du principal")}
            placeholder={L("billing_email_placeholder", "compta@exemple.fr")}
            {...text("billing_email")}
          />
          <OrgField
            id={f("main_phone")}
            type="tel"
            label={L("phone_label", "Téléphone")}
            placeholder="+33 6 12 34 56 78"
            {...text("main_phone")}
          />
        </div>
      </OrgSection>

      <OrgSection
        icon={<MapPin className="size-5" />}
        title={L("address_title", "Adresse de facturation")}
        subtitle={L("address_subtitle", "Adresse imprimée sur l'en-tête de tes factures.")}
      >
        <div className={TWO_COLUMNS}>
          <OrgField
            id={f("street_1")}
            wide
            label={L("street_1_label", "Rue (ligne 1)")}
            placeholder={L("street_1_placeholder", "12 quai des Mariniers")}
            {...addr("street_line_1")}
          />
          <OrgField
            id={f("street_2")}
            wide
            label={L("street_2_label", "Rue (ligne 2)")}
            placeholder={L("street_2_placeholder", "(complément)")}
            {...addr("street_line_2")}
          />
          <OrgField
            id={f("postal")}
            label={L("postal_label", "Code postal")}
            placeholder="33000"
            {...addr("postal_code")}
          />
          <OrgField
            id={f("city")}
            label={L("city_label", "Ville")}
            placeholder={L("city_placeholder", "Bordeaux")}
            {...addr("city")}
          />
          <OrgField
            id={f("region")}
            label={L("region_label", "Région")}
            placeholder={L("region_placeholder", "Nouvelle-Aquitaine")}
            {...addr("region")}
          />
          <OrgField
            id={f("country")}
            label={L("country_label", "Pays")}
            hint={L("country_hint", "Code ISO à 2 lettres")}
            placeholder="FR"
            maxLength={2}
            {...addr("country_code", typing.country)}
          />
        </div>
      </OrgSection>

      <OrgSection
        icon={<Landmark className="size-5" />}
        title={L("bank_title", "Coordonnées bancaires")}
        subtitle={L("bank_subtitle", "IBAN/BIC affichés en pied de page de tes factures émises.")}
      >
        <div className={TWO_COLUMNS}>
          <OrgField
            id={f("bank_name")}
            label={L("bank_name_label", "Nom de la banque")}
            placeholder={L("bank_name_placeholder", "Crédit Mutuel")}
            {...text("bank_name")}
          />
          <OrgField
            id={f("bic")}
            mono
            label={L("bic_label", "BIC / SWIFT")}
            hint={L("bic_hint", "8 ou 11 caractères")}
            placeholder="CMCIFR2A"
            {...text("bank_bic", typing.compactUpper)}
          />
          <OrgField
            id={f("iban")}
            mono
            wide
            label={L("iban_label", "IBAN")}
            hint={L("iban_hint", "Sans espaces, format français : 27 caractères")}
            placeholder="FR76 1027 8050 1234 5678 9012 345"
            value={formatIban(form.bank_iban)}
            onChange={(s) => edit("bank_iban", typing.compactUpper(s))}
            readOnly={ro}
          />
        </div>
      </OrgSection>
    </>
  );
}
