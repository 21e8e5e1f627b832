/**
 * Labels come onto the page a batch a frame. The kilometre and bridge labels of a view arrive by the
 * hundred, and a slow tablet that styled, laid out and painted them all in the frame that also drew
 * the map held its thread for most of a fifth of a second. Markers that stand for something a user
 * follows (boats, locks) go on the page at once.
 */

/** Markers put on the page in one frame; the rest follow in the next frames. */
export const MARKERS_PER_FRAME = 50;

export interface MarkerFrames<T> {
  /** Puts the marker on the page now, or in a coming frame once this frame's batch is full. */
  add(marker: T): void;
  /** Puts a waiting marker on the page at once (its popup is being opened). */
  now(marker: T): void;
  /** A marker removed before its frame came never goes on the page. */
  cancel(marker: T): void;
  /** The map is gone: nothing waiting goes on the page. */
  stop(): void;
}

export function markerFrames<T>(
  place: (marker: T) => void,
  nextFrame: (callback: () => void) => void,
  perFrame = MARKERS_PER_FRAME,
): MarkerFrames<T> {
  const waiting: T[] = [];
  let placed = 0;
  let frameAsked = false;
  let stopped = false;
  // The frame's callback runs just before it is painted: the markers placed since the last frame
  // belong to this one too, and only what is left of its batch joins them.
  const frame = () => {
    frameAsked = false;
    if (stopped) return;
    for (const marker of waiting.splice(0, Math.max(0, perFrame - placed))) place(marker);
    placed = 0;
    askFrame();
  };
  // A frame is asked while markers were placed since the last one (they count until it) or wait.
  const askFrame = () => {
    if (frameAsked || (placed === 0 && waiting.length === 0)) return;
    frameAsked = true;
    nextFrame(frame);
  };
  return {
    add(marker) {
      if (stopped) return;
      if (placed < perFrame && waiting.length === 0) {
        place(marker);
        placed += 1;
      } else waiting.push(marker);
      askFrame();
    },
    now(marker) {
      const at = waiting.indexOf(marker);
      if (at < 0) return;
      waiting.splice(at, 1);
      place(marker);
      placed += 1;
    },
    cancel(marker) {
      const at = waiting.indexOf(marker);
      if (at >= 0) waiting.splice(at, 1);
    },
    stop() {
      stopped = true;
      waiting.length = 0;
    },
  };
}
