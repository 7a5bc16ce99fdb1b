// The first screen's modules are required one group at a time (below), which imports cannot do.
/* eslint-disable @typescript-eslint/no-require-imports */
// Expo's start-up effects (the loader of the split scripts among them) before the app runs.
import 'expo';

import { type ReactNode, startTransition, useLayoutEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppRegistry } from 'react-native';

import { registerServiceWorker } from '@/app/serviceWorker';
import { keptSession } from '@/core/sessionHint';

/**
 * The modules of the first screen, leaves first, each group run in a task of its own: run all at
 * once they held the page for one task of 120–150 ms here, four times that on a slow phone, while
 * the drawn page could take no key and paint nothing. Each group takes about 15 ms at most here.
 * The list only orders what the first screen loads anyway: a module left out of it runs in a
 * later group, and one that no longer exists fails the build.
 */
const FIRST_SCREEN_MODULES = [
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => {
    require('react-native-web/dist/exports/FlatList');
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Animated');
  },
  () => require('@/app/theme'),
  () => {
    require('react-native-paper/lib/module/components/Portal/Portal');
    require('react-native-paper/lib/module/components/Button/Button');
    require('@/components/showAlert');
  },
  () => {
    require('@/core/recurringEvents');
    require('@/core/FirebaseProvider');
    require('@/components/form/TextField');
    require('@/app/AppTheme');
  },
  () => {
    require('@/screens/auth/SignIn');
    require('@/screens/auth/SignUp');
    require('@/screens/auth/ResetPassword');
    require('@/components/NetworkNeededNotice');
  },
  () => require('@/app/AppContent'),
];

/** Resolves in a later task, so that the browser can paint and take input in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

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
  // Before the first paint of the app's own render: the page never shows the app's form state
  // without the text typed into it.
  useLayoutEffect(() => {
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
  loadFirstScreen()
    .then(() => {
      const app = require('@/app/registerApp') as typeof import('@/app/registerApp');
      takeOverPage((app.AppRegistry as WebAppRegistry).getApplication(app.APP_KEY).element);
      registerServiceWorker();
    })
    // As an error thrown while the script ran: the console and the page's error event see it.
    .catch((error: unknown) => reportError(error));
}

async function loadFirstScreen(): Promise<void> {
  for (const load of FIRST_SCREEN_MODULES) {
    await nextTask();
    load();
  }
  // A page drawn signed in holds the signed-in part's first screen: the app takes it over with
  // that part loaded, as it was drawn.
  if (keptSession()) {
    const content = require('@/app/AppContent') as typeof import('@/app/AppContent');
    await content.loadSignedInAppFirst();
  }
  await nextTask();
}

function takeOverPage(element: ReactNode): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with id "root"');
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
