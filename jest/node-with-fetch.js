// The node environment, keeping Node's own fetch, FormData and Blob where the app's runtime
// setup would replace them, so the API client can be tested against a real local server.
const { TestEnvironment } = require('jest-environment-node');

class NodeWithFetch extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = { fetch, FormData, Blob, Response, Headers, Request };
  }
}

module.exports = NodeWithFetch;
