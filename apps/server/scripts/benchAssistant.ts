import { performance } from "node:perf_hooks";
import { DEFAULT_WORD_DELAY_MS } from "../src/modules/assistant/runner.ts";
import { benchService } from "./benchService.ts";

/**
 * The assistant's event stream under load: 20 answers streamed at once over HTTP, five rounds after
 * a warm-up round. For
 * each answer, the time from sending the question to its first token; for each token after the first,
 * how long it came after the pause the service makes between two words (what the service held back).
 */

const STREAMS = 20;
const ROUNDS = 5;
const AIM_FIRST_TOKEN_P95_MS = 150;
const AIM_HELD_BACK_MS = 50;
const QUESTIONS = [
  "Quel bateau est en voyage en ce moment ?",
  "Quels documents expirent ce mois-ci ?",
  "Comment marche la détection d'écluse ?",
  "Explique-moi les cônes bleus AIS",
  "Montre-moi mes bateaux",
];
const EMAILS = ["manager", "owner", "admin", "lecteur"].map((who) => `${who}@demo.quorvane.test`);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function stream(origin: string, token: string, message: string) {
  const sent = performance.now();
  const res = await fetch(`${origin}/api/ai/chat`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ conversation_id: null, message, locale: "fr" }),
  });
  if (!res.ok || !res.body) throw new Error(`chat answered ${res.status}`);
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  const tokenTimes: number[] = [];
  let buffer = "";
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    const at = performance.now();
    buffer += decoder.decode(value, { stream: true });
    const blocks = buffer.split("\n\n");
    buffer = blocks.pop() ?? "";
    for (const block of blocks) if (block.startsWith("event: token\n")) tokenTimes.push(at);
  }
  if (tokenTimes.length === 0) throw new Error(`no token for "${message}"`);
  const gaps = tokenTimes.slice(1).map((t, i) => t - tokenTimes[i] - DEFAULT_WORD_DELAY_MS);
  return { firstToken: tokenTimes[0] - sent, heldBack: Math.max(0, ...gaps) };
}

const { config, app, close } = await benchService("assistant");
try {
  const tokens: string[] = [];
  for (const email of EMAILS) {
    const res = await app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { email, password: config.demoPassword },
    });
    tokens.push(res.json().accessToken);
  }
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address !== "object") throw new Error("no address");
  const origin = `http://127.0.0.1:${address.port}`;

  // One round first, not counted, so that the measure is of a running service rather than its first calls.
  await Promise.all(QUESTIONS.map((q, i) => stream(origin, tokens[i % tokens.length], q)));
  const firsts: number[] = [];
  let heldBack = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const answers = await Promise.all(
      Array.from({ length: STREAMS }, (_, i) =>
        stream(origin, tokens[i % tokens.length], QUESTIONS[(i + round) % QUESTIONS.length]),
      ),
    );
    for (const a of answers) {
      firsts.push(a.firstToken);
      heldBack = Math.max(heldBack, a.heldBack);
    }
  }
  const p95 = percentile(firsts, 95);
  console.log(
    `Assistant first token, ${STREAMS} concurrent streams: p95 ${p95.toFixed(1)} ms (aim: at most ${AIM_FIRST_TOKEN_P95_MS} ms; ${p95 <= AIM_FIRST_TOKEN_P95_MS ? "within the aim" : "OVER the aim"})`,
  );
  console.log(
    `Assistant token held back beyond the ${DEFAULT_WORD_DELAY_MS} ms word pause: at most ${heldBack.toFixed(1)} ms (aim: at most ${AIM_HELD_BACK_MS} ms; ${heldBack <= AIM_HELD_BACK_MS ? "within the aim" : "OVER the aim"})`,
  );
} finally {
  await close();
}
