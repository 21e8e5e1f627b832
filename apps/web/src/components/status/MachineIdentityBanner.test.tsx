/*
 * Mounts the banner on different simulated devices and checks which parts of the stored binding it
 * shows. Each render installs the fake shell first, then drops the module cache and imports the
 * app's modules again, so that they start up with that shell in place.
 */
import { screen } from "@testing-library/react";
import { type FakeShellOptions, installFakeShell, uninstallFakeShell } from "../../core/shell/fake/fakeShell";
import { renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";

async function renderBanner(options: FakeShellOptions | null, language?: string) {
  if (options) installFakeShell(options);
  vi.resetModules();
  if (language) {
    const { changeLanguage } = await import("../../core/i18n");
    await changeLanguage(language);
  }
  // Imported after the reset, this is the same store instance that the modules loaded below will
  // get; a static import at the top would put the user in a stale copy.
  const { useSessionStore } = await import("../../core/session");
  useSessionStore.setState({
    user: sessionUser(),
  });
  const { MachineIdentityBanner } = await import("./MachineIdentityBanner");
  return renderWithApp(<MachineIdentityBanner />);
}

/** Says "lu" once the device's binding is read, as every holder of it reads it. */
function Probe({ useIdentity }: { useIdentity: () => { loading: boolean } }) {
  // The hook comes in as a prop because it must be taken from the freshly loaded modules, not from
  // a copy bound at the top of the file.
  return useIdentity().loading ? null : <output>lu</output>;
}

const BOUND = { boatId: "b1", boatName: "Ondine", serialPort: "COM3", serialBaudRate: 4800 };

afterEach(() => uninstallFakeShell());

describe("MachineIdentityBanner", () => {
  it("names the bound boat and, on the desktop, its serial port", async () => {
    await renderBanner({ kind: "desktop", stores: { "machine.json": { device: BOUND } } });
    const banner = await screen.findByRole("status");
    expect(banner).toHaveTextContent("Cet appareil : Ondine");
    expect(banner).toHaveTextContent("COM3 · 4800 bauds");
  });

  it.each([
    ["en", "This device: Ondine", "COM3 · 4800 baud"],
    ["es", "Este dispositivo: Ondine", "COM3 · 4800 baudios"],
  ])("speaks the interface language (%s)", async (language, device, port) => {
    await renderBanner({ kind: "desktop", stores: { "machine.json": { device: BOUND } } }, language);
    const banner = await screen.findByRole("status");
    expect(banner).toHaveTextContent(device);
    expect(banner).toHaveTextContent(port);
  });

  it("never shows the serial port on a phone or tablet", async () => {
    await renderBanner({
      kind: "tablet",
      localStorage: { "quorvane_machine_identity:device": JSON.stringify(BOUND) },
    });
    // The stored binding does hold COM3, so its absence below comes from the kind of device and
    // not from missing data.
    const banner = await screen.findByRole("status");
    expect(banner).toHaveTextContent("Cet appareil : Ondine");
    expect(banner).not.toHaveTextContent("COM3");
  });

  it.each([
    ["a boat without name", { kind: "desktop", stores: { "machine.json": { device: { boatId: "b1" } } } }],
    ["a plain browser", null],
  ] as [string, FakeShellOptions | null][])("stays hidden for %s", async (_case, options) => {
    const { container } = await renderBanner(options);
    // The binding as another holder of it reads it: once it is read, the banner has decided.
    const { useMachineIdentity } = await import("../../core/machineIdentity");
    // An empty container proves nothing while the binding is still loading, as the banner is
    // hidden then too. The probe's text gives the test something to wait for.
    renderWithApp(<Probe useIdentity={useMachineIdentity} />);
    expect(await screen.findByText("lu")).toBeInTheDocument();
    expect(container).toBeEmptyDOMElement();
  });
});
