import { QueryClient } from "@tanstack/react-query";

/** The application's single query cache; pages set their own freshness and polling. */
export const queryClient = new QueryClient();
