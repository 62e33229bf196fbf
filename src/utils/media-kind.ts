const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'webp'];
const VIDEO_EXTENSIONS = [
  'mpeg',
  'mpg',
  'mp4',
  'mov',
  '3gp',
  'mkv',
  'webm',
  'ts',
  'avi',
  '3gpp',
  '3gpp2',
  '3g2',
  'm4u',
];

/**
 * The text after the last "." (the whole text when it has none). A query or fragment after the extension is
 * kept, so such an address matches no kind.
 */
export function extensionOf(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1);
}

function hasExtensionIn(url: string, extensions: readonly string[]): boolean {
  const extension = extensionOf(url);
  if (extension === '') return false;
  return extensions.includes(extension) || extensions.includes(extension.toLowerCase());
}

export function hasImageExtension(url: string): boolean {
  return hasExtensionIn(url, IMAGE_EXTENSIONS);
}

export function hasVideoExtension(url: string): boolean {
  return hasExtensionIn(url, VIDEO_EXTENSIONS);
}
