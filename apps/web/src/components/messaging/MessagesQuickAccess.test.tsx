/*
 * Drives the messaging button, its drawer, the announcements and incoming calls together, with the
 * real-time channel and the speech output replaced by recorders. The mocked hooks keep the
 * callbacks that the component hands them, so a test plays the server by calling these callbacks
 * and then reads the DOM, the shared stores or the recorded output. The stores live outside React
 * and carry over between tests, so the call and announcement state is reset before each one.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { useAnnouncementStore } from "../../core/announce";
import { useSessionStore } from "../../core/session";
import { MESSAGING_QUERY_KEYS } from "../../features/messaging/api";
import { useCallStore } from "../../features/messaging/callStore";
import type { NewMessageNotice, ReceivedCallSignal } from "../../features/messaging/channel";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { MessagesButton, MessagesQuickAccess } from "./MessagesQuickAccess";

/**
 * The mock factories below are moved above the imports, so the objects they write to must be
 * hoisted as well, or they would not exist yet when a factory reads them.
 */
const channel = vi.hoisted(() => ({
  enabled: [] as boolean[],
  onSignal: null as null | ((signal: ReceivedCallSignal) => void),
  onNewMessage: null as null | ((notice: NewMessageNotice) => void),
  sent: [] as unknown[],
}));
const speech = vi.hoisted(() => ({ spoken: [] as string[] }));

vi.mock("../../features/messaging/channel", () => ({
  useMessagingSocket: (
    enabled: boolean,
    onSignal: (signal: ReceivedCallSignal) => void,
    onNewMessage: (notice: NewMessageNotice) => void,
  ) => {
    channel.enabled.push(enabled);
    // Runs at each render of the component, so the tests call the latest closures, which see the
    // current user and permissions.
    channel.onSignal = onSignal;
    channel.onNewMessage = onNewMessage;
    return { sendSignal: (signal: unknown) => channel.sent.push(signal) };
  },
}));
vi.mock("../../core/shell/speech", () => ({
  // Speech is recorded apart from the screen reader announcements, which go to the real
  // announcement store; the two can carry different texts for the same message.
  useSpeechOutput: () => ({
    announce: (text: string) => speech.spoken.push(text),
    enabled: true,
    setEnabled: () => {},
  }),
}));

function wrapper({ children }: { children: ReactNode }) {
  const client = createTestQueryClient();
  return (
    <QueryClientProvider client={client}>
      <MemoryRouter>{children}</MemoryRouter>
    </QueryClientProvider>
  );
}

function mount(permissions: string[], unread = 0) {
  // The handlers must be in place before the render, since the permitted queries start as soon as
  // the components mount.
  server.use(
    http.get("*/api/messaging/unread-count", () => HttpResponse.json({ unread_count: unread })),
    http.get("*/api/messaging/users", () =>
      HttpResponse.json({ users: [{ id: "u2", first_name: "Léa", last_name: "Morel", role: "manager" }] }),
    ),
    http.get("*/api/messaging/conversations", () => HttpResponse.json({ conversations: [] })),
  );
  useSessionStore.setState({ user: sessionUser(), permissions: new Set(permissions) as never });
  // The frame draws the button apart from the drawer it opens.
  return renderWithApp(
    <>
      <MessagesButton look="floating" />
      <MessagesQuickAccess />
    </>,
    { wrapper },
  );
}

beforeEach(() => {
  channel.enabled = [];
  channel.sent = [];
  speech.spoken = [];
  // The drawer's own store is not reset here: MessagesQuickAccess closes it when it unmounts.
  useCallStore.getState().reset();
  useAnnouncementStore.setState({ current: null });
});

describe("MessagesQuickAccess", () => {
  it.each([
    { unread: 150, text: "99+" },
    { unread: 3, text: "3" },
  ])("shows $text for $unread unread messages", async ({ unread, text }) => {
    mount(["messaging:use"], unread);
    expect(await screen.findByTestId("unread-badge")).toHaveTextContent(text);
  });

  it("shows no badge at 0 and toggles the drawer with Ctrl+Shift+M, closes it with Escape", async () => {
    mount(["messaging:use"], 0);
    const button = await screen.findByRole("button", { name: "Ouvrir la messagerie" });
    expect(screen.queryByTestId("unread-badge")).toBeNull();
    expect(button).toHaveTextContent("");
    fireEvent.click(button);
    expect(screen.getByRole("dialog", { name: "Messagerie" })).toBeInTheDocument();
    // An event fired on window itself never passes through the dialog, so this exercises the
    // component's own key listener.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "Messagerie" })).toBeNull();
    fireEvent.keyDown(window, { key: "M", ctrlKey: true, shiftKey: true });
    expect(screen.getByRole("dialog", { name: "Messagerie" })).toBeInTheDocument();
    // Covers both spellings of the key and both modifiers: "M" with Ctrl opened the drawer, "m"
    // with Meta toggles it shut.
    fireEvent.keyDown(window, { key: "m", metaKey: true, shiftKey: true });
    expect(screen.queryByRole("dialog", { name: "Messagerie" })).toBeNull();
    // Escape sets the drawer closed and does not toggle it, so pressing it on a closed drawer must
    // not open it.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "Messagerie" })).toBeNull();
    fireEvent.keyDown(window, { key: "m", ctrlKey: true, shiftKey: true });
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "Messagerie" })).toBeNull();
  });

  it("opens the drawer as a dialog that takes the focus and gives it back to its button at closing", async () => {
    mount(["messaging:use"], 0);
    const button = await screen.findByRole("button", { name: "Ouvrir la messagerie" });
    // A fired click does not move the focus as a real one would, so the button takes it first;
    // otherwise the dialog would have nothing to give it back to.
    button.focus();
    fireEvent.click(button);
    const dialog = screen.getByRole("dialog", { name: "Messagerie" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "Messagerie" })).toBeNull();
    expect(button).toHaveFocus();
  });

  it("without messaging draws nothing, keeps the channel open, and refuses a call at once", async () => {
    const { container } = mount([]);
    expect(container).toBeEmptyDOMElement();
    expect(channel.enabled.every(Boolean)).toBe(true);
    // Built by hand to read defaultPrevented afterwards; without cancelable, preventDefault would
    // have no effect. The shortcut is caught even without the permission, but the component
    // returns null before it reaches the drawer.
    const event = new KeyboardEvent("keydown", { key: "M", ctrlKey: true, shiftKey: true, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(container).toBeEmptyDOMElement();
    await act(async () =>
      channel.onSignal?.({ from_user_id: "u2", call_id: "c1", signal_type: "call_request" }),
    );
    expect(useCallStore.getState().state.phase).toBe("idle");
    // The refusal goes back to the caller under the same call id, and the call state never leaves
    // idle.
    expect(channel.sent).toEqual([{ to_user_id: "u2", call_id: "c1", signal_type: "call_rejected" }]);
  });

  it("speaks a new message once per id, never the user's own nor one without a sender", async () => {
    mount(["messaging:use"]);
    await screen.findByRole("button", { name: "Ouvrir la messagerie" });
    // Of six notices three are spoken. The second m1 is a repeat, m2 comes from the signed-in
    // user, and m3 has no sender name. An empty id cannot be checked for repeats, so both of the
    // last two are spoken, in the short form as they have no preview.
    const notices: NewMessageNotice[] = [
      { conversation_id: "c", message_id: "m1", sender_user_id: "u2", sender_name: "Léa", preview: "Salut" },
      { conversation_id: "c", message_id: "m1", sender_user_id: "u2", sender_name: "Léa", preview: "Salut" },
      { conversation_id: "c", message_id: "m2", sender_user_id: "u1", sender_name: "Moi", preview: "x" },
      { conversation_id: "c", message_id: "m3", sender_user_id: "u2" },
      { conversation_id: "c", message_id: "", sender_user_id: "u2", sender_name: "Léa" },
      { conversation_id: "c", message_id: "", sender_user_id: "u2", sender_name: "Léa" },
    ];
    for (const notice of notices) act(() => channel.onNewMessage?.(notice));
    expect(speech.spoken).toEqual([
      "Nouveau message de Léa. Salut",
      "Nouveau message de Léa.",
      "Nouveau message de Léa.",
    ]);
  });

  it("tells screen readers of a message come in: by the channel, else by the unread count that grows", async () => {
    // The handler reads this variable at each request, so a later refetch can return another
    // count. The test renders by itself rather than through mount, as it needs to hold the query
    // client.
    let unread = 2;
    server.use(
      http.get("*/api/messaging/unread-count", () => HttpResponse.json({ unread_count: unread })),
      http.get("*/api/messaging/users", () => HttpResponse.json({ users: [] })),
    );
    useSessionStore.setState({ user: sessionUser(), permissions: new Set(["messaging:use"]) as never });
    const client = createTestQueryClient();
    renderWithApp(
      <MemoryRouter>
        <MessagesButton look="floating" />
        <MessagesQuickAccess />
      </MemoryRouter>,
      { client },
    );
    const told = () => useAnnouncementStore.getState().current?.text ?? null;
    // Each count read is drawn in the badge by the time it is looked at.
    const countRead = async (count: number) => {
      // The order matters: change the reply, refetch, then wait for the badge, so that the new
      // count has been rendered before the announcement is checked.
      unread = count;
      await act(() => client.refetchQueries({ queryKey: MESSAGING_QUERY_KEYS.unreadCount() }));
      await waitFor(() => expect(screen.getByTestId("unread-badge")).toHaveTextContent(String(count)));
    };
    // The count found at the start was already waiting: nothing is told.
    expect(await screen.findByTestId("unread-badge")).toHaveTextContent("2");
    expect(told()).toBeNull();
    // No word from the channel (a service without it): the count that grows tells of it.
    await countRead(3);
    // 3 is above the baseline of 2 and no notice has come yet, so the five-second silence does not
    // apply.
    expect(told()).toBe("Nouveau message. 3 messages non lus.");
    // The channel's notice names the sender (its text is read in the conversation); the count that
    // follows it does not tell it again.
    act(() =>
      channel.onNewMessage?.({
        conversation_id: "c",
        message_id: "m9",
        sender_user_id: "u2",
        sender_name: "Léa",
        preview: "Écluse fermée",
      }),
    );
    expect(told()).toBe("Nouveau message de Léa.");
    await countRead(4);
    // 4 is above 3, but the notice came less than five seconds before, so the count stays silent.
    // It still becomes the new baseline.
    expect(told()).toBe("Nouveau message de Léa.");
    // A count that falls (messages read) tells nothing.
    act(() => useAnnouncementStore.setState({ current: null }));
    // The store was emptied first, so a null afterwards proves that going from 4 down to 1 wrote
    // nothing.
    await countRead(1);
    expect(told()).toBeNull();
  });

  it("rings with the caller's name, or Quelqu’un for a stranger, and publishes the call global", async () => {
    mount(["messaging:use"]);
    await screen.findByRole("button", { name: "Ouvrir la messagerie" });
    // The global is set in an effect once the component has mounted, and removed when it unmounts.
    expect(typeof window.__quorvaVisio?.startCall).toBe("function");
    // The user list served by mount holds only u2, so the lookup of u9 finds no one and the
    // fallback name is shown.
    await act(async () =>
      channel.onSignal?.({ from_user_id: "u9", call_id: "c1", signal_type: "call_request" }),
    );
    expect(await screen.findByRole("alertdialog", { name: "Appel entrant" })).toHaveTextContent("Quelqu’un");
  });
});
