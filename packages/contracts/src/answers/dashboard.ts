/**
 * What the dashboard reads beside the boats (`DashboardBoatsAnswer`), the voyages in progress
 * (`VoyageListAnswer`), the chartered boats (`CharteredBoatsAnswer`) and the crew days.
 */
import type { z } from "zod";
import { boatAnswer } from "./boats";
import { listEnvelope } from "./common";

/** GET /api/boats as the dashboard's figures and crew rows read it. */
export const dashboardBoatsAnswer = listEnvelope(boatAnswer);
export type DashboardBoatsAnswer = z.infer<typeof dashboardBoatsAnswer>;
