import { renderHook } from "@testing-library/react";
import {
  EMPTY_MACHINE_IDENTITY,
  type MachineIdentity,
  type MachineIdentityState,
  useMachineIdentity,
} from "../machineIdentity";
import { type AccountRole, type SessionUser, useSessionStore } from "../session";
import { useScopedBoatFilter } from "./useScopedBoatFilter";

vi.mock("../machineIdentity", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../machineIdentity")>()),
  useMachineIdentity: vi.fn(),
}));

const BOUND: MachineIdentity = { ...EMPTY_MACHINE_IDENTITY, boatId: "b1", boatName: "Ardent" };

function setUp(role: AccountRole | null, supported: boolean, identity = BOUND) {
  vi.mocked(useMachineIdentity).mockReturnValue({ identity, supported } as MachineIdentityState);
  useSessionStore.setState({ user: role ? ({ id: "u1", role } as SessionUser) : null });
  return renderHook(() => useScopedBoatFilter());
}

afterEach(() => useSessionStore.setState({ user: null }));

const items = [
  { id: "e1", boat_id: "b1" },
  { id: "e2", boat_id: "b2" },
  { id: "e3", boat_id: null },
  { id: "e4", boat_id: "" },
];

describe("useScopedBoatFilter", () => {
  it.each([
    ["a captain on a bound tablet", "batelier", true, true],
    ["a user without a role on a bound tablet", null, true, true],
    ["an administrator on a bound tablet", "org_admin", true, false],
    ["an owner on a bound tablet", "org_owner", true, false],
    ["a captain in a plain browser", "batelier", false, false],
  ] as const)("scopes %s: %s", (_label, role, supported, scoped) => {
    const { result } = setUp(role, supported);
    expect(result.current.isScoped).toBe(scoped);
    expect(result.current.boundBoatId).toBe(scoped ? "b1" : null);
    expect(result.current.boundBoatName).toBe(scoped ? "Ardent" : null);
    expect(result.current.applyToQueryKey(["voyages", "list"])).toEqual([
      "voyages",
      "list",
      scoped ? "b1" : null,
    ]);
    const kept = result.current.filterByBoat(items, (item) => item.boat_id).map((item) => item.id);
    expect(kept).toEqual(scoped ? ["e1", "e3", "e4"] : ["e1", "e2", "e3", "e4"]);
    expect(result.current.filterByBoat(undefined, () => null)).toEqual([]);
  });

  it("is not scoped on a device bound to no boat", () => {
    const { result } = setUp("batelier", true, EMPTY_MACHINE_IDENTITY);
    expect(result.current.isScoped).toBe(false);
    expect(result.current.applyToQueryKey(["boats"])).toEqual(["boats", null]);
  });

  it("keeps the same answer while the binding does not change", () => {
    const { result, rerender } = setUp("batelier", true);
    const first = result.current;
    vi.mocked(useMachineIdentity).mockReturnValue({
      identity: { ...BOUND },
      supported: true,
    } as MachineIdentityState);
    rerender();
    expect(result.current).toBe(first);
  });
});
