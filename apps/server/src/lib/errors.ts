import type { FieldErrors } from "@quorvane/contracts";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Field path -> list of messages, as sent in `details` of a VALIDATION_ERROR. */
export type { FieldErrors };

interface ErrorBody {
  error: { code: string; message: string; details?: unknown };
}

/** A refusal with its HTTP status; the error handler turns it into the error envelope. */
export class ApiHttpError extends Error {
  readonly statusCode: number;
  readonly code: string;
  readonly details: unknown;

  constructor(statusCode: number, code: string, message: string, details?: unknown) {
    super(message);
    this.name = "ApiHttpError";
    this.statusCode = statusCode;
    this.code = code;
    this.details = details;
  }
}

export const MESSAGES = {
  validation: "Données invalides",
  unauthorized: "Authentification requise",
  invalidToken: "Session invalide ou expirée, reconnectez-vous",
  forbidden: "Vous n'avez pas les droits nécessaires pour cette action",
  notFound: "Ressource introuvable",
  routeNotFound: "Route introuvable",
  invalidJson: "Le corps de la requête n'est pas un JSON valide",
  unsupportedMediaType: "Type de contenu non pris en charge",
  payloadTooLarge: "Requête trop volumineuse",
  badRequest: "Requête invalide",
  internal: "Erreur interne du serveur",
  busy: "Service momentanément occupé : réessayez dans un instant",
} as const;

/** Seconds after which a write refused for a busy database may be sent again. */
export const BUSY_RETRY_AFTER_S = 1;

/** A refusal for a busy moment of the service: 503, with the time after which to send it again. */
export const serviceBusy = () => new ApiHttpError(503, "SERVICE_BUSY", MESSAGES.busy);

/** A statement that gave up on a database file another connection holds (SQLITE_BUSY and its kinds). */
const isBusy = (err: { code?: unknown }) =>
  typeof err.code === "string" && err.code.startsWith("SQLITE_BUSY");

export const badRequest = (code: string, message: string, details?: unknown) =>
  new ApiHttpError(400, code, message, details);
export const validationError = (details: FieldErrors, message: string = MESSAGES.validation) =>
  new ApiHttpError(400, "VALIDATION_ERROR", message, details);
export const unauthorized = (code = "UNAUTHORIZED", message: string = MESSAGES.unauthorized) =>
  new ApiHttpError(401, code, message);
export const forbidden = (code = "FORBIDDEN", message: string = MESSAGES.forbidden, details?: unknown) =>
  new ApiHttpError(403, code, message, details);
export const notFound = (message: string = MESSAGES.notFound, code = "NOT_FOUND") =>
  new ApiHttpError(404, code, message);
export const conflict = (code: string, message: string, details?: unknown) =>
  new ApiHttpError(409, code, message, details);

export function errorBody(code: string, message: string, details?: unknown): ErrorBody {
  return details === undefined ? { error: { code, message } } : { error: { code, message, details } };
}

function sendError(reply: FastifyReply, err: ApiHttpError): FastifyReply {
  return reply
    .code(err.statusCode)
    .type("application/json; charset=utf-8")
    .send(errorBody(err.code, err.message, err.details));
}

interface ErrorHandlingOptions {
  /** Called for an unknown route before the JSON 404; answers true when it handled the request. */
  fallback?: (request: FastifyRequest, reply: FastifyReply) => boolean;
  /** Paths of the API itself, whose refusals are never turned into the fallback. */
  isServicePath?: (pathname: string) => boolean;
}

/** Every failure, Fastify's own included, leaves in the `{"error": {code, message, details?}}` envelope. */
export function installErrorHandling(app: FastifyInstance, options: ErrorHandlingOptions = {}): void {
  app.setErrorHandler((err: FastifyError | ApiHttpError, request, reply) => {
    if (err instanceof ApiHttpError) {
      if (err.statusCode === 503) reply.header("retry-after", String(BUSY_RETRY_AFTER_S));
      return sendError(reply, err);
    }
    const fe = err as FastifyError;
    switch (fe.code) {
      case "FST_ERR_CTP_INVALID_JSON_BODY":
        return sendError(reply, badRequest("INVALID_JSON", MESSAGES.invalidJson));
      case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
        return sendError(
          reply,
          new ApiHttpError(415, "UNSUPPORTED_MEDIA_TYPE", MESSAGES.unsupportedMediaType),
        );
      case "FST_ERR_CTP_BODY_TOO_LARGE":
        return sendError(reply, new ApiHttpError(413, "PAYLOAD_TOO_LARGE", MESSAGES.payloadTooLarge));
    }
    if (isBusy(fe)) {
      // Nothing of the refused statement was written: the same request may come again.
      return sendError(reply.header("retry-after", String(BUSY_RETRY_AFTER_S)), serviceBusy());
    }
    const status = typeof fe.statusCode === "number" ? fe.statusCode : 500;
    if ((status === 403 || status === 404) && !options.isServicePath?.(request.url.split("?")[0])) {
      // The static file server refuses folders (403): a page address like any other.
      if (options.fallback?.(request, reply)) return reply;
      return sendError(reply, notFound(MESSAGES.routeNotFound));
    }
    if (status >= 400 && status < 500) {
      // A client error raised by Fastify or a plugin: keep its status, answer in the envelope.
      if (status === 404) return sendError(reply, notFound());
      return sendError(reply, new ApiHttpError(status, "BAD_REQUEST", MESSAGES.badRequest));
    }
    request.log.error({ err }, "request failed");
    return sendError(reply, new ApiHttpError(500, "INTERNAL_ERROR", MESSAGES.internal));
  });

  app.setNotFoundHandler((request, reply) => {
    if (options.fallback?.(request, reply)) return reply;
    return sendError(reply, notFound(MESSAGES.routeNotFound, "NOT_FOUND"));
  });
}
