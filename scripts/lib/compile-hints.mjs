// Marks every chunk of the module for eager compilation: `//# allFunctionsCalledOnLoad` as the first line of a
// script makes Chromium's V8 (136 and later, Android's WebView included) compile all of its functions on the
// thread that streams the script in, instead of each one on the main thread the first time it runs, which on a
// slow phone is a good part of the first page's draw. WebKit reads it as a comment.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** @returns {import('vite').Plugin} */
export function compileHints() {
  return {
    name: 'nexa-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own hooks: its preload helper writes the first line of a chunk that imports others,
      // and the hint counts only on the very first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT))
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
