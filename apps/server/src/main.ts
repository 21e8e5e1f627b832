import { existsSync } from "node:fs";
import { join } from "node:path";
import { buildApp } from "./app.ts";
import { loadConfig } from "./config.ts";
import { DB_FILE_NAME, deleteDatabaseFiles, openDatabase } from "./db.ts";
import { checkpointOffThread } from "./lib/walCheckpoints.ts";
import { CHARTER_DEMO_USERS } from "./modules/charter/seed.ts";
import { writeAllChartArchives } from "./modules/inlandCharts/archives.ts";
import { baseMap } from "./modules/tiles/baseMap.ts";
import { DEMO_USERS } from "./modules/users/index.ts";
import { reportRunnerOf } from "./reports/pool.ts";

const ROLE_LABELS: Record<string, string> = {
  org_owner: "propriétaire",
  org_admin: "administrateur",
  manager: "manager",
  batelier: "batelier",
  accountant: "comptable",
  viewer: "lecteur",
};

async function main(): Promise<void> {
  const config = loadConfig();
  const reset = process.argv.slice(2).includes("--reset");
  if (reset) deleteDatabaseFiles(config.dataDir);
  const fresh = !existsSync(join(config.dataDir, DB_FILE_NAME));
  const out = (line = "") => process.stdout.write(`${line}\n`);
  // Writing the demo data takes a while on a first start: say so before it begins.
  if (fresh) out("Seeding demo data…");

  const db = openDatabase(config.dataDir);
  const app = await buildApp({ db, config });
  const address = await app.listen({ port: config.port, host: config.host });
  // The first report thread starts now, not on the first report asked.
  void reportRunnerOf(db).warm();
  // The journal is written back into the database file by a thread of its own, not by a commit.
  const checkpoints = checkpointOffThread(db);
  // The base map is cut now rather than on the first map's first tile, and the chart archives written.
  baseMap();
  writeAllChartArchives();

  out(`Quorvane local service: ${address}`);
  out(`  data: ${config.dataDir}${fresh ? " (fresh demo data)" : ""}`);
  if (!existsSync(join(config.webDist, "index.html"))) {
    out(
      `  warning: no built client in ${config.webDist}; only the API is served (build it with "npm run build")`,
    );
  }
  if (config.testMode) out("  test mode: /api/test endpoints are on");
  out();
  out(`Demo sign-ins (password "${config.demoPassword}"):`);
  const demoUsers = [...DEMO_USERS, ...CHARTER_DEMO_USERS];
  const emailWidth = Math.max(...demoUsers.map((user) => user.email.length));
  for (const user of demoUsers) {
    const extra = user.twoFactor ? `, second factor with TOTP secret ${config.demoTotpSecret}` : "";
    out(`  ${user.email.padEnd(emailWidth)}  ${ROLE_LABELS[user.role]}${extra}`);
  }

  let closing = false;
  const stop = async (signal: string) => {
    if (closing) return;
    closing = true;
    out(`\n${signal}: stopping`);
    try {
      await app.close();
      await checkpoints.close();
    } finally {
      db.close();
      process.exit(0);
    }
  };
  process.on("SIGINT", () => void stop("SIGINT"));
  process.on("SIGTERM", () => void stop("SIGTERM"));
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Quorvane local service failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
