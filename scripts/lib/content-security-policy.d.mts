/**
 * Types the policy builders, which throw on a malformed address setting.
 */
export function pagePolicy(env: { VITE_SERVICE_BASE_URL?: string }): string;
export function frameAncestorsPolicy(env: { VITE_HOST_ORIGIN?: string }): string;
export function policyMetaTag(policy: string): string;
