/*
 * Checks how raw setting answers, from null to a well-formed envelope, become the values the app
 * uses. One table gives each answer to both decodeSettings and settingText, which share the same
 * reading of the first entry. The training cases go a layer deeper: the entry's value is itself
 * JSON text, and a value that cannot be parsed comes back as a result with a reason instead of a
 * throw.
 */
import { decodeSettings, decodeTraining, settingText, type SettingsEnvelope } from './settings';

describe('decodeSettings', () => {
  // Each row holds a name, the raw answer, the expected envelope and the expected text. An entry
  // without a value and one with a null value both show "", but their envelopes differ: the first
  // has no option_value, the second has "".
  it.each<[string, unknown, SettingsEnvelope, string]>([
    ['null', null, {}, ''],
    ['a text', 'Internal Server Error', {}, ''],
    ['a list', [{ option_value: '500' }], {}, ''],
    ['a record without settings', {}, {}, ''],
    ['settings that are not a list', { settings: 'x' }, {}, ''],
    ['no settings', { settings: [] }, {}, ''],
    [
      'a setting',
      { settings: [{ option_value: '500' }] },
      { first: { option_value: '500' } },
      '500',
    ],
    ['a number', { settings: [{ option_value: 18 }] }, { first: { option_value: '18' } }, '18'],
    [
      'only the first is read',
      { settings: [{ option_value: '1' }, { option_value: '2' }] },
      { first: { option_value: '1' } },
      '1',
    ],
    // The first entry is the one read, even when it is not a record and the next one is.
    ['a first entry that is not a record', { settings: [null, { option_value: '2' }] }, {}, ''],
    ['an entry without a value', { settings: [{ option_name: 'x' }] }, { first: {} }, ''],
    ['a null value', { settings: [{ option_value: null }] }, { first: { option_value: '' } }, ''],
    [
      'a value of the wrong type',
      { settings: [{ option_value: { nested: true } }] },
      { first: { option_value: '' } },
      '',
    ],
  ])('reads %s', (_case, answer, envelope, shown) => {
    // toEqual treats a key holding undefined as absent, so `{ first: {} }` matches the decoder's
    // `{ first: { option_value: undefined } }`.
    expect(decodeSettings(answer)).toEqual(envelope);
    expect(settingText(answer)).toBe(shown);
  });
});

describe('decodeTraining', () => {
  const training = (value: unknown) => ({ settings: [{ option_value: value }] });
  // The decoder throws this TypeError inside its own try block, so String(error) puts the error's
  // name between the "training: " prefix and the message.
  const NOT_TEXT = 'training: TypeError: the value is not JSON text';

  // An empty list gives `[]`, while null, 0 and "" parse well yet leave `videos` undefined;
  // toEqual tells these two apart.
  it.each<[string, unknown, unknown]>([
    [
      'no setting',
      { settings: [] },
      { ok: false, failure: 'training: the answer holds no setting' },
    ],
    ['null', null, { ok: false, failure: 'training: the answer holds no setting' }],
    [
      'a first entry that is not a record',
      { settings: [3] },
      { ok: false, failure: 'training: the answer holds no setting' },
    ],
    [
      'a value that is not text',
      training([{ url: 'https://v/1' }]),
      { ok: false, failure: NOT_TEXT },
    ],
    ['a number value', training(5), { ok: false, failure: NOT_TEXT }],
    ['no value', { settings: [{}] }, { ok: false, failure: NOT_TEXT }],
    [
      'a list of videos',
      training('[{"url":"https://v/1"},{"url":"https://v/2"}]'),
      { ok: true, videos: [{ url: 'https://v/1' }, { url: 'https://v/2' }] },
    ],
    ['an empty list', training('[]'), { ok: true, videos: [] }],
    [
      'entries that are not records, or urls of the wrong types',
      training('[null, 3, {"url": 7}, {"url": {}}, {}]'),
      { ok: true, videos: [{ url: '' }, { url: '' }, { url: '7' }, { url: '' }, { url: '' }] },
    ],
    ['a value that is no list', training('{"url":"https://v/1"}'), { ok: true, videos: [] }],
    ['a value that spells nothing', training('null'), { ok: true, videos: undefined }],
    ['a zero', training('0'), { ok: true, videos: undefined }],
    ['an empty text', training('""'), { ok: true, videos: undefined }],
  ])('reads %s', (_case, answer, read) => {
    expect(decodeTraining(answer)).toEqual(read);
  });

  it('says why a value that is not JSON could not be read', () => {
    const read = decodeTraining(training('[{"url":'));
    expect(read.ok).toBe(false);
    // Only the prefix and error name are matched, since the rest of a SyntaxError's wording
    // depends on the JavaScript engine. The `!read.ok &&` is needed for types: the expect above
    // does not narrow the union.
    expect(!read.ok && read.failure).toMatch(/^training: SyntaxError: /);
  });
});
