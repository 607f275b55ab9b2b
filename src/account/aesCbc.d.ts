// The types of aesCbc.js: the library's own (scripts/cipherModule.mjs makes the module).
// eslint-disable-next-line no-restricted-imports -- types only; no script comes of a .d.ts
export { cbc } from '@noble/ciphers/aes.js';
export { utf8ToBytes } from '@noble/ciphers/utils.js';
