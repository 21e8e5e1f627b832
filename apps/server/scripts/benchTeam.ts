/*
 * Times the audit log search and the list of members' connections on a large organisation, and
 * prints the median and p99 of each against one aim. The rows are written straight into the
 * database of a throwaway service before the first request, in the organisation of the admin who
 * then logs in, so that the token reads the same data. Requests are made in-process, one at a
 * time. A missed aim is only printed, while an answer other than 200 stops the bench; the service
 * is closed in both cases.
 */
import { performance } from "node:perf_hooks";
import { newId } from "../src/lib/ids.ts";
import { benchService } from "./benchService.ts";

const ENTRIES = 200_000;
const MEMBERS = 300;
const SESSIONS_PER_MEMBER = 3;
const READS = 100;
const AIM_MS = 50;

/**
 * Takes a value that was really measured, with no averaging: for 100 reads, p50 is index 49 of the
 * sorted copy and p99 is index 98, the second slowest, so a single outlier does not decide the
 * p99.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

const ACTIONS = [
  "login",
  "logout",
  "voyage.create",
  "voyage.update",
  "certificate.create",
  "user.update",
  "boat.update",
];
const WORDS = [
  "Ondine",
  "Vauban",
  "Rhénus",
  "Hercule",
  "écluse",
  "Conflans",
  "Rouen",
  "Strasbourg",
  "gazole",
  "patente",
];

const { config, db, app, close } = await benchService("team");
try {
  const org = (
    db.prepare("SELECT org_id FROM users WHERE email = 'admin@demo.quorvane.test'").get() as {
      org_id: string;
    }
  ).org_id;

  // 200,000 entries in time order over three years, one in 500 about the VNF sticker.
  const insert = db.prepare(
    `INSERT INTO audit_log (id, org_id, created_at, user_id, user_email, action, target_type, target_id, status, ip_address, metadata)
     VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const start = Date.now() - 3 * 365 * 86_400_000 + 86_400_000;
  // The entries cover 1,093 days, which leaves a day free at each end: 472,176 ms apart, about
  // eight minutes. The last one falls a day and one step before now, so none is dated in the
  // future.
  const step = (3 * 365 * 86_400_000 - 2 * 86_400_000) / ENTRIES;
  db.transaction(() => {
    for (let i = 0; i < ENTRIES; i += 1) {
      // Seven actions and ten words cycle at different lengths, so ordinary entries pair every
      // action with every word. Boat and port step through the words differently: entry 3 has boat
      // "Hercule" and port "Vauban".
      const action = ACTIONS[i % ACTIONS.length];
      const metadata =
        i % 500 === 0
          ? { label: "Vignette VNF", boat: WORDS[i % 4] }
          : { boat: WORDS[i % WORDS.length], port: WORDS[(i * 7) % WORDS.length], reference: `V-${i}` };
      insert.run(
        newId(),
        org,
        new Date(start + i * step).toISOString(),
        `user${i % 40}@bench.test`,
        action,
        action.split(".")[0],
        newId(),
        i % 97 === 0 ? "failed" : "success",
        `192.0.2.${i % 250}`,
        JSON.stringify(metadata),
      );
    }
  })();

  // 300 members with three live sessions each and their device reports.
  const now = new Date().toISOString();
  const addUser = db.prepare(
    `INSERT INTO users (id, org_id, email, first_name, last_name, role, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'batelier', ?, ?)`,
  );
  const addSession = db.prepare(
    `INSERT INTO sessions (id, user_id, org_id, created_at, last_used_at, ip, user_agent, device_id, platform, app_version)
     VALUES (?, ?, ?, ?, ?, '192.0.2.1', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/131.0.0.0 Safari/537.36', ?, ?, '2.2.40')`,
  );
  const addReport = db.prepare(
    `INSERT INTO device_reports (user_id, device_id, org_id, report, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const members = (db.prepare("SELECT id FROM users WHERE org_id = ?").all(org) as { id: string }[]).map(
      (r) => r.id,
    );
    // Accounts already in the organisation count towards the 300, and they get sessions and
    // reports like the added ones.
    for (let u = members.length; u < MEMBERS; u += 1) {
      const id = newId();
      addUser.run(id, org, `member${u}@bench.test`, `Prénom${u}`, `Nom${u}`, now, now);
      members.push(id);
    }
    members.forEach((id, u) => {
      for (let k = 0; k < SESSIONS_PER_MEMBER; k += 1) {
        // The session and the report share this device id, unique per member and session. The
        // platform list below needs one name for each session of a member.
        const device = `bench-${u}-${k}`;
        addSession.run(newId(), id, org, now, now, device, ["web", "windows", "tablet"][k]);
        addReport.run(id, device, org, JSON.stringify({ language: "fr-FR", network_type: "wifi" }), now, now);
      }
    });
  })();

  const token = (
    (
      await app.inject({
        method: "POST",
        url: "/api/auth/login",
        payload: { email: "admin@demo.quorvane.test", password: config.demoPassword },
      })
    ).json() as { accessToken: string }
  ).accessToken;
  // Counted in the table rather than taken as 300 × 3 = 900, since it can hold sessions not added
  // above.
  const sessions = (
    db.prepare("SELECT COUNT(*) AS n FROM sessions WHERE org_id = ? AND revoked_at IS NULL").get(org) as {
      n: number;
    }
  ).n;

  const measure = async (url: string) => {
    const times: number[] = [];
    for (let i = 0; i < READS; i += 1) {
      const t0 = performance.now();
      const res = await app.inject({ method: "GET", url, headers: { authorization: `Bearer ${token}` } });
      times.push(performance.now() - t0);
      if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
    }
    return { p50: percentile(times, 50), p99: percentile(times, 99) };
  };
  const report = (label: string, { p50, p99 }: { p50: number; p99: number }) =>
    console.log(
      `${label}: median ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms over ${READS} reads ` +
        `(aim: p99 at most ${AIM_MS} ms; ${p99 <= AIM_MS ? "within the aim" : "OVER the aim"})`,
    );

  // The parameters come after the limit, so a caller could replace it. URLSearchParams escapes the
  // spaces and the quotes of the phrase search.
  const q = (params: Record<string, string>) =>
    `/api/audit-log?${new URLSearchParams({ limit: "50", ...params })}`;
  // "Vauban" is in two entries of every ten, as boat or as port: 40,000 in all.
  report(
    `Audit search of a word over ${ENTRIES.toLocaleString("en")} entries`,
    await measure(q({ fts: "Vauban" })),
  );
  // The label is in 400 entries, one in 500, and is asked here with a small v.
  report("Audit search of a phrase", await measure(q({ fts: '"vignette VNF"' })));
  report("Audit search of an action prefix", await measure(q({ action: "certificate." })));
  // About 5,700 entries have both "gazole" and a "user." action, two in every 70. An offset of 50
  // with the limit of 50 asks for the second page.
  report(
    "Audit search of a word and a rare action, second page",
    await measure(q({ fts: "gazole", action: "user.", offset: "50" })),
  );
  report(
    `Connections of ${MEMBERS} members and ${sessions} sessions`,
    await measure("/api/users/connections"),
  );
} finally {
  await close();
}
