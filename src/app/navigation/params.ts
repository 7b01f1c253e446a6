import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';

import type { AppStackParams } from './routes';

/**
 * The parameters the current screen was opened with, or undefined (also for a screen drawn
 * outside a navigator, as in a test of the screen alone).
 */
export function useRouteParams<Name extends keyof AppStackParams>(
  _name: Name,
): AppStackParams[Name] | undefined {
  return useContext(NavigationRouteContext)?.params as AppStackParams[Name] | undefined;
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
