/*
 * Renders a record page through a memory router and a query client against a mocked letters
 * endpoint, and checks what a reader sees when the record is missing, when the read is refused and
 * tried again, and when the address holds no id. Each test scripts the endpoint's failures, shows
 * an address, then compares the screen with the number of requests counted per id. The scripting
 * has to come before the render, because mounting the page is what starts the read.
 */
import "../../core/i18n";
import { queryOptions } from "@tanstack/react-query";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { apiFetch } from "../../core/api";
import { createQueryClient } from "../../core/queryClient";
import { madeUpAddresses } from "../../test/mockedAnswers";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { RecordPage } from "./RecordReadState";

// The platform is tried on addresses of its own making, not the hosted API's reads.
madeUpAddresses();

/**
 * With an empty id the query is disabled: it sends nothing and stays pending, so the page has to
 * tell "not found" from the id itself and not from the read.
 */
const letterQuery = (id: string) =>
  queryOptions({
    queryKey: ["letter", id],
    queryFn: () => apiFetch<{ id: string; reference: string }>(`/api/letters/${id}`),
    enabled: id !== "",
  });

/**
 * Scripts the failures of each id in request order; once they are used up, or if the id has none,
 * the read succeeds. With l1 given one 403, the first request is refused and the second returns
 * LV-l1.
 */
function answers(byId: Record<string, Array<{ status: number; message?: string }>>) {
  const seen: Record<string, number> = {};
  server.use(
    http.get("*/api/letters/:id", ({ params }) => {
      const id = String(params.id);
      const turn = seen[id] ?? 0;
      seen[id] = turn + 1;
      const failure = byId[id]?.[turn];
      return failure
        ? HttpResponse.json(
            { error: { code: "X", message: failure.message ?? "" } },
            { status: failure.status },
          )
        : HttpResponse.json({ id, reference: `LV-${id}` });
    }),
  );
  // This is the live counter and not a copy, so a test can read it after the requests have run.
  return seen;
}

/**
 * Both routes draw the same page, so "/lettres" reaches it without an id param, which RecordPage
 * turns into an empty string.
 */
function show(address: string) {
  renderWithApp(
    <MemoryRouter initialEntries={[address]}>
      <Routes>
        {["/lettres", "/lettres/:id"].map((route) => (
          <Route
            key={route}
            path={route}
            element={
              <RecordPage query={letterQuery} loading="Chargement…" notFound="Lettre de voiture introuvable.">
                {(letter) => <h1>{letter.reference}</h1>}
              </RecordPage>
            }
          />
        ))}
      </Routes>
    </MemoryRouter>,
    { client: createQueryClient() },
  );
}

describe("RecordPage", () => {
  it("says a missing record is missing after one request, with no other try", async () => {
    const seen = answers({ l9: [{ status: 404, message: "Lettre inconnue" }] });
    show("/lettres/l9");
    expect(
      await screen.findByRole("heading", { level: 1, name: "Lettre de voiture introuvable." }),
    ).toBeInTheDocument();
    expect(seen.l9).toBe(1);
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
  });

  it("shows any other failure with a retry that reads the record again", async () => {
    const seen = answers({ l1: [{ status: 403, message: "Accès refusé" }] });
    show("/lettres/l1");
    expect(await screen.findByRole("alert")).toHaveTextContent("Vous n’avez pas accès à ces données.");
    // The page is named by why it shows no record.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(
      "Vous n’avez pas accès à ces données.",
    );
    expect(screen.queryByText("Lettre de voiture introuvable.")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { name: "LV-l1" })).toBeInTheDocument();
    // One refused read and one from the button. An automatic retry would have used up the only
    // scripted failure and shown the record without a click.
    expect(seen.l1).toBe(2);
  });

  it("says a page with no record in its address is not found, without asking", async () => {
    const seen = answers({});
    show("/lettres");
    expect(
      await screen.findByRole("heading", { level: 1, name: "Lettre de voiture introuvable." }),
    ).toBeInTheDocument();
    expect(seen).toEqual({});
  });
});
