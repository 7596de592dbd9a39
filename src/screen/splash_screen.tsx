import { argb } from '../constants/app_colors';
import { Env } from '../env/env';

/** The first screen: the edition's splash picture on its splash colour. */
export default function SplashScreen() {
  return (
    <div className="splash" style={{ background: argb(Env.i.splashBackground) }} data-testid="splash">
      <img className="splash-logo" src={Env.i.splashImagePath} alt={Env.i.appName} />
    </div>
  );
}
