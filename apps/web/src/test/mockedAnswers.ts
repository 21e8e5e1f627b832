import { fieldsOf } from "@quorvane/contracts";
import { ANSWER_RECORDS_BY_ROUTE, FILE_ANSWER } from "@quorvane/contracts/answerRecordsByRoute";
import type { SetupServer } from "msw/node";

/** The routes of the contract table as address patterns, those with the fewest parameters first. */
const ROUTES = [...ANSWER_RECORDS_BY_ROUTE]
  .filter(([, record]) => record !== FILE_ANSWER)
  .map(([key, record]) => {
    const [method, pattern = ""] = key.split(" ");
    return {
      key,
      method,
      record,
      address: new RegExp(`^${pattern.replace(/:\w+/g, "[^/]+")}$`),
      parameters: (pattern.match(/:/g) ?? []).length,
    };
  })
  .sort((a, b) => a.parameters - b.parameters);

/**
 * Follows the answers the request mocks give: a member of a successful JSON answer that the contract
 * record of its route does not name is a fault, since a screen tested on it would read what the
 * service never sends. Answers the faults found since the last call, once every answer is read.
 */
export function watchMockedAnswers(server: SetupServer): () => Promise<string[]> {
  let reads: Promise<string[]>[] = [];
  server.events.on("response:mocked", ({ request, response }) => {
    if (!response.ok || !(response.headers.get("content-type") ?? "").includes("json")) return;
    const path = new URL(request.url).pathname;
    const route = ROUTES.find(
      (candidate) => candidate.method === request.method && candidate.address.test(path),
    );
    if (!route) return;
    reads.push(
      response
        .clone()
        .json()
        .then(
          (body: unknown) =>
            fieldsOf("unnamed", route.record, body).map((field) => `${route.key}: ${field.join(".")}`),
          () => [],
        ),
    );
  });
  return async () => {
    const pending = reads;
    reads = [];
    return [...new Set((await Promise.all(pending)).flat())];
  };
}
