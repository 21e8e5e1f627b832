/*
 * Shows the boat and serial port this device is bound to, and lets a permitted role change them.
 * The stored identity comes from the machine identity hook, and the boats to choose from come from
 * a query. Opening the editor copies the identity into a local draft, and the form controls change
 * only that draft. Saving passes the draft through a plain function that turns blanks into nulls,
 * then hands the result to the hook. Cancelling just leaves the editor, so the stored identity
 * stays as it was.
 */
import type { Boat } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { CircleCheck, Pencil, TriangleAlert } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  type MachineIdentity,
  type MachineIdentityState,
  useMachineIdentity,
} from "../../core/machineIdentity";
import { useSessionStore } from "../../core/session";
import { boatsListQuery } from "../../features/boats/api";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";

/** Only owners and administrators bind a device. */
export const MACHINE_IDENTITY_EDITOR_ROLES: readonly string[] = ["org_owner", "org_admin"];

/** The speeds of an on-board data link, with their labels (a key where the label holds words). */
export const SERIAL_BAUD_RATES: ReadonlyArray<{ value: number; label: string; key?: string }> = [
  { value: 4800, label: "4800 (NMEA 0183)" },
  { value: 9600, key: "machine_identity.baud_generic", label: "9600 (générique)" },
  { value: 19200, label: "19200" },
  { value: 38400, label: "38400 (NMEA HS)" },
  { value: 115200, key: "machine_identity.baud_modern", label: "115200 (capteurs modernes)" },
  { value: 250000, label: "250000 (NMEA 2000 CAN)" },
];
/**
 * Must be one of the values in the list above: the speed field is a select, and a value without an
 * option would match nothing in it.
 */
export const DEFAULT_BAUD_RATE = 4800;

/**
 * The editor's draft. Form controls need strings, so "no boat" and "no port" are empty strings
 * here and become null only in bindingToStore.
 */
export interface BindingChoice {
  boatId: string;
  port: string;
  baud: number;
}

/** What a save stores: the chosen boat with its name, and a port and speed only where a port was typed. */
export function bindingToStore(
  choice: BindingChoice,
  boats: readonly Pick<Boat, "id" | "name">[],
  serialSupported: boolean,
): Omit<MachineIdentity, "updatedAt"> {
  // The id and the name are stored independently: when the chosen id is not in the list, for
  // instance because the boats have not loaded, the id is still kept and the name becomes null.
  // The card then shows its "unknown name" text.
  const boat = choice.boatId ? boats.find((one) => one.id === choice.boatId) : undefined;
  const port = choice.port.trim();
  // Port and speed stand or fall together. " COM3 " at 4800 is stored as "COM3" and 4800, while a
  // port of blanks stores null for both, even though the draft still holds a speed. Without serial
  // support both are null whatever the draft says.
  const withPort = serialSupported && port !== "";
  return {
    boatId: choice.boatId || null,
    boatName: boat?.name ?? null,
    serialPort: withPort ? port : null,
    serialBaudRate: withPort ? choice.baud : null,
  };
}

/**
 * A boat named Alma with the ENI 123 reads "Alma (ENI 123)"; without an ENI the name stands alone,
 * so no empty brackets appear.
 */
function boatLabel(boat: Pick<Boat, "name" | "eni">): string {
  return boat.eni ? `${boat.name} (ENI ${boat.eni})` : boat.name;
}

/**
 * Gives a short day-first date with the time, in the device's own time zone. The card calls it
 * only when updatedAt is filled.
 */
function configuredOn(updatedAt: string): string {
  // The date is written the French way whatever the interface language.
  return new Intl.DateTimeFormat("fr-FR", { dateStyle: "short", timeStyle: "short" }).format(
    new Date(updatedAt),
  );
}

/** Binds the device in hand to a boat (and, in the desktop shell, records a serial port). */
export function MachineIdentityCard() {
  const role = useSessionStore((s) => s.user?.role ?? null);
  const machine = useMachineIdentity();
  // The role is tested before the editor is mounted, so nobody else triggers its boats query. The
  // editor is a separate component because its hooks could not follow this early return. With no
  // signed-in user the role is null and nothing is drawn.
  if (!machine.supported || !role || !MACHINE_IDENTITY_EDITOR_ROLES.includes(role)) return null;
  return <MachineIdentityEditor machine={machine} />;
}

function MachineIdentityEditor({ machine }: { machine: MachineIdentityState }) {
  const { t } = useTranslation();
  const { identity, loading, setIdentity, clear, serialSupported } = machine;
  const boats = useQuery(boatsListQuery());
  // While the boats load, or if their first read fails, the list is empty and the select offers
  // only the "none" option.
  const list = boats.data?.data ?? [];
  const [editing, setEditing] = useState(false);
  const [choice, setChoice] = useState<BindingChoice>({ boatId: "", port: "", baud: DEFAULT_BAUD_RATE });

  const openEditor = () => {
    // The draft is refilled at every opening, so changes left behind by a cancelled edit do not
    // come back. Null fields become the blanks the controls need, and a missing speed becomes the
    // default.
    setChoice({
      boatId: identity.boatId ?? "",
      port: identity.serialPort ?? "",
      baud: identity.serialBaudRate ?? DEFAULT_BAUD_RATE,
    });
    setEditing(true);
  };
  const save = async () => {
    // Awaited before the editor closes, so the summary does not return before the store call has
    // finished.
    await setIdentity(bindingToStore(choice, list, serialSupported));
    setEditing(false);
  };
  // Goes through clear rather than saving an empty draft. The draft itself can stay as it is,
  // since openEditor overwrites it before it is shown again.
  const reset = async () => {
    await clear();
    setEditing(false);
  };

  // Exactly one of three bodies is chosen: loading comes first, then the summary, then the form.
  let body: ReactNode;
  if (loading) body = <p className="text-sm text-text-muted">{t("common.loading", "Chargement…")}</p>;
  else if (!editing) {
    // The summary turns on boatId alone, so a port saved without a boat still gives the "no boat
    // selected" notice.
    body = (
      <div className="flex flex-col gap-3">
        {identity.boatId ? (
          <div className="flex items-start gap-2 rounded-lg border border-success bg-success/10 p-3 text-sm">
            <CircleCheck className="mt-0.5 size-4 text-success" aria-hidden="true" />
            <div className="flex flex-col gap-1">
              <p>
                {t(
                  "machine_identity.attached_text",
                  "Cet appareil est attaché — pour mon compte — au bateau ",
                )}
                <strong>{identity.boatName || t("machine_identity.unknown_name", "(nom inconnu)")}</strong>
              </p>
              {serialSupported && (
                <p className="text-text-secondary">
                  {identity.serialPort
                    ? t("machine_identity.serial_port_label", "Port série : {{port}} · {{baud}} bauds", {
                        port: identity.serialPort,
                        baud: identity.serialBaudRate ?? "?",
                      })
                    : t("machine_identity.no_serial_port", "Aucun port série configuré")}
                </p>
              )}
              {identity.updatedAt && (
                <p className="text-xs text-text-muted">
                  {t("machine_identity.configured_on", "Configuré le {{date}}", {
                    date: configuredOn(identity.updatedAt),
                  })}
                </p>
              )}
            </div>
          </div>
        ) : (
          <div className="flex items-start gap-2 rounded-lg border border-warning bg-warning/10 p-3 text-sm">
            <TriangleAlert className="mt-0.5 size-4 text-warning" aria-hidden="true" />
            <div className="flex flex-col gap-1">
              <p className="font-medium">
                {t("machine_identity.no_boat_selected", "Aucun bateau sélectionné")}
              </p>
              <p className="text-text-secondary">
                {t(
                  "machine_identity.attach_hint",
                  "Associer cet appareil à un bateau pour mon compte permet de pré-remplir les écrans et d'afficher le nom dans le bandeau (et, sur l'app Windows, de lire plus tard les données moteur via le port série). Un autre utilisateur connecté sur cet appareil aura sa propre configuration.",
                )}
              </p>
            </div>
          </div>
        )}
        <div>
          <Button variant="secondary" size="sm" onClick={openEditor}>
            <Pencil className="size-3.5" aria-hidden="true" />
            {identity.boatId
              ? t("common.edit", "Modifier")
              : t("machine_identity.configure_device", "Configurer cet appareil")}
          </Button>
        </div>
      </div>
    );
  } else {
    // Trimmed as in bindingToStore, so the speed is locked in exactly the cases where a save would
    // drop it.
    const portBlank = choice.port.trim() === "";
    body = (
      <div className="flex flex-col gap-4">
        <Select
          label={t("machine_identity.boat_attached_label", "Bateau attaché à cet appareil")}
          value={choice.boatId}
          onChange={(event) => setChoice({ ...choice, boatId: event.target.value })}
        >
          <option value="">{t("machine_identity.none_option", "— Aucun —")}</option>
          {list.map((boat) => (
            <option key={boat.id} value={boat.id}>
              {boatLabel(boat)}
            </option>
          ))}
        </Select>
        {serialSupported && (
          <fieldset className="flex flex-col gap-3 rounded-lg border border-border p-3">
            <legend className="px-1 text-xs font-medium text-text-secondary">
              {t("machine_identity.serial_legend", "Port série (futur — lecture moteur NMEA / J1939)")}
            </legend>
            <FormField
              label={t("machine_identity.port_name_label", "Nom du port")}
              placeholder={t("machine_identity.port_name_placeholder", "Ex : COM3 (laisser vide pour aucun)")}
              hint={t(
                "machine_identity.port_name_hint",
                "Le nom exact se trouve dans le Gestionnaire de périphériques Windows → Ports (COM et LPT). La lecture effective sera branchée dans une prochaine version.",
              )}
              value={choice.port}
              onChange={(event) => setChoice({ ...choice, port: event.target.value })}
            />
            <Select
              label={t("machine_identity.baud_label", "Vitesse (bauds)")}
              value={String(choice.baud)}
              disabled={portBlank}
              onChange={(event) => setChoice({ ...choice, baud: Number(event.target.value) })}
            >
              {SERIAL_BAUD_RATES.map((rate) => (
                <option key={rate.value} value={rate.value}>
                  {rate.key ? t(rate.key, rate.label) : rate.label}
                </option>
              ))}
            </Select>
          </fieldset>
        )}
        <div className="flex flex-wrap items-center gap-2">
          <Button variant="ghost" onClick={() => void reset()}>
            {t("machine_identity.reset", "Réinitialiser")}
          </Button>
          <div className="ml-auto flex gap-2">
            <Button variant="secondary" onClick={() => setEditing(false)}>
              {t("common.cancel", "Annuler")}
            </Button>
            <Button onClick={() => void save()}>{t("common.save", "Enregistrer")}</Button>
          </div>
        </div>
      </div>
    );
  }

  return <Card title={t("machine_identity.config_title", "Configuration de cet appareil")}>{body}</Card>;
}
