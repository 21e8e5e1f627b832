import { listChunks, menuSweepTests, partsOf } from "../axeSweep";
import { type DemoAccountKey, test } from "../fixtures";

// Every menu entry of the administrator, the manager, the accountant and the viewer, scanned by axe-core
// against the WCAG 2.0 and 2.1 A/AA rules, light and dark, at desk and phone size (the owner's, the
// boatman's and the charterer's are in accessibility-menu.spec.ts). These roles see the owner's pages
// with fewer rights: a list without its create, edit or delete actions, a dashboard with fewer panels,
// the reports the role keeps. A page is loaded once and scanned in its four states; the entries are
// split over tests of a few pages each, which run side by side, and each long list has a test of its
// own: with several hundred rows, loading it alone takes half a minute, and the contracts with their
// actions take that again for each state, so they have a test per state.

test.describe.configure({ mode: "parallel" });

const LONG_LISTS = ["/armateur/contrats", "/armateur/factures", "/armateur/voyages"];
/** The lists scanned in a test per state. */
const LIST_PER_STATE = "/armateur/contrats";

/** Each role, with how many tests share the entries of its menu other than the long lists. */
const ROLES: readonly { account: DemoAccountKey; parts: number }[] = [
  { account: "admin", parts: 6 },
  { account: "manager", parts: 5 },
  { account: "comptable", parts: 3 },
  { account: "lecteur", parts: 5 },
];

menuSweepTests(
  ROLES.flatMap(({ account, parts }) => [
    ...LONG_LISTS.flatMap((address) => listChunks(account, address, address === LIST_PER_STATE)),
    ...partsOf(account, parts),
  ]),
  () => LONG_LISTS,
);
