/*
 * Tests of the assistant's panel: questions, streamed answers, corrections, reading aloud and
 * dictation, in the browser and in a faked phone shell. scriptSpeech replaces the browser's speech
 * objects and leaves its records on window, where spoken and played read them, while serverVoices
 * records what the page asks of the speech service. Together they tell the two ways of reading
 * apart: a server voice adds a request and a played sound, browser synthesis fills the spoken
 * list. Both are set up before sign-in, because init scripts and routes act only on later loads
 * and requests. Most tests then ask a question and wait for the panel's streaming attribute to
 * fall back to "false".
 */
import type { APIRequestContext, Page, Route } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";
import { installShellFake, shellCalls } from "../shell-fake";

/**
 * Also the wording of a suggestion in the panel: the first test presses the button "→ " followed
 * by this text, so both must stay the same.
 */
const QUESTION = "Quel bateau est en voyage en ce moment ?";
/**
 * Left without anchors, as it is set inside a longer pattern for an address; it matches lower-case
 * digits only.
 */
const UUID = "[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}";

/**
 * These records live on the page's window because the init script runs in the browser and shares
 * no variable with the test.
 */
type SpeechWindow = Window & {
  __spoken: string[];
  __played: number;
  __dictation: { phrases?: string[]; error?: string };
};

/**
 * The page's speech, recorded: browser synthesis keeps its texts, every server-voice sound played is
 * counted, and the speech recognition is scripted through `__dictation` (phrases heard one by one, or
 * an error code).
 */
async function scriptSpeech(page: Page) {
  // Runs before the page's own scripts at each load, so the page finds the replaced objects from
  // the start. The records therefore begin empty again after a full reload. The function is sent
  // to the browser as text and can use nothing declared outside it.
  await page.addInitScript(() => {
    const scope = window as unknown as SpeechWindow;
    scope.__spoken = [];
    scope.__played = 0;
    scope.__dictation = {};
    class Utterance {
      lang = "";
      voice: unknown = null;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(public text: string) {}
    }
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
    // window.speechSynthesis has a getter and no setter, so an assignment would not replace it;
    // defining the property does.
    Object.defineProperty(window, "speechSynthesis", {
      value: {
        cancel() {},
        speak: (u: Utterance) => {
          scope.__spoken.push(u.text);
          // The end is told a little later and not inside speak, as with real synthesis, so a
          // handler set just after the call is still reached.
          setTimeout(() => u.onend?.(), 10);
        },
        // No voice of the browser's own is offered, whatever the language.
        getVoices: () => [],
        addEventListener() {},
        removeEventListener() {},
      },
      configurable: true,
    });
    const start = AudioBufferSourceNode.prototype.start;
    // A plain function and not an arrow, because `this` must be the node being started. The
    // original start still runs with the same arguments, so the sound plays and ends as usual;
    // only the count is added.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      scope.__played += 1;
      return start.apply(this, args);
    };
    // A scripted session: start reports onstart after 10 ms, then either an error and the end, or
    // the phrases one by one. After the phrases it stays open until the page calls stop or abort.
    class Recognition {
      lang = "";
      interimResults = false;
      continuous = false;
      onstart: ((e: unknown) => void) | null = null;
      onaudiostart: ((e: unknown) => void) | null = null;
      onspeechstart: ((e: unknown) => void) | null = null;
      onnomatch: ((e: unknown) => void) | null = null;
      onresult: ((e: unknown) => void) | null = null;
      onerror: ((e: { error: string }) => void) | null = null;
      onend: ((e: unknown) => void) | null = null;
      /**
       * Keeps onend to one call per instance, even when stop and abort both come or an error has
       * already ended it.
       */
      private ended = false;
      start() {
        // Read at the moment of start, so a test sets `__dictation` before pressing the button,
        // and a second script replaces the first.
        const script = scope.__dictation;
        setTimeout(() => {
          this.onstart?.({});
          if (script.error) {
            this.onerror?.({ error: script.error });
            this.end();
            return;
          }
          const phrases = script.phrases ?? [];
          // Counted from onstart, the first phrase comes at 60 ms, the second at 120 ms.
          phrases.forEach((_phrase, index) => {
            setTimeout(
              () => {
                // Each event carries everything heard so far, and only the last phrase is not
                // final. With "est" and "à quai ?", the first event holds "est" as provisional;
                // the second holds "est" as final and " à quai ?" as provisional. The last phrase
                // never becomes final, so the page has to show provisional text too.
                const heard = phrases.slice(0, index + 1).map((transcript, at) => ({
                  isFinal: at < index,
                  0: { transcript: at === 0 ? transcript : ` ${transcript}` },
                }));
                this.onresult?.({ results: heard });
              },
              60 * (index + 1),
            );
          });
        }, 10);
      }
      stop() {
        this.end();
      }
      abort() {
        this.end();
      }
      private end() {
        if (this.ended) return;
        this.ended = true;
        this.onend?.({});
      }
    }
    Object.defineProperty(window, "SpeechRecognition", { value: Recognition, configurable: true });
  });
}

/**
 * The value crosses from the browser as a copy of that moment; a later state needs another call.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__spoken);
const played = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__played);

/** A short silent WAV, as the service's voice renders one. */
function silentWav(): Buffer {
  // 800 samples at 8000 per second last a tenth of a second. At two bytes each they make 1600
  // bytes after the 44 of the header, and Buffer.alloc fills them with zeros, which is silence.
  const samples = 800;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write("RIFF", 0);
  // The RIFF size leaves out the first 8 bytes of the file: 36 + 1600 = 1636, for 1644 in all.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write("WAVEfmt ", 8);
  // The format block: 16 bytes long, uncompressed samples (1), one channel (1).
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  // Bytes per second must agree with the fields around it: 8000 samples of one channel at 2 bytes
  // make 16000.
  wav.writeUInt32LE(16000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(samples * 2, 40);
  return wav;
}

interface SpeechRequest {
  text: string;
  voice: string | null;
}

/**
 * The server voices. Where espeak-ng is installed the service renders them; on a machine without it
 * the service answers 503 and `available: false`, so the page's requests are answered here with the
 * service's own voice list and a WAV, and the test still sees what the page asked for.
 */
async function serverVoices(page: Page, request: APIRequestContext): Promise<SpeechRequest[]> {
  // The caller gets this very array, still empty; the route below goes on filling it, so a test
  // reads its last entry after the action it checks.
  const asked: SpeechRequest[] = [];
  const token = await bearer(request, "owner");
  // Asked through `request`, which the page's routes do not touch, so this is the service's real
  // state.
  const list = (await (await request.get("/api/tts/voices", { headers: token })).json()) as {
    available: boolean;
    voices: string[];
  };
  // The body is recorded before the answer is chosen, so both branches leave the same trace. The
  // pattern ends at /api/tts and does not catch /api/tts/voices.
  await page.route("**/api/tts", async (route: Route) => {
    asked.push(route.request().postDataJSON() as SpeechRequest);
    if (list.available) await route.continue();
    else await route.fulfill({ status: 200, contentType: "audio/wav", body: silentWav() });
  });
  // Only the availability is changed for the page; the names stay those the service gave.
  if (!list.available) {
    await page.route("**/api/tts/voices", (route) =>
      route.fulfill({ json: { available: true, voices: list.voices } }),
    );
  }
  return asked;
}

/**
 * A login over the API, apart from the page's own session, so a test can act as another member
 * while the page stays signed in.
 */
async function bearer(request: APIRequestContext, key: keyof typeof DEMO_ACCOUNTS) {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  return { Authorization: `Bearer ${(await login.json()).accessToken as string}` };
}

async function testMode(request: APIRequestContext, body: Record<string, unknown>) {
  const answer = await request.post("/api/test/assistant", { data: body });
  // Stops the test here if the mode was refused, instead of letting it run on an ordinary answer
  // and fail further on.
  expect(answer.ok(), `POST /api/test/assistant answered ${answer.status()}`).toBe(true);
}

const panel = (page: Page) => page.getByRole("dialog", { name: "Quori" });

/**
 * Opens the panel with Ctrl+K. The shortcut is listened for once the button's component has run its
 * effects, which can follow the button's first paint: a press the page did not yet hear is pressed again
 * (never while the panel shows, which a second press would close).
 */
async function openByKeyboard(page: Page) {
  await expect(page.getByRole("button", { name: "Ouvrir Quori (Ctrl+K)" })).toBeVisible();
  // toPass runs the whole block again until it passes. The 2 s limit inside ends a round whose key
  // press went unheard, so that the next one can press again.
  await expect(async () => {
    if (!(await panel(page).isVisible())) await page.keyboard.press("Control+k");
    await expect(panel(page)).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

/**
 * Needs the panel open and the interface in French, since the field is found by its French
 * placeholder.
 */
async function ask(page: Page, question: string) {
  const field = panel(page).getByPlaceholder("Pose ta question…");
  await field.fill(question);
  await field.press("Enter");
}

/**
 * Tells only that the answer has ended, not that it succeeded: a silent answer given up after 45 s
 * ends the same way.
 */
async function answered(page: Page) {
  await expect(panel(page)).toHaveAttribute("data-quori-streaming", "false");
}

test.describe("the assistant Quori", () => {
  test("Ctrl+K opens Quori; the answer streams a table under its tool notice, is corrected and read aloud in the server voice", async ({
    page,
    request,
    signInAs,
  }) => {
    await scriptSpeech(page);
    const asked = await serverVoices(page, request);
    // Slow words, so the answer is seen while it arrives.
    await testMode(request, { word_delay_ms: 40 });
    await signInAs("owner");
    await openByKeyboard(page);
    await expect(panel(page)).toBeVisible();
    await panel(page)
      .getByRole("button", { name: `→ ${QUESTION}` })
      .click();

    await expect(panel(page)).toHaveAttribute("data-quori-streaming", "true");
    // Either notice will do, as it depends on which tool is at work when the page is looked at. It
    // must be gone once the answer has ended.
    await expect(panel(page).getByTestId("assistant-tool")).toHaveText(
      /Lecture des voyages…|Récupération position AIS…/,
    );
    await answered(page);
    const answer = panel(page).locator('[data-role="answer"]').last();
    await expect(answer.locator("table th").first()).toHaveText("Bateau");
    await expect(answer.locator("tbody tr").first()).toBeVisible();
    await expect(panel(page).getByTestId("assistant-tool")).toBeHidden();

    await answer.getByRole("button", { name: "Réponse fausse" }).click();
    const correction = answer.getByPlaceholder("Qu'aurait-il fallu répondre ?");
    await expect(answer.getByRole("button", { name: "Envoyer" })).toBeDisabled();
    await correction.fill("Ondine et Vauban sont en voyage.");
    // Waiting starts before Enter is pressed, so a quick response is not missed. The condition
    // asks for a correction in the body, which passes over feedback sent without one.
    const stored = page.waitForResponse(
      (r) =>
        r.url().endsWith("/api/ai/chat/feedback") && r.request().postDataJSON()?.correction !== undefined,
    );
    await correction.press("Enter");
    expect((await stored).ok()).toBe(true);
    await expect(answer.getByText("Merci, c'est noté")).toBeVisible();

    // The count is compared with an earlier one and polled, because the sound starts only after
    // the speech has been fetched.
    const before = await played(page);
    await answer.getByRole("button", { name: "Écouter" }).click();
    await expect.poll(() => played(page)).toBeGreaterThan(before);
    const last = asked[asked.length - 1];
    expect(last.voice).toBe("fr_FR-siwis-medium");
    expect(last.text).toMatch(/en voyage en ce moment/);
    // The answer's Markdown must be taken out before reading: bold marks would otherwise reach the
    // voice.
    expect(last.text).not.toMatch(/\*\*/);
    // Nothing went to browser synthesis, so the sound counted above came from the server voice.
    expect(await spoken(page)).toEqual([]);

    await page.keyboard.press("Escape");
    await expect(panel(page)).toBeHidden();
  });

  test("a created report opens with the panel still open; a maintenance action opens the filled form", async ({
    page,
    signInAs,
  }) => {
    await scriptSpeech(page);
    await signInAs("owner");
    await page.goto("/armateur/rapports");
    await page.getByRole("button", { name: "Créer avec Quori" }).click();
    await ask(page, "crée-moi un rapport sur les voyages 2026");
    await answered(page);
    // The title between the quotation marks is left open; only the form of the button's name is
    // fixed.
    const report = panel(page).getByRole("button", { name: /^Voir le rapport « .+ »$/ });
    await report.click();
    await expect(page).toHaveURL(new RegExp(`/armateur/rapports/${UUID}$`));
    // The panel has to outlive the change of page, since the next question is asked in it without
    // opening it again.
    await expect(panel(page)).toBeVisible();

    await ask(page, "Programme la vidange d'Ondine dans 250 h");
    await answered(page);
    await panel(page)
      .getByRole("button", { name: /^Planifier : Vidange moteur — Ondine$/ })
      .click();
    await expect(page).toHaveURL(/\/armateur\/maintenance\?new=1$/);
    await expect(panel(page)).toBeVisible();
    // The form is filled from the sentence: "vidange" gives the name "Vidange moteur" and "250 h"
    // gives the interval 250.
    const form = page.getByRole("dialog", { name: "Ajouter un plan de maintenance" });
    await expect(form.getByLabel("Nom *")).toHaveValue("Vidange moteur");
    await expect(form.getByLabel("Tous les…")).toHaveValue("250");
  });

  test("dictation completes a typed word; a refused microphone shows its message", async ({
    page,
    signInAs,
  }) => {
    await scriptSpeech(page);
    await signInAs("owner");
    await page.getByRole("button", { name: "Ouvrir Quori (Ctrl+K)" }).click();
    const field = panel(page).getByPlaceholder("Pose ta question…");
    // The typed word ends with a space and the first phrase brings none: "Ondine " + "est" + " à
    // quai ?" gives the text expected below, with single spaces.
    await field.fill("Ondine ");
    // Set once the page is loaded, as each load puts an empty script back.
    await page.evaluate(() => {
      (window as unknown as SpeechWindow).__dictation = { phrases: ["est", "à quai ?"] };
    });
    await panel(page).getByRole("button", { name: "Dicter" }).click();
    await expect(field).toHaveValue("Ondine est à quai ?");
    // The scripted session does not end by itself after its phrases, so the button still offers to
    // stop; pressing it brings the end that shows "Dicter" again.
    await expect(panel(page).getByRole("button", { name: "Arrêter la dictée" })).toBeVisible();
    await panel(page).getByRole("button", { name: "Arrêter la dictée" }).click();
    await expect(panel(page).getByRole("button", { name: "Dicter" })).toBeVisible();

    await page.evaluate(() => {
      (window as unknown as SpeechWindow).__dictation = { error: "not-allowed" };
    });
    await panel(page).getByRole("button", { name: "Dicter" }).click();
    await expect(
      panel(page).getByText("Microphone refusé. Autorise l’accès dans les réglages."),
    ).toBeVisible();
    // A refused microphone must leave the text already in the field as it was.
    await expect(field).toHaveValue("Ondine est à quai ?");
  });

  test("a silent answer ends with the 45 s message", async ({ page, request, signInAs }) => {
    await scriptSpeech(page);
    // Installed before the page loads, so the timers the page sets later obey the test's clock; it
    // starts from the real time.
    await page.clock.install({ time: new Date() });
    await signInAs("owner");
    await testMode(request, { next: "silent" });
    await openByKeyboard(page);
    await ask(page, QUESTION);
    // Both signs of waiting are checked before the clock jumps: moving it before the question is
    // under way would come too early for the page's time limit.
    await expect(panel(page)).toHaveAttribute("data-quori-streaming", "true");
    await expect(panel(page).getByText("Quori réfléchit")).toBeVisible();
    // 51 s carries the page past its 45 s limit without a real wait.
    await page.clock.fastForward(51_000);
    await answered(page);
    const answer = panel(page).locator('[data-role="answer"]').last();
    await expect(answer).toContainText(
      "⚠ ⏱ Pas de réponse après 45s. Le serveur est peut-être surchargé ou indisponible. Réessaye.",
    );
    await expect(panel(page).getByRole("alert")).toContainText("⏱ Pas de réponse après 45s.");
  });

  test("in the phone shell the answer is started and polled through native HTTP, and speech bytes come as Base64", async ({
    page,
    request,
    signInAs,
  }) => {
    await scriptSpeech(page);
    const asked = await serverVoices(page, request);
    await installShellFake(page, { kind: "phone" });
    await signInAs("owner");
    await page.getByRole("button", { name: "Ouvrir Quori (Ctrl+K)" }).click();
    await ask(page, QUESTION);
    await answered(page);
    const answer = panel(page).locator('[data-role="answer"]').last();
    await expect(answer.locator("table th").first()).toHaveText("Bateau");

    // The recorded arguments are untyped, so they are given the few fields that are read here.
    const calls = (await shellCalls(page, "CapacitorHttp.request")).map(
      (call) => call.args as { url: string; method: string; responseType?: string },
    );
    expect(calls.some((call) => call.method === "POST" && call.url.endsWith("/api/ai/chat/start"))).toBe(
      true,
    );
    // At least one poll with a numeric offset is enough; how many there are depends on how fast
    // the answer comes.
    expect(
      calls.some((call) => call.method === "GET" && /\/api\/ai\/chat\/poll\/.+\?offset=\d+/.test(call.url)),
    ).toBe(true);
    const before = await played(page);
    await answer.getByRole("button", { name: "Écouter" }).click();
    await expect.poll(() => played(page)).toBeGreaterThan(before);
    // The calls are read again after the button is pressed, since the earlier list was taken
    // before any speech was asked for.
    const speech = (await shellCalls(page, "CapacitorHttp.request")).filter((call) =>
      (call.args as { url: string }).url.endsWith("/api/tts"),
    );
    expect(speech.at(-1)?.args).toMatchObject({ method: "POST", responseType: "blob" });
    expect(asked.at(-1)?.voice).toBe("fr_FR-siwis-medium");
    expect(await spoken(page)).toEqual([]);
  });

  test("in Dutch the selector offers the Dutch voices only; with announcements off a message notice is silent while the sample speaks", async ({
    page,
    request,
    signInAs,
  }) => {
    await scriptSpeech(page);
    const asked = await serverVoices(page, request);
    await signInAs("owner");
    await page.getByLabel("Langue", { exact: true }).selectOption("nl");
    const selector = page.getByTestId("voice-selector");
    const voices = selector.locator("select");
    // The full list in its order, so a voice of another language left in it would fail.
    await expect(voices.locator("option")).toHaveText(["Nathalie (vrouw)", "MLS (nl)"]);
    await expect(voices).toHaveValue("nl_BE-nathalie-medium");

    // Found by its pressed state and not by its name, which changes with the language.
    const toggle = selector.locator("button[aria-pressed]");
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-pressed", "false");

    // Another member writes in the fleet conversation: the notice reaches the page, and stays silent.
    const headers = await bearer(request, "manager");
    const conversations = (await (await request.get("/api/messaging/conversations", { headers })).json()) as {
      conversations: { id: string; conversation_type: string }[];
    };
    const fleet = conversations.conversations.find(
      (conversation) => conversation.conversation_type === "fleet",
    );
    if (!fleet) throw new Error("no fleet conversation");
    // Armed before the message is sent. The page reading its unread count is the sign that the
    // notice has reached it, and only then are the two counts below taken.
    const refreshed = page.waitForResponse((r) => r.url().includes("/api/messaging/unread-count"));
    const sent = await request.post(`/api/messaging/conversations/${fleet.id}/messages`, {
      headers,
      data: { body: "Écluse de Bougival fermée demain" },
    });
    expect(sent.ok()).toBe(true);
    await refreshed;
    const heardBefore = asked.length;
    const playedBefore = await played(page);

    // The button right after the select in the markup plays the sample.
    await selector.locator("select + button").click();
    // Exactly one more request, the sample's own: had the notice been read too, the count would be
    // higher.
    await expect.poll(() => asked.length).toBe(heardBefore + 1);
    expect(asked.at(-1)).toEqual({
      text: "Hallo, ik ben Quori, uw schippersassistent.",
      voice: "nl_BE-nathalie-medium",
    });
    await expect.poll(() => played(page)).toBe(playedBefore + 1);
    expect(asked.filter((entry) => entry.text.includes("Bougival"))).toEqual([]);
    expect(await spoken(page)).toEqual([]);
  });

  test("a busy speech service is said beside the sample button, in the interface's words, and nothing is read", async ({
    page,
    request,
    signInAs,
  }) => {
    await scriptSpeech(page);
    // The returned list is not needed here. The call is made so that the page sees voices as
    // available even where the service has none.
    await serverVoices(page, request);
    // Registered last, so it answers first: the service says it is busy, with its code.
    await page.route("**/api/tts", (route) =>
      route.fulfill({
        status: 503,
        headers: { "retry-after": "1" },
        json: { error: { code: "TTS_BUSY", message: "Synthèse vocale occupée" } },
      }),
    );
    await signInAs("owner");
    const selector = page.getByTestId("voice-selector");
    await selector.getByRole("button", { name: "Écouter un exemple" }).click();
    await expect(selector.getByRole("alert")).toHaveText(
      "La synthèse vocale est occupée, réessayez dans un instant.",
    );
    // A busy service must not make the page fall back on browser synthesis.
    expect(await spoken(page)).toEqual([]);

    // In English the same code is worded in English.
    await page.getByLabel("Langue", { exact: true }).selectOption("en");
    // The button is looked up by its English name, so this also waits until the language has
    // changed.
    await selector.getByRole("button", { name: "Play a sample" }).click();
    await expect(selector.getByRole("alert")).toHaveText(/busy/i);
  });
});
