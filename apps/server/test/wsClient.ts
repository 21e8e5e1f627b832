import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { login, startServer, type TestServer } from "./helpers.ts";

/** The little of the `ws` client the channel tests use (the library ships no types). */
export interface WsClient {
  readyState: number;
  send(text: string | Buffer): void;
  close(): void;
  on(event: "message", listener: (data: Buffer) => void): void;
  on(event: "close", listener: (code: number) => void): void;
  on(event: "open" | "error", listener: (error?: Error) => void): void;
}

const WebSocketClass = createRequire(import.meta.url)("ws") as new (url: string) => WsClient;

export interface Peer {
  ws: WsClient;
  frames: Record<string, unknown>[];
  closed: Promise<number>;
  /** Resolves with the first frame (already received or to come) that `match` accepts. */
  next(match: (frame: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  send(frame: unknown): void;
}

export function connect(url: string): Promise<Peer> {
  const ws = new WebSocketClass(url);
  const frames: Record<string, unknown>[] = [];
  const waiters: {
    match: (f: Record<string, unknown>) => boolean;
    resolve: (f: Record<string, unknown>) => void;
  }[] = [];
  ws.on("message", (data) => {
    const frame = JSON.parse(data.toString("utf8")) as Record<string, unknown>;
    frames.push(frame);
    for (const w of [...waiters]) {
      if (w.match(frame)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(frame);
      }
    }
  });
  const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
  const peer: Peer = {
    ws,
    frames,
    closed,
    next(match) {
      const found = frames.find(match);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiters.push({ match, resolve }));
    },
    send: (frame) => ws.send(typeof frame === "string" ? frame : JSON.stringify(frame)),
  };
  return new Promise((resolve, reject) => {
    ws.on("open", () => resolve(peer));
    ws.on("error", (error) => reject(error));
  });
}

/** A listening service whose real-time channels a test opens with the tokens of named demo accounts. */
export interface ChannelService<K extends string> {
  server: TestServer;
  tokens: Record<K, string>;
  /** The channel's address, waiting for a token. */
  base: string;
  /** Every channel opened, closed with the service. */
  open: Peer[];
  /** Opens a channel with this token and, after it, the query's further fields ("&name=value"). */
  channel(token: string, query?: string): Promise<Peer>;
  close(): Promise<void>;
}

export async function startChannelService<K extends string>(
  emails: Readonly<Record<K, string>>,
  env: Record<string, string> = {},
  extra: Parameters<typeof startServer>[1] = {},
): Promise<ChannelService<K>> {
  const server = await startServer(
    { QUORVANE_TEST_MODE: "1", ACCESS_TOKEN_TTL_SECONDS: "86400", ...env },
    extra,
  );
  const tokens = {} as Record<K, string>;
  for (const who of Object.keys(emails) as K[])
    tokens[who] = (await login(server.app, emails[who])).accessToken;
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const base = `ws://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/ws/messaging?token=`;
  const open: Peer[] = [];
  return {
    server,
    tokens,
    base,
    open,
    async channel(token, query = "") {
      const peer = await connect(base + encodeURIComponent(token) + query);
      open.push(peer);
      return peer;
    },
    async close() {
      for (const peer of open) peer.ws.close();
      await server.close();
    },
  };
}
