/**
 * True only in the browser tests' build (`scripts/build.mjs --test-hooks`) and the dev server: code behind it
 * (the previewer's automation object) is left out of the shipped bundle.
 */
declare const __NEXA_TEST_HOOKS__: boolean;
