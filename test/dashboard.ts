import { vi } from 'vitest';
import { locator } from '../src/platform/locator';
import { navigation } from '../src/platform/navigation';
import { PremiereController } from '../src/controllers/premiere/premiere_controller';
import { putInitial, signIn } from './helpers';

/**
 * The technician's (or another account's) dashboard at the bottom of the stack, whose chart
 * reload is a watched stub.
 */
export async function dashboardWithWatchedChart(email = 'technicien@demo.test') {
  putInitial();
  await signIn(email);
  navigation.toNamed('/premiereScreen');
  const premiere = Object.create(PremiereController.prototype) as PremiereController;
  const chart = vi.fn<() => Promise<void>>(async () => undefined);
  premiere.getDataChart = chart;
  locator.put(premiere);
  return chart;
}
