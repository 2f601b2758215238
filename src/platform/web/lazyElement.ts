// Ionic elements the first screen does not draw are defined on first use: their modules load then.

/** Loads and defines the element once; later calls share the first load. */
export function lazyElement(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => {
    defined ??= load().then(
      (m) => m.defineCustomElement(),
      (e: unknown) => {
        defined = undefined;
        throw e;
      },
    );
    return defined;
  };
}
