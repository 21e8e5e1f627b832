import type { z } from "zod";
import { v, withRule } from "./conventions";

/** The support conversation's writes; these endpoints speak camelCase. */

/** Picture types a support message may carry. */
export const SUPPORT_IMAGE_MIMES = ["image/jpeg", "image/png", "image/webp"] as const;
export type SupportImageMime = (typeof SUPPORT_IMAGE_MIMES)[number];
/** Largest picture, once decoded. */
export const SUPPORT_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
export const SUPPORT_MESSAGE_MAX_LENGTH = 5000;

export const SUPPORT_MESSAGES = {
  empty: "Écrivez un message ou joignez une photo",
  imageType: "Photo JPEG, PNG ou WebP attendue",
  imageTooLarge: "Photo trop volumineuse (5 Mo au plus)",
  imageContent: "Le contenu ne correspond pas au type d’image annoncé",
  base64: "Contenu base64 invalide",
} as const;

// A flat pattern: megabytes of text must not make the matcher backtrack; the length is checked apart.
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
// Base64 of the largest picture, and a little slack for its padding.
const BASE64_MAX = Math.ceil(SUPPORT_IMAGE_MAX_BYTES / 3) * 4;

export const SupportImageInput = v.object({
  filename: v.string({ max: 255, trim: true }).optional(),
  mime: v.enum(SUPPORT_IMAGE_MIMES),
  dataBase64: v.string({
    min: 1,
    max: BASE64_MAX,
    pattern: BASE64,
    patternMessage: SUPPORT_MESSAGES.base64,
    maxMessage: SUPPORT_MESSAGES.imageTooLarge,
  }),
});

/** POST /api/support/messages: a text, a picture, or both. */
export const SupportMessageInput = withRule(
  v.object({
    content: v.string({ max: SUPPORT_MESSAGE_MAX_LENGTH, trim: true }).default(""),
    image: SupportImageInput.nullable().optional(),
  }),
  (body, sink) => {
    if (body.content === "" && !body.image) sink.issue("content", SUPPORT_MESSAGES.empty);
  },
);

/** POST /api/test/support/reply (test mode): a staff reply in a user's conversation. */
export const SupportTestReplyInput = v.object({
  email: v.email(),
  content: v.string({ min: 1, max: SUPPORT_MESSAGE_MAX_LENGTH, trim: true }),
  authorName: v.string({ max: 100, trim: true }).optional(),
});

/** The picture address's key: long, random, nothing else. */
export const SupportImageParams = v.object({
  key: v.string({ length: 43, pattern: /^[A-Za-z0-9_-]{43}$/ }),
});

export type SupportMessageInput = z.output<typeof SupportMessageInput>;
export type SupportMessageBody = z.input<typeof SupportMessageInput>;
export type SupportTestReplyInput = z.output<typeof SupportTestReplyInput>;
