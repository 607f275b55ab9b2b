// Its own file: the records import it, and the home imports the records.
/** Why a list loads its page 1 again without a pull. */
export type ReloadCause = 'return' | 'connection' | 'write' | 'push' | 'shown';
