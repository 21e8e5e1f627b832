import { useQuery } from "@tanstack/react-query";
import { type Dispatch, type FormEvent, type SetStateAction, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { formatError, formatErrorBesideFields, refusedFieldMessages, withoutFields } from "../../core/format";
import { boatsListQuery } from "../../features/boats/api";
import { missionsQuery, useCreateMission } from "../../features/missions/api";
import { sendNewStop } from "../../features/stops/api";
import type { VoyageStopInput } from "../../features/stops/model";
import {
  analyseContractPdf,
  ContractAnalysisRefused,
  contractsQuery,
  fetchNextVoyageReference,
  useSaveVoyage,
} from "../../features/voyages/api";
import {
  applyAnalysis,
  applyContract,
  applyMission,
  buildVoyageBody,
  initialFormValues,
  NEW_MISSION,
  type VoyageFormValues,
  type VoyagePrefill,
} from "../../features/voyages/model";
import { useVoyageBoatScope } from "../../features/voyages/scope";
import type { Boat, Mission, TransportContract, Voyage } from "../../features/voyages/types";

export type DraftStop = VoyageStopInput & { id: string };

export type VoyageFormStep = "choice" | "pdf" | "contract" | "service" | "manual";

export interface VoyageFormOptions {
  voyage?: Voyage | null;
  prefill?: VoyagePrefill | null;
  onCreated: (voyage: Voyage) => void;
}

/** Everything the voyage form's steps show and do, from `useVoyageForm`. */
export interface VoyageForm {
  values: VoyageFormValues;
  set: (patch: Partial<VoyageFormValues>) => void;
  step: VoyageFormStep;
  setStep: (step: VoyageFormStep) => void;
  /** The voyage edited, null when creating one. */
  voyage: Voyage | null;
  editing: boolean;
  /** Completed or cancelled: the route can no longer be recomputed. */
  terminal: boolean;
  /** Chartered: the charterer's contract fixes the boat, ports and cargo. */
  charterFrozen: boolean;
  /** The one boat a scoped device plans for, else null. */
  boundBoatId: string | null;
  boats: Boat[] | undefined;
  boatsLoaded: boolean;
  missions: Mission[];
  contracts: TransportContract[];
  contractsLoaded: boolean;
  error: string | null;
  setError: (error: string | null) => void;
  /** The messages of the last refused save shown at their fields, by the form's field, until corrected. */
  fieldErrors: VoyageFieldErrors;
  /** A new value at each save refused at some field, null otherwise: where the focus goes to the field. */
  refusal: object | null;
  saving: boolean;
  analysing: boolean;
  /** A contract or service was picked and its next reference is being asked. */
  picking: boolean;
  draftStops: DraftStop[];
  addDraftStop: (stop: DraftStop) => void;
  removeDraftStop: (id: string) => void;
  analyse: (file: File) => Promise<void>;
  pickContract: (contract: TransportContract) => Promise<void>;
  pickMission: (mission: Mission) => Promise<void>;
  save: (event: FormEvent<HTMLFormElement>) => Promise<void>;
}

/** False once the component is gone, so late answers change nothing. */
function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * The boat the form starts with and keeps: in create mode the device's boat once, unless a boat is
 * chosen already; on a scoped device its own boat only, whatever a prefill says.
 */
function useBoatFromScope(
  editing: boolean,
  boats: Boat[] | undefined,
  boatId: string,
  setValues: Dispatch<SetStateAction<VoyageFormValues>>,
) {
  const scope = useVoyageBoatScope();
  const identityApplied = useRef(false);
  useEffect(() => {
    if (editing || identityApplied.current || !boats || !scope.identityBoatId) return;
    identityApplied.current = true;
    if (boats.some((b) => b.id === scope.identityBoatId)) {
      setValues((v) => (v.boatId ? v : { ...v, boatId: scope.identityBoatId as string }));
    }
  }, [editing, boats, scope.identityBoatId, setValues]);

  useEffect(() => {
    const bound = scope.boundBoatId;
    if (bound && boatId !== bound) setValues((v) => ({ ...v, boatId: bound }));
  }, [scope.boundBoatId, boatId, setValues]);
  return scope.boundBoatId;
}

/** The form's fields that show a refused save's message at their control, by the service's field name. */
const FIELDS_OF_REFUSALS = { departurePlannedAt: "departureAt", arrivalPlannedAt: "arrivalAt" } as const;
export type VoyageFieldErrors = Partial<
  Record<(typeof FIELDS_OF_REFUSALS)[keyof typeof FIELDS_OF_REFUSALS], string>
>;

/** The state, reads, checks and save of the voyage form, creating or editing one voyage. */
export function useVoyageForm({ voyage, prefill, onCreated }: VoyageFormOptions): VoyageForm {
  const { t } = useTranslation();
  const editing = Boolean(voyage);
  const [step, setStep] = useState<VoyageFormStep>(editing || prefill ? "manual" : "choice");
  const [values, setValues] = useState<VoyageFormValues>(() => initialFormValues(voyage, prefill));
  const [error, setError] = useState<string | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [picking, setPicking] = useState(false);
  const [draftStops, setDraftStops] = useState<DraftStop[]>([]);
  const alive = useAlive();
  const [fieldErrors, setFieldErrors] = useState<VoyageFieldErrors>({});
  const set = (patch: Partial<VoyageFormValues>) => {
    setValues((v) => ({ ...v, ...patch }));
    // A field changed after a refusal is no longer marked with the refusal's message.
    setFieldErrors((errors) => withoutFields(errors, Object.keys(patch)));
  };

  const boatsQuery = useQuery(boatsListQuery());
  const missionsList = useQuery(missionsQuery());
  const contractsList = useQuery({ ...contractsQuery(), enabled: step === "contract" || editing });
  const boats = boatsQuery.data?.data;
  const boundBoatId = useBoatFromScope(editing, boats, values.boatId, setValues);
  // A scoped device keeps its own boat, whatever a contract or an analysis names.
  const keepBound = (next: VoyageFormValues) => (boundBoatId ? { ...next, boatId: boundBoatId } : next);

  // From a service's page: the service's next reference.
  const missionRefAsked = useRef(false);
  useEffect(() => {
    if (missionRefAsked.current || editing || !prefill?.missionId || values.reference) return;
    missionRefAsked.current = true;
    void fetchNextVoyageReference({ mission_id: prefill.missionId }, "").then((reference) => {
      if (alive.current && reference) setValues((v) => (v.reference ? v : { ...v, reference }));
    });
  }, [editing, prefill?.missionId, values.reference, alive]);

  const analyse = async (file: File) => {
    setAnalysing(true);
    setError(null);
    try {
      const result = await analyseContractPdf(file);
      setValues((v) => keepBound(applyAnalysis(v, result.ai_analysis_id, result.extracted, boats)));
      setStep("manual");
    } catch (failure) {
      setError(
        failure instanceof ContractAnalysisRefused
          ? (failure.reason ?? t("voyage_form.err_ai_failed", "Échec analyse IA"))
          : formatError(failure),
      );
    } finally {
      setAnalysing(false);
    }
  };

  const pickContract = async (contract: TransportContract) => {
    setPicking(true);
    const reference = await fetchNextVoyageReference({ contract_id: contract.id }, `${contract.reference}-1`);
    setPicking(false);
    if (!alive.current) return;
    setValues((v) => keepBound(applyContract(v, contract, reference)));
    setStep("manual");
  };

  const pickMission = async (mission: Mission) => {
    setPicking(true);
    const reference = await fetchNextVoyageReference({ mission_id: mission.id }, `${mission.reference}-1`);
    setPicking(false);
    if (!alive.current) return;
    setValues((v) => applyMission(v, mission, reference));
    setStep("manual");
  };

  const { save, saving, refusal } = useVoyageSave({
    voyage: voyage ?? null,
    values,
    draftStops,
    setError,
    setFieldErrors,
    onCreated,
  });

  return {
    values,
    set,
    step,
    setStep,
    voyage: voyage ?? null,
    editing,
    terminal: voyage?.status === "completed" || voyage?.status === "cancelled",
    charterFrozen: Boolean(voyage?.charter_affreteur_name),
    boundBoatId,
    boats,
    boatsLoaded: boatsQuery.isSuccess,
    missions: missionsList.data?.data ?? [],
    contracts: contractsList.data?.data ?? [],
    contractsLoaded: contractsList.isSuccess,
    error,
    setError,
    fieldErrors,
    refusal,
    saving,
    analysing,
    picking,
    draftStops,
    addDraftStop: (stop) => setDraftStops((list) => [...list, stop]),
    removeDraftStop: (id) => setDraftStops((list) => list.filter((s) => s.id !== id)),
    analyse,
    pickContract,
    pickMission,
    save,
  };
}

interface SaveInputs {
  voyage: Voyage | null;
  values: VoyageFormValues;
  draftStops: DraftStop[];
  setError: (error: string | null) => void;
  setFieldErrors: (errors: VoyageFieldErrors) => void;
  onCreated: (voyage: Voyage) => void;
}

/**
 * The save: a new service first when one is named, then the voyage, then a new voyage's drafted
 * stops one after the other. Stops the service refused are listed once the voyage is saved.
 */
function useVoyageSave({ voyage, values, draftStops, setError, setFieldErrors, onCreated }: SaveInputs) {
  const { t } = useTranslation();
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState<object | null>(null);
  const alive = useAlive();
  // A service made by an earlier, failed save is reused by the next one.
  const createdMission = useRef<{ name: string; id: string } | null>(null);
  const createMission = useCreateMission();
  const saveVoyage = useSaveVoyage(voyage?.id ?? null);

  const missionToLink = async (): Promise<string | null> => {
    const newName = values.newMissionName.trim();
    if (values.missionId !== NEW_MISSION || !newName)
      return values.missionId && values.missionId !== NEW_MISSION ? values.missionId : null;
    if (createdMission.current?.name === newName) return createdMission.current.id;
    const mission = await createMission.mutateAsync({ name: newName });
    createdMission.current = { name: newName, id: mission.id };
    return mission.id;
  };

  /** Sends the drafted stops one after the other; answers the lines of those the service refused. */
  const sendDraftStops = async (voyageId: string): Promise<string[]> => {
    const unsaved: string[] = [];
    for (const [index, stop] of draftStops.entries()) {
      try {
        await sendNewStop(voyageId, stop, t("voyage.stops.mutation_label.add", "Ajout escale"));
      } catch (failure) {
        unsaved.push(`${index + 1}. ${stop.port.trim() || "—"} (${formatError(failure)})`);
      }
    }
    return unsaved;
  };

  const save = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!event.currentTarget.checkValidity()) return;
    setError(null);
    setFieldErrors({});
    if (!values.boatId || !values.reference) {
      setError(t("voyage_form.err_boat_ref", "Bateau et référence sont requis"));
      return;
    }
    setSaving(true);
    try {
      const saved = await saveVoyage.mutateAsync(buildVoyageBody(values, await missionToLink()));
      const unsaved = !voyage && saved?.id ? await sendDraftStops(saved.id) : [];
      if (alive.current) setSaving(false);
      if (unsaved.length > 0) {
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
      onCreated(saved);
    } catch (failure) {
      if (alive.current) {
        const refused = refusedFieldMessages(failure);
        const atFields: VoyageFieldErrors = {};
        for (const [field, key] of Object.entries(FIELDS_OF_REFUSALS)) {
          if (refused[field]) atFields[key] = refused[field];
        }
        setFieldErrors(atFields);
        setRefusal(Object.keys(atFields).length > 0 ? { ...atFields } : null);
        setError(formatErrorBesideFields(failure, Object.keys(FIELDS_OF_REFUSALS)));
        setSaving(false);
      }
    }
  };

  return { save, saving, refusal };
}
