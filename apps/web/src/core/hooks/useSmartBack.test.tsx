/*
 * Renders the hook in a memory router that starts on a detail page, calls the returned function
 * once, then checks the path and the navigation type: PUSH rules out a replaced entry or a step
 * back.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation, useNavigationType } from "react-router-dom";
import { useSmartBack } from "./useSmartBack";

it("goes to the list as a new history entry", () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={["/armateur/bateaux/b1"]}>{children}</MemoryRouter>
  );
  const { result } = renderHook(
    () => ({ back: useSmartBack("/armateur/bateaux"), location: useLocation(), type: useNavigationType() }),
    { wrapper },
  );
  act(() => result.current.back());
  expect(result.current.location.pathname).toBe("/armateur/bateaux");
  expect(result.current.type).toBe("PUSH");
});
