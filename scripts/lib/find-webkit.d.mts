/**
 * Types the WebKit lookup: an absent tool is undefined and described in `missing`.
 */
export const webkitPackages: string[];
export const webkitInstallHint: string;
export function findWebKitTools(env?: NodeJS.ProcessEnv): {
  driver?: string;
  miniBrowser?: string;
  xvfb?: string;
  gjs?: string;
  missing: string[];
};
