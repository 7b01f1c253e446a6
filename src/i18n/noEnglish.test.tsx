// The check that a screen drawn in Hindi has no English left.
import { render, screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

import { Text } from '#/widgets/Text';

import { englishWords, expectNoEnglish } from '../../jest/hindi';

describe('English words', () => {
  // Single letters such as "a" and "b" do not count as words, and the name Tesmora passes without
  // being allowed; an allowed entry may be a whole phrase or a pattern.
  it.each<[string, (string | RegExp)[], string[]]>([
    ['निकासी ₹1250.5/-', [], []],
    ['Tesmora में लॉग इन करें', [], []],
    ['वॉलेट Wallet', [], ['Wallet']],
    ['ओटीपी OTP भेजा', [], ['OTP']],
    ['Asha Rao की लीड', ['Asha Rao'], []],
    ['asha@example.com पर भेजा', [/\S+@\S+/], []],
    ['a 1 b', [], []],
  ])('in %p (allowed %p) are %p', (text, allow, words) => {
    expect(englishWords(text, allow)).toEqual(words);
  });

  it('are found in texts and in labels a screen reader says, and named', () => {
    render(
      <View accessibilityLabel="Profile photo">
        <Text>नमस्ते</Text>
        <TextInput placeholder="Email ID" />
      </View>,
    );
    // The same screen must name both the label and the placeholder, so a check that stopped at its
    // first find would fail one of these two expectations.
    expect(() => expectNoEnglish(screen)).toThrow(/Profile photo.*: Profile, photo/);
    expect(() => expectNoEnglish(screen)).toThrow(/Email ID.*: Email, ID/);
    expect(() => expectNoEnglish(screen, { allow: ['Profile photo', 'Email ID'] })).not.toThrow();
  });
});
