/*
 * Shows how healthy a boat's AIS broadcast is, by comparing the received report with the values
 * entered by hand. The query result passes through loading, error and no-data views before
 * anything is judged. The list of issues computed from the report then drives everything else: the
 * verdict picks the colours, icon and texts, and the count fills the header. The card starts
 * folded, with a one-sentence summary; unfolding it replaces that sentence with the tiles, the
 * dimension table and the issues themselves.
 */
import { useQuery } from "@tanstack/react-query";
import { AlertOctagon, AlertTriangle, CheckCircle2, ChevronDown, ChevronUp, Radio } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { boatAisHealthQuery } from "../../features/boats/api";
import {
  type AisManualValues,
  aisVerdict,
  checkAisHealth,
  dimensionCells,
  lastFrameText,
  verdictCount,
} from "../../features/boats/model";
import { Card } from "../ui/Card";
import { LoadingCard, RetryCard } from "../ui/StatusCards";

/**
 * Indexed directly by the verdict, with no fallback, so each verdict needs an entry here. The
 * class names are written out in full because Tailwind finds classes by scanning the source text.
 */
const LOOKS = {
  ok: { Icon: CheckCircle2, box: "bg-success/10 text-success" },
  warn: { Icon: AlertTriangle, box: "bg-warning/10 text-warning" },
  error: { Icon: AlertOctagon, box: "bg-error/10 text-error" },
} as const;

/** Whether the boat's transponder broadcasts complete and plausible static data. */
export function AisHealthPanel({ boatId, manual }: { boatId: string; manual: AisManualValues }) {
  // All hooks run before the first early return, since React needs the same hooks in the same
  // order at each render.
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const read = useQuery(boatAisHealthQuery(boatId));

  // Pending and error are ruled out in this order, after which the query's data is typed as
  // loaded.
  if (read.isPending) return <LoadingCard label={t("boats.ais_health.loading", "Lecture du flux AIS…")} />;
  // A failed refetch also sets the error state, so this card can replace a report that was already
  // on display. Retrying runs the same query again.
  if (read.isError) return <RetryCard error={read.error} onRetry={() => void read.refetch()} />;
  const report = read.data;
  // The read succeeded but holds no report. This is kept apart from an error: there is nothing to
  // retry, so the user is told what to check on the boat instead.
  if (!report) {
    return (
      <Card>
        <div className="flex items-start gap-3">
          <Radio className="mt-0.5 size-5 text-text-muted" aria-hidden="true" />
          <div>
            <h2 className="font-semibold text-text">{t("boats.ais_health.title", "Santé AIS")}</h2>
            <p className="text-sm text-text-secondary">
              {t(
                "boats.ais_health.no_data",
                "Aucune trame AIS captée pour ce bateau. Vérifie que le MMSI est renseigné dans la fiche et que le transpondeur émet bien.",
              )}
            </p>
          </div>
        </div>
      </Card>
    );
  }

  // Judged at every display: new entered values or the passing time change the verdict at once.
  const issues = checkAisHealth(report, manual, t);
  // Derived from the same list that is shown below, so the badge and the listed issues come from
  // one computation and are never stored separately.
  const verdict = aisVerdict(issues);
  const { Icon, box } = LOOKS[verdict];
  const count = verdictCount(issues);
  // The count goes only into the warning and error texts. With two points to check, the French
  // fallback reads "2 point(s) à vérifier". Passing an option named count also makes i18next look
  // for plural forms of the key.
  const header =
    verdict === "ok"
      ? t("boats.ais_health.status_ok_label", "Transpondeur AIS sain")
      : verdict === "warn"
        ? t("boats.ais_health.status_warn_label", "{{count}} point(s) à vérifier", { count })
        : t("boats.ais_health.status_error_label", "{{count}} anomalie(s) critique(s)", { count });
  // Shown only while the card is folded; once open, the issue list or the all-clear message takes
  // its place.
  const sub =
    verdict === "ok"
      ? t("boats.ais_health.status_ok_sub", "Toutes les trames sont conformes.")
      : verdict === "warn"
        ? t(
            "boats.ais_health.status_warn_sub",
            "Transpondeur fonctionne mais sa configuration peut être affinée.",
          )
        : t(
            "boats.ais_health.status_error_sub",
            "Transpondeur mal configuré ou silencieux. À corriger par l'installateur AIS.",
          );
  // Held in a capitalised variable because JSX treats a lowercase tag as an HTML element.
  const Chevron = open ? ChevronUp : ChevronDown;

  // The verdict is also put in a data attribute, so it can be read from the page without depending
  // on the translated header.
  return (
    <section
      data-testid="ais-health"
      data-verdict={verdict}
      className="rounded-lg border border-border bg-surface"
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        className="flex w-full items-center gap-3 p-4 text-left"
      >
        <span className={`rounded-full p-2 ${box}`}>
          <Icon className="size-5" aria-hidden="true" />
        </span>
        <span className="min-w-0 flex-1">
          <span className="flex items-center gap-1.5 font-semibold text-text">
            <Radio className="size-4" aria-hidden="true" />
            {t("boats.ais_health.title", "Santé AIS")}
          </span>
          <span className="block text-sm text-text-secondary">{header}</span>
        </span>
        <Chevron className="size-5 text-text-muted" aria-hidden="true" />
      </button>
      {!open ? (
        <p className="px-4 pb-4 text-sm text-text-muted">{sub}</p>
      ) : (
        <div className="flex flex-col gap-4 px-4 pb-4">
          <div className="grid grid-cols-2 gap-2 md:grid-cols-4">
            <Tile
              caption={t("boats.ais_health.last_frame", "Dernière trame")}
              value={lastFrameText(report.last_static_at, t)}
            />
            <Tile caption={t("boats.ais_health.callsign", "Indicatif AIS")} value={report.callsign ?? "—"} />
            <Tile
              caption={t("boats.ais_health.ais_type", "Type AIS (ITU-R)")}
              value={report.ship_type_code ?? "—"}
            />
            <Tile
              caption={t("boats.ais_health.inland_type", "Type intérieur (ES-TRIN)")}
              value={report.inland_ship_type ?? "—"}
            />
          </div>
          <table className="w-full text-sm">
            <thead>
              <tr className="text-text-muted">
                <th className="text-left font-medium">
                  {t("boats.ais_health.table_dimension", "Dimension")}
                </th>
                <th className="text-right font-medium">{t("boats.ais_health.table_entered", "Saisie")}</th>
                <th className="text-right font-medium">{t("boats.ais_health.table_ais", "AIS")}</th>
                <th className="text-right font-medium">{t("boats.ais_health.table_gap", "Écart")}</th>
              </tr>
            </thead>
            <tbody>
              {(
                [
                  ["dim_length", "Longueur", manual.length_overall, report.length_meters],
                  ["dim_beam", "Largeur", manual.beam_overall, report.beam_meters],
                  ["dim_draught", "Tirant d'eau", manual.draft_max, report.draught_meters],
                ] as const
              ).map(([key, text, entered, ais]) => {
                // Both numbers go through one helper, which returns the three cell texts and the
                // flag that turns the AIS cell red. Entered and AIS values must keep their places
                // in the tuples above, or the columns would swap.
                const cells = dimensionCells(entered, ais);
                // The tuple's first item serves both as React key and as the end of the
                // translation key: "dim_beam" looks up "boats.ais_health.dim_beam", with "Largeur"
                // as fallback.
                return (
                  <tr key={key}>
                    <td>{t(`boats.ais_health.${key}`, text)}</td>
                    <td className="text-right">{cells.entered}</td>
                    <td className={`text-right ${cells.aisOff ? "text-error" : "text-text"}`}>{cells.ais}</td>
                    <td className="text-right">{cells.gap}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
          {issues.length > 0 ? (
            <div className="flex flex-col gap-2">
              <h3 className="text-sm font-semibold text-text">
                {t("boats.ais_health.issues_to_fix", "Points à corriger")}
              </h3>
              {issues.map((issue) => {
                // Any level other than "error" gets the warning look, both here and in the box
                // classes below.
                const IssueIcon = issue.level === "error" ? AlertOctagon : AlertTriangle;
                // The label is the React key, so two issues in one list must not carry the same
                // label.
                return (
                  <div
                    key={issue.label}
                    className={`flex gap-2 rounded-lg border p-3 ${issue.level === "error" ? "border-error/40 bg-error/10 text-error" : "border-warning/40 bg-warning/10 text-warning"}`}
                  >
                    <IssueIcon className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
                    <div>
                      <p className="text-sm font-bold">{issue.label}</p>
                      <p className="text-xs">{issue.details}</p>
                    </div>
                  </div>
                );
              })}
            </div>
          ) : (
            <p className="rounded-lg border border-success/40 bg-success/10 p-3 text-sm text-success">
              {t(
                "boats.ais_health.no_issues",
                "Aucune anomalie détectée. Le transpondeur AIS est bien configuré et émet régulièrement.",
              )}
            </p>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * Draws the value as given; the caller puts in the dash for a missing one. It does so with ??, so
 * a code of 0 still appears as 0.
 */
function Tile({ caption, value }: { caption: string; value: string | number }) {
  return (
    <div className="rounded-lg bg-surface-hover p-2">
      <p className="text-xs text-text-muted">{caption}</p>
      <p className="font-medium text-text">{value}</p>
    </div>
  );
}
