import { Loader2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Card } from "./Card";
import { QueryErrorState, readFailureText } from "./QueryErrorState";

/** A card with a spinner and what is being loaded. */
export function LoadingCard({ label }: { label: string }) {
  return (
    <Card>
      <p className="flex items-center gap-2 text-sm text-text-secondary">
        <Loader2 className="size-4 animate-spin" aria-hidden="true" />
        {label}
      </p>
    </Card>
  );
}

/** A card announcing why a load failed, in the interface's words where the service gave none. */
export function ErrorCard({ error }: { error: unknown }) {
  const { t } = useTranslation();
  return (
    <Card>
      <p role="alert" className="text-sm text-error">
        {readFailureText(error, t)}
      </p>
    </Card>
  );
}

/** A failed read: why, and another try (never the empty-list text); a missing record says so. */
export function RetryCard({
  error,
  onRetry,
  notFound,
}: {
  error: unknown;
  onRetry: () => void;
  notFound?: string;
}) {
  return <QueryErrorState error={error} onRetry={onRetry} notFound={notFound} />;
}

/** A refused action, kept above the list until the next try; nothing when there is none. */
export function RefusalBanner({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p role="alert" className="rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error">
      {text}
    </p>
  );
}
