import { AppController } from '../controllers/app_controller';
import { lazyPut } from '../kit/registry';
import { platform } from '../platform/platform';

/** Firebase first, then the app controller, built at its first lookup and kept for the run. */
export async function configureDependencies(): Promise<void> {
  await platform.firebase.initializeApp();
  lazyPut(AppController, () => new AppController());
}
