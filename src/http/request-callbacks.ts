import { ErrorReport } from '../bridge/error-report';
import { ProgressHUD } from '../bridge/progress-hud';
import type { FailureCallback, SuccessCallback } from './http-utils';
import { NetError } from './net-error';
import type { JsonObject } from './request-client';

/**
 * Runs a request's success callback. One that throws (most often a reply the page cannot read) is reported,
 * and the request ends in its failure path instead: the parse error's toast, then the failure callback, so
 * the page shows its failure state rather than nothing at all.
 */
export function runSuccessCallback(
  path: string,
  envelope: JsonObject,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  try {
    onSuccess(envelope);
  } catch (error) {
    ErrorReport.report(error, `request ${path}: the success callback failed`);
    const failure = NetError.parseError;
    ProgressHUD.showError(failure.message);
    runFailureCallback(path, String(failure.code), failure.message, onFailure);
  }
}

/** Runs a request's failure callback; one that throws is reported (the failure's toast has been shown). */
export function runFailureCallback(
  path: string,
  code: string,
  message: string,
  onFailure: FailureCallback,
): void {
  try {
    onFailure(code, message);
  } catch (error) {
    ErrorReport.report(error, `request ${path}: the failure callback failed`);
  }
}
