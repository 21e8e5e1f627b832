import { checkRecord, type Parsed, type RequestRecord } from "@quorvane/contracts";
import { validationError } from "./errors.ts";

/**
 * Checks a request's body, query or path parameters against one of the shared request records and
 * answers the cleaned, typed value; a refusal throws one VALIDATION_ERROR carrying every field's messages.
 */
export function parseRecord<S extends RequestRecord>(schema: S, value: unknown): Parsed<S> {
  const result = checkRecord(schema, value);
  if (!result.ok) throw validationError(result.issues);
  return result.value;
}

export const parseBody = parseRecord;
export const parseQuery = parseRecord;
export const parseParams = parseRecord;
