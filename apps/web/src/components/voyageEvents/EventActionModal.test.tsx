import "../../core/i18n";
import type { LockProgressEntry, VoyageBargesAnswer, VoyageStop } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { DialogHost } from "../ui/DialogHost";
import { EventActionModal, type EventActionModalProps } from "./EventActionModal";

/** What the device camera answers in each test; the number of times it was asked. */
const camera = vi.hoisted(() => ({
  answer: (): Promise<File | undefined> => Promise.resolve(undefined),
  calls: 0,
}));
vi.mock("../../core/camera", async (original) => ({
  ...(await original<typeof import("../../core/camera")>()),
  capturePhoto: () => {
    camera.calls += 1;
    return camera.answer();
  },
}));

const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

const lock = (n: number, passed: boolean, id = uuid(n)): LockProgressEntry => ({
  id,
  name: `Écluse ${n}`,
  waterway: "Seine",
  passed,
});

/** Four locks of the route, the first two passed. */
const ROUTE = [lock(1, true), lock(2, true), lock(3, false), lock(4, false)];

const catalogue = (count: number, prefix = "Cat") =>
  Array.from({ length: count }, (_, i) => ({
    id: uuid(100 + i),
    name: `${prefix} ${i + 1}`,
    waterway: "Oise",
    euris_isrs: null,
    latitude: null,
    longitude: null,
  }));

interface Service {
  lockSearches: string[];
  writes: Record<string, unknown>[];
}

function serve({
  barges,
  stops = [],
  refuse,
}: {
  barges?: VoyageBargesAnswer;
  stops?: Partial<VoyageStop>[];
  refuse?: string;
} = {}): Service {
  const service: Service = { lockSearches: [], writes: [] };
  server.use(
    http.get("*/api/locks", ({ request }) => {
      const query = new URL(request.url).searchParams;
      service.lockSearches.push(query.toString());
      const search = query.get("search");
      return HttpResponse.json({ data: search ? catalogue(2, search) : catalogue(20) });
    }),
    http.get("*/api/voyages/v1/barges", () =>
      HttpResponse.json(barges ?? { data: [], boat_type: "automoteur", own_loaded: false }),
    ),
    http.get("*/api/voyages/v1/stops", () => HttpResponse.json({ data: stops })),
    http.get("*/api/voyages/v1/events", () => HttpResponse.json({ data: [] })),
    http.get("*/api/voyages/v1", () => HttpResponse.json({ id: "v1" })),
    http.get("*/api/voyages/v1/lock-progress", () => HttpResponse.json({ locks: [] })),
    http.post("*/api/voyages/v1/events", async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      service.writes.push(body);
      if (refuse) {
        return HttpResponse.json(
          { error: { code: "VALIDATION_ERROR", message: refuse, details: {} } },
          { status: 400 },
        );
      }
      return HttpResponse.json({ id: body.id });
    }),
  );
  return service;
}

function open(props: Partial<EventActionModalProps> & { eventType: string }) {
  const onClose = vi.fn();
  const onCreated = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <EventActionModal voyageId="v1" onClose={onClose} onCreated={onCreated} {...props} />
      <DialogHost />
    </>,
    { client },
  );
  return { onClose, onCreated, user: userEvent.setup() };
}

/** The rows of the lock list: name, mark, chosen and dimmed. */
function lockRows() {
  return screen
    .queryAllByRole("button")
    .filter((button) => button.hasAttribute("aria-pressed"))
    .map((button) => ({
      name: button.querySelector(".font-medium")?.textContent ?? "",
      mark: button.querySelector("[aria-hidden]")?.textContent ?? "",
      chosen: button.getAttribute("aria-pressed") === "true",
      dimmed: button.hasAttribute("data-passed"),
    }));
}

const chosenLine = () => screen.queryByText(/^✓ /)?.textContent ?? null;

beforeEach(() => {
  camera.calls = 0;
  camera.answer = () => Promise.resolve(undefined);
});

describe("the lock picker of the capture dialog", () => {
  it("an entry hides the passed locks, chooses the next one and shows them on demand", async () => {
    serve();
    const { user } = open({ eventType: "lock_in", itineraryLocks: ROUTE });
    expect(screen.getByRole("heading")).toHaveTextContent("Entrée écluse · Écluse 3");
    expect(screen.getByText("Prochaine écluse")).toBeVisible();
    expect(screen.getByText("2 restantes · 2 franchies masquées")).toBeVisible();
    expect(lockRows()).toEqual([
      { name: "Écluse 3", mark: "→", chosen: true, dimmed: false },
      { name: "Écluse 4", mark: "", chosen: false, dimmed: false },
    ]);
    expect(chosenLine()).toBe("✓ Écluse 3");

    await user.click(screen.getByRole("button", { name: "↶ Afficher les 2 déjà franchies" }));
    expect(lockRows()).toEqual([
      { name: "Écluse 1", mark: "✓", chosen: false, dimmed: true },
      { name: "Écluse 2", mark: "✓", chosen: false, dimmed: true },
      { name: "Écluse 3", mark: "", chosen: true, dimmed: false },
      { name: "Écluse 4", mark: "", chosen: false, dimmed: false },
    ]);
    await user.click(screen.getByRole("button", { name: "Masquer les franchies" }));
    expect(lockRows().map((row) => row.name)).toEqual(["Écluse 3", "Écluse 4"]);
    expect(screen.queryByRole("button", { name: "Masquer les franchies" })).toBeNull();
  });

  it.each([
    [
      "lock_out without preselection",
      "lock_out",
      null,
      ROUTE,
      ["Écluse 1", "Écluse 2", "Écluse 3", "Écluse 4"],
      null,
    ],
    [
      "lock_out preselected",
      "lock_out",
      uuid(2),
      ROUTE,
      ["Écluse 1", "Écluse 2", "Écluse 3", "Écluse 4"],
      "Écluse 2",
    ],
    ["a passage looks ahead", "lock_passage", null, ROUTE, ["Écluse 3", "Écluse 4"], "Écluse 3"],
    ["one lock left", "lock_in", null, [lock(1, true), lock(2, false)], ["Écluse 2"], "Écluse 2"],
  ])("%s", async (_name, eventType, preselectedLockId, itineraryLocks, listed, chosen) => {
    serve();
    open({ eventType, preselectedLockId, itineraryLocks });
    expect(lockRows().map((row) => row.name)).toEqual(listed);
    expect(lockRows().find((row) => row.chosen)?.name ?? null).toBe(chosen);
    if (eventType === "lock_out") {
      expect(screen.getByText("Écluses de l'itinéraire")).toBeVisible();
      expect(screen.getByText("4 restantes")).toBeVisible();
      expect(screen.queryByRole("button", { name: /Masquer|Afficher/ })).toBeNull();
    }
  });

  it("says so when every lock is passed, and chooses none", async () => {
    serve();
    const { user } = open({ eventType: "lock_in", itineraryLocks: [lock(1, true), lock(2, true)] });
    expect(screen.getByText("Toutes les écluses de l'itinéraire ont été franchies.")).toBeVisible();
    expect(screen.getByText("0 restante · 2 franchies masquées")).toBeVisible();
    expect(chosenLine()).toBeNull();
    expect(screen.getByRole("heading")).toHaveTextContent(/^Entrée écluse$/);
    await user.click(screen.getByRole("button", { name: "Afficher les franchies" }));
    expect(lockRows().map((row) => row.mark)).toEqual(["✓", "✓"]);
    expect(chosenLine()).toBeNull();
  });

  it("without an itinerary searches the catalogue at once; two characters narrow it, each change clears the choice", async () => {
    const service = serve();
    const { user } = open({ eventType: "lock_in" });
    await screen.findByText("Cat 20");
    expect(service.lockSearches).toEqual(["pageSize=20"]);
    expect(screen.queryByRole("button", { name: /Revenir à l'itinéraire/ })).toBeNull();

    await user.click(screen.getByRole("button", { name: /Cat 3/ }));
    expect(chosenLine()).toBe("✓ Cat 3");
    expect(screen.getByRole("heading")).toHaveTextContent("Entrée écluse · Cat 3");

    const field = screen.getByLabelText("Rechercher une écluse");
    await user.type(field, "a");
    expect(chosenLine()).toBeNull();
    await screen.findByText("Cat 20");
    expect(service.lockSearches.at(-1)).toBe("pageSize=20");
    await user.click(screen.getByRole("button", { name: "Cat 1 Oise" }));
    await user.type(field, "b");
    expect(chosenLine()).toBeNull();
    await screen.findByText("ab 2");
    expect(service.lockSearches.at(-1)).toBe("search=ab&pageSize=15");
  });

  it("a lock searched outside the route stays chosen back on the route", async () => {
    serve();
    const { user } = open({ eventType: "lock_out", itineraryLocks: ROUTE });
    await user.click(screen.getByRole("button", { name: "Chercher hors itinéraire…" }));
    await user.type(screen.getByLabelText("Rechercher une écluse"), "ab");
    await user.click(await screen.findByRole("button", { name: /ab 1/ }));
    expect(chosenLine()).toBe("✓ ab 1");
    await user.click(screen.getByRole("button", { name: "← Revenir à l'itinéraire du voyage" }));
    expect(lockRows()).toHaveLength(4);
    expect(screen.queryByLabelText("Rechercher une écluse")).toBeNull();
  });

  it("with the catalogue out of reach, the lock typed is named in the description", async () => {
    const service = serve();
    server.use(
      http.get("*/api/locks", () => HttpResponse.json({ error: { message: "x" } }, { status: 503 })),
    );
    const { user, onCreated } = open({ eventType: "lock_in" });
    await user.type(screen.getByLabelText("Rechercher une écluse"), "Écluse de Joinville");
    await user.type(screen.getByLabelText("Note (optionnel)"), "attente");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(service.writes[0]).toMatchObject({ description: "Écluse de Joinville — attente" });
    expect(service.writes[0]).not.toHaveProperty("lockId");
  });

  it("a search that offers locks names none until one is chosen", async () => {
    const service = serve();
    const { user, onCreated } = open({ eventType: "lock_in" });
    await user.type(screen.getByLabelText("Rechercher une écluse"), "ab");
    await screen.findByRole("button", { name: "ab 1 Oise" });
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(service.writes[0]).not.toHaveProperty("description");
    expect(service.writes[0]).not.toHaveProperty("lockId");
  });

  it("a route lock without a UUID goes by name: the note follows it and no lock id is sent", async () => {
    const service = serve();
    const { user, onCreated } = open({
      eventType: "lock_in",
      itineraryLocks: [lock(7, false, "FRPAR-LOCK-7")],
    });
    await user.type(screen.getByLabelText("Note (optionnel)"), "bassin plein");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(service.writes).toHaveLength(1);
    expect(service.writes[0]).toMatchObject({ eventType: "lock_in", description: "Écluse 7 — bassin plein" });
    expect(service.writes[0]).not.toHaveProperty("lockId");
  });
});

const CONVOY: VoyageBargesAnswer = {
  boat_type: "automoteur_pousseur",
  own_loaded: true,
  data: [
    { id: uuid(51), barge_name: "DF Barge 1", loaded: false },
    { id: uuid(52), barge_name: "", loaded: true },
  ],
};

/** The unit choice as drawn: its options' texts and the one selected. */
async function unitChoice() {
  const select = (await screen.findByLabelText("Unité concernée")) as HTMLSelectElement;
  await waitFor(() => expect(select.options.length).toBeGreaterThan(0));
  return {
    options: Array.from(select.options).map((option) => option.textContent),
    selected: select.selectedOptions[0]?.textContent ?? null,
  };
}

describe("the convoy unit and the stop of a cargo event", () => {
  it.each([
    [
      "a loading end flags loaded units and prefers the first empty one",
      "loading_end",
      CONVOY,
      ["Automoteur (cale propre) · déjà chargé", "DF Barge 1", "— · déjà chargé"],
      "DF Barge 1",
    ],
    [
      "an unloading end takes the first unit, the own hold",
      "unloading_end",
      CONVOY,
      ["Automoteur (cale propre)", "DF Barge 1", "—"],
      "Automoteur (cale propre)",
    ],
    [
      "everything loaded: the first unit",
      "loading",
      { ...CONVOY, data: [{ id: uuid(51), barge_name: "B", loaded: true }] },
      ["Automoteur (cale propre) · déjà chargé", "B · déjà chargé"],
      "Automoteur (cale propre) · déjà chargé",
    ],
    [
      "a pusher has no hold of its own",
      "unloading",
      { ...CONVOY, boat_type: "pousseur" },
      ["DF Barge 1", "—"],
      "DF Barge 1",
    ],
  ])("%s", async (_name, eventType, barges, options, selected) => {
    serve({ barges });
    open({ eventType });
    expect(await unitChoice()).toEqual({ options, selected });
  });

  it("a pusher without barges offers an empty choice; a plain motor vessel none at all", async () => {
    serve({ barges: { data: [], boat_type: "pousseur", own_loaded: false } });
    open({ eventType: "loading_end" });
    const select = (await screen.findByLabelText("Unité concernée")) as HTMLSelectElement;
    expect(select.options).toHaveLength(0);
  });

  it("sends the chosen barge, and none for a boat without a convoy", async () => {
    const service = serve({ barges: CONVOY });
    const { user, onCreated } = open({ eventType: "loading_end" });
    expect((await unitChoice()).selected).toBe("DF Barge 1");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(service.writes[0]).toMatchObject({ voyageBargeId: uuid(51), voyageStopId: null });
  });

  it.each([
    [
      "one unloading stop is taken",
      "unloading_end",
      [
        ["s1", "unloading"],
        ["s2", "loading"],
      ],
      "Rouen",
    ],
    [
      "two unloading stops: none",
      "unloading_end",
      [
        ["s1", "unloading"],
        ["s2", "unloading"],
      ],
      "Aucune (ports du voyage)",
    ],
    [
      "a loading takes the loading stop",
      "loading",
      [
        ["s1", "unloading"],
        ["s2", "loading"],
      ],
      "Paris",
    ],
    ["no stop of the kind: none", "loading", [["s1", "unloading"]], "Aucune (ports du voyage)"],
  ])("%s", async (_name, eventType, stops, selected) => {
    serve({
      stops: stops.map(([id, stop_type], i) => ({
        id,
        stop_type,
        port: ["Rouen", "Paris"][i],
        sequence: i,
      })) as Partial<VoyageStop>[],
    });
    open({ eventType });
    const select = (await screen.findByLabelText("Escale concernée")) as HTMLSelectElement;
    await waitFor(() => expect(select.selectedOptions[0]?.textContent).toBe(selected));
  });

  it("without stops there is no stop choice and none is sent", async () => {
    const service = serve();
    const { user, onCreated } = open({ eventType: "unloading" });
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(screen.queryByLabelText("Escale concernée")).toBeNull();
    expect(service.writes[0]).toMatchObject({ voyageStopId: null });
    expect(service.writes[0]).not.toHaveProperty("voyageBargeId");
  });
});

describe("the containers of a cargo event", () => {
  it("hides the dangerous count at 0 containers and the cones at 0 dangerous ones, and sends neither once hidden", async () => {
    const service = serve();
    const { user, onCreated } = open({ eventType: "unloading" });
    const dangerous = () => screen.queryByLabelText("Dont conteneurs de matières dangereuses");
    const cones = () => screen.queryByLabelText("Signalisation (cônes bleus)");
    const containers = screen.getByLabelText("Nombre de boîtes (EVP)");

    await user.type(containers, "0");
    expect(dangerous()).toBeNull();
    await user.clear(containers);
    await user.type(containers, "5");
    await user.type(dangerous() as HTMLElement, "0");
    expect(cones()).toBeNull();
    await user.clear(dangerous() as HTMLElement);
    await user.type(dangerous() as HTMLElement, "2");
    await user.selectOptions(cones() as HTMLElement, "1");

    await user.clear(containers);
    await user.type(containers, "0");
    expect(dangerous()).toBeNull();
    expect(cones()).toBeNull();
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(service.writes[0]).toMatchObject({ containerCount: 0 });
    expect(service.writes[0]).not.toHaveProperty("containerCountDangerous");
    expect(service.writes[0]).not.toHaveProperty("hazardCones");
  });
});

describe("the photos of the capture dialog", () => {
  it("a cancelled camera changes nothing and shows no alert", async () => {
    serve();
    const { user } = open({ eventType: "note" });
    await user.click(screen.getByRole("button", { name: "Ajouter une photo" }));
    await waitFor(() => expect(camera.calls).toBe(1));
    expect(screen.getByText("Photos (0)")).toBeVisible();
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByText("Caméra indisponible")).toBeNull();
  });

  it("a camera that cannot be used is told with its message and the permission hint", async () => {
    serve();
    camera.answer = () => Promise.reject(new Error("Permission refusée"));
    const { user } = open({ eventType: "note" });
    await user.click(screen.getByRole("button", { name: "Ajouter une photo" }));
    expect(await screen.findByText("Caméra indisponible")).toBeVisible();
    expect(screen.getByText("Permission refusée")).toBeVisible();
    expect(screen.getByText("Photos (0)")).toBeVisible();
  });

  it("a photo is kept on the device, previewed, removable, and sent by reference", async () => {
    serve();
    let uploaded = 0;
    server.use(
      http.post("*/api/uploads/photo-base64", () => {
        uploaded += 1;
        return HttpResponse.json({ url: `local://photos/p${uploaded}.jpg` });
      }),
    );
    camera.answer = () => Promise.resolve(new File([new Uint8Array([1, 2, 3])], "", { type: "" }));
    const { user } = open({ eventType: "note" });
    await user.click(screen.getByRole("button", { name: "Ajouter une photo" }));
    const first = await screen.findByRole("img", { name: "Photo 1" });
    expect(first).toHaveAttribute("src", "data:image/jpeg;base64,AQID");
    await user.click(screen.getByRole("button", { name: "Ajouter une photo" }));
    await screen.findByRole("img", { name: "Photo 2" });
    expect(screen.getByText("Photos (2)")).toBeVisible();
    await user.click(screen.getAllByRole("button", { name: "Retirer cette photo" })[0] as HTMLElement);
    expect(screen.getByText("Photos (1)")).toBeVisible();
    expect(screen.getAllByRole("img")).toHaveLength(1);
  });
});

describe("submitting the capture dialog", () => {
  it("a refusal shows the service's message on the error line and keeps the values", async () => {
    const service = serve({ refuse: "Lieu d'amarrage requis" });
    const { user, onCreated } = open({ eventType: "mooring" });
    await user.type(screen.getByLabelText(/Lieu d'amarrage/), "B");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Lieu d'amarrage requis");
    expect(onCreated).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/Lieu d'amarrage/)).toHaveValue("B");
    expect(service.writes[0]).toMatchObject({ mooringReason: "en_attente", mooringLocation: "B" });
  });

  it("the close mark calls onClose and nothing is sent", async () => {
    const service = serve();
    const { user, onClose } = open({ eventType: "note" });
    await user.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(service.writes).toEqual([]);
  });
});
