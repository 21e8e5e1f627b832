/**
 * One module fetched at most once at a time: callers share the fetch under way, the module is kept once
 * it is in, and a failed fetch leaves the slot empty for the next ask. Each ask names its own fetch (one
 * through the reload guard, another ahead of need), whichever comes first fills the slot.
 */
export interface ModuleSlot<M> {
  /** The module once in, else null. */
  readonly loaded: M | null;
  fetch(load: () => Promise<M>): Promise<M>;
}

export function moduleSlot<M>(): ModuleSlot<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    fetch(load) {
      loading ??= load().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
