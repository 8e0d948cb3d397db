// The maintenance and version switches.

/** The maintenance switches; (false, "", false) is also the failure value. */
export class MaintenanceEntity {
  isMaintenance: boolean;
  /** The maintenance message, with line feeds. */
  body: string;
  isCoinMaintenance: boolean;

  constructor(isMaintenance = false, body = '', isCoinMaintenance = false) {
    this.isMaintenance = isMaintenance;
    this.body = body;
    this.isCoinMaintenance = isCoinMaintenance;
  }
}

/** The outcome of the version check; an update counts only with the flag set and an address. */
export class VersionStatusEntity {
  isUpdateNeeded: boolean;
  /** The store listing address, set only when an update is needed. */
  appStoreLink: string | null;

  constructor(isUpdateNeeded = false, appStoreLink: string | null = null) {
    this.isUpdateNeeded = isUpdateNeeded;
    this.appStoreLink = appStoreLink;
  }
}
