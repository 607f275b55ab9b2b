/* eslint-disable @typescript-eslint/no-require-imports */
// jest-expo swaps in a fetch that cannot reach a local server; screen tests talk to real
// HTTP servers on 127.0.0.1, so put Node's own fetch back.
const undici = require('undici');

globalThis.fetch = undici.fetch;
globalThis.Headers = undici.Headers;
globalThis.Request = undici.Request;
globalThis.Response = undici.Response;
globalThis.FormData = undici.FormData;
