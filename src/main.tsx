import { installExpiredLoginObserver, setupServerAccess } from './app/server';
import { mountApp } from './app/start';
import { applyThemeCss } from './app/theme';

// Order matters: the observer stands in front of the client before anything can send a request.
installExpiredLoginObserver();
setupServerAccess();
applyThemeCss();

const root = document.getElementById('root');
if (root) mountApp(root);
