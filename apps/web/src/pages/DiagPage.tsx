/*
 * Shows which configured API origins answer from this device, then checks for an app update and
 * offers a trial download. A run starts on mount and again from the rerun and reset buttons: it
 * probes the candidates in parallel, publishes their results together and only then asks for the
 * version. The cards simply render the state that the run fills. After an unmount, a run still in
 * flight drops its results instead of writing state.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { resetApiBase } from "../core/api";
import { type AppVersionInfo, checkAppVersion, installUpdate } from "../core/appUpdate";
import { API_BASE_CANDIDATES, APP_VERSION } from "../core/env";
import { formatNumber } from "../core/format";
import { environmentInfo } from "../core/platform";

/**
 * A pending entry has only url and status. An HTTP answer adds httpStatus and body, even when its
 * status is "error"; a thrown failure adds error instead. Both finished forms carry durationMs.
 */
export interface CandidateProbe {
  url: string;
  status: "pending" | "ok" | "error";
  httpStatus?: number;
  durationMs?: number;
  body?: string;
  error?: string;
}

/**
 * The page test moves its fake clock by the same 8000 ms, so the two values have to change
 * together.
 */
export const PROBE_TIMEOUT_MS = 8000;
const BODY_PREVIEW = 200;

/**
 * Anything can be thrown in JavaScript, so values that are not Errors go through String. A failed
 * fetch reads like "TypeError: …", an aborted one like "AbortError: …".
 */
function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** One plain GET of the origin's "/health", aborted after 8 s; never fails. */
export async function probeCandidate(url: string): Promise<CandidateProbe> {
  // A monotonic clock, so a change of the system time can't distort the duration.
  const started = performance.now();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // fetch rejects on network failure or abort but resolves for a 404 or 503, which is why the
    // status below is taken from response.ok, true for 200 to 299.
    const response = await fetch(`${url}/health`, { signal: controller.signal });
    clearTimeout(timer);
    const text = await response.text();
    return {
      url,
      status: response.ok ? "ok" : "error",
      httpStatus: response.status,
      body: text.slice(0, BODY_PREVIEW),
      durationMs: Math.round(performance.now() - started),
    };
  } catch (error) {
    // The failure becomes an ordinary result, so one dead origin can't reject the Promise.all in
    // run and hide the other outcomes.
    return {
      url,
      status: "error",
      durationMs: Math.round(performance.now() - started),
      error: describeError(error),
    };
  } finally {
    // Needed when fetch rejects early, for instance on a refused connection, as the timer would
    // otherwise keep running. Clearing it a second time after a success does no harm.
    clearTimeout(timer);
  }
}

/**
 * Also serves as the initial state, so the candidates are listed from the first render, before any
 * request has ended.
 */
function pendingProbes(): CandidateProbe[] {
  return API_BASE_CANDIDATES.map((url) => ({ url, status: "pending" }));
}

/**
 * Null, undefined and 0 all give "?". Otherwise the unit is 1048576 bytes with one decimal, so
 * 5452595 becomes "5,2 MB" in French.
 */
function sizeText(bytes: number | null | undefined, language: string): string {
  return bytes ? `${formatNumber(bytes / 1048576, language, 1)} MB` : "?";
}

/**
 * The tone is read from the start of the translated text. Translations of the download messages
 * must therefore keep "OK" or "ERREUR" in front to get their colour; any other text, such as the
 * progress, gets the info tone.
 */
function messageTone(message: string): string {
  if (message.startsWith("ERREUR")) return "border-error/40 bg-error/10 text-error";
  if (message.startsWith("OK")) return "border-success/40 bg-success/10 text-success";
  return "border-info/40 bg-info/10 text-info";
}

function probeTone(status: CandidateProbe["status"]): string {
  if (status === "ok") return "border-success/40 bg-success/10";
  if (status === "error") return "border-error/40 bg-error/10";
  return "border-border bg-surface";
}

/**
 * Labels double as React keys, so they must differ within one list. The optional third item is a
 * class for the value. The "contents" wrapper takes no box of its own, which lets dt and dd fall
 * into the two grid columns.
 */
function Facts({ rows }: { rows: [string, string, string?][] }) {
  return (
    <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-sm">
      {rows.map(([label, value, tone]) => (
        <div key={label} className="contents">
          <dt className="text-text-muted">{label}</dt>
          <dd className={`break-all ${tone ?? ""}`}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The public network diagnostic page. */
export function DiagPage() {
  const { t, i18n } = useTranslation();
  // The function itself is passed, so React calls it for the initial state only and later renders
  // reuse that result.
  const [environment] = useState(environmentInfo);
  const [probes, setProbes] = useState<CandidateProbe[]>(pendingProbes);
  const [running, setRunning] = useState(false);
  // Null until a check first succeeds. It is not cleared by a new run, so the last answer stays
  // visible meanwhile.
  const [version, setVersion] = useState<AppVersionInfo | null>(null);
  const [checkError, setCheckError] = useState<string | null>(null);
  const [downloadMessage, setDownloadMessage] = useState<string | null>(null);
  // A ref and not state: run has to read the current value after its awaits, not the one captured
  // when it was called.
  const alive = useRef(true);

  // The empty dependency list keeps this function identical between renders. The effect below
  // depends on it, and a changing identity would start a new run after each render.
  const run = useCallback(async () => {
    setRunning(true);
    setProbes(pendingProbes());
    // Results keep the order of the candidates, whichever answers first. The lines leave "pending"
    // together, once the slowest probe has ended.
    const results = await Promise.all(API_BASE_CANDIDATES.map(probeCandidate));
    if (!alive.current) return;
    setProbes(results);
    // Errors of the previous check go away here, after the probes, just before the version is
    // asked for again.
    setCheckError(null);
    try {
      const answer = await checkAppVersion();
      if (alive.current) setVersion(answer);
    } catch (error) {
      if (alive.current) setCheckError(describeError(error));
    }
    // Reached after a successful and a failed check alike, because the catch above turns the
    // failure into state.
    if (alive.current) setRunning(false);
  }, []);

  useEffect(() => {
    // Set on every effect run, not just through the initial value: React's StrictMode runs effect,
    // cleanup and effect again in development, and the flag would otherwise stay false and discard
    // all results.
    alive.current = true;
    void run();
    return () => {
      alive.current = false;
    };
  }, [run]);

  async function testDownload() {
    const latest = version?.latest;
    // The button is shown on update_available alone, so latest can still be null here.
    if (!latest) return;
    setDownloadMessage(t("diag.download_in_progress", "Téléchargement en cours…"));
    try {
      // Progress overwrites the same message, so the user sees one line move from the starting
      // text through the percentages to the outcome.
      await installUpdate(latest, (percent) =>
        setDownloadMessage(t("diag.download_progress", "Téléchargement {{percent}}%", { percent })),
      );
      setDownloadMessage(t("diag.download_started", "OK : installeur lancé (valide dans le dialog Android)"));
    } catch (error) {
      // Uses the bare message without the error's name, unlike describeError. The leading "ERREUR"
      // is what gives it the error tone.
      setDownloadMessage(
        t("diag.download_error", "ERREUR : {{message}}", {
          message: error instanceof Error ? error.message : String(error),
        }),
      );
    }
  }

  const yesNo = (value: boolean) => (value ? t("diag.yes", "oui") : t("diag.no", "non"));

  return (
    <div className="min-h-dvh bg-canvas px-4 py-8 text-text">
      <div className="mx-auto flex max-w-2xl flex-col gap-4">
        <header>
          <h1 className="text-2xl font-bold">{t("pages.diag_network", "Diagnostic réseau")}</h1>
          <p className="text-sm text-text-secondary">
            {t("diag.subtitle", "Cette page vérifie quelles URLs API sont joignables depuis cet appareil.")}
          </p>
        </header>

        <Card title={t("diag.environment", "Environnement")}>
          <Facts
            rows={[
              [t("diag.app_version", "Version app"), APP_VERSION],
              [t("diag.platform", "Plateforme"), environment.platform],
              [t("diag.native_mode", "Mode natif (APK)"), yesNo(environment.isNative)],
              [t("diag.origin", "Origin"), environment.origin],
              [t("diag.candidate_urls", "URLs candidates"), String(API_BASE_CANDIDATES.length)],
            ]}
          />
        </Card>

        <Card
          title={t("diag.connectivity_tests", "Tests de connectivité")}
          action={
            <Button size="sm" variant="secondary" loading={running} onClick={() => void run()}>
              {t("diag.rerun", "Relancer")}
            </Button>
          }
        >
          {API_BASE_CANDIDATES.length === 0 ? (
            <p className="text-sm text-text-secondary">
              {t("diag.no_urls_configured", "Aucune URL candidate configurée (API_BASE_CANDIDATES vide)")}
            </p>
          ) : (
            <ul className="flex flex-col gap-2">
              {probes.map((probe) => (
                <li
                  key={probe.url}
                  data-testid="candidate-probe"
                  data-status={probe.status}
                  className={`rounded-lg border p-2 text-sm ${probeTone(probe.status)}`}
                >
                  <div className="flex items-start justify-between gap-3">
                    <span className="break-all font-mono">{probe.url}</span>
                    <span className="shrink-0 font-medium">
                      {probe.status === "pending" && "…"}
                      {probe.status === "ok" && `✓ ${probe.httpStatus} en ${probe.durationMs}ms`}
                      {probe.status === "error" && `✗ ${t("diag.fail", "ÉCHEC")}`}
                    </span>
                  </div>
                  {probe.error && <p className="mt-1 text-xs text-error">{probe.error}</p>}
                  {probe.status === "ok" && probe.body ? (
                    <pre className="mt-1 whitespace-pre-wrap break-all font-mono text-xs text-text-secondary">
                      {probe.body}
                    </pre>
                  ) : null}
                </li>
              ))}
            </ul>
          )}
        </Card>

        <Card title={t("diag.ota_update", "Mise à jour OTA")}>
          <div className="flex flex-col gap-3">
            {checkError !== null && (
              <p className="text-sm text-error" role="alert">
                {t("diag.check_error", "Erreur check : {{message}}", { message: checkError })}
              </p>
            )}
            {version === null ? (
              <p className="text-sm text-text-muted">{t("common.loading", "Chargement…")}</p>
            ) : (
              <Facts
                rows={[
                  [t("diag.local_version", "Version locale"), version.current_version ?? APP_VERSION],
                  [
                    t("diag.latest_in_db", "Dernière en base"),
                    version.latest?.version ?? t("diag.none", "aucune"),
                  ],
                  version.update_available
                    ? [
                        t("diag.update_available", "MAJ disponible"),
                        t("diag.update_available_yes", "OUI"),
                        "text-success font-semibold",
                      ]
                    : [t("diag.update_available", "MAJ disponible"), t("diag.no", "non")],
                  ...(version.latest
                    ? ([
                        [t("diag.apk_url", "URL APK"), version.latest.binary_url],
                        [t("diag.size", "Taille"), sizeText(version.latest.binary_size_bytes, i18n.language)],
                      ] as [string, string][])
                    : []),
                ]}
              />
            )}
            {version?.update_available && (
              <div>
                <Button size="sm" variant="secondary" onClick={() => void testDownload()}>
                  {`📥 ${t("diag.test_download", "Tester téléchargement + install")}`}
                </Button>
              </div>
            )}
            {downloadMessage !== null && (
              <p role="status" className={`rounded-lg border p-2 text-sm ${messageTone(downloadMessage)}`}>
                {downloadMessage}
              </p>
            )}
          </div>
        </Card>

        <Card title={t("diag.actions", "Actions")}>
          <div className="flex flex-col items-start gap-3">
            <Button
              variant="secondary"
              onClick={() => {
                // The reset comes first, so the run that follows starts with the remembered origin
                // already forgotten. The page test checks that the stored entry is gone.
                resetApiBase();
                void run();
              }}
            >
              {t("diag.reset_cache", "Reset cache URL + retest")}
            </Button>
            <Link to="/login" className="text-sm text-primary hover:underline">
              {t("diag.back_to_login", "← Retour au login")}
            </Link>
            <details className="w-full text-sm">
              <summary className="cursor-pointer text-text-secondary">
                {t("diag.user_agent_debug", "User Agent (debug)")}
              </summary>
              <p className="mt-2 break-all font-mono text-xs">{environment.userAgent}</p>
            </details>
          </div>
        </Card>
      </div>
    </div>
  );
}
