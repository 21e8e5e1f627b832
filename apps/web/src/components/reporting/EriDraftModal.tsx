/*
 * Builds the dialog that takes a voyage through its declarations to the authorities. Two queries
 * bring the obligation and the history, while useReportingDialog holds the generated result and
 * the steps prepare, declare, copy and download. The authorities are narrowed to the focused one
 * if there is a focus, and each gets a card wired to those steps. The result also feeds the error
 * and warning lists and the confirmation panel, and the draft awaiting confirmation supplies the
 * summary beside the cards.
 */
import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { dialogObligationQuery, type EriObligation, historyQuery } from "../../features/reporting/api";
import { draftOf, shownAuthorities, veliNeeds } from "../../features/reporting/model";
import {
  eriLevelClass,
  eriLevelDefaultText,
  eriLevelKey,
  eriReasonText,
  eriStatusClass,
  eriStatusText,
} from "../../features/reporting/vocabulary";
import {
  ConvoyVeliSection,
  useVeliSimulation,
  VeliSimulateAll,
  VeliSimulationResult,
} from "../convoys/ConvoyVeliSection";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { RetryCard } from "../ui/StatusCards";
import { cx } from "../ui/styles";
import { DeclarationSummary } from "./DeclarationSummary";
import { EriAuthorityCard } from "./EriAuthorityCard";
import { useReportingDialog } from "./useReportingDialog";
import { VeliConfirmPanel } from "./VeliConfirmPanel";

export interface EriDraftModalProps {
  voyageId: string;
  voyageReference: string;
  /**
   * Null opens the dialog for all authorities. A code restricts the title, the cards, the banner
   * and the wording of the generate button to that authority.
   */
  focusAuthorityCode: string | null;
  onClose: () => void;
}

/**
 * Takes the count of mandatory entries from its caller. With 2 mandatory out of 3 shown it warns
 * about "2 autorité(s) sur 3"; with 0 it switches to the milder recommendation and its colours.
 * Each badge keeps the full list of reasons in its tooltip.
 */
function EriObligationBanner({ shown, mandatory }: { shown: EriObligation[]; mandatory: number }) {
  const { t } = useTranslation();
  return (
    <div
      className={cx(
        "rounded-lg border p-3",
        mandatory > 0
          ? "border-warning/40 bg-warning/10 text-warning"
          : "border-info/40 bg-info/10 text-text",
      )}
    >
      <p className="font-semibold">
        {mandatory > 0
          ? t("eri.banner_mandatory", "Déclaration obligatoire — {{count}} autorité(s) sur {{total}}", {
              count: mandatory,
              total: shown.length,
            })
          : t("eri.banner_recommended", "Déclaration recommandée — {{total}} autorité(s) concernée(s)", {
              total: shown.length,
            })}
      </p>
      <div className="mt-2 flex flex-wrap gap-1.5">
        {shown.map((entry) => (
          <span
            key={entry.authority_code}
            title={entry.reasons.map((reason) => eriReasonText(t, reason)).join(" · ")}
            className={cx("rounded-full px-2 py-0.5 text-xs", eriLevelClass(entry.level))}
          >
            {entry.display_country_flag} {entry.display_brand} ·{" "}
            {t(eriLevelKey(entry.level), eriLevelDefaultText(entry.level))}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the messages of a generation, blocking errors or warnings depending on the tone. It has no
 * empty state, so callers test the length first. The index is part of the key because the same
 * message may occur twice.
 */
function ListBox({ tone, heading, items }: { tone: "error" | "warning"; heading: string; items: string[] }) {
  return (
    <div
      className={cx(
        "rounded-lg border p-3 text-xs",
        tone === "error"
          ? "border-error/40 bg-error/10 text-error"
          : "border-warning/40 bg-warning/10 text-warning",
      )}
    >
      <p className="font-semibold">{heading}</p>
      <ul className="mt-1 list-disc pl-5">
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a read-only answer, drawn in the order it came
          <li key={`${index}-${item}`}>{item}</li>
        ))}
      </ul>
    </div>
  );
}

/** The dialog in which a voyage is reported to the waterway authorities and followed to the verdict. */
export function EriDraftModal({
  voyageId,
  voyageReference,
  focusAuthorityCode,
  onClose,
}: EriDraftModalProps) {
  const { t } = useTranslation();
  // Read in three ways below. The progress text needs a fetch really running, so a paused query
  // does not claim to be analysing. The retry card needs an error without data, so a failed
  // refresh leaves the earlier answer in place. The "no authority" text needs an answer.
  const obligation = useQuery(dialogObligationQuery(voyageId));
  const history = useQuery(historyQuery(voyageId));
  // One hook for all the cards: result, awaited, expanded and copied are dialog-wide, and each
  // card compares the last three with its own code.
  const {
    result,
    awaited,
    actionError,
    expanded,
    setExpanded,
    copied,
    generating,
    generationError,
    preparing,
    declaring,
    generate,
    prepare,
    declare,
    copy,
    download,
  } = useReportingDialog(voyageId, voyageReference, focusAuthorityCode);
  // Held here because three separate places share it: the convoy section, the button beside
  // generate, and the result further down.
  const simulation = useVeliSimulation(voyageId, focusAuthorityCode);
  // An empty list stands in until the obligation arrives, so what follows needs no null checks;
  // whether it has arrived is tested on obligation.data itself.
  const all = obligation.data?.authorities ?? [];
  const shown = shownAuthorities(all, focusAuthorityCode);
  // Null in two cases: no focus was asked for, or the code matched nothing. A focus of "XX" on a
  // voyage that owes only "RWS-NL" gives the second, and the general title is used.
  const focused = focusAuthorityCode !== null ? (shown[0] ?? null) : null;
  // Counted among the shown authorities only, so that the banner's two figures share one base
  // under a focus.
  const mandatory = shown.filter((entry) => entry.level === "mandatory").length;
  // Follows the authority waiting for confirmation, not the focus: in the dialog for all
  // authorities the summary belongs to the one just prepared, and it vanishes when none is
  // awaited.
  const awaitedDraft = awaited ? draftOf(result, awaited) : null;
  const summary = awaitedDraft?.summary ?? [];
  // Derived from the generation result: it says whether the confirmation panel is needed and
  // whether cargo must be entered too.
  const veli = veliNeeds(result);

  const title =
    focused !== null
      ? t("eri.title_focused", "Déclaration {{brand}} {{flag}}", {
          brand: focused.display_brand,
          flag: focused.display_country_flag,
        })
      : t("eri.title_all", "Déclarations électroniques de voyage");

  // The length test is needed because every() is true on an empty list. The comparison is with
  // false itself, so an authority whose field is missing does not count. One authority with
  // transport is enough to hide the shared generate button and leave the work to the cards.
  const noTransport = shown.length > 0 && shown.every((entry) => entry.transport_available === false);
  // The wording has two axes, focused or not and first run or repeat. The count appears only in
  // the first run for all authorities; all four texts start the same generate call.
  const generateText = focused
    ? result
      ? t("eri.regenerate_for", "Régénérer pour {{brand}}", { brand: focused.display_brand })
      : t("eri.generate_for", "Générer pour {{brand}}", { brand: focused.display_brand })
    : result
      ? t("eri.regenerate_all", "Régénérer pour toutes les autorités")
      : t("eri.generate_for_count", "Générer pour {{count}} autorité(s)", { count: shown.length });

  // Each card is bound here to its own authority. The code as key keeps the open log with its
  // authority if the list changes. The toggle works on the current value: the open card's own
  // click closes it, another card's click moves the opening there, so one XML at most is unfolded.
  // The error and the busy flags come from the dialog as a whole.
  const cards = shown.map((entry) => (
    <EriAuthorityCard
      key={entry.authority_code}
      obligation={entry}
      draft={draftOf(result, entry.authority_code)}
      voyageId={voyageId}
      expanded={expanded === entry.authority_code}
      onToggle={() =>
        setExpanded((current) => (current === entry.authority_code ? null : entry.authority_code))
      }
      onCopy={(text) => void copy(entry.authority_code, text)}
      onDownload={(xml, uniref) => void download(entry.display_brand, xml, uniref)}
      onPrepare={() => void prepare(entry.authority_code)}
      onDeclare={() => void declare(entry)}
      isPreparing={preparing}
      isDeclaring={declaring}
      awaitingConfirm={awaited === entry.authority_code}
      sendError={actionError}
      isCopied={copied === entry.authority_code}
    />
  ));

  // Empty while the history is still loading, and then the whole history section is left out.
  const declarations = history.data?.declarations ?? [];
  // Blocking errors come before the confirmation panel, which can supply missing data: saving
  // there calls generate again, and the new result replaces the old lists. The cards take two
  // columns when there is no summary; with one they stack on the left and the summary stands on
  // the right. In the history a missing flag becomes a globe, and a missing brand falls back to
  // the code and then to a dash.
  return (
    <Modal
      title={
        <>
          {title} <span className="text-sm font-normal text-text-muted">— ERINOT v1.4 (ES-RIS 2025)</span>
        </>
      }
      onClose={onClose}
      closeLabel={t("eri.close", "Fermer")}
      width="3xl"
      actions={
        <div className="w-full text-xs text-text-muted">
          <p>
            {t(
              "eri.footer_draft_mode",
              "Environnement d’acceptation Rijkswaterstaat — les envois sont réels mais ne valent pas déclaration officielle. Le verdict de l’autorité arrive après l’accusé de transport.",
            )}
          </p>
          {result && result.errors.length > 0 && (
            <p className="mt-1 text-error">
              {t(
                "eri.footer_errors_warning",
                "Les erreurs bloquantes ci-dessus doivent être corrigées avant tout envoi.",
              )}
            </p>
          )}
        </div>
      }
    >
      <div className="flex flex-col gap-3">
        {obligation.isPending && obligation.fetchStatus === "fetching" && (
          <p className="text-text-muted">{t("eri.analyzing_obligation", "Analyse de l'obligation…")}</p>
        )}
        {/* A failed read is never shown as "no authority": the error with another try. */}
        {obligation.isError && !obligation.data && (
          <RetryCard error={obligation.error} onRetry={() => void obligation.refetch()} />
        )}
        {obligation.data && shown.length === 0 && (
          <p className="rounded-lg border border-border p-3 text-text-secondary">
            {t(
              "eri.no_authority_identified",
              "Aucune autorité RIS identifiée pour ce trajet. Vérifiez que les ports de départ et d'arrivée sont renseignés avec un code UN/LOCODE.",
            )}
          </p>
        )}
        {shown.length > 0 && <EriObligationBanner shown={shown} mandatory={mandatory} />}
        <ConvoyVeliSection voyageId={voyageId} shown={shown} simulation={simulation} />
        {result && result.errors.length > 0 && (
          <ListBox
            tone="error"
            heading={t("eri.blocking_errors_count", "{{count}} erreur(s) bloquante(s) :", {
              count: result.errors.length,
            })}
            items={result.errors}
          />
        )}
        {veli.show && (
          <VeliConfirmPanel
            voyageId={voyageId}
            needsCargo={veli.needsCargo}
            onSaved={() => void generate()}
          />
        )}
        {result && result.warnings.length > 0 && (
          <ListBox
            tone="warning"
            heading={t("eri.warnings_count", "{{count}} avertissement(s) :", {
              count: result.warnings.length,
            })}
            items={result.warnings}
          />
        )}
        {/* One tree whether or not the summary shows, so that the cards keep their state. */}
        {shown.length > 0 && (
          <div className={cx("grid gap-3", summary.length > 0 && "md:grid-cols-2")}>
            <div className={summary.length > 0 ? "flex flex-col gap-3" : "grid gap-3 md:grid-cols-2"}>
              {cards}
            </div>
            {summary.length > 0 && <DeclarationSummary summary={summary} />}
          </div>
        )}
        {noTransport && (
          <div className="flex flex-wrap justify-center gap-2">
            <Button variant="secondary" loading={generating} onClick={() => void generate()}>
              {generateText}
            </Button>
            <VeliSimulateAll voyageId={voyageId} simulation={simulation} />
          </div>
        )}
        <VeliSimulationResult simulation={simulation} />
        {generationError && (
          <p className="text-center text-xs text-error">
            {t("eri.generation_error", "Erreur lors de la génération : {{msg}}", { msg: generationError })}
          </p>
        )}
        {declarations.length > 0 && (
          <details className="rounded-lg border border-border p-2 text-xs">
            <summary className="cursor-pointer font-medium">
              {t("eri.history_complete", "Historique complet ({{count}})", { count: declarations.length })}
            </summary>
            <ul className="mt-2 flex flex-col gap-1">
              {declarations.map((declaration) => (
                <li key={declaration.id} className="flex flex-wrap items-center gap-2">
                  <span>{declaration.display_country_flag || "🌐"}</span>
                  <span>{declaration.display_brand || declaration.authority_code || "—"}</span>
                  <span className="font-mono">{declaration.uniref}</span>
                  <span className={cx("rounded px-1.5", eriStatusClass(declaration.status))}>
                    {eriStatusText(t, declaration.status)}
                  </span>
                  <span className="text-text-muted">
                    {t("eri.fct", "fct")} {String(declaration.message_function ?? "")}
                  </span>
                </li>
              ))}
            </ul>
          </details>
        )}
      </div>
    </Modal>
  );
}
