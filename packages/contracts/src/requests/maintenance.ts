/*
 * Defines which maintenance requests are accepted and what they become once parsed, with limits
 * checked and defaults filled in. Field maps shared by creation and edit are written once:
 * creation uses them as they stand, and editShape turns them into a partial record without
 * defaults. Rules that span several fields are attached with withRule and report to a sink under a
 * field name. The types at the end bear the names of their schemas, so one import name serves for
 * both the check and its result.
 */
import { z } from "zod";
import { standInExtra } from "../answers/common";
import { BOUNDS, editShape, pageQuery, VISIBLE, v, withRule } from "./conventions";

/*
 * Certificates, the equipment of the boats and of the catalogue, the parts that fit them, interventions
 * (work orders) and maintenance plans. Every record is snake_case, as the client sends it.
 */

const text = (max: number) => v.string({ max }).nullable().optional();
/** Technical specifications: any JSON members under text keys. */
const specMap = () => z.record(z.string(), z.unknown()).nullable().optional();

// ---- Certificates -----------------------------------------------------------------------------

export const CERTIFICATE_SCOPES = ["boat", "user", "organization"] as const;
/**
 * Derived from the list, so a scope added there reaches the type and the schema together.
 */
export type CertificateScopeCode = (typeof CERTIFICATE_SCOPES)[number];

/**
 * The id alone does not tell a boat from a user or an organisation; the scope does.
 */
export const CertificateScopeParams = v.object({ scope: v.enum(CERTIFICATE_SCOPES), id: v.uuid() });

/**
 * The tests spell this text out, so a new wording has to be changed there as well.
 */
export const CERTIFICATE_DATE_ORDER_MESSAGE = "Date d'émission après date d'expiration";

/** The seven descriptive fields of a certificate, each always sent; an empty field is null. */
export const CertificateUpdateInput = withRule(
  v.object({
    // One of the collection's type values, which the service checks against its list.
    certificate_type: v.string({
      min: 1,
      max: 100,
      minMessage: "Type requis",
      pattern: VISIBLE,
      patternMessage: "Type requis",
    }),
    custom_type_label: text(200),
    number: text(100),
    issuing_authority: text(200),
    issued_date: v.day().nullable().optional(),
    expiration_date: v.day().nullable().optional(),
    notes: text(4000),
  }),
  (body, sink) => {
    // Days are YYYY-MM-DD text, whose alphabetical order is date order: "2026-05-02" against an
    // expiry of "2026-05-01" is refused, while equal days pass. If either date is null or left out
    // there is nothing to compare and the rule stays silent.
    if (body.issued_date && body.expiration_date && body.issued_date > body.expiration_date)
      sink.issue("issued_date", CERTIFICATE_DATE_ORDER_MESSAGE);
  },
);

export const ATTACHMENT_TYPES = ["invoice", "inspection_report", "work_order", "photo", "other"] as const;
export type AttachmentType = (typeof ATTACHMENT_TYPES)[number];
/** The text parts of an attachment upload (the file travels in the part "file"). */
export const CertificateAttachmentFields = v.object({
  attachment_type: v.enum(ATTACHMENT_TYPES).default("other"),
  // A title of the attachment's own: the stand-in's; the hosted upload takes the nature alone.
  title: standInExtra(v.string({ max: 200 })),
});
export const ATTACHMENT_MIMES = ["application/pdf", "image/jpeg", "image/png", "image/webp"] as const;
/**
 * 15 MiB, or 15,728,640 bytes. The schema above describes the text parts alone and applies neither
 * this limit nor the list of file types.
 */
export const CERTIFICATE_ATTACHMENT_MAX_BYTES = 15 * 1024 * 1024;

// ---- Equipment --------------------------------------------------------------------------------

export const EQUIPMENT_CATEGORIES = [
  "engine",
  "auxiliary",
  "pump",
  "hydraulic",
  "electric",
  "navigation",
  "safety",
  "comfort",
  "other",
] as const;
export type EquipmentCategoryCode = (typeof EQUIPMENT_CATEGORIES)[number];

export const EQUIPMENT_STATUSES = ["operational", "maintenance_needed", "out_of_service"] as const;
export type EquipmentStatusCode = (typeof EQUIPMENT_STATUSES)[number];

/**
 * A plain map rather than a schema, so that editShape can rework the fields before v.object closes
 * them. The default status is therefore meant for creation; an edit that leaves the status out
 * must not reset it.
 */
const BOAT_EQUIPMENT_FIELDS = {
  name: v.name(200),
  category: v.enum(EQUIPMENT_CATEGORIES),
  manufacturer: text(120),
  model: text(120),
  serial_number: text(120),
  manufacture_year: v.integer({ min: 1900, max: 2100 }).nullable().optional(),
  installation_date: v.date().nullable().optional(),
  last_inspection_date: v.date().nullable().optional(),
  next_inspection_date: v.date().nullable().optional(),
  status: v.enum(EQUIPMENT_STATUSES).default("operational"),
  technical_specs: specMap(),
  photo_url: text(1000),
  notes: text(4000),
};
export const EQUIPMENT_DATE_ORDER_MESSAGE = "La prochaine inspection doit suivre la dernière";
export const EQUIPMENT_INSTALLATION_ORDER_MESSAGE = "La dernière inspection ne peut précéder l'installation";
/** An equipment's dates in order: installed, then inspected, then due for the next inspection. */
const equipmentDates = (
  body: {
    /**
     * Optional and nullable alike, so that the creation record and the partial edit record can
     * share the function.
     */
    installation_date?: string | null;
    last_inspection_date?: string | null;
    next_inspection_date?: string | null;
  },
  sink: { issue(field: string, message: string): void },
) => {
  // Keeps the first ten characters, the calendar day, so a time of day cannot upset the order:
  // "2026-05-01T15:00:00Z" counts as "2026-05-01". A missing, null or empty date becomes null and
  // drops out of the checks.
  const day = (d: string | null | undefined) => (d ? d.slice(0, 10) : null);
  const installed = day(body.installation_date);
  const last = day(body.last_inspection_date);
  const next = day(body.next_inspection_date);
  // Both checks go through the last inspection, so without that date neither runs. An inspection
  // on the day of installation passes; one dated 2026-05-09 for an installation on 2026-05-10 is
  // refused.
  if (installed && last && last < installed)
    sink.issue("last_inspection_date", EQUIPMENT_INSTALLATION_ORDER_MESSAGE);
  // Independent of the check above: installed on the 10th, inspected on the 9th and next due on
  // the 8th raises both issues, each on its own field.
  if (last && next && next < last) sink.issue("next_inspection_date", EQUIPMENT_DATE_ORDER_MESSAGE);
};
export const BoatEquipmentInput = withRule(v.object(BOAT_EQUIPMENT_FIELDS), equipmentDates);
/**
 * The rule sees the dates carried by the edit, not the stored ones, so it compares only those sent
 * together.
 */
export const BoatEquipmentUpdateInput = withRule(v.object(editShape(BOAT_EQUIPMENT_FIELDS)), equipmentDates);

/**
 * Describes a model in the catalogue, not a piece on board: it has no serial number, dates or
 * status, and so needs no date rule.
 */
const EQUIPMENT_TYPE_FIELDS = {
  name: v.name(200),
  category: v.enum(EQUIPMENT_CATEGORIES),
  manufacturer: text(120),
  model: text(120),
  technical_specs: specMap(),
  photo_url: text(1000),
  notes: text(4000),
};
export const EquipmentTypeInput = v.object(EQUIPMENT_TYPE_FIELDS);
export const EquipmentTypeUpdateInput = v.object(editShape(EQUIPMENT_TYPE_FIELDS));

/**
 * One status applies to the whole list of boats. An empty list is refused, as it would assign
 * nothing.
 */
export const EquipmentAssignInput = v.object({
  boat_ids: v.array(v.uuid(), { min: 1, max: 100 }),
  status: v.enum(EQUIPMENT_STATUSES).default("operational"),
});

export const COMPATIBLE_ITEM_ROLES = ["consumable", "spare_part", "accessory"] as const;
/**
 * The quantity is a whole number of at least 1, while the two intervals accept 0. Days and hours
 * are separate fields, so a link may carry both, one or neither.
 */
export const CompatibleItemInput = v.object({
  item_id: v.uuid(),
  role: v.enum(COMPATIBLE_ITEM_ROLES).nullable().optional(),
  recommended_quantity: v.integer({ min: 1 }).default(1),
  replacement_interval_days: v.integer({ min: 0 }).nullable().optional(),
  replacement_interval_hours: v.integer({ min: 0 }).nullable().optional(),
  notes: text(2000),
});
export const CompatibleItemParams = v.object({ id: v.uuid(), itemId: v.uuid() });

// ---- Interventions ----------------------------------------------------------------------------

export const INTERVENTION_TYPES = [
  "preventive_maintenance",
  "corrective_maintenance",
  "inspection",
  "repair",
  "installation",
  "cleaning",
  "other",
] as const;
export type InterventionTypeCode = (typeof INTERVENTION_TYPES)[number];
export const INTERVENTION_STATUSES = ["planned", "in_progress", "completed", "cancelled"] as const;
export type InterventionStatusCode = (typeof INTERVENTION_STATUSES)[number];

/**
 * Has no status field; InterventionUpdateInput carries it. In return, the type, the boat and the
 * external supplier are set here and are absent from the update.
 */
export const InterventionInput = v.object({
  type: v.enum(INTERVENTION_TYPES),
  boat_id: v.uuid(),
  title: v.filled(200),
  equipment_id: v.uuid().nullable().optional(),
  description: text(4000),
  problem_reported: text(4000),
  scheduled_date: v.date().nullable().optional(),
  performed_by_external_supplier_id: v.uuid().nullable().optional(),
});

/**
 * Written out rather than built with editShape, since its fields differ from those of creation:
 * diagnosis, action taken and status come in. The text helper already makes its fields optional,
 * so title and status need it said.
 */
export const InterventionUpdateInput = v.object({
  title: v.filled(200).optional(),
  description: text(4000),
  problem_reported: text(4000),
  diagnosis: text(4000),
  action_taken: text(4000),
  scheduled_date: v.date().nullable().optional(),
  equipment_id: v.uuid().nullable().optional(),
  status: v.enum(INTERVENTION_STATUSES).optional(),
});

/**
 * The quantity is a number, not an integer, so 0.5 of a unit can be recorded; 0 is refused because
 * the bound is strict.
 */
export const InterventionItemInput = v.object({
  item_id: v.uuid(),
  quantity_used: v.number({ gt: 0, max: BOUNDS.STOCK_QUANTITY }),
  notes: text(1000),
});
export const InterventionItemParams = v.object({ id: v.uuid(), lineId: v.uuid() });

/**
 * Built afresh for each field, and shared by interventions and plans so that durations keep one
 * upper bound.
 */
const hours = () => v.number({ min: 0, max: BOUNDS.ENGINE_HOURS }).nullable().optional();
const cost = () => v.money({ min: 0 }).nullable().optional();
/**
 * No field is required, so an empty body is a valid completion. Zero is accepted for hours, costs
 * and days, and stays distinct from null.
 */
export const InterventionCompletionInput = v.object({
  diagnosis: text(4000),
  action_taken: text(4000),
  labor_hours: hours(),
  labor_cost_ht: cost(),
  external_service_cost_ht: cost(),
  next_maintenance_in_days: v.integer({ min: 0 }).nullable().optional(),
});

export const InterventionListQuery = v.object({
  boat_id: v.uuid().optional(),
  equipment_id: v.uuid().optional(),
  status: v.enum(INTERVENTION_STATUSES).optional(),
  ...pageQuery(50),
});

// ---- Maintenance plans ------------------------------------------------------------------------

export const MAINTENANCE_CATEGORIES = [
  "engine",
  "hull",
  "safety",
  "electric",
  "hydraulic",
  "general",
] as const;
export type MaintenanceCategoryCode = (typeof MAINTENANCE_CATEGORIES)[number];
export const TRIGGER_TIME_UNITS = ["days", "weeks", "months", "years"] as const;
export type TriggerTimeUnit = (typeof TRIGGER_TIME_UNITS)[number];
export const TRIGGER_CYCLE_TYPES = ["voyages", "locks", "kilometers"] as const;

export const MAINTENANCE_TRIGGER_MESSAGE =
  "Au moins un déclencheur (temps, heures moteur ou cycles) est requis";

/**
 * Trigger values must be above 0, so a trigger is switched off with null and not with 0. The three
 * defaults, recurring, 14 days and 25 hours, are filled in on creation only.
 */
const PLAN_FIELDS = {
  name: v.name(200),
  description: text(4000),
  category: v.enum(MAINTENANCE_CATEGORIES),
  equipment_id: v.uuid().nullable().optional(),
  trigger_time_value: v.integer({ gt: 0 }).nullable().optional(),
  trigger_time_unit: v.enum(TRIGGER_TIME_UNITS).nullable().optional(),
  trigger_engine_hours: v.integer({ gt: 0, max: BOUNDS.ENGINE_HOURS }).nullable().optional(),
  trigger_cycles_value: v.integer({ gt: 0 }).nullable().optional(),
  trigger_cycles_type: v.enum(TRIGGER_CYCLE_TYPES).nullable().optional(),
  is_recurring: v.boolean().default(true),
  advance_warning_days: v.integer({ min: 0 }).default(14),
  advance_warning_hours: v.integer({ min: 0, max: BOUNDS.ENGINE_HOURS }).default(25),
  estimated_duration_hours: hours(),
  estimated_cost_ht: cost(),
  instructions: text(8000),
  required_parts_description: text(2000),
};

export const MaintenancePlanInput = withRule(
  v.object({ boat_id: v.uuid(), ...PLAN_FIELDS, created_from_template: text(100) }),
  (plan, sink) => {
    // Loose equality catches both null and undefined, so a trigger left out counts like one sent
    // as null: 250 engine hours alone pass, {} is refused. Units and cycle types do not count as
    // triggers. The empty field name makes the message come out under "body".
    if (
      plan.trigger_time_value == null &&
      plan.trigger_engine_hours == null &&
      plan.trigger_cycles_value == null
    )
      sink.issue("", MAINTENANCE_TRIGGER_MESSAGE);
  },
);

/**
 * Does not carry the trigger rule, so an edit of the name alone passes. The boat is not among the
 * fields, and is_active appears here but not at creation.
 */
export const MaintenancePlanUpdateInput = v.object({
  ...editShape(PLAN_FIELDS),
  is_active: v.boolean().optional(),
});

/**
 * The template is named by text of 1 to 100 characters, not by a UUID. An override is a whole
 * number above 0; null or nothing means no override.
 */
export const MaintenancePlanFromTemplateInput = v.object({
  template_id: v.string({ min: 1, max: 100 }),
  boat_id: v.uuid(),
  equipment_id: v.uuid().nullable().optional(),
  trigger_value_override: v.integer({ gt: 0 }).nullable().optional(),
});

/**
 * As with interventions, an empty body is accepted. A meter reading of 0 is valid here, although a
 * trigger of 0 engine hours is not.
 */
export const MaintenanceCompletionInput = v.object({
  completed_at: v.date().nullable().optional(),
  engine_hours_at_completion: v.integer({ min: 0, max: BOUNDS.ENGINE_HOURS }).nullable().optional(),
  notes: text(4000),
  actual_duration_hours: hours(),
  actual_cost_ht: cost(),
  performed_by: text(200),
  intervention_id: v.uuid().nullable().optional(),
});

export const MaintenancePlanListQuery = v.object({ boat_id: v.uuid().optional() });

/** The report's path carries the boat id followed by ".csv". */
export const MaintenanceReportParams = v.object({
  file: v.string({
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.csv$/i,
    patternMessage: "Adresse de rapport invalide",
  }),
});

/**
 * These are output types, describing a body after parsing: a field with a default, such as an
 * equipment's status, is always present in them even though the client may leave it out.
 */
export type CertificateUpdateInput = z.output<typeof CertificateUpdateInput>;
export type BoatEquipmentInput = z.output<typeof BoatEquipmentInput>;
export type BoatEquipmentUpdateInput = z.output<typeof BoatEquipmentUpdateInput>;
export type EquipmentTypeInput = z.output<typeof EquipmentTypeInput>;
export type EquipmentAssignInput = z.output<typeof EquipmentAssignInput>;
export type CompatibleItemInput = z.output<typeof CompatibleItemInput>;
export type InterventionInput = z.output<typeof InterventionInput>;
export type InterventionUpdateInput = z.output<typeof InterventionUpdateInput>;
export type InterventionItemInput = z.output<typeof InterventionItemInput>;
export type InterventionCompletionInput = z.output<typeof InterventionCompletionInput>;
export type InterventionListQuery = z.output<typeof InterventionListQuery>;
export type MaintenancePlanInput = z.output<typeof MaintenancePlanInput>;
export type MaintenancePlanUpdateInput = z.output<typeof MaintenancePlanUpdateInput>;
export type MaintenancePlanFromTemplateInput = z.output<typeof MaintenancePlanFromTemplateInput>;
export type MaintenanceCompletionInput = z.output<typeof MaintenanceCompletionInput>;
