// A test environment that runs one test file in a given time zone:
//
//   /**
//    * @jest-environment ./scripts/jest/timeZoneEnvironment.js
//    * @time-zone America/Los_Angeles
//    */
//
// The zone is set on the worker process for the file's run and put back afterwards, so the
// files that run next in the same worker keep the machine's zone.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    this.zone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
