/** The support conversation's answers; these endpoints answer in camelCase. */

export interface SupportMessage {
  id: string;
  /** May be empty for a picture alone. */
  content: string;
  /** Same-origin addresses of the attached pictures. */
  images: string[];
  fromSupport: boolean;
  authorName?: string;
  sentAt: string;
}

export interface SupportAvailability {
  open: boolean;
  /** When support next opens; absent while it is open. */
  nextOpenAt?: string;
}

/** GET /api/support/conversation: the caller's one conversation, oldest message first. */
export interface SupportConversation {
  configured: boolean;
  availability?: SupportAvailability;
  messages: SupportMessage[];
}

/** GET /api/support/unread: staff replies sent after the caller last read the conversation. */
export interface SupportUnread {
  unread: number;
}
