import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from "fastify";
import { ApiHttpError } from "../lib/errors.ts";
import { answerJson, type KeptAnswer, sendComputedReport } from "../lib/readCache.ts";
import type { AppContext } from "../modules/types.ts";
import { reportRunnerOf } from "./pool.ts";
import type { ReportTask } from "./tasks.ts";
import { reportTurn } from "./turns.ts";

/** A report computed by the report threads; a refusal there is thrown here as it was. */
export async function reportAnswer(
  ctx: AppContext,
  task: ReportTask,
  log?: FastifyBaseLogger,
): Promise<KeptAnswer> {
  const outcome = await reportRunnerOf(ctx.db).run(task);
  // The answer is sent at a turn of its own too, as its request was read.
  await reportTurn();
  if (!outcome.ok) throw new ApiHttpError(outcome.statusCode, outcome.code, outcome.message, outcome.details);
  const { json, gzip, failures, validUntil } = outcome;
  // A custom report's widget that failed leaves the others' figures; it is computed again next time.
  for (const { source, message } of failures ?? [])
    log?.error({ err: message, source }, "report widget failed");
  const kept: KeptAnswer = {
    ...(json !== undefined ? { json } : {}),
    ...(gzip ? { gzip: Buffer.from(gzip.buffer, gzip.byteOffset, gzip.byteLength) } : {}),
    ...(failures ? { keep: false } : {}),
    ...(validUntil !== undefined ? { validUntil } : {}),
  };
  return kept;
}

/** The JSON of a report computed by the report threads. */
export const reportJson = async (ctx: AppContext, task: ReportTask): Promise<string> =>
  answerJson(await reportAnswer(ctx, task));

/**
 * Sends a computed report for one organisation, kept per organisation and `key` (its parameters)
 * until a write of that organisation's records or a minute, and computed off the request thread.
 */
export function sendReport(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: AppContext,
  orgId: string,
  key: string,
  now: Date,
  task: ReportTask,
) {
  return sendComputedReport(request, reply, ctx.db, orgId, key, now, () =>
    reportAnswer(ctx, task, request.log),
  );
}
