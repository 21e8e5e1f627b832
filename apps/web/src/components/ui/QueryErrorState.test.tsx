/*
 * Checks how failed reads and writes are worded, when another try is offered and how often one
 * text is announced. The first group runs a real query against mocked HTTP answers, so the
 * application's own retry rules take part. The later groups hand ready-made errors straight to
 * `readFailureText`, `WriteFailure` and `QueryErrorState`.
 */
import "../../core/i18n";
import { useQuery } from "@tanstack/react-query";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { TFunction } from "i18next";
import { HttpResponse, http } from "msw";
import { ApiError, apiFetch } from "../../core/api";
import { createQueryClient } from "../../core/queryClient";
import { madeUpAddresses } from "../../test/mockedAnswers";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { QueryErrorState, QueryState, readFailureText, WriteFailure } from "./QueryErrorState";

// The platform is tried on addresses of its own making, not the hosted API's reads.
madeUpAddresses();

function Letter() {
  const read = useQuery({
    queryKey: ["letter", "l1"],
    queryFn: () => apiFetch<{ reference: string }>("/api/letters/l1"),
  });
  return (
    <QueryState query={read} loading={<p>Chargement…</p>} notFound="Lettre de voiture introuvable.">
      {(letter) => <h1>{letter.reference}</h1>}
    </QueryState>
  );
}

/** Answers the given failures in turn, then the letter; counts the requests. */
function answerInTurn(...failures: Array<{ status: number; message: string }>) {
  // The handler updates this same object after it is returned, so a test reads the live count from
  // it.
  const seen = { requests: 0 };
  server.use(
    http.get("*/api/letters/l1", () => {
      // The count is read before it is raised, so it is the index of the current request. With one
      // failure given, request 0 gets it and request 1 finds nothing there and receives "LV-1".
      const failure = failures[seen.requests];
      seen.requests += 1;
      return failure
        ? HttpResponse.json({ error: { code: "X", message: failure.message } }, { status: failure.status })
        : HttpResponse.json({ reference: "LV-1" });
    }),
  );
  return seen;
}

// The application's own cache defaults, not a client with retries switched off.
function show() {
  renderWithApp(<Letter />, { client: createQueryClient() });
}

describe("QueryState with the application's cache", () => {
  it("says a missing record is missing after one request, without another try", async () => {
    const seen = answerInTurn({ status: 404, message: "Lettre introuvable" });
    show();
    expect(await screen.findByText("Lettre de voiture introuvable.")).toBeInTheDocument();
    // An automatic second try would have received the letter, so both the text above and this
    // count depend on the cache not repeating a 404.
    expect(seen.requests).toBe(1);
    expect(screen.queryByRole("button", { name: "Réessayer" })).not.toBeInTheDocument();
  });

  it("names a refusal at once in the interface's words and reads again on 'Réessayer'", async () => {
    const seen = answerInTurn({ status: 403, message: "Accès refusé" });
    show();
    // The anchored pattern fits because, without `bare`, the alert role sits on the paragraph
    // alone and the button lies beside it in the card.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Vous n’avez pas accès à ces données\.$/);
    expect(seen.requests).toBe(1);
    expect(screen.queryByText("Lettre de voiture introuvable.")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // The button calls the query's `refetch`; the second answer is the letter, and its data takes
    // the place of the failure.
    expect(await screen.findByRole("heading", { name: "LV-1" })).toBeInTheDocument();
    expect(seen.requests).toBe(2);
  });
});

describe("readFailureText", () => {
  // Gives back the fallback whatever the key, so the expected texts do not depend on loaded
  // translations.
  const t = ((_key: string, fallback: string) => fallback) as unknown as TFunction;
  it.each([
    [
      "a refusal by rights",
      new ApiError(403, { code: "FORBIDDEN", message: "Accès refusé" }),
      "Vous n’avez pas accès à ces données.",
    ],
    [
      "a lost connection",
      new TypeError("Failed to fetch"),
      "Le service n’a pas pu répondre. Réessayez dans un instant.",
    ],
    [
      "an answer that is no answer",
      new ApiError(0, { code: "NETWORK_ERROR", message: "" }),
      "Le service n’a pas pu répondre. Réessayez dans un instant.",
    ],
    [
      "a fault of the service, without its raw text",
      new ApiError(500, { code: "INTERNAL", message: "boom" }),
      "Le service a rencontré une erreur. Réessayez.",
    ],
    [
      "an unavailable service",
      new ApiError(503, { code: "UNAVAILABLE", message: "upstream down" }),
      "Le service a rencontré une erreur. Réessayez.",
    ],
    [
      "a reason of the service",
      new ApiError(409, { code: "CONFLICT", message: "Voyage déjà démarré" }),
      "Voyage déjà démarré",
    ],
  ])("words %s", (_label, error, text) => {
    // The 403 and the `TypeError` are worded by the function's first two branches. The other rows
    // reach `interfaceFailureText`, and the 409 ends with its own message through `formatError`.
    expect(readFailureText(error, t)).toBe(text);
  });
});

describe("WriteFailure", () => {
  // One mock serves every row, so each run clears it before counting calls.
  const retry = vi.fn();
  it.each([
    [
      "a field refusal keeps the service's words and offers no other try",
      new ApiError(422, {
        code: "VALIDATION_ERROR",
        message: "Données invalides",
        details: { eni: ["ENI invalide"] },
      }),
      "Données invalides — ENI : ENI invalide",
      false,
    ],
    [
      "a missing record keeps the service's words",
      new ApiError(404, { code: "NOT_FOUND", message: "Déclaration introuvable" }),
      "Déclaration introuvable",
      false,
    ],
    [
      "a fault of the service is told in the interface's words, with another try",
      new ApiError(500, { code: "INTERNAL", message: "boom" }),
      "Le service a rencontré une erreur. Réessayez.",
      true,
    ],
    [
      "a lost connection is told in the interface's words, with another try",
      new TypeError("Failed to fetch"),
      "Le service n’a pas pu répondre. Réessayez dans un instant.",
      true,
    ],
  ])("%s", async (_label, error, text, retried) => {
    retry.mockClear();
    renderWithApp(<WriteFailure error={error} onRetry={retry} />);
    // Compared as a part of the content, since `WriteFailure` draws in `bare` form and its alert
    // also holds the button's label when there is one.
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByText("boom")).not.toBeInTheDocument();
    const again = screen.queryByRole("button", { name: "Réessayer" });
    // The 422 loses the button through `finalRefusals` and the 404 through being a missing record;
    // the 500 and the lost connection keep it.
    expect(again !== null).toBe(retried);
    if (again) {
      await userEvent.click(again);
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });
});

describe("several reads failing alike", () => {
  const fault = new ApiError(500, { code: "INTERNAL", message: "boom" });
  const refused = new ApiError(403, { code: "FORBIDDEN", message: "non" });

  it("raise one alert for one text, each with its own retry, and one more for another text", () => {
    const { rerender } = renderWithApp(
      <>
        <QueryErrorState error={fault} onRetry={() => {}} />
        <QueryErrorState bare error={fault} onRetry={() => {}} />
        <QueryErrorState error={fault} onRetry={() => {}} />
        <QueryErrorState error={refused} />
      </>,
    );
    // The first panel claims the fault's text, so the second and third are drawn without the alert
    // role. The refusal has another text and makes its own claim.
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "Le service a rencontré une erreur. Réessayez.",
      "Vous n’avez pas accès à ces données.",
    ]);
    expect(screen.getAllByText("Le service a rencontré une erreur. Réessayez.")).toHaveLength(3);
    // Three buttons for four panels: the refusal is given no `onRetry`.
    expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(3);

    // Once the failures are gone, the next one is announced again.
    rerender(<p>Rien</p>);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // Unmounting the first panel took its text out of the module-level `announcers` map. A claim
    // left there would leave this new panel without an alert role.
    rerender(<QueryErrorState error={fault} onRetry={() => {}} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Le service a rencontré une erreur. Réessayez.");
  });
});
