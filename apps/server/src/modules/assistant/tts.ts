import { spawn, spawnSync } from "node:child_process";
import { DEFAULT_TTS_VOICES, TTS_VOICE_IDS } from "@quorvane/contracts";

/**
 * The server voices, rendered as WAV by espeak-ng when the machine has it. Each of the 14 voice ids
 * maps to an espeak-ng language and a voice variant (so the four French voices sound apart). Without
 * the program the voice list says `available: false` and the speech request answers 503, and the
 * client speaks with the browser's synthesis.
 */

const VARIANTS: Record<string, { language: string; variant: string }> = {
  "fr_FR-siwis-medium": { language: "fr-fr", variant: "f3" },
  "fr_FR-upmc-medium": { language: "fr-fr", variant: "m3" },
  "fr_FR-tom-medium": { language: "fr-fr", variant: "m1" },
  "fr_FR-gilles-low": { language: "fr-fr", variant: "m7" },
  "en_US-amy-medium": { language: "en-us", variant: "f2" },
  "en_US-ryan-high": { language: "en-us", variant: "m3" },
  "de_DE-thorsten-medium": { language: "de", variant: "m3" },
  "de_DE-eva_k-x_low": { language: "de", variant: "f4" },
  // espeak-ng has no Flemish voice of its own: Belgian Dutch speaks with its Dutch one.
  "nl_BE-nathalie-medium": { language: "nl", variant: "f2" },
  "nl_NL-mls-medium": { language: "nl", variant: "m2" },
  "it_IT-paola-medium": { language: "it", variant: "f2" },
  "it_IT-riccardo-x_low": { language: "it", variant: "m1" },
  "es_ES-davefx-medium": { language: "es", variant: "m3" },
  "es_MX-claude-high": { language: "es-419", variant: "m2" },
};

/** The voice to speak with: the id asked when the service has it, else its language's default, else French. */
export function resolveVoice(asked: string | null | undefined): string {
  if (asked && (TTS_VOICE_IDS as readonly string[]).includes(asked)) return asked;
  const prefix = (asked ?? "").slice(0, 2).toLowerCase();
  return DEFAULT_TTS_VOICES[prefix] ?? DEFAULT_TTS_VOICES.fr;
}

/** The espeak-ng arguments of a voice id: language and variant, audio on standard output, text on stdin. */
export function espeakArguments(voiceId: string): string[] {
  const { language, variant } = VARIANTS[resolveVoice(voiceId)];
  return ["-v", `${language}+${variant}`, "-s", "160", "--stdout", "--stdin"];
}

const found = new Map<string, boolean>();

/** Whether the program answers its version; asked once per path and service run. */
export function speechAvailable(program: string): boolean {
  let known = found.get(program);
  if (known === undefined) {
    const probe = spawnSync(program, ["--version"], { stdio: "ignore", timeout: 5000 });
    known = probe.error === undefined && probe.status === 0;
    found.set(program, known);
  }
  return known;
}

/** Forgets what was found, so a test can point the service at another program. */
export const forgetSpeechProbe = () => found.clear();

const RENDER_TIMEOUT_MS = 30_000;
const MAX_WAV_BYTES = 64 * 1024 * 1024;

/** Renders the text as WAV bytes; rejects when the program fails, runs too long or writes too much. */
export function renderWav(program: string, voiceId: string, text: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, espeakArguments(voiceId), { stdio: ["pipe", "pipe", "ignore"] });
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => child.kill("SIGKILL"), RENDER_TIMEOUT_MS);
    child.stdout.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_WAV_BYTES) child.kill("SIGKILL");
      else chunks.push(chunk);
    });
    child.on("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on("close", (code) => {
      clearTimeout(timer);
      const wav = Buffer.concat(chunks);
      if (code === 0 && wav.length > 44 && wav.subarray(0, 4).toString("latin1") === "RIFF") resolve(wav);
      else reject(new Error(`espeak-ng ended with ${code ?? "a signal"}`));
    });
    child.stdin.on("error", () => {
      // The program may end before reading everything; its exit code tells.
    });
    child.stdin.end(text, "utf8");
  });
}
