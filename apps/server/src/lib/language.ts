import type { FastifyRequest } from "fastify";

/** The interface languages; French is the reference and the fallback. */
export const LANGUAGES = ["fr", "en", "de", "nl", "it", "es"] as const;
export type Language = (typeof LANGUAGES)[number];

const isLanguage = (code: string): code is Language => (LANGUAGES as readonly string[]).includes(code);

/**
 * The first interface language an Accept-Language value asks for, by weight and then by order
 * ("de-CH;q=0.8, en;q=0.9" is English); a tag counts by its language ("nl-BE" is Dutch), "q=0" refuses.
 * French when none of the six is asked for.
 */
export function acceptedLanguage(header: string | undefined): Language {
  if (!header) return "fr";
  const asked = header
    .split(",")
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(";");
      const q = params.map((param) => param.trim()).find((param) => param.startsWith("q="));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return {
        code: tag.trim().slice(0, 2).toLowerCase(),
        weight: Number.isFinite(weight) ? weight : 0,
        index,
      };
    })
    .filter((entry) => entry.weight > 0 && isLanguage(entry.code))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return (asked[0]?.code as Language | undefined) ?? "fr";
}

/**
 * The language in which the service writes a text for the caller: the caller's interface language as
 * the request states it. A profile's preferred locale is a setting the client applies on sign-in; the
 * text being written is for this request, in its language.
 */
export function readerLanguage(request: FastifyRequest): Language {
  const header = request.headers["accept-language"];
  return acceptedLanguage(Array.isArray(header) ? header.join(",") : header);
}

/**
 * The language of a text or document the service writes for the caller: the reader's where the
 * service offers its texts in the reader's language (an extra, "texts_language"), French otherwise.
 */
export function textsLanguage(request: FastifyRequest, extras: boolean): Language {
  return extras ? readerLanguage(request) : "fr";
}
