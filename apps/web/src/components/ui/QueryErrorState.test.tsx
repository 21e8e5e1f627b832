import "../../core/i18n";
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { apiFetch } from "../../core/api";
import { createQueryClient } from "../../core/queryClient";
import { server } from "../../test/msw";
import { QueryState } from "./QueryErrorState";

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
  const seen = { requests: 0 };
  server.use(
    http.get("*/api/letters/l1", () => {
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
  render(
    <QueryClientProvider client={createQueryClient()}>
      <Letter />
    </QueryClientProvider>,
  );
}

describe("QueryState with the application's cache", () => {
  it("says a missing record is missing after one request, without another try", async () => {
    const seen = answerInTurn({ status: 404, message: "Lettre introuvable" });
    show();
    expect(await screen.findByText("Lettre de voiture introuvable.")).toBeInTheDocument();
    expect(seen.requests).toBe(1);
    expect(screen.queryByRole("button", { name: "Réessayer" })).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("names a refusal at once and reads again on 'Réessayer'", async () => {
    const seen = answerInTurn({ status: 403, message: "Accès refusé" });
    show();
    expect(await screen.findByRole("alert")).toHaveTextContent("Accès refusé");
    expect(seen.requests).toBe(1);
    expect(screen.queryByText("Lettre de voiture introuvable.")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { name: "LV-1" })).toBeInTheDocument();
    expect(seen.requests).toBe(2);
  });
});
