// @time-zones America/New_York
import "../../../test/frenchCatalogue";
import type { VoyageEvent } from "@quorvane/contracts";
import { t } from "../../../core/i18n";
import { detailRows, detailTitle, photosButtonText } from "./detail";

/**
 * A note whose optional values are all null, so any row beyond the date comes from the `change` a
 * case passes in.
 */
const event = (change: Partial<VoyageEvent>): VoyageEvent => ({
  id: "e1",
  event_type: "note",
  // The night the clocks go forward in Europe (and two weeks after New York's change).
  event_at: "2027-03-28T00:30:00.000Z",
  description: null,
  latitude: null,
  longitude: null,
  lock_id: null,
  lock_name: null,
  fuel_liters: null,
  cargo_weight_tons: null,
  container_count: null,
  container_count_dangerous: null,
  hazard_cones: null,
  wait_minutes: null,
  incident_type: null,
  incident_party: null,
  mooring_reason: null,
  mooring_location: null,
  photo_urls: null,
  created_by_name: null,
  voyage_stop_id: null,
  voyage_barge_id: null,
  barge_name: null,
  ...change,
});

/**
 * Indexes the rows by label, which drops their order. The locale is fixed to fr-FR so that the
 * date and the coordinates do not depend on the machine's language.
 */
const rowsOf = (change: Partial<VoyageEvent>) =>
  Object.fromEntries(detailRows(t, event(change), "fr-FR").map((r) => [r.label, r.value]));

describe("event detail rows", () => {
  it("shows the moment as a full local date with a short time", () => {
    // The expected text follows the zone the run is set to. 00:30 UTC is half an hour before the
    // European change, so Paris is still at UTC+1 and reads 01:30; New York is already at UTC-4
    // and reads 20:30 on the day before. Any zone other than Europe/Paris is expected to read as
    // New York.
    const paris = process.env.TZ === "Europe/Paris";
    expect(rowsOf({})["Date & heure"]).toBe(
      paris ? "dimanche 28 mars 2027 à 01:30" : "samedi 27 mars 2027 à 20:30",
    );
  });

  // Each case gives the rows that must appear and the labels that must not. The zero cases matter
  // most: a container count, a cone count or a wait of 0 keeps its row, while a dangerous count of
  // 0 or a latitude of 0 removes it.
  it.each([
    {
      name: "a lock entry named in its description",
      change: { event_type: "lock_in", description: "Écluse de Suresnes — attente pénichette" },
      rows: { Écluse: "Écluse de Suresnes", Description: "Écluse de Suresnes — attente pénichette" },
      absent: [],
    },
    {
      name: "a lock entry without name nor description",
      change: { event_type: "lock_out" },
      rows: {},
      absent: ["Écluse", "Description"],
    },
    {
      name: "cargo values at zero",
      change: {
        event_type: "loading_end",
        container_count: 0,
        container_count_dangerous: 0,
        hazard_cones: 0,
      },
      rows: { Boîtes: "0 boîte", Signalisation: "Aucun cône" },
      absent: ["Conteneurs de matières dangereuses"],
    },
    {
      name: "cargo values above zero",
      change: {
        container_count: 12,
        container_count_dangerous: 3,
        hazard_cones: 2,
        cargo_weight_tons: "850.5",
      },
      rows: {
        Boîtes: "12 boîtes",
        "Conteneurs de matières dangereuses": "3",
        Signalisation: "2 cônes bleus",
        Tonnage: "850.5 t",
      },
      absent: [],
    },
    {
      name: "a refill with its place and author",
      change: {
        fuel_liters: "1200.00",
        created_by_name: "Jeanne Batelier",
        latitude: "48.85661",
        longitude: 2.3522219,
      },
      rows: { Carburant: "1200.00 L", "Saisi par": "Jeanne Batelier", "Position GPS": "48,85661 ; 2,35222" },
      absent: [],
    },
    {
      name: "a latitude of 0 hides the position, a wait of 0 is shown",
      change: { latitude: 0, longitude: 2.35, wait_minutes: 0, fuel_liters: "" },
      rows: { Attente: "0 min" },
      absent: ["Position GPS", "Carburant"],
    },
  ] as { name: string; change: Partial<VoyageEvent>; rows: Record<string, string>; absent: string[] }[])(
    "$name",
    ({ change, rows, absent }) => {
      const shown = rowsOf(change);
      // A partial match that ignores extra rows such as the date, which is why unwanted labels
      // need their own check below.
      expect(shown).toMatchObject(rows);
      for (const label of absent) expect(shown).not.toHaveProperty(label);
    },
  );
});

describe("event detail title", () => {
  // The second case covers a type outside the table: its wire value serves as the title, with no
  // separator because there is no lock.
  it.each([
    { change: { event_type: "lock_in", lock_name: "Andrésy" }, title: "Entrée écluse · Andrésy" },
    { change: { event_type: "made_up_type" }, title: "made_up_type" },
  ])("$title", ({ change, title }) => {
    expect(detailTitle(t, event(change)).title).toBe(title);
  });

  // The two counts sit on either side of the limit where the plural "s" appears.
  it.each([
    [1, "Voir 1 photo"],
    [2, "Voir 2 photos"],
  ])("%i photos -> %s", (count, text) => expect(photosButtonText(count)).toBe(text));
});
