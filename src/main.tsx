/*
 * Starts the app in a fixed order: the entry-point setup runs first, then the asynchronous
 * start-up, and only when that has resolved are navigation, shell dependencies and the back key
 * set up and the first frame drawn. Everything the first frame may rely on is therefore in place
 * before `MyApp` renders.
 */
import './index.css';

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { MyApp, setUpNavigation } from './common/my_app';
import { startCallback, startEntryPoint } from './common/start_up';
import { wireShellDependencies } from './pages/common/index/shell_wiring';
import { listenBackKey } from './platform/app_control';
import { config } from './resources/config';
import { Routers } from './router/routers';
import { Nav } from './toolkit/navigator';

startEntryPoint();
// Debug hooks are imported dynamically, so their modules load only when `config.debug` is set.
// None of these imports is awaited: a hook may be installed before or after the first frame.
if (config.debug) void import('./service/ble_service/ble_debug_hook').then((m) => m.installBleDebugHook());
if (config.debug) void import('./toolkit/route_debug_hook').then((m) => m.installRouteDebugHook());
if (config.debug) void import('./platform/pay_debug_hook').then((m) => m.installPayDebugHook());
if (config.debug)
  void import('./platform/map_launcher/map_launcher_debug_hook').then((m) => m.installMapLauncherDebugHook());
if (config.debug)
  void import('./platform/push/push_debug_hook').then((m) => {
    m.installPushDebugHook(`${config.serverApiHost}/push/pull`);
  });
void startCallback().then(() => {
  setUpNavigation([Routers.launch, ...Routers.getPages()]);
  wireShellDependencies();
  listenBackKey(() => {
    Nav.handleBack();
  });
  const root = document.getElementById('root');
  if (!root) return;
  // the first frame is built in this task: a scheduled render would wait behind the page's load events
  // and the replies that arrive meanwhile
  const app = createRoot(root);
  flushSync(() => {
    app.render(<MyApp />);
  });
});
