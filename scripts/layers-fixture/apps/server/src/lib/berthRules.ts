import type { FastifyInstance } from "fastify";
import { z } from "zod";

// Breaks the declared-packages rule: zod is imported here but the fixture's package.json does not name it.
export const berthBody = z.object({ name: z.string() });
export type BerthApp = FastifyInstance;
