import { page } from '../kit/navigator';

// Every screen but the first is its own chunk, loaded when first opened.
export const Routes = {
  LoginScreen: page('LoginScreen', () => import('./login_screen')),
  MainScreen: page('MainScreen', () => import('./main_screen')),
  PgWebViewScreen: page<{ url: string }>('PgWebViewScreen', () => import('./pg_web_view_screen')),
};
