/*
 * Drives the password reset page through its real form, with the accept endpoint answered by msw
 * and the session's login replaced by a stub. The page is mounted in an in-memory router beside a
 * probe that prints the current path, so each test can tell a redirect from a stay. A table pairs
 * each server answer with the expected sign-in, destination or message. The other tests cover
 * refusals made before any request, a second send during a running one, and a sign-in that fails
 * after the reset succeeded.
 */
import "../core/i18n";
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LoginResult, useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { PasswordResetPage } from "./PasswordResetPage";

/**
 * The leading `*` matches any origin, and `:token` is captured so that a test can check which
 * token the page put in the path.
 */
const ACCEPT_URL = "*/api/public/user-password-resets/:token/accept";
/**
 * Fifteen characters, so it passes the minimum of 12. Its spaces and accented letter must also
 * reach the server unchanged.
 */
const PASSWORD = "une phrase sûre";
const EXPIRED = "Ce lien a expiré ou a déjà été utilisé. Demandez une nouvelle réinitialisation.";

/**
 * Rendered outside `Routes`, so it stays mounted and keeps reporting the path whichever route
 * matches.
 */
function Probe() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname}</output>;
}

function renderPage(token = "tok") {
  return renderWithApp(
    <MemoryRouter initialEntries={[`/reset-password/${token}`]}>
      <Routes>
        <Route path="/reset-password/:token" element={<PasswordResetPage />} />
        <Route path="*" element={<p>ailleurs</p>} />
      </Routes>
      <Probe />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId("where").textContent;

/**
 * The default also serves the table rows without a `login` entry: they pass `undefined`, which
 * gives a sign-in that needs no second factor.
 */
function stubLogin(result: LoginResult = { requires2fa: false }) {
  const login = vi.fn(async () => result);
  useSessionStore.setState({ login });
  return login;
}

/**
 * Fills both fields and sends the form. The confirmation repeats the password unless given, and
 * the user is returned so that a test can go on typing in the same session.
 */
async function submit(password: string, confirmation = password) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText("Nouveau mot de passe"), password);
  await user.type(screen.getByLabelText("Confirmation"), confirmation);
  for (const field of [
    screen.getByLabelText("Nouveau mot de passe"),
    screen.getByLabelText("Confirmation"),
  ]) {
    // The browser's own check would stop a short password; the page's check must too.
    field.removeAttribute("minlength");
  }
  await user.click(screen.getByRole("button", { name: "Enregistrer et se connecter" }));
  return user;
}

// The stubbed login lives in a store shared by the whole module, so it has to be put back or it
// would leak into the next test.
afterEach(() => {
  cleanup();
  useSessionStore.setState(useSessionStore.getInitialState());
});

describe("password reset page", () => {
  it.each([
    [
      "11 characters",
      "a".repeat(11),
      "a".repeat(11),
      "Nouveau mot de passe",
      "Le mot de passe doit faire au moins 12 caractères.",
    ],
    [
      "a different confirmation",
      PASSWORD,
      `${PASSWORD}?`,
      "Confirmation",
      "Les deux mots de passe ne correspondent pas.",
    ],
  ])(
    "refuses %s before any request, at the field to correct",
    async (_label, password, confirmation, label, message) => {
      // Serves as the request detector: the handler calls it, so one call would mean that the form
      // had been sent.
      const sent = vi.fn();
      server.use(http.post(ACCEPT_URL, () => sent()));
      const login = stubLogin();
      renderPage();
      // Each row breaks one rule alone. Eleven equal characters fail on length, while 15 against
      // 16 characters are both long enough and fail on the difference.
      await submit(password, confirmation);
      const field = screen.getByLabelText(label);
      await waitFor(() => expect(field).toHaveFocus());
      expect(field).toHaveAttribute("aria-invalid", "true");
      expect(field).toHaveAccessibleDescription(message);
      expect(sent).not.toHaveBeenCalled();
      expect(login).not.toHaveBeenCalled();
      // The mark goes as soon as the field is corrected, before any new send.
      await userEvent.type(field, "z");
      // In the second row the added "z" still leaves the two passwords different, yet the mark
      // goes. Editing the field clears it, not becoming valid.
      expect(field).toHaveAttribute("aria-invalid", "false");
      expect(screen.queryByText(message)).not.toBeInTheDocument();
    },
  );

  // `body` has three forms: absent for an empty answer, a string for raw text, anything else for
  // JSON. A row gives either `destination`, when the page must leave, or `error`, when it must
  // stay.
  type Case = {
    label: string;
    status: number;
    body?: unknown;
    login?: LoginResult;
    signsIn: boolean;
    destination?: string;
    error?: string;
  };
  const cases: Case[] = [
    { label: "200 with e-mail", status: 200, body: { email: "a@x.fr" }, signsIn: true, destination: "/" },
    {
      label: "200 with e-mail of an account with a second factor",
      status: 200,
      body: { email: "a@x.fr" },
      login: { requires2fa: true, tempToken: "t" },
      signsIn: true,
      destination: "/login",
    },
    {
      label: "200 without e-mail",
      status: 200,
      body: { success: true },
      signsIn: false,
      destination: "/login",
    },
    {
      label: "200 with a body that is not JSON",
      status: 200,
      body: "ok",
      signsIn: false,
      destination: "/login",
    },
    { label: "404 without body", status: 404, signsIn: false, error: EXPIRED },
    { label: "410 without body", status: 410, signsIn: false, error: EXPIRED },
    {
      label: "404 with a message",
      status: 404,
      body: { message: "Lien inconnu" },
      signsIn: false,
      error: "Lien inconnu",
    },
    {
      label: "410 with a message",
      status: 410,
      body: { message: "Lien utilisé" },
      signsIn: false,
      error: "Lien utilisé",
    },
    {
      label: "410 with a text error",
      status: 410,
      body: { error: "expired" },
      signsIn: false,
      error: "expired",
    },
    { label: "500 without body", status: 500, signsIn: false, error: "HTTP 500" },
    { label: "500 with a message", status: 500, body: { message: "Panne" }, signsIn: false, error: "Panne" },
  ];

  it.each(cases)("$label", async ({ status, body, login: result, signsIn, destination, error }) => {
    // Recording every call lets one exact comparison prove the token, the body, the missing
    // authorization header and that a single request was made.
    const requests: { token: string; body: unknown; auth: string | null }[] = [];
    server.use(
      http.post(ACCEPT_URL, async ({ request, params }) => {
        requests.push({
          token: String(params.token),
          body: await request.json(),
          auth: request.headers.get("authorization"),
        });
        if (body === undefined) return new HttpResponse(null, { status });
        // Must come before the JSON answer: `HttpResponse.json("ok")` would send a quoted string,
        // which is valid JSON, and the non-JSON row would test nothing.
        if (typeof body === "string") return new HttpResponse(body, { status });
        return HttpResponse.json(body, { status });
      }),
    );
    const login = stubLogin(result);
    renderPage("tok-1");
    await submit(PASSWORD);
    if (destination) await waitFor(() => expect(where()).toBe(destination));
    if (error) {
      expect(await screen.findByText(error)).toBeInTheDocument();
      // A refusal leaves the user on the same link with the button usable again, so another
      // attempt is possible.
      expect(where()).toBe("/reset-password/tok-1");
      expect(screen.getByRole("button", { name: "Enregistrer et se connecter" })).toBeEnabled();
    }
    expect(requests).toEqual([{ token: "tok-1", body: { password: PASSWORD }, auth: null }]);
    if (signsIn) expect(login).toHaveBeenCalledWith("a@x.fr", PASSWORD);
    else expect(login).not.toHaveBeenCalled();
  });

  it("cannot be sent again while the request runs", async () => {
    let calls = 0;
    let answer: () => void = () => {};
    // Keeps the resolver outside the promise, so the handler stays pending until the test calls
    // `answer()`.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(ACCEPT_URL, async () => {
        calls += 1;
        await answered;
        return new HttpResponse(null, { status: 410 });
      }),
    );
    stubLogin();
    renderPage();
    const user = await submit(PASSWORD);
    expect(await screen.findByRole("button", { name: "Chargement…" })).toBeDisabled();
    // Pressed while the first request is still held open. The count is read after the answer has
    // been shown, when a second call would have been recorded.
    await user.keyboard("{Enter}");
    answer();
    expect(await screen.findByText(EXPIRED)).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it("shows the sign-in's failure when the password was accepted but the sign-in failed", async () => {
    server.use(http.post(ACCEPT_URL, () => HttpResponse.json({ email: "a@x.fr" })));
    // The reset itself succeeds here and only the login rejects. Its message must be shown and the
    // path must stay, with no move to "/" or "/login".
    useSessionStore.setState({ login: vi.fn(async () => Promise.reject(new Error("Compte désactivé"))) });
    renderPage();
    await submit(PASSWORD);
    expect(await screen.findByText("Compte désactivé")).toBeInTheDocument();
    expect(where()).toBe("/reset-password/tok");
  });
});
