import '../style/account.css';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { nav } from '../kit/navigator';
import { Routes } from './routes';

/** The home screen's route: its app bar leads to the menu; the centers come with their own work. */
export default function MainScreen() {
  return (
    <div className="acc-screen" data-testid="main-screen">
      <AppBarWidget
        leading="assets/icon/ic_menu_normal.png"
        onBack={() => void nav.push(Routes.MenuScreen)}
        showUsingAction
      />
      <main className="acc-body" />
    </div>
  );
}
