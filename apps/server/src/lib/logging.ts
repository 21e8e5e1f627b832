import type { FastifyServerOptions } from "fastify";

/** Query parameters that carry a secret in some URLs (real-time channel, streams, file links). */
const SECRET_PARAMS = [
  "token",
  "access_token",
  "refresh_token",
  "accessToken",
  "refreshToken",
  "tempToken",
  "code",
];
const SECRET_PARAM_RE = new RegExp(`([?&](?:${SECRET_PARAMS.join("|")})=)[^&#\\s"]*`, "g");
const BEARER_RE = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
/**
 * Path segments that are a secret: the token of an invitation, password-reset or voyage tracking link
 * (its public reads and its page), the key of a support picture's or a scanned supply invoice's address.
 */
const SECRET_PATH_RE =
  /(\/(?:api\/public\/user-invitations|api\/public\/user-password-resets|api\/public\/voyage-tracking|inviter|activate|reset-password|suivi|api\/support\/images|api\/supply-invoices\/files)\/)[^/?#\s"]+/g;

export const REDACTED = "[REDACTED]";

/** The URL with the value of every secret-carrying query parameter replaced. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAM_RE, `$1${REDACTED}`).replace(SECRET_PATH_RE, `$1${REDACTED}`);
}

/** Last line of defence on every log line: URL secrets and bearer tokens, wherever they appear. */
export function redactLine(line: string): string {
  return line
    .replace(SECRET_PARAM_RE, `$1${REDACTED}`)
    .replace(SECRET_PATH_RE, `$1${REDACTED}`)
    .replace(BEARER_RE, `$1${REDACTED}`);
}

export interface LogSink {
  write(line: string): void;
}

/**
 * A browser that leaves a page while a compressed answer streams ends the stream early; the
 * compression layer logs that as an error although nothing failed.
 */
const isAbortedStream = (value: unknown) => value instanceof Error && value.message === "premature close";

/** Fastify logger options: quiet by default, tokens never written, an aborted download no error. */
export function loggerOptions(level: string, sink: LogSink = process.stdout): FastifyServerOptions["logger"] {
  return {
    level,
    hooks: {
      logMethod(args, method, levelValue) {
        // 50 is pino's "error": an aborted download is logged as a debug line instead.
        if (levelValue === 50 && isAbortedStream(args[0])) return this.debug(...(args as [object]));
        return method.apply(this, args);
      },
    },
    stream: { write: (line: string) => sink.write(redactLine(line)) },
    redact: {
      paths: [
        "req.headers.authorization",
        'req.headers["x-refresh-token"]',
        "req.headers.cookie",
        'res.headers["set-cookie"]',
        "headers.authorization",
        'headers["x-refresh-token"]',
        "headers.cookie",
      ],
      censor: REDACTED,
    },
    serializers: {
      req(request) {
        return {
          method: request.method,
          url: redactUrl(request.url),
          host: request.host,
          remoteAddress: request.ip,
        };
      },
    },
  };
}
