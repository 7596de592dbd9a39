/*
 * Lets JSX accept two Ionic tags; the import makes `declare module` extend React's types, not
 * replace them.
 */
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type El = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': El;
      'ion-spinner': El & { name?: string };
    }
  }
}
