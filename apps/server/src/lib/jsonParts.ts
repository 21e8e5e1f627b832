import { constants, crc32, deflateRawSync } from "node:zlib";

/**
 * A JSON answer made of a head, a run of items shared by many answers and a tail — a long list of
 * which each answer shows its own stretch — written straight as gzip. The items' text and their
 * compressed form are worked out once, in blocks, and kept with the items: an answer then compresses
 * only its head, tail and the items of the two blocks it cuts, and never writes its whole text. Each
 * piece is compressed on its own and ends on a byte boundary (a sync flush), so the pieces follow one
 * another as one valid deflate stream inside one gzip member, which any client reads as it would read
 * one compressed in one go; the member's checksum is made from the pieces' own.
 */

/** Items per compressed block: small enough that the two cut blocks cost little, large enough to compress well. */
const BLOCK = 256;
const LEVEL = { level: 1, finishFlush: constants.Z_SYNC_FLUSH };

/** A piece of the answer: its compressed bytes, and the CRC-32 and UTF-8 length of its text. */
interface Piece {
  deflated: Buffer;
  crc: number;
  bytes: number;
}

function pieceOf(text: string, last = false): Piece {
  return {
    deflated: deflateRawSync(text, last ? { level: 1 } : LEVEL),
    crc: crc32(text) >>> 0,
    bytes: Buffer.byteLength(text, "utf8"),
  };
}

// CRC-32 of two texts one after the other from the CRC-32 of each and the second's length (zlib's
// crc32_combine): polynomials over GF(2), in the reflected bit order of the checksum.
const POLYNOMIAL = 0xedb88320;

/** a(x)·b(x) modulo the checksum's polynomial. */
function multiplyModulo(a: number, b: number): number {
  let m = 1 << 31;
  let product = 0;
  for (;;) {
    if (a & m) {
      product ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLYNOMIAL : b >>> 1;
  }
  return product >>> 0;
}

/** x^(2^k) modulo the polynomial, k = 0…31. */
const POWERS = (() => {
  const table = new Uint32Array(32);
  let p = 1 << 30; // x¹
  table[0] = p;
  for (let k = 1; k < 32; k++) {
    p = multiplyModulo(p, p);
    table[k] = p;
  }
  return table;
})();

/** x^(8·bytes) modulo the polynomial: what a checksum is multiplied by when `bytes` follow it. */
function shiftBy(bytes: number): number {
  let p = 1 << 31; // x⁰
  let k = 3;
  for (let n = bytes; n > 0; n = Math.floor(n / 2), k++)
    if (n % 2 === 1) p = multiplyModulo(POWERS[k & 31], p);
  return p >>> 0;
}

/** The CRC-32 of a text `second` (of `bytes` bytes) written after a text of CRC-32 `first`. */
export function crc32After(first: number, second: number, bytes: number): number {
  return (multiplyModulo(shiftBy(bytes), first) ^ second) >>> 0;
}

export class SharedItems {
  /** Each item's JSON text. */
  readonly texts: string[];
  private readonly blocks = new Map<number, Piece>();

  constructor(texts: string[]) {
    this.texts = texts;
  }

  /** Items [from, to), each written after a comma. */
  private commaText(from: number, to: number): string {
    let text = "";
    for (let i = from; i < to; i++) text += `,${this.texts[i]}`;
    return text;
  }

  /** The pieces of items [from, to), each written after a comma: whole blocks kept, cut ones made. */
  pieces(from: number, to: number): Piece[] {
    const pieces: Piece[] = [];
    let at = from;
    while (at < to) {
      const block = Math.floor(at / BLOCK);
      const blockEnd = Math.min((block + 1) * BLOCK, this.texts.length);
      const end = Math.min(blockEnd, to);
      if (at === block * BLOCK && end === blockEnd) {
        let kept = this.blocks.get(block);
        if (!kept) {
          kept = pieceOf(this.commaText(at, end));
          this.blocks.set(block, kept);
        }
        pieces.push(kept);
      } else pieces.push(pieceOf(this.commaText(at, end)));
      at = end;
    }
    return pieces;
  }
}

/** `head` + items [from, to) of `items` joined by commas + `tail`, as gzip. */
export function gzipWithItems(
  head: string,
  items: SharedItems,
  from: number,
  to: number,
  tail: string,
): Buffer {
  const first = from < to ? items.texts[from] : "";
  const pieces = [
    pieceOf(`${head}${first}`),
    ...items.pieces(from + 1, Math.max(from + 1, to)),
    // The last piece ends the stream.
    pieceOf(tail, true),
  ];
  let crc = 0;
  let bytes = 0;
  for (const piece of pieces) {
    crc = crc32After(crc, piece.crc, piece.bytes);
    bytes += piece.bytes;
  }
  const header = Buffer.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff]);
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc, 0);
  trailer.writeUInt32LE(bytes % 2 ** 32, 4);
  return Buffer.concat([header, ...pieces.map((piece) => piece.deflated), trailer]);
}
