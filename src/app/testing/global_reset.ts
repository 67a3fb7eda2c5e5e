/**
 * The one setup file of the unit tests: after each test, every process-wide thing that is left is put back, so that
 * no test file resets a global by hand and no test sees what another left: the locator, the state-holder observer,
 * the logger, the string table, the unit names and their settings, the device locale of the formatters, the
 * installed layout sizes and the device's performance flag. A test's own clean-up runs first.
 */
import { afterEach } from 'vitest';
import { DevicePerformanceConfig } from '../../di/device_performance_config';
import { Bloc } from '../../lib/bloc';
import { locator } from '../../lib/process_locator';
import { VLLogger } from '../../shared/services/vl_logger';
import { resetStringTableForTests } from '../strings/app_strings';
import { setDeviceLocaleForTests } from '../utils/formatting_locale';
import { installLayoutSizes } from '../utils/installed_layout_sizes';
import { restoreEnglishUnitNamesForTests } from '../utils/unit_names';
import { connectUnitSettings } from '../utils/unit_settings';

const defaultObserver = Bloc.observer;

afterEach(() => {
  locator.reset();
  Bloc.observer = defaultObserver;
  VLLogger.resetForTests();
  resetStringTableForTests();
  connectUnitSettings(null);
  restoreEnglishUnitNamesForTests();
  setDeviceLocaleForTests(null);
  installLayoutSizes(null);
  DevicePerformanceConfig.resetForTests();
});
