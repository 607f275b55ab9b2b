// The report's shape on its own, so that the senders (errorSink.*) need not import the reporter.
/** What went wrong: a screen that threw while drawing, an uncaught error, an unhandled rejection. */
export type ErrorKind = 'render' | 'error' | 'rejection';

/** One report: no token, no phone number, no address query; only what helps find the fault. */
export type ClientErrorReport = { kind: ErrorKind; message: string; stack: string; where: string };
