/**
 * Runs `callback` once the next frame has been painted: the frame's own callback runs just before it
 * is painted, a task queued from there runs after. Answers a function that cancels it. Without frames
 * (a page in the background, a test's document), a task alone.
 */
export function afterNextPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") return inLaterTask(callback);
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}

/** The browser's task scheduler's `postTask`, as the client uses it. */
export type PostTask = (
  callback: () => void,
  options?: { priority?: "user-blocking" | "user-visible"; signal?: AbortSignal },
) => unknown;

/** The browser's task scheduler, where it has one. */
export function browserPostTask(): PostTask | undefined {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  return typeof scheduler?.postTask === "function" ? scheduler.postTask.bind(scheduler) : undefined;
}

/**
 * Runs `callback` in a task of its own right after this one: through the browser's task scheduler at
 * its first priority where it has one (ahead of tasks queued before it, and of a paint that is not yet
 * due), a plain task otherwise. Answers a function that cancels it.
 */
export function inNextTask(callback: () => void): () => void {
  const postTask = browserPostTask();
  if (postTask) {
    const cancel = new AbortController();
    // A cancelled task's promise is refused: nothing waits on it.
    Promise.resolve(postTask(callback, { priority: "user-blocking", signal: cancel.signal })).catch(() => {});
    return () => cancel.abort();
  }
  return inLaterTask(callback);
}

/**
 * Runs `callback` in a plain task queued after those already waiting, the browser's input and painting
 * free to come first. Answers a function that cancels it.
 */
export function inLaterTask(callback: () => void): () => void {
  const task = setTimeout(callback);
  return () => clearTimeout(task);
}
