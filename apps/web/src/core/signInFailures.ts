// The session store's own texts for a sign-in or a code check that got no answer from the service
// (the service's answers carry their own message). The signed-out first screen shows them too when the
// application, and so the store, cannot be fetched.

export const SIGN_IN_FAILED = "Erreur de connexion";
export const CODE_CHECK_FAILED = "Code 2FA invalide";
