/*
 * Starts the app in the page. `runApp` sets up Ionic, the exit handler and the theme, pushes the
 * first route if there is none, and only then has React render `MyApp`. The app's own stylesheets
 * come after Ionic's, so they win between rules of equal weight.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './style/fonts.css';
import './style/app.css';
import { createRoot } from 'react-dom/client';
import { AppColors } from './constants/app_colors';
import { KitRoot, setExitHandler } from './kit/app_root';
import { setupIonic } from './kit/ionic_core';
import { eagerPage, nav } from './kit/navigator';
import { platform } from './platform/platform';
import SplashScreen from './screen/splash_screen';

/** The theme as CSS variables: primary is the second brand colour. */
function applyTheme(): void {
  const root = document.documentElement;
  const vars: Record<string, string> = {
    '--ion-color-primary': AppColors.point3,
    '--ion-color-primary-shade': AppColors.point3,
    '--ion-color-primary-tint': AppColors.point3,
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-background-color': AppColors.colorBackground,
    '--ion-toolbar-background': '#ffffff',
    '--ion-toolbar-color': '#000000',
    '--ion-font-family': "'Noto Sans KR', sans-serif",
    '--app-point1': AppColors.point1,
    '--app-point3': AppColors.point3,
    '--app-browngrey': AppColors.browngrey,
    '--app-white': AppColors.white,
    '--app-very-light-grey': AppColors.veryLightGrey,
  };
  // Inline values on the root element override ordinary `:root` rules in the stylesheets.
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  root.lang = 'ko';
  document.title = '퀼로리';
}

export const SplashRoute = eagerPage('SplashScreen', SplashScreen);

/** The app root: portrait, theme, title, Korean, then the splash screen. */
export function MyApp() {
  // A refused lock is ignored, so rendering goes on in whatever orientation the device has.
  void platform.orientation.lockPortrait().catch(() => {});
  return <KitRoot />;
}

export function runApp(): void {
  setupIonic();
  setExitHandler(() => platform.exitApp());
  applyTheme();
  // Pushed before the first render; a stack that already holds a route is left as it is.
  if (!nav.stack.length) void nav.push(SplashRoute);
  const el = document.getElementById('root')!;
  createRoot(el).render(<MyApp />);
}
