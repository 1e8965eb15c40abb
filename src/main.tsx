import { checkForUpdate } from './app/app_update';
import { resetMemberLevelCache } from './app/member_levels';
import { installExpiredLoginObserver, setupServerAccess } from './app/server';
import { mountApp } from './app/start';
import { applyThemeCss } from './app/theme';
import { AppRoutes } from './routes';

// Order matters: the observer stands in front of the client before anything can send a request.
installExpiredLoginObserver();
setupServerAccess();
// Nothing is loaded at start-up: the first screen that needs the member levels asks for them.
resetMemberLevelCache();
applyThemeCss();

const root = document.getElementById('root');
if (root) mountApp(root, <AppRoutes />);

// Only inside the phone shell does this ask anything; in a browser it returns at once.
setTimeout(() => void checkForUpdate(), 3000);
