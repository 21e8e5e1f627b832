/*
 * Looks a boat up by its MMSI or ENI and lets the user choose which found values to take. An
 * effect run on mount starts the lookup and polls it; each answer replaces `job`, from which the
 * rows are computed, and sets the ticks again when there are rows. When polling ends the ticks
 * stay as the user leaves them, and applying either hands the picked values to the caller or
 * patches the boat. Refs shared by the effect and the close handler stop the polling and keep late
 * answers from touching state.
 */
import { type BoatLookupJob, type BoatUpdateBody, registerFoundBoat } from "@quorvane/contracts";
import { AlertTriangle, Check, Globe, Loader2, Radio } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../core/api";
import { measureText } from "../../core/format";
import { pollBoatLookup, useApplyBoatEnrichment, useStartBoatLookup } from "../../features/boats/api";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import {
  ENRICHMENT_SOURCE_LABELS,
  type EnrichableBoat,
  type EnrichmentValues,
  enrichmentDiffs,
  pickedValues,
  preselect,
} from "./enrichment";
import { startLookupPolling } from "./lookupPolling";

/**
 * `onApplied` runs after a successful write and `onValuesPicked` replaces that write, so a caller
 * normally gives one of the two. `onClose` has to remove the modal, which holds no open state of
 * its own.
 */
export interface BoatEnrichmentModalProps {
  boat: EnrichableBoat;
  onClose: () => void;
  onApplied?: () => void;
  /** When given, the ticked values are handed over and nothing is written. */
  onValuesPicked?: (values: EnrichmentValues) => void;
}

/**
 * Turns whatever a promise rejected with into text: errors give their message, and a thrown
 * non-error such as a plain string goes through `String`.
 */
const failureText = (failure: unknown) =>
  failure instanceof ApiError
    ? failure.message
    : failure instanceof Error
      ? failure.message
      : String(failure);

/**
 * A status other than the three named ones falls to the grey dot, which matches the "ignoré"
 * wording used for the same cases in the source list. The marks are hidden from screen readers
 * because that text already says the status.
 */
function StatusMark({ status }: { status: string }) {
  if (status === "success") return <Check className="size-3.5 text-success" aria-hidden="true" />;
  if (status === "empty") return <AlertTriangle className="size-3.5 text-warning" aria-hidden="true" />;
  if (status === "error") return <AlertTriangle className="size-3.5 text-error" aria-hidden="true" />;
  return <span className="inline-block size-2 rounded-full bg-text-muted" aria-hidden="true" />;
}

/**
 * A source without an icon, or an undefined one, gets an empty box of the same size so the labels
 * in the column stay aligned.
 */
function SourceIcon({ source }: { source: string | undefined }) {
  if (source === "aisstream") return <Radio className="size-3.5 text-primary" aria-hidden="true" />;
  if (source === "euris") return <Globe className="size-3.5 text-accent" aria-hidden="true" />;
  return <span className="inline-block size-3.5" aria-hidden="true" />;
}

/**
 * A code made of blanks counts as none: "  " trims to "", which is falsy. One usable code of the
 * two is enough.
 */
const hasKey = (boat: EnrichableBoat) => !!boat.mmsi?.trim() || !!boat.eni?.trim();

/** Completes a boat from public registers: runs the lookup with its codes and offers what differs. */
export function BoatEnrichmentModal({ boat, onClose, onApplied, onValuesPicked }: BoatEnrichmentModalProps) {
  const { t, i18n } = useTranslation();
  const start = useStartBoatLookup();
  const apply = useApplyBoatEnrichment();
  // The latest answer, partial or final. It stays null until the first poll is answered, and the
  // source list, table and footer are not drawn before then.
  const [job, setJob] = useState<BoatLookupJob | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts true so the searching line is there from the first render. It turns false when polling
  // is done, when something fails, or at once when the boat has no code.
  const [loading, setLoading] = useState(true);
  // Keyed by field name. A field without an entry reads as unticked.
  const [ticks, setTicks] = useState<Record<string, boolean>>({});
  // The effect keeps the closures of the first render, so it reads the boat through this ref.
  // Without it, answers arriving after a change of the `boat` prop would be compared with the old
  // values.
  const boatRef = useRef(boat);
  boatRef.current = boat;
  // Null until the start request has succeeded. Closing before that has no timer to stop, and it
  // is the `over` check that then keeps polling from starting.
  const stopRef = useRef<(() => void) | null>(null);
  // Set as soon as the user closes, before the parent has had time to unmount the modal. A ref
  // rather than state, because the running callbacks must see the change at once.
  const closedRef = useRef(false);

  // Once per opening; closing stops the timer and makes late answers change nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lookup runs once, with the codes it opened on.
  useEffect(() => {
    // Local to one run of the effect, so the cleanup of one run does not silence the next when
    // React's strict mode mounts the component twice.
    let ended = false;
    const over = () => ended || closedRef.current;
    const current = boatRef.current;
    // Without a code nothing is sent; the spinner flag is cleared and no cleanup is needed.
    if (!hasKey(current)) {
      setLoading(false);
      return;
    }
    // A blank code is left out rather than sent empty. A code that is kept goes out as stored,
    // without trimming.
    const body: { mmsi?: string; eni?: string } = {};
    if (current.mmsi?.trim()) body.mmsi = current.mmsi;
    if (current.eni?.trim()) body.eni = current.eni;
    start.mutateAsync(body).then(
      ({ pending_id }) => {
        // The modal may have closed while the start request was under way; going on would start a
        // timer that no cleanup would stop any more.
        if (over()) return;
        // Keeps the stop function that `startLookupPolling` returns, for both the close handler
        // and the effect's cleanup.
        stopRef.current = startLookupPolling(() => pollBoatLookup(pending_id), {
          onAnswer: (answer) => {
            if (over()) return;
            setJob(answer);
            // Every answer resets the ticks to the empty fields, while the lookup runs.
            const diffs = enrichmentDiffs(boatRef.current, answer, t);
            // An answer without rows leaves the old ticks in place. They have no effect then,
            // since the count and the picked values both start from the rows.
            if (diffs.length > 0) setTicks(preselect(diffs));
          },
          // `job` is kept on a failure, so rows already received stay on screen under the error
          // and can still be applied.
          onFailed: (message) => {
            if (over()) return;
            setError(message);
            setLoading(false);
          },
          onDone: () => {
            if (!over()) setLoading(false);
          },
        });
      },
      (failure: unknown) => {
        // This second argument of `then` handles a failed start request; failures while polling
        // come through `onFailed` instead.
        if (over()) return;
        setError(failureText(failure));
        setLoading(false);
      },
    );
    // Runs on unmount, including when the parent removes the modal without going through `close`.
    return () => {
      ended = true;
      stopRef.current?.();
    };
  }, []);

  // Computed from the current `boat` prop, so a boat refreshed while the modal is open drops the
  // rows that now match. `t` is a dependency because it is passed in to build them.
  const diffs = useMemo(() => enrichmentDiffs(boat, job, t), [boat, job, t]);
  // Counts rows, not entries in `ticks`, so a tick left from an earlier answer whose row has gone
  // is not counted. It drives the button's label and its disabled state.
  const count = diffs.filter((d) => ticks[d.field]).length;

  // The flag goes up before the timer stops and the parent is told, so a poll already in flight
  // finds `over()` true when it returns.
  const close = () => {
    closedRef.current = true;
    stopRef.current?.();
    onClose();
  };

  // Ends in one of three ways: nothing picked closes, `onValuesPicked` receives the values and
  // closes, or the boat is patched. After a patch the modal does not close itself; closing is left
  // to what the parent does in `onApplied`, and a failed write shows in the footer with the ticks
  // intact.
  const applyTicked = () => {
    if (!job) return;
    const values = pickedValues(diffs, ticks);
    // The button is disabled at zero ticks, but the values are checked again here so that an empty
    // body is never patched.
    if (Object.keys(values).length === 0) return close();
    if (onValuesPicked) {
      onValuesPicked(values);
      return close();
    }
    apply.mutate({ id: boat.id, body: values as BoatUpdateBody }, { onSuccess: () => onApplied?.() });
  };

  // The echo of the typed codes is no source: only a register that knew the boat counts.
  const anySuccess = job ? registerFoundBoat(job.sources) : false;

  // The missing-code notice replaces the whole body. Otherwise the spinner, the error and the
  // results are drawn independently, so a partial answer can be read while the search goes on.
  // With no rows, `anySuccess` separates "already up to date" from "nobody knows this boat".
  // Measures with a unit are formatted for the language, other values are printed as they are.
  return (
    <Modal
      title={t("boats.enrichment.title", "Compléter via MMSI/ENI")}
      onClose={close}
      closeLabel={t("boats.enrichment.close_aria", "Fermer")}
      width="xl"
    >
      <div className="flex flex-col gap-3 p-4" data-testid="boat-enrichment">
        <p className="text-sm text-text-secondary">
          {t("boats.enrichment.subtitle", "Interroge AIS + EuRIS + ANFR avec les codes du bateau")}
        </p>
        {!hasKey(boat) ? (
          <p className="rounded-lg border border-warning/40 bg-warning/10 p-3 text-sm text-warning">
            {t(
              "boats.enrichment.no_key",
              "Ce bateau n'a ni MMSI ni ENI renseigné. Édite d'abord la fiche pour renseigner au moins un des deux codes, puis relance l'enrichissement.",
            )}
          </p>
        ) : (
          <>
            {loading && (
              <p className="flex items-center gap-2 text-sm text-text-secondary">
                <Loader2 className="size-4 animate-spin" aria-hidden="true" />
                {t("boats.enrichment.searching", "Recherche en cours… (jusqu'à 30 s pour l'AIS)")}
              </p>
            )}
            {error && (
              <p
                role="alert"
                className="rounded-lg border border-error/40 bg-error/10 p-3 text-sm text-error"
              >
                {error}
              </p>
            )}
            {job && (
              <>
                <ul className="flex flex-wrap gap-3 rounded-lg border border-border p-2 text-xs text-text-secondary">
                  {job.sources.map((s) => (
                    <li key={s.name} className="flex items-center gap-1">
                      <StatusMark status={s.status} />
                      <span className="font-medium">{ENRICHMENT_SOURCE_LABELS[s.name] || s.name}</span>
                      <span>
                        {s.status === "success"
                          ? t("boats.enrichment.source_success_suffix", "· {{latency}}ms", {
                              latency: s.latency_ms ?? 0,
                            })
                          : s.status === "empty"
                            ? t("boats.enrichment.source_empty", "· vide")
                            : s.status === "error"
                              ? t("boats.enrichment.source_error", "· erreur")
                              : t("boats.enrichment.source_skipped", "· ignoré ({{reason}})", {
                                  reason: s.reason,
                                })}
                      </span>
                    </li>
                  ))}
                </ul>
                {job.warnings.length > 0 && (
                  <ul className="rounded-lg border border-warning/40 bg-warning/10 p-3 text-sm text-warning">
                    {job.warnings.map((w) => (
                      <li key={w} className="flex items-center gap-1">
                        <AlertTriangle className="size-3.5" aria-hidden="true" />
                        {w}
                      </li>
                    ))}
                  </ul>
                )}
                {diffs.length === 0 ? (
                  anySuccess ? (
                    <p className="rounded-lg border border-success/40 bg-success/10 p-3 text-sm text-success">
                      {t(
                        "boats.enrichment.all_match",
                        "Toutes les informations trouvées correspondent déjà à la fiche. Rien à enrichir.",
                      )}
                    </p>
                  ) : (
                    <p className="rounded-lg border border-warning/40 bg-warning/10 p-3 text-sm text-warning">
                      {t(
                        "boats.enrichment.no_source_result",
                        "Aucune source n'a renvoyé d'information sur ce bateau. Vérifie que le transpondeur AIS est allumé (pour les données live) et que le MMSI/ENI sont corrects. EuRIS ne contient que les bateaux inscrits au registre européen — beaucoup de bateaux fluviaux purement français n'y sont pas.",
                      )}
                    </p>
                  )
                ) : (
                  <div className="overflow-x-auto">
                    <table className="w-full text-sm">
                      <thead>
                        <tr className="text-left text-text-muted">
                          <th />
                          <th className="font-medium">{t("boats.enrichment.col_field", "Champ")}</th>
                          <th className="font-medium">{t("boats.enrichment.col_current", "Actuel")}</th>
                          <th className="font-medium">{t("boats.enrichment.col_found", "Trouvé")}</th>
                          <th className="font-medium">{t("boats.enrichment.col_source", "Source")}</th>
                        </tr>
                      </thead>
                      <tbody>
                        {diffs.map((d) => (
                          <tr key={d.field} className={ticks[d.field] ? "bg-primary/10" : undefined}>
                            <td className="p-1">
                              <input
                                type="checkbox"
                                aria-label={d.label}
                                checked={!!ticks[d.field]}
                                onChange={(e) => setTicks((old) => ({ ...old, [d.field]: e.target.checked }))}
                              />
                            </td>
                            <td className="p-1">
                              {d.label}
                              {d.currentEmpty && (
                                <span className="ml-1 rounded bg-success/15 px-1 text-xs text-success">
                                  {t("boats.enrichment.empty_badge", "vide")}
                                </span>
                              )}
                            </td>
                            <td className="p-1">
                              {d.currentEmpty
                                ? "—"
                                : `${d.unit ? measureText(d.current, i18n.language) : String(d.current)}${d.unit}`}
                            </td>
                            <td className="p-1">{`${d.unit ? measureText(d.found, i18n.language) : String(d.found)}${d.unit}`}</td>
                            <td className="p-1">
                              <span className="flex items-center gap-1">
                                <SourceIcon source={d.source} />
                                {d.source ? (ENRICHMENT_SOURCE_LABELS[d.source] ?? "") : ""}
                              </span>
                            </td>
                          </tr>
                        ))}
                      </tbody>
                    </table>
                  </div>
                )}
                {apply.error && (
                  <p
                    role="alert"
                    className="rounded-lg border border-error/40 bg-error/10 p-3 text-sm text-error"
                  >
                    {failureText(apply.error)}
                  </p>
                )}
                <div className="flex justify-end gap-2">
                  <Button variant="secondary" onClick={close}>
                    {t("boats.enrichment.cancel", "Annuler")}
                  </Button>
                  {diffs.length > 0 && (
                    <Button
                      onClick={applyTicked}
                      disabled={count === 0 || apply.isPending}
                      loading={apply.isPending}
                    >
                      {count > 1
                        ? t("boats.enrichment.apply_many", "Appliquer {{count}} champs", { count })
                        : t("boats.enrichment.apply_one", "Appliquer {{count}} champ", { count })}
                    </Button>
                  )}
                </div>
              </>
            )}
          </>
        )}
      </div>
    </Modal>
  );
}
