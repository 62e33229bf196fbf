// The bench's bare React 19 page: fetches the product the product page shows and draws its name and price,
// nothing else (no container, no bridge, no pipeline). The baseline of what the module's own work costs.
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const spuNo = new URLSearchParams(location.search).get('spuNo') ?? 'P1001';

function Page() {
  const [product, setProduct] = useState(null);
  useEffect(() => {
    fetch(`/tavrinou-wap-service/appGoods/queryGoodsInfoBySpuNo?spuNo=${encodeURIComponent(spuNo)}`)
      .then((response) => response.json())
      .then((envelope) => setProduct(envelope.content));
  }, []);
  if (!product) return h('p', null, '正在为您加载');
  const skus = product.wapGoodsSpecVoList ?? [];
  const sku = skus.find((s) => s.saleSkuId === product.saleSkuId) ?? skus[0] ?? {};
  return h(
    'main',
    null,
    h('h1', { elementtiming: 'product-name' }, product.saleGoodsName),
    h('p', { elementtiming: 'product-price' }, `${sku.saleCurrencySymbol ?? ''}${sku.baseSalePrice ?? ''}`),
  );
}

createRoot(document.getElementById('app')).render(h(Page, null));
