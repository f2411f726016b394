import { createRoot } from 'react-dom/client';
import { startTransition } from 'react';
import { MyApp, openStartScreen } from './app/App';
import { main } from './app/startup';
import { TEST_HOOKS } from './config/settings';
import { navigator } from './kit/navigation';
import { splashCover } from './kit/splashCover';
import './kit/theme';
import { installPlatform } from './platform';
import { isNativeShell } from './platform/detect';
import { createWebPlatform } from './platform/web';
import { ZfDataLog } from './services/log/ZfDataLog';

async function boot() {
  let hardwareBack: { subscribeHardwareBack: (onBack: () => void) => () => void; exitApp: () => void } | null = null;
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./platform/native');
    installPlatform(createNativePlatform());
    hardwareBack = await import('./platform/back-button/nativeBackButton');
  } else {
    const web = createWebPlatform();
    installPlatform(web.platform);
    // Demo and e2e builds only; a release build never exposes the hooks.
    if (TEST_HOOKS)
      window.__zf = {
        ...web.hooks,
        open: (route: string, args?: object) => void navigator.push(route, args),
        photoBench: () => import('./app/photoBench').then((m) => m.photoBench),
      };
  }
  await main((store) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    // Drawn under the splash, it stays unseen until the splash goes.
    container.classList.add('zf-covered');
    void splashCover.uncovered().then(() => container.classList.remove('zf-covered'));
    const root = createRoot(container, {
      // Masked like every recorded failure.
      onUncaughtError: (error) => ZfDataLog.recordError(error, 'react'),
    });
    openStartScreen();
    // A transition lets React draw the first screen in slices, so the page stays responsive meanwhile.
    startTransition(() =>
      root.render(
        <MyApp
          store={store}
          {...(hardwareBack
            ? { subscribeHardwareBack: hardwareBack.subscribeHardwareBack, onExit: hardwareBack.exitApp }
            : {})}
        />,
      ),
    );
  });
}

void boot();
