import { useQueryClient } from "@tanstack/react-query";
import { LayoutDashboard, LogOut, Menu, Monitor, Moon, Sun, X } from "lucide-react";
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useTranslation } from "react-i18next";
import { Link, useLocation, useNavigate } from "react-router-dom";
import { checkAppVersionAhead } from "../../core/appUpdate";
import { sendDeviceInfo } from "../../core/deviceInfo";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { APP_VERSION } from "../../core/env";
import { confirmSignOutWithPendingWrites } from "../../core/offline/signOutGuard";
import { PAGE_LABEL_ATTRIBUTE } from "../../core/pageHeading";
import { isNativeShell } from "../../core/platform";
import { roleName } from "../../core/roleNames";
import { useSessionStore } from "../../core/session";
import {
  applyTheme,
  prefersDarkScheme,
  readThemePreference,
  subscribePrefersDark,
  type ThemePreference,
} from "../../core/theme";
import { VoiceSelector } from "../assistant/VoiceSelector";
import { MessagesButton } from "../messaging/MessagesQuickAccess";
import { ErrorBoundary } from "../ui/ErrorBoundary";
import { Logo } from "../ui/Logo";
import { ModalLayer } from "../ui/Modal";
import { askFrameReads } from "./frameReads";
import {
  FrameBanners,
  FrameHelpButton,
  FrameHelpPanel,
  FrameOverlays,
  useCharterInvolved,
  useFrameEffects,
  useNavBadgeCounts,
} from "./frameSlots";
import { LanguageSwitcher } from "./LanguageSwitcher";
import {
  asksCharterInvolvement,
  isNavItemCurrent,
  type NavAccess,
  navItemOfPath,
  openSectionAfterMove,
  quickNavItems,
  sectionOfPath,
  toggleOpenSection,
  visibleNavSections,
} from "./navTable";
import { userDisplayName, userInitials } from "./profileText";
import { NavBadge, SideMenu } from "./SideMenu";

export const DEVICE_INFO_INTERVAL_MS = 300_000;
export const OPEN_HELP_EVENT = "quorva:open-help";
/** The id of the page area, the target of the frame's link past the menus. */
export const PAGE_AREA_ID = "contenu";

// The viewer (and the PDF renderer behind it) is fetched when a document is first opened.
const DocumentViewerModal = lazy(() =>
  import("../ui/DocumentViewerModal").then((module) => ({ default: module.DocumentViewerModal })),
);

/** Draws the document opened through `useDocumentViewerStore`, or nothing. */
export function DocumentViewerHost() {
  const current = useDocumentViewerStore((state) => state.current);
  const close = useDocumentViewerStore((state) => state.close);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <DocumentViewerModal
        url={current.url}
        title={current.title}
        fileName={current.fileName}
        onClose={close}
      />
    </Suspense>
  );
}

function usePrefersDark(): boolean {
  return useSyncExternalStore(subscribePrefersDark, prefersDarkScheme, () => false);
}

function ThemeButtons() {
  const { t } = useTranslation();
  const [preference, setPreference] = useState<ThemePreference>(readThemePreference);
  const prefersDark = usePrefersDark();
  const pref = prefersDark ? t("layout.theme_dark_short", "sombre") : t("layout.theme_light_short", "clair");
  const choices: { value: ThemePreference; label: string; Icon: typeof Sun }[] = [
    { value: "light", label: t("common.light_mode", "Mode clair"), Icon: Sun },
    { value: "dark", label: t("common.dark_mode", "Mode sombre"), Icon: Moon },
    {
      value: "system",
      label: t("layout.theme_system_with_pref", "Système (suit votre appareil : {{pref}})", { pref }),
      Icon: Monitor,
    },
  ];

  return (
    <div>
      <fieldset
        className="flex gap-1 rounded-lg bg-white/5 p-1"
        aria-label={t("layout.theme_group", "Thème")}
      >
        {choices.map(({ value, label, Icon }) => (
          <button
            key={value}
            type="button"
            aria-label={label}
            title={label}
            aria-pressed={preference === value}
            onClick={() => {
              setPreference(value);
              applyTheme(value);
            }}
            className={`flex flex-1 items-center justify-center rounded-md py-1.5 transition-colors ${
              preference === value
                ? "bg-white/20 text-white"
                : "text-white/60 hover:bg-white/10 hover:text-white"
            }`}
          >
            <Icon size={16} aria-hidden="true" />
          </button>
        ))}
      </fieldset>
      {preference === "system" && (
        <p className="mt-1 text-center text-[11px] text-white/70">
          {t("layout.theme_system_follow", "Système → {{pref}} (suit votre appareil)", { pref })}
        </p>
      )}
    </div>
  );
}

const ProfileCard = memo(function ProfileCard() {
  const { t } = useTranslation();
  const user = useSessionStore((s) => s.user);
  const roles = useSessionStore((s) => s.roles);
  if (!user) return null;
  const roleLine = roles[0] ? roleName(roles[0], t) : t(`role.${user.role}`);
  return (
    <Link
      to="/profil"
      title={t("layout.my_profile", "Mon profil")}
      className="flex items-center gap-3 rounded-xl bg-white/5 p-3 transition-colors hover:bg-white/10"
    >
      <span
        className="flex size-10 shrink-0 items-center justify-center rounded-full bg-accent text-sm font-bold text-white"
        aria-hidden="true"
      >
        {userInitials(user)}
      </span>
      <span className="min-w-0">
        <span className="block truncate text-sm font-semibold text-white">{userDisplayName(user, t)}</span>
        <span className="block truncate text-xs text-white/60">{roleLine}</span>
      </span>
    </Link>
  );
});

/** The frame's settings, which read their own stores: an answer that redraws the frame leaves them be. */
const FrameSettings = memo(function FrameSettings() {
  return (
    <>
      <LanguageSwitcher />
      <VoiceSelector />
      <ThemeButtons />
    </>
  );
});

/** What of the session decides which menu entries are offered. */
function useNavAccess(): NavAccess {
  const role = useSessionStore((s) => s.user?.role);
  const permissions = useSessionStore((s) => s.permissions);
  const orgType = useSessionStore((s) => s.organization?.type);
  const charterInvolved = useCharterInvolved(asksCharterInvolvement({ role, permissions }));
  return useMemo(
    () => ({ role, permissions, orgType, charterInvolved }),
    [role, permissions, orgType, charterInvolved],
  );
}

/** Sends the device report at once whenever the user record is set or replaced, then every 300 s. */
function useDeviceInfoUpload() {
  const user = useSessionStore((s) => s.user);
  useEffect(() => {
    if (!user) return;
    void sendDeviceInfo();
    const timer = window.setInterval(() => void sendDeviceInfo(), DEVICE_INFO_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [user]);
}

/**
 * Asks what the frame reads as it is committed, before the first paint (see `askFrameReads`), and the
 * version check its banner shows, once per showing of the frame.
 */
function useFrameFirstReads() {
  const queryClient = useQueryClient();
  const user = useSessionStore((s) => s.user);
  const permissions = useSessionStore((s) => s.permissions);
  const orgType = useSessionStore((s) => s.organization?.type);
  const versionAsked = useRef(false);
  useLayoutEffect(() => {
    if (!versionAsked.current) {
      versionAsked.current = true;
      checkAppVersionAhead();
    }
    askFrameReads(queryClient, { user, role: user?.role, permissions, orgType });
  }, [queryClient, user, permissions, orgType]);
}

const WIDE_QUERY = "(min-width: 1024px)";

/** The window is wide enough for the side menu to stand beside the page (it follows resizes and zoom). */
function useWideFrame(): boolean {
  return useSyncExternalStore(
    (change) => {
      if (typeof window.matchMedia !== "function") return () => {};
      const query = window.matchMedia(WIDE_QUERY);
      query.addEventListener?.("change", change);
      return () => query.removeEventListener?.("change", change);
    },
    () => typeof window.matchMedia !== "function" || window.matchMedia(WIDE_QUERY).matches,
  );
}

/** Frame of every signed-in page. */
export function AppLayout({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const logout = useSessionStore((s) => s.logout);

  const [shell] = useState(isNativeShell);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Open over the page (narrow windows, the shell), the menu is a modal dialog: the focus moves in and
  // stays in, Escape closes it, and the focus returns to the button that opened it.
  const wide = useWideFrame();
  const menuIsModal = drawerOpen && (shell || !wide);
  const [helpOpen, setHelpOpen] = useState(false);
  const [helpPathOverride, setHelpPathOverride] = useState<string | null>(null);
  const [openSection, setOpenSection] = useState(() => sectionOfPath(pathname));
  const [lastPath, setLastPath] = useState(pathname);

  // A change of address closes the drawer and may open the address's menu section.
  if (lastPath !== pathname) {
    setLastPath(pathname);
    setDrawerOpen(false);
    setOpenSection(openSectionAfterMove(openSection, lastPath, pathname));
  }

  const access = useNavAccess();
  const sections = useMemo(() => visibleNavSections(access), [access]);
  const badges = useNavBadgeCounts(sections);
  const quickItems = useMemo(() => quickNavItems(access), [access]);

  useFrameFirstReads();
  useDeviceInfoUpload();
  useFrameEffects();

  useEffect(() => {
    const onOpenHelp = (event: Event) => {
      const target = (event as CustomEvent<{ pathname?: unknown } | null>).detail?.pathname;
      if (typeof target !== "string" || target === "") return;
      setHelpPathOverride(target);
      setHelpOpen(true);
    };
    window.addEventListener(OPEN_HELP_EVENT, onOpenHelp);
    return () => window.removeEventListener(OPEN_HELP_EVENT, onOpenHelp);
  }, []);

  const openHelp = () => {
    setHelpPathOverride(null);
    setHelpOpen(true);
    setDrawerOpen(false);
  };
  const toggleSection = useCallback(
    (id: string) => setOpenSection((open) => toggleOpenSection(open, id)),
    [],
  );

  async function signOut() {
    if (!(await confirmSignOutWithPendingWrites())) return;
    await logout();
    navigate("/login", { replace: true });
  }

  const openMenuLabel = t("layout.open_menu", "Ouvrir le menu");
  const pageArea = useRef<HTMLElement>(null);
  const pageItem = navItemOfPath(pathname);

  /* Closed, the menu is off screen: hidden too (once it has slid out), so that neither the Tab key
     nor a screen reader meets its entries. From 1024 px up it stands beside the page; opened over the
     page it slides in from its closed place. */
  const sideMenu = (
    <aside
      className={`fixed inset-y-0 left-0 z-50 flex w-72 flex-col qv-dark-surface bg-sidebar text-white shadow-xl transition-[translate,visibility] duration-200 ${
        drawerOpen
          ? "translate-x-0 starting:-translate-x-full"
          : `-translate-x-full ${shell ? "invisible" : "max-lg:invisible"}`
      } ${shell ? "" : "lg:static lg:z-auto lg:translate-x-0 lg:shadow-none"}`}
    >
      <div className="flex items-center gap-2 px-5 pt-5 pb-4">
        <Logo variant="mono-white" height={36} />
        <span className="text-xl font-bold tracking-tight text-white">
          Quorva<span className="text-accent">ne</span>
        </span>
        <span className="ml-auto flex items-center gap-1">
          {/* On narrow screens and in the shell the messaging button stands outside the drawer; there it
              is not drawn at all, so that the open menu's first stop is one the keyboard can reach. */}
          {!shell && wide && <MessagesButton look="sidebar" className="hidden lg:block" />}
          <FrameHelpButton placement="sidebar" pathname={pathname} onOpen={openHelp} />
          <button
            type="button"
            aria-label={t("layout.close_menu", "Fermer le menu")}
            title={t("layout.close_menu", "Fermer le menu")}
            onClick={() => setDrawerOpen(false)}
            className="flex size-8 items-center justify-center rounded-lg text-white/70 hover:bg-white/10 hover:text-white lg:hidden"
          >
            <X size={18} aria-hidden="true" />
          </button>
        </span>
      </div>

      <div className="px-4 pb-3">
        <ProfileCard />
      </div>

      <div className="min-h-0 flex-1 overflow-y-auto px-3 pb-3">
        <SideMenu
          sections={sections}
          pathname={pathname}
          openSection={openSection}
          onToggleSection={toggleSection}
          badges={badges}
        />
      </div>

      <div className="space-y-3 border-t border-white/10 px-4 py-4">
        <FrameSettings />
        <button
          type="button"
          onClick={() => void signOut()}
          className="flex w-full items-center justify-center gap-2 rounded-lg px-3 py-2 text-sm font-medium text-white/80 transition-colors hover:bg-white/10 hover:text-white"
        >
          <LogOut size={16} aria-hidden="true" />
          {t("common.sign_out", "Se déconnecter")}
        </button>
        <p className="text-center text-[11px] text-white/70">v{APP_VERSION}</p>
      </div>
    </aside>
  );

  return (
    <div className="flex h-dvh overflow-hidden bg-canvas text-text">
      {/* The first stop of the keyboard: past the menus and the floating buttons, to the page itself.
          It moves the focus rather than the address, so the page's own address keeps no fragment. */}
      <a
        href={`#${PAGE_AREA_ID}`}
        onClick={(event) => {
          event.preventDefault();
          pageArea.current?.focus();
        }}
        className="sr-only z-[100] rounded-lg bg-primary px-4 py-2 text-sm font-semibold text-white shadow-lg focus:not-sr-only focus:fixed focus:top-2 focus:left-2 focus:ring-2 focus:ring-white focus:ring-offset-2 focus:ring-offset-primary"
      >
        {t("layout.skip_to_content", "Aller au contenu")}
      </a>
      {shell && !drawerOpen && (
        <nav
          aria-label={t("layout.quick_nav", "Accès rapide")}
          // Its last entries end above the assistant's button, which floats at its foot below the large breakpoint.
          className="fixed inset-y-0 left-0 z-30 flex w-14 flex-col items-center gap-1 overflow-y-auto qv-dark-surface bg-sidebar pt-3 pb-16 text-white shadow-lg lg:pb-3"
        >
          <button
            type="button"
            aria-label={openMenuLabel}
            title={openMenuLabel}
            onClick={() => setDrawerOpen(true)}
            className="mb-2 flex size-10 items-center justify-center rounded-lg hover:bg-white/10"
          >
            <Menu size={20} aria-hidden="true" />
          </button>
          {quickItems.map((item) => {
            const label = t(item.label);
            const Icon = item.icon;
            const current = isNavItemCurrent(item, pathname);
            return (
              <Link
                key={item.to}
                to={item.to}
                aria-label={label}
                title={label}
                aria-current={current ? "page" : undefined}
                className={`relative flex size-10 shrink-0 items-center justify-center rounded-lg transition-colors ${
                  current ? "bg-white/15 text-accent" : "text-white/75 hover:bg-white/10 hover:text-white"
                }`}
              >
                <Icon size={18} aria-hidden="true" />
                {item.to === "/armateur/messages" && (
                  <NavBadge count={badges[item.to]} className="absolute -top-1 -right-1" />
                )}
              </Link>
            );
          })}
          <MessagesButton look="bar" />
          <FrameHelpButton placement="quick-nav" pathname={pathname} onOpen={openHelp} />
        </nav>
      )}

      {!shell && (
        <div className="fixed top-3 left-2 z-30 flex flex-col gap-2 lg:hidden">
          <button
            type="button"
            aria-label={openMenuLabel}
            title={openMenuLabel}
            onClick={() => setDrawerOpen(true)}
            className="flex size-10 items-center justify-center rounded-full bg-sidebar text-white shadow-lg"
          >
            <Menu size={20} aria-hidden="true" />
          </button>
          <Link
            to="/armateur"
            aria-label={t("layout.back_to_dashboard", "Retour au tableau de bord")}
            title={t("layout.dashboard", "Tableau de bord")}
            className="flex size-10 items-center justify-center rounded-full border border-border bg-surface text-primary shadow-lg"
          >
            <LayoutDashboard size={18} aria-hidden="true" />
          </Link>
          <MessagesButton look="floating" />
        </div>
      )}

      {menuIsModal ? (
        <ModalLayer
          onCancel={() => setDrawerOpen(false)}
          aria-label={t("layout.menu", "Menu")}
          className="z-50 backdrop:bg-black/50 backdrop:backdrop-blur-[1px]"
        >
          {/* The dimmed page around the menu closes it on a press, as the close button does. */}
          <div
            data-testid="drawer-backdrop"
            aria-hidden="true"
            onClick={() => setDrawerOpen(false)}
            className="fixed inset-0"
          />
          {sideMenu}
        </ModalLayer>
      ) : (
        sideMenu
      )}

      <div className={`flex min-w-0 flex-1 flex-col ${shell ? "pl-14" : ""}`}>
        <FrameBanners />
        {/* Focused by the skip link; as a region it is no control, so it draws no focus ring. */}
        <main
          ref={pageArea}
          id={PAGE_AREA_ID}
          tabIndex={-1}
          {...{ [PAGE_LABEL_ATTRIBUTE]: pageItem ? t(pageItem.label) : undefined }}
          // On wide screens the assistant's button floats at the bottom right: the page keeps a strip
          // free for it there, as it keeps one at its left for the floating buttons on narrow screens.
          className={`min-h-0 flex-1 overflow-y-auto outline-none lg:pr-20 ${shell ? "" : "pl-14 lg:pl-0"}`}
        >
          <ErrorBoundary>{children}</ErrorBoundary>
        </main>
      </div>

      <FrameOverlays />
      <FrameHelpPanel
        pathname={helpPathOverride ?? pathname}
        open={helpOpen}
        onClose={() => {
          setHelpOpen(false);
          setHelpPathOverride(null);
        }}
      />
      <DocumentViewerHost />
    </div>
  );
}
