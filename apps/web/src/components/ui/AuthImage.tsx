import { type MouseEventHandler, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError, apiUrl } from "../../core/api";
import { isOnApiOrigin } from "../../core/apiOrigin";
import { fetchFileBlob } from "../../core/files";
import { apiPath } from "../../core/paths";
import { useSessionStore } from "../../core/session";
import { cx } from "./styles";

export interface AuthImageProps {
  /** An API path, a "local://" reference of a server file, or an absolute http(s) address. */
  src: string;
  alt: string;
  className?: string;
  onClick?: MouseEventHandler<HTMLImageElement>;
}

const LOCAL_PREFIX = "local://";

/** Where a picture is read from; throws for a reference that cannot be turned into a safe address. */
export function authImageAddress(src: string): string {
  if (src.startsWith(LOCAL_PREFIX)) {
    return apiUrl(apiPath("/api/storage/local", ...src.slice(LOCAL_PREFIX.length).split("/")));
  }
  if (src.startsWith("http")) {
    const url = new URL(src);
    if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`Adresse refusée : ${src}`);
    return url.href;
  }
  return apiUrl(src);
}

async function readPicture(src: string, signal: AbortSignal): Promise<Blob> {
  const address = authImageAddress(src);
  // The API's token and cookies go to the API origin only, through the API client.
  if (isOnApiOrigin(address)) {
    try {
      return await fetchFileBlob(address, { signal });
    } catch (failure) {
      if (failure instanceof ApiError) throw new Error(`HTTP ${failure.status}`);
      throw failure;
    }
  }
  const response = await fetch(address, { credentials: "omit", signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

interface Loaded {
  url: string | null;
  failure: string | null;
}

const LOADING: Loaded = { url: null, failure: null };

/** A picture the server gives only to a signed-in user, read with the session's token and shown from memory. */
export function AuthImage({ src, alt, className, onClick }: AuthImageProps) {
  const { t } = useTranslation();
  const token = useSessionStore((state) => state.accessToken);
  const [loaded, setLoaded] = useState<Loaded>(LOADING);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token reads the picture again (the API client sends it).
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | null = null;
    let current = true;
    setLoaded(LOADING);
    readPicture(src, controller.signal).then(
      (blob) => {
        if (!current) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ url: objectUrl, failure: null });
      },
      (failure: unknown) => {
        if (!current) return;
        const text = failure instanceof Error ? failure.message : String(failure);
        setLoaded({ url: null, failure: text || "image" });
      },
    );
    return () => {
      current = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, token]);

  if (loaded.url) {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the caller's click on a picture (zoom, lightbox) mirrors a plain img
      <img src={loaded.url} alt={alt} className={className} onClick={onClick} loading="lazy" />
    );
  }
  if (loaded.failure) {
    return (
      <div
        className={cx(className, "flex items-center justify-center bg-surface-hover text-xs text-text-muted")}
        title={loaded.failure}
      >
        {t("ui.image_failed", "⚠ image")}
      </div>
    );
  }
  return (
    <div
      role="img"
      aria-label={t("common.loading", "Chargement…")}
      className={cx(className, "animate-pulse bg-surface-hover")}
    />
  );
}
