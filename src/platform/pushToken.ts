let read: () => string = () => '';

/** The session sits above the platform: it hands in how to read its token when it loads. */
export function setPushTokenReader(reader: () => string): void {
  read = reader;
}

/** The token the push stream signs in with; '' while nobody is signed in. */
export function pushToken(): string {
  return read();
}
