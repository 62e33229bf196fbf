import { createContext } from 'preact';
import type { PageStack } from './page-stack';

/** The id of the stack entry a component is drawn in. */
export const PageIdContext = createContext<string | null>(null);

/** The page stack the container view draws (the binding's one, or a test's own). */
export const PageStackContext = createContext<PageStack | null>(null);
