/** Answers about documents. */
import { z } from "zod";

/** The service's answer to a sending. */
export const documentEmailResultAnswer = z.object({
  sent: z.number(),
  total: z.number(),
  failed: z.array(z.string()),
});
export type DocumentEmailResult = z.infer<typeof documentEmailResultAnswer>;
