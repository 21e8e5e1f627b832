import { useState } from "react";
import { EriDraftModal } from "./EriDraftModal";
import { EriObligationChip } from "./EriObligationChip";

/** The voyage header's reporting chips and the dialog a chip opens, focused on its authority. */
export function ReportingChips({
  voyageId,
  voyageReference,
  pendingShown = true,
}: {
  voyageId: string;
  voyageReference: string;
  /** false once the voyage is over: a declaration not sent then is no longer one to send. */
  pendingShown?: boolean;
}) {
  const [focus, setFocus] = useState<string | null>(null);
  return (
    <>
      <EriObligationChip voyageId={voyageId} onClick={setFocus} pendingShown={pendingShown} />
      {focus !== null && (
        <EriDraftModal
          voyageId={voyageId}
          voyageReference={voyageReference}
          focusAuthorityCode={focus}
          onClose={() => setFocus(null)}
        />
      )}
    </>
  );
}
