let loading: Promise<unknown> | undefined;

/**
 * The whole stylesheet. The first screen carries the signed-out screens' rules only; every other screen
 * is drawn once this one is in. Asked once; a failed load is asked again next time.
 */
export function loadFullStylesheet(): Promise<unknown> {
  loading ??= import("../index.css").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
