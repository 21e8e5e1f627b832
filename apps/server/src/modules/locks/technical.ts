import type { LockChamber } from "@quorvane/contracts";

/**
 * Published technical data of the locks whose chambers differ from their waterway's standard one:
 * the Upper Rhine's twin-chamber locks. Keyed by the country and place of the ISRS code.
 */
export interface LockTechnical {
  chambers: LockChamber[];
  /** The kind of structure as a code ("ecluse"); the twin chambers are told by `chambers`. */
  lock_type: string;
  manager?: string;
}

const ALSACE: LockTechnical = {
  chambers: [
    { length_m: 185, width_m: 23 },
    { length_m: 185, width_m: 12 },
  ],
  lock_type: "ecluse",
};

const RHINE_TWIN: LockTechnical = {
  chambers: [
    { length_m: 270, width_m: 24 },
    { length_m: 270, width_m: 24 },
  ],
  lock_type: "ecluse",
  manager: "WSA Oberrhein",
};

const BY_PLACE: Readonly<Record<string, LockTechnical>> = {
  FRKMB: ALSACE,
  FROTM: ALSACE,
  FRFSH: ALSACE,
  FRVGG: ALSACE,
  FRMKH: ALSACE,
  FRRNU: ALSACE,
  FRGRH: ALSACE,
  FRSXB: ALSACE,
  FRGMB: RHINE_TWIN,
  DEIFZ: RHINE_TWIN,
};

/** The data of a lock by its ISRS code, when it has its own. */
export const lockTechnical = (isrs: string): LockTechnical | undefined =>
  BY_PLACE[isrs.slice(0, 5).toUpperCase()];
