import { useCallback } from "react";
import { useNavigate } from "react-router-dom";

/** The "back to the list" action of a detail page: a new history entry at `path`. */
export function useSmartBack(path: string): () => void {
  const navigate = useNavigate();
  return useCallback(() => navigate(path), [navigate, path]);
}
