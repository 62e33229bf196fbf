import { useId, useMemo } from 'react';
import type { ProductDetail } from './models/product-detail';
import { sanitizeHtml } from './sanitize-html';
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

function HtmlBlock({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div class={styles.html} dangerouslySetInnerHTML={{ __html: safe }} />;
}
