import type { IncomingMessage, ServerResponse } from "node:http";
import { type NETWORK_MODES as MODES, NetworkSwitchInput as SwitchInput } from "@quorvane/contracts";
import { errorBody } from "../lib/errors.ts";
import { parseBody } from "../lib/records.ts";
import type { AppContext, ServerModule } from "./types.ts";

/**
 * A switch for the browser tests that cuts the service without stopping it: "/health" and the API
 * fail (503), hang (no answer until the switch goes back up) or are flaky (every third request fails,
 * in turn by a 503, by a connection dropped before the service sees the request, and by a connection
 * dropped once the service has handled it, so that its answer is lost). The test endpoints under
 * "/api/test/" and the web client's files are never cut. Registered only when QUORVANE_TEST_MODE=1.
 */

type Mode = (typeof MODES)[number];

interface NetworkSwitch {
  mode: Mode;
  /** Requests held by "hang", each resumed (or dropped) by its function. */
  held: Set<(resume: boolean) => void>;
  /** Requests cut by "flaky" since it was switched on, and how many of them failed. */
  flakySeen: number;
  flakyFailed: number;
}

const FLAKY_FAILURES = ["refused", "dropped", "answer_lost"] as const;

function refuse(res: ServerResponse): void {
  res.writeHead(503, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
  });
  res.end(JSON.stringify(errorBody("SERVICE_UNAVAILABLE", "Service momentanément indisponible")));
}

/** Lets the service handle the request, then drops the connection in place of its answer. */
function loseAnswer(res: ServerResponse, pass: () => void): void {
  res.writeHead = (() => res) as typeof res.writeHead;
  res.write = (() => true) as typeof res.write;
  res.end = (() => {
    res.destroy();
    return res;
  }) as typeof res.end;
  pass();
}

const switches = new WeakMap<AppContext, NetworkSwitch>();

function isCut(url: string | undefined): boolean {
  const path = (url ?? "").split("?")[0];
  if (path === "/health" || path.startsWith("/health/")) return true;
  return path.startsWith("/api/") && !path.startsWith("/api/test/");
}

function setMode(sw: NetworkSwitch, mode: Mode): void {
  if (mode === "flaky" && sw.mode !== "flaky") {
    sw.flakySeen = 0;
    sw.flakyFailed = 0;
  }
  sw.mode = mode;
  if (mode === "hang") return;
  // Held requests go on as if the network had come back.
  for (const release of [...sw.held]) release(true);
}

export const networkFaultModule: ServerModule = {
  name: "network-fault",
  testOnly: true,
  register(app, ctx) {
    const sw: NetworkSwitch = { mode: "up", held: new Set(), flakySeen: 0, flakyFailed: 0 };
    switches.set(ctx, sw);

    // In front of the service's own request handler, so that every route is cut alike.
    const server = app.server;
    const handlers = server.listeners("request") as ((req: IncomingMessage, res: ServerResponse) => void)[];
    server.removeAllListeners("request");
    server.on("request", (req: IncomingMessage, res: ServerResponse) => {
      const pass = () => {
        for (const handler of handlers) handler.call(server, req, res);
      };
      if (sw.mode === "up" || !isCut(req.url)) {
        pass();
        return;
      }
      if (sw.mode === "fail") {
        refuse(res);
        return;
      }
      if (sw.mode === "flaky") {
        sw.flakySeen += 1;
        if (sw.flakySeen % 3 !== 0) {
          pass();
          return;
        }
        const failure = FLAKY_FAILURES[sw.flakyFailed % FLAKY_FAILURES.length];
        sw.flakyFailed += 1;
        if (failure === "refused") refuse(res);
        else if (failure === "dropped") res.destroy();
        else loseAnswer(res, pass);
        return;
      }
      const release = (resume: boolean) => {
        if (!sw.held.delete(release)) return;
        if (resume) pass();
        else res.destroy();
      };
      sw.held.add(release);
      // A caller that gave up is forgotten.
      res.on("close", () => sw.held.delete(release));
    });
    app.addHook("onClose", async () => {
      for (const release of [...sw.held]) release(false);
    });

    app.get("/api/test/network", async () => ({
      mode: sw.mode,
      held: sw.held.size,
      flaky: { seen: sw.flakySeen, failed: sw.flakyFailed },
    }));
    app.post("/api/test/network", async (request) => {
      const { mode } = parseBody(SwitchInput, request.body);
      setMode(sw, mode);
      return { mode };
    });
  },
  reset(ctx) {
    const sw = switches.get(ctx);
    if (sw) setMode(sw, "up");
  },
};
