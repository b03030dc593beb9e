// The web view's request error codes run from -16 (unsafe resource) to -1 (unknown);
// anything else is not a request error and is dropped.
export function isRequestErrorCode(code: number): boolean {
  return Number.isInteger(code) && code >= -16 && code <= -1;
}

/** A failure the web view has no better code for, such as its renderer dying. */
export const UNKNOWN_ERROR = -1;
/** The server could not be reached. */
export const CONNECTION_FAILED = -6;
/** The TLS handshake failed, for instance on a certificate that is not trusted. */
export const TLS_HANDSHAKE_FAILED = -11;
/** The address has a scheme the web view does not load, such as another app's. */
export const UNSUPPORTED_SCHEME = -10;
