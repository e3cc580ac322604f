// Made as '@ionic/react' makes it, so the toggle comes with the screens that show it (see ionDatetime.ts).
import React from 'react';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { IonToggle as IonToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';

/**
 * Gives each handler prop its event type; only the change event carries a detail. A prop added
 * here also needs its entry in the events map below.
 */
type IonToggleEvents = {
  onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>;
  onIonFocus: EventName<IonToggleCustomEvent<void>>;
  onIonBlur: EventName<IonToggleCustomEvent<void>>;
};

/**
 * A handler passed as onIonChange listens for the element's ionChange event. The tag name, the
 * class and the defining function must all belong to the same element.
 */
export const IonToggle: StencilReactComponent<IonToggleElement, IonToggleEvents, Components.IonToggle> = createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonToggleEvents,
  defineCustomElement,
});
