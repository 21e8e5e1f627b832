import { useState } from "react";
import { EriDraftModal } from "./EriDraftModal";
import { EriObligationChip } from "./EriObligationChip";

/** The voyage header's reporting chips and the dialog a chip opens, focused on its authority. */
export function ReportingChips({ voyageId, voyageReference }: { voyageId: string; voyageReference: string }) {
  const [focus, setFocus] = useState<string | null>(null);
  return (
    <>
      <EriObligationChip voyageId={voyageId} onClick={setFocus} />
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
