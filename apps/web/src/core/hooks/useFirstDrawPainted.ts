import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../frames";

/**
 * False for a component's first draw, true once that draw is painted, set in an interruptible render:
 * what a component shows only from then on is drawn apart from the first screen, so that a slow tablet
 * never holds that screen and everything around it in one go.
 */
export function useFirstDrawPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
