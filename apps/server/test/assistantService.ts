import { afterAll, beforeAll, expect } from "vitest";
import { type AuthHeaders, bearer, login, startServer, type TestServer } from "./helpers.ts";

export type StreamEvent = { event: string; data: Record<string, unknown> };

/** The events of a whole stream body, in order. */
export function streamEvents(body: string): StreamEvent[] {
  return body
    .split("\n\n")
    .filter((block) => block.trim() !== "")
    .map((block) => {
      const lines = block.split("\n");
      const name = lines.find((l) => l.startsWith("event: "))?.slice(7) ?? "message";
      const data = lines
        .filter((l) => l.startsWith("data: "))
        .map((l) => l.slice(6))
        .join("");
      return { event: name, data: JSON.parse(data) };
    });
}

/** The answer's text as the stream's tokens spell it. */
export const answerText = (list: StreamEvent[]) =>
  list
    .filter((e) => e.event === "token")
    .map((e) => e.data.text)
    .join("");

/**
 * A service in test mode for the assistant's questions: its answers stream without a delay between
 * words and no speech program is found; each of `emails` is signed in before the first test.
 */
export function assistantService<Who extends string>(emails: Record<Who, string>) {
  let running: TestServer | undefined;
  const server = () => {
    if (!running) throw new Error("the service starts before the first test");
    return running;
  };
  const users = {} as Record<Who, AuthHeaders>;
  beforeAll(async () => {
    running = await startServer({ QUORVANE_TEST_MODE: "1", ESPEAK_NG_PATH: "/nonexistent/espeak-ng" });
    for (const [who, email] of Object.entries(emails) as [Who, string][])
      users[who] = bearer((await login(running.app, email)).accessToken);
    const first = Object.keys(emails)[0] as Who;
    await running.app.inject({
      method: "POST",
      url: "/api/test/assistant",
      headers: users[first],
      payload: { word_delay_ms: 0 },
    });
  });
  afterAll(() => server().close());

  /** One question, in a new conversation or in `conversation_id`'s: the stream's events and its text. */
  async function chat(who: Who, message: string, conversation_id: string | null = null) {
    const res = await server().app.inject({
      method: "POST",
      url: "/api/ai/chat",
      headers: users[who],
      payload: { conversation_id, message, locale: "fr" },
    });
    expect(res.statusCode).toBe(200);
    const list = streamEvents(res.body);
    return { res, list, text: answerText(list) };
  }

  return { server, users, chat };
}
