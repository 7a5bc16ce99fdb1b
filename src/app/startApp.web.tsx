// Expo's start-up effects (the loader of the split scripts among them) before the app runs.
import 'expo';

import { type ReactNode, startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';

import { APP_KEY } from '@/app/registerApp';

/**
 * Hands to the app what a person typed into the page's own fields before the scripts ran. The
 * page keeps that text while the app takes the fields over, but the app's form state starts
 * empty: each typed field reports its text as a change, as if typed now, and a field that has
 * the focus reports it too, so its label and outline show it.
 */
function takeOverTypedText(rootTag: HTMLElement): void {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  for (const input of rootTag.querySelectorAll('input')) {
    input.removeAttribute('data-typed');
    const typed = input.value;
    if (!typed || !setValue) continue;
    // Through the element's own setter the app notes the field as empty; the text goes back in
    // past it, so the input event is seen as a change.
    input.value = '';
    setValue.call(input, typed);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement && rootTag.contains(focused)) {
    focused.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  }
}

// react-native-web's registry also hands out the registered element, which React Native's own
// typings do not know.
type WebAppRegistry = typeof AppRegistry & {
  getApplication: (appKey: string) => { element: ReactNode };
};

function Hydrated({ rootTag, children }: { rootTag: HTMLElement; children: ReactNode }) {
  useEffect(() => {
    // What the page showed in place of the app's own measuring is the app's again.
    rootTag.removeAttribute('data-prerendered');
    takeOverTypedText(rootTag);
    performance.mark('hydrated');
  }, [rootTag]);
  return children;
}

/**
 * The web: the page holds the first screen rendered at build time, which the app takes over as
 * it is; a page without it (the development server's) is rendered afresh.
 */
export function startApp(): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with id "root"');
  const { element } = (AppRegistry as WebAppRegistry).getApplication(APP_KEY);
  if (rootTag.firstElementChild) {
    // As a transition the take-over runs in short slices: the page stays responsive meanwhile,
    // and a press or a key on it takes it over at once.
    startTransition(() => {
      hydrateRoot(rootTag, <Hydrated rootTag={rootTag}>{element}</Hydrated>, {
        // A page that differs from the app's first render is rendered afresh, typed text lost.
        onRecoverableError: (error) => console.error('The page and the app differ:', error),
      });
    });
  } else {
    createRoot(rootTag).render(<Hydrated rootTag={rootTag}>{element}</Hydrated>);
  }
}
