/**
 * Breaks token-fetch-outside-core in lower case, since the header check ignores case.
 */
export const downloadSheet = (token: string, boatId: string) =>
  fetch(`/api/boats/${boatId}/sheet`, { headers: { authorization: `bearer ${token}` } });
