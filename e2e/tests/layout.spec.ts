import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";

const SIZES = {
  desk: { width: 1440, height: 900 },
  phone: { width: 390, height: 844 },
} as const;

// The page frame as a user sees it: where the title sits, what the floating controls leave
// uncovered, how a dialog stands over its page, and the phone layouts that used to crush.

/** The colour of a dialog's `::backdrop` and whether it stands in the top layer as a modal. */
async function backdropOf(dialog: Locator): Promise<{ modal: boolean; alpha: number }> {
  return dialog.evaluate((element) => {
    const colour = getComputedStyle(element, "::backdrop").backgroundColor;
    const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
    // "rgba(r, g, b, a)", or "rgb(r, g, b)" for an opaque one; anything else counts as clear.
    const alpha = parts.length === 4 ? (parts[3] as number) : parts.length === 3 ? 1 : 0;
    return { modal: element.matches(":modal"), alpha };
  });
}

test("a dialog stands over its page as a modal with a dimmed backdrop", async ({ page, signInAs }) => {
  await signInAs("owner");
  await page.goto("/armateur/voyages");
  await page.getByRole("button", { name: "Nouveau voyage" }).click();
  const dialog = page.getByRole("dialog", { name: "Nouveau voyage" });
  await expect(dialog).toBeVisible();
  const shown = await backdropOf(dialog);
  expect(shown.modal).toBe(true);
  expect(shown.alpha).toBeGreaterThanOrEqual(0.3);
});

type Box = { x: number; y: number; width: number; height: number };

function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The boxes of the visible elements of `locator`, those off the window (a closed drawer) left out. */
async function visibleBoxes(page: Page, locator: Locator): Promise<Box[]> {
  const viewport = page.viewportSize() as { width: number; height: number };
  const boxes: Box[] = [];
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box && box.x + box.width > 0 && box.x < viewport.width && box.width > 0) boxes.push(box);
  }
  return boxes;
}

for (const [sizeName, viewport] of Object.entries(SIZES)) {
  test(`the messaging button covers neither the avatar nor a page's actions at ${sizeName} size`, async ({
    page,
    signInAs,
  }) => {
    await page.setViewportSize(viewport);
    await signInAs("owner");
    const button = page.getByRole("button", { name: "Ouvrir la messagerie" });
    for (const address of ["/armateur", "/armateur/voyages", "/armateur/factures", "/armateur/bateaux"]) {
      await page.goto(address);
      await expect(page.locator("main h1").first()).toBeVisible();
      await expect(button).toBeVisible();
      const own = (await button.boundingBox()) as Box;
      const covered = [
        ...(await visibleBoxes(page, page.locator('a[href="/profil"]'))),
        ...(await visibleBoxes(page, page.locator("main header").getByRole("button"))),
        ...(await visibleBoxes(page, page.locator("main h1"))),
      ];
      expect(covered.length, address).toBeGreaterThan(0);
      for (const box of covered)
        expect(intersects(own, box), `${address}: ${JSON.stringify(box)}`).toBe(false);
      // Nothing of the page lies under it either: it stands beside the page area, never over it.
      const main = (await page.locator("main").boundingBox()) as Box;
      const inset = await page
        .locator("main")
        .evaluate((element) => Number.parseFloat(getComputedStyle(element).paddingLeft));
      expect(own.x + own.width <= main.x + inset || own.x >= main.x + main.width, address).toBe(true);
    }
  });
}

test("on the phone the assistant's button stands in the frame's left strip, over none of the page", async ({
  page,
  signInAs,
}) => {
  await page.setViewportSize(SIZES.phone);
  await signInAs("owner");
  const assistant = page.getByRole("button", { name: "Ouvrir Quori (Ctrl+K)" });
  const floating = [
    page.getByRole("button", { name: "Ouvrir le menu" }),
    page.getByRole("link", { name: "Retour au tableau de bord" }),
    page.getByRole("button", { name: "Ouvrir la messagerie" }),
  ];
  for (const address of ["/armateur", "/armateur/voyages", "/armateur/factures", "/armateur/bateaux"]) {
    await page.goto(address);
    await expect(page.locator("main h1").first()).toBeVisible();
    await expect(assistant).toBeVisible();
    // At the bottom of the page, where it stands, whatever the page draws there.
    await page.locator("main").evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const own = (await assistant.boundingBox()) as Box;
    const main = (await page.locator("main").boundingBox()) as Box;
    const inset = await page
      .locator("main")
      .evaluate((element) => Number.parseFloat(getComputedStyle(element).paddingLeft));
    expect(own.x >= 0 && own.x + own.width <= main.x + inset, `${address}: ${JSON.stringify(own)}`).toBe(
      true,
    );
    expect(own.y + own.height, address).toBeLessThanOrEqual(SIZES.phone.height);
    for (const other of floating) {
      const box = (await other.boundingBox()) as Box;
      expect(intersects(own, box), `${address}: ${JSON.stringify(box)}`).toBe(false);
    }
    // No control or text of the page lies under it (read in one pass: the lists hold many).
    const under = await page.locator("main").evaluate((main, box) => {
      const found: string[] = [];
      for (const element of Array.from(
        main.querySelectorAll("button, a, input, select, h1, h2, h3, p, li"),
      )) {
        const r = element.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const apart =
          r.right <= box.x || box.x + box.width <= r.left || r.bottom <= box.y || box.y + box.height <= r.top;
        if (!apart) found.push(`${element.tagName} ${(element.textContent ?? "").trim().slice(0, 40)}`);
      }
      return found;
    }, own);
    expect(under, address).toEqual([]);
  }
});

/**
 * A sample of each kind of page: lists, hubs and analytics, the stock and refill pages, narrowed
 * settings pages, the map and the team pages.
 */
const FRAMED_PAGES = [
  "/armateur/voyages",
  "/armateur/factures",
  "/armateur/bateaux",
  "/armateur/statistiques",
  "/armateur/statistiques-flotte",
  "/armateur/analytics/rentabilite",
  "/armateur/analytics/csrd",
  "/armateur/rapports",
  "/armateur/flotte",
  "/armateur/equipe",
  "/armateur/roles",
  "/armateur/parametres/audit-log",
  "/armateur/inventaire/dashboard",
  "/armateur/mouvements-stock",
  "/armateur/fournisseurs",
  "/armateur/alertes-stock",
  "/armateur/carburant",
  "/armateur/maintenance",
  "/armateur/mon-organisation",
  "/armateur/parametres/webhooks",
  "/profil",
];

for (const [sizeName, viewport] of Object.entries(SIZES)) {
  test(`every page's title sits at the frame's one inset at ${sizeName} size`, async ({ page, signInAs }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    await signInAs("owner");
    const inset = sizeName === "desk" ? 24 : 16;
    const offsets: Record<string, { left: number; top: number }> = {};
    for (const address of FRAMED_PAGES) {
      await page.goto(address);
      const title = page.locator("main h1").first();
      await expect(title).toBeVisible();
      const main = (await page.locator("main").boundingBox()) as Box;
      const mainInset = await page
        .locator("main")
        .evaluate((element) => Number.parseFloat(getComputedStyle(element).paddingLeft));
      const box = (await title.boundingBox()) as Box;
      offsets[address] = { left: Math.round(box.x - main.x - mainInset), top: Math.round(box.y - main.y) };
    }
    const expected = Object.fromEntries(
      FRAMED_PAGES.map((address) => [address, { left: inset, top: inset }]),
    );
    expect(offsets).toEqual(expected);
  });
}

/**
 * The text boxes of each card of `cards` that overlap one another or leave the card: one line per
 * fault, with the two texts. A text box is one line of one text node.
 */
async function crowdedTexts(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((elements) => {
    const faults: string[] = [];
    for (const card of elements) {
      const bounds = card.getBoundingClientRect();
      const lines: { text: string; rect: DOMRect }[] = [];
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width > 0 && rect.height > 0) lines.push({ text, rect });
        }
      }
      // Half a pixel of give: neighbouring lines may touch.
      const overlap = (a: DOMRect, b: DOMRect) =>
        a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      lines.forEach((line, index) => {
        if (line.rect.left < bounds.left - 0.5 || line.rect.right > bounds.right + 0.5) {
          faults.push(`"${line.text}" leaves its card`);
        }
        for (const other of lines.slice(index + 1)) {
          if (overlap(line.rect, other.rect)) faults.push(`"${line.text}" overlaps "${other.text}"`);
        }
      });
    }
    return faults;
  });
}

test("on the phone the invoice cards keep their texts apart", async ({ page, signInAs }) => {
  await page.setViewportSize(SIZES.phone);
  await signInAs("owner");
  await page.goto("/armateur/factures");
  const cards = page.locator("main li");
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeGreaterThan(3);
  expect(await crowdedTexts(cards)).toEqual([]);
});

/** The pairs of elements of `locator` whose boxes overlap, by their texts. */
async function overlappingBoxes(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) => {
    const boxes = elements.map((element) => ({
      text: element.textContent ?? "",
      rect: element.getBoundingClientRect(),
    }));
    return boxes.flatMap(({ text, rect: a }, index) =>
      boxes
        .slice(index + 1)
        .filter(
          ({ rect: b }) =>
            a.left < b.right - 0.5 &&
            b.left < a.right - 0.5 &&
            a.top < b.bottom - 0.5 &&
            b.top < a.bottom - 0.5,
        )
        .map((other) => `${text} / ${other.text}`),
    );
  });
}

/**
 * The texts of the fleet timeline (bars' texts, crew stretches' labels) whose bar begins left of the
 * visible area and still runs past it by the text's width: each should stand at the visible start,
 * not be cut. Returns the texts held there and those cut at the edge.
 */
async function textsAtLeftEdge(timeline: Locator): Promise<{ held: string[]; cut: string[] }> {
  return timeline.evaluate((scroller) => {
    const edge = scroller.getBoundingClientRect().left;
    const held: string[] = [];
    const cut: string[] = [];
    for (const stretch of Array.from(scroller.querySelectorAll("button.absolute"))) {
      const text = stretch.querySelector("span.sticky");
      if (!text) continue;
      const outer = stretch.getBoundingClientRect();
      const inner = text.getBoundingClientRect();
      if (outer.left >= edge - 0.5 || outer.right < edge + inner.width + 12) continue;
      (inner.left >= edge - 0.5 ? held : cut).push(text.textContent ?? "");
    }
    return { held, cut };
  });
}

/**
 * What is wrong with the texts of the fleet timeline's bars in view: a crew stretch's label or a bar's
 * text outside its box, a stretch with more than one text, a name or reference said twice in one bar,
 * a bar's text cut to less than a few letters, a bar with its text beside it although wide enough for
 * its reference (the too-narrow case, below 36 px), crew stretches over each other or over a bar.
 */
async function timelineTextFaults(timeline: Locator): Promise<string[]> {
  return timeline.evaluate((scroller) => {
    const faults: string[] = [];
    const area = scroller.getBoundingClientRect();
    const inView = (r: DOMRect) => r.width > 0 && r.right > area.left && r.left < area.right;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    /** The parts of a line said once each: names, references and roles, apart from the blank dash. */
    const repeated = (line: string) => {
      const parts = line.split(/ · |, /).filter((part) => part && part !== "—");
      return parts.filter((part, index) => parts.indexOf(part) !== index);
    };
    const stretches = Array.from(scroller.querySelectorAll<HTMLElement>("[data-crew-stretch]")).filter(
      (bar) => inView(bar.getBoundingClientRect()),
    );
    const bars = Array.from(scroller.querySelectorAll<HTMLElement>("[data-planning-bar]")).filter((bar) =>
      inView(bar.getBoundingClientRect()),
    );
    for (const stretch of stretches) {
      const name = stretch.getAttribute("aria-label") ?? "";
      const texts = stretch.querySelectorAll("span");
      if (texts.length !== 1) faults.push(`"${name}" has ${texts.length} texts`);
      const text = texts[0];
      if (!text) continue;
      if (!inside(text.getBoundingClientRect(), stretch.getBoundingClientRect()))
        faults.push(`"${name}" leaves its stretch`);
      if (repeated(text.textContent ?? "").length > 0) faults.push(`"${text.textContent}" repeats itself`);
    }
    for (const bar of bars) {
      const box = bar.getBoundingClientRect();
      const name = bar.getAttribute("aria-label") ?? "";
      const text = bar.querySelector<HTMLElement>(":scope > span");
      if (bar.dataset.planningBar === "beside") {
        if (text) faults.push(`"${name}" holds a text in ${box.width} px`);
        if (box.width >= 36) faults.push(`"${name}" has its text beside it at ${box.width} px`);
        continue;
      }
      if (!text) {
        faults.push(`"${name}" says nothing at ${box.width} px`);
        continue;
      }
      if (!inside(text.getBoundingClientRect(), box)) faults.push(`"${name}" leaves its bar`);
      // The first line: what comes before the line break.
      const nodes = Array.from(text.childNodes);
      const lineBreak = nodes.findIndex((node) => node.nodeName === "BR");
      const first = nodes
        .slice(0, lineBreak < 0 ? undefined : lineBreak)
        .map((node) => node.textContent ?? "")
        .join("");
      if (repeated(first).length > 0) faults.push(`"${first}" repeats itself`);
      if (text.scrollWidth > text.clientWidth && text.clientWidth < 24)
        faults.push(`"${first}" cut to ${text.clientWidth} px`);
    }
    stretches.forEach((stretch, index) => {
      const a = stretch.getBoundingClientRect();
      for (const other of [...stretches.slice(index + 1), ...bars])
        if (overlap(a, other.getBoundingClientRect()))
          faults.push(`"${stretch.getAttribute("aria-label")}" over "${other.getAttribute("aria-label")}"`);
    });
    return faults;
  });
}

for (const [sizeName, viewport] of Object.entries(SIZES)) {
  test(`the fleet timeline's crew stretches stay apart and zoomed out its bars show no cut letter at ${sizeName} size`, async ({
    page,
    signInAs,
  }) => {
    await page.setViewportSize(viewport);
    await signInAs("owner");
    await page.goto("/armateur/voyages");
    await page.getByRole("button", { name: "Planning flotte", exact: true }).click();
    const timeline = page.getByTestId("fleet-planning-scroll");
    // The crew stretches carry their state in their tooltip: "[Prévu] …" or "[Réalisé] …".
    const labels = timeline.locator('button[title^="[Pr"], button[title^="[R"]');
    await expect(labels.first()).toBeVisible();
    expect(await overlappingBoxes(labels)).toEqual([]);
    // Scrolled into the longest bar (a crew stretch or a voyage), the bars begun before the visible
    // days keep their texts at its start.
    await timeline.evaluate((scroller) => {
      const stretches = Array.from(scroller.querySelectorAll("button.absolute"));
      const longest = stretches.sort(
        (a, b) => b.getBoundingClientRect().width - a.getBoundingClientRect().width,
      )[0];
      if (!longest) return;
      const start = longest.getBoundingClientRect().left - scroller.getBoundingClientRect().left;
      scroller.scrollBy({ left: start + 30 });
    });
    await expect.poll(async () => (await textsAtLeftEdge(timeline)).held.length).toBeGreaterThan(0);
    expect((await textsAtLeftEdge(timeline)).cut).toEqual([]);
    expect(await overlappingBoxes(labels)).toEqual([]);

    const zoomOut = page.getByRole("button", { name: "Dézoomer" });
    while (await zoomOut.isEnabled()) await zoomOut.click();
    const bars = timeline.locator("[data-planning-bar]");
    await expect(bars.first()).toBeVisible();
    // Each bar's text is either kept for its name only or shown wide enough for a few letters.
    const cut = await bars.evaluateAll((elements) =>
      elements.flatMap((bar) => {
        const text = bar.querySelector("span");
        if (!text) return [];
        const shown = getComputedStyle(text).position !== "absolute" && text.clientWidth > 1;
        return shown && text.scrollWidth > text.clientWidth && text.clientWidth < 28
          ? [`${text.textContent} in ${text.clientWidth} px`]
          : [];
      }),
    );
    expect(cut).toEqual([]);
    // A bar too narrow even for its reference has its text beside it, over no bar, crew stretch or
    // other text.
    expect(
      await overlappingBoxes(timeline.locator('button.absolute, [data-testid="bar-text-beside"]')),
    ).toEqual([]);
    await expect(labels.first()).toBeVisible();
    expect(await overlappingBoxes(labels)).toEqual([]);
  });
}

for (const viewport of [
  { width: 1440, height: 900 },
  { width: 1024, height: 768 },
  { width: 390, height: 844 },
]) {
  test(`on a ${viewport.width}×${viewport.height} window the fleet timeline's labels stand inside their bars, once, at every zoom`, async ({
    page,
    signInAs,
  }) => {
    test.slow();
    await page.setViewportSize(viewport);
    await signInAs("owner");
    await page.goto("/armateur/voyages");
    await page.getByRole("button", { name: "Planning flotte", exact: true }).click();
    const timeline = page.getByTestId("fleet-planning-scroll");
    await expect(timeline.locator("[data-crew-stretch]").first()).toBeVisible();
    const width = () => timeline.evaluate((scroller) => scroller.scrollWidth);
    /** Presses a zoom button and waits for the timeline drawn at the new day width. */
    const zoom = async (button: Locator) => {
      const before = await width();
      await button.click();
      await expect.poll(width).not.toBe(before);
    };
    const check = async (level: string) => {
      await expect.poll(() => timelineTextFaults(timeline), { message: level }).toEqual([]);
      // At every zoom some bar holds its text.
      expect(
        await timeline.locator('[data-planning-bar]:not([data-planning-bar="beside"])').count(),
      ).toBeGreaterThan(0);
    };
    // From 40 px a day out to 22 (32, 24, 22), then in to 64 (30, 38, 46, 54, 62, 64).
    await check("40 px a day");
    const zoomOut = page.getByRole("button", { name: "Dézoomer" });
    const zoomIn = page.getByRole("button", { name: "Zoomer", exact: true });
    for (let step = 1; await zoomOut.isEnabled(); step++) {
      await zoom(zoomOut);
      await check(`zoomed out ${step} time(s)`);
    }
    for (let step = 1; await zoomIn.isEnabled(); step++) {
      await zoom(zoomIn);
      await check(`zoomed in ${step} time(s) from the widest view`);
    }
    // Scrolled half a screen back, the stretches begun left of the view keep their texts inside.
    await timeline.evaluate((scroller) => scroller.scrollBy({ left: -scroller.clientWidth / 2 }));
    await check("scrolled back");

    // A planned stretch still opens its assignment.
    const planned = timeline.locator('[data-crew-stretch="planned"]').first();
    await planned.scrollIntoViewIfNeeded();
    const name = (await planned.getAttribute("aria-label")) ?? "";
    await planned.click();
    const dialog = page.getByRole("dialog", { name: "Affectation équipage" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(name.split(" · ")[0] ?? name);
  });
}

for (const viewport of [
  { width: 1440, height: 900 },
  { width: 1024, height: 768 },
]) {
  test(`on a ${viewport.width}×${viewport.height} window the messaging page holds its lists and its composer inside its card`, async ({
    page,
    signInAs,
  }) => {
    await page.setViewportSize(viewport);
    await signInAs("owner");
    await page.goto("/armateur/messages");
    const list = page.locator("main").getByRole("navigation", { name: "Messages" });
    await expect(list.getByTestId("contact-item").first()).toBeVisible();
    const card = page.locator("main [data-page] > div").last();
    const main = (await page.locator("main").boundingBox()) as Box;
    const inside = (inner: Box, outer: Box) =>
      inner.x >= outer.x - 0.5 &&
      inner.y >= outer.y - 0.5 &&
      inner.x + inner.width <= outer.x + outer.width + 0.5 &&
      inner.y + inner.height <= outer.y + outer.height + 0.5;
    // The card ends inside the window and the contact list scrolls inside it rather than spilling.
    const cardBox = (await card.boundingBox()) as Box;
    expect(inside(cardBox, main), JSON.stringify({ cardBox, main })).toBe(true);
    expect(inside((await list.boundingBox()) as Box, cardBox)).toBe(true);
    expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);

    await list.getByTestId("conversation-item").filter({ hasText: "Équipage Ondine" }).first().click();
    const field = page.getByRole("textbox", { name: "Message", exact: true });
    await field.fill("Bien reçu");
    const send = page.locator("main").getByRole("button", { name: "Envoyer" });
    await expect(send).toBeEnabled();
    const sendBox = (await send.boundingBox()) as Box;
    expect(inside(sendBox, cardBox)).toBe(true);
    const assistant = (await page
      .getByRole("button", { name: "Ouvrir Quori (Ctrl+K)" })
      .boundingBox()) as Box;
    expect(intersects(sendBox, assistant)).toBe(false);
  });
}
