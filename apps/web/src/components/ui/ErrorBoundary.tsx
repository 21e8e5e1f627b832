/*
 * Catches anything thrown while its children render and draws a recovery screen in their place. A
 * failure first passes through the static handler into the state, which switches the next render
 * to the screen; the commit-time handler then logs it with its component stack. The screen derives
 * its text from the thrown value and offers two exits: reloading the page, or a dashboard link
 * that clears the state so that the children are rendered again.
 */
import { LayoutDashboard, OctagonAlert, RotateCw } from "lucide-react";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link, useInRouterContext } from "react-router-dom";
import { Button } from "./Button";
import { Card } from "./Card";

const STACK_EXCERPT_LINES = 6;

/** Whole-page actions of the recovery screen (replaceable in tests). */
export const recoveryActions = {
  // Wrapped in a function so that the location is looked up at the call and the method keeps its
  // receiver.
  reload: () => window.location.reload(),
};

/** Message and stack excerpt of anything thrown while rendering. */
export function describeRenderFailure(failure: unknown): { message: string; excerpt: string } {
  // A thrown value need not be an Error: a text is shown as it is, and null or undefined become an
  // empty message instead of the word "null".
  const message = failure instanceof Error ? failure.message : String(failure ?? "");
  const stack = failure instanceof Error && typeof failure.stack === "string" ? failure.stack : "";
  // A stack of 10 lines is cut to its first 6. Without a stack the message stands in, so the
  // excerpt is empty only when both are, and the screen then omits the block.
  const excerpt = stack ? stack.split("\n").slice(0, STACK_EXCERPT_LINES).join("\n") : message;
  return { message, excerpt };
}

const DASHBOARD_LINK_CLASS =
  "inline-flex h-10 items-center gap-2 rounded-lg px-4 text-sm font-medium text-primary hover:bg-surface-hover";

function DashboardLink({ onLeave }: { onLeave: () => void }) {
  const { t } = useTranslation();
  // A router link throws when no router surrounds it, hence the check. The plain anchor needs no
  // `onLeave`: following it loads a new document, and the boundary's state goes with the old one.
  const inRouter = useInRouterContext();
  const content = (
    <>
      <LayoutDashboard size={14} aria-hidden="true" />
      {t("ui.error_boundary.dashboard", "Tableau de bord")}
    </>
  );
  // The recovery screen must not fail in turn where no router is around it.
  return inRouter ? (
    <Link to="/" onClick={onLeave} className={DASHBOARD_LINK_CLASS}>
      {content}
    </Link>
  ) : (
    <a href="/" className={DASHBOARD_LINK_CLASS}>
      {content}
    </a>
  );
}

function RecoveryScreen({ failure, onLeave }: { failure: unknown; onLeave: () => void }) {
  const { t } = useTranslation();
  const { message, excerpt } = describeRenderFailure(failure);
  return (
    <div className="flex min-h-[60vh] items-center justify-center p-6">
      <Card className="w-full max-w-2xl border-error/40">
        <div className="flex items-start gap-4">
          <div className="flex size-12 shrink-0 items-center justify-center rounded-full bg-error/15 text-error">
            <OctagonAlert size={24} aria-hidden="true" />
          </div>
          <div className="min-w-0">
            <h2 className="text-lg font-semibold text-text">
              {t("ui.error_boundary.title", "Erreur inattendue")}
            </h2>
            <p className="mt-1 text-sm text-text-muted">
              {t(
                "ui.error_boundary.description",
                "L'application a rencontré un problème. Le message exact ci-dessous peut aider à le résoudre.",
              )}
            </p>
          </div>
        </div>
        <div className="mt-4 rounded-lg bg-error/10 p-3 text-error">
          <p className="break-all font-mono text-sm">
            {message || t("ui.error_boundary.no_message", "Erreur sans message")}
          </p>
          {excerpt && (
            <pre
              data-testid="error-stack"
              className="mt-2 max-h-40 overflow-auto whitespace-pre-wrap text-xs opacity-80"
            >
              {excerpt}
            </pre>
          )}
        </div>
        <div className="mt-4 flex flex-wrap items-center gap-2">
          <Button onClick={() => recoveryActions.reload()}>
            <RotateCw size={14} aria-hidden="true" />
            {t("ui.error_boundary.reload", "Recharger")}
          </Button>
          <DashboardLink onLeave={onLeave} />
        </div>
      </Card>
    </div>
  );
}

interface State {
  /**
   * Null is reserved for "no failure"; any other value, even an empty text, keeps the recovery
   * screen up.
   */
  error: unknown;
  info: string | null;
}

/**
 * Shows a recovery screen in place of content that failed to render. The screen stays until the
 * dashboard link (or a reload): it is not tied to the address.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null, info: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // Code can throw null or undefined, which would read as "no failure" and render the broken
    // children again; an Error with an empty message takes their place.
    return { error: error ?? new Error(""), info: null };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The component stack is passed only to this handler, not to the static one. The update is
    // merged, so the stored error stays.
    this.setState({ info: info.componentStack ?? null });
    console.error("[ErrorBoundary]", "Erreur de rendu interceptée :", error, info.componentStack);
  }

  /**
   * An arrow field, so it keeps its instance when handed down as `onLeave`. If the children throw
   * again after the clearing, the screen simply comes back.
   */
  private readonly clear = () => this.setState({ error: null, info: null });

  render() {
    // Compared with null rather than tested for truth, since a thrown 0, false or empty text must
    // also show the screen.
    if (this.state.error !== null) return <RecoveryScreen failure={this.state.error} onLeave={this.clear} />;
    return this.props.children;
  }
}
