/**
 * What the dashboard reads beside the boats (`ListEnvelope<Boat>`), the voyages in progress
 * (`VoyageListAnswer`), the chartered boats (`CharteredBoatsAnswer`) and the crew days.
 */

import type { Boat } from "./boats";
import type { ListEnvelope } from "./common";

/** GET /api/boats as the dashboard's figures and crew rows read it. */
export type DashboardBoatsAnswer = ListEnvelope<Boat>;
