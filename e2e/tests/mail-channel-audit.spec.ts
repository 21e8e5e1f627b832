/*
 * Checks three things that users read: a mail received as HTML only, the preview line of a crew
 * channel and the audit entries of a voyage. The set runs once for each viewport against the same
 * service, so the records it creates carry the viewport's width in their names to keep the two
 * passes apart. The tests prepare or read their data through the API first and then compare the
 * page with it.
 */
import type { APIRequestContext } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, test } from "../fixtures";
import { oneBodyMail, receiveMail } from "../inboundMail";

// What a user reads after the service did its part: an HTML-only mail as text, a channel previewed by
// its last words, and the audit log's lines of a voyage's life.

const VIEWPORTS = [
  { width: 1440, height: 900 },
  { width: 390, height: 844 },
] as const;

async function headersOf(request: APIRequestContext, key: DemoAccountKey) {
  const answer = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  return { authorization: `Bearer ${(await answer.json()).accessToken as string}` };
}

// The loop runs while the tests are being collected and registers them for both sizes; `test.use`
// applies a size only inside its own describe block.
for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("a mail with only an HTML part reads as its text, without markup or script", async ({
      page,
      request,
      signInAs,
    }) => {
      const subject = `Avis HTML ${viewport.width}`;
      // The script would set a flag on `window` if it ever ran, and the bold tag splits a sentence
      // that is expected in one piece further down.
      await receiveMail(
        request,
        oneBodyMail(
          "manager@demo.quorvane.test",
          subject,
          "<html><head><script>window.__owned = true</script></head><body><p>Le <b>Titan</b> arrive à 14 h.</p>" +
            '<img src="https://tracker.example/p.gif"></body></html>',
          "text/html",
        ),
      );

      await signInAs("manager");
      await page.goto("/armateur/boite-de-reception");
      await page.getByRole("button", { name: new RegExp(subject) }).click();
      await expect(page.getByRole("heading", { name: subject })).toBeVisible();
      // `exact` requires the sentence to be the element's whole text, so script text left in the
      // same element would fail.
      await expect(page.getByText("Le Titan arrive à 14 h.", { exact: true })).toBeVisible();
      await expect(page.getByText(/<b>|<script>/)).toHaveCount(0);
      // Looks at the effect and not at the text: a script that is hidden from view but still
      // executed would have set the flag.
      expect(await page.evaluate(() => (window as { __owned?: boolean }).__owned)).toBeUndefined();
    });

    test("Ondine's crew channel is previewed by its last words, not 'Pas encore de message'", async ({
      page,
      request,
      signInAs,
    }) => {
      const headers = await headersOf(request, "manager");
      const { conversations } = (await (
        await request.get("/api/messaging/conversations", { headers })
      ).json()) as { conversations: { boat_name: string | null; last_message_preview: string | null }[] };
      // The channel may be missing or its preview null. The check below refuses both, and also an
      // empty text, which would be contained in any item.
      const preview = conversations.find((c) => c.boat_name === "Ondine")?.last_message_preview;
      expect(preview).toBeTruthy();

      await signInAs("manager");
      await page.goto("/armateur/messages");
      const item = page.getByTestId("conversation-item").filter({ hasText: "Équipage Ondine" }).first();
      // Only the first 30 characters are compared, so a list that shortens a long preview after
      // that point still passes.
      await expect(item).toContainText((preview as string).slice(0, 30));
      await expect(item).not.toContainText("Pas encore de message");
    });

    test("the audit log shows a voyage's creation, start and end by who made them", async ({
      page,
      request,
      signInAs,
    }) => {
      const headers = await headersOf(request, "manager");
      // A boat of its own gives the new voyage no other voyage to collide with.
      const boat = await request.post("/api/boats", { headers, data: { name: `Audit ${viewport.width}` } });
      expect(boat.ok(), await boat.text()).toBe(true);
      const reference = `AUD-${viewport.width}`;
      const created = await request.post("/api/voyages", {
        headers,
        data: { boatId: (await boat.json()).id, reference, isBallast: true },
      });
      expect(created.ok(), await created.text()).toBe(true);
      const id = (await created.json()).id as string;
      // The moves are awaited one by one, so the voyage is started before it is ended and the log
      // receives them in that order.
      for (const move of ["start", "end"])
        expect((await request.post(`/api/voyages/${id}/${move}`, { headers, data: {} })).ok()).toBe(true);

      // The reader is the admin while the manager did the work, so the address expected in each
      // row is that of the author and not of the person signed in.
      await signInAs("admin");
      await page.goto("/armateur/parametres/audit-log");
      // Each entry names the voyage as one record of its kind, by its reference or else its short id.
      const rows = page
        .getByTestId("audit-row")
        .filter({ hasText: new RegExp(`Voyage (${reference}|#${id.slice(0, 8)})`) });
      await expect(rows).toHaveCount(3);
      // each action by its label, never its code ("voyage.end")
      for (const [index, action] of ["Voyage terminé", "Voyage démarré", "Voyage créé"].entries()) {
        // Index 0 is the end of the voyage and index 2 its creation: the log lists the newest
        // entry first.
        await expect(rows.nth(index)).toContainText(action);
        await expect(rows.nth(index)).not.toContainText("voyage.");
        await expect(rows.nth(index)).toContainText(DEMO_ACCOUNTS.manager.email);
      }
      // The last row is the creation, whose details must include the reference that was sent.
      await rows.last().click();
      await expect(page.locator("pre")).toContainText(reference);
      // the action field narrows the log to the actions its text begins (the list offers them by label)
      const actionField = page.getByLabel("Action", { exact: true });
      await expect(page.locator('datalist#audit-actions option[value="voyage.start"]')).toHaveAttribute(
        "label",
        "Voyage démarré",
      );
      // The filter takes the action's code although the rows show its label; of the three entries
      // only the start remains.
      await actionField.fill("voyage.start");
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText("Voyage démarré");
    });
  });
}
