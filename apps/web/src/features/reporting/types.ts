// The records of the reporting area, as the shared contracts name them.
/** The body of a VELI save: only the picked fields. */
export type {
  DeclarationSummaryGroup,
  DeclarationSummaryRow,
  EriDeclaration,
  EriDeclarationStatus,
  EriDraft,
  EriDraftResult,
  EriExchangeMessage,
  EriExchangeMessages,
  EriFetchInboundResult,
  EriMessagePayload,
  EriObligation,
  EriObligationLevel,
  EriReason,
  EriTransportMetadata,
  EriVeliFieldsInput as VeliFields,
  GoodsCode,
  IsrsLocation,
  VoyageEriDeclarations,
  VoyageEriObligation,
} from "@quorvane/contracts";
