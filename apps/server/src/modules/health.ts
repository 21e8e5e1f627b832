/*
 * Answers an unauthenticated health request with a fixed status and the context clock's time.
 */
import type { ServerModule } from "./types.ts";

export const healthModule: ServerModule = {
  name: "health",
  register(app, ctx) {
    app.get("/health", async () => ({
      status: "ok",
      service: "quorvane-local",
      time: ctx.now().toISOString(),
    }));
  },
};
