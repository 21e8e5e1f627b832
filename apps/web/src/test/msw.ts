import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";

// One request-level mock server for every unit and component test; tests add their own handlers.
// The page frame's update banner asks for the version whenever a frame is drawn: by default there
// is no newer build.
export const server = setupServer(
  http.get("*/api/app/version", ({ request }) =>
    HttpResponse.json({
      update_available: false,
      update_required: false,
      current_version: new URL(request.url).searchParams.get("current"),
      latest: null,
    }),
  ),
);
