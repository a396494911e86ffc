// What the rest of the app asks about the configuration's maintenance block. Every question
// answers false when the part of the configuration it reads is missing.

/** The slice of the shop configuration these questions read. */
export interface MaintenanceConfig {
  advanceMaintenanceMode?: {
    maintenanceStatus?: boolean | null;
    selectedMaintenanceSystem?: { customerApp?: boolean | null } | null;
    maintenanceMessages?: {
      businessNumber?: boolean | null;
      businessEmail?: boolean | null;
      maintenanceMessage?: string | null;
      messageBody?: string | null;
    } | null;
    maintenanceTypeAndDuration?: {
      maintenanceDuration?: string | null;
      startDate?: string | null;
    } | null;
  } | null;
}

type Config = MaintenanceConfig | null | undefined;

export class MaintenanceHelper {
  static isMaintenanceModeEnable(config: Config): boolean {
    return config?.advanceMaintenanceMode?.maintenanceStatus === true;
  }

  static isCustomerMaintenanceEnable(config: Config): boolean {
    return config?.advanceMaintenanceMode?.selectedMaintenanceSystem?.customerApp === true;
  }

  static checkCustomerMaintenanceMode(config: Config): boolean {
    return MaintenanceHelper.isCustomerMaintenanceEnable(config);
  }

  /** A scheduled maintenance; the back end's value is compared exactly ("Customize" is not one). */
  static isCustomizeMaintenance(config: Config): boolean {
    return config?.advanceMaintenanceMode?.maintenanceTypeAndDuration?.maintenanceDuration === 'customize';
  }

  static isShowBusinessNumber(config: Config): boolean {
    return config?.advanceMaintenanceMode?.maintenanceMessages?.businessNumber === true;
  }

  static isShowBusinessEmail(config: Config): boolean {
    return config?.advanceMaintenanceMode?.maintenanceMessages?.businessEmail === true;
  }

  static isMaintenanceMessageEmpty(config: Config): boolean {
    return !config?.advanceMaintenanceMode?.maintenanceMessages?.maintenanceMessage;
  }

  static isMaintenanceBodyEmpty(config: Config): boolean {
    return !config?.advanceMaintenanceMode?.maintenanceMessages?.messageBody;
  }
}

/** The customer app is out of service: the router's guard and the maintenance push test this. */
export function isCustomerMaintenance(config: Config): boolean {
  return (
    MaintenanceHelper.isMaintenanceModeEnable(config) &&
    MaintenanceHelper.checkCustomerMaintenanceMode(config)
  );
}
