/** The support conversation's answers; these endpoints answer in camelCase. */
import { z } from "zod";

export const supportMessageAnswer = z.object({
  id: z.string(),
  /** May be empty for a picture alone. */
  content: z.string(),
  /** Same-origin addresses of the attached pictures. */
  images: z.array(z.string()),
  fromSupport: z.boolean(),
  authorName: z.string().optional(),
  sentAt: z.string(),
});
export type SupportMessage = z.infer<typeof supportMessageAnswer>;

export const supportAvailabilityAnswer = z.object({
  open: z.boolean(),
  /** When support next opens; absent while it is open. */
  nextOpenAt: z.string().optional(),
});
export type SupportAvailability = z.infer<typeof supportAvailabilityAnswer>;

/** GET /api/support/conversation: the caller's one conversation, oldest message first. */
export const supportConversationAnswer = z.object({
  configured: z.boolean(),
  availability: supportAvailabilityAnswer.optional(),
  messages: z.array(supportMessageAnswer),
});
export type SupportConversation = z.infer<typeof supportConversationAnswer>;

/** GET /api/support/unread: staff replies sent after the caller last read the conversation. */
export const supportUnreadAnswer = z.object({ unread: z.number() });
export type SupportUnread = z.infer<typeof supportUnreadAnswer>;
