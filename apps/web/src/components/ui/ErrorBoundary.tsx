import { RotateCw } from "lucide-react";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "./Button";
import { Card } from "./Card";

function RecoveryScreen({ error }: { error: Error }) {
  const { t } = useTranslation();
  return (
    <div className="flex min-h-[60vh] items-center justify-center p-6">
      <Card className="w-full max-w-2xl border-error/40">
        <h2 className="text-lg font-semibold text-text">
          {t("ui.error_boundary.title", "Erreur inattendue")}
        </h2>
        <p className="mt-1 text-sm text-text-muted">
          {t(
            "ui.error_boundary.description",
            "L'application a rencontré un problème. Le message exact ci-dessous peut aider à le résoudre.",
          )}
        </p>
        <p className="mt-4 break-all rounded-lg bg-error/10 p-3 font-mono text-sm text-error">
          {error.message || t("ui.error_boundary.no_message", "Erreur sans message")}
        </p>
        <Button className="mt-4" onClick={() => window.location.reload()}>
          <RotateCw size={14} aria-hidden="true" />
          {t("ui.error_boundary.reload", "Recharger")}
        </Button>
      </Card>
    </div>
  );
}

interface State {
  error: Error | null;
}

/** Shows a recovery screen in place of content that failed to render. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error("[ErrorBoundary] Erreur de rendu interceptée :", error, info.componentStack);
  }

  render() {
    return this.state.error ? <RecoveryScreen error={this.state.error} /> : this.props.children;
  }
}
