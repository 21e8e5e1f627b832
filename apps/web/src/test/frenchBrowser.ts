// The screens under test are French: a browser that prefers French, set before the translator picks its
// starting language (jsdom's own preference is American English, which now has a catalogue).
Object.defineProperty(window.navigator, "languages", { get: () => ["fr-FR", "fr"], configurable: true });
Object.defineProperty(window.navigator, "language", { get: () => "fr-FR", configurable: true });
