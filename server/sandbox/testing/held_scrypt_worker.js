// A hashing worker for tests: each task waits until the test stores 1 in the shared gate it was
// given as piscina's workerData, then answers a key of zeros.
const { workerData } = require('piscina');

module.exports = function derive({ keyLength }) {
  Atomics.wait(new Int32Array(workerData), 0, 0);
  return new Uint8Array(keyLength);
};
