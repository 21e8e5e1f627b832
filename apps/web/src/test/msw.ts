import { setupServer } from "msw/node";

// One request-level mock server for every unit and component test; tests add their own handlers.
export const server = setupServer();
