import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

/*
 * A body must arrive whole within the request's time, and a member's route reads none from a caller
 * without a session. Over a real loopback socket, since the cut-off is the HTTP server's own.
 */

const SECONDS = 1;
let server: TestServer;
let port: number;
let token: string;

beforeAll(async () => {
  server = await startServer({ REQUEST_TIMEOUT_SECONDS: String(SECONDS) });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = server.app.server.address();
  port = typeof address === "object" && address ? address.port : 0;
  token = (await login(server.app, "manager@demo.quorvane.test")).accessToken;
});
afterAll(() => server.close());

interface Ended {
  /** What the service answered before it closed the connection. */
  answer: string;
  /** Milliseconds from the first byte sent to the close. */
  after: number;
}

/**
 * A request whose head is sent at once, then its body a byte every tenth of a second, for ever, or
 * whole at once; settled when the service closes the connection.
 */
function send(head: Record<string, string>, body: "trickled" | string): Promise<Ended> {
  return new Promise((settle, fail) => {
    const started = Date.now();
    let answer = "";
    let trickle: NodeJS.Timeout | undefined;
    const socket: Socket = connect(port, "127.0.0.1", () => {
      const length = body === "trickled" ? 10_000 : Buffer.byteLength(body);
      const lines = [
        "POST /api/partners HTTP/1.1",
        "Host: 127.0.0.1",
        "Content-Type: application/json",
        `Content-Length: ${length}`,
        "Connection: close",
        ...Object.entries(head).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.write(`${lines.join("\r\n")}\r\n\r\n`);
      if (body === "trickled") {
        socket.write("{");
        trickle = setInterval(() => socket.writable && socket.write(" "), 100);
      } else socket.write(body);
    });
    socket.on("data", (chunk) => {
      answer += chunk.toString("latin1");
    });
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(trickle);
      settle({ answer, after: Date.now() - started });
    });
    setTimeout(() => fail(new Error("the connection is still open")), SECONDS * 1000 * 10).unref();
  });
}

const status = (ended: Ended) => Number(/^HTTP\/1\.1 (\d{3})/.exec(ended.answer)?.[1]);

describe("a body trickled a byte at a time", () => {
  it("is cut off when the request's time is up, and its connection closed", async () => {
    const ended = await send({ Authorization: `Bearer ${token}` }, "trickled");
    expect(status(ended), ended.answer).toBe(408);
    expect(ended.after).toBeGreaterThanOrEqual(SECONDS * 1000);
  });

  it("without a token, is refused 401 at its first byte, its connection closed", async () => {
    const ended = await send({}, "trickled");
    expect(status(ended), ended.answer).toBe(401);
    expect(ended.after).toBeLessThan(SECONDS * 1000);
  });

  it("is answered as usual when it comes whole within the time", async () => {
    const ended = await send(
      bearer(token),
      JSON.stringify({ name: "Transports Lenteur", partner_type: "shipper" }),
    );
    expect(status(ended), ended.answer).toBe(201);
  });
});
