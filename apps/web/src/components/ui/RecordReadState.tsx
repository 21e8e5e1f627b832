import type { ReactNode } from "react";
import { Card } from "./Card";
import { QueryErrorState } from "./QueryErrorState";

/**
 * A record page's read: the loading card, then the record's page, or the area's not-found text for
 * a missing record (or no address at all), or the failure with another try.
 */
export function RecordReadState<R>({
  read,
  missing = false,
  loading,
  notFound,
  children,
}: {
  read: { data: R | undefined; isPending: boolean; error: unknown; refetch: () => unknown };
  /** Known missing without asking (an empty address). */
  missing?: boolean;
  loading: ReactNode;
  notFound: string;
  children: (record: R) => ReactNode;
}) {
  if (!missing && read.data !== undefined) return <>{children(read.data)}</>;
  let content: ReactNode;
  if (!missing && read.isPending) content = <Card>{loading}</Card>;
  else if (!missing && read.error)
    content = <QueryErrorState error={read.error} notFound={notFound} onRetry={() => void read.refetch()} />;
  else
    content = (
      <Card>
        <p className="text-sm text-text">{notFound}</p>
      </Card>
    );
  return <div className="p-4 sm:p-6">{content}</div>;
}
