import { createRoot } from 'react-dom/client';
import { MyApp, setUpNavigation } from './common/my_app';
import { startCallback, startEntryPoint } from './common/start_up';
import { listenBackKey } from './platform/app_control';
import { Nav } from './toolkit/navigator';
import './index.css';

startEntryPoint();
void startCallback().then(() => {
  setUpNavigation();
  listenBackKey(() => {
    Nav.handleBack();
  });
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
});
