import { Plus } from "lucide-react";
import type { RecordListKind } from "../../core/listKind";
import { Button } from "./Button";
import { PageHeader } from "./Page";

/**
 * A list page's title and subtitle, with its create button on the right while `onCreate` is given
 * (the page leaves it out for a user who may not create, or while a new record is under way).
 */
export function ListPageHeader({
  kind,
  onCreate,
}: {
  kind: Pick<RecordListKind, "title" | "subtitle" | "titleHelp" | "create">;
  onCreate?: (() => void) | false;
}) {
  return (
    <PageHeader
      help={kind.titleHelp}
      title={kind.title}
      subtitle={kind.subtitle}
      actions={
        onCreate && (
          <Button data-help={kind.create.help} onClick={onCreate}>
            <Plus size={16} aria-hidden="true" />
            {kind.create.label}
          </Button>
        )
      }
    />
  );
}
