import { Card } from "../components/ui/Card";

/** Placeholder while a page's module is fetched; the text is fixed. */
export function LoadingCard() {
  return (
    <Card className="mx-auto my-8 w-full max-w-md text-center">
      <p className="py-2 text-text-muted" role="status">
        Chargement…
      </p>
    </Card>
  );
}
