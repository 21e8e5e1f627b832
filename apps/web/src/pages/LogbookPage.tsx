/*
 * Displays one boat's logbook for one month and lets permitted users record a day, change its
 * mode, remove crew lines and regenerate entries. Boat and month together determine what is
 * loaded: the boat comes from the device's scope or the user's choice, and the month gives the
 * `from` and `to` that both the query and the PDF extract use. Changes run through mutations bound
 * to that boat, and their handlers turn failures into alerts, so the day cards can call them
 * without handling errors. Sorting happens locally on the loaded days.
 */
import { useIsMutating, useQuery } from "@tanstack/react-query";
import { ArrowDownUp, BookOpen, ChevronLeft, ChevronRight, FileDown } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { LogbookDayCard } from "../components/logbook/LogbookDayCard";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { showAlert } from "../core/dialog";
import { openFile, sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { useCan } from "../core/session";
import { boatsListQuery } from "../features/boats/api";
import {
  logbookMonthQuery,
  logbookPdfPath,
  operatingModesQuery,
  useRecordLogbookDay,
  useRegenerateLogbookDay,
  useRemoveLogbookCrew,
} from "../features/logbook/api";
import {
  boatInUse,
  monthBounds,
  monthOf,
  monthTitle,
  regenerationMessage,
  shiftMonth,
  sortDays,
  toLocalIsoDate,
} from "../features/logbook/model";

/**
 * Shared by the boat select, the date input and the mode select, so the three keep the same height
 * and border.
 */
const control = "h-9 rounded-lg border border-border bg-surface px-2 text-sm text-text";

/** A boat's regulatory logbook, one month at a time: record days, set modes, keep the crew's hours. */
export function LogbookPage() {
  const { t, i18n } = useTranslation();
  const can = useCan();
  const scope = useScopedBoatFilter();
  const boats = useQuery(boatsListQuery());
  const modes = useQuery(operatingModesQuery());
  // Null until the user picks a boat. `boatInUse` combines this with the scope, so the page reads
  // `boatId` and never this raw choice.
  const [chosenBoat, setChosenBoat] = useState<string | null>(null);
  // The initialiser functions here and below run on mount only. Later renders keep the user's
  // month and date, and browsing to another month does not alter the date in the form.
  const [shown, setShown] = useState(() => monthOf(new Date()));
  const [date, setDate] = useState(() => toLocalIsoDate(new Date()));
  // A mode code, compared with `entry.code` in the loaded list. It is set before the modes arrive,
  // so it may match nothing for a while.
  const [mode, setMode] = useState("A1");
  const [newestFirst, setNewestFirst] = useState(true);
  // The day being regenerated, as the first ten characters of its entry date, or null. Cards
  // compare their own day with it, so one card shows the progress instead of all of them.
  const [regenerating, setRegenerating] = useState<string | null>(null);

  const allBoats = boats.data?.data ?? [];
  // Every later step uses this narrowed list, so a boat outside the device's scope does not appear
  // among the options.
  const scopedBoats = scope.filterByBoat(allBoats, (boat) => boat.id);
  const boatId = boatInUse(scopedBoats, scope.boundBoatId, chosenBoat);
  // Derived from `shown` on each render and not stored, so the bounds cannot drift from the month
  // in the title.
  const { from, to } = monthBounds(shown);
  const month = useQuery(logbookMonthQuery(boatId, from, to));
  const record = useRecordLogbookDay(boatId);
  const regenerate = useRegenerateLogbookDay(boatId);
  const remove = useRemoveLogbookCrew(boatId);
  // Counts running mutations with this key across the whole query client, not just the one started
  // by `record` above. The save button stays in its loading state until the count is back to 0.
  // Because the boat id is part of the key, another boat's recording does not count.
  const recording = useIsMutating({ mutationKey: ["logbook-record-day", boatId] }) > 0;
  const modeList = modes.data?.data ?? [];
  // Undefined when no mode has the chosen code, for example before the list has loaded; the
  // description under the form is then left out.
  const chosenMode = modeList.find((entry) => entry.code === mode);

  // Returns the alert's promise so that the handlers can await it.
  const failed = (failure: unknown) =>
    showAlert({ title: t("common.error", "Erreur"), message: formatError(failure), variant: "error" });

  // Serves both the form and the mode select on each day card. A card's empty choice arrives as
  // null, meaning no operating mode, while the form passes its current code. Failures are caught
  // here, so the returned promise does not reject when the mutation fails.
  const recordDay = async (day: string, operatingMode: string | null) => {
    try {
      await record.mutateAsync({ date: day, operatingMode });
    } catch (failure) {
      await failed(failure);
    }
  };

  // Regenerates one day and reports the outcome. The day is marked before the request starts, so
  // its card can show progress at once.
  const regenerateDay = async (day: string) => {
    setRegenerating(day);
    try {
      const result = await regenerate.mutateAsync(day);
      // The request succeeded, but no voyage covers the day. That is reported as a warning,
      // separate from both the success message and the failure path.
      if (result.voyages === 0) {
        await showAlert({
          title: t("logbook_regulatory.regen_none_title", "Rien à recalculer"),
          message: t("logbook_regulatory.regen_none_msg", "Aucun voyage ne couvre cette journée."),
          variant: "warning",
        });
      } else {
        await showAlert({
          title: t("logbook_regulatory.regen_done_title", "Journée recalculée"),
          message: regenerationMessage(result, day, t, i18n.language),
          variant: "success",
        });
      }
    } catch (failure) {
      await failed(failure);
    } finally {
      // Clears the mark only if it still belongs to this day. If the 3rd is running and the user
      // starts the 4th, the end of the 3rd finds the 4th in state and leaves it alone. This step
      // comes after the awaited alert, so the mark can outlive the request; the cards therefore
      // also check `regenerate.isPending`.
      setRegenerating((current) => (current === day ? null : current));
    }
  };

  // Receives the id of the crew line, not of the day, from the card's `onCrewRemoved`.
  const removeLine = async (crewId: string) => {
    try {
      await remove.mutateAsync(crewId);
    } catch (failure) {
      await failed(failure);
    }
  };

  // The extract covers the same bounds as the month on screen, whatever date is entered in the
  // form. Its name carries just the start: a `from` of 2024-07-01 gives
  // "livre-de-bord-2024-07-01.pdf" before sanitising.
  const openExtract = async () => {
    // The button is disabled without a boat too; this check also narrows the type for the path
    // below.
    if (!boatId) return;
    const name = sanitizeFileName(`livre-de-bord-${from}.pdf`);
    try {
      await openFile(logbookPdfPath(boatId, from, to), null, { filename: name });
    } catch {
      // Any failure gives the same fixed text. Unlike the other handlers, this one does not show
      // the error's own details.
      await showAlert({
        title: t("logbook_regulatory.pdf_failed_title", "PDF échoué"),
        message: t("logbook_regulatory.pdf_failed_msg", "Impossible de générer l'extrait."),
        variant: "error",
      });
    }
  };

  // Recomputed on each render from the loaded month, so flipping the order needs no new request.
  // While nothing is loaded the list is empty, which is why the loading and error cases are tested
  // before the empty message below.
  const days = sortDays(month.data?.data ?? [], newestFirst);
  // Each state at the bottom of the page requires a boat, so without one neither the loading card
  // nor the empty message appears. Day cards cut `entry_date` to ten characters, turning
  // 2024-07-03T00:00:00Z into 2024-07-03. The handlers and the comparison with `regenerating` rely
  // on that same short form.
  return (
    <Page className="max-w-5xl">
      <PageHeader
        help="titre-portee-legale"
        icon={<BookOpen className="size-6 text-primary" aria-hidden="true" />}
        title={t("pages.logbook_regulatory", "Livre de bord")}
        subtitle={t(
          "logbook_regulatory.subtitle",
          "Volet réglementaire VA-ZUD : équipage, temps de travail/repos, mode d'exploitation. Tenue assistée — ne remplace pas le carnet officiel papier.",
        )}
        actions={
          <>
            <Button data-help="extrait-pdf" variant="secondary" disabled={!boatId} onClick={openExtract}>
              <FileDown className="size-4" aria-hidden="true" />
              {t("logbook_regulatory.pdf_extract", "Extrait PDF")}
            </Button>
          </>
        }
      />
      <div data-help="selecteur-bateau-mois" className="flex flex-wrap items-center gap-2">
        {allBoats.length > 1 && (
          <select
            aria-label={t("logbook_regulatory.boat_label", "Bateau")}
            className={control}
            value={boatId ?? ""}
            onChange={(event) => setChosenBoat(event.target.value)}
          >
            {scopedBoats.map((boat) => (
              <option key={boat.id} value={boat.id}>
                {boat.name}
              </option>
            ))}
          </select>
        )}
        <button
          type="button"
          aria-label={t("logbook_regulatory.prev_month", "Mois précédent")}
          className="rounded-lg p-2 hover:bg-surface-hover"
          onClick={() => setShown((current) => shiftMonth(current, -1))}
        >
          <ChevronLeft className="size-4" aria-hidden="true" />
        </button>
        <span className="min-w-36 text-center font-medium text-text" data-testid="logbook-month">
          {monthTitle(shown, i18n.language)}
        </span>
        <button
          type="button"
          aria-label={t("logbook_regulatory.next_month", "Mois suivant")}
          className="rounded-lg p-2 hover:bg-surface-hover"
          onClick={() => setShown((current) => shiftMonth(current, 1))}
        >
          <ChevronRight className="size-4" aria-hidden="true" />
        </button>
        <button
          type="button"
          title={t("logbook_regulatory.invert_sort", "Inverser l'ordre de tri par date")}
          className="ml-auto flex items-center gap-1 rounded-lg px-2 py-1 text-sm text-text-secondary hover:bg-surface-hover"
          onClick={() => setNewestFirst((current) => !current)}
        >
          <ArrowDownUp className="size-4" aria-hidden="true" />
          {newestFirst
            ? t("logbook_regulatory.sort_newest_first", "Plus récent d'abord")
            : t("logbook_regulatory.sort_oldest_first", "Plus ancien d'abord")}
        </button>
      </div>
      {can("logbook_regulatory:create") && (
        <Card>
          <div data-help="renseigner-une-journee" className="flex flex-col gap-2">
            <h2 className="font-semibold text-text">
              {t("logbook_regulatory.record_day", "Renseigner une journée")}
            </h2>
            <div className="flex flex-wrap items-end gap-2">
              <label className="flex flex-col gap-1 text-sm text-text-secondary">
                {t("logbook_regulatory.field.date", "Date")}
                <input
                  type="date"
                  className={control}
                  value={date}
                  onChange={(event) => setDate(event.target.value)}
                />
              </label>
              <label className="flex flex-col gap-1 text-sm text-text-secondary">
                {t("logbook_regulatory.field.operating_mode", "Mode d'exploitation")}
                <select className={control} value={mode} onChange={(event) => setMode(event.target.value)}>
                  {modeList.map((entry) => (
                    <option key={entry.code} value={entry.code}>
                      {entry.label}
                    </option>
                  ))}
                </select>
              </label>
              <Button
                data-help="enregistrer-la-journee"
                disabled={!boatId || date === ""}
                loading={recording}
                onClick={() => recordDay(date, mode)}
              >
                {t("logbook_regulatory.save_day", "Enregistrer la journée")}
              </Button>
            </div>
            {chosenMode && (
              <p className="text-sm text-text-muted">
                {t(`logbook_regulatory.mode_desc.${chosenMode.code.toLowerCase()}`, chosenMode.description)}
              </p>
            )}
          </div>
        </Card>
      )}
      {boatId && month.isPending ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : boatId && month.isError ? (
        <RetryCard error={month.error} onRetry={() => month.refetch()} />
      ) : boatId && days.length === 0 ? (
        <Card>
          <p data-help="etat-vide" className="text-sm text-text-muted">
            {t("logbook_regulatory.empty_period", "Aucune journée renseignée sur cette période.")}
          </p>
        </Card>
      ) : (
        boatId &&
        days.map((day) => (
          <LogbookDayCard
            key={day.id}
            boatId={boatId}
            day={day}
            modes={modeList}
            canUpdate={can("logbook_regulatory:update")}
            canDelete={can("logbook_regulatory:delete")}
            onModeChange={(value) => recordDay(day.entry_date.slice(0, 10), value === "" ? null : value)}
            onCrewAdded={() => undefined}
            onCrewRemoved={removeLine}
            onRegenerate={() => regenerateDay(day.entry_date.slice(0, 10))}
            regenerating={regenerating === day.entry_date.slice(0, 10) && regenerate.isPending}
          />
        ))
      )}
    </Page>
  );
}
