import { constants, crc32, deflateRawSync } from "node:zlib";

/**
 * A JSON answer made of a head, a run of items shared by many answers and a tail — a long list of
 * which each answer shows its own stretch. The items' text and their compressed form are worked out
 * once, in blocks, and kept with the items: an answer then compresses only its head, tail and the
 * items of the two blocks it cuts. Each piece is compressed on its own and ends on a byte boundary
 * (a sync flush), so the pieces follow one another as one valid deflate stream inside one gzip
 * member, which any client reads as it would read one compressed in one go.
 */

/** Items per compressed block: small enough that the two cut blocks cost little, large enough to compress well. */
const BLOCK = 256;
const LEVEL = { level: 1, finishFlush: constants.Z_SYNC_FLUSH };

export class SharedItems {
  /** Each item's JSON text. */
  readonly texts: string[];
  private readonly blocks = new Map<number, Buffer>();

  constructor(texts: string[]) {
    this.texts = texts;
  }

  /** Items [from, to), each written after a comma. */
  private commaText(from: number, to: number): string {
    let text = "";
    for (let i = from; i < to; i++) text += `,${this.texts[i]}`;
    return text;
  }

  /** The compressed pieces of items [from, to), each written after a comma. */
  compressed(from: number, to: number): Buffer[] {
    const pieces: Buffer[] = [];
    let at = from;
    while (at < to) {
      const block = Math.floor(at / BLOCK);
      const blockEnd = Math.min((block + 1) * BLOCK, this.texts.length);
      const end = Math.min(blockEnd, to);
      if (at === block * BLOCK && end === blockEnd) {
        let kept = this.blocks.get(block);
        if (!kept) {
          kept = deflateRawSync(this.commaText(at, end), LEVEL);
          this.blocks.set(block, kept);
        }
        pieces.push(kept);
      } else pieces.push(deflateRawSync(this.commaText(at, end), LEVEL));
      at = end;
    }
    return pieces;
  }
}

/** `head` + items [from, to) of `items` joined by commas + `tail`, as JSON and as gzip. */
export function jsonWithItems(
  head: string,
  items: SharedItems,
  from: number,
  to: number,
  tail: string,
): { json: string; gzip: Buffer } {
  const first = from < to ? items.texts[from] : "";
  const json = `${head}${items.texts.slice(from, to).join(",")}${tail}`;
  const header = Buffer.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff]);
  const pieces = [
    deflateRawSync(`${head}${first}`, LEVEL),
    ...items.compressed(from + 1, Math.max(from + 1, to)),
    // The last piece ends the stream.
    deflateRawSync(tail, { level: 1 }),
  ];
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc32(json) >>> 0, 0);
  trailer.writeUInt32LE(Buffer.byteLength(json, "utf8") % 2 ** 32, 4);
  return { json, gzip: Buffer.concat([header, ...pieces, trailer]) };
}
