/*
 * Breaks test-renders-without-helper with its own QueryClient, tested ahead of any render import.
 */
import { QueryClient } from "@tanstack/react-query";

export const client = new QueryClient();
