/** Server settings read by name; three of them are public, the rest need a signed-in user. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { SIGNED_IN } from '../auth';
import { baseUrl } from '../http';
import { newReferralCode } from './account';
import { REFUSAL, pathParam, tagRoutes, type RouteContext } from './context';

/** Settings that the client reads before anyone has logged in. */
const PUBLIC_SETTINGS = new Set(['training', 'MIN_WITHDRAWAL_LIMIT', 'tds_percent']);

type Named = { Params: { name: string } };

/** The referral link of one user: the configured link with the user's own `ref` code. */
export function referralLink(link: string, code: string): string {
  try {
    // `set` replaces a `ref` that the link already has and keeps its other parameters:
    // `?ref=old&a=1` with code AB becomes `?ref=AB&a=1`.
    const url = new URL(link.trim());
    url.searchParams.set('ref', code);
    return url.toString();
  } catch {
    // Reached when the text is not an absolute address. The code is then appended by hand, and
    // encoded by hand: "join?x=1" with code AB becomes "join?x=1&ref=AB".
    return `${link.trim()}${link.includes('?') ? '&' : '?'}ref=${encodeURIComponent(code)}`;
  }
}

const ENVELOPE = {
  type: 'object',
  properties: {
    settings: {
      type: 'array',
      description: 'Empty for an unknown name; "marquee" has one entry per line',
      items: {
        type: 'object',
        properties: { option_name: { type: 'string' }, option_value: { type: 'string' } },
      },
    },
  },
};

export const settingsRoutes: FastifyPluginAsync<RouteContext> = async (api) => {
  tagRoutes(api, 'settings');

  api.get<Named>(
    '/setting/:name',
    {
      config: {
        access: {
          ...SIGNED_IN,
          // Uses the same set as the handler, which reads `request.user` only for names outside
          // it; the two have to agree. The match is case-sensitive.
          unless: (request) => PUBLIC_SETTINGS.has((request as FastifyRequest<Named>).params.name),
        },
      },
      schema: {
        summary: 'One setting; training, MIN_WITHDRAWAL_LIMIT and tds_percent need no token',
        params: pathParam('name', 'e.g. training, MIN_WITHDRAWAL_LIMIT, tds_percent, reference'),
        response: { 200: ENVELOPE, ...REFUSAL },
      },
    },
    async (request) => {
      const name = request.params.name;
      const user = PUBLIC_SETTINGS.has(name) ? null : request.user;
      const value = api.settingsRepository.get(name);
      // An unknown name is answered with 200 and an empty list, not with an error.
      if (value === undefined) return { settings: [] };
      if (name === 'reference' && user) {
        let code = user.referral_code;
        if (!code) {
          // The code is made the first time the user reads this setting and saved before the link
          // is returned, so later reads give the same link.
          code = newReferralCode();
          api.usersRepository.setReferralCode(user.id, code);
        }
        return { settings: [{ option_name: name, option_value: referralLink(value, code) }] };
      }
      if (name === 'marquee') {
        // Blank lines are dropped: "A", an empty line and " B " give two entries, "A" and "B".
        const lines = value
          .split(/\r?\n/)
          .map((l) => l.trim())
          .filter(Boolean);
        return { settings: lines.map((line) => ({ option_name: name, option_value: line })) };
      }
      let out = value;
      if (name === 'training') {
        // Pages of this server are listed by path; hand them out as full addresses.
        try {
          const list = JSON.parse(value) as { url: string }[];
          // Only addresses that start with a slash get the server's base in front. An entry
          // without a text `url` throws, and the whole list then goes out as stored.
          out = JSON.stringify(
            list.map((e) => ({
              ...e,
              url: e.url.startsWith('/') ? baseUrl(request) + e.url : e.url,
            })),
          );
        } catch {
          out = value;
        }
      }
      return { settings: [{ option_name: name, option_value: out }] };
    },
  );
};
