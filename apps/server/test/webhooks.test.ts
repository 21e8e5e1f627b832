/*
 * Follows webhooks from the address a user types to the request a receiver gets. Pure checks come
 * first: which URLs are accepted, how hosts are normalised, which resolved address is pinned, how
 * a body is signed and when a retry falls due. The later groups start a real service on loopback
 * that is both sender and receiver: a webhook points at its own test receiver, the worker is run
 * on demand through a test route, and the receiver's record is read back. Within those longer
 * tests each step builds on the state left by the one before.
 */
import { createHmac } from "node:crypto";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { beforeAll, describe, expect, it } from "vitest";
import {
  afterAttempt,
  checkedAddress,
  postOnce,
  RETRY_DELAYS_S,
  type Resolver,
  signatureHeader,
} from "../src/modules/webhooks/delivery.ts";
import { isNonPublicIp, normaliseHost, webhookUrlProblem } from "../src/modules/webhooks/urls.ts";
import { type AuthHeaders, bearer, login, startServer, type TestServer } from "./helpers.ts";

describe("receiver addresses", () => {
  it.each([
    ["https://hooks.example.com/q", false, null],
    ["http://hooks.example.com/q", false, "Adresse HTTPS obligatoire"],
    ["http://127.0.0.1:9000/q", false, "Adresse HTTPS obligatoire"],
    ["http://127.0.0.1:9000/q", true, null],
    ["http://[::1]:9000/q", true, null],
    ["http://10.0.0.5/q", true, "Adresse HTTPS obligatoire"],
    ["https://10.0.0.5/q", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://192.168.1.2/q", false, "Adresse privée, locale ou de lien local refusée"],
    // 172.16.0.0/12 from its first to its last address; its neighbours on either side are public.
    ["https://172.16.0.1/q", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://172.31.255.255/q", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://172.15.255.255/q", false, null],
    ["https://172.32.0.0/q", false, null],
    ["https://169.254.169.254/latest", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[fe80::1]/q", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://localhost/q", true, "Adresse locale refusée"],
    ["http://localhost:9000/q", true, "Adresse HTTPS obligatoire"],
    ["ftp://hooks.example.com/q", false, "Adresse HTTPS obligatoire"],
    ["pas une adresse", false, "Adresse invalide (URL complète attendue)"],
    // Loopback and the metadata address written inside IPv6, in the forms the URL parser keeps.
    ["https://[::ffff:7f00:1]:9443/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[::ffff:127.0.0.1]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[::ffff:a9fe:a9fe]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[::127.0.0.1]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[64:ff9b::7f00:1]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[64:ff9b::a00:1]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[2002:c0a8:101::1]/", false, "Adresse privée, locale ou de lien local refusée"],
    // IPv4-translated, and the IPv4 end of an ISATAP address
    ["https://[::ffff:0:7f00:1]/", false, "Adresse privée, locale ou de lien local refusée"],
    // in test mode, loopback however written, reached at 127.0.0.1 (below)
    ["https://[::ffff:0:127.0.0.1]/", true, null],
    ["https://[::ffff:0:a9fe:a9fe]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[2a00:1450::5efe:7f00:1]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[2a00:1450::200:5efe:a00:1]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[2a00:1450::5efe:808:808]/", false, null],
    ["https://[fd00::1]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[0:0:0:0:0:0:0:1]/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://0x7f000001/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://2130706433/", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://LOCALHOST./", false, "Adresse locale refusée"],
    ["https://api.LOCALHOST../", false, "Adresse locale refusée"],
    ["https://[::ffff:5db8:d822]/", false, null],
    ["https://[2a00:1450:4007:80e::200e]/", false, null],
    ["https://HOOKS.Example.COM./q", false, null],
  ])("%s (test mode %s): %s", (url, testMode, problem) => {
    expect(webhookUrlProblem(url, testMode)).toBe(problem);
  });

  // IPv4 held inside IPv6 comes out as dotted IPv4: in 64:ff9b::c0a8:1 the last two groups are
  // c0.a8 and 00.01, giving 192.168.0.1. Other IPv6 is written out as eight lower-case groups, and
  // names lose their case and trailing dots.
  it.each([
    ["[::FFFF:7F00:1]", "127.0.0.1"],
    ["::ffff:169.254.169.254", "169.254.169.254"],
    ["::a00:1", "10.0.0.1"],
    ["64:ff9b::c0a8:1", "192.168.0.1"],
    ["[::ffff:0:7f00:1]", "127.0.0.1"],
    ["::FFFF:0:10.0.0.1", "10.0.0.1"],
    ["Example.COM..", "example.com"],
    ["2001:DB8::1", "2001:db8:0:0:0:0:0:1"],
    ["93.184.216.34", "93.184.216.34"],
  ])("normalises %s to %s", (host, normal) => {
    expect(normaliseHost(host)).toBe(normal);
  });

  // Text that is no IP address at all counts as not public, so a value that cannot be read is
  // refused rather than let through.
  it.each([
    ["::", true],
    ["::1", true],
    ["fe80::1", true],
    ["ff02::1", true],
    ["::ffff:10.1.2.3", true],
    ["100.64.0.1", true],
    ["172.16.0.1", true],
    ["172.31.255.255", true],
    ["::ffff:172.20.1.1", true],
    ["172.15.255.255", false],
    ["172.32.0.0", false],
    ["pas une adresse", true],
    ["8.8.8.8", false],
    ["2606:4700::1111", false],
  ])("%s is not public: %s", (ip, closed) => {
    expect(isNonPublicIp(ip)).toBe(closed);
  });
});

describe("the address a delivery connects to", () => {
  // Stands in for DNS with a fixed table. An unlisted host fails with ENOTFOUND as a real look-up
  // would, while a listed host with an empty list resolves to no address, which is a separate case
  // below.
  const fake =
    (answers: Record<string, string[]>): Resolver =>
    async (host) => {
      const found = answers[host];
      if (!found) throw Object.assign(new Error(`unknown ${host}`), { code: "ENOTFOUND" });
      return found.map((address) => ({ address, family: address.includes(":") ? 6 : 4 }));
    };

  it.each([
    ["a public answer", ["93.184.216.34"], { address: "93.184.216.34", family: 4 }],
    ["a private answer", ["10.0.0.7"], null],
    ["a mapped loopback answer", ["::ffff:7f00:1"], null],
    ["a translated loopback answer", ["::ffff:0:7f00:1"], null],
    [
      "a mapped public answer, reached as IPv4",
      ["::ffff:5db8:d822"],
      { address: "93.184.216.34", family: 4 },
    ],
    ["a public and a private answer", ["93.184.216.34", "192.168.1.1"], null],
    ["no answer", [], null],
  ] as const)("judges %s of the resolver", async (_label, answers, pinned) => {
    // The table knows only the lower-case name without a final dot, so the look-up finds it only
    // if the host was normalised beforehand.
    const resolve = fake({ "hooks.example.com": [...answers] });
    expect(await checkedAddress("HOOKS.example.com.", false, resolve)).toEqual(pinned);
  });

  it("sends to the loopback listener at the address checked, under the name given, and never asks again", async () => {
    const received: IncomingMessage[] = [];
    const listener = createServer((request, response) => {
      received.push(request);
      // The body has to be consumed for "end" to fire; without this the 204 would not be sent and
      // the delivery would hang.
      request.resume();
      request.on("end", () => response.writeHead(204).end());
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((done) => listener.listen(0, "127.0.0.1", done));
    const port = (listener.address() as AddressInfo).port;
    try {
      let asked = 0;
      // The first answer is the checked one; any later look-up would point elsewhere.
      const resolve: Resolver = async () => {
        asked += 1;
        return [{ address: asked === 1 ? "127.0.0.1" : "10.9.9.9", family: 4 }];
      };
      const outcome = await postOnce(`http://receiver.quorvane.test:${port}/hook`, "{}", "whsec_x", 1, {
        testMode: true,
        resolve,
        plainHttpToLoopbackListener: true,
      });
      expect(outcome).toEqual({ kind: "ok", status: 204 });
      expect(asked).toBe(1);
      expect(received.map((r) => [r.method, r.url, r.headers.host])).toEqual([
        ["POST", "/hook", `receiver.quorvane.test:${port}`],
      ]);

      // Without the test settings, or to a name answering another address, it is never contacted.
      for (const [scheme, testMode, address] of [
        ["https", false, "127.0.0.1"],
        ["http", true, "10.0.0.7"],
        ["http", true, "::ffff:a9fe:a9fe"],
      ] as const) {
        const refused = await postOnce(
          `${scheme}://receiver.quorvane.test:${port}/hook`,
          "{}",
          "whsec_x",
          1,
          {
            testMode,
            resolve: async () => [{ address, family: 4 }],
            plainHttpToLoopbackListener: testMode,
          },
        );
        // These refusals are "abandon" and not "retry": a forbidden address ends the delivery
        // instead of being tried again later.
        expect(refused.kind, `${scheme} ${address}`).toBe("abandon");
      }
      // Still only the first request: the three refused posts named this same port, so a
      // connection made before the refusal could have shown up here.
      expect(received).toHaveLength(1);
    } finally {
      await new Promise((done) => listener.close(done));
    }
  });

  it("in test mode, reaches loopback written inside IPv6 at the IPv4 address judged, never the IPv6 one", async () => {
    const received: string[] = [];
    const listener = createServer((request, response) => {
      received.push(request.headers.host ?? "");
      request.resume();
      request.on("end", () => response.writeHead(204).end());
    });
    await new Promise<void>((done) => listener.listen(0, "127.0.0.1", done));
    const port = (listener.address() as AddressInfo).port;
    try {
      // Four IPv6 spellings of 127.0.0.1. The listener is bound to IPv4 alone, so a 204 shows that
      // the IPv4 address was dialled.
      for (const literal of ["[::127.0.0.1]", "[::ffff:0:7f00:1]", "[64:ff9b::7f00:1]", "[::ffff:7f00:1]"]) {
        expect(await checkedAddress(literal, true)).toEqual({ address: "127.0.0.1", family: 4 });
        const outcome = await postOnce(`http://${literal}:${port}/hook`, "{}", "whsec_x", 1, {
          testMode: true,
        });
        expect(outcome, literal).toEqual({ kind: "ok", status: 204 });
      }
      expect(received).toEqual([
        `[::7f00:1]:${port}`,
        `[::ffff:0:7f00:1]:${port}`,
        `[64:ff9b::7f00:1]:${port}`,
        `[::ffff:7f00:1]:${port}`,
      ]);
    } finally {
      await new Promise((done) => listener.close(done));
    }
  });
});

describe("signature and retries", () => {
  it("signs t.body with the secret", () => {
    const header = signatureHeader("whsec_abc", '{"a":1}', 1_800_000_000);
    // The digest covers the timestamp, a dot and the raw body, so a receiver can detect a change
    // to either the time or the content.
    const expected = createHmac("sha256", "whsec_abc").update('1800000000.{"a":1}').digest("hex");
    expect(header).toBe(`t=1800000000,v1=${expected}`);
  });

  it("retries a 5xx after 1 min, 5 min, 30 min, 2 h, 6 h and 15 h, then gives up; a 4xx at once", () => {
    const now = new Date("2027-01-10T12:00:00Z");
    const retry = { kind: "retry", status: 500, reason: "HTTP 500" } as const;
    // Attempts count from 1, so attempt n waits for the nth entry of RETRY_DELAYS_S. The gaps are
    // compared with that table itself.
    const delays = [1, 2, 3, 4, 5, 6].map(
      (attempt) =>
        (Date.parse(afterAttempt(attempt, retry, now).next_attempt_at as string) - now.getTime()) / 1000,
    );
    expect(delays).toEqual([...RETRY_DELAYS_S]);
    // Six delays allow seven attempts; a seventh failure has no delay left and is abandoned at the
    // current time.
    expect(afterAttempt(7, retry, now).abandoned_at).toBe(now.toISOString());
    expect(afterAttempt(1, { kind: "abandon", status: 404, reason: "HTTP 404" }, now).abandoned_at).toBe(
      now.toISOString(),
    );
  });
});

/** A test-mode service listening on loopback, its test receiver reached at `base`, signed in as its admin. */
async function listeningService() {
  // Deliveries go out over a real socket, which inject() does not open, so the service has to
  // listen as well. The base address is built after listen() because the port is chosen there.
  const server = await startServer({ QUORVANE_TEST_MODE: "1" });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = server.app.server.address();
  const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  const admin = bearer((await login(server.app, "admin@demo.quorvane.test")).accessToken);
  return { server, base, admin };
}

describe("deliveries against the test receiver", () => {
  let server: TestServer;
  let admin: AuthHeaders;
  let base: string;
  beforeAll(async () => {
    ({ server, base, admin } = await listeningService());
    // Vitest runs a function returned from beforeAll as the teardown of the group.
    return () => server.close();
  });
  const call = (method: "GET" | "POST" | "PATCH" | "PUT", url: string, payload?: unknown) =>
    server.app.inject({ method, url, headers: admin, payload: payload as object });
  // `seconds` moves the worker's clock forward before it looks for due deliveries, and the moves
  // add up from one run to the next, so waits of minutes need no real time.
  const run = (seconds = 0) =>
    server.app.inject({ method: "POST", url: "/api/test/webhooks/run", payload: { seconds } });

  it.each([
    ["POST", "/api/test/webhooks/run", { seconds: -1 }, "seconds"],
    ["POST", "/api/test/webhooks/run", { seconds: "soon" }, "seconds"],
    ["PUT", "/api/test/webhook-receiver/r9/status", { status: "abc" }, "status"],
    ["PUT", "/api/test/webhook-receiver/r9/status", { status: 42 }, "status"],
    ["POST", "/api/test/eri/mode", { fail_next_send: "yes" }, "fail_next_send"],
  ] as const)("the test switch %s %s refuses %j by its record", async (method, url, payload, field) => {
    const res = await call(method, url, payload);
    expect(res.statusCode, res.body).toBe(400);
    // The error details must name the faulty field and nothing else.
    expect(Object.keys(res.json().error.details)).toEqual([field]);
  });

  it("the receiver's status switch refuses a body that is no JSON", async () => {
    // Sent as a ready-made string with its content type stated, so the broken text reaches the
    // JSON parser as it is.
    const res = await server.app.inject({
      method: "PUT",
      url: "/api/test/webhook-receiver/r9/status",
      headers: { ...admin, "content-type": "application/json" },
      payload: "{status:",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe("INVALID_JSON");
  });

  it("refuses unsafe addresses with a field message", async () => {
    for (const url of [
      "http://hooks.example.com/x",
      "https://10.1.2.3/x",
      "https://169.254.1.1/x",
      "https://localhost/x",
    ]) {
      const res = await call("POST", "/api/account/webhooks", { url, events: ["voyage.closed"] });
      expect(res.statusCode, url).toBe(400);
      expect(res.json().error.details.url).toHaveLength(1);
    }
  });

  it("delivers a signed test, retries a 500 on the worker's clock and sends nothing while suspended", async () => {
    const created = await call("POST", "/api/account/webhooks", {
      url: `${base}/api/test/webhook-receiver/r1`,
      events: ["voyage.closed"],
    });
    expect(created.statusCode, created.body).toBe(201);
    const { id, secret } = created.json().data as { id: string; secret: string };
    expect(secret).toMatch(/^whsec_[A-Za-z0-9_-]{43}$/);
    // The creation response shows the secret; the listing, the stored webhook row and the audit
    // metadata must not contain it in readable form.
    expect((await call("GET", "/api/account/webhooks")).body).not.toContain(secret);
    expect(JSON.stringify(server.db.prepare("SELECT * FROM webhooks").all())).not.toContain(secret);
    expect(JSON.stringify(server.db.prepare("SELECT metadata FROM audit_log").all())).not.toContain(secret);

    // 202 means accepted, not delivered: the ping reaches the receiver when the worker runs next.
    expect((await call("POST", `/api/account/webhooks/${id}/test`, {})).statusCode).toBe(202);
    await run();
    const got = (await call("GET", "/api/test/webhook-receiver/r1")).json().data as {
      headers: Record<string, string>;
      body: string;
    }[];
    expect(got).toHaveLength(1);
    // If the header does not match, t and v1 are undefined and the digest comparison below fails.
    // The digest is taken over the body text as received, since parsing and rewriting the JSON
    // could change its bytes.
    const [, t, v1] = /^t=(\d+),v1=([0-9a-f]{64})$/.exec(got[0].headers["x-quorvane-signature"]) ?? [];
    expect(createHmac("sha256", secret).update(`${t}.${got[0].body}`).digest("hex")).toBe(v1);
    expect(JSON.parse(got[0].body).type).toBe("ping.test");

    await call("PUT", "/api/test/webhook-receiver/r1/status", { status: 500 });
    await call("POST", `/api/account/webhooks/${id}/test`, {});
    await run();
    const deliveries = async () => (await call("GET", `/api/account/webhooks/${id}/deliveries`)).json().data;
    // The newest delivery is listed first, so index 0 is this second ping and not the one already
    // delivered.
    expect((await deliveries())[0]).toMatchObject({ attempts: 1, response_status: 500, delivered_at: null });
    // The first retry waits 60 seconds. At 30 the attempt count must not move; the next run brings
    // the clock to 61 and makes the second attempt, which meets a 500 again.
    await run(30);
    expect((await deliveries())[0].attempts).toBe(1);
    await run(31);
    expect((await deliveries())[0].attempts).toBe(2);

    await call("PUT", "/api/test/webhook-receiver/r1/status", { status: 200 });
    await call("PATCH", `/api/account/webhooks/${id}`, { is_active: false });
    const before = (await call("GET", "/api/test/webhook-receiver/r1")).json().data.length;
    // An hour is well past the second delay, so the retry is due and only the suspension holds it
    // back. The receiver already answers 200 again, so its status is not what stops it.
    await run(3600);
    expect((await call("GET", "/api/test/webhook-receiver/r1")).json().data.length).toBe(before);
    expect((await call("POST", `/api/account/webhooks/${id}/test`, {})).statusCode).toBe(400);

    await call("PATCH", `/api/account/webhooks/${id}`, { is_active: true });
    await run(1);
    // The held delivery survives the suspension and goes out as attempt 3: the hour spent
    // suspended used up no attempt.
    expect((await deliveries())[0]).toMatchObject({ attempts: 3, response_status: 200 });
  });
});

describe("business events", () => {
  let server: TestServer;
  let admin: AuthHeaders;
  beforeAll(async () => {
    let base: string;
    ({ server, base, admin } = await listeningService());
    const created = await server.app.inject({
      method: "POST",
      url: "/api/account/webhooks",
      headers: admin,
      payload: { url: `${base}/api/test/webhook-receiver/events`, events: ["voyage.closed"] },
    });
    expect(created.statusCode, created.body).toBe(201);
    return () => server.close();
  });
  const run = () => server.app.inject({ method: "POST", url: "/api/test/webhooks/run", payload: {} });
  // The receiver keeps each body as text, so there are two layers to open: the route's own JSON,
  // then the event inside each body.
  const received = async () =>
    (
      (
        await server.app.inject({ method: "GET", url: "/api/test/webhook-receiver/events", headers: admin })
      ).json().data as { body: string }[]
    ).map((got) => JSON.parse(got.body) as { type: string; data: { id: string } });

  it("sends a voyage closed once, whether written before or between the worker's runs, and never the seeded past", async () => {
    // The seeded voyages were there before the webhook, and this first run must not announce those
    // already closed.
    await run();
    expect(await received()).toEqual([]);
    // Picks two unfinished voyages of the admin's own organisation, the one the webhook belongs
    // to. Sorting by id fixes which is closed first.
    const open = server.db
      .prepare(
        `SELECT v.id FROM voyages v JOIN users u ON u.org_id = v.org_id
         WHERE u.email = 'admin@demo.quorvane.test' AND v.status IN ('in_progress', 'planned') ORDER BY v.id LIMIT 2`,
      )
      .all() as { id: string }[];
    expect(open).toHaveLength(2);
    // Written straight to the table, so the worker has to notice the change in the database
    // itself. coalesce keeps a departure already recorded and gives a planned voyage one, so both
    // end with two times.
    const close = (id: string) =>
      server.db
        .prepare(
          "UPDATE voyages SET status = 'completed', departure_actual_at = coalesce(departure_actual_at, ?), arrival_actual_at = ? WHERE id = ?",
        )
        .run(new Date().toISOString(), new Date().toISOString(), id);
    close(open[0].id);
    await run();
    // A run with nothing written since the last finds nothing new, and the next write is seen again.
    await run();
    close(open[1].id);
    await run();
    await run();
    const closed = (await received()).filter((event) => event.type === "voyage.closed");
    // Five runs in all, yet one event per voyage, in the order they were closed; a repeat would
    // make this list longer.
    expect(closed.map((event) => event.data.id)).toEqual([open[0].id, open[1].id]);
  });
});
