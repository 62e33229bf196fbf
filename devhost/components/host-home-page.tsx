/*
 * Shows the page behind the module: login status, fixed entries and a product list, each entry or
 * product opening the module through the controller. Login state comes from the store, while the
 * products are fetched by the page and kept locally. DevHostApp unmounts the page while a module
 * is showing, so coming home mounts it afresh and loads the products again.
 */
import { useCallback, useEffect, useState } from 'react';
import { fetchProducts, type HostProduct } from '../dev-api';
import type { HostController } from '../host-controller';
import { hostEntries, productLink } from '../host-entries';
import { useStore } from './use-store';
import styles from './host-home-page.module.css';

/**
 * One tagged value instead of separate flags: a reason exists only after a failure and a list only
 * after success, so the sections below cannot contradict each other.
 */
type ProductsState =
  { kind: 'loading' } | { kind: 'failed'; reason: string } | { kind: 'ready'; products: HostProduct[] };

/** The host app's home page: its sample products and its entries into the module. */
export function HostHomePage({ controller }: { controller: HostController }) {
  const store = useStore(controller.store);
  const [products, setProducts] = useState<ProductsState>({ kind: 'loading' });

  // The empty dependency list keeps one function identity for the life of the page. With a new
  // function on each render, the effect below would run again after every state change and fetch
  // without end. The retry button calls the same function.
  const load = useCallback(() => {
    setProducts({ kind: 'loading' });
    fetchProducts().then(
      (list) => setProducts({ kind: 'ready', products: list }),
      (error: unknown) =>
        setProducts({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
    );
  }, []);
  // React takes an effect's return value as its cleanup, so `load` must return nothing, in
  // particular not its promise.
  useEffect(load, [load]);

  // Pending is tested first: a repeated login shows "登录中…" even if the store still counts as
  // logged in.
  const status = store.sessionStatus === 'pending' ? '登录中…' : store.loggedIn ? '已登录' : '未登录';
  return (
    <div class={styles.page} data-testid="host-home">
      <header class={styles.bar}>
        <h1>宿主首页</h1>
        <span class={styles.badge}>{status}</span>
      </header>

      <section class={styles.section} aria-labelledby="host-entries-title">
        <h2 id="host-entries-title">我的</h2>
        <ul class={styles.entries}>
          {hostEntries.map((entry) => (
            <li key={entry.link}>
              <button type="button" class={styles.entry} onClick={() => controller.open(entry.link)}>
                {entry.title}
              </button>
            </li>
          ))}
        </ul>
      </section>

      <section class={styles.section} aria-labelledby="host-products-title">
        <h2 id="host-products-title">商品</h2>
        {products.kind === 'loading' && <p class={styles.notice}>商品加载中…</p>}
        {products.kind === 'failed' && (
          <p class={styles.notice} role="alert">
            商品加载失败：{products.reason}
            <button type="button" class={styles.retry} onClick={load}>
              重试
            </button>
          </p>
        )}
        {products.kind === 'ready' && products.products.length === 0 && <p class={styles.notice}>暂无商品</p>}
        {products.kind === 'ready' && products.products.length > 0 && (
          <ul class={styles.products}>
            {products.products.map((product) => (
              <li key={product.spuId}>
                <button
                  type="button"
                  class={styles.product}
                  onClick={() => controller.open(productLink, { spuId: product.spuId })}
                >
                  {product.image ? <img src={product.image} alt="" /> : <span class={styles.noImage} />}
                  <span class={styles.productName}>{product.name || product.spuId}</span>
                  <span class={styles.productPrice}>{product.price ? `¥${product.price}` : ''}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
