import "./frenchBrowser";
import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { useDialogStore } from "../core/dialog";
import { completeFrenchCatalogue } from "../core/i18n";
import { installDialogPolyfill, resetDialogs } from "./dialogPolyfill";
import { server } from "./msw";

// The whole suite runs in parallel workers: a screen that shows in 1 s alone may take longer on a busy machine.
configure({ asyncUtilTimeout: 5000 });

installDialogPolyfill();

// The application starts with the sign-in namespaces only; every screen under test reads the whole catalogue.
await completeFrenchCatalogue();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  cleanup();
  resetDialogs();
  // The application-wide dialog outlives a test's render tree: close it so it cannot take the next test's keys.
  useDialogStore.getState().close(false);
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
