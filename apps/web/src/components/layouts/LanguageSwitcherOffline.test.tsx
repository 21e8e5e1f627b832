import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithApp } from "../../test/render";
import { LanguageSwitcher } from "./LanguageSwitcher";

// The switch itself and the connection flag are stood in for: the page must keep its screen offline.
const switched = vi.hoisted(() => ({ answer: false, asked: [] as string[] }));
const connection = vi.hoisted(() => ({ listeners: new Set<(online: boolean) => void>(), online: false }));

vi.mock("../../core/i18n", async (original) => ({
  ...(await original<typeof import("../../core/i18n")>()),
  changeLanguage: vi.fn(async (code: string) => {
    switched.asked.push(code);
    return switched.answer;
  }),
}));
vi.mock("../../core/network", () => ({
  onOnlineChange: (listener: (online: boolean) => void) => {
    connection.listeners.add(listener);
    listener(connection.online);
    return () => connection.listeners.delete(listener);
  },
}));

describe("a language chosen while offline", () => {
  it("keeps the screen, says the language comes with the connection, and switches once it is back", async () => {
    renderWithApp(<LanguageSwitcher />);
    await userEvent.selectOptions(screen.getByRole("combobox"), "de");
    expect(await screen.findByRole("status")).toHaveTextContent(
      "La langue sera chargée dès le retour de la connexion.",
    );
    expect(screen.getByRole("combobox")).toHaveValue("fr");
    expect(switched.asked).toEqual(["de"]);

    switched.answer = true;
    connection.online = true;
    act(() => {
      for (const listener of connection.listeners) listener(true);
    });
    await waitFor(() => expect(screen.queryByRole("status")).not.toBeInTheDocument());
    expect(switched.asked).toEqual(["de", "de"]);
  });
});
