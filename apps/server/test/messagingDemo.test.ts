/*
 * Checks that the demo data shows messaging in use, and that previews, voyage lines and crew
 * membership follow their rules. The first tests read the seeded conversations over HTTP as the
 * manager; the others call voyageLine and memberIds directly. They look for features of the seeded
 * messages more than for exact content, so the demo texts can change as long as these features
 * remain.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { type ConversationRow, memberIds, voyageLine } from "../src/modules/messaging/store.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();

describe("messaging demo data", () => {
  it("gives the manager unread messages, Ondine's channel its voyage line, mention, reactions, PDF and room", async () => {
    const unread = await demo.call("GET", "/api/messaging/unread-count", demo.manager);
    expect(unread.json().unread_count).toBeGreaterThan(0);
    const list = (await demo.call("GET", "/api/messaging/conversations", demo.manager)).json()
      .conversations as {
      id: string;
      conversation_type: string;
      boat_id: string | null;
    }[];
    expect(list.filter((c) => c.conversation_type === "dm")).toHaveLength(2);
    const ondine = list.find((c) => c.boat_id === DEMO_BOAT_IDS.ondine);
    const messages = (
      await demo.call("GET", `/api/messaging/conversations/${ondine?.id}/messages`, demo.manager)
    ).json().messages as {
      message_type: string;
      body: string;
      ref_voyage_id: string | null;
      mentions: string[];
      reactions: unknown[];
      attachments: { kind: string }[];
      system_payload: { event: string; room_url?: string } | null;
    }[];
    // The line must refer to a voyage and have a reference without spaces between the two fixed
    // words, so the short form "Voyage démarré" would not pass.
    expect(
      messages.some(
        (m) => m.message_type === "system" && m.ref_voyage_id && /^Voyage \S+ démarré$/.test(m.body),
      ),
    ).toBe(true);
    // One and the same message has to carry the mention, the reaction and the PDF, and the PDF
    // must be its first attachment.
    expect(
      messages.some(
        (m) => m.mentions.length > 0 && m.reactions.length > 0 && m.attachments[0]?.kind === "pdf",
      ),
    ).toBe(true);
    expect(
      messages.find((m) => m.system_payload?.event === "jitsi_started")?.system_payload?.room_url,
    ).toMatch(/^https:\/\//);
  });

  it("previews a channel by its last words, past a system line without text", async () => {
    const list = (await demo.call("GET", "/api/messaging/conversations", demo.manager)).json()
      .conversations as {
      id: string;
      boat_id: string | null;
      last_message_preview: string | null;
      last_message_at: string | null;
      unread_count: number;
    }[];
    const ondine = list.find((c) => c.boat_id === DEMO_BOAT_IDS.ondine);
    const messages = (
      await demo.call("GET", `/api/messaging/conversations/${ondine?.id}/messages`, demo.manager)
    ).json().messages as { body: string; created_at: string }[];
    // The demo channel ends on a call's start, a line without text.
    expect(messages.at(-1)?.body).toBe("");
    // Finds the expected preview independently of the service, by skipping messages whose body is
    // blank. Both the text and the time must come from that message, not from the later call line.
    const lastWords = messages.filter((m) => m.body.trim() !== "").at(-1);
    expect(ondine).toMatchObject({
      last_message_preview: lastWords?.body,
      last_message_at: lastWords?.created_at,
    });
    expect(ondine?.unread_count).toBeGreaterThan(0);
  });

  // An empty reference and a null one give the same short line, with no double space where the
  // reference would stand. The %j in the title prints them as "" and null, so the two cases can be
  // told apart.
  it.each<[string | null, "started" | "ended", string]>([
    ["DF-27-0042", "started", "Voyage DF-27-0042 démarré"],
    ["DF-27-0042", "ended", "Voyage DF-27-0042 terminé"],
    ["", "started", "Voyage démarré"],
    [null, "ended", "Voyage terminé"],
  ])("the voyage line of %j %s reads %j", (reference, move, line) => {
    expect(voyageLine(reference, move)).toBe(line);
  });
});

describe("a crew channel's members", () => {
  // The skipper joins Vauban's crew for March 2027 only; the office stays a member throughout. The
  // days are French calendar days, across the switch to summer time (28 March) and whatever the zone
  // of the machine.
  it.each<[string, string, boolean]>([
    ["the evening before the first day (Paris 23:30, winter)", "2027-02-28T22:30:00Z", false],
    ["the first day just after midnight in Paris, still February in UTC", "2027-02-28T23:30:00Z", true],
    ["the last day late in the evening in Paris (summer time)", "2027-03-28T21:30:00Z", true],
    ["the day after, just after midnight in Paris, still the last day in UTC", "2027-03-28T22:30:00Z", false],
  ])("%s", (_label, at, skipperIn) => {
    // The start and end dates are fixed, while the case's instant goes into the row's timestamps
    // and to memberIds. OR IGNORE accepts that an earlier case may have stored the row.
    const db = demo.server().db;
    db.prepare(
      `INSERT OR IGNORE INTO crew_assignments (id, org_id, user_id, boat_id, role_onboard, start_date, end_date, is_primary, created_at, updated_at)
       VALUES ('30000000-0000-4000-8000-00000000a001', ?, ?, ?, 'matelot', '2027-03-01', '2027-03-28', 0, ?, ?)`,
    ).run(DEMO_ORG_IDS.fluvial, DEMO_USER_IDS.batelier, DEMO_BOAT_IDS.vauban, at, at);
    const conv = db
      .prepare("SELECT * FROM conversations WHERE boat_id = ? AND conversation_type = 'boat'")
      .get(DEMO_BOAT_IDS.vauban) as ConversationRow;
    const members = memberIds(db, conv, new Date(at));
    // The manager is checked next to the skipper to show that the crew dates limit only the
    // assigned person. In the second case 23:30 UTC on 28 February is 00:30 on 1 March in Paris,
    // so the skipper is already in.
    expect([members.includes(DEMO_USER_IDS.batelier), members.includes(DEMO_USER_IDS.manager)]).toEqual([
      skipperIn,
      true,
    ]);
  });
});
