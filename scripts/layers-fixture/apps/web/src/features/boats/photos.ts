// Sends the user's token with its own request instead of the API client's transfer.
export const uploadPhoto = (token: string, form: FormData) =>
  fetch("/api/boats/b1/photos", {
    method: "POST",
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
