import { Navigate, useLocation } from "react-router-dom";

/** Old boatman addresses: the same path under "/armateur", query and fragment kept. */
export function BatelierRedirect() {
  const { pathname, search, hash } = useLocation();
  const rest = pathname.replace(/^\/batelier/i, "");
  return <Navigate to={{ pathname: `/armateur${rest}`, search, hash }} replace />;
}
