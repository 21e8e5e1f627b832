/*
 * Draws the fields particular to mooring and to incidents as two controlled groups. Values come in
 * as props and leave through callbacks, so the parent owns them; the state kept here is whether
 * the port list is open. Typing a place feeds a port search whose results fill the combobox, and
 * picking one writes the port's name back as ordinary text.
 */
import type { EurisPortSuggestion } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  INCIDENT_PARTIES,
  incidentPartyKey,
  MOORING_REASONS,
  mooringReasonKey,
} from "../../features/voyageEvents/eventTables";
import { eurisPortsQuery } from "../../features/voyageEvents/lookups";
import { Combobox } from "../ui/Combobox";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";

/**
 * Counted after trimming: " B " is one character and asks nothing, "Br" starts a search.
 */
const PORT_SEARCH_MIN = 2;
/**
 * Shared, so the combobox receives the same array from render to render while there is nothing to
 * suggest.
 */
const NO_PORTS: EurisPortSuggestion[] = [];

/** The catalogue's label of a required field ends with its star, which the combobox draws itself. */
const withoutStar = (label: string) => label.replace(/\s*\*\s*$/, "");

/** Why and where the boat moors; the place is free text, known ports are only suggested. */
export function MooringFields({
  reason,
  place,
  onReason,
  onPlace,
}: {
  reason: string;
  /**
   * Holds a typed place or a picked port's name alike; the port's locode is not passed on.
   */
  place: string;
  onReason: (reason: string) => void;
  onPlace: (place: string) => void;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const ports = useQuery({ ...eurisPortsQuery(place), enabled: place.trim().length >= PORT_SEARCH_MIN });
  // The length is tested again because a disabled query can still return data cached for its key.
  // Shortening the text below the minimum therefore empties the list at once.
  const suggestions = place.trim().length >= PORT_SEARCH_MIN ? (ports.data?.ports ?? NO_PORTS) : NO_PORTS;
  // A picked port goes through onPlace just as typing does, so its name becomes the new search
  // text too. Reasons are stored as their raw value, which also serves as the option's text when
  // no translation exists.
  return (
    <>
      <Select
        label={t("voyage_batelier.mooring_reason_required", "Motif *")}
        required
        value={reason}
        onChange={(event) => onReason(event.target.value)}
      >
        {MOORING_REASONS.map((value) => (
          <option key={value} value={value}>
            {t(mooringReasonKey(value), value)}
          </option>
        ))}
      </Select>
      <div className="flex flex-col gap-1">
        <Combobox<EurisPortSuggestion>
          label={withoutStar(t("voyage_batelier.mooring_location_required", "Lieu d'amarrage *"))}
          required
          inputId="event-mooring-place"
          items={suggestions}
          itemKey={(port) => port.locode}
          itemText={(port) => port.name}
          inputValue={place}
          onInputChange={onPlace}
          onPick={(port) => onPlace(port.name)}
          open={open}
          onOpenChange={setOpen}
          inputProps={{
            type: "text",
            autoComplete: "off",
            placeholder: t(
              "voyage_batelier.mooring_location_placeholder",
              "Ex: Bray-sur-Seine, quai commercial…",
            ),
            // Focus alone opens the list, so a place already filled in can offer its suggestions
            // without being retyped.
            onFocus: () => setOpen(true),
            className:
              "h-11 w-full rounded-lg border border-border bg-surface px-3 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40",
          }}
          optionClassName="items-start justify-start"
          renderItem={(port) => (
            <span className="flex flex-col">
              <span className="text-text">{port.name}</span>{" "}
              <span className="text-xs text-text-muted">
                {[port.waterway, port.country].filter(Boolean).join(" · ")}
              </span>
            </span>
          )}
        />
        <p className="text-xs text-text-muted">
          {t(
            "voyage_batelier.mooring_location_hint",
            "Saisie libre acceptée — l'autocomplétion EuRIS suggère les ports connus.",
          )}
        </p>
      </div>
    </>
  );
}

/** What happened and who is involved. */
export function IncidentFields({
  incidentType,
  party,
  onIncidentType,
  onParty,
}: {
  incidentType: string;
  /**
   * May stay unset: the first option, "Non précisé", stands for that, and the select is not marked
   * as required.
   */
  party: string;
  onIncidentType: (text: string) => void;
  onParty: (party: string) => void;
}) {
  const { t } = useTranslation();
  // The kind of incident is free text, while the party comes from a fixed list whose raw value is
  // what the parent receives.
  return (
    <>
      <FormField
        label={t("voyage_batelier.incident_type_label", "Type d'incident *")}
        required
        value={incidentType}
        onChange={(event) => onIncidentType(event.target.value)}
        placeholder={t(
          "voyage_batelier.incident_type_placeholder",
          "Ex: Avarie moteur, choc, blessure légère",
        )}
      />
      <Select
        label={t("voyage_batelier.incident_party_label", "Partie en cause")}
        value={party}
        onChange={(event) => onParty(event.target.value)}
      >
        <option value="">{t("voyage_batelier.incident_party_unset", "— Non précisé —")}</option>
        {INCIDENT_PARTIES.map((value) => (
          <option key={value} value={value}>
            {t(incidentPartyKey(value), value)}
          </option>
        ))}
      </Select>
    </>
  );
}
