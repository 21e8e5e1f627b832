/*
 * Adds a member to a logbook day, or changes the function and hours of a crew line already there.
 * Both forms keep hours as the typed text and convert them to minutes only on saving, through one
 * shared helper; the edit form converts the other way to fill its fields. The function list and
 * hour inputs hold no state of their own and report changes to the form around them. A save clears
 * the last error, awaits the mutation, then calls onSaved; a failure is shown instead and the
 * input is kept.
 */
import { LOGBOOK_CREW_FUNCTIONS, type LogbookCrewEntry } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { logbookCrewMembersQuery, useAddLogbookCrew, useUpdateLogbookCrew } from "../../features/logbook/api";
import { hoursToMinutes, minutesToHours } from "../../features/logbook/model";
import { Button } from "../ui/Button";

const control = "h-9 rounded-lg border border-border bg-surface px-2 text-sm text-text";

/**
 * A code with no translation is labelled by the code itself, underscores turned into spaces: "a_b"
 * reads "a b".
 */
function FunctionSelect({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const { t } = useTranslation();
  // A stored value outside the known list gets its own option. Without it the select would have no
  // option matching its value and could not show what the line really holds. The cast lets
  // includes take any string.
  const known = (LOGBOOK_CREW_FUNCTIONS as readonly string[]).includes(value);
  return (
    <select
      aria-label={t("logbook_regulatory.function_label", "Fonction")}
      className={control}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      {!known && <option value={value}>{value}</option>}
      {LOGBOOK_CREW_FUNCTIONS.map((code) => (
        <option key={code} value={code}>
          {t(`logbook_regulatory.function.${code}`, code.replaceAll("_", " "))}
        </option>
      ))}
    </select>
  );
}

/**
 * Texts as typed, in hours. Keeping strings preserves the difference between an empty field and a
 * zero, which numbers would lose.
 */
interface Hours {
  work: string;
  rest: string;
  nav: string;
}

/**
 * Each keystroke hands up a whole new Hours object with one key replaced, so the parent can pass
 * its state setter directly.
 */
function HourFields({ hours, onChange }: { hours: Hours; onChange: (hours: Hours) => void }) {
  const { t } = useTranslation();
  // "any" step: 7.25 or a read-back 8.333… is a valid value, not one the field blocks.
  const field = (key: keyof Hours, placeholder: string) => (
    <input
      type="number"
      step="any"
      min={0}
      max={24}
      aria-label={placeholder}
      placeholder={placeholder}
      className={`${control} w-28`}
      value={hours[key]}
      onChange={(event) => onChange({ ...hours, [key]: event.target.value })}
    />
  );
  return (
    <>
      {field("work", t("logbook_regulatory.placeholder.work_h", "Travail (h)"))}
      {field("rest", t("logbook_regulatory.placeholder.rest_h", "Repos (h)"))}
      {field("nav", t("logbook_regulatory.placeholder.nav_h", "Navigation (h)"))}
    </>
  );
}

/**
 * The keys are the names both mutations expect, so the result is spread into their arguments. As
 * an example of the units, 7.25 hours are 435 minutes.
 */
const minutesOf = (hours: Hours) => ({
  work_minutes: hoursToMinutes(hours.work),
  rest_minutes: hoursToMinutes(hours.rest),
  navigation_minutes: hoursToMinutes(hours.nav),
});

export interface LogbookAddCrewFormProps {
  boatId: string;
  /**
   * Identifies the day, not a crew line; it is sent as dayId.
   */
  entryId: string;
  onClose: () => void;
  onSaved: () => void;
}

/** Puts a member of the organisation on the day, with their hours. */
export function LogbookAddCrewForm({ boatId, entryId, onClose, onSaved }: LogbookAddCrewFormProps) {
  const { t } = useTranslation();
  const members = useQuery(logbookCrewMembersQuery());
  const add = useAddLogbookCrew(boatId);
  // The empty string means no member chosen and matches the value of the placeholder option.
  const [userId, setUserId] = useState("");
  // Preselected, so a save without touching the function sends "matelot".
  const [fn, setFn] = useState("matelot");
  const [hours, setHours] = useState<Hours>({ work: "", rest: "", nav: "" });
  const [error, setError] = useState("");
  const save = async () => {
    setError("");
    // Stops before any request is sent; the message takes the same place as a service failure.
    if (userId === "") {
      setError(t("logbook_regulatory.select_member_error", "Sélectionnez un membre"));
      return;
    }
    // mutateAsync rejects on failure, which is what brings a refused save to the catch. onSaved is
    // reached only after success, and an exception thrown by it would be shown here too.
    try {
      await add.mutateAsync({ dayId: entryId, userId, crew_function: fn, ...minutesOf(hours) });
      onSaved();
    } catch (failure) {
      setError(formatError(failure));
    }
  };
  return (
    <div
      className="mt-2 flex flex-col gap-2 rounded-lg border border-border p-3"
      data-testid="logbook-add-crew"
    >
      <div className="flex flex-wrap gap-2">
        <select
          aria-label={t("logbook_regulatory.pick_member", "— Choisir un membre —")}
          className={control}
          value={userId}
          onChange={(event) => setUserId(event.target.value)}
        >
          <option value="">{t("logbook_regulatory.pick_member", "— Choisir un membre —")}</option>
          {(members.data?.data ?? []).map((member) => (
            <option key={member.id} value={member.id}>
              {`${member.first_name} ${member.last_name}`.trim() ||
                t("logbook_regulatory.unnamed", "Sans nom")}
            </option>
          ))}
        </select>
        <FunctionSelect value={fn} onChange={setFn} />
        <HourFields hours={hours} onChange={setHours} />
      </div>
      {error && (
        <p role="alert" className="text-sm text-error">
          {error}
        </p>
      )}
      <div className="flex gap-2">
        <Button size="sm" variant="secondary" onClick={onClose}>
          {t("common.cancel", "Annuler")}
        </Button>
        <Button size="sm" loading={add.isPending} onClick={save}>
          {t("logbook_regulatory.add", "Ajouter")}
        </Button>
      </div>
    </div>
  );
}

export interface LogbookEditCrewFormProps {
  boatId: string;
  /**
   * Read for the initial values when the form mounts. A later change of this prop updates the
   * displayed name but does not overwrite what is being typed.
   */
  crew: LogbookCrewEntry;
  onClose: () => void;
  onSaved: () => void;
}

/** Changes a crew line's function and hours; an emptied field sends null. */
export function LogbookEditCrewForm({ boatId, crew, onClose, onSaved }: LogbookEditCrewFormProps) {
  const { t } = useTranslation();
  const update = useUpdateLogbookCrew(boatId);
  const [fn, setFn] = useState(crew.crew_function);
  // Stored minutes go back to hours for editing: 500 minutes are 8.333… hours, the kind of long
  // decimal the fields must accept.
  const [hours, setHours] = useState<Hours>({
    work: minutesToHours(crew.work_minutes),
    rest: minutesToHours(crew.rest_minutes),
    nav: minutesToHours(crew.navigation_minutes),
  });
  const [error, setError] = useState("");
  const save = async () => {
    setError("");
    try {
      // Function and all three durations are sent even when just one was changed. The member is
      // not part of the call, so putting someone else on the day goes through the add form.
      await update.mutateAsync({ crewId: crew.id, crew_function: fn, ...minutesOf(hours) });
      onSaved();
    } catch (failure) {
      setError(formatError(failure));
    }
  };
  return (
    <li className="flex flex-col gap-2 rounded-lg border border-border p-3" data-testid="logbook-edit-crew">
      <div className="flex flex-wrap items-center gap-2">
        <span className="text-sm font-medium text-text">{crew.crew_name ?? "—"}</span>
        <FunctionSelect value={fn} onChange={setFn} />
        <HourFields hours={hours} onChange={setHours} />
      </div>
      {error && (
        <p role="alert" className="text-sm text-error">
          {error}
        </p>
      )}
      <div className="flex gap-2">
        <Button size="sm" variant="secondary" onClick={onClose}>
          {t("common.cancel", "Annuler")}
        </Button>
        <Button size="sm" loading={update.isPending} onClick={save}>
          {t("common.save", "Enregistrer")}
        </Button>
      </div>
    </li>
  );
}
