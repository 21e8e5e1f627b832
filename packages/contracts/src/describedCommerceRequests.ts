import { fields, type ListedRequest } from "./describedFieldsShape";

/** The request fields of the routes of the commercial chain, analytics, messaging and the account, as the hosted API's description lists them. */
export const COMMERCE_REQUESTS: Readonly<Record<string, ListedRequest>> = {
  "POST /api/auth/login": { body: fields("email password rememberMe") },
};
