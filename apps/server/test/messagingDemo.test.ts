import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats.ts";
import { voyageLine } from "../src/modules/messaging/store.ts";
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
    expect(
      messages.some(
        (m) => m.message_type === "system" && m.ref_voyage_id && /^Voyage \S+ démarré$/.test(m.body),
      ),
    ).toBe(true);
    expect(
      messages.some(
        (m) => m.mentions.length > 0 && m.reactions.length > 0 && m.attachments[0]?.kind === "pdf",
      ),
    ).toBe(true);
    expect(
      messages.find((m) => m.system_payload?.event === "jitsi_started")?.system_payload?.room_url,
    ).toMatch(/^https:\/\//);
  });

  it.each<[string | null, "started" | "ended", string]>([
    ["DF-27-0042", "started", "Voyage DF-27-0042 démarré"],
    ["DF-27-0042", "ended", "Voyage DF-27-0042 terminé"],
    ["", "started", "Voyage démarré"],
    [null, "ended", "Voyage terminé"],
  ])("the voyage line of %j %s reads %j", (reference, move, line) => {
    expect(voyageLine(reference, move)).toBe(line);
  });
});
