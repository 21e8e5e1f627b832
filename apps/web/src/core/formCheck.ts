import { checkRecord, MSG } from "@quorvane/contracts";
import { ApiError } from "./api";
import { fieldLabel, fieldMessageText } from "./format";

/** A record of packages/contracts, the one the service parses the same body with. */
type RecordSchema = Parameters<typeof checkRecord>[0];
/**
 * The body a record accepts, as the client sends it: its input side. The checked value is the
 * service's business (amounts in euros become cents there), so the body sent is the one checked.
 */
export type BodyOf<S extends RecordSchema> = S extends { _zod: { input: infer I } } ? I : never;

export type FormCheck<T> =
  | { ok: true; value: T }
  /** Each refused field's first message, in the service's own wording, and the first of them. */
  | { ok: false; fields: Readonly<Record<string, string>>; first: { field: string; message: string } };

/**
 * A form's body checked with the record the service checks it with (its lengths and bounds included),
 * before it is sent: the body, typed by the record, or the messages by field, keyed as the service
 * names them.
 */
export function checkForm<S extends RecordSchema>(schema: S, value: unknown): FormCheck<BodyOf<S>> {
  const result = checkRecord(schema, value);
  if (result.ok) return { ok: true, value: value as BodyOf<S> };
  const fields: Record<string, string> = {};
  for (const [field, messages] of Object.entries(result.issues)) if (messages[0]) fields[field] = messages[0];
  const [field, message] = Object.entries(fields)[0] ?? ["body", MSG.invalid];
  return { ok: false, fields, first: { field, message } };
}

/** "Label : message" of a refused field, labelled by the form, else as an answer of the service is. */
export function issueText(
  issue: { field: string; message: string },
  label: (field: string) => string | undefined = () => undefined,
): string {
  return `${label(issue.field) ?? fieldLabel(issue.field)} : ${fieldMessageText(issue.message)}`;
}

/**
 * A request body checked with the service's record before it is sent: the body, typed by the record,
 * or the refusal the service would answer (a VALIDATION_ERROR with every field's messages), unsent.
 */
export function checkedBody<S extends RecordSchema>(schema: S, value: unknown): BodyOf<S> {
  const result = checkRecord(schema, value);
  if (result.ok) return value as BodyOf<S>;
  throw new ApiError(400, { code: "VALIDATION_ERROR", message: "Données invalides", details: result.issues });
}
