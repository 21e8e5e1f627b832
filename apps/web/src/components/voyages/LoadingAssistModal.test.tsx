/*
 * Drives the loading check through its two HTTP reads, faked with msw, and checks the French text
 * it draws. `serve` sets both answers and must run before `renderModal`, because the reads start
 * when the dialog mounts. `renderModal` hands back the two callbacks as spies. The cases cover the
 * draught and payload lines, the verdict badge, the notices section, failed reads and being
 * offline.
 */
import "../../core/i18n";
import type { VoyageLoadingInfo, VoyageNotices } from "@quorvane/contracts";
import { onlineManager } from "@tanstack/react-query";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { LoadingAssistModal } from "./LoadingAssistModal";

/**
 * The base answer that the cases override. An order of 1300 t against a maximum of 1250.5 t agrees
 * with the `over` verdict, and a source other than `euris` makes the EuRIS note show by default.
 */
const INFO: VoyageLoadingInfo = {
  authorized_draught_m: 2.5,
  draught_source: "voyage",
  euris_draught_m: 2.8,
  euris_suspect: true,
  euris_cemt: "Va",
  max_payload_t: 1250.5,
  cargo_type: "Blé",
  ordered_tonnage_t: 1300,
  feasibility: "over",
};

/** The text as drawn, narrow no-break spaces kept (the queries' matching folds them into blanks). */
const drawn = (start: RegExp) => screen.getByText(start).textContent;

/**
 * Distinct numbers give distinct header ids, which the dialog uses in its list keys.
 */
const notice = (n: number, severity: string) => ({ headerId: `h${n}`, title: `Avis ${n}`, severity });

/** Answers as the service may send them, wire values outside the known lists included. */
type Wire<T> = { [K in keyof T]?: T[K] | string | null };

/**
 * `"fail"` answers 404 and a null `info` answers a JSON null. Other `info` fields are laid over
 * `INFO`, so `{}` means the base record and an explicit null takes one value away; `notices` is
 * sent just as given.
 */
function serve(notices: Wire<VoyageNotices> | "fail", info: Wire<VoyageLoadingInfo> | "fail" | null) {
  server.use(
    http.get("*/api/voyages/v1/notices", () =>
      notices === "fail"
        ? HttpResponse.json({ error: { code: "X", message: "Indisponible" } }, { status: 404 })
        : HttpResponse.json(notices),
    ),
    http.get("*/api/voyages/v1/loading-info", () =>
      info === "fail"
        ? HttpResponse.json({ error: { code: "X", message: "Indisponible" } }, { status: 404 })
        : HttpResponse.json(info === null ? null : { ...INFO, ...info }),
    ),
  );
}

function renderModal() {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  // A client for this render alone, so answers cached by one case do not reach the next.
  const client = createTestQueryClient();
  renderWithApp(<LoadingAssistModal voyageId="v1" onCancel={onCancel} onConfirm={onConfirm} />, { client });
  return { onCancel, onConfirm };
}

describe("the loading check", () => {
  it("shows the draught, its source, the EuRIS note, the maximum and the verdict", async () => {
    serve({ enabled: true, status: "restricted", items: [notice(1, "blocked")] }, {});
    renderModal();
    expect(await screen.findByText("Tirant autorisé : 2,50 m (saisi sur le voyage)")).toBeVisible();
    expect(
      screen.getByText("EuRIS indique 2,80 m (CEMT Va) — indicatif, peu fiable en France."),
    ).toBeVisible();
    expect(drawn(/^Charge max/)).toBe("Charge max : 1\u202f250,5 t · Blé");
    expect(drawn(/^Commande/)).toBe("Commande 1\u202f300 t > max 1\u202f250,5 t — risque de talonnage");
    expect(screen.getByText("Navigation restreinte")).toBeVisible();
  });

  // Each row holds a name, the fields laid over `INFO`, a text that must show and one that must be
  // absent; null skips that check. The shown text has to match an element's whole text, while the
  // absent one is a pattern found anywhere in it, so `Commande` rules out every badge wording that
  // contains the word.
  it.each([
    [
      "an EuRIS draught with the source EuRIS shows no note",
      { draught_source: "euris" },
      null,
      "EuRIS indique",
    ],
    [
      "a trusted EuRIS draught without a class",
      { euris_suspect: false, euris_cemt: null },
      "EuRIS indique 2,80 m (CEMT —) — indicatif.",
      null,
    ],
    [
      "a maximum without an order shows no badge",
      { ordered_tonnage_t: null },
      "Charge max : 1 250,5 t · Blé",
      "Commande",
    ],
    [
      "no maximum: the capacity table is incomplete, no badge",
      { max_payload_t: null },
      "⚠ Table de capacité incomplète — charge non calculable.",
      "Commande",
    ],
    [
      "an unknown verdict reads OK with the warning mark",
      { feasibility: "unknown", ordered_tonnage_t: 900 },
      "Commande 900 t — OK",
      null,
    ],
    [
      "no draught of the day",
      { authorized_draught_m: null },
      "Tirant d’eau du jour indisponible.",
      "Charge max",
    ],
  ])("%s", async (_name, info, shown, hidden) => {
    serve({ enabled: false, items: [] }, info);
    renderModal();
    // Waits for either outcome of the read: while the spinner is still up, the absence check would
    // pass without proving anything.
    await screen.findByText(/Tirant autorisé|Tirant d’eau du jour indisponible/);
    if (shown) expect(screen.getByText(shown)).toBeVisible();
    if (hidden) expect(screen.queryByText(new RegExp(hidden))).toBeNull();
  });

  it("an unknown verdict keeps its warning mark, an OK one has none", async () => {
    serve({ enabled: false, items: [] }, { feasibility: "unknown", ordered_tonnage_t: 900 });
    renderModal();
    // `closest` starts from the matched element itself, so this is the badge span that carries
    // `data-tone`.
    const badge = (await screen.findByText("Commande 900 t — OK")).closest("span") as HTMLElement;
    expect(badge).toHaveAttribute("data-tone", "success");
    // Tone and mark are independent: this verdict has the success colours and the triangle
    // together.
    expect(within(badge).getByTestId("verdict-warning")).toBeInTheDocument();
  });

  // A null badge means the whole section is missing, checked by its heading. `enabled` decides
  // first: a notice in the list draws nothing while it is false, and an absent flag counts as off.
  it.each([
    ["notices off", { enabled: false, items: [notice(1, "blocked")] }, null],
    ["notices absent", {}, null],
    ["no status reads open", { enabled: true, items: [] }, "Trajet ouvert"],
    ["blocked", { enabled: true, status: "blocked", items: [] }, "Trajet bloqué"],
  ])("navigability with %s", async (_name, notices, badge) => {
    serve(notices, {});
    renderModal();
    await screen.findByText(/Tirant autorisé/);
    if (badge) expect(await screen.findByText(badge)).toBeVisible();
    else expect(screen.queryByText("Navigabilité du trajet")).toBeNull();
  });

  it("lists only the first four notices, in the answer's order", async () => {
    serve(
      { enabled: true, status: "blocked", items: [1, 2, 3, 4, 5, 6].map((n) => notice(n, "restricted")) },
      {},
    );
    renderModal();
    await screen.findByText("Avis 1");
    // `getAllByText` returns elements in document order, so one comparison proves both the cut
    // from six to four and the order.
    expect(screen.getAllByText(/^Avis \d$/).map((item) => item.textContent)).toEqual([
      "Avis 1",
      "Avis 2",
      "Avis 3",
      "Avis 4",
    ]);
  });

  it("failed reads still let the crew go on or cancel", async () => {
    serve("fail", "fail");
    const user = userEvent.setup();
    const { onCancel, onConfirm } = renderModal();
    // This text appears only once the read has ended without data, so the failure has already
    // happened when the buttons are pressed.
    expect(await screen.findByText("Tirant d’eau du jour indisponible.")).toBeVisible();
    expect(screen.queryByText("Navigabilité du trajet")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Démarrer le chargement" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The dialog is still there after confirming, because the spies do not unmount it.
    await user.click(screen.getByRole("button", { name: "Annuler" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("offline with nothing read yet, the draught is unavailable rather than loading for ever", async () => {
    serve({ enabled: false, items: [] }, {});
    // Set before mounting, so the reads are paused from the start: still pending, yet not
    // fetching. That is the state the spinner must not mistake for a read under way.
    onlineManager.setOnline(false);
    try {
      renderModal();
      expect(await screen.findByText("Tirant d’eau du jour indisponible.")).toBeVisible();
      expect(screen.queryByText("Chargement…")).toBeNull();
      expect(screen.getByRole("button", { name: "Démarrer le chargement" })).toBeEnabled();
    } finally {
      // The online flag is shared by the whole module, so it is restored even when an assertion
      // throws; otherwise the queries of later tests would pause too.
      onlineManager.setOnline(true);
    }
  });
});
