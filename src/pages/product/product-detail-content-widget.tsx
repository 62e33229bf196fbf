import { useEffect, useId, useState } from 'react';
import { Log } from '../../utils/log';
import type { ProductDetail } from './models/product-detail';
import { loadSanitizer } from './sanitize-html';
import styles from './product-detail-content-widget.module.css';

/** What is drawn for absent graphic details: an empty block. */
const EMPTY_HTML = '<div><br>  </div>';

/** "商品详情": the product's graphic details, then its service explanation when it has one. */
export function ProductDetailContentWidget({ productDetail }: { productDetail: ProductDetail }) {
  const details = productDetail.graphicDetails ?? EMPTY_HTML;
  const explain = productDetail.serviceExplain ?? '';
  const headingId = useId();
  return (
    <section class={styles.content} aria-labelledby={headingId}>
      <h2 id={headingId} class={styles.heading}>
        商品详情
      </h2>
      <HtmlBlock html={details} />
      {explain !== '' && <HtmlBlock html={explain} />}
    </section>
  );
}

/**
 * The HTML, sanitised after the first screen is drawn (an effect runs after the paint), so the name and price
 * never wait for it. Until then, or when the sanitiser cannot be loaded, the block stays empty: the service's
 * HTML is never put into the page unsanitised.
 */
function HtmlBlock({ html }: { html: string }) {
  const [safe, setSafe] = useState<{ from: string; html: string } | null>(null);
  useEffect(() => {
    let alive = true;
    loadSanitizer().then(
      (sanitize) => {
        if (alive) setSafe({ from: html, html: sanitize(html) });
      },
      (error: unknown) => Log.e(`product: the HTML sanitiser could not be loaded: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [html]);
  const shown = safe !== null && safe.from === html ? safe.html : '';
  return <div class={styles.html} dangerouslySetInnerHTML={{ __html: shown }} />;
}
