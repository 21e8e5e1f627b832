/*
 * Turns the device's binding into a one-line strip: the boat's name and, where serial ports are
 * supported and one is set, the port with its speed, as in "COM3 · 4800 bauds".
 */
import { Cable, Ship } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useMachineIdentity } from "../../core/machineIdentity";

/** Names the boat this device is bound to; hidden in a plain browser and while the binding loads. */
export function MachineIdentityBanner() {
  const { t } = useTranslation();
  const { identity, loading, supported, serialSupported } = useMachineIdentity();
  // All four conditions must hold together: a binding with an id but no name stays hidden, since
  // there would be nothing to write after the label.
  if (!supported || loading || !identity.boatId || !identity.boatName) return null;

  // A port without a speed is shown alone; only null and undefined count as no speed, so 0 would
  // be written.
  return (
    <div
      role="status"
      className="flex flex-wrap items-center gap-x-4 gap-y-1 border-b border-border bg-surface px-4 py-1.5 text-sm text-text-secondary"
    >
      <span className="flex items-center gap-2">
        <Ship size={16} aria-hidden="true" className="text-primary" />
        <span>
          {t("machine_identity.banner_device", "Cet appareil :")}{" "}
          <strong className="text-text">{identity.boatName}</strong>
        </span>
      </span>
      {serialSupported && identity.serialPort && (
        <span className="flex items-center gap-2">
          <Cable size={16} aria-hidden="true" className="text-primary" />
          <span>
            {identity.serialPort}
            {identity.serialBaudRate !== null && identity.serialBaudRate !== undefined
              ? ` · ${t("machine_identity.banner_baud", "{{baud}} bauds", { baud: identity.serialBaudRate })}`
              : ""}
          </span>
        </span>
      )}
    </div>
  );
}
