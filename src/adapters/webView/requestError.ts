import type { WebResourceError } from '@/screen/ports';
import { TLS_HANDSHAKE_FAILED } from '@/screen/resourceErrorCodes';

// RNCWebViewClient.onReceivedSslError passes Android's SslError codes (0 to 5) where every other
// error has a request error code (-16 to -1): a certificate failure is a failed TLS handshake.
const isCertificateErrorCode = (code: number) => Number.isInteger(code) && code >= 0 && code <= 5;

/** A request error as react-native-webview's error events carry it, in the screen's terms. */
export function requestError(
  { code, description }: { code: number; description: string },
  isForMainFrame: boolean,
): WebResourceError {
  return {
    errorCode: isCertificateErrorCode(code) ? TLS_HANDSHAKE_FAILED : code,
    description,
    isForMainFrame,
  };
}
