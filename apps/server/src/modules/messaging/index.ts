import type { ServerModule } from "../types.ts";
import { observeVoyageMoves } from "../voyages/index.ts";
import { announceMessage, registerMessagingRoutes } from "./routes.ts";
import { MESSAGING_MIGRATIONS } from "./schema.ts";
import { seedMessaging } from "./seed.ts";
import { registerMessagingSocket } from "./socket.ts";
import { conversationRow, ensureChannels, insertMessage, voyageLine } from "./store.ts";

/**
 * Team messaging and the real-time channel: the fleet channel, a crew channel per boat and direct
 * conversations; the WebSocket that pushes positions, lock approaches, new messages and call
 * signals to the organisation's members; and a line in the boat's channel when a voyage starts or ends.
 */
export const messagingModule: ServerModule = {
  name: "messaging",
  migrations: MESSAGING_MIGRATIONS,
  seed: seedMessaging,
  async register(app, ctx) {
    const { db } = ctx;
    registerMessagingRoutes(app, ctx);
    await registerMessagingSocket(app, ctx);
    const stop = observeVoyageMoves(db, (move) => {
      if (!move.boatId) return;
      const now = ctx.now();
      ensureChannels(db, move.orgId, now.toISOString());
      const found = db
        .prepare(
          "SELECT id FROM conversations WHERE boat_id = ? AND conversation_type = 'boat' AND org_id = ?",
        )
        .get(move.boatId, move.orgId) as { id: string } | undefined;
      if (!found) return;
      const id = insertMessage(db, {
        conversationId: found.id,
        authorUserId: null,
        body: voyageLine(move.reference, move.move),
        messageType: "system",
        refVoyageId: move.voyageId,
        systemPayload: { event: move.move === "started" ? "voyage_started" : "voyage_ended" },
        createdAt: now.toISOString(),
      });
      const conv = conversationRow(db, found.id);
      if (conv) announceMessage(db, conv, id, now);
    });
    app.addHook("onClose", async () => stop());
  },
};
