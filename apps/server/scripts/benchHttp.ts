/** The value below which `share` of the values lie (the p99 with 0.99); 0 for no values. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/**
 * How the load's threads ask: a request on a kept-alive connection, timed until the answer's last
 * byte has arrived, as the service sends it (gzip where the request says it takes it, as a browser
 * does). The answer is not unpacked on the way: a browser unpacks its own answer on its own machine,
 * while here twenty connections share a few threads, so that unpacking a megabyte answer in one would
 * hold up the others' reading and count as the service's time. (That the bytes unpack to the
 * answer is checked by the service's tests, and by the explorer's reads below.)
 */
export const GET = `
const http = require("node:http");
const agent = new http.Agent({ keepAlive: true });
const get = (url, headers) =>
  new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent }, (answer) => {
        answer.on("data", () => {});
        answer.on("end", () => resolve({ ok: answer.statusCode < 300, status: answer.statusCode }));
        answer.on("error", reject);
      })
      .on("error", reject);
  });
`;
