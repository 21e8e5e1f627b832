import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { notFound } from "../../lib/errors.ts";
import { orgIdOf } from "../../lib/scope.ts";
import { type BoatRow, findBoatInOrg } from "../boats/index.ts";

/** A boat of the caller's organisation still in the fleet; any other answers 404. */
export function requireLiveBoat(request: FastifyRequest, db: Db, id: string): BoatRow {
  const row = findBoatInOrg(db, id, orgIdOf(request));
  if (!row) throw notFound("Bateau introuvable");
  return row;
}
