/** URL of one of the module's asset images (src/public/assets/images/<name>), under the build's base path. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
