// @time-zones America/New_York
import "../../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { MyCertificatesSection } from "./MyCertificatesSection";

/** A plain date n local days from today, as the service stores expiries. */
function day(n: number): string {
  const now = new Date();
  // The Date constructor carries a day overflow into the next month: 31 January plus 1 gives 1
  // February. Counting calendar days rather than adding 24 hours keeps the result right across a
  // clock change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * "ancien_code" is left out on purpose, since the first test needs a type that the list does not
 * know.
 */
const USER_TYPES = [
  { value: "aptitude_medicale", label: "Aptitude médicale" },
  { value: "other", label: "Autre" },
];

function show(certificates: object[]) {
  // Returned as one object so that tests see the counter move; a bare number would be copied at
  // return time.
  const reads = { mine: 0, deletes: [] as string[] };
  server.use(
    http.get("*/api/me/certificates", () => {
      reads.mine += 1;
      return HttpResponse.json({ data: certificates });
    }),
    http.get("*/api/certificates/types", () =>
      HttpResponse.json({ boat: [], user: USER_TYPES, organization: [] }),
    ),
    http.delete("*/api/user-certificates/:id", ({ params }) => {
      // The id is recorded before the refusal, which lets a test tell a refused delete from one
      // that was not sent.
      reads.deletes.push(String(params.id));
      return HttpResponse.json(
        { error: { code: "FORBIDDEN", message: "Document verrouillé" } },
        { status: 403 },
      );
    }),
  );
  // The section disables adding and editing without a user id, so the session is filled before
  // rendering.
  useSessionStore.setState({ user: sessionUser({ id: "u1" }) });
  const client = createTestQueryClient();
  renderWithApp(<MyCertificatesSection />, { client });
  return reads;
}

// Puts the real window.confirm back after a test has replaced it.
afterEach(() => vi.restoreAllMocks());

describe("MyCertificatesSection", () => {
  it("grades each expiry, names each type and keeps an off-list type out of the edit's choice", async () => {
    const user = userEvent.setup();
    // The expiry day itself is expired: a date n + 1 days ahead leaves n days.
    show([
      { id: "a", certificate_type: "aptitude_medicale", expiration_date: day(30) },
      { id: "b", certificate_type: "other", custom_type_label: "Premiers secours", expiration_date: null },
      { id: "c", certificate_type: "ancien_code", expiration_date: day(0) },
      { id: "d", certificate_type: "aptitude_medicale", expiration_date: day(61) },
    ]);
    expect(await screen.findByText("Mes documents (4)")).toBeInTheDocument();
    // The first row is the table's header, hence the slice.
    const rows = screen.getAllByRole("row").slice(1) as HTMLTableRowElement[];
    // Cell 0 holds the type and cell 4 the time left. day(30) reads "29 j", and day(0) already
    // counts as one day past.
    expect(rows.map((row) => [row.cells[0]?.textContent, row.cells[4]?.textContent])).toEqual([
      ["Aptitude médicale", "29 j"],
      ["Premiers secours", "Sans date"],
      ["ancien_code", "Expiré (1 j)"],
      ["Aptitude médicale", "60 j"],
    ]);
    expect(within(rows[0] as HTMLElement).getByText("29 j")).toHaveClass("text-error");
    // 60 days left gets the green tone, against the red one for 29 above.
    expect(within(rows[3] as HTMLElement).getByText("60 j")).toHaveClass("text-success");
    expect(within(rows[1] as HTMLElement).getByText("sans expiration")).toBeInTheDocument();

    await user.click(within(rows[2] as HTMLElement).getByRole("button", { name: "Éditer" }));
    const dialog = screen.getByRole("dialog", { name: "Modifier le document" });
    // The stored code is off the list, so the choice starts empty instead of showing
    // "ancien_code".
    expect(within(dialog).getByLabelText("Type *")).toHaveValue("");
  });

  it("asks before deleting; a refusal says why and the list is read again", async () => {
    const user = userEvent.setup();
    const reads = show([{ id: "a", certificate_type: "aptitude_medicale", expiration_date: day(45) }]);
    const row = (await screen.findAllByRole("row"))[1] as HTMLElement;
    // The first question is declined and the second accepted, so one test covers both paths.
    const ask = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    await user.click(within(row).getByRole("button", { name: "Supprimer" }));
    expect(ask).toHaveBeenLastCalledWith("Supprimer le document « Aptitude médicale » ?");
    expect(reads.deletes).toEqual([]);
    // Taken just before the accepted delete, so the first load does not count towards the expected
    // extra read.
    const before = reads.mine;
    await user.click(within(row).getByRole("button", { name: "Supprimer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Document verrouillé");
    expect(reads.deletes).toEqual(["a"]);
    // The new read follows the refusal asynchronously, and it must be exactly one more.
    await vi.waitFor(() => expect(reads.mine).toBe(before + 1));
  });
});
