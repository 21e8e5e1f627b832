// The API origin and the test of an address against it live with the API client.
export { apiOrigin, isOnApiOrigin } from "./api";
