// @time-zones America/New_York
import "../../core/i18n";
import type { CrewEligibleMember, CrewSession } from "@quorvane/contracts";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { DialogHost } from "../ui/DialogHost";
import { CrewDayEndDialog, CrewDayStartDialog, CrewMemberReplaceDialog } from "./CrewDayDialogs";

const BOAT = { id: "b1", name: "Ondine" };
/**
 * Twenty seconds past the minute on purpose: a field that holds only minutes shows 10:00, so a
 * test can tell the moment of the press from the field's value.
 */
const NOW = new Date(2027, 2, 28, 10, 0, 20);

/**
 * Someone who may be taken aboard. With no last name or email, the first name is what the tests
 * look people up by.
 */
const person = (id: string, first_name: string, roles: string[] = []): CrewEligibleMember => ({
  id,
  first_name,
  last_name: null,
  email: null,
  roles: roles.map((name) => ({ name })),
});
/**
 * "u9" is the signed-in user set in `beforeEach`. The order matters too, since the lists of ticked
 * names are compared in the order of the page.
 */
const ELIGIBLE = [
  person("u1", "Ana", ["Capitaine", "Matelot"]),
  person("u2", "Ben"),
  person("u3", "Cleo"),
  person("u9", "Moi"),
];

/**
 * An entry in a day's crew. Giving `left_at` makes it a member who has gone, replaced by "u3";
 * otherwise the member is still on board.
 */
const crewMember = (user_id: string, first_name: string, left_at: string | null = null) => ({
  user_id,
  first_name,
  last_name: null,
  email: null,
  joined_at: null,
  left_at,
  replaced_by_user_id: left_at ? "u3" : null,
});

/**
 * The finished day from which a new one is filled in. It starts and ends in different places, so a
 * test can see which of the two is taken, and the signed-in user is not in its crew.
 */
const LAST: CrewSession = {
  id: "d0",
  boat_id: "b1",
  started_at: "2027-03-27T06:00:00.000Z",
  ended_at: "2027-03-27T17:00:00.000Z",
  end_reason: null,
  captain_user_id: "u1",
  start_location_name: "Rouen",
  end_location_name: "Conflans",
  members: [crewMember("u1", "Ana"), crewMember("u2", "Ben")],
};

interface Serve {
  /**
   * Both delays are in milliseconds of the fake clock. Zero answers without waiting, and a value
   * above 2500 puts the answer after the dialog's time limit.
   */
  lastDelayMs?: number;
  membersDelayMs?: number;
  /**
   * Answers each read of the members with a 500, retries included.
   */
  membersFail?: boolean;
  /**
   * The message of a 409 given to the request that opens or changes the day.
   */
  openRefusal?: string;
}

/**
 * Installs the answers of the service for one test and returns what it received: `sent` has the
 * bodies of both POST requests in order, `reads` the name of each GET.
 */
function serve({ lastDelayMs = 0, membersDelayMs = 0, membersFail = false, openRefusal }: Serve = {}) {
  const sent: unknown[] = [];
  const reads: string[] = [];
  server.use(
    http.get("*/api/crew-eligible-members", async () => {
      // Noted before any delay or failure, so that `reads` counts attempts and not just answers.
      reads.push("members");
      if (membersDelayMs) await delay(membersDelayMs);
      if (membersFail)
        return HttpResponse.json(
          { error: { code: "INTERNAL", message: "Base indisponible" } },
          { status: 500 },
        );
      return HttpResponse.json({ data: ELIGIBLE });
    }),
    http.get("*/api/boats/b1/crew-session/last", async () => {
      reads.push("last");
      if (lastDelayMs) await delay(lastDelayMs);
      return HttpResponse.json({ session: LAST });
    }),
    http.post("*/api/boats/b1/crew-session", async ({ request }) => {
      // The body is kept before the refusal is decided, which lets a test examine a request that
      // was turned down.
      sent.push(await request.json());
      if (openRefusal)
        return HttpResponse.json({ error: { code: "CONFLICT", message: openRefusal } }, { status: 409 });
      return HttpResponse.json({ session: null }, { status: 201 });
    }),
    http.post("*/api/boats/b1/crew-session/members/replace", async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ session: null });
    }),
  );
  return { sent, reads };
}

/**
 * Renders a dialog together with `DialogHost`, using a query client made for this call so that
 * answers from an earlier test are not found in its cache.
 */
function show(element: React.ReactNode) {
  const client = createTestQueryClient();
  renderWithApp(
    <>
      {element}
      <DialogHost />
    </>,
    { client },
  );
}

/**
 * Matches only the start of the name, because the label goes on after the first name with roles or
 * with "vous".
 */
const box = (name: string) => screen.getByRole("checkbox", { name: new RegExp(`^${name}`) });
/**
 * First names of the ticked people, in page order. The label's text is cut at "vous", "Capitaine"
 * or "·", so "Ana Capitaine · Matelot" gives "Ana". It throws when the page has no checkbox at
 * all, so an empty list means that people are shown and none is ticked.
 */
const ticked = () =>
  screen
    .getAllByRole("checkbox")
    .filter((one) => (one as HTMLInputElement).checked)
    .map((one) =>
      one
        .closest("label")
        ?.textContent?.split(/vous|Capitaine|·/)[0]
        ?.trim(),
    );

beforeEach(() => {
  // The fake clock also moves along with real time; otherwise the waiting done by `findBy` queries
  // and by the request handlers could stall. Tests jump further ahead by advancing it themselves.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW });
  useSessionStore.setState({ user: sessionUser({ id: "u9", role: "manager" }) });
});
afterEach(() => vi.useRealTimers());

describe("CrewDayStartDialog, a new day", () => {
  it("answers within 2.5 s: the boat's last crew on board, not the signed-in user, and the place where that day ended", async () => {
    serve();
    show(<CrewDayStartDialog boat={BOAT} onClose={vi.fn()} />);
    // The date is that of the last day, 27 March, and not of the fake present, 28 March.
    expect(
      await screen.findByText(/Pré-rempli avec la dernière équipe \(27\/03\/2027\)/),
    ).toBeInTheDocument();
    expect(ticked()).toEqual(["Ana", "Ben"]);
    // The place where the last day ended, not "Rouen", where it began.
    expect(screen.getByLabelText("Lieu d'embarquement")).toHaveValue("Conflans");
    expect(screen.getByText("2 membres sélectionnés")).toBeInTheDocument();
    // The signed-in user is not on board, so not the captain either.
    expect(screen.queryByText("vous (capitaine)")).not.toBeInTheDocument();
    expect(
      within(box("Ana").closest("label") as HTMLElement).getByText("Capitaine · Matelot"),
    ).toBeInTheDocument();
  });

  it("answers later than 2.5 s: nobody ticked, and the late answer changes only the information line", async () => {
    // The members answer at once, but the last day only after 4 s, past the limit of 2.5 s.
    serve({ lastDelayMs: 4000 });
    show(<CrewDayStartDialog boat={BOAT} onClose={vi.fn()} />);
    // The first step passes the limit with no last day known, so the dialog settles on an empty
    // crew. The second brings the clock to 4.6 s, beyond the late answer.
    await act(() => vi.advanceTimersByTimeAsync(2600));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByText(/Pré-rempli avec la dernière équipe/)).toBeInTheDocument();
    // Filling in the crew now would change choices the user may already be making, so the late
    // answer must leave ticks, place and count alone.
    expect(ticked()).toEqual([]);
    expect(screen.getByLabelText("Lieu d'embarquement")).toHaveValue("");
    expect(screen.getByText("0 membre sélectionné")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Enregistrer" })).toBeDisabled();
  });

  it("members answering late: the last crew is taken at 2.5 s, and a place typed meanwhile stays", async () => {
    // The reverse case: the last day is known at once and the list of people comes at 4 s, so the
    // crew is chosen before its checkboxes exist.
    serve({ membersDelayMs: 4000 });
    // user-event waits between keystrokes on timers, so it needs the means to move the fake clock
    // or typing would hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show(<CrewDayStartDialog boat={BOAT} onClose={vi.fn()} />);
    // Typed before the limit, so it has to win over "Conflans", the place the last day would have
    // filled in.
    await user.type(screen.getByLabelText("Lieu d'embarquement"), "Quai X");
    await act(() => vi.advanceTimersByTimeAsync(2600));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await screen.findByRole("checkbox", { name: /^Ana/ });
    expect(ticked()).toEqual(["Ana", "Ben"]);
    expect(screen.getByLabelText("Lieu d'embarquement")).toHaveValue("Quai X");
  });

  it("ticks and unticks anyone, the signed-in user as the others, who is captain once aboard", async () => {
    serve();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show(<CrewDayStartDialog boat={BOAT} onClose={vi.fn()} />);
    await screen.findByText(/Pré-rempli/);
    expect(box("Moi")).toBeEnabled();
    // Emptying the crew first shows that saving needs at least one person, whoever it is.
    await user.click(box("Ana"));
    await user.click(box("Ben"));
    expect(ticked()).toEqual([]);
    expect(screen.getByRole("button", { name: "Enregistrer" })).toBeDisabled();
    await user.click(box("Moi"));
    expect(ticked()).toEqual(["Moi"]);
    // The mark depends on being ticked: the same user had none while off the crew.
    expect(screen.getByText("vous (capitaine)")).toBeInTheDocument();
    expect(screen.getByText("1 membre sélectionné")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Enregistrer" })).toBeEnabled();
  });

  it("sends the crew, the place and the moment of the press; a refusal keeps the dialog and its choices", async () => {
    // The opening is refused, so the request can be examined and the dialog's state after a
    // failure checked in one go.
    const { sent } = serve({ openRefusal: "Une journée est déjà ouverte" });
    const onClose = vi.fn();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onStarted = vi.fn();
    show(<CrewDayStartDialog boat={BOAT} onClose={onClose} onStarted={onStarted} />);
    await screen.findByText(/Pré-rempli/);
    await user.click(box("Ben"));
    await user.clear(screen.getByLabelText("Lieu d'embarquement"));
    // Spaces on both sides, to see that the place is trimmed before it is sent.
    await user.type(screen.getByLabelText("Lieu d'embarquement"), "  Quai Dupont ");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent("Une journée est déjà ouverte");
    // Ben was unticked, which leaves "u1" alone. The position is sent as null in both fields, the
    // place being known only by its name.
    const body = sent[0] as Record<string, unknown>;
    expect(body).toMatchObject({
      member_user_ids: ["u1"],
      start_location_name: "Quai Dupont",
      start_latitude: null,
      start_longitude: null,
    });
    // The field shows 10:00 and the press came within the minute: the press itself is sent.
    const startedAt = new Date(body.started_at as string).getTime();
    // The field's own value, 10:00:00, would be 20 s before `NOW` and fail this bound.
    expect(startedAt).toBeGreaterThanOrEqual(NOW.getTime());
    expect(startedAt - NOW.getTime()).toBeLessThan(60_000);
    expect(body).not.toHaveProperty("changed_at");
    // Neither callback may run after a refusal, since the caller would take the day as started or
    // lose the dialog with the user's choices.
    expect(onClose).not.toHaveBeenCalled();
    expect(onStarted).not.toHaveBeenCalled();
    expect(ticked()).toEqual(["Ana"]);
  });

  it("a failed member read shows its reason and a retry, and the prefilled crew can still be saved", async () => {
    const { reads } = serve({ membersFail: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show(<CrewDayStartDialog boat={BOAT} onClose={vi.fn()} />);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    // A failed read leaves no people to list, but that must not be told as an organisation without
    // users.
    expect(screen.queryByText("Aucun utilisateur dans l'organisation.")).not.toBeInTheDocument();
    // The crew is filled in once both reads have answered, the failed one included: a render after the alert.
    expect(await screen.findByText("2 membres sélectionnés")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    // Each read is tried `READ_TRIES` times before it counts as failed, so the first read and the
    // one started by the button make twice that number.
    await vi.waitFor(() => expect(reads.filter((read) => read === "members")).toHaveLength(2 * READ_TRIES));
  });
});

describe("CrewDayStartDialog, changing the open day's crew", () => {
  // A day still open: Ben has left it, while Ana and Cleo are on board. The other fields come from
  // `LAST`.
  const OPEN: CrewSession = {
    ...LAST,
    id: "d1",
    // 07:30 on the morning the clocks go forward in Paris (05:30 UTC there), wherever the test runs.
    started_at: new Date(2027, 2, 28, 7, 30).toISOString(),
    ended_at: null,
    start_location_name: "Quai A",
    end_location_name: null,
    members: [
      crewMember("u1", "Ana"),
      crewMember("u2", "Ben", "2027-03-28T07:00:00.000Z"),
      crewMember("u3", "Cleo"),
    ],
  };

  it("starts from the members still on board, the day's place and start, and never reads the last day", async () => {
    const { sent, reads } = serve();
    const onClose = vi.fn();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onStarted = vi.fn();
    show(<CrewDayStartDialog boat={BOAT} openDay={OPEN} onClose={onClose} onStarted={onStarted} />);
    await screen.findByRole("checkbox", { name: /^Ana/ });
    // Ben has an entry in the day but also a time of leaving, so his box starts unticked.
    expect(ticked()).toEqual(["Ana", "Cleo"]);
    expect(box("Moi")).toBeEnabled();
    expect(screen.getByLabelText("Lieu d'embarquement")).toHaveValue("Quai A");
    expect(screen.getByLabelText(/Heure de début/)).toHaveValue("2027-03-28T07:30");

    // Ticking someone who has left brings him back at the end of the list, hence the order "u1",
    // "u3", "u2" in the body and not that of the page.
    await user.click(box("Ben"));
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
    // The opening's own fields, and no moment the user did not change.
    expect(sent[0]).toEqual({
      member_user_ids: ["u1", "u3", "u2"],
      start_location_name: "Quai A",
      start_latitude: null,
      start_longitude: null,
    });
    // Nothing needs filling in from the last day when the open one supplies the crew, the place
    // and the start.
    expect(reads).not.toContain("last");
    // A change of crew starts no day.
    expect(onStarted).not.toHaveBeenCalled();
  });

  it("says a new day is started once the service took it, before closing", async () => {
    serve();
    // Shared by both callbacks, so it records their order. Comparing the whole array also shows
    // that each ran once.
    const order: string[] = [];
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show(
      <CrewDayStartDialog
        boat={BOAT}
        onClose={() => order.push("closed")}
        onStarted={() => order.push("started")}
      />,
    );
    await screen.findByText(/Pré-rempli/);
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    await vi.waitFor(() => expect(order).toEqual(["started", "closed"]));
  });

  it("sends the start only when the user changed it", async () => {
    const { sent } = serve();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    show(<CrewDayStartDialog boat={BOAT} openDay={OPEN} onClose={vi.fn()} />);
    await screen.findByRole("checkbox", { name: /^Ana/ });
    const field = screen.getByLabelText(/Heure de début/);
    await user.clear(field);
    // Half an hour before the day's recorded start of 07:30, so that the field differs from what
    // it held when the dialog opened.
    await user.type(field, "2027-03-28T07:00");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The field holds local time, and the request carries the same moment in UTC.
    expect(sent[0]).toMatchObject({ started_at: new Date(2027, 2, 28, 7, 0).toISOString() });
  });
});

describe("CrewDayEndDialog", () => {
  it("takes the last known place once it arrives, unless something was typed", async () => {
    const onConfirm = vi.fn(async () => {});
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const props = {
      title: "Fin de journée",
      message: "m",
      confirmLabel: "Terminer la journée",
      onCancel: vi.fn(),
      onConfirm,
    };
    // The place is not known at first. The later renders reuse the same dialog, as when a position
    // arrives while it is open.
    const { rerender } = renderWithApp(<CrewDayEndDialog {...props} defaultName={null} />);
    const place = screen.getByLabelText("Lieu de débarquement");
    expect(place).toHaveFocus();
    rerender(<CrewDayEndDialog {...props} defaultName="Écluse de Méricourt" />);
    expect(place).toHaveValue("Écluse de Méricourt");
    // Clearing and typing make the field the user's own, so the next default, "Ailleurs", has to
    // be ignored.
    await user.clear(place);
    await user.type(place, " Quai B ");
    rerender(<CrewDayEndDialog {...props} defaultName="Ailleurs" />);
    // The field keeps the spaces as typed; they are removed only from the name given to
    // `onConfirm`.
    expect(place).toHaveValue(" Quai B ");
    await user.click(screen.getByRole("button", { name: "Terminer la journée" }));
    expect(onConfirm).toHaveBeenCalledWith("Quai B", expect.any(String));
    // The mock is declared without parameters, so the type of its recorded calls has none either
    // and needs the cast to reach the second argument.
    const endedAt = new Date((onConfirm.mock.calls[0] as unknown as [string, string])[1]).getTime();
    expect(endedAt - NOW.getTime()).toBeLessThan(60_000);
    expect(endedAt).toBeGreaterThanOrEqual(NOW.getTime());
  });
});

describe("CrewMemberReplaceDialog", () => {
  it("offers nobody who has an entry in the day, gone members included, and sends the pair", async () => {
    const { sent } = serve();
    const onClose = vi.fn();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Three of the four eligible people have an entry in the day, the one being replaced included,
    // which leaves only "u9" to offer.
    show(
      <CrewMemberReplaceDialog
        boat={BOAT}
        fromMember={crewMember("u2", "Ben")}
        currentMemberIds={["u1", "u2", "u3"]}
        onClose={onClose}
      />,
    );
    expect(await screen.findByRole("heading", { name: "Remplacer Ben" })).toBeInTheDocument();
    expect((await screen.findAllByRole("radio")).map((one) => one.closest("label")?.textContent)).toEqual([
      "Moi",
    ]);
    // No one is chosen in advance, even when there is a single candidate.
    expect(screen.getByRole("button", { name: "Remplacer" })).toBeDisabled();
    await user.click(screen.getByRole("radio", { name: "Moi" }));
    await user.click(screen.getByRole("button", { name: "Remplacer" }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
    // The member who leaves comes from the `fromMember` prop and the one who takes over from the
    // radio button.
    expect(sent[0]).toEqual({ from_user_id: "u2", to_user_id: "u9" });
  });
});
