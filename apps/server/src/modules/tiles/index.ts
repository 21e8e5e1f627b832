import { BaseTileParams, baseTileCoords, VOYAGE_MAP_MESSAGES } from "@quorvane/contracts";
import { badRequest } from "../../lib/errors.ts";
import { parseParams } from "../../lib/records.ts";
import type { ServerModule } from "../types.ts";
import { baseMap } from "./baseMap.ts";

/**
 * GET /tiles/base/{z}/{x}/{y}.pbf: the base map's vector tiles, served like a public tile host (no
 * sign-in, no cookie, any origin may read them). A tile with nothing in it is an empty answer.
 */
export const tilesModule: ServerModule = {
  name: "tiles",
  register(app) {
    app.get("/tiles/base/:z/:x/:file", async (request, reply) => {
      const tile = baseTileCoords(parseParams(BaseTileParams, request.params));
      if (!tile) throw badRequest("BAD_TILE", VOYAGE_MAP_MESSAGES.tile);
      const bytes = baseMap().tile(tile.z, tile.x, tile.y);
      reply
        .header("access-control-allow-origin", "*")
        .header("cache-control", "public, max-age=86400")
        .type("application/x-protobuf");
      return reply.send(
        bytes ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) : Buffer.alloc(0),
      );
    });
  },
};
