// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { API_DOC_FILE, apiDocText } from './api-doc';
import { endpointCatalogue } from './endpoint-catalogue';
import { allPages } from './page-catalogue';

describe('docs/api.md', () => {
  it('is what the contract gives (run `npm run api-doc` after changing contract/)', async () => {
    // The comparison is on the exact text after formatting, so a hand edit of the file fails here
    // just as a contract change does.
    expect(readFileSync(API_DOC_FILE, 'utf8')).toBe(await apiDocText());
  });

  it('names every endpoint path and page link', async () => {
    const text = await apiDocText();
    // Checks the freshly rendered text, so an entry dropped by the renderer shows.
    for (const e of endpointCatalogue) expect(text).toContain(e.path);
    for (const p of allPages) expect(text).toContain(p.link);
  });
});
