/**
 * Runs `callback` once the next frame has been painted: the frame's own callback runs just before it
 * is painted, a task queued from there runs after. Answers a function that cancels it. Without frames
 * (a page in the background, a test's document), a task alone.
 */
export function afterNextPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    task = setTimeout(callback);
    return () => clearTimeout(task);
  }
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
