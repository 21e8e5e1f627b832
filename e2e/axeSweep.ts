import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { type DemoAccountKey, expect, test } from "./fixtures";
import { type MenuEntry, readMenu } from "./menuEntries";

/*
 * The pieces of the menu sweeps of axe-core against the WCAG 2.0 and 2.1 A/AA rules: the four states a
 * page is scanned in, what "drawn" means before a scan, one scan, and the failure message.
 */

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

export const STATES = [
  { name: "light desk", theme: "light", viewport: { width: 1440, height: 900 } },
  { name: "dark desk", theme: "dark", viewport: { width: 1440, height: 900 } },
  { name: "dark phone", theme: "dark", viewport: { width: 390, height: 844 } },
  { name: "light phone", theme: "light", viewport: { width: 390, height: 844 } },
] as const;

export type State = (typeof STATES)[number];

export interface Finding {
  page: string;
  state: string;
  rule: string;
  nodes: number;
  targets: string[];
}

/** Waits until the page has drawn its content: a heading in view and nothing announced as loading. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByRole("heading").first()).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole("status").filter({ hasText: /^Chargement…$/ })).toHaveCount(0);
}

/**
 * Waits until the page holds still: its load's requests over, and a frame gone by with no colour
 * transition running. With motion reduced a transition lasts a hundredth of a millisecond, but it
 * still ends on a later frame, and until then the colour read is the one before: a theme switched, a
 * size changed or an answer drawn (a button enabled) each start some.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let round = 0; round < 20; round += 1) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition && animation.playState === "running");
      if (running.length === 0) return;
      await Promise.all(running.map((transition) => transition.finished.catch(() => undefined)));
    }
  });
}

/** Puts the page in `state`: its size and its theme. */
export async function enter(page: Page, state: State): Promise<void> {
  await page.setViewportSize(state.viewport);
  await applyTheme(page, state.theme);
}

/** Switches the page's theme, as the theme setting does. */
export async function applyTheme(page: Page, theme: State["theme"]): Promise<void> {
  await page.evaluate((chosen) => document.documentElement.setAttribute("data-theme", chosen), theme);
}

export async function scan(page: Page, label: string, state: string): Promise<Finding[]> {
  await untilStill(page);
  const result = await new AxeBuilder({ page })
    // Voice control says what it sees: a control's name must hold its visible label. axe-core keeps
    // this WCAG 2.1 A rule among its experimental ones, so it is switched on by name; so is the order
    // of the headings (a best practice for 1.3.1), which screen-reader users move by.
    .options({
      rules: { "label-content-name-mismatch": { enabled: true }, "heading-order": { enabled: true } },
    })
    .withTags(WCAG_TAGS)
    .analyze();
  return result.violations.map((violation) => ({
    page: label,
    state,
    rule: violation.id,
    nodes: violation.nodes.length,
    targets: violation.nodes
      .slice(0, 4)
      .map((node) => `${node.target.join(" ")} — ${node.failureSummary ?? ""}`),
  }));
}

/** Node counts by page, then the first nodes of each finding, for the failure message. */
export function report(findings: Finding[]): string {
  const perPage = new Map<string, number>();
  for (const finding of findings) perPage.set(finding.page, (perPage.get(finding.page) ?? 0) + finding.nodes);
  const summary = [...perPage].map(([label, nodes]) => `${label}: ${nodes}`).join("\n");
  const details = findings
    .map((f) => `[${f.page} · ${f.state}] ${f.rule} (${f.nodes})\n  ${f.targets.join("\n  ")}`)
    .join("\n");
  return `${summary}\n\n${details}`;
}

/**
 * Signs in by `signIn` with motion reduced, so that colours are read once they have settled (no
 * transition in between), and answers the entries of the menu that lead to a page.
 */
export async function menuFor(page: Page, signIn: () => Promise<void>): Promise<MenuEntry[]> {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signIn();
  return (await readMenu(page)).filter((entry) => entry.href !== null);
}

export const entryLabel = (entry: MenuEntry): string =>
  `${entry.section ? `${entry.section} › ` : ""}${entry.text}`;

/**
 * Scans each entry in its four states (or those given), the page loaded once; the findings. What was
 * scanned, with its time, is attached to the test.
 */
export async function scanEntries(
  page: Page,
  entries: readonly MenuEntry[],
  states: readonly State[] = STATES,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  const scanned: { page: string; states: string[]; nodes: number; ms: number }[] = [];
  for (const entry of entries) {
    const start = Date.now();
    const before = findings.length;
    const label = entryLabel(entry);
    await page.setViewportSize(states[0].viewport);
    await page.goto(entry.href as string);
    await settled(page);
    for (const state of states) {
      await enter(page, state);
      findings.push(...(await scan(page, label, state.name)));
    }
    const nodes = findings.slice(before).reduce((sum, finding) => sum + finding.nodes, 0);
    scanned.push({ page: label, states: states.map((state) => state.name), nodes, ms: Date.now() - start });
  }
  await test.info().attach("axe-menu-findings.json", {
    body: JSON.stringify({ scanned, findings }, null, 1),
    contentType: "application/json",
  });
  return findings;
}

/** A test's share of a role's menu: one part of its entries, or one long list in every state or in one. */
export interface Chunk {
  account: DemoAccountKey;
  part: number;
  of: number;
  list?: { address: string; state?: State };
}

/** The entries of `account`'s menu spread over `of` tests. */
export const partsOf = (account: DemoAccountKey, of: number): Chunk[] =>
  Array.from({ length: of }, (_, part) => ({ account, part, of }));

/** The long list at `address` of `account`: a test per state, or one test for the four. */
export const listChunks = (account: DemoAccountKey, address: string, perState: boolean): Chunk[] =>
  perState
    ? STATES.map((state) => ({ account, part: 0, of: 1, list: { address, state } }))
    : [{ account, part: 0, of: 1, list: { address } }];

/**
 * Declares a test for each chunk: signed in as its account, its share of the menu scanned in its
 * states. `ownTests` gives the lists of an account that have tests of their own, which its parts leave out.
 */
export function menuSweepTests(
  chunks: readonly Chunk[],
  ownTests: (account: DemoAccountKey) => readonly string[],
): void {
  for (const { account, part, of, list } of chunks) {
    const entriesName = list ? `list ${list.address}` : `menu entries (part ${part + 1} of ${of})`;
    const states = list?.state ? `in the ${list.state.name} state` : "light and dark, at desk and phone size";
    test(`the ${account}'s ${entriesName} break no WCAG 2.1 A/AA rule, ${states}`, async ({
      page,
      signInAs,
    }) => {
      test.setTimeout(120_000);
      const menu = await menuFor(page, () => signInAs(account));
      const apart = ownTests(account);
      const mine = list
        ? menu.filter((entry) => entry.href === list.address)
        : menu.filter((entry) => !apart.includes(entry.href ?? "")).filter((_, index) => index % of === part);
      expect(mine.length, `${entriesName} among the ${menu.length} entries`).toBeGreaterThan(0);
      const findings = await scanEntries(page, mine, list?.state ? [list.state] : STATES);
      expect(findings, report(findings)).toEqual([]);
    });
  }
}
