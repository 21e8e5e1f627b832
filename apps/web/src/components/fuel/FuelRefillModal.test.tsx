import "../../core/i18n";
import type { FuelRefill } from "@quorvane/contracts";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useNoticeStore } from "../../core/notice";
import { getPhoto } from "../../core/offline/photoStore";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { DialogHost } from "../ui/DialogHost";
import { FuelRefillModal, type FuelRefillModalProps } from "./FuelRefillModal";

/** What the device camera answers in each test. */
const camera = vi.hoisted(() => ({
  answer: (): Promise<File | undefined> => Promise.resolve(undefined),
}));
vi.mock("../../core/camera", async (original) => ({
  ...(await original<typeof import("../../core/camera")>()),
  capturePhoto: () => camera.answer(),
}));
/** The offline store, which a test may make fail or hold. */
const store = vi.hoisted(() => ({ hold: null as Promise<void> | null, fail: false, refs: [] as string[] }));
vi.mock("../../core/offline/photoStore", async (original) => {
  const real = await original<typeof import("../../core/offline/photoStore")>();
  return {
    ...real,
    storePhoto: async (photo: Parameters<typeof real.storePhoto>[0]) => {
      if (store.hold) await store.hold;
      if (store.fail) throw new Error("Stockage plein");
      const ref = await real.storePhoto(photo);
      store.refs.push(ref);
      return ref;
    },
  };
});

const BOAT = "11111111-1111-4111-8111-111111111111";
const OTHER = "22222222-2222-4222-8222-222222222222";
const VOYAGE = "33333333-3333-4333-8333-333333333333";
const REFILL = "44444444-4444-4444-8444-444444444444";

const record = (patch: Partial<FuelRefill> = {}): FuelRefill => ({
  id: REFILL,
  boat_id: BOAT,
  boat_name: "Ondine",
  voyage_id: VOYAGE,
  refill_datetime: "2026-12-20T07:45:00.000Z",
  liters: 420,
  price_per_liter_cents: 165.9,
  total_cost_cents: 69678,
  fuel_type: "gnr",
  fuel_supplier: "Soute",
  location_name: null,
  port_id: null,
  port_name: null,
  tank_level_before_liters: null,
  tank_level_after_liters: null,
  receipt_number: null,
  receipt_photo_url: "local://photos/o/a.png",
  note: null,
  is_partial: false,
  source: null,
  created_at: "",
  updated_at: "",
  ...patch,
});

interface Service {
  writes: { method: string; body: Record<string, unknown> }[];
}

function serve({
  boats = [{ id: BOAT, name: "Ondine" }],
  refuse,
  stored = record(),
}: {
  boats?: { id: string; name: string }[];
  refuse?: string;
  stored?: FuelRefill;
} = {}) {
  const service: Service = { writes: [] };
  const answer = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    service.writes.push({ method: request.method, body });
    if (refuse)
      return HttpResponse.json(
        { error: { code: "VALIDATION_ERROR", message: refuse, details: {} } },
        { status: 400 },
      );
    return HttpResponse.json(record());
  };
  server.use(
    http.get("*/api/boats", () => HttpResponse.json({ data: boats })),
    http.get("*/api/fuel-refills/:id", () => HttpResponse.json(stored)),
    http.post("*/api/fuel-refills", answer),
    http.patch("*/api/fuel-refills/:id", answer),
    http.post("*/api/uploads/photo-base64", () => HttpResponse.json({ url: "local://photos/o/new.png" })),
  );
  return service;
}

function open(props: Partial<FuelRefillModalProps> = {}) {
  const onClose = vi.fn();
  const onSaved = vi.fn();
  const client = createTestQueryClient();
  const view = renderWithApp(
    <>
      <FuelRefillModal onClose={onClose} onSaved={onSaved} {...props} />
      <DialogHost />
    </>,
    { client },
  );
  return { client, onClose, onSaved, view, user: userEvent.setup() };
}

const picture = () => new File([new Uint8Array([1, 2, 3])], "", { type: "" });

beforeEach(() => {
  camera.answer = () => Promise.resolve(undefined);
  store.hold = null;
  store.fail = false;
  store.refs = [];
});

describe("filling the refill dialog", () => {
  it.each([
    { name: "one boat in the organisation is chosen", props: {}, boats: 1, chosen: BOAT },
    { name: "several boats: none is chosen", props: {}, boats: 2, chosen: "" },
    { name: "the caller's boat is chosen", props: { boatId: OTHER }, boats: 2, chosen: OTHER },
  ])("$name", async ({ props, boats, chosen }) => {
    serve({
      boats: [
        { id: BOAT, name: "Ondine" },
        { id: OTHER, name: "Vauban" },
      ].slice(0, boats),
    });
    open(props);
    await screen.findByRole("option", { name: "Ondine" });
    await waitFor(() => expect(screen.getByLabelText("Bateau *")).toHaveValue(chosen));
  });

  it("a correction is filled once: a refetch after typing keeps what was typed", async () => {
    serve({ stored: record() });
    const { client, user } = open({ editId: REFILL });
    const liters = screen.getByLabelText("Litres");
    await waitFor(() => expect(liters).toHaveValue(420));
    expect(screen.getByLabelText("Prix au litre (€)")).toHaveValue(1.659);
    expect(screen.queryByLabelText("Bateau *")).toBeNull();
    await user.clear(liters);
    await user.type(liters, "500");
    serve({ stored: record({ liters: 999, updated_at: "later" }) });
    await act(() => client.refetchQueries({ queryKey: ["fuel-refill", REFILL] }));
    expect(client.getQueryData<FuelRefill>(["fuel-refill", REFILL])?.liters).toBe(999);
    expect(liters).toHaveValue(500);
  });

  it.each([
    ["a new refill", {}],
    ["a corrected refill", { editId: REFILL }],
  ])("%s offers the refill's help in the title line", async (_case, props) => {
    serve();
    const { user } = open(props);
    const heard = vi.fn();
    window.addEventListener("quorva:open-help", heard);
    const button = screen.getByRole("button", { name: "Aide" });
    expect(button).toHaveAttribute("title", "Afficher l'aide");
    await user.click(button);
    window.removeEventListener("quorva:open-help", heard);
    expect((heard.mock.calls[0]?.[0] as CustomEvent | undefined)?.detail).toEqual({
      pathname: "modal:nouveau-plein",
    });
  });

  it("another boat than the voyage's unticks and hides the voyage link", async () => {
    const service = serve({
      boats: [
        { id: BOAT, name: "Ondine" },
        { id: OTHER, name: "Vauban" },
      ],
    });
    const { user, onSaved } = open({ voyageId: VOYAGE, boatId: BOAT });
    expect(await screen.findByLabelText("Lier au voyage en cours")).toBeChecked();
    await screen.findByRole("option", { name: "Vauban" });
    await user.selectOptions(screen.getByLabelText("Bateau *"), OTHER);
    expect(screen.queryByLabelText("Lier au voyage en cours")).toBeNull();
    await user.type(screen.getByLabelText("Litres"), "10");
    await user.click(screen.getByRole("button", { name: "Créer" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(service.writes[0]?.body).toMatchObject({ boat_id: OTHER, voyage_id: null });
    // The list marks the new refill by the id chosen here; the user is told it is recorded.
    expect(onSaved).toHaveBeenCalledWith(service.writes[0]?.body.id);
    expect(useNoticeStore.getState().current?.text).toBe("Avitaillement enregistré.");
  });
});

describe("saving the refill dialog", () => {
  it.each([
    { liters: "", boats: 1, message: "Litres obligatoires (> 0)" },
    { liters: "-5", boats: 1, message: "Litres obligatoires (> 0)" },
    { liters: "10", boats: 2, message: "Bateau obligatoire" },
  ])("refuses $liters L with $boats boats: $message", async ({ liters, boats, message }) => {
    const service = serve({
      boats: [
        { id: BOAT, name: "Ondine" },
        { id: OTHER, name: "Vauban" },
      ].slice(0, boats),
    });
    const { user } = open();
    await screen.findByRole("option", { name: "Ondine" });
    if (liters) await user.type(screen.getByLabelText("Litres"), liters);
    const form = screen.getByRole("button", { name: "Créer" }).closest("form") as HTMLFormElement;
    // The platform's own notices are not what is tested here.
    form.noValidate = true;
    await user.click(screen.getByRole("button", { name: "Créer" }));
    expect(await screen.findByText(`⚠ ${message}`)).toBeVisible();
    expect(service.writes).toEqual([]);
  });

  it("a refused save shows the service's message, keeps the entries and sends a new id next time", async () => {
    const service = serve({ refuse: "Bateau inconnu" });
    const { user, onSaved } = open();
    await waitFor(() => expect(screen.getByLabelText("Bateau *")).toHaveValue(BOAT));
    await user.type(screen.getByLabelText("Litres"), "10");
    await user.type(screen.getByLabelText("Prix au litre (€)"), "1.659");
    expect(screen.getByLabelText("Coût total (calculé)")).toHaveValue("16,59 €");
    await user.click(screen.getByRole("button", { name: "Créer" }));
    expect(await screen.findByText(/^⚠ Bateau inconnu/)).toBeVisible();
    expect(screen.getByLabelText("Litres")).toHaveValue(10);
    await user.click(screen.getByRole("button", { name: "Créer" }));
    await waitFor(() => expect(service.writes).toHaveLength(2));
    expect(service.writes[0]?.body.id).not.toBe(service.writes[1]?.body.id);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it("an untouched correction sends back the record's own values", async () => {
    const service = serve({ stored: record() });
    const { user, onSaved } = open({ editId: REFILL });
    await waitFor(() => expect(screen.getByLabelText("Litres")).toHaveValue(420));
    expect(screen.getByText("Aperçu ticket")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(REFILL));
    expect(useNoticeStore.getState().current?.text).toBe("Avitaillement modifié.");
    expect(service.writes[0]).toMatchObject({
      method: "PATCH",
      body: {
        voyage_id: VOYAGE,
        refill_datetime: "2026-12-20T07:45:00.000Z",
        price_per_liter_eur: 1.659,
        receipt_photo_url: "local://photos/o/a.png",
      },
    });
  });
});

describe("the receipt photo", () => {
  it("a cancelled camera changes nothing; a camera failure and a store failure are told", async () => {
    serve();
    const { user } = open();
    const button = () => screen.getByRole("button", { name: /^📷 / });
    await user.click(button());
    expect(button()).toHaveTextContent("📷 Prendre une photo");
    expect(screen.queryByRole("alertdialog")).toBeNull();

    camera.answer = () => Promise.reject(new Error("Permission refusée"));
    await user.click(button());
    expect(await screen.findByText("Caméra indisponible")).toBeVisible();
    expect(screen.getByText("Permission refusée")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "OK" }));

    camera.answer = () => Promise.resolve(picture());
    store.fail = true;
    await user.click(button());
    expect(await screen.findByText("Téléversement échoué")).toBeVisible();
    expect(screen.getByText("Stockage plein")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Retirer" })).toBeNull();
  });

  it("save waits while a photo is stored; a replaced photo leaves the device, the kept one is sent", async () => {
    const service = serve();
    const { user, onSaved } = open();
    await waitFor(() => expect(screen.getByLabelText("Bateau *")).toHaveValue(BOAT));
    await user.type(screen.getByLabelText("Litres"), "10");
    camera.answer = () => Promise.resolve(picture());
    await user.click(screen.getByRole("button", { name: "📷 Prendre une photo" }));
    expect(await screen.findByRole("img", { name: "Aperçu ticket" })).toHaveAttribute(
      "src",
      "data:image/jpeg;base64,AQID",
    );

    let release = () => {};
    store.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await user.click(screen.getByRole("button", { name: "📷 Changer la photo" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Créer" })).toBeDisabled());
    store.hold = null;
    release();
    await waitFor(() => expect(store.refs).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole("button", { name: "Créer" })).toBeEnabled());
    const [first] = store.refs;
    await waitFor(async () => expect(await getPhoto(first as string)).toBeNull());

    await user.click(screen.getByRole("button", { name: "Créer" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(service.writes[0]?.body.receipt_photo_url).toBe("local://photos/o/new.png");
  });

  it("a photo taken in a dialog closed without saving leaves the device", async () => {
    serve();
    const { user, view } = open();
    camera.answer = () => Promise.resolve(picture());
    await user.click(screen.getByRole("button", { name: "📷 Prendre une photo" }));
    await screen.findByRole("button", { name: "Retirer" });
    const [ref] = store.refs;
    expect(await getPhoto(ref as string)).not.toBeNull();
    view.unmount();
    await waitFor(async () => expect(await getPhoto(ref as string)).toBeNull());
  });
});
