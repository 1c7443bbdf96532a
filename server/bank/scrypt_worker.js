// One scrypt derivation on a thread of the hashing pools (see hashing.ts). Plain JavaScript: the
// pools start it as it stands, under Node, tsx or Jest alike.
'use strict';

const { scryptSync } = require('node:crypto');

/**
 * @param {{ secret: string, salt: Uint8Array, length: number,
 *   options: import('node:crypto').ScryptOptions }} task
 * @returns {Buffer}
 */
module.exports = ({ secret, salt, length, options }) => scryptSync(secret, salt, length, options);
