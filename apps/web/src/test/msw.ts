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
  // The frame's charter reads (involvement, the consent dialog, the menu badge): nothing pending.
  http.get("*/api/charter/involved", () => HttpResponse.json({ involved: false })),
  http.get("*/api/charter/incoming-requests", () => HttpResponse.json({ requests: [] })),
  http.get("*/api/charter/incoming-contracts", () => HttpResponse.json({ contracts: [] })),
  http.get("*/api/charter/received-contracts", () => HttpResponse.json({ contracts: [] })),
  // The voyage page's look-up after a failed read: no charter share shows the voyage.
  http.get("*/api/charter/voyages/:voyageId/locate", () =>
    HttpResponse.json({ error: { code: "NOT_FOUND", message: "Voyage introuvable" } }, { status: 404 }),
  ),
  // The frame's messages shortcut: nothing unread, nobody to name.
  http.get("*/api/messaging/unread-count", () => HttpResponse.json({ unread_count: 0 })),
  http.get("*/api/messaging/users", () => HttpResponse.json({ users: [] })),
  // The frame's mail watcher and the dashboard's banner: no mail waits.
  http.get("*/api/inbound-emails", () => HttpResponse.json({ data: [], total: 0 })),
  // The frame's voice selector: the service cannot speak, so only the announcements switch shows.
  http.get("*/api/tts/voices", () => HttpResponse.json({ available: false, voices: [] })),
);
