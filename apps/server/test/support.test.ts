/*
 * Support is tested at two levels here: the opening hours as a function of an instant, then the
 * conversation through requests injected into a running service and rows read from its database.
 * One test starts its own server in test mode and captures its log; the nested group shares one
 * server and one member's headers. In that group the order of tests counts, because the refusals
 * expect no message from anyone but the demo owner, and the long conversation adds 205 rows that
 * it has to remove itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { supportAvailability } from "../src/modules/support.ts";
import { bearer, signIn, startServer, type TestServer } from "./helpers.ts";

/**
 * These few bytes are enough for the service to accept a PNG upload, and short enough to compare
 * whole when the picture is served back.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
/**
 * The start of a JPEG. The size case puts it in front of its padding so that content and declared
 * type agree, leaving the size as the ground for refusal.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

describe("support hours, on Paris clocks", () => {
  // Instants are in UTC while the hours are Paris time, so 08:00 is 06:00Z in summer and 07:00Z in
  // winter. The offset must be that of the reopening day: from Saturday 27 March, still in winter
  // time, Monday's opening is 06:00Z. Opening is inclusive and closing exclusive: 15:59Z on a
  // summer Friday is open, 16:00Z is closed.
  it.each([
    ["Friday 17:59 in Paris (CEST)", "2027-07-16T15:59:00Z", { open: true }],
    [
      "Friday 18:00: Monday 08:00",
      "2027-07-16T16:00:00Z",
      { open: false, nextOpenAt: "2027-07-19T06:00:00.000Z" },
    ],
    [
      "Monday 07:59: the same morning",
      "2027-07-19T05:59:00Z",
      { open: false, nextOpenAt: "2027-07-19T06:00:00.000Z" },
    ],
    [
      "Wednesday 19:00: Thursday",
      "2027-07-14T17:00:00Z",
      { open: false, nextOpenAt: "2027-07-15T06:00:00.000Z" },
    ],
    [
      "Saturday before the spring change: Monday in summer time",
      "2027-03-27T09:00:00Z",
      { open: false, nextOpenAt: "2027-03-29T06:00:00.000Z" },
    ],
    [
      "Saturday before the autumn change: Monday in winter time",
      "2027-10-30T09:00:00Z",
      { open: false, nextOpenAt: "2027-11-01T07:00:00.000Z" },
    ],
    ["Monday 08:00 in winter (07:00Z)", "2027-11-01T07:00:00Z", { open: true }],
    [
      "Sunday 23:30 in Paris: Monday 08:00",
      "2027-01-10T22:30:00Z",
      { open: false, nextOpenAt: "2027-01-11T07:00:00.000Z" },
    ],
  ])("%s", (_label, at, expected) => {
    // An open answer must carry no next opening: toEqual fails on an extra property that has a
    // value.
    expect(supportAvailability(new Date(at))).toEqual(expected);
  });
});

describe("support conversation", () => {
  it("keeps one conversation per user, counts unread replies, and serves pictures at an unguessable address", async () => {
    const lines: string[] = [];
    // Test mode is needed for the staff reply route used further down, and the log sink collects
    // the lines in which the picture's key is looked for.
    const s = await startServer(
      { QUORVANE_TEST_MODE: "1", LOG_LEVEL: "info" },
      { logSink: { write: (line) => lines.push(line) } },
    );
    try {
      const owner = bearer((await signIn(s, "owner@demo.quorvane.test")).accessToken);
      const manager = bearer((await signIn(s, "manager@demo.quorvane.test")).accessToken);
      // The status is not looked at, so a refused request shows up as a body that differs from the
      // expected one.
      const get = async (url: string, headers: Record<string, string>) =>
        (await s.app.inject({ url, headers })).json();
      const send = (headers: Record<string, string>, payload: object) =>
        s.app.inject({ method: "POST", url: "/api/support/messages", headers, payload });

      // The demo owner has one reply not read yet; reading the conversation reads it.
      expect(await get("/api/support/unread", owner)).toEqual({ unread: 1 });
      const first = await get("/api/support/conversation", owner);
      expect(first).toMatchObject({ configured: true, availability: { open: expect.any(Boolean) } });
      // Oldest first: the owner's question, then the support's answer, which is the one reply
      // counted as unread above.
      expect(first.messages.map((m: { fromSupport: boolean }) => m.fromSupport)).toEqual([false, true]);
      expect(first.messages[1]).toEqual(
        expect.objectContaining({ authorName: expect.any(String), sentAt: expect.any(String), images: [] }),
      );
      expect(await get("/api/support/unread", owner)).toEqual({ unread: 0 });

      // A picture, stored and served without a bearer token at an address nobody can guess.
      const sent = await send(manager, {
        content: "  La photo du tableau de bord  ",
        image: { filename: "panneau.png", mime: "image/png", dataBase64: PNG.toString("base64") },
      });
      expect(sent.statusCode).toBe(201);
      const message = sent.json();
      // The spaces around the text are trimmed before it is stored, and the sender's own message
      // is not marked as coming from support.
      expect(message).toMatchObject({ content: "La photo du tableau de bord", fromSupport: false });
      const [address] = message.images as string[];
      // The key keeps to letters, digits, hyphen and underscore, so it fits in a path without
      // escaping.
      expect(address).toMatch(/^\/api\/support\/images\/[A-Za-z0-9_-]{43}$/);
      // No headers are passed: the address alone gives access to the picture.
      const picture = await s.app.inject({ url: address });
      expect([picture.statusCode, picture.headers["content-type"]]).toEqual([200, "image/png"]);
      expect(picture.rawPayload.equals(PNG)).toBe(true);
      // This header tells a browser to keep to the declared type instead of guessing one from an
      // uploaded file's content.
      expect(picture.headers["x-content-type-options"]).toBe("nosniff");
      const key = address.split("/").at(-1) as string;
      // Another key of the same form: its last character changed, whatever it was.
      const other = `${key.slice(0, -1)}${key.endsWith("A") ? "B" : "A"}`;
      expect((await s.app.inject({ url: `/api/support/images/${other}` })).statusCode).toBe(404);
      // Finding the redacted form first proves that the picture requests were logged; without it,
      // the absence of the key on the next line would also hold for an empty log.
      expect(lines.join("\n")).toContain("/api/support/images/[REDACTED]");
      expect(lines.join("\n")).not.toContain(key);

      // Conversations are per user: the owner does not see the manager's message.
      const ownerView = await get("/api/support/conversation", owner);
      // The two seeded messages; a third would be the manager's.
      expect(ownerView.messages).toHaveLength(2);

      // A staff reply posted in test mode counts as unread for that user only.
      const reply = await s.app.inject({
        method: "POST",
        url: "/api/test/support/reply",
        payload: { email: "manager@demo.quorvane.test", content: "Bien reçu, merci !" },
      });
      expect(reply.statusCode).toBe(201);
      expect(await get("/api/support/unread", manager)).toEqual({ unread: 1 });
      expect(await get("/api/support/unread", owner)).toEqual({ unread: 0 });
      const managerView = await get("/api/support/conversation", manager);
      expect(managerView.messages.map((m: { content: string }) => m.content)).toEqual([
        "La photo du tableau de bord",
        "Bien reçu, merci !",
      ]);
    } finally {
      await s.close();
    }
  });

  describe("on a service without test mode", () => {
    let s: TestServer;
    let headers: Record<string, string>;
    beforeAll(async () => {
      s = await startServer();
      headers = bearer((await signIn(s, "batelier@demo.quorvane.test")).accessToken);
    });
    afterAll(() => s.close());

    // Each case reaches a different check, told apart by its message. The last picture is 5 × 1024
    // × 1024 + 8 bytes, just over the limit, and about 6.99 million characters once in base64, so
    // the request body limit must let that through for the picture's own message to be answered.
    it.each([
      [
        "a text file named as a picture",
        { mime: "image/jpeg", dataBase64: Buffer.from("hello world!").toString("base64") },
        "Le contenu ne correspond pas au type d’image annoncé",
      ],
      [
        "a GIF",
        { mime: "image/gif", dataBase64: Buffer.from("GIF89a").toString("base64") },
        "Photo JPEG, PNG ou WebP attendue",
      ],
      [
        "a picture above 5 MB",
        {
          mime: "image/jpeg",
          dataBase64: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]).toString("base64"),
        },
        "Photo trop volumineuse (5 Mo au plus)",
      ],
    ])("refuses %s with a clear message", async (_label, image, message) => {
      const res = await s.app.inject({
        method: "POST",
        url: "/api/support/messages",
        headers,
        payload: { content: "Voici", image: { filename: "x", ...image } },
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().error.message).toBe(message);
      // The excluded id is the demo owner's, whose conversation is seeded. Zero elsewhere shows
      // that a refused picture stores nothing, not even the text sent with it.
      const theirs = s.db
        .prepare("SELECT COUNT(*) AS n FROM support_messages WHERE user_id <> ?")
        .get("20000000-0000-4000-8000-000000000001");
      expect(theirs).toEqual({ n: 0 });
    });

    it("answers the latest 200 messages of a long conversation, oldest first", async () => {
      // The organisation and user ids come from the users row, so the placeholders are the message
      // id, its content and its time, in that order. An unknown e-mail would insert nothing,
      // without an error.
      const insert = s.db.prepare(
        `INSERT INTO support_messages (id, org_id, user_id, content, from_support, author_name, sent_at)
         SELECT ?, org_id, id, ?, 0, NULL, ? FROM users WHERE email = 'batelier@demo.quorvane.test'`,
      );
      // Date.UTC carries minutes above 59 into hours, so message 205 falls at 03:25 and the times
      // keep rising with n.
      for (let n = 1; n <= 205; n += 1)
        insert.run(`m-${n}`, `message ${n}`, new Date(Date.UTC(2027, 0, 1, 0, n)).toISOString());
      const messages = (await s.app.inject({ url: "/api/support/conversation", headers })).json().messages;
      // With 205 messages and a limit of 200, the five oldest are left out and the answer starts
      // at message 6.
      expect([messages.length, messages[0].content, messages.at(-1).content]).toEqual([
        200,
        "message 6",
        "message 205",
      ]);
      // The server is shared by the group, so the rows go away again.
      s.db.prepare("DELETE FROM support_messages WHERE id LIKE 'm-%'").run();
    });

    it("needs a session, and offers no staff reply", async () => {
      for (const url of ["/api/support/unread", "/api/support/conversation"])
        expect((await s.app.inject({ url })).statusCode).toBe(401);
      // Sent without a session as well, yet answered 404 and not 401: the route does not exist
      // outside test mode.
      const reply = await s.app.inject({ method: "POST", url: "/api/test/support/reply", payload: {} });
      expect(reply.statusCode).toBe(404);
    });
  });
});
