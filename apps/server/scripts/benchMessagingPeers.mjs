// The 200 channels of the messaging bench, in a thread of their own so that reading the frames does
// not hold up the service being measured. Told what frame to expect, it answers the moment the last
// channel has received it (on the clock shared by both threads).
import { createRequire } from "node:module";
import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";

const WebSocket = createRequire(import.meta.url)("ws");
const { url, tokens, offlineUserId } = workerData;
const clock = () => performance.timeOrigin + performance.now();

let expected = null;
let pending = 0;
const sockets = await Promise.all(
  tokens.map(
    (token, index) =>
      new Promise((resolve, reject) => {
        const ws = new WebSocket(`${url}${encodeURIComponent(token)}`);
        ws.on("error", reject);
        ws.on("message", (data) => {
          const frame = JSON.parse(data.toString("utf8"));
          if (frame.call_id === `ready-${index}`) resolve(ws);
          if (
            expected &&
            !ws.seen &&
            frame.type === expected.type &&
            frame[expected.key] === expected.value
          ) {
            ws.seen = true;
            pending--;
            if (pending === 0) {
              expected = null;
              parentPort.postMessage({ kind: "arrived", at: clock() });
            }
          }
        });
        // Taken by the hub once a signal to an offline member comes back.
        ws.on("open", () =>
          ws.send(
            JSON.stringify({
              type: "webrtc_signal",
              to_user_id: offlineUserId,
              call_id: `ready-${index}`,
              signal_type: "hangup",
            }),
          ),
        );
      }),
  ),
);
parentPort.on("message", (message) => {
  if (message.kind === "expect") {
    for (const ws of sockets) ws.seen = false;
    pending = sockets.length;
    expected = message.frame;
    parentPort.postMessage({ kind: "armed" });
  } else if (message.kind === "stop") {
    for (const ws of sockets) ws.close();
    parentPort.close();
  }
});
parentPort.postMessage({ kind: "ready" });
