// @time-zones America/New_York
import "../../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { ChatwootButton } from "./SupportPanel";

/**
 * unread lists the successive answers of the count route, one per read. "fail" makes the
 * conversation route answer 502 on each read.
 */
interface Serve {
  unread?: number[];
  conversation?: Record<string, unknown> | "fail";
}

function serve({ unread = [0], conversation = { configured: true, messages: [] } }: Serve = {}) {
  const sent: unknown[] = [];
  let unreadReads = 0;
  server.use(
    http.get("*/api/support/unread", () => {
      // The index stops at the last entry, so that entry repeats: with [2, 0] the first read gets
      // 2 and each later one gets 0.
      const count = unread[Math.min(unreadReads, unread.length - 1)];
      unreadReads += 1;
      return HttpResponse.json({ unread: count });
    }),
    http.get("*/api/support/conversation", () =>
      conversation === "fail"
        ? HttpResponse.json({ error: { code: "INTERNAL", message: "Support injoignable" } }, { status: 502 })
        : HttpResponse.json(conversation),
    ),
    http.post("*/api/support/messages", async ({ request }) => {
      // The reply echoes the posted content as a message of the user's own, with ids m1, m2 and so
      // on from the number sent so far.
      const body = (await request.json()) as { content: string };
      sent.push(body);
      return HttpResponse.json(
        {
          id: `m${sent.length}`,
          content: body.content,
          images: [],
          fromSupport: false,
          sentAt: "2027-03-29T08:05:00Z",
        },
        { status: 201 },
      );
    }),
  );
  // The counter is returned as a function because a plain number would be frozen at its value now,
  // which is 0.
  return { sent, unreadReads: () => unreadReads };
}

function show() {
  // The token has to be set before rendering: without one the button does not ask for the count at
  // commit.
  useSessionStore.setState({ user: sessionUser(), accessToken: "test-token" });
  const client = createTestQueryClient();
  renderWithApp(<ChatwootButton />, { client });
}

// The session store outlives a single test, so the token is taken out again after each one.
afterEach(() => useSessionStore.setState({ accessToken: null }));

describe("support button and panel", () => {
  it.each([
    [12, "Contacter le support — 12 réponses non lues", "9+"],
    [1, "Contacter le support — 1 réponse non lue", "1"],
    [0, "Contacter le support", null],
  ])("with %d unread replies the button is named %j with the badge %j", async (count, name, badge) => {
    serve({ unread: [count] });
    show();
    const button = await screen.findByRole("button", { name }, { timeout: 5000 });
    // The accessible name comes from the label attribute, so the visible text stays "Support"
    // whatever the count.
    expect(button).toHaveTextContent(/^Support$/);
    // The badge is a sibling of the button, so it is looked for in their common parent. With a
    // count of 0 that parent must hold nothing but the word "Support".
    const shown = button.parentElement as HTMLElement;
    if (badge) expect(within(shown).getByText(badge)).toHaveAttribute("aria-hidden", "true");
    else expect(shown).toHaveTextContent(/^Support$/);
  });

  it("Enter sends, Shift with Enter breaks the line, and Enter on nothing sends nothing", async () => {
    const { sent } = serve();
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: "Contacter le support" }));
    const field = await screen.findByPlaceholderText("Votre message…");
    expect(await screen.findByText(/Décrivez votre question/)).toBeInTheDocument();
    await user.type(field, "{Enter}");
    expect(sent).toEqual([]);
    // Shift with Enter adds a line to the field, and the check that follows shows nothing has been
    // posted yet. The blanks at both ends are there to be trimmed on sending.
    await user.type(field, "  Bonjour{Shift>}{Enter}{/Shift}le moteur  ");
    expect(sent).toEqual([]);
    await user.type(field, "{Enter}");
    // The exact comparison also proves that there was a single post and that it carried no image
    // field.
    await vi.waitFor(() => expect(sent).toEqual([{ content: "Bonjour\nle moteur" }]));
    // textContent is compared directly because toHaveTextContent folds whitespace and would hide a
    // lost line break.
    expect((await screen.findByText(/Bonjour/)).textContent).toBe("Bonjour\nle moteur");
    expect(field).toHaveValue("");
  });

  it("after a failed first read the composer works and the sent message makes the conversation", async () => {
    serve({ conversation: "fail" });
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: "Contacter le support" }));
    const panel = await screen.findByRole("dialog", { name: /Support Quorvane/ });
    expect(await within(panel).findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    // The invitation to write belongs to a conversation that was read and found empty, not to one
    // that could not be read.
    expect(within(panel).queryByText(/Décrivez votre question/)).not.toBeInTheDocument();
    await user.type(within(panel).getByPlaceholderText("Votre message…"), "Allô");
    await user.click(within(panel).getByRole("button", { name: "Envoyer" }));
    // The conversation route still answers 502, so this bubble has to come from the sent message
    // and not from another read.
    expect(await within(panel).findByText("Allô")).toBeInTheDocument();
  });

  it("a closed support names its next opening, and closing the panel reads the count again at once", async () => {
    const reads = serve({
      unread: [2, 0],
      conversation: {
        configured: true,
        // Monday 08:00 wherever the test runs: 06:00 UTC in Paris, the day after the clocks go forward.
        availability: { open: false, nextOpenAt: new Date(2027, 2, 29, 8, 0).toISOString() },
        messages: [
          {
            id: "r1",
            content: "Bonjour",
            images: ["//evil.example/x.png", "/api/support/images/k1"],
            fromSupport: true,
            authorName: "Léa",
            sentAt: "2027-03-26T16:10:00Z",
          },
        ],
      },
    });
    const user = userEvent.setup();
    show();
    await user.click(
      await screen.findByRole("button", { name: "Contacter le support — 2 réponses non lues" }),
    );
    expect(await screen.findByText(/Le support est fermé/)).toHaveTextContent(/Réouverture lundi 08:00\.$/);
    expect(screen.getByText("Léa")).toBeInTheDocument();
    const pictures = screen.getAllByRole("img", { name: "Image jointe" });
    // Two images come with the message and one is drawn: the address on another host is left out,
    // the service's own path is kept.
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual(["/api/support/images/k1"]);
    expect(pictures[0]?.closest("a")).toHaveAttribute("rel", "noopener noreferrer");
    // Taken just before closing, so the later comparison holds however many reads the opening
    // caused.
    const before = reads.unreadReads();
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    // The second answer of the count route is 0, so the name loses its count once the new read
    // arrives.
    expect(await screen.findByRole("button", { name: "Contacter le support" })).toBeInTheDocument();
    expect(reads.unreadReads()).toBeGreaterThan(before);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
