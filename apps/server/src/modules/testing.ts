/*
 * Lets a browser test restore the demo data, then list or empty the outbox between steps.
 */
import { OutboxQuery } from "@quorvane/contracts";
import { clearOutbox, listOutbox } from "../lib/outbox.ts";
import { parseQuery } from "../lib/records.ts";
import type { ServerModule } from "./types.ts";

/** Endpoints for the browser tests; registered only when QUORVANE_TEST_MODE=1. */
export const testingModule: ServerModule = {
  name: "testing",
  testOnly: true,
  // Handlers read ctx.db at each request instead of keeping it from registration, and both
  // clearing routes answer only once their synchronous call has returned.
  register(app, ctx) {
    app.post("/api/test/reset", async () => {
      ctx.resetDemoData();
      return { success: true };
    });
    app.get("/api/test/outbox", async (request) => {
      const query = parseQuery(OutboxQuery, request.query);
      return { data: listOutbox(ctx.db, query) };
    });
    app.delete("/api/test/outbox", async () => {
      clearOutbox(ctx.db);
      return { success: true };
    });
  },
};
