/*
 * Drives the audit log page through a full render and a mocked endpoint, checking both what is
 * drawn and which query strings are sent. All tests but the one for a failed read go through
 * `serve`, which builds the log, installs the handler, renders the page and returns the list of
 * reads as it grows. Expected texts are French and expected times are one hour ahead of UTC, so
 * the assertions depend on the language and time zone of the run.
 */
import "../core/i18n";
import type { AuditLogEntry } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { AuditLogPage } from "./AuditLogPage";

/**
 * `change` is spread last, so a test can replace a field, even with null. `n` makes the id
 * distinct, which the page needs to key its rows and to remember the unfolded one.
 */
const entry = (n: number, change: Partial<AuditLogEntry> = {}): AuditLogEntry => ({
  id: `e${n}`,
  created_at: "2027-03-05T09:15:07Z",
  user_email: "admin@demo.test",
  action: "user.update",
  target_type: "user",
  target_id: "0f8e6c2a-1111-4444-8888-000000000000",
  status: "success",
  ip_address: "192.0.2.10",
  metadata: { changed: ["is_active"], n },
  ...change,
});

/** A log of `total` entries; each read is noted as its query string. */
function serve(total: number, first: AuditLogEntry[] = []) {
  // Returned while the handler still pushes to it, so tests look at it again inside `waitFor`
  // instead of taking a copy early.
  const reads: string[] = [];
  // `first` takes the lowest positions and the generated entries carry on the numbering: a total
  // of 3 with two given entries adds only `entry(2)`, so ids do not collide.
  const all = [...first, ...Array.from({ length: total - first.length }, (_, i) => entry(i + first.length))];
  server.use(
    http.get("*/api/audit-log", ({ request }) => {
      const query = new URL(request.url).searchParams;
      reads.push(query.toString());
      // `Number(null)` is 0, so a request without a limit would get an empty page: the row counts
      // below hold only if the page sends it.
      const offset = Number(query.get("offset"));
      const limit = Number(query.get("limit"));
      return HttpResponse.json({ data: all.slice(offset, offset + limit) });
    }),
  );
  renderWithApp(<AuditLogPage />);
  return reads;
}

const rows = () => screen.queryAllByTestId("audit-row");

describe("AuditLogPage", () => {
  it("pages by 50 to an empty page without paging controls, and OK brings the first page back", async () => {
    // Exactly 50 entries fill the first page, so "Suivant" is enabled although nothing follows;
    // the second read slices 50 to 100 and comes back empty.
    const reads = serve(50);
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(screen.getByText("Lignes 1–50")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Précédent" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Suivant" }));
    expect(await screen.findByText("Aucun événement sur ces critères.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Suivant" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(rows()).toHaveLength(50));
    expect(reads.slice(0, 2)).toEqual(["limit=50&offset=0", "limit=50&offset=50"]);
  });

  it("applies typed text only on OK or Enter, and the action filter as typed, keeping the offset", async () => {
    const reads = serve(120);
    await waitFor(() => expect(rows()).toHaveLength(50));
    await userEvent.click(screen.getByRole("button", { name: "Suivant" }));
    await waitFor(() => expect(reads).toContain("limit=50&offset=50"));
    await userEvent.type(screen.getByLabelText("Recherche libre"), '"vignette VNF"');
    // The draft stays in the field: until Enter, no read carries it.
    expect(reads.some((read) => read.includes("fts"))).toBe(false);
    await userEvent.type(screen.getByLabelText("Action"), "user.update");
    // The action goes out without OK and leaves the offset at 50, whereas the Enter below sets it
    // back to 0.
    await waitFor(() => expect(reads).toContain("action=user.update&limit=50&offset=50"));
    await userEvent.type(screen.getByLabelText("Recherche libre"), "{Enter}");
    await waitFor(() =>
      expect(reads).toContain("fts=%22vignette+VNF%22&action=user.update&limit=50&offset=0"),
    );
  });

  it("filters by any prefix of an action, one the known list lacks included, with the labels to help", async () => {
    const reads = serve(3);
    await waitFor(() => expect(rows()).toHaveLength(3));
    const field = screen.getByLabelText("Action");
    expect(field).toHaveAttribute("placeholder", "ex: voyage.create");
    // `list` is the datalist element tied to the input, and its options are spread into an array
    // to allow `find` and `some`.
    const known = [...(field as HTMLInputElement).list!.options];
    expect(known.find((option) => option.value === "user.update")?.label).toBe("Membre modifié");
    await userEvent.type(field, "voyage.");
    // The mock ignores filters and returns the same rows, so what was sent is the only thing to
    // assert here.
    await waitFor(() => expect(reads).toContain("action=voyage.&limit=50&offset=0"));
    await userEvent.clear(field);
    await userEvent.type(field, "boat_sheet.export");
    expect(known.some((option) => option.value === "boat_sheet.export")).toBe(false);
    await waitFor(() => expect(reads).toContain("action=boat_sheet.export&limit=50&offset=0"));
  });

  it("sends a range of one local day from its midnight to its last millisecond", async () => {
    const reads = serve(3);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // At UTC+1, 5 March starts at 23:00Z on 4 March and its last millisecond is 22:59:59.999Z on 5
    // March.
    await userEvent.type(screen.getByLabelText("Du"), "2027-03-05");
    await userEvent.type(screen.getByLabelText("Au"), "2027-03-05");
    await waitFor(() =>
      expect(reads).toContain(
        new URLSearchParams({
          from: "2027-03-04T23:00:00.000Z",
          to: "2027-03-05T22:59:59.999Z",
          limit: "50",
          offset: "0",
        }).toString(),
      ),
    );
  });

  it("writes each row as the table's columns say, and unfolds one entry's metadata at a time", async () => {
    serve(3, [
      entry(0, { user_email: null, target_type: null, status: "denied", ip_address: null, metadata: {} }),
      entry(1, { metadata: null, status: "failed" }),
    ]);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Rows come in served order, the third being the generated `entry(2)`. These elements stay
    // usable after clicks because the page keys rows by entry id.
    const [system, failed, plain] = rows() as HTMLElement[];
    expect(system).toHaveTextContent("05/03/2027 10:15:07");
    expect(system).toHaveTextContent("(système)");
    expect(system.querySelectorAll("td")[3]).toHaveTextContent(/^—$/);
    expect(system.querySelectorAll("td")[4]).toHaveClass("text-text-muted");
    expect(plain).toHaveTextContent("Utilisateur #0f8e6c2a…");
    expect(plain.querySelectorAll("td")[2]).toHaveTextContent(/^Membre modifié$/);
    expect(failed.querySelectorAll("td")[4]).toHaveTextContent(/^Échouée$/);
    // A status without a label is shown as received, in the muted tone.
    expect(system.querySelectorAll("td")[4]).toHaveTextContent(/^denied$/);
    expect(failed.querySelectorAll("td")[4]).toHaveClass("text-error");
    await userEvent.click(system);
    // An empty object still counts as metadata and is printed.
    expect(screen.getByText("{}")).toBeInTheDocument();
    await userEvent.click(failed);
    // Unfolding `failed` folds `system`, and null metadata draws no details row, so the heading is
    // gone altogether.
    expect(screen.queryByText("Metadata")).toBeNull();
    await userEvent.click(plain);
    expect(screen.getByText(/"changed": \[/)).toBeInTheDocument();
    // By the keyboard: the date of each row is the button that shows and hides its details.
    const toggle = within(plain).getByRole("button", { name: /\d/ });
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(toggle).toHaveAttribute("aria-controls", screen.getByText(/"changed": \[/).closest("tr")?.id);
    toggle.focus();
    await userEvent.keyboard("{Enter}");
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText(/"changed": \[/)).toBeNull();
    await userEvent.keyboard(" ");
    expect(screen.getByText(/"changed": \[/)).toBeInTheDocument();
    expect(document.querySelectorAll("tr[aria-expanded]")).toHaveLength(0);
  });

  it("a failed read offers another try instead of the empty card", async () => {
    server.use(
      http.get("*/api/audit-log", () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "Service indisponible" } }, { status: 500 }),
      ),
    );
    renderWithApp(<AuditLogPage />);
    expect(await screen.findByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    // A failed read does not show that the log is empty, so the two messages must not be mixed up.
    expect(screen.queryByText("Aucun événement sur ces critères.")).toBeNull();
  });
});
