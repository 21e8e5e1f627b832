/*
 * Feeds raw mail messages to the inbound mailbox through its test route, then checks over the
 * ordinary API what became of them: who may read them, the text kept, the attachments, the status,
 * and the document or certificate an attachment turns into. `composeMail` builds most messages and
 * `inject` posts them; other tests work on seeded mails known by fixed ids. The server and four
 * sets of sign-in headers are shared by all tests, so the state of a seeded mail carries over from
 * one test to the next. Refusals are mostly checked twice, by the status code and by a count or a
 * second read showing that nothing was kept.
 */
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { INBOUND_EMAIL_MAX_ATTACHMENTS, INBOUND_EMAIL_MAX_BYTES } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IMAGE_TOO_LARGE } from "../src/lib/imageSize.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { composeMail } from "../src/modules/mailbox/compose.ts";
import { DEMO_INBOUND_EMAIL_IDS, DEMO_MAILBOX_IDS } from "../src/modules/mailbox/index.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import { type AuthHeaders, bearer, login, type Method, startServer, type TestServer } from "./helpers.ts";

let server: TestServer;
/**
 * The four objects exist from the start and are filled in place by `beforeAll`. They are empty
 * during collection, so a test has to read them while it runs.
 */
const as: Record<"manager" | "viewer" | "charterer" | "oise", AuthHeaders> = {
  manager: {},
  viewer: {},
  charterer: {},
  oise: {},
};

beforeAll(async () => {
  server = await startServer({ QUORVANE_TEST_MODE: "1" });
  for (const [key, email] of [
    ["manager", "manager@demo.quorvane.test"],
    ["viewer", "lecteur@demo.quorvane.test"],
    ["charterer", "affreteur@demo.quorvane.test"],
    ["oise", "oise.manager@demo.quorvane.test"],
  ] as const)
    Object.assign(as[key], bearer((await login(server.app, email)).accessToken));
});
afterAll(() => server.close());

const call = (method: Method, url: string, headers: AuthHeaders, payload?: unknown) =>
  server.app.inject({ method, url, headers, payload: payload as object | undefined });

/**
 * A tiny document that begins with `%PDF-`. Its exact bytes and length are compared below, so a
 * change here carries into those checks.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n");
/**
 * The whole message goes in as raw bytes and without sign-in headers: the `From` line inside it
 * decides which organisation receives the mail.
 */
const inject = (raw: Buffer) =>
  server.app.inject({
    method: "POST",
    url: "/api/test/inbound-emails",
    headers: { "content-type": "message/rfc822" },
    payload: raw,
  });
/**
 * The count covers all organisations, so a mail that should have been refused shows up wherever it
 * was stored.
 */
const mailCount = () =>
  (server.db.prepare("SELECT COUNT(*) AS n FROM inbound_emails").get() as { n: number }).n;

/**
 * Walks the folders depth first and returns file paths only; an empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe("receiving mail", () => {
  // The last column names the organisation whose manager must find the mail; null means that the
  // mail must be refused.
  it.each([
    ["a member, whatever the case of the address", "Manager@Demo.Quorvane.Test", "fluvial"],
    ["a member of another organisation", "oise.manager@demo.quorvane.test", "oise"],
    ["an unknown address", "stranger@elsewhere.example", null],
    ["a passive crew member's address", "passive", null],
    ["an inactive member", "inactive", null],
  ])("from %s", async (_, from, goesTo) => {
    // `passive` and `inactive` are not addresses but states. For each, one demo user gets a
    // matching address and exactly one flag switched off: `can_login` for the first, `is_active`
    // for the second. Each refusal thus has a single cause.
    let address = from;
    if (from === "passive" || from === "inactive") {
      address = `${from}@demo.quorvane.test`;
      server.db
        .prepare("UPDATE users SET email = ?, is_active = ?, can_login = ? WHERE id = ?")
        .run(address, from === "inactive" ? 0 : 1, from === "passive" ? 0 : 1, DEMO_USER_IDS.twoFactor);
    }
    // Taken after the user is prepared and before the mail is sent, so the refused cases can show
    // that no row was added.
    const before = mailCount();
    const res = await inject(
      composeMail({ from: address, subject: "Document", text: "Ci-joint", attachments: [] }),
    );
    if (goesTo === null) {
      expect(res.statusCode, res.body).toBe(422);
      expect(res.json().error.message).toMatch(/Expéditeur inconnu/);
      expect(mailCount()).toBe(before);
      return;
    }
    expect(res.statusCode, res.body).toBe(201);
    const { id } = res.json();
    // The mail is read from both sides: the manager of the right organisation finds it, the other
    // gets a 404.
    const reader = goesTo === "fluvial" ? as.manager : as.oise;
    const other = goesTo === "fluvial" ? as.oise : as.manager;
    expect((await call("GET", `/api/inbound-emails/${id}`, reader)).json()).toMatchObject({
      status: "pending",
      sender_email: address.toLowerCase(),
      is_forwarded: false,
    });
    expect((await call("GET", `/api/inbound-emails/${id}`, other)).statusCode).toBe(404);
  });

  it.each([
    [
      "an HTML-only mail",
      "text/html; charset=utf-8",
      '<html><head><style>p{color:red}</style><script>alert("x")</script></head><body><h1>Avis</h1>' +
        '<p>Le <b>bateau</b> arrive &amp; repart.</p><img src="https://track.example/p.gif" alt="pixel">' +
        '<p onclick="steal()"><a href="https://port.example/ordre">Voir l\'ordre</a></p></body></html>',
      ["Avis", "Le bateau arrive & repart.", "Voir l'ordre [https://port.example/ordre]"],
    ],
    [
      "a plain mail",
      "text/plain; charset=utf-8",
      "Bonjour <b>pas une balise</b>",
      ["Bonjour <b>pas une balise</b>"],
    ],
  ])("keeps %s as text, never as markup", async (_, type, body, lines) => {
    // Written by hand so that the body's content type is the one in the row. Mail lines end in
    // CRLF, and the first empty line separates the headers from the body.
    const raw = [
      "From: manager@demo.quorvane.test",
      "To: documents@quorvane.example",
      "Subject: Avis",
      "MIME-Version: 1.0",
      `Content-Type: ${type}`,
      "",
      body,
      "",
    ].join("\r\n");
    const res = await inject(Buffer.from(raw, "utf8"));
    expect(res.statusCode, res.body).toBe(201);
    const mail = (await call("GET", `/api/inbound-emails/${res.json().id}`, as.manager)).json();
    // Splitting on runs of line breaks ignores how many blank lines stand between blocks. Style,
    // script and image leave no trace, `&amp;` becomes `&`, and a link keeps its address in
    // brackets. In the plain mail the tags are ordinary characters and stay.
    expect(mail.body_text.split(/\n+/)).toEqual(lines);
  });

  it.each([
    [
      "French",
      "TR : Ordre OT-1",
      [
        "---------- Message transféré ---------",
        "De : Commission <ordres@commission.example>",
        "Date : mar. 2 févr. 2027 à 10:00 ",
        "Objet : Ordre OT-1",
      ],
      {
        original_sender_name: "Commission",
        original_sender_email: "ordres@commission.example",
        original_subject: "Ordre OT-1",
      },
    ],
    [
      "English",
      "Fwd: Manifest",
      [
        "---------- Forwarded message ---------",
        "From: <port@harbour.example>",
        "Date: Tue, 02 Feb 2027 10:00:00 +0100",
        "Subject: Manifest M-9",
      ],
      {
        original_sender_name: null,
        original_sender_email: "port@harbour.example",
        original_subject: "Manifest M-9",
        original_received_at: "2027-02-02T09:00:00.000Z",
      },
    ],
  ])("reads a %s forward's original sender, subject and date", async (_, subject, lines, expected) => {
    const res = await inject(
      composeMail({ from: "manager@demo.quorvane.test", subject, text: lines.join("\n") }),
    );
    const mail = (await call("GET", `/api/inbound-emails/${res.json().id}`, as.manager)).json();
    // The mail keeps its own subject, prefix included, and its sender stays the member who
    // forwarded it. The original subject comes from the quoted lines: the English case expects
    // `Manifest M-9`, which shortening `Fwd: Manifest` could not give.
    expect(mail).toMatchObject({
      subject,
      is_forwarded: true,
      sender_email: "manager@demo.quorvane.test",
      ...expected,
    });
    // The French date carries no zone, so only its presence is checked for both rows. The English
    // one does, and its row expects the exact time: 10:00 at +0100 is 09:00 UTC.
    expect(mail.original_received_at).toEqual(expect.any(String));
    expect(mail.body_text).toContain(lines[0]);
  });

  it("keeps attachments under generated names, never under the mail's", async () => {
    // The first name tries to climb out of its folder, and only its last part may remain. The
    // second is nothing but `..`, which leaves no usable name, so one is made from its position in
    // the mail: `piece-jointe-2`.
    const res = await inject(
      composeMail({
        from: "manager@demo.quorvane.test",
        subject: "<b>Noms</b>",
        text: "<script>alert(1)</script>",
        attachments: [
          { filename: "../../../evil-name.pdf", type: "application/pdf", bytes: PDF },
          { filename: "..", type: "application/octet-stream", bytes: PDF },
        ],
      }),
    );
    expect(res.statusCode, res.body).toBe(201);
    const mail = (await call("GET", `/api/inbound-emails/${res.json().id}`, as.manager)).json();
    expect(mail.body_text).toBe("<script>alert(1)</script>");
    // `toEqual` fixes the full set of keys, so an extra one, such as a path on disk, would fail
    // here.
    expect(mail.attachments).toEqual([
      {
        id: expect.any(String),
        filename: "evil-name.pdf",
        mime_type: "application/pdf",
        size_bytes: PDF.length,
      },
      // A file sent as bytes that are a PDF is taken as one.
      {
        id: expect.any(String),
        filename: "piece-jointe-2",
        mime_type: "application/pdf",
        size_bytes: PDF.length,
      },
    ]);
    // Looks at the disk itself, since the API shows only the display name. No stored path may
    // contain the sender's name, and exactly two files must lie under the mail's id.
    const stored = filesUnder(server.dataDir).filter((p) => p.includes("inbound-emails"));
    expect(stored.some((p) => p.includes("evil"))).toBe(false);
    expect(stored.filter((p) => p.includes(mail.id))).toHaveLength(2);
    // The viewer may download an attachment, though filing one is refused to that role further
    // down.
    const file = await call(
      "GET",
      `/api/inbound-emails/${mail.id}/attachments/${mail.attachments[0].id}`,
      as.viewer,
    );
    expect(file.headers["content-type"]).toBe("application/pdf");
    expect(file.rawPayload.equals(PDF)).toBe(true);
  });

  it("serves a type that could run in the page as bytes only", async () => {
    const res = await inject(
      composeMail({
        from: "manager@demo.quorvane.test",
        attachments: [{ filename: "page.html", type: "text/html", bytes: Buffer.from("<script>1</script>") }],
      }),
    );
    const mail = (await call("GET", `/api/inbound-emails/${res.json().id}`, as.manager)).json();
    const file = await call(
      "GET",
      `/api/inbound-emails/${mail.id}/attachments/${mail.attachments[0].id}`,
      as.manager,
    );
    // As `application/octet-stream` the page is not rendered as HTML, and `nosniff` keeps the
    // browser from guessing another type from the content. Both headers are needed for that.
    expect(file.headers["content-type"]).toBe("application/octet-stream");
    expect(file.headers["x-content-type-options"]).toBe("nosniff");
  });

  // The limit itself passes and one more is refused. The figures come from the shared constant, so
  // the test follows if the limit changes.
  it.each([
    [`${INBOUND_EMAIL_MAX_ATTACHMENTS} attachments`, INBOUND_EMAIL_MAX_ATTACHMENTS, 201],
    [`${INBOUND_EMAIL_MAX_ATTACHMENTS + 1} attachments`, INBOUND_EMAIL_MAX_ATTACHMENTS + 1, 422],
  ])("takes at most %s", async (_, count, status) => {
    const before = mailCount();
    const attachments = Array.from({ length: count }, (_, n) => ({
      filename: `p${n}.pdf`,
      type: "application/pdf",
      bytes: PDF,
    }));
    const res = await inject(composeMail({ from: "manager@demo.quorvane.test", attachments }));
    expect(res.statusCode, res.body).toBe(status);
    // A mail with too many attachments is refused whole; it is not stored with the surplus
    // dropped.
    expect(mailCount()).toBe(status === 201 ? before + 1 : before);
  });

  it("refuses a message over the size limit", async () => {
    const before = mailCount();
    // Base64 writes 4 characters for every 3 bytes, so three quarters of the limit already fill it
    // once encoded, and the extra 1024 bytes push it over. With a limit of 4,000,000, for example,
    // 3,001,024 bytes would become about 4,001,400 characters.
    const big = composeMail({
      from: "manager@demo.quorvane.test",
      attachments: [
        {
          filename: "big.pdf",
          type: "application/pdf",
          bytes: Buffer.alloc((INBOUND_EMAIL_MAX_BYTES * 3) / 4 + 1024),
        },
      ],
    });
    // Checks the premise first: the message really is over the limit, so the 413 below is about
    // its size.
    expect(big.length).toBeGreaterThan(INBOUND_EMAIL_MAX_BYTES);
    expect((await inject(big)).statusCode).toBe(413);
    expect(mailCount()).toBe(before);
  });
});

describe("the mail list and the statuses", () => {
  it("lists by status with the total whatever the limit, newest first", async () => {
    const all = (await call("GET", "/api/inbound-emails?status=pending&limit=100", as.manager)).json();
    const one = (await call("GET", "/api/inbound-emails?status=pending&limit=1", as.manager)).json();
    // `total` counts the matching mails, not those returned: with a limit of 1 it must equal the
    // total of the long list.
    expect(one.total).toBe(all.total);
    expect(one.data).toEqual([all.data[0]]);
    const times = all.data.map((m: { received_at: string }) => m.received_at);
    // The times sort as text, and the copy keeps `sort` and `reverse` from changing the list under
    // test.
    expect([...times].sort().reverse()).toEqual(times);
    for (const [status, id] of [
      ["processed", DEMO_MAILBOX_IDS.processedContract],
      ["archived", DEMO_MAILBOX_IDS.archived],
    ]) {
      const list = (await call("GET", `/api/inbound-emails?status=${status}`, as.manager)).json();
      expect(list.data.map((m: { id: string }) => m.id)).toContain(id);
      // `every` also holds for an empty list, so it proves something only together with the line
      // above, which requires a known mail to be there.
      expect(list.data.every((m: { status: string }) => m.status === status)).toBe(true);
    }
    const everything = (await call("GET", "/api/inbound-emails?status=all&limit=100", as.manager)).json();
    expect(everything.total).toBeGreaterThan(all.total);
    expect((await call("GET", "/api/inbound-emails?status=pending", as.charterer)).json().total).toBe(0);
    // 100 is accepted above, so 101 is the first limit refused.
    expect((await call("GET", "/api/inbound-emails?limit=101", as.manager)).statusCode).toBe(400);
  });

  it("moves a mail between statuses with the right to manage, and refuses a move that does not exist", async () => {
    const id = DEMO_MAILBOX_IDS.gif;
    const status = async () => (await call("GET", `/api/inbound-emails/${id}`, as.manager)).json().status;
    // The viewer belongs to the organisation and is told 403, whereas an outsider is told 404.
    expect((await call("POST", `/api/inbound-emails/${id}/mark-processed`, as.viewer, {})).statusCode).toBe(
      403,
    );
    // Another organisation's manager does not even find it.
    expect((await call("POST", `/api/inbound-emails/${id}/archive`, as.charterer, {})).statusCode).toBe(404);
    // The steps form one path, each starting where the last ended: pending, processed, pending,
    // archived, pending. Reordering them would ask for other moves.
    for (const [action, expected] of [
      ["mark-processed", "processed"],
      ["mark-pending", "pending"],
      ["archive", "archived"],
      ["mark-pending", "pending"],
    ]) {
      const res = await call("POST", `/api/inbound-emails/${id}/${action}`, as.manager, {});
      expect(res.statusCode, res.body).toBe(200);
      // The status is read again from the mail, so the move must have been stored and not only
      // announced in the answer.
      expect(await status()).toBe(expected);
    }
    await call("POST", `/api/inbound-emails/${id}/archive`, as.manager, {});
    // An archived mail cannot go straight to processed; it has to return to pending first. The
    // read that follows shows the refusal changed nothing.
    expect((await call("POST", `/api/inbound-emails/${id}/mark-processed`, as.manager, {})).statusCode).toBe(
      409,
    );
    expect(await status()).toBe("archived");
    // Puts the seeded mail back to pending, as the tests below use it too.
    await call("POST", `/api/inbound-emails/${id}/mark-pending`, as.manager, {});
  });

  it("seeds the known demo mails with their associations", async () => {
    const contract = (
      await call("GET", `/api/inbound-emails/${DEMO_INBOUND_EMAIL_IDS.mail}`, as.manager)
    ).json();
    // `sender_email` is the member who forwarded the mail, while `original_sender_email`, checked
    // next, is the one who first wrote it.
    expect(contract).toMatchObject({
      status: "pending",
      is_forwarded: true,
      sender_email: "manager@demo.quorvane.test",
    });
    expect(contract.original_sender_email).toBe("affretement@loire-seine-commission.example");
    // The forwarded mail was written before the forward reached the service.
    expect(Date.parse(contract.original_received_at)).toBeLessThan(Date.parse(contract.received_at));
    const processed = (
      await call("GET", `/api/inbound-emails/${DEMO_MAILBOX_IDS.processedContract}`, as.manager)
    ).json();
    expect(processed).toMatchObject({ status: "processed", processed_resource_type: "transport_contract" });
  });
});

describe("filing an attachment", () => {
  const attach = (mail: string, file: string, body: unknown, who = as.manager) =>
    call("POST", `/api/inbound-emails/${mail}/attachments/${file}/attach`, who, body);
  // Unsaved copies are left out, so the voyage returned is a saved one.
  const voyageOf = (orgId: string) =>
    (
      server.db
        .prepare("SELECT id FROM voyages WHERE org_id = ? AND is_unsaved_copy = 0 LIMIT 1")
        .get(orgId) as {
        id: string;
      }
    ).id;
  /** A copy of a demo voyage in another organisation (the other demo organisations have none). */
  const voyageElsewhere = (orgId: string) => {
    // The fixed id and `INSERT OR IGNORE` go together: a second call inserts nothing and returns
    // the same voyage.
    const id = "5c000000-0000-4000-8000-0000000000ff";
    // The column names are read from the database, so the copy follows the table when a column is
    // added.
    const cols = (server.db.prepare("PRAGMA table_info(voyages)").all() as { name: string }[]).map(
      (c) => c.name,
    );
    const picked = cols.map((c) => (c === "id" ? "@id" : c === "org_id" ? "@org" : c)).join(", ");
    server.db
      .prepare(
        `INSERT OR IGNORE INTO voyages (${cols.join(", ")}) SELECT ${picked} FROM voyages WHERE id = @from`,
      )
      .run({ id, org: orgId, from: voyageOf(orgOf(DEMO_USER_IDS.manager)) });
    return id;
  };
  const orgOf = (userId: string) =>
    (server.db.prepare("SELECT org_id FROM users WHERE id = ?").get(userId) as { org_id: string }).org_id;

  it.each([
    ["a voyage", "voyage"],
    ["a boat", "boat"],
    ["a member", "user"],
  ])("on %s", async (_, target) => {
    // All three rows file the same attachment of the same mail, so filing once does not prevent
    // filing again, and the mail's link must move to the latest result.
    const mail = DEMO_MAILBOX_IDS.shipperForward;
    const file = DEMO_MAILBOX_IDS.shipperForwardFile;
    const targetId =
      target === "voyage"
        ? voyageOf(orgOf(DEMO_USER_IDS.manager))
        : target === "boat"
          ? DEMO_BOAT_IDS.ondine
          : DEMO_USER_IDS.batelier;
    // The blanks around the title are deliberate: ` Bon voyage ` must come back as `Bon voyage`.
    const res = await attach(mail, file, {
      target_type: target,
      target_id: targetId,
      document_type: "cmr",
      title: ` Bon ${target} `,
    });
    expect(res.statusCode, res.body).toBe(200);
    const answer = res.json();
    const detail = (await call("GET", `/api/inbound-emails/${mail}`, as.manager)).json();
    // Filing records what was created but leaves the mail pending; marking it processed is a
    // separate request.
    expect(detail.status).toBe("pending");
    expect([detail.processed_resource_type, detail.processed_resource_id]).toEqual([
      answer.processed_resource_type,
      answer.processed_resource_id,
    ]);
    // On a voyage the file becomes a document and keeps its type. On a boat or a member it becomes
    // a certificate of type `other`, with the title as its label.
    if (target === "voyage") {
      expect(answer.processed_resource_type).toBe("voyage");
      const docs = (await call("GET", `/api/voyages/${targetId}/documents`, as.manager)).json().data;
      const doc = docs.find((d: { id: string }) => d.id === answer.created_id);
      expect(doc).toMatchObject({ title: "Bon voyage", document_type: "cmr", file_available: true });
      const bytes = await call("GET", doc.download_url, as.manager);
      // A PDF starts with these five characters, so this shows that the download returns the file
      // and not an error in JSON.
      expect(bytes.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    } else {
      const scope = target === "boat" ? "boat" : "user";
      expect(answer.processed_resource_type).toBe(`${scope}_certificate`);
      const cert = await call("GET", `/api/${scope}-certificates/${answer.created_id}`, as.manager);
      expect(cert.statusCode, cert.body).toBe(200);
      expect(cert.json()).toMatchObject({ certificate_type: "other", custom_type_label: `Bon ${target}` });
      const pdf = await call("GET", `/api/${scope}-certificates/${answer.created_id}/pdf`, as.manager);
      expect(pdf.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    }
  });

  it.each([
    ["a voyage of another organisation", { target_type: "voyage", target: "oiseVoyage", file: "photo" }, 404],
    ["another organisation's member", { target_type: "user", target: "oiseUser", file: "photo" }, 404],
    ["a GIF, which is not filed as it is", { target_type: "voyage", target: "ownVoyage", file: "gif" }, 422],
    ["a HEIC photo on a member's papers", { target_type: "user", target: "ownUser", file: "heic" }, 422],
  ])("refuses %s", async (_, c, status) => {
    const oiseManager = (
      server.db.prepare("SELECT id FROM users WHERE email = 'oise.manager@demo.quorvane.test'").get() as {
        id: string;
      }
    ).id;
    // The rows hold names and not ids, because the table is built during collection, before there
    // is a database to ask. The names are resolved here, inside the test.
    const ids: Record<string, string> = {
      oiseVoyage: voyageElsewhere(orgOf(oiseManager)),
      oiseUser: oiseManager,
      ownVoyage: voyageOf(orgOf(DEMO_USER_IDS.manager)),
      ownUser: DEMO_USER_IDS.batelier,
    };
    // The two cases about another organisation use the weighing photo, the other two a file whose
    // type is the reason for the refusal.
    const [mail, file] =
      c.file === "gif"
        ? [DEMO_MAILBOX_IDS.gif, DEMO_MAILBOX_IDS.gifFile]
        : c.file === "heic"
          ? [DEMO_MAILBOX_IDS.heicPhoto, DEMO_MAILBOX_IDS.heicPhotoFile]
          : [DEMO_MAILBOX_IDS.weighingPhoto, DEMO_MAILBOX_IDS.weighingPhotoFile];
    const res = await attach(mail, file, { target_type: c.target_type, target_id: ids[c.target] });
    expect(res.statusCode, res.body).toBe(status);
    // A refused filing must leave the mail without a link. This holds only while no other test
    // files an attachment of these three mails.
    expect(
      (await call("GET", `/api/inbound-emails/${mail}`, as.manager)).json().processed_resource_id,
    ).toBeNull();
  });

  it("refuses a photo that declares more pixels than the service keeps, as an upload would", async () => {
    // A JPEG's head: its application segment, a stray byte a browser skips, then a frame of 12,000 × 12,000.
    const frame = Buffer.from([0xff, 0xc0, 0, 11, 8, 0x2e, 0xe0, 0x2e, 0xe0, 1, 1, 0x11, 0]);
    const app0 = Buffer.from("\xff\xe0\0\x10JFIF\0\x01\x01\0\0\x01\0\x01\0\0", "latin1");
    const photo = Buffer.concat([
      Buffer.from([0xff, 0xd8]),
      app0,
      Buffer.from([0]),
      frame,
      Buffer.from([0xff, 0xd9]),
    ]);
    const res = await inject(
      composeMail({
        from: "manager@demo.quorvane.test",
        subject: "Pesée",
        text: "Ci-joint",
        attachments: [{ filename: "pesee.jpg", type: "image/jpeg", bytes: photo }],
      }),
    );
    // The mail itself is taken in, photo included. The size is judged only when the attachment is
    // filed.
    const mail = (await call("GET", `/api/inbound-emails/${res.json().id}`, as.manager)).json();
    const filed = await attach(mail.id, mail.attachments[0].id, {
      target_type: "voyage",
      target_id: voyageOf(orgOf(DEMO_USER_IDS.manager)),
      document_type: "weighing",
    });
    expect(filed.statusCode, filed.body).toBe(422);
    // The text is compared with the shared constant, so the user reads the same message here as
    // for an image refused elsewhere with it.
    expect(filed.json().error.message).toBe(IMAGE_TOO_LARGE);
  });

  it("needs the right to manage mails", async () => {
    // The boat is the one the manager files on above, and the mail belongs to the viewer's own
    // organisation, so the role is what gives 403.
    const res = await attach(
      DEMO_MAILBOX_IDS.weighingPhoto,
      DEMO_MAILBOX_IDS.weighingPhotoFile,
      {
        target_type: "boat",
        target_id: DEMO_BOAT_IDS.ondine,
      },
      as.viewer,
    );
    expect(res.statusCode).toBe(403);
  });
});
