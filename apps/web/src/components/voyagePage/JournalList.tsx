/*
 * Lists the events of a voyage in the order received, or a short message when there are none. Each
 * entry combines an icon and tone chosen by event type, a title line, and a second line assembled
 * from whichever details the event carries. The buttons only call back to the page with the event
 * or its photos: nothing is changed here, and the list follows when new events are passed in. Date
 * formatters are kept at module level and shared by all entries.
 */
import type { VoyageEvent } from "@quorvane/contracts";
import { Camera, Pencil, Trash2, TriangleAlert } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  eventTypeIcon,
  eventTypeLabel,
  incidentPartyKey,
  mooringReasonKey,
} from "../../features/voyageEvents/eventTables";
import { type EntryTone, entryText, entryTone } from "../../features/voyagePage/model";
import { cx } from "../ui/styles";

/**
 * The Record type makes the compiler ask for a class here whenever EntryTone gains a member.
 */
const TONE_CLASSES: Readonly<Record<EntryTone, string>> = {
  error: "bg-error/15 text-error",
  info: "bg-info/15 text-info",
  warning: "bg-warning/15 text-warning",
  primary: "bg-primary/15 text-primary",
  neutral: "bg-surface-hover text-text-secondary",
};

// One formatter per language and form: a long journal formats two moments per entry.
const formatters = new Map<string, Intl.DateTimeFormat>();
/**
 * Returns the kept formatter for a key such as "fr|time", or builds and stores it on first use. No
 * time zone is given, so a formatter keeps the one in force when it was made.
 */
function formatter(language: string, form: "time" | "day") {
  const key = `${language}|${form}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(
      language,
      form === "time"
        ? { hour: "2-digit", minute: "2-digit", second: "2-digit" }
        : { day: "2-digit", month: "short" },
    );
    formatters.set(key, made);
  }
  return made;
}

/**
 * Rejects null, undefined and the empty string; an amount of "0" passes and is displayed.
 */
const present = (value: string | null | undefined) => value !== null && value !== undefined && value !== "";

export interface JournalListProps {
  /** Newest first. */
  events: readonly VoyageEvent[];
  /**
   * Only affects the empty list, where it adds the invitation to start the voyage.
   */
  planned: boolean;
  /**
   * Governs the delete button alone; editing depends on onEdit and canEdit.
   */
  canRecord: boolean;
  onShowPhotos: (photos: string[], title: string) => void;
  onDelete: (event: VoyageEvent) => void;
  /**
   * Asked for each deletable entry while rendering; a true answer disables that entry's delete
   * button and leaves the others usable.
   */
  isDeleting: (id: string) => boolean;
  /** Opens the entry in full; without it the entries are not pressable. */
  onOpen?: (event: VoyageEvent) => void;
  /** Opens the entry's correction, for the entries it returns true for. */
  onEdit?: (event: VoyageEvent) => void;
  /**
   * Needed together with onEdit: if either is left out, no edit button is shown.
   */
  canEdit?: (event: VoyageEvent) => boolean;
}

/**
 * Builds the line in three parts: the moment, author and quantities, then the hazard badge, then
 * place, incident and description. Four containers, two of them dangerous, with two cones read "4
 * boîtes", the badge "2 ADN · 2 cônes bleus", then the rest.
 */
function SecondLine({ event, description }: { event: VoyageEvent; description: string | null }) {
  const { t, i18n } = useTranslation();
  // The moment must be a valid date: formatting an invalid one throws and would break the
  // rendering of the list. The time and day shown are local to the user's device.
  const at = new Date(event.event_at);
  const pieces: React.ReactNode[] = [
    formatter(i18n.language, "time").format(at),
    formatter(i18n.language, "day").format(at),
  ];
  if (event.created_by_name) pieces.push(event.created_by_name);
  if (present(event.fuel_liters)) pieces.push(`${event.fuel_liters} L`);
  if (present(event.cargo_weight_tons)) pieces.push(`${event.cargo_weight_tons} t`);
  // Zero containers is a recorded fact and is shown as "0 boîte", so the test is for null and
  // undefined and not for truth.
  if (event.container_count !== null && event.container_count !== undefined)
    pieces.push(t("voyage_detail.row_containers_unit", "{{count}} boîte", { count: event.container_count }));
  // A missing count is treated as 0, which hides the badge. The number of dangerous containers
  // lives inside that badge, so with 0 cones it is not shown even when it is 3.
  const cones = event.hazard_cones ?? 0;
  // Kept apart from the first pieces because the badge goes between them. Its leading separator is
  // written only when it holds something, so the line never ends with a stray dot.
  const tail: React.ReactNode[] = [];
  if (event.barge_name) tail.push(event.barge_name);
  if (event.wait_minutes !== null && event.wait_minutes !== undefined) tail.push(`${event.wait_minutes} min`);
  if (event.mooring_location) tail.push(event.mooring_location);
  if (event.incident_type)
    tail.push(
      <span key="incident" className="text-error">
        {event.incident_type}
      </span>,
    );
  if (event.incident_party)
    tail.push(
      <b key="party" className="text-error">
        {t(incidentPartyKey(event.incident_party), event.incident_party)}
      </b>,
    );
  if (description) tail.push(description);
  // Puts a separator before each piece except the first: a, b, c becomes a · b · c. The elements
  // pushed above carry a key because they end up in an array; plain strings need none.
  const joined = (list: React.ReactNode[]) =>
    list.flatMap((piece, index) => (index === 0 ? [piece] : [" · ", piece]));
  return (
    <p className="text-xs text-text-muted">
      {joined(pieces)}
      {cones > 0 && (
        <span className="ml-1.5 inline-flex items-center gap-1 rounded bg-error/15 px-1 text-error">
          <TriangleAlert className="size-3 fill-current" aria-hidden="true" />
          {(event.container_count_dangerous ?? 0) > 0 && `${event.container_count_dangerous} ADN · `}
          {t("voyage_batelier.hazard_cones", {
            count: cones,
            defaultValue: "{{count}} cône bleu",
            defaultValue_other: "{{count}} cônes bleus",
          })}
        </span>
      )}
      {tail.length > 0 && " · "}
      {joined(tail)}
    </p>
  );
}

/** The entry's text; a button that opens the entry in full when the page allows it. */
function EntryBody({ onOpen, children }: { onOpen?: () => void; children: React.ReactNode }) {
  // Without a handler the text is a plain block, so keyboard users do not meet a button that does
  // nothing.
  if (!onOpen) return <div className="min-w-0 flex-1">{children}</div>;
  return (
    <button
      type="button"
      onClick={onOpen}
      className="min-w-0 flex-1 rounded text-left hover:bg-surface-hover"
    >
      {children}
    </button>
  );
}

/**
 * One event with its actions. The photo, edit and delete buttons stand beside the body and not
 * inside it, because the body may itself be a button and buttons cannot be nested.
 */
function JournalEntry({
  event,
  ...props
}: Omit<JournalListProps, "events" | "planned"> & { event: VoyageEvent }) {
  const { t } = useTranslation();
  // The capital letter matters: JSX treats a lower-case name as an HTML tag and not as a
  // component.
  const Icon = eventTypeIcon(event.event_type);
  const text = entryText(event);
  const label = eventTypeLabel(t, event.event_type);
  const photos = event.photo_urls ?? [];
  // Goes to onShowPhotos as the heading for the photos, for example "Sortie écluse · Poses", or
  // the label alone without a lock name. The visible title line is put together separately below.
  const title = text.lockName ? `${label} · ${text.lockName}` : label;
  // The start and end of the voyage can never be deleted from the journal, whatever the session
  // may record.
  const deletable =
    props.canRecord && event.event_type !== "voyage_start" && event.event_type !== "voyage_end";
  return (
    <li
      className="flex items-start gap-3 py-2"
      data-testid="journal-entry"
      data-event-type={event.event_type}
    >
      <span
        className={cx(
          "flex size-8 shrink-0 items-center justify-center rounded-full",
          TONE_CLASSES[entryTone(event.event_type)],
        )}
      >
        <Icon className="size-4" aria-hidden="true" />
      </span>
      <EntryBody onOpen={props.onOpen && (() => props.onOpen?.(event))}>
        <p className="flex flex-wrap items-center gap-1 text-sm text-text">
          <span className="font-medium">{label}</span>
          {text.lockName && <span>· {text.lockName}</span>}
          {event.event_type === "mooring" && event.mooring_reason && (
            <span>· {t(mooringReasonKey(event.mooring_reason), event.mooring_reason)}</span>
          )}
          {text.completeLoad && (
            <span className="rounded bg-success/15 px-1.5 text-xs text-success">
              {t("voyage_batelier.loading_complete_badge", "Complet")}
            </span>
          )}
        </p>
        <SecondLine event={event} description={text.description} />
      </EntryBody>
      {photos.length > 0 && (
        <button
          type="button"
          className="flex items-center gap-1 rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
          aria-label={
            photos.length === 1
              ? t("voyage_batelier.see_photos_one", "Voir {{count}} photo", { count: 1 })
              : t("voyage_batelier.see_photos_other", "Voir {{count}} photos", { count: photos.length })
          }
          title={
            photos.length === 1
              ? t("voyage_batelier.see_photos_one", "Voir {{count}} photo", { count: 1 })
              : t("voyage_batelier.see_photos_other", "Voir {{count}} photos", { count: photos.length })
          }
          onClick={() => props.onShowPhotos(photos, title)}
        >
          <Camera className="size-4" aria-hidden="true" />
          {photos.length > 1 && <span className="text-xs">{photos.length}</span>}
        </button>
      )}
      {props.onEdit && props.canEdit?.(event) && (
        <button
          type="button"
          className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
          aria-label={t("events.edit.tt", "Modifier cet événement")}
          title={t("events.edit.tt", "Modifier cet événement")}
          onClick={() => props.onEdit?.(event)}
        >
          <Pencil className="size-4" aria-hidden="true" />
        </button>
      )}
      {deletable && (
        <button
          type="button"
          className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-error disabled:opacity-40"
          aria-label={t("voyage_batelier.delete_event_tt", "Supprimer cet événement")}
          title={t("voyage_batelier.delete_event_tt", "Supprimer cet événement")}
          disabled={props.isDeleting(event.id)}
          onClick={() => props.onDelete(event)}
        >
          <Trash2 className="size-4" aria-hidden="true" />
        </button>
      )}
    </li>
  );
}

/** The voyage's journal, newest entry first. */
export function JournalList({ events, planned, ...props }: JournalListProps) {
  const { t } = useTranslation();
  // The prompt to start is added only to a planned voyage; its translation begins with a space
  // because it follows the first sentence directly.
  if (events.length === 0)
    return (
      <p className="py-6 text-center text-sm text-text-muted">
        {t("voyage_batelier.journal_empty", "Aucun événement saisi.")}
        {planned && t("voyage_batelier.journal_start_prompt", " Démarrez le voyage pour commencer.")}
      </p>
    );
  // Nothing is sorted here, so the caller must supply the newest-first order. The event id is the
  // React key and has to be unique within the list.
  return (
    <ul className="divide-y divide-border" aria-label={t("voyage_batelier.tab_journal", "Journal")}>
      {events.map((event) => (
        <JournalEntry key={event.id} event={event} {...props} />
      ))}
    </ul>
  );
}
