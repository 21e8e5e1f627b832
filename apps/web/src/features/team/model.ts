export * from "./model/audit";
export * from "./model/connections";
export * from "./model/memberCertificates";
export * from "./model/roles";
export * from "./model/team";
