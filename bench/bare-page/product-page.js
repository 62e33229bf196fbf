// What the bench's bare pages draw: the product the product page shows, fetched and reduced to its name and
// price, nothing else (no container, no bridge, no pipeline). The baseline of what the module's own work
// costs. Each bare page hands in its framework's element factory and hooks.
const spuNo = new URLSearchParams(location.search).get('spuNo') ?? 'P1001';

export function productPage({ h, useEffect, useState }) {
  return function Page() {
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
  };
}
