/*
 * Registers the HTTP routes that answer with simulated AIS data: the targets inside a map box,
 * once or as a live stream, a boat's declared voyage, and place names by code. Targets are not
 * stored; the simulator computes them for the caller's organisation at its current time. An open
 * stream repeats that computation on a timer and sends only what changed, until the client leaves,
 * its session ends or the server closes. A second, test-only module changes the simulator's
 * scripted targets and clock, which open streams pick up at their next tick.
 */
import type { ServerResponse } from "node:http";
import {
  type AisDeclaredVoyage,
  IdParams,
  LocodeParams,
  type NearbyBoat,
  NearbySnapshotQuery,
  NearbyStreamQuery,
  parseNearbyBbox,
  TestNearbyClockInput,
  TestNearbyTargetsInput,
} from "@quorvane/contracts";
import { queryToken, requirePermission, resolveAccessToken } from "../../lib/auth.ts";
import { forbidden, notFound, unauthorized } from "../../lib/errors.ts";
import { openChannel } from "../../lib/liveChannels.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf, requireInOrg } from "../../lib/scope.ts";
import { type BoatRow, DEMO_BOAT_IDS } from "../boats/index.ts";
import type { ServerModule } from "../types.ts";
import { LOCODES } from "./register.ts";
import {
  nearbyTargets,
  resetSimulator,
  setScriptedTargets,
  setSimulatorClock,
  simulatorNow,
} from "./simulator.ts";

/**
 * Half the simulator's 10 s report interval, so a new simulated report waits about 5 s at most
 * before it is sent.
 */
const UPDATE_EVERY_MS = 5_000;
/**
 * The same beat rechecks the session, so a stream can outlast its token by about this long.
 */
const COMMENT_EVERY_MS = 15_000;

/** What the demo boats' transponders declare for their voyage (as typed on the on-board console). */
const DECLARED_DESTINATIONS: Record<string, string> = {
  [DEMO_BOAT_IDS.ondine]: "frpar quai",
  [DEMO_BOAT_IDS.vauban]: "FRURO>FRLEH",
  [DEMO_BOAT_IDS.rhenus]: "NLRTM>DEDUI",
  [DEMO_BOAT_IDS.hercule]: "@@@@@@@@",
  [DEMO_BOAT_IDS.oiseau]: "PARIS 15 <QUAI>",
  [DEMO_BOAT_IDS.rheinfels]: "DEDUI",
};

/**
 * The declared draught is 90 % of the boat's maximum, rounded to the centimetre: 2.8 m gives 2.52.
 * The arrival falls on a whole UTC hour and needs a destination: 14:20 gives 14 + 5, so 19:00.
 */
function declaredVoyage(boat: BoatRow, now: Date): AisDeclaredVoyage {
  // A boat without an MMSI declares nothing, even when its id has a destination above.
  if (!boat.mmsi)
    return { draught_meters: null, destination_text: null, eta_declared: null, simulated: true };
  const draught = boat.draft_max === null || boat.draft_max === undefined ? null : Number(boat.draft_max);
  const destination = DECLARED_DESTINATIONS[boat.id] ?? null;
  return {
    draught_meters: draught === null || !Number.isFinite(draught) ? null : Math.round(draught * 90) / 100,
    destination_text: destination,
    // As typed on the console: the next full hour, five hours on.
    eta_declared: destination
      ? new Date((Math.floor(now.getTime() / 3_600_000) + 5) * 3_600_000).toISOString()
      : null,
    simulated: true,
  };
}

/** The AIS targets around the organisation's boats, what the boats' transponders declare, UN/LOCODE places. */
export const nearbyModule: ServerModule = {
  name: "nearby",
  reset() {
    resetSimulator();
  },
  register(app, ctx) {
    const { db } = ctx;
    const streams = new Set<ServerResponse>();
    // A function rather than a value, so that each stream tick reads the clock again and follows a
    // test that moves it.
    const now = () => simulatorNow(ctx.now());

    app.get(
      "/api/ais/nearby/snapshot",
      { onRequest: [requirePermission("voyage:view")] },
      async (request) => {
        const { bbox } = parseQuery(NearbySnapshotQuery, request.query);
        const box = parseNearbyBbox(bbox);
        // A box that does not parse gives an empty list, not an error.
        return { boats: box ? nearbyTargets(db, orgIdOf(request), box, now()) : [], simulated: true };
      },
    );

    // A server-sent event reader cannot send headers: this path signs in by its query, whose token
    // the request log redacts.
    app.get("/api/ais/nearby/stream", async (request, reply) => {
      // The token rides in the address: checked first, so a missing one answers 401 before the box.
      const access_token = queryToken(request.query);
      const auth = await resolveAccessToken(ctx, access_token);
      if (!auth) throw unauthorized();
      const { bbox } = parseQuery(NearbyStreamQuery, request.query);
      const box = parseNearbyBbox(bbox);
      request.auth = auth;
      // This route has no onRequest hook, so the permission its neighbours check there is checked
      // here by hand.
      if (!auth.permissions.has("voyage:view")) throw forbidden();
      if (!box) return { boats: [] };

      // From here on Fastify sends nothing itself: refusals and the empty box must be settled
      // above, and headers already set on the reply have to be copied over.
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache, no-transform",
        connection: "keep-alive",
        "x-accel-buffering": "no",
      });
      // Tells the browser's event source to wait 5 s before it reconnects.
      res.write("retry: 5000\n\n");
      streams.add(res);
      // The report time last sent for each MMSI. The snapshot fills it, and a later tick sends a
      // boat only if its time differs from the one kept here.
      const sent = new Map<number, string>();
      const send = (event: string, boats: NearbyBoat[]) => {
        for (const b of boats) sent.set(b.mmsi, b.last_position_at);
        res.write(`event: ${event}\ndata: ${JSON.stringify({ boats, simulated: true })}\n\n`);
      };
      send("snapshot", nearbyTargets(db, auth.orgId, box, now()));
      const update = setInterval(() => {
        const changed = nearbyTargets(db, auth.orgId, box, now()).filter(
          (b) => sent.get(b.mmsi) !== b.last_position_at,
        );
        if (changed.length > 0) send("update", changed);
      }, UPDATE_EVERY_MS);
      update.unref();
      // The stream lives no longer than its session: a signed-out or expired token ends it.
      const beat = setInterval(() => {
        void resolveAccessToken(ctx, access_token).then((still) => {
          if (still) res.write(": keep-alive\n\n");
          else res.end();
        });
      }, COMMENT_EVERY_MS);
      beat.unref();
      const forget = openChannel(auth.userId, () => res.end());
      // Both close events below lead here, so this may run twice; clearing a cleared timer or
      // deleting an absent entry does nothing.
      const end = () => {
        forget();
        clearInterval(update);
        clearInterval(beat);
        streams.delete(res);
      };
      request.raw.on("close", end);
      res.on("close", end);
    });
    // An open stream would keep the server from finishing its close, so the streams are ended
    // before it waits for connections.
    app.addHook("preClose", async () => {
      for (const res of streams) res.end();
    });

    app.get(
      "/api/boats/:id/ais-declared-voyage",
      { onRequest: [requirePermission("boat:view")] },
      async (request) => {
        const { id } = parseParams(IdParams, request.params);
        const boat = requireInOrg<BoatRow>(request, db, "boats", id, "Bateau introuvable");
        return declaredVoyage(boat, now());
      },
    );

    app.get("/api/locode/:code", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
      const { code } = parseParams(LocodeParams, request.params);
      // Case and outer spaces do not matter: " frpar " is looked up, and returned, as "FRPAR".
      const upper = code.trim().toUpperCase();
      const name = LOCODES[upper];
      if (!name) throw notFound("Code UN/LOCODE inconnu");
      return { code: upper, name };
    });
  },
};

/** Test mode only: scripted targets and the simulator's clock. */
export const nearbyTestingModule: ServerModule = {
  name: "nearbyTesting",
  testOnly: true,
  register(app, ctx) {
    const { db } = ctx;
    app.post("/api/test/ais/boats/:id/targets", async (request) => {
      const { id } = parseParams(IdParams, request.params);
      if (!db.prepare("SELECT 1 FROM boats WHERE id = ?").get(id)) throw notFound("Bateau introuvable");
      const body = parseBody(TestNearbyTargetsInput, request.body);
      // An empty list is a script too: the boat then has no targets at all, instead of the
      // simulated ones, until a reset.
      setScriptedTargets(id, body.targets);
      return { count: body.targets.length };
    });
    app.post("/api/test/ais/clock", async (request) => {
      const body = parseBody(TestNearbyClockInput, request.body);
      setSimulatorClock(body.now ? new Date(body.now) : null);
      return { now: simulatorNow(ctx.now()).toISOString() };
    });
  },
};
