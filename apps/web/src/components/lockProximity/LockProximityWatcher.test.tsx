import "../../core/i18n";
import type { LockProximityEvent } from "@quorvane/contracts";
import { act, cleanup, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { isNativeShell } from "../../core/platform";
import { showLocalNotification } from "../../core/shell/notify";
import { setVoiceAnnouncements } from "../../core/shell/speech";
import { createTestQueryClient, readsSettled, renderWithApp } from "../../test/render";
import { LockProximityWatcher } from "./LockProximityWatcher";

const BOAT = "22222222-2222-4222-8222-222222222222";
const V = "11111111-1111-4111-8111-111111111111";

const sources = vi.hoisted(() => ({
  polling: null as null | {
    enabled?: boolean;
    onLockEnter?: (e: unknown) => void;
    onLockLeave?: (e: unknown) => void;
  },
  stream: null as null | { enabled?: boolean },
  device: null as null | { enabled?: boolean },
  voyage: { id: "", status: "in_progress", boat_id: "" },
}));

vi.mock("../../core/machineIdentity", () => ({
  useMachineIdentity: () => ({ identity: { boatId: "22222222-2222-4222-8222-222222222222" } }),
}));
vi.mock("../../core/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/platform")>()),
  isNativeShell: vi.fn(() => true),
}));
vi.mock("../../core/shell/notify", () => ({ showLocalNotification: vi.fn(async () => {}) }));
vi.mock("../../features/lockProximity/polling", () => ({
  useLockProximityPolling: (options: typeof sources.polling) => {
    sources.polling = options;
  },
}));
vi.mock("../../features/positions/api", () => ({
  usePositionStream: (options: typeof sources.stream) => {
    sources.stream = options;
  },
}));
vi.mock("../../features/lockProximity/useLockProximity", () => ({
  useLockProximity: (options: typeof sources.device) => {
    sources.device = options;
    return { nearbyLocks: [] };
  },
}));
vi.mock("../../features/lockProximity/api", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../features/lockProximity/api")>()),
  activeVoyageForBoatQuery: (boatId: string) => ({
    queryKey: ["active-voyage-for-boat", boatId],
    queryFn: async () => ({ voyage: sources.voyage }),
  }),
}));
vi.mock("../../features/voyagePage/api", () => ({
  lockProgressQuery: (id: string) => ({
    queryKey: ["voyage-lock-progress", id],
    queryFn: async () => ({ locks: [] }),
  }),
}));
vi.mock("../voyageEvents/EventActionModal", () => ({
  EventActionModal: (props: { eventType: string; preselectedLockId: string | null; onClose: () => void }) => (
    <div role="dialog" aria-label="capture">
      {props.eventType} {props.preselectedLockId}
      <button type="button" onClick={props.onClose}>
        close
      </button>
    </div>
  ),
}));

const spoken: string[] = [];
const event = (change: Partial<LockProximityEvent>): LockProximityEvent => ({
  voyage_id: V,
  event_type: "enter",
  planned_lock_id: "33333333-3333-4333-8333-333333333333",
  lock_name: "Andrésy",
  distance_m: 119.6,
  triggered_at: "2027-03-28T10:00:01.000Z",
  ...change,
});

async function mount(voyage: { status: string; boat_id: string }) {
  sources.voyage = { id: V, ...voyage };
  sources.polling = null;
  const client = createTestQueryClient();
  renderWithApp(<LockProximityWatcher />, { client });
  // The active-voyage answer is in and drawn.
  await readsSettled(client);
}

beforeEach(() => {
  spoken.length = 0;
  vi.stubGlobal("speechSynthesis", { cancel: vi.fn(), speak: (u: { text: string }) => spoken.push(u.text) });
  vi.stubGlobal(
    "SpeechSynthesisUtterance",
    class {
      lang = "";
      constructor(readonly text: string) {}
    },
  );
  vi.mocked(showLocalNotification).mockClear();
  setVoiceAnnouncements(true);
});
afterEach(cleanup);

describe("lock proximity watcher", () => {
  it.each([
    ["planned", { status: "planned", boat_id: BOAT }],
    ["completed", { status: "completed", boat_id: BOAT }],
    ["of another boat", { status: "in_progress", boat_id: "other" }],
  ])("does not follow a voyage %s", async (_name, voyage) => {
    await mount(voyage);
    expect(sources.polling).toBeNull();
  });

  it("in the phone shell polls only, then prompts, notifies with the lock's tag and speaks", async () => {
    await mount({ status: "in_progress", boat_id: BOAT });
    expect(sources.polling?.enabled).toBe(true);
    expect(sources.stream?.enabled).toBe(false);
    expect(sources.device?.enabled).toBe(false);
    act(() => sources.polling?.onLockEnter?.(event({})));
    const prompt = screen.getByRole("alertdialog", { name: "Écluse détectée" });
    expect(prompt).toHaveTextContent("Andrésy");
    expect(prompt).toHaveTextContent("À 120 m. Saisir l'entrée ?");
    expect(showLocalNotification).toHaveBeenCalledWith({
      title: "Approche d'écluse",
      body: "Andrésy · 120 m",
      tag: "lock-in-33333333-3333-4333-8333-333333333333",
    });
    act(() => sources.polling?.onLockLeave?.(event({ event_type: "leave" })));
    expect(screen.getByRole("alertdialog", { name: "Sortie détectée" })).toHaveTextContent(
      "Vous quittez l'écluse. Saisir la sortie ?",
    );
    expect(showLocalNotification).toHaveBeenCalledTimes(1);
    expect(spoken).toEqual(["Approche de l’écluse Andrésy, à 120 mètres.", "Écluse Andrésy franchie."]);
  });

  it("opens the capture with the lock's name when no planned lock matched, and shows the prompt again on close", async () => {
    await mount({ status: "in_progress", boat_id: BOAT });
    act(() => sources.polling?.onLockEnter?.(event({ planned_lock_id: null, lock_name: "Moulin-Neuf" })));
    await userEvent.click(screen.getByRole("button", { name: "Oui, saisir" }));
    expect(await screen.findByRole("dialog", { name: "capture" })).toHaveTextContent("lock_in Moulin-Neuf");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    expect(screen.getByRole("alertdialog", { name: "Écluse détectée" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ignorer" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("speaks nothing with voice announcements off, and still prompts", async () => {
    setVoiceAnnouncements(false);
    await mount({ status: "in_progress", boat_id: BOAT });
    act(() => sources.polling?.onLockEnter?.(event({})));
    expect(screen.getByRole("alertdialog", { name: "Écluse détectée" })).toBeInTheDocument();
    expect(spoken).toEqual([]);
  });

  it("outside the phone shell uses the device detection and the stream", async () => {
    vi.mocked(isNativeShell).mockReturnValue(false);
    await mount({ status: "in_progress", boat_id: BOAT });
    expect(sources.device?.enabled).toBe(true);
    expect(sources.stream?.enabled).toBe(true);
    expect(sources.polling?.enabled).toBe(false);
    vi.mocked(isNativeShell).mockReturnValue(true);
  });
});
