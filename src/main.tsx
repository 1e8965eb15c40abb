import { AppRoutes } from './routes';
import { resetMemberLevelCache } from './server/member_levels';
import { installExpiredLoginObserver, setupServerAccess } from './server/server';
import { checkForUpdate } from './shell/app_update';
import { mountApp } from './shell/start';
import { showMessage } from './ui/dialogs';
import { installTapGuard } from './ui/tap_guard';
import { applyThemeCss } from './ui/theme';

// Order matters: the observer stands in front of the client before anything can send a request.
installExpiredLoginObserver(showMessage);
setupServerAccess();
// Nothing is loaded at start-up: the first screen that needs the member levels asks for them.
resetMemberLevelCache();
applyThemeCss();
// Before the first screen: a tap that lands on what a layer or a finished submit put under the finger is judged here.
installTapGuard();

const root = document.getElementById('root');
if (root) mountApp(root, <AppRoutes />);

// Only inside the phone shell does this ask anything; in a browser it returns at once.
setTimeout(() => void checkForUpdate(), 3000);
