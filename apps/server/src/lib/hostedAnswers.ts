import { brotliDecompressSync, gunzipSync, inflateSync } from "node:zlib";
import { defOf, isStandInExtra, unwrapped } from "@quorvane/contracts";
import type { AnswerRecordsByRoute } from "@quorvane/contracts/answerRecordsByRoute";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { z } from "zod";
import { notFound } from "./errors.ts";
import { ofTheClientsApi } from "./hostedRequests.ts";

/** Whether a read of the API is one the hosted service answers too, as the strict profile sees it. */
const servesRead = (records: AnswerRecordsByRoute, url: string) =>
  records.has(`GET ${url}`) || !ofTheClientsApi(url);

/**
 * Strict, a read the hosted API does not have (the stand-in's own lists and look-ups) answers 404, as
 * it would there; registered before the routes, which it hooks as they are added.
 */
function refuseReadsNotHosted(app: FastifyInstance, records: AnswerRecordsByRoute): void {
  app.addHook("onRoute", (route) => {
    const methods = [route.method].flat();
    if (!methods.includes("GET") || servesRead(records, route.url)) return;
    const notHosted = async (request: FastifyRequest) => {
      if (request.method === "GET" || request.method === "HEAD") throw notFound();
    };
    route.onRequest = [notHosted, ...[route.onRequest ?? []].flat()];
  });
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The object records a record stands for, through its wrappers; none when it is not an object. */
function objectShapes(record: z.ZodType): Record<string, z.ZodType>[] {
  const inner = unwrapped(record);
  if (inner) return objectShapes(inner);
  const def = defOf(record);
  switch (def.type) {
    case "object":
      return [def.shape as Record<string, z.ZodType>];
    case "intersection":
      return [...objectShapes(def.left as z.ZodType), ...objectShapes(def.right as z.ZodType)];
    default:
      return [];
  }
}

/**
 * `value` without the fields its record marks as the stand-in's own or does not name, at any depth: through nested
 * records, lists, maps, nullable and optional fields, joins, and the option of a union the value
 * matches (or, where none does, the fields every object option marks). A part of the value that does
 * not fit its record is left as it is. Works in place and returns the value.
 */
export function withoutStandInExtras(record: z.ZodType, value: unknown, dropsUnnamed = true): unknown {
  if (value === null || typeof value !== "object") return value;
  const inner = unwrapped(record);
  if (inner) return withoutStandInExtras(inner, value, dropsUnnamed);
  const def = defOf(record);
  switch (def.type) {
    case "array":
      if (Array.isArray(value))
        for (const item of value) withoutStandInExtras(def.element as z.ZodType, item);
      return value;
    case "tuple":
      if (Array.isArray(value))
        for (const [index, item] of (def.items ?? []).entries()) withoutStandInExtras(item, value[index]);
      return value;
    case "record":
      if (isPlainObject(value))
        for (const item of Object.values(value)) withoutStandInExtras(def.valueType as z.ZodType, item);
      return value;
    case "intersection": {
      const [left, right] = [def.left as z.ZodType, def.right as z.ZodType];
      // Two objects join into one, so that neither side drops what the other names.
      if (defOf(left).type === "object" && defOf(right).type === "object") {
        const joined = z.object({ ...(left as z.ZodObject).shape, ...(right as z.ZodObject).shape });
        return withoutStandInExtras(joined, value, dropsUnnamed);
      }
      withoutStandInExtras(left, value, false);
      return withoutStandInExtras(right, value, false);
    }
    case "union": {
      const options = def.options ?? [];
      const fits = options.find((option) => option.safeParse(value).success);
      if (fits) return withoutStandInExtras(fits, value, dropsUnnamed);
      if (!isPlainObject(value)) return value;
      // No option takes the value: drop by name only what every object option that names a field marks.
      const shapes = options.map(objectShapes);
      if (shapes.some((of) => of.length === 0)) return value;
      for (const key of Object.keys(value)) {
        const fields = shapes.flat().flatMap((shape) => (key in shape ? [shape[key]] : []));
        if (fields.length > 0 && fields.every(isStandInExtra)) delete value[key];
      }
      return value;
    }
    case "object": {
      if (!isPlainObject(value)) return value;
      const shape = def.shape as Record<string, z.ZodType>;
      const open = def.catchall !== undefined && defOf(def.catchall).type === "unknown";
      for (const key of Object.keys(value)) {
        // The hosted answer holds the fields its record names, which are the API's description's (describedAnswerFields).
        if (!(key in shape)) {
          if (dropsUnnamed && !open) delete value[key];
          continue;
        }
        if (isStandInExtra(shape[key])) delete value[key];
        else withoutStandInExtras(shape[key], value[key]);
      }
      return value;
    }
    default:
      return value;
  }
}

const DECODERS: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: gunzipSync,
  deflate: inflateSync,
  br: brotliDecompressSync,
};

/** The JSON text of an answer about to be sent and whether it came encoded; null when not one. */
function answerText(reply: FastifyReply, payload: unknown): { text: string; encoded: boolean } | null {
  if (!/^application\/json\b/i.test(String(reply.getHeader("content-type") ?? ""))) return null;
  if (typeof payload === "string") return { text: payload, encoded: false };
  if (!Buffer.isBuffer(payload)) return null;
  const coding = String(reply.getHeader("content-encoding") ?? "").toLowerCase();
  if (coding === "") return { text: payload.toString("utf8"), encoded: false };
  const decode = DECODERS[coding];
  return decode ? { text: decode(payload).toString("utf8"), encoded: true } : null;
}

/**
 * Takes out of every successful JSON answer of a route of `records` the fields its record marks as
 * the stand-in's own, so that the strict profile answers as the hosted service does, and answers 404
 * to the reads of the API that `records` does not hold. An answer the hook cannot read or that does
 * not fit goes out as it was.
 */
export function installHostedAnswers(app: FastifyInstance, records: AnswerRecordsByRoute): void {
  refuseReadsNotHosted(app, records);
  app.addHook("onSend", async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    const record = records.get(`${request.method} ${request.routeOptions.url}`);
    if (!record) return payload;
    try {
      const answer = answerText(reply, payload);
      if (answer === null) return payload;
      const stripped = JSON.stringify(withoutStandInExtras(record, JSON.parse(answer.text)));
      if (answer.encoded) {
        // Sent plain from here; the compression further on encodes it again for a client that takes it.
        reply.removeHeader("content-encoding");
        reply.removeHeader("content-length");
      }
      return stripped;
    } catch (error) {
      request.log.warn({ err: error }, "answer sent with its extras: it could not be read");
      return payload;
    }
  });
}
