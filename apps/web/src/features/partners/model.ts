import { formatFigure } from "../missions/model";

/** Pure rules of the partner screens: activity, the slots' narrowing and the edit body. */

export type PartnerTypeCode = "shipper" | "receiver" | "shipper_receiver" | "commissioner";

/** The service's order of the types. */
export const PARTNER_TYPE_CODES: readonly PartnerTypeCode[] = [
  "shipper",
  "receiver",
  "shipper_receiver",
  "commissioner",
];

interface ActiveFlag {
  is_active?: boolean | null;
}

/** A record without the flag counts as active. */
export const isActivePartner = (partner: ActiveFlag): boolean => partner.is_active !== false;

/** The slot a partner fills in a service, contract or letter. */
export type PartnerSlot = "donor" | "shipper" | "receiver";

const SLOT_TYPES: Readonly<Record<PartnerSlot, readonly string[]>> = {
  donor: ["commissioner"],
  shipper: ["shipper", "shipper_receiver"],
  receiver: ["receiver", "shipper_receiver"],
};

/**
 * The partners a slot offers: those of a fitting type, active ones only, plus the one already
 * chosen even when it went inactive (so an edit never loses its value).
 */
export function slotOptions<P extends ActiveFlag & { id: string; partner_type?: string | null }>(
  partners: readonly P[],
  slot: PartnerSlot,
  chosenId: string,
): P[] {
  const types = SLOT_TYPES[slot];
  return partners.filter(
    (partner) =>
      types.includes(partner.partner_type ?? "") && (isActivePartner(partner) || partner.id === chosenId),
  );
}

/**
 * The picker's own choice: with no empty entry allowed, nothing chosen and one single option, that
 * option; otherwise none.
 */
export function automaticChoice(
  allowEmpty: boolean,
  value: string,
  options: ReadonlyArray<{ id: string }>,
): string | null {
  if (allowEmpty || value !== "" || options.length !== 1) return null;
  return (options[0] as { id: string }).id;
}

export type DirectoryStatus = "all" | "active" | "inactive";

export function byStatus<P extends ActiveFlag>(partners: readonly P[], status: DirectoryStatus): P[] {
  if (status === "all") return [...partners];
  const wanted = status === "active";
  return partners.filter((partner) => isActivePartner(partner) === wanted);
}

/** The text fields of the edit dialog that are sent only when changed. */
export const EDITED_TEXT_FIELDS = ["trade_name", "siren", "email", "phone", "contact_name", "city"] as const;
export type EditedTextField = (typeof EDITED_TEXT_FIELDS)[number];

export interface PartnerEditForm {
  partner_type: PartnerTypeCode;
  name: string;
  trade_name: string;
  siren: string;
  email: string;
  phone: string;
  contact_name: string;
  city: string;
  quay_isrs: string | null;
}

export type PartnerEditRecord = { partner_type: PartnerTypeCode; name: string; quay_isrs?: string | null } & {
  [field in EditedTextField]?: string | null;
};

/** The dialog's starting values: null reads as empty. */
export function partnerEditForm(partner: PartnerEditRecord): PartnerEditForm {
  return {
    partner_type: partner.partner_type,
    name: partner.name,
    trade_name: partner.trade_name ?? "",
    siren: partner.siren ?? "",
    email: partner.email ?? "",
    phone: partner.phone ?? "",
    contact_name: partner.contact_name ?? "",
    city: partner.city ?? "",
    quay_isrs: partner.quay_isrs ?? null,
  };
}

export type PartnerEditBody = { partner_type: PartnerTypeCode; name: string; quay_isrs?: string | null } & {
  [field in EditedTextField]?: string | null;
};

/**
 * The PATCH of the edit dialog: the type and the name always; each text field only when it differs
 * from the record (null when emptied); the quay only when the chosen code changed.
 */
export function partnerEditBody(partner: PartnerEditRecord, form: PartnerEditForm): PartnerEditBody {
  const body: PartnerEditBody = { partner_type: form.partner_type, name: form.name };
  for (const field of EDITED_TEXT_FIELDS) {
    const typed = form[field];
    if (typed !== (partner[field] ?? "")) body[field] = typed === "" ? null : typed;
  }
  if ((form.quay_isrs ?? null) !== (partner.quay_isrs ?? null)) body.quay_isrs = form.quay_isrs ?? null;
  return body;
}

export interface NewPartnerForm {
  partner_type: PartnerTypeCode;
  name: string;
  trade_name: string;
  siren: string;
  city: string;
  industry: string;
  commissioner_license: string;
}

/** The creation body: texts as typed, null when empty; the licence only for a commissioner; France. */
export function newPartnerBody(form: NewPartnerForm) {
  const orNull = (text: string) => (text === "" ? null : text);
  return {
    partner_type: form.partner_type,
    name: form.name,
    trade_name: orNull(form.trade_name),
    siren: orNull(form.siren),
    city: orNull(form.city),
    industry: orNull(form.industry),
    commissioner_license:
      form.partner_type === "commissioner" && form.commissioner_license !== ""
        ? form.commissioner_license
        : null,
    country_code: "FR",
  };
}

/** A tonnage that may arrive as a decimal text, in whole tonnes (halves up), without grouping. */
export function wholeTonnes(value: number | string | null | undefined): string {
  return formatFigure(value, 0);
}

// ---- Matching the name a document gives ---------------------------------------------------------

/** A name made comparable: lower case, no accents, only a–z and 0–9 separated by single blanks. */
export function normalizePartnerName(name: string | null | undefined): string {
  if (!name) return "";
  return name
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** The record named: equal name first, then one that begins with it, then one that contains it. */
export function matchPartnerByName<R extends { name?: string | null }>(
  name: string | null | undefined,
  records: readonly R[],
): R | null {
  const wanted = normalizePartnerName(name);
  if (wanted.length < 3) return null;
  const names = records.map((record) => normalizePartnerName(record.name));
  const at = (test: (candidate: string) => boolean) => {
    const index = names.findIndex(test);
    return index === -1 ? null : records[index];
  };
  return (
    at((candidate) => candidate === wanted) ??
    at((candidate) => candidate.startsWith(wanted)) ??
    at((candidate) => candidate.includes(wanted))
  );
}
