// Measures in headless Chromium at 4x CPU throttle (a slow tablet) the long tasks that follow a user's
// own action, counted from the click the page receives: the sign-in of a manager, a captain and a
// charterer until their first screen has settled (no read in flight for half a second), and the press
// on a voyage page's map link, running voyage and completed voyage alike, over the first 2.5 s. Each is
// set beside an empty page watched for as long from its load (the baseline, in the same run).

import { noteAim } from "./benchAims.mjs";
import { DEMO_PASSWORD, median, RHINE_VOYAGE, signInByForm, verdict, waitUntil } from "./benchFigures.mjs";
import { isRead, pressSignIn, quiet } from "./benchSignedIn.mjs";

const RUNS = Number(process.env.BENCH_CLICK_TASK_RUNS ?? 3);
const THROTTLE_RATE = 4;
const MAP_WATCH_MS = 2500;
const AIM_TASK_MS = 200;
const SIGN_INS = [
  { role: "manager", email: "manager@demo.quorvane.test" },
  { role: "captain", email: "batelier@demo.quorvane.test" },
  { role: "charterer", email: "affreteur@demo.quorvane.test" },
];

// Runs in the page before its own scripts: keeps every task of 50 ms or more on the page's thread
// and the moment the page receives its first click.
function watchTasksFromClick() {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  document.addEventListener(
    "click",
    () => {
      window.__clickedAt ??= performance.now();
    },
    true,
  );
}

async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE_RATE });
  await page.addInitScript(watchTasksFromClick);
  return page;
}

/** The tasks between `from` and `until` (page clock), a task under way at `from` for what is left of it. */
async function tasksBetween(page, from, until) {
  const tasks = await page.evaluate(() => window.__tasks);
  return tasks
    .filter((task) => task.at + task.ms > from && task.at <= until)
    .map((task) => ({ at: Math.max(task.at, from) - from, ms: task.at + task.ms - Math.max(task.at, from) }));
}

/** One sign-in at 4x CPU in a fresh context: the tasks from the click until the first screen settled. */
async function watchSignIn(browser, origin, email) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await throttledPage(context);
  const inFlight = new Set();
  page.on("request", (request) => {
    if (isRead(request)) inFlight.add(request);
  });
  for (const ended of ["requestfinished", "requestfailed"])
    page.on(ended, (request) => inFlight.delete(request));
  const pressedAt = await pressSignIn(page, origin, email);
  await page.waitForURL((url) => url.pathname !== "/login", { timeout: 60_000 });
  await quiet(page, inFlight, 60_000);
  const { clickedAt, now } = await page.evaluate(() => ({
    clickedAt: window.__clickedAt,
    now: performance.now(),
  }));
  const from = clickedAt ?? pressedAt;
  const tasks = await tasksBetween(page, from, now);
  await context.close();
  return { settledMs: now - from, tasks };
}

/** The empty page at 4x CPU in a fresh context, watched for `ms` from the start of its load. */
async function watchEmptyPage(browser, emptyOrigin, ms) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await throttledPage(context);
  await page.goto(`${emptyOrigin}/`);
  await waitUntil(page, 0, ms);
  const tasks = await tasksBetween(page, 0, ms);
  await context.close();
  return { tasks };
}

/** A completed voyage of the manager's organisation, read from the service. */
async function completedVoyage(origin) {
  const login = await fetch(`${origin}/api/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "manager@demo.quorvane.test", password: DEMO_PASSWORD }),
  });
  const { accessToken } = await login.json();
  const list = await fetch(`${origin}/api/voyages?status=completed`, {
    headers: { authorization: `Bearer ${accessToken}` },
  }).then((answer) => answer.json());
  const voyage = list.data?.[0];
  if (!voyage) throw new Error("no completed voyage in the demo data");
  return voyage.id;
}

/**
 * One press on the map link of a voyage page at 4x CPU, the query cache and the stored camera empty:
 * the tasks over the first 2.5 s from the click.
 */
async function watchMapOpening(context, origin, voyageId) {
  const page = await throttledPage(context);
  await page.addInitScript(() => {
    localStorage.removeItem("quorvane_rq_cache_v1");
    for (const key of Object.keys(localStorage))
      if (key.startsWith("quorvane-map-cam-")) localStorage.removeItem(key);
  });
  await page.goto(`${origin}/armateur/voyages/${voyageId}`);
  const link = page.getByRole("link", { name: "Carte", exact: true });
  await link.waitFor({ state: "visible", timeout: 60_000 });
  await page.waitForLoadState("networkidle");
  // The crew-day question may cover the voyage page of a voyage under way.
  const prompt = page.getByRole("dialog", { name: "Démarrer la journée ?" });
  if (await prompt.isVisible()) await prompt.getByRole("button", { name: "Non" }).click();
  // The press itself is the first click counted.
  await page.evaluate(() => {
    window.__clickedAt = undefined;
  });
  await link.click();
  await page.waitForFunction(() => window.__clickedAt !== undefined);
  const clickedAt = await page.evaluate(() => window.__clickedAt);
  await page.locator("[data-voyage-map]").waitFor({ state: "attached", timeout: 60_000 });
  await waitUntil(page, clickedAt, MAP_WATCH_MS);
  const tasks = await tasksBetween(page, clickedAt, clickedAt + MAP_WATCH_MS);
  await page.close();
  return { tasks };
}

const longest = (tasks) => Math.max(0, ...tasks.map((task) => task.ms));
const over = (tasks) => tasks.filter((task) => task.ms > AIM_TASK_MS).length;
const ms = (value) => (value > 0 ? `${value.toFixed(0)} ms` : "none of 50 ms or more");
/** The longest task against the baseline's: a ratio while the baseline had one, else the figure alone. */
const againstBaseline = (value, baseline) =>
  baseline > 0 ? `${(value / baseline).toFixed(2)}× the empty page` : "the empty page had none";

function listRuns(label, runs) {
  if (!process.env.BENCH_LIST_TASKS) return;
  for (const [i, run] of runs.entries())
    console.log(
      `${label} ${i + 1}:\n` +
        run.tasks.map((task) => `  task at ${task.at.toFixed(0)} ms: ${task.ms.toFixed(0)} ms`).join("\n"),
    );
}

/** The figures, as lines: every task from the user's click, worst run, set beside the empty page. */
export async function measureClickTasks(browser, origin, emptyOrigin) {
  const lines = [];
  let signInWorst = 0;
  let signInOver = 0;
  const signInBaseline = [];
  for (const { role, email } of SIGN_INS) {
    const runs = [];
    // Each role's line is set beside the empty pages watched as long as its own sign-ins.
    const roleBaseline = [];
    // Alternated, fresh contexts each time: neither profits from a warming machine.
    for (let i = 0; i < RUNS; i += 1) {
      const run = await watchSignIn(browser, origin, email);
      runs.push(run);
      roleBaseline.push(await watchEmptyPage(browser, emptyOrigin, run.settledMs));
    }
    listRuns(`sign-in of the ${role}`, runs);
    const worst = Math.max(...runs.map((run) => longest(run.tasks)));
    signInBaseline.push(...roleBaseline);
    const baseline = Math.max(...roleBaseline.map((run) => longest(run.tasks)));
    signInWorst = Math.max(signInWorst, worst);
    signInOver += runs.reduce((sum, run) => sum + over(run.tasks), 0);
    lines.push(
      `Sign-in of the ${role} at ${THROTTLE_RATE}x CPU, from the click until the first screen settled ` +
        `(median ${(median(runs.map((run) => run.settledMs)) / 1000).toFixed(1)} s), worst of ${RUNS}: ` +
        `longest task ${ms(worst)}, empty page ${ms(baseline)} (baseline), ${againstBaseline(worst, baseline)}; ` +
        `${runs.map((run) => over(run.tasks)).join(", ")} tasks over ${AIM_TASK_MS} ms ` +
        `(aim: none over ${AIM_TASK_MS} ms; ${verdict(worst <= AIM_TASK_MS)})`,
    );
  }
  const signInEmpty = Math.max(...signInBaseline.map((run) => longest(run.tasks)));
  noteAim(
    "sign-in-click-task",
    `${ms(signInWorst)}, ${signInOver} over ${AIM_TASK_MS} ms in ${RUNS * SIGN_INS.length} sign-ins ` +
      `(empty page ${ms(signInEmpty)})`,
    signInWorst <= AIM_TASK_MS,
  );

  const context = await browser.newContext({ locale: "fr-FR" });
  const signIn = await context.newPage();
  await signInByForm(signIn, origin, "manager@demo.quorvane.test");
  await signIn.close();
  const voyages = [
    { label: "running", id: RHINE_VOYAGE },
    { label: "completed", id: await completedVoyage(origin) },
  ];
  let mapWorst = 0;
  let mapOver = 0;
  const mapBaseline = [];
  for (const { label, id } of voyages) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await watchMapOpening(context, origin, id));
      mapBaseline.push(await watchEmptyPage(browser, emptyOrigin, MAP_WATCH_MS));
    }
    listRuns(`map of the ${label} voyage`, runs);
    const worst = Math.max(...runs.map((run) => longest(run.tasks)));
    const baseline = Math.max(...mapBaseline.map((run) => longest(run.tasks)));
    mapWorst = Math.max(mapWorst, worst);
    mapOver += runs.reduce((sum, run) => sum + over(run.tasks), 0);
    lines.push(
      `Map of a ${label} voyage at ${THROTTLE_RATE}x CPU, ${MAP_WATCH_MS / 1000} s from the press on its link, ` +
        `worst of ${RUNS}: longest task ${ms(worst)}, empty page ${ms(baseline)} (baseline), ` +
        `${againstBaseline(worst, baseline)}; median ${median(runs.map((run) => run.tasks.length))} tasks of ` +
        `50 ms or more, ${runs.map((run) => over(run.tasks)).join(", ")} over ${AIM_TASK_MS} ms ` +
        `(aim: none over ${AIM_TASK_MS} ms; ${verdict(worst <= AIM_TASK_MS)})`,
    );
  }
  await context.close();
  const mapEmpty = Math.max(...mapBaseline.map((run) => longest(run.tasks)));
  noteAim(
    "map-click-task",
    `${ms(mapWorst)}, ${mapOver} over ${AIM_TASK_MS} ms in ${RUNS * voyages.length} openings ` +
      `(empty page ${ms(mapEmpty)})`,
    mapWorst <= AIM_TASK_MS,
  );
  return lines.join("\n");
}
