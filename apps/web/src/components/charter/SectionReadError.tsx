import { RetryCard } from "../ui/StatusCards";

/** A section whose list could not be read: its title, why, and another try (never a hidden section). */
export function SectionReadError({
  title,
  error,
  onRetry,
}: {
  title: string;
  error: unknown;
  onRetry: () => void;
}) {
  return (
    <section className="flex flex-col gap-2" aria-label={title}>
      <h2 className="text-base font-semibold text-text">{title}</h2>
      <RetryCard error={error} onRetry={onRetry} />
    </section>
  );
}
