import { createHash } from "node:crypto";
import { gzipSync } from "node:zlib";
import { zxyToTileId } from "pmtiles";

/**
 * Writes a PMTiles (version 3) archive in memory: the 127-byte header, the root directory, the
 * metadata, leaf directories when the root would not fit in the first 16 KiB, then the tile data in
 * tile id order. Directories, metadata and tiles are gzipped, as the header declares; identical tiles
 * are stored once.
 */

const HEADER_BYTES = 127;
/** The header and the root directory must fit in the archive's first 16 KiB. */
const ROOT_LIMIT = 16_384 - HEADER_BYTES;

const COMPRESSION_GZIP = 2;
const TILE_TYPE_MVT = 1;

export interface ArchiveTile {
  z: number;
  x: number;
  y: number;
  /** The encoded tile, not yet compressed. */
  data: Uint8Array;
}

export interface ArchiveInfo {
  minZoom: number;
  maxZoom: number;
  /** [min longitude, min latitude, max longitude, max latitude]. */
  bounds: [number, number, number, number];
  centerZoom: number;
  metadata: Record<string, unknown>;
}

interface Entry {
  tileId: number;
  offset: number;
  length: number;
  runLength: number;
}

function pushVarint(out: number[], value: number): void {
  let v = value;
  // Tile ids exceed 32 bits at deep zooms, so no bitwise shifts.
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
}

/** A directory: the count, then the id deltas, run lengths, lengths and offsets, each as varints. */
function serializeDirectory(entries: readonly Entry[]): Uint8Array {
  const out: number[] = [];
  pushVarint(out, entries.length);
  let lastId = 0;
  for (const e of entries) {
    pushVarint(out, e.tileId - lastId);
    lastId = e.tileId;
  }
  for (const e of entries) pushVarint(out, e.runLength);
  for (const e of entries) pushVarint(out, e.length);
  entries.forEach((e, i) => {
    // 0 means "right after the previous entry"; any other offset is written plus one.
    const follows = i > 0 && e.offset === entries[i - 1].offset + entries[i - 1].length;
    pushVarint(out, follows ? 0 : e.offset + 1);
  });
  return gzipSync(Uint8Array.from(out));
}

/** The root directory, and the leaves it points to when all entries would not fit in it. */
function directories(entries: readonly Entry[]): { root: Uint8Array; leaves: Uint8Array } {
  const root = serializeDirectory(entries);
  if (root.length <= ROOT_LIMIT) return { root, leaves: new Uint8Array(0) };
  for (let size = 4_096; ; size *= 2) {
    const leafParts: Uint8Array[] = [];
    const rootEntries: Entry[] = [];
    let offset = 0;
    for (let i = 0; i < entries.length; i += size) {
      const leaf = serializeDirectory(entries.slice(i, i + size));
      rootEntries.push({ tileId: entries[i].tileId, offset, length: leaf.length, runLength: 0 });
      leafParts.push(leaf);
      offset += leaf.length;
    }
    const rootBytes = serializeDirectory(rootEntries);
    if (rootBytes.length <= ROOT_LIMIT) return { root: rootBytes, leaves: Buffer.concat(leafParts) };
  }
}

const e7 = (degrees: number) => Math.round(degrees * 1e7);

export function writeArchive(tiles: readonly ArchiveTile[], info: ArchiveInfo): Uint8Array {
  const sorted = tiles
    .map((t) => ({ tileId: zxyToTileId(t.z, t.x, t.y), data: t.data }))
    .sort((a, b) => a.tileId - b.tileId);
  const entries: Entry[] = [];
  const parts: Uint8Array[] = [];
  const stored = new Map<string, { offset: number; length: number }>();
  let dataLength = 0;
  for (const tile of sorted) {
    const body = gzipSync(tile.data);
    const hash = createHash("sha1").update(tile.data).digest("hex");
    let place = stored.get(hash);
    if (!place) {
      place = { offset: dataLength, length: body.length };
      stored.set(hash, place);
      parts.push(body);
      dataLength += body.length;
    }
    const last = entries[entries.length - 1];
    // A run: the same contents for consecutive tile ids.
    if (last && last.tileId + last.runLength === tile.tileId && last.offset === place.offset)
      last.runLength++;
    else entries.push({ tileId: tile.tileId, offset: place.offset, length: place.length, runLength: 1 });
  }
  const { root, leaves } = directories(entries);
  const metadata = gzipSync(Buffer.from(JSON.stringify(info.metadata), "utf8"));

  const rootOffset = HEADER_BYTES;
  const metadataOffset = rootOffset + root.length;
  const leavesOffset = metadataOffset + metadata.length;
  const dataOffset = leavesOffset + leaves.length;
  const header = new DataView(new ArrayBuffer(HEADER_BYTES));
  new Uint8Array(header.buffer).set(Buffer.from("PMTiles", "ascii"), 0);
  header.setUint8(7, 3);
  const u64 = (at: number, value: number) => header.setBigUint64(at, BigInt(value), true);
  u64(8, rootOffset);
  u64(16, root.length);
  u64(24, metadataOffset);
  u64(32, metadata.length);
  u64(40, leavesOffset);
  u64(48, leaves.length);
  u64(56, dataOffset);
  u64(64, dataLength);
  u64(
    72,
    entries.reduce((sum, e) => sum + e.runLength, 0),
  );
  u64(80, entries.length);
  u64(88, stored.size);
  header.setUint8(96, 1); // clustered: the tile data follow the tile ids
  header.setUint8(97, COMPRESSION_GZIP);
  header.setUint8(98, COMPRESSION_GZIP);
  header.setUint8(99, TILE_TYPE_MVT);
  header.setUint8(100, info.minZoom);
  header.setUint8(101, info.maxZoom);
  const [minLng, minLat, maxLng, maxLat] = info.bounds;
  header.setInt32(102, e7(minLng), true);
  header.setInt32(106, e7(minLat), true);
  header.setInt32(110, e7(maxLng), true);
  header.setInt32(114, e7(maxLat), true);
  header.setUint8(118, info.centerZoom);
  header.setInt32(119, e7((minLng + maxLng) / 2), true);
  header.setInt32(123, e7((minLat + maxLat) / 2), true);
  // A plain copy: a Buffer may be a view into a shared pool.
  return new Uint8Array(Buffer.concat([new Uint8Array(header.buffer), root, metadata, leaves, ...parts]));
}
