/**
 * Browsers have no secure store: the storage wrapper keeps credentials in its ordinary storage
 * there. Native builds resolve secureStore.native.ts instead.
 */
export const secureStore = {
  available: false,
  getItem: async (_key: string): Promise<string | null> => null,
  setItem: async (_key: string, _value: string): Promise<void> => undefined,
  removeItem: async (_key: string): Promise<void> => undefined,
};
