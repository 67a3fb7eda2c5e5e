/** How the backend client's parts report that the backend could not be reached, as opposed to a refusal. */

/** The table client answers a request that never reached the backend with the status 0. */
export function isTransportFailure(reply: { readonly status: number }): boolean {
  return reply.status === 0;
}

/** The auth client's failure when the backend could not be reached. */
export function isUnreachableAuth(error: unknown): boolean {
  return error instanceof Error && error.name === 'AuthRetryableFetchError';
}

/** The storage client's failure for a request that got no answer it could read. */
export function isUnreachableStorage(error: unknown): boolean {
  return error instanceof Error && error.name === 'StorageUnknownError';
}
