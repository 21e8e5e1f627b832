/*
 * Drives the assistant's bubble and panel through the DOM, with the chat endpoints answered by
 * handlers written here and the browser's speech replaced by a recorder. A case mounts the bubble,
 * opens the panel by click, shortcut or store, and asks a question; where it needs an answer, it
 * feeds the event stream by hand, so the screen can be checked between two events. The stores,
 * local storage and `spoken` outlive a case, so they are reset before each one. A case that needs
 * a particular history registers it before mounting.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSessionStore } from "../../core/session";
import { setVoiceAnnounceEnabled } from "../../core/shell/speechSettings";
import { useAssistantOpenStore } from "../../features/assistant/openStore";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { ChatBubble } from "./ChatBubble";

const encoder = new TextEncoder();
/**
 * One server-sent event; the blank line at its end closes it. JSON.stringify escapes line breaks,
 * so the data stays on one line: `event("token", { text: "a" })` gives `event: token`, then `data:
 * {"text":"a"}`.
 */
const event = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

/** Answers of POST /api/ai/chat the test feeds by hand, one per question. */
function chatStream() {
  // The type names two fields, but the whole body is kept, which is why `locale` appears in a
  // strict comparison.
  const questions: { conversation_id: string | null; message: string }[] = [];
  // Null means that no answer is open: none was asked for yet, or the last one was ended.
  let feed: ReadableStreamDefaultController<Uint8Array> | null = null;
  server.use(
    http.post("*/api/ai/chat", async ({ request }) => {
      questions.push((await request.json()) as (typeof questions)[number]);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // `start` runs inside the stream's constructor, so the controller is there before the
          // response is returned.
          feed = controller;
        },
      });
      return new HttpResponse(body, { headers: { "Content-Type": "text/event-stream" } });
    }),
  );
  return {
    questions,
    send: async (...blocks: string[]) => {
      // The question may still be on its way, so wait for its stream. After `end`, this also waits
      // for the next question's stream.
      await waitFor(() => expect(feed).not.toBeNull());
      await act(async () => {
        for (const block of blocks) feed?.enqueue(encoder.encode(block));
      });
    },
    end: async () => {
      await act(async () => {
        feed?.close();
        // Forgotten once closed, since enqueueing on a closed controller throws.
        feed = null;
      });
    },
  };
}

/**
 * The handler registered last wins in msw, so a call inside a test replaces the empty history set
 * in `beforeEach`. With `delay`, the answer is held until that promise resolves.
 */
function history(answer: Record<string, unknown>, delay?: Promise<void>) {
  server.use(
    http.get("*/api/ai/chat/history", async () => {
      await delay;
      return HttpResponse.json(answer);
    }),
  );
}

const spoken: string[] = [];

function mount() {
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MemoryRouter>{children}</MemoryRouter>
    </QueryClientProvider>
  );
  return renderWithApp(<ChatBubble />, { wrapper });
}

/**
 * Looked up anew at each call: closing unmounts the panel, so a kept element would be stale after
 * reopening.
 */
const panel = () => screen.getByRole("dialog", { name: "Quori" });
const field = () => within(panel()).getByPlaceholderText("Pose ta question…");

beforeEach(() => {
  spoken.length = 0;
  localStorage.clear();
  // The bubble starts from a seen count of 0, so a count left raised by an earlier case would open
  // the panel at mounting.
  useAssistantOpenStore.setState({ openRequest: 0 });
  useSessionStore.setState({ user: sessionUser(), accessToken: "t0k" } as never);
  vi.stubGlobal("speechSynthesis", {
    cancel: () => {},
    getVoices: () => [],
    speak: (u: { text: string }) => spoken.push(u.text),
  });
  vi.stubGlobal(
    "SpeechSynthesisUtterance",
    class {
      lang = "";
      constructor(readonly text: string) {}
    },
  );
  history({ conversation_id: null, messages: [] });
});
afterEach(() => {
  // Unmount while the stubs are still in place, so that effects cleaning up still find them.
  cleanup();
  vi.unstubAllGlobals();
  useSessionStore.setState({ accessToken: null } as never);
});

describe("the assistant bubble and panel", () => {
  it("sends a suggestion at once, streams it, and announces the finished answer once", async () => {
    const stream = chatStream();
    mount();
    await userEvent.click(screen.getByRole("button", { name: "Ouvrir Quori (Ctrl+K)" }));
    await userEvent.click(
      within(panel()).getByRole("button", { name: "→ Quel bateau est en voyage en ce moment ?" }),
    );
    // The examples leave as soon as there is a message or an answer under way.
    expect(within(panel()).queryByText("Quelques exemples :")).toBeNull();
    await stream.send(
      event("conversation_id", { id: "c-1" }),
      event("tool_call", { name: "list_voyages", label: "x" }),
    );
    // The event's own label is "x", so the text on screen does not come from it.
    expect(within(panel()).getByText("🛳️ Lecture des voyages…")).toBeInTheDocument();
    await stream.send(event("token", { text: "**Ondine** " }), event("token", { text: "navigue." }));
    expect(panel()).toHaveAttribute("data-quori-streaming", "true");
    expect(spoken).toEqual([]);
    await stream.send(event("done", { usage: {} }));
    await stream.end();
    expect(panel()).toHaveAttribute("data-quori-streaming", "false");
    // The finished answer is in the panel twice, drawn and in the hidden status region; the filter
    // keeps the drawn one.
    const drawn = within(panel())
      .getAllByText("Ondine")
      .filter((element) => !element.closest('[role="status"]'));
    expect(drawn.map((element) => element.tagName)).toEqual(["STRONG"]);
    await waitFor(() => expect(spoken).toEqual(["Ondine navigue."]));
    // A screen reader hears the answer as drawn, without its markdown marks.
    const status = within(panel())
      .getAllByRole("status")
      .find((region) => region.textContent?.includes("Ondine"));
    expect(status?.textContent?.trim()).toBe("Ondine navigue.");
    expect(stream.questions).toEqual([
      { conversation_id: null, message: "Quel bateau est en voyage en ce moment ?", locale: "fr" },
    ]);

    // Closed and opened again, the answer is not announced again; the next question names the conversation.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.keyDown(window, { key: "k", ctrlKey: true });
    await userEvent.type(field(), "Et Vauban ?{Enter}");
    // No token came, so this answer has no text to announce and `spoken` must keep its single
    // entry.
    await stream.send(event("done", { usage: {} }));
    await stream.end();
    expect(stream.questions[1]).toMatchObject({ conversation_id: "c-1", message: "Et Vauban ?" });
    expect(spoken).toEqual(["Ondine navigue."]);
  });

  it("waits for the history before sending, so the history never wipes the question", async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    history(
      {
        conversation_id: "c-9",
        messages: [
          { role: "user", content: "Hier ?" },
          { role: "assistant", content: "Oui.", id: "m1" },
        ],
      },
      held,
    );
    const stream = chatStream();
    mount();
    act(() => useAssistantOpenStore.getState().requestOpen());
    await userEvent.type(field(), "Aujourd'hui ?{Enter}");
    // The history is still held back here, so the question must not have left yet.
    expect(stream.questions).toEqual([]);
    await act(async () => release());
    await stream.send(event("token", { text: "Ondine." }), event("done", { usage: {} }));
    await stream.end();
    const texts = within(panel())
      .getAllByText(/^(Hier \?|Oui\.|Aujourd'hui \?|Ondine\.)$/)
      .filter((element) => !element.closest('[role="status"]'))
      .map((element) => element.textContent);
    expect(texts).toEqual(["Hier ?", "Oui.", "Aujourd'hui ?", "Ondine."]);
    // The finished answer is said to screen readers too, once.
    expect(within(panel()).getByRole("status")).toHaveTextContent(/^Ondine\.$/);
    expect(stream.questions[0]).toMatchObject({ conversation_id: "c-9" });
  });

  it("neither sends nor breaks the line on Enter during an answer; a refusal has no buttons", async () => {
    setVoiceAnnounceEnabled(false);
    const stream = chatStream();
    mount();
    fireEvent.keyDown(window, { key: "K", metaKey: true });
    await userEvent.type(field(), "Les factures de Demo Oise ?{Enter}");
    // From here on an answer is in progress, which the next Enter relies on.
    await waitFor(() => expect(stream.questions).toHaveLength(1));
    await userEvent.type(field(), "Encore{Enter}");
    expect(field()).toHaveValue("Encore");
    expect(within(panel()).getByRole("button", { name: "Envoyer" })).toBeDisabled();
    await stream.send(
      event("refusal", { reason: "Ces données sont à une autre organisation." }),
      event("done", {}),
    );
    await stream.end();
    expect(stream.questions).toHaveLength(1);
    expect(within(panel()).getByText("Ces données sont à une autre organisation.")).toBeInTheDocument();
    expect(within(panel()).queryByRole("button", { name: "Écouter" })).toBeNull();
    expect(within(panel()).queryByRole("button", { name: "Réponse utile" })).toBeNull();
    // The draft typed during the answer is still there, and Shift+Enter adds a line to it.
    await userEvent.type(field(), "{Shift>}{Enter}{/Shift}");
    expect(field()).toHaveValue("Encore\n");
  });

  it("sends a correction of a wrong answer and thanks only after it was stored", async () => {
    history({
      conversation_id: "c-1",
      messages: [{ role: "assistant", content: "Ondine navigue.", id: "m-1" }],
    });
    const sent: unknown[] = [];
    let refuse = true;
    server.use(
      http.post("*/api/ai/chat/feedback", async ({ request }) => {
        sent.push(await request.json());
        // The rating alone is accepted; a correction fails until `refuse` is lowered.
        if (refuse && (sent[sent.length - 1] as { correction?: string }).correction) {
          return HttpResponse.json({ error: { code: "X", message: "non" } }, { status: 500 });
        }
        return HttpResponse.json({ ok: true });
      }),
    );
    mount();
    await userEvent.click(screen.getByRole("button", { name: "Ouvrir Quori (Ctrl+K)" }));
    await userEvent.click(await within(panel()).findByRole("button", { name: "Réponse fausse" }));
    const correction = within(panel()).getByPlaceholderText("Qu'aurait-il fallu répondre ?");
    // `getByRole` also proves that the form has a single button; it is disabled while the
    // correction is blank.
    expect(within(correction.closest("form") as HTMLElement).getByRole("button")).toBeDisabled();
    await userEvent.type(correction, "  Vauban navigue.  {Enter}");
    // Two requests: the rating sent by the click, then the refused correction.
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(within(panel()).queryByText("Merci, c'est noté")).toBeNull();
    refuse = false;
    // Enter alone is enough, because the refused text stayed in the field.
    await userEvent.type(correction, "{Enter}");
    expect(await within(panel()).findByText("Merci, c'est noté")).toBeInTheDocument();
    expect(within(panel()).queryByPlaceholderText("Qu'aurait-il fallu répondre ?")).toBeNull();
    // The refused attempt is recorded too, hence the same correction twice, without its outer
    // blanks.
    expect(sent).toEqual([
      { message_id: "m-1", rating: "wrong" },
      { message_id: "m-1", rating: "wrong", correction: "Vauban navigue." },
      { message_id: "m-1", rating: "wrong", correction: "Vauban navigue." },
    ]);
  });
});
