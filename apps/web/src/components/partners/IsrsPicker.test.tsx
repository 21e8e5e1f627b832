/*
 * Mounts the picker inside a small stateful owner, answers its search from a mock server, and
 * checks both the requests sent and the choices reported. The first suite fakes the timers and
 * moves them with pass, so request timing can be checked to the millisecond. The second runs on
 * real timers with userEvent and follows a pick through to its clearing.
 */
import "../../core/i18n";
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { type IsrsChoice, IsrsPicker } from "./IsrsPicker";

const QUAY = {
  isrs: "FRURO000000QUAY00001",
  name: "Quai de Grand-Couronne",
  commune: "Grand-Couronne",
  fairway_name: "Seine",
};
/**
 * With no name the code stands in as the label, and with neither commune nor fairway the second
 * line is empty.
 */
const NAMELESS = { isrs: "FRURO000000QUAY00002", name: null, commune: null, fairway_name: null };

function serveIsrs() {
  // Returned before any request arrives and filled by the handler later, so a test can read the
  // same array again as it grows.
  const asked: Array<Record<string, string>> = [];
  server.use(
    http.get("*/api/isrs/search", ({ request }) => {
      // Every parameter is recorded, so toEqual also fails on an unexpected one.
      asked.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json({ results: [QUAY, NAMELESS] });
    }),
  );
  return asked;
}

/** The caller keeps the choice, as the partner dialog does. */
function Owner({
  country,
  start,
  report,
}: {
  country?: string;
  start: IsrsChoice;
  report: (choice: IsrsChoice) => void;
}) {
  // Feeding the choice back as props is what makes the chip appear and the displayed label change.
  const [choice, setChoice] = useState<IsrsChoice>(start);
  return (
    <IsrsPicker
      label="Quai"
      country={country}
      isrs={choice.isrs}
      displayLabel={choice.label}
      onChange={(next) => {
        setChoice(next);
        report(next);
      }}
    />
  );
}

const NONE: IsrsChoice = { isrs: null, label: "" };

/**
 * An undefined country lets the picker's own default apply, which is why these requests carry
 * "FR".
 */
function show(country?: string, start: IsrsChoice = NONE) {
  const report = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(<Owner country={country} start={start} report={report} />, { client });
  return { report, input: screen.getByLabelText("Quai") as HTMLInputElement };
}

/** Lets the timers run and the answers land. */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("IsrsPicker", () => {
  beforeEach(() => {
    // Only these two functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    // The next suite waits in real time and would stall on faked timers.
    vi.useRealTimers();
  });

  it("asks once per 250 ms pause, with the trimmed text, and reuses an answer already read", async () => {
    const asked = serveIsrs();
    const { input } = show();
    fireEvent.focus(input);
    for (const text of ["R", "Ro", "Rou "]) {
      fireEvent.change(input, { target: { value: text } });
      await pass(100);
    }
    // 300 ms have gone by in total, but only 100 since the last keystroke; the next 150 complete
    // the pause.
    expect(asked).toEqual([]);
    await pass(150);
    expect(asked).toEqual([{ country: "FR", q: "Rou" }]);
    fireEvent.change(input, { target: { value: "Rouen" } });
    await pass(249);
    expect(asked).toHaveLength(1);
    await pass(1);
    expect(asked.map((a) => a.q)).toEqual(["Rou", "Rouen"]);
    fireEvent.change(input, { target: { value: "Rou" } });
    await pass(300);
    // The count stays at two because "Rou" is answered from the query cache.
    expect(asked).toHaveLength(2);
  });

  it("searches a text it was given as soon as it gets the focus", async () => {
    const asked = serveIsrs();
    const { input } = show("FR", { isrs: QUAY.isrs, label: QUAY.isrs });
    expect(input.value).toBe(QUAY.isrs);
    // The debounce has long settled, so only the closed list holds the request back; that is why a
    // wait of 0 ms is enough after focus.
    await pass(300);
    expect(asked).toEqual([]);
    fireEvent.focus(input);
    await pass(0);
    expect(asked).toEqual([{ country: "FR", q: QUAY.isrs }]);
  });

  it("keeps a country holding '&' as one parameter, and searches nothing for blanks", async () => {
    const asked = serveIsrs();
    const { input } = show("FR&q=x");
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "   " } });
    await pass(300);
    expect(asked).toEqual([]);
    expect(screen.queryByRole("option")).toBeNull();
    fireEvent.change(input, { target: { value: "quai" } });
    await pass(300);
    // Unescaped, the country would split into country=FR and an extra q, and the recorded country
    // would be "FR".
    expect(asked).toEqual([{ country: "FR&q=x", q: "quai" }]);
  });
});

describe("IsrsPicker choices", () => {
  it("reports a pick by name, or by code for a place without one, and the chip clears it", async () => {
    serveIsrs();
    const user = userEvent.setup();
    const { input, report } = show();
    await user.type(input, "quai");
    const options = await screen.findAllByRole("option");
    // textContent joins the two lines of an option without a separator, hence the doubled
    // "Grand-Couronne".
    expect(options.map((o) => o.textContent)).toEqual([
      "Quai de Grand-CouronneGrand-Couronne · Seine",
      `${NAMELESS.isrs}`,
    ]);
    await user.click(options[1] as HTMLElement);
    expect(report).toHaveBeenLastCalledWith({ isrs: NAMELESS.isrs, label: NAMELESS.isrs });
    expect(input.value).toBe(NAMELESS.isrs);

    // Typing after a pick leaves the code as chosen.
    await user.type(input, " bis");
    // Still the one call from the pick: keystrokes change the local text and do not reach
    // onChange.
    expect(report).toHaveBeenCalledTimes(1);
    const chip = screen.getByRole("button", { name: `ISRS ${NAMELESS.isrs}` });
    expect(chip).toHaveAttribute("title", NAMELESS.isrs);
    await user.click(chip);
    expect(report).toHaveBeenLastCalledWith({ isrs: null, label: "" });
    expect(input.value).toBe("");
    expect(screen.queryByRole("button", { name: /^ISRS/ })).toBeNull();
  });
});
