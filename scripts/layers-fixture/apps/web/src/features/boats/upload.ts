/**
 * Breaks token-fetch-outside-core: fetch and an Authorization header meet in one file.
 */
export const uploadPhoto = (token: string, photo: Blob) =>
  fetch("/api/boats/photo", { method: "POST", body: photo, headers: { Authorization: `Bearer ${token}` } });
