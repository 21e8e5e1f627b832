import { INBOUND_EMAIL_MAX_BYTES, type InboundEmailInjectAnswer } from "@quorvane/contracts";
import { ApiHttpError } from "../../lib/errors.ts";
import type { ServerModule } from "../types.ts";
import { parseMessage } from "./parse.ts";
import { registerMailboxRoutes } from "./routes.ts";
import { seedMailbox } from "./seed.ts";
import { MAILBOX_MIGRATION, storeReceived } from "./store.ts";

export { DEMO_INBOUND_EMAIL_IDS, DEMO_MAILBOX_IDS } from "./seed.ts";

/**
 * The document mailbox: mails that members send or forward to the service's document address, kept
 * with their attachments (files of the data folder under generated names), sorted by status and
 * filed on voyages, boats and members. Only mail from an active member who signs in is taken; it
 * goes to that member's organisation.
 */
export const mailboxModule: ServerModule = {
  name: "mailbox",
  // The tables of the first mails (the imports' samples, no receiving yet) give way to the store's own.
  migrations: [MAILBOX_MIGRATION],
  seed: seedMailbox,
  register(app, ctx) {
    registerMailboxRoutes(app, ctx);
  },
};

const TOO_LARGE = `Message trop volumineux (${INBOUND_EMAIL_MAX_BYTES / 1024 / 1024} Mo au plus)`;

/** There is no mail server here: the browser tests hand a raw message to the receiving path. */
export const mailboxTestingModule: ServerModule = {
  name: "mailboxTesting",
  testOnly: true,
  register(app, ctx) {
    app.addContentTypeParser(
      ["message/rfc822", "text/plain", "application/octet-stream"],
      { parseAs: "buffer", bodyLimit: INBOUND_EMAIL_MAX_BYTES },
      (_request, body, done) => done(null, body),
    );
    app.post("/api/test/inbound-emails", { bodyLimit: INBOUND_EMAIL_MAX_BYTES }, async (request, reply) => {
      const raw = request.body;
      if (!Buffer.isBuffer(raw) || raw.length === 0)
        throw new ApiHttpError(400, "MESSAGE_REQUIRED", "Message RFC 5322 attendu (type message/rfc822)");
      if (raw.length > INBOUND_EMAIL_MAX_BYTES) throw new ApiHttpError(413, "PAYLOAD_TOO_LARGE", TOO_LARGE);
      const message = await parseMessage(raw);
      const answer: InboundEmailInjectAnswer = storeReceived(ctx.db, message, {
        dataDir: ctx.config.dataDir,
        rawSize: raw.length,
        receivedAt: ctx.now().toISOString(),
      });
      return reply.code(201).send(answer);
    });
  },
};
