// Runs in the hashing pool's worker threads (plain JavaScript, so that Node loads it as it is, under
// tsx and under Jest alike). scryptSync keeps the work on this thread: libuv's threads, which read
// the app's files, never hash.
const { Buffer } = require('node:buffer');
const { scryptSync } = require('node:crypto');

/** One scrypt key of `password` with `salt`; the options are scrypt's, `maxmem` included. */
module.exports = function derive({ password, salt, keyLength, options }) {
  return scryptSync(password, Buffer.from(salt), keyLength, options);
};
