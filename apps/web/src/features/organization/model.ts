export * from "./model/apiKeys";
export * from "./model/co2";
export * from "./model/webhooks";
