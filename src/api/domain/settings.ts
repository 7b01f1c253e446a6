// The server's settings. Each is read by name and answered as the envelope
// `{ settings: [{ option_value, ... }] }`; the app reads the first entry of the list.
import { isEmptyAnswer } from '../models';
import { field, isRecord, text, textOf } from './decode';

/** One entry of a settings envelope. */
export interface Setting {
  /** The value, shown as sent ("" when it is not a text); undefined when the entry has none. */
  option_value?: string;
}

/** A settings answer, as far as the app reads it. */
export interface SettingsEnvelope {
  /** The first entry of `settings`; undefined when the list has none, or it is not a record. */
  first?: Setting;
}

/** The first entry of the envelope's `settings`, as it came, when it is a record. */
function firstEntry(answer: unknown): Record<string, unknown> | undefined {
  const listed = field(answer, 'settings');
  const first: unknown = Array.isArray(listed) ? listed[0] : undefined;
  return isRecord(first) ? first : undefined;
}

/** Any answer as a settings envelope. */
export function decodeSettings(answer: unknown): SettingsEnvelope {
  const first = firstEntry(answer);
  if (first === undefined) return {};
  const value = first.option_value;
  return { first: { option_value: value === undefined ? undefined : text(value) } };
}

/** The value of the first setting, "" when there is none: a limit or a percentage as sent. */
export function settingText(answer: unknown): string {
  return decodeSettings(answer).first?.option_value ?? '';
}

/** One training video: the address of its page. */
export interface TrainingVideo {
  url: string;
}

/**
 * The "training" setting, whose value is JSON text holding the list of videos: the videos, or
 * why they could not be read. `videos` is undefined when the text spells nothing (null, false,
 * 0 or ""); any value but a list holds no videos. Every entry of the list is a video, in
 * place: one that is not a record has no address.
 */
export type TrainingRead = { ok: true; videos?: TrainingVideo[] } | { ok: false; failure: string };

export function decodeTraining(answer: unknown): TrainingRead {
  const first = firstEntry(answer);
  if (first === undefined) return { ok: false, failure: 'training: the answer holds no setting' };
  const value = first.option_value;
  let parsed: unknown;
  try {
    if (typeof value !== 'string') throw new TypeError('the value is not JSON text');
    parsed = JSON.parse(value);
  } catch (error) {
    return { ok: false, failure: `training: ${String(error)}` };
  }
  if (isEmptyAnswer(parsed)) return { ok: true, videos: undefined };
  const listed = Array.isArray(parsed) ? parsed : [];
  return { ok: true, videos: listed.map((video) => ({ url: textOf(video, 'url') })) };
}
