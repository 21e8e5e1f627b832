import { QueryClientProvider } from "@tanstack/react-query";
import { Suspense, useEffect } from "react";
import { BrowserRouter } from "react-router-dom";
import { AnnouncementHost } from "./components/ui/AnnouncementHost";
import { DialogHost } from "./components/ui/DialogHost";
import { NoticeHost } from "./components/ui/NoticeHost";
import { type DialogOptions, showAlert } from "./core/dialog";
import { startNetworkMonitor } from "./core/network";
import { queryClient } from "./core/queryClient";
import { useSessionStore } from "./core/session";
import { initTheme } from "./core/theme";
import { AppRoutes } from "./routes/AppRoutes";
import { LoadingCard } from "./routes/LoadingCard";

const REJECTION_TEXT_LIMIT = 500;

/** Shows an alert through the dialog service (already loaded: the dialog host below needs it). */
function alertUnexpected(options: DialogOptions) {
  void showAlert(options);
}

export function describeUncaughtError(event: ErrorEvent): DialogOptions {
  const message = (event.error instanceof Error ? event.error.message : "") || event.message;
  return {
    title: "Erreur de script",
    message: message || "Erreur inconnue",
    details: event.filename ? `${event.filename}:${event.lineno}` : undefined,
    variant: "error",
  };
}

export function describeUnhandledRejection(reason: unknown): DialogOptions {
  const text = reason instanceof Error ? reason.message : String(reason);
  return { title: "Promesse non gérée", message: text.slice(0, REJECTION_TEXT_LIMIT), variant: "error" };
}

function installUnexpectedErrorAlerts(): () => void {
  const onError = (event: ErrorEvent) => {
    console.error(event.message, event.filename, event.lineno, event.error);
    alertUnexpected(describeUncaughtError(event));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    console.error(event.reason);
    alertUnexpected(describeUnhandledRejection(event.reason));
  };
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}

export function App() {
  useEffect(() => {
    const removeAlerts = installUnexpectedErrorAlerts();
    const stopTheme = initTheme();
    void useSessionStore.getState().hydrate();
    const stopNetwork = startNetworkMonitor();
    return () => {
      removeAlerts();
      stopTheme();
      if (typeof stopNetwork === "function") stopNetwork();
    };
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <DialogHost />
      <NoticeHost />
      <AnnouncementHost />
      {/* Without transitions, a page whose module is still on its way shows the loading card. */}
      <BrowserRouter useTransitions={false}>
        <Suspense fallback={<LoadingCard />}>
          <AppRoutes />
        </Suspense>
      </BrowserRouter>
    </QueryClientProvider>
  );
}
