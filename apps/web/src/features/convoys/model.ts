/*
 * Holds the rules of the convoy screens as pure functions that keep no state and send no request.
 * For a barge, a stored row becomes text-based form values, the form edits them, a check tells
 * whether they can be saved, and the body builder turns them back into what the service takes:
 * trimmed, with blanks as null and numbers as numbers. The outside pusher hire follows the same
 * round trip and is also compared with its stored state. The rest derives tags, totals and texts
 * from rows as they were read.
 */
import type { Decimal, EriObligation } from "@quorvane/contracts";
import type { VoyageBarge, VoyageBargeInput, VoyageBargeList } from "./api";

/** Decimals come as numbers or decimal texts; absent, empty or unreadable counts 0. */
export function toNumber(value: Decimal | null | undefined): number {
  if (value === null || value === undefined || value === "") return 0;
  // An unreadable text gives NaN here, which would spoil a whole sum; the next step turns it, and
  // infinity, into 0.
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Built once and shared, as creating a formatter is costly compared with using it. It sets only a
 * maximum, so 1000 shows no decimal and 15.25 becomes 15,3.
 */
const ONE_DECIMAL = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 1 });

/** Every tonnage of the convoy: French, at most one decimal, " t" after. */
export const formatTonnage = (tons: number) => `${ONE_DECIMAL.format(tons)} t`;

/** Every row counts, dropped ones too, plus the pusher's own hold whatever the boat type. */
export function convoyTonnage(list: Pick<VoyageBargeList, "data" | "own_cargo_tonnage"> | undefined): number {
  // A convoy not yet loaded totals 0, so callers can format the result without a check.
  if (!list) return 0;
  return (
    list.data.reduce((sum, row) => sum + toNumber(row.cargo_tonnage), 0) + toNumber(list.own_cargo_tonnage)
  );
}

export const PUSHER_TYPES = ["pousseur", "automoteur_pousseur"];
/**
 * A missing type is looked up as an empty text, which is not in the list, so it answers false.
 */
export const isPusherType = (boatType: string | null | undefined) => PUSHER_TYPES.includes(boatType ?? "");

export type Tone = "success" | "warning";

/**
 * A tag ready to be shown: `key` is for translation, `defaultText` is the French wording, and
 * `suffix` carries its own leading separator so that it can be put straight after either.
 */
export interface Tag {
  key: string;
  defaultText: string;
  suffix: string;
  tone?: Tone;
}

/** The owner tag: none for our own barge. */
export function ownerTag(row: Pick<VoyageBarge, "barge_owner" | "external_owner_name">): Tag | null {
  // An unknown owner gets no tag either, even if an owner name is stored.
  if (!row.barge_owner || row.barge_owner === "own") return null;
  const client = row.barge_owner === "client";
  return {
    key: client ? "convoy.owner_client" : "convoy.owner_renter",
    defaultText: client ? "Client" : "Loueur",
    suffix: row.external_owner_name ? ` · ${row.external_owner_name}` : "",
  };
}

/** The VELI tag, only where the convoy's barges need declarations. */
export function veliTag(
  row: Pick<VoyageBarge, "veli_sent_by_client" | "veli_number">,
  applies: boolean,
): Tag | null {
  if (!applies) return null;
  const number = row.veli_number ? ` · N° ${row.veli_number}` : "";
  // Must come before the test on the number alone: a customer's sending may carry a number too,
  // and would otherwise be shown as our own.
  if (row.veli_sent_by_client)
    return { key: "convoy.veli_by_client", defaultText: "VELI : client", suffix: number, tone: "success" };
  if (row.veli_number)
    return { key: "convoy.veli_sent", defaultText: "VELI : envoyé", suffix: number, tone: "success" };
  return { key: "convoy.veli_to_send", defaultText: "VELI : à envoyer", suffix: "", tone: "warning" };
}

/** "↳ Gennevilliers dépôt Limay": the taking-in-charge port, then the drop. */
export function portsText(
  row: Pick<VoyageBarge, "coupled_port" | "decoupled_port">,
  droppedWord: string,
): string | null {
  if (!row.coupled_port && !row.decoupled_port) return null;
  const parts: string[] = [];
  if (row.coupled_port) parts.push(`↳ ${row.coupled_port}`);
  if (row.decoupled_port) parts.push(`${droppedWord} ${row.decoupled_port}`);
  return parts.join(" ");
}

/** A barge that has left the convoy cannot be relayed again. */
export const canTransfer = (row: Pick<VoyageBarge, "decoupled_at">) => !row.decoupled_at;

// ---------------------------------------------------------------------------------------------
// The barge form.

export interface OwnBargeChoice {
  id: string;
  name: string | null;
  eni: string | null;
}

/**
 * What the inputs hold while being edited. Measures and position stay texts so that a half-typed
 * value is not altered; `cones` and `cargoHs` use null for nothing chosen. Own and outside fields
 * live side by side, so switching `kind` loses nothing, and the body builder picks the ones that
 * apply.
 */
export interface BargeFormValues {
  kind: "own" | "external";
  bargeId: string;
  position: string;
  cargoName: string;
  cargoHs: string | null;
  unNumber: string;
  cones: number | null;
  substance: string;
  contractId: string;
  extName: string;
  extEni: string;
  extLength: string;
  extBeam: string;
  extTonnage: string;
  ownerKind: "client" | "renter";
  ownerName: string;
  veliByClient: boolean;
  veliNumber: string;
  /** The number held is the customer's: it came with a row sent by the customer, or was typed while ticked. */
  numberIsCustomers: boolean;
  coupledPort: string;
  decoupledPort: string;
}

const text = (value: Decimal | null | undefined) =>
  value === null || value === undefined ? "" : String(value);

export function bargeChoices(
  available: OwnBargeChoice[],
  used: string[],
  editing: boolean,
): OwnBargeChoice[] {
  // An edit keeps the used barges in the list because the row's own barge is one of them. A new
  // row drops them: with own-1 used, only own-2 is offered.
  return editing ? available : available.filter((b) => !used.includes(b.id));
}

export function initialBargeForm(
  row: VoyageBarge | null,
  choices: OwnBargeChoice[],
  nextPosition: number,
): BargeFormValues {
  // A stored row decides by its `barge_id`. A new one starts as an own barge while there is one to
  // choose, else as an outside barge.
  const kind: "own" | "external" = row
    ? row.barge_id
      ? "own"
      : "external"
    : choices.length > 0
      ? "own"
      : "external";
  // The fallbacks use `??` and not `||` so that a stored 0, such as 0 cones, is kept. An outside
  // row still gets the first choice as `bargeId`, ready if the user switches to an own barge;
  // while the kind stays external the body sends null instead. `numberIsCustomers` is taken from
  // the stored row, since after an edit the box alone no longer tells whose number it is.
  return {
    kind,
    bargeId: row?.barge_id ?? choices[0]?.id ?? "",
    position: text(row ? (row.position_in_convoy ?? nextPosition) : nextPosition),
    cargoName: row?.cargo_type ?? "",
    cargoHs: row?.cargo_hs_code ?? null,
    unNumber: row?.cargo_adn_un_number ?? "",
    cones: row?.cargo_hazard_cones ?? null,
    substance: row?.cargo_description ?? "",
    contractId: row?.transport_contract_id ?? "",
    extName: row?.external_name ?? "",
    extEni: row?.external_eni ?? "",
    extLength: text(row?.external_length_m),
    extBeam: text(row?.external_beam_m),
    extTonnage: text(row?.external_tonnage),
    ownerKind: row?.barge_owner === "renter" ? "renter" : "client",
    ownerName: row?.external_owner_name ?? "",
    veliByClient: row?.veli_sent_by_client ?? false,
    veliNumber: row?.veli_number ?? "",
    numberIsCustomers: row?.veli_sent_by_client === true,
    coupledPort: row?.coupled_port ?? "",
    decoupledPort: row?.decoupled_port ?? "",
  };
}

/** The number field is changed: typed while the box is ticked, the number becomes the customer's. */
export function typeVeliNumber(values: BargeFormValues, typed: string): BargeFormValues {
  // Typing while the box is unticked leaves the mark as it was, so a number of our own sending
  // stays ours.
  return {
    ...values,
    veliNumber: typed,
    numberIsCustomers: values.veliByClient ? true : values.numberIsCustomers,
  };
}

export function canSaveBarge(values: BargeFormValues): boolean {
  return values.kind === "own" ? values.bargeId !== "" : values.extName.trim() !== "";
}

const trimmed = (value: string) => (value.trim() === "" ? null : value.trim());
/**
 * Unlike `toNumber`, blank or unreadable text gives null and not 0: the service must be able to
 * tell an unknown length from a measured one. " " gives null, "0" gives 0, "76.5" gives 76.5.
 */
const numeric = (value: string) => {
  if (value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

export function bargeBody(values: BargeFormValues): VoyageBargeInput {
  // A customer's number never passes for our own sending once the box is unticked.
  const number = !values.veliByClient && values.numberIsCustomers ? null : trimmed(values.veliNumber);
  // The fields both kinds share. Dangerous goods are sent whether or not the VELI box is ticked,
  // so ticking it erases nothing.
  const common = {
    position_in_convoy: numeric(values.position),
    cargo_type: trimmed(values.cargoName),
    cargo_hs_code: values.cargoHs,
    cargo_adn_un_number: trimmed(values.unNumber),
    cargo_hazard_cones: values.cones,
    cargo_description: trimmed(values.substance),
    transport_contract_id: values.contractId === "" ? null : values.contractId,
    veli_sent_by_client: values.veliByClient,
    veli_number: number,
    coupled_port: trimmed(values.coupledPort),
    decoupled_port: trimmed(values.decoupledPort),
  };
  // No outside field is added for an own barge, even if some were typed before the kind was
  // switched.
  if (values.kind === "own") return { ...common, barge_id: values.bargeId, barge_owner: "own" };
  return {
    ...common,
    barge_id: null,
    barge_owner: values.ownerKind,
    external_name: trimmed(values.extName),
    external_eni: trimmed(values.extEni),
    external_owner_name: trimmed(values.ownerName),
    external_length_m: numeric(values.extLength),
    external_beam_m: numeric(values.extBeam),
    external_tonnage: numeric(values.extTonnage),
  };
}

// ---------------------------------------------------------------------------------------------
// The outside pusher hire.

/** The hire as the convoy read holds it. */
export type HireStored = Pick<
  VoyageBargeList,
  "is_chartered" | "charter_partner_id" | "charter_boat_name" | "charter_boat_eni"
>;

export interface HireLocal {
  ticked: boolean;
  partnerId: string;
  name: string;
  eni: string;
}

/**
 * Nulls become empty texts for the inputs; `hireBody` and `hireChanged` turn them back, so an
 * untouched form compares as unchanged.
 */
export const hireLocal = (stored: HireStored): HireLocal => ({
  ticked: stored.is_chartered,
  partnerId: stored.charter_partner_id ?? "",
  name: stored.charter_boat_name ?? "",
  eni: stored.charter_boat_eni ?? "",
});

const blankNull = (value: string) => (value.trim() === "" ? null : value.trim());

/**
 * Compares the form as it would be sent, not as typed: "0182 " against a stored "0182" is no
 * change, nor is "   " against null.
 */
export function hireChanged(local: HireLocal, stored: HireStored): boolean {
  return (
    local.ticked !== stored.is_chartered ||
    (local.partnerId || null) !== (stored.charter_partner_id ?? null) ||
    blankNull(local.name) !== (stored.charter_boat_name ?? null) ||
    blankNull(local.eni) !== (stored.charter_boat_eni ?? null)
  );
}

/** Saving is offered while ticked and changed, or while unticked on a hired convoy. */
export const hireSavable = (local: HireLocal, stored: HireStored) =>
  local.ticked ? hireChanged(local, stored) : stored.is_chartered;

/**
 * Unticking clears the three details whatever the form still holds, so ticking again before a save
 * brings them back on screen.
 */
export function hireBody(local: HireLocal) {
  return {
    is_chartered: local.ticked,
    charter_partner_id: local.ticked ? local.partnerId || null : null,
    charter_boat_name: local.ticked ? blankNull(local.name) : null,
    charter_boat_eni: local.ticked ? blankNull(local.eni) : null,
  };
}

/**
 * Gives equal texts for equal stored values, so two reads of the same hire can be compared without
 * regard to object identity. A changed value gives a different text.
 */
export const hireKey = (stored: HireStored) =>
  JSON.stringify([
    stored.is_chartered,
    stored.charter_partner_id,
    stored.charter_boat_name,
    stored.charter_boat_eni,
  ]);

export const hireVisible = (canEdit: boolean, stored: HireStored) => canEdit || stored.is_chartered;

// ---------------------------------------------------------------------------------------------
// The relay transfer.

export const transferBody = (targetId: string, port: string) => ({
  target_voyage_id: targetId,
  port: blankNull(port),
});

// ---------------------------------------------------------------------------------------------
// The VELI section of the reporting dialog.

export const isPusherConvoy = (list: Pick<VoyageBargeList, "boat_type" | "data"> | undefined) =>
  !!list && isPusherType(list.boat_type) && list.data.length > 0;

/**
 * Anything but "convoy", a list not yet loaded included, falls back to one declaration per barge.
 */
export const veliModeOf = (list: Pick<VoyageBargeList, "veli_mode"> | undefined) =>
  list?.veli_mode === "convoy" ? "convoy" : "per_barge";

export const isDeclared = (row: Pick<VoyageBarge, "veli_sent_by_client" | "veli_number">) =>
  row.veli_sent_by_client || (typeof row.veli_number === "string" && row.veli_number !== "");

/**
 * True as soon as one shown obligation is for this authority; an empty list gives false.
 */
export const frenchShown = (shown: Pick<EriObligation, "authority_code">[]) =>
  shown.some((entry) => entry.authority_code === "VNF-FR");

/** The note for a voyage that is not a pusher convoy, while a shown declaration is still to be sent. */
export function singleNoteShown(shown: Pick<EriObligation, "declaration">[], pusherConvoy: boolean): boolean {
  if (shown.length === 0 || pusherConvoy) return false;
  // A missing declaration counts as still to be sent, and so does any status besides these two.
  // One such entry is enough: with one sent and one draft, the note is shown.
  return shown.some(
    (entry) => !entry.declaration || !["sent", "accepted"].includes(entry.declaration.status),
  );
}

/**
 * Returns the translation key first, then its French default. The mode matters only for a pusher
 * convoy, so it is looked at last.
 */
export function simulateAllText(pusherConvoy: boolean, mode: "per_barge" | "convoy"): [string, string] {
  if (!pusherConvoy) return ["eri.simulate_send", "Simuler l’envoi (numéro test)"];
  return mode === "convoy"
    ? ["eri.simulate_send_convoy", "Simuler l’envoi du convoi"]
    : ["eri.simulate_send_all", "Tout simuler"];
}
