import { render } from 'preact';
import { AppBinding } from './container/app-binding';
import { App } from './app';
import { ErrorReport } from './bridge/error-report';
import { runEffectsAfterPaint } from './utils/after-paint';
import './styles/global.css';

// Effects wait for the frame they follow to be painted, on a slow phone too.
runEffectsAfterPaint();

// Errors nobody catches are reported from the very start.
ErrorReport.install();
// The container's binding comes first: it listens to the history and the host before any page exists.
AppBinding.ensureInitialized();
// The application starts in a task of its own: run in the same task as the entry's code, the two would hold a
// slow phone's main thread for longer than a frame may wait. index.html's first frame shows meanwhile, until the
// page container draws its own.
setTimeout(() => render(<App />, document.getElementById('app')!), 0);
