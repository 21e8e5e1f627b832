/*
 * Checks who sees the machine identity card, what it stores when a device is bound, and what it
 * shows after a reset. `show` prepares each case: it installs the fake shell, reloads the modules,
 * sets the role and then renders, in that order. The tests drive the card through its labels and
 * compare the saved binding, read from the fake shell's store on desktop and from `localStorage`
 * on a tablet.
 */
import "../../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { AccountRole } from "../../core/session";
import {
  type FakeShellHandle,
  type FakeShellOptions,
  installFakeShell,
  uninstallFakeShell,
} from "../../core/shell/fake/fakeShell";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";

/**
 * The second boat has an empty `eni` so that both option labels are covered: "Ondine (ENI
 * 01823456)" and plain "Vauban".
 */
const BOATS = [
  { id: "b1", name: "Ondine", eni: "01823456", status: "active" },
  { id: "b2", name: "Vauban", eni: "", status: "laid_up" },
];

/**
 * Kept outside `show` so that a test can read the stores after saving. Null stands for a plain
 * browser.
 */
let shellHandle: FakeShellHandle | null = null;

/**
 * The shell goes in before the modules are loaded again, so code that looks for it while loading
 * finds it. The session store must be imported after the reset: a copy imported earlier would be
 * another instance, and the card would not see the role set on it.
 */
async function show(options: FakeShellOptions | null, role: AccountRole = "org_owner") {
  shellHandle = options ? installFakeShell(options) : null;
  vi.resetModules();
  const { useSessionStore } = await import("../../core/session");
  useSessionStore.setState({ user: sessionUser({ role }) });
  const { MachineIdentityCard } = await import("./MachineIdentityCard");
  server.use(http.get("*/api/boats", () => HttpResponse.json({ data: BOATS })));
  const client = createTestQueryClient();
  return renderWithApp(<MachineIdentityCard />, { client });
}

afterEach(() => uninstallFakeShell());

describe("MachineIdentityCard", () => {
  it.each([
    ["a plain browser", null, "org_owner"],
    ["a manager in the desktop shell", { kind: "desktop" }, "manager"],
    ["a boatman on a tablet", { kind: "tablet" }, "batelier"],
  ] as [string, FakeShellOptions | null, AccountRole][])("is absent for %s", async (_case, options, role) => {
    // Decided from the shell and the role alone, at the first drawing.
    const { container } = await show(options, role);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    {
      name: "desktop, a port with blanks around it and a chosen speed",
      shell: "desktop" as const,
      port: "  COM3 ",
      baud: "9600",
      stored: { boatId: "b2", boatName: "Vauban", serialPort: "COM3", serialBaudRate: 9600 },
    },
    {
      name: "desktop, a blank port: no port and no speed",
      shell: "desktop" as const,
      port: "   ",
      baud: null,
      stored: { boatId: "b2", boatName: "Vauban", serialPort: null, serialBaudRate: null },
    },
    {
      name: "tablet: never a port",
      shell: "tablet" as const,
      port: null,
      baud: null,
      stored: { boatId: "b2", boatName: "Vauban", serialPort: null, serialBaudRate: null },
    },
  ])("binds the device: $name", async ({ shell, port, baud, stored }) => {
    // The desktop case starts with empty stores, so whatever is found there later was written by
    // the card.
    const handle = shell === "desktop" ? { kind: shell, stores: {} } : { kind: shell };
    await show(handle);
    const user = userEvent.setup();
    expect(await screen.findByText("Aucun bateau sélectionné")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Configurer cet appareil" }));
    const boats = screen.getByLabelText("Bateau attaché à cet appareil");
    // The options depend on the boats request, so the list is polled until it has arrived.
    await vi.waitFor(() =>
      expect(
        within(boats)
          .getAllByRole("option")
          .map((option) => option.textContent),
      ).toEqual(["— Aucun —", "Ondine (ENI 01823456)", "Vauban"]),
    );
    await user.selectOptions(boats, "b2");
    if (shell === "desktop") {
      const speed = screen.getByLabelText("Vitesse (bauds)");
      // The speed is locked until a port is typed; the first case then expects it to open up.
      expect(speed).toBeDisabled();
      if (port) await user.type(screen.getByLabelText("Nom du port"), port);
      if (baud) {
        expect(speed).toBeEnabled();
        await user.selectOptions(speed, baud);
      }
    } else expect(screen.queryByLabelText("Nom du port")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));

    expect(await screen.findByText(/Cet appareil est attaché/)).toHaveTextContent("Vauban");
    expect(screen.getByText(/Configuré le \d{2}\/\d{2}\/\d{4}/)).toBeInTheDocument();
    // `toMatchObject` below compares only the listed fields, so further ones in the saved record
    // do not fail the test. In the first case "  COM3 " must come back as "COM3", and the chosen
    // "9600" as a number.
    const saved =
      shell === "desktop"
        ? shellHandle?.stores["machine.json"]?.device
        : JSON.parse(localStorage.getItem("quorvane_machine_identity:device") ?? "null");
    expect(saved).toMatchObject(stored);
    if (shell === "desktop") {
      expect(
        screen.getByText(stored.serialPort ? "Port série : COM3 · 9600 bauds" : "Aucun port série configuré"),
      ).toBeInTheDocument();
    } else expect(screen.queryByText(/Port série|Aucun port série/)).not.toBeInTheDocument();
  });

  it("reset empties the binding without asking", async () => {
    // The binding is stored without a name, so the card must show its fallback text, although the
    // boats list knows "b1" as Ondine.
    await show(
      { kind: "desktop", stores: { "machine.json": { device: { boatId: "b1", boatName: null } } } },
      "org_admin",
    );
    const user = userEvent.setup();
    expect(await screen.findByText(/Cet appareil est attaché/)).toHaveTextContent("(nom inconnu)");
    await user.click(screen.getByRole("button", { name: "Modifier" }));
    await user.click(screen.getByRole("button", { name: "Réinitialiser" }));
    expect(await screen.findByText("Aucun bateau sélectionné")).toBeInTheDocument();
  });
});
