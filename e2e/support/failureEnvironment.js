// Node environment that tells the flow's afterEach hook whether the test body failed, so the
// hook can keep a screenshot of the page for a failed test only.
const { TestEnvironment } = require('jest-environment-node');

class FailureEnvironment extends TestEnvironment {
  handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__quorvantaTestFailed = false;
    if (event.name === 'test_fn_failure') this.global.__quorvantaTestFailed = true;
  }
}

module.exports = FailureEnvironment;
