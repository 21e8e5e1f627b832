import { useLayoutEffect, useState } from "react";
import { inNextTask } from "../frames";

/**
 * False for a component's first draw, true from a task of its own right after it: what a component
 * shows only from then on is drawn apart from its first screen, so that a slow tablet never holds that
 * screen and all that lies below or around it in one go.
 */
export function useAfterFirstDraw(): boolean {
  const [due, setDue] = useState(false);
  useLayoutEffect(() => inNextTask(() => setDue(true)), []);
  return due;
}
