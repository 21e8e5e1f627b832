/*
 * Exercises the chat view through its rendered output, with the messaging endpoints answered by a
 * mock server. A small harness owns the selected conversation, as a real parent would, and a
 * shared helper installs the endpoint answers and records the writes. The cases cover sending and
 * its failure, the drawing of the message kinds, focus and naming in both layouts, moving back to
 * the list, and a failed list read. Handlers have to be installed before rendering, because the
 * view starts fetching at once.
 */
import type { ChatMessage, Conversation } from "@quorvane/contracts";
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { type ReactNode, useState } from "react";
import { MemoryRouter } from "react-router-dom";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { ChatView } from "./ChatView";

const CONV = "c0000000-0000-4000-8000-000000000001";
/**
 * Has the shape of a UUID, which a system line requires before it links to a voyage.
 */
const VOYAGE = "a0000000-0000-4000-8000-000000000001";

/**
 * Title is null, so the displayed name comes from the boat: the tests look for "Équipage Ondine".
 * An unread count of 0 keeps the view from sending a mark-as-read request, for which no handler is
 * installed.
 */
const conversation: Conversation = {
  id: CONV,
  conversation_type: "boat",
  title: null,
  boat_id: "b1",
  boat_name: "Ondine",
  peers: [],
  last_message_at: null,
  last_message_preview: null,
  unread_count: 0,
};

/**
 * Builds a complete message; the overrides are spread last and win. The default author u2 differs
 * from the signed-in u1, so a message counts as someone else's unless a test says otherwise.
 */
const message = (over: Partial<ChatMessage>): ChatMessage => ({
  id: "m1",
  conversation_id: CONV,
  body: "",
  message_type: "text",
  author_user_id: "u2",
  author_first_name: "Léa",
  author_last_name: "Morel",
  created_at: "2027-03-01T10:00:00Z",
  mentions: [],
  attachments: [],
  reactions: [],
  ref_voyage_id: null,
  system_payload: null,
  status: "sent",
  ...over,
});

/**
 * Creates the query client while rendering, so each test starts with an empty cache. State changes
 * inside the harness do not re-render the wrapper, and the client therefore lasts for the whole
 * test.
 */
function wrapper({ children }: { children: ReactNode }) {
  const client = createTestQueryClient();
  return (
    <QueryClientProvider client={client}>
      <MemoryRouter>{children}</MemoryRouter>
    </QueryClientProvider>
  );
}

/**
 * ChatView does not hold its own selection, so this parent keeps it and makes clicks on rows and
 * on the back button take effect.
 */
function Harness({ layout = "split" as "split" | "stack", initial = CONV as string | null }) {
  const [selected, setSelected] = useState<string | null>(initial);
  return <ChatView activeConvId={selected} onSelectConversation={setSelected} layout={layout} />;
}

/**
 * Returns the array that the handlers go on filling, so a test reads it after acting. Just the
 * POST and DELETE handlers record; the reads, which are repeated by polling, would otherwise make
 * the recorded list unpredictable.
 */
function serve(messages: ChatMessage[], sendAnswer: () => Response) {
  const seen: { method: string; url: string; body: unknown }[] = [];
  server.use(
    http.get("*/api/messaging/conversations", () => HttpResponse.json({ conversations: [conversation] })),
    http.get("*/api/messaging/conversations/:id/messages", () => HttpResponse.json({ messages })),
    http.get("*/api/messaging/conversations/:id/read-status", () => HttpResponse.json({ members: [] })),
    http.get("*/api/messaging/users", () => HttpResponse.json({ users: [] })),
    http.post("*/api/messaging/conversations/:id/messages", async ({ request }) => {
      // Recorded before the answer is built, so a refused send is seen as well.
      seen.push({ method: "POST", url: request.url, body: await request.json() });
      return sendAnswer();
    }),
    http.delete("*/api/messaging/messages/:id/reactions/:emoji", ({ request }) => {
      seen.push({ method: "DELETE", url: request.url, body: null });
      return HttpResponse.json({ message_id: "m1", reactions: [] });
    }),
  );
  return seen;
}

beforeEach(() => {
  // The plus sign in the token is deliberate: it has to be percent-encoded in an attachment link,
  // since a bare plus in a query string is commonly read as a space.
  useSessionStore.setState({ user: sessionUser({ id: "u1" }), accessToken: "a+b" });
});

describe("ChatView", () => {
  it("empties the draft at once and gives the text back with the error when the send is refused", async () => {
    const seen = serve([], () =>
      HttpResponse.json(
        { error: { code: "validation", message: "Le message est trop long" } },
        { status: 400 },
      ),
    );
    renderWithApp(<Harness />, { wrapper });
    const box = await screen.findByPlaceholderText("Tape un message… (@prénom pour mentionner)");
    const sendButton = screen.getByRole("button", { name: "Envoyer" });
    // A draft of spaces trims to nothing and must leave the button disabled.
    fireEvent.change(box, { target: { value: "   " } });
    expect(sendButton).toBeDisabled();
    fireEvent.change(box, { target: { value: "  Bonjour  " } });
    fireEvent.keyDown(box, { key: "Enter" });
    // Checked synchronously, before the refusal can arrive, which proves that the field is cleared
    // on submit and not on the answer.
    expect(box).toHaveValue("");
    expect(await screen.findByRole("alert")).toHaveTextContent("Le message est trop long");
    // The text comes back trimmed, because the component restores the body it sent and not the raw
    // draft.
    expect(box).toHaveValue("Bonjour");
    expect(seen.map((request) => request.body)).toEqual([{ body: "Bonjour" }]);
  });

  it("keeps a newer draft when an earlier send fails", async () => {
    // Replaced by the handler below once the request arrives, so the test chooses the moment of
    // the failure.
    let fail: () => void = () => {};
    serve([], () => HttpResponse.json({ error: { code: "x", message: "Refusé" } }, { status: 400 }));
    // Handlers added later are matched first, so this one takes the POST away from the handler
    // that serve installed.
    server.use(
      http.post(
        "*/api/messaging/conversations/:id/messages",
        () =>
          new Promise<Response>((resolve) => {
            fail = () =>
              resolve(HttpResponse.json({ error: { code: "x", message: "Refusé" } }, { status: 400 }));
          }),
      ),
    );
    renderWithApp(<Harness />, { wrapper });
    const box = await screen.findByPlaceholderText("Tape un message… (@prénom pour mentionner)");
    fireEvent.change(box, { target: { value: "premier" } });
    fireEvent.keyDown(box, { key: "Enter" });
    await waitFor(() => expect(screen.getByRole("button", { name: "Envoyer" })).toBeDisabled());
    fireEvent.change(box, { target: { value: "second" } });
    // The refusal is released after the second text is typed. The field is then not empty, so the
    // first text must not overwrite it.
    fail();
    expect(await screen.findByRole("alert")).toHaveTextContent("Refusé");
    expect(box).toHaveValue("second");
  });

  it("draws system lines, room links, attachments and reaction chips as the records say", async () => {
    // Four records, each for one rule: a valid voyage id, an id that is not a UUID, a room address
    // with a script scheme, and an ordinary message with a mention, a file and reactions.
    const seen = serve(
      [
        message({ id: "s1", message_type: "system", body: "Voyage démarré", ref_voyage_id: VOYAGE }),
        message({ id: "s2", message_type: "system", body: "x", ref_voyage_id: "../admin" }),
        message({
          id: "s3",
          message_type: "system",
          system_payload: { event: "jitsi_started", room_url: "javascript:alert(1)", started_by_name: "Léa" },
        }),
        message({
          id: "m1",
          body: "Voici @Yannick",
          attachments: [{ storage_key: "org/a b.pdf", filename: "bon.pdf", kind: "pdf" }],
          reactions: [
            { emoji: "👍", user_id: "u2" },
            { emoji: "👍", user_id: "u3" },
            { emoji: "❤️", user_id: "u1" },
          ],
        }),
      ],
      () => HttpResponse.json({}),
    );
    renderWithApp(<Harness />, { wrapper });
    const link = await screen.findByRole("link", { name: /Voyage démarré/ });
    expect(link).toHaveAttribute("href", `/armateur/voyages/${VOYAGE}`);
    // The line itself is still drawn, as text. The pattern matches the body followed by the
    // separator that precedes the time.
    expect(screen.queryByRole("link", { name: /^x ·/ })).toBeNull();
    expect(screen.getByText(/Léa a démarré une visio/).closest("a")).toBeNull();
    // The slash inside the storage key becomes %2F and the space %20, so the key stays one path
    // segment; the token's plus becomes %2B.
    expect(screen.getByRole("link", { name: "📎 bon.pdf" })).toHaveAttribute(
      "href",
      "/api/storage/file/org%2Fa%20b.pdf?token=a%2Bb",
    );
    expect(screen.getByText("@Yannick").tagName).toBe("STRONG");
    // Two other users gave the thumb, so the chip counts 2 and is not pressed. The heart is from
    // u1, so it is pressed, and clicking it must remove the reaction instead of adding one.
    expect(screen.getByRole("button", { name: "👍 2" })).toHaveAttribute("aria-pressed", "false");
    const heart = screen.getByRole("button", { name: "❤️ 1" });
    expect(heart).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(heart);
    await waitFor(() => expect(seen.map((request) => request.method)).toEqual(["DELETE"]));
    expect(decodeURIComponent(seen[0].url)).toMatch(/\/messages\/m1\/reactions\/❤️$/);
  });

  it.each([
    ["split", true],
    ["stack", false],
  ] as const)(
    "in the %s layout, an opened conversation is a named log with a named field, focused: %s",
    async (layout, focused) => {
      // The message text is awaited before focus is checked, so in the stack case the absence of
      // focus is tested on a thread that has already mounted.
      serve([message({ id: "m1", body: "Bonjour" })], () => HttpResponse.json({}));
      renderWithApp(<Harness layout={layout} />, { wrapper });
      const thread = await screen.findByRole("log", { name: "Équipage Ondine" });
      expect(await within(thread).findByText("Bonjour")).toBeInTheDocument();
      const field = screen.getByRole("textbox", { name: "Message" });
      expect(field).toHaveAttribute("placeholder", "Tape un message… (@prénom pour mentionner)");
      if (focused) await waitFor(() => expect(field).toHaveFocus());
      else expect(field).not.toHaveFocus();
    },
  );

  it("in the stack layout the thread hides the list and the back button shows it again", async () => {
    serve([], () => HttpResponse.json({}));
    renderWithApp(<Harness layout="stack" />, { wrapper });
    // The harness starts with a conversation selected, so the stack layout opens on the thread.
    // After the click the selection is null and the list takes its place, without a back button.
    fireEvent.click(await screen.findByRole("button", { name: "retour" }));
    expect(await screen.findByText("Équipage Ondine")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "retour" })).toBeNull();
  });

  it("shows a failed list read as an error with a retry, not as loading", async () => {
    server.use(
      http.get("*/api/messaging/conversations", () =>
        HttpResponse.json({ code: "x", message: "boom" }, { status: 500 }),
      ),
      http.get("*/api/messaging/users", () => HttpResponse.json({ users: [] })),
    );
    // Starts with no selection and an empty user list, so nothing else fills the list pane and the
    // error state has room to appear.
    renderWithApp(<Harness initial={null} />, { wrapper });
    expect(await screen.findByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    expect(screen.queryByText("Chargement…")).toBeNull();
  });
});
