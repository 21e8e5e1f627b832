/** The one registry of query keys; a write invalidates the keys it affects through it. */
export const queryKeys = {
  me: () => ["me"] as const,
  twoFactorEnroll: () => ["2fa-enroll"] as const,
  activeVoyageForBoat: (boatId: string) => ["active-voyage-for-boat", boatId] as const,
  charter: {
    all: () => ["charter"] as const,
    involved: () => ["charter", "involved"] as const,
  },
  messaging: {
    all: () => ["messaging"] as const,
    conversations: () => ["messaging", "conversations"] as const,
    messages: (conversationId: string | null | undefined) =>
      ["messaging", "messages", conversationId ?? "none"] as const,
    users: () => ["messaging", "users"] as const,
    unreadCount: () => ["messaging", "unread-count"] as const,
    readStatus: (conversationId: string) => ["messaging", "read-status", conversationId] as const,
  },
} as const;
