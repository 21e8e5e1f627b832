import type { EurisNotice } from "@quorvane/contracts";
import { queryOptions } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** One notice to skippers as the service relays it; `id` is decoded ("123|4") and encoded once here. */
export const eurisNoticeQuery = (id: string) =>
  queryOptions({
    queryKey: queryKeys.eurisNotice(id),
    queryFn: () => apiFetch<EurisNotice>(apiPath("/api/euris/notices", id)),
    enabled: id !== "",
  });
