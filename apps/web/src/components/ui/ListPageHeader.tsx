import { Plus } from "lucide-react";
import type { RecordListKind } from "../../core/listKind";
import { Button } from "./Button";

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
    <header className="flex flex-wrap items-center justify-between gap-3">
      <div data-help={kind.titleHelp}>
        <h1 className="text-2xl font-semibold text-text">{kind.title}</h1>
        <p className="text-sm text-text-secondary">{kind.subtitle}</p>
      </div>
      {onCreate && (
        <Button data-help={kind.create.help} onClick={onCreate}>
          <Plus size={16} aria-hidden="true" />
          {kind.create.label}
        </Button>
      )}
    </header>
  );
}
