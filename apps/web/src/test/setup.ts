import "./frenchBrowser";
import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
// Every screen under test reads the whole catalogue.
import "./frenchCatalogue";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { useDialogStore } from "../core/dialog";
import { isExtraAnnounced } from "../core/realtime";
import { installDialogPolyfill, resetDialogs } from "./dialogPolyfill";
import { watchMockedAnswers, watchRequests } from "./mockedAnswers";
import { server } from "./msw";

// The whole suite runs in parallel workers: a screen that shows in 1 s alone may take longer on a busy machine.
configure({ asyncUtilTimeout: 5000 });

installDialogPolyfill();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// A mocked answer holds only what the contract record of its read names.
const mockedAnswerFaults = watchMockedAnswers(server);
// A request holds only what the hosted API takes, or what the service announced it takes beyond it.
const requestFaults = watchRequests(server, isExtraAnnounced);
afterEach(async () => {
  expect(await mockedAnswerFaults(), "members of mocked answers that no contract record names").toEqual([]);
  expect(await requestFaults(), "requests the hosted API would not take").toEqual([]);
});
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
