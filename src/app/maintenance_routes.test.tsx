import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { FakeSplash } from '@/testing/fake_splash';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { createAppNavigator } from './app_navigator';
import { AppRouterView, createMemoryAppRouter } from './app_router';
import { RouteHelper } from '@/util/route_helper';
import { splashHolder } from '@/provider/holder_tokens';

// The browser test opens a few paths under maintenance; here every path of the table is opened.
vi.mock('@/features/maintenance/screens/maintenance_screen', () => ({
  MaintenanceScreen: () => <div data-testid="maintenance-screen" />,
}));
vi.mock('@/features/splash/screens/splash_screen', () => ({
  SplashScreen: () => <div data-testid="splash-screen" />,
}));

const customerMaintenance = {
  advanceMaintenanceMode: { maintenanceStatus: true, selectedMaintenanceSystem: { customerApp: true } },
};

beforeEach(() => {
  const splash = new FakeSplash<object | null>(null);
  splash.hold(customerMaintenance);
  setRootProvider(splashHolder, splash.asProvider);
});
afterEach(() => {
  resetRootProviders();
  Get.context.navigator = null;
});

it('with maintenance on for the customer app, every path of the table shows the maintenance view', async () => {
  const paths = RouteHelper.routes.map((r) => r.path);
  // all at once: each view waits for its lazy parts, and one wait serves them all
  const routers = paths.map((path) => createMemoryAppRouter([path]));
  Get.context.navigator = createAppNavigator(routers[0]);
  const { container } = render(
    <>
      {routers.map((router, i) => (
        <section key={paths[i]} data-path={paths[i]}>
          <AppRouterView router={router} />
        </section>
      ))}
    </>,
  );
  const withoutMaintenance = () =>
    [...container.querySelectorAll('section')]
      .filter((s) => s.querySelector('[data-testid="maintenance-screen"]') === null)
      .map((s) => s.dataset.path);
  // the first load of every view's code takes a while on a busy machine
  await waitFor(() => expect(withoutMaintenance()).toEqual([]), { timeout: 12_000 });
  expect(paths.length).toBeGreaterThan(40);
});
