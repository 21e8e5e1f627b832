/** Electronic reporting of a voyage to the waterway authorities, as the service sends it (snake_case). */
import type { EriDeclarationStatus, EriMessageFunction } from "../requests/reporting";

export type { EriDeclarationStatus, EriMessageFunction };

/** How binding a notification is; any other value reads as not required. */
export type EriObligationLevel = "mandatory" | "recommended" | (string & {});

/** Why an authority is concerned, with the values its text puts in. */
export interface EriReason {
  code: string;
  params?: Record<string, number | string>;
}

/**
 * One notification of a voyage to one authority. The obligation, the history and the detail each carry
 * the fields marked for them.
 */
export interface EriDeclaration {
  id: string;
  uniref: string;
  /** A status outside `EriDeclarationStatus` is shown as its code. */
  status: EriDeclarationStatus | (string & {});
  /** Obligation: the voyage or its journal changed after the notification was sent. */
  needs_update?: boolean;
  /** Obligation: when the authority acknowledged the message. */
  acknowledged_at?: string | null;
  /** Obligation: when the message was built. */
  generated_at?: string;
  /** History. */
  authority_code?: string | null;
  display_brand?: string | null;
  display_country_flag?: string | null;
  message_function?: EriMessageFunction | number;
  /** Detail: the XML message as stored. */
  xml_content?: string | null;
}

/** One authority that a voyage concerns. */
export interface EriObligation {
  authority_code: string;
  authority_name: string;
  display_brand: string;
  display_country_flag: string;
  level: EriObligationLevel;
  reasons: EriReason[];
  risk_code: string | null;
  /** False: the service cannot send to this authority; the notification is filed by hand. */
  transport_available?: boolean;
  declaration: EriDeclaration | null;
}

/** GET /api/voyages/{id}/eri/obligation. */
export interface VoyageEriObligation {
  authorities: EriObligation[];
}

/** GET /api/voyages/{id}/eri: every notification of a voyage, every authority and version. */
export interface VoyageEriDeclarations {
  declarations: EriDeclaration[];
}

/** One declared value, as read back from the built message. */
export interface DeclarationSummaryRow {
  key: string;
  value: string | number | null;
  /** "m", "t", "persons", "cones" or another unit code. */
  unit?: string;
  label?: string;
  /** The value deserves a second look. */
  attention?: boolean;
}

export interface DeclarationSummaryGroup {
  key: string;
  rows: DeclarationSummaryRow[];
}

/** One prepared notification. */
export interface EriDraft {
  id: string;
  authority_code: string;
  uniref: string;
  xml: string;
  /** Size of the message's UTF-8 bytes. */
  size_bytes: number;
  /** SHA-256 of the message's UTF-8 bytes, hexadecimal. */
  sha256: string;
  summary: DeclarationSummaryGroup[];
}

/** POST /api/voyages/{id}/eri/draft. */
export interface EriDraftResult {
  authorities: EriDraft[];
  /** Blocking errors; a text beginning "VELI :" concerns the VELI fields. */
  errors: string[];
  /** Remarks that do not block. */
  warnings: string[];
}

/** POST /api/eri/declarations/{id}/mark-ready | send | mark-sent. */
export interface EriDeclarationTransition {
  id: string;
  status: EriDeclarationStatus | (string & {});
}

/** Details of one exchange with an authority (camel case, as the transport writes them). */
export interface EriTransportMetadata {
  resultMeaning?: string;
  resultCode?: number | string;
  /** A received message's verdict. */
  responseType?: "accepted" | "rejected" | (string & {});
  reasons?: { code?: string; text?: string }[];
  resultText?: string;
  httpStatus?: number;
}

/** One message of GET /api/eri/declarations/{id}/messages (member `data`). */
export interface EriExchangeMessage {
  id: string;
  /** "outbound" for a message sent; any other value marks a message received. */
  direction: "outbound" | "inbound" | (string & {});
  /** "failed" marks a failed exchange. */
  transport_status: string;
  transport_error: string | null;
  remote_party: string | null;
  created_at: string;
  transport_metadata: EriTransportMetadata | null;
}

export interface EriExchangeMessages {
  data: EriExchangeMessage[];
}

/** GET /api/eri/messages/{id}/payload. */
export interface EriMessagePayload {
  request: string;
  response: string | null;
}

/** POST /api/eri/fetch-inbound. */
export interface EriFetchInboundResult {
  retrieved: number;
}

/** PATCH /api/voyages/{id}/eri/veli-fields. */
export interface EriVeliFields {
  departure_isrs: string | null;
  arrival_isrs: string | null;
  cargo_hs_code: string | null;
}
