/** Answers about certificates, equipment, stock items, interventions and maintenance plans. */

import { z } from "zod";
import { decimal, openCode, standInExtra, unpagedList } from "./common";

// ---- Certificates -----------------------------------------------------------------------------

export const certificateTypeOptionAnswer = z.object({
  value: z.string(),
  label: z.string(),
});
export type CertificateTypeOption = z.infer<typeof certificateTypeOptionAnswer>;

/** GET /api/certificates/types: the type list of each collection. */
export const certificateTypeOptionsAnswer = z.object({
  boat: z.array(certificateTypeOptionAnswer),
  user: z.array(certificateTypeOptionAnswer),
  organization: z.array(certificateTypeOptionAnswer),
});
export type CertificateTypeOptions = z.infer<typeof certificateTypeOptionsAnswer>;

export const certificateVerificationStatus = z.enum(["pending", "verified", "rejected"]);
export type CertificateVerificationStatus = z.infer<typeof certificateVerificationStatus>;

/** A certificate of a boat, a person or the organisation. */
export const certificateAnswer = z.object({
  id: z.string(),
  /** The stand-in's own: the holder, which the lists' and the vault's rows name otherwise. */
  boat_id: standInExtra(z.string().nullable()),
  user_id: standInExtra(z.string().nullable()),
  certificate_type: z.string(),
  custom_type_label: z.string().nullable(),
  number: z.string().nullable(),
  issuing_authority: z.string().nullable(),
  /** "YYYY-MM-DD" or null. */
  issued_date: z.string().nullable(),
  expiration_date: z.string().nullable(),
  notes: z.string().nullable(),
  verification_status: openCode<CertificateVerificationStatus>(),
  verified_at: standInExtra(z.string().nullable()),
  rejection_reason: z.string().nullable(),
  ai_analysis_id: z.string().nullable(),
  ai_extracted_data: z
    .object({
      detected_type: z.string().nullable().optional(),
      type_confidence: z.number().nullable().optional(),
    })
    .nullable(),
  /** Set when a PDF of the certificate is stored. */
  pdf_storage_key: z.string().nullable(),
  /** The lists' and the vault's form of the same fact. */
  has_pdf: z.boolean().optional(),
  /** False once a renewal archived it; it stays readable. */
  is_active: z.boolean().optional(),
  /** The stand-in's own: when the record was written. */
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type Certificate = z.infer<typeof certificateAnswer>;

export const certificateUrgency = z.enum(["expired", "critical", "warning", "soon", "ok"]);
export type CertificateUrgency = z.infer<typeof certificateUrgency>;

const expiringCertificateBaseAnswer = z.object({
  id: z.string(),
  certificate_type: z.string(),
  /** The certificate's own label, else its type's label; the code when the type is unknown. */
  /** The stand-in's own: the type's label. Without it the label comes from the types list. */
  certificate_type_label: standInExtra(z.string()),
  number: z.string().nullable(),
  expiration_date: z.string(),
  days_until_expiration: z.number(),
  urgency: certificateUrgency,
  has_pdf: z.boolean(),
});

export const expiringBoatCertificateAnswer = expiringCertificateBaseAnswer.extend({
  boat_id: z.string(),
  boat_name: z.string(),
  boat_eni: z.string().nullable(),
});
export type ExpiringBoatCertificate = z.infer<typeof expiringBoatCertificateAnswer>;

export const expiringUserCertificateAnswer = expiringCertificateBaseAnswer.extend({
  /** The stand-in's own: the person holding the certificate. */
  user_id: standInExtra(z.string()),
  first_name: z.string(),
  last_name: z.string(),
});
export type ExpiringUserCertificate = z.infer<typeof expiringUserCertificateAnswer>;

export const expiringCertificateAnswer = z.union([
  expiringBoatCertificateAnswer,
  expiringUserCertificateAnswer,
]);
export type ExpiringCertificate = z.infer<typeof expiringCertificateAnswer>;

/** GET /api/certificates/expiring. */
export const expiringCertificatesAnswer = z.object({
  boats: z.array(expiringBoatCertificateAnswer),
  users: z.array(expiringUserCertificateAnswer),
});
export type ExpiringCertificates = z.infer<typeof expiringCertificatesAnswer>;

export const certificateAttachmentAnswer = z.object({
  id: z.string(),
  title: z.string().nullable(),
  file_name: z.string(),
  attachment_type: z.string(),
  /** The stand-in's own: the stored file's type. */
  mime_type: standInExtra(z.string()),
  file_size: decimal,
  created_at: z.string(),
});
export type CertificateAttachment = z.infer<typeof certificateAttachmentAnswer>;

/** GET /api/certificates/{scope}/{id}/attachments: the whole list, unpaged. */
export const certificateAttachmentListAnswer = z.object({ data: z.array(certificateAttachmentAnswer) });

// ---- Equipment --------------------------------------------------------------------------------

/** An entry of the organisation's equipment catalogue. */
export const equipmentTypeAnswer = z.object({
  id: z.string(),
  name: z.string(),
  category: z.string(),
  manufacturer: z.string().nullable(),
  model: z.string().nullable(),
  notes: z.string().nullable(),
  /** The stand-in's own: the type's specifications, picture and creation. */
  technical_specs: standInExtra(z.record(z.string(), z.unknown()).nullable()),
  photo_url: standInExtra(z.string().nullable()),
  /** Boats that carry this type. */
  assigned_count: z.number(),
  created_at: standInExtra(z.string()),
});
export type EquipmentType = z.infer<typeof equipmentTypeAnswer>;

/** GET /api/equipment-catalog: the whole catalogue, unpaged. */
export const equipmentCatalogAnswer = z.object({ data: z.array(equipmentTypeAnswer) });

export const seedDefaultsResultAnswer = z.object({
  created: z.number(),
});
export type SeedDefaultsResult = z.infer<typeof seedDefaultsResultAnswer>;

export const equipmentAssignResultAnswer = z.object({
  created: z.number(),
  skipped: z.number(),
});
export type EquipmentAssignResult = z.infer<typeof equipmentAssignResultAnswer>;

/** A piece of equipment installed on a boat. */
export const boatEquipmentAnswer = z.object({
  id: z.string(),
  boat_id: standInExtra(z.string()),
  equipment_type_id: standInExtra(z.string().nullable()),
  name: z.string(),
  category: z.string(),
  manufacturer: z.string().nullable(),
  model: z.string().nullable(),
  serial_number: z.string().nullable(),
  manufacture_year: standInExtra(z.number().nullable()),
  installation_date: standInExtra(z.string().nullable()),
  last_inspection_date: standInExtra(z.string().nullable()),
  next_inspection_date: standInExtra(z.string().nullable()),
  status: z.string(),
  technical_specs: standInExtra(z.record(z.string(), z.unknown()).nullable()),
  photo_url: standInExtra(z.string().nullable()),
  notes: standInExtra(z.string().nullable()),
  created_at: standInExtra(z.string()),
});
export type BoatEquipment = z.infer<typeof boatEquipmentAnswer>;
/** GET /api/boats/{id}/equipments */
export const boatEquipmentListAnswer = unpagedList(boatEquipmentAnswer);

/** A stock item linked to a piece of equipment. */
export const compatibleItemAnswer = z.object({
  id: z.string(),
  item_id: z.string(),
  item_reference: z.string(),
  item_name: z.string(),
  /** The stand-in's own: the link's role, intervals and notes, as written. */
  role: standInExtra(z.string().nullable()),
  recommended_quantity: z.number(),
  replacement_interval_days: standInExtra(z.number().nullable()),
  replacement_interval_hours: standInExtra(z.number().nullable()),
  notes: standInExtra(z.string().nullable()),
  item_current_quantity: decimal,
});
export type CompatibleItem = z.infer<typeof compatibleItemAnswer>;

/** Each field of a shape marked as one only the stand-in sends. */
const allStandInExtras = <S extends Record<string, z.ZodType>>(shape: S) =>
  Object.fromEntries(Object.entries(shape).map(([name, field]) => [name, standInExtra(field)])) as {
    [name in keyof S]: z.ZodOptional<S[name]>;
  };

/**
 * GET /api/equipments/{id}: the items that fit it. The stand-in also sends the equipment's own fields,
 * as the boat's list gives them.
 */
export const equipmentDetailAnswer = z.object({
  ...allStandInExtras(boatEquipmentAnswer.shape),
  compatible_items: z.array(compatibleItemAnswer),
});
export type EquipmentDetail = z.infer<typeof equipmentDetailAnswer>;

// ---- Interventions ----------------------------------------------------------------------------

export const interventionAnswer = z.object({
  id: z.string(),
  /** "INT-YYYY-NNNN". */
  reference: z.string(),
  type: z.string(),
  status: z.string(),
  title: z.string(),
  boat_id: z.string(),
  boat_name: z.string().nullable(),
  equipment_id: z.string().nullable(),
  equipment_name: z.string().nullable(),
  scheduled_date: z.string().nullable(),
  /** The stand-in's own: when the work began and ended. */
  started_at: standInExtra(z.string().nullable()),
  completed_at: standInExtra(z.string().nullable()),
  description: z.string().nullable(),
  problem_reported: z.string().nullable(),
  diagnosis: z.string().nullable(),
  action_taken: z.string().nullable(),
  labor_hours: decimal.nullable(),
  labor_cost_ht: decimal.nullable(),
  external_service_cost_ht: decimal.nullable(),
  /** Euros before tax, the sum of the part lines. */
  total_parts_cost_ht: decimal,
  performed_by_external_supplier_id: z.string().nullable(),
  /** The stand-in's own: when the record was written. */
  created_at: standInExtra(z.string()),
});
export type Intervention = z.infer<typeof interventionAnswer>;

/** GET /api/interventions: `{data}`; the stand-in adds the page it answered. */
export const interventionListAnswer = z.object({
  data: z.array(interventionAnswer),
  total: standInExtra(z.number()),
  page: standInExtra(z.number()),
  pageSize: standInExtra(z.number()),
});
export type InterventionList = z.infer<typeof interventionListAnswer>;

/** A line of stock items used on an intervention. */
export const interventionPartAnswer = z.object({
  id: z.string(),
  /** The stand-in's own, with `notes`: the stock item and the line's note. */
  item_id: standInExtra(z.string()),
  item_reference: z.string(),
  item_name: z.string(),
  quantity_used: decimal,
  /** Euros before tax at the time the line was added. */
  unit_cost_ht: standInExtra(decimal.nullable()),
  total_ht: decimal.nullable(),
  notes: standInExtra(z.string().nullable()),
});
export type InterventionPart = z.infer<typeof interventionPartAnswer>;

/** GET /api/interventions/{id}. */
export const interventionDetailAnswer = z.object({
  intervention: interventionAnswer,
  items: z.array(interventionPartAnswer),
});
export type InterventionDetail = z.infer<typeof interventionDetailAnswer>;

/** POST /api/interventions/{id}/complete. */
export const interventionCompletionResultAnswer = z.object({
  intervention: interventionAnswer,
  /** The preventive intervention planned by `next_maintenance_in_days`, when asked for. */
  next_intervention: standInExtra(interventionAnswer.nullable()),
});
export type InterventionCompletionResult = z.infer<typeof interventionCompletionResultAnswer>;

// ---- Maintenance plans ------------------------------------------------------------------------

export const maintenancePlanAnswer = z.object({
  id: z.string(),
  boat_id: z.string(),
  name: z.string(),
  description: z.string().nullable(),
  category: z.string(),
  equipment_id: z.string().nullable(),
  trigger_time_value: z.number().nullable(),
  trigger_time_unit: z.string().nullable(),
  trigger_engine_hours: z.number().nullable(),
  trigger_cycles_value: z.number().nullable(),
  trigger_cycles_type: z.string().nullable(),
  is_recurring: z.boolean(),
  advance_warning_days: z.number(),
  advance_warning_hours: z.number(),
  estimated_duration_hours: decimal.nullable(),
  estimated_cost_ht: decimal.nullable(),
  instructions: z.string().nullable(),
  required_parts_description: z.string().nullable(),
  created_from_template: z.string().nullable(),
  is_active: z.boolean(),
  last_completed_at: standInExtra(z.string().nullable()),
  last_completed_engine_hours: standInExtra(z.number().nullable()),
  created_at: z.string(),
});
export type MaintenancePlan = z.infer<typeof maintenancePlanAnswer>;

export const maintenanceTriggerType = z.enum(["engine_hours", "time"]);
export type MaintenanceTriggerType = z.infer<typeof maintenanceTriggerType>;

export const maintenanceTemplateAnswer = z.object({
  template_id: z.string(),
  name: z.string(),
  category: z.string(),
  trigger_type: openCode<MaintenanceTriggerType>(),
  trigger_value: z.number(),
  trigger_time_unit: z.string().nullable(),
  /** The stand-in's own: what the template's work is. */
  description: standInExtra(z.string().nullable()),
});
export type MaintenanceTemplate = z.infer<typeof maintenanceTemplateAnswer>;

/** GET /api/maintenance-templates: every template, unpaged. */
export const maintenanceTemplateListAnswer = z.object({ data: z.array(maintenanceTemplateAnswer) });

export const maintenanceDueStatus = z.enum(["overdue", "upcoming", "ok", "unknown"]);
export type MaintenanceDueStatus = z.infer<typeof maintenanceDueStatus>;

/** One plan of GET /api/boats/{id}/maintenance-status. */
export const maintenanceStatusEntryAnswer = z.object({
  plan_id: z.string(),
  name: z.string(),
  category: z.string(),
  equipment_id: standInExtra(z.string().nullable()),
  status: openCode<MaintenanceDueStatus>(),
  /** The boat's engine-hour counter, from its voyages' readings, or null without any. */
  current_engine_hours: standInExtra(z.number().nullable()),
  hours_remaining: z.number().nullable(),
  /** "YYYY-MM-DD" at which the hours are expected to be reached, or null. */
  forecast_date: z.string().nullable(),
  days_remaining: z.number().nullable(),
  next_due_date: z.string().nullable(),
  last_completed_at: standInExtra(z.string().nullable()),
});
export type MaintenanceStatusEntry = z.infer<typeof maintenanceStatusEntryAnswer>;
/** GET /api/boats/{id}/maintenance-status */
export const maintenanceStatusListAnswer = unpagedList(maintenanceStatusEntryAnswer);

export const maintenanceCompletionAnswer = z.object({
  id: z.string(),
  plan_id: z.string(),
  completed_at: z.string(),
  engine_hours_at_completion: z.number().nullable(),
  notes: z.string().nullable(),
  actual_duration_hours: decimal.nullable(),
  actual_cost_ht: decimal.nullable(),
  performed_by: z.string().nullable(),
  intervention_id: z.string().nullable(),
});
export type MaintenanceCompletion = z.infer<typeof maintenanceCompletionAnswer>;
