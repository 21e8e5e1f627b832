/*
 * Handles the reporting of a voyage inside a dialog: choosing one declaration per barge or one for
 * the convoy, showing each barge's state, and simulating a send. The simulation hook owns the run
 * state, and its result is passed as a prop to the section, the simulate-all button and the result
 * line. The caller must therefore call the hook once and hand the same object to all three, or
 * their busy states would drift apart. The section and the button read the convoy through the same
 * query, so they agree on the mode.
 */
import type { EriObligation } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { convoyQuery, useSetVeliMode, useSimulateVeli } from "../../features/convoys/api";
import {
  frenchShown,
  isDeclared,
  isPusherConvoy,
  simulateAllText,
  singleNoteShown,
  veliModeOf,
} from "../../features/convoys/model";
import { Button } from "../ui/Button";
import { RefusalBanner } from "../ui/StatusCards";
import { cx } from "../ui/styles";

/** The simulation of the reporting dialog: one run at a time, and the outcome of the last one. */
export function useVeliSimulation(voyageId: string, focusAuthorityCode: string | null) {
  // The focused authority goes to the mutation along with the voyage; the run itself only says
  // which barge is meant.
  const mutation = useSimulateVeli(voyageId, focusAuthorityCode);
  // The wrapping object separates two meanings of null: no object means nothing runs, while an
  // object with a null barge means the whole voyage is being simulated.
  const [running, setRunning] = useState<{ barge: string | null } | null>(null);
  // Pass a barge id to simulate that barge, or null for everything. The previous outcome is
  // cleared before the new request starts, so an old success or error does not stay beside a
  // running one. The marker is dropped on success and on failure alike.
  const run = (bargeId: string | null) => {
    setRunning({ barge: bargeId });
    mutation.reset();
    mutation.mutate(bargeId, { onSettled: () => setRunning(null) });
  };
  // The running barge is undefined when idle, null for a full run and an id for a single one.
  // Comparing it with a row id thus spins only the matching button, while the busy flag disables
  // them all.
  return {
    run,
    busy: mutation.isPending,
    runningBarge: running?.barge,
    runningAll: running !== null && running.barge === null,
    outcome: mutation.isSuccess ? ("done" as const) : mutation.isError ? ("error" as const) : null,
    errorMessage: mutation.isError
      ? mutation.error instanceof Error
        ? mutation.error.message
        : formatError(mutation.error)
      : "",
  };
}

/**
 * Derived from the hook, so the components that receive the object follow its shape without a
 * second definition.
 */
export type VeliSimulationState = ReturnType<typeof useVeliSimulation>;

/** The VELI section for a pusher convoy, or the single-declaration note for any other voyage. */
export function ConvoyVeliSection({
  voyageId,
  shown,
  simulation,
}: {
  voyageId: string;
  shown: EriObligation[];
  simulation: VeliSimulationState;
}) {
  const { t } = useTranslation();
  const convoy = useQuery(convoyQuery(voyageId));
  const setMode = useSetVeliMode(voyageId);
  const list = convoy.data;
  const pusher = isPusherConvoy(list);
  // With no authority to report to, nothing is rendered, not even the single-declaration note.
  if (shown.length === 0) return null;
  // Also taken while the convoy is still loading or its read has failed, since there is no list
  // then. The model helper decides whether the note fits; the check on the list lets the code
  // below use it without null tests.
  if (!pusher || !list) {
    if (!singleNoteShown(shown, pusher)) return null;
    return (
      <p className="rounded-lg border border-border p-3 text-sm">
        {t("eri.veli_single", "1 veli/BICS à envoyer pour ce voyage.")}
      </p>
    );
  }
  // The mode choice and barge list are tied to the French obligation; a pusher convoy without it
  // shows nothing here.
  if (!frenchShown(shown)) return null;
  // The radios show the mode from the query data, not a local choice. A click sends the mutation,
  // and the selection moves once the cached convoy changes.
  const mode = veliModeOf(list);
  return (
    <div className="flex flex-col gap-2 rounded-lg border border-border p-3 text-sm">
      <div className="flex flex-wrap gap-4" role="radiogroup">
        {(["per_barge", "convoy"] as const).map((value) => (
          <label key={value} className="flex items-center gap-2">
            <input
              type="radio"
              name={`veli-mode-${voyageId}`}
              checked={mode === value}
              disabled={setMode.isPending}
              onChange={() => setMode.mutate(value)}
            />
            {value === "per_barge"
              ? t("eri.veli_mode_per_barge", "Un veli par barge")
              : t("eri.veli_mode_convoy", "Un seul veli pour le convoi")}
          </label>
        ))}
      </div>
      <RefusalBanner text={setMode.isError ? formatError(setMode.error) : null} />
      {mode === "convoy" ? (
        <p>
          {t(
            "eri.veli_one_convoy",
            "Un seul veli/BICS sera envoyé pour tout le convoi (utilise « Simuler l’envoi » ci-dessous).",
          )}
        </p>
      ) : (
        <>
          <p className="font-medium">
            {t("eri.veli_per_barge", "Veli/BICS par barge ({{count}})", { count: list.data.length })}
          </p>
          <ul className="flex flex-col gap-1">
            {list.data.map((row) => {
              // Decides both the colour and whether a simulate button is offered. The wording is
              // chosen separately: a declaration sent by the client comes first, with its number
              // if there is one, then a number alone, then "to send".
              const declared = isDeclared(row);
              return (
                <li key={row.id} className="flex flex-wrap items-center gap-1">
                  <strong>{row.barge_name ?? "—"}</strong>{" "}
                  <span className={cx(declared ? "text-success" : "text-warning")}>
                    {"· "}
                    {row.veli_sent_by_client
                      ? `${t("eri.veli_by_client", "envoyé par le client")}${row.veli_number ? ` · N° ${row.veli_number}` : ""}`
                      : row.veli_number
                        ? `${t("eri.veli_sent", "envoyé")} · N° ${row.veli_number}`
                        : t("eri.veli_to_send", "à envoyer")}
                  </span>
                  {!declared && (
                    <Button
                      size="sm"
                      variant="secondary"
                      className="ml-auto"
                      disabled={simulation.busy}
                      loading={simulation.runningBarge === row.id}
                      onClick={() => simulation.run(row.id)}
                    >
                      {t("eri.simulate_send_barge", "Simuler l’envoi")}
                    </Button>
                  )}
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}

/** The simulate-all button of the dialog's action row, with the result lines under it. */
export function VeliSimulateAll({
  voyageId,
  simulation,
}: {
  voyageId: string;
  simulation: VeliSimulationState;
}) {
  const { t } = useTranslation();
  const convoy = useQuery(convoyQuery(voyageId));
  // The label depends on the kind of voyage and on the mode, and is returned as a translation key
  // with its fallback text.
  const [key, fallback] = simulateAllText(isPusherConvoy(convoy.data), veliModeOf(convoy.data));
  return (
    <Button disabled={simulation.busy} loading={simulation.runningAll} onClick={() => simulation.run(null)}>
      {t(key, fallback)}
    </Button>
  );
}

/**
 * Renders the outcome of the last run, and nothing before the first run or while one is in
 * progress. Only the error is an alert for assistive technology.
 */
export function VeliSimulationResult({ simulation }: { simulation: VeliSimulationState }) {
  const { t } = useTranslation();
  if (simulation.outcome === "error")
    return (
      <p role="alert" className="text-center text-xs text-error">
        {t("eri.simulate_error", "Erreur de simulation : {{msg}}", { msg: simulation.errorMessage })}
      </p>
    );
  if (simulation.outcome === "done")
    return (
      <p className="text-center text-xs text-success">
        {t("eri.simulate_done", "Envoi simulé : numéro(s) de veli attribué(s).")}
      </p>
    );
  return null;
}
