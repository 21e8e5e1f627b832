// The records of the reporting area as the service sends them.

export type { GoodsCode, IsrsLocation } from "@quorvane/contracts";

export type EriObligationLevel = "mandatory" | "recommended" | (string & {});
export type EriDeclarationStatus =
  "draft" | "ready_to_send" | "sent" | "accepted" | "rejected" | "superseded" | (string & {});

export interface EriReason {
  code: string;
  params?: Record<string, number | string>;
}

export interface EriDeclaration {
  id: string;
  uniref: string;
  status: EriDeclarationStatus;
  needs_update?: boolean;
  acknowledged_at?: string | null;
  generated_at?: string;
  authority_code?: string | null;
  display_brand?: string | null;
  display_country_flag?: string | null;
  message_function?: number | string;
  xml_content?: string | null;
}

export interface EriObligation {
  authority_code: string;
  authority_name: string;
  display_brand: string;
  display_country_flag: string;
  level: EriObligationLevel;
  reasons: EriReason[];
  risk_code: string | null;
  transport_available?: boolean;
  declaration: EriDeclaration | null;
}

export interface VoyageEriObligation {
  authorities: EriObligation[];
}

export interface VoyageEriDeclarations {
  declarations: EriDeclaration[];
}

export interface DeclarationSummaryRow {
  key: string;
  value: string | number | null;
  unit?: string;
  label?: string;
  attention?: boolean;
}

export interface DeclarationSummaryGroup {
  key: string;
  rows: DeclarationSummaryRow[];
}

export interface EriDraft {
  id: string;
  authority_code: string;
  uniref: string;
  xml: string;
  size_bytes: number;
  sha256: string;
  summary: DeclarationSummaryGroup[];
}

export interface EriDraftResult {
  authorities: EriDraft[];
  errors: string[];
  warnings: string[];
}

export interface EriTransportMetadata {
  resultMeaning?: string;
  resultCode?: number | string;
  responseType?: string;
  reasons?: Array<{ code?: string; text?: string }>;
  resultText?: string;
  httpStatus?: number;
}

export interface EriExchangeMessage {
  id: string;
  direction: string;
  transport_status: string;
  transport_error: string | null;
  remote_party: string | null;
  created_at: string;
  transport_metadata: EriTransportMetadata | null;
}

export interface EriMessagePayload {
  request: string;
  response: string | null;
}

export interface VeliFields {
  departure_isrs?: string;
  arrival_isrs?: string;
  cargo_hs_code?: string;
}
