/*
 * Drives the sign-in page through its rendered form and checks what reaches the session store, the
 * network and the router. Tests replace the store's login and verify2fa with stubs, render the
 * page at /login under an in-memory router, type as a user would, then read the resulting address
 * from a small probe. Password-reset requests are answered by msw handlers registered in the tests
 * that need them. The store is one module-wide object, so whatever a test writes into it stays
 * until afterEach puts the initial state back.
 */
import "../core/i18n";
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../core/api";
import { type LoginResult, useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { destinationAfterSignIn, LoginPage } from "./LoginPage";

/**
 * The leading * lets msw match this path on any origin, so the handlers do not depend on the base
 * address the page calls.
 */
const RESET_URL = "*/api/public/password-reset-requests";

/**
 * Sits beside Routes, not inside one, so it stays rendered after the page has navigated away. It
 * joins path, query and hash, which lets one comparison cover the whole address.
 */
function Probe() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}${location.search}${location.hash}`}</output>;
}

/**
 * Starts at /login with the given router state, which is where the page finds the refused address.
 * The catch-all route accepts any destination, so /armateur or /profil need no route of their own.
 * Stubs belong before this call, so that the first render already picks them up.
 */
function renderLogin(state?: unknown) {
  return renderWithApp(
    <MemoryRouter initialEntries={[{ pathname: "/login", state }]}>
      <Routes>
        <Route path="/login" element={<LoginPage />} />
        <Route path="*" element={<p>arrived</p>} />
      </Routes>
      <Probe />
    </MemoryRouter>,
  );
}

/**
 * Reads the probe anew at each call, so waitFor can poll it until the navigation has happened.
 */
const where = () => screen.getByTestId("where").textContent;

/**
 * setState merges, so only these two actions are replaced and the rest of the store stays as it
 * was. Both stubs resolve; a test of a failing code overrides a single call.
 */
function stubLogin(result: LoginResult) {
  const login = vi.fn(async () => result);
  const verify2fa = vi.fn(async () => {});
  useSessionStore.setState({ login, verify2fa });
  return { login, verify2fa };
}

/**
 * Needs the page to be rendered already. The password ends in a space, so any trimming would show
 * in the arguments login receives. It resolves after the click, not after the navigation, so
 * callers wait for the outcome themselves and go on with the returned user.
 */
async function signIn(user = userEvent.setup()) {
  await user.type(screen.getByLabelText("Email"), "owner@demo.quorvane.test");
  await user.type(screen.getByLabelText("Mot de passe"), "secret pass ");
  await user.click(screen.getByRole("button", { name: "Se connecter" }));
  return user;
}

afterEach(() => {
  // Unmount first: resetting the store under a mounted tree would update it outside act.
  cleanup();
  // The initial state holds the real actions as well as the data, so a stub from one test cannot
  // answer in the next.
  useSessionStore.setState(useSessionStore.getInitialState());
});

describe("destination after signing in", () => {
  // State without a usable from falls back to /armateur. A missing search or hash counts as empty,
  // so a from holding only /profil gives /profil. The last three paths fall back too: a browser
  // reads // or /\ at the start as the beginning of a host name, and https: names one outright, so
  // they do not stay within the application.
  it.each([
    [undefined, "/armateur"],
    [null, "/armateur"],
    [{}, "/armateur"],
    [
      { from: { pathname: "/armateur/bateaux/5", search: "?tab=photos", hash: "#top" } },
      "/armateur/bateaux/5?tab=photos#top",
    ],
    [{ from: { pathname: "/profil" } }, "/profil"],
    [{ from: { pathname: "//evil.example/x", search: "", hash: "" } }, "/armateur"],
    [{ from: { pathname: "/\\evil.example", search: "", hash: "" } }, "/armateur"],
    [{ from: { pathname: "https://evil.example/", search: "", hash: "" } }, "/armateur"],
  ])("state %j -> %s", (state, target) => {
    expect(destinationAfterSignIn(state)).toBe(target);
  });
});

describe("LoginPage", () => {
  it("signs in with the fields as typed and returns to the refused address", async () => {
    const { login } = stubLogin({ requires2fa: false });
    renderLogin({ from: { pathname: "/armateur/bateaux/5", search: "?tab=photos", hash: "#top" } });
    await signIn();
    expect(login).toHaveBeenCalledWith("owner@demo.quorvane.test", "secret pass ");
    // The destination depends on what login resolves to, so the address is polled and not read
    // straight after the click.
    await waitFor(() => expect(where()).toBe("/armateur/bateaux/5?tab=photos#top"));
  });

  it("goes to the dashboard when opened directly", async () => {
    stubLogin({ requires2fa: false });
    renderLogin();
    await signIn();
    await waitFor(() => expect(where()).toBe("/armateur"));
  });

  it("asks for the code when the server wants a second factor, then lands on the refused address", async () => {
    // With requires2fa set, a resolved login is only half a sign-in: tempToken has to come back as
    // the first argument of verify2fa, next to the typed code.
    const { verify2fa } = stubLogin({ requires2fa: true, tempToken: "temp-1" });
    renderLogin({ from: { pathname: "/armateur/voyages", search: "?page=2", hash: "" } });
    const user = await signIn();

    const code = await screen.findByLabelText("Code à 6 chiffres");
    expect(screen.getByRole("heading", { name: "Vérification en deux étapes" })).toBeInTheDocument();
    expect(code).toHaveValue("");
    expect(code).toHaveFocus();
    // The second step is a view of the same page, so the address, and with it the router state
    // naming the destination, is still that of the first step.
    expect(where()).toBe("/login");

    await user.type(code, "123456");
    await user.click(screen.getByRole("button", { name: "Vérifier" }));
    expect(verify2fa).toHaveBeenCalledWith("temp-1", "123456");
    await waitFor(() => expect(where()).toBe("/armateur/voyages?page=2"));
  });

  it("keeps the code view and the same token after a wrong code", async () => {
    const { verify2fa } = stubLogin({ requires2fa: true, tempToken: "temp-2" });
    // Overrides the first call only; the second attempt falls back to the resolving stub. Since
    // the stub stands in for the store's action, it has to write the error itself: the page takes
    // the message from the store, not from the thrown value.
    verify2fa.mockImplementationOnce(async () => {
      useSessionStore.setState({ error: "Code invalide" });
      throw new Error("Code invalide");
    });
    renderLogin();
    const user = await signIn();
    const code = await screen.findByLabelText("Code à 6 chiffres");
    await user.type(code, "000000");
    await user.click(screen.getByRole("button", { name: "Vérifier" }));
    expect(await screen.findByText("Code invalide")).toBeInTheDocument();
    // A refused code is an answer from the server, so the link offered for connection trouble must
    // stay away.
    expect(screen.queryByRole("link", { name: /diagnostic/ })).not.toBeInTheDocument();
    expect(where()).toBe("/login");

    // This is the element found before the failure, so typing into it again also requires that the
    // input was not replaced in between.
    await user.clear(code);
    await user.type(code, "654321");
    await user.click(screen.getByRole("button", { name: "Vérifier" }));
    expect(verify2fa).toHaveBeenLastCalledWith("temp-2", "654321");
    await waitFor(() => expect(where()).toBe("/armateur"));
  });

  // The last column says whether the fields must be marked. Each row puts the same text in the
  // store, so the message cannot decide it: the thrown value does. The 401 and 400 answers refuse
  // what was typed; the 503 and the TypeError of a failed fetch say nothing about the fields.
  it.each([
    [
      "refused credentials",
      new ApiError(401, { code: "INVALID_CREDENTIALS", message: "Identifiants invalides" }),
      true,
    ],
    [
      "a malformed address",
      new ApiError(400, { code: "VALIDATION_ERROR", message: "Adresse invalide" }),
      true,
    ],
    [
      "a service that cannot answer",
      new ApiError(503, { code: "UNAVAILABLE", message: "Indisponible" }),
      false,
    ],
    ["a lost connection", new TypeError("Failed to fetch"), false],
  ])(
    "after %s, marks the fields invalid by the message only when they were refused",
    async (_, failure, marked) => {
      const login = vi.fn(async () => {
        useSessionStore.setState({ error: "Refusé ici" });
        throw failure;
      });
      useSessionStore.setState({ login });
      renderLogin();
      await signIn();
      expect(await screen.findByText("Refusé ici")).toBeInTheDocument();
      const email = screen.getByLabelText("Email");
      const password = screen.getByLabelText("Mot de passe");
      for (const field of [email, password]) {
        // The attribute is compared with "false" too, so it must be present on unmarked fields;
        // leaving it out would fail the last two rows.
        expect(field).toHaveAttribute("aria-invalid", String(marked));
        if (marked) expect(field).toHaveAccessibleDescription("Refusé ici");
      }
      // Focus goes to the first refused field, and is not moved there when the failure has nothing
      // to do with the input.
      if (marked) expect(email).toHaveFocus();
      else expect(email).not.toHaveFocus();
    },
  );

  it("marks a refused code invalid, described by the message and focused", async () => {
    const { verify2fa } = stubLogin({ requires2fa: true, tempToken: "temp-4" });
    verify2fa.mockImplementationOnce(async () => {
      useSessionStore.setState({ error: "Code invalide" });
      throw new ApiError(401, { code: "INVALID_TOTP", message: "Code invalide" });
    });
    renderLogin();
    const user = await signIn();
    const code = await screen.findByLabelText("Code à 6 chiffres");
    await user.type(code, "000000");
    await user.click(screen.getByRole("button", { name: "Vérifier" }));
    // The mark arrives once the rejection has been handled; after this wait the description and
    // the focus can be read directly.
    await waitFor(() => expect(code).toHaveAttribute("aria-invalid", "true"));
    expect(code).toHaveAccessibleDescription("Code invalide");
    expect(code).toHaveFocus();
  });

  // One digit short, a letter among the digits, one digit too many. An input that cut 1234567 down
  // to 123456 would send it and fail here. Enter and the button are both tried, since either can
  // submit the form.
  it.each(["12345", "12a456", "1234567"])("does not send the code %s", async (typed) => {
    const { verify2fa } = stubLogin({ requires2fa: true, tempToken: "temp-3" });
    renderLogin();
    const user = await signIn();
    await user.type(await screen.findByLabelText("Code à 6 chiffres"), `${typed}{Enter}`);
    await user.click(screen.getByRole("button", { name: "Vérifier" }));
    expect(verify2fa).not.toHaveBeenCalled();
  });

  it("shows the store's error with the link to the network diagnostic", async () => {
    // No sign-in takes place here: an error already in the store is shown from the first render.
    useSessionStore.setState({ error: "Erreur de connexion" });
    renderLogin();
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Erreur de connexion");
    expect(screen.getByRole("link", { name: "🔧 Ouvrir le diagnostic réseau" })).toHaveAttribute(
      "href",
      "/diag",
    );
  });

  // as const keeps the reasons as literal types, which the store's field needs; as plain strings
  // they would not fit it.
  it.each([
    ["session_revoked", /Votre session a été fermée/],
    ["session_expired", /Votre session a pris fin/],
  ] as const)("tells once why the session ended (%s)", (reason, text) => {
    useSessionStore.setState({ sessionEndedReason: reason });
    const { unmount } = renderLogin();
    expect(screen.getByText(text)).toBeInTheDocument();
    // The text is still on screen while the store is already cleared, because the page keeps its
    // own copy. The second render, after the unmount, is a new visit and finds no reason left.
    expect(useSessionStore.getState().sessionEndedReason).toBeNull();
    unmount();
    renderLogin();
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it("prefills the last e-mail", () => {
    // Has to be stored before rendering, since the value is expected as soon as the page is up.
    localStorage.setItem("quorvane_last_email", "batelier@demo.quorvane.test");
    renderLogin();
    expect(screen.getByLabelText("Email")).toHaveValue("batelier@demo.quorvane.test");
  });

  it("shows the version and the legal links", () => {
    renderLogin();
    // The version is spelled out, so this expectation has to change together with the number the
    // page shows.
    expect(screen.getByText(/· v2\.2\.42/)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Confidentialité" })).toHaveAttribute("href", "/confidentialite");
    expect(screen.getByRole("link", { name: "Mentions légales" })).toHaveAttribute(
      "href",
      "/mentions-legales",
    );
    expect(screen.getByRole("link", { name: "CGV" })).toHaveAttribute("href", "/cgv");
  });
});

describe("ForgotPasswordForm", () => {
  // Call it after renderLogin. The address input exists only once the button has been pressed, so
  // it is looked up after the click.
  async function openBlock() {
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Mot de passe oublié ?" }));
    return { user, input: screen.getByLabelText(/Votre adresse email/) };
  }

  it("sends the trimmed address on Enter without submitting the sign-in form", async () => {
    const { login } = stubLogin({ requires2fa: false });
    const bodies: unknown[] = [];
    server.use(
      http.post(RESET_URL, async ({ request }) => {
        // headers.get gives null for an absent header, so the expected nulls below state that the
        // request carries neither a session token nor a language. Collecting into an array also
        // shows that Enter sent exactly one request.
        bodies.push({
          type: request.headers.get("content-type"),
          auth: request.headers.get("authorization"),
          language: request.headers.get("accept-language"),
          body: await request.json(),
        });
        return HttpResponse.json({ ok: true });
      }),
    );
    renderLogin();
    // Credentials filled, so a form submission would reach the store.
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Email"), "owner@demo.quorvane.test");
    await user.type(screen.getByLabelText("Mot de passe"), "pw");
    const { input } = await openBlock();
    await user.type(input, "  marie@armement.fr {Enter}");

    expect(await screen.findByText(/Si un compte existe avec cette adresse/)).toBeInTheDocument();
    expect(bodies).toEqual([
      { type: "application/json", auth: null, language: null, body: { email: "marie@armement.fr" } },
    ]);
    expect(login).not.toHaveBeenCalled();
    expect(where()).toBe("/login");
  });

  // Neither value is a valid e-mail address. A browser refuses to submit a form that contains an
  // invalid e-mail field, so this fails if the reset input takes part in the validation of the
  // sign-in form.
  it.each(["marie@", "marie"])(
    "lets the sign-in go while the block holds the half-typed address %j",
    async (typed) => {
      const { login } = stubLogin({ requires2fa: false });
      const handler = vi.fn(() => HttpResponse.json({}));
      server.use(http.post(RESET_URL, handler));
      renderLogin();
      const { user, input } = await openBlock();
      await user.type(input, typed);
      await user.type(screen.getByLabelText("Email"), "owner@demo.quorvane.test");
      await user.type(screen.getByLabelText("Mot de passe"), "pw");
      await user.click(screen.getByRole("button", { name: "Se connecter" }));
      await waitFor(() => expect(login).toHaveBeenCalledWith("owner@demo.quorvane.test", "pw"));
      expect(handler).not.toHaveBeenCalled();
    },
  );

  // For the empty case the field is left untouched; three spaces must count as empty too. Button
  // and Enter are both tried, and the block has to stay open afterwards.
  it.each(["", "   "])("sends nothing and shows nothing for the address %j", async (typed) => {
    const handler = vi.fn(() => HttpResponse.json({}));
    server.use(http.post(RESET_URL, handler));
    const { login } = stubLogin({ requires2fa: false });
    renderLogin();
    const { user, input } = await openBlock();
    if (typed) await user.type(input, typed);
    await user.click(screen.getByRole("button", { name: "Envoyer" }));
    await user.type(input, "{Enter}");
    expect(handler).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByText(/Si un compte existe/)).not.toBeInTheDocument();
    expect(input).toBeInTheDocument();
  });

  // Success, a 404 with its own message, a 500 that is not JSON and a fetch that rejects must look
  // alike, so the page does not tell whether an account exists.
  it.each([
    ["accepted", () => HttpResponse.json({ ok: true })],
    ["refused", () => HttpResponse.json({ message: "Adresse inconnue" }, { status: 404 })],
    ["server failure", () => HttpResponse.text("boom", { status: 500 })],
    ["no connection", () => HttpResponse.error()],
  ])("ends in the same neutral text when the request is %s", async (_label, answer) => {
    server.use(http.post(RESET_URL, answer));
    renderLogin();
    const { user, input } = await openBlock();
    await user.type(input, "x@y.fr");
    await user.click(screen.getByRole("button", { name: "Envoyer" }));
    expect(await screen.findByText(/Si un compte existe avec cette adresse/)).toBeInTheDocument();
    // The server's own message must not leak through, and the input gives way to the neutral text.
    expect(screen.queryByText("Adresse inconnue")).not.toBeInTheDocument();
    expect(screen.queryByLabelText(/Votre adresse email/)).not.toBeInTheDocument();
  });
});
