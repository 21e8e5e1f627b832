/*
 * Creates and edits voyages in one modal. A new voyage starts at a choice of sources; a PDF, a
 * contract or a service fills the shared `values`, and the manual step then shows them for
 * checking. Editing or a prefill opens that step directly. The modal component owns state, queries
 * and saving, while the step components get values and callbacks and write back through them.
 * Saving keeps a fixed order: a newly named service first, then the voyage that refers to it, then
 * the drafted stops, which need the voyage's id.
 */
import { useQuery } from "@tanstack/react-query";
import { ChevronDown, ChevronUp, FileText, FileUp, Layers, PenLine } from "lucide-react";
import { type FormEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { formatError, formatNumber } from "../../core/format";
import { boatsListQuery } from "../../features/boats/api";
import { sendNewStop } from "../../features/stops/api";
import {
  analyseContractPdf,
  ContractAnalysisRefused,
  contractsQuery as contractsListQuery,
  fetchNextVoyageReference,
  missionsQuery as missionsListQuery,
  useCreateMission,
  useSaveVoyage,
} from "../../features/voyages/api";
import { estimateDraughtFromTonnage } from "../../features/voyages/draught";
import { useVoyageBoatScope } from "../../features/voyages/scope";
import type { VoyageStopInput } from "../../features/voyages/stops";
import type { Boat, Mission, TransportContract, Voyage } from "../../features/voyages/types";
import { AIAnalysisOverlay } from "../ui/AIAnalysisOverlay";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Toggle } from "../ui/Toggle";
import { AdnCodePicker } from "./AdnCodePicker";
import { CargoPicker } from "./CargoPicker";
import { textFieldBinder } from "./formBinding";
import { LoadingDialog } from "./LoadingDialog";
import { PortAutocomplete } from "./PortAutocomplete";
import { StopFormModal } from "./StopFormModal";
import { stopTypeLabel } from "./stopTypes";
import { VoyageStopsSection } from "./VoyageStopsSection";
import {
  applyAnalysis,
  applyContract,
  applyMission,
  buildVoyageBody,
  formatMissionWindow,
  initialFormValues,
  missionCoversDate,
  NEW_MISSION,
  type VoyageFormValues,
  type VoyagePrefill,
} from "./voyageFormModel";

/**
 * A stop held in memory until the voyage exists. The list uses `id` as its key and for deletion,
 * so two stops at the same port stay distinct.
 */
type DraftStop = VoyageStopInput & { id: string };

/**
 * "pdf", "contract" and "service" all lead to "manual", the one step that can save.
 */
export type VoyageFormStep = "choice" | "pdf" | "contract" | "service" | "manual";

export interface VoyageFormModalProps {
  onClose: () => void;
  /**
   * Called after an edit as well as after a creation, once the user has closed any alert about
   * refused stops. The form does not close itself after a save, so the caller has to take it down
   * here.
   */
  onCreated: (voyage: Voyage) => void;
  /**
   * Given, the form edits this voyage; null or absent, it creates a new one.
   */
  voyage?: Voyage | null;
  /**
   * Start values for a new voyage. Its mere presence also skips the choice of sources.
   */
  prefill?: VoyagePrefill | null;
  /**
   * Changes the title alone, and just while editing: the duplicate is already a voyage of its own,
   * passed as `voyage`.
   */
  fromDuplicate?: boolean;
}

/**
 * Two minutes, the same figure the timeout message further down tells the user; change both
 * together.
 */
const SAVE_TIMEOUT_MS = 120_000;

const selectClass =
  "h-11 w-full rounded-lg border border-border bg-surface px-3 text-sm text-text focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40 disabled:cursor-not-allowed disabled:opacity-60";

/** The one screen that creates and edits voyages, as a modal over its caller. */
export function VoyageFormModal({
  onClose,
  onCreated,
  voyage,
  prefill,
  fromDuplicate,
}: VoyageFormModalProps) {
  const { t, i18n } = useTranslation();
  const titleId = useId();
  const editing = Boolean(voyage);
  // A finished or cancelled voyage. Boat, ports, cargo, tonnage and both draught fields are
  // locked, while the dates, notes and service stay editable.
  const terminal = voyage?.status === "completed" || voyage?.status === "cancelled";
  // The charterer's name on the voyage is what marks it as chartered. Boat, ports, cargo and
  // tonnage are then locked, but the draught is not.
  const charterFrozen = Boolean(voyage?.charter_affreteur_name);
  const [step, setStep] = useState<VoyageFormStep>(editing || prefill ? "manual" : "choice");
  // Step and values take their start from the props at mount only. A caller that moves on to
  // another voyage has to mount the form anew, for instance with a different key, or the old
  // values stay in the fields.
  const [values, setValues] = useState<VoyageFormValues>(() => initialFormValues(voyage, prefill));
  // One text shared by the PDF and the manual step. It is cleared when an analysis starts and when
  // a submit passes the browser's validation.
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [analysing, setAnalysing] = useState(false);
  // True while the next reference is fetched for a picked contract or service. The cards of both
  // lists are disabled meanwhile, so a second click cannot start a competing pick.
  const [picking, setPicking] = useState(false);
  const [draftStops, setDraftStops] = useState<DraftStop[]>([]);
  const [draftingStop, setDraftingStop] = useState(false);
  // Tells whether the form is still mounted. The pick functions and `save` look at it after their
  // requests, so that a closed form is not moved on.
  const alive = useRef(true);
  // A service made by an earlier, failed save is reused by the next one.
  const createdMission = useRef<{ name: string; id: string } | null>(null);
  // The two boats of the scope weigh differently here: `identityBoatId` is a first proposal the
  // user may change, `boundBoatId` is enforced on the form.
  const scope = useVoyageBoatScope();

  useEffect(() => {
    // Set again at each mount, since React's StrictMode runs effects, their cleanup and the
    // effects once more in development; without this line the ref would stay false after that
    // first cleanup.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Merges into the latest values through the updater form, so two calls within one event both
  // count: set({ ballast: true }) followed by set({ draught: "2.1" }) keeps both changes.
  const set = (patch: Partial<VoyageFormValues>) => setValues((v) => ({ ...v, ...patch }));

  const boatsQuery = useQuery(boatsListQuery());
  const missionsQuery = useQuery(missionsListQuery());
  // Boats and services load as soon as the form opens, because the manual step needs both.
  // Contracts wait until they can be shown: in the contract step, or in the linked contract select
  // while editing.
  const contractsQuery = useQuery({ ...contractsListQuery(), enabled: step === "contract" || editing });
  const createMission = useCreateMission();
  const saveVoyage = useSaveVoyage(voyage?.id ?? null);
  // Left undefined until the list arrives, where missions and contracts fall back to an empty
  // list. The effect below relies on this to tell "not loaded yet" from "no boats" before it uses
  // up its single try.
  const boats = boatsQuery.data?.data;
  const missions = missionsQuery.data?.data ?? [];
  const contracts = contractsQuery.data?.data ?? [];

  // Create mode: the device's boat once, unless a boat is chosen already.
  const identityApplied = useRef(false);
  useEffect(() => {
    // Waits for the boat list and the device's boat. The ref is set before the membership test, so
    // a boat missing from the list is not tried again, and a user who later empties the select
    // does not get the proposal back.
    if (editing || identityApplied.current || !boats || !scope.identityBoatId) return;
    identityApplied.current = true;
    if (boats.some((b) => b.id === scope.identityBoatId)) {
      // Tested inside the updater against the latest values, so a boat from the prefill or from
      // the user's own choice wins.
      setValues((v) => (v.boatId ? v : { ...v, boatId: scope.identityBoatId as string }));
    }
  }, [editing, boats, scope.identityBoatId]);

  // A scoped device plans for its own boat only, whatever a prefill says.
  useEffect(() => {
    const bound = scope.boundBoatId;
    // Applies while editing too, and again after each change of boat, whatever made it. The
    // inequality ends the cycle: the run that follows the correction finds both ids equal and sets
    // nothing.
    if (bound && values.boatId !== bound) setValues((v) => ({ ...v, boatId: bound }));
  }, [scope.boundBoatId, values.boatId]);

  // From a service's page: the service's next reference.
  const missionRefAsked = useRef(false);
  useEffect(() => {
    // The ref allows one request per mounted form. Without it, a user emptying the fetched
    // reference would set off another request and see the field fill up again.
    if (missionRefAsked.current || editing || !prefill?.missionId || values.reference) return;
    missionRefAsked.current = true;
    void fetchNextVoyageReference({ mission_id: prefill.missionId }, "").then((reference) => {
      // A reference typed while the request was running is kept, and an empty answer changes
      // nothing.
      if (alive.current && reference) setValues((v) => (v.reference ? v : { ...v, reference }));
    });
  }, [editing, prefill?.missionId, values.reference]);

  const title = (() => {
    if (editing)
      return fromDuplicate
        ? t("voyage_form.title_duplicate", "Duplication du voyage")
        : t("voyage_form.title_edit", "Modifier le voyage");
    switch (step) {
      case "choice":
        return t("voyage_form.title_new_choice", "Nouveau voyage");
      case "pdf":
        return t("voyage_form.title_new_pdf", "Importer depuis un PDF");
      case "contract":
        return t("voyage_form.title_new_contract", "Depuis un contrat existant");
      case "service":
        return t("voyage_form.title_new_service", "Depuis un service");
      default:
        // Values that came from an analysis or a contract ask to be checked; otherwise the title
        // is that of a blank manual entry, also after a service was picked.
        return values.analysisId || values.contractId
          ? t("voyage_form.title_new_manual_check", "Vérifier les données")
          : t("voyage_form.title_new_manual_blank", "Saisie manuelle");
    }
  })();

  // Has the chosen PDF analysed, lays the extracted fields over the current values and moves to
  // the manual step. On failure the step does not change, so the error shows beside the file
  // picker and another file can be tried.
  const analyse = async (file: File) => {
    setAnalysing(true);
    setError(null);
    try {
      const result = await analyseContractPdf(file);
      // The merge starts from the values as they are when the answer arrives, not when the file
      // was chosen. The bound boat is written last, over whichever boat the merge has put in.
      setValues((v) => {
        const next = applyAnalysis(v, result.ai_analysis_id, result.extracted, boats);
        return scope.boundBoatId ? { ...next, boatId: scope.boundBoatId } : next;
      });
      setStep("manual");
    } catch (failure) {
      // A refused analysis shows its own reason if it has one, else a general text; other failures
      // go through the common formatter.
      setError(
        failure instanceof ContractAnalysisRefused
          ? (failure.reason ?? t("voyage_form.err_ai_failed", "Échec analyse IA"))
          : formatError(failure),
      );
    } finally {
      setAnalysing(false);
    }
  };

  // Fetches the next reference for this contract first, then fills the values and changes step
  // together, so the manual step appears with the reference already in it.
  const pickContract = async (contract: TransportContract) => {
    setPicking(true);
    // The second argument is a reference for a first voyage, built from the contract's own: "C-12"
    // gives "C-12-1".
    const reference = await fetchNextVoyageReference({ contract_id: contract.id }, `${contract.reference}-1`);
    setPicking(false);
    // The user may have closed the modal during the request.
    if (!alive.current) return;
    setValues((v) => {
      const next = applyContract(v, contract, reference);
      return scope.boundBoatId ? { ...next, boatId: scope.boundBoatId } : next;
    });
    setStep("manual");
  };

  // Follows the same path as `pickContract`, but does not write the bound boat itself: if the
  // service brings in another boat, the effect on `boundBoatId` puts the right one back.
  const pickMission = async (mission: Mission) => {
    setPicking(true);
    const reference = await fetchNextVoyageReference({ mission_id: mission.id }, `${mission.reference}-1`);
    setPicking(false);
    if (!alive.current) return;
    setValues((v) => applyMission(v, mission, reference));
    setStep("manual");
  };

  /** Sends the drafted stops one after the other; answers the lines of those the service refused. */
  const sendDraftStops = async (voyageId: string): Promise<string[]> => {
    const unsaved: string[] = [];
    // Each stop is awaited before the next is sent, which keeps the drafted order. The try sits
    // inside the loop, so one refused stop does not hold back those after it.
    for (const [index, stop] of draftStops.entries()) {
      try {
        await sendNewStop(voyageId, stop, t("voyage.stops.mutation_label.add", "Ajout escale"));
      } catch (failure) {
        // The number is the stop's place in the drafted list, as the user saw it on screen: a
        // second stop refused without a port name gives a line starting with "2. —".
        unsaved.push(`${index + 1}. ${stop.port.trim() || "—"} (${formatError(failure)})`);
      }
    }
    return unsaved;
  };

  // An existing voyage gets the section working on its saved stops, read-only once the voyage is
  // finished or cancelled. A new one has no id to attach stops to, so they are drafted here,
  // listed with a delete button, and sent by `save` after the voyage exists.
  const stopsSlot = editing ? (
    voyage && <VoyageStopsSection voyageId={voyage.id} canEdit={!terminal} />
  ) : (
    <div className="flex flex-col gap-2">
      <span className="text-sm font-medium text-text">
        {t("voyage_form.stops_label", "Escales (optionnel)")}
      </span>
      {draftStops.length > 0 && (
        <ul className="flex flex-col gap-1 text-sm text-text-secondary">
          {draftStops.map((stop, index) => (
            <li key={stop.id} className="flex items-center justify-between gap-2">
              <span>
                {index + 1}. {stop.port || "—"} · {stopTypeLabel(t, stop.stopType)}
                {stop.cargoType ? ` · ${stop.cargoType}` : ""}
              </span>
              <Button
                type="button"
                size="sm"
                variant="ghost"
                onClick={() => setDraftStops((list) => list.filter((s) => s.id !== stop.id))}
              >
                {t("common.delete", "Supprimer")}
              </Button>
            </li>
          ))}
        </ul>
      )}
      <div>
        <Button type="button" size="sm" variant="secondary" onClick={() => setDraftingStop(true)}>
          {t("voyage_form.add_stop", "Ajouter une escale")}
        </Button>
      </div>
      {draftingStop && (
        <StopFormModal
          onClose={() => setDraftingStop(false)}
          onSaved={() => setDraftingStop(false)}
          onDraftSave={(stop) => setDraftStops((list) => [...list, stop])}
        />
      )}
    </div>
  );

  // Checks the form, creates the new service if one is named, saves the voyage, sends the drafted
  // stops and finally tells the caller. A failure in the service or voyage request skips what
  // follows and shows in the form; refused stops are reported apart.
  const save = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // `currentTarget` has to be read before the first await, because React resets it once the
    // handler has handed back control.
    if (!event.currentTarget.checkValidity()) return;
    setError(null);
    if (!values.boatId || !values.reference) {
      setError(t("voyage_form.err_boat_ref", "Bateau et référence sont requis"));
      return;
    }
    setSaving(true);
    try {
      // Three cases: a service chosen from the list gives its id; the "new service" entry with a
      // name gives the id obtained below; the same entry with a blank name stays null, and the
      // voyage is saved without a service.
      let missionId: string | null =
        values.missionId && values.missionId !== NEW_MISSION ? values.missionId : null;
      const newName = values.newMissionName.trim();
      if (values.missionId === NEW_MISSION && newName) {
        // After a failed voyage save, a retry under the same name takes the service made the first
        // time, where creating it again would leave two. Under a changed name a further service is
        // created.
        if (createdMission.current?.name === newName) missionId = createdMission.current.id;
        else {
          const mission = await createMission.mutateAsync(newName);
          // Noted before the voyage is sent, so that the id survives if that next request fails.
          createdMission.current = { name: newName, id: mission.id };
          missionId = mission.id;
        }
      }
      const body = buildVoyageBody(values, missionId);
      const saved = await saveVoyage.mutateAsync(body);
      // Sent for a new voyage alone: while editing, the stops section handles the stops and
      // `draftStops` plays no part.
      const unsaved = !voyage && saved?.id ? await sendDraftStops(saved.id) : [];
      // The saving dialog goes before the alert opens; otherwise it would stay up, with its
      // timeout running, until the user had answered.
      if (alive.current) setSaving(false);
      if (unsaved.length > 0) {
        // Refused stops do not count as a failed save, because the voyage exists by now. Throwing
        // here would show an error in a form still ready to submit, and a second submit would
        // create a second voyage. The alert names the stops to add later, and the flow goes on
        // once it is closed.
        await showAlert({
          title: t("voyage_form.stops_not_saved_title", "Escales non enregistrées"),
          message: t(
            "voyage_form.stops_not_saved_message",
            "Le voyage est enregistré, mais ces escales ne l'ont pas été : {{stops}}. Ajoutez-les depuis la modification du voyage.",
            { stops: unsaved.join(" ; ") },
          ),
          variant: "warning",
        });
      }
      // Not tied to `alive`: the voyage is saved whether or not the form is still open, and the
      // caller needs to know.
      onCreated(saved);
    } catch (failure) {
      if (alive.current) {
        // The form stays open with its values and drafted stops untouched, so the user can correct
        // something and submit again.
        setError(formatError(failure));
        setSaving(false);
      }
    }
  };

  // When the saving dialog times out, it just sets the error text. The request is not cancelled,
  // and `save` still handles its outcome if an answer comes later, including the call to
  // `onCreated`.
  return (
    <Modal
      look="form"
      titleId={titleId}
      title={title}
      closeLabel={t("voyage_form.modal_close_aria", "Fermer")}
      onClose={onClose}
      width="3xl"
      after={
        <>
          <AIAnalysisOverlay
            open={analysing}
            subLabel={t(
              "voyage_form.ai_overlay_sub",
              "Extraction du voyage depuis le contrat PDF (référence, ports, cargaison, dates, bateau)…",
            )}
          />
          <LoadingDialog
            open={saving}
            title={
              editing
                ? t("voyage_form.editing_voyage", "Modification du voyage en cours…")
                : t("voyage_form.creating_voyage", "Création du voyage en cours…")
            }
            message={
              editing
                ? t(
                    "voyage_form.editing_voyage_desc",
                    "Si le trajet a changé, l'itinéraire EuRIS (écluses planifiées) est en cours de recalcul. Cela peut prendre quelques secondes par segment.",
                  )
                : t(
                    "voyage_form.creating_voyage_desc",
                    "Le voyage est en cours de création et l'itinéraire EuRIS est calculé. Cela peut prendre quelques secondes selon le trajet.",
                  )
            }
            timeoutMs={SAVE_TIMEOUT_MS}
            onTimeout={() =>
              setError(
                t(
                  "voyage_form.err_timeout",
                  "Le serveur ne répond pas (timeout 2 min). Réessayez ou contactez l'administrateur.",
                ),
              )
            }
          />
        </>
      }
    >
      <div className="px-6 py-5">
        {step === "choice" && (
          <div className="grid gap-3 sm:grid-cols-2">
            <ChoiceButton
              icon={<FileUp size={20} />}
              title={t("voyage_form.choice_pdf_title", "Importer un PDF")}
              line={t("voyage_form.choice_pdf_desc", "L'IA pré-remplit depuis un contrat")}
              onClick={() => setStep("pdf")}
            />
            <ChoiceButton
              icon={<FileText size={20} />}
              title={t("voyage_form.choice_contract_title", "Depuis un contrat")}
              line={t("voyage_form.choice_contract_desc", "Choisir un contrat déjà importé")}
              onClick={() => setStep("contract")}
            />
            <ChoiceButton
              icon={<Layers size={20} />}
              title={t("voyage_form.choice_service_title", "Depuis un service")}
              line={t("voyage_form.choice_service_desc", "Reprend un service et rattache le voyage")}
              onClick={() => setStep("service")}
            />
            <ChoiceButton
              icon={<PenLine size={20} />}
              title={t("voyage_form.choice_manual_title", "Saisie manuelle")}
              line={t("voyage_form.choice_manual_desc", "Formulaire classique")}
              onClick={() => setStep("manual")}
            />
          </div>
        )}

        {step === "pdf" && (
          <div className="flex flex-col gap-4">
            <p className="text-sm text-text-secondary">
              {t(
                "voyage_form.pdf_intro",
                "Quorvane IA extrait référence, ports, cargaison, dates et bateau (auto-match par nom).",
              )}
            </p>
            <label className="flex cursor-pointer flex-col items-center gap-2 rounded-xl border-2 border-dashed border-border p-8 text-sm text-text-secondary hover:border-primary">
              <FileUp size={24} aria-hidden="true" />
              {t("voyage_form.pdf_pick_label", "Choisir un PDF de contrat")}
              <input
                type="file"
                accept="application/pdf"
                className="sr-only"
                onChange={(event) => {
                  const file = event.target.files?.[0];
                  // Browsers fire no change event when the same file is chosen twice in a row;
                  // emptying the input makes a second try with that file possible. The file is
                  // taken out first, as this also empties the input's file list.
                  event.target.value = "";
                  if (file) void analyse(file);
                }}
              />
            </label>
            {error && <ErrorText text={error} />}
            <BackButton onClick={() => setStep("choice")} />
          </div>
        )}

        {step === "contract" && (
          <div className="flex flex-col gap-3">
            <p className="text-sm text-text-secondary">
              {t("voyage_form.contract_intro", "Choisissez un contrat existant pour pré-remplir le voyage.")}
            </p>
            {contractsQuery.isSuccess && contracts.length === 0 && (
              <p className="text-sm text-text-muted">
                {t(
                  "voyage_form.contract_empty",
                  "Aucun contrat à disposition. Importez d'abord un contrat dans la section Contrats.",
                )}
              </p>
            )}
            {contracts.map((c) => (
              <PickCard
                key={c.id}
                disabled={picking}
                onClick={() => void pickContract(c)}
                title={
                  <>
                    {c.reference}
                    {c.donor_name ? ` · ${c.donor_name}` : ""}
                  </>
                }
                detail={
                  <>
                    {`${c.departure_port ?? ""} → ${c.arrival_port ?? ""} · ${c.cargo_type ?? ""}`}
                    {c.cargo_tonnage !== null && c.cargo_tonnage !== undefined
                      ? ` (${formatNumber(Number(c.cargo_tonnage), i18n.language)}t)`
                      : ""}
                  </>
                }
              />
            ))}
            <BackButton onClick={() => setStep("choice")} />
          </div>
        )}

        {step === "service" && (
          <ServiceStep
            missions={missions}
            departureAt={values.departureAt}
            disabled={picking}
            onPick={(m) => void pickMission(m)}
            onBack={() => setStep("choice")}
          />
        )}

        {step === "manual" && (
          <ManualStep
            values={values}
            set={set}
            boats={boats}
            boatsLoaded={boatsQuery.isSuccess}
            missions={missions}
            contracts={contracts}
            voyage={voyage ?? null}
            editing={editing}
            terminal={terminal}
            charterFrozen={charterFrozen}
            boundBoatId={scope.boundBoatId}
            error={error}
            saving={saving}
            stops={stopsSlot}
            onSubmit={save}
            onCancel={onClose}
            onBack={() => setStep("choice")}
          />
        )}
      </div>
    </Modal>
  );
}

/**
 * One way to start a voyage, as a card. The icon is hidden from screen readers, so `title` and
 * `line` must tell the choice without it.
 */
function ChoiceButton({
  icon,
  title,
  line,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex items-start gap-3 rounded-xl border border-border p-4 text-left hover:border-primary hover:bg-surface-hover"
    >
      <span className="mt-0.5 text-primary" aria-hidden="true">
        {icon}
      </span>
      <span className="flex flex-col gap-0.5">
        <span className="text-sm font-semibold text-text">{title}</span>
        <span className="text-xs text-text-muted">{line}</span>
      </span>
    </button>
  );
}

/** One contract or service to start the voyage from. */
function PickCard({
  title,
  detail,
  disabled,
  onClick,
}: {
  title: ReactNode;
  /**
   * A falsy value leaves the second line out. Services without ports or cargo pass null for this;
   * a fragment always counts as present, whatever text it holds.
   */
  detail: ReactNode;
  /**
   * Set on the whole list while one pick is being worked on, not just on the card that was
   * clicked.
   */
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      className="flex flex-col items-start gap-0.5 rounded-xl border border-border px-4 py-3 text-left hover:border-primary hover:bg-surface-hover"
    >
      <span className="text-sm font-medium text-text">{title}</span>
      {detail && <span className="text-xs text-text-muted">{detail}</span>}
    </button>
  );
}

/**
 * Leads from the PDF, contract and service steps to the choice of sources. It changes the step and
 * nothing else, so values filled earlier are still there when the user takes another way.
 */
function BackButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <div>
      <Button variant="secondary" onClick={onClick}>
        {t("voyage_form.back", "Retour")}
      </Button>
    </div>
  );
}

/**
 * The alert role has screen readers announce the text when it appears, without the focus moving to
 * it.
 */
function ErrorText({ text }: { text: string }) {
  return (
    <p role="alert" className="rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error">
      {text}
    </p>
  );
}

/**
 * One line of plain text, because an option element cannot hold markup. Name and period are left
 * out when missing: reference "S-4" with a name "Rotation", no period and 3 voyages gives "S-4 ·
 * Rotation · 3 voyages".
 */
function missionLabel(m: Mission, t: ReturnType<typeof useTranslation>["t"]): string {
  let text = m.reference;
  if (m.name) text += ` · ${m.name}`;
  const window = formatMissionWindow(m);
  if (window) text += ` · ${window}`;
  // A missing count reads as 0, and 0 takes the singular text like 1, as French does.
  const count = m.voyageCount ?? 0;
  text += ` · ${
    count > 1
      ? t("voyage_form.mission_voyages_count_plural", "{{count}} voyages", { count })
      : t("voyage_form.mission_voyages_count", "{{count}} voyage", { count })
  }`;
  return text;
}

function ServiceStep({
  missions,
  departureAt,
  disabled,
  onPick,
  onBack,
}: {
  missions: Mission[];
  departureAt: string;
  disabled: boolean;
  onPick: (m: Mission) => void;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  // The departure date can be set already, since going back from the manual step keeps the values.
  // Services that do not cover it are left out, and if none remains the text tells this case apart
  // from having no service at all.
  const offered = missions.filter((m) => missionCoversDate(m, departureAt));
  return (
    <div className="flex flex-col gap-3">
      <p className="text-sm text-text-secondary">
        {t(
          "voyage_form.service_intro",
          "Choisissez un service pour pré-remplir le voyage (trajet, marchandise) et le rattacher à ce service.",
        )}
      </p>
      {offered.length === 0 && (
        <p className="text-sm text-text-muted">
          {missions.length === 0
            ? t("voyage_form.service_empty", "Aucun service. Créez-en un d'abord dans la section Services.")
            : t("voyage_form.service_none_for_date", "Aucun service valide à la date de départ choisie.")}
        </p>
      )}
      {offered.map((m) => {
        const window = formatMissionWindow(m);
        // One of the three is enough for the detail line. A missing port then shows as a dash: a
        // service with "Rouen" as its departure and no arrival reads "Rouen → —".
        const route = m.departure_port || m.arrival_port || m.cargo_type;
        return (
          <PickCard
            key={m.id}
            disabled={disabled}
            onClick={() => onPick(m)}
            title={
              <>
                {m.reference}
                {m.name ? ` · ${m.name}` : ""}
                {window ? ` · ${window}` : ""}
              </>
            }
            detail={
              route ? (
                <>
                  {`${m.departure_port || "—"} → ${m.arrival_port || "—"}`}
                  {m.cargo_type ? ` · ${m.cargo_type}` : ""}
                </>
              ) : null
            }
          />
        );
      })}
      <BackButton onClick={onBack} />
    </div>
  );
}

/**
 * The step keeps no form value of its own. Everything typed goes up through `set`, so leaving for
 * the choice of sources and coming back loses nothing.
 */
interface ManualStepProps {
  values: VoyageFormValues;
  /**
   * Takes the changed fields alone; the others keep their value.
   */
  set: (patch: Partial<VoyageFormValues>) => void;
  boats: Boat[] | undefined;
  /**
   * Separates an empty fleet from a list still on its way, so the hint to create a boat does not
   * flash up during loading.
   */
  boatsLoaded: boolean;
  missions: Mission[];
  contracts: TransportContract[];
  voyage: Voyage | null;
  editing: boolean;
  terminal: boolean;
  charterFrozen: boolean;
  /**
   * When set, the select is disabled, offers this boat alone and has no blank entry.
   */
  boundBoatId: string | null;
  error: string | null;
  saving: boolean;
  /** The stops of the voyage, or the drafted stops of a new one. */
  stops: ReactNode;
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  /**
   * The footer shows one of these two: cancel while editing, which closes the modal, or back for a
   * new voyage, which returns to the choice of sources.
   */
  onCancel: () => void;
  onBack: () => void;
}

/**
 * The full form, for new and existing voyages. Turning on ballast hides the cargo, reporting and
 * stops parts without clearing them, so their contents are back when it is turned off.
 */
function ManualStep({
  values,
  set,
  boats,
  boatsLoaded,
  missions,
  contracts,
  voyage,
  editing,
  terminal,
  charterFrozen,
  boundBoatId,
  error,
  saving,
  stops,
  onSubmit,
  onCancel,
  onBack,
}: ManualStepProps) {
  const { t, i18n } = useTranslation();
  const boatSelectId = useId();
  const missionSelectId = useId();
  const contractSelectId = useId();
  const notesId = useId();
  const newMissionRef = useRef<HTMLInputElement>(null);
  // Yields the props that tie a control to one key of `values`; inputs, selects and the text area
  // below all spread them.
  const textField = textFieldBinder(values, set);
  // Locks boat, ports, cargo type and tonnage for either reason. The draught, air draught and
  // dangerous goods fields test `terminal` alone, so they stay open on a chartered voyage still
  // under way.
  const frozen = terminal || charterFrozen;
  const boatOptions = boundBoatId ? (boats ?? []).filter((b) => b.id === boundBoatId) : (boats ?? []);
  // Searched in the whole list rather than in the offered options; undefined until the boats are
  // loaded, which also means no draught suggestion yet.
  const boat = boats?.find((b) => b.id === values.boatId);

  const tonnage = Number(values.tonnage);
  // A suggestion needs a loaded voyage, a boat with a capacity table and a usable tonnage.
  // Number("") is 0 and unreadable text gives NaN, so blank, non-finite and non-positive entries
  // are ruled out before the table is consulted. Null hides the whole suggestion line.
  const suggestion =
    !values.ballast &&
    boat?.cargo_capacity_table &&
    values.tonnage.trim() !== "" &&
    Number.isFinite(tonnage) &&
    tonnage > 0
      ? estimateDraughtFromTonnage(tonnage, values.cargoType, boat.cargo_capacity_table)
      : null;
  const draughtNow = Number(values.draught);
  // Within a centimetre the suggestion counts as taken and its button goes: a typed 2.10 against a
  // suggested 2.104 differs by 0.004. The margin fits the field's step of 0.01, to which a user
  // may round. A blank field is excluded first, as it would convert to 0.
  const suggestionApplied =
    suggestion !== null &&
    values.draught.trim() !== "" &&
    Number.isFinite(draughtNow) &&
    Math.abs(draughtNow - suggestion) <= 0.01;

  // The chosen service stays on offer even when the departure date moves out of its period.
  // Without the second condition the select would hold a value with no matching option and display
  // another entry than the one about to be saved.
  const offeredMissions = missions.filter(
    (m) => missionCoversDate(m, values.departureAt) || m.id === values.missionId,
  );

  useEffect(() => {
    // The name input is mounted in the same commit that selects the entry, so the ref is filled
    // when this effect runs and the user can type at once.
    if (values.missionId === NEW_MISSION) newMissionRef.current?.focus();
  }, [values.missionId]);

  // Typing in a port field clears its stored place, because the text then arrives without one; a
  // pick stores code and source, provided the suggestion names its source. That keeps a code from
  // staying beside a name it does not belong to. The linked contract select appears while editing
  // alone and turns its blank entry into null, whereas a new voyage takes its contract from the
  // contract step.
  return (
    <form onSubmit={onSubmit} className="flex flex-col gap-4">
      {(values.analysisId || values.contractId) && !editing && (
        <div className="rounded-lg border border-info/40 bg-info/10 px-3 py-2 text-sm text-info">
          <p className="font-medium">
            {values.analysisId
              ? t("voyage_form.banner_ai_extracted_text", "Données extraites par l'IA")
              : t("voyage_form.banner_from_contract_text", "Pré-rempli depuis le contrat")}
          </p>
          <p>{t("voyage_form.banner_check_before_create", "Vérifiez et complétez avant de créer.")}</p>
        </div>
      )}
      {charterFrozen && (
        <div className="rounded-lg border border-accent/40 bg-accent-soft px-3 py-2 text-sm text-text">
          <p className="font-medium">
            {t("voyage_form.charter_frozen_title", "Voyage affrété · {{affreteur}}", {
              affreteur: voyage?.charter_affreteur_name ?? "",
            })}
          </p>
          <p className="text-text-secondary">
            {t(
              "voyage_form.charter_frozen_hint",
              "Le contrat, le bateau, les ports et la cargaison sont fixés par le contrat de l’affréteur. Vous pouvez modifier les dates, le tirant d’eau, les notes, le service et les escales.",
            )}
          </p>
        </div>
      )}

      <div className="grid gap-4 sm:grid-cols-2">
        <div className="flex flex-col gap-1.5">
          <label htmlFor={boatSelectId} className="text-sm font-medium text-text">
            {t("voyage_form.boat_label_required", "Bateau *")}
          </label>
          <select
            id={boatSelectId}
            required
            disabled={frozen || Boolean(boundBoatId)}
            {...textField("boatId")}
            className={selectClass}
          >
            {!boundBoatId && (
              <option value="">{t("voyage_form.boat_select_default", "Sélectionner un bateau…")}</option>
            )}
            {boatOptions.map((b) => (
              <option key={b.id} value={b.id}>
                {b.name}
                {b.eni ? ` (${b.eni})` : ""}
              </option>
            ))}
          </select>
          {boatsLoaded && (boats ?? []).length === 0 && (
            <p className="text-xs text-text-muted">
              {t(
                "voyage_form.boat_empty_hint",
                "Aucun bateau dans votre flotte. Créez-en un d'abord dans Bateaux.",
              )}
            </p>
          )}
        </div>
        <FormField
          label={t("voyage_form.reference_label", "Référence *")}
          placeholder={t("voyage_form.reference_placeholder", "Ex: V-26-0574")}
          required
          {...textField("reference")}
        />
        <PortAutocomplete
          label={t("voyage_form.departure_port_label", "Port de départ")}
          placeholder={t("voyage_form.departure_port_placeholder", "Ex: Nogent-Sur-Seine, Mouy-Sur-Seine…")}
          value={values.departurePort}
          disabled={frozen}
          onChange={(text, place) =>
            set({
              departurePort: text,
              departurePlace: place?.source ? { code: place.locode, source: place.source } : null,
            })
          }
        />
        <PortAutocomplete
          label={t("voyage_form.arrival_port_label", "Port d'arrivée")}
          placeholder={t("voyage_form.arrival_port_placeholder", "Ex: Rouen, Le Havre, Gennevilliers…")}
          value={values.arrivalPort}
          disabled={frozen}
          onChange={(text, place) =>
            set({
              arrivalPort: text,
              arrivalPlace: place?.source ? { code: place.locode, source: place.source } : null,
            })
          }
        />
      </div>

      {terminal && (
        <p className="rounded-lg border border-warning/40 bg-warning/10 px-3 py-2 text-sm text-warning">
          {t(
            "voyage_form.terminal_warning",
            "Voyage {{status}} : le bateau, les ports et le tirant d'eau sont figés (l'itinéraire ne peut plus être recalculé).",
            {
              status:
                voyage?.status === "cancelled"
                  ? t("voyage_form.terminal_status_cancelled", "annulé")
                  : t("voyage_form.terminal_status_completed", "terminé"),
            },
          )}
        </p>
      )}

      <div className="grid gap-4 sm:grid-cols-2">
        <FormField
          type="datetime-local"
          label={t("voyage_form.departure_date_label", "Date de départ")}
          {...textField("departureAt")}
        />
        <FormField
          type="datetime-local"
          label={t("voyage_form.arrival_date_label", "Date d'arrivée")}
          {...textField("arrivalAt")}
        />
      </div>

      <div className="flex items-center justify-between gap-4 rounded-lg border border-border px-3 py-2">
        <div>
          <p className="text-sm font-medium text-text">
            {t("voyage_form.ballast_label", "Retour à vide (ballast)")}
          </p>
          <p className="text-xs text-text-muted">
            {t(
              "voyage_form.ballast_desc",
              "Voyage sans cargaison : pas de lettre de voiture ni facture, mais conso et heures moteur tracées normalement.",
            )}
          </p>
        </div>
        <Toggle
          checked={values.ballast}
          onChange={(ballast) => set({ ballast })}
          ariaLabel={t("voyage_form.return_empty_aria", "Marquer comme retour à vide")}
        />
      </div>

      {!values.ballast && (
        <>
          <CargoPicker
            label={t("voyage_form.cargo_type_label", "Type de cargaison")}
            value={{ name: values.cargoType, hsCode: values.hsCode, nstCode: values.nstCode }}
            disabled={frozen}
            onChange={(cargo) => set({ cargoType: cargo.name, hsCode: cargo.hsCode, nstCode: cargo.nstCode })}
          />
          <div className="grid gap-4 sm:grid-cols-2">
            <FormField
              type="number"
              min={0}
              step={0.01}
              label={t("voyage_form.tonnage_label", "Tonnage prévu (t)")}
              placeholder={t("voyage_form.tonnage_placeholder", "Ex: 800")}
              disabled={frozen}
              {...textField("tonnage")}
            />
            <FormField
              type="number"
              min={0}
              step={1}
              label={t("voyage_form.containers_label", "Containers (EVP)")}
              placeholder={t("voyage_form.containers_placeholder", "Ex: 24")}
              hint={t("voyage_form.containers_hint", "Laisser vide si non applicable")}
              {...textField("containers")}
            />
          </div>
          {suggestion !== null && (
            <div className="flex items-center gap-3 rounded-lg bg-info/10 px-3 py-2 text-sm text-info">
              <span>
                {t(
                  "voyage_form.draught_suggestion",
                  "Tirant d'eau suggéré pour {{tonnage}} t : {{draught}} m (selon la table de capacité du bateau)",
                  {
                    tonnage: formatNumber(tonnage, i18n.language),
                    draught: formatNumber(suggestion, i18n.language, 2),
                  },
                )}
              </span>
              {!suggestionApplied && !terminal && (
                <Button size="sm" variant="secondary" onClick={() => set({ draught: String(suggestion) })}>
                  {t("voyage_form.apply", "Appliquer")}
                </Button>
              )}
            </div>
          )}
        </>
      )}

      <div className="grid gap-4 sm:grid-cols-2">
        <FormField
          type="number"
          min={0}
          max={10}
          step={0.01}
          label={t("voyage_form.draught_actual_label", "Tirant d'eau effectif (m)")}
          placeholder={t(
            "voyage_form.draught_actual_placeholder",
            "Ex: 2.10 (laisser vide = tirant max bateau)",
          )}
          disabled={terminal}
          {...textField("draught")}
        />
        <FormField
          type="number"
          min={0}
          max={5000}
          step={1}
          label={t("voyage_form.air_draught_label", "Tirant d'air (cm)")}
          placeholder={t("voyage_form.bics_air_draught_placeholder", "Hauteur libre au-dessus de l'eau")}
          hint={t(
            "voyage_form.air_draught_hint",
            "Auto-calculé depuis la hauteur du bateau et le tirant d'eau si la fiche bateau est renseignée. À saisir si timonerie relevée ou fret en pontée.",
          )}
          disabled={terminal}
          {...textField("airDraught")}
        />
      </div>

      {!values.ballast && (
        <section className="rounded-lg border border-border">
          <button
            type="button"
            aria-expanded={values.reportingOpen}
            onClick={() => set({ reportingOpen: !values.reportingOpen })}
            className="flex w-full items-center justify-between gap-2 px-3 py-2 text-left"
          >
            <span className="text-sm font-medium text-text">
              {t("voyage_form.bics_title", "Données BICS / ERINOT")}{" "}
              <span className="text-xs font-normal text-text-muted">
                {t("voyage_form.bics_optional", "(optionnel — requis pour déclaration aux autorités RIS)")}
              </span>
            </span>
            {values.reportingOpen ? (
              <ChevronUp size={16} aria-hidden="true" />
            ) : (
              <ChevronDown size={16} aria-hidden="true" />
            )}
          </button>
          {values.reportingOpen && (
            <div className="flex flex-col gap-4 border-t border-border px-3 py-3">
              <p className="text-sm text-text-secondary">
                {t("voyage_form.bics_nst_label", "Code marchandise NST :")}{" "}
                {values.nstCode
                  ? `${values.nstCode} (${values.cargoType || "—"})`
                  : t(
                      "voyage_form.bics_nst_unset",
                      "non normalisé — sélectionner une suggestion dans le champ « Type de cargaison » ci-dessus pour le renseigner",
                    )}
              </p>
              <AdnCodePicker
                unNumber={values.unNumber}
                hazardCones={values.hazardCones}
                name={values.adnName}
                disabled={terminal}
                onChange={(adn) =>
                  set({ unNumber: adn.unNumber, hazardCones: adn.hazardCones, adnName: adn.name })
                }
              />
              {values.unNumber && (
                <FormField
                  type="tel"
                  label={t("voyage_form.bics_emergency_phone_label", "Téléphone d'urgence ADN *")}
                  placeholder={t("voyage_form.bics_emergency_phone_placeholder", "Ex : +33 6 12 34 56 78")}
                  hint={t("voyage_form.bics_emergency_phone_hint", "Obligatoire pour cargaison dangereuse")}
                  {...textField("emergencyPhone")}
                />
              )}
              <FormField
                type="number"
                min={0}
                max={254}
                step={1}
                label={t("voyage_form.bics_crew_count_label", "Équipage à bord (ce voyage)")}
                placeholder={t(
                  "voyage_form.bics_crew_count_placeholder",
                  "Surcharge équipage standard du bateau",
                )}
                {...textField("crewCount")}
              />
              <FormField
                label={t("voyage_form.bics_composition_label", "Composition convoi (override BICS)")}
                placeholder={t(
                  "voyage_form.bics_composition_placeholder",
                  "Ex : 1 automoteur seul, 1 pousseur + 2 barges",
                )}
                hint={t(
                  "voyage_form.bics_composition_hint",
                  "Laisser vide pour utiliser la composition AIS du bateau",
                )}
                {...textField("composition")}
              />
            </div>
          )}
        </section>
      )}

      <div className="flex flex-col gap-1.5">
        <label htmlFor={notesId} className="text-sm font-medium text-text">
          {t("voyage_form.notes_label", "Notes")}
        </label>
        <textarea
          id={notesId}
          rows={3}
          placeholder={t("voyage_form.notes_placeholder", "Observations, consignes particulières…")}
          {...textField("notes")}
          className="w-full rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40"
        />
      </div>

      <div className="flex flex-col gap-1.5">
        <label htmlFor={missionSelectId} className="text-sm font-medium text-text">
          {t("voyage_form.mission_label", "Service")}{" "}
          <span className="text-xs font-normal text-text-muted">
            {t("voyage_form.mission_optional", "(optionnel)")}
          </span>
        </label>
        <select id={missionSelectId} {...textField("missionId")} className={selectClass}>
          <option value="">{t("voyage_form.mission_select_none", "— Aucun service —")}</option>
          {offeredMissions.map((m) => (
            <option key={m.id} value={m.id}>
              {missionLabel(m, t)}
            </option>
          ))}
          <option value={NEW_MISSION}>
            {t("voyage_form.mission_create_new", "+ Créer un nouveau service…")}
          </option>
        </select>
        {values.missionId === NEW_MISSION && (
          <input
            ref={newMissionRef}
            type="text"
            aria-label={t(
              "voyage_form.mission_new_name_placeholder",
              "Nom du service (ex : Rotation Mouy-Rouen S22)",
            )}
            placeholder={t(
              "voyage_form.mission_new_name_placeholder",
              "Nom du service (ex : Rotation Mouy-Rouen S22)",
            )}
            {...textField("newMissionName")}
            className={selectClass}
          />
        )}
        <p className="text-xs text-text-muted">
          {t(
            "voyage_form.mission_help",
            "Regroupe ce voyage avec d'autres (aller-retour, rotation hebdo, chantier…) pour voir les stats cumulées.",
          )}
        </p>
      </div>

      {editing && (
        <p className="text-xs text-text-muted">
          {t(
            "voyage_form.edit_recalc_warning",
            "Si vous changez le bateau, les ports ou le tirant d'eau, l'itinéraire EuRIS (écluses planifiées) sera recalculé automatiquement.",
          )}
        </p>
      )}

      {editing && (
        <div className="flex flex-col gap-1.5">
          {charterFrozen ? (
            <>
              <span className="text-sm font-medium text-text">
                {t("voyage_form.contract_link_label", "Contrat lié")}
              </span>
              <p className="rounded-lg border border-border bg-surface-hover px-3 py-2 text-sm text-text-secondary">
                {t("voyage_form.charter_contract_readonly", "Contrat affrété {{ref}} · {{affreteur}}", {
                  ref: voyage?.charter_contract_reference ?? "",
                  affreteur: voyage?.charter_affreteur_name ?? "",
                })}
              </p>
            </>
          ) : (
            <>
              <label htmlFor={contractSelectId} className="text-sm font-medium text-text">
                {t("voyage_form.contract_link_label", "Contrat lié")}{" "}
                <span className="text-xs font-normal text-text-muted">
                  {t("voyage_form.mission_optional", "(optionnel)")}
                </span>
              </label>
              <select
                id={contractSelectId}
                value={values.contractId ?? ""}
                onChange={(event) => set({ contractId: event.target.value || null })}
                className={selectClass}
              >
                <option value="">{t("voyage_form.contract_link_none", "— Aucun contrat —")}</option>
                {contracts.map((c) => (
                  <option key={c.id} value={c.id}>
                    {c.reference}
                    {c.donor_name ? ` · ${c.donor_name}` : ""}
                    {c.cargo_type ? ` · ${c.cargo_type}` : ""}
                  </option>
                ))}
              </select>
              {voyage?.status === "completed" && (
                <p className="text-xs text-warning">
                  {"⚠ "}
                  {t(
                    "voyage_form.contract_link_completed_warning",
                    "Voyage terminé : modifier le contrat reste possible mais impacte les rapports déjà émis (facture, bilan carbone).",
                  )}
                </p>
              )}
            </>
          )}
        </div>
      )}

      {!values.ballast && stops}

      {error && <ErrorText text={error} />}

      <div className="flex justify-end gap-2 border-t border-border pt-4">
        {editing ? (
          <Button variant="secondary" onClick={onCancel}>
            {t("voyage_form.cancel", "Annuler")}
          </Button>
        ) : (
          <Button variant="secondary" onClick={onBack}>
            {t("voyage_form.back", "Retour")}
          </Button>
        )}
        <Button type="submit" loading={saving}>
          {editing ? t("voyage_form.save", "Enregistrer") : t("voyage_form.create", "Créer")}
        </Button>
      </div>
    </form>
  );
}
