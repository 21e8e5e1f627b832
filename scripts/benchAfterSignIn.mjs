// Measures in headless Chromium at 4x CPU throttle (a slow tablet) how the page holds up in the 15 s
// after a sign-in: the longest task on the page's thread once the dashboard is drawn, which a tap
// right after sign-in waits behind, and the layout shift from the click on, set beside an empty page
// watched for as long from its load.

import { noteAim } from "./benchAims.mjs";
import { median, verdict, waitUntil } from "./benchFigures.mjs";
import { pressSignIn, watchForDashboard } from "./benchSignedIn.mjs";

const RUNS = Number(process.env.BENCH_AFTER_SIGN_IN_RUNS ?? 3);
const WATCH_MS = Number(process.env.BENCH_AFTER_SIGN_IN_SECONDS ?? 15) * 1000;
const THROTTLE_RATE = 4;
const AIM_LONGEST_TASK_MS = 200;
const AIM_LAYOUT_SHIFT = 0.1;

// Runs in the page before its own scripts: keeps every task of 50 ms or more on the page's thread and
// every layout shift, each with its moment.
function watchTasksAndShifts() {
  window.__tasks = [];
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__shifts.push({
        at: entry.startTime,
        value: entry.value,
        // What moved, for the listing: the first moved element's tag, test id or class.
        moved: (entry.sources ?? [])
          .map((source) => source.node)
          .filter(Boolean)
          .map((node) =>
            node.nodeType === 1
              ? `${node.tagName.toLowerCase()}${node.dataset?.testid ? `[${node.dataset.testid}]` : ""}${
                  node.className && typeof node.className === "string"
                    ? `.${node.className.split(/\s+/).slice(0, 3).join(".")}`
                    : ""
                }`
              : "#text",
          )
          .slice(0, 3),
      });
  }).observe({ type: "layout-shift", buffered: true });
}

// Runs in the page before its own scripts, beside `watchForDashboard`: notes when the frame that shows
// the dashboard's figure has been laid out and painted, the moment a user can first tap it.
function watchForDashboardPainted() {
  let drawnAt;
  Object.defineProperty(window, "__dashboardAt", {
    configurable: true,
    get: () => drawnAt,
    set(value) {
      drawnAt = value;
      performance.mark("dashboard-drawn");
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.__dashboardPaintedAt ??= performance.now();
          performance.mark("dashboard-painted");
        }),
      );
    },
  });
}

async function throttledPage(browser) {
  const context = await browser.newContext({ locale: "fr-FR" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE_RATE });
  await page.addInitScript(watchTasksAndShifts);
  return { context, page };
}

const readWatch = (page) =>
  page.evaluate(() => ({ tasks: window.__tasks, shifts: window.__shifts, now: performance.now() }));

/** One sign-in at 4x CPU: the tasks after the dashboard's draw and the shifts after the click, 15 s on. */
async function watchSignIn(browser, origin) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(watchForDashboardPainted);
  await page.addInitScript(watchForDashboard);
  const pressedAt = await pressSignIn(page, origin);
  await page.waitForFunction(() => window.__dashboardPaintedAt !== undefined, null, { timeout: 60_000 });
  const clickedAt = (await page.evaluate(() => window.__clickedAt)) ?? pressedAt;
  await waitUntil(page, clickedAt, WATCH_MS);
  const drawnAt = await page.evaluate(() => window.__dashboardPaintedAt);
  const { tasks, shifts } = await readWatch(page);
  const { scriptsAfter, aheadAt } = await page.evaluate(
    (drawn) => ({
      scriptsAfter: performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime > drawn && /\.js$/.test(new URL(entry.name).pathname)).length,
      // The client's mark once the code of the session's pages is in for offline use.
      aheadAt: performance.getEntriesByName("pages-fetched-ahead")[0]?.startTime ?? null,
    }),
    drawnAt,
  );
  await context.close();
  const until = clickedAt + WATCH_MS;
  return {
    drawnMs: drawnAt - clickedAt,
    scriptsAfter,
    aheadMs: aheadAt === null ? null : aheadAt - clickedAt,
    // A task under way as the dashboard was painted counts for what was left of it: a tap then waits that long.
    tasks: tasks
      .filter((task) => task.at + task.ms > drawnAt && task.at <= until)
      .map((task) => ({
        at: Math.max(task.at, drawnAt) - clickedAt,
        ms: task.at + task.ms - Math.max(task.at, drawnAt),
      })),
    shifts: shifts
      .filter((shift) => shift.at >= clickedAt && shift.at <= until)
      .map((shift) => ({ ...shift, at: shift.at - clickedAt })),
  };
}

/** The empty page at 4x CPU, watched for as long from the start of its load. */
async function watchEmptyPage(browser, emptyOrigin) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${emptyOrigin}/`);
  await waitUntil(page, 0, WATCH_MS);
  const { tasks, shifts } = await readWatch(page);
  await context.close();
  return { tasks, shifts };
}

const longest = (tasks) => Math.max(0, ...tasks.map((task) => task.ms));
const shiftSum = (shifts) => shifts.reduce((sum, shift) => sum + shift.value, 0);
const ms = (value) => (value > 0 ? `${value.toFixed(0)} ms` : "none of 50 ms or more");

/** The figures of the 15 s after sign-in at 4x CPU, as lines; the empty page is the baseline. */
export async function measureAfterSignIn(browser, origin, emptyOrigin) {
  const signIns = [];
  const empty = [];
  // Alternated, fresh contexts each time: neither profits from a warming machine.
  for (let i = 0; i < RUNS; i += 1) {
    signIns.push(await watchSignIn(browser, origin));
    empty.push(await watchEmptyPage(browser, emptyOrigin));
  }
  if (process.env.BENCH_LIST_TASKS)
    for (const [i, run] of signIns.entries())
      console.log(
        `sign-in ${i + 1}: dashboard painted at ${run.drawnMs.toFixed(0)} ms, ${run.scriptsAfter} scripts fetched after` +
          `${run.aheadMs === null ? "" : `, the pages' code in at ${run.aheadMs.toFixed(0)} ms`}\n` +
          run.tasks.map((task) => `  task at ${task.at.toFixed(0)} ms: ${task.ms.toFixed(0)} ms`).join("\n") +
          "\n" +
          run.shifts
            .map(
              (shift) =>
                `  shift at ${shift.at.toFixed(0)} ms: ${shift.value.toFixed(4)} ${shift.moved.join(" ")}`,
            )
            .join("\n"),
      );
  // The worst run is the figure: a tap waits behind whichever task it meets.
  const worstTask = Math.max(...signIns.map((run) => longest(run.tasks)));
  const worstShift = Math.max(...signIns.map((run) => shiftSum(run.shifts)));
  const emptyTask = Math.max(...empty.map((run) => longest(run.tasks)));
  const emptyShift = Math.max(...empty.map((run) => shiftSum(run.shifts)));
  const tasksOver = median(
    signIns.map((run) => run.tasks.filter((task) => task.ms > AIM_LONGEST_TASK_MS).length),
  );
  const ahead = signIns.map((run) => run.aheadMs).filter((at) => at !== null);
  const taskHeld = worstTask <= AIM_LONGEST_TASK_MS;
  const shiftHeld = worstShift <= AIM_LAYOUT_SHIFT;
  noteAim("after-sign-in-task", `${ms(worstTask)} (empty page ${ms(emptyTask)})`, taskHeld);
  noteAim("after-sign-in-shift", `${worstShift.toFixed(3)} (empty page ${emptyShift.toFixed(3)})`, shiftHeld);
  return [
    `After sign-in at ${THROTTLE_RATE}x CPU, ${WATCH_MS / 1000} s from the click, worst of ${RUNS} sign-ins ` +
      `(dashboard painted at a median ${median(signIns.map((run) => run.drawnMs)).toFixed(0)} ms; the code of the ` +
      `role's pages in for offline use ${
        ahead.length === 0
          ? "not marked"
          : `at a median ${(median(ahead) / 1000).toFixed(1)} s, in ${ahead.length} of ${RUNS}`
      }):`,
    `  longest task after the dashboard's draw: ${ms(worstTask)}, empty page ${ms(emptyTask)} ` +
      "(baseline, its own load included) " +
      `(aim: at most ${AIM_LONGEST_TASK_MS} ms; ${verdict(taskHeld)}); median ${tasksOver} tasks over ${AIM_LONGEST_TASK_MS} ms, ` +
      `median ${median(signIns.map((run) => run.tasks.length))} of 50 ms or more`,
    `  layout shift from the click: ${worstShift.toFixed(3)}, empty page ${emptyShift.toFixed(3)} (baseline) ` +
      `(aim: at most ${AIM_LAYOUT_SHIFT}; ${verdict(shiftHeld)}); ` +
      `per sign-in ${signIns.map((run) => shiftSum(run.shifts).toFixed(3)).join(", ")}`,
  ].join("\n");
}
