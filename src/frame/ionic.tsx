// The Ionic components of the app frame and the first screens, wrapped straight from Ionic's
// custom elements. Ionic React keeps all its wrappers in one module, whose router outlet, tabs and
// nav would ship in Home's first download with any one of them.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp, IonApp as App } from '@ionic/core/components/ion-app.js';
import {
  defineCustomElement as defineButton,
  IonButton as Button,
} from '@ionic/core/components/ion-button.js';
import {
  defineCustomElement as defineButtons,
  IonButtons as Buttons,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as defineContent,
  IonContent as Content,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineHeader,
  IonHeader as Header,
} from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle, IonTitle as Title } from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as defineToolbar,
  IonToolbar as Toolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement as defineIcon, IonIcon as Icon } from 'ionicons/components/ion-icon.js';
import React, { type ReactElement, type ReactNode } from 'react';

type Events = Record<string, string>;

export function wrap<I extends HTMLElement, E extends Events = Record<never, string>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events?: E,
): StencilReactComponent<I, E> {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement });
}

/** Sets Ionic up before the first render. */
export function setupIonic(config: IonicConfig): void {
  // Without hydration in the custom-elements build, Ionic would otherwise keep elements hidden.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp = wrap('ion-app', App, defineApp);
export const IonButton = wrap('ion-button', Button, defineButton);
export const IonButtons = wrap('ion-buttons', Buttons, defineButtons);
export const IonContent = wrap('ion-content', Content, defineContent);
export const IonHeader = wrap('ion-header', Header, defineHeader);
export const IonTitle = wrap('ion-title', Title, defineTitle);
export const IonToolbar = wrap('ion-toolbar', Toolbar, defineToolbar);
export const IonIcon = wrap('ion-icon', Icon, defineIcon);

/** A screen's page: the element Ionic lays out its header, content and footer in. */
export function IonPage({ className, children }: { className?: string; children: ReactNode }): ReactElement {
  return <div className={className === undefined ? 'ion-page' : `${className} ion-page`}>{children}</div>;
}
