// Build settings: the service's address (VITE_SERVICE_URL) and the version text. Nothing else is configured
// outside the preference store.

export const APP_VERSION = '1.1.4';

let serviceAddress: string =
  (typeof import.meta !== 'undefined' ? import.meta.env?.VITE_SERVICE_URL : undefined) ?? 'http://127.0.0.1:8787';

/** The service's address, without a trailing slash. */
export function serviceUrl(): string {
  return serviceAddress.replace(/\/+$/, '');
}

/** Tests point the app at a stand-in service started on a free port. */
export function setServiceUrl(url: string): void {
  serviceAddress = url;
}

/** The REST base address. */
export function apiBaseUrl(): string {
  return `${serviceUrl()}/api`;
}

/**
 * The address of a file in the service's storage. The stored relative path comes from the service, so each of its
 * segments is percent-encoded: a path can name a file, never another address or a query.
 */
export function storageUrl(relativePath: string): string {
  const clean = relativePath
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .map((s) => encodeURIComponent(s))
    .join('/');
  return `${serviceUrl()}/storage/${clean}`;
}
