/**
 * A request that cannot be served: becomes a failure envelope {"code", "msg"} with the given HTTP status.
 * Handlers throw it before they change anything, so a failed request leaves the store as it was.
 */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly status = 200,
  ) {
    super(msg);
    this.name = 'ServiceError';
  }
}

/** Failure codes of the service, as texts like every value it sends. */
export const FailCode = {
  badParam: '400',
  notLoggedIn: '401',
  forbiddenHost: '403',
  notFound: '404',
  badMethod: '405',
  conflict: '409',
  tooLarge: '413',
  internal: '500',
} as const;

export function badParam(msg: string): ServiceError {
  return new ServiceError(FailCode.badParam, msg);
}

export function notFound(msg: string): ServiceError {
  return new ServiceError(FailCode.notFound, msg);
}

export function conflict(msg: string): ServiceError {
  return new ServiceError(FailCode.conflict, msg);
}
