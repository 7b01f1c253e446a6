import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';

import type { AppStackParams } from './routes';

/** A record's id as it may stand in a path: a whole number or a plain word. */
export function idParam(value: unknown): string | undefined {
  const id = typeof value === 'number' ? String(value) : value;
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(id) ? id : undefined;
}

/**
 * The parameters the screen of route `name` was opened with: the one way a screen reads them.
 * Undefined without any, for a screen drawn outside a navigator (a test of the screen alone)
 * and for a screen drawn by another route than the one named.
 */
export function useRouteParams<Name extends keyof AppStackParams>(
  name: Name,
): AppStackParams[Name] | undefined {
  const route = useContext(NavigationRouteContext);
  return route?.name === name ? (route.params as AppStackParams[Name] | undefined) : undefined;
}

/**
 * The list a screen shows, one of `choices`: the one its parameters ask for in `name` (a link,
 * a notification's tap), else `first`. Asked again while open (new parameters, even for the
 * same list), that list is shown and `reads` grows, so that the screen reads it again.
 */
export function useAskedChoice<Choice extends string>(
  asked: object | undefined,
  name: string,
  choices: readonly Choice[],
  first: Choice,
) {
  const pick = (params: object | undefined) =>
    choices.find((choice) => choice === (params as Record<string, unknown> | undefined)?.[name]);
  const [chosen, setChosen] = useState<Choice>(pick(asked) ?? first);
  const [askedBefore, setAskedBefore] = useState(asked);
  const [reads, setReads] = useState(0);
  if (asked !== askedBefore) {
    setAskedBefore(asked);
    const again = pick(asked);
    if (again !== undefined) {
      setChosen(again);
      setReads((count) => count + 1);
    }
  }
  return { chosen, setChosen, reads };
}
