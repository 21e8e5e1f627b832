import { MessageSquare } from "lucide-react";
import type { ReactNode } from "react";
import { useAssistantOpenStore } from "../../features/assistant/openStore";
import { Button } from "../ui/Button";

/** A button that opens the assistant panel (reports are created in conversation with Quori). */
export function AskQuoriButton({
  children,
  "data-help": help,
}: {
  children: ReactNode;
  "data-help"?: string;
}) {
  const requestOpen = useAssistantOpenStore((state) => state.requestOpen);
  return (
    <Button onClick={requestOpen} data-help={help}>
      <span>{children}</span>
      <MessageSquare size={16} aria-hidden="true" />
    </Button>
  );
}
