/** The explorer's records as they travel between the page and the service. */
export type {
  ExploreAnalysis,
  ExploreAnalysisRequest,
  ExploreChargeFilter as ChargeFilter,
  ExploreDetail,
  ExploreDimension,
  ExploreDomain,
  ExploreMeasure,
  ExploreMeta,
  ExploreMultiResult,
  ExploreMultiRow,
  ExploreParam,
  ExplorePdfDetail,
  ExplorePdfRow,
  ExplorePdfTable,
  ExplorePeriodGranularity as PeriodGranularity,
  ExploreResult,
  ExploreRow,
  ExploreViewConfig,
  SavedExploreView,
  SavedExploreViewList,
} from "@quorvane/contracts";

import type { ExploreViewConfig } from "@quorvane/contracts";

/** What a save sends: the trimmed name, the selection and the sharing flag. */
export interface ExploreViewBody {
  name: string;
  config: ExploreViewConfig;
  is_shared: boolean;
}
