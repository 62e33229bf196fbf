#!/usr/bin/env node
// `npm run api-doc`: writes docs/api.md from contract/ (the endpoints, the host channels and the page links).
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { repoRoot } from './lib/paths.mjs';

const { API_DOC_FILE, apiDocText } = await tsImport(
  pathToFileURL(path.join(repoRoot, 'contract/api-doc.ts')).href,
  import.meta.url,
);
await writeFile(API_DOC_FILE, await apiDocText());
console.log(`wrote ${path.relative(repoRoot, API_DOC_FILE)}`);
