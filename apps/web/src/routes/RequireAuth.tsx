import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Navigate, useLocation } from "react-router-dom";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";

/** Router state handed to the sign-in page: the location that was refused. */
export interface LoginRedirectState {
  from: { pathname: string; search: string; hash: string };
}

function SessionLoading() {
  const { t } = useTranslation();
  return (
    <div className="flex min-h-dvh items-center justify-center bg-canvas text-text-muted" role="status">
      {t("common.loading", "Chargement…")}
    </div>
  );
}

/** A rule on the account role and the rights, for a page that no single right opens. */
export type AccessRule = (role: string | null | undefined, permissions: ReadonlySet<string>) => boolean;

interface RequireAuthProps {
  children: ReactNode;
  permission?: PermissionCode;
  /** Any one of these codes admits. */
  anyPermission?: readonly PermissionCode[];
  /** Admits by itself, in place of the codes. */
  rule?: AccessRule;
}

export function RequireAuth({ children, permission, anyPermission, rule }: RequireAuthProps) {
  const initialized = useSessionStore((s) => s.initialized);
  const user = useSessionStore((s) => s.user);
  const permissions = useSessionStore((s) => s.permissions);
  const location = useLocation();

  if (!initialized) return <SessionLoading />;
  if (!user) {
    const state: LoginRedirectState = {
      from: { pathname: location.pathname, search: location.search, hash: location.hash },
    };
    return <Navigate to="/login" replace state={state} />;
  }
  if (rule) return rule(user.role, permissions) ? children : <Navigate to="/armateur" replace />;
  if (permission === undefined && anyPermission === undefined) return children;

  const admitted =
    (permission !== undefined && permissions.has(permission)) ||
    (anyPermission?.some((code) => permissions.has(code)) ?? false);
  return admitted ? children : <Navigate to="/armateur" replace />;
}

/** "/" and unknown addresses: the dashboard with a session, the sign-in page without. */
export function RootRedirect() {
  const initialized = useSessionStore((s) => s.initialized);
  const user = useSessionStore((s) => s.user);

  if (!initialized) return <SessionLoading />;
  return <Navigate to={user ? "/armateur" : "/login"} replace />;
}
