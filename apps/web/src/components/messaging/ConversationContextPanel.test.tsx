/*
 * Checks when the context panel appears beside a conversation and what it shows when the boat's
 * data cannot be read. Each test builds a conversation from one set of defaults and renders the
 * panel with its own query client and router. The empty cases expect no markup at all, while the
 * failing case replaces the server's replies before rendering.
 */
import type { Conversation } from "@quorvane/contracts";
import { QueryClientProvider } from "@tanstack/react-query";
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { ConversationContextPanel } from "./ConversationContextPanel";

/**
 * The defaults pass both guards of the panel: type "boat" and a boat id. Each empty case breaks
 * just one of them; the fleet and dm cases still carry "b1", so the type alone must hide the
 * panel.
 */
const conv = (over: Partial<Conversation>): Conversation => ({
  id: "c",
  conversation_type: "boat",
  title: null,
  boat_id: "b1",
  boat_name: "Ondine",
  peers: [],
  last_message_at: null,
  last_message_preview: null,
  unread_count: 0,
  ...over,
});

function wrapper({ children }: { children: ReactNode }) {
  const client = createTestQueryClient();
  return (
    <QueryClientProvider client={client}>
      <MemoryRouter>{children}</MemoryRouter>
    </QueryClientProvider>
  );
}

describe("ConversationContextPanel", () => {
  it.each([
    { name: "the fleet channel", conversation: conv({ conversation_type: "fleet" }) },
    { name: "a direct conversation", conversation: conv({ conversation_type: "dm" }) },
    { name: "a boat channel without boat", conversation: conv({ boat_id: null }) },
  ])("shows nothing for $name", ({ conversation }) => {
    const { container } = renderWithApp(<ConversationContextPanel conv={conversation} />, { wrapper });
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the empty forms when the boat's reads fail", async () => {
    server.use(
      http.get("*/api/boats/:id", () => HttpResponse.json({}, { status: 500 })),
      http.get("*/api/boats/:id/current-position", () => HttpResponse.json({}, { status: 500 })),
      http.get("*/api/voyages", () => HttpResponse.json({})),
    );
    renderWithApp(<ConversationContextPanel conv={conv({})} />, { wrapper });
    // The awaited texts let the reads settle first, so the immediate checks after them look at the
    // final state and not at a panel still loading.
    expect(await screen.findByText("Aucun voyage en cours.")).toBeInTheDocument();
    expect(await screen.findByText("Pas de position récente.")).toBeInTheDocument();
    expect(screen.getByText("…")).toBeInTheDocument();
    expect(screen.queryByTestId("context-next-lock")).toBeNull();
  });
});
