/*
 * Turns one notification's header and declared voyage into the XML to transmit, the summary to
 * review and the list of errors and warnings. All three read the same DeclaredVoyage, but treat a
 * gap differently: the XML leaves the element out, the summary keeps the row and flags it where it
 * matters, and the check words it as a finding. Nothing here touches the database or reads the
 * clock; the caller passes the time in. A rule that appears in both the summary and the check,
 * such as the overweight test, has to be changed in both.
 */
import { createHash } from "node:crypto";
import type { DeclarationSummaryGroup, DeclarationSummaryRow } from "@quorvane/contracts";
import type { Authority } from "./rules.ts";

/**
 * The ERINOT message of one notification, built from a template with every value escaped, and the
 * summary read from the very same data, so that what the user reviews is what is transmitted.
 */

/** What a notification declares, gathered from the voyage, its boat and its journal. */
export interface DeclaredVoyage {
  reference: string;
  vesselName: string;
  eni: string | null;
  vesselType: string;
  nationality: string;
  lengthM: number | null;
  widthM: number | null;
  draughtM: number | null;
  /** The declared draught is the boat's maximum, for want of a reading. */
  draughtFromMax: boolean;
  airDraughtM: number | null;
  deadweightT: number | null;
  /**
   * The summary shows the ISRS code when there is one and falls back to the LOCODE, while the XML
   * carries both as attributes.
   */
  departure: { name: string | null; locode: string | null; isrs: string | null };
  destination: { name: string | null; locode: string | null; isrs: string | null };
  etd: string | null;
  eta: string | null;
  personsOnBoard: number | null;
  emergencyPhone: string | null;
  /**
   * When true, the goods fields are left out of the cargo part of both the XML and the summary,
   * and the HS code is no longer required.
   */
  ballast: boolean;
  goodsName: string | null;
  nstCode: string | null;
  hsCode: string | null;
  weightT: number | null;
  /**
   * A filled UN number brings the cones and emergency phone rows into the summary and makes the
   * phone mandatory.
   */
  unNumber: string | null;
  hazardCones: number | null;
}

export interface MessageHeader {
  authority: Authority;
  uniref: string;
  functionCode: number;
  /** The UniRef of the notification this one modifies. */
  modifies: string | null;
  createdAt: string;
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

/** Escapes a value for XML text or attributes; control characters XML cannot carry are dropped. */
export function xmlEscape(value: unknown): string {
  // Array.from splits by code point, so a character made of two surrogates is kept or dropped
  // whole; its first half is well above 0x20 and passes. Tab, line feed and carriage return are
  // the only characters kept below 0x20.
  const text = Array.from(String(value))
    .filter((c) => {
      const code = c.charCodeAt(0);
      return code >= 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
    })
    .join("");
  // One pass over the text, so the ampersand of an entity just written is not escaped again, as it
  // could be with one replacement per character.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Null, undefined and the empty string produce no element at all, but 0 is written: zero cones is
 * a statement, unknown cones is not. The element name is not escaped, so it must be a literal.
 */
const el = (name: string, value: unknown, indent: string): string =>
  value === null || value === undefined || value === ""
    ? ""
    : `${indent}<${name}>${xmlEscape(value)}</${name}>\n`;

/**
 * Fixes the number of decimals: a length of 110 becomes "110.00" and a weight of 1400 becomes
 * "1400.0". Null passes through so that el drops the element.
 */
const num = (n: number | null, decimals: number) => (n === null ? null : n.toFixed(decimals));

/**
 * Unlike el, it writes the element even without a name, so Departure and Destination are present
 * in every message. A missing code only drops its attribute.
 */
function place(name: string, p: DeclaredVoyage["departure"], indent: string): string {
  const attrs = [
    p.locode ? ` locode="${xmlEscape(p.locode)}"` : "",
    p.isrs ? ` isrs="${xmlEscape(p.isrs)}"` : "",
  ].join("");
  return `${indent}<${name}${attrs}>${xmlEscape(p.name ?? "")}</${name}>\n`;
}

/**
 * The order of the concatenation is the order of the elements in the message. The same header and
 * voyage give the same text, byte for byte, since the date comes from the header.
 */
export function buildXml(h: MessageHeader, d: DeclaredVoyage): string {
  const i1 = "  ";
  const i2 = "    ";
  const i3 = "      ";
  // A ballast trip declares a single Ballast flag; otherwise the Goods element is written even
  // when all its fields are missing.
  const cargo = d.ballast
    ? `${i2}<Ballast>true</Ballast>\n`
    : `${i2}<Goods>\n${el("Name", d.goodsName, i3)}${el("NSTCode", d.nstCode, i3)}${el("HSCode", d.hsCode, i3)}${el(
        "Weight",
        num(d.weightT, 1),
        i3,
      )}${el("UNNumber", d.unNumber, i3)}${el("Cones", d.hazardCones, i3)}${i2}</Goods>\n`;
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<ERINOT version="1.4" xmlns="urn:es-ris:erinot:1.4">\n` +
    `${i1}<Header>\n` +
    el("Recipient", h.authority.code, i2) +
    el("UniRef", h.uniref, i2) +
    el("MessageFunction", h.functionCode, i2) +
    el("Modifies", h.modifies, i2) +
    el("DateTime", h.createdAt, i2) +
    `${i1}</Header>\n` +
    `${i1}<Vessel>\n` +
    el("Name", d.vesselName, i2) +
    el("ENI", d.eni, i2) +
    el("Type", d.vesselType, i2) +
    el("Nationality", d.nationality, i2) +
    el("Length", num(d.lengthM, 2), i2) +
    el("Width", num(d.widthM, 2), i2) +
    el("Draught", num(d.draughtM, 2), i2) +
    el("AirDraught", num(d.airDraughtM, 2), i2) +
    el("Deadweight", num(d.deadweightT, 0), i2) +
    `${i1}</Vessel>\n` +
    `${i1}<Voyage>\n` +
    el("VoyageNumber", d.reference, i2) +
    place("Departure", d.departure, i2) +
    place("Destination", d.destination, i2) +
    el("ETD", d.etd, i2) +
    el("ETA", d.eta, i2) +
    el("PersonsOnBoard", d.personsOnBoard, i2) +
    el("EmergencyPhone", d.emergencyPhone, i2) +
    `${i1}</Voyage>\n` +
    `${i1}<Cargo>\n${cargo}${i1}</Cargo>\n` +
    `</ERINOT>\n`
  );
}

/** Size and SHA-256 of the message's UTF-8 bytes. */
export function digest(text: string): { size_bytes: number; sha256: string } {
  // Size and hash come from the same buffer, and the size counts bytes, not characters: "é" counts
  // for two.
  const bytes = Buffer.from(text, "utf8");
  return { size_bytes: bytes.length, sha256: createHash("sha256").update(bytes).digest("hex") };
}

const row = (
  key: string,
  value: string | number | null,
  extra: Omit<DeclarationSummaryRow, "key" | "value"> = {},
): DeclarationSummaryRow => ({ key, value, ...extra });

/**
 * Rows carry the raw numbers, not the rounded text of the XML. The `attention` flag marks a value
 * the user should look at and blocks nothing by itself; blocking errors come from checkDeclared.
 */
export function buildSummary(h: MessageHeader, d: DeclaredVoyage, now: Date): DeclarationSummaryGroup[] {
  // A missing date is not past, and neither is one that cannot be parsed, since a comparison with
  // NaN is false.
  const past = (iso: string | null) => iso !== null && Date.parse(iso) < now.getTime();
  // Needs both figures and a strict excess: 1400 t on a boat of 1400 t is not flagged, 1401 t is.
  const overweight = d.weightT !== null && d.deadweightT !== null && d.weightT > d.deadweightT;
  const groups: DeclarationSummaryGroup[] = [
    {
      key: "message",
      rows: [
        row("recipient", h.authority.code, { label: h.authority.name }),
        row("function", h.functionCode),
        row("reference", h.uniref),
        ...(h.modifies ? [row("modifies", h.modifies)] : []),
      ],
    },
    {
      key: "vessel",
      rows: [
        row("vessel_name", d.vesselName),
        row("eni", d.eni, { attention: !d.eni }),
        row("vessel_type", d.vesselType),
        row("nationality", d.nationality),
      ],
    },
    {
      key: "dimensions",
      rows: [
        row("length", d.lengthM, { unit: "m", attention: d.lengthM === null }),
        row("width", d.widthM, { unit: "m", attention: d.widthM === null }),
        row("draught", d.draughtM, { unit: "m", attention: d.draughtM === null || d.draughtFromMax }),
        row("airdraft", d.airDraughtM, { unit: "m" }),
        row("tonnage", d.deadweightT, { unit: "t" }),
      ],
    },
    {
      key: "voyage",
      rows: [
        row("voyage_no", d.reference),
        row("departure", d.departure.isrs ?? d.departure.locode, {
          ...(d.departure.name ? { label: d.departure.name } : {}),
          attention: !d.departure.isrs,
        }),
        row("destination", d.destination.isrs ?? d.destination.locode, {
          ...(d.destination.name ? { label: d.destination.name } : {}),
          attention: !d.destination.isrs,
        }),
        row("etd", d.etd, { attention: d.etd === null }),
        row("eta", d.eta, { attention: d.eta === null || past(d.eta) }),
      ],
    },
    {
      key: "safety",
      rows: [
        row("persons_on_board", d.personsOnBoard, { unit: "persons", attention: d.personsOnBoard === null }),
        ...(d.unNumber
          ? [
              row("cones", d.hazardCones, { unit: "cones", attention: d.hazardCones === null }),
              row("emergency_phone", d.emergencyPhone, { attention: !d.emergencyPhone }),
            ]
          : []),
      ],
    },
    {
      key: "cargo",
      rows: d.ballast
        ? [row("ballast", 1)]
        : [
            row("goods_name", d.goodsName, { attention: !d.goodsName }),
            row("nst_code", d.nstCode, { attention: !d.nstCode }),
            row("hs_code", d.hsCode, { attention: !d.hsCode }),
            row("weight", d.weightT, { unit: "t", attention: d.weightT === null || overweight }),
            ...(d.unNumber ? [row("un_number", d.unNumber)] : []),
          ],
    },
  ];
  return groups;
}

export interface Findings {
  errors: string[];
  warnings: string[];
}

/** Blocking errors and remarks about what a notification to `authority` would declare. */
export function checkDeclared(authority: Authority, d: DeclaredVoyage): Findings {
  const errors: string[] = [];
  const warnings: string[] = [];
  if (!d.eni) errors.push(`${authority.brand} : numéro ENI du bateau manquant`);
  // Only the French authority requires ISRS codes at both ends; a LOCODE does not satisfy it. For
  // the others, a missing ISRS code is merely flagged in the summary.
  if (authority.code === "VNF-FR") {
    if (!d.departure.isrs) errors.push("VELI : code ISRS du quai de départ manquant");
    if (!d.destination.isrs) errors.push("VELI : code ISRS du quai d'arrivée manquant");
    if (!d.ballast && !d.hsCode) errors.push("VELI : code marchandise HS manquant");
  }
  if (d.unNumber && !d.emergencyPhone)
    errors.push(`${authority.brand} : téléphone d'urgence obligatoire pour une cargaison ADN`);
  // The warnings name no authority, so drafts for several authorities yield identical texts, which
  // the draft route merges. The ENI and phone errors start with the brand and stay separate.
  if (d.draughtFromMax) warnings.push("Enfoncement non relevé : l'enfoncement maximal du bateau est déclaré");
  if (d.personsOnBoard === null) warnings.push("Nombre de personnes à bord non renseigné");
  if (d.weightT !== null && d.deadweightT !== null && d.weightT > d.deadweightT)
    warnings.push("Tonnage déclaré supérieur au port en lourd du bateau");
  return { errors, warnings };
}
