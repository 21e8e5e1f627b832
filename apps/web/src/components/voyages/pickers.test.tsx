/*
 * Drives the port, cargo and dangerous-goods pickers through a real DOM with simulated typing,
 * clicks and keys, while msw answers their searches. The pickers are controlled, so small owner
 * components hold the value, feed it back and pass each change to a spy. A typical test types,
 * waits for the debounced search to bring options, picks one, then types again to see the picked
 * codes or place dropped. Handlers are registered before rendering, so they are in place when the
 * first search leaves.
 */
import "../../core/i18n";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { AdnSelection, CargoSelection, PlaceSuggestion } from "../../features/voyages/types";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { AdnCodePicker } from "./AdnCodePicker";
import { CargoPicker } from "./CargoPicker";
import { PortAutocomplete } from "./PortAutocomplete";

/**
 * The order matters: tests pick by index and compare the reported place with the same entry. The
 * first two names share a prefix, and the last has null fields, so the list must also render
 * without a waterway or country.
 */
const PLACES: PlaceSuggestion[] = [
  { name: "Rouen", waterway: "Seine", country: "FR", locode: "FRURO", source: "vnf" },
  {
    name: "Rouen — Quai de Grand-Couronne",
    waterway: "Seine",
    country: "FR",
    locode: "FRURO-Q-GRD",
    source: "vnf",
  },
  { name: "Halte de Rouvray", waterway: null, country: null, locode: "XXRVY", source: null },
];

function wrap(node: ReactNode) {
  // A client made for each call keeps one test's cached searches from answering another's.
  const client = createTestQueryClient();
  return renderWithApp(node, { client });
}

/**
 * Answers with the three places whatever is searched, and returns a live array that grows as
 * requests arrive. Each entry joins text and limit, such as "ro|10", so one comparison covers both
 * parameters.
 */
function servePlaces() {
  const searches: string[] = [];
  server.use(
    http.get("*/api/places", ({ request }) => {
      const url = new URL(request.url);
      searches.push(`${url.searchParams.get("search")}|${url.searchParams.get("limit")}`);
      return HttpResponse.json({ ports: PLACES });
    }),
  );
  return searches;
}

/** The port field owned by a form that keeps the text and the picked place, as the voyage form does. */
function PortOwner({
  onSubmit,
  report,
}: {
  onSubmit: () => void;
  report: (text: string, place?: PlaceSuggestion) => void;
}) {
  // Only the text is kept here; the place goes to the report alone. The field therefore has to
  // remember by itself whether its text came from a pick.
  const [value, setValue] = useState("");
  return (
    <form
      onSubmit={(event) => {
        // Stops the browser's own submission, so that Enter reaching the form shows up only as a
        // call of the spy.
        event.preventDefault();
        onSubmit();
      }}
    >
      <PortAutocomplete
        label="Port de départ"
        value={value}
        onChange={(text, place) => {
          setValue(text);
          report(text, place);
        }}
      />
    </form>
  );
}

describe("PortAutocomplete", () => {
  it("searches the trimmed text from two characters, 250 ms after the last keystroke", async () => {
    const searches = servePlaces();
    // The clock is the test's: the delay is passed at once, and what it would have sent is seen.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // user-event pauses between keystrokes on a timer; with the clock faked, it must be told how
      // to advance it or typing could stall.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      wrap(<PortOwner onSubmit={() => {}} report={() => {}} />);
      const input = screen.getByLabelText("Port de départ");
      // Two characters are typed but only one is left after trimming, so this stays below the
      // minimum although the raw length is 2.
      await user.type(input, " r");
      // 400 ms is well past the 250 ms delay, so an empty list afterwards means the search was
      // held back and not merely late. The act wrapper lets React apply the updates the timers
      // trigger.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(searches).toEqual([]);
      await user.clear(input);
      await user.type(input, "ro");
      await act(() => vi.advanceTimersByTimeAsync(400));
      // The exact list also shows that the intermediate "r" was never sent.
      await waitFor(() => expect(searches).toEqual(["ro|10"]));
      // The id is derived from the label, lowercased and hyphenated with its accent kept.
      expect(input).toHaveAttribute("id", "port-autocomplete-port-de-départ");
    } finally {
      // Runs even when an assertion throws; otherwise the following tests would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it("keeps free text, picks with the keys and drops the place when typing on", async () => {
    servePlaces();
    const report = vi.fn();
    const submit = vi.fn();
    const user = userEvent.setup();
    wrap(<PortOwner onSubmit={submit} report={report} />);
    const input = screen.getByLabelText("Port de départ");
    await user.type(input, "Rou");
    expect(report).toHaveBeenLastCalledWith("Rou", undefined);
    const options = await screen.findAllByRole("option");
    // The first option is active as soon as the list opens, so Enter can pick without an arrow
    // key.
    expect(options[0]).toHaveAttribute("aria-selected", "true");
    // The keys test both ends of the list. From index 0, Up stays at 0, four Downs give 1, 2, 2,
    // 2, and the last Up gives 1. A list that wrapped around would end at 2 instead.
    await user.keyboard("{ArrowUp}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}");
    expect(screen.getAllByRole("option")[1]).toHaveAttribute("aria-selected", "true");
    await user.keyboard("{Enter}");
    // With the list open, Enter picks the option and must not submit the surrounding form as well.
    expect(submit).not.toHaveBeenCalled();
    expect(report).toHaveBeenLastCalledWith("Rouen — Quai de Grand-Couronne", PLACES[1]);
    expect(screen.queryByRole("listbox")).toBeNull();
    // The keystroke goes to whatever has focus, so this also needs the field to keep focus after
    // the pick.
    await user.keyboard("x");
    expect(report).toHaveBeenLastCalledWith("Rouen — Quai de Grand-Couronnex", undefined);
    // Closed list: Enter is the form's.
    await user.keyboard("{Escape}{Enter}");
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("shows the check mark for a picked name and clears to the empty text", async () => {
    servePlaces();
    const report = vi.fn();
    const user = userEvent.setup();
    wrap(<PortOwner onSubmit={() => {}} report={report} />);
    await user.type(screen.getByLabelText("Port de départ"), "Rou");
    await user.click((await screen.findAllByRole("option"))[0]);
    expect(report).toHaveBeenLastCalledWith("Rouen", PLACES[0]);
    // The clear button is absent while the text is a picked name, and returns once typing makes it
    // free text again ("Rouens").
    expect(screen.queryByRole("button", { name: "Effacer" })).toBeNull();
    await user.type(screen.getByLabelText("Port de départ"), "s");
    await user.click(await screen.findByRole("button", { name: "Effacer" }));
    expect(report).toHaveBeenLastCalledWith("", undefined);
    expect(screen.getByLabelText("Port de départ")).toHaveValue("");
  });

  it("offers no place of the previous text while the next search is pending, and shows it is searching", async () => {
    // Starts as an empty function so it can be called at any time; the handler below replaces it
    // when a request is held open.
    let release: () => void = () => {};
    const asked: string[] = [];
    server.use(
      http.get("*/api/places", async ({ request }) => {
        const search = new URL(request.url).searchParams.get("search");
        asked.push(search ?? "");
        if (search === "Rou") return HttpResponse.json({ ports: PLACES });
        // The answer is held until the test calls release, which keeps the pending state on screen
        // long enough to inspect.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        // One place instead of three, so the final count tells the new answer from the old list,
        // which also contained this name.
        return HttpResponse.json({ ports: [PLACES[2]] });
      }),
    );
    const user = userEvent.setup();
    wrap(<PortOwner onSubmit={() => {}} report={() => {}} />);
    const input = screen.getByLabelText("Port de départ");
    await user.type(input, "Rou");
    expect(await screen.findAllByRole("option")).toHaveLength(3);
    await user.type(input, "v");
    // During the delay and then while the answer is awaited.
    expect(screen.queryByRole("option")).toBeNull();
    expect(screen.getByText("⏳")).toBeInTheDocument();
    // Once "Rouv" is recorded, release is already the real resolver: the handler records the text
    // and creates the promise without awaiting in between. Calling release earlier would do
    // nothing and leave the request hanging.
    await waitFor(() => expect(asked).toContain("Rouv"));
    expect(screen.queryByRole("option")).toBeNull();
    // Enter while the search is pending must not pick from the previous answer; the text would
    // then turn into "Rouen".
    await user.keyboard("{Enter}");
    expect(input).toHaveValue("Rouv");
    release();
    expect(await screen.findByRole("option", { name: /Halte de Rouvray/ })).toBeInTheDocument();
    expect(screen.getAllByRole("option")).toHaveLength(1);
  });

  it("says no port was found when the search answers nothing", async () => {
    server.use(http.get("*/api/places", () => HttpResponse.json({ ports: [] })));
    const user = userEvent.setup();
    wrap(<PortOwner onSubmit={() => {}} report={() => {}} />);
    // Two characters are enough to send a search, so the message follows a real empty answer and
    // not a text that is too short.
    await user.type(screen.getByLabelText("Port de départ"), "Zz");
    expect(await screen.findByText(/Aucun port trouvé dans EuRIS/)).toBeInTheDocument();
  });
});

function CargoOwner({ report }: { report: (value: CargoSelection) => void }) {
  // Unlike the port field, the cargo picker reports its name and codes as one object, so the owner
  // can store it whole and pass it back.
  const [value, setValue] = useState<CargoSelection>({ name: "", hsCode: null, nstCode: null });
  return (
    <CargoPicker
      label="Type de cargaison"
      value={value}
      onChange={(next) => {
        setValue(next);
        report(next);
      }}
    />
  );
}

describe("CargoPicker", () => {
  it("reports typed text without codes and a pick with its HS and NST codes", async () => {
    server.use(
      http.get("*/api/srs/hscode/search", () =>
        HttpResponse.json({
          results: [
            { code: "100199", name_fr: "Blé tendre", nst_code: "011" },
            { code: "2505", name_fr: null, nst_code: null },
          ],
        }),
      ),
    );
    const report = vi.fn();
    const user = userEvent.setup();
    wrap(<CargoOwner report={report} />);
    const input = screen.getByLabelText("Type de cargaison");
    await user.type(input, "bl");
    // The codes are null and not left out, so a stored selection is overwritten completely.
    expect(report).toHaveBeenLastCalledWith({ name: "bl", hsCode: null, nstCode: null });
    // The pattern allows optional whitespace between name and codes because they may sit in
    // separate elements of the option.
    await user.click(await screen.findByRole("option", { name: /Blé tendre\s*HS 100199 · NST 011/ }));
    expect(report).toHaveBeenLastCalledWith({ name: "Blé tendre", hsCode: "100199", nstCode: "011" });
    expect(screen.getByTitle("HS 100199")).toBeInTheDocument();
    expect(screen.getByTitle("NST 011")).toBeInTheDocument();
    // One more letter turns the picked name into free text, and the codes go with it: they
    // describe "Blé tendre", not "Blé tendres".
    await user.type(input, "s");
    expect(report).toHaveBeenLastCalledWith({ name: "Blé tendres", hsCode: null, nstCode: null });
    expect(screen.queryByTitle("HS 100199")).toBeNull();
  });

  it("shows nothing when the search fails", async () => {
    server.use(
      http.get("*/api/srs/hscode/search", () =>
        HttpResponse.json({ error: { code: "X", message: "x" } }, { status: 500 }),
      ),
    );
    const user = userEvent.setup();
    // The client is created here, not through wrap, because the test has to look into its query
    // cache.
    const client = createTestQueryClient();
    renderWithApp(<CargoOwner report={() => {}} />, { client });
    await user.type(screen.getByLabelText("Type de cargaison"), "ci");
    // Waits for the failure itself. Before the answer arrives there are no options either, so
    // checking the list at once would pass without testing anything.
    await waitFor(() =>
      expect(client.getQueryCache().findAll({ predicate: (q) => q.state.status === "error" })).toHaveLength(
        1,
      ),
    );
    expect(screen.queryByRole("option")).toBeNull();
  });
});

function AdnOwner({ report }: { report: (value: AdnSelection) => void }) {
  // The owner stores four fields but hands the picker only three; the hazard class is reported
  // outwards and never passed back in.
  const [value, setValue] = useState<AdnSelection>({
    unNumber: null,
    hazardCones: null,
    name: "",
    hazardClass: null,
  });
  return (
    <AdnCodePicker
      unNumber={value.unNumber}
      hazardCones={value.hazardCones}
      name={value.name}
      onChange={(next) => {
        setValue(next);
        report(next);
      }}
    />
  );
}

describe("AdnCodePicker", () => {
  it("picks a substance with its cones, changes the cones and drops the codes when typing over", async () => {
    const queries: string[] = [];
    server.use(
      http.get("*/api/nomenclatures/adn/search", ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({
          results: [
            {
              code: "UN1203-II",
              un_number: "1203",
              proper_shipping_name_fr: "Essence",
              hazard_class: "3",
              packing_group: "II",
              hazard_cones: 1,
              notes: null,
            },
            {
              code: "UN1268",
              un_number: "1268",
              proper_shipping_name_fr: "Distillats de pétrole",
              hazard_class: "3",
              packing_group: null,
              hazard_cones: null,
              notes: "selon le groupe",
            },
          ],
        });
      }),
    );
    const report = vi.fn();
    const user = userEvent.setup();
    wrap(<AdnOwner report={report} />);
    const input = screen.getByLabelText("N° ONU ADN (si matière dangereuse)");
    await user.click(input);
    await user.type(input, "acide ni");
    // Reads the latest query, since a pause in typing may have sent a shorter text first. The
    // space arrives encoded as a plus sign.
    await waitFor(() => expect(queries.at(-1)).toBe("?q=acide+ni&limit=15"));
    // Missing details are skipped with their separators: without packing group or cones, the line
    // goes from the class straight to the note.
    expect(
      await screen.findByRole("option", { name: /Distillats de pétrole\s*Classe 3 · selon le groupe/ }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("option", { name: /Essence\s*Classe 3 · II · 1 cône\(s\)\s*UN 1203/ }));
    expect(report).toHaveBeenLastCalledWith({
      unNumber: "1203",
      hazardCones: 1,
      name: "Essence",
      hazardClass: "3",
    });
    expect(screen.getByText("UN 1203")).toBeInTheDocument();
    // The cone count of the picked substance preselects the matching button.
    expect(screen.getByRole("button", { name: "1 cône" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "2 cônes" }));
    // Changing the cones keeps number and name but reports a null hazard class, because the picker
    // is not given the class it reported at the pick.
    expect(report).toHaveBeenLastCalledWith({
      unNumber: "1203",
      hazardCones: 2,
      name: "Essence",
      hazardClass: null,
    });
    // Focus opens the list again; typing on right after a pick keeps it closed and drops the codes.
    await user.click(input);
    // Picking again restores the codes, so the next keystroke has something to drop.
    await user.click(await screen.findByRole("option", { name: /Essence\s*Classe 3/ }));
    await user.keyboard("s");
    expect(report).toHaveBeenLastCalledWith({
      unNumber: null,
      hazardCones: null,
      name: "Essences",
      hazardClass: null,
    });
    // The cone buttons belong to a picked substance; without a UN number their heading disappears.
    expect(screen.queryByText("Cônes ADN bleus à hisser")).toBeNull();
    expect(screen.queryByRole("option", { name: /Distillats/ })).toBeNull();
  });
});
