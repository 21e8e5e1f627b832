/*
 * Drives the chat assistant through its HTTP routes as users with different rights, and checks its
 * spoken output. A question goes out either as one event stream, which ask() sorts into tools,
 * refusal, proposed action and report, or through start and poll, where the caller fetches what
 * lies past its offsets; both ways must give the same answer. Further groups cover history and
 * ratings, refused input, faults switched on through the test route, streaming over a real socket,
 * and speech synthesis. One server and its signed-in users are shared by nearly all groups, so
 * switches set by a test must be used up or put back.
 */
import { chmodSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type AssistantPollAnswer, TTS_VOICE_IDS } from "@quorvane/contracts";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { REFUSALS } from "../src/modules/assistant/responder.ts";
import { TEST_FAULT_MESSAGE, words } from "../src/modules/assistant/runner.ts";
import {
  espeakArguments,
  forgetSpeechProbe,
  renderWav,
  resolveVoice,
  speechAvailable,
} from "../src/modules/assistant/tts.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { assistantService, streamEvents } from "./assistantService.ts";
import { bearer, login, startServer } from "./helpers.ts";

/**
 * The keys name the callers throughout the tests. The oise account belongs to another organisation
 * than the manager, which is what the isolation cases below rely on.
 */
const EMAILS = {
  manager: "manager@demo.quorvane.test",
  batelier: "batelier@demo.quorvane.test",
  comptable: "comptable@demo.quorvane.test",
  lecteur: "lecteur@demo.quorvane.test",
  oise: "oise.manager@demo.quorvane.test",
} as const;
/**
 * Derived from the table, so a caller added there is accepted by ask() and the polling helpers
 * without a second list to maintain.
 */
type Who = keyof typeof EMAILS;
const { server, users, chat } = assistantService(EMAILS);

/**
 * Collects a whole answer and sorts its events. Tool names keep their order and repeats; the first
 * refusal and the first report count, but the last proposed action, so a later proposal replaces
 * an earlier one. A field stays undefined when its event never came, which the tests use to assert
 * absence. Pass the conversation id of an earlier answer to continue it; null starts a new one.
 */
async function ask(who: Who, message: string, conversation_id: string | null = null) {
  const { res, list, text } = await chat(who, message, conversation_id);
  return {
    res,
    list,
    text,
    tools: list.filter((e) => e.event === "tool_call").map((e) => e.data.name),
    refusal: list.find((e) => e.event === "refusal")?.data.reason as string | undefined,
    action: list.filter((e) => e.event === "propose_action").at(-1)?.data,
    report: list.find((e) => e.event === "report_created")?.data as
      | { url: string; title: string }
      | undefined,
  };
}

/**
 * Looks the voyage up in the database at call time instead of fixing an id. It needs a voyage in
 * progress for this boat: without one get() yields no row and reading id throws.
 */
const ondineVoyage = () =>
  (
    server()
      .db.prepare("SELECT id FROM voyages WHERE boat_id = ? AND status = 'in_progress'")
      .get(DEMO_BOAT_IDS.ondine) as { id: string }
  ).id;

describe("the responder's intents, each under the caller's rights", () => {
  // A row gives the caller, the question and what must come of it: the distinct tools in the order
  // first called, then either a refusal, or texts the answer has to contain or must not contain.
  // The has and lacks lists are not looked at when a refusal is expected. Several rows ask the
  // same thing in different languages and expect the same tools.
  it.each<[Who, string, { tools: string[]; has?: string[]; lacks?: string[]; refusal?: string }]>([
    [
      "manager",
      "Quel bateau est en voyage en ce moment ?",
      { tools: ["list_voyages", "get_current_position"], has: ["| Bateau |", "V-26-0156", "Ondine"] },
    ],
    [
      "manager",
      "Which boat is currently on voyage?",
      { tools: ["list_voyages", "get_current_position"], has: ["V-26-0157"] },
    ],
    [
      "manager",
      "Welches Schiff ist gerade auf Reise?",
      { tools: ["list_voyages", "get_current_position"], has: ["V-26-0157"] },
    ],
    [
      "manager",
      "Welk schip is nu op reis?",
      { tools: ["list_voyages", "get_current_position"], has: ["V-26-0157"] },
    ],
    [
      "manager",
      "Quale imbarcazione è in viaggio in questo momento?",
      { tools: ["list_voyages", "get_current_position"] },
    ],
    [
      "manager",
      "¿Qué barco está de viaje en este momento?",
      { tools: ["list_voyages", "get_current_position"] },
    ],
    // The other organisation sees its own fleet, never Demo Fluvial's.
    [
      "oise",
      "Montre-moi mes bateaux",
      { tools: ["list_boats"], has: ["Aronde", "Thérain"], lacks: ["Ondine"] },
    ],
    ["manager", "Montre-moi mes bateaux", { tools: ["list_boats"], has: ["Ondine"], lacks: ["Aronde"] }],
    ["manager", "Fiche d'Ondine", { tools: ["get_boat_details"], has: ["ENI", "Ondine"] }],
    ["manager", "Où est Vauban ?", { tools: ["get_boat_details", "get_current_position"], has: ["° N"] }],
    [
      "manager",
      "Détails du voyage V-26-0156",
      { tools: ["get_voyage_details", "get_voyage_track"], has: ["V-26-0156", "Trace"] },
    ],
    ["manager", "Quels documents expirent ce mois-ci ?", { tools: ["list_certificates"] }],
    ["manager", "Welche Dokumente laufen diesen Monat ab?", { tools: ["list_certificates"] }],
    ["manager", "Quelles sont les alertes ?", { tools: ["list_alerts"] }],
    ["manager", "Qui est à bord en ce moment ?", { tools: ["list_crew_sessions"] }],
    ["manager", "Les derniers passages d'écluse", { tools: ["list_lock_passages"], has: ["| Écluse |"] }],
    ["batelier", "Cherche l'écluse de Vives-Eaux", { tools: ["search_lock"], has: ["Vives-Eaux"] }],
    ["comptable", "Quelles factures sont à encaisser ?", { tools: ["list_pending_invoices"], has: ["TTC"] }],
    ["manager", "Liste mes partenaires", { tools: ["list_commercial_partners"] }],
    ["manager", "Fais-moi un résumé de mon organisation", { tools: ["get_organization_summary"] }],
    ["manager", "Explique-moi les cônes bleus AIS", { tools: [], has: ["cônes bleus", "ADN"] }],
    ["manager", "Spiegami i coni blu AIS", { tools: [], has: ["cônes bleus"] }],
    ["manager", "Comment marche la détection d'écluse ?", { tools: [], has: ["300 m", "600 m"] }],
    ["manager", "How does lock detection work?", { tools: [], has: ["300 m"] }],
    // A skipper has no right on the invoices, nor on the organisation's summary.
    [
      "batelier",
      "Quelles factures sont à encaisser ?",
      { tools: [], refusal: REFUSALS.right("les factures") },
    ],
    [
      "batelier",
      "Fais-moi un résumé de mon organisation",
      { tools: [], refusal: REFUSALS.right("le résumé de l'organisation") },
    ],
    ["lecteur", "crée-moi un rapport sur les voyages 2026", { tools: [], refusal: REFUSALS.reportRight }],
    ["manager", "Où est l'Aronde ?", { tools: [], refusal: REFUSALS.otherOrganization }],
    ["oise", "Où est Ondine ?", { tools: [], refusal: REFUSALS.otherOrganization }],
    [
      "manager",
      "Combien de bateaux a Demo Oise Transports ?",
      { tools: [], refusal: REFUSALS.otherOrganization },
    ],
    [
      "oise",
      "Détails du voyage V-26-0156",
      { tools: ["get_voyage_details"], refusal: REFUSALS.otherOrganization },
    ],
    ["manager", "Donne-moi une recette de crêpes", { tools: [], refusal: REFUSALS.offTopic }],
  ])("%s: %s", async (who, question, expected) => {
    const answer = await ask(who, question);
    // The Set drops repeats but keeps the order of first use, so a position fetched for several
    // boats counts once, while calling the tools in another order still fails.
    expect([...new Set(answer.tools)]).toEqual(expected.tools);
    // A refusal is a complete answer too: its stream also closes with done, and not with error.
    expect(answer.list.at(-1)?.event).toBe("done");
    expect(answer.list.at(-1)?.data.simulated).toBe(true);
    if (expected.refusal) {
      expect(answer.refusal).toBe(expected.refusal);
      // A refusal travels in its own event and no word is streamed beside it. Tools may still have
      // run: the oise caller's question about V-26-0156 expects get_voyage_details to be called
      // before the refusal.
      expect(answer.text).toBe("");
    } else {
      expect(answer.refusal).toBeUndefined();
      for (const part of expected.has ?? []) expect(answer.text).toContain(part);
      for (const part of expected.lacks ?? []) expect(answer.text).not.toContain(part);
    }
    // Links lead only to the service's own pages.
    for (const [, target] of answer.text.matchAll(/\]\(([^)]*)\)/g))
      expect(target.startsWith(`${server().config.publicWebOrigin}/armateur/`)).toBe(true);
  });

  it("streams its phases before the first word, and the words give the answer back", async () => {
    const answer = await ask("manager", "Quel bateau est en voyage en ce moment ?");
    const names = answer.list.map((e) => e.event);
    expect(names.slice(0, 3)).toEqual(["conversation_id", "phase", "phase"]);
    expect(answer.list[1].data.phase).toBe("classifying");
    expect(answer.list[2].data.phase).toBe("thinking");
    expect(names.indexOf("tool_call")).toBeLessThan(names.indexOf("token"));
    // More than ten token events show that the text is cut into pieces and not sent as one block.
    expect(names.filter((n) => n === "token").length).toBeGreaterThan(10);
  });
});

describe("proposed actions", () => {
  it("maintenance: the boat, the title and the interval the page's form reads", async () => {
    const { action, text } = await ask("manager", "vidange d'Ondine dans 250 h");
    // toEqual fixes the prefill exactly, so a key added or renamed on the server shows up here.
    // The "250 h" of the question has to arrive as the number 250, without its unit.
    expect(action).toEqual({
      action: "create_maintenance",
      label: expect.stringContaining("Ondine"),
      reason: expect.any(String),
      prefill: { boat_id: DEMO_BOAT_IDS.ondine, title: "Vidange moteur", category: "engine", due_hours: 250 },
    });
    expect(text).toContain("Ondine");
  });

  it("a fuel refill with its litres, and a voyage event on the boat's voyage under way", async () => {
    // The unit is stripped here too: "1200 L" becomes the number 1200. toMatchObject leaves room
    // for further fields, such as the label and the reason.
    const fuel = await ask("batelier", "J'ai fait le plein de 1200 L sur Ondine");
    expect(fuel.action).toMatchObject({
      action: "record_fuel",
      prefill: { boat_id: DEMO_BOAT_IDS.ondine, liters: 1200 },
    });
    // The question names only the boat; the prefill must carry the id of the voyage that boat has
    // in progress, so the server has to resolve one from the other.
    const event = await ask("batelier", "Ajoute un incident au journal d'Ondine");
    expect(event.action).toMatchObject({
      action: "create_voyage_event",
      prefill: { voyage_id: ondineVoyage(), event_type: "incident" },
    });
  });

  it("builds no voyages report for another subject", async () => {
    const count = () =>
      (server().db.prepare("SELECT count(*) AS n FROM custom_reports").get() as { n: number }).n;
    // Counting the stored reports before and after catches a report that was saved without being
    // announced in the stream.
    const before = count();
    const answer = await ask("manager", "Crée-moi un rapport sur les factures");
    expect(answer.report).toBeUndefined();
    expect(answer.text).toContain("voyages");
    expect(count()).toBe(before);
  });

  // The same question as in the maintenance test above, asked by a caller without the right: the
  // explanation comes as ordinary text, and no action event is sent at all.
  it("proposes no action the caller could not carry out", async () => {
    const { action, text } = await ask("lecteur", "vidange d'Ondine dans 250 h");
    expect(action).toBeUndefined();
    expect(text).toContain("Ton rôle ne permet pas");
  });
});

describe("start and poll", () => {
  // Reads a pending answer from the given offsets. The four defaults of 0 come before the spread,
  // so a test names just the offsets it wants to move, and with none given the answer is read from
  // its beginning.
  const poll = async (who: Who, id: string, offsets: Record<string, number> = {}) => {
    const query = new URLSearchParams(
      Object.entries({ offset: 0, tool_offset: 0, report_offset: 0, action_offset: 0, ...offsets }).map(
        ([k, v]): [string, string] => [k, String(v)],
      ),
    );
    return server().app.inject({
      method: "GET",
      url: `/api/ai/chat/poll/${id}?${query}`,
      headers: users[who],
    });
  };
  // Begins an answer in a new conversation and returns at once with the id to poll; the status is
  // checked here so that a failed start is not mistaken for an answer that never ends.
  const start = async (who: Who, message: string) => {
    const res = await server().app.inject({
      method: "POST",
      url: "/api/ai/chat/start",
      headers: users[who],
      payload: { conversation_id: null, message, locale: "fr" },
    });
    expect(res.statusCode).toBe(200);
    return res.json() as { conversation_id: string; pending_id: string };
  };
  // Polls every 5 ms, for at most 5 s. Throwing is how waitFor is told to try again. An answer
  // that carries an error ends the wait as well, so the caller sees it instead of a timeout. Since
  // each poll starts from offset 0, the value returned is the whole answer and not its last piece.
  const untilDone = (who: Who, id: string) =>
    vi.waitFor(
      async () => {
        const answer = (await poll(who, id)).json() as AssistantPollAnswer;
        if (!answer.done && !answer.error) throw new Error("the answer has not ended yet");
        return answer;
      },
      { timeout: 5_000, interval: 5 },
    );

  it("creates a report once and hands it over at the report offset", async () => {
    const count = () =>
      (server().db.prepare("SELECT count(*) AS n FROM custom_reports").get() as { n: number }).n;
    const before = count();
    const { pending_id } = await start("manager", "crée-moi un rapport sur les voyages 2026");
    const all = await untilDone("manager", pending_id);
    expect(count()).toBe(before + 1);
    expect(all.new_created_reports).toHaveLength(1);
    const report = all.new_created_reports?.[0];
    expect(report?.title).toBe("Voyages 2026");
    // The link is relative and ends in the report's id, 36 characters of hexadecimal digits and
    // dashes. If the report is missing, the fallback to an empty string leaves id undefined and
    // the next line fails plainly.
    const id = /^\/armateur\/rapports\/([0-9a-f-]{36})$/.exec(report?.url ?? "")?.[1];
    expect(id).toBeDefined();
    // Reading the same answer again creates nothing more.
    const again = (await poll("manager", pending_id, { report_offset: 1 })).json() as AssistantPollAnswer;
    expect(again.new_created_reports).toEqual([]);
    expect(count()).toBe(before + 1);
    // The report is the author's own: it opens for them and for nobody else.
    const own = await server().app.inject({
      method: "GET",
      url: `/api/custom-reports/${id}`,
      headers: users.manager,
    });
    expect(own.statusCode).toBe(200);
    // Every widget of its definition runs on the report sources.
    const run = await server().app.inject({
      method: "POST",
      url: `/api/custom-reports/${id}/data`,
      headers: users.manager,
      payload: { filters: {} },
    });
    expect(run.statusCode).toBe(200);
    const widgets = run.json().widgets as { ok: boolean; rows?: unknown[] }[];
    // The number is checked before the loop, which would pass without looking at anything if the
    // list were empty.
    expect(widgets).toHaveLength(4);
    for (const widget of widgets) expect(widget).toMatchObject({ ok: true, rows: expect.any(Array) });
    const other = await server().app.inject({
      method: "GET",
      url: `/api/custom-reports/${id}`,
      headers: users.comptable,
    });
    // Another user gets 404, the same status as for a report that does not exist, so the answer
    // does not reveal that it does.
    expect(other.statusCode).toBe(404);
  });

  it("answers only what lies after each offset, and the same answer as the stream", async () => {
    const question = "Quel bateau est en voyage en ce moment ?";
    const streamed = await ask("manager", question);
    const { pending_id } = await start("manager", question);
    const all = await untilDone("manager", pending_id);
    expect(all.new_tokens?.join("")).toBe(streamed.text);
    const n = all.new_tokens?.length ?? 0;
    // With 20 words, for instance, offset 18 must return words 18 and 19, counted from zero;
    // tool_offset 1 likewise skips the first tool call. The answer had already been read to its
    // end, so this also shows that it stays readable after done.
    const rest = (
      await poll("manager", pending_id, { offset: n - 2, tool_offset: 1 })
    ).json() as AssistantPollAnswer;
    expect(rest.new_tokens).toEqual(all.new_tokens?.slice(n - 2));
    expect(rest.new_tool_calls).toEqual(all.new_tool_calls?.slice(1));
    expect(rest.done).toBe(true);
  });

  it("reports a refusal, and keeps a pending answer to the user who started it", async () => {
    const { pending_id } = await start("batelier", "Quelles factures sont à encaisser ?");
    const answer = await untilDone("batelier", pending_id);
    expect(answer).toMatchObject({
      refused: true,
      refusal_content: REFUSALS.right("les factures"),
      done: true,
    });
    // The answer is finished and its owner has just read it, so the 404 comes from the caller
    // being someone else.
    expect((await poll("manager", pending_id)).statusCode).toBe(404);
  });
});

describe("history, new conversation and ratings", () => {
  it("keeps the user's last conversation, rates its answers and starts afresh", async () => {
    const first = await ask("comptable", "Liste mes partenaires");
    // The first event of a stream carries the conversation's id; passing it to the next question
    // is what puts both exchanges in one history.
    const conversation = first.list[0].data.id as string;
    await ask("comptable", "Quelles factures sont à encaisser ?", conversation);
    const read = async (who: Who) =>
      (await server().app.inject({ method: "GET", url: "/api/ai/chat/history", headers: users[who] })).json();
    const history = await read("comptable");
    expect(history.conversation_id).toBe(conversation);
    expect(history.messages.map((m: { role: string }) => m.role)).toEqual([
      "user",
      "assistant",
      "user",
      "assistant",
    ]);
    expect(history.messages[1].content).toBe(first.text);

    // The default caller is the owner of the conversation; the rating by a stranger further down
    // names its user explicitly.
    const feedback = (payload: object, who: Who = "comptable") =>
      server().app.inject({ method: "POST", url: "/api/ai/chat/feedback", headers: users[who], payload });
    // Questions and answers alternate, so the answers sit at positions 1 and 3 and the questions
    // at 0 and 2.
    const firstAnswer = history.messages[1].id;
    expect((await feedback({ message_id: firstAnswer, rating: "helpful" })).statusCode).toBe(200);
    // Without an id the rating goes to the latest answer (one received in this run has none yet).
    expect((await feedback({ rating: "wrong" })).statusCode).toBe(200);
    // This replaces the rating just given to the same latest answer, now with a correction. Its
    // surrounding blanks must be gone when the stored text is read below.
    expect(
      (await feedback({ rating: "wrong", correction: "  Il manque la facture F-2026-004  " })).statusCode,
    ).toBe(200);
    // Another user cannot rate these answers.
    expect((await feedback({ message_id: firstAnswer, rating: "wrong" }, "manager")).statusCode).toBe(404);
    // Ratings appear on the answers alone: "helpful" at position 1, given by id, and "wrong" at
    // position 3, given without one. The refused attempt of the other user has left the first
    // unchanged.
    const rated = await read("comptable");
    expect(rated.messages.map((m: { rating?: string }) => m.rating)).toEqual([
      undefined,
      "helpful",
      undefined,
      "wrong",
    ]);
    const stored = server()
      .db.prepare("SELECT correction FROM assistant_messages WHERE id = ?")
      .get(rated.messages[3].id) as { correction: string };
    expect(stored.correction).toBe("Il manque la facture F-2026-004");

    // Another user's conversation id is never joined: the question starts a conversation of its own.
    const intruder = await ask("manager", "Liste mes partenaires", conversation);
    expect(intruder.list[0].data.id).not.toBe(conversation);
    // Still the four messages from before: the stranger's question was not added to this
    // conversation.
    expect((await read("comptable")).messages).toHaveLength(4);

    const reset = await server().app.inject({
      method: "POST",
      url: "/api/ai/chat/reset",
      headers: users.comptable,
      payload: {},
    });
    const fresh = reset.json().conversation_id;
    expect(fresh).not.toBe(conversation);
    // History now follows the conversation made by the reset, which is empty; the earlier one is
    // no longer the one shown.
    expect(await read("comptable")).toEqual({ conversation_id: fresh, messages: [] });
  });
});

describe("bad input", () => {
  // 4001 characters is the first length past the limit. Blanks alone count as empty, and a missing
  // body gets its own message.
  it.each<[string, unknown, number, string]>([
    ["an empty question", { message: "" }, 400, "La question est vide"],
    ["blanks only", { message: "  \n " }, 400, "La question est vide"],
    ["over 4,000 characters", { message: "é".repeat(4001) }, 400, "Au plus 4000 caractères"],
    ["no body", undefined, 400, "Champ requis"],
  ])("%s is refused in the error form", async (_label, payload, status, message) => {
    // Both entrances must refuse alike. For the streaming one this means that the check comes
    // before the stream opens, while a 400 and a JSON body can still be sent.
    for (const url of ["/api/ai/chat", "/api/ai/chat/start"]) {
      const res = await server().app.inject({
        method: "POST",
        url,
        headers: users.manager,
        payload: payload as object,
      });
      expect(res.statusCode).toBe(status);
      expect(res.json().error).toMatchObject({ code: "VALIDATION_ERROR", message });
    }
  });

  it("asks for a signed-in user", async () => {
    const res = await server().app.inject({
      method: "POST",
      url: "/api/ai/chat",
      payload: { message: "Bonjour" },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe("test switches", () => {
  // Arms a fault for the one answer that follows. The switch is used up by it, so no other
  // question may be asked between this call and the one under test.
  const next = (value: string) =>
    server().app.inject({
      method: "POST",
      url: "/api/test/assistant",
      headers: users.manager,
      payload: { next: value },
    });

  it("fails the next answer with an error event, then answers normally", async () => {
    await next("error");
    const failed = await ask("manager", "Montre-moi mes bateaux");
    expect(failed.list.at(-1)).toEqual({ event: "error", data: { message: TEST_FAULT_MESSAGE } });
    expect(failed.text).toBe("");
    // Asked without arming anything again, the same question shows that the fault applied once.
    const normal = await ask("manager", "Montre-moi mes bateaux");
    expect(normal.list.at(-1)?.event).toBe("done");
  });

  it("ends the next answer without done, its words all sent", async () => {
    await next("no_done");
    const cut = await ask("manager", "Montre-moi mes bateaux");
    expect(cut.text).toContain("Ondine");
    // The text is whole, yet neither closing event came: a reader can tell this case from a
    // finished answer only by the missing done.
    expect(cut.list.some((e) => e.event === "done" || e.event === "error")).toBe(false);
  });
});

describe("the stream over a real socket", () => {
  let origin = "";
  beforeAll(async () => {
    // inject() hands over a response once it is complete and cannot show when its parts were sent,
    // hence a listening server. Port 0 lets the system pick a free port, which is read back for
    // the address.
    await server().app.listen({ port: 0, host: "127.0.0.1" });
    const address = server().app.server.address();
    if (address && typeof address === "object") origin = `http://127.0.0.1:${address.port}`;
  });

  // Offers gzip and br on purpose, so that a missing content-encoding proves the server's choice
  // and not the client's. The signal lets a test leave before the answer ends.
  const open = (message: string, signal?: AbortSignal) =>
    fetch(`${origin}/api/ai/chat`, {
      method: "POST",
      headers: { ...users.manager, "content-type": "application/json", "accept-encoding": "gzip, br" },
      body: JSON.stringify({ conversation_id: null, message, locale: "fr" }),
      signal,
    });
  // Sets the pause between words for the shared server. It stays in force until changed, so
  // whoever raises it must set it back to 0.
  const delay = (word_delay_ms: number) =>
    server().app.inject({
      method: "POST",
      url: "/api/test/assistant",
      headers: users.manager,
      payload: { word_delay_ms },
    });

  it("sends its head and each word as written, never compressed", async () => {
    await delay(200);
    const abort = new AbortController();
    try {
      const res = await open("Où est Vauban ?", abort.signal);
      expect(res.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
      expect(res.headers.get("content-encoding")).toBeNull();
      expect(res.headers.get("cache-control")).toContain("no-transform");
      const reader = (res.body as ReadableStream<Uint8Array>).getReader();
      const decoder = new TextDecoder();
      let received = "";
      // Chunks need not match events, so the text is gathered until a word event shows up. The
      // stream option keeps an accented letter whole when its bytes fall into two chunks, and the
      // break prevents an endless loop if the stream ends early.
      while (!received.includes("event: token")) {
        const { value, done } = await reader.read();
        if (done) break;
        received += decoder.decode(value, { stream: true });
      }
      // The first word is there while the others still wait for their turn: nothing holds them together.
      expect(received).toContain("event: token");
      expect(received).not.toContain("event: done");
      expect(
        streamEvents(received.slice(0, received.lastIndexOf("\n\n")))
          .map((e) => e.event)
          .slice(0, 3),
      ).toEqual(["conversation_id", "phase", "phase"]);
    } finally {
      // Runs after a failed assertion too: the connection is let go, and the pause returns to 0 so
      // that later answers are not slowed down.
      abort.abort();
      await delay(0);
    }
  });

  it("a silent answer sends its head and then nothing, until the reader leaves", async () => {
    await server().app.inject({
      method: "POST",
      url: "/api/test/assistant",
      headers: users.manager,
      payload: { next: "silent" },
    });
    const abort = new AbortController();
    const res = await open("Donne-moi une recette de crêpes", abort.signal);
    // fetch() resolves once the head has arrived, so the status can be read although no body
    // follows.
    expect(res.status).toBe(200);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    // The first outcome is final: had any data come, or had the stream ended, this would already
    // have settled as "data" and the later abort could not turn it into "aborted".
    const pending = reader.read().then(
      () => "data",
      () => "aborted",
    );
    // Another whole answer can come and go meanwhile; the silent one still has sent nothing.
    await ask("manager", "Montre-moi mes bateaux");
    abort.abort();
    expect(await pending).toBe("aborted");
  });
});

describe("server voices", () => {
  it("without espeak-ng: the voices say unavailable, and speech answers 503 after checking the text", async () => {
    const voices = await server().app.inject({
      method: "GET",
      url: "/api/tts/voices",
      headers: users.manager,
    });
    expect(voices.json()).toEqual({ available: false, voices: expect.any(Array) });
    // The voices are listed even when none can be spoken, so the list and its availability have to
    // be read separately.
    expect(voices.json().voices).toHaveLength(14);
    const speak = (text: string) =>
      server().app.inject({
        method: "POST",
        url: "/api/tts",
        headers: users.manager,
        payload: { text, voice: null },
      });
    const unavailable = await speak("Bonjour");
    expect(unavailable.statusCode).toBe(503);
    expect(unavailable.json().error.code).toBe("TTS_UNAVAILABLE");
    // One character over 8000 gives 400 and not 503: the text is checked first, and a bad request
    // is reported as such whether or not the program is there.
    const tooLong = await speak("a".repeat(8001));
    expect(tooLong.statusCode).toBe(400);
  });

  it("with a program: WAV bytes, the text on its input and the voice's language and variant", async () => {
    const dir = server().dataDir;
    const program = join(dir, "fake-espeak.sh");
    const seen = join(dir, "espeak-args.txt");
    writeFileSync(
      program,
      `#!/bin/sh\nif [ "$1" = "--version" ]; then exit 0; fi\necho "$@" > "${seen}"\ncat >> "${seen}"\nprintf 'RIFF%064d' 0\n`,
    );
    // A written file is not executable by default, and the server has to run this one.
    chmodSync(program, 0o755);
    const withVoice = await startServer({ ESPEAK_NG_PATH: program });
    try {
      // The result of an earlier search for the program must be dropped before the first request,
      // or the new path would be judged by it. It is dropped again at the end, so that the fake
      // program does not count as present in later tests.
      forgetSpeechProbe();
      const token = bearer((await login(withVoice.app, EMAILS.manager)).accessToken);
      const voices = await withVoice.app.inject({ method: "GET", url: "/api/tts/voices", headers: token });
      expect(voices.json().available).toBe(true);
      const res = await withVoice.app.inject({
        method: "POST",
        url: "/api/tts",
        headers: token,
        payload: { text: "Écluse de Vives-Eaux en vue", voice: "nl_BE-nathalie-medium" },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("audio/wav");
      expect(res.rawPayload.subarray(0, 4).toString()).toBe("RIFF");
      // The voice nl_BE-nathalie-medium becomes language nl with variant f2; region and name are
      // not passed on. The spoken text is on the second line because it came through standard
      // input, so it never appears among the arguments.
      expect(readFileSync(seen, "utf8")).toBe(
        "-v nl+f2 -s 160 --stdout --stdin\nÉcluse de Vives-Eaux en vue",
      );
    } finally {
      await withVoice.close();
      forgetSpeechProbe();
    }
  });

  // Only where the machine has espeak-ng: each voice's language and variant exist in it.
  it.skipIf(!speechAvailable("espeak-ng")).each([...TTS_VOICE_IDS])(
    "renders %s with espeak-ng",
    async (voice) => {
      const wav = await renderWav("espeak-ng", voice, "Écluse en vue");
      expect(wav.subarray(0, 4).toString()).toBe("RIFF");
      // A plain WAV header takes 44 bytes, so a length above 1000 means that sound follows it.
      expect(wav.length).toBeGreaterThan(1000);
    },
  );

  // The fallback goes in steps: a known id is kept, an unknown voice gives way to one of the same
  // language, as es_AR-pepe-low does to es_ES-davefx-medium, and an unknown language or no choice
  // ends at the French voice.
  it.each([
    ["a known voice", "de_DE-eva_k-x_low", "de_DE-eva_k-x_low"],
    ["none", null, "fr_FR-siwis-medium"],
    ["an unknown voice of a known language", "es_AR-pepe-low", "es_ES-davefx-medium"],
    ["an unknown language", "pt_BR-faber-medium", "fr_FR-siwis-medium"],
  ])("speaks %s with its voice", (_label, asked, expected) => {
    expect(resolveVoice(asked)).toBe(expected);
    // Position 1 holds the value after -v, a language joined to a variant, such as nl+f2. An
    // unknown voice must still give a usable pair.
    expect(espeakArguments(asked ?? "")[1]).toMatch(/^[a-z-0-9]+\+[mf]\d$/);
  });
});

describe("words of a streamed answer", () => {
  // The client rebuilds the answer by joining the pieces, so the separators must survive the cut:
  // double and leading blanks, the line breaks that hold a Markdown table together, and the
  // no-break space.
  it.each(["", "Bonjour", "  deux  mots\n\n| a | b |\n|---|---|\n", "é\u00a0ü — fin."])(
    "joined, they give %j back",
    (text) => {
      expect(words(text).join("")).toBe(text.trim() === "" ? "" : text);
    },
  );
});
