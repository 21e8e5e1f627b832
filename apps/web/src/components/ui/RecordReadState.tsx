import { type QueryKey, type UseQueryOptions, useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useParams } from "react-router-dom";
import { Card } from "./Card";
import { StateHeading } from "./Page";
import { QueryErrorState } from "./QueryErrorState";

/**
 * A record page's read: the loading card, then the record's page, or the area's not-found text for
 * a missing record (or no address at all), or the failure with another try; either text is then the
 * page's heading.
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
    content = (
      <QueryErrorState error={read.error} notFound={notFound} onRetry={() => void read.refetch()} heading />
    );
  else
    content = (
      <Card>
        <StateHeading className="text-sm font-normal text-text">{notFound}</StateHeading>
      </Card>
    );
  return <div className="p-4 sm:p-6">{content}</div>;
}

/**
 * A record page at an address "…/:id": the record read with `query`, its page drawn by `children`;
 * a move to another record mounts the page again, so its form is filled from that record.
 */
export function RecordPage<R, K extends QueryKey>({
  query,
  loading,
  notFound,
  children,
}: {
  query: (id: string) => UseQueryOptions<R, Error, R, K>;
  loading: ReactNode;
  notFound: string;
  children: (record: R) => ReactNode;
}) {
  const { id = "" } = useParams();
  return (
    <RecordRead key={id} id={id} query={query} loading={loading} notFound={notFound}>
      {children}
    </RecordRead>
  );
}

function RecordRead<R, K extends QueryKey>({
  id,
  query,
  ...rest
}: {
  id: string;
  query: (id: string) => UseQueryOptions<R, Error, R, K>;
  loading: ReactNode;
  notFound: string;
  children: (record: R) => ReactNode;
}) {
  const read = useQuery(query(id));
  return <RecordReadState read={read} missing={id === ""} {...rest} />;
}
