// The bench's bare Preact page.
import { h, render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { productPage } from '../bare-page/product-page.js';

render(h(productPage({ h, useEffect, useState }), null), document.getElementById('app'));
