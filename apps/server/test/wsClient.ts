import { createRequire } from "node:module";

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
