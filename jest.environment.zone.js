// The zone project's environment. A test's `process.env` is a copy, so setting TZ in a setup
// file or a test changes nothing; the real one is set here, outside the sandbox, before the
// file runs, and put back afterwards for the next file the worker runs. A file may name
// another zone: /** @jest-environment-options {"timezone": "Pacific/Kiritimati"} */
const { TestEnvironment } = require('jest-environment-node');

module.exports = class ZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
