import { render } from 'preact';
import { AppBinding } from './container/app-binding';
import { App, openFirstPage } from './app';
import { ErrorReport } from './bridge/error-report';
import { drawWhenFirstPageReady } from './container/first-draw';
import { runEffectsAfterPaint } from './utils/after-paint';
import './styles/global.css';

// Effects wait for the frame they follow to be painted, on a slow phone too.
runEffectsAfterPaint();

// Errors nobody catches are reported from the very start.
ErrorReport.install();
// The container's binding comes first: it listens to the history and the host before any page exists.
AppBinding.ensureInitialized();
// The first page opens in a task of its own (its request goes out as that task ends), and the application
// first renders in a later one, once that page's code and first screen are in (or after a short wait): run
// together, or in the same task as the entry's code, they would hold a slow phone's main thread for longer
// than a frame may wait. index.html's first frame shows meanwhile, until the page container draws its own.
setTimeout(() => {
  const stack = openFirstPage();
  drawWhenFirstPageReady(stack, () => render(<App />, document.getElementById('app')!));
}, 0);
