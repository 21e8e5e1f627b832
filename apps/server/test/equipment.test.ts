/*
 * Covers the equipment catalogue, the equipment fitted on boats with the stock parts that suit it,
 * and the rights on both, through HTTP calls made as different demo users. The tests share one
 * demo service and its data, so their order counts: the first expects an empty catalogue and fills
 * it, and later ones look types up by name with typeId() and depend on that filling. Most answers
 * are checked through the API; the links of a deleted equipment are counted in the database, since
 * the API no longer serves their owner.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEFAULT_EQUIPMENT_TYPES } from "../src/modules/equipment.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();
const { call } = demo;

/**
 * Reads one page of 100 items and looks the item up there, so an item beyond that page would make
 * this throw instead of returning a number.
 */
const stockOf = async (itemId: string) => {
  const items = (await call("GET", "/api/items?pageSize=100", demo.manager)).json().data;
  return Number(items.find((i: { id: string }) => i.id === itemId).current_quantity);
};

describe("the equipment catalogue", () => {
  it("starts empty, then loads the common inland set once", async () => {
    expect((await call("GET", "/api/equipment-catalog", demo.manager)).json().data).toEqual([]);
    const first = await call("POST", "/api/equipment-catalog/seed-defaults", demo.manager);
    expect(first.json()).toEqual({ created: DEFAULT_EQUIPMENT_TYPES.length });
    // Loading the defaults a second time must add nothing, which makes the call repeatable.
    const second = await call("POST", "/api/equipment-catalog/seed-defaults", demo.manager);
    expect(second.json()).toEqual({ created: 0 });
    const names = (await call("GET", "/api/equipment-catalog", demo.manager))
      .json()
      .data.map((t: { name: string }) => t.name);
    expect(names).toEqual(
      expect.arrayContaining(["Moteur principal", "Radar fluvial", "AIS Intérieur", "Radeau de survie"]),
    );
    // A set drops duplicates, so equal sizes mean that no name was entered twice.
    expect(new Set(names).size).toBe(names.length);
  });

  // The seeded "VHF" is removed and entered again by hand as "vhf". Loading the defaults must take
  // that for the same type; a comparison that minded the case would answer created: 1.
  it("adds only what the catalogue lacks, whatever the case of its names", async () => {
    await call("DELETE", `/api/equipment-catalog/${await typeId("VHF")}`, demo.manager);
    await call("POST", "/api/equipment-catalog", demo.manager, { name: "vhf", category: "navigation" });
    expect((await call("POST", "/api/equipment-catalog/seed-defaults", demo.manager)).json()).toEqual({
      created: 0,
    });
  });

  it("assigns a type to boats, skipping those that carry it already, and counts them", async () => {
    const id = await typeId("Radeau de survie");
    const once = await call("POST", `/api/equipment-catalog/${id}/assign`, demo.manager, {
      boat_ids: [DEMO_BOAT_IDS.ondine],
      status: "maintenance_needed",
    });
    expect(once.json()).toEqual({ created: 1, skipped: 0 });
    const again = await call("POST", `/api/equipment-catalog/${id}/assign`, demo.manager, {
      boat_ids: [DEMO_BOAT_IDS.vauban, DEMO_BOAT_IDS.ondine, DEMO_BOAT_IDS.hercule],
    });
    // Ondine got the type in the first call and is skipped, while Vauban and Hercule are new: 2
    // created, 1 skipped. With the first call that makes the three assignments counted below.
    expect(again.json()).toEqual({ created: 2, skipped: 1 });
    const entry = (await call("GET", "/api/equipment-catalog", demo.manager))
      .json()
      .data.find((t: { id: string }) => t.id === id);
    expect(entry.assigned_count).toBe(3);
    const onOndine = (await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/equipments`, demo.manager))
      .json()
      .data.filter((e: { name: string }) => e.name === "Radeau de survie");
    // A list of exactly one entry shows that the second call added no duplicate. It gave no
    // status, and the one set by the first call is still there.
    expect(onOndine).toEqual([
      expect.objectContaining({ status: "maintenance_needed", equipment_type_id: id }),
    ]);

    // Removing the type from the catalogue leaves the boats' equipment in place.
    await call("DELETE", `/api/equipment-catalog/${id}`, demo.manager);
    const kept = (await call("GET", `/api/boats/${DEMO_BOAT_IDS.vauban}/equipments`, demo.manager)).json()
      .data;
    // The equipment outlives its type: it keeps its name and loses only the reference, which
    // becomes null.
    expect(kept.find((e: { name: string }) => e.name === "Radeau de survie")).toMatchObject({
      equipment_type_id: null,
    });
  });

  // One foreign boat is enough to refuse the request, even next to one of the organisation's own.
  // The message does not say that the boat exists elsewhere.
  it("refuses a boat of another organisation in an assignment", async () => {
    const res = await call(
      "POST",
      `/api/equipment-catalog/${await typeId("Radar fluvial")}/assign`,
      demo.manager,
      {
        boat_ids: [DEMO_BOAT_IDS.ondine, DEMO_BOAT_IDS.rheinfels],
      },
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual({ boat_ids: ["Bateau introuvable"] });
  });
});

/**
 * Being a function declaration, this is hoisted and can be used by the tests above. A name missing
 * from the catalogue makes it throw, so it works only once the defaults are loaded.
 */
async function typeId(name: string): Promise<string> {
  const types = (await call("GET", "/api/equipment-catalog", demo.manager)).json().data;
  return types.find((t: { name: string }) => t.name === name).id;
}

describe("boat equipment and its parts", () => {
  it("lists the demo equipment with the stock of its compatible parts", async () => {
    const list = (await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/equipments`, demo.viewer)).json()
      .data;
    const engine = list.find((e: { category: string }) => e.category === "engine");
    const detail = (await call("GET", `/api/equipments/${engine.id}`, demo.viewer)).json();
    // The references are compared as an ordered list, so a change in the order of the parts fails
    // here as well as a missing part.
    expect(detail.compatible_items.map((l: { item_reference: string }) => l.item_reference)).toEqual([
      "FLT-HUI-D16",
      "FLT-GO-D16",
      "HUI-15W40",
      "COU-XPA-1180",
    ]);
    expect(detail.compatible_items[0]).toMatchObject({
      recommended_quantity: 1,
      item_current_quantity: expect.any(Number),
    });
  });

  it("creates, links a part once, unlinks it and removes the equipment with its links", async () => {
    const created = await call("POST", `/api/boats/${DEMO_BOAT_IDS.vauban}/equipments`, demo.manager, {
      name: " Pompe incendie ",
      category: "pump",
      manufacturer: null,
      model: null,
      serial_number: "SN-1",
      status: "operational",
    });
    expect(created.statusCode).toBe(201);
    const equipment = created.json();
    // A name is kept trimmed.
    expect(equipment.name).toBe("Pompe incendie");
    const items = (await call("GET", "/api/items?pageSize=100", demo.manager)).json().data;
    // Any item will do. The copy taken here also serves as the stock level before linking, which
    // the last line of the test compares against.
    const item = items[0];
    const link = await call("POST", `/api/equipments/${equipment.id}/compatible-items`, demo.manager, {
      item_id: item.id,
      recommended_quantity: 1,
    });
    expect(link.statusCode).toBe(201);
    expect(link.json()).toMatchObject({ item_id: item.id, item_reference: item.reference });
    const twice = await call("POST", `/api/equipments/${equipment.id}/compatible-items`, demo.manager, {
      item_id: item.id,
    });
    // The pair of equipment and item is unique: a second link is a conflict, even though this
    // request leaves out the recommended quantity.
    expect(twice.statusCode).toBe(409);
    expect(
      (await call("DELETE", `/api/equipments/${equipment.id}/compatible-items/${item.id}`, demo.manager))
        .statusCode,
    ).toBe(200);
    expect(
      (await call("GET", `/api/equipments/${equipment.id}`, demo.manager)).json().compatible_items,
    ).toEqual([]);
    // The part is linked again so that the equipment still has a link when it is deleted;
    // otherwise the count of zero below would prove nothing.
    await call("POST", `/api/equipments/${equipment.id}/compatible-items`, demo.manager, {
      item_id: item.id,
    });
    expect((await call("DELETE", `/api/equipments/${equipment.id}`, demo.manager)).statusCode).toBe(200);
    expect((await call("GET", `/api/equipments/${equipment.id}`, demo.manager)).statusCode).toBe(404);
    const links = demo
      .server()
      .db.prepare("SELECT COUNT(*) AS n FROM equipment_compatible_items WHERE equipment_id = ?")
      .get(equipment.id);
    expect(links).toEqual({ n: 0 });
    // Linking, unlinking and deleting leave the stock alone: a compatible part is a recommendation
    // and not a withdrawal.
    expect(await stockOf(item.id)).toBe(Number(item.current_quantity));
  });

  it("serves only the organisation's own stock items, paged", async () => {
    const mine = (await call("GET", "/api/items?pageSize=2&page=1", demo.manager)).json();
    expect(mine.data).toHaveLength(2);
    expect(mine.total).toBeGreaterThan(10);
    const theirs = (await call("GET", "/api/items?pageSize=100", demo.charterer)).json().data;
    expect(theirs.map((i: { reference: string }) => i.reference)).toEqual(["RH-FLT-01"]);
    // A page past the end gives an empty list and not an error.
    const beyond = (await call("GET", "/api/items?page=1000", demo.manager)).json();
    expect(beyond.data).toEqual([]);
  });
});

describe("rights on equipment", () => {
  // Takes the first equipment of the boat, so the boat must have at least one.
  const equipmentOf = async (boatId: string) =>
    (await call("GET", `/api/boats/${boatId}/equipments`, demo.manager)).json().data[0].id as string;

  // The manager posts to these same addresses in the tests above; here only the user differs, so
  // the 403 is about rights.
  it.each([
    ["create a type", "/api/equipment-catalog", { name: "Treuil", category: "auxiliary" }],
    ["load the defaults", "/api/equipment-catalog/seed-defaults", undefined],
    ["create equipment", `/api/boats/${DEMO_BOAT_IDS.ondine}/equipments`, { name: "X", category: "other" }],
  ] as const)("a reader may not %s", async (_name, url, body) => {
    expect((await call("POST", url, demo.viewer, body)).statusCode).toBe(403);
  });

  it("refuses removal and part links without their codes, and another organisation's equipment", async () => {
    const id = await equipmentOf(DEMO_BOAT_IDS.ondine);
    const item = (await call("GET", "/api/items?pageSize=1", demo.manager)).json().data[0].id;
    expect((await call("DELETE", `/api/equipments/${id}`, demo.viewer)).statusCode).toBe(403);
    expect(
      (await call("POST", `/api/equipments/${id}/compatible-items`, demo.viewer, { item_id: item }))
        .statusCode,
    ).toBe(403);
    // Inside the organisation a missing right gives 403, whereas a stranger to it gets 404, as if
    // the equipment did not exist.
    expect((await call("GET", `/api/equipments/${id}`, demo.charterer)).statusCode).toBe(404);
    expect(
      (await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/equipments`, demo.charterer)).statusCode,
    ).toBe(404);
    // The item exists, but in the charterer's stock. The manager does have the right to link
    // parts, so the refusal falls on the item itself.
    const foreignItem = (await call("GET", "/api/items", demo.charterer)).json().data[0].id;
    const res = await call("POST", `/api/equipments/${id}/compatible-items`, demo.manager, {
      item_id: foreignItem,
    });
    expect(res.json().error.details).toEqual({ item_id: ["Article introuvable"] });
  });
});
