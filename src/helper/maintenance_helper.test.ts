/*
 * Checks how MaintenanceHelper and isCustomerMaintenance answer for absent, partial and complete
 * configurations. One filled block and one list of predicate names are shared, so the same loop
 * covers both the all-off and the all-on case. The later tables then vary one part of the block:
 * the duration text, the two message texts, or the pair of flags that isCustomerMaintenance
 * combines.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceHelper, isCustomerMaintenance, type MaintenanceConfig } from './maintenance_helper';

/**
 * Holds for each question the value that turns it on; startDate may stay null because no question
 * reads it.
 */
const full: MaintenanceConfig = {
  advanceMaintenanceMode: {
    maintenanceStatus: true,
    selectedMaintenanceSystem: { customerApp: true },
    maintenanceMessages: {
      businessNumber: true,
      businessEmail: true,
      maintenanceMessage: 'Back soon',
      messageBody: 'Restocking',
    },
    maintenanceTypeAndDuration: { maintenanceDuration: 'customize', startDate: null },
  },
};

/**
 * The two emptiness questions are left out because they answer true, not false, when the
 * configuration is missing; "as const" keeps the names literal so they can index the helper's
 * static methods.
 */
const predicates = [
  'isMaintenanceModeEnable',
  'isCustomerMaintenanceEnable',
  'checkCustomerMaintenanceMode',
  'isCustomizeMaintenance',
  'isShowBusinessNumber',
  'isShowBusinessEmail',
] as const;

describe('MaintenanceHelper', () => {
  it.each([
    ['no configuration', null],
    ['no maintenance block', {}],
    ['an empty maintenance block', { advanceMaintenanceMode: {} }],
    [
      'empty nested blocks',
      {
        advanceMaintenanceMode: {
          maintenanceStatus: null,
          selectedMaintenanceSystem: {},
          maintenanceMessages: {},
          maintenanceTypeAndDuration: {},
        },
      },
    ],
  ])('with %s every switch is off and both texts count as empty', (_, config) => {
    for (const p of predicates) expect(MaintenanceHelper[p](config as MaintenanceConfig), p).toBe(false);
    expect(MaintenanceHelper.isMaintenanceMessageEmpty(config)).toBe(true);
    expect(MaintenanceHelper.isMaintenanceBodyEmpty(config)).toBe(true);
    expect(isCustomerMaintenance(config)).toBe(false);
  });

  it('reads every switch and text of a full block', () => {
    for (const p of predicates) expect(MaintenanceHelper[p](full), p).toBe(true);
    expect(MaintenanceHelper.isMaintenanceMessageEmpty(full)).toBe(false);
    expect(MaintenanceHelper.isMaintenanceBodyEmpty(full)).toBe(false);
  });

  it.each([
    ['customize', true],
    ['Customize', false],
    ['until_change', false],
    ['', false],
  ])('duration %j is scheduled maintenance: %s', (duration, expected) => {
    const config = {
      advanceMaintenanceMode: { maintenanceTypeAndDuration: { maintenanceDuration: duration } },
    };
    expect(MaintenanceHelper.isCustomizeMaintenance(config)).toBe(expected);
  });

  // The helper tests truthiness without trimming, so a single space counts as text while '' and
  // null count as empty.
  it.each([
    ['', true],
    [null, true],
    [' ', false],
    ['Closed', false],
  ])('message %j counts as empty: %s', (text, empty) => {
    const config = {
      advanceMaintenanceMode: { maintenanceMessages: { maintenanceMessage: text, messageBody: text } },
    };
    expect(MaintenanceHelper.isMaintenanceMessageEmpty(config)).toBe(empty);
    expect(MaintenanceHelper.isMaintenanceBodyEmpty(config)).toBe(empty);
  });

  // Both flags must be true: maintenance that is on without the customer app selected does not
  // count as customer maintenance.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('maintenance on %s, customer app selected %s: customer maintenance %s', (on, customer, expected) => {
    const config = {
      advanceMaintenanceMode: { maintenanceStatus: on, selectedMaintenanceSystem: { customerApp: customer } },
    };
    expect(isCustomerMaintenance(config)).toBe(expected);
  });
});
