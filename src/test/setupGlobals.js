// undici reports resource timing through a Node API the test environment's `performance` lacks;
// it reads it once when loaded, so this comes first.
if (globalThis.performance && typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => undefined;
}

// Expo's stream polyfill stalls undici's streaming bodies (they arrive only when a response ends),
// so streamed answers such as the push stream need Node's own streams, set before undici loads.
const webStreams = require('node:stream/web');

globalThis.ReadableStream = webStreams.ReadableStream;
globalThis.WritableStream = webStreams.WritableStream;
globalThis.TransformStream = webStreams.TransformStream;

// jest-expo swaps in a fetch that cannot reach a local server; screen tests talk to real
// HTTP servers on 127.0.0.1, so put Node's own fetch back.
const undici = require('undici');

globalThis.fetch = undici.fetch;
globalThis.Headers = undici.Headers;
globalThis.Request = undici.Request;
globalThis.Response = undici.Response;
globalThis.FormData = undici.FormData;
