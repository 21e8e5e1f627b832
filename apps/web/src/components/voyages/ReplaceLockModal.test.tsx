import "../../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { DialogHost } from "../ui/DialogHost";
import { type LockAlternative, ReplaceLockModal } from "./ReplaceLockModal";

const ALTERNATIVES: LockAlternative[] = [
  { isrs_code: "FRAAALOCKS00010", name: "Écluse A", waterway: "Seine", distance_m: 1250 },
  { isrs_code: null, name: "Sans code", waterway: "Seine" },
  { isrs_code: "FRBBBLOCKS00020", name: "Écluse B" },
];

function serve(write: { recalculated: boolean; swapped: boolean } | "refused", alternatives = ALTERNATIVES) {
  const reads: string[] = [];
  const writes: { path: string; body: unknown }[] = [];
  server.use(
    http.get("*/api/voyages/v1/lock-alternatives", ({ request }) => {
      reads.push(new URL(request.url).search);
      return HttpResponse.json({ data: alternatives });
    }),
    ...(["replan", "swap-lock"] as const).map((path) =>
      http.post(`*/api/voyages/v1/${path}`, async ({ request }) => {
        writes.push({ path, body: await request.json() });
        return write === "refused"
          ? HttpResponse.json({ error: { code: "X", message: "Écluse inconnue" } }, { status: 400 })
          : HttpResponse.json(write);
      }),
    ),
  );
  return { reads, writes };
}

function renderModal() {
  const onClose = vi.fn();
  const onReplaced = vi.fn();
  const client = createTestQueryClient();
  const invalidated = vi.spyOn(client, "invalidateQueries");
  renderWithApp(
    <>
      <ReplaceLockModal
        voyageId="v1"
        lock={{ isrs: "FRMRCSEI01LOCKS02850", name: "Écluse de Méricourt" }}
        onClose={onClose}
        onReplaced={onReplaced}
      />
      <DialogHost />
    </>,
    { client },
  );
  return { onClose, onReplaced, invalidated };
}

describe("the lock replacement dialog", () => {
  it("reads the alternatives without a search, lists those with a code and searches only on submit", async () => {
    const { reads } = serve({ recalculated: true, swapped: true });
    const user = userEvent.setup();
    renderModal();
    const first = await screen.findByRole("button", { name: /Écluse A/ });
    expect(first).toHaveTextContent("1,3 km");
    expect(screen.queryByText("Sans code")).toBeNull();
    expect(reads).toEqual(["?isrs=FRMRCSEI01LOCKS02850"]);

    await user.type(screen.getByPlaceholderText("Rechercher une écluse…"), " Andr ");
    expect(reads).toHaveLength(1);
    await user.keyboard("{Enter}");
    await waitFor(() =>
      expect(reads).toEqual(["?isrs=FRMRCSEI01LOCKS02850", "?isrs=FRMRCSEI01LOCKS02850&q=Andr"]),
    );
  });

  it("asks the service again on every search, a blank one and a repeated one included", async () => {
    const { reads } = serve({ recalculated: true, swapped: true });
    const user = userEvent.setup();
    renderModal();
    await screen.findByRole("button", { name: /Écluse A/ });
    const field = screen.getByPlaceholderText("Rechercher une écluse…");
    const all = "?isrs=FRMRCSEI01LOCKS02850";
    const steps: [string, string][] = [
      ["Andr{Enter}", `${all}&q=Andr`],
      ["{Enter}", `${all}&q=Andr`],
      ["{Control>}a{/Control}{Backspace}{Enter}", all],
      ["{Enter}", all],
    ];
    for (const [index, [keys, sent]] of steps.entries()) {
      await user.click(field);
      await user.keyboard(keys);
      await waitFor(() => expect(reads).toHaveLength(index + 2));
      expect(reads.at(-1)).toBe(sent);
    }
  });

  it("shows a failed read of the alternatives as an error with a retry, never as none found", async () => {
    let fail = true;
    server.use(
      http.get("*/api/voyages/v1/lock-alternatives", () =>
        fail
          ? HttpResponse.json(
              { error: { code: "EURIS_DOWN", message: "EuRIS ne répond pas" } },
              { status: 502 },
            )
          : HttpResponse.json({ data: ALTERNATIVES }),
      ),
    );
    const user = userEvent.setup();
    renderModal();
    // The service's reason: the source behind it does not answer.
    expect(await screen.findByRole("alert")).toHaveTextContent("EuRIS ne répond pas");
    expect(screen.queryByText("Aucune écluse alternative trouvée.")).toBeNull();
    fail = false;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: /Écluse A/ })).toBeInTheDocument();
  });

  it("shows the empty text when no alternative has a code", async () => {
    serve({ recalculated: true, swapped: true }, [{ isrs_code: null, name: "Sans code" }]);
    renderModal();
    expect(await screen.findByText("Aucune écluse alternative trouvée.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Remplacer et recalculer" })).toBeDisabled();
  });

  it.each([
    [{ recalculated: true, swapped: true }, "Itinéraire recalculé"],
    [{ recalculated: false, swapped: true }, "Écluse remplacée"],
  ])("after a replacement answered %o, refreshes the route and then tells « %s »", async (answer, title) => {
    const { writes } = serve(answer);
    const user = userEvent.setup();
    const { onReplaced, invalidated } = renderModal();
    await user.click(await screen.findByRole("button", { name: /Écluse B/ }));
    await user.click(screen.getByRole("button", { name: "Remplacer et recalculer" }));
    const alert = await screen.findByRole("dialog", { name: title });
    expect(writes).toEqual([
      { path: "replan", body: { replaceIsrs: "FRMRCSEI01LOCKS02850", withIsrs: "FRBBBLOCKS00020" } },
    ]);
    const keys = invalidated.mock.calls.map(([filters]) => filters?.queryKey?.[0]);
    expect(keys).toEqual(
      expect.arrayContaining(["voyage-planned-locks", "voyage-lock-progress", "voyage-stops"]),
    );
    expect(onReplaced).not.toHaveBeenCalled();
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    expect(onReplaced).toHaveBeenCalledTimes(1);
  });

  it("keeps the dialog and its choice after a refused swap, and refreshes nothing", async () => {
    serve("refused");
    const user = userEvent.setup();
    const { onReplaced, invalidated } = renderModal();
    const choice = await screen.findByRole("button", { name: /Écluse A/ });
    await user.click(choice);
    await user.click(screen.getByRole("button", { name: "Remplacer sans recalcul" }));
    const alert = await screen.findByRole("alertdialog", { name: "Recalcul impossible" });
    expect(alert).toHaveTextContent("Écluse inconnue");
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    expect(onReplaced).not.toHaveBeenCalled();
    expect(invalidated).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: /Écluse A/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Annuler" })).toBeEnabled();
  });
});
