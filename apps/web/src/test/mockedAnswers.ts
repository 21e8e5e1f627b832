import {
  fieldsOf,
  HOSTED_REQUEST_HEADERS,
  STAND_IN_REQUEST_HEADERS,
  type StandInExtra,
} from "@quorvane/contracts";
import { ANSWER_RECORDS_BY_ROUTE, FILE_ANSWER } from "@quorvane/contracts/answerRecordsByRoute";
import type { SetupServer } from "msw/node";

/** The routes of the contract table as address patterns, those with the fewest parameters first. */
const ALL_ROUTES = [...ANSWER_RECORDS_BY_ROUTE]
  .map(([key, record]) => {
    const [method, pattern = ""] = key.split(" ");
    return {
      key,
      method,
      record,
      address: new RegExp(`^${pattern.replace(/:\w+/g, "[^/]+").replace("*", ".+")}$`),
      parameters: (pattern.match(/:/g) ?? []).length,
    };
  })
  .sort((a, b) => a.parameters - b.parameters);
const ROUTES = ALL_ROUTES.filter((route) => route.record !== FILE_ANSWER);

const routeOf = (routes: typeof ALL_ROUTES, method: string, path: string) =>
  routes.find((candidate) => candidate.method === method && candidate.address.test(path));

/**
 * Follows the answers the request mocks give: a member of a successful JSON answer that the contract
 * record of its route does not name is a fault, since a screen tested on it would read what the
 * service never sends. Answers the faults found since the last call, once every answer is read.
 */
export function watchMockedAnswers(server: SetupServer): () => Promise<string[]> {
  let reads: Promise<string[]>[] = [];
  server.events.on("response:mocked", ({ request, response }) => {
    if (!response.ok || !(response.headers.get("content-type") ?? "").includes("json")) return;
    const route = routeOf(ROUTES, request.method, new URL(request.url).pathname);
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

const HOSTED_HEADERS = new Set(HOSTED_REQUEST_HEADERS.map((name) => name.toLowerCase()));
/** Query parameters the stand-in takes as an extra, by route, with the extra that announces them. */
const STAND_IN_QUERIES: Record<string, { names: string[]; extra: StandInExtra }> = {
  "GET /api/voyages/planning": { names: ["from", "to"], extra: "planning_window" },
  "GET /api/crew/planning": { names: ["from", "to"], extra: "planning_window" },
};

/** Reads only the stand-in has, with the extra that announces each. */
const STAND_IN_READS: { address: RegExp; extra: StandInExtra }[] = [
  { address: /^\/api\/crew-sessions$/, extra: "crew_sessions_batch" },
];

let announcements: ((extra: StandInExtra) => boolean) | null = null;
let madeUp = false;

/**
 * For a test file that loads its own copy of the application's modules: the announcements are read
 * from that copy's channel state.
 */
export function followAnnouncements(announced: (extra: StandInExtra) => boolean): void {
  announcements = announced;
}

/**
 * For a test file of the platform that sends requests to addresses of its own making ("/api/x"): its
 * reads are not held to the hosted API's list; headers and parameters still are.
 */
export function madeUpAddresses(): void {
  madeUp = true;
}

/**
 * Follows the requests the client sends the request mocks, as the answers are followed: a header the
 * hosted API does not take, a read it does not have, or a parameter only the stand-in takes, sent
 * while the service has not announced the extra that offers it, is a fault, since the hosted service
 * would refuse it or never answer it. Answers the faults found since the last call.
 */
export function watchRequests(
  server: SetupServer,
  announced: (extra: StandInExtra) => boolean,
): () => string[] {
  let faults: string[] = [];
  const isAnnounced = (extra: StandInExtra) => (announcements ?? announced)(extra);
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.startsWith("/api/")) return;
    const said = `${request.method} ${url.pathname}`;
    for (const name of request.headers.keys()) {
      const extra = STAND_IN_REQUEST_HEADERS[name];
      if (HOSTED_HEADERS.has(name) || (extra && isAnnounced(extra))) continue;
      faults.push(`${said}: header ${name}${extra ? ` before "${extra}" was announced` : ""}`);
    }
    if (request.method !== "GET") return;
    const route = routeOf(ALL_ROUTES, "GET", url.pathname);
    if (!route) {
      const extra = STAND_IN_READS.find((read) => read.address.test(url.pathname))?.extra;
      if (!madeUp && !(extra && isAnnounced(extra)))
        faults.push(`${said}: no hosted read${extra ? ` before "${extra}" was announced` : ""}`);
      return;
    }
    const extraQuery = STAND_IN_QUERIES[route.key];
    if (extraQuery && !isAnnounced(extraQuery.extra))
      for (const name of extraQuery.names)
        if (url.searchParams.has(name))
          faults.push(`${said}: parameter ${name} before "${extraQuery.extra}" was announced`);
  });
  return () => {
    const found = faults;
    faults = [];
    return [...new Set(found)];
  };
}
