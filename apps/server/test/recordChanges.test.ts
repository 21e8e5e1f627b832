/*
 * Checks, over live channels, what a database write makes the service announce: a records_changed
 * frame with the kind of records and at most one scope id, sent to the organisation that owns the
 * row and withheld from the tab whose request wrote it. One server and its tokens are shared,
 * while each test opens its own channels. A test calls ready() before writing, so that its sockets
 * are registered, and again afterwards, so that the absence of a frame is proved by a later answer
 * and not by a timeout.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { asWriterTab } from "../src/lib/writerTab.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import type { TestServer } from "./helpers.ts";
import { type ChannelService, type Peer, startChannelService } from "./wsClient.ts";

let service: ChannelService<keyof typeof EMAILS>;
let server: TestServer;
/**
 * The keys select tokens and channels. The second account must belong to another organisation than
 * the first, since it stands for those who should hear nothing.
 */
const EMAILS = { manager: "manager@demo.quorvane.test", oise: "oise.manager@demo.quorvane.test" } as const;

beforeAll(async () => {
  service = await startChannelService(EMAILS);
  server = service.server;
});
afterAll(() => service.close());

/**
 * Leaving out the tab gives an address with no tab parameter at all, which is a different case
 * from passing a malformed one such as "no tab!".
 */
function channel(who: keyof typeof EMAILS, tab?: string): Promise<Peer> {
  return service.channel(service.tokens[who], tab === undefined ? "" : `&tab=${encodeURIComponent(tab)}`);
}

const userId = (email: string) =>
  (server.db.prepare("SELECT id FROM users WHERE email = ?").get(email) as { id: string }).id;

/** Waits until the service has the socket in its hub, and has sent it everything written before. */
async function ready(peer: Peer, who: keyof typeof EMAILS) {
  // A fresh id per call ties the awaited answer to this signal, so the answer to an earlier round
  // cannot be taken for it.
  const callId = `ready-${Math.random().toString(36).slice(2)}`;
  // No test here opens a channel for these recipients, so the frame that carries the call id is
  // the service's answer to the sender.
  const offline = who === "oise" ? userId("oise.owner@demo.quorvane.test") : DEMO_USER_IDS.twoFactor;
  peer.send({ type: "webrtc_signal", to_user_id: offline, call_id: callId, signal_type: "call_request" });
  await peer.next((f) => f.call_id === callId);
}

describe("records changed on the channel", () => {
  const orgOf = (email: string) =>
    (server.db.prepare("SELECT org_id FROM users WHERE email = ?").get(email) as { org_id: string }).org_id;
  const one = (sql: string, ...args: unknown[]) =>
    server.db.prepare(sql).get(...args) as Record<string, string> | undefined;

  // Each entry pairs a query for an existing record, with its scope id, and a write that touches
  // it. Updates such as "status = status" leave the values alone: the announcement follows the
  // write, not a difference in content. A null field means that the frame must carry no scope
  // member.
  it.each([
    {
      records: "voyage_events",
      row: "SELECT e.id, e.voyage_id AS scope FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id WHERE v.org_id = ?",
      write: "UPDATE voyage_events SET description = coalesce(description, '') || '.' WHERE id = ?",
      field: "voyage_id",
    },
    {
      records: "detected_events",
      row: "SELECT id, voyage_id AS scope FROM vessel_events WHERE org_id = ?",
      write: "UPDATE vessel_events SET dismissed = dismissed WHERE id = ?",
      field: "voyage_id",
    },
    {
      records: "crew_pauses",
      row: "SELECT p.id, s.boat_id AS scope FROM crew_pauses p JOIN crew_sessions s ON s.id = p.session_id WHERE s.org_id = ?",
      write: "UPDATE crew_pauses SET reason = reason WHERE id = ?",
      field: "boat_id",
    },
    {
      records: "inbound_emails",
      row: "SELECT id, NULL AS scope FROM inbound_emails WHERE org_id = ?",
      write: "UPDATE inbound_emails SET status = status WHERE id = ?",
      field: null,
    },
  ])("a write to the $records tells the organisation's channels once, naming no content", async (c) => {
    const row = one(`${c.row} LIMIT 1`, orgOf(EMAILS.manager));
    // Without a row the update would match nothing, and the test would fail later while waiting
    // for a frame; here the failure names the kind of records.
    if (!row) throw new Error(`no seeded row for ${c.records}`);
    const manager = await channel("manager");
    const oise = await channel("oise");
    // Both sockets have to be in the hub before the write, otherwise silence on the second could
    // just mean that it joined late.
    await ready(manager, "manager");
    await ready(oise, "oise");
    // Two rows' worth of writes in one go: one frame.
    server.db.prepare(c.write).run(row.id);
    server.db.prepare(c.write).run(row.id);
    const frame = await manager.next((f) => f.type === "records_changed" && f.records === c.records);
    // Comparing the whole frame also refuses any extra member, which is how the test shows that no
    // content of the record is sent.
    expect(frame).toEqual({
      type: "records_changed",
      records: c.records,
      ...(c.field ? { [c.field]: row.scope } : {}),
    });
    // A later frame proves the first is the only one of its kind, and that no other organisation heard.
    await ready(manager, "manager");
    await ready(oise, "oise");
    expect(
      manager.frames.filter((f) => f.type === "records_changed" && f.records === c.records),
    ).toHaveLength(1);
    // Wider than the check above: the other organisation must not have received a change of any
    // kind of records.
    expect(oise.frames.filter((f) => f.type === "records_changed")).toEqual([]);
  });

  describe("the writing tab is not told of its own writes", () => {
    const TAB_A = "tab-a-4f1c9e2d";
    const TAB_B = "tab-b-7d03aa51";
    const voyage = () =>
      one("SELECT id FROM voyages WHERE org_id = ? AND status = 'in_progress' LIMIT 1", orgOf(EMAILS.manager))
        ?.id ?? "";
    let n = 0;
    const postNote = async (voyageId: string, headers: Record<string, string>) => {
      n += 1;
      const answer = await server.app.inject({
        method: "POST",
        url: `/api/voyages/${voyageId}/events`,
        headers: { authorization: `Bearer ${service.tokens.manager}`, ...headers },
        payload: { eventType: "note", eventAt: new Date().toISOString(), description: `Onglet ${n}` },
      });
      // A refused note would write nothing, and the cases that expect silence would then pass for
      // the wrong reason.
      expect(answer.statusCode).toBeLessThan(300);
    };
    // Touches all events of the voyage in one statement; a channel that is told still expects a
    // single frame, however many rows match.
    const appendRow =
      "UPDATE voyage_events SET description = coalesce(description, '') || '.' WHERE voyage_id = ?";
    const journalChanged = (voyageId: string) => (f: Record<string, unknown>) =>
      f.type === "records_changed" && f.records === "voyage_events" && f.voyage_id === voyageId;

    // `told`: which of the tabs' channels hear of the write (A and B are two tabs of one session).
    it.each([
      {
        name: "a request from tab A",
        write: (id: string) => postNote(id, { "x-tab-id": TAB_A }),
        told: { A: false, B: true, none: true },
      },
      {
        name: "a request naming no tab",
        write: (id: string) => postNote(id, {}),
        told: { A: true, B: true, none: true },
      },
      {
        name: "a request whose tab header is malformed",
        // The added characters make the header malformed, so it must count as no tab at all: tab A
        // is told too, although the text begins with its id.
        write: (id: string) => postNote(id, { "x-tab-id": `${TAB_A}; drop` }),
        told: { A: true, B: true, none: true },
      },
      {
        name: "a job's write (outside any request)",
        write: async (id: string) => void server.db.prepare(appendRow).run(id),
        told: { A: true, B: true, none: true },
      },
      {
        name: "writes of tabs A and B gathered in one frame",
        // The two updates run with no await between them, so they are announced together. A frame
        // with two writers can leave out neither: A has to hear of B's write and B of A's, hence
        // one frame for each.
        write: async (id: string) => {
          asWriterTab(TAB_A, () => server.db.prepare(appendRow).run(id));
          asWriterTab(TAB_B, () => server.db.prepare(appendRow).run(id));
        },
        told: { A: true, B: true, none: true },
      },
    ])("$name", async (c) => {
      const voyageId = voyage();
      const a = await channel("manager", TAB_A);
      const b = await channel("manager", TAB_B);
      // A channel opened with a malformed tab matches no writer, so it is told in all the cases.
      const none = await channel("manager", "no tab!");
      for (const peer of [a, b, none]) await ready(peer, "manager");
      // The handshakes have already put frames in these lists, so the count below starts from the
      // present lengths.
      const since = { a: a.frames.length, b: b.frames.length, none: none.frames.length };
      await c.write(voyageId);
      const ours = journalChanged(voyageId);
      // Whoever is told is told at once; a later round trip proves the others were not.
      for (const [peer, told] of [
        [b, c.told.B],
        [a, c.told.A],
        [none, c.told.none],
      ] as const)
        if (told) await peer.next(ours);
      for (const peer of [a, b, none]) await ready(peer, "manager");
      // Counts instead of testing for presence, so a change announced twice to the same channel
      // fails as well.
      const heard = (peer: Peer, from: number) => peer.frames.slice(from).filter(ours).length;
      expect({ A: heard(a, since.a), B: heard(b, since.b), none: heard(none, since.none) }).toEqual({
        A: c.told.A ? 1 : 0,
        B: c.told.B ? 1 : 0,
        none: c.told.none ? 1 : 0,
      });
      for (const peer of [a, b, none]) peer.ws.close();
    });

    // A connection learns that the service reads tabs from its own first frame, after its address.
    it.each([
      { name: "a channel opened without its tab names it by a frame", tab: TAB_A, told: false },
      { name: "a channel's malformed tab frame names no tab", tab: `${TAB_A}; drop`, told: true },
    ])("$name", async (c) => {
      const voyageId = voyage();
      const peer = await channel("manager");
      peer.send({ type: "tab_id", tab: c.tab });
      // Frames are handled in order: once the signal after it is answered, the tab frame was read.
      await ready(peer, "manager");
      const since = peer.frames.length;
      await postNote(voyageId, { "x-tab-id": TAB_A });
      const ours = journalChanged(voyageId);
      // Waited for only where a frame is due. When the tab frame was accepted, the round trip that
      // follows is what shows that nothing came.
      if (c.told) await peer.next(ours);
      await ready(peer, "manager");
      expect(peer.frames.slice(since).filter(ours)).toHaveLength(c.told ? 1 : 0);
      peer.ws.close();
    });
  });
});
