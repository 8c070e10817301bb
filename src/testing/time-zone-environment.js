'use strict';

/**
 * A Jest environment that runs one test file in a fixed time zone, named in the file's
 * docblock:
 *
 *   /** @jest-environment ./src/testing/time-zone-environment.js
 *    *  @time-zone America/Bogota *\/
 *
 * The zone must be set on the worker's own process before the file's code runs; assigning
 * process.env.TZ inside a test does not reach the clock of the sandbox.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone !== 'string' || zone.trim() === '') {
      throw new Error(`${context.testPath}: name the zone with a @time-zone docblock pragma`);
    }
    this.previousZone = process.env.TZ;
    process.env.TZ = zone.trim();
    this.global.process.env.TZ = zone.trim();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
