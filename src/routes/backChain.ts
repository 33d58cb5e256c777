import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { LINKING_CONFIG } from './linkingConfig';

type State = PartialState<NavigationState>;

const FEED_PATH = '/';

// Which of the profile tab's routes exist depends on the sign-in state; Back there goes to the feed.
const TABS_WITHOUT_STACK_BACK = new Set(['ProfileTab']);

/** The state one Back further, or undefined when the stacks hold nothing beneath. */
const popDeepest = (state: State): State | undefined => {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return undefined;
  const inner = route.state as State | undefined;
  const poppedInner =
    inner && !TABS_WITHOUT_STACK_BACK.has(route.name) ? popDeepest(inner) : undefined;
  if (poppedInner) {
    const routes = state.routes.map((each, i) =>
      i === index ? { ...each, state: poppedInner } : each,
    );
    return { ...state, routes };
  }
  if (state.routes.length < 2 || state.type === 'tab') return undefined;
  return { ...state, routes: state.routes.slice(0, -1), index: state.routes.length - 2 };
};

/**
 * The addresses Back walks through from `path`, nearest first: the screens beneath it in its
 * stack, then the feed (as the app's own back does). Empty for the feed itself.
 */
export const backChainOf = (path: string): string[] => {
  const chain: string[] = [];
  let state = getStateFromPath(path, LINKING_CONFIG) as State | undefined;
  if (!state) return chain;
  for (;;) {
    state = popDeepest(state);
    if (!state) break;
    chain.push(getPathFromState(state, LINKING_CONFIG));
  }
  const last =
    chain.at(-1) ?? getPathFromState(getStateFromPath(path, LINKING_CONFIG)!, LINKING_CONFIG);
  if (last !== FEED_PATH) chain.push(FEED_PATH);
  return chain.filter((each, i) => each !== path && chain.indexOf(each) === i);
};

/**
 * A page opened straight at an address inside the app gets the entries Back would lead through
 * beneath it in the browser's history, so Back walks the app instead of leaving it. A reload or
 * a return to the page keeps its history as it is (the router has marked its entry).
 */
export const keepBackInsideApp = (history: History, location: Location): void => {
  if (history.state !== null) return;
  const path = location.pathname + location.search;
  const chain = backChainOf(path);
  if (chain.length === 0) return;
  const [furthest, ...nearer] = [...chain].reverse();
  history.replaceState(null, '', furthest);
  for (const each of nearer) history.pushState(null, '', each);
  history.pushState(null, '', path + location.hash);
};
