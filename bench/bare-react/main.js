// The bench's bare React 19 page.
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { productPage } from '../bare-page/product-page.js';

// productPage runs once, outside any component: a new Page type per render would remount and
// refetch.
createRoot(document.getElementById('app')).render(h(productPage({ h, useEffect, useState }), null));
