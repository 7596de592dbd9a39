import './app_bar.css';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { ReactNode } from 'react';
import { leadingLabel, leadingTap } from '../../controllers/app_bar_ops';
import { Env } from '../../env/env';
import { AppBarActions } from './app_bar_actions';

// The core elements, not the React package: its barrel puts the header in one chunk with the date
// pickers, which every screen with a bar would then load.
defineHeader();
defineToolbar();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-toolbar': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

export interface AppBarWidgetProps {
  /** The leading picture's path (back arrow, or the close cross inside the items-in-use panel). */
  leading: string;
  /** What a tap on the leading picture does besides or instead of popping. */
  onBack?: () => void;
  /** Without `actions`, show the ticket action. */
  showUsingAction: boolean;
  /** The screen's own actions; they replace the ticket action. */
  actions?: ReactNode[];
  centerTitle?: boolean;
  /** Absent: the edition logo. An empty text is an empty title. */
  title?: string;
  /** The bar stands inside the items-in-use panel. */
  inDialog?: boolean;
}

/** The common top bar: a leading picture, the title or the logo, and the actions. */
export function AppBarWidget(p: AppBarWidgetProps) {
  const inDialog = p.inDialog ?? false;
  const actions = p.actions ?? (p.showUsingAction ? [<AppBarActions key="using" inDialog={inDialog} />] : []);
  return (
    <ion-header className="app-bar">
      <ion-toolbar>
        <div className="app-bar-row">
          <button
            type="button"
            className="app-bar-leading"
            aria-label={leadingLabel(p.leading)}
            onClick={() => leadingTap(p.onBack, inDialog)}
          >
            <img src={p.leading} alt="" />
          </button>
          {p.title === undefined ? (
            <h1 className="app-bar-logo">
              <img src={Env.i.logoImagePath} alt={Env.i.appName} />
            </h1>
          ) : (
            <h1 className={`app-bar-title${p.centerTitle ? ' centered' : ''}`}>{p.title}</h1>
          )}
          <div className="app-bar-actions">{actions}</div>
        </div>
      </ion-toolbar>
    </ion-header>
  );
}
