/** Fills `length` bytes from a cryptographically secure source. */
export type RandomBytes = (length: number) => Uint8Array;

/** Browsers: the page's Web Crypto. Native builds resolve randomBytes.native.ts instead. */
export const randomBytes: RandomBytes = (length) => {
  const bytes = new Uint8Array(length);
  if (length > 0) globalThis.crypto.getRandomValues(bytes);
  return bytes;
};
