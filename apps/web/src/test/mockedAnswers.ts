import {
  fieldsOf,
  HOSTED_REQUEST_HEADERS,
  STAND_IN_REQUEST_HEADERS,
  type StandInExtra,
} from "@quorvane/contracts";
import { ANSWER_RECORDS_BY_ROUTE, FILE_ANSWER } from "@quorvane/contracts/answerRecordsByRoute";
import { REQUEST_RECORDS_BY_ROUTE } from "@quorvane/contracts/requestRecordsByRoute";
import type { SetupServer } from "msw/node";

/** Routes of a contract table as address patterns, those with the fewest parameters first. */
const patternsOf = <T>(table: Iterable<readonly [string, T]>) =>
  [...table]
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
const ALL_ROUTES = patternsOf(ANSWER_RECORDS_BY_ROUTE);
/** The routes that read a body or a query through a request record. */
const REQUEST_ROUTES = patternsOf(REQUEST_RECORDS_BY_ROUTE);
const ROUTES = ALL_ROUTES.filter((route) => route.record !== FILE_ANSWER);

const routeOf = <R extends { method: string; address: RegExp }>(routes: R[], method: string, path: string) =>
  routes.find((candidate) => candidate.method === method && candidate.address.test(path));

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** A member path as the faults name it ("stops.0.port"). */
const named = (path: readonly unknown[]) =>
  path
    .map((step) => (typeof step === "object" && step ? (step as { entry: string }).entry : String(step)))
    .join(".");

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
/**
 * Query parameters the stand-in takes as an extra, by route, with the extra that announces them; none
 * for those an answer announces by a field of its own (a journal's next pages, by its `total`).
 */
const STAND_IN_QUERIES: Record<string, { names: string[]; extra?: StandInExtra }> = {
  "GET /api/voyages/planning": { names: ["from", "to"], extra: "planning_window" },
  "GET /api/crew/planning": { names: ["from", "to"], extra: "planning_window" },
  "GET /api/voyages/:id/events": { names: ["page", "pageSize"] },
};

/** Body members the stand-in takes as an extra, by route, with the extra that announces them. */
const STAND_IN_BODIES: Record<string, { names: string[]; extra: StandInExtra }> = {
  "POST /api/charter/incoming-requests/:id/respond": {
    names: ["scope_boat_ids"],
    extra: "boats_on_acceptance",
  },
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
 * hosted API does not take, a read it does not have, a query parameter or a member of a JSON body its
 * route's request record does not name (or marks as the stand-in's own), or a parameter only the
 * stand-in takes, sent while the service has not announced the extra that offers it, is a fault,
 * since the hosted service would refuse it or never answer it. Answers the faults found since the
 * last call, once every body is read.
 */
export function watchRequests(
  server: SetupServer,
  announced: (extra: StandInExtra) => boolean,
): () => Promise<string[]> {
  let faults: string[] = [];
  let bodies: Promise<string[]>[] = [];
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
    const records = routeOf(REQUEST_ROUTES, request.method, url.pathname);
    // A parameter only the stand-in takes is held to its announcement below.
    const standInNames = (records && STAND_IN_QUERIES[records.key]?.names) ?? [];
    // A file's address the service handed out (a download, an update) is taken as it came.
    const handedOut = !records && routeOf(ALL_ROUTES, request.method, url.pathname)?.record === FILE_ANSWER;
    for (const name of handedOut ? [] : new Set(url.searchParams.keys())) {
      const record = records?.record.query;
      const unnamed = !record || fieldsOf("unnamed", record, { [name]: "" }).length > 0;
      const standIn = record && fieldsOf("standIn", record, { [name]: "" }).length > 0;
      if (unnamed || (standIn && !standInNames.includes(name)))
        faults.push(`${said}: query parameter ${name} that no record of the route names`);
    }
    const standInBody = records && STAND_IN_BODIES[records.key];
    const takenMembers = standInBody && isAnnounced(standInBody.extra) ? standInBody.names : [];
    if (request.method !== "GET" && (request.headers.get("content-type") ?? "").includes("json"))
      bodies.push(
        request
          .clone()
          .json()
          .then(
            (body: unknown) => {
              const record = records?.record.body;
              // A write that takes no body may still be sent an empty one.
              const empty = body === null || (isPlainObject(body) && Object.keys(body).length === 0);
              if (!record)
                return madeUp || empty ? [] : [`${said}: a JSON body where no record of the route takes one`];
              const standIn = fieldsOf("standIn", record, body).filter(
                (path) => !takenMembers.includes(String(path[0])),
              );
              return [...fieldsOf("unnamed", record, body), ...standIn].map(
                (path) => `${said}: body member ${named(path)} that its record does not name`,
              );
            },
            () => [],
          ),
      );
    if (request.method !== "GET") return;
    const route = routeOf(ALL_ROUTES, "GET", url.pathname);
    if (!route) {
      const extra = STAND_IN_READS.find((read) => read.address.test(url.pathname))?.extra;
      if (!madeUp && !(extra && isAnnounced(extra)))
        faults.push(`${said}: no hosted read${extra ? ` before "${extra}" was announced` : ""}`);
      return;
    }
    const standInQuery = STAND_IN_QUERIES[route.key];
    if (standInQuery?.extra && !isAnnounced(standInQuery.extra))
      for (const name of standInQuery.names)
        if (url.searchParams.has(name))
          faults.push(`${said}: parameter ${name} before "${standInQuery.extra}" was announced`);
  });
  return async () => {
    const found = faults;
    const pending = bodies;
    faults = [];
    bodies = [];
    return [...new Set([...found, ...(await Promise.all(pending)).flat()])];
  };
}
