import type { AisStaticReport } from "@quorvane/contracts";
import type { BoatRow } from "../boats/index.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";

/**
 * The AIS static report, simulated: there is no receiver here, so each demo boat with an MMSI has a
 * made-up transponder whose defects show one verdict of the health panel each. Instants are relative
 * to now, so the report ages as the demo runs. A boat the demo does not know was never heard.
 */

const HOUR = 3_600_000;
const MINUTE = 60_000;

type Transponder = (boat: BoatRow) => Omit<AisStaticReport, "mmsi" | "simulated"> & {
  staticAgoMs: number | null;
  inlandAgoMs: number | null;
};

const num = (value: unknown): number | null =>
  value === null || value === undefined || value === "" ? null : Number(value);

const sound: Transponder = (boat) => ({
  callsign: boat.call_sign ?? null,
  length_meters: num(boat.length_overall),
  beam_meters: num(boat.beam_overall),
  draught_meters: num(boat.draft_max) ?? 2,
  ship_type_code: 79,
  inland_ship_type: boat.inland_vessel_type ?? 8010,
  hazard_cones: 0,
  last_static_at: null,
  last_inland_at: null,
  staticAgoMs: 12 * MINUTE,
  inlandAgoMs: 40 * MINUTE,
});

const TRANSPONDERS: Record<string, Transponder> = {
  [DEMO_BOAT_IDS.ondine]: sound,
  [DEMO_BOAT_IDS.rheinfels]: sound,
  // Installed without its C+D dimensions.
  [DEMO_BOAT_IDS.vauban]: (boat) => ({ ...sound(boat), beam_meters: 2.9 }),
  // Heard, then silent for over a day.
  [DEMO_BOAT_IDS.rhenus]: (boat) => ({ ...sound(boat), staticAgoMs: 30 * HOUR, inlandAgoMs: 30 * HOUR }),
  // Factory settings: no draught, ship type 20, no inland extension.
  [DEMO_BOAT_IDS.hercule]: (boat) => ({
    ...sound(boat),
    draught_meters: 0,
    ship_type_code: 20,
    inland_ship_type: null,
    inlandAgoMs: null,
  }),
  // Its dimensions A+B were entered 11 % long.
  [DEMO_BOAT_IDS.oiseau]: (boat) => {
    const length = num(boat.length_overall);
    return { ...sound(boat), length_meters: length === null ? null : Math.round(length * 111) / 100 };
  },
};

export function aisStaticReport(boat: BoatRow, now: Date): AisStaticReport | null {
  const transponder = TRANSPONDERS[boat.id];
  if (!transponder || !boat.mmsi) return null;
  const { staticAgoMs, inlandAgoMs, ...report } = transponder(boat);
  const at = (ago: number | null) => (ago === null ? null : new Date(now.getTime() - ago).toISOString());
  return {
    ...report,
    mmsi: boat.mmsi,
    last_static_at: at(staticAgoMs),
    last_inland_at: at(inlandAgoMs),
    simulated: true,
  };
}
