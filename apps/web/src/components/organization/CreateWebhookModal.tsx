/*
 * Renders the modal in which a webhook's address, description and events are chosen before it is
 * created. It holds no state of its own: the parent owns the draft, text edits go out through
 * onChange as a new object, and a ticked or unticked box reports its event type through onToggle.
 * The boxes show the old values until the parent passes a changed draft back. The creation call,
 * its busy flag and its error text belong to the parent too.
 */
import { useTranslation } from "react-i18next";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";

export interface WebhookDraft {
  url: string;
  description: string;
  events: string[];
}

/**
 * The create button is disabled while url is exactly empty, while no event is ticked, or while
 * busy is true. A filled url with zero events keeps it off; an empty description does not. Both
 * the modal's own cancel and the cancel button call onCancel, and neither is blocked by busy.
 */
export function CreateWebhookModal({
  draft,
  available,
  onChange,
  onToggle,
  error,
  busy,
  onCancel,
  onCreate,
}: {
  draft: WebhookDraft;
  available: string[];
  /**
   * Receives the whole draft with the unedited fields copied over, so the parent can replace its
   * copy outright.
   */
  onChange: (draft: WebhookDraft) => void;
  /**
   * Receives the event type only, not the new checked state, which follows from whether
   * draft.events already includes it.
   */
  onToggle: (type: string) => void;
  error: string | null;
  busy: boolean;
  onCancel: () => void;
  onCreate: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Modal
      title={t("settings.webhooks.create_modal_title", "Créer un webhook")}
      onCancel={onCancel}
      actions={
        <>
          <Button variant="secondary" onClick={onCancel}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button
            loading={busy}
            disabled={draft.url === "" || draft.events.length === 0 || busy}
            onClick={onCreate}
          >
            {t("settings.api_keys.create_btn", "Créer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <label className="flex flex-col gap-1 text-sm font-medium text-text">
          {t("settings.webhooks.url_input_label", "URL de réception (HTTPS recommandé)")}
          <input
            type="url"
            value={draft.url}
            placeholder={t("webhooks.url_placeholder", "https://tms.client-exemple.fr/quorvane/webhook")}
            onChange={(event) => onChange({ ...draft, url: event.target.value })}
            className="h-10 rounded-lg border border-border bg-surface px-3 font-normal"
          />
        </label>
        <label className="flex flex-col gap-1 text-sm font-medium text-text">
          {t("settings.webhooks.description_label", "Description (optionnel)")}
          <input
            value={draft.description}
            maxLength={500}
            placeholder={t("settings.webhooks.description_placeholder", "ex: Sync vers TMS Sage prod")}
            onChange={(event) => onChange({ ...draft, description: event.target.value })}
            className="h-10 rounded-lg border border-border bg-surface px-3 font-normal"
          />
        </label>
        <fieldset>
          <legend className="mb-1 text-sm font-medium text-text">
            {t("settings.webhooks.events_label", "Événements à recevoir")}
          </legend>
          {available.map((type) => (
            <label key={type} className="flex items-center gap-2 text-sm">
              <input type="checkbox" checked={draft.events.includes(type)} onChange={() => onToggle(type)} />
              <span className="font-mono">{type}</span>
            </label>
          ))}
        </fieldset>
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}
