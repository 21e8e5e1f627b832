/** Answers about certificates, equipment, stock items, interventions and maintenance plans. */

import type { Decimal } from "./common";

// ---- Certificates -----------------------------------------------------------------------------

export interface CertificateTypeOption {
  value: string;
  label: string;
}

/** GET /api/certificates/types: the type list of each collection. */
export interface CertificateTypeOptions {
  boat: CertificateTypeOption[];
  user: CertificateTypeOption[];
  organization: CertificateTypeOption[];
}

export type CertificateVerificationStatus = "pending" | "verified" | "rejected";

/** A certificate of a boat, a person or the organisation. */
export interface Certificate {
  id: string;
  boat_id?: string | null;
  user_id?: string | null;
  certificate_type: string;
  custom_type_label: string | null;
  number: string | null;
  issuing_authority: string | null;
  /** "YYYY-MM-DD" or null. */
  issued_date: string | null;
  expiration_date: string | null;
  notes: string | null;
  verification_status: CertificateVerificationStatus | string;
  verified_at?: string | null;
  rejection_reason: string | null;
  ai_analysis_id: string | null;
  ai_extracted_data: { detected_type?: string | null; type_confidence?: number | null } | null;
  /** Set when a PDF of the certificate is stored. */
  pdf_storage_key: string | null;
  /** The lists' and the vault's form of the same fact. */
  has_pdf?: boolean;
  /** False once a renewal archived it; it stays readable. */
  is_active?: boolean;
  created_at: string;
  updated_at: string;
}

export type CertificateUrgency = "expired" | "critical" | "warning" | "soon" | "ok";

interface ExpiringCertificateBase {
  id: string;
  certificate_type: string;
  /** The certificate's own label, else its type's label; the code when the type is unknown. */
  certificate_type_label?: string;
  number: string | null;
  expiration_date: string;
  days_until_expiration: number;
  urgency: CertificateUrgency;
  has_pdf: boolean;
}
export interface ExpiringBoatCertificate extends ExpiringCertificateBase {
  boat_id: string;
  boat_name: string;
  boat_eni: string | null;
}
export interface ExpiringUserCertificate extends ExpiringCertificateBase {
  user_id: string;
  first_name: string;
  last_name: string;
}
export type ExpiringCertificate = ExpiringBoatCertificate | ExpiringUserCertificate;

/** GET /api/certificates/expiring. */
export interface ExpiringCertificates {
  boats: ExpiringBoatCertificate[];
  users: ExpiringUserCertificate[];
}

export interface CertificateAttachment {
  id: string;
  title: string | null;
  file_name: string;
  attachment_type: string;
  mime_type: string;
  file_size: Decimal;
  created_at: string;
}

// ---- Equipment --------------------------------------------------------------------------------

/** An entry of the organisation's equipment catalogue. */
export interface EquipmentType {
  id: string;
  name: string;
  category: string;
  manufacturer: string | null;
  model: string | null;
  notes: string | null;
  technical_specs: Record<string, unknown> | null;
  photo_url: string | null;
  /** Boats that carry this type. */
  assigned_count: number;
  created_at: string;
}

export interface SeedDefaultsResult {
  created: number;
}
export interface EquipmentAssignResult {
  created: number;
  skipped: number;
}

/** A piece of equipment installed on a boat. */
export interface BoatEquipment {
  id: string;
  boat_id: string;
  equipment_type_id: string | null;
  name: string;
  category: string;
  manufacturer: string | null;
  model: string | null;
  serial_number: string | null;
  manufacture_year: number | null;
  installation_date: string | null;
  last_inspection_date: string | null;
  next_inspection_date: string | null;
  status: string;
  technical_specs: Record<string, unknown> | null;
  photo_url: string | null;
  notes: string | null;
  created_at: string;
}

/** A stock item linked to a piece of equipment. */
export interface CompatibleItem {
  id: string;
  item_id: string;
  item_reference: string;
  item_name: string;
  role: string | null;
  recommended_quantity: number;
  replacement_interval_days: number | null;
  replacement_interval_hours: number | null;
  notes: string | null;
  item_current_quantity: Decimal;
}

/** GET /api/equipments/{id}. */
export interface EquipmentDetail extends BoatEquipment {
  compatible_items: CompatibleItem[];
}

// ---- Interventions ----------------------------------------------------------------------------

export interface Intervention {
  id: string;
  /** "INT-YYYY-NNNN". */
  reference: string;
  type: string;
  status: string;
  title: string;
  boat_id: string;
  boat_name: string | null;
  equipment_id: string | null;
  equipment_name: string | null;
  scheduled_date: string | null;
  started_at: string | null;
  completed_at: string | null;
  description: string | null;
  problem_reported: string | null;
  diagnosis: string | null;
  action_taken: string | null;
  labor_hours: Decimal | null;
  labor_cost_ht: Decimal | null;
  external_service_cost_ht: Decimal | null;
  /** Euros before tax, the sum of the part lines. */
  total_parts_cost_ht: Decimal;
  performed_by_external_supplier_id: string | null;
  created_at: string;
}

/** A line of stock items used on an intervention. */
export interface InterventionPart {
  id: string;
  item_id: string;
  item_reference: string;
  item_name: string;
  quantity_used: Decimal;
  /** Euros before tax at the time the line was added. */
  unit_cost_ht: Decimal | null;
  total_ht: Decimal | null;
  notes: string | null;
}

/** GET /api/interventions/{id}. */
export interface InterventionDetail {
  intervention: Intervention;
  items: InterventionPart[];
}

/** POST /api/interventions/{id}/complete. */
export interface InterventionCompletionResult {
  intervention: Intervention;
  /** The preventive intervention planned by `next_maintenance_in_days`, when asked for. */
  next_intervention: Intervention | null;
}

// ---- Maintenance plans ------------------------------------------------------------------------

export interface MaintenancePlan {
  id: string;
  boat_id: string;
  name: string;
  description: string | null;
  category: string;
  equipment_id: string | null;
  trigger_time_value: number | null;
  trigger_time_unit: string | null;
  trigger_engine_hours: number | null;
  trigger_cycles_value: number | null;
  trigger_cycles_type: string | null;
  is_recurring: boolean;
  advance_warning_days: number;
  advance_warning_hours: number;
  estimated_duration_hours: Decimal | null;
  estimated_cost_ht: Decimal | null;
  instructions: string | null;
  required_parts_description: string | null;
  created_from_template: string | null;
  is_active: boolean;
  last_completed_at: string | null;
  last_completed_engine_hours: number | null;
  created_at: string;
}

export type MaintenanceTriggerType = "engine_hours" | "time";

export interface MaintenanceTemplate {
  template_id: string;
  name: string;
  category: string;
  trigger_type: MaintenanceTriggerType | string;
  trigger_value: number;
  trigger_time_unit: string | null;
  description: string | null;
}

export type MaintenanceDueStatus = "overdue" | "upcoming" | "ok" | "unknown";

/** One plan of GET /api/boats/{id}/maintenance-status. */
export interface MaintenanceStatusEntry {
  plan_id: string;
  name: string;
  category: string;
  equipment_id: string | null;
  status: MaintenanceDueStatus | string;
  /** The boat's engine-hour counter, from its voyages' readings, or null without any. */
  current_engine_hours: number | null;
  hours_remaining: number | null;
  /** "YYYY-MM-DD" at which the hours are expected to be reached, or null. */
  forecast_date: string | null;
  days_remaining: number | null;
  next_due_date: string | null;
  last_completed_at: string | null;
}

export interface MaintenanceCompletion {
  id: string;
  plan_id: string;
  completed_at: string;
  engine_hours_at_completion: number | null;
  notes: string | null;
  actual_duration_hours: Decimal | null;
  actual_cost_ht: Decimal | null;
  performed_by: string | null;
  intervention_id: string | null;
}
