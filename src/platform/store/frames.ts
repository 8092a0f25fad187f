// Box file frames: u32 frame length (the whole frame, these 4 bytes and the checksum included), the key (byte 0 +
// u32 whole-number key, or byte 1 + one length byte + UTF-8 text key), the record's stored form (absent in a frame
// that deletes its key), and the CRC-32 of every byte before the checksum.
import type { StoreKey } from '@/platform/store/adapter';
import { crc32 } from '@/platform/store/crc32';
import { decodeUtf8, type ByteWriter } from '@/platform/store/values';

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;
const MIN_FRAME = 8;
/** Frames between two questions to `pause`: asking the clock costs more than reading a small frame. */
const PAUSE_EVERY = 64;

const encoder = new TextEncoder();

/** Checks a key and gives its encoded form (text keys as UTF-8). */
export function encodeKey(key: StoreKey): number | Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`A whole-number key must be between 0 and ${MAX_INT_KEY}, got ${key}`);
    }
    return key;
  }
  const bytes = encoder.encode(key);
  if (bytes.length > MAX_TEXT_KEY_BYTES) {
    throw new RangeError(`A text key is at most ${MAX_TEXT_KEY_BYTES} bytes of UTF-8, got ${bytes.length}`);
  }
  return bytes;
}

/**
 * Appends one frame to `w`. `writeValue` writes the stored form (or is null for a frame that deletes the key).
 * Returns the frame's size.
 */
export function writeFrame(w: ByteWriter, key: number | Uint8Array, writeValue: ((w: ByteWriter) => void) | null): number {
  const start = w.length;
  w.writeU32(0);
  if (typeof key === 'number') {
    w.writeByte(0);
    w.writeU32(key);
  } else {
    w.writeByte(1);
    w.writeByte(key.length);
    w.writeRaw(key);
  }
  if (writeValue) writeValue(w);
  const size = w.length - start + 4;
  w.setU32(start, size);
  w.writeU32(crc32(w.bytes(), start, w.length));
  return size;
}

/** A frame whose checksum is good but whose content cannot be read: the file is not a torn tail, so keep it. */
export class FrameError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(message);
    this.name = 'FrameError';
  }
}

/**
 * Called for each good frame with offsets into the scanned bytes: the frame is [start, end), its stored form
 * [valueStart, valueEnd), empty for a frame that deletes its key.
 */
export type FrameVisitor = (key: StoreKey, start: number, end: number, valueStart: number, valueEnd: number) => void;

/**
 * Walks the frames of `bytes[from, limit)`, calling `visit` for each good one (length >= 8, wholly inside, checksum
 * matches). Stops at the first frame that fails those tests and gives the end of the last good frame. A good
 * frame with an unreadable key throws a FrameError; errors from `visit` pass through. With `pause`, asked every
 * so many frames, it also stops when that says so (`paused`), to go on from `end` later.
 */
export function scanFrames(
  bytes: Uint8Array,
  limit: number,
  visit: FrameVisitor,
  from = 0,
  pause?: () => boolean,
): { end: number; paused: boolean } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = from;
  let count = 0;
  while (pos + 4 <= limit) {
    if (pause && ++count % PAUSE_EVERY === 0 && pause()) return { end: pos, paused: true };
    const size = view.getUint32(pos, true);
    if (size < MIN_FRAME || size > limit - pos) break;
    const end = pos + size;
    if (crc32(bytes, pos, end - 4) !== view.getUint32(end - 4, true)) break;
    const body = end - 4;
    let at = pos + 4;
    let key: StoreKey;
    // A frame of the least length holds no key at all: its "key kind" would be the checksum's first byte.
    if (at >= body) throw new FrameError(`the frame at byte ${pos} has no room for its key: Not enough bytes available.`, pos);
    const kind = bytes[at++]!;
    if (kind === 0) {
      if (at + 4 > body) throw new FrameError(`the frame at byte ${pos} is too short for its whole-number key`, pos);
      key = view.getUint32(at, true);
      at += 4;
    } else if (kind === 1) {
      if (at >= body) throw new FrameError(`the frame at byte ${pos} is too short for its text key`, pos);
      const len = bytes[at++]!;
      if (at + len > body) throw new FrameError(`the frame at byte ${pos} is too short for its text key`, pos);
      try {
        key = decodeUtf8(bytes, at, at + len);
      } catch {
        throw new FrameError(`the frame at byte ${pos} has a text key that is not UTF-8`, pos);
      }
      at += len;
    } else {
      throw new FrameError(`the frame at byte ${pos} has an unknown key kind ${kind}`, pos);
    }
    visit(key, pos, end, at, body);
    pos = end;
  }
  return { end: pos, paused: false };
}
