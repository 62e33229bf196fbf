/*
 * Runs the layer rule through a real ESLint Linter on one-line sources and checks the messages
 * that come back. Each case pairs an importing file with a single statement, because the rule
 * judges by where that file sits and where the relative specifier resolves. The rule works on path
 * text alone, so the linted files need not exist. One table expects silence, the other exactly one
 * message containing a given fragment.
 */
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layerImports from './layer-imports.mjs';

/**
 * Must equal the root the rule computes for itself: placeOf measures paths from there, and files
 * under another root would have no place and go unreported.
 */
const repoRoot = path.resolve(import.meta.dirname, '..', '..');

/** The messages of the layer rule for `code` written in the file at `file` (relative to the repository). */
function lint(file: string, code: string): string[] {
  const linter = new Linter({ cwd: repoRoot });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: layerImports },
        rules: { 'layers/one-way': 'error' },
      },
    ],
    path.join(repoRoot, file),
  );
  // A parse error would come back as a message too, so an empty list also shows that the code
  // parsed.
  return messages.map((m) => m.message);
}

describe('layers/one-way', () => {
  // Imports within one folder pass, and so do subfolders of one page area: ../list/order-tab from
  // pages/order/submit resolves into pages/order/list, and both have the area order. node:fs
  // passes because specifiers without a leading ./ or ../ are not resolved.
  it.each([
    ['src/bridge/x.ts', "import { Log } from '../utils/log';"],
    ['src/http/x.ts', "import { NativeBridge } from '../bridge/native-bridge';"],
    ['src/container/x.ts', "import type { RouteKind } from './route-types';"],
    ['src/widgets/x.tsx', "import { Container } from '../container/container';"],
    ['src/pages/order/submit/x.ts', "import { CouponData } from '../../../models/coupon-data';"],
    ['src/pages/order/submit/x.ts', "import { OrderTab } from '../list/order-tab';"],
    ['src/pages/product/sku/x.ts', "import { ProductDetail } from '../models/product-detail';"],
    ['src/router/x.tsx', "const page = () => import('../pages/pay/pay-order-page');"],
    ['src/models/x.ts', "import { phoneText } from '../utils/phone-text';"],
    ['src/utils/x.ts', "import { PageLinks } from '../../contract/pages';"],
    ['src/bridge/x.ts', "import { readFile } from 'node:fs';"],
  ])('lets %s import what lies below it: %s', (file, code) => {
    expect(lint(file, code)).toEqual([]);
  });

  // The cases reach the rule through import, export from, export *, import() and vi.mock, which
  // have separate visitors. From pages/order/list, ../../address/area-no resolves to
  // pages/address/area-no, so the area order meets the area address.
  it.each([
    [
      'src/bridge/x.ts',
      "import { HttpUtils } from '../http/http-utils';",
      'src/bridge/ may not import src/http/',
    ],
    [
      'src/http/x.ts',
      "export { Container } from '../container/container';",
      'src/http/ may not import src/container/',
    ],
    [
      'src/container/x.ts',
      "import type { PageRoute } from '../router/route-types';",
      'may not import src/router/',
    ],
    ['src/widgets/x.tsx', "const p = import('../pages/preview');", 'src/widgets/ may not import src/pages/'],
    ['src/utils/x.ts', "import { Container } from '../container/container';", 'src/utils/ may not import'],
    ['src/utils/x.test.ts', "vi.mock('../bridge/native-bridge');", 'src/utils/ may not import src/bridge/'],
    ['src/models/x.ts', "import { Api } from '../http/api';", 'src/models/ may not import src/http/'],
    ['src/pages/home/x.ts', "import { PayOrderPage } from '../pay/pay-order-page';", 'the page area "home"'],
    [
      'src/pages/order/list/x.ts',
      "export * from '../../address/area-no';",
      'may not import the page area "address"',
    ],
    [
      'src/pages/product/x.ts',
      "import { openPreview } from '../../router/open-preview';",
      'may not import src/router/',
    ],
    ['contract/x.ts', "import { Log } from '../src/utils/log';", 'contract/ may not import src/utils/'],
  ])('reports %s importing a layer above it or another page area: %s', (file, code, message) => {
    const messages = lint(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });
});
