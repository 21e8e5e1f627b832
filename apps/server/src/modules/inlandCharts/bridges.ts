import type { ChartedBridge } from "@quorvane/contracts";
import { atKm, wayLine } from "./geometry.ts";

/**
 * The bridge register of the seeded waterways: real bridges at their kilometre point, with a free
 * height under the arch at normal water that the local service makes up (the answers say
 * `simulated`). The voyage map's bridge marks, the chart's piers and the next-bridge check all read it.
 */

interface RegisterLine {
  name: string;
  /** The waterway's code in the network. */
  way: string;
  km: number;
  clearance_cm: number;
}

const REGISTER: readonly RegisterLine[] = [
  { name: "Pont de Normandie", way: "SEINE", km: 507, clearance_cm: 5200 },
  { name: "Pont de Tancarville", way: "SEINE", km: 493, clearance_cm: 4800 },
  { name: "Pont de Brotonne", way: "SEINE", km: 485, clearance_cm: 5000 },
  { name: "Pont Gustave-Flaubert", way: "SEINE", km: 397, clearance_cm: 5500 },
  { name: "Pont Guillaume-le-Conquérant", way: "SEINE", km: 394, clearance_cm: 700 },
  { name: "Pont de Mantes", way: "SEINE", km: 280, clearance_cm: 640 },
  { name: "Pont de Conflans", way: "SEINE", km: 249, clearance_cm: 610 },
  { name: "Pont de Chatou", way: "SEINE", km: 226, clearance_cm: 650 },
  { name: "Pont de Clichy", way: "SEINE", km: 212, clearance_cm: 580 },
  { name: "Pont de Puteaux", way: "SEINE", km: 199, clearance_cm: 540 },
  // Paris, downstream to upstream.
  { name: "Pont Mirabeau", way: "SEINE", km: 186.5, clearance_cm: 720 },
  { name: "Pont de Grenelle", way: "SEINE", km: 185.8, clearance_cm: 690 },
  { name: "Pont de Bir-Hakeim", way: "SEINE", km: 185.1, clearance_cm: 640 },
  { name: "Pont d'Iéna", way: "SEINE", km: 184.4, clearance_cm: 610 },
  { name: "Pont de l'Alma", way: "SEINE", km: 183.6, clearance_cm: 590 },
  { name: "Pont des Invalides", way: "SEINE", km: 183.1, clearance_cm: 560 },
  { name: "Pont Alexandre-III", way: "SEINE", km: 182.6, clearance_cm: 630 },
  { name: "Pont de la Concorde", way: "SEINE", km: 182, clearance_cm: 520 },
  { name: "Pont Royal", way: "SEINE", km: 181.2, clearance_cm: 510 },
  { name: "Pont du Carrousel", way: "SEINE", km: 180.9, clearance_cm: 530 },
  { name: "Pont des Arts", way: "SEINE", km: 180.6, clearance_cm: 540 },
  { name: "Pont Neuf", way: "SEINE", km: 180.2, clearance_cm: 490 },
  { name: "Pont au Change", way: "SEINE", km: 179.8, clearance_cm: 500 },
  { name: "Pont Notre-Dame", way: "SEINE", km: 179.6, clearance_cm: 505 },
  { name: "Pont d'Arcole", way: "SEINE", km: 179.4, clearance_cm: 515 },
  { name: "Pont Louis-Philippe", way: "SEINE", km: 179.2, clearance_cm: 495 },
  { name: "Pont Marie", way: "SEINE", km: 179, clearance_cm: 460 },
  { name: "Pont de Sully", way: "SEINE", km: 178.5, clearance_cm: 485 },
  { name: "Pont de la Tournelle", way: "SEINE", km: 178, clearance_cm: 480 },
  { name: "Pont d'Austerlitz", way: "SEINE", km: 177.4, clearance_cm: 560 },
  { name: "Pont Charles-de-Gaulle", way: "SEINE", km: 177.1, clearance_cm: 700 },
  { name: "Pont de Bercy", way: "SEINE", km: 176.6, clearance_cm: 580 },
  { name: "Pont de Tolbiac", way: "SEINE", km: 176, clearance_cm: 610 },
  { name: "Pont National", way: "SEINE", km: 175.4, clearance_cm: 570 },
  { name: "Pont de Corbeil", way: "SEINE", km: 147, clearance_cm: 620 },
  { name: "Pont de Melun", way: "SEINE", km: 123, clearance_cm: 600 },
  { name: "Pont de Montereau", way: "SEINE", km: 89, clearance_cm: 590 },
  { name: "Pont de Bray-sur-Seine", way: "SEINE", km: 56, clearance_cm: 520 },
  { name: "Pont de Pontoise", way: "OISE", km: 17, clearance_cm: 560 },
  { name: "Pont de Creil", way: "OISE", km: 58.5, clearance_cm: 530 },
  { name: "Pont de Compiègne", way: "OISE", km: 100.5, clearance_cm: 510 },
  { name: "Dreirosenbrücke", way: "RHIN", km: 168, clearance_cm: 880 },
  { name: "Pont de Chalampé", way: "RHIN", km: 199.5, clearance_cm: 900 },
  // The Rhine bridge between Strasbourg and Kehl.
  { name: "Pont de l'Europe", way: "RHIN", km: 293, clearance_cm: 910 },
  { name: "Pont Beauharnais", way: "RHIN", km: 293.4, clearance_cm: 905 },
  { name: "Rheinbrücke Maxau", way: "RHIN", km: 362, clearance_cm: 910 },
  { name: "Konrad-Adenauer-Brücke", way: "RHIN", km: 424.5, clearance_cm: 910 },
  { name: "Theodor-Heuss-Brücke", way: "RHIN", km: 498.5, clearance_cm: 910 },
  { name: "Pfaffendorfer Brücke", way: "RHIN", km: 591, clearance_cm: 910 },
  { name: "Deutzer Brücke", way: "RHIN", km: 688.5, clearance_cm: 910 },
  { name: "Hohenzollernbrücke", way: "RHIN", km: 688.9, clearance_cm: 910 },
  { name: "Waalbrug", way: "RHIN", km: 884.5, clearance_cm: 1340 },
  { name: "Drechterlandbrug", way: "RHIN", km: 975.5, clearance_cm: 1050 },
  { name: "Balduinbrücke", way: "MOSELLE", km: 1, clearance_cm: 720 },
  { name: "Römerbrücke", way: "MOSELLE", km: 184.5, clearance_cm: 640 },
  { name: "Pont de Schengen", way: "MOSELLE", km: 242.5, clearance_cm: 700 },
  { name: "Pont de Thionville", way: "MOSELLE", km: 270.5, clearance_cm: 620 },
  { name: "Pont de Metz", way: "MOSELLE", km: 295.5, clearance_cm: 600 },
  { name: "Lekbrug Vianen", way: "LEKKANAAL", km: 3.8, clearance_cm: 910 },
  { name: "Brug Wijnegem", way: "ALBERT", km: 11, clearance_cm: 910 },
  { name: "Brug Olen", way: "ALBERT", km: 37, clearance_cm: 910 },
];

export interface RegisterBridge extends ChartedBridge {
  /** The waterway's name, and the bridge's kilometre along it. */
  waterway: string;
  km: number;
  /** The waterway's code in the network. */
  way: string;
  /** The waterway's direction at the bridge, metres east and north (a unit vector). */
  dir: [number, number];
}

/** Every bridge of the register with its position; a bridge off the known stretch of its waterway is left out. */
export const BRIDGE_REGISTER: readonly RegisterBridge[] = REGISTER.flatMap((b) => {
  const line = wayLine(b.way);
  const at = line ? atKm(line, b.km) : null;
  if (!line || !at) return [];
  return [
    {
      name: b.name,
      clearance_cm: b.clearance_cm,
      lat: Math.round(at.lat * 1e6) / 1e6,
      lng: Math.round(at.lng * 1e6) / 1e6,
      waterway: line.name,
      km: b.km,
      way: b.way,
      dir: at.dir,
    },
  ];
});
