/*
 * Exercises the invitation page from link to sign-in, with HTTP answered by msw and the session
 * store's `login` replaced by a stub where a case reaches it. A case sets up its handlers first,
 * then renders a route with `renderAt`, then acts as a user and reads the screen. The helpers hand
 * back live recorders (token arrays, mock functions), which the cases inspect after the page has
 * settled. The session store is shared by the whole module, so it is put back after each case.
 */
import "../core/i18n";
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LoginResult, useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { InvitationAcceptPage } from "./InvitationAcceptPage";

/**
 * The leading `*` accepts whatever origin the client uses. `:token` stands for a single path
 * segment, so this pattern does not match the longer accept address below.
 */
const READ_URL = "*/api/public/user-invitations/:token";
const ACCEPT_URL = "*/api/public/user-invitations/:token/accept";
/**
 * 15 characters, above the minimum of 12. The blanks and the accented letter also show that the
 * text reaches the accept request and the sign-in unchanged.
 */
const PASSWORD = "une phrase sûre";

/**
 * Rendered beside `Routes`, not inside a route, so it stays on screen and reports the path even
 * after the page has been left.
 */
function Probe() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname}</output>;
}

/**
 * Both addresses lead to the same page. The catch-all route stands in for the destinations, so
 * going to `/login` or `/armateur` needs neither real page.
 */
function renderAt(path: string) {
  return renderWithApp(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/activate/:token" element={<InvitationAcceptPage />} />
        <Route path="/inviter/:token" element={<InvitationAcceptPage />} />
        <Route path="*" element={<p>ailleurs</p>} />
      </Routes>
      <Probe />
    </MemoryRouter>,
  );
}

/**
 * A function and not a value, so that `waitFor` reads the path afresh at each try.
 */
const where = () => screen.getByTestId("where").textContent;

/**
 * The returned array is empty at first and fills as requests arrive, so read it only after the
 * page has shown its answer.
 */
function serveInvitation(body: JsonBodyType, status = 200) {
  const tokens: string[] = [];
  server.use(
    http.get(READ_URL, ({ params }) => {
      tokens.push(String(params.token));
      return HttpResponse.json(body, { status });
    }),
  );
  return tokens;
}

/**
 * Puts the stub in the shared store, where the page's selector picks it up. The default result
 * means a complete sign-in without a second factor.
 */
function stubLogin(result: LoginResult = { requires2fa: false }) {
  const login = vi.fn(async () => result);
  useSessionStore.setState({ login });
  return login;
}

/**
 * The first lookup waits, because the form appears only once the invitation is read; the second
 * field is then already there. A string label must match in full, so "Mot de passe" does not also
 * find the confirmation. The same `user` is returned so that later clicks continue its keyboard
 * and focus state.
 */
async function fillPasswords(password: string, confirmation = password) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText("Mot de passe"), password);
  await user.type(screen.getByLabelText("Confirmation du mot de passe"), confirmation);
  return user;
}

// Unmounts before the store is reset, so no page still on screen reacts to the reset. The initial
// state brings back the real `login` over any stub.
afterEach(() => {
  cleanup();
  useSessionStore.setState(useSessionStore.getInitialState());
});

describe("loading the invitation", () => {
  it.each([
    [
      "/activate/abc",
      {
        invitation: {
          email: "lea@x.fr",
          first_name: "Léa",
          last_name: "Martin",
          organization_name: "Fluvial",
        },
      },
    ],
    [
      "/inviter/abc",
      { email: "lea@x.fr", first_name: "Léa", last_name: "Martin", organization_name: "Fluvial" },
    ],
  ])("%s reads a wrapped or a bare record alike", async (path, body) => {
    const tokens = serveInvitation(body);
    renderAt(path);
    expect(
      await screen.findByText(
        "Bonjour Léa Martin, finalisez votre accès à Fluvial en définissant votre mot de passe.",
      ),
    ).toBeInTheDocument();
    // Equality with a one-item array proves two things: the token came from the address, and the
    // invitation was read exactly once.
    expect(tokens).toEqual(["abc"]);
  });

  // Without any name the e-mail is used; with a last name alone no stray blank precedes it. A
  // missing organization is drawn as a dash.
  it.each([
    [
      { email: "sans.nom@x.fr" },
      "Bonjour sans.nom@x.fr, finalisez votre accès à — en définissant votre mot de passe.",
    ],
    [
      { email: "a@x.fr", last_name: "Petit" },
      "Bonjour Petit, finalisez votre accès à — en définissant votre mot de passe.",
    ],
  ])("greets %j by what it has", async (body, greeting) => {
    serveInvitation(body);
    renderAt("/inviter/t1");
    expect(await screen.findByText(greeting)).toBeInTheDocument();
  });

  // The first row is a successful answer, refused because the record has no e-mail. The others are
  // HTTP refusals whose text sits in `message`, in `error` itself or in `error.message`; with none
  // of these the status is shown, as in "HTTP 500".
  it.each([
    ["a record without e-mail", { invitation: { first_name: "X" } }, 200, "Réponse inattendue du serveur."],
    ["a refusal with a message", { message: "Invitation révoquée" }, 410, "Invitation révoquée"],
    ["a refusal with a text error", { error: "gone" }, 404, "gone"],
    [
      "a refusal in the service's envelope",
      { error: { code: "X", message: "Lien expiré" } },
      410,
      "Lien expiré",
    ],
    ["a refusal without a text", {}, 500, "HTTP 500"],
  ])("shows the error view for %s", async (_label, body, status, text) => {
    serveInvitation(body, status);
    renderAt("/inviter/t2");
    expect(await screen.findByText("Invitation invalide")).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // Without a valid invitation there must be no form, hence no button to submit.
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The router decodes the parameter to `a/b?c`, so it has to be encoded again for the request.
  // Otherwise the slash would open a new segment and the question mark would start a query.
  it("puts the token in the path as one encoded segment", async () => {
    const seen: string[] = [];
    // A broad pattern, so that a badly built path under it is also recorded and appears in the
    // comparison. `pathname` keeps the percent escapes as sent.
    server.use(
      http.get("*/api/public/*", ({ request }) => {
        seen.push(new URL(request.url).pathname);
        return HttpResponse.json({ email: "a@x.fr" });
      }),
    );
    renderAt("/inviter/a%2Fb%3Fc");
    await screen.findByText(/Bonjour a@x.fr/);
    expect(seen).toEqual(["/api/public/user-invitations/a%2Fb%3Fc"]);
  });
});

describe("choosing the password", () => {
  // Eleven characters is one below the limit. The second row breaks both rules and expects the
  // length message, which fixes their order. In the third the password is long enough, so only the
  // mismatch is left.
  it.each([
    [
      "11 characters",
      "a".repeat(11),
      "a".repeat(11),
      "Mot de passe",
      "Le mot de passe doit faire au moins 12 caractères.",
    ],
    [
      "a short password and a different confirmation",
      "a".repeat(11),
      "b",
      "Mot de passe",
      "Le mot de passe doit faire au moins 12 caractères.",
    ],
    [
      "a different confirmation",
      PASSWORD,
      `${PASSWORD}!`,
      "Confirmation du mot de passe",
      "Les deux mots de passe ne correspondent pas.",
    ],
  ])(
    "refuses %s before any request, at the field to correct",
    async (_label, password, confirmation, label, message) => {
      serveInvitation({ email: "lea@x.fr" });
      const accept = vi.fn();
      server.use(http.post(ACCEPT_URL, () => accept()));
      const login = stubLogin();
      renderAt("/inviter/t3");
      const user = await fillPasswords(password, confirmation);
      // The browser's own check would stop a short password; the page's check must too.
      screen.getByLabelText("Mot de passe").removeAttribute("minlength");
      await user.click(screen.getByRole("button", { name: "Activer mon compte" }));
      const field = screen.getByLabelText(label);
      // The wait covers a focus move that follows the redraw; the checks that nothing was sent
      // come after it, once the submit has been handled.
      await waitFor(() => expect(field).toHaveFocus());
      expect(field).toHaveAttribute("aria-invalid", "true");
      expect(field).toHaveAccessibleDescription(message);
      expect(accept).not.toHaveBeenCalled();
      expect(login).not.toHaveBeenCalled();
    },
  );

  it.each([
    [{ requires2fa: false } as LoginResult, "/armateur"],
    [{ requires2fa: true, tempToken: "tmp" } as LoginResult, "/login"],
  ])("accepts, signs in with the invitation's e-mail and goes on (%j)", async (result, destination) => {
    serveInvitation({ email: "lea@x.fr" });
    const bodies: unknown[] = [];
    server.use(
      http.post(ACCEPT_URL, async ({ request, params }) => {
        // `auth: null` in the expected value below states that the accept request carries no
        // authorization header.
        bodies.push({
          token: params.token,
          body: await request.json(),
          auth: request.headers.get("authorization"),
        });
        return HttpResponse.json({ email: "lea@x.fr" });
      }),
    );
    const login = stubLogin(result);
    renderAt("/activate/tok");
    const user = await fillPasswords(PASSWORD);
    await user.click(screen.getByRole("button", { name: "Activer mon compte" }));
    // Arrival is awaited first, because the page navigates after both the accept and the sign-in;
    // by then the recorded calls are complete.
    await waitFor(() => expect(where()).toBe(destination));
    expect(bodies).toEqual([{ token: "tok", body: { password: PASSWORD }, auth: null }]);
    expect(login).toHaveBeenCalledWith("lea@x.fr", PASSWORD);
  });

  it("cannot be sent twice while the accept runs, and shows a refusal in the form", async () => {
    serveInvitation({ email: "lea@x.fr" });
    let calls = 0;
    // The service answers only once the extra presses are done, however long they take.
    let answer: () => void = () => {};
    // The executor runs at once, so `answer` is already the real resolver before the handler can
    // be called.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(ACCEPT_URL, async () => {
        // Counted before the wait, so a second request would be seen even while the first is held
        // open.
        calls += 1;
        await answered;
        return HttpResponse.json({ message: "Invitation déjà utilisée" }, { status: 410 });
      }),
    );
    const login = stubLogin();
    renderAt("/inviter/t4");
    const user = await fillPasswords(PASSWORD);
    const button = screen.getByRole("button", { name: "Activer mon compte" });
    // Two clicks and an Enter all happen while the first request is pending; one recorded call is
    // the proof that the extra presses had no effect.
    await user.click(button);
    await user.click(button);
    await user.keyboard("{Enter}");
    answer();
    expect(await screen.findByText("Invitation déjà utilisée")).toBeInTheDocument();
    expect(calls).toBe(1);
    expect(login).not.toHaveBeenCalled();
    expect(where()).toBe("/inviter/t4");
  });

  it("keeps the form with the sign-in's own message when the account was created but the sign-in failed", async () => {
    serveInvitation({ email: "lea@x.fr" });
    server.use(http.post(ACCEPT_URL, () => HttpResponse.json({ email: "lea@x.fr" })));
    // Set directly because `stubLogin` can only succeed. The accept has gone through at this
    // point, so the message must come from the sign-in.
    useSessionStore.setState({
      login: vi.fn(async () => Promise.reject(new Error("Email ou mot de passe incorrect"))),
    });
    renderAt("/inviter/t5");
    const user = await fillPasswords(PASSWORD);
    await user.click(screen.getByRole("button", { name: "Activer mon compte" }));
    expect(await screen.findByText("Email ou mot de passe incorrect")).toBeInTheDocument();
    // An enabled button shows that the sending state was cleared after the failure.
    expect(screen.getByRole("button", { name: "Activer mon compte" })).toBeEnabled();
  });
});
