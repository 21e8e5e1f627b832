/*
 * Imports quays/render.ts directly, yet a breach reported here would fail the run.
 */
import { berthsModule } from "./berths/index.ts";
import { crewModule } from "./crew.ts";
import { harbourModule } from "./harbour.ts";
import { quaySheet } from "./quays/render.ts";

export const modules = [berthsModule, crewModule, harbourModule, quaySheet];
